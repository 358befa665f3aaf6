/*
 * Covers the chat page from its pure rules to a running ChatController. The first blocks feed
 * plain state to the rule functions and compare the buttons, texts and ids they return. The
 * controller block opens real routes and replaces network, IM and toast calls with recorders, so a
 * test reads back the order of requests, the read marks and the posted events. Message lists live
 * in one map shared by the mocked kit module and the tests. Work that the controller does later is
 * awaited with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { LXVRouter } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import {
  EventBusUtils,
  GroupNotify,
  ImMessageSendSuccess,
  LoginSuccess,
  SendBigFile,
} from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { platform } from '@/platform';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_records';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  chatButtonsOf,
  chatControllerTagOf,
  chatKeyOf,
  evaluationNoticeOf,
  failedSendText,
  moreItemsOf,
  nextChatControllerTag,
  placeholderIdentityOf,
  showsWorkOrderDot,
  type ChatPageState,
} from './chat_page_rules';
import { ChatController } from './controller/chat_controller';

/**
 * An empty map means that the kit has no lists at all, which is how the tests play a chat whose
 * messages are not loaded.
 */
const lists = new Map<string, V2TimMessage[]>();
// Vitest lifts this call above the imports, so the factory runs before lists is initialised. That
// works because the map is touched inside the arrow functions, which run later; reading it
// directly in the factory would throw.
vi.mock('./kit_message_lists', () => ({
  kitHasMessageLists: () => lists.size > 0,
  kitMessageList: (key: string) => lists.get(key),
  setKitMessageList: (key: string, list: V2TimMessage[]) => void lists.set(key, list),
}));

/**
 * Holds an @ and a #, both of which have to be escaped in a request path, so a forgotten escape
 * shows up in the expected paths.
 */
const GROUP_ID = '@TGS#2WCM50001';
const groupChat: V2TimConversation = {
  conversationID: `group_${GROUP_ID}`,
  type: 2,
  groupID: GROUP_ID,
  showName: '望川咨询群',
};
const lawyer: V2TimConversation = {
  conversationID: 'c2c_lxv_l_200011',
  type: 1,
  userID: 'lxv_l_200011',
  showName: '王律师',
};
/** The service contact of "在线客服": its conversation id is the bare user id. */
const service: V2TimConversation = { conversationID: 'lxv_service_01', type: 1, userID: 'lxv_service_01' };

/**
 * Starts from a group chat with every flag off and nothing loaded yet. The rows then name just the
 * fields that matter to them.
 */
const state = (over: Partial<ChatPageState>): ChatPageState => ({
  conversation: groupChat,
  isMallIm: false,
  isShowService: false,
  serviceUnread: false,
  groupInfo: null,
  evaluateInfo: null,
  asrAuth: null,
  permissionNames: null,
  ...over,
});
const division = (businessDivisionType: number) => ({ businessDivisionType });

