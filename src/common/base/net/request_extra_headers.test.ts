// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { requestSignature } from '@/common/core/encrypt_utils';
import { appSettings } from '@/config/app_settings';
import type { SimContext } from '../../../../sim/context';
import { LXVNetwork } from './lxv_net';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';

const PATH = '/appapi/test/keyed';

/**
 * Echoes the posted body in an envelope, or null when there is none, so a request to this path can
 * succeed.
 */
function keyedRoute(app: FastifyInstance, ctx: SimContext): void {
  app.post(PATH, async (request, reply) => ctx.envelope(reply, request.body ?? null));
}

let sims: SimInstance[];

beforeAll(async () => {
  sims = await startSims(1, [keyedRoute]);
});
afterAll(() => Promise.all(sims.map((s) => s.app.close())));
beforeEach(() => {
  resetClient(sims.map((s) => s.url));
  sims[0].ctx.reset();
  signIn();
});

/**
 * Headers of the logged requests in order of arrival. Node lower-cases header names, hence
 * "idempotency-key" in the checks.
 */
const sent = () => sims[0].requests(PATH).map((e) => e.headers);
const post = (headers?: Record<string, string>) =>
  LXVNetwork.instance.request(PATH, { method: 'post', params: { a: 1 }, ...(headers ? { headers } : {}) });

describe('extra request headers', () => {
  it('a POST without them sends the usual headers; with a key only the key is added, unsigned', async () => {
    await post();
    await post({ 'Idempotency-Key': 'wd-key-1' });
    const [plain, keyed] = sent();
    expect(plain['idempotency-key']).toBeUndefined();
    // With the key taken out, the header names of both requests must match. Names are compared,
    // not values, because the timestamp and nonce are made anew per request.
    const { 'idempotency-key': key, ...rest } = keyed;
    expect(key).toBe('wd-key-1');
    expect(Object.keys(rest).sort()).toEqual(Object.keys(plain).sort());
    // The signature is recomputed from path, sign word, timestamp and nonce; the key is no input,
    // so the keyed request must match the same formula.
    for (const h of [plain, keyed]) {
      expect(h.signature).toBe(requestSignature(PATH, appSettings.signWord, h.timestamp, h.nonce));
    }
    expect(sims[0].ctx.log.every((e) => e.refused === null)).toBe(true);
  });

  it('the re-send after a time-out carries the same key', async () => {
    // The 600 ms delay outlasts the 150 ms time-out, so the first attempt fails; the fault applies
    // once, which lets the re-send get its 200.
    LXVNetwork.timeouts.apiMs = 150;
    sims[0].ctx.faults.push({ path: PATH, mode: 'slow', delayMs: 600, times: 1 });
    const response = await post({ 'Idempotency-Key': 'wd-key-2' });
    expect(response.code).toBe(200);
    expect(sent().map((h) => h['idempotency-key'])).toEqual(['wd-key-2', 'wd-key-2']);
  });
});
