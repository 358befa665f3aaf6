import type { UserLoginEntity } from '@/common/entity/user_login_entity';

/** The sign-in roads that end in the login-result handling. */
export type LoginMethod = 'sms' | 'password' | 'wechat' | 'wechatPage' | 'bind' | 'oneKey';

/** What a login reply leads to: a device release, an SMS confirmation, a refusal, or the sign-in. */
export type LoginBranch = 'release' | 'confirm' | 'refuse' | 'signIn';

export function loginBranchOf(bindErrType: number | bigint | null | undefined): LoginBranch {
  switch (bindErrType == null ? null : Number(bindErrType)) {
    case 1:
      return 'release';
    case 2:
      return 'confirm';
    case 3:
      return 'refuse';
    default:
      return 'signIn';
  }
}

/** The recent-WeChat flag a plain sign-in leaves: null where the road leaves it as it was. */
export function recentWechatLoginAfter(method: LoginMethod): boolean | null {
  switch (method) {
    case 'wechat':
    case 'wechatPage':
      return true;
    case 'sms':
    case 'password':
    case 'oneKey':
      return false;
    case 'bind':
      return null;
  }
}

/** A user not yet verified chooses an identity, except the account kind "7". */
export function opensIdentitySelection(
  user: Pick<UserLoginEntity, 'autherizedStatus' | 'userType'> | null,
): boolean {
  return user != null && user.autherizedStatus === '0' && user.userType !== '7';
}

export const REFUSED_DEVICE_TEXT = '该设备登录会员用户账号异常，请勿频繁登录会员用户账号:';

/** The refused-device text, the raw device id after the colon (nothing when unknown). */
export function refusedDeviceText(imei: string | null | undefined): string {
  return REFUSED_DEVICE_TEXT + (imei ?? '');
}

/** The login pages the post-login sequence closes. */
export const LOGIN_PAGE_ROUTES: readonly string[] = [
  '/verificationCodeLogin',
  '/passWordLogin',
  '/wechatLogin',
];

/** The stack as the closing loop sees it. */
export interface ClosableStack {
  /** The last named route on the stack. */
  lastName(): string | undefined;
  /** Closes the top entry (named or not); false when nothing can be closed. */
  popTop(): boolean;
}

/**
 * Closes the top entry while the last named route is one of `names`; unnamed entries above it (a code
 * sheet, a device dialog) close on the way. Ends on another name, an empty list or a stack that cannot pop.
 */
export function closeLoginRoutes(stack: ClosableStack, names: readonly string[] = LOGIN_PAGE_ROUTES): number {
  let closed = 0;
  for (;;) {
    const last = stack.lastName();
    if (last === undefined || !names.includes(last)) return closed;
    if (!stack.popTop()) return closed;
    closed++;
  }
}
