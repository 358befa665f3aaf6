/*
 * Shows one video item of the viewer and steers its player. The player and its flags live in a
 * state object outside React, which asks for a redraw when something visible changes. The set-up
 * starts from an effect once the body is drawn: it fetches the address, makes the player and waits
 * for it to load. After that, taps go through the state to the player, and the player's events
 * come back through one listener. A replaced item or an unmount releases the player, and results
 * that arrive late are checked against the current item and player.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { MediaAsset, PhotoLibraryPort } from '@/platform/photo_library/photo_library_port';
import { accessibleNavigation } from './accessible_navigation';
import { LocallyAvailableBuilder } from './locally_available_builder';
import type { MediaPickerViewerBuilderDelegate } from './media_picker_viewer_builder_delegate';
import { LoadFailedText } from './load_failed_text';
import { silentError } from './silent_error';
import { Singleton } from './singleton';
import { createViewerPlayer, releasePlayer, type ViewerPlayer } from './viewer_player';
import { PlayIcon, ViewerPlayerView } from './viewer_player_view';
import styles from './media_picker_viewer.module.css';

/** The state of one video page; `redraw` draws the page again while it is on screen. */
export class VideoPageState {
  player: ViewerPlayer | null = null;
  ready = false;
  failed = false;
  playing = false;
  setupStarted = false;
  mounted = true;
  /**
   * Kept as one function because a listener can only be removed by the same reference that was
   * added.
   */
  private readonly listener = () => this.videoPlayerListener();

  constructor(
    public asset: MediaAsset,
    private readonly library: PhotoLibraryPort,
    private readonly delegate: MediaPickerViewerBuilderDelegate,
    private readonly redraw: () => void,
  ) {}

  private redrawIfMounted(): void {
    if (this.mounted) this.redraw();
  }

  get isControllerPlaying(): boolean {
    return this.player?.isPlaying ?? false;
  }

  async initializeVideoPlayerController(): Promise<void> {
    // Set before the first wait: the effect in `VideoBody` runs after every draw and would
    // otherwise start a second set-up.
    this.setupStarted = true;
    const asset = this.asset;
    try {
      const url = await this.library.mediaUrl(asset);
      // The item may have been replaced during the wait. The address then belongs to the old one
      // and must not lead to a player.
      if (asset !== this.asset) return;
      if (!url) {
        this.failed = true;
        return;
      }
      const player = createViewerPlayer({ kind: 'content', url, media: 'video' });
      // Stored before it has loaded, so that `release` can reach a player whose loading is still
      // under way.
      this.player = player;
      await player.initialize();
      // A release during loading leaves null or a newer player here, and this one must not mark
      // the page as ready.
      if (player !== this.player) return;
      this.ready = true;
      player.addListener(this.listener);
      player.setLooping(false);
    } catch (error) {
      silentError(error);
      // A late error of a replaced item must not show the new item as failed.
      if (asset === this.asset) this.failed = true;
    } finally {
      this.redrawIfMounted();
    }
  }

  videoPlayerListener(): void {
    // The player also notifies for events such as the passing of time; only a switch between
    // playing and not playing needs a redraw.
    if (this.isControllerPlaying !== this.playing) {
      this.playing = this.isControllerPlaying;
      this.redrawIfMounted();
    }
  }

  playButtonCallback(): void {
    const player = this.player;
    if (!player) return;
    // `playing` is what was last drawn and `isPlaying` is what the player says now. If either is
    // true, the press means pause.
    if (this.playing || player.isPlaying) {
      player.pause();
      return;
    }
    if (this.delegate.detailVisible && !accessibleNavigation.get())
      this.delegate.switchDisplayingDetail(false);
    // At 10 of 10 seconds the video goes back to 0 before playing. With an unknown length, given
    // as 0, the first test fails and no seek is made.
    if (player.duration > 0 && player.position >= player.duration) player.seekTo(0);
    player.play();
  }

