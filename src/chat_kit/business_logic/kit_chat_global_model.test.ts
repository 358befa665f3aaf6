/*
 * Feeds the kit's chat model with SDK callbacks and canned answers of a fake IM, then reads its
 * maps, its counters and the calls it made. The services are rebuilt for each test on fake timers,
 * so the delays of typing states, read marks and preloading are stepped by hand. A message enters
 * through the listener and goes to the list of its peer or group, newest first; what else happens
 * depends on which chat is open and how far its list is scrolled. Lists are keyed by the bare user
 * or group id.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { FakeKitIm } from '@test/support/fake_kit_im';
import { serviceLocator } from '../data_services/service_locator';
import { resetServiceLocatorForTests, setupServiceLocator } from '../data_services/setup_service_locator';
import type { KitChatGlobalModel } from './kit_chat_global_model';
import { ConvType, HistoryMessagePosition } from './model_tools/chat_kit_enums';
import { MESSAGE_FEATURE_TEXT, typingMessageData } from './model_tools/cloud_custom_data';
import { latestDividerMessage } from './model_tools/kit_chat_model_tools';

const PEER = 'lxv_l_200011';
const GROUP = '@TGS#2LXV30001';

let fake: FakeKitIm;
let restore: () => void;
let model: KitChatGlobalModel;
let notified: number;

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeKitIm();
  restore = setPlatformForTests({ im: fake.im, preferences: new MemoryPreferences() });
  resetServiceLocatorForTests();
  setupServiceLocator();
  model = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  notified = 0;
  // Added after the setup, so notifications sent while the services are built are not counted.
  model.addListener(() => notified++);
});

afterEach(() => {
  restore();
  resetServiceLocatorForTests();
  vi.useRealTimers();
});

const listener = () => model.advancedMsgListener;
/**
 * The defaults make a message from the peer in the one-to-one chat; a group message needs `userID`
 * emptied as well as `groupID` set.
 */
const text = (msgID: string, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID,
  elemType: 1,
  textElem: { text: msgID },
  sender: PEER,
  userID: PEER,
  ...extra,
});
const custom = (data: string, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: 'c1',
  elemType: 2,
  customElem: { data },
  sender: PEER,
  userID: PEER,
  ...extra,
});
/**
 * Routing depends on both parts: which conversation is current and the scroll position stored for
 * it.
 */
const openChat = (id: string, position = HistoryMessagePosition.bottom) => {
  model.setCurrentConversation({ conversationID: id });
  model.setMessageListPosition(id, position);
};

describe('typing states of a peer', () => {
  it('keeps 1 until 5 s after the last typing message with state 1', () => {
    listener().onRecvNewMessage!(custom(typingMessageData(true)));
    vi.advanceTimersByTime(3000);
    // The second message restarts the 5 s: sent at 3000 ms, it keeps the state until 8000 ms. With
    // the first timer still in force the state would already be 0 at 7999 ms, where it is checked.
    listener().onRecvNewMessage!(custom(typingMessageData(true)));
    vi.advanceTimersByTime(4999);
    expect(model.getC2cMessageEditStatus(PEER)).toBe(1);
    vi.advanceTimersByTime(1);
    expect(model.getC2cMessageEditStatus(PEER)).toBe(0);
    // A typing message only changes the state and must not show up as a chat message.
    expect(model.messageListMap.get(PEER)).toBeUndefined();
  });

  // Every row breaks one condition of a typing message, down to "14" as a string instead of a
  // number. Such a message must be stored like any other, or it would vanish from the chat.
  it.each([
    ['the typing message in a group', custom(typingMessageData(true), { userID: '', groupID: GROUP }), GROUP],
    ['data that is not JSON', custom('not json{'), PEER],
    ['another businessID', custom('{"businessID":"order_paid","typingStatus":1}'), PEER],
    [
      'a userAction that is not an integer',
      custom('{"businessID":"user_typing_status","userAction":"14"}'),
      PEER,
    ],
  ])('%s is an ordinary message', (_name, message, conversation) => {
    listener().onRecvNewMessage!(message);
    expect(model.messageListMap.get(conversation)?.map((m) => m.msgID)).toEqual(['c1']);
    expect(model.getC2cMessageEditStatus(PEER)).toBe(0);
  });

  it('derives the state from userAction 14 and actionParam without typingStatus', () => {
    // Starting from 1 makes the 0 below the work of the message and not the default for an unknown
    // peer.
    model.setC2cMessageEditStatus(PEER, 1);
    const ended =
      '{"businessID":"user_typing_status","userAction":14,"actionParam":"EIMAMSG_InputStatus_End"}';
    listener().onRecvNewMessage!(custom(ended));
    expect(model.getC2cMessageEditStatus(PEER)).toBe(0);
    expect(model.messageListMap.get(PEER)).toBeUndefined();
  });
});

