/*
 * Runs the IM session and the push session together over fakes for the kit core, the IM port and
 * the push device, and checks how they start, fail, go offline and react to pushes. Results are
 * read from recorded calls, toasts, bus events, crash reports and the route stack. Time is faked,
 * so delayed work moves only when a test advances the clock. The sessions must be started through
 * controller() and stopped before the platform is restored, since the push session and
 * StorageManager are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKitIm } from '@test/support/fake_kit_im';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import {
  EventBusUtils,
  ImEnter,
  ImPushNotifySet,
  LXVAppLifecycleState,
} from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import type { KitCallback } from '@/chat_kit/data_services/kit_callback';
import { KitCallbackType } from '@/chat_kit/data_services/kit_callback';
import { setPlatformForTests } from '@/platform';
import type { V2TimCallback, V2TimConversationListener, V2TimSDKListener } from '@/platform/im/im_port';
import { ImPushWeb } from '@/platform/im_push/im_push_web';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { sessionHost } from '@/start_up/session_start';
import { ImSession } from './im_session';
import { pushSession } from './push_session';

/** The kit core as the session sees it: init answers from a queue, login with a set result. */
class FakeCore {
  /**
   * Calls are kept in order, so a test can check sequences such as unInit before logout and not
   * just counts.
   */
  readonly calls: string[] = [];
  /**
   * One answer is taken per init call, and an empty queue answers true, so tests that leave it
   * alone start successfully. A queued undefined is returned as it is, which lets a test give an
   * answer that is neither true nor false.
   */
  inits: (boolean | undefined)[] = [];
  loginResult: V2TimCallback = { code: 0, desc: '' };
  listener: V2TimSDKListener | null = null;
  onCallback: ((c: KitCallback) => void) | null = null;
  async init(listener: V2TimSDKListener, onCallback: (c: KitCallback) => void) {
    this.calls.push('init');
    // Keeping both callbacks lets a test raise SDK events and kit notes by hand after initIm.
    this.listener = listener;
    this.onCallback = onCallback;
    return this.inits.length ? this.inits.shift() : true;
  }
  async login() {
    this.calls.push('login');
    return this.loginResult;
  }
  async unInit() {
    this.calls.push('unInit');
    return { code: 0, desc: '' };
  }
  async logout() {
    this.calls.push('logout');
    return { code: 0, desc: '' };
  }
}

/**
 * autherizedStatus '2' passes the identity check in the tap cases; those that need an incomplete
 * identity override it with '0'.
 */
const USER = {
  token: 'tk-1',
  mobile: '13812345678',
  imUserId: 'lxv_u_100238',
  imUserSig: 'sig',
  autherizedStatus: '2',
  userType: '1',
};

let im: FakeKitIm;
let push: ImPushWeb;
let core: FakeCore;
let toasts: string[];
let events: unknown[];
let crashes: [string, string][];
let restore: () => void;
let open: ImSession | null = null;
let eventSub: { cancel(): void } | null = null;

/** A started IM session over the fake core, with the push session it sets up. */
function controller(): ImSession {
  // The session is remembered in open so that stop() can clean it up even when the test fails
  // half-way.
  const c = (open = new ImSession());
  c.init(sessionHost(core));
  pushSession.init();
  return c;
}

/**
 * The login cases call this before their first controller(), so it has to cope with open being
 * null.
 */
function stop(): void {
  open?.cleanup();
  pushSession.cleanup();
  open = null;
}

