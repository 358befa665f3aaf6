/*
 * Checks the choice of login page at two levels. The first suite feeds plain situations, check
 * outcomes and open route lists to the pure decision functions, so no navigator or storage is
 * involved. The second runs the whole chooser against the real navigator and compares the
 * resulting route stack, replacing either the token check or the network request beneath it.
 * Router, storage, one-key tools and loading overlay are shared static state, so the hooks around
 * each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter, pushNamed, type RouteName } from '@/common/route/lxv_router';
import { setPlatformForTests } from '@/platform';
import { JsonTypes } from '@/common/json/json_convert_content';
import { OneKeyLoginWeb } from '@/platform/one_key_login/one_key_login_web';
import { OneLoginTools } from '@/common/tools/one_login/one_login_tools';
import { makeOneKeyAvailable } from '@test/support/one_key_support';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  CheckoutJumpToLogin,
  chooseLoginTarget,
  loginStep,
  needsTokenCheck,
  runLoginChooser,
  type LoginSituation,
  type LoginStep,
  type TokenCheck,
} from './checkout_jump_to_login';
import { CommonRequest } from '../request/common_request';
import { StorageManager } from '../../core/storage_manager';

/**
 * Unchanged, this situation needs no token check and leads to the SMS login; table rows state only
 * what differs.
 */
const base: LoginSituation = {
  checkoutLastToken: true,
  isWechatLogin: false,
  lastToken: null,
  recentWechatLogin: null,
  oneKeyAvailable: false,
};

/**
 * The cast lets a plain string stand as a route, so a mistyped route shows up as a failed
 * comparison, not a type error.
 */
const open = (route: string): LoginStep => ({ kind: 'open', route }) as LoginStep;
const back = (route: string): LoginStep => ({ kind: 'returnTo', route }) as LoginStep;
const oneKey: LoginStep = { kind: 'oneKey' };

describe('login page decision', () => {
  // Columns: label, overrides of base, check outcome, open routes from bottom to top, expected
  // step. The outcome is read only when a token check is needed, so 'failed' in the rows without a
  // token is a filler, and 'accepted' in the one-key button rows must have no effect.
  it.each<[string, Partial<LoginSituation>, TokenCheck, string[], LoginStep]>([
    [
      'accepted token wins over a recent WeChat login',
      { lastToken: 't', recentWechatLogin: true },
      'accepted',
      [],
      open('/againLogin'),
    ],
    [
      'accepted token returns to an open re-login page',
      { lastToken: 't' },
      'accepted',
      ['/', '/againLogin', '/webView'],
      back('/againLogin'),
    ],
    [
      'rejected token skips WeChat, no one-key: SMS',
      { lastToken: 't', recentWechatLogin: true },
      'rejected',
      [],
      open('/verificationCodeLogin'),
    ],
    [
      'rejected token with one-key support',
      { lastToken: 't', recentWechatLogin: true, oneKeyAvailable: true },
      'rejected',
      [],
      oneKey,
    ],
    [
      'failed check falls through to SMS',
      { lastToken: 't', recentWechatLogin: true },
      'failed',
      [],
      open('/verificationCodeLogin'),
    ],
    [
      'failed check falls through to one-key',
      { lastToken: 't', oneKeyAvailable: true },
      'failed',
      [],
      oneKey,
    ],
    [
      'no token, recent WeChat beats one-key',
      { recentWechatLogin: true, oneKeyAvailable: true },
      'failed',
      [],
      open('/wechatLogin'),
    ],
    [
      'no token, WeChat login already open',
      { recentWechatLogin: true },
      'failed',
      ['/', '/wechatLogin'],
      back('/wechatLogin'),
    ],
    [
      'no token, WeChat flag unknown, one-key',
      { recentWechatLogin: null, oneKeyAvailable: true },
      'failed',
      [],
      oneKey,
    ],
    ['no token, nothing else', {}, 'failed', ['/'], open('/verificationCodeLogin')],
    [
      'SMS login open under another page',
      {},
      'failed',
      ['/', '/verificationCodeLogin', '/forgotLoginPassWord'],
      back('/verificationCodeLogin'),
    ],
    [
      'one-key button of the WeChat page, one-key ok',
      {
        checkoutLastToken: false,
        isWechatLogin: true,
        lastToken: 't',
        recentWechatLogin: true,
        oneKeyAvailable: true,
      },
      'accepted',
      ['/', '/wechatLogin'],
      oneKey,
    ],
    [
      'one-key button of the WeChat page, no one-key',
      { checkoutLastToken: false, isWechatLogin: true, lastToken: 't', recentWechatLogin: true },
      'accepted',
      ['/', '/verificationCodeLogin', '/wechatLogin'],
      back('/verificationCodeLogin'),
    ],
  ])('%s', (_label, situation, tokenCheck, openRoutes, expected) => {
    const s = { ...base, ...situation };
    // Example: token 't', a recent WeChat login, no one-key and 'rejected' choose
    // '/verificationCodeLogin'; with no open routes that becomes an 'open' step.
    expect(loginStep(chooseLoginTarget(s, tokenCheck), openRoutes)).toEqual(expected);
  });

  it.each<[Partial<LoginSituation>, boolean]>([
    [{ lastToken: 't' }, true],
    [{ lastToken: '' }, true],
    [{ lastToken: null }, false],
    [{ lastToken: 't', checkoutLastToken: false }, false],
  ])('asks the server about the token: %o → %s', (situation, expected) => {
    expect(needsTokenCheck({ ...base, ...situation })).toBe(expected);
  });
});

