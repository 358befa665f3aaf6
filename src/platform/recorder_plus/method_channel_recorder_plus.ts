import { registerPlugin } from '@capacitor/core';
import type { RecorderPlusPlatform } from './recorder_plus_port';

interface RecorderPlusPlugin {
  recordVoice(options: { path: string }): Promise<{ value: string }>;
  stopRecordVoice(): Promise<{ value: string }>;
}

const plugin = registerPlugin<RecorderPlusPlugin>('RecorderPlus');

/** Packaged app: the native recorder plug-in; a refused call answers "1" like a failed recording. */
export class MethodChannelRecorderPlus implements RecorderPlusPlatform {
  /** The plug-in records AAC in an MP4 container. */
  readonly fileSuffix = '.mp4';

  async recordVoice(path: string): Promise<string> {
    try {
      return (await plugin.recordVoice({ path })).value;
    } catch {
      return '1';
    }
  }

  async stopRecordVoice(): Promise<string> {
    try {
      return (await plugin.stopRecordVoice()).value;
    } catch {
      return '1';
    }
  }
}
