// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DynamicDomainEntity } from '@/common/entity/dynamic_domain_entity';
import { requestSignature } from '@/common/core/encrypt_utils';
import { CheckVersionUpdate, EventBusUtils } from '@/common/core/event_bus_manage';
import { appSettings } from '@/config/app_settings';
import { resetClient, startSims, type SimInstance } from '@test/support/net_test_harness';
import type { Fault } from '../../../../sim/context';
import { fetchDomainRequest, fetchWithin } from './fetch_request';
import { LXVNetwork } from './lxv_net';

const DOMAIN_LIST = '/publicApi/home/domainList';

let sims: SimInstance[];
let sim: SimInstance;

beforeAll(async () => {
  // Adds a route whose reply asks for a forced update; the signing test below uses it.
  sims = await startSims(1, [
    (app) =>
      app.get('/publicApi/test/force', async (_q, reply) => reply.send({ code: 200, forceUpdate: true })),
  ]);
  sim = sims[0];
});
afterAll(async () => {
  await Promise.all(sims.map((s) => s.app.close()));
});
beforeEach(() => {
  resetClient([sim.url]);
  // Shorter than the 400 ms delay of the slow fault, so that case runs into the time-out, and does
  // so twice without slowing the test much.
  LXVNetwork.timeouts.domainMs = 150;
  sim.ctx.reset();
});

/**
 * `fail` is a list so that a second `onFail` call for one request would show up. `sent` counts the
 * requests that reached the simulator, re-sent ones included.
 */
interface Outcome {
  ok: boolean;
  fail: [string, number][];
  msg: string | null;
  sent: number;
}

/** The domain list asked once by each request path, with the outcome each gave. */
const paths = {
  axios: (onFail: (msg: string, code: number) => void) =>
    LXVNetwork.instance.request(DOMAIN_LIST, { dynamicDomain: true, type: DynamicDomainEntity, onFail }),
  fetch: (onFail: (msg: string, code: number) => void) =>
    fetchDomainRequest(DOMAIN_LIST, { type: DynamicDomainEntity, onFail }),
};

async function ask(path: keyof typeof paths, fault: Fault | null): Promise<Outcome> {
  // Each test asks twice, once per client, so the reset keeps `sent` to the requests of this ask
  // alone.
  sim.ctx.reset();
  // Pushes a copy, because the same table entry serves both clients and must reach the second one
  // unchanged.
  if (fault) sim.ctx.faults.push({ ...fault });
  const fail: [string, number][] = [];
  // There is no try here: both clients must resolve with a response even when the request fails,
  // and report the failure through `onFail`.
  const response = await paths[path]((msg, code) => fail.push([msg, code]));
  return {
    ok: (response.data?.result?.length ?? 0) > 0,
    fail,
    msg: response.msg,
    sent: sim.requests(DOMAIN_LIST).length,
  };
}

describe('the domain list over fetch', () => {
  // A failed transport reports code -1, while an envelope with another code reports that code.
  // `sent` shows the re-send rule: a 5xx status, a time-out or a dropped connection is tried once
  // more, a 404 or a received envelope is not. The dropped connection gives an empty text, as
  // `exceptionText` does for that kind.
  const faults: [string, Fault | null, Partial<Outcome>][] = [
    ['an answer', null, { ok: true, fail: [], sent: 1 }],
    [
      'a 503 once, re-sent',
      { path: DOMAIN_LIST, mode: 'status', status: 503, times: 1 },
      { ok: true, sent: 2 },
    ],
    [
      'a 500 with a message, twice',
      { path: DOMAIN_LIST, mode: 'status', status: 500, msg: '服务繁忙', times: 2 },
      { ok: false, fail: [['服务繁忙', -1]], sent: 2 },
    ],
    [
      'a 404, not re-sent',
      { path: DOMAIN_LIST, mode: 'status', status: 404 },
      { ok: false, fail: [['接口地址不存在', -1]], sent: 1 },
    ],
    [
      'an envelope with another code',
      { path: DOMAIN_LIST, mode: 'code', code: 500, msg: '服务异常' },
      { ok: false, fail: [['服务异常', 500]], sent: 1 },
    ],
    [
      'an answer later than the time-out, twice',
      { path: DOMAIN_LIST, mode: 'slow', delayMs: 400, times: 2 },
      { ok: false, fail: [['请求超时，请稍后再试', -1]], sent: 2 },
    ],
    [
      'a dropped connection, twice',
      { path: DOMAIN_LIST, mode: 'close', times: 2 },
      { ok: false, fail: [['', -1]], sent: 2 },
    ],
  ];

  it.each(faults)('%s: the outcome of the axios client', async (_name, fault, expected) => {
    const viaFetch = await ask('fetch', fault);
    expect(viaFetch).toMatchObject(expected);
    // Compares the whole outcome, including `msg`, which no row of the table lists as expected.
    expect(viaFetch).toEqual(await ask('axios', fault));
  });

  it('is signed like every API call and raises a forced update', async () => {
    await fetchDomainRequest(DOMAIN_LIST);
    const [entry] = sim.requests(DOMAIN_LIST);
    expect(entry.refused).toBeNull();
    const h = entry.headers;
    // Recomputes the signature from the timestamp and nonce actually sent, so the check holds
    // whatever values the request chose.
    expect(h.signature).toBe(requestSignature(DOMAIN_LIST, appSettings.signWord, h.timestamp, h.nonce));
    expect(h.os).toBe('android');

    const events: string[] = [];
    EventBusUtils.on(CheckVersionUpdate, (e) => events.push(e));
    await fetchDomainRequest('/publicApi/test/force');
    // Lets pending microtasks run, so an event delivered just after the request is still seen. The
    // exact list also proves that it was raised only once.
    await Promise.resolve();
    expect(events).toEqual([CheckVersionUpdate.compelUpdate]);
  });

  it('gives a probe the status of a HEAD, and a stopped host a network failure', async () => {
    expect((await fetchWithin(`${sim.url}/publicApi/home/temp`, { method: 'HEAD' }, 1000)).status).toBe(200);
    // Expects the connection to fail at once. The rejection must carry the same code that axios
    // gives a network failure.
    await expect(fetchWithin('http://127.0.0.1:9/none', { method: 'HEAD' }, 1000)).rejects.toMatchObject({
      code: 'ERR_NETWORK',
    });
  });
});
