import { reduceMotion, restoreMotion } from 'antd-mobile';
import { LXVRouter, PAGE_TRANSITION_MS } from '@/common/route/lxv_router';

/** The system setting "reduce motion" (also set by the browser tests). */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the system asks for less motion now. */
export function prefersReducedMotion(win: Window = window): boolean {
  return win.matchMedia?.(REDUCED_MOTION_QUERY).matches ?? false;
}

function apply(reduced: boolean): void {
  if (reduced) reduceMotion();
  else restoreMotion();
  LXVRouter.navigator.transitionMs = reduced ? 0 : PAGE_TRANSITION_MS;
}

/**
 * Follows the system's motion setting from now on: with less motion asked for, antd-mobile's springs
 * end at once and pages come and go without a transition (global.css ends the app's own CSS motion).
 * Returns the unsubscription.
 */
export function followReducedMotion(win: Window = window): () => void {
  const query = win.matchMedia?.(REDUCED_MOTION_QUERY);
  if (!query) return () => {};
  if (query.matches) apply(true);
  const onChange = (event: MediaQueryListEvent) => apply(event.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
