import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import type { RecordedFile, RecorderPort } from '@/platform/recorder/recorder_port';

/** Where the player is in loading and playing its source. */
export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface PlayerSubscription {
  cancel(): void;
}

export type PlayerStateListener = (state: PlayerState) => void;

/** The playback members of the app's one audio player, as its users see them. */
export interface SoundPlayback {
  play(url: string): Promise<boolean>;
  stop(): void;
  readonly isPlaying: boolean;
  playStateListener(listener: PlayerStateListener): PlayerSubscription;
}

const IDLE: PlayerState = { playing: false, processingState: 'idle' };

/**
 * The app's one audio player: every voice plays through the same `<audio>`, so starting one stops
 * whichever was playing.
 */
export class SoundPlayer {
  private static _audioPlayer: HTMLAudioElement | null = null;
  private static state: PlayerState = IDLE;
  private static playCount = 0;
  private static readonly listeners = new Set<PlayerStateListener>();
  /** Makes the element; tests hand in their own. */
  static createElement: () => HTMLAudioElement = () => new Audio();
  /** The one voice recorder; tests hand in their own. */
  static recorder: () => RecorderPort = () => platform.recorder;
  static recorderInitialised = false;
  private static readonly resultListeners = new Set<(result: RecordedFile | null) => void>();

  static get isPlaying(): boolean {
    return SoundPlayer.state.playing;
  }

  /** Stops the player, then plays `url`; answers false when it could not be played. */
  static async play(url: string): Promise<boolean> {
    const audio = SoundPlayer.player();
    SoundPlayer.stop();
    const playNumber = ++SoundPlayer.playCount;
    SoundPlayer.emit({ playing: true, processingState: 'loading' });
    try {
      audio.src = url;
      await audio.play();
      return true;
    } catch (error) {
      log.warn('SoundPlayer', 'play failed', error);
      // A stop or a newer play since has set the state already.
      if (playNumber === SoundPlayer.playCount && SoundPlayer.state.playing) SoundPlayer.emit(IDLE);
      return false;
    }
  }

  static stop(): void {
    const audio = SoundPlayer._audioPlayer;
    if (!audio) return;
    audio.pause();
    if (SoundPlayer.state.playing || SoundPlayer.state.processingState !== 'idle') SoundPlayer.emit(IDLE);
  }

  /** Subscribes to the player's states; the listener gets the current one at once. */
  static playStateListener(listener: PlayerStateListener): PlayerSubscription {
    SoundPlayer.listeners.add(listener);
    listener(SoundPlayer.state);
    return { cancel: () => SoundPlayer.listeners.delete(listener) };
  }

  /** Readies the recorder once. */
  static async initSoundPlayer(): Promise<void> {
    if (SoundPlayer.recorderInitialised) return;
    SoundPlayer.recorderInitialised = true;
    if (!(await SoundPlayer.recorder().openRecorder())) SoundPlayer.recorderInitialised = false;
  }

  static startRecord(path: string): Promise<boolean> {
    return SoundPlayer.recorder().startRecorder(path);
  }

  /** Stops the recorder; the result listeners get the file (null when nothing was recorded). */
  static async stopRecord(): Promise<RecordedFile | null> {
    const result = await SoundPlayer.recorder().stopRecorder();
    for (const listener of [...SoundPlayer.resultListeners]) listener(result);
    return result;
  }

  static responseListener(listener: (result: RecordedFile | null) => void): PlayerSubscription {
    SoundPlayer.resultListeners.add(listener);
    return { cancel: () => SoundPlayer.resultListeners.delete(listener) };
  }

  /** The recorder's input levels in dB while it records. */
  static responseFromAmplitudeListener(listener: (level: number) => void): PlayerSubscription {
    const stop = SoundPlayer.recorder().onLevel?.(listener);
    return { cancel: () => stop?.() };
  }

  static resetForTests(): void {
    SoundPlayer.recorderInitialised = false;
    SoundPlayer.resultListeners.clear();
    SoundPlayer._audioPlayer?.pause();
    SoundPlayer._audioPlayer = null;
    SoundPlayer.state = IDLE;
    SoundPlayer.listeners.clear();
  }

  private static player(): HTMLAudioElement {
    if (SoundPlayer._audioPlayer) return SoundPlayer._audioPlayer;
    const audio = SoundPlayer.createElement();
    audio.preload = 'auto';
    audio.addEventListener('playing', () => SoundPlayer.emit({ playing: true, processingState: 'ready' }));
    audio.addEventListener('ended', () => SoundPlayer.emit({ playing: false, processingState: 'completed' }));
    audio.addEventListener('error', () => {
      if (SoundPlayer.state.playing) SoundPlayer.emit(IDLE);
    });
    SoundPlayer._audioPlayer = audio;
    return audio;
  }

  private static emit(state: PlayerState): void {
    SoundPlayer.state = state;
    for (const listener of [...SoundPlayer.listeners]) listener(state);
  }
}
