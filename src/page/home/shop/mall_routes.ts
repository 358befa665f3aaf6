import type { ReactNode } from 'react';
import { LXVRouter, type LXVRouteEntry } from '@/common/route/lxv_router';

export interface PushToOptions {
  /** Called with the value the screen is closed with (null without one). */
  backCall?: (value: unknown) => void;
}

/** Opens `page` as a full-screen entry that answers the system back by closing itself through `popBack`. */
function openScreen(page: ReactNode, backCall?: (value: unknown) => void): LXVRouteEntry {
  const nav = LXVRouter.navigator;
  const result = nav.pushUnnamed(() => page, { kind: 'screen' });
  const entry = nav.top!;
  nav.registerBackHandler(() => {
    MallRoutes.popBack();
    return true;
  }, entry.key);
  void result.then((value) => backCall?.(value ?? null));
  return entry;
}

/**
 * The mall's screens on the app's navigator, with the list of their names. The names are labels only:
 * mall screens are page objects, never routes of the route table.
 */
export const MallRoutes = {
  routeList: ['/'] as string[],

  /** Starts a new list, as every entry into the mall does. */
  resetList(): void {
    MallRoutes.routeList = ['/'];
  },

  /** Appends `name` and pushes `page`; returns at once. */
  pushTo(page: ReactNode, name: string, { backCall }: PushToOptions = {}): void {
    MallRoutes.routeList.push(name);
    openScreen(page, backCall);
  },

  /** Closes the top screen with `value` and drops the last name; nothing when the navigator cannot pop. */
  popBack({ value }: { value?: unknown } = {}): void {
    const nav = LXVRouter.navigator;
    if (nav.entries.length <= 1) return;
    if (MallRoutes.routeList.length > 0) MallRoutes.routeList.pop();
    nav.popRoute(value ?? null);
  },

  /** Gives the place of the screen `own` to `page`: its last name becomes `name`. */
  replaceOwn(own: LXVRouteEntry, page: ReactNode, name: string): void {
    if (MallRoutes.routeList.length > 0) MallRoutes.routeList.pop();
    MallRoutes.routeList.push(name);
    openScreen(page);
    LXVRouter.navigator.removeEntry(own, null);
  },

  /** Closes the screen `own` wherever it sits; the entries below stay, the list is the caller's. */
  closeOwn(own: LXVRouteEntry, value?: unknown): void {
    LXVRouter.navigator.removeEntry(own, value ?? null);
  },
};
