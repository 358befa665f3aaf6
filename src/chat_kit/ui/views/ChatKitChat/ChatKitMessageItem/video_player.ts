/** What the player's controls read of it. */
export interface VideoPlayerValue {
  /** Seconds. */
  position: number;
  /**
   * 0 until a finite length is known.
   */
  duration: number;
  /** Seconds buffered from the start. */
  buffered: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isInitialized: boolean;
  /**
   * Once set, the controls replace their normal view with the error mark.
   */
  errorDescription: string | null;
}

/** The video player the full-screen player and its controls drive. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  dispose(): void;
}

const INITIAL: VideoPlayerValue = {
  position: 0,
  duration: 0,
  buffered: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  errorDescription: null,
};

/** A player over one `<video>` element, which the screen mounts where the picture goes. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  /**
   * Replaced as a whole on each change and not altered in place, so a value read earlier stays as
   * it was.
   */
  private current: VideoPlayerValue = INITIAL;
  private readonly listeners = new Set<() => void>();
  /**
   * Kept after the first call, so later callers of initialize share one load.
   */
  private ready: Promise<void> | null = null;

  constructor(src: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.dataset.testid = 'video-player-element';
    this.element = video;
    const update = () => this.read();
    for (const event of ['timeupdate', 'durationchange', 'progress', 'play', 'pause', 'ended', 'playing'])
      video.addEventListener(event, update);
    video.addEventListener('waiting', () => this.set({ isBuffering: true }));
    video.addEventListener('canplay', () => this.set({ isBuffering: false }));
    video.addEventListener('error', () =>
      this.set({ errorDescription: video.error?.message || 'video error', isPlaying: false }),
    );
    // Set after the listeners are attached, so no event of the loading is missed.
    video.src = src;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Resolves on failure too, with isInitialized left false, so a caller learns the outcome from
   * the value and not from a rejection.
   */
  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve) => {
      const video = this.element;
      const done = () => {
        this.set({ isInitialized: !video.error });
        resolve();
      };
      // A readyState of 1 means the metadata is already there; its event has passed and waiting
      // for it would hang.
      if (video.readyState >= 1) done();
      else {
        video.addEventListener('loadedmetadata', done, { once: true });
        video.addEventListener('error', done, { once: true });
        video.load();
      }
    });
    return this.ready;
  }

  play(): void {
    void this.element.play().catch((error: unknown) => {
      // The browser rejects a pending play this way when a pause or a new load interrupts it,
      // which is not a playback error.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.set({ errorDescription: String(error) });
    });
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
    // Reports the new position at once, so the progress handle follows a drag without waiting for
    // the next timeupdate.
    this.read();
  }

  dispose(): void {
    // Goes first, so the pause and the unloading below are not reported to anyone. Removing the
    // source and loading again makes the element let go of its media.
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private read(): void {
    const video = this.element;
    // The element gives NaN before the metadata and Infinity for an endless stream; both become 0,
    // which the progress bar draws as empty.
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    const ranges = video.buffered;
    this.set({
      position: video.currentTime,
      duration,
      buffered: ranges.length ? ranges.end(ranges.length - 1) : 0,
      isPlaying: !video.paused && !video.ended,
    });
  }

  private set(part: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...part };
    // Goes over a copy, so listeners may add or remove themselves during the pass.
    for (const listener of [...this.listeners]) listener();
  }
}
