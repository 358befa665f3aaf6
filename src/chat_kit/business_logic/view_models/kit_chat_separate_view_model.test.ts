/*
 * Tests the chat view model against a simulated message relay that takes its messages and faults
 * over /__sim/im posts. The usual course is to prepare the relay, open a chat with openChat, call
 * the view model and then check the list held in the shared global model. Lists run newest first,
 * and the seeded texts are numbered, so a number shows at once which page was loaded. Where timing
 * matters, tests wait with until before they spy, inject a fault or compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inbox, relayPerFile, sendText, until, type RelayUnderTest } from '@test/support/im_relay_support';
import { closeChat, LAWYER, openChat, USER } from '@test/support/kit_chat_support';
import { serviceLocator } from '../../data_services/service_locator';
import { ConvType, HistoryMessagePosition, LoadDirection } from '../model_tools/chat_kit_enums';
import { unreadJumpSeq } from '../../ui/views/ChatKitChat/ChatKitMessageList/history_list_rules';
import { ChatKitChatController } from './chat_kit_chat_controller';

const LARGE = '@TGS#2LXV30007';
const WORK = '@TGS#2LXV30001';

/**
 * Filled by the relayPerFile callback, so the helpers below read it only when they are called.
 */
let sim: RelayUnderTest;
relayPerFile((r) => (sim = r));
afterEach(() => closeChat());

/**
 * The fault hits one call only, so repeating the same operation afterwards succeeds.
 */
const fault = (op: string, code: number) => sim.post('/__sim/im/fault', { op, code, times: 1 });
const seed = (count: number) => sim.post('/__sim/im/seed', { from: LAWYER, to: USER, count });
/**
 * Turns a list into its texts. Elements of type 101 become 'divider', so one comparison covers
 * both the messages and the place of the divider.
 */
const texts = (list: { textElem?: { text?: string }; elemType: number }[]) =>
  list.map((m) => (m.elemType === 101 ? 'divider' : m.textElem?.text));

describe('the C2C peer', () => {
  it.each([
    ['a friend', LAWYER, true, '王律师（合同）'],
    ['a stranger', 'lxv_u_100240', true, undefined],
    ['an unknown id', 'lxv_u_999999', false, undefined],
  ])('of %s', async (_name, peer, known, remark) => {
    const { vm } = await openChat(sim, ConvType.c2c, peer, { lawyer: false });
    const info = vm.currentChatUserInfo;
    expect(info === undefined).toBe(!known);
    // The unknown id has no info to look at, so its row ends after the check above.
    if (!known) return;
    expect(info).toMatchObject({ userID: peer, nickName: expect.stringMatching(/.+/) });
    expect(info?.friendRemark).toBe(remark);
    expect(info?.faceUrl).toMatch(/^https:/);
  });
});

describe('the group context', () => {
  it('loads 250 members in three pages with the own record', async () => {
    const { vm } = await openChat(sim, ConvType.group, LARGE, { as: 'lxv_u_100240', lawyer: false });
    // Opening the chat starts a paging run of its own. Waiting for all 250 members and the closing
    // '0' keeps those calls out of the spy's count.
    await until(() => vm.groupMemberList.length === 250 && vm.groupMemberNextSeq === '0', 'first paging');
    const spy = vi.spyOn(serviceLocator.get('GroupServices'), 'getGroupMemberList');
    await vm.loadGroupMemberList(LARGE);
    expect(spy.mock.calls.map((c) => c[2])).toHaveLength(3);
    expect(spy.mock.calls[0]![2]).toBe('0');
    // Still 250 and not 500: loading again must not add the same members twice.
    expect(vm.groupMemberList).toHaveLength(250);
    expect(vm.selfMemberInfo?.userID).toBe('lxv_u_100240');
    expect(vm.groupMemberNextSeq).toBe('0');
    expect(vm.groupInfo?.groupID).toBe(LARGE);
  });

  it.each([
    ['getGroupMemberList', 10010, (vm: { isGroupExist: boolean; isNotAMember: boolean }) => !vm.isGroupExist],
    ['getGroupMemberList', 10007, (vm: { isGroupExist: boolean; isNotAMember: boolean }) => vm.isNotAMember],
    [
      'markGroupMessageAsRead',
      10015,
      (vm: { isGroupExist: boolean; isNotAMember: boolean }) => !vm.isGroupExist,
    ],
  ])('%s answering %i marks the group', async (op, code, check) => {
    const { vm } = await openChat(sim, ConvType.group, WORK, { lawyer: false });
    // The members must have arrived first, or the load started by opening the chat could use up
    // the fault.
    await until(() => vm.groupMemberList.length > 0, 'members');
    // The flag has to be off beforehand, so that the later change can only come from the injected
    // code.
    expect(check(vm)).toBe(false);
    // The chat's own first read mark may still be on its way and take a one-time fault.
    await sim.post('/__sim/im/fault', { op, code, times: op === 'markGroupMessageAsRead' ? 3 : 1 });
    if (op === 'markGroupMessageAsRead') await vm.markMessageAsRead();
    else await vm.loadGroupMemberList(WORK);
    expect(check(vm)).toBe(true);
  });
});

