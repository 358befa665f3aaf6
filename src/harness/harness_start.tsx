/*
 * Boots a harness page inside the app's own navigator and overlay hosts. The first import is there
 * for its side effect alone and stands first so that it runs before the modules imported after it.
 */
import '@/common/core/change_signal_mobx';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { attachSystemBack } from '@/common/route/system_back';
import { OverlayHosts } from '@/widget/overlay/overlay_hosts';
import { SdkSurfaceHost } from '@/platform/surface/sdk_surface_host';
import { bindSdkSurfaceBack } from '@/common/route/sdk_surface_back';
import { installHarnessHandle } from './harness_state';
import { followReducedMotion } from '@/start_up/reduced_motion';
import '@/global.css';
import './harness.css';

/** Shows `page` as the harness's first page, with the hosts and the handle the browser tests use. */
export function startHarness(page: ComponentType): void {
  // Comes before rendering, so the replaced permissions and dialer are in place when the first
  // view runs.
  installHarnessHandle();
  followReducedMotion();
  // The start route must match the key in `pages` below, which is how the navigator finds `page`.
  LXVRouter.navigator.start('/');
  attachSystemBack();
  createRoot(document.getElementById('root')!).render(
    <>
      <LXVNavigatorView pages={{ '/': page }} />
      <OverlayHosts />
      <SdkSurfaceHost bindSystemBack={bindSdkSurfaceBack} />
    </>,
  );
}
