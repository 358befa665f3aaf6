import type { EvaluateEntity } from '@/common/entity/evaluate_entity';
import type { RouteInfo } from '@/common/route/lxv_router';

export const EVALUATE_GET_PATH = '/appapi/appraise/get';
export const EVALUATE_ADD_PATH = '/appapi/appraise/add';
export const EVALUATED_BY_OTHERS_TEXT = '其他用户已评价';
export const SUBMIT_DONE_TEXT = '操作成功';

/** The five grades, the same on every card and in the sheet. */
export const EVALUATE_GRADES: readonly { readonly grade: number; readonly label: string }[] = [
  { grade: 1, label: '很不满' },
  { grade: 2, label: '不满' },
  { grade: 3, label: '一般' },
  { grade: 4, label: '满意' },
  { grade: 5, label: '很满意' },
];

export const PENCIL_ICON = '/assets/image/evaluate6.png';

/** Active before any choice, and for the chosen grade only after one. */
export function isGradeActive(grade: number, chosen: number | null): boolean {
  return chosen === null || chosen === grade;
}

export function gradeIcon(grade: number, active: boolean): string {
  return `/assets/image/evaluate${grade}${active ? '' : '_un'}.png`;
}

/** A tap on a grade: the new choice, or null when the tap changes nothing. */
export function gradeAfterTap(tapped: number, chosen: number | null): number | null {
  return tapped === chosen ? null : tapped;
}

/** What an answer of the evaluation query leads to. */
export type EvaluateQueryOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'takeStaffType'; readonly staffType: string | null }
  | { readonly kind: 'evaluatedByOthers' }
  | { readonly kind: 'openSheet' };

export function evaluateQueryOutcome(
  record: Pick<EvaluateEntity, 'status' | 'staffType'> | null,
  firstEnter: boolean,
  dialogOpen: boolean,
): EvaluateQueryOutcome {
  const status = record?.status;
  if (firstEnter)
    return status === 0
      ? { kind: 'takeStaffType', staffType: record?.staffType ?? null }
      : { kind: 'nothing' };
  if (status === 1) return { kind: 'evaluatedByOthers' };
  if (status === 0 && !dialogOpen) return { kind: 'openSheet' };
  return { kind: 'nothing' };
}

/** The body of an evaluation; none without a grade. An absent staff type goes as null. */
export interface EvaluateSubmitRequest {
  readonly groupId: string;
  readonly staffType: string | null;
  readonly content: string;
  readonly grade: string;
}

export function evaluateSubmitRequestOf(
  groupId: string,
  staffType: string | null,
  content: string | null,
  grade: number | null,
): EvaluateSubmitRequest | null {
  if (grade === null) return null;
  return { groupId, staffType, content: content ?? '', grade: String(grade) };
}

/** A card counts as seen when more than 5 % of it shows (a fraction that is not a number counts as seen). */
export function isCardSeen(fraction: number): boolean {
  const percent = fraction * 100;
  return Number.isNaN(percent) || percent > 5;
}

/**
 * Whether the input bar offers its chip: only while the chat holds invitation cards, none of them seen,
 * and the service is not rated yet.
 */
export function chipShownOf(fractions: Iterable<number>, evaluated: boolean): boolean {
  let cards = 0;
  for (const fraction of fractions) {
    cards += 1;
    if (isCardSeen(fraction)) return false;
  }
  return cards > 0 && !evaluated;
}

/** True while nothing opaque (a page or a full screen) lies above the entry of `key`. */
export function isUncovered(entries: readonly RouteInfo[], key: number): boolean {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.key === key) return true;
    if (entry.kind === 'page' || entry.kind === 'screen') return false;
  }
  return false;
}

/** One of the router's own dialogs is open (sheets and toasts do not count). */
export function hasOpenDialog(entries: readonly RouteInfo[]): boolean {
  return entries.some((e) => e.kind === 'dialog');
}
