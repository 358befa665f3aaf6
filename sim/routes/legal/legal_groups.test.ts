// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { relayOf } from '../../im/im_access';

const MEMBER = 'sim-token-100238';
const OUTSIDER = 'sim-token-100239';
const path = (base: string, groupID: string) => `${base}/${encodeURIComponent(groupID)}`;

describe('legal group routes', () => {
  const app = () => server.app;

  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    server.ctx.reset();
    // Runs after the reset, since the group routes find a group through the relay's directory and
    // would answer that it does not exist without the seed.
    await server.app.inject({ method: 'POST', url: '/__sim/legal/seed' });
  });

  it('answers a member with the group record of an escaped "@TGS#" id, and refuses others', async () => {
    const info = await callSim(
      app(),
      'POST',
      path('/appapi/chatGroup/groupInfo', '@TGS#2WCM50001'),
      undefined,
      { token: MEMBER },
    );
    expect(info.code).toBe(200);
    // `info` is spread into the reply as the fixture holds it, so cloudCustomData can be an object
    // here and a text, an array or null in the cases below.
    expect(info.data).toMatchObject({ businessDivisionType: 1, cloudCustomData: { userType: 2 } });
    const refused = await callSim(
      app(),
      'POST',
      path('/appapi/chatGroup/groupInfo', '@TGS#2WCM50001'),
      undefined,
      { token: OUTSIDER },
    );
    expect([refused.code, refused.msg]).toEqual([500, '您不是该群成员，无法查看群信息']);
  });

  it.each([
    ['@TGS#2WCM50004', { vipIsExpire: true, isGroupOwner: true, cloudCustomData: '合同审核专项' }],
    ['@TGS#2WCM50005', { vipIsExpire: true, isGroupOwner: null, cloudCustomData: [1, 2] }],
    ['@TGS#2WCM50006', { businessDivisionType: 2, cloudCustomData: null }],
  ])('%s answers %j', async (groupID, expected) => {
    const info = await callSim(app(), 'POST', path('/appapi/chatGroup/groupInfo', groupID), undefined, {
      token: MEMBER,
    });
    expect(info.data).toMatchObject(expected);
  });

  it('one announcement list comes with a failure code and its data; members come by category', async () => {
    const odd = await callSim(
      app(),
      'POST',
      path('/appapi/chatGroup/announcementList', '@TGS#2WCM50006'),
      undefined,
      { token: MEMBER },
    );
    // The envelope reports a failure and still carries the list, so a client that drops the data
    // on a non-200 code would lose this announcement.
    expect(odd.code).toBe(500);
    expect(odd.data).toHaveLength(1);
    const users = await callSim(
      app(),
      'POST',
      path('/appapi/chatGroup/groupUser', '@TGS#2WCM50001'),
      undefined,
      { token: MEMBER },
    );
    // The order is fixed: everyone but the group's owner comes first, and the owner stands alone
    // in the second category.
    expect((users.data as unknown as { categoryName: string }[]).map((c) => c.categoryName)).toEqual([
      '服务团队',
      '企业成员',
    ]);
  });

  it('seeds the relay: the groups, the files, and the two tips by 李法务', () => {
    const relay = relayOf(server.ctx)!;
    // Conversations are read as the member's IM user sees them, so the result also shows that the
    // seeded messages reach that user.
    const view = relay.store
      .orderedConversations('lxv_u_100238')
      .map((c) => relay.store.conversationView(c, 'lxv_u_100238'));
    const ids = view.map((c) => c.conversationID);
    // Checks presence only; order and further conversations do not matter.
    expect(ids).toEqual(
      expect.arrayContaining(['group_@TGS#2WCM50001', 'group_@TGS#2WCM50003', 'c2c_lxv_mall_service']),
    );
    const first = view.find((c) => c.conversationID === 'group_@TGS#2WCM50001');
    // The tip is the last message because seeding applies the profile changes after the group's
    // texts and files, whose timestamps are set back by their minutesAgo.
    const tips = first?.lastMessage?.groupTipsElem;
    expect(tips?.opMember?.nickName).toBe('李法务');
    expect(tips?.groupChangeInfoList?.map((c) => c.type)).toEqual([1, 6]);
    expect(relay.files.listing().map((f) => f.name)).toEqual(
      expect.arrayContaining(['采购合同审核意见.pdf', '仓库现场照片.JPG']),
    );
  });
});
