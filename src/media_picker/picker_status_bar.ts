import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { silentError } from './silent_error';

/** Light status-bar icons over the dark title bar while the picker is up; the app's dark ones after. */
export function pickerStatusBar(onPicker: boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: onPicker ? Style.Dark : Style.Light }).catch(silentError);
}
