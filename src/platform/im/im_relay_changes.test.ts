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
import {
  GroupMessageReadMembersFilter,
  MessageStatus,
  type V2TimMessage,
  type V2TimMessageReceipt,
} from './im_records';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const MEMBER = 'lxv_l_200012';
/**
 * The receipt counts rest on who is in this group: a message from USER must have exactly three
 * possible readers, namely LAWYER, MEMBER and "administrator". Another member would break the
 * expected 0 read, 3 unread.
 */
const GROUP = '@TGS#2LXV30001';
/**
 * Needs 249 unread members for a message from LAWYER, so that pages of 100 end in a partly filled
 * third one.
 */
const LARGE = '@TGS#2LXV30007';

/**
 * Shared by the tests below, so messages sent by one may stay in a chat for the next. Checks that
 * read a group's newest message therefore send their own first and ask for count 1.
 */
let sim: RelayUnderTest;
relayPerFile((relay) => (sim = relay));

/**
 * Returns live arrays that the listener goes on filling, so call it before the action under test.
 * The two receipt arrays get one entry per callback, each itself a list, so their length counts
 * events and not receipts.
 */
function receipts(client: ImRelayWeb) {
  const c2c: V2TimMessageReceipt[][] = [];
  const group: V2TimMessageReceipt[][] = [];
  const revoked: string[] = [];
  const modified: V2TimMessage[] = [];
  client.getMessageManager().addAdvancedMsgListener({
    listener: {
      onRecvC2CReadReceipt: (list) => c2c.push(list),
      onRecvMessageReadReceipts: (list) => group.push(list),
      onRecvMessageRevoked: (id) => revoked.push(id),
      onRecvMessageModified: (m) => modified.push(m),
    },
  });
  return { c2c, group, revoked, modified };
}

/**
 * Creation only yields a local id; the send call then names the message by that id and carries the
 * receipt request. The empty receiver marks a group send.
 */
async function sendWithReceipt(client: ImRelayWeb, text: string, groupID: string) {
  const messages = client.getMessageManager();
  const made = await messages.createTextMessage({ text });
  return messages.sendMessage({ id: made.data!.id!, receiver: '', groupID, needReadReceipt: true });
}

describe('one-to-one read receipts', () => {
  it('the reader marking read gives the sender a receipt with the relay time, and later pages isPeerRead', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const seen = receipts(user);
    const first = (await sendText(user, '王律师，合同第三条需要再看一下', { receiver: LAWYER })).data!;
    await sendText(user, '违约金比例是不是太高了？', { receiver: LAWYER });
    // Asks the relay again at each call, because the messages returned by a send do not change
    // when the peer reads them.
    const page = async () =>
      (await user.getMessageManager().getHistoryMessageListV2({ getType: 1, userID: LAWYER, count: 10 }))
        .data!.messageList;
    expect((await page()).filter((m) => m.isSelf).map((m) => m.isPeerRead)).toEqual([false, false]);
    // Rounded down because receipt times are whole seconds: a receipt in the same second as 1000.7
    // may say 1000, which would fail against 1000.7 or 1001.
    const before = Math.floor(Date.now() / 1000);
    await lawyer.getMessageManager().markC2CMessageAsRead({ userID: USER });
    await until(() => seen.c2c.length === 1, 'receipt');
    // The receipt names the reader, not the sender, and one entry covers both messages: a
    // one-to-one receipt says how far the peer has read instead of listing message ids.
    expect(seen.c2c[0]).toEqual([{ userID: LAWYER, timestamp: expect.any(Number) }]);
    expect(seen.c2c[0][0].timestamp).toBeGreaterThanOrEqual(before);
    expect(seen.c2c[0][0].timestamp).toBeGreaterThanOrEqual(first.timestamp!);
    expect((await page()).filter((m) => m.isSelf).map((m) => m.isPeerRead)).toEqual([true, true]);
    // Nothing new to read: no second receipt.
    await lawyer.getMessageManager().markC2CMessageAsRead({ userID: USER });
    await sendText(user, '等您回复', { receiver: LAWYER });
    // Pages run newest first, so the leading false is the message sent after the last read mark,
    // and the two older ones stay read.
    expect((await page()).filter((m) => m.isSelf).map((m) => m.isPeerRead)).toEqual([false, true, true]);
    // Checked last, after another send and history call, so that a receipt from the repeated read
    // mark has had time to arrive.
    expect(seen.c2c).toHaveLength(1);
  });
});

