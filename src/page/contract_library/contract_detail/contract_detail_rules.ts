import { doubleText } from '@/common/json/json_value';
import type { UserLoginEntity } from '@/common/entity/user_login_entity';

/** What the download rule reads of the stored user, the loaded template and the gift counters. */
export interface BuyerState {
  /** The stored user record's `isVip` is true. */
  member: boolean;
  /** Member, and the record carries a token. */
  signedInMember: boolean;
  /** The loaded template's `isPay` is true. */
  owned: boolean;
  /** `contractDownloadCount` of the counters; null without a record or a count. */
  count: number | null;
}

type UserFields = Pick<UserLoginEntity, 'token' | 'autherizedStatus' | 'userType'>;

export function buyerState(
  user: Pick<UserLoginEntity, 'isVip' | 'token'> | null | undefined,
  isPay: boolean | null | undefined,
  count: number | null | undefined,
): BuyerState {
  const member = user?.isVip === true;
  return {
    member,
    signedInMember: member && user?.token != null,
    owned: isPay === true,
    count: count ?? null,
  };
}

/** The offer banner shows for everyone but signed-in members and owners. */
export function offerShown(s: BuyerState): boolean {
  return !s.signedInMember && !s.owned;
}

const hasFreeDownload = (count: number | null) => count === -1 || (count != null && count >= 1);

/** The one text of the three download buttons. */
export function downloadButtonText(s: BuyerState): '立即下载' | '立即购买' {
  return s.signedInMember || hasFreeDownload(s.count) || s.owned ? '立即下载' : '立即购买';
}

/** A tap downloads at once only when owned; everyone else goes through the purchase. */
export function downloadTap(s: BuyerState): 'download' | 'purchase' {
  return s.owned ? 'download' : 'purchase';
}

export type BarLayout = 'member' | 'freeCount' | 'freeForAll' | 'price' | 'owned';

export interface BottomBar {
  layout: BarLayout;
  /** Height in design units, without the bottom inset. */
  height: number;
  /** "剩余N次" on the main button, or null. */
  badge: string | null;
}

/** The first layout whose condition holds; the member layout looks at `isVip` alone. */
export function bottomBar(s: BuyerState): BottomBar {
  const c = s.count;
  if (s.member) return { layout: 'member', height: 60, badge: null };
  if (c != null && c > 0) return { layout: 'freeCount', height: 60, badge: s.owned ? null : `剩余${c}次` };
  if (c === -1) return { layout: 'freeForAll', height: 60, badge: null };
  return s.owned
    ? { layout: 'owned', height: 50, badge: null }
    : { layout: 'price', height: 50, badge: null };
}

/** "智能撰写" only once the home record is loaded and lists the smart writing entry. */
export function aiWritingEnabled(
  home: { homeEntity: { consultButtonList?: readonly string[] | null } | null } | null | undefined,
): boolean {
  return home?.homeEntity?.consultButtonList?.includes('smartDocumentation') === true;
}

export type PurchaseGate = 'login' | 'identity' | 'order';

/** Signed out → login; an identity not yet given (null, or "0" unless the user type is "7") → the prompt. */
export function purchaseGate(user: UserFields | null | undefined): PurchaseGate {
  if (!user || user.token == null) return 'login';
  const status = user.autherizedStatus;
  if (status == null) return 'identity';
  if (status === '0' && user.userType !== '7') return 'identity';
  return 'order';
}

/** "售价：" then "会员免费" for a signed-in member, else "¥" and the price. */
export function topPriceText(s: BuyerState, price: number | null | undefined): string {
  return s.signedInMember ? '会员免费' : `¥${priceText(price)}`;
}

export function priceText(price: number | null | undefined): string {
  return price == null ? '' : doubleText(price);
}

/** The offer runs this long from every opening. */
export const OFFER_MS = 24 * 3600 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds of what is left, two digits each; never below zero. */
export function countdownFigures(remainingMs: number): [string, string, string] {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  return [two(Math.floor(total / 3600)), two(Math.floor((total % 3600) / 60)), two(total % 60)];
}

/** The preview as a page of its own; `fragment` must already be sanitised. */
export function previewDocument(fragment: string): string {
  return [
    '<!DOCTYPE html>',
    '    <html>',
    '      <head><meta name="viewport" content="width=device-width, initial-scale=0.9"></head>',
    '      <body style="margin: 0; padding: 0;">',
    '        <div>',
    `          ${fragment}`,
    '        </div>',
    '      </body>',
    '    </html>',
  ].join('\n');
}