describe('typing support of a peer', () => {
  it('lets typing messages go to a peer for 30 s after it declared support, never to others', async () => {
    // An ordinary message declares the support through its `cloudCustomData`; without it the sends
    // below would do nothing.
    listener().onRecvNewMessage!(text('m1', { cloudCustomData: MESSAGE_FEATURE_TEXT }));
    fake.answer('createCustomMessage', { code: 0, desc: '', data: { id: 'local-1' } });
    await model.sendEditStatusMessage(true, PEER);
    // This peer has sent nothing, so the call must end without a message; the whole list of sends
    // is compared below to show that.
    await model.sendEditStatusMessage(true, 'lxv_u_100240');
    expect(fake.named('sendMessage').map((c) => c.args)).toEqual([
      expect.objectContaining({
        id: 'local-1',
        receiver: PEER,
        groupID: '',
        onlineUserOnly: true,
        needReadReceipt: false,
        cloudCustomData: MESSAGE_FEATURE_TEXT,
      }),
    ]);
    expect(fake.named('createCustomMessage')[0]!.args).toMatchObject({ data: typingMessageData(true) });
    // The support has just run out, so the count stays at the one send from before.
    vi.advanceTimersByTime(30000);
    await model.sendEditStatusMessage(false, PEER);
    expect(fake.count('sendMessage')).toBe(1);
  });
});

describe('routing of new messages', () => {
  it('puts a message of another chat in front without counting or marking read', () => {
    openChat(GROUP);
    model.messageListMap.set(PEER, [text('old')]);
    listener().onRecvNewMessage!(text('new'));
    // Two seconds are well past the one-second delay of the read mark, so zero calls means that
    // none was scheduled, not that it is still waiting.
    vi.advanceTimersByTime(2000);
    expect(model.messageListMap.get(PEER)!.map((m) => m.msgID)).toEqual(['new', 'old']);
    expect([model.unreadCountForConversation, model.receivedNewMessageCount]).toEqual([0, 0]);
    expect(fake.count('markC2CMessageAsRead') + fake.count('markGroupMessageAsRead')).toBe(0);
  });

  it('at the bottom marks read and sends the group receipt one second later', () => {
    openChat(GROUP);
    // A count left over from earlier has to be cleared by a message that arrives at the bottom,
    // where the user sees it.
    model.receivedNewMessageCount = 3;
    listener().onRecvNewMessage!(text('g1', { userID: '', groupID: GROUP, needReadReceipt: true }));
    expect(model.messageListMap.get(GROUP)!.map((m) => m.msgID)).toEqual(['g1']);
    expect(model.receivedNewMessageCount).toBe(0);
    // The list and the count change at once, while the read mark waits: nothing at 999 ms, both
    // calls at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(fake.count('markGroupMessageAsRead')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fake.named('markGroupMessageAsRead')[0]!.args).toEqual({ groupID: GROUP });
    expect(fake.named('sendMessageReadReceipts')[0]!.args).toEqual({ messageIDList: ['g1'] });
  });

  it('scrolled away counts the message in both counts', () => {
    // The chat is open but its end is out of sight, so messages are stored as usual and also
    // counted, one in each counter per message.
    openChat(PEER, HistoryMessagePosition.awayTwoScreen);
    listener().onRecvNewMessage!(text('a'));
    listener().onRecvNewMessage!(text('b'));
    expect([model.unreadCountForConversation, model.receivedNewMessageCount]).toEqual([2, 2]);
    expect(model.messageListMap.get(PEER)!.map((m) => m.msgID)).toEqual(['b', 'a']);
  });

  it('at notShowLatest stores nothing', () => {
    // The loaded list does not reach the newest message in this position; adding one at the front
    // would leave a hole in the history.
    openChat(PEER, HistoryMessagePosition.notShowLatest);
    listener().onRecvNewMessage!(text('a'));
    expect(model.messageListMap.get(PEER)).toBeUndefined();
  });
});

