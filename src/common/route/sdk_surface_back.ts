import type { SystemBackBinder } from '@/platform/surface/sdk_surface_registry';
import { LXVRouter } from './lxv_router';

/**
 * While an SDK stand-in's screen is up, the system back (browser back, Android back key) reaches it
 * before the page beneath; the back is consumed, so history keeps its entry.
 */
export const bindSdkSurfaceBack: SystemBackBinder = (handler) =>
  LXVRouter.navigator.registerBackHandler(handler);