describe('history', () => {
  it('replaces on the first load, appends older pages and reaches the newest again', async () => {
    await seed(50);
    const { vm, global } = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    // A planted entry that the first load has to replace: the list then holds 20 messages, not 21.
    global.messageListMap.set(LAWYER, [{ msgID: 'kept', elemType: 1 }]);
    expect(await vm.loadChatRecord(20)).toBe(true);
    const list = () => texts(global.messageListMap.get(LAWYER)!);
    expect(list()).toHaveLength(20);
    expect(list()[0]).toBe('第50条消息');
    // The oldest of the first page is message 31. The next page brings 30 down to 11, which is why
    // index 39 holds message 11.
    const oldest = global.messageListMap.get(LAWYER)!.at(-1)!.msgID;
    await vm.loadChatRecord(20, { lastMsgID: oldest });
    expect(list()).toHaveLength(40);
    expect(list()[39]).toBe('第11条消息');

    const seq = Number(global.messageListMap.get(LAWYER)![39]!.seq);
    const history = vi.spyOn(serviceLocator.get('MessageService'), 'getHistoryMessageListWithComplete');
    // Jumps to message 11. The list becomes the divider, then 11 down to 1; that is less than a
    // page of 20, so nothing older remains, while 12 to 50 are still to come.
    await vm.loadListForSpecificMessage(seq);
    expect(list().slice(0, 3)).toEqual(['divider', '第11条消息', '第10条消息']);
    expect(global.messageListMap.get(LAWYER)![0]).toMatchObject({ timestamp: 9999, seq: String(seq) });
    expect([vm.moreOlderAvailable, vm.moreNewerAvailable]).toEqual([false, true]);
    expect(global.getMessageListPosition(LAWYER)).toBe(HistoryMessagePosition.notShowLatest);

    global.receivedNewMessageCount = 0;
    // Index 0 is the divider, so the newest real message, number 11, stands at index 1.
    const newest = global.messageListMap.get(LAWYER)![1]!.msgID;
    await vm.loadChatRecord(20, { direction: LoadDirection.latest, lastMsgID: newest });
    // The newer page holds messages 12 to 31 and goes on top. The divider is no longer at the
    // head, and the counter has risen by the 20 messages added.
    expect(list().slice(0, 2)).toEqual(['第31条消息', '第30条消息']);
    expect(global.receivedNewMessageCount).toBe(20);
    expect(vm.haveMoreLatestData).toBe(true);
    // Only messages 32 to 50 are left, 19 of them. With the newest one loaded, the position leaves
    // notShowLatest.
    await vm.loadChatRecord(20, {
      direction: LoadDirection.latest,
      lastMsgID: global.messageListMap.get(LAWYER)![0]!.msgID,
    });
    expect(list()[0]).toBe('第50条消息');
    expect(global.getMessageListPosition(LAWYER)).toBe(HistoryMessagePosition.inTwoScreen);
    // The spy was set just before the jump, so its first call is the jump's own request.
    expect(history.mock.calls[0]![0]).toMatchObject({ lastMsgSeq: seq, count: 20, getType: 1 });
  });

  it.each([
    ['a message arriving meanwhile stays, the page goes below', 'arrival'],
    ['a jump replacing the list meanwhile drops the page', 'jump'],
  ])('an older page answered late: %s', async (_name, meanwhile) => {
    await seed(60);
    const { vm, global } = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    await vm.loadChatRecord(20);
    const list = () => global.messageListMap.get(LAWYER)!;
    const service = serviceLocator.get('MessageService');
    // Bound before the spy replaces the method; the held call would otherwise end up in the mock
    // instead of the real service.
    const history = service.getHistoryMessageListWithComplete.bind(service);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Only the first call is held back. The jump below also asks for history and must get its
    // answer while the older page is still waiting.
    const held = vi
      .spyOn(service, 'getHistoryMessageListWithComplete')
      .mockImplementationOnce(async (options) => {
        await gate;
        return history(options);
      });
    const paging = vm.loadChatRecord(20, { lastMsgID: list().at(-1)!.msgID });
    // Makes sure the request is out, so the change to the list falls between the question and its
    // answer.
    await until(() => held.mock.calls.length === 1, 'page asked');
    if (meanwhile === 'arrival') {
      global.setMessageList(LAWYER, [
        { msgID: 'arrived', elemType: 1, textElem: { text: '刚到' } },
        ...list(),
      ]);
    } else await vm.loadListForSpecificMessage(Number(list().at(-1)!.seq) - 10);
    const before = texts(list());
    release();
    await paging;
    if (meanwhile === 'arrival') {
      // 20 messages from the first page, 1 arrival and 20 older ones make 41. The last, at index
      // 40, is message 21.
      expect(texts(list())).toHaveLength(41);
      expect(texts(list()).slice(0, 2)).toEqual(['刚到', '第60条消息']);
      expect(texts(list())[40]).toBe('第21条消息');
      expect(vm.moreOlderAvailable).toBe(true);
    } else {
      // The late page belongs to a list that is gone, so nothing of it may appear. The jump landed
      // in the middle of the 60 messages, which leaves more on both sides.
      expect(texts(list())).toEqual(before);
      expect([vm.moreOlderAvailable, vm.moreNewerAvailable]).toEqual([true, true]);
    }
  });

  it('takes from a page anchored inside the list only the messages it lacks', async () => {
    await seed(60);
    const { vm, global } = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    await vm.loadChatRecord(20);
    const list = () => texts(global.messageListMap.get(LAWYER)!);
    // Anchored at the tenth newest: the page's first ten are held already.
    await vm.loadChatRecord(20, { lastMsgID: global.messageListMap.get(LAWYER)![9]!.msgID });
    // The anchor is message 51, so the page brings 50 down to 31. Messages 50 to 41 are held
    // already and only 40 to 31 are added, giving 30 in a row without duplicates.
    expect(list()).toEqual(Array.from({ length: 30 }, (_, i) => `第${60 - i}条消息`));
    // An anchor no longer in the list drops the page.
    await vm.loadChatRecord(20, { lastMsgID: 'gone' });
    expect(list()).toHaveLength(30);
  });

  // The unread badge asks for the last sequence minus the unread count.
  it.each<[string, number, (string | undefined)[], boolean]>([
    [
      'every message unread',
      30,
      [...Array.from({ length: 20 }, (_, i) => `第${20 - i}条消息`), 'divider'],
      true,
    ],
    ['some unread', 25, ['divider', '第5条消息', '第4条消息', '第3条消息', '第2条消息', '第1条消息'], true],
    ['none unread', 0, ['divider', ...Array.from({ length: 20 }, (_, i) => `第${30 - i}条消息`)], true],
  ])('the unread jump with %s', async (_name, unread, expected, newer) => {
    await seed(30);
    const { vm, global } = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    // With 25 unread the jump asks for sequence 5, and the divider stands above message 5. With 30
    // unread it asks for 0, which lies before the first message, so the oldest page is shown with
    // the divider at its end.
    await vm.loadListForSpecificMessage(unreadJumpSeq('30', unread)!);
    expect(texts(global.messageListMap.get(LAWYER)!)).toEqual(expected);
    expect(vm.moreNewerAvailable).toBe(newer);
    expect(global.getMessageListPosition(LAWYER)).toBe(HistoryMessagePosition.notShowLatest);
  });

  it('jumps from a negative sequence to the oldest page and caches no later arrival', async () => {
    await seed(3);
    const { vm, global, client } = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    await vm.loadListForSpecificMessage(-5);
    const cached = texts(global.messageListMap.get(LAWYER)!);
    expect(cached).toEqual(['第3条消息', '第2条消息', '第1条消息', 'divider']);
    expect(vm.moreNewerAvailable).toBe(false);
    const got = inbox(client);
    await sim.post('/__sim/im/send', { from: LAWYER, to: USER, text: '新消息' });
    // The client must have received the message before the list is compared; an unchanged list
    // would otherwise prove nothing.
    await until(() => got.length === 1, 'arrival');
    expect(texts(global.messageListMap.get(LAWYER)!)).toEqual(cached);
  });

  it('refreshes the newest page through the host handle without a scroll controller', async () => {
    await seed(25);
    const { vm, global } = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    const controller = new ChatKitChatController();
    // Only the model is attached, so the refresh has to work without anything to scroll. Of the 25
    // seeded messages one page of 20 is loaded.
    controller.model = vm;
    expect(await controller.refreshCurrentHistoryList()).toBe(true);
    expect(global.messageListMap.get(LAWYER)).toHaveLength(20);
  });
});

