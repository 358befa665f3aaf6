/*
 * Plays one audio item inside the viewer. A plain state object, kept in a ref, owns the player and
 * outlives renders; it asks the component to redraw only when loading ends or playback starts or
 * stops. Positions take a separate path, through a set of listeners to the clock, so a moving
 * position does not redraw the whole page. Loading is asynchronous, so each step after a wait
 * checks that its asset or player is still the current one.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { MediaAsset, PhotoLibraryPort } from '@/platform/photo_library/photo_library_port';
import type { MediaPickerTextDelegate } from './media_picker_text_delegate';
import { ScaleText } from './scale_text';
import { silentError } from './silent_error';
import { Singleton } from './singleton';
import { createViewerPlayer, releasePlayer, type ViewerPlayer } from './viewer_player';
import { PlayIcon } from './viewer_player_view';
import styles from './media_picker_viewer.module.css';

/** The clock: position and length, each as minutes:seconds, joined by " / ". */
export function audioClock(texts: MediaPickerTextDelegate, position: number, length: number): string {
  // Fractions are cut, not rounded: 59.9 seconds is passed on as 59, so the clock does not run
  // ahead.
  return `${texts.durationIndicatorBuilder(Math.trunc(position))} / ${texts.durationIndicatorBuilder(Math.trunc(length))}`;
}

/** The state of one audio page. */
export class AudioPageState {
  player: ViewerPlayer | null = null;
  ready = false;
  playing = false;
  /** Seconds. */
  length = 0;
  mounted = true;
  opening = false;
  private readonly positions = new Set<(position: number) => void>();
  private readonly listener = () => this.audioPlayerListener();

  constructor(
    public asset: MediaAsset,
    private readonly library: PhotoLibraryPort,
    private readonly redraw: () => void,
  ) {}

  get isControllerPlaying(): boolean {
    return this.player?.isPlaying ?? false;
  }

  /**
   * Returns the function that removes the listener, which lets an effect hand it straight back as
   * its cleanup.
   */
  listenPositions(listener: (position: number) => void): () => void {
    this.positions.add(listener);
    return () => this.positions.delete(listener);
  }

  async openAudioFile(): Promise<void> {
    const asset = this.asset;
    this.opening = true;
    try {
      const url = await this.library.mediaUrl(asset);
      // `update` may have put another item here during the wait; that item has its own load
      // running, so this one stops.
      if (asset !== this.asset) return;
      // Set before the address check, so the clock still has the item's length when no address is
      // found.
      this.length = asset.duration;
      if (!url) throw new Error(`no media address for ${asset.id}`);
      const player = createViewerPlayer({ kind: 'network', url, media: 'audio' });
      this.player = player;
      await player.initialize();
      // A release during `initialize` clears or replaces `this.player`; the listener must not go
      // onto a player the page has given up.
      if (player !== this.player) return;
      player.addListener(this.listener);
    } catch (error) {
      silentError(error);
    } finally {
      // A failed load becomes ready too, showing the title and a button whose tap does nothing. A
      // load for a replaced item must leave these flags to its successor.
      if (asset === this.asset) {
        this.opening = false;
        this.ready = true;
        if (this.mounted) this.redraw();
      }
    }
  }

  audioPlayerListener(): void {
    if (this.isControllerPlaying !== this.playing) {
      this.playing = this.isControllerPlaying;
      if (this.mounted) this.redraw();
    }
    const position = this.player?.position ?? 0;
    // Walks a copy, so listeners may be added or removed during the calls without changing this
    // round.
    for (const listener of [...this.positions]) listener(position);
  }

  /** Without a player the tap does nothing. */
  playButtonCallback(): void {
    const player = this.player;
    if (!player || !player.isInitialized) return;
    if (this.playing || player.isPlaying) player.pause();
    else player.play();
  }

  private release(): void {
    releasePlayer(this.player, this.listener);
    this.player = null;
  }

  /** Another item at this page (called while drawing). */
  update(asset: MediaAsset): void {
    this.release();
    this.asset = asset;
    this.ready = false;
    this.playing = false;
    this.length = 0;
    // Runs up to its first wait at once, so `opening` is already true when `update` returns.
    void this.openAudioFile();
  }

  dispose(): void {
    this.mounted = false;
    this.release();
    this.ready = false;
  }
}

function Clock({ state }: { state: AudioPageState }) {
  const [position, setPosition] = useState(0);
  // The position lives in this component, so each report redraws the clock alone.
  useEffect(() => state.listenPositions(setPosition), [state]);
  const t = Singleton.textDelegate;
  return (
    <ScaleText
      text={audioClock(t, position, state.length)}
      size={20}
      maxScale={1.3}
      label={audioClock(t.semanticsTextDelegate, position, state.length)}
      className={styles.audioClock}
    />
  );
}

/** An audio page: the title, a play control and the clock. */
export function AudioPageBuilder({ asset, library }: { asset: MediaAsset; library: PhotoLibraryPort }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<AudioPageState | null>(null);
  state.current ??= new AudioPageState(asset, library, redraw);
  const s = state.current;
  // Done while drawing, so the new item never appears with the old one's player or playing state.
  if (s.asset !== asset) s.update(asset);
  useEffect(() => {
    // `dispose` clears this flag, and under StrictMode the effect runs again on the same state
    // object. The `opening` check below keeps that rerun from starting a second load while one is
    // pending.
    s.mounted = true;
    if (!s.player && !s.opening) void s.openAudioFile();
    return () => s.dispose();
  }, [s]);
  const st = Singleton.textDelegate.semanticsTextDelegate;
  return (
    <div
      className={styles.audioPage}
      aria-description={st.sActionPlayHint}
      data-testid="viewer-audio"
      onContextMenu={(e) => {
        // Keeps the browser's menu away, so the context-menu gesture toggles playback instead.
        e.preventDefault();
        s.playButtonCallback();
      }}
    >
      {s.ready ? (
        <div className={styles.audioColumn}>
          <ScaleText
            text={asset.title ?? ''}
            size={20}
            maxScale={1.3}
            className={styles.audioTitle}
            style={{ minHeight: '1.2em' }}
          />
          <button
            type="button"
            className={styles.audioButton}
            aria-label={s.playing ? '暂停' : '播放'}
            data-testid="audio-play-button"
            onClick={() => s.playButtonCallback()}
          >
            <PlayIcon playing={s.playing} />
          </button>
          <Clock state={s} />
        </div>
      ) : null}
    </div>
  );
}
