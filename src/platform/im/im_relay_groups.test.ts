// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  inbox,
  loggedIn,
  sendText,
  relayPerFile,
  until,
  type RelayUnderTest,
} from '@test/support/im_relay_support';
import type { ImRelayWeb } from './im_relay_web';
import type { V2TimGroupListener } from './im_listeners';
import { GroupMemberFilter, MessageElemType, type V2TimConversation } from './im_records';

/**
 * Checks group behaviour as logged-in clients see it, from member paging and search to platform
 * writes, refusal codes and the fixture groups. A typical case logs clients in, attaches
 * recorders, posts an action to the relay's simulation endpoint, waits until the pushed events
 * have arrived, and then asserts on what was recorded. Recorders have to be attached before the
 * post, because they hold only what arrives after that. Cases dismiss, mute and rename the same
 * group that others expect in its starting state, so they count on the fixtures being fresh for
 * each case.
 */
const OWNER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const MEMBER = 'lxv_l_200012';
const STRANGER = 'lxv_u_100239';
const NEWCOMER = 'lxv_u_100240';
const GROUP = '@TGS#2LXV30001';
const LARGE = '@TGS#2LXV30007';

/**
 * Filled in by the callback on the next line, so it is read inside test bodies only. The `it.each`
 * tables are built while the tests are being collected and therefore use the constants above.
 */
let sim: RelayUnderTest;
relayPerFile((relay) => (sim = relay));

/** Every group-listener call of a stand-in, as [event, ...arguments]. */
function groupEvents(client: ImRelayWeb): unknown[][] {
  // The array is returned while still empty and grows as events arrive. Callers keep the reference
  // and poll its length.
  const seen: unknown[][] = [];
  // An event missing from this list is not recorded, so a check such as `events.length === 1`
  // speaks only for the names given here. Add a new listener method here before testing it.
  const names: (keyof V2TimGroupListener)[] = [
    'onMemberEnter',
    'onMemberLeave',
    'onMemberInvited',
    'onMemberKicked',
    'onMemberInfoChanged',
    'onGrantAdministrator',
    'onRevokeAdministrator',
    'onGroupCreated',
    'onGroupDismissed',
    'onGroupInfoChanged',
    'onReceiveJoinApplication',
    'onReceiveRESTCustomData',
  ];
  const listener: V2TimGroupListener = {};
  // Each pass has its own `name`, so every recorder tags its entries with the right event. The
  // cast is needed because the listener methods have different signatures, while one generic
  // recorder serves them all.
  for (const name of names)
    (listener as Record<string, unknown>)[name as string] = (...a: unknown[]) => seen.push([name, ...a]);
  client.addGroupListener({ listener });
  return seen;
}

/**
 * Collects new and changed conversations in one live list, since a group may first show up through
 * either callback. Repeats are kept: `find` gives the earliest matching state and `at(-1)` the
 * latest.
 */
function changes(client: ImRelayWeb): V2TimConversation[] {
  const seen: V2TimConversation[] = [];
  client.getConversationManager().addConversationListener({
    listener: {
      onConversationChanged: (list) => seen.push(...list),
      onNewConversation: (list) => seen.push(...list),
    },
  });
  return seen;
}

