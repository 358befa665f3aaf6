// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { AppInfoEntity } from '@/common/entity/app_info_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { CommonRequest } from './common_request';
import { StorageManager } from '../../core/storage_manager';
import { accountsOf } from '../../../../sim/accounts/account_service';

/**
 * Runs the shared calls against one simulated server that lives for the whole file, while client
 * and server context are reset before each test. A test signs in when the call needs an account,
 * may push a fault to change the reply, awaits the call, then checks the requests the server
 * recorded, the fields left in `StorageManager` and the arguments of callbacks and toasts.
 */
let sim: SimInstance;

beforeAll(async () => {
  [sim] = await startSims(1);
});
afterAll(() => sim.app.close());
// Both fields are cleared by hand because the calls under test do not clear them:
// `getLoginHistory` only ever writes true, and `getPermissionList` leaves the names alone when no
// visible list arrives.
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
  StorageManager.permissionNames = null;
  StorageManager.recentWechatLogin = null;
});

describe('shared calls', () => {
  it('stores the common configuration and sends "appChannel" "xiaomi"', async () => {
    StorageManager.appInfo = Object.assign(new AppInfoEntity(), { version: '3.2.0', versionCode: '320' });
    const success = vi.fn();
    await CommonRequest.getCommonConfig(success);
    // The whole body is compared, so the version name '3.2.0' must not be sent; only the code
    // '320' goes out, under the key `versionsCode`.
    expect(sim.requests('/publicApi/sys/getCommonConfig')[0].body).toEqual({
      versionsCode: '320',
      appChannel: 'xiaomi',
    });
    expect(StorageManager.isUseLawMarket).toBe(true);
    expect(StorageManager.lawMarketHint).toBe('律师协作市场正在内测中，敬请期待');
    expect(StorageManager.isShowAutherized).toBe(true);
    expect(success).toHaveBeenCalledWith(StorageManager.commonConfig);
  });

  it('keeps the non-empty permission names and sends nothing while signed out', async () => {
    await CommonRequest.getPermissionList();
    expect(sim.requests('/appapi/appUser/getPermissionList')).toHaveLength(0);
    signIn();
    await CommonRequest.getPermissionList();
    // The names are the `key` values of `visibleList` in list order, with null and empty keys
    // dropped.
    expect(StorageManager.permissionNames).toEqual(['lawyerHandover', 'contractReview']);
  });

  it('takes the fresh IM credential into the signed-in user', async () => {
    const user = signIn();
    await CommonRequest.getImNewToken();
    // `getImNewToken` writes into the record it was asked for instead of replacing it, so the
    // reference returned by `signIn` shows the new values.
    expect(user.imUserId).toBe('lxv_u_100238');
    expect(user.imUserSig).toMatch(/^eJw1/);
  });

  it('leaves a record put in memory while it was asked alone, even one carrying the same token', async () => {
    const user = signIn();
    const stored = vi.spyOn(StorageManager, 'setUserDetails').mockResolvedValue();
    onTestFinished(() => stored.mockRestore());
    const success = vi.fn();
    // Not awaited: the account mark is taken synchronously before the request goes out, so the
    // record swapped in below arrives while the answer is pending.
    const asked = CommonRequest.getImNewToken(success);
    // The session ends before the answer; the quick re-login puts a record with its token in memory.
    const provisional = UserLoginEntity.fromJson({ token: user.token });
    StorageManager.userDetails = provisional;
    await asked;
    // The request did go out once, so the untouched record below comes from a dropped answer and
    // not from a call that was never sent.
    expect(sim.requests('/appapi/appUser/getImToken')).toHaveLength(1);
    expect(provisional.imUserId).toBeNull();
    expect(stored).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('remembers a recent WeChat sign-in and never resets it here', async () => {
    await CommonRequest.getLoginHistory();
    expect(StorageManager.recentWechatLogin).toBe(true);
    // With an empty history no entry matches `isRecent` and login type 128, and the call has no
    // branch that writes false, so the earlier true stays.
    accountsOf(sim.ctx).history.reset({});
    const list = vi.fn();
    await CommonRequest.getLoginHistory(list);
    expect(list).toHaveBeenCalledWith([]);
    expect(StorageManager.recentWechatLogin).toBe(true);
  });

  it('shows no toast for a 401 of the gift counters, and the reply text for -1', async () => {
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast');
    // Sent without signing in; 401 is the one failure code this call keeps quiet about.
    await CommonRequest.getRegisterWealDat(vi.fn());
    expect(toast).not.toHaveBeenCalled();
    signIn();
    sim.ctx.faults.push({
      path: '/appapi/appUser/getRegisterWealData',
      mode: 'code',
      code: -1,
      msg: '会话无效',
    });
    // Code -1 is neither 200 nor 401, so the reply's own `msg` is toasted; "请求失败" would appear
    // only if it were empty.
    await CommonRequest.getRegisterWealDat(vi.fn());
    expect(toast).toHaveBeenCalledWith('会话无效');
  });

  it('asks for the platform services with two slashes before the type, under the overlay', async () => {
    signIn();
    const services = vi.fn();
    const shown = vi.spyOn(LoadingOverlay, 'show');
    await CommonRequest.getPlatformService('1', services);
    expect(sim.requests('/appapi/platformService/getList//1')).toHaveLength(1);
    expect(services.mock.calls[0][0][0].showName).toBe('形象克隆');
    // `showOverlay` skips `show` when an overlay is already up, so this holds only if no earlier
    // call left one open.
    expect(shown).toHaveBeenCalledWith('请求中');
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('toasts the data text of the renewal request, and "请求失败" on failure', async () => {
    signIn();
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast');
    await CommonRequest.renewConsultAdd();
    // This text differs from the built-in fallback in `renewConsultAdd`, which proves that it came
    // from the reply's data.
    expect(toast).toHaveBeenLastCalledWith('已为您安排专属客户经理，请保持电话畅通');
    // The message 'x' must not surface: this call toasts the fixed text on failure, unlike the
    // gift counters above.
    sim.ctx.faults.push({ path: '/appapi/renewConsult/add', mode: 'code', code: 500, msg: 'x' });
    await CommonRequest.renewConsultAdd();
    expect(toast).toHaveBeenLastCalledWith('请求失败');
  });

  it('reads the studio agreement from its double-slash path and the dictionary by type', async () => {
    signIn();
    const article = vi.fn();
    await CommonRequest.getHumanArticleDetails(article);
    expect(article.mock.calls[0][0].title).toBe('数字人服务使用协议');
    const dict = vi.fn();
    await CommonRequest.getCommonDict('case_type', dict);
    expect(dict.mock.calls[0][0].map((e: { dictLabel: string }) => e.dictLabel)).toContain('劳动争议');
  });
});
