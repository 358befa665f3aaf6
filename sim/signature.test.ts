// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EncryptUtils, requestSignature, signatureText } from '../src/common/tools/encrypt_utils';
import { buildServer } from './server';
import { loadBuildSettings } from './settings';

describe('request signature', () => {
  it('signs a fixed vector', () => {
    const text = signatureText('/publicApi/home/domainList', 'Abcdefg', '1700000000', '12345678901');
    expect(text).toBe('/publicApi/home/domainList\nAbcdefg\n1.0\n1700000000\n12345678901\nandroid\n');
    expect(requestSignature('/publicApi/home/domainList', 'Abcdefg', '1700000000', '12345678901')).toBe(
      EncryptUtils.sha256Encode(text),
    );
    expect(EncryptUtils.sha256Encode('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('draws 11-digit nonces and second timestamps', () => {
    for (let i = 0; i < 50; i++) expect(EncryptUtils.getAesRandomKey()).toMatch(/^[1-9]\d{10}$/);
    expect(EncryptUtils.getTimestamp(1_700_000_000_999)).toBe('1700000000');
  });
});

describe('simulator signature check', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  const word = loadBuildSettings().signWord;

  beforeAll(async () => {
    server = await buildServer({ port: 0, quiet: true });
  });
  afterAll(() => server.app.close());

  function headers(path: string, tamper = false) {
    const timestamp = EncryptUtils.getTimestamp();
    const nonce = EncryptUtils.getAesRandomKey();
    const signature = requestSignature(path, word, timestamp, nonce);
    return {
      signature: tamper ? signature.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) : signature,
      timestamp,
      nonce,
      apiVersion: '1.0',
      appType: 'client.app',
      appName: 'client.app',
      appCode: 'client.app',
      os: 'android',
    };
  }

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
    expect(server.ctx.log.at(-1)?.refused).toBe('签名校验失败');
  });

  it('lets the probe through without app headers', async () => {
    const reply = await server.app.inject({ method: 'HEAD', url: '/publicApi/home/temp' });
    expect(reply.statusCode).toBe(200);
  });
});
