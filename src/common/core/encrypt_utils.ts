import { sha256Hex } from './sha256_text';

/** API version that every request signs and sends. */
export const API_VERSION = '1.0';
/** Platform word that closes the signature text. */
export const SIGN_PLATFORM = 'android';

/**
 * Every header name the request step writes (a missing value removes one the request carried); the
 * simulator allows the same names across origins.
 */
export const APP_HEADER_NAMES: readonly string[] = [
  'token',
  'customUuid',
  'registrationId',
  'getuiClientId',
  'imei',
  'oaid',
  'os',
  'version',
  'versionCode',
  'vendor',
  'systemVersion',
  'systemModel',
  'deviceBrand',
  'appType',
  'appName',
  'appCode',
  'imVersion',
  'isVerifyBind',
  'signature',
  'apiVersion',
  'timestamp',
  'nonce',
];

export const EncryptUtils = {
  /** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex digits. */
  sha256Encode(text: string): string {
    return sha256Hex(text);
  },

  /** Current time in whole seconds since the epoch, in decimal. */
  getTimestamp(now: number = Date.now()): string {
    return String(Math.floor(now / 1000));
  },

  /** The request nonce: 11 decimal digits, the first 1–9. */
  getAesRandomKey(): string {
    const bytes = new Uint32Array(11);
    crypto.getRandomValues(bytes);
    let out = String(1 + (bytes[0] % 9));
    for (let i = 1; i < 11; i++) out += String(bytes[i] % 10);
    return out;
  },
};

/** The signed text: path, app word, API version, timestamp, nonce and platform, each ended by a line feed. */
export function signatureText(path: string, signWord: string, timestamp: string, nonce: string): string {
  return [path, signWord, API_VERSION, timestamp, nonce, SIGN_PLATFORM].map((line) => `${line}\n`).join('');
}

export function requestSignature(path: string, signWord: string, timestamp: string, nonce: string): string {
  return EncryptUtils.sha256Encode(signatureText(path, signWord, timestamp, nonce));
}
