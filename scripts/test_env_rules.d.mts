/**
 * Gives TypeScript callers the types of the constants and functions in the plain JavaScript module
 * of the same name.
 */
export declare const SYSTEM_CHROMIUM_PATHS: string[];
export declare const CHROMIUM_PACKAGE: string;
export declare const CJK_FONT_PACKAGE: string;
export declare const SHARD_PACKAGE: string;

export interface TestEnvFacts {
  chromiumPathEnv: string | undefined;
  chromiumPathEnvExists: boolean;
  systemChromium: string | null;
  cjkFonts: boolean;
  ipTool: boolean;
  debian: boolean;
  root: boolean;
  sudo: boolean;
}

/**
 * Callers narrow on status first: chromium is a path in a ready plan but may be null in an install
 * plan.
 */
export type TestEnvPlan =
  | { status: 'ready'; chromium: string }
  | { status: 'install'; packages: string[]; commands: string[][]; chromium: string | null }
  | { status: 'stop'; message: string };

export declare function installCommandText(packages: string[], useSudo: boolean): string;
export declare function planTestEnv(facts: TestEnvFacts): TestEnvPlan;
