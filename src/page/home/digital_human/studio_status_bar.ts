import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '@/common/tools/log_tools';

/** Light status-bar icons while a dark-headed studio page shows, the app's dark ones after it. */
export function studioLightStatusBar(light: boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch((error: unknown) =>
    log.warn('studioLightStatusBar', error),
  );
}