describe('CheckoutJumpToLogin', () => {
  const nav = LXVRouter.navigator;
  const names = () => nav.entries.map((e) => e.name ?? e.kind);
  let oneKeyWeb: OneKeyLoginWeb;
  let restorePlatform: () => void;

  // The chooser may read the open routes in the same tick it is called, so these pushes have to
  // take effect without being awaited. Duplicate prevention is off so that the stack is exactly
  // the list given.
  function stack(...routes: RouteName[]) {
    nav.start(routes[0]);
    for (const name of routes.slice(1)) void pushNamed(name, { preventDuplicates: false });
  }

  // 'fail' completes without calling back, which the chooser takes as a failed check. Any value
  // other than true that does reach the callback, null included, counts as a rejection.
  function answerCheck(accepted: boolean | null | 'fail') {
    return vi.spyOn(CommonRequest, 'checkToken').mockImplementation(async (callback) => {
      if (accepted !== 'fail') callback(accepted);
    });
  }

  // The observer goes in after the router reset and before any page is stacked, so it sees the
  // first route too. A new OneKeyLoginWeb per test keeps call log and modes from carrying over.
  beforeEach(() => {
    LXVRouter.resetForTests();
    nav.addObserver(new LXVRouteObserver());
    oneKeyWeb = new OneKeyLoginWeb();
    restorePlatform = setPlatformForTests({ oneKeyLogin: oneKeyWeb });
    OneLoginTools.resetForTests();
  });

  // A stored token left behind would send the next test through the token check, breaking those
  // that expect no call.
  afterEach(() => {
    restorePlatform();
    OneLoginTools.resetForTests();
    LoadingOverlay.dismiss();
    StorageManager.resetForTests();
  });

  it('opens the quick re-login page when the server accepts the last token', async () => {
    StorageManager.lastToken = 'last-token';
    StorageManager.recentWechatLogin = true;
    const check = answerCheck(true);
    stack('/');
    await runLoginChooser();
    expect(check).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/againLogin']);
  });

  it('a reply other than 200 shows its message and still opens the SMS login', async () => {
    StorageManager.lastToken = 'last-token';
    StorageManager.recentWechatLogin = true;
    const reply = BaseResponse.fromJson<never>({ code: 500, msg: '服务繁忙' }, JsonTypes.envelope);
    // Only the network is replaced, so the real checkToken runs: code 500 means no callback, the
    // outcome stays 'failed', and the recent WeChat login is passed over.
    const request = vi.spyOn(LXVNetwork.instance, 'request').mockResolvedValue(reply);
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    stack('/');
    await runLoginChooser();
    expect(request.mock.calls[0][0]).toBe('/publicApi/login/checkToken');
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(names()).toEqual(['/', '/verificationCodeLogin']);
  });

  it('a token check that throws falls through to the one-key login', async () => {
    StorageManager.lastToken = 'last-token';
    await makeOneKeyAvailable(oneKeyWeb);
    oneKeyWeb.modes.verifyEnable = true;
    // checkToken has to absorb this rejection itself. If it reached runLoginChooser, the catch
    // there would return null and no login would open.
    vi.spyOn(LXVNetwork.instance, 'request').mockRejectedValue(new Error('socket hang up'));
    stack('/');
    await runLoginChooser();
    // The one-key login is not a route, so its opening is visible in the call log while the stack
    // stays at '/'.
    expect(oneKeyWeb.log.names()).toContain('loginAuth');
    oneKeyWeb.dismissLoginAuthPage();
    expect(names()).toEqual(['/']);
  });

  it('one-key login the service refuses right now: the overlay comes and goes, no page', async () => {
    await makeOneKeyAvailable(oneKeyWeb);
    // Set after one-key became available: the chooser still picks it, and the refusal comes only
    // when the login is opened.
    oneKeyWeb.modes.verifyEnable = false;
    const shown: (string | null)[] = [];
    const stop = LoadingOverlay.subscribe(() => shown.push(LoadingOverlay.isShow ? 'shown' : 'hidden'));
    stack('/');
    await runLoginChooser();
    stop();
    expect(shown).toEqual(['shown', 'hidden']);
    // Setup calls are filtered out; what remains shows that no loginAuth followed the refusal.
    expect(
      oneKeyWeb.log
        .names()
        .filter(
          (n) => n !== 'setDebugMode' && n !== 'setCollectionAuth' && n !== 'setup' && n !== 'preLogin',
        ),
    ).toEqual(['checkVerifyEnable']);
    expect(names()).toEqual(['/']);
  });

  // With no stored token the stubbed answer is never asked for. The SMS login is already open, so
  // '/forgotLoginPassWord' is closed instead of a second SMS page being pushed.
  it('returns to an open SMS login by closing the pages above it', async () => {
    const check = answerCheck(true);
    stack('/', '/verificationCodeLogin', '/forgotLoginPassWord');
    await runLoginChooser();
    expect(check).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/verificationCodeLogin']);
  });

  it('the one-key button skips the token check and the WeChat login', async () => {
    StorageManager.lastToken = 'last-token';
    StorageManager.recentWechatLogin = true;
    const check = answerCheck(true);
    stack('/', '/wechatLogin');
    await runLoginChooser({ checkoutLastToken: false, isWechatLogin: true });
    expect(check).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/wechatLogin', '/verificationCodeLogin']);
  });

  it('jumpToLogin completes before the token check answers', async () => {
    StorageManager.lastToken = 'last-token';
    let answer: (accepted: boolean) => void = () => {};
    // The callback runs before the promise resolves, so the outcome is recorded by the time the
    // chooser continues.
    vi.spyOn(CommonRequest, 'checkToken').mockImplementation(
      (callback) => new Promise<void>((resolve) => (answer = (accepted) => resolve(callback(accepted)))),
    );
    stack('/');
    await CheckoutJumpToLogin.jumpToLogin();
    expect(names()).toEqual(['/']);
    answer(false);
    // A timer turn lets the pending promise continuations finish, since jumpToLogin gives no
    // promise for the shown page.
    await new Promise((r) => setTimeout(r));
    expect(names()).toEqual(['/', '/verificationCodeLogin']);
  });
});
