import { CallLog } from '../call_log';
import type { FileStorePort } from '../file_store/file_store_port';
import { containerSuffixOf, MediaRecorderCore } from '../recorder_plus/media_recorder_core';
import type { RecordedFile, RecorderPort } from './recorder_port';

const DEFAULT_INTERVAL_MS = 10;

/**
 * Browser recorder: the shared microphone core with a clock that reports the elapsed time at the set
 * interval. The file goes into the file store with the recorder's real type.
 */
export class RecorderWeb implements RecorderPort {
  readonly log = new CallLog();
  private intervalMs = DEFAULT_INTERVAL_MS;
  private readonly listeners = new Set<(elapsedMs: number) => void>();
  private running: { path: string; startedAt: number; timer: ReturnType<typeof setInterval> } | null = null;

  constructor(
    private readonly files: () => FileStorePort,
    private readonly core: MediaRecorderCore = new MediaRecorderCore(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  async openRecorder(): Promise<boolean> {
    this.log.record('openRecorder');
    return typeof MediaRecorder !== 'undefined';
  }

  async closeRecorder(): Promise<void> {
    this.log.record('closeRecorder');
    if (this.running) await this.stopRecorder();
    this.listeners.clear();
  }

  /** Browsers pick their audio session themselves. */
  async configureSpeechSession(): Promise<void> {}

  setSubscriptionDuration(ms: number): void {
    this.intervalMs = Math.max(1, ms);
  }

  fileSuffix(): string {
    return containerSuffixOf(MediaRecorderCore.preferredType());
  }

  async startRecorder(path: string): Promise<boolean> {
    this.log.record('startRecorder', path);
    if (this.running || !path) return false;
    if (!(await this.core.start())) return false;
    const startedAt = this.now();
    const timer = setInterval(() => {
      const elapsed = this.now() - startedAt;
      for (const listener of [...this.listeners]) listener(elapsed);
    }, this.intervalMs);
    this.running = { path, startedAt, timer };
    return true;
  }

  onProgress(listener: (elapsedMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  level(): number {
    return this.core.level();
  }

  async stopRecorder(): Promise<RecordedFile | null> {
    this.log.record('stopRecorder');
    const running = this.running;
    if (!running) return null;
    this.running = null;
    clearInterval(running.timer);
    const durationMs = this.now() - running.startedAt;
    const recording = await this.core.stop();
    if (!recording) return null;
    if (!(await this.files().write(running.path, recording.blob))) return null;
    return { path: running.path, mimeType: recording.mimeType, durationMs, size: recording.blob.size };
  }
}
