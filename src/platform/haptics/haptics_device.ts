import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { log } from '@/common/core/log_tools';
import type { HapticsPort } from './haptics_port';

/** Device build: a light impact of the haptics plug-in. */
export class HapticsDevice implements HapticsPort {
  async selectionClick(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch (error) {
      log.debug('HapticsDevice.selectionClick', error);
    }
  }
}