describe('member pages and search', () => {
  it('pages 250 members in pages of 100, "0" after the last', async () => {
    const lawyer = await loggedIn(sim, LAWYER);
    const groups = lawyer.getGroupManager();
    const pages: { nextSeq: string; ids: string[] }[] = [];
    let nextSeq = '0';
    // '0' is both the starting cursor and the end marker, so the condition can only be tested
    // after a page was read. The cursor runs '0', '100', '200' and back to '0'.
    do {
      const page = await groups.getGroupMemberList({
        groupID: LARGE,
        filter: 0,
        nextSeq,
        count: 100,
        offset: 0,
      });
      expect(page.code).toBe(0);
      nextSeq = page.data!.nextSeq;
      // The recorded cursor is the one returned with the page, not the one that asked for it. The
      // limit of five pages below ends the loop if the cursor never comes back to '0', so the case
      // fails on its assertion instead of running on.
      pages.push({ nextSeq, ids: page.data!.memberInfoList.map((m) => m.userID!) });
    } while (nextSeq !== '0' && pages.length < 5);
    expect(pages.map((p) => [p.ids.length, p.nextSeq])).toEqual([
      [100, '100'],
      [100, '200'],
      [50, '0'],
    ]);
    // Page lengths alone would also fit pages that overlap. 250 distinct IDs out of 100 + 100 + 50
    // show that no member was repeated.
    expect(new Set(pages.flatMap((p) => p.ids)).size).toBe(250);
  });

  // Besides the lawyer, the administrator filter is expected to return the account
  // 'administrator'. The comparison is by position, so the order within a row matters too.
  it.each([
    [GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_OWNER, [OWNER]],
    [GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ADMIN, [LAWYER, 'administrator']],
    [GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_COMMON, [MEMBER]],
  ])('filter %i gives %j', async (filter, ids) => {
    const owner = await loggedIn(sim, OWNER);
    const page = await owner
      .getGroupManager()
      .getGroupMemberList({ groupID: GROUP, filter, nextSeq: '0', count: 100 });
    expect(page.data?.memberInfoList.map((m) => m.userID)).toEqual(ids);
    expect(page.data?.nextSeq).toBe('0');
  });

  it("member infos carry role, name card and the viewer's remark", async () => {
    const owner = await loggedIn(sim, OWNER);
    const info = await owner
      .getGroupManager()
      .getGroupMembersInfo({ groupID: GROUP, memberList: [LAWYER, STRANGER] });
    // Two users were asked for and one entry is expected: the stranger is not in the group and is
    // left out instead of failing the call. The remark is the one the owner gave the lawyer, so
    // another viewer could see a different value.
    expect(info.data).toEqual([
      expect.objectContaining({
        userID: LAWYER,
        role: 300,
        nameCard: '王律师',
        friendRemark: '王律师（合同）',
      }),
    ]);
  });

  // The second row searches for text that the first row finds in name cards, but with only the
  // user ID switch on. Its empty result shows that a field is searched only when its own switch is
  // set.
  it.each([
    [
      'name card',
      { isSearchMemberNameCard: true },
      '王律师',
      [GROUP, '@TGS#2LXV30004', '@TGS#2LXV30005', LARGE],
    ],
    ['user id only', { isSearchMemberUserID: true }, '王律师', []],
    ["remark, the viewer's own", { isSearchMemberRemark: true }, '合同', [GROUP, '@TGS#2LXV30005']],
    ['nickname in one group', { isSearchMemberNickName: true, groupIDList: [GROUP] }, '陈静', [GROUP]],
  ])('search by %s', async (_name, switches, keyword, groups) => {
    // The viewer follows from the keyword: the two 王律师 rows run as the lawyer, the others as the
    // owner. The remark row depends on this, because 合同 occurs in the owner's remark for the
    // lawyer. A new row with another keyword runs as the owner.
    const viewer = await loggedIn(sim, keyword === '王律师' ? LAWYER : OWNER);
    const found = await viewer
      .getGroupManager()
      .searchGroupMembers({ param: { keywordList: [keyword], ...switches } });
    expect(found.code).toBe(0);
    // The result is keyed by group ID. Both sides are sorted because the order of the keys is not
    // part of what is checked.
    expect(Object.keys(found.data!).sort()).toEqual([...groups].sort());
  });
});

