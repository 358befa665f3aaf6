// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { randomInt } from 'node:crypto';
import { SIGNATURE_VECTOR as V } from '../test/support/signature_vector';
import { FIXED_HEADER_VALUES } from './app_headers';
import { loadBuildSettings } from './settings';
import { expectedSignature, verifyRequest, type SignedHeaders } from './signature';

/**
 * The verifier takes its clock in milliseconds and divides by 1000, hence the factor. Using the
 * vector's own timestamp as the current time makes the skew 0, so the vector passes on whatever
 * day the tests run.
 */
const VECTOR_NOW = Number(V.timestamp) * 1000;

/**
 * Overrides are spread last, so a key passed as undefined replaces the default. That is how the
 * cases for a missing nonce and a missing os are built.
 */
function vectorHeaders(overrides: Partial<SignedHeaders> = {}): SignedHeaders {
  return {
    signature: V.signature,
    timestamp: V.timestamp,
    nonce: V.nonce,
    apiVersion: FIXED_HEADER_VALUES.apiVersion,
    appType: FIXED_HEADER_VALUES.appType,
    appName: FIXED_HEADER_VALUES.appName,
    appCode: FIXED_HEADER_VALUES.appCode,
    os: 'android',
    ...overrides,
  };
}

/** The signature with one hex digit changed. */
function tampered(signature: string): string {
  // Swapping the first character for 'a', or for 'b' when it is 'a' already, ensures a different
  // string of the same length.
  return (signature[0] === 'a' ? 'b' : 'a') + signature.slice(1);
}

describe('simulator verifier', () => {
  it('computes the fixed vector', () => {
    expect(expectedSignature(V.path, V.signWord, V.timestamp, V.nonce)).toBe(V.signature);
  });

  // Null stands for acceptance. verifyRequest returns the first check that fails, so each refused
  // row leaves the earlier checks satisfied. The nonce '12345678902' has eleven digits and no
  // leading zero, so it passes the format check and fails only at the hash, while '02345678901' is
  // stopped by the format check.
  it.each<[string, string, Partial<SignedHeaders>, string | null]>([
    ['accepts the fixed vector', V.path, {}, null],
    ['accepts it with a separate query', `${V.path}?x=1`, {}, null],
    ['refuses a tampered signature', V.path, { signature: tampered(V.signature) }, '签名校验失败'],
    ['refuses another path', '/publicApi/home/other', {}, '签名校验失败'],
    ['refuses another nonce', V.path, { nonce: '12345678902' }, '签名校验失败'],
    ['refuses a missing nonce', V.path, { nonce: undefined }, '缺少签名参数'],
    ['refuses another API version', V.path, { apiVersion: '2.0' }, '接口版本不正确'],
    ['refuses another app', V.path, { appCode: 'other.app' }, '应用标识不正确'],
    ['refuses a request without os', V.path, { os: undefined }, '缺少设备系统标识'],
    ['refuses a nonce with a leading zero', V.path, { nonce: '02345678901' }, '随机数格式不正确'],
  ])('%s', (_label, url, overrides, reason) => {
    expect(verifyRequest(url, vectorHeaders(overrides), V.signWord, VECTOR_NOW)).toBe(reason);
  });

  it('refuses the fixed vector once its time has passed', () => {
    // One second beyond the 300 allowed. The limit itself is still inside the window, because the
    // verifier compares with a strict "greater than".
    expect(verifyRequest(V.path, vectorHeaders(), V.signWord, VECTOR_NOW + 301_000)).toBe('请求时间已过期');
  });
});

describe('simulator signature check', () => {
  const word = loadBuildSettings().signWord;

  const server = useSimServer({ resetEach: false });

  // Signs with the real clock and a new nonce per call, then lays the three fresh values over the
  // vector's identity headers. The upper bound of randomInt is exclusive, so the nonce has eleven
  // digits and never starts with 0, as the format check demands.
  function headers(path: string, tamper = false) {
    const timestamp = String(Math.floor(Date.now() / 1000));
    const nonce = String(randomInt(10_000_000_000, 100_000_000_000));
    const signature = expectedSignature(path, word, timestamp, nonce);
    return {
      ...vectorHeaders(),
      signature: tamper ? tampered(signature) : signature,
      timestamp,
      nonce,
    } as Record<string, string>;
  }

  // Both rows send the same URL and differ only in the text that was signed; the verifier tries
  // the bare path first and then the path with its query.
  it.each([
    ['bare path with a separate query', '/publicApi/home/domainList', '/publicApi/home/domainList?x=1'],
    ['path with its query', '/publicApi/home/domainList?x=1', '/publicApi/home/domainList?x=1'],
  ])('accepts a signature over the %s', async (_label, signed, sent) => {
    const reply = await server.app.inject({ method: 'GET', url: sent, headers: headers(signed) });
    expect(reply.json()).toMatchObject({ code: 200 });
  });

  it('refuses a tampered signature with a clear message and logs it', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/publicApi/home/domainList',
      headers: headers('/publicApi/home/domainList', true),
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ code: 403, msg: '签名校验失败' });
    // The newest log entry belongs to the request just injected, so no other request may come
    // between the two.
    expect(server.ctx.log.at(-1)?.refused).toBe('签名校验失败');
  });

  it('lets the probe through without app headers', async () => {
    const reply = await server.app.inject({ method: 'HEAD', url: '/publicApi/home/temp' });
    expect(reply.statusCode).toBe(200);
  });
});
