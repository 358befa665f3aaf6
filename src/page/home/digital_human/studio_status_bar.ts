import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { BaseController } from '@/common/base/base_controller';
import { log } from '@/common/core/log_tools';

/** Light status-bar icons while a dark-headed studio page shows, the app's dark ones after it. */
export function studioLightStatusBar(light: boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch((error: unknown) =>
    log.warn('studioLightStatusBar', error),
  );
}

/** A studio page's controller that sets light status-bar icons once the page shows, until it closes. */
export class LightStatusBarController extends BaseController {
  override onReady(): void {
    super.onReady();
    studioLightStatusBar(true);
  }

  override onClose(): void {
    studioLightStatusBar(false);
    super.onClose();
  }
}