  /** The page's touch area: a tap on a paused video shows or hides the detail. */
  onTap(): void {
    if (this.playing || accessibleNavigation.get()) this.playButtonCallback();
    else this.delegate.switchDisplayingDetail();
  }

  private release(): void {
    releasePlayer(this.player, this.listener);
    this.player = null;
  }

  /** Another item at this page (called while drawing): the old player goes, a new set-up follows. */
  update(asset: MediaAsset): void {
    if (asset.equals(this.asset) && asset === this.asset) return;
    // Nothing here asks for a redraw, as one is already under way. Clearing `setupStarted` below
    // is what lets the effect in `VideoBody` begin again.
    this.release();
    this.asset = asset;
    this.ready = false;
    this.failed = false;
    this.playing = false;
    this.setupStarted = false;
  }

  dispose(): void {
    // A set-up still waiting ends in `redrawIfMounted`, which does nothing from here on.
    this.mounted = false;
    this.release();
    this.ready = false;
    this.playing = false;
    this.setupStarted = false;
  }
}

/** Drawn again with its page (not memoised: the state object stays the same). */
function VideoContent({ state }: { state: VideoPageState }) {
  const player = state.player!;
  const st = Singleton.textDelegate.semanticsTextDelegate;
  return (
    <div className={styles.fill} aria-description={st.sActionPlayHint} data-testid="viewer-video">
      <div className={styles.center}>
        <ViewerPlayerView player={player} testId="viewer-video-player" />
      </div>
      <div
        className={styles.touchArea}
        data-testid="video-touch"
        data-playing={state.playing}
        onClick={() => state.onTap()}
        onContextMenu={(e) => {
          // Keeps the browser's own menu away, so that a right click or long press acts as the
          // play button.
          e.preventDefault();
          state.playButtonCallback();
        }}
      >
        <button
          type="button"
          className={styles.playButton}
          style={{ opacity: state.playing ? 0 : 1 }}
          aria-label={state.playing ? '暂停' : '播放'}
          data-testid="video-play-button"
          onClick={(e) => {
            // The button lies inside the touch area; without this the same click would also run
            // `onTap` and act a second time.
            e.stopPropagation();
            state.playButtonCallback();
          }}
        >
          <PlayIcon playing={state.playing} />
        </button>
      </div>
    </div>
  );
}

function VideoBody({ state }: { state: VideoPageState }) {
  // Without a dependency list this runs after every draw, which is how it notices that `update` or
  // `dispose` cleared `setupStarted`. The `failed` test keeps a failed item from being tried again
  // on each draw.
  useEffect(() => {
    if (!state.failed && !state.setupStarted) void state.initializeVideoPlayerController();
  });
  if (state.failed) {
    return (
      <div className={styles.center}>
        <LoadFailedText />
      </div>
    );
  }
  if (!state.ready || !state.player) return <div className={styles.fill} />;
  return <VideoContent state={state} />;
}

/** A video page: a player that neither starts by itself nor loops, with a play overlay. */
export function VideoPageBuilder({
  asset,
  delegate,
}: {
  asset: MediaAsset;
  delegate: MediaPickerViewerBuilderDelegate;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const library = delegate.pickerProvider.library();
  const state = useRef<VideoPageState | null>(null);
  // Made at the first draw and kept from then on, so the state goes on using the library and
  // delegate of that draw; only the asset is replaced later.
  state.current ??= new VideoPageState(asset, library, delegate, redraw);
  const s = state.current;
  if (s.asset !== asset) s.update(asset);
  useEffect(() => {
    // `dispose` cleared this flag. If it stayed false after a remount, every later redraw would be
    // dropped.
    s.mounted = true;
    // Drawn again after an end (a remount): the set-up starts anew.
    if (!s.setupStarted) redraw();
    return () => s.dispose();
  }, [s]);
  return (
    <LocallyAvailableBuilder
      key={asset.id}
      asset={asset}
      library={library}
      builder={() => <VideoBody state={s} />}
    />
  );
}
