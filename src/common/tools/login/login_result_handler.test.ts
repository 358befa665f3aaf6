import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AuthType } from '@/common/enum/enums';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LoginResultHandler, type LoginResultHost } from './login_result_handler';
import type { LoginMethod } from './login_result_rules';
import { PendingLogin } from './pending_login';

function reply(fields: Record<string, unknown>): UserLoginEntity {
  return UserLoginEntity.fromJson({ mobile: '13867451238', ...fields });
}

describe('LoginResultHandler', () => {
  let events: unknown[];
  let host: LoginResultHost & {
    postRequest: ReturnType<typeof vi.fn>;
    showRemoveDevice: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    EventBusUtils.resetForTests();
    events = [];
    EventBusUtils.onAll((e) => events.push(e));
    LXVRouter.resetForTests();
    LXVRouter.navigator.addObserver(new LXVRouteObserver());
    LXVRouter.navigator.start('/');
    void LXVRouter.navigator.push('/verificationCodeLogin');
    StorageManager.userDetails = null;
    StorageManager.recentWechatLogin = null;
    StorageManager.authType = null;
    PendingLogin.drop();
    vi.spyOn(CommonRequest, 'getDomainConfig').mockResolvedValue();
    host = {
      postRequest: vi.fn().mockResolvedValue(undefined),
      showRemoveDevice: vi.fn(),
    } as unknown as typeof host;
  });
  afterEach(() => LXVRouter.resetForTests());

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['sms', false],
    ['password', false],
    ['wechat', true],
    ['wechatPage', true],
    ['bind', 'unchanged'],
    ['oneKey', false],
  ] as [LoginMethod, boolean | 'unchanged'][])(
    'a plain %s sign-in installs the user, closes the login pages and sets the WeChat flag to %s',
    async (method, flag) => {
      StorageManager.recentWechatLogin = true;
      new LoginResultHandler(host).handle(reply({ token: 'tk-1', bindErrType: 0 }), method);
      await settle();
      expect(StorageManager.userDetails?.token).toBe('tk-1');
      expect(PendingLogin.record).toBeNull();
      expect(StorageManager.recentWechatLogin).toBe(flag === 'unchanged' ? true : flag);
      expect(LXVRouter.lxvRouterList).toEqual(['/']);
      expect(events).toContain(LoginSuccess.loginSuccess);
      expect(host.postRequest).toHaveBeenCalledWith('/appapi/device/onlineMsg', expect.any(Function), {
        showLoadAnimation: false,
        onFail: expect.any(Function),
      });
    },
  );

  it.each(['sms', 'password', 'wechat', 'bind', 'oneKey'] as LoginMethod[])(
    'a %s reply at the device limit stays pending and raises the overlay',
    async (method) => {
      new LoginResultHandler(host).handle(reply({ bindErrType: 1, temporaryToken: 'tmp' }), method);
      await settle();
      expect(host.showRemoveDevice).toHaveBeenCalledOnce();
      expect(PendingLogin.record?.temporaryToken).toBe('tmp');
      expect(StorageManager.userDetails).toBeNull();
      expect(StorageManager.recentWechatLogin).toBeNull();
      expect(events).not.toContain(LoginSuccess.loginSuccess);
    },
  );

  it.each([
    ['by default', {}, 1],
    ['not for the phone binding', { refreshDomains: false }, 0],
  ])('the post-login sequence refreshes the domain list %s', async (_name, options, calls) => {
    new LoginResultHandler(host).handle(reply({ token: 'tk-1', bindErrType: 0 }), 'bind', options);
    await settle();
    expect(CommonRequest.getDomainConfig).toHaveBeenCalledTimes(calls);
    expect(StorageManager.userDetails?.token).toBe('tk-1');
    expect(events).toContain(LoginSuccess.loginSuccess);
  });

  it('opens the device card as a full-screen entry for a host without an overlay', () => {
    new LoginResultHandler({ postRequest: host.postRequest }).handle(reply({ bindErrType: 1 }), 'oneKey');
    expect(LXVRouter.navigator.top?.kind).toBe('dialog');
  });

  it('sends the device code with the pending token (none for a branch reply) and keeps the user out', async () => {
    new LoginResultHandler(host).handle(reply({ bindErrType: 2, temporaryToken: 'tmp' }), 'sms');
    await settle();
    expect(host.postRequest).toHaveBeenCalledWith('/publicApi/login/sendSmsCode', expect.any(Function), {
      params: { phoneNumber: '13867451238', smsBizType: 0 },
      token: null,
    });
    expect(StorageManager.userDetails).toBeNull();
  });

  it('refuses without a number to send the device code to', async () => {
    const handler = new LoginResultHandler(host);
    handler.handle(UserLoginEntity.fromJson({ bindErrType: 2 }), 'sms');
    await settle();
    expect(host.postRequest).not.toHaveBeenCalled();
    expect(PendingLogin.record).toBeNull();
  });

  it('drops a refused reply and shows the refusal', async () => {
    const sure = vi.spyOn(LXVCustomDialog, 'showSureDialogNew').mockImplementation(() => {});
    new LoginResultHandler(host).handle(reply({ bindErrType: 3, token: 'tk-x' }), 'password');
    await settle();
    expect(sure).toHaveBeenCalledWith('该设备登录会员用户账号异常，请勿频繁登录会员用户账号:');
    expect(PendingLogin.record).toBeNull();
    expect(StorageManager.userDetails).toBeNull();
  });

  it('drops the pending reply on "取消" and signs in on a release', async () => {
    const handler = new LoginResultHandler(host);
    handler.handle(reply({ bindErrType: 1 }), 'sms');
    handler.onRemoveDeviceResult(false);
    expect(PendingLogin.record).toBeNull();
    handler.handle(reply({ bindErrType: 1 }), 'sms');
    PendingLogin.hold(reply({ token: 'tk-released' }));
    handler.onRemoveDeviceResult(true);
    await settle();
    expect(StorageManager.userDetails?.token).toBe('tk-released');
    expect(StorageManager.recentWechatLogin).toBeNull();
  });

  it.each([
    ['0', '1', true],
    ['0', '7', false],
    ['2', '1', false],
  ])('status %s, type %s: identity selection opened %s', async (autherizedStatus, userType, opens) => {
    new LoginResultHandler(host).handle(reply({ token: 't', autherizedStatus, userType }), 'sms');
    await settle();
    expect(LXVRouter.lxvRouterList.includes('/selectIdentity')).toBe(opens);
    expect(StorageManager.authType).toBe(opens ? AuthType.loginAuth : null);
    if (opens) expect(LXVRouter.navigator.top?.arguments).toEqual({ noHasBack: true });
  });

  it('ignores a successful reply without data', () => {
    new LoginResultHandler(host).handle(null, 'sms');
    expect(PendingLogin.record).toBeNull();
    expect(host.postRequest).not.toHaveBeenCalled();
  });
});
