import { log } from '@/common/tools/log_tools';
import { CallLog } from '../call_log';
import type { FileStorePort } from '../file_store/file_store_port';
import { baseMime } from '../file_store/mime_types';
import type { RecorderPlusPort } from './recorder_plus_port';

const OK = '0';
const FAILED = '1';

interface Recording {
  path: string;
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
}

/**
 * Browser stand-in: `MediaRecorder` on the microphone. On stop the recording is written into the file
 * store at the path given, with the recorder's real type ("audio/webm" in Chromium).
 */
export class RecorderPlusWeb implements RecorderPlusPort {
  readonly log = new CallLog();
  private current: Recording | null = null;

  constructor(private readonly files: () => FileStorePort) {}

  /** What `MediaRecorder` writes by default: WebM in Chromium and Firefox, MP4 audio in Safari. */
  get fileSuffix(): string {
    if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function')
      return '.webm';
    if (MediaRecorder.isTypeSupported('audio/webm')) return '.webm';
    return MediaRecorder.isTypeSupported('audio/mp4') ? '.m4a' : '.webm';
  }

  async recordVoice(path: string): Promise<string> {
    this.log.record('recordVoice', path);
    if (this.current || !path) return FAILED;
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return FAILED;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      log.warn('RecorderPlusWeb: no microphone', error);
      return FAILED;
    }
    try {
      const recorder = new MediaRecorder(stream);
      const recording: Recording = { path, recorder, stream, chunks: [] };
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) recording.chunks.push(event.data);
      };
      recorder.start();
      this.current = recording;
      return OK;
    } catch (error) {
      log.warn('RecorderPlusWeb: recorder did not start', error);
      for (const track of stream.getTracks()) track.stop();
      return FAILED;
    }
  }

  async stopRecordVoice(): Promise<string> {
    this.log.record('stopRecordVoice');
    const recording = this.current;
    if (!recording) return FAILED;
    this.current = null;
    const { recorder, stream, chunks } = recording;
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    try {
      if (recorder.state !== 'inactive') recorder.stop();
      await stopped;
    } catch (error) {
      log.warn('RecorderPlusWeb: stop failed', error);
      return FAILED;
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
    const type = baseMime(recorder.mimeType || chunks[0]?.type) || 'audio/webm';
    const written = await this.files().write(recording.path, new Blob(chunks, { type }));
    return written ? OK : FAILED;
  }
}