/**
 * Advancing by zero moves no time but lets pending promise steps and timers already due run, so
 * work nobody awaits is finished before the assertions.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const routeNames = () => LXVRouter.navigator.entries.map((e) => e.name);
const offline = () => events.filter((e) => e === 'LoginInvalid.imOffline').length;

beforeEach(() => {
  // The fake clock has to be in place before a session starts, or its timers would run on real
  // time.
  vi.useFakeTimers();
  im = new FakeKitIm();
  // This total of 7 is what the kicked-offline test later finds in StorageManager.
  im.answer('getTotalUnreadMessageCount', { code: 0, desc: '', data: 7 });
  push = new ImPushWeb(() => im.im);
  core = new FakeCore();
  crashes = [];
  restore = setPlatformForTests({
    im: im.im,
    imPush: push,
    crashReport: { init() {}, setUserId() {}, postException: (m, d) => void crashes.push([m, d]) },
  });
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
  events = [];
  eventSub = EventBusUtils.onAll((e) => events.push(e));
  StorageManager.userDetails = UserLoginEntity.fromJson(USER);
  StorageManager.imUnreadCount = 0;
  StorageManager.closeImNotify = null;
  // A local address does not count as production, so crash reports stay off unless a test sets the
  // production URL.
  StorageManager.baseURL = 'http://127.0.0.1:4010';
  LXVRouter.resetForTests();
  void pushNamed('/');
});

afterEach(() => {
  eventSub?.cancel();
  // The sessions are stopped while the fakes are still installed, so their clean-up reaches the
  // same platform they started with.
  stop();
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageManager.userDetails = null;
});

describe('the IM session', () => {
  it('makes three attempts, toasts once, and a later init toasts after one attempt', async () => {
    const c = controller();
    // The first initIm uses up false, undefined and false, which makes three attempts and one
    // toast, so undefined counts as a failure. The fourth answer goes to the second initIm, which
    // tries once and toasts again: four init calls in all.
    core.inits = [false, undefined, false, false];
    await c.initIm();
    expect(core.calls).toEqual(['init', 'init', 'init']);
    expect(toasts).toEqual(['初始化失败']);
    await c.initIm();
    expect(core.calls.filter((x) => x === 'init')).toHaveLength(4);
    expect(toasts).toEqual(['初始化失败', '初始化失败']);
    expect(c.isImInit).toBe(false);
  });

  it.each([
    {
      name: '6206: expiry toast, badge 0, unInit then logout, the SMS login page',
      result: { code: 6206, desc: 'userSig expired' },
      toast: 'im已过期，请重新登陆',
      route: '/verificationCodeLogin',
      crash: 'im已过期，请重新登陆',
    },
    {
      name: 'another code: its desc, teardown, no route',
      result: { code: 70001, desc: 'userSig is invalid' },
      toast: 'userSig is invalid',
      route: null,
      crash: 'im登录异常',
    },
  ])('login $name', async ({ result, toast, route, crash }) => {
    // Each case runs first with the local address and then with the production one. beforeEach
    // runs only once for both, so the loop clears the records itself.
    for (const production of [false, true]) {
      stop();
      core.loginResult = { code: 0, desc: '' };
      core.calls.length = 0;
      toasts.length = 0;
      crashes.length = 0;
      events.length = 0;
      // The extra slash means the address is not identical to productionApiUrl, yet it still has
      // to count as production.
      StorageManager.baseURL = production ? `${appSettings.productionApiUrl}/` : 'http://127.0.0.1:4010';
      const c = controller();
      await c.initIm();
      await pushSession.initTencentImPush();
      push.calls.length = 0;
      // The failing result is set only now, so the set-up above ran with code 0 and what is
      // recorded afterwards comes from this login.
      core.loginResult = result;
      await c.imLogin();
      await settle();
      expect(toasts).toEqual([toast]);
      // The set-up's init and login calls are still in the list, so only the last two entries are
      // compared.
      expect(core.calls.slice(-2)).toEqual(['unInit', 'logout']);
      expect(push.calls.map((x) => [x.name, ...x.args])).toEqual([
        ['setBadgeCount', 0],
        ['clearAllNotifications'],
      ]);
      expect(offline()).toBe(1);
      expect(routeNames().includes('/verificationCodeLogin')).toBe(route !== null);
      expect(crashes.map(([m]) => m)).toEqual(production ? [crash] : []);
      if (production) {
        // The report keeps the first three and last four digits of the number: 13812345678 becomes
        // 138****5678.
        expect(crashes[0][1]).toContain('手机号：138****5678');
        expect(crashes[0][1]).not.toContain('13812345678');
      }
      // A failed login leaves isImInit true, even though unInit has been called on the core.
      expect(c.isImInit).toBe(true);
      // The first pass may have pushed the login page, which would otherwise still be on the stack
      // when the second pass checks its routes.
      LXVRouter.resetForTests();
      void pushNamed('/');
    }
  });

  it('handles an expired signature once per initIm, without a toast', async () => {
    const c = controller();
    await c.initIm();
    core.calls.length = 0;
    // Two expiry events in a row must give one teardown, one imOffline and one login page.
    core.listener?.onUserSigExpired?.();
    core.listener?.onUserSigExpired?.();
    await settle();
    expect(core.calls).toEqual(['unInit', 'logout']);
    expect(offline()).toBe(1);
    expect(toasts).toEqual([]);
    expect(routeNames().filter((n) => n === '/verificationCodeLogin')).toHaveLength(1);
    // A new initIm arms the handling again, so the next expiry raises the second imOffline.
    await c.initIm();
    core.listener?.onUserSigExpired?.();
    await settle();
    expect(offline()).toBe(2);
  });

  it('kicked offline: logout only, badge 0, the dialog raises imOffline on its confirm', async () => {
    // The dialog is replaced by a stub that records its arguments, so the test can press confirm
    // itself and look at the state before that.
    const dialog = vi.spyOn(LXVCustomDialog, 'showSureDialogNew').mockImplementation(() => {});
    const c = controller();
    await c.initIm();
    await settle();
    // Seeing 7 first shows that the 0 expected below is a real reset and not the starting value.
    expect(StorageManager.imUnreadCount).toBe(7);
    core.calls.length = 0;
    core.listener?.onKickedOffline?.();
    await settle();
    expect(core.calls).toEqual(['logout']);
    expect(StorageManager.imUnreadCount).toBe(0);
    expect(events).toContain('ImUnReadCount.unReadCount');
    // The kick alone does not raise imOffline; that waits for the dialog's confirm.
    expect(offline()).toBe(0);
    const [text, options] = dialog.mock.calls[0];
    expect([text, options?.title]).toEqual(['当前用户在其他设备上登录，此设备被踢下线', '温馨提示']);
    options?.sureOnTap?.();
    await settle();
    expect(offline()).toBe(1);
  });

  it('keeps one conversation and one group listener, and one push subscription, over two logins', async () => {
    const c = controller();
    await c.initIm();
    await c.imLogin();
    await settle();
    // Gives the listeners that were added and not removed, compared by identity. Two adds and one
    // remove of the first leave one. A remove call without arguments yields undefined, which
    // matches no listener.
    const live = (add: string, remove: string) => {
      const added = im.named(add).map((x) => (x.args as { listener: unknown }).listener);
      const removed = im.named(remove).map((x) => (x.args as { listener: unknown } | undefined)?.listener);
      return added.filter((l) => !removed.includes(l));
    };
    const conversations = live(
      'addConversationListener',
      'removeConversationListener',
    ) as V2TimConversationListener[];
    expect(conversations).toHaveLength(1);
    expect(live('addGroupListener', 'removeGroupListener')).toHaveLength(1);
    events.length = 0;
    // A second live listener would post the unread event twice for this one change.
    conversations[0].onTotalUnreadMessageCountChanged?.(12);
    await settle();
    expect(events.filter((e) => e === 'ImUnReadCount.unReadCount')).toHaveLength(1);
    expect(StorageManager.imUnreadCount).toBe(12);
    // Nothing so far has moved the clock, so the 2 s upload delay is still running and picks up
    // the device values set here.
    push.device.businessId = 28763;
    push.device.deviceToken = 'mi-token';
    await vi.advanceTimersByTimeAsync(2000);
    expect(push.countOf('uploadToken')).toBe(1);
    // One resume must reach the IM port once; a leftover subscription from the first login would
    // make it two.
    EventBusUtils.post(LXVAppLifecycleState.resumed);
    await settle();
    expect(im.named('doForeground')).toHaveLength(1);
  });

  it('ignores a login answer that arrives after the user signed out', async () => {
    const c = controller();
    await c.initIm();
    // imLogin has to reach core.login before it first yields. Otherwise answer would still be this
    // no-op when it is called below, and pending would never settle.
    let answer: (r: V2TimCallback) => void = () => {};
    core.login = () => {
      core.calls.push('login');
      return new Promise<V2TimCallback>((resolve) => (answer = resolve));
    };
    core.calls.length = 0;
    const pending = c.imLogin();
    // Signing out between the call and its answer is the point of the test: for a signed-in user,
    // code 70001 leads to a toast and a teardown.
    StorageManager.userDetails = null;
    answer({ code: 70001, desc: 'sdk not init' });
    await pending;
    await settle();
    expect(core.calls).toEqual(['login']);
    expect(toasts).toEqual([]);
    expect(offline()).toBe(0);
  });

  it("shows the kit's information notes in its own texts, not its error reports", async () => {
    const c = controller();
    await c.initIm();
    // Seven codes give six toasts in the same order, as 6669999 has no text and is passed over.
    // The API_ERROR below adds none either.
    for (const infoCode of [6660402, 6660406, 6660404, 6660405, 6660408, 6660417, 6669999])
      core.onCallback?.({ type: KitCallbackType.INFO, infoCode });
    core.onCallback?.({ type: KitCallbackType.API_ERROR });
    expect(toasts).toEqual([
      '视频保存成功',
      '图片保存成功',
      '说话时间太短',
      '文件过大，无法发送',
      '已复制',
      '文件为空或未发送成功',
    ]);
  });
});

describe('the offline push', () => {
  it.each([
    { closeImNotify: 1, uploads: 0 },
    { closeImNotify: 0, uploads: 1 },
    { closeImNotify: null, uploads: 1 },
  ])(
    'closeImNotify $closeImNotify: $uploads token upload 2 s after the set-up',
    async ({ closeImNotify, uploads }) => {
      // Only 1 turns the upload off; 0 and an unset null both let it through.
      StorageManager.closeImNotify = closeImNotify;
      push.device.businessId = 28761;
      push.device.deviceToken = 'hw-token';
      controller();
      await pushSession.initTencentImPush();
      // The clock stops 1 ms short of the delay, so 1999 ms gives no upload and the next
      // millisecond, at 2000, gives the expected count.
      await vi.advanceTimersByTimeAsync(1999);
      expect(push.countOf('uploadToken')).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(push.countOf('uploadToken')).toBe(uploads);
      expect(im.named('setOfflinePushConfig').map((x) => x.args)).toEqual(
        uploads ? [{ businessID: 28761, token: 'hw-token' }] : [],
      );
    },
  );

  it.each([
    {
      event: ImPushNotifySet.open,
      businessId: 28764,
      configs: [{ businessID: 28764, token: 'op-token' }],
      stored: 0,
    },
    {
      event: ImPushNotifySet.close,
      businessId: 28764,
      configs: [{ businessID: 28764, token: '' }],
      stored: 1,
    },
    { event: ImPushNotifySet.open, businessId: null, configs: [], stored: 1 },
    { event: ImPushNotifySet.close, businessId: null, configs: [], stored: 1 },
  ])('$event with business id $businessId', async ({ event, businessId, configs, stored }) => {
    // Starting from 1 makes the switch to 0 visible when open succeeds. Without a business id no
    // config is sent and the value stays 1.
    StorageManager.closeImNotify = 1;
    push.device.businessId = businessId;
    push.device.deviceToken = 'op-token';
    controller();
    await pushSession.initTencentImPush();
    EventBusUtils.post(event);
    await settle();
    expect(im.named('setOfflinePushConfig').map((x) => x.args)).toEqual(configs);
    expect(StorageManager.closeImNotify).toBe(stored);
  });

  it.each([
    { signedIn: false, badge: 0, background: [] },
    { signedIn: true, badge: 5, background: [{ unreadCount: 5 }] },
  ])('paused, signed in $signedIn: badge $badge', async ({ signedIn, badge, background }) => {
    controller();
    await pushSession.initTencentImPush();
    StorageManager.imUnreadCount = 5;
    if (!signedIn) StorageManager.userDetails = null;
    // Neither case expects -1, so a matching badge must have been written by the paused event: 5
    // when signed in, 0 when signed out.
    push.badgeCount = -1;
    EventBusUtils.post(LXVAppLifecycleState.paused);
    await settle();
    expect(push.badgeCount).toBe(badge);
    expect(im.named('doBackground').map((x) => x.args)).toEqual(background);
  });
});

describe('a tapped notification', () => {
  // The showName here differs from the one the lookup in own returns, and the looked-up name is
  // the one expected on entry. The type arrives as the string '2' and is expected as the number 2.
  const group = {
    conversationID: 'group_@TGS#2JxQ7LMNB',
    userId: '@TGS#2JxQ7LMNB',
    type: '2',
    showName: '伪造名',
  };
  const c2c = {
    conversationID: 'c2c_lxv_l_200011',
    userId: 'lxv_l_200011',
    type: '1',
    showName: '王建国律师',
  };
  const own = new Map([
    ['group_@TGS#2JxQ7LMNB', { conversationID: 'group_@TGS#2JxQ7LMNB', showName: '张伟的法务部' }],
    ['c2c_lxv_l_200011', { conversationID: 'c2c_lxv_l_200011', showName: '王建国律师' }],
  ]);

  // In the case with the userId outside the id, 'lxv_l_2' is a part of 'c2c_lxv_l_200011' but not
  // its whole user part, so a mere substring match would wrongly let it in. Status '0' blocks user
  // type 1, while type 7 is exempt.
  it.each([
    {
      name: 'group',
      ext: JSON.stringify(group),
      user: USER,
      opens: { userID: group.userId, groupID: group.userId, type: 2, showName: '张伟的法务部' },
    },
    {
      name: 'C2C',
      ext: JSON.stringify(c2c),
      user: USER,
      opens: { userID: c2c.userId, groupID: c2c.userId, type: 1, showName: '王建国律师' },
    },
    { name: 'not JSON', ext: '{oops', user: USER, opens: null },
    { name: 'bad type', ext: JSON.stringify({ ...c2c, type: 'one' }), user: USER, opens: null },
    {
      name: 'not the user’s conversation',
      ext: JSON.stringify({ ...c2c, conversationID: 'c2c_lxv_u_999', userId: 'lxv_u_999' }),
      user: USER,
      opens: null,
    },
    {
      name: 'userId outside the id',
      ext: JSON.stringify({ ...c2c, userId: 'lxv_l_2' }),
      user: USER,
      opens: null,
    },
    { name: 'signed out', ext: JSON.stringify(c2c), user: null, opens: null },
    {
      name: 'identity incomplete',
      ext: JSON.stringify(c2c),
      user: { ...USER, autherizedStatus: '0' },
      opens: null,
    },
    {
      name: 'identity exempt user type 7',
      ext: JSON.stringify(c2c),
      user: { ...USER, autherizedStatus: '0', userType: '7' },
      opens: { userID: c2c.userId, groupID: c2c.userId, type: 1, showName: '王建国律师' },
    },
  ])('$name', async ({ ext, user, opens }) => {
    // Only the two conversations in own are found. Another id gets code 6013 and no data, which
    // stands for a conversation the user does not have.
    im.answers.set('getConversation', (args) => {
      const found = own.get((args as { conversationID: string }).conversationID);
      return Promise.resolve(found ? { code: 0, desc: '', data: found } : { code: 6013, desc: 'not found' });
    });
    StorageManager.userDetails = user ? UserLoginEntity.fromJson(user) : null;
    controller();
    await pushSession.initTencentImPush();
    // A page above the root shows the difference: an accepted tap returns the stack to '/', while
    // a refused one leaves this page open.
    void pushNamed('/contractReview');
    push.tapNotification({ ext });
    await settle();
    const entered = events.filter((e): e is ImEnter => e instanceof ImEnter);
    if (opens) {
      expect(entered.map((e) => e.selectedConversation)).toEqual([
        { conversationID: JSON.parse(ext).conversationID, ...opens },
      ]);
      expect(routeNames()).toEqual(['/']);
    } else {
      expect(entered).toEqual([]);
      expect(routeNames()).toEqual(['/', '/contractReview']);
    }
  });

  it('ignores data without an ext', async () => {
    controller();
    await pushSession.initTencentImPush();
    push.tapNotification({ title: '新消息' });
    await settle();
    // With no ext there is nothing to open, yet the notifications are still cleared, exactly once
    // over the whole test.
    expect(push.countOf('clearAllNotifications')).toBe(1);
  });
});
