import { lazy, Suspense, useCallback, useState, type MouseEvent } from 'react';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter } from '@/common/route/lxv_router';
import { attachSystemBack } from '@/common/route/system_back';
import { StorageManager } from '@/common/core/storage_manager';
import { hideLaunchView } from '@/start_up/launch_view';
import { SdkSurfaceHost } from '@/platform/surface/sdk_surface_host';
import { bindSdkSurfaceBack } from '@/common/route/sdk_surface_back';
import styles from './app.module.css';

export const APP_TITLE = 'Lexvane';

/** The first route: the consent page until the user has accepted it once, else the splash. */
export function initialRoute(isFirstLaunch: boolean | null): '/firstAgreeAuth' | '/advertisement' {
  return isFirstLaunch == null ? '/firstAgreeAuth' : '/advertisement';
}

const INTERACTIVE =
  'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"], [role="link"]';

/** A tap on an area that handles no taps itself closes the keyboard. */
function hideKeyboard(event: MouseEvent): void {
  const target = event.target as Element | null;
  if (target?.closest(INTERACTIVE)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

let navigationStarted = false;

/** Puts the observer and the first route on the navigator and mirrors it into history, once. */
export function startNavigation(): void {
  if (navigationStarted) return;
  navigationStarted = true;
  LXVRouter.navigator.addObserver(new LXVRouteObserver());
  LXVRouter.navigator.start(initialRoute(StorageManager.isFirstLaunch));
  attachSystemBack();
}

/** The loading overlay and the toasts, whose module loads after the first page. */
const OverlayHosts = lazy(() =>
  import('@/widget/overlay/overlay_hosts').then((m) => ({ default: m.OverlayHosts })),
);

/**
 * The root view: the navigator with every route, the loading overlay and the toasts. The launch view
 * gives way once the first page has drawn; the overlay hosts join after that page's frame (what they
 * show is kept in their stores meanwhile, so a toast asked for earlier is drawn when they arrive).
 */
export function MyApp() {
  const [firstPageDrawn, setFirstPageDrawn] = useState(false);
  const onPageDrawn = useCallback(() => {
    hideLaunchView();
    // After the frame that shows the page, so that loading them does not hold that frame back.
    requestAnimationFrame(() => setTimeout(() => setFirstPageDrawn(true), 0));
  }, []);
  return (
    <div className={styles.app} onClick={hideKeyboard}>
      <LXVNavigatorView onPageDrawn={onPageDrawn} />
      {firstPageDrawn && (
        <Suspense fallback={null}>
          <OverlayHosts />
        </Suspense>
      )}
      <SdkSurfaceHost bindSystemBack={bindSdkSurfaceBack} />
    </div>
  );
}
