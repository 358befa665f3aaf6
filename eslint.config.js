import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { lexvaneLintPlugin } from './scripts/lint/safe_html_rule.mjs';

const CLASS_ATTRIBUTE = String.raw`/\[class[~|^$*]?=/`;
const MODULE_CLASS = String.raw`/_[A-Za-z][A-Za-z0-9]*_[a-z0-9]{5}_[0-9]+/`;
const MODULE_CLASS_MESSAGE = 'Select by role, text or data-testid, not by a CSS-module class name.';
const CSS_MODULE_SELECTORS = [
  `Literal[value=${CLASS_ATTRIBUTE}]`,
  `TemplateElement[value.raw=${CLASS_ATTRIBUTE}]`,
  `Literal[value=${MODULE_CLASS}]`,
  `TemplateElement[value.raw=${MODULE_CLASS}]`,
  // antd-mobile's own class names (adm-…) are stable and allowed.
  "CallExpression[callee.property.name='toHaveClass'] > Literal:not([value=/^adm-/]):not([regex.pattern=/^\\^?adm-/])",
].map((selector) => ({ selector, message: MODULE_CLASS_MESSAGE }));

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
    // The simulator and test support hold no React; their `use…` helpers are Vitest set-ups.
    files: ['sim/**/*.ts', 'test/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Browser tests wait for a condition, never for a fixed time, and find elements by role, text or test
    // id, never by a CSS-module class name (hashed in the build, renamed with the style).
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for a condition (element, request, route); use page.clock for "nothing happens in N ms".',
        },
      ],
      'no-restricted-syntax': ['error', ...CSS_MODULE_SELECTORS],
    },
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
