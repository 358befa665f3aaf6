import { LXVRouter, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { CommonRequest } from '../request/common_request';
import { StorageManager } from '../../core/storage_manager';
import { log, errorText } from '@/common/core/log_tools';
import { OneLoginTools } from '../one_login/one_login_tools';

export type LoginRoute = '/againLogin' | '/wechatLogin' | '/verificationCodeLogin';

/** Where the chooser sends the user: a login route, or the one-key login (not a route). */
export type LoginTarget = LoginRoute | 'oneKey';

/** Outcome of the quick re-login check; `failed` when the check itself did not answer. */
export type TokenCheck = 'accepted' | 'rejected' | 'failed';

/** Everything the choice depends on, read afresh on every call. */
export interface LoginSituation {
  checkoutLastToken: boolean;
  isWechatLogin: boolean;
  lastToken: string | null;
  recentWechatLogin: boolean | null;
  oneKeyAvailable: boolean;
}

export type LoginStep =
  { kind: 'oneKey' } | { kind: 'returnTo'; route: LoginRoute } | { kind: 'open'; route: LoginRoute };

export interface JumpToLoginOptions {
  /** false skips the quick re-login check. */
  checkoutLastToken?: boolean;
  /** true when called from the WeChat login page: the WeChat login is not offered again. */
  isWechatLogin?: boolean;
}

/** Whether the server must be asked about the last token before choosing. */
export function needsTokenCheck(situation: LoginSituation): boolean {
  return situation.checkoutLastToken && situation.lastToken != null;
}

/**
 * The login page for `situation`. When `needsTokenCheck` holds, `tokenCheck` is the check's outcome:
 * only an accepted token leads to the quick re-login; a rejected or failed check falls through to the
 * one-key or SMS login, never to the WeChat login.
 */
export function chooseLoginTarget(situation: LoginSituation, tokenCheck: TokenCheck = 'failed'): LoginTarget {
  const phoneLogin: LoginTarget = situation.oneKeyAvailable ? 'oneKey' : '/verificationCodeLogin';
  if (needsTokenCheck(situation)) return tokenCheck === 'accepted' ? '/againLogin' : phoneLogin;
  if (situation.recentWechatLogin === true && !situation.isWechatLogin) return '/wechatLogin';
  return phoneLogin;
}

/** An open login route is returned to rather than opened a second time. */
export function loginStep(target: LoginTarget, openRoutes: readonly string[]): LoginStep {
  if (target === 'oneKey') return { kind: 'oneKey' };
  return openRoutes.includes(target) ? { kind: 'returnTo', route: target } : { kind: 'open', route: target };
}

/** The one-key login as the chooser reaches it. */
export const oneKeyLoginEntry = {
  available: (): boolean => OneLoginTools.oneKeyAvailable,
  open: (): Promise<void> => OneLoginTools.openJverifyOneKeyLoginPage(),
};

function situationNow(options: JumpToLoginOptions): LoginSituation {
  return {
    checkoutLastToken: options.checkoutLastToken ?? true,
    isWechatLogin: options.isWechatLogin ?? false,
    lastToken: StorageManager.lastToken,
    recentWechatLogin: StorageManager.recentWechatLogin,
    oneKeyAvailable: oneKeyLoginEntry.available(),
  };
}

async function show(target: LoginTarget): Promise<LoginTarget> {
  const step = loginStep(target, LXVRouter.lxvRouterList);
  switch (step.kind) {
    case 'oneKey':
      await oneKeyLoginEntry.open();
      break;
    case 'returnTo':
      removeRouteUntil(step.route);
      break;
    case 'open':
      void pushNamed(step.route);
      break;
  }
  return target;
}

async function askTokenCheck(): Promise<TokenCheck> {
  let outcome: TokenCheck = 'failed';
  // checkToken calls back only on code 200; otherwise it shows its toast and completes without a call.
  await CommonRequest.checkToken((accepted) => {
    outcome = accepted === true ? 'accepted' : 'rejected';
  });
  if (outcome === 'failed') log.warn('jumpToLogin: token check failed, choosing a phone login');
  return outcome;
}

/**
 * The whole choice, resolved once the login page has been shown (or the one-key page has closed), with
 * the login it showed; null when the choice failed.
 */
export async function runLoginChooser(options: JumpToLoginOptions = {}): Promise<LoginTarget | null> {
  try {
    const situation = situationNow(options);
    if (!needsTokenCheck(situation)) return await show(chooseLoginTarget(situation));
    const tokenCheck = await askTokenCheck();
    return await show(
      chooseLoginTarget({ ...situation, oneKeyAvailable: oneKeyLoginEntry.available() }, tokenCheck),
    );
  } catch (error) {
    log.error('jumpToLogin failed', errorText(error));
    return null;
  }
}

/** Chooses the most convenient login page and shows it. */
export class CheckoutJumpToLogin {
  private constructor() {}

  /** Starts the choice and returns; callers do not wait for the login page. */
  static async jumpToLogin(options: JumpToLoginOptions = {}): Promise<void> {
    void runLoginChooser(options);
  }
}