describe('platform writes into a group', () => {
  // Columns are the action, its extra body fields, the expected tip type and the listener event.
  // The first two rows differ only in `opUser`: without an operator the member enters (type 1),
  // with one the member was invited (type 2).
  it.each([
    ['add', { memberList: [NEWCOMER] }, 1, 'onMemberEnter'],
    ['add', { memberList: [NEWCOMER], opUser: OWNER }, 2, 'onMemberInvited'],
    ['quit', { userID: MEMBER }, 3, 'onMemberLeave'],
    ['remove', { memberList: [MEMBER], opUser: OWNER }, 4, 'onMemberKicked'],
    ['setAdmin', { memberList: [MEMBER], opUser: OWNER }, 5, 'onGrantAdministrator'],
    ['cancelAdmin', { memberList: [LAWYER], opUser: OWNER }, 6, 'onRevokeAdministrator'],
    ['profile', { groupName: '青禾贸易法务群（2025）', opUser: OWNER }, 7, 'onGroupInfoChanged'],
    ['mute', { memberList: [MEMBER], muteTime: 600, opUser: OWNER }, 8, 'onMemberInfoChanged'],
  ])(
    '%s %j: tips type %i, %s, the conversation changes without unread',
    async (action, body, type, event) => {
      const lawyer = await loggedIn(sim, LAWYER);
      const owner = await loggedIn(sim, OWNER);
      const events = groupEvents(lawyer);
      const got = inbox(lawyer);
      const seen = changes(owner);
      // Taken before the post, because the sequence number and the unread count are later compared
      // with this state.
      const before = (
        await owner.getConversationManager().getConversation({ conversationID: `group_${GROUP}` })
      ).data!;
      const answer = (await sim.post('/__sim/im/group', { action, groupID: GROUP, ...body })) as {
        code: number;
        data: { seq: number };
      };
      expect(answer.code).toBe(0);
      // The tip, the listener event and the conversation change are recorded separately and for
      // two different clients, so having one does not mean the others are there. All three are
      // awaited before any is inspected.
      await until(() => got.length === 1 && events.length === 1 && seen.length > 0, 'tips and events');
      const tips = got[0];
      expect(tips.elemType).toBe(MessageElemType.V2TIM_ELEM_TYPE_GROUP_TIPS);
      expect(tips.groupTipsElem?.type).toBe(type);
      expect(tips.groupID).toBe(GROUP);
      expect(tips.userID).toBeUndefined();
      expect(tips.seq).toBe(String(answer.data.seq));
      // The tip takes the next number in the group's own sequence: if the last message had seq 1,
      // the tip has 2. Messages carry `seq` as a string while the post answers a number, hence the
      // conversions.
      expect(Number(tips.seq)).toBe(Number(before.lastMessage!.seq) + 1);
      expect(events[0][0]).toBe(event);
      expect(events[0][1]).toBe(GROUP);
      const changed = seen.find((c) => c.conversationID === `group_${GROUP}`)!;
      expect(changed.lastMessage?.groupTipsElem?.type).toBe(type);
      // The tip becomes the conversation's last message and yet leaves the unread count as it was.
      expect(changed.unreadCount).toBe(before.unreadCount);
    },
  );

  it('names the operator and the members in the tips and the events', async () => {
    const lawyer = await loggedIn(sim, LAWYER);
    const events = groupEvents(lawyer);
    const got = inbox(lawyer);
    await sim.post('/__sim/im/group', {
      action: 'remove',
      groupID: GROUP,
      memberList: [MEMBER],
      opUser: OWNER,
    });
    await until(() => got.length === 1 && events.length === 1);
    expect(got[0].groupTipsElem).toMatchObject({
      opMember: { userID: OWNER, nickName: '张伟' },
      memberList: [{ userID: MEMBER, nickName: '陈静律师', nameCard: '陈律师' }],
    });
    // An entry is [event, group ID, operator, members], so the first two places are skipped here.
    const [, , op, members] = events[0] as [
      string,
      string,
      { userID: string; friendRemark: string },
      { userID: string }[],
    ];
    // The lawyer's own remark for the owner.
    expect(op).toMatchObject({ userID: OWNER, friendRemark: '青禾贸易-张总' });
    expect(members.map((m) => m.userID)).toEqual([MEMBER]);
  });

  it('a profile change reaches the conversation name; custom fields name their key', async () => {
    const lawyer = await loggedIn(sim, LAWYER);
    const events = groupEvents(lawyer);
    const seen = changes(lawyer);
    await sim.post('/__sim/im/group', {
      action: 'profile',
      groupID: GROUP,
      opUser: OWNER,
      faceUrl: 'https://static.lexvane.com/avatar/group_legal_2.png',
      customInfo: { serviceLevel: 'VIP' },
    });
    await until(() => events.length === 1 && seen.length > 0);
    // One post changing two things yields a single event with two entries. The face URL entry has
    // only a value, while the custom field entry also names its key, so a listener can tell which
    // field changed.
    expect(events[0][2]).toEqual([
      { type: 4, value: 'https://static.lexvane.com/avatar/group_legal_2.png' },
      { type: 6, key: 'serviceLevel', value: 'VIP' },
    ]);
    // The last recorded state is used, since several changes of the same conversation may have
    // been collected.
    expect(seen.at(-1)?.faceUrl).toBe('https://static.lexvane.com/avatar/group_legal_2.png');
    const info = await lawyer.getGroupManager().getGroupsInfo({ groupIDList: [GROUP] });
    expect(info.data?.[0].groupInfo?.customInfo).toEqual({ serviceLevel: 'VIP' });
  });

  it('a join application reaches owner and administrators and their application lists', async () => {
    const owner = await loggedIn(sim, OWNER);
    const member = await loggedIn(sim, MEMBER);
    const ownerEvents = groupEvents(owner);
    const memberEvents = groupEvents(member);
    await sim.post('/__sim/im/group', {
      action: 'joinApplication',
      groupID: GROUP,
      userID: STRANGER,
      reason: '我是明远五金的李娜，想旁听合同审核',
    });
    // Only the owner's side can be waited for, because the member is expected to receive nothing.
    await until(() => ownerEvents.length === 1);
    expect(ownerEvents[0]).toEqual([
      'onReceiveJoinApplication',
      GROUP,
      expect.objectContaining({ userID: STRANGER, nickName: '李娜' }),
      '我是明远五金的李娜，想旁听合同审核',
    ]);
    const list = await owner.getGroupManager().getGroupApplicationList();
    // Only the stranger applied in this case. The newcomer's application is already in the
    // fixtures and comes first.
    expect(list.data?.groupApplicationList.map((a) => a.fromUser)).toEqual([NEWCOMER, STRANGER]);
    expect((await member.getGroupManager().getGroupApplicationList()).data?.groupApplicationList).toEqual([]);
    // Checked after the member's own request has been answered, which gives a wrongly sent event
    // time to show up.
    expect(memberEvents).toEqual([]);
  });

  it('REST custom data reaches members byte for byte and is never stored', async () => {
    const lawyer = await loggedIn(sim, LAWYER);
    const events = groupEvents(lawyer);
    // The uneven spaces and the long number are deliberate probes. Parsing and rewriting this text
    // would drop the spaces and turn 1234567890123456789 into 1234567890123456800, as the number
    // is beyond what a double holds exactly.
    const customData = '{"staffType": 2,"status":0, "id":1234567890123456789}';
    await sim.post('/__sim/im/group', { action: 'customData', groupID: GROUP, customData });
    await until(() => events.length === 1);
    expect(events[0]).toEqual(['onReceiveRESTCustomData', GROUP, customData]);
    const history = await lawyer
      .getMessageManager()
      .getHistoryMessageListV2({ getType: 1, groupID: GROUP, count: 20 });
    // The one message is the group's existing one. A stored custom data entry would make it two.
    expect(history.data?.messageList).toHaveLength(1);
  });

  it('a created group appears for its members with an invitation tip', async () => {
    const owner = await loggedIn(sim, OWNER);
    const lawyer = await loggedIn(sim, LAWYER);
    const ownerEvents = groupEvents(owner);
    const seen = changes(lawyer);
    const created = (await sim.post('/__sim/im/group', {
      action: 'create',
      groupType: 'Work',
      groupName: '张伟的咨询群',
      faceUrl: 'https://static.lexvane.com/avatar/group_consult.png?t=1',
      owner: OWNER,
      memberList: [LAWYER],
    })) as { code: number; data: { groupID: string } };
    expect(created.code).toBe(0);
    const groupID = created.data.groupID;
    // The new group's ID is known only from the answer, so changes are matched by it instead of by
    // position. The owner's event is awaited as well, because it reaches a different client.
    await until(() => seen.some((c) => c.groupID === groupID) && ownerEvents.length > 0);
    expect(ownerEvents[0]).toEqual(['onGroupCreated', groupID]);
    expect(seen.find((c) => c.groupID === groupID)).toMatchObject({
      showName: '张伟的咨询群',
      groupType: 'Work',
      unreadCount: 0,
      lastMessage: { groupTipsElem: { type: 2 } },
    });
    // The lawyer was only named in the member list, so a successful send shows that membership
    // holds without any joining step.
    expect((await sendText(lawyer, '您好，请问需要咨询什么问题？', { groupID })).code).toBe(0);
  });
});

