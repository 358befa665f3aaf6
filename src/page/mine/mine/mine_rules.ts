import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import { signOutFailureOf } from '@/page/mine/system_set/system_set_rules';

/** What a tap on the header does. */
export type HeaderTap = 'login' | 'identityPrompt' | 'accountInfo';

/** The stored record's verification values the header decides by. */
export interface StoredIdentity {
  autherizedStatus?: string | null;
  userType?: string | null;
}

export function headerTapOf(signedIn: boolean, stored: StoredIdentity | null | undefined): HeaderTap {
  if (!signedIn) return 'login';
  const status = stored?.autherizedStatus ?? null;
  if (status == null) return 'identityPrompt';
  if (status === '0' && stored?.userType !== '7') return 'identityPrompt';
  return 'accountInfo';
}

/** The entry rows of the tab. */
export type MineRow =
  | 'myOrder'
  | 'billOrder'
  | 'mySubject'
  | 'contractDownload'
  | 'onlineService'
  | 'hotline'
  | 'complaint'
  | 'systemSet'
  | 'checkUpdate'
  | 'about'
  | 'appShare'
  | 'investment';

/** What a row does: open its own target, or one of the signed-out gates. */
export type RowAction = 'open' | 'login' | 'clearAndLogin';

const CLEAR_AND_LOGIN: readonly MineRow[] = ['myOrder', 'billOrder', 'contractDownload', 'complaint'];
const LOGIN: readonly MineRow[] = ['mySubject', 'onlineService', 'systemSet'];

export function rowActionOf(row: MineRow, signedIn: boolean): RowAction {
  if (signedIn) return 'open';
  if (CLEAR_AND_LOGIN.includes(row)) return 'clearAndLogin';
  if (LOGIN.includes(row)) return 'login';
  return 'open';
}

/** "协作订单" is a lawyer's row. */
export function showsBillOrder(storedUserType: string | null | undefined): boolean {
  return storedUserType === '2';
}

/** Which VIP area the tab draws. */
export type VipAreaKind = 'signedOut' | 'carousel' | 'single';

export function vipAreaKindOf(
  signedIn: boolean,
  vipInfoList: readonly unknown[] | null | undefined,
): VipAreaKind {
  if (!signedIn) return 'signedOut';
  return vipInfoList != null && vipInfoList.length > 0 ? 'carousel' : 'single';
}

export const CHEAPEST_DAILY = '最低每日仅需24.65元';

/** Title picture and line of the signed-out card, by the record's `vipType`. */
export function signedOutVipCardOf(user: Pick<UserLoginEntity, 'vipType' | 'vipValidDate'> | null): {
  titleImage: string;
  line: string;
} {
  const type = user?.vipType;
  if (type === '1' || type === '2' || type === '3') {
    return {
      titleImage: `assets/image/mine_vip${type}_text.png`,
      line: `有效期:${user?.vipValidDate ?? ''}`,
    };
  }
  return { titleImage: 'assets/image/mine_vip_text.png', line: CHEAPEST_DAILY };
}

/** One switch of the home configuration. */
export interface HomeButton {
  name?: string | null;
  value?: string | null;
}

/** What a tap on the single VIP card does. */
export type VipCardTap = 'orderDetail' | 'pay' | 'hotlineDialog' | 'none';

/** `buttonList` is null while the home controller, its configuration or its list is missing. */
export function vipCardTapOf(
  isVip: boolean,
  buttonList: readonly HomeButton[] | null | undefined,
): VipCardTap {
  if (isVip) return 'orderDetail';
  if (buttonList == null) return 'none';
  return buttonList.some((b) => b.name === 'buyOrder') ? 'pay' : 'hotlineDialog';
}

/** The red label of "合同下载", shown from one free download. */
export function downloadLabelOf(count: number | bigint | null | undefined): string | null {
  if (count == null || !(count >= 1)) return null;
  return `免费下载${String(count)}次`;
}

/** How "退出登录" ends: signed out (showing `toast` when it has one), or still signed in with `toast`. */
export type LogoutOutcome = { signedOut: true; toast: string | null } | { signedOut: false; toast: string };

export function logoutSucceeded(msg: string | null | undefined): LogoutOutcome {
  return { signedOut: true, toast: msg || '操作成功' };
}

/** A refused logout: -1 and 401 end signed out without a toast; any other code keeps the session. */
export function logoutFailed(msg: string, code: number): LogoutOutcome {
  return signOutFailureOf(code) === 'stay'
    ? { signedOut: false, toast: msg }
    : { signedOut: true, toast: null };
}

/** The fields a reloaded user gives the stored session record, in this order. */
export const COPIED_USER_FIELDS = [
  'isVip',
  'isLegalVip',
  'userType',
  'accountWarn',
  'autherizedStatus',
  'autherizedUserType',
  'myGroupTotal',
  'realPhoneNumber',
  'mobile',
  'isRealname',
  'bindErrType',
  'temporaryToken',
] as const;

/** Copies the fields from `fetched` into `stored`, nulls included. */
export function copyUserFields(fetched: UserLoginEntity, stored: UserLoginEntity): void {
  const from = fetched as unknown as Record<string, unknown>;
  const to = stored as unknown as Record<string, unknown>;
  for (const key of COPIED_USER_FIELDS) to[key] = from[key] ?? null;
}