describe('message actions', () => {
  it("finds a reply's original in its own conversation only", async () => {
    const send = async (from: string, msgID: string) =>
      sim.post('/__sim/im/send', { from, to: USER, text: '原文', msgID });
    // The ids are fixed by the test so that they can be looked up. The second message comes from
    // another sender, so it belongs to another conversation and must not be found from this one.
    await send(LAWYER, 'own-chat-1');
    await send('lxv_u_100240', 'other-chat-1');
    const { vm } = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    expect((await vm.findMessage('own-chat-1'))?.msgID).toBe('own-chat-1');
    expect(await vm.findMessage('other-chat-1')).toBeUndefined();
  });

  it('translates a text and keeps its link-preview keys', async () => {
    await sim.post('/__sim/im/send', { from: LAWYER, to: USER, text: '你好' });
    const { vm, global } = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    await vm.loadChatRecord(20);
    const message = global.messageListMap.get(LAWYER)![0]!;
    // Written straight onto the cached message, so translateText has to merge its result into
    // these four keys and not replace them.
    message.localCustomData =
      '{"url":"https://lexvane.com/a","title":"合同范本","image":"i.png","description":"d"}';
    await vm.translateText(message);
    // Compared after parsing, so the order of the keys in the stored string does not matter.
    expect(JSON.parse(global.messageListMap.get(LAWYER)![0]!.localCustomData!)).toEqual({
      url: 'https://lexvane.com/a',
      image: 'i.png',
      title: '合同范本',
      description: 'd',
      translatedText: 'Hello',
    });
  });

  it('keeps the cached message when a revoke fails', async () => {
    const { vm, global, client } = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    await sendText(client, '撤回我', { receiver: LAWYER });
    await vm.loadChatRecord(20);
    const msgID = global.messageListMap.get(LAWYER)![0]!.msgID!;
    // Only the first revoke fails: it returns 20016 and the status must not turn to 6. The second
    // one goes through, and only then does the cached message show status 6.
    await fault('revokeMessage', 20016);
    expect((await vm.revokeMsg(msgID)).code).toBe(20016);
    expect(global.messageListMap.get(LAWYER)![0]!.status).not.toBe(6);
    expect((await vm.revokeMsg(msgID)).code).toBe(0);
    expect(global.messageListMap.get(LAWYER)![0]!.status).toBe(6);
  });
});
