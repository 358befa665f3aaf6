/*
 * Exercises the user-centre controller against scripted answers: sign-out by outcome, reloading
 * the user, answers that arrive too late, and session events. Requests are replaced on the
 * controller instance, while the session lives in StorageManager's static fields, which the tests
 * set directly. Toasts are collected in an array so that their texts and order can be compared.
 * Each test starts signed out and calls `signIn` when it needs a session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import type { PostRequestOptions, SuccessCallback } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, LoginInvalid, LoginSuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { MineController } from './mine_controller';

/**
 * A success may leave out the message and the data; a failure has to carry a message.
 */
type Answer = { code: 200; msg?: string; data?: unknown } | { code: number; msg: string };

/** Answers the controller's posts as the request helper would. */
function answerPosts(c: MineController, answer: (path: string) => Answer) {
  // Paths are recorded in call order and returned, so a test can also assert that nothing was
  // sent.
  const paths: string[] = [];
  vi.spyOn(c, 'postRequest').mockImplementation(
    async <T>(path: string, onSuccess: SuccessCallback<T>, options: PostRequestOptions<T> = {}) => {
      paths.push(path);
      // The answer is computed after the request has started, so the callback can change the
      // session between question and answer.
      const a = answer(path);
      const response = BaseResponse.withMsg<T>(a.msg ?? '');
      // A success without `data` hands null to the callback, as for an empty body.
      if (a.code === 200) onSuccess(response, ('data' in a ? a.data : null) as T | null);
      else options.onFail?.(a.msg ?? '', a.code);
      return response;
    },
  );
  return paths;
}

/**
 * Writes the session and both sign-in tokens straight into the store, so the controller hears no
 * event from it.
 */
function signIn(): void {
  StorageManager.userDetails = UserLoginEntity.fromJson({
    token: 'tk-1',
    mobile: '13812345678',
    userType: '1',
  });
  StorageManager.lastToken = 'tk-1';
  StorageManager.wechatAccessToken = 'wx-1';
}

