import { Clipboard } from '@capacitor/clipboard';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { log } from '@/common/core/log_tools';

export const COPY_DONE_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

export class CopyTools {
  private constructor() {}

  /** Puts the text on the clipboard as plain text and says so; a refused write says that instead. */
  static async copyContext(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      // The text itself may be private (a phone number, an address): log only the reason.
      log.warn('copyContext: clipboard write failed', error);
      LXVCustomToast.showTextToast(COPY_FAILED_TEXT);
      return;
    }
    LXVCustomToast.showTextToast(COPY_DONE_TEXT);
  }
}
