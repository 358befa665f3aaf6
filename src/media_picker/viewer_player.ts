/** The player of one viewer page (video, audio or a live photo's video), as the pages use it. */
export interface ViewerPlayer {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Seconds. */
  readonly position: number;
  /**
   * Seconds; 0 while the length is unknown, so test for more than 0 before comparing a position
   * with it.
   */
  readonly duration: number;
  readonly aspectRatio: number;
  /** The element that draws the player; attached by the page's view. */
  readonly element: HTMLMediaElement | null;
  /**
   * Must be awaited before the player counts as ready; it rejects when the media can't be loaded.
   */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export interface PlayerSource {
  /** A content address, a network address or a file address; all load the same way here. */
  kind: 'content' | 'network' | 'file';
  url: string;
  media: 'video' | 'audio';
  mixWithOthers?: boolean;
}

/**
 * Events after which the state, position, length or volume may read differently. The constructor
 * and `dispose` both walk this list, so that what is added is also removed.
 */
const EVENTS = [
  'play',
  'pause',
  'playing',
  'ended',
  'timeupdate',
  'seeked',
  'loadedmetadata',
  'volumechange',
];

/** A player over a media element of the page. */
export class HtmlViewerPlayer implements ViewerPlayer {
  readonly element: HTMLMediaElement;
  isInitialized = false;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow function in a field, so that adding and removing it on the element use the same
   * reference. It goes over a copy because a listener may remove itself while being called.
   */
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(source: PlayerSource) {
    const el = document.createElement(source.media);
    el.preload = 'auto';
    // Lets phone browsers play the video within the page instead of opening it full screen.
    if (el instanceof HTMLVideoElement) el.playsInline = true;
    el.src = source.url;
    for (const name of EVENTS) el.addEventListener(name, this.notify);
    this.element = el;
  }

  get isPlaying(): boolean {
    // A video that has reached its end counts as not playing, whatever `paused` says.
    return !this.element.paused && !this.element.ended;
  }
  get position(): number {
    return this.element.currentTime || 0;
  }
  get duration(): number {
    // The element gives NaN before the metadata is there and Infinity for an endless stream; both
    // become 0.
    return Number.isFinite(this.element.duration) ? this.element.duration : 0;
  }
  get aspectRatio(): number {
    const el = this.element;
    // The sizes are 0 until the metadata has loaded, so a video reads 1 until then, as audio does
    // throughout. 1920 by 1080 gives about 1.78.
    return el instanceof HTMLVideoElement && el.videoWidth && el.videoHeight
      ? el.videoWidth / el.videoHeight
      : 1;
  }

  initialize(): Promise<void> {
    const el = this.element;
    if (this.isInitialized) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      // Each of the two handlers removes both, so that only the first outcome counts and neither
      // stays on the element.
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        this.isInitialized = true;
        // The `loadedmetadata` listener from the constructor runs before this one, while
        // `isInitialized` is still false. This second call lets listeners see it as true.
        this.notify();
        resolve();
      };
      const failed = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        reject(new Error(`media not playable (${el.error?.code ?? 'unknown'})`));
      };
      // Both handlers are in place before `load` starts the loading again, so neither outcome can
      // be missed.
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', failed);
      el.load();
    });
  }

  play(): void {
    // The browser may refuse to play, for example without a user gesture. The catch keeps that
    // from being an unhandled rejection and makes listeners read `isPlaying` again.
    void this.element.play()?.catch(() => this.notify());
  }
  pause(): void {
    this.element.pause();
  }
  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }
  setVolume(volume: number): void {
    this.element.volume = volume;
    // Volume 0 also mutes, and any other volume lifts the mute again.
    this.element.muted = volume === 0;
  }
  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  dispose(): void {
    // Listeners go first, so that the pause and the reload below no longer reach the page.
    this.listeners.clear();
    const el = this.element;
    for (const name of EVENTS) el.removeEventListener(name, this.notify);
    el.pause();
    // Removing the address and then calling `load` makes the element let go of its media; pausing
    // alone would keep it.
    el.removeAttribute('src');
    el.load();
    el.remove();
  }
}

/** Stops listening, pauses and releases a page's player, if any. */
export function releasePlayer(player: ViewerPlayer | null, listener: () => void): void {
  if (!player) return;
  // Taken off before the pause, so that stopping doesn't cause a redraw of a page that is going
  // away.
  player.removeListener(listener);
  player.pause();
  player.dispose();
}

export type ViewerPlayerFactory = (source: PlayerSource) => ViewerPlayer;

let factory: ViewerPlayerFactory = (source) => new HtmlViewerPlayer(source);

export function createViewerPlayer(source: PlayerSource): ViewerPlayer {
  return factory(source);
}

/** Puts another player factory in place (tests); null goes back to media elements. */
export function setViewerPlayerFactoryForTests(next: ViewerPlayerFactory | null): void {
  factory = next ?? ((source) => new HtmlViewerPlayer(source));
}
