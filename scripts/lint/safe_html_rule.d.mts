/*
 * Types the lint rule, its plugin and the one exempt file path.
 */
import type { ESLint, Rule } from 'eslint';

export const SAFE_HTML_FILE: string;
export const safeHtmlRule: Rule.RuleModule;
export const lexvaneLintPlugin: ESLint.Plugin;
