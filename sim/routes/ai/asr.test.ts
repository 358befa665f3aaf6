// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { AsrAuthEntity } from '@/common/entity/asr_auth_entity';
import { register as registerAsr } from './asr';

let sim: SimInstance;

// Only the speech route is passed in, so these tests depend on no other route module listed here.
beforeAll(async () => {
  [sim] = await startSims(1, [registerAsr]);
});
afterAll(() => sim.app.close());
// Each test starts with a fresh client and simulator state, so a case that needs a session signs
// in itself.
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
});

/**
 * Null leaves the parameter out altogether, which is how the missing-group case is made.
 */
const grantOf = (groupId: string | null) =>
  LXVNetwork.instance.request('/appapi/appUser/getAsrAuth', {
    queryParams: groupId === null ? {} : { groupId },
    type: AsrAuthEntity,
  });

describe('speech grant of a group', () => {
  it.each([
    ['a group with its own credentials', '20001', { appId: '1308812345', hasSecrets: true }],
    ['a group granted without credentials', '20002', { appId: null, hasSecrets: false }],
    ['a group without a grant', '30000', { appId: null, hasSecrets: false }],
  ])('%s', async (_label, groupId, expected) => {
    signIn();
    const response = await grantOf(groupId);
    // A group without a grant is a successful reply too; only the credentials differ.
    expect(response.code).toBe(200);
    expect(response.data?.appId ?? null).toBe(expected.appId);
    expect(!!response.data?.secretId && !!response.data.secretKey).toBe(expected.hasSecrets);
  });

  it('is refused signed out or without a group', async () => {
    // Must run before signIn, since the same call succeeds for a signed-in member.
    expect((await grantOf('20001')).code).toBe(401);
    signIn();
    expect((await grantOf(null)).code).toBe(500);
  });
});