describe('the displayed list', () => {
  it('puts a divider before the oldest message and before gaps over 300 s', () => {
    // Newest first: 1900 - 1500 is 400, so a divider with the newer time follows m1900. 1500 -
    // 1200 is exactly 300 and gets none, nor does 1200 - 1000. The oldest message has its divider
    // whatever the gap.
    const stamps = [1900, 1500, 1200, 1000];
    model.messageListMap.set(
      PEER,
      stamps.map((t) => text(`m${t}`, { timestamp: t })),
    );
    const shown = model.getMessageList(PEER).map((m) => m.msgID);
    expect(shown).toEqual(['m1900', 'time-divider-1900', 'm1500', 'm1200', 'm1000', 'time-divider-1000']);
    // The displayed entries are copies, so they can be compared by identity while the store
    // changes its records in place.
    expect(model.getMessageList(PEER)[0]).not.toBe(model.messageListMap.get(PEER)![0]);
    expect(model.getMessageList('nobody')).toEqual([]);
  });

  it('hands out the same copy of a record until one of its fields is set anew', () => {
    const records = [text('b', { timestamp: 2000 }), text('a', { timestamp: 1000 })];
    model.messageListMap.set(PEER, records);
    const first = model.getMessageList(PEER);
    const again = model.getMessageList(PEER);
    // The array is new on each reading; only the entries in it are kept.
    expect(again).not.toBe(first);
    first.forEach((entry, i) => expect(again[i]).toBe(entry));
    // Changes made the ways the store makes them: a field set on the record, a field added, a
    // record replaced, a field removed. Only the touched entry gets a new copy, which shows the change.
    const changes: Array<[string, () => void, (m: V2TimMessage) => unknown, unknown]> = [
      ['revoked in place', () => model.onMessageRevoked('a', PEER), (m) => m.status, 6],
      ['a field added', () => (records[1]!.isPeerRead = true), (m) => m.isPeerRead, true],
      [
        'replaced',
        () => (records[1] = text('a', { timestamp: 1000, localCustomInt: 1 })),
        (m) => m.localCustomInt,
        1,
      ],
      ['a field removed', () => delete records[1]!.localCustomInt, (m) => 'localCustomInt' in m, false],
    ];
    for (const [, change, read, expected] of changes) {
      // Read again before each change, because the step before has already replaced the copy of
      // the same record.
      const before = model.getMessageList(PEER);
      change();
      const after = model.getMessageList(PEER);
      // Newest first: b, its divider, a, the oldest divider.
      expect(after[0]).toBe(before[0]);
      expect(after[2]).not.toBe(before[2]);
      expect(read(after[2]!)).toBe(expected);
      // The fresh entry must be a copy too; handing out the record itself would hide the next
      // change made in place.
      expect(after[2]).not.toBe(records[1]);
    }
  });

  it('reads for the list on screen what a whole reading gives, as the list grows and changes', () => {
    const at = (t: number, extra: Partial<V2TimMessage> = {}) => text(`m${t}`, { timestamp: t, ...extra });
    const ids = (list: V2TimMessage[]) => list.map((m) => m.msgID);
    // The marker takes the id of m5000, which is itself in the list, so entries cannot be told
    // apart by `msgID` alone.
    const marker = latestDividerMessage({ msgID: 'm5000', seq: '9' });
    // Newest first, as the store keeps them; each step is one way the store changes a list.
    const steps: Array<[string, () => void]> = [
      ['a first page', () => model.setMessageList(PEER, [at(5000), at(4900)])],
      [
        'an older page, close in time',
        () => model.setMessageList(PEER, [...model.messageListMap.get(PEER)!, at(4800), at(4000)]),
      ],
      [
        'an older page after a gap',
        () => model.setMessageList(PEER, [...model.messageListMap.get(PEER)!, at(3000)]),
      ],
      [
        'newer messages after a gap',
        () => model.setMessageList(PEER, [at(6000), at(5900), ...model.messageListMap.get(PEER)!]),
      ],
      [
        'a newer message, close in time',
        () => model.setMessageList(PEER, [at(6100), ...model.messageListMap.get(PEER)!]),
      ],
      [
        'the unread marker above the oldest',
        () => model.setMessageList(PEER, [...model.messageListMap.get(PEER)!, marker]),
      ],
      [
        'an older page beyond the marker',
        () => model.setMessageList(PEER, [...model.messageListMap.get(PEER)!, at(2000)]),
      ],
      [
        'a field set in place with a notification',
        () => {
          // Index 3 is m5000 at this step, after m6100, m6000 and m5900. The array stays the same
          // object, so this step checks a change that no `setMessageList` call announces.
          model.messageListMap.get(PEER)![3]!.isPeerRead = true;
          model.notifyListeners();
        },
      ],
      [
        'an older page after that',
        () => model.setMessageList(PEER, [...model.messageListMap.get(PEER)!, at(1900)]),
      ],
      ['a message replaced', () => model.onMessageModified(at(4800, { textElem: { text: '改过' } }), PEER)],
      [
        'a message left out',
        () =>
          model.setMessageList(
            PEER,
            model.messageListMap.get(PEER)!.filter((m) => m.msgID !== 'm6000'),
          ),
      ],
      ['the list cut short', () => model.setMessageList(PEER, model.messageListMap.get(PEER)!.slice(0, 3))],
      [
        'newer messages after that',
        () => model.setMessageList(PEER, [at(7000), ...model.messageListMap.get(PEER)!]),
      ],
    ];
    // The steps build on each other: each starts from the list the step before left, so their
    // order cannot be changed freely.
    for (const [step, change] of steps) {
      change();
      // Read before the whole reading, so the shown list has to take in the change without help
      // from the other method.
      const shown = model.getShownMessageList(PEER);
      const whole = model.getMessageList(PEER);
      expect(ids(shown), step).toEqual(ids(whole));
      // Identity, not equality: both methods have to hand out the same copy of a record.
      shown.forEach((entry, i) => expect(entry, `${step}: entry ${i}`).toBe(whole[i]));
      // Two readings that are both out of date would still agree, so the new text is checked on
      // its own.
      if (step === 'a message replaced')
        expect(shown.find((m) => m.msgID === 'm4800')?.textElem?.text).toBe('改过');
    }
    expect(model.getShownMessageList('nobody')).toEqual([]);
  });

  // After a jump the unread marker stands first and carries the id of the newest read message.
  it.each<[string, () => unknown, (m: V2TimMessage) => unknown, unknown]>([
    ['a revoke', () => model.onMessageRevoked('r', PEER), (m) => m.status, 6],
    [
      'an edit',
      () => model.onMessageModified(text('r', { textElem: { text: '改过' } }), PEER),
      (m) => m.textElem?.text,
      '改过',
    ],
    [
      'a copy from the store',
      () => model.updateAsyncMessage(text('r', { isPeerRead: true }), PEER),
      (m) => m.isPeerRead,
      true,
    ],
    [
      'a played voice',
      async () => {
        fake.answer('setLocalCustomInt', { code: 0, desc: '' });
        await model.setLocalCustomInt('r', PEER);
      },
      (m) => m.localCustomInt,
      1,
    ],
  ])(
    '%s of the newest read message changes it, not the unread marker',
    async (_name, change, read, expected) => {
      const marker = latestDividerMessage({ msgID: 'r', seq: '30' });
      // Marker and message both have the id `r` and the marker comes first, so a search by id
      // alone would stop at the wrong one. The marker is stored as a copy; otherwise a change made
      // to it in place would also change the object it is compared with.
      model.messageListMap.set(PEER, [{ ...marker }, text('r', { timestamp: 1000 })]);
      await change();
      const [first, second] = model.messageListMap.get(PEER)!;
      expect(first).toMatchObject(marker);
      expect(read(second!)).toBe(expected);
    },
  );

  // The list is cut to its newest 20, m0 to m19 of the 50; a list of 12 is below that limit and
  // stays whole.
  it.each([
    [50, 20],
    [12, 12],
  ])('closing a chat with %i cached messages keeps %i', (cached, kept) => {
    openChat(PEER);
    model.messageListMap.set(
      PEER,
      Array.from({ length: cached }, (_, i) => text(`m${i}`)),
    );
    model.clearCurrentConversation();
    expect(model.messageListMap.get(PEER)!.map((m) => m.msgID)).toEqual(
      Array.from({ length: kept }, (_, i) => `m${i}`),
    );
    expect(model.currentSelectedConv).toBe('');
  });

  it('closing with an empty stack changes nothing', () => {
    // No chat was opened here, so there is no current conversation whose list could be cut.
    model.messageListMap.set(PEER, [text('a')]);
    expect(() => model.clearCurrentConversation()).not.toThrow();
    expect(model.messageListMap.get(PEER)).toHaveLength(1);
  });
});

