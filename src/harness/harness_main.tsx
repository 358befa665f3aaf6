import '@/common/core/change_signal_mobx';
import { createRoot } from 'react-dom/client';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { attachSystemBack } from '@/common/route/system_back';
import { OverlayHosts } from '@/widget/overlay/overlay_hosts';
import { SdkSurfaceHost } from '@/platform/surface/sdk_surface_host';
import { bindSdkSurfaceBack } from '@/common/route/sdk_surface_back';
import { HarnessPage } from './harness_page';
import { installHarnessHandle } from './harness_state';
import { followReducedMotion } from '@/start_up/reduced_motion';
import '@/global.css';
import './harness.css';

// Test build only: the browser tests open every shared dialog and control from here.
installHarnessHandle();
followReducedMotion();
LXVRouter.navigator.start('/');
attachSystemBack();

createRoot(document.getElementById('root')!).render(
  <>
    <LXVNavigatorView pages={{ '/': HarnessPage }} />
    <OverlayHosts />
    <SdkSurfaceHost bindSystemBack={bindSdkSurfaceBack} />
  </>,
);
