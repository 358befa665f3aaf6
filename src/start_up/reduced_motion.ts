import { LXVRouter, PAGE_TRANSITION_MS } from '@/common/route/lxv_router';
import { log } from '@/common/core/log_tools';

/** The system setting "reduce motion" (also set by the browser tests). */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the system asks for less motion now. */
export function prefersReducedMotion(win: Window = window): boolean {
  return win.matchMedia?.(REDUCED_MOTION_QUERY).matches ?? false;
}

/**
 * antd-mobile's motion switch and its animation library are loaded beside the first screens, which draw
 * no antd-mobile animation; the switch is set once they have loaded, in the order it was asked for.
 */
function applyToAntd(reduced: boolean): void {
  import('./antd_motion')
    .then((m) => m.setAntdMotion(reduced))
    .catch((error: unknown) => log.warn('reduced motion: antd-mobile not switched', error));
}

function apply(reduced: boolean): void {
  applyToAntd(reduced);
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
