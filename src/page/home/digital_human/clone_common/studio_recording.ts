import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/common/core/log_tools';
import { NativeRecordVoice } from '@/common/tools/native_channels/native_record_voice';
import type { AudioDecoder } from '@/common/core/wav_encoder';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { recordingAsWav } from './audio_track';

/**
 * One studio page's recording through the native recorder: started into the temporary folder as
 * "<ms>" + the recorder's suffix, handed on as "<ms>.wav" once stopped. A page that closes stops the
 * microphone without handing anything on.
 */
export class StudioRecording {
  isRecording = false;
  private running: { path: string; stamp: number } | null = null;
  /** A start asked of the recorder that it has not confirmed yet. */
  private starting = false;
  private closed = false;

  constructor(
    private readonly now: () => number,
    private readonly decode: () => AudioDecoder,
  ) {
    makeObservable(this, { isRecording: observable });
  }

  /** Starts recording; `onStarted` runs once the recorder records. */
  async start(onStarted: (stamp: number) => void): Promise<void> {
    if (this.starting || this.isRecording || this.closed) return;
    const stamp = this.now();
    const path = `${platform.fileStore.tempDir}/${stamp}${platform.recorderPlus.fileSuffix}`;
    this.starting = true;
    try {
      await NativeRecordVoice.recordVoice(path, () => {
        if (this.closed) {
          void this.stopQuietly();
          return;
        }
        this.running = { path, stamp };
        runInAction(() => (this.isRecording = true));
        onStarted(stamp);
      });
    } catch (error) {
      LXVCustomToast.showTextToast(error instanceof Error ? error.message : String(error));
      void this.stopQuietly();
    } finally {
      this.starting = false;
    }
  }

  /** Stops recording; `onTrack` gets the WAV file unless the page has closed meanwhile. */
  async complete(onTrack: (file: LocalFile) => void): Promise<void> {
    const running = this.running;
    await NativeRecordVoice.stopRecordVoice({
      success: () => {
        runInAction(() => (this.isRecording = false));
        this.running = null;
        if (running && !this.closed)
          void recordingAsWav(running.path, running.stamp, this.decode()).then((wav) => {
            if (wav && !this.closed) onTrack(wav);
          });
      },
    });
  }

  /** The page closes: a running or starting recording is stopped and dropped. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.isRecording || this.starting) await this.stopQuietly();
  }

  private async stopQuietly(): Promise<void> {
    try {
      await platform.recorderPlus.stopRecordVoice();
    } catch (error) {
      log.warn('StudioRecording: stopping the recorder failed', error);
    }
    runInAction(() => (this.isRecording = false));
    this.running = null;
  }
}