describe('group read receipts', () => {
  it('counts and member pages follow the receipts; the sender hears of each', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const member = await loggedIn(sim, MEMBER);
    const seen = receipts(user);
    const sent = (await sendWithReceipt(user, '请各位律师确认已阅本周的合同清单', GROUP)).data!;
    const plainMessage = (await sendText(user, '没有回执要求的消息', { groupID: GROUP })).data!;
    // Asks about both messages, yet every expected answer has a single row: a message sent without
    // needReadReceipt is left out rather than reported with zeros.
    const counts = async () =>
      (
        await user
          .getMessageManager()
          .getMessageReadReceipts({ messageIDList: [sent.msgID!, plainMessage.msgID!] })
      ).data!.map((r) => [r.msgID, r.readCount, r.unreadCount]);
    expect(await counts()).toEqual([[sent.msgID, 0, 3]]);
    // Names the plain message too, to show that it adds no entry to the receipt event the sender
    // gets.
    await lawyer
      .getMessageManager()
      .sendMessageReadReceipts({ messageIDList: [sent.msgID!, plainMessage.msgID!] });
    await until(() => seen.group.length === 1, 'group receipt');
    expect(seen.group[0]).toEqual([
      expect.objectContaining({ msgID: sent.msgID, groupID: GROUP, readCount: 1, unreadCount: 2 }),
    ]);
    // A second receipt from the same member changes nothing.
    await lawyer.getMessageManager().sendMessageReadReceipts({ messageIDList: [sent.msgID!] });
    await member.getMessageManager().sendMessageReadReceipts({ messageIDList: [sent.msgID!] });
    // Two events for three calls: one for LAWYER's first receipt and one for MEMBER's, none for
    // LAWYER's repeat.
    await until(() => seen.group.length === 2, 'second receipt');
    // Read and unread still add up to the three other members: 0 + 3 at first, 1 + 2 after LAWYER,
    // 2 + 1 now. The sender is in neither number.
    expect(await counts()).toEqual([[sent.msgID, 2, 1]]);
    const members = async (filter: number) =>
      (
        await user
          .getMessageManager()
          .getGroupMessageReadMemberList({ messageID: sent.msgID!, filter, nextSeq: 0, count: 100 })
      ).data!;
    expect(
      (
        await members(GroupMessageReadMembersFilter.V2TIM_GROUP_MESSAGE_READ_MEMBERS_FILTER_READ)
      ).memberInfoList.map((m) => m.userID),
    ).toEqual([LAWYER, MEMBER]);
    const unread = await members(
      GroupMessageReadMembersFilter.V2TIM_GROUP_MESSAGE_READ_MEMBERS_FILTER_UNREAD,
    );
    expect(unread).toMatchObject({
      isFinished: true,
      nextSeq: 0,
      memberInfoList: [{ userID: 'administrator' }],
    });
    const refused = await user
      .getMessageManager()
      .getGroupMessageReadMemberList({ messageID: plainMessage.msgID!, filter: 0, nextSeq: 0, count: 100 });
    // Asking for readers of a message without a receipt request is an error, not an empty list;
    // the exact code is left open.
    expect(refused.code).not.toBe(0);
  });

  it('unread member pages go on with nextSeq until isFinished', async () => {
    const lawyer = await loggedIn(sim, LAWYER);
    const sent = (await sendWithReceipt(lawyer, '本月考勤制度调整说明，请全体员工阅读', LARGE)).data!;
    const pages: [number, number, boolean][] = [];
    let nextSeq = 0;
    // The bound of 5 ends the loop even if isFinished never comes; three rounds are expected.
    for (let i = 0; i < 5; i++) {
      const page = (
        await lawyer.getMessageManager().getGroupMessageReadMemberList({
          messageID: sent.msgID!,
          filter: GroupMessageReadMembersFilter.V2TIM_GROUP_MESSAGE_READ_MEMBERS_FILTER_UNREAD,
          nextSeq,
          count: 100,
        })
      ).data!;
      pages.push([page.memberInfoList.length, page.nextSeq, page.isFinished]);
      nextSeq = page.nextSeq;
      // Must stop here, since the last page answers nextSeq 0, which would start again at the
      // first page.
      if (page.isFinished) break;
    }
    // The cursor counts members already passed: 0 gives 100 and leads to 100, that leads to 200,
    // and the remaining 49 finish the list.
    expect(pages).toEqual([
      [100, 100, false],
      [100, 200, false],
      [49, 0, true],
    ]);
  });
});

