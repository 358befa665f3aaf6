import { CallLog } from '../call_log';
import type { FileStorePort } from '../file_store/file_store_port';
import { MediaRecorderCore } from './media_recorder_core';
import type { RecorderPlusPort } from './recorder_plus_port';

const OK = '0';
const FAILED = '1';

/**
 * Browser stand-in: the shared microphone core. On stop the recording is written into the file
 * store at the path given, with the recorder's real type ("audio/webm" in Chromium).
 */
export class RecorderPlusWeb implements RecorderPlusPort {
  readonly log = new CallLog();
  private path: string | null = null;

  constructor(
    private readonly files: () => FileStorePort,
    private readonly core: MediaRecorderCore = new MediaRecorderCore(),
  ) {}

  /** What `MediaRecorder` writes by default: WebM in Chromium and Firefox, MP4 audio in Safari. */
  get fileSuffix(): string {
    if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function')
      return '.webm';
    if (MediaRecorder.isTypeSupported('audio/webm')) return '.webm';
    return MediaRecorder.isTypeSupported('audio/mp4') ? '.m4a' : '.webm';
  }

  async recordVoice(path: string): Promise<string> {
    this.log.record('recordVoice', path);
    if (this.path !== null || this.core.isRecording || !path) return FAILED;
    if (!(await this.core.start())) return FAILED;
    this.path = path;
    return OK;
  }

  async stopRecordVoice(): Promise<string> {
    this.log.record('stopRecordVoice');
    const path = this.path;
    if (path === null) return FAILED;
    this.path = null;
    const recording = await this.core.stop();
    if (!recording) return FAILED;
    return (await this.files().write(path, recording.blob)) ? OK : FAILED;
  }
}