describe('preloading from the local store', () => {
  it('schedules one preload per empty conversation, 500 ms apart, and keeps what arrived meanwhile', async () => {
    const conv = (i: number): V2TimConversation => ({
      conversationID: `c2c_u${i}`,
      type: 1,
      userID: `u${i}`,
    });
    // A conversation with cached messages is left out and takes no slot: u2 follows at 1000 ms,
    // not at 1500 ms.
    model.messageListMap.set('u1', [text('cached')]);
    fake.answer('getHistoryMessageList', { code: 0, desc: '', data: [text('local')] });
    model.initMessageMapFromLocalDatabase([0, 1, 2, 3, 4].map(conv));
    const asked = () => fake.named('getHistoryMessageList').map((c) => (c.args as { userID: string }).userID);
    await vi.advanceTimersByTimeAsync(499);
    expect(asked()).toEqual([]);
    // At 500, 1000 and 1500 ms.
    for (const expected of [['u0'], ['u0', 'u2'], ['u0', 'u2', 'u3']]) {
      // The first pass adds the missing millisecond to the 499 already gone; the later ones go a
      // full interval further.
      await vi.advanceTimersByTimeAsync(expected.length === 1 ? 1 : 500);
      expect(asked()).toEqual(expected);
    }
    // u4 was empty when the preloads were scheduled and is filled before its turn at 2000 ms. The
    // request still goes out, but its answer must not replace the newer content.
    model.messageListMap.set('u4', [text('arrived')]);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked()).toEqual(['u0', 'u2', 'u3', 'u4']);
    expect(fake.named('getHistoryMessageList')[0]!.args).toMatchObject({ count: 10, getType: 3 });
    expect(model.messageListMap.get('u4')!.map((m) => m.msgID)).toEqual(['arrived']);
    expect(model.messageListMap.get('u2')!.map((m) => m.msgID)).toEqual(['local']);
  });
});

