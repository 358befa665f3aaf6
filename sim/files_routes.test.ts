/*
 * Asks the simulator's download routes for files in process and checks what a client would get:
 * status, content type and first bytes. Private files are requested with a `sign` and `expires`
 * pair from the simulator's own signer, the evidence file with a token header. One generated PDF
 * is also read as a structure, to see that its offsets hold.
 */
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { signedLinksOf } from './signed_links';

describe('file downloads of the simulator', () => {
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  const server = useSimServer({ resetEach: false });

  const PRIVATE = '/oss/private/chat/tiaojie_xieyi.pdf';
  // Signs for one path; a negative `ttl` yields a signature that has already run out.
  const query = (path: string, ttl?: number) => {
    const { sign, expires } = signedLinksOf(server.ctx).query(path, ttl);
    return `?sign=${sign}&expires=${expires}`;
  };

  it.each([
    ['/oss/download/contract/laodong_hetong.pdf', 'application/pdf', '%PDF-1.4'],
    ['/oss/download/get?name=qisuzhuang.pdf', 'application/pdf', '%PDF-1.4'],
    ['/oss/download/evidence/qisuzhuang', 'application/pdf', '%PDF-1.4'],
    ['/oss/download/order/juanzong.zip', 'application/zip', 'PK'],
  ])('serves %s as %s', async (url, type, head) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    // Latin-1 maps each byte to one character, so binary content compares exactly with the
    // expected head.
    expect(reply.rawPayload.subarray(0, head.length).toString('latin1')).toBe(head);
  });

  it('a generated PDF has a cross-reference table that points at its objects', async () => {
    const text = (await get('/oss/download/contract/laodong_hetong.pdf')).rawPayload.toString('latin1');
    const start = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // Only in-use entries, marked `n`, match. The free entry for object 0 is skipped, so index 0
    // belongs to object 1.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((at, i) => expect(text.slice(at, at + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
  });

  // The queries are functions because the table is built while tests are collected, and signing
  // needs the server's context at run time.
  it.each<[string, () => string, number]>([
    ['no signature', () => '', 403],
    ['a forged signature', () => '?sign=sim9999999999&expires=9999999999', 403],
    ['the signature of another file', () => query('/oss/private/chat/other.pdf'), 403],
    ['an expired signature', () => query(PRIVATE, -1), 403],
    ['a valid signature', () => query(PRIVATE), 200],
  ])('a private file with %s answers %s', async (_what, search, status) => {
    expect((await get(`${PRIVATE}${search()}`)).statusCode).toBe(status);
  });

  it('the evidence download needs the token header and no signature', async () => {
    // Clients of this route read the HTTP status, so the refusal must be a real 401 and not only
    // an envelope code.
    expect((await get('/appapi/evidence/base/download/12')).statusCode).toBe(401);
    const reply = await get('/appapi/evidence/base/download/12', { token: 'sim-token' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('application/pdf');
  });
});
