import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { log } from '@/common/core/log_tools';
import { prefersReducedMotion } from './reduced_motion';

/** The launch view that index.html paints by itself, and the class that fades it out. */
export const LAUNCH_VIEW_ID = 'launch-view';
export const LAUNCH_VIEW_HIDDEN_CLASS = 'launch-view-hidden';
/** Length of the fade in index.html; the view is removed after it even when no transition runs. */
export const LAUNCH_VIEW_FADE_MS = 200;

let hidden = false;

/**
 * Once the first route has drawn: fades the launch view out (it stops taking taps at once) and hides
 * the device's native splash, which shows the same picture until then. Later calls do nothing.
 */
export function hideLaunchView(doc: Document = document): void {
  if (hidden) return;
  hidden = true;
  const view = doc.getElementById(LAUNCH_VIEW_ID);
  // With less motion asked for there is no fade to wait for.
  if (view && doc.defaultView && prefersReducedMotion(doc.defaultView)) view.remove();
  else if (view) {
    view.classList.add(LAUNCH_VIEW_HIDDEN_CLASS);
    const remove = () => view.remove();
    view.addEventListener('transitionend', remove, { once: true });
    setTimeout(remove, LAUNCH_VIEW_FADE_MS + 100);
  }
  // Only the device has a native splash; in the browser the call would just load a no-op.
  if (!Capacitor.isNativePlatform()) return;
  SplashScreen.hide({ fadeOutDuration: LAUNCH_VIEW_FADE_MS }).catch((error: unknown) =>
    log.warn('launch view: native splash not hidden', error),
  );
}

/** Takes the launch view away at once (a framed copy of the app shows nothing). */
export function removeLaunchView(doc: Document = document): void {
  doc.getElementById(LAUNCH_VIEW_ID)?.remove();
}

/** Shows the launch view again on the next call (tests). */
export function resetLaunchViewForTests(): void {
  hidden = false;
}
