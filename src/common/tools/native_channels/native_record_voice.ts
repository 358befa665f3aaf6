import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { MethodFlutterDispatcher } from './method_flutter_dispatcher';

export const RECORD_FAILED_TEXT = '录制失败，请稍后再试';
export const STOP_FAILED_TEXT = '停止录制失败，请稍后再试';
const OK = '0';

async function answerOf(call: () => Promise<string>, name: string): Promise<string | null> {
  try {
    return await call();
  } catch (error) {
    log.warn(`NativeRecordVoice.${name} failed`, error);
    return null;
  }
}

/** The app's wrapper of the voice recorder plug-in. */
export class NativeRecordVoice {
  /** The recorder's part of the viewer's channel: it answers null and does nothing else. */
  static initLister(): void {
    MethodFlutterDispatcher.set('recorder', () => {});
  }

  /** Starts recording into `path`; `onStarted` runs once it records. */
  static async recordVoice(path: string, onStarted: () => void): Promise<void> {
    const answer = await answerOf(() => platform.recorderPlus.recordVoice(path), 'recordVoice');
    if (answer === OK) onStarted();
    else LXVCustomToast.showTextToast(RECORD_FAILED_TEXT);
  }

  /** Stops the recording; `success` runs once the file is complete. */
  static async stopRecordVoice({ success }: { success?: () => void } = {}): Promise<void> {
    const answer = await answerOf(() => platform.recorderPlus.stopRecordVoice(), 'stopRecordVoice');
    if (answer === OK) success?.();
    else LXVCustomToast.showTextToast(STOP_FAILED_TEXT);
  }
}
