/*
 * Decides, without side effects, what the certification page shows and where its rows lead. Both
 * answers start from the record's type and status: jumpToNext compares the type with the tapped
 * row, publishContent looks it up among the blocks. The results are plain data that the controller
 * pushes and the page draws.
 */
import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import type { RouteName } from '@/common/route/lxv_router';

type CertRecord = Pick<UserLoginEntity, 'autherizedStatus' | 'autherizedUserType' | 'isRealname'>;

/** The certification a row leads to: 0 personal, 1 business, 2 lawyer. */
export type CertificationKind = 0 | 1 | 2;

/**
 * The record's type codes do not follow the order of the kinds: business is kind 1 but type "3",
 * lawyer is kind 2 and type "2".
 */
const TYPE_OF_KIND: Readonly<{ [K in CertificationKind]: string }> = { 0: '1', 1: '3', 2: '2' };
const FORM_OF_KIND: Readonly<{ [K in CertificationKind]: RouteName }> = {
  0: '/personalAuth',
  1: '/businessAuth',
  2: '/lawyerAuth',
};

/** A next screen with its argument; `refetchOnReturn`: fetch the record again when it closes. */
export interface NextScreen {
  route: RouteName;
  /**
   * Left out for /realAuth, which treats an argument of true as a request to close back to the
   * first route.
   */
  args?: unknown;
  refetchOnReturn: boolean;
}

/**
 * "0" and null are absent, so such a record goes to a form even when its type matches.
 */
const SUBMITTED = ['1', '2', '3'];

function formOf(kind: CertificationKind): NextScreen {
  const route = FORM_OF_KIND[kind];
  // Example: kind 1 gives /businessAuth with a fetch on return, kind 0 gives /personalAuth without
  // one.
  return { route, args: { billAuth: true }, refetchOnReturn: route !== '/personalAuth' };
}

/** Where a row goes for the freshly fetched record `r`. */
export function jumpToNext(r: CertRecord, kind: CertificationKind): NextScreen {
  // Example: type "3", status "3" and kind 1 match and open the account page; the same record with
  // kind 0 does not match and opens the personal form.
  const matches = r.autherizedUserType === TYPE_OF_KIND[kind];
  if (matches && SUBMITTED.includes(r.autherizedStatus ?? '')) {
    return { route: '/accountInfo', args: r, refetchOnReturn: false };
  }
  // Comes after the match check, so a lawyer record with status "0" skips it and goes straight to
  // its form. An unset isRealname counts as not real-named.
  if (!matches && kind === 2 && r.isRealname !== true) return { route: '/realAuth', refetchOnReturn: true };
  return formOf(kind);
}

export const STATE_BLUE = '#016FFD';
const STATE_RED = '#FF3B30';
const STATE_GREY = '#333333';

/** What the page shows for its record. */
export type PublishContent =
  | { kind: 'none' }
  | { kind: 'block'; image: string; headline: string; state: { text: string; color: string } | null }
  | { kind: 'rows'; realNamed: boolean };

/**
 * Keyed by the record's type code, not by CertificationKind.
 */
const BLOCKS: Readonly<Record<string, { image: string; name: string }>> = {
  '1': { image: '/assets/image/bill_31.svg', name: '个人认证' },
  '2': { image: '/assets/image/bill_32.svg', name: '律师认证' },
  '3': { image: '/assets/image/bill_33.svg', name: '企业认证' },
};

function stateOf(status: string | null | undefined): { text: string; color: string } {
  if (status === '1') return { text: '审核中', color: STATE_BLUE };
  if (status === '3') return { text: '认证失败', color: STATE_RED };
  // Covers "0", null and unknown codes; "2" does not get here, as publishContent handles it first.
  return { text: '未认证', color: STATE_GREY };
}

export function publishContent(r: CertRecord | null): PublishContent {
  if (!r) return { kind: 'none' };
  if (r.autherizedStatus === '2') {
    // A certified record with a missing or unknown type is shown as business, so status "2" never
    // falls through to the rows.
    const block = BLOCKS[r.autherizedUserType ?? ''] ?? BLOCKS['3'];
    return { kind: 'block', image: block.image, headline: `已${block.name}`, state: null };
  }
  const block = BLOCKS[r.autherizedUserType ?? ''];
  // There is no fallback here: without a known type the user still has to choose a certification.
  if (!block) return { kind: 'rows', realNamed: r.isRealname === true };
  return { kind: 'block', image: block.image, headline: block.name, state: stateOf(r.autherizedStatus) };
}

/** "认证信息" shows unless the status is "0" (also before the first record). */
export function showsAuthInfo(r: Pick<CertRecord, 'autherizedStatus'> | null): boolean {
  // A missing record yields undefined, which differs from "0", so the button shows.
  return r?.autherizedStatus !== '0';
}