describe('revoke', () => {
  it('own message: status 6 for everybody, the others told, last messages updated', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const seen = receipts(lawyer);
    const conversations: string[] = [];
    lawyer.getConversationManager().addConversationListener({
      listener: {
        // Flattens each change to text such as "group_<id>:6", the conversation and the status of
        // its last message, so one lookup can find the revoked state.
        onConversationChanged: (list) =>
          conversations.push(...list.map((c) => `${c.conversationID}:${c.lastMessage?.status}`)),
      },
    });
    const got = inbox(lawyer);
    const sent = (await sendText(user, '这条发错了', { groupID: GROUP })).data!;
    // Delivery has to come first; otherwise the revocation could overtake the message and the
    // lawyer would have no received copy to update.
    await until(() => got.length === 1);
    expect((await user.getMessageManager().revokeMessage({ msgID: sent.msgID! })).code).toBe(0);
    // The two events come through separate listeners, so both are awaited. The conversation is
    // searched for and not counted, because the new message may raise changes of its own.
    await until(
      () => seen.revoked.length === 1 && conversations.includes(`group_${GROUP}:6`),
      'revoke events',
    );
    expect(seen.revoked).toEqual([sent.msgID]);
    for (const client of [user, lawyer]) {
      const page = await client
        .getMessageManager()
        .getHistoryMessageListV2({ getType: 1, groupID: GROUP, count: 1 });
      // A revoked message keeps its place in the history of both sides; only its status changes.
      expect(page.data?.messageList[0]).toMatchObject({
        msgID: sent.msgID,
        status: MessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED,
      });
    }
    const local = await lawyer.getMessageManager().findMessages({ messageIDList: [sent.msgID!] });
    expect(local.data?.[0].status).toBe(6);
  });

  it.each([
    ["another member's message", LAWYER, 20016],
    ['an unknown message', USER, 6017],
  ])('%s is refused', async (_name, revoker, code) => {
    const user = await loggedIn(sim, USER);
    // Reuses the first client when the revoker is USER, so the same account is not logged in
    // twice.
    const other = revoker === USER ? user : await loggedIn(sim, revoker);
    const sent = (await sendText(user, '王律师请看附件', { groupID: GROUP })).data!;
    // The second row swaps in an id that no message has, so its code concerns the lookup and not
    // ownership.
    const msgID = revoker === USER ? 'no-such-message' : sent.msgID!;
    expect((await other.getMessageManager().revokeMessage({ msgID })).code).toBe(code);
    const page = await user
      .getMessageManager()
      .getHistoryMessageListV2({ getType: 1, groupID: GROUP, count: 1 });
    expect(page.data?.messageList[0].status).toBe(2);
  });

  it('the administrator revoke merges its keys into the custom data and arrives as a modification', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const seen = receipts(lawyer);
    // The uneven spacing and the large number are deliberate test data: 12345678901234567890
    // exceeds what a JavaScript number holds exactly, so parsing and writing the JSON again would
    // change the text.
    const cloud =
      '{"messageReply": {"messageID":"abc","messageAbstract":"合同"}, "messageReaction":{"1F44D":["lxv_l_200011"]},"n":12345678901234567890}';
    const messages = user.getMessageManager();
    const made = await messages.createTextMessage({ text: '涉嫌违规的内容' });
    const sent = (
      await messages.sendMessage({ id: made.data!.id!, receiver: '', groupID: GROUP, cloudCustomData: cloud })
    ).data!;
    const answer = (await sim.post('/__sim/im/revoke', { msgID: sent.msgID })) as { code: number };
    expect(answer.code).toBe(0);
    await until(() => seen.modified.length === 1);
    // Only the closing brace at the very end is replaced, so {"n":1} would become
    // {"n":1,"isRevoke":true,"revokeByAdmin":true}. The comparison is on text, so everything
    // before it must survive character by character.
    const expected = cloud.replace(/}$/, ',"isRevoke":true,"revokeByAdmin":true}');
    // Status stays 2 here, unlike a sender's own revoke, which gives 6; clients can tell this case
    // only by the added keys.
    expect(seen.modified[0]).toMatchObject({ msgID: sent.msgID, status: 2, cloudCustomData: expected });
    const page = await user
      .getMessageManager()
      .getHistoryMessageListV2({ getType: 1, groupID: GROUP, count: 1 });
    expect(page.data?.messageList[0]).toMatchObject({ status: 2, cloudCustomData: expected });
  });
});