describe('MineController', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
    vi.spyOn(StorageManager, 'setUserDetails').mockResolvedValue();
    // Empties the in-memory record, because that is what `isSignedIn` reads; a stub doing nothing
    // would leave the user signed in.
    vi.spyOn(StorageManager, 'clearUserDetails').mockImplementation(async () => {
      StorageManager.userDetails = null;
    });
    vi.spyOn(CommonRequest, 'getRegisterWealDat').mockResolvedValue();
  });
  // The registry and the static session fields outlive a test, so without this reset a session or
  // controller would leak into the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    ControllerRegistry.resetForTests();
    StorageManager.userDetails = null;
    StorageManager.lastToken = null;
    StorageManager.wechatAccessToken = null;
  });

  // Registered as well as created, so that code looking the controller up in the registry finds
  // this one.
  const make = () => ControllerRegistry.put(new MineController());

  describe('sign-out by its outcome', () => {
    // Each row gives the answer, whether it ends signed out, and the toasts shown. Codes -1 and
    // 401 sign out silently; 500 keeps the session and shows its message.
    it.each([
      ['200', { code: 200, msg: '退出成功' }, true, ['退出成功']],
      ['-1', { code: -1, msg: '网络异常，请检查您的网络' }, true, []],
      ['401', { code: 401, msg: '请登录' }, true, []],
      ['500', { code: 500, msg: '服务繁忙，请稍后再试' }, false, ['服务繁忙，请稍后再试']],
    ] as const)('%s', async (_case, answer, signedOut, shown) => {
      signIn();
      const c = make();
      c.setUser(UserLoginEntity.fromJson({ nickname: '陈思远' }));
      c.setWealData(null);
      answerPosts(c, () => answer);
      await c.logout();
      // `logout` starts the local sign-out without awaiting it, so the signed-out state may come
      // shortly after the call resolves.
      await vi.waitFor(() => expect(c.isSignedIn).toBe(!signedOut));
      expect(toasts).toEqual(shown);
      if (signedOut) {
        expect(c.userRecord).toBeNull();
        expect({ last: StorageManager.lastToken, wx: StorageManager.wechatAccessToken }).toEqual({
          last: null,
          wx: null,
        });
      } else {
        expect(c.userRecord?.nickname).toBe('陈思远');
        expect({ last: StorageManager.lastToken, wx: StorageManager.wechatAccessToken }).toEqual({
          last: 'tk-1',
          wx: 'wx-1',
        });
      }
    });

    it('keeps the counts and the customer service', async () => {
      signIn();
      const c = make();
      c.setWealData({ contractDownloadCount: 2 } as never);
      answerPosts(c, () => ({ code: 200 }));
      await c.logout();
      await vi.waitFor(() => expect(c.isSignedIn).toBe(false));
      // The local sign-out resets the user alone; the counts set before it are still there.
      expect(c.registerWealData).toEqual({ contractDownloadCount: 2 });
    });
  });

  it('a reloaded user becomes the record and its fields reach the stored session', async () => {
    signIn();
    const c = make();
    const library = { update: vi.fn() };
    class ContractLibraryController {
      /**
       * The reload finds the library by this name and not by its class, so a local class carrying
       * the name receives the `update` call.
       */
      static readonly controllerName = 'ContractLibraryController';
      update = library.update;
    }
    ControllerRegistry.put(new ContractLibraryController());
    answerPosts(c, () => ({
      code: 200,
      data: UserLoginEntity.fromJson({
        nickname: '陈思远',
        isVip: true,
        userType: '2',
        autherizedStatus: null,
      }),
    }));
    await c.getUserInfo();
    expect(c.userRecord?.nickname).toBe('陈思远');
    expect(StorageManager.userDetails?.isVip).toBe(true);
    expect(StorageManager.userDetails?.userType).toBe('2');
    // The answer has no token. The stored one must survive the copying, since losing it would
    // count as being signed out.
    expect(StorageManager.userDetails?.token).toBe('tk-1');
    expect(StorageManager.setUserDetails).toHaveBeenCalledWith(StorageManager.userDetails);
    expect(library.update).toHaveBeenCalledTimes(1);
  });

  // Both ways for an account to change under a running request: no session at all, or another
  // user's.
  it.each<[string, () => void]>([
    ['a sign-out', () => (StorageManager.userDetails = null)],
    [
      'an account switch',
      () => (StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-2', mobile: '13900001111' })),
    ],
  ])('an answer arriving after %s is dropped', async (_name, meanwhile) => {
    signIn();
    const c = make();
    answerPosts(c, () => {
      meanwhile();
      return { code: 200, data: UserLoginEntity.fromJson({ realPhoneNumber: '13812345678', isVip: true }) };
    });
    await c.getUserInfo();
    expect(c.userRecord).toBeNull();
    // `?? null` puts the two cases on one footing: no stored record after the sign-out, and a new
    // account's record without a VIP value.
    expect(StorageManager.userDetails?.isVip ?? null).toBeNull();
    expect(StorageManager.setUserDetails).not.toHaveBeenCalled();
  });

  it('a failed reload toasts and keeps the shown user', async () => {
    signIn();
    const c = make();
    c.setUser(UserLoginEntity.fromJson({ nickname: '陈思远' }));
    answerPosts(c, () => ({ code: 500, msg: '服务繁忙' }));
    await c.getUserInfo();
    // The message is shown once, and the user drawn before the failure is not cleared.
    expect(toasts).toEqual(['服务繁忙']);
    expect(c.userRecord?.nickname).toBe('陈思远');
  });

  it('events: LoginSuccess while signed out sends nothing; LoginInvalid forgets the user', async () => {
    const c = make();
    const paths = answerPosts(c, () => ({ code: 200 }));
    // `onInit` asks for the customer service even while signed out, so that request needs a stub
    // too.
    vi.spyOn(c, 'getRequest').mockResolvedValue(BaseResponse.withMsg(''));
    c.onInit();
    EventBusUtils.post(LoginSuccess.refreshUserInfo);
    // Gives work queued by the event a turn to run before asserting that nothing was sent.
    await Promise.resolve();
    expect(paths).toEqual([]);
    expect(CommonRequest.getRegisterWealDat).not.toHaveBeenCalled();
    c.setUser(UserLoginEntity.fromJson({ nickname: '陈思远' }));
    const before = c.revision;
    EventBusUtils.post(LoginInvalid.invalid);
    await vi.waitFor(() => expect(c.userRecord).toBeNull());
    // The revision has to rise as well, since the getters over the store redraw through it.
    expect(c.revision).toBeGreaterThan(before);
    // Cancels the subscriptions, so events posted by later tests do not reach this controller.
    c.onClose();
  });
});
