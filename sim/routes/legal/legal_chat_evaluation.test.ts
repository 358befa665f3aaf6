// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { relayOf } from '../../im/im_access';

const MEMBER = 'sim-token-100238';
const OUTSIDER = 'sim-token-100239';
const GROUP = '@TGS#2WCM50001';
/**
 * This has to match the account in the evaluation fixture. If it differed, platformPosts would
 * find nothing and the checks for no posts would pass without proving anything.
 */
const PLATFORM = '7f3c9a1e5b2d4c6f8a0b1c2d3e4f5a6b';

describe('legal chat evaluation routes', () => {
  const app = () => server.app;
  const get = (token = MEMBER, groupId = GROUP) =>
    callSim(app(), 'GET', '/appapi/appraise/get', undefined, { token, query: { groupId } });
  // The default staffType '3' matches what the invitation control uses when none is given, so a
  // case fails on it only when it overrides it.
  const add = (body: Record<string, unknown>, token = MEMBER) =>
    callSim(
      app(),
      'POST',
      '/appapi/appraise/add',
      { groupId: GROUP, staffType: '3', content: '', ...body },
      {
        token,
      },
    );
  const invite = (body: Record<string, unknown> = {}) =>
    app().inject({
      method: 'POST',
      url: '/__sim/legal/evaluation/invite',
      payload: { groupID: GROUP, ...body },
    });
  // Collects the raw data of the platform's messages in this group, read from the relay's store
  // and not from a route.
  const platformPosts = () =>
    [...relayOf(server.ctx)!.store.byID.values()]
      .filter((m) => m.sender === PLATFORM && m.groupID === GROUP)
      .map((m) => m.elements.customElem?.data);

  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    server.ctx.reset();
    // The invitation control answers 400 for a group the relay does not know, so the legal groups
    // are seeded before each test.
    await app().inject({ method: 'POST', url: '/__sim/legal/seed' });
  });

  it('answers no record before an invitation, the open invitation after it, and refuses outsiders', async () => {
    expect((await get()).data).toBeNull();
    // The control takes the number 5 but the record answers the string '5', since the staff type
    // is stored as text.
    await invite({ staffType: 5, notice: false });
    expect((await get()).data).toMatchObject({ staffType: '5', status: 0, grade: null });
    const refused = await get(OUTSIDER);
    expect([refused.code, refused.msg]).toEqual([500, '您不是该群成员，无法评价']);
    const unsigned = await get('');
    expect(unsigned.code).toBe(401);
  });

  it.each([
    [{ grade: '0' }, '请选择1至5分的评分'],
    [{ grade: '6' }, '请选择1至5分的评分'],
    [{ grade: 4 }, '请选择1至5分的评分'],
    [{ grade: '4.5' }, '请选择1至5分的评分'],
    [{ grade: null }, '请选择1至5分的评分'],
    [{ grade: '4', staffType: '2' }, '评价对象有误'],
    [{ grade: '4', content: 'x'.repeat(201) }, '评价内容不能超过200字'],
  ])('refuses %j with "%s" and posts nothing', async (body, msg) => {
    // The invitation is opened first so that the refusal comes from the rating itself and not from
    // a missing invitation. The notice is turned off because these cases do not need it.
    await invite({ notice: false });
    const answer = await add(body);
    expect([answer.code, answer.msg]).toEqual([500, msg]);
    expect(platformPosts()).toEqual([]);
    // The invitation must still be open after a refusal, so the member can try again.
    expect((await get()).data).toMatchObject({ status: 0 });
  });

  it('needs an open invitation, takes one rating, and the platform posts the result into the group', async () => {
    // Nothing has been invited yet, so even a valid grade is turned away.
    expect((await add({ grade: '4' })).msg).toBe('当前没有待评价的服务');
    await invite({ notice: false });
    // A staffType of null skips the comparison with the invitation, so the rating goes through.
    const done = await add({ grade: '4', content: '律师回复很及时', staffType: null });
    expect([done.code, done.msg]).toEqual([200, '操作成功']);
    // The posted message carries the grade as the number 4, while the stored record below keeps
    // the string '4'. The comparison is on exact text, so the key order matters as well.
    expect(platformPosts()).toEqual([JSON.stringify({ status: 1, grade: 4, content: '律师回复很及时' })]);
    expect((await get()).data).toMatchObject({ status: 1, grade: '4', content: '律师回复很及时' });
    const again = await add({ grade: '5' });
    expect([again.code, again.msg]).toEqual([500, '本次服务已评价']);
    // The refused second rating must not post another result.
    expect(platformPosts()).toHaveLength(1);
    expect((await add({ grade: '5' }, OUTSIDER)).msg).toBe('您不是该群成员，无法评价');
  });

  it('the invitation control sends the group notice unless told not to', async () => {
    // The spy is set after the seed, so it records only the calls made by the two invitations
    // below.
    const act = vi.spyOn(relayOf(server.ctx)!.groups, 'act');
    await invite({ staffType: 3 });
    await invite({ notice: false });
    // Two invitations but one call: the second was told not to send the notice.
    expect(act.mock.calls.map((c) => c[0])).toEqual([
      { action: 'customData', groupID: GROUP, customData: '{"staffType":3,"status":0}' },
    ]);
    expect((await invite({ groupID: '@TGS#NONE' })).statusCode).toBe(400);
  });
});
