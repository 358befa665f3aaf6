// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';

/**
 * In the first contract group the owner signs, the colleague is an ordinary member and the lawyer
 * is no member at all, which gives the three answers the routes can make to a signed-in caller.
 */
const OWNER = 'sim-token-100238';
const COLLEAGUE = 'sim-token-100239';
const LAWYER = 'sim-token-200012';
const GROUP = '@TGS#2WCM50101';
const CONFIRMED_FIRST = '@TGS#2WCM50102';
/**
 * The group ids contain '#', which would start a URL fragment if it were not encoded, and the
 * route would then see a shortened id.
 */
const list = (groupID: string) => `/appapi/chatGroup/groupContractList/${encodeURIComponent(groupID)}`;

describe('contract routes', () => {
  const app = () => server.app;
  const contracts = async (token = OWNER, groupID = GROUP) =>
    callSim<Record<string, unknown>[]>(app(), 'POST', list(groupID), undefined, { token });
  // The body is spread last, so a case can replace the group or the appeal text. The empty
  // appealReason is a needed default, because the route refuses every choice whose appealReason is
  // not a string.
  const choose = (body: Record<string, unknown>, token = OWNER) =>
    callSim(
      app(),
      'POST',
      '/appapi/chatGroup/newConfirmContract',
      { groupId: GROUP, appealReason: '', ...body },
      {
        token,
      },
    );
  // Reduces the list to pairs of id and status in answer order, so one comparison covers both the
  // statuses and the positions.
  const states = async () => (await contracts()).data.map((c) => [c.id, c.contractConfirmStatus]);

  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    server.ctx.reset();
    await server.app.inject({ method: 'POST', url: '/__sim/legal/seed' });
    // The reset restores the contracts themselves, while this seed puts their groups into the
    // relay. Without it the routes would answer that the group does not exist.
    await server.app.inject({ method: 'POST', url: '/__sim/legal/contracts/seed' });
  });

  it('gives the signing member the waiting contracts first, the pages and the appeal text', async () => {
    const { code, data } = await contracts();
    expect(code).toBe(200);
    // This is the fixture order: two waiting contracts with status 2, then one under appeal with
    // status 8.
    expect(data.map((c) => [c.id, c.contractConfirmStatus, c.isUser, c.productLineTypeName])).toEqual([
      [7001, 2, true, '企业法律顾问'],
      [7002, 2, true, '企业法律顾问'],
      [7003, 8, true, '劳动用工合规'],
    ]);
    expect((data[0].ossDatumDTOS as unknown[]).length).toBe(10);
    // A contract without pages answers null and not an empty array, and clients have to tell the
    // two apart.
    expect(data[1].ossDatumDTOS).toBeNull();
    expect(data[2].appealReason).toContain('第五条服务范围');
    // This group's fixture begins with a confirmed contract, and the list keeps it there: the
    // route does not sort, it only moves a contract at the moment it is confirmed.
    const first = (await contracts(OWNER, CONFIRMED_FIRST)).data;
    expect(first.map((c) => c.contractConfirmStatus)).toEqual([1, 2]);
  });

  it('gives another member the same contracts with isUser false, and refuses outsiders', async () => {
    // The contracts are shared by the group. Only isUser depends on who asks, and it is true just
    // for the group's owner.
    expect((await contracts(COLLEAGUE)).data.map((c) => [c.id, c.isUser])).toEqual([
      [7001, false],
      [7002, false],
      [7003, false],
    ]);
    const outsider = await contracts(LAWYER);
    expect([outsider.code, outsider.msg]).toEqual([500, '您不是该群成员，无法查看群信息']);
  });

  it('the group record carries the signing member phone', async () => {
    const info = await callSim(
      app(),
      'POST',
      `/appapi/chatGroup/groupInfo/${encodeURIComponent(GROUP)}`,
      undefined,
      {
        token: COLLEAGUE,
      },
    );
    // The phone comes from the record the contract seed adds for the group, and a member who did
    // not sign can read it too.
    expect(info.data).toMatchObject({ businessDivisionType: 1, ownerPhone: '138****1238' });
  });

  it('confirming moves the contract behind those that still wait; appeal and withdrawal switch 2 and 8', async () => {
    // Confirming takes 7001 out of the first place and appends it, so 7001, 7002, 7003 becomes
    // 7002, 7003, 7001.
    expect((await choose({ id: 7001, status: '0' })).msg).toBe('合同确认成功');
    expect(await states()).toEqual([
      [7002, 2],
      [7003, 8],
      [7001, 1],
    ]);
    // An appeal with no text is accepted. It keeps its place in the list and reads back as an
    // empty string, not as null.
    expect((await choose({ id: 7002, status: '8', appealReason: '' })).code).toBe(200);
    expect((await contracts()).data[0]).toMatchObject({
      id: 7002,
      contractConfirmStatus: 8,
      appealReason: '',
    });
    // Withdrawing puts the contract back to waiting and drops the text, so the reason reads null
    // again.
    expect((await choose({ id: 7002, status: '16' })).code).toBe(200);
    expect((await contracts()).data[0]).toMatchObject({
      id: 7002,
      contractConfirmStatus: 2,
      appealReason: null,
    });
  });

  // Each row breaks one rule from the seeded state: 7001 is waiting, 7003 is under appeal and
  // 7101, in the other group, is already confirmed. The expected texts are exact, so a row also
  // shows which check answered.
  it.each([
    ['another member', { id: 7001, status: '0' }, COLLEAGUE, '仅签约会员可确认服务合同'],
    [
      'a confirmed contract again',
      { id: 7101, status: '0', groupId: CONFIRMED_FIRST },
      OWNER,
      '该合同当前不能确认',
    ],
    ['an appeal of a contract under appeal', { id: 7003, status: '8' }, OWNER, '该合同当前不能申诉'],
    ['a withdrawal without an appeal', { id: 7001, status: '16' }, OWNER, '该合同没有待处理的申诉'],
    [
      'an appeal of 201 characters',
      { id: 7001, status: '8', appealReason: '合'.repeat(201) },
      OWNER,
      '申诉内容不能超过200字',
    ],
    ['an unknown status', { id: 7001, status: '1' }, OWNER, '不支持的合同操作'],
    ['an unknown contract', { id: 9999, status: '0' }, OWNER, '合同不存在'],
    ['no group', { id: 7001, status: '0', groupId: '' }, OWNER, '参数groupId不能为空'],
  ])('refuses %s with a message and changes nothing', async (_what, body, token, msg) => {
    // The states are taken before and after the refused call, so a change made ahead of a refusal
    // would show up here.
    const before = await states();
    const answer = await choose(body, token);
    expect([answer.code, answer.msg]).toEqual([500, msg]);
    expect(await states()).toEqual(before);
  });

  it('an appeal of exactly 200 characters is taken', async () => {
    // This is the upper edge: 200 passes, while the row with 201 above is refused.
    expect((await choose({ id: 7001, status: '8', appealReason: '合'.repeat(200) })).code).toBe(200);
  });

  it('groups without a contract fixture answer an empty list', async () => {
    // The legal seed creates this group but no contracts belong to it, so a member gets an empty
    // list and not an error.
    expect((await contracts(OWNER, '@TGS#2WCM50001')).data).toEqual([]);
  });
});