describe('modify', () => {
  it('a change on an older revision answers 22000 with the server copy; the next succeeds and reaches others', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const userSeen = receipts(user);
    const lawyerSeen = receipts(lawyer);
    const sent = (await sendText(user, '合同初稿已上传', { groupID: GROUP })).data!;
    const withReaction = (who: string) => JSON.stringify({ messageReaction: { '1F44D': [who] } });
    const first = await lawyer.getMessageManager().modifyMessage({
      message: { ...sent, cloudCustomData: withReaction(LAWYER) },
    });
    expect(first.code).toBe(0);
    expect(first.data?.message?.cloudCustomData).toBe(withReaction(LAWYER));
    await until(() => userSeen.modified.length === 1);
    // The user still holds the first revision.
    const stale = await user
      .getMessageManager()
      .modifyMessage({ message: { ...sent, cloudCustomData: withReaction(USER) } });
    expect(stale.code).toBe(22000);
    // The refusal carries the current message with LAWYER's change in it, which gives the caller
    // what it needs to try again.
    expect(stale.data).toMatchObject({
      code: 22000,
      message: { msgID: sent.msgID, cloudCustomData: withReaction(LAWYER) },
    });
    // Builds on the returned copy and not on the first one, because its revision is the current
    // one; spreading the old message again would be refused as before.
    const again = await user.getMessageManager().modifyMessage({
      message: { ...stale.data!.message!, cloudCustomData: withReaction(`${LAWYER}","${USER}`) },
    });
    expect(again.code).toBe(0);
    // One event is enough: LAWYER's own earlier change was not echoed, so the first entry is the
    // change by USER.
    await until(() => lawyerSeen.modified.length === 1);
    expect(lawyerSeen.modified[0].cloudCustomData).toBe(again.data?.message?.cloudCustomData);
    // No echo of one's own change.
    expect(userSeen.modified).toHaveLength(1);
  });

  it('text changes obey the text rules', async () => {
    const user = await loggedIn(sim, USER);
    const sent = (await sendText(user, '请确认付款', { receiver: LAWYER })).data!;
    // Both calls start from the same sent message and so name the same revision. The refused text
    // has to go first: once a change succeeds, that revision is out of date.
    const modify = (text: string) =>
      user.getMessageManager().modifyMessage({ message: { ...sent, textElem: { text } } });
    expect((await modify('请确认代开发票')).code).toBe(80001);
    // Success also shows that the refused change left the revision as it was; otherwise this call
    // would answer 22000.
    expect((await modify('请确认付款金额')).code).toBe(0);
  });
});
