/**
 * The app's one logger. Every entry names its context; values are masked before they are printed, so
 * phone numbers and secrets never reach the console or the debug ring.
 */

const MAX_ENTRIES = 500;
const entries: string[] = [];

/** Keys whose values are never printed. */
const SECRET_KEYS = new Set([
  'token',
  'password',
  'code',
  'smscode',
  'logincode',
  'sign',
  'idcard',
  'faceid',
  'nonce',
  'license',
  'licence',
]);
const PHONE = /(?<!\d)((?:\+?86)?1\d{2})\d{4}(\d{4})(?!\d)/g;

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || k.endsWith('token') || k.endsWith('password');
}

/** 13812346621 → 138****6621, anywhere in a text. */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1****$2');
}

/** A copy of a value fit to print: phones masked, secret keys' values dropped, errors as their text. */
export function maskForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskPhones(value);
  if (typeof value === 'number' || typeof value === 'bigint') return maskPhones(String(value));
  if (value instanceof Error) return maskPhones(errorText(value));
  if (value === null || typeof value !== 'object') return value;
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((v) => maskForLog(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? '***' : maskForLog(v, depth + 1);
  return out;
}

/** The text of any thrown value: "Name: message" for errors, the value's text otherwise. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  try {
    return typeof error === 'string' ? error : String(error);
  } catch {
    return 'unknown error';
  }
}

function line(context: string, details: readonly unknown[]): string {
  const parts = details.map((d) => {
    const m = maskForLog(d);
    if (typeof m === 'string') return m;
    try {
      return JSON.stringify(m, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
    } catch {
      return String(m);
    }
  });
  return [maskPhones(context), ...parts].join(' ');
}

function remember(entry: string): void {
  entries.push(entry);
  if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
}

const isDev = (): boolean => !!import.meta.env?.DEV;

export const log = {
  /** Development output: kept in the debug ring, printed only in development builds. */
  debug(context: string, ...details: unknown[]): void {
    remember(line(context, details));
    if (isDev()) console.debug(maskPhones(context), ...details.map((d) => maskForLog(d)));
  },
  warn(context: string, ...details: unknown[]): void {
    remember(line(context, details));
    console.warn(maskPhones(context), ...details.map((d) => maskForLog(d)));
  },
  error(context: string, ...details: unknown[]): void {
    remember(line(context, details));
    console.error(maskPhones(context), ...details.map((d) => maskForLog(d)));
  },
};

/** The debug ring: the last entries, for tests and diagnostics. */
export const debugLog = {
  /** A line only for the ring (and the console in development, outside tests). */
  write(entry: string): void {
    remember(maskPhones(entry));
    if (isDev() && import.meta.env.MODE !== 'test') console.debug(maskPhones(entry));
  },
  entries(): readonly string[] {
    return entries;
  },
  clear(): void {
    entries.length = 0;
  },
};

/** The address without its query, for logs (signed addresses carry their signature there). */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
