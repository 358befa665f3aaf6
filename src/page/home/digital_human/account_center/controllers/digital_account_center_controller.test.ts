/*
 * Tests how the account centre signs out under different server answers and how a fetched account
 * replaces the record the page opened with. answerPosts replaces the controller's request method,
 * so no network is used, and spies turn the storage clearing, toasts and route pops into plain
 * values to compare. Session values are static fields on StorageManager, so they are set before
 * each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import type { PostRequestOptions, SuccessCallback } from '@/common/base/base_controller';
import { HumanUserInfoEntity } from '@/common/entity/human_user_info_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DigitalAccountCenterController } from './digital_account_center_controller';

type Answer = { code: number; msg?: string; data?: unknown };

/** Answers the controller's posts as the request helper would. */
function answerPosts(c: DigitalAccountCenterController, answer: Answer): string[] {
  const paths: string[] = [];
  vi.spyOn(c, 'postRequest').mockImplementation(
    async <T>(path: string, onSuccess: SuccessCallback<T>, options: PostRequestOptions<T> = {}) => {
      paths.push(path);
      const response = BaseResponse.withMsg<T>(answer.msg ?? '');
      // Success and failure exclude each other: code 200 runs the success callback, with null for
      // missing data, and any other code goes to onFail.
      if (answer.code === 200) onSuccess(response, (answer.data ?? null) as T | null);
      else options.onFail?.(answer.msg ?? '', answer.code);
      return response;
    },
  );
  return paths;
}

describe('DigitalAccountCenterController', () => {
  let toasts: string[];
  let pops: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toasts = [];
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
    // The three storage spies clear just the field in memory, which is enough to see whether a
    // sign-out reached them.
    vi.spyOn(StorageManager, 'clearUserDetails').mockImplementation(async () => {
      StorageManager.userDetails = null;
    });
    vi.spyOn(StorageManager, 'removeLastToken').mockImplementation(async () => {
      StorageManager.lastToken = null;
    });
    vi.spyOn(StorageManager, 'removeWechatAccessToken').mockImplementation(async () => {
      StorageManager.wechatAccessToken = null;
    });
    // Returns true without leaving a page, so the pops can be counted.
    pops = vi.spyOn(LXVRouter.navigator, 'popRoute').mockReturnValue(true);
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-1', mobile: '13512340001' });
    StorageManager.lastToken = 'tk-1';
    StorageManager.wechatAccessToken = 'wx-1';
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the mocks does not reset these static fields, so they are cleared by hand to keep
    // tests independent.
    StorageManager.userDetails = null;
    StorageManager.lastToken = null;
    StorageManager.wechatAccessToken = null;
  });

  // The columns are label, answer, expected toasts, whether the user details remain, and the
  // number of closed pages. A lost connection still signs out, silently, and closes two pages; a
  // 500 keeps the session and shows a text.
  it.each([
    ['200 with its text', { code: 200, msg: '退出成功' }, ['退出成功'], false, 2],
    ['200 without a text', { code: 200 }, ['操作成功'], false, 2],
    ['-1 (no connection)', { code: -1, msg: '网络异常，请检查您的网络' }, [], false, 2],
    ['401 (the session-end handler signs out)', { code: 401, msg: '请登录' }, [], true, 0],
    ['500 with its text', { code: 500, msg: '服务繁忙' }, ['服务繁忙'], true, 0],
    ['500 without a text', { code: 500 }, ['请求失败'], true, 0],
  ])('sign-out answered %s', async (_label, answer, shown, sessionKept, popCount) => {
    const c = new DigitalAccountCenterController(null);
    answerPosts(c, answer);
    await c.logout();
    // On success the controller starts the local sign-out without awaiting it, so logout can
    // finish before the pages have closed.
    await vi.waitFor(() => expect(pops).toHaveBeenCalledTimes(popCount));
    expect(toasts).toEqual(shown);
    expect(StorageManager.userDetails !== null).toBe(sessionKept);
    // Only the 500 rows keep the tokens. With 401 both tokens go while the user details remain, as
    // this controller leaves that part to the session-end handler.
    const stays = answer.code === 500;
    expect(StorageManager.lastToken).toBe(stays ? 'tk-1' : null);
    expect(StorageManager.wechatAccessToken).toBe(stays ? 'wx-1' : null);
  });

  it('the account answer replaces the shown record, also with none', async () => {
    const c = new DigitalAccountCenterController(HumanUserInfoEntity.fromJson({ nickName: '林律师' }));
    expect(c.userInfo?.nickName).toBe('林律师');
    answerPosts(c, { code: 200, data: null });
    c.getHumanUserInfo();
    // Before the answer the getter returns the opening record; afterwards it reads the shared
    // studio account, which an empty answer has cleared.
    await vi.waitFor(() => expect(c.userInfo).toBeNull());
  });
});
