import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { imSession } from '@/common/session/im_session';
import { MINE_CONTROLLER_NAME } from '@/common/tools/login/tab_controllers';
import { WechatTools, type WechatAuthCallBack } from '@/common/tools/wechat/wechat_tools';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import * as agreement from '@/widget/form/agreement_links';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { AgainLoginController, adoptLastToken } from './again_login_controller';
import { WechatBindPhoneController } from './wechat_bind_phone_controller';
import { WechatLoginController } from './wechat_login_controller';
import { BIND_LOGIN_ROUTES, bindButtonActive, loginCodeArgument, switchStep } from './wechat_login_rules';

type Options = { params?: Record<string, unknown>; onFail?: (msg: string, code: number) => void };
type Success = (response: unknown, data: UserLoginEntity | null) => void;

/** Replaces the controller's request helper; the test answers each captured call. */
function capture(controller: { postRequest: unknown }) {
  const calls: { path: string; success: Success; options: Options }[] = [];
  (controller as { postRequest: unknown }).postRequest = vi.fn(
    (path: string, success: Success, options: Options = {}) => {
      calls.push({ path, success, options });
      return Promise.resolve();
    },
  );
  return calls;
}

beforeEach(() => {
  LXVRouter.resetForTests();
  LXVRouter.navigator.addObserver(new LXVRouteObserver());
  LXVRouter.navigator.start('/');
  ControllerRegistry.resetForTests();
  EventBusUtils.resetForTests();
  StorageManager.userDetails = null;
  StorageManager.lastToken = null;
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
  vi.spyOn(LXVCustomDialog, 'showImOffLineDialog').mockImplementation(() => {});
});
afterEach(() => {
  imSession.cleanup();
  vi.restoreAllMocks();
  LXVRouter.resetForTests();
});

describe('login page rules', () => {
  it.each([
    ['', '', false],
    ['13800138000', '', false],
    ['', '123456', false],
    ['13800138000', '123456', true],
  ])('binding button with phone %j and code %j is active: %s', (phone, code, active) => {
    expect(bindButtonActive(phone, code)).toBe(active);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', ''],
    ['wx-code', 'wx-code'],
    [{ code: 'x' }, null],
  ])('login code argument %j reads as %j', (args, code) => {
    expect(loginCodeArgument(args)).toBe(code);
  });

  it('returns to an open login page and opens a missing one', () => {
    expect(switchStep('/verificationCodeLogin', ['/', '/verificationCodeLogin', '/wechatLogin'])).toBe(
      'returnTo',
    );
    expect(switchStep('/passWordLogin', ['/', '/verificationCodeLogin', '/wechatLogin'])).toBe('open');
  });

  it('the binding closes itself and the login pages, the WeChat page included', () => {
    expect([...BIND_LOGIN_ROUTES].sort()).toEqual(
      ['/passWordLogin', '/verificationCodeLogin', '/wechatBindPhone', '/wechatLogin'].sort(),
    );
  });
});

describe('WechatLoginController', () => {
  it('"确定" without consent asks first; "同意" ticks and starts the authorisation at once', () => {
    const wechat = vi.spyOn(WechatTools, 'wechatLogin').mockResolvedValue();
    let agree: (() => void) | null = null;
    vi.spyOn(agreement, 'showAgreementDialog').mockImplementation((onAgree) => {
      agree = onAgree;
    });
    const c = new WechatLoginController();
    c.confirm();
    expect(wechat).not.toHaveBeenCalled();
    agree!();
    expect(c.isAgree).toBe(true);
    expect(wechat).toHaveBeenCalledTimes(1);
    c.confirm();
    expect(wechat).toHaveBeenCalledTimes(2);
  });

  it('a reply goes to the result handling as the WeChat page, which sets the WeChat flag', () => {
    const c = new WechatLoginController();
    const calls = capture(c);
    const handle = vi.spyOn(c.handler, 'handle').mockImplementation(() => {});
    c.wechatLogin('wx-code');
    expect(calls[0].path).toBe('/publicApi/login/appWechat');
    expect(calls[0].options.params).toEqual({
      loginCode: 'wx-code',
      accessToken: null,
      phoneNumber: '',
      smsCode: '',
      invitationCode: '',
      registerChannel: '1',
    });
    const record = UserLoginEntity.fromJson({ token: 't', bindErrType: 2 });
    calls[0].success({}, record);
    expect(handle).toHaveBeenCalledWith(record, 'wechatPage', expect.anything());
    StorageManager.recentWechatLogin = false;
    void (handle.mock.calls[0][2] as { finish: () => void }).finish();
    expect(StorageManager.recentWechatLogin).toBe(true);
  });
});

