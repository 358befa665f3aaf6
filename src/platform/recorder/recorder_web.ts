/*
 * Records speech through a microphone core into the file store, reporting elapsed time and input
 * level meanwhile. Starting opens the core, then starts a progress timer and, where the browser
 * allows, a level meter with its own timer. Stopping ends both timers, takes the finished
 * recording from the core and writes it under the path given at the start. One running record
 * guards the order: a second start is refused and a stop without a start gives null.
 */
import { CallLog } from '../call_log';
import type { FileStorePort } from '../file_store/file_store_port';
import { containerSuffixOf, MediaRecorderCore } from '../recorder_plus/media_recorder_core';
import type { RecordedFile, RecorderPort } from './recorder_port';

const DEFAULT_INTERVAL_MS = 10;
const LEVEL_INTERVAL_MS = 100;

/** The level of a block of samples in dB over the quietest one a 16-bit recording tells apart. */
export function levelOfSamples(samples: Float32Array): number {
  let sum = 0;
  for (const v of samples) sum += v * v;
  const rms = samples.length ? Math.sqrt(sum / samples.length) : 0;
  // Written as a negation so that NaN also reads as silence; the logarithm of 0 would be minus
  // infinity.
  if (!(rms > 0)) return 0;
  // An RMS of 1 gives 96 and 0.1 gives 76. Below about 0.000016 the sum turns negative and is
  // raised to 0.
  return Math.max(0, Math.min(100, 20 * Math.log10(rms) + 96));
}

/**
 * Browser recorder: the shared microphone core with a clock that reports the elapsed time at the set
 * interval. The file goes into the file store with the recorder's real type.
 */
export class RecorderWeb implements RecorderPort {
  readonly log = new CallLog();
  private intervalMs = DEFAULT_INTERVAL_MS;
  private readonly listeners = new Set<(elapsedMs: number) => void>();
  private running: { path: string; startedAt: number; timer: ReturnType<typeof setInterval> } | null = null;
  private readonly levelListeners = new Set<(level: number) => void>();
  private meter: { context: AudioContext; timer: ReturnType<typeof setInterval> } | null = null;

  constructor(
    private readonly files: () => FileStorePort,
    private readonly core: MediaRecorderCore = new MediaRecorderCore(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  async openRecorder(): Promise<boolean> {
    this.log.record('openRecorder');
    // Tells whether the browser has the API; the microphone itself is first asked for in
    // startRecorder.
    return typeof MediaRecorder !== 'undefined';
  }

  async closeRecorder(): Promise<void> {
    this.log.record('closeRecorder');
    // A recording still running is finished and stored, not thrown away.
    if (this.running) await this.stopRecorder();
    this.listeners.clear();
  }

  /** Browsers pick their audio session themselves. */
  async configureSpeechSession(): Promise<void> {}

  setSubscriptionDuration(ms: number): void {
    // Takes effect at the next start, as a running timer keeps its interval.
    this.intervalMs = Math.max(1, ms);
  }

  fileSuffix(): string {
    return containerSuffixOf(MediaRecorderCore.preferredType());
  }

  async startRecorder(path: string): Promise<boolean> {
    this.log.record('startRecorder', path);
    if (this.running || !path) return false;
    if (!(await this.core.start())) return false;
    // Read after the core has started, so the time it took to open the microphone does not count
    // as recording.
    const startedAt = this.now();
    const timer = setInterval(() => {
      const elapsed = this.now() - startedAt;
      // Loops over a copy, so a listener may remove itself or add another during the call without
      // changing this round.
      for (const listener of [...this.listeners]) listener(elapsed);
    }, this.intervalMs);
    this.running = { path, startedAt, timer };
    this.startMeter();
    return true;
  }

  onLevel(listener: (level: number) => void): () => void {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }

  /** An analyser on the microphone stream, read every 100 ms. */
  private startMeter(): void {
    // The stream is taken from the core, so the meter has to start after it.
    const stream = this.core.stream;
    if (!stream || typeof AudioContext === 'undefined') return;
    try {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      // The analyser is not connected to the context's output, so the speaker does not play the
      // microphone back.
      context.createMediaStreamSource(stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      const timer = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        const level = levelOfSamples(samples);
        for (const listener of [...this.levelListeners]) listener(level);
      }, LEVEL_INTERVAL_MS);
      this.meter = { context, timer };
    } catch {
      // No level events where the browser has no analyser for the stream.
    }
  }

  private stopMeter(): void {
    const meter = this.meter;
    // Cleared before closing, so a second call finds nothing to close.
    this.meter = null;
    if (!meter) return;
    clearInterval(meter.timer);
    void meter.context.close().catch(() => {});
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
    // Cleared before the first await, so a second stop made meanwhile returns null instead of
    // stopping the core twice.
    this.running = null;
    clearInterval(running.timer);
    this.stopMeter();
    // Measured before waiting for the core, so the time it needs to finish the recording is left
    // out.
    const durationMs = this.now() - running.startedAt;
    const recording = await this.core.stop();
    if (!recording) return null;
    // The store is looked up at this point, not at construction. A failed write gives null, so a
    // returned path is one the store reported as written.
    if (!(await this.files().write(running.path, recording.blob))) return null;
    return { path: running.path, mimeType: recording.mimeType, durationMs, size: recording.blob.size };
  }
}
