import { LXVRouter, type LXVRouteEntry } from '@/common/route/lxv_router';

/** Closes the given page entries wherever they sit, each with `result`. */
export function closeEntries(entries: readonly (LXVRouteEntry | null)[], result: unknown): void {
  for (const entry of entries) if (entry) LXVRouter.navigator.removeEntry(entry, result);
}

/** The nearest page below `entry` named `name`; null when there is none. */
export function pageBelow(entry: LXVRouteEntry | null, name: string): LXVRouteEntry | null {
  const stack = LXVRouter.navigator.entries;
  const at = entry ? stack.indexOf(entry) : -1;
  for (let i = at - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') return stack[i].name === name ? stack[i] : null;
  }
  return null;
}
