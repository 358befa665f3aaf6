import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, LXVRouteEntry } from './lxv_router';
import { LXVRouter } from './lxv_router';

/** The stack entry a page is drawn for. */
export const RouteEntryContext = createContext<LXVRouteEntry | null>(null);

export function useRouteEntry(): LXVRouteEntry | null {
  return useContext(RouteEntryContext);
}

/** The arguments the page's route was opened with; null when it got none. */
export function useRouteArguments<T>(): T | null {
  const value = useContext(RouteEntryContext)?.arguments;
  return value === undefined ? null : (value as T);
}

/**
 * While mounted, `handler` answers the system back for this page's entry first; it returns true when
 * it handled the back itself (nothing closes).
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled || !entry) return;
    return LXVRouter.navigator.registerBackHandler(() => latest.current(), entry.key);
  }, [entry, enabled]);
}
