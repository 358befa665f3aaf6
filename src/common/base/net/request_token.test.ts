/*
 * Checks which token header reaches the server when a request gives no token, its own token or
 * null. Requests go through the client directly and through the controller helper, against a
 * simulated server whose log is read after each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseController } from '@/common/base/base_controller';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { LXVNetwork } from './lxv_net';

describe('per-request token', () => {
  let sim: SimInstance;
  const path = '/appapi/device/onlineMsg';
  const lastToken = () => sim.requests(path).at(-1)?.headers.token;

  beforeAll(async () => {
    [sim] = await startSims(1);
  });
  afterAll(() => sim.app.close());
  beforeEach(() => {
    resetClient([sim.url]);
    sim.ctx.reset();
    signIn('tk-session');
  });

  // An absent option falls back to the session's token, while null counts as given and is then
  // dropped from the headers, so the two must stay distinct.
  it.each([
    ['no option: the session token', {}, 'tk-session'],
    ['a given token instead', { token: 'tk-pending' }, 'tk-pending'],
    ['null: no token header at all', { token: null }, undefined],
  ])('%s', async (_label, option, sent) => {
    await LXVNetwork.instance.request(path, { method: 'post', ...option });
    expect(lastToken()).toBe(sent);
  });

  it('passes through the controller request helper', async () => {
    const controller = new BaseController();
    await controller.postRequest(path, () => {}, { showLoadAnimation: false, token: null });
    expect(lastToken()).toBeUndefined();
    // A second call without the option gets the session token again: the null held for one
    // request.
    await controller.postRequest(path, () => {}, { showLoadAnimation: false });
    expect(lastToken()).toBe('tk-session');
  });
});
