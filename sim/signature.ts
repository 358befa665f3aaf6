import { createHash } from 'node:crypto';
import { FIXED_HEADER_VALUES, SIGNED_PLATFORM } from './app_headers';

export interface SignedHeaders {
  signature?: string;
  timestamp?: string;
  nonce?: string;
  apiVersion?: string;
  appType?: string;
  appName?: string;
  appCode?: string;
  os?: string;
}

const MAX_SKEW_SECONDS = 300;

export const NONCE_REPLAYED = '请求已失效，请勿重复提交';

/** The signature the platform expects for a request to `path` with this timestamp and nonce. */
export function expectedSignature(path: string, signWord: string, timestamp: string, nonce: string): string {
  const lines = [path, signWord, FIXED_HEADER_VALUES.apiVersion, timestamp, nonce, SIGNED_PLATFORM];
  return createHash('sha256')
    .update(lines.map((line) => `${line}\n`).join(''), 'utf8')
    .digest('hex');
}

/**
 * Checks the signature and identity headers of an API request. The signature may cover the bare path or
 * the path with its raw query: a query written into the path and one given separately look alike here.
 * A client that addresses the whole URL signs it with the scheme and host it used (`origin`).
 * Returns the reason for refusal, or null when the request is genuine.
 */
export function verifyRequest(
  url: string,
  headers: SignedHeaders,
  signWord: string,
  now = Date.now(),
  origin?: string,
): string | null {
  const { signature, timestamp, nonce } = headers;
  if (!signature || !timestamp || !nonce) return '缺少签名参数';
  if (headers.apiVersion !== FIXED_HEADER_VALUES.apiVersion) return '接口版本不正确';
  if (
    headers.appType !== FIXED_HEADER_VALUES.appType ||
    headers.appName !== FIXED_HEADER_VALUES.appName ||
    headers.appCode !== FIXED_HEADER_VALUES.appCode
  ) {
    return '应用标识不正确';
  }
  if (!headers.os) return '缺少设备系统标识';
  if (!/^\d{11}$/.test(nonce) || nonce[0] === '0') return '随机数格式不正确';
  if (!/^\d+$/.test(timestamp) || Math.abs(Number(timestamp) - now / 1000) > MAX_SKEW_SECONDS)
    return '请求时间已过期';
  const bare = url.split('?')[0];
  const paths = bare === url ? [url] : [bare, url];
  const candidates = origin ? [...paths, ...paths.map((p) => origin + p)] : paths;
  const genuine = candidates.some(
    (path) => expectedSignature(path, signWord, timestamp, nonce) === signature,
  );
  return genuine ? null : '签名校验失败';
}

/**
 * The nonces of genuine requests while their timestamp is inside the window: a second request with a
 * nonce already seen is a replay. Older nonces are dropped, since their timestamps fail the window anyway.
 */
export class NonceBook {
  private seen = new Map<string, number>();

  /** Records the nonce of a genuine request; false when it was seen before. */
  admit(nonce: string, timestamp: string, now = Date.now()): boolean {
    const nowSeconds = now / 1000;
    for (const [n, until] of this.seen) if (until < nowSeconds) this.seen.delete(n);
    if (this.seen.has(nonce)) return false;
    this.seen.set(nonce, Number(timestamp) + MAX_SKEW_SECONDS);
    return true;
  }
}
