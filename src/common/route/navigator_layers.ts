import type { LeavingEntry, LXVRouteEntry } from './lxv_router';

/** Named pages and unnamed screens cover everything beneath them. */
const opaque = (entry: LXVRouteEntry) => entry.kind === 'page' || entry.kind === 'screen';

/** True when a page or screen lies above `entry` on the stack, so that it is not shown. */
export function coveredByPage(entries: readonly LXVRouteEntry[], entry: LXVRouteEntry): boolean {
  const at = entries.indexOf(entry);
  return at >= 0 && entries.slice(at + 1).some(opaque);
}

export type LayerPhase = 'enter' | 'idle' | 'leave-pop' | 'leave-under';

export interface NavigatorLayer {
  readonly entry: LXVRouteEntry;
  readonly phase: LayerPhase;
  /** Drawn and reachable; hidden layers stay mounted. */
  readonly visible: boolean;
}

/**
 * The drawing order of the stack and of the entries still leaving it, with what is visible: the top page
 * and everything above it; while the top page slides in, also what lies between it and the page below.
 */
export function composeLayers(
  entries: readonly LXVRouteEntry[],
  leaving: readonly LeavingEntry[],
): NavigatorLayer[] {
  const items: { entry: LXVRouteEntry; phase: LayerPhase }[] = entries.map((entry) => ({
    entry,
    phase: entry.entering ? 'enter' : 'idle',
  }));
  const byIndexDesc = [...leaving].sort((a, b) => b.index - a.index);
  for (const item of byIndexDesc) {
    const at = Math.min(item.index, items.length);
    items.splice(at, 0, { entry: item.entry, phase: item.mode === 'pop' ? 'leave-pop' : 'leave-under' });
  }
  let topPage = -1;
  for (let i = items.length - 1; i >= 0; i--) {
    const { entry, phase } = items[i];
    if (opaque(entry) && (phase === 'idle' || phase === 'enter')) {
      topPage = i;
      break;
    }
  }
  let firstVisible = Math.max(topPage, 0);
  if (topPage >= 0 && items[topPage].phase === 'enter') {
    for (let i = topPage - 1; i >= 0; i--) {
      firstVisible = i;
      if (opaque(items[i].entry)) break;
    }
  }
  return items.map((item, i) => ({
    ...item,
    visible: i >= firstVisible || item.phase === 'leave-pop' || item.phase === 'leave-under',
  }));
}
