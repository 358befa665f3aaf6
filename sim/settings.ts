import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The same build settings the app is built with (the .env files). */
export function loadBuildSettings(mode = process.env.SIM_MODE ?? 'development') {
  const env = loadEnv(mode, projectRoot, ['VITE_', 'SIM_']);
  return {
    signWord: env.VITE_SIGN_WORD,
    productionApiUrl: env.VITE_PRODUCTION_API_URL,
    wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
    imSdkAppId: Number(env.VITE_IM_SDK_APP_ID),
    imSigSecret: process.env.SIM_IM_SIG_SECRET ?? env.SIM_IM_SIG_SECRET ?? '',
    sessionSecret: process.env.SIM_SESSION_SECRET ?? env.SIM_SESSION_SECRET ?? '',
  };
}

export interface SimOptions {
  port: number;
  host: string;
  /** Base URLs of the API instances, first the primary. */
  apiUrls: string[];
  /** Origins allowed by CORS; empty allows any loopback origin. */
  appOrigins: string[];
  signWord: string;
  /** The app's WeChat app id, which the payment values carry. */
  wechatAppId: string;
  /** Silence Fastify's request log. */
  quiet: boolean;
  /** Print each SMS code sent (the development run, whose users have no phone to receive it). */
  smsConsole: boolean;
  /** Signs session tokens and IM signatures; the same on every instance, so each accepts the others'. */
  sessionSecret: string;
  /** Test builds: the fixed test tokens of `accounts/test_tokens` open the sessions they name. */
  fixedTokens: boolean;
}

export function optionsFromEnv(overrides: Partial<SimOptions> = {}): SimOptions {
  const port = Number(overrides.port ?? process.env.SIM_PORT ?? 4010);
  const host = overrides.host ?? process.env.SIM_HOST ?? '127.0.0.1';
  const apiUrls = (process.env.SIM_API_URLS ?? 'http://127.0.0.1:4010,http://127.0.0.1:4011')
    .split(',')
    .map((s) => s.trim());
  const appOrigins = (process.env.SIM_APP_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return {
    port,
    host,
    apiUrls,
    appOrigins,
    signWord: loadBuildSettings().signWord,
    wechatAppId: loadBuildSettings().wechatAppId,
    quiet: process.env.SIM_QUIET === '1',
    smsConsole: process.env.SIM_SMS_CONSOLE === '1',
    sessionSecret: loadBuildSettings().sessionSecret,
    fixedTokens: process.env.SIM_MODE === 'test' || process.env.VITEST === 'true',
    ...overrides,
  };
}
