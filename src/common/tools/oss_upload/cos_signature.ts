import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** How long a request signature stays valid, in seconds. */
export const SIGN_VALID_SECONDS = 1200;

/** The names and the text of a signed list: "a;b" and "a=1&b=2". */
export interface SignedList {
  readonly list: string;
  readonly text: string;
}

/** Lower-case hex HMAC-SHA1 of `message` under `key`. */
export function getSignKey(key: string, message: string): string {
  return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(message)));
}

/** The entries sorted by their lower-case key, comparing code units. */
export function keySort(map: Record<string, string>): [string, string][] {
  return Object.entries(map)
    .map(([k, v]): [string, string] => [k.toLowerCase(), v])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function signedList(map: Record<string, string>): SignedList {
  const sorted = keySort(map);
  return {
    list: sorted.map(([k]) => k).join(';'),
    // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes upper-case hex.
    text: sorted.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  };
}

/** The signed header list and header text. */
export function getHeaderSign(headers: Record<string, string>): SignedList {
  return signedList(headers);
}

/** The URL parameters of a request path: the part after its last "?", or nothing without one. */
export function getPathSign(path: string): SignedList {
  const cut = path.lastIndexOf('?');
  if (cut < 0) return { list: '', text: '' };
  const params: Record<string, string> = {};
  for (const pair of path.slice(cut + 1).split('&')) {
    const pieces = pair.split('=');
    params[pieces[0]] = pieces[pieces.length - 1];
  }
  return signedList(params);
}

/** Current Unix time in seconds, as a decimal text. */
export function getTimestamp(now: number = Date.now()): string {
  return String(Math.floor(now / 1000));
}

/** The end of a signature's validity: `start` (or now) plus 1200 seconds, as a decimal text. */
export function getEndTimestamp(start: string = getTimestamp()): string {
  return String(Number(start) + SIGN_VALID_SECONDS);
}

export interface CosCredentials {
  readonly tempSecretId: string | null;
  readonly tempSecretKey: string | null;
}

/** The `Authorization` text of a PUT of `requestPath` with the signed `headers`. */
export function cosAuthorization(
  credentials: CosCredentials,
  headers: Record<string, string>,
  requestPath: string,
  start: string = getTimestamp(),
): string {
  const keyTime = `${start};${getEndTimestamp(start)}`;
  const signKey = getSignKey(credentials.tempSecretKey ?? '', keyTime);
  const params = getPathSign(requestPath);
  const header = getHeaderSign(headers);
  const format = `put\n${requestPath}\n${params.text}\n${header.text}\n`;
  const toSign = `sha1\n${keyTime}\n${bytesToHex(sha1(utf8ToBytes(format)))}\n`;
  const signature = getSignKey(signKey, toSign);
  return (
    `q-sign-algorithm=sha1&q-ak=${credentials.tempSecretId ?? ''}` +
    `&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
    `&q-header-list=${header.list}&q-url-param-list=${params.list}&q-signature=${signature}`
  );
}
