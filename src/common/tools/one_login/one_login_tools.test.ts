/*
 * Runs one-key login from the SDK pre-check to the finished sign-in, with a scripted SDK port, a
 * stubbed network and the app's own router, storage, overlay and event bus. A test queues replies
 * by path, starts a step of OneLoginTools, waits with settle for work that is still running, and
 * then reads the requests, toasts, events and routes that resulted. These stores are static and
 * shared, so the setup resets them before each test and the nested setups build on that clean
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { AuthType } from '@/common/enum/enums';
import type { TypeRef } from '@/common/json/json_convert_content';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter, pushNamed, type RouteName } from '@/common/route/lxv_router';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { PendingLogin } from '@/common/tools/login/pending_login';
import { debugLog } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { CallLog } from '@/platform/call_log';
import type { OneKeyLoginPort, OneKeyLoginResult } from '@/platform/one_key_login/one_key_login_port';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { customWidgets } from './one_login_page';
import { OneLoginTools } from './one_login_tools';

/**
 * These values are easy to find in a text, which the logging test at the end relies on. The code
 * and the mobile number are numbers, not strings, because the sign-in must send them on as JSON
 * numbers.
 */
const TOKEN = 'ok_carrier-token-7Qx2';
const CODE = 4821;
const MOBILE = 13867451238;

/**
 * An Error in place of a reply makes the stub throw, and a reply without a code stands for a
 * request that got no answer from the server.
 */
type Envelope = { code?: number | null; msg?: string; data?: unknown } | Error;

/** The SDK as a script: what each call answers, and every call it got. */
function scriptedSdk(script: { preLogin?: number; enabled?: boolean; login?: OneKeyLoginResult } = {}) {
  const log = new CallLog();
  const clicks = new Map<string, (id: string) => void>();
  let pageListener: ((event: OneKeyLoginResult) => void) | null = null;
  const port: OneKeyLoginPort = {
    setDebugMode: (debug) => log.record('setDebugMode', debug),
    setCollectionAuth: (auth) => log.record('setCollectionAuth', auth),
    setup: async (config) => log.record('setup', config),
    preLogin: async (options) => {
      // Without a script the pre-check answers 7000, the one code in these tests that makes
      // one-key login available.
      log.record('preLogin', options);
      return { code: script.preLogin ?? 7000, message: '' };
    },
    checkVerifyEnable: async () => {
      log.record('checkVerifyEnable');
      return { result: script.enabled ?? true };
    },
    setCustomAuthorizationView: (_p, _l, widgets) => log.record('setCustomAuthorizationView', widgets),
    // One listener is kept for each control id, and a later registration replaces the earlier one.
    addClickWidgetEventListener: (id, listener) => void clicks.set(id, listener),
    addAuthPageEventListener: (listener) => void (pageListener = listener),
    loginAuth: async (options) => {
      log.record('loginAuth', options);
      // The page event arrives before loginAuth answers, so the code has to cope with an event
      // while the login is still pending.
      pageListener?.({ code: 2, message: '' });
      // The default is the answer used for a cancel, so a test that only needs the page opened
      // triggers no exchange request.
      return script.login ?? { code: 6002, message: '' };
    },
    dismissLoginAuthPage: () => log.record('dismissLoginAuthPage'),
  };
  // Tapping an id without a listener does nothing, so the label's case in the controls table
  // cannot fail here.
  return { port, log, tap: (id: string) => clicks.get(id)?.(id) };
}

