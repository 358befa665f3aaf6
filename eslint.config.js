import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { lexvaneLintPlugin } from './scripts/lint/safe_html_rule.mjs';

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-test/**', 'dist-production/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/screenshots/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // App code stays free of test tools, Node built-ins, the simulator and the test-build harness.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/harness/**', 'src/main.tsx', 'src/shell/index_page.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['vitest', 'vitest/*', '@testing-library/*', 'fastify', '@fastify/*'],
              message: 'Test and server tools stay out of the app.',
            },
            { regex: '^node:', message: 'Node built-ins are not available in the app.' },
            {
              regex: '(^|/)(sim|test)(/|$)|^@test/',
              message: 'The simulator and test support are never imported by the app.',
            },
            { regex: '^@/harness(/|$)|(^|/)harness/', message: 'The harness exists only in the test build.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { lexvane: lexvaneLintPlugin },
    rules: { 'lexvane/safe-html-only': 'error' },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
  },
);
