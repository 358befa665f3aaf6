import { platform } from '@/platform';
import type { RecorderPort } from '@/platform/recorder/recorder_port';
import { log } from '@/common/core/log_tools';

/** What the recorder reports on its result stream. */
export type RecordResult =
  | { type: 'onStart' }
  | { type: 'onStop'; path: string; /** Seconds, from the recorder's clock. */ duration: number }
  | { type: 'onError' };

export interface RecordSubscription {
  cancel(): void;
}

/** The kit's one voice recorder, as the hold-to-talk button uses it. */
export interface VoiceRecorder {
  initSoundPlayer(): Promise<void>;
  startRecord(): Promise<void>;
  stopRecord(): Promise<void>;
  responseListener(listener: (result: RecordResult) => void): RecordSubscription;
  /** The level as a decimal number in text form, about every 100 ms while recording. */
  responseFromAmplitudeListener(listener: (level: string) => void): RecordSubscription;
}

const LEVEL_MS = 100;

/** The voice recorder over the platform's recorder port; one per process. */
export class SoundRecorder implements VoiceRecorder {
  private opened: Promise<boolean> | null = null;
  private readonly results = new Set<(result: RecordResult) => void>();
  private readonly levels = new Set<(level: string) => void>();
  private levelTimer: ReturnType<typeof setInterval> | null = null;
  /** The start in flight, so a quick stop waits for it. */
  private starting: Promise<boolean> | null = null;
  private count = 0;

  constructor(private readonly port: () => RecorderPort = () => platform.recorder) {}

  initSoundPlayer(): Promise<void> {
    this.opened ??= this.port().openRecorder();
    return this.opened.then(() => undefined);
  }

  async startRecord(): Promise<void> {
    if (this.starting) return;
    const port = this.port();
    this.count += 1;
    const path = `${platform.fileStore.tempDir}/voice/${Date.now()}_${this.count}.${port.fileSuffix()}`;
    this.starting = port.startRecorder(path);
    const started = await this.starting;
    if (!started) {
      this.starting = null;
      this.emit({ type: 'onError' });
      return;
    }
    this.emit({ type: 'onStart' });
    this.levelTimer = setInterval(() => {
      const level = port.level?.() ?? 0;
      for (const l of [...this.levels]) l(String(level));
    }, LEVEL_MS);
  }

  async stopRecord(): Promise<void> {
    const starting = this.starting;
    if (!starting) return;
    if (!(await starting)) return;
    this.starting = null;
    if (this.levelTimer) clearInterval(this.levelTimer);
    this.levelTimer = null;
    try {
      const file = await this.port().stopRecorder();
      if (file) this.emit({ type: 'onStop', path: file.path, duration: file.durationMs / 1000 });
      else this.emit({ type: 'onError' });
    } catch (error) {
      log.warn('SoundRecorder: stop failed', error);
      this.emit({ type: 'onError' });
    }
  }

  responseListener(listener: (result: RecordResult) => void): RecordSubscription {
    this.results.add(listener);
    return { cancel: () => this.results.delete(listener) };
  }

  responseFromAmplitudeListener(listener: (level: string) => void): RecordSubscription {
    this.levels.add(listener);
    return { cancel: () => this.levels.delete(listener) };
  }

  private emit(result: RecordResult): void {
    for (const l of [...this.results]) l(result);
  }
}

/** The process's recorder. */
export const soundRecorder: VoiceRecorder = new SoundRecorder();