describe('send results, receipts and revokes', () => {
  it('puts a refused text back into the input field and in place of the shown message', () => {
    // The shown message and the failed one have different `msgID`s; the link between them is the
    // local id, passed to `updateMessage` as `local-9`.
    model.messageListMap.set(PEER, [text('shown', { id: 'local-9', status: 1 })]);
    const restored: string[] = [];
    const failed = text('sent-1', { textElem: { text: '敏感内容' }, status: 3 });
    model.updateMessage(
      { code: 80001, desc: 'refused', data: failed },
      PEER,
      'local-9',
      ConvType.c2c,
      undefined,
      (t) => restored.push(t),
    );
    // The text goes back through the callback, so the user can edit it, while the list keeps one
    // entry, now with the failed status.
    expect(restored).toEqual(['敏感内容']);
    expect(model.messageListMap.get(PEER)).toEqual([failed]);
  });

  it('marks own messages read only up to the receipt time', () => {
    model.messageListMap.set(PEER, [
      text('after', { isSelf: true, timestamp: 2000 }),
      text('theirs', { isSelf: false, timestamp: 1500 }),
      text('before', { isSelf: true, timestamp: 1000 }),
    ]);
    // The receipt covers own messages up to 1500: the one from 1000 becomes read and the one from
    // 2000 does not. The peer's message is stamped 1500 but is not an own message, so it stays
    // unmarked.
    listener().onRecvC2CReadReceipt!([{ userID: PEER, timestamp: 1500 }]);
    const read = () => model.messageListMap.get(PEER)!.map((m) => m.isPeerRead === true);
    expect(read()).toEqual([false, false, true]);
    // A receipt without a time has no upper limit and marks every own message in the list.
    listener().onRecvC2CReadReceipt!([{ userID: PEER }]);
    expect(read()).toEqual([true, false, true]);
  });

  it('revokes a message cached in a chat that is not current', () => {
    openChat(GROUP);
    model.messageListMap.set(GROUP, [text('g')]);
    model.messageListMap.set(PEER, [text('x', { id: '1' })]);
    // Opening the chat may notify as well, so the count is taken as a difference.
    const before = notified;
    // The callback carries only the message id, so the model has to find the chat that holds it,
    // here one that is not open.
    listener().onRecvMessageRevoked!('x');
    expect(model.messageListMap.get(PEER)![0]).toMatchObject({ status: 6 });
    // The new `id` comes along with the revoked status; the old one must not stay on the entry.
    expect(model.messageListMap.get(PEER)![0]!.id).not.toBe('1');
    expect(notified).toBe(before + 1);
  });
});

