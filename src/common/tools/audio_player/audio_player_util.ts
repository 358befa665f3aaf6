/*
 * Plays one voice at a time through a small player interface, with an HTMLAudioElement behind it
 * by default. A play opens the player when needed, stores the caller's callbacks, starts the
 * address and reports true to the state callback. When the sound ends, the state callback hears
 * false, the completion callback runs, and the player is stopped and closed. The next play then
 * opens a new one. Views can follow the address and the playing flag, which are MobX observables.
 */
import { action, makeObservable, observable } from 'mobx';
import { log } from '@/common/core/log_tools';

/** What the app needs of the platform's audio player. */
export interface PlatformAudioPlayer {
  open(): Promise<void>;
  /** Starts `url` as MP3 from its beginning; `onFinished` is told when it reaches the end. */
  play(url: string, onFinished: () => void): Promise<void>;
  stop(): Promise<void>;
  close(): Promise<void>;
  readonly playing: boolean;
}

/** The browser's player: one `HTMLAudioElement`. */
export class ElementAudioPlayer implements PlatformAudioPlayer {
  private element: HTMLAudioElement | null = null;
  private finished: (() => void) | null = null;

  open(): Promise<void> {
    const element = new Audio();
    element.preload = 'auto';
    // Looks up the callback when the event fires, so this one listener serves whichever play came
    // last.
    element.addEventListener('ended', () => this.finished?.());
    this.element = element;
    return Promise.resolve();
  }

  async play(url: string, onFinished: () => void): Promise<void> {
    const element = this.element;
    if (!element) throw new Error('player not open');
    this.finished = onFinished;
    element.pause();
    element.src = url;
    element.currentTime = 0;
    await element.play();
  }

  stop(): Promise<void> {
    const element = this.element;
    if (element) {
      element.pause();
      element.currentTime = 0;
    }
    return Promise.resolve();
  }

  close(): Promise<void> {
    // Dropped first, so an end event that arrives late calls nobody.
    this.finished = null;
    this.element?.removeAttribute('src');
    // With the source attribute gone, load() makes the element let go of its media.
    this.element?.load();
    this.element = null;
    return Promise.resolve();
  }

  get playing(): boolean {
    const element = this.element;
    return element != null && !element.paused && !element.ended;
  }
}

/** The app's one voice player: the latest caller's callbacks win; released when a playback ends. */
export class AudioPlayerUtil {
  private static _instance: AudioPlayerUtil | null = null;
  /** Makes the platform player; tests hand in their own. */
  static createPlayer: () => PlatformAudioPlayer = () => new ElementAudioPlayer();

  static get instance(): AudioPlayerUtil {
    AudioPlayerUtil._instance ??= new AudioPlayerUtil();
    return AudioPlayerUtil._instance;
  }

  player: PlatformAudioPlayer | null = null;
  isInited = false;
  currentUrl: string | null = null;
  /** Mirrors the player's state for the views. */
  playing = false;
  onPlayStateChanged: ((playing: boolean) => void) | null = null;
  onComplete: (() => void) | null = null;

  private constructor() {
    // Only these two fields are tracked; a change of the player or the callbacks redraws no view.
    // The setters are actions because the writes after an await would otherwise fall outside any
    // MobX action.
    makeObservable(this, {
      currentUrl: observable,
      playing: observable,
      setPlaying: action,
      setCurrentUrl: action,
    });
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  setCurrentUrl(url: string | null): void {
    this.currentUrl = url;
  }

  /**
   * Asks the player itself rather than the observable flag, which is set only after the player's
   * start has resolved.
   */
  get isPlaying(): boolean {
    return this.player != null && this.player.playing;
  }

  async init(): Promise<boolean> {
    if (this.isInited) return true;
    try {
      const player = AudioPlayerUtil.createPlayer();
      await player.open();
      // Stored only once open() has succeeded, so a failed opening leaves no player behind and a
      // later play tries again.
      this.player = player;
      this.isInited = true;
      return true;
    } catch (error) {
      log.error('AudioPlayerUtil 初始化失败：', error);
      return false;
    }
  }

  async play(
    url: string,
    onComplete?: (() => void) | null,
    onPlayStateChanged?: ((playing: boolean) => void) | null,
  ): Promise<boolean> {
    if (!this.isInited && !(await this.init())) return false;
    try {
      this.setCurrentUrl(url);
      // An omitted callback becomes null, so the previous caller's callback is never kept by
      // accident.
      this.onComplete = onComplete ?? null;
      this.onPlayStateChanged = onPlayStateChanged ?? null;
      const player = this.player!;
      await player.play(url, () => {
        // The closure remembers the player it started. An end told after a release, or after
        // another player took its place, no longer matches and is ignored.
        if (this.player === player) void this.finished();
      });
      this.setPlaying(true);
      this.onPlayStateChanged?.(true);
      return true;
    } catch (error) {
      log.error('AudioPlayerUtil 播放失败：', error);
      this.setPlaying(false);
      return false;
    }
  }

  private async finished(): Promise<void> {
    this.setPlaying(false);
    this.onPlayStateChanged?.(false);
    // Must run before the release, which sets both callbacks to null.
    this.onComplete?.();
    await this.dispose();
  }

  async dispose(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await player.stop();
      await player.close();
      this.player = null;
      this.setCurrentUrl(null);
      this.setPlaying(false);
      this.onComplete = null;
      this.onPlayStateChanged = null;
      // Makes the next play go through init again and build a fresh player.
      this.isInited = false;
    } catch (error) {
      log.error('AudioPlayerUtil 释放资源失败：', error);
    }
  }
}
