import type { SystemBackBinder } from '@/platform/surface/sdk_surface_registry';
import { LXVRouter } from './lxv_router';

/** Longest wait for the browser to step back over the screen's history entry. */
const HISTORY_SETTLE_MS = 1000;

/**
 * While an SDK stand-in's screen is up, the system back reaches it before the page beneath. The
 * Android back key goes through the navigator (a back handler that consumes it); the browser's back
 * button lands on a history entry the screen pushed above the page's own, so the page's history depth
 * never changes. Giving the back to the app again steps back over that entry and resolves once the
 * browser has done so, before anything else moves history.
 */
export const bindSdkSurfaceBack: SystemBackBinder = (handler) => {
  const offKey = LXVRouter.navigator.registerBackHandler(handler);
  let ownEntry = true;
  const onPopState = () => {
    if (!ownEntry) return;
    ownEntry = false;
    handler();
  };
  window.history.pushState({ lxvSdkSurface: true }, '');
  window.addEventListener('popstate', onPopState);
  return () => {
    offKey();
    window.removeEventListener('popstate', onPopState);
    if (!ownEntry) return;
    ownEntry = false;
    return new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, HISTORY_SETTLE_MS);
      window.addEventListener('popstate', done);
      window.history.back();
    });
  };
};