describe('played sounds and group applications', () => {
  // The local mark follows the SDK's answer: only code 0 sets it, so after a failure the sound
  // still counts as unplayed.
  it.each([
    [0, true, 1],
    [6017, false, undefined],
  ])('setLocalCustomInt answered %i gives %s', async (code, ok, mark) => {
    model.messageListMap.set(PEER, [{ msgID: 's1', elemType: 4 }]);
    model.receivedNewMessageCount = 2;
    fake.answer('setLocalCustomInt', { code, desc: '' });
    expect(await model.setLocalCustomInt('s1', PEER)).toBe(ok);
    expect(model.messageListMap.get(PEER)![0]!.localCustomInt).toBe(mark);
    expect(fake.named('setLocalCustomInt')[0]!.args).toEqual({ msgID: 's1', localCustomInt: 1 });
    // Marking a sound as played concerns one message and leaves the count of new messages as it
    // was.
    expect(model.receivedNewMessageCount).toBe(2);
  });

  it('stores the pending join applications, an empty list without data', async () => {
    const application = { groupID: GROUP, fromUser: 'lxv_u_100240', type: 0, handleStatus: 0 };
    fake.answer('getGroupApplicationList', {
      code: 0,
      desc: '',
      data: { unreadCount: 1, groupApplicationList: [application] },
    });
    await model.refreshGroupApplicationList();
    expect(model.groupApplicationList).toEqual([application]);
    // A successful answer without data means no pending applications; the list from before has to
    // go, not stay.
    fake.answer('getGroupApplicationList', { code: 0, desc: '' });
    await model.refreshGroupApplicationList();
    expect(model.groupApplicationList).toEqual([]);
  });
});

describe('clearData', () => {
  it('leaves nothing of the account behind', () => {
    // The test first puts something in each kind of state, since an empty field would pass the
    // check below without being cleared.
    openChat(PEER, HistoryMessagePosition.awayTwoScreen);
    model.messageListMap.set(PEER, [text('a')]);
    model.messageReadReceiptMap.set('a', { msgID: 'a' });
    model.messageProgressMap.set('f', 50);
    model.setFileMessageLocation('f', '/tmp/f.pdf');
    model.addWaitingList('f');
    model.isDownloading = true;
    model.setC2cMessageEditStatus(PEER, 1);
    // Besides its list entry this message leaves the peer's typing support behind, which lasts for
    // 30 s and so is still pending when the data is cleared.
    listener().onRecvNewMessage!(text('b', { cloudCustomData: MESSAGE_FEATURE_TEXT }));
    // Set after the message, which raises the counter itself because the chat is scrolled away.
    model.unreadCountForConversation = 4;
    model.totalUnReadCount = 9;
    model.clearData();
    expect({
      lists: model.messageListMap.size,
      stack: model.currentConversationList.length,
      receipts: model.messageReadReceiptMap.size,
      progress: model.messageProgressMap.size,
      files: model.fileMessageLocationMap.size,
      positions: model.messageListPositionMap.size,
      queue: model.downloadWaitingList.length,
      busy: model.isDownloading,
      typing: model.c2cMessageEditStatusMap.size + model.typingEnabledUserMap.size,
      timers: model.editStatusTimerMap.size + model.typingEnabledTimerMap.size,
      counts: [model.totalUnReadCount, model.receivedNewMessageCount, model.unreadCountForConversation],
    }).toEqual({
      lists: 0,
      stack: 0,
      receipts: 0,
      progress: 0,
      files: 0,
      positions: 0,
      queue: 0,
      busy: false,
      typing: 0,
      timers: 0,
      counts: [0, 0, 0],
    });
    // Empty timer maps do not prove that the timers were stopped; one still running could write
    // into the next account's state.
    expect(vi.getTimerCount()).toBe(0);
  });
});