describe('what the page shows', () => {
  // Each row gives the state, then the expected buttons, then the entries of the "more" menu, both
  // in display order. The group record decides first: in division 2 the service flag, the open
  // evaluation and the handover right change nothing, and without a record the work-order button
  // stays away even when the service is on.
  it.each([
    [
      'one-to-one',
      state({ conversation: lawyer, isShowService: true, groupInfo: null }),
      ['chatRecords'],
      ['help', 'complaint'],
    ],
    ['a bare service conversation', state({ conversation: service }), ['chatRecords'], ['help', 'complaint']],
    [
      'division 1 with the service, an open evaluation and the handover right',
      state({
        isShowService: true,
        groupInfo: division(1),
        evaluateInfo: { status: 0 },
        permissionNames: ['lawyerHandover'],
        asrAuth: { isAuth: true },
      }),
      ['workOrder', 'evaluate', 'chatRecords', 'lawyerHandover'],
      ['help', 'pay', 'complaint', 'voiceInput'],
    ],
    [
      'division 2, whatever the flags say',
      state({
        isShowService: true,
        groupInfo: division(2),
        evaluateInfo: { status: 0 },
        permissionNames: ['lawyerHandover'],
      }),
      ['chatRecords'],
      ['help', 'complaint'],
    ],
    ['the service before the record', state({ isShowService: true }), ['chatRecords'], ['help', 'complaint']],
    [
      'an evaluation already given',
      state({ groupInfo: division(1), evaluateInfo: { status: 1 } }),
      ['chatRecords'],
      ['help', 'pay', 'complaint'],
    ],
    [
      'without the handover right',
      state({ groupInfo: division(1), permissionNames: ['other'] }),
      ['chatRecords'],
      ['help', 'pay', 'complaint'],
    ],
    ['mall mode', state({ conversation: service, isMallIm: true }), ['mallPickers'], []],
  ])('%s', (_label, s, buttons, items) => {
    expect(chatButtonsOf(s)).toEqual(buttons);
    expect(moreItemsOf(s)).toEqual(items);
  });

  // The dot needs an unread service message, the service itself and a division 1 record. The first
  // two rows lack a record, and the last one has nothing unread.
  it.each([
    [state({ serviceUnread: true }), false],
    [state({ serviceUnread: true, isShowService: true }), false],
    [state({ serviceUnread: true, isShowService: true, groupInfo: division(1) }), true],
    [state({ isShowService: true, groupInfo: division(1) }), false],
  ])('the work-order dot %#', (s, dot) => expect(showsWorkOrderDot(s)).toBe(dot));

  it('the peer of a one-to-one chat comes from its user id, never from its conversation id', () => {
    expect(chatKeyOf(service)).toBe('lxv_service_01');
    // Without a userID the key is empty; cutting the prefix off the conversation id would have
    // given 'x'.
    expect(chatKeyOf({ conversationID: 'c2c_x', type: 1 })).toBe('');
    expect(chatKeyOf(groupChat)).toBe(GROUP_ID);
  });
});

describe('the failed-send toast', () => {
  // For code 9520 the description is replaced by one fixed text, whatever the IM says. Other codes
  // are shown in front of their description, as in "10017，您已被禁言".
  it.each([
    [{ code: 9520, desc: '网络连接已断开' }, '网络连接已断开，消息发送失败'],
    [{ code: 9520, desc: '请求超时' }, '网络连接已断开，消息发送失败'],
    [{ code: 10017, desc: '您已被禁言' }, '10017，您已被禁言'],
  ])('%o', (result, text) => expect(failedSendText(result)).toBe(text));
});