describe('groups that cannot be used', () => {
  // These bodies leave out the group and the operator; the loop that posts them adds both.
  const mute = { action: 'mute', memberList: [MEMBER], muteTime: 600 };
  const allMuted = { action: 'profile', isAllMuted: true };
  // A common shape that reduces different operations to one number, so a table row can pair any of
  // them with a user and an expected code.
  type Call = (c: ImRelayWeb, groupID: string) => Promise<number | undefined>;
  const memberPage: Call = async (c, groupID) =>
    (await c.getGroupManager().getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 100 })).code;
  const send: Call = async (c, groupID) => (await sendText(c, '请问合同审好了吗？', { groupID })).code;
  const markRead: Call = async (c, groupID) =>
    (await c.getMessageManager().markGroupMessageAsRead({ groupID })).code;
  // The code comes from the group's own entry in the list, not from the call as a whole, because
  // this request is answered per group ID.
  const info: Call = async (c, groupID) =>
    (await c.getGroupManager().getGroupsInfo({ groupIDList: [groupID] })).data?.[0].resultCode;

  // The code depends on the operation as well as on the group. A dismissed group answers 10010 to
  // a member page or a send, but 10015 to marking as read or asking for its info, the same as an
  // unknown group.
  it.each([
    ['a non-member', 'member page', STRANGER, GROUP, memberPage, 10007],
    ['a non-member', 'send', STRANGER, GROUP, send, 10007],
    ['a dismissed group', 'member page', OWNER, GROUP, memberPage, 10010],
    ['a dismissed group', 'send', OWNER, GROUP, send, 10010],
    ['a dismissed group', 'mark read', OWNER, GROUP, markRead, 10015],
    ['a dismissed group', 'group info', OWNER, GROUP, info, 10015],
    ['an unknown group', 'member page', OWNER, '@TGS#2NOPE', memberPage, 10015],
    ['an unknown group', 'mark read', OWNER, '@TGS#2NOPE', markRead, 10015],
    ['an unknown group', 'group info', OWNER, '@TGS#2NOPE', info, 10015],
  ])('%s: %s answers the right code', async (which, _call, user, groupID, call, code) => {
    const client = await loggedIn(sim, user);
    // The row's label also steers the test: a row whose label is worded differently would run
    // without the dismissal. Login comes first, so the group is still in use when the client
    // connects.
    if (which === 'a dismissed group')
      await sim.post('/__sim/im/group', { action: 'dismiss', groupID, opUser: OWNER });
    expect(await call(client, groupID)).toBe(code);
  });

  // An all-muted group still lets its owner and administrators send, while muting one member
  // leaves the others free to speak.
  it.each([
    ['a muted member', [mute], MEMBER, 10017],
    ['another member beside a muted one', [mute], LAWYER, 0],
    ['a member of an all-muted group', [allMuted], MEMBER, 10017],
    ['an administrator of an all-muted group', [allMuted], LAWYER, 0],
    ['the owner of an all-muted group', [allMuted], OWNER, 0],
    ['a member whose mute was lifted', [mute, { action: 'unmute', memberList: [MEMBER] }], MEMBER, 0],
  ])('%s: a send answers %i', async (_which, changes, user, code) => {
    const client = await loggedIn(sim, user);
    // Applied one after another, since order counts: in the last row the unmute must follow the
    // mute. A change is spread last, so it could also override the group or the operator.
    for (const change of changes)
      await sim.post('/__sim/im/group', { groupID: GROUP, opUser: OWNER, ...change });
    expect(await send(client, GROUP)).toBe(code);
  });

  it('dismissing tells the members', async () => {
    const lawyer = await loggedIn(sim, LAWYER);
    const events = groupEvents(lawyer);
    await sim.post('/__sim/im/group', { action: 'dismiss', groupID: GROUP, opUser: OWNER });
    await until(() => events.length === 1);
    expect(events[0]).toEqual(['onGroupDismissed', GROUP, expect.objectContaining({ userID: OWNER })]);
  });
});

describe('fixture groups', () => {
  it('cover the four group types with their face-URL markers', async () => {
    const owner = await loggedIn(sim, OWNER);
    const ids = [GROUP, '@TGS#2LXV30003', '@TGS#2LXV30005', '@TGS#aLXV30006'];
    const info = await owner.getGroupManager().getGroupsInfo({ groupIDList: ids });
    // Only the query part of the face URL is compared. A URL without a '?' gives undefined, which
    // is what the first group is expected to have.
    expect(
      info.data?.map((r) => [r.resultCode, r.groupInfo?.groupType, r.groupInfo?.faceUrl?.split('?')[1]]),
    ).toEqual([
      [0, 'Work', undefined],
      [0, 'Public', 't=1'],
      [0, 'Meeting', 't=3'],
      [0, 'AVChatRoom', 'd=1'],
    ]);
  });
});
