export {
  conversationFromExt,
  identityIncomplete,
  readNotificationExt,
  type NotificationExt,
} from '@/common/session/push_rules';

/** Article tab index to the `column` the article request sends. */
export const ARTICLE_COLUMNS = [4, 5, 6] as const;
export const ARTICLE_TABS = ['法律头条', '经典案例', '法律释疑'] as const;

export function articleColumn(tabIndex: number): number {
  return ARTICLE_COLUMNS[tabIndex] ?? ARTICLE_COLUMNS[0];
}

/** A paged list answer as the home lists receive it. */
export interface PagedRecord {
  hasNext?: boolean | null;
  records?: unknown[] | null;
  total?: unknown;
}

/**
 * The stored list after an answer for `page`: null changes nothing, page 1 replaces, a later page
 * appends its records and takes over `hasNext` and `total` (a later page without records changes nothing).
 */
export function pagedList<T extends PagedRecord>(stored: T | null, answer: T | null, page: number): T | null {
  if (answer == null) return stored;
  if (page === 1 || stored == null) return answer;
  if (answer.records == null) return stored;
  stored.records = [...(stored.records ?? []), ...answer.records] as T['records'];
  stored.hasNext = answer.hasNext;
  stored.total = answer.total;
  return stored;
}

/** Every tenth tick runs the domain checks. */
export function isCheckTick(tickCount: number): boolean {
  return tickCount % 10 === 0;
}

/** The list of `name`s of the home content's switches holds `name`. */
export function hasButton(
  list: readonly { name?: string | null }[] | null | undefined,
  name: string,
): boolean {
  return (list ?? []).some((b) => b.name === name);
}

/** Today's local calendar date differs from the stored reminder time (microseconds), or none is stored. */
export function reminderDue(
  storedMicros: number | bigint | null | undefined,
  now: Date = new Date(),
): boolean {
  if (storedMicros == null) return true;
  const last = new Date(Number(storedMicros) / 1000);
  return (
    last.getFullYear() !== now.getFullYear() ||
    last.getMonth() !== now.getMonth() ||
    last.getDate() !== now.getDate()
  );
}

/** The advantage figure's colour: a decimal or "0x" hexadecimal integer colour value, else null. */
export function advantageColor(countColor: string | null | undefined): string | null {
  if (!countColor) return null;
  const text = countColor.trim();
  const value = /^0x[0-9a-f]+$/i.test(text)
    ? Number.parseInt(text.slice(2), 16)
    : /^[0-9]+$/.test(text)
      ? Number.parseInt(text, 10)
      : NaN;
  if (!Number.isFinite(value)) return null;
  const argb = value >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = argb & 0xffffff;
  const a = value > 0xffffff ? alpha : 1;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Number(a.toFixed(3))})`;
}

export type ConsultLayout = 'three' | 'two' | null;

/** Which consult tiles the home content asks for. */
export function consultLayout(list: readonly string[] | null | undefined): ConsultLayout {
  const has = (v: string) => (list ?? []).includes(v);
  if (has('fastConsul') && has('lawsuit') && has('phoneConsul')) return 'three';
  if (has('fastConsul') && has('phoneConsul')) return 'two';
  return null;
}

/** A banner's web view arguments, or null when its address is empty. */
export function bannerArguments(url: string | null | undefined): Record<string, unknown> | null {
  if (!url) return null;
  const investment = url.includes('bizCode=zhaoshang');
  return {
    url,
    isInvestment: investment ? true : null,
    thirdLink: true,
    title: investment ? '招商加盟' : null,
  };
}

/** The first ten characters of a date-time text (the date). */
export function articleDate(createTime: string | null | undefined): string {
  return createTime ? createTime.slice(0, 10) : '';
}