describe('the evaluation notice', () => {
  // A numeric staffType is handed on as text, so 3 becomes '3', while a staffType that arrives as
  // text voids the whole notice, as does a fractional status. An invitation needs both a staffType
  // and status 0: with {"status":0} alone the notice is valid but does not invite.
  it.each([
    ['{"staffType":3,"status":0}', { staffType: '3', invites: true }],
    ['{"staffType":3,"status":1}', { staffType: '3', invites: false }],
    ['{"status":0}', { staffType: null, invites: false }],
    ['{"staffType":"3","status":0}', null],
    ['{"staffType":3,"status":0.5}', null],
    ['不是JSON', null],
    ['[1]', null],
  ])('%s → %j', (text, notice) => expect(evaluationNoticeOf(text)).toEqual(notice));

  it('the placeholder keeps ids of the settings forms, else the built-in ones', () => {
    // The accepted forms are 18, 10 and 10 digits joined by hyphens, and 32 lower-case hexadecimal
    // characters.
    const good = placeholderIdentityOf('144115233874815003-1703664000-2846130571', 'a'.repeat(32));
    expect(good).toEqual({ msgID: '144115233874815003-1703664000-2846130571', sender: 'a'.repeat(32) });
    // '1-2-3' has too few digits and the sender is in capitals, so both are replaced. The built-in
    // values are checked by form alone, which leaves them free to change.
    const bad = placeholderIdentityOf('1-2-3', 'A'.repeat(32));
    expect(bad.msgID).toMatch(/^\d{18}-\d{10}-\d{10}$/);
    expect(bad.sender).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the chat controller', () => {
  let paths: string[];
  let marked: string[];
  let toasts: string[];
  let posted: unknown[];
  // Gives five timer rounds, one after another. Each lets pending promises finish first, so chains
  // of awaits and timers started along the way are done before the checks.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };

  // The route goes on the stack before onInit, so the page's arguments are already in place when
  // the controller starts. Tests call onClose themselves, because no page is mounted that would do
  // it.
  function open(args: unknown): ChatController {
    void LXVRouter.navigator.push('/chat', args, false);
    const c = new ChatController();
    c.onInit();
    return c;
  }

  beforeEach(() => {
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
    lists.clear();
    paths = [];
    marked = [];
    toasts = [];
    posted = [];
    // Frame callbacks become ordinary timers, which settle can wait for.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0));
    // Notes the path before anything else and reports success with no data in the answer, so the
    // requests can be compared in the order they were made.
    vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
      const o = options as LXVRequestOptions<unknown>;
      paths.push(path);
      const response = new BaseResponse<never>();
      response.code = 200;
      o.onSuccess?.(response as never, null as never);
      return response as never;
    });
    // Dictionary requests go into the same list with a prefix, which keeps their place among the
    // other requests visible.
    vi.spyOn(CommonRequest, 'getCommonDict').mockImplementation(
      async (type) => void paths.push(`dict:${type}`),
    );
    // Both ways of marking as read write to one list; the prefix tells a group from a one-to-one
    // peer.
    const messages = {
      markGroupMessageAsRead: async (p: { groupID: string }) => (
        marked.push(`group:${p.groupID}`),
        { code: 0, desc: '' }
      ),
      markC2CMessageAsRead: async (p: { userID: string }) => (
        marked.push(`c2c:${p.userID}`),
        { code: 0, desc: '' }
      ),
      addAdvancedMsgListener: vi.fn(),
      removeAdvancedMsgListener: vi.fn(),
    };
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue(messages as never);
    vi.spyOn(platform.im, 'addGroupListener').mockImplementation(() => {});
    vi.spyOn(platform.im, 'removeGroupListener').mockImplementation(() => {});
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
    const bus = EventBusUtils.getInstance();
    // The original post is bound before the spy replaces it. Looked up later, inside the mock,
    // bus.post would be the mock itself and call itself without end.
    const post = bus.post.bind(bus);
    vi.spyOn(bus, 'post').mockImplementation((event) => {
      posted.push(event);
      post(event);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // The user details are static and outlive a test, so a token left here would sign in the next
    // one.
    StorageManager.userDetails = null;
    LXVRouter.resetForTests();
  });

  it('a group chat asks for its record, evaluation, announcements, members and case types, by the escaped id', () => {
    const c = open({ selectedConversation: groupChat, isShowService: true });
    // toEqual also fixes the order. In the escaped id @ becomes %40 and # becomes %23; left as it
    // is, the # would start a URL fragment and cut off the rest of the path.
    expect(paths).toEqual([
      '/appapi/chatGroup/groupInfo/%40TGS%232WCM50001',
      '/appapi/appraise/get',
      '/appapi/chatGroup/announcementList/%40TGS%232WCM50001',
      '/appapi/chatGroup/groupUser/%40TGS%232WCM50001',
      'dict:case_type',
      '/appapi/appUser/getAsrAuth',
    ]);
    expect(marked).toEqual([`group:${GROUP_ID}`]);
    expect(c.isShowService).toBe(true);
    c.onClose();
  });

  it.each([
    ['a lawyer', lawyer, 'c2c:lxv_l_200011'],
    ['the bare service conversation', service, 'c2c:lxv_service_01'],
  ])(
    '%s: marked read by the peer, no group request, no large-file road',
    async (_label, conversation, mark) => {
      const c = open({ selectedConversation: conversation });
      expect(paths).toEqual([]);
      expect(marked).toEqual([mark]);
      const bigFile = vi.spyOn(c, 'getBigFileOssSing');
      // The event names a group while a one-to-one chat is open, so the large-file upload must not
      // start.
      EventBusUtils.post(new SendBigFile('/files/a.mp4', GROUP_ID));
      // An incoming message marks the chat as read once more, which is why the same mark is
      // expected twice below.
      c.messageListener?.onRecvNewMessage?.({ elemType: 1 });
      await settle();
      expect(bigFile).not.toHaveBeenCalled();
      expect(marked).toEqual([mark, mark]);
      c.onClose();
    },
  );

  it('notices: other groups ignored, no list keeps the staff type only, two invitations both go on leaving', async () => {
    const c = open({ selectedConversation: groupChat });
    const listener = c.groupListener!;
    // Had this notice of another group been accepted, it would have set the staff type to 5 and
    // not the 3 that is set next.
    listener.onReceiveRESTCustomData?.('@TGS#other', '{"staffType":5,"status":0}');
    listener.onReceiveRESTCustomData?.(GROUP_ID, '{"staffType":3,"status":0}');
    await settle();
    expect(c.staffType).toBe('3');
    expect(lists.get(GROUP_ID)).toBeUndefined();
    expect(posted.filter((e) => e instanceof GroupNotify)).toHaveLength(0);

    // With a list present, just the two notices carrying both staffType and status 0 add an
    // invitation. The one without a staffType leaves the stored '4' alone, and the text that is
    // not JSON is dropped.
    lists.set(GROUP_ID, [{ msgID: 'm1', elemType: 1, textElem: { text: '你好' } }]);
    listener.onReceiveRESTCustomData?.(GROUP_ID, '{"staffType":4,"status":0}');
    listener.onReceiveRESTCustomData?.(GROUP_ID, '{"staffType":4,"status":0}');
    listener.onReceiveRESTCustomData?.(GROUP_ID, '{"status":0}');
    listener.onReceiveRESTCustomData?.(GROUP_ID, '不是JSON');
    const list = lists.get(GROUP_ID)!;
    // The list runs from newest to oldest, so the invitations stand in front of 'm1'. They are
    // recognised by their data, other messages by their id.
    expect(list.map((m) => m.customElem?.data ?? m.msgID)).toEqual([
      'evaluateInfoNotify',
      'evaluateInfoNotify',
      'm1',
    ]);
    expect(list[0]).toMatchObject({ status: 2, elemType: 2, customElem: { desc: 'evaluateInfoNotify' } });
    expect(c.staffType).toBe('4');
    expect(posted.filter((e) => e instanceof GroupNotify)).toHaveLength(2);

    // Leaving takes out both invitations and the group listener. The later onClose must not remove
    // the listener a second time, so the count stays at 1.
    c.popPre();
    expect(lists.get(GROUP_ID)!.map((m) => m.msgID)).toEqual(['m1']);
    expect(platform.im.removeGroupListener).toHaveBeenCalledTimes(1);
    c.onClose();
    expect(platform.im.removeGroupListener).toHaveBeenCalledTimes(1);
  });

  // Builds a failed send of the given message. With null the result carries no data, so nothing
  // tells which chat it belongs to.
  const failed = (message: V2TimMessage | null) =>
    new ImMessageSendSuccess(-1, { code: 10017, desc: '您已被禁言', data: message ?? undefined });

  // The columns are the token, the IM login status, the toasts, the restart events and the routes
  // left open. The failure toast comes first in all three cases. Restarting the IM leaves the chat
  // page, and a missing token puts the login route in its place.
  it.each([
    [
      'signed in, IM logged in: only the toast',
      'tok',
      { code: 0, data: 1 },
      ['10017，您已被禁言'],
      [],
      ['/', '/chat'],
    ],
    [
      'signed in, IM logged out: IM restarts',
      'tok',
      { code: 0, data: 3 },
      ['10017，您已被禁言'],
      [LoginSuccess.loginSuccess],
      ['/'],
    ],
    [
      'no token: the session ends',
      '',
      { code: 0, data: 1 },
      ['10017，您已被禁言', '登陆失效，请重新登陆'],
      [],
      ['/', '/verificationCodeLogin'],
    ],
  ])('%s', async (_label, token, status, texts, events, stack) => {
    StorageManager.userDetails = UserLoginEntity.fromJson({ token });
    vi.spyOn(platform.im, 'getLoginStatus').mockResolvedValue({ desc: '', ...status });
    // Replaced so that the case without a token does not clear the real storage.
    vi.spyOn(StorageManager, 'clearUserDetails').mockResolvedValue();
    const c = open({ selectedConversation: groupChat });
    EventBusUtils.post(failed({ elemType: 1, groupID: GROUP_ID }));
    await settle();
    expect(toasts).toEqual(texts);
    expect(posted.filter((e) => e === LoginSuccess.loginSuccess)).toEqual(events);
    expect(LXVRouter.navigator.entries.map((e) => e.name)).toEqual(stack);
    c.onClose();
  });

  // The toast count grows by exactly one per failure, so a second page answering the same event
  // would be noticed at once. The group's failure belongs to the lower page and the lawyer's to
  // the upper one; the last has no message and falls to the page on top.
  it('two open chat pages: the failure is answered once, by its own chat or else by the top one', async () => {
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tok' });
    vi.spyOn(platform.im, 'getLoginStatus').mockResolvedValue({ code: 0, desc: '', data: 1 });
    const below = open({ selectedConversation: groupChat });
    const top = open({ selectedConversation: lawyer });
    // These spies have no replacement, so the real isTopChatPage still runs and is merely watched.
    const answered = [vi.spyOn(below, 'isTopChatPage'), vi.spyOn(top, 'isTopChatPage')];
    EventBusUtils.post(failed({ elemType: 1, groupID: GROUP_ID }));
    await settle();
    expect(toasts).toHaveLength(1);
    EventBusUtils.post(failed({ elemType: 1, userID: 'lxv_l_200011' }));
    await settle();
    expect(toasts).toHaveLength(2);
    EventBusUtils.post(failed(null));
    await settle();
    expect(toasts).toHaveLength(3);
    expect(answered[1]).toHaveBeenCalled();
    expect(top.isTopChatPage()).toBe(true);
    expect(below.isTopChatPage()).toBe(false);
    below.onClose();
    top.onClose();
  });

  it('two pages opened in one millisecond keep two controllers; a page keeps its tag when drawn again', () => {
    // Two empty objects look alike but are not the same, which shows that a tag belongs to the
    // object itself and not to its contents or the time.
    const [a, b] = [{}, {}];
    const tags = [chatControllerTagOf(a), chatControllerTagOf(b)];
    expect(tags[0]).not.toBe(tags[1]);
    expect(chatControllerTagOf(a)).toBe(tags[0]);
    expect(nextChatControllerTag()).not.toBe(nextChatControllerTag());
    // Both controllers are of one class, so the tag alone keeps the second from taking the place
    // of the first.
    const first = ControllerRegistry.put(new ChatController(), tags[0]);
    const second = ControllerRegistry.put(new ChatController(), tags[1]);
    expect(ControllerRegistry.find(ChatController, tags[0])).toBe(first);
    expect(ControllerRegistry.find(ChatController, tags[1])).toBe(second);
    // The registry is shared, so what this test put in is taken out again under the same tags.
    ControllerRegistry.deleteInstance(first, tags[0]);
    ControllerRegistry.deleteInstance(second, tags[1]);
  });
});