describe('OneLoginTools', () => {
  let restore: () => void;
  let replies: Record<string, Envelope[]>;
  let sent: { path: string; body: unknown; token: string | null | undefined }[];
  let toasts: string[];
  let events: unknown[];

  function useSdk(script: Parameters<typeof scriptedSdk>[0] = {}) {
    const sdk = scriptedSdk(script);
    restore = setPlatformForTests({ oneKeyLogin: sdk.port });
    return sdk;
  }

  // The first route becomes the start of the stack and the others are pushed in order. Duplicates
  // are allowed so that the stack is exactly the list given.
  function stack(...routes: RouteName[]) {
    LXVRouter.navigator.start(routes[0]);
    for (const name of routes.slice(1)) void pushNamed(name, { preventDuplicates: false });
  }

  // Some steps continue after the awaited call has returned. Six timer turns let those promise
  // chains run on before anything is asserted.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const paths = () => sent.map((s) => s.path);
  // Finds the first request to the path and gives undefined when there was none, so a comparison
  // with an expected body also fails if nothing was sent.
  const bodyOf = (path: string) => sent.find((s) => s.path === path)?.body;

  beforeEach(() => {
    // A harmless default, so that the clean-up can call restore even if a test stops before
    // useSdk.
    restore = () => {};
    replies = {};
    sent = [];
    toasts = [];
    events = [];
    OneLoginTools.resetForTests();
    LXVRouter.resetForTests();
    LXVRouter.navigator.addObserver(new LXVRouteObserver());
    EventBusUtils.resetForTests();
    EventBusUtils.onAll((e) => events.push(e));
    StorageManager.resetForTests();
    PendingLogin.drop();
    debugLog.clear();
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((text) => void toasts.push(text ?? ''));
    // Stands in for the whole request layer. The parameters go through JSON and back, so the
    // recorded body keeps the difference between 4821 and "4821" and loses undefined fields, as
    // real JSON would.
    vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(
      async <T>(path: string, options: LXVRequestOptions<T> = {}) => {
        // The body as it goes on the wire.
        const body: unknown =
          options.params === undefined ? undefined : JSON.parse(JSON.stringify(options.params));
        sent.push({ path, body, token: options.token });
        // Replies are used up in order for each path. When none is left, the stub answers 200 with
        // null data, which serves requests a test does not script.
        const reply = replies[path]?.shift() ?? { code: 200, msg: '成功', data: null };
        // The request was recorded just above, so one that throws still counts as sent.
        if (reply instanceof Error) throw reply;
        const response = BaseResponse.fromJson<T>(
          reply,
          options.type ?? (undefined as unknown as TypeRef<T>),
        );
        // The callback runs before the response is returned, and a missing code reaches onFail as
        // -1. An empty message is passed on as it is, because ?? replaces only null and undefined;
        // the fallback text for it has to come from the code under test.
        if (response.code === 200) options.onSuccess?.(response, response.data);
        else options.onFail?.(response.msg ?? '未知错误', Number(response.code ?? -1));
        return response;
      },
    );
  });

  afterEach(() => {
    restore();
    LoadingOverlay.dismiss();
    LXVRouter.resetForTests();
    StorageManager.resetForTests();
    PendingLogin.drop();
  });

  describe('pre-check', () => {
    // Of the three answers only 7000 sets the flag; the other two must leave it false without
    // throwing.
    it.each([
      [7000, true],
      [7001, false],
      [2016, false],
    ])('an answer %i leaves one-key login available: %s', async (code, available) => {
      const sdk = useSdk({ preLogin: code });
      await OneLoginTools.preLogin();
      expect(OneLoginTools.oneKeyAvailable).toBe(available);
      expect(sdk.log.argsOf('setup')[0][0]).toMatchObject({
        channel: 'devloper-default',
        timeout: 10000,
        wifiSwitch: true,
      });
      // Only the shape of the key is checked, 24 lower-case hexadecimal digits, so its value need
      // not be repeated here.
      expect(sdk.log.argsOf('setup')[0][0]).toHaveProperty('appKey', expect.stringMatching(/^[0-9a-f]{24}$/));
      expect(sdk.log.argsOf('preLogin')).toEqual([[{ timeout: 10000 }]]);
      expect(sdk.log.argsOf('setCollectionAuth')).toEqual([[true]]);
    });

    it('debug mode stays off outside development builds', async () => {
      const sdk = useSdk();
      await OneLoginTools.preLogin();
      // The expected value follows the build's own flag, so the test holds in development and in
      // other builds alike.
      expect(sdk.log.argsOf('setDebugMode')).toEqual([[import.meta.env.DEV === true]]);
    });

    it('a second call while available asks nothing; a failed one may ask again', async () => {
      const sdk = useSdk({ preLogin: 7000 });
      await OneLoginTools.preLogin();
      await OneLoginTools.preLogin();
      expect(sdk.log.argsOf('preLogin')).toHaveLength(1);
      const failing = useSdk({ preLogin: 7001 });
      // The successful pre-check above left the static flag true. Without this reset both calls
      // below would return early and the failing SDK would log nothing.
      OneLoginTools.resetForTests();
      await OneLoginTools.preLogin();
      await OneLoginTools.preLogin();
      expect(failing.log.argsOf('preLogin')).toHaveLength(2);
    });

    it('a pre-check that throws leaves it unavailable', async () => {
      const sdk = useSdk();
      // Replaced on the port that useSdk has already installed; the rejection must be caught
      // inside preLogin, or the await below would throw.
      sdk.port.preLogin = () => Promise.reject(new Error('no SIM'));
      await OneLoginTools.preLogin();
      expect(OneLoginTools.oneKeyAvailable).toBe(false);
    });
  });

  describe('opening the page', () => {
    it('verification not enabled: the overlay comes and goes, no page', async () => {
      const sdk = useSdk({ enabled: false });
      const shown: string[] = [];
      // Notes the overlay's state at each notification, so the exact list checked below also rules
      // out a second opening or a missing close.
      const stop = LoadingOverlay.subscribe(() => shown.push(LoadingOverlay.isShow ? 'shown' : 'hidden'));
      await OneLoginTools.openJverifyOneKeyLoginPage();
      stop();
      expect(shown).toEqual(['shown', 'hidden']);
      // The list is complete: with verification disabled, neither the page's set-up nor loginAuth
      // may be called.
      expect(sdk.log.names()).toEqual(['checkVerifyEnable']);
    });

    // With 6000 the SDK's message field carries the token itself, and that is what the exchange
    // sends.
    it('6000 with a message exchanges it as {"loginToken"}', async () => {
      const sdk = useSdk({ login: { code: 6000, message: TOKEN } });
      await OneLoginTools.openJverifyOneKeyLoginPage();
      await settle();
      expect(sdk.log.argsOf('loginAuth')).toEqual([[{ autoDismiss: true, timeout: 10000 }]]);
      expect(bodyOf('/publicApi/login/getMobileAndCodeByLoginCode')).toEqual({ loginToken: TOKEN });
    });

    // The first case shows that 6000 alone is not enough: an empty message holds no token, so it
    // ends like a cancel.
    it.each<[string, OneKeyLoginResult]>([
      ['6000 without a message', { code: 6000, message: '' }],
      ['a cancel', { code: 6002, message: '用户取消登录' }],
      ['a failure code', { code: 6001, message: '获取token失败' }],
    ])('%s: the overlay closes, nothing is sent', async (_case, login) => {
      useSdk({ login });
      await OneLoginTools.openJverifyOneKeyLoginPage();
      await settle();
      expect(LoadingOverlay.isShow).toBe(false);
      expect(sent).toEqual([]);
    });

    it('each control gets its click listener and the page its settings', async () => {
      const sdk = useSdk();
      await OneLoginTools.openJverifyOneKeyLoginPage();
      // The scripted port logs only the widgets and drops the two page configurations, so the
      // first argument of the first call is the widget list. Its order is checked as well as its
      // ids.
      const widgets = sdk.log.argsOf('setCustomAuthorizationView')[0][0] as { widgetId: string }[];
      expect(widgets.map((w) => w.widgetId)).toEqual([
        'other_phone_login',
        'contact_customer_service',
        'other_login_text',
        'code_login',
        'code_login2',
        'pwd_login',
        'pwd_login2',
      ]);
    });
  });

  describe('exchange and sign-in', () => {
    // Runs after the outer setup, so the SDK and the route stack are placed on state that has just
    // been reset.
    beforeEach(() => {
      useSdk();
      stack('/', '/verificationCodeLogin');
    });

    it('200 with data signs in with phoneNumber and smsCode as JSON numbers', async () => {
      replies['/publicApi/login/getMobileAndCodeByLoginCode'] = [
        { code: 200, data: { phoneNumber: MOBILE, code: CODE } },
      ];
      // A bindErrType of 0 signs the user in directly; the values 1 to 3 lead to the device
      // branches tested further down.
      replies['/publicApi/login/smsCode'] = [
        { code: 200, data: { token: 'tk-1', mobile: String(MOBILE), autherizedStatus: '1', bindErrType: 0 } },
      ];
      // Called directly with a token, which skips the SDK page and tests only the two requests
      // that follow it.
      await OneLoginTools._onKeyRequest(TOKEN);
      await settle();
      // The comparison is strict about types and extra fields: "4821" in place of 4821 would fail,
      // and so would a further parameter.
      expect(bodyOf('/publicApi/login/smsCode')).toStrictEqual({ phoneNumber: MOBILE, smsCode: CODE });
      expect(StorageManager.userDetails?.token).toBe('tk-1');
      expect(LoadingOverlay.isShow).toBe(false);
    });

    // The columns are the exchange replies, the sign-in replies and the one text expected. A 200
    // without data counts as a failure at both steps and has its own text, while a refusal shows
    // the server's message or, if that is empty, a general one.
    it.each<[string, Envelope[], Envelope[], string]>([
      ['exchange 200 without data', [{ code: 200, data: null }], [], '登录失败'],
      [
        'exchange refused with a message',
        [{ code: 500, msg: '一键登录失败，请使用其他方式登录' }],
        [],
        '一键登录失败，请使用其他方式登录',
      ],
      ['exchange refused without one', [{ code: 500, msg: '' }], [], '请求失败'],
      ['exchange without a code (transport)', [{ msg: '网络连接超时' }], [], '网络连接超时'],
      [
        'sign-in 200 without data',
        [{ code: 200, data: { phoneNumber: MOBILE, code: CODE } }],
        [{ code: 200, data: null }],
        '登录失败',
      ],
      [
        'sign-in refused with a message',
        [{ code: 200, data: { phoneNumber: MOBILE, code: CODE } }],
        [{ code: 500, msg: '验证码错误' }],
        '验证码错误',
      ],
      [
        'sign-in refused without one',
        [{ code: 200, data: { phoneNumber: MOBILE, code: CODE } }],
        [{ code: 500 }],
        '请求失败',
      ],
    ])('%s: overlay closed, "%s"… shown, nobody signed in', async (_case, exchange, signIn, text) => {
      replies['/publicApi/login/getMobileAndCodeByLoginCode'] = exchange;
      replies['/publicApi/login/smsCode'] = signIn;
      await OneLoginTools._onKeyRequest(TOKEN);
      await settle();
      // Comparing the whole list also proves that a failure is told once, not by both requests.
      expect(toasts).toEqual([text]);
      expect(LoadingOverlay.isShow).toBe(false);
      expect(StorageManager.userDetails).toBeNull();
      expect(events).not.toContain(LoginSuccess.loginSuccess);
    });

    // A thrown error differs from a refusal: there is no server text to show, so only the overlay
    // is closed. No settle is needed, since the overlay must already be gone when the call
    // resolves.
    it('an exception inside a request closes the overlay without a message', async () => {
      replies['/publicApi/login/getMobileAndCodeByLoginCode'] = [new Error('boom')];
      await OneLoginTools._onKeyRequest(TOKEN);
      expect(LoadingOverlay.isShow).toBe(false);
      expect(toasts).toEqual([]);
    });

    // The second column lists the requests expected after the exchange and the sign-in. Only
    // branch 2 sends one more, for the SMS code.
    it.each<[number, string[]]>([
      [1, []],
      [2, ['/publicApi/login/sendSmsCode']],
      [3, []],
    ])('device branch %i: nobody is signed in before it ends', async (bindErrType, extra) => {
      vi.spyOn(LXVCustomDialog, 'showSureDialogNew').mockImplementation(() => {});
      replies['/publicApi/login/getMobileAndCodeByLoginCode'] = [
        { code: 200, data: { phoneNumber: MOBILE, code: CODE } },
      ];
      replies['/publicApi/login/smsCode'] = [
        {
          code: 200,
          data: { token: 'tk-branch', mobile: String(MOBILE), bindErrType, temporaryToken: 'tmp-1' },
        },
      ];
      await OneLoginTools._onKeyRequest(TOKEN);
      await settle();
      // The reply did carry a token, "tk-branch", yet it must not be stored as the signed-in user
      // while the device check is open.
      expect(StorageManager.userDetails).toBeNull();
      expect(events).not.toContain(LoginSuccess.loginSuccess);
      // The first two entries are the exchange and the sign-in, so the slice leaves only what the
      // branch itself sent.
      expect(paths().slice(2)).toEqual(extra);
      if (bindErrType === 1) expect(LXVRouter.navigator.top?.kind).toBe('dialog');
      if (bindErrType === 2) expect(LXVRouter.navigator.top?.kind).toBe('sheet');
      // Branch 3 leaves no pending record behind, so no later finish can pick this login up.
      if (bindErrType === 3) expect(PendingLogin.record).toBeNull();
    });

    it('the right device code then signs in through the one-key finish', async () => {
      replies['/publicApi/login/getMobileAndCodeByLoginCode'] = [
        { code: 200, data: { phoneNumber: MOBILE, code: CODE } },
      ];
      replies['/publicApi/login/smsCode'] = [
        {
          code: 200,
          data: { token: 'tk-b', mobile: String(MOBILE), bindErrType: 2, temporaryToken: 'tmp-2' },
        },
      ];
      // The verified reply brings its own token. The user must end up with "tk-ok" and not with
      // the "tk-b" of the first reply.
      replies['/appapi/device/verifyCode'] = [{ code: 200, data: { token: 'tk-ok', autherizedStatus: '1' } }];
      await OneLoginTools._onKeyRequest(TOKEN);
      await settle();
      const { LoginResultHandler } = await import('@/common/tools/login/login_result_handler');
      const { BaseController } = await import('@/common/base/base_controller');
      // The handler is created only now, so whatever the device branch needs from the sign-in has
      // to be kept outside this instance.
      await new LoginResultHandler(new BaseController()).verifyDeviceCode('1234', {
        goHome: () => OneLoginTools.goHomePage(),
      });
      await settle();
      expect(StorageManager.userDetails?.token).toBe('tk-ok');
      expect(events).toContain(LoginSuccess.loginSuccess);
      // The one-key finish must get by without the domain configuration request.
      expect(paths()).not.toContain('/publicApi/sys/getDomainConfig');
    });
  });

  describe('finishing', () => {
    // The identity page opens only when the status is "0" and the user type is "1"; the other two
    // rows each change one of these and stay on the home page.
    it.each([
      ['0', '7', false],
      ['0', '1', true],
      ['1', '1', false],
    ])('autherizedStatus %s, userType %s: "/selectIdentity" opened %s', async (status, type, opens) => {
      useSdk();
      // All three login pages are on the stack, so the expected list shows that finishing removes
      // every one of them and keeps "/".
      stack('/', '/wechatLogin', '/passWordLogin', '/verificationCodeLogin');
      // Set to true first, so the false checked below has to come from goHomePage.
      StorageManager.recentWechatLogin = true;
      const { UserLoginEntity } = await import('@/common/entity/user_login_entity');
      // The finish takes its login from this pending record, so placing one here replaces the
      // exchange and sign-in requests.
      PendingLogin.hold(
        UserLoginEntity.fromJson({ token: 'tk-f', autherizedStatus: status, userType: type }),
      );
      await OneLoginTools.goHomePage();
      expect(LXVRouter.lxvRouterList).toEqual(opens ? ['/', '/selectIdentity'] : ['/']);
      if (opens) expect(LXVRouter.navigator.top?.arguments).toEqual({ noHasBack: true });
      expect(StorageManager.authType).toBe(opens ? AuthType.loginAuth : null);
      expect(StorageManager.recentWechatLogin).toBe(false);
      expect(StorageManager.lastToken).toBe('tk-f');
      expect(events).toContain(LoginSuccess.loginSuccess);
      // Checks only that the online message was sent, not its position among the requests.
      expect(sent.find((s) => s.path === '/appapi/device/onlineMsg')).toBeTruthy();
    });
  });

  describe('the controls', () => {
    // Half of 375 is cut to 187, so "code_login" starts at 187 - 110 = 77 and "pwd_login" at 187 +
    // 50 = 237. Measured from the bottom, 812 - 205 gives 607 for the images and 812 - 140 gives
    // 672 for their labels. The wide button takes 375 - 60 = 315.
    it.each([
      ['code_login', 77, 607, 60],
      ['code_login2', 72, 672, 70],
      ['pwd_login', 237, 607, 60],
      ['pwd_login2', 232, 672, 70],
      ['other_login_text', 0, 572, 375],
      ['contact_customer_service', 30, 366, 315],
      ['other_phone_login', 30, 30, 26],
    ])('at 375 by 812 "%s" sits at %i, %i, %i wide', (id, left, top, width) => {
      const widget = customWidgets({ width: 375, height: 812 }).find((w) => w.widgetId === id);
      expect(widget).toMatchObject({ left, top, width });
    });

    // 393 / 2 is 196.5 and is cut to 196, so the control starts at 246 and not at 246.5.
    it('rounds W / 2 down on an odd width', () => {
      const widget = customWidgets({ width: 393, height: 851 }).find((w) => w.widgetId === 'pwd_login');
      expect(widget).toMatchObject({ left: 196 + 50, top: 851 - 205 });
    });

    // The columns are the control, the stack before the tap and the stack after it. If the target
    // route is already open, the pages above it are removed; otherwise it is pushed on top. The
    // close control and the plain label leave the stack alone.
    it.each<[string, RouteName[], string[]]>([
      ['pwd_login', ['/', '/passWordLogin', '/verificationCodeLogin'], ['/', '/passWordLogin']],
      ['pwd_login', ['/', '/verificationCodeLogin'], ['/', '/verificationCodeLogin', '/passWordLogin']],
      ['code_login', ['/'], ['/', '/wechatLogin']],
      [
        'contact_customer_service',
        ['/', '/verificationCodeLogin', '/passWordLogin'],
        ['/', '/verificationCodeLogin'],
      ],
      ['other_phone_login', ['/', '/passWordLogin'], ['/', '/passWordLogin']],
      ['other_login_text', ['/'], ['/']],
    ])('"%s" over %j leaves %j', async (id, routes, after) => {
      const sdk = useSdk();
      stack(...routes);
      await OneLoginTools.openJverifyOneKeyLoginPage();
      // The listener was registered while the page opened, so the page must be opened before the
      // tap. The stack is read straight afterwards, which means that the routing has to happen
      // within the tap.
      sdk.tap(id);
      expect(LXVRouter.lxvRouterList).toEqual(after);
      // The close control leaves the routes alone but still dismisses the page; the label is the
      // only one here that does not.
      expect(sdk.log.names().includes('dismissLoginAuthPage')).toBe(id !== 'other_login_text');
    });
  });

  it('neither the carrier token nor the login code reaches the logger', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    useSdk({ login: { code: 6000, message: TOKEN } });
    replies['/publicApi/login/getMobileAndCodeByLoginCode'] = [
      { code: 200, data: { phoneNumber: MOBILE, code: CODE } },
    ];
    // The sign-in fails after the exchange has delivered the code, so the error path runs while
    // both the token and the code are in use.
    replies['/publicApi/login/smsCode'] = [new Error('socket hang up')];
    await OneLoginTools.openJverifyOneKeyLoginPage();
    await settle();
    // Confirms that the flow really got as far as sending the code; otherwise the search below
    // would pass without proving anything.
    expect(bodyOf('/publicApi/login/smsCode')).toEqual({ phoneNumber: MOBILE, smsCode: CODE });
    const printed = [...warn.mock.calls, ...debug.mock.calls, ...error.mock.calls].flat().map(String);
    // Searches both the app's own log entries and everything given to the three console methods,
    // each turned into text first.
    for (const text of [...debugLog.entries(), ...printed]) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(String(CODE));
    }
  });
});
