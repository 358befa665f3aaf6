// Stand-ins of the player and the two recorders for the studio's controller tests.
import type { PlayerState, PlayerStateListener, SoundPlayback } from '@/chat_kit/ui/utils/sound_player';
import type { FileStorePort } from '@/platform/file_store/file_store_port';
import type { RecordedFile, RecorderPort } from '@/platform/recorder/recorder_port';
import type { RecorderPlusPort } from '@/platform/recorder_plus/recorder_plus_port';

/** A player that plays nothing and reports what it was asked and who listens. */
export class FakePlayer implements SoundPlayback {
  played: string[] = [];
  stops = 0;
  isPlaying = false;
  readonly listeners = new Set<PlayerStateListener>();
  async play(url: string): Promise<boolean> {
    // Stopping comes first, as for a change of source. Playing A and then B gives `stops` 2, and
    // listeners hear ready, idle, ready.
    this.stop();
    this.played.push(url);
    this.emit({ playing: true, processingState: 'ready' });
    return true;
  }
  stop(): void {
    this.stops += 1;
    // The count rises on every call, but listeners hear about it only if something was playing.
    if (this.isPlaying) this.emit({ playing: false, processingState: 'idle' });
  }
  /** The source played to its end. */
  finish(): void {
    // Ends playback without raising `stops`, so a test can tell a natural end from a requested
    // stop.
    this.emit({ playing: false, processingState: 'completed' });
  }
  playStateListener(listener: PlayerStateListener) {
    this.listeners.add(listener);
    // A new listener is told the current playing flag at once, before `playStateListener` returns
    // its handle.
    listener({ playing: this.isPlaying, processingState: 'idle' });
    return { cancel: () => this.listeners.delete(listener) };
  }
  private emit(state: PlayerState): void {
    // The flag is set first, so a listener that reads `isPlaying` sees the new state. The loop
    // runs over a copy, so listeners may cancel or subscribe while being notified.
    this.isPlaying = state.playing;
    for (const l of [...this.listeners]) l(state);
  }
}

/** The native recorder: writes a short WebM blob into `store` on stop. */
export class FakeRecorderPlus implements RecorderPlusPort {
  readonly fileSuffix = '.webm';
  calls: string[] = [];
  private path: string | null = null;
  constructor(private readonly store: FileStorePort) {}
  async recordVoice(path: string): Promise<string> {
    this.calls.push(`record ${path}`);
    // Only the path is remembered here; the file appears in the store on stop.
    this.path = path;
    return '0';
  }
  async stopRecordVoice(): Promise<string> {
    this.calls.push('stop');
    // Without a running recording the answer is '1' and nothing is written. Since the path is
    // cleared below, a second stop in a row ends here as well.
    if (!this.path) return '1';
    await this.store.write(this.path, new Blob(['opus frames'], { type: 'audio/webm' }));
    this.path = null;
    return '0';
  }
}

/** A page's audio recorder; `held()` keeps its opening back until `release()`. */
export class FakeAudioRecorder implements RecorderPort {
  calls: string[] = [];
  release: () => void = () => {};
  private gate: Promise<void> = Promise.resolve();
  held(): this {
    // The promise executor runs immediately, so `release` is ready when this returns. Until
    // `held()` is called, the gate is already resolved and opening goes straight through.
    this.gate = new Promise<void>((resolve) => (this.release = resolve));
    return this;
  }
  async openRecorder(): Promise<boolean> {
    // Logged before the wait, so a test can see that opening has begun while it is still held
    // back.
    this.calls.push('open');
    await this.gate;
    return true;
  }
  async closeRecorder(): Promise<void> {
    this.calls.push('close');
  }
  async configureSpeechSession(): Promise<void> {
    this.calls.push('session');
  }
  setSubscriptionDuration(ms: number): void {
    this.calls.push(`interval ${ms}`);
  }
  fileSuffix(): string {
    return 'webm';
  }
  async startRecorder(): Promise<boolean> {
    this.calls.push('start');
    // Nothing is captured by this recorder: starting answers false and stopping yields null,
    // though both calls are logged.
    return false;
  }
  onProgress(): () => void {
    return () => {};
  }
  async stopRecorder(): Promise<RecordedFile | null> {
    this.calls.push('stop');
    return null;
  }
}