describe('WechatBindPhoneController', () => {
  function opened(code: unknown): WechatBindPhoneController {
    void LXVRouter.navigator.push('/wechatBindPhone', code);
    const c = new WechatBindPhoneController();
    c.onInit();
    return c;
  }

  it.each([
    ['with a code', 'wx-code', 'wx-code'],
    ['without an argument', undefined, null],
  ])('sends the binding as typed (%s), empty fields too', (_name, arg, loginCode) => {
    const c = opened(arg);
    const calls = capture(c);
    void c.wechatLogin();
    c.phoneController.setText('13800138000');
    c.codeController.setText('246810');
    void c.wechatLogin();
    expect(calls.map((call) => call.options.params)).toEqual([
      { loginCode, accessToken: '', phoneNumber: '', smsCode: '' },
      { loginCode, accessToken: '', phoneNumber: '13800138000', smsCode: '246810' },
    ]);
  });

  it('a reply with data signs in as the binding: its routes, no domain refresh', () => {
    const c = opened('wx-code');
    const calls = capture(c);
    const handle = vi.spyOn(c.handler, 'handle').mockImplementation(() => {});
    void c.wechatLogin();
    calls[0].success({}, null);
    expect(handle).not.toHaveBeenCalled();
    const record = UserLoginEntity.fromJson({ token: 't' });
    calls[0].success({}, record);
    expect(handle).toHaveBeenCalledWith(record, 'bind', {
      loginRoutes: BIND_LOGIN_ROUTES,
      refreshDomains: false,
    });
  });

  it.each([
    [423, true],
    [422, false],
    [500, false],
  ])('code %i: the conflict dialog %s, then the text as a toast', (code, dialog) => {
    const wechat = vi.spyOn(WechatTools, 'wechatLogin').mockResolvedValue();
    const c = opened('wx-code');
    const calls = capture(c);
    void c.wechatLogin();
    calls[0].options.onFail!('服务器的话', code);
    expect(LXVCustomDialog.showImOffLineDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(wechat).not.toHaveBeenCalled();
    expect(LXVCustomToast.showTextToast).toHaveBeenCalledWith('服务器的话');
  });

  it('424 asks once for a fresh code and keeps it; a second 424 only shows the text', () => {
    let delivered: WechatAuthCallBack | null = null;
    const wechat = vi.spyOn(WechatTools, 'wechatLogin').mockImplementation(async (options) => {
      delivered = options?.wechatAuthCallBack ?? null;
    });
    const c = opened('old-code');
    const calls = capture(c);
    void c.wechatLogin();
    calls[0].options.onFail!('微信授权已失效，请重新授权', 424);
    expect(wechat).toHaveBeenCalledWith(expect.objectContaining({ force: true }));
    delivered!('fresh-code');
    expect(c.loginCode).toBe('fresh-code');
    void c.wechatLogin();
    expect(calls[1].options.params?.loginCode).toBe('fresh-code');
    calls[1].options.onFail!('微信授权已失效，请重新授权', 424);
    expect(wechat).toHaveBeenCalledTimes(1);
    expect(LXVCustomToast.showTextToast).toHaveBeenCalledTimes(2);
  });
});

describe('AgainLoginController', () => {
  it('without a user in memory the last token becomes an empty current user; a user is left alone', () => {
    StorageManager.lastToken = 'last-token';
    adoptLastToken();
    expect(StorageManager.userDetails?.token).toBe('last-token');
    expect(StorageManager.userDetails?.mobile).toBeNull();
    const user = UserLoginEntity.fromJson({ token: 'own', mobile: '13800138000' });
    StorageManager.userDetails = user;
    adoptLastToken();
    expect(StorageManager.userDetails).toBe(user);
  });

  it('the details fill the page without the overlay', () => {
    StorageManager.lastToken = 'last-token';
    const c = new AgainLoginController();
    const calls = capture(c);
    c.onInit();
    expect(calls[0].path).toBe('/appapi/appUser/details');
    expect(calls[0].options).toMatchObject({ showLoadAnimation: false });
    expect(calls[0].options.onFail).toBeUndefined();
    calls[0].success({}, UserLoginEntity.fromJson({ mobile: '13867451238', nickname: '张律' }));
    expect(c.userInfo?.nickname).toBe('张律');
  });

  it.each([
    ['neither the IM session nor the user tab', false],
    ['both', true],
  ])('"重新登录" with %s started: the IM token, then the announcement and back to "/"', async (_n, tabs) => {
    StorageManager.lastToken = 'last-token';
    const initIm = vi.fn(() => new Promise<boolean | undefined>(() => {}));
    const getUserInfo = vi.fn();
    if (tabs) {
      // The IM core's init runs at once when the session starts; it never answers here.
      const core = { init: initIm, login: vi.fn(), unInit: vi.fn(), logout: vi.fn() };
      imSession.init({ core, toast: () => {}, kitNoteText: () => null, confirm: () => {} });
      ControllerRegistry.put(
        new (class {
          static readonly controllerName = MINE_CONTROLLER_NAME;
          getUserInfo = getUserInfo;
        })(),
      );
    }
    const domains = vi.spyOn(CommonRequest, 'getDomainConfig').mockResolvedValue();
    let continuation: (() => void) | null = null;
    vi.spyOn(CommonRequest, 'getImNewToken').mockImplementation(async (success) => {
      continuation = () => success?.(null);
    });
    const save = vi.spyOn(StorageManager, 'saveUnsavedUser').mockResolvedValue();
    const events: unknown[] = [];
    EventBusUtils.onAll((e) => events.push(e));
    void LXVRouter.navigator.push('/againLogin');
    const c = new AgainLoginController();
    await c.againLogin();
    expect(domains).toHaveBeenCalled();
    expect(StorageManager.userDetails?.token).toBe('last-token');
    expect(events).toEqual([]);
    // The record from the last token is stored only once the re-login has its IM credential.
    expect(save).not.toHaveBeenCalled();
    continuation!();
    expect(save).toHaveBeenCalledTimes(1);
    expect(initIm).toHaveBeenCalledTimes(tabs ? 1 : 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(getUserInfo.mock.calls).toEqual(tabs ? [[{ showLoadAnimation: false }]] : []);
    expect(events).toEqual([LoginSuccess.loginSuccess]);
    expect(LXVRouter.lxvRouterList).toEqual(['/']);
  });

  it('"切换账号登录" closes the page, drops the token in memory only and opens the SMS login', () => {
    StorageManager.lastToken = 'last-token';
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'last-token' });
    void LXVRouter.navigator.push('/againLogin');
    new AgainLoginController().switchAccount();
    expect(StorageManager.userDetails?.token).toBeNull();
    expect(StorageManager.lastToken).toBe('last-token');
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/verificationCodeLogin']);
  });
});
