import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { silentError } from './silent_error';

/** The platform's light tap feedback; nothing in the browser. */
export function lightImpact(): void {
  if (!Capacitor.isNativePlatform()) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch(silentError);
}
