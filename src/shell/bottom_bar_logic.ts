import { LoginSuccess, ImRefresh } from '@/common/core/event_bus_manage';

export type ShellTabKey = 'home' | 'contract' | 'legal' | 'ai' | 'mine';

export interface ShellTab {
  readonly key: ShellTabKey;
  readonly label: string;
}

const HOME: ShellTab = { key: 'home', label: '首页' };
const CONTRACT: ShellTab = { key: 'contract', label: '找合同' };
const LEGAL: ShellTab = { key: 'legal', label: '我的法务部' };
const AI: ShellTab = { key: 'ai', label: 'AI法律咨询' };
const MINE: ShellTab = { key: 'mine', label: '我的' };

/** The AI tab is present unless the version check switched it off (null counts as present). */
export function aiTabShown(isShowAiMenu: boolean | null | undefined): boolean {
  return isShowAiMenu !== false;
}

/** The tabs left to right. */
export function shellTabs(isShowAiMenu: boolean | null | undefined): readonly ShellTab[] {
  return aiTabShown(isShowAiMenu) ? [HOME, CONTRACT, LEGAL, AI, MINE] : [HOME, CONTRACT, LEGAL, MINE];
}

/** A position inside the tabs; anything else falls back to the home tab. */
export function clampTab(index: number, tabCount: number): number {
  const i = Math.floor(index);
  return Number.isFinite(i) && i >= 0 && i < tabCount ? i : 0;
}

type Count = number | bigint | null | undefined;

function countOf(count: Count): number {
  if (count == null) return 0;
  return typeof count === 'bigint' ? Number(count) : count;
}

/** The badge text: none for 0, the count up to 99, "99+" above. */
export function badgeText(count: Count): string | null {
  const n = countOf(count);
  if (n === 0 || Number.isNaN(n)) return null;
  return n > 99 ? '99+' : String(n);
}

/** A circle below 10, a rounded rectangle from 10 on. */
export function badgeShape(count: Count): 'circle' | 'rounded' {
  return countOf(count) < 10 ? 'circle' : 'rounded';
}

/** What a tap on a position of the bar does. */
export type BarTap =
  | { readonly kind: 'login' }
  | { readonly kind: 'open'; readonly index: number; readonly events: readonly string[] };

/**
 * Positions 2 and 3 need an account; the others open for everyone. Position 4 asks the user centre to
 * refresh, position 2 asks the legal department to reload its groups.
 */
export function decideBarTap(index: number, signedIn: boolean): BarTap {
  if ((index === 2 || index === 3) && !signedIn) return { kind: 'login' };
  const events: string[] = [];
  if (index === 4) events.push(LoginSuccess.refreshUserInfo);
  if (index === 2) events.push(ImRefresh.imUpdate);
  return { kind: 'open', index, events };
}
