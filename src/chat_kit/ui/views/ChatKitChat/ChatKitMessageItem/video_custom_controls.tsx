/*
 * Draws the controls over a video player and turns taps, mouse hover and drags into calls on it.
 * The player holds the playback state: the component listens for changes, redraws and reads the
 * value again, keeping for itself only whether the bar is hidden, a drag runs or a save runs.
 * Taps, play and drags share one hide timer; pausing and starting a drag cancel it, so the bar
 * stays until something starts it again. The hide and play timers sit in refs to outlast redraws,
 * and are cleared when the controller changes or the component unmounts.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { DotLoading, SpinLoading } from 'antd-mobile';
import { CloseCircleOutline, PlayOutline } from 'antd-mobile-icons';
import { formatDuration } from '../../../utils/message/format_duration';
import { KIT_IMAGES } from './media_files';
import type { VideoPlayer } from './video_player';
import styles from './video_controls.module.css';

const HIDE_MS = 3000;
const PLAY_DELAY_MS = 100;
const SAVING_END_MS = 200;

function PauseOutline() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6" y="5" width="4" height="14" rx="1" fill="currentColor" />
      <rect x="14" y="5" width="4" height="14" rx="1" fill="currentColor" />
    </svg>
  );
}

export interface CenterPlayButtonProps {
  show: boolean;
  onPressed: () => void;
}

/**
 * Only the opacity follows show: the button stays mounted and keeps answering presses while it is
 * transparent.
 */
export function CenterPlayButton(props: CenterPlayButtonProps) {
  return (
    <button
      type="button"
      className={styles.centerPlay}
      style={{ opacity: props.show ? 1 : 0 }}
      aria-label="播放"
      data-testid="video-center-play"
      data-show={props.show ? 'true' : 'false'}
      onClick={(e) => {
        // Without this the click would go on to the hit area around the button, whose handler
        // would run playPause a second time or hide the bar.
        e.stopPropagation();
        props.onPressed();
      }}
    >
      <img src={`${KIT_IMAGES}video_play.svg`} alt="" />
    </button>
  );
}

export interface VideoCustomControlsProps {
  controller: VideoPlayer;
  /** Saves the video to the gallery. */
  onDownload: () => Promise<void>;
  /** Closes the player's screen. */
  onClose: () => void;
}

/** The player's own controls: the bar that hides 3 s after a tap, the centre play button, close and save. */
export function VideoCustomControls(props: VideoCustomControlsProps) {
  const { controller } = props;
  // The playback value lives outside React state, so a counter forces the redraw. Its dispatch
  // function keeps one identity, so removeListener gets the same function that addListener got.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controlsHidden, setControlsHidden] = useState(true);
  const [isDragging, setDragging] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // Set by the first tap, hover or start of playback that shows the bar, and not reset afterwards;
  // from then on a tap on the hit area of a playing video hides the bar.
  const displayTapped = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const playDelay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const value = controller.value;

  const cancelHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  const startHideTimer = () => {
    cancelHideTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (mounted.current) setControlsHidden(true);
    }, HIDE_MS);
  };
  // Shows the bar and counts the 3 s from now, so repeated taps or mouse moves keep pushing the
  // hiding back.
  const cancelAndRestartTimer = () => {
    cancelHideTimer();
    startHideTimer();
    setControlsHidden(false);
    displayTapped.current = true;
  };

  useEffect(() => {
    // Set again here because the cleanup for an earlier controller has put it to false.
    mounted.current = true;
    controller.addListener(redraw);
    // Catches a change the player made between the drawing and the subscription above.
    redraw();
    // A bar still visible when the controller changes needs a new timer, since the cleanup
    // cancelled the old one.
    startHideTimer();
    return () => {
      mounted.current = false;
      controller.removeListener(redraw);
      cancelHideTimer();
      // A play still waiting would otherwise start the old player after the controls have left it.
      if (playDelay.current) clearTimeout(playDelay.current);
    };
    // Per controller: the controls were placed under another player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Pauses a playing video and leaves the bar up with no timer; otherwise shows the bar, restarts
  // the timer and plays, loading the video first when it is not initialized.
  const playPause = () => {
    const v = controller.value;
    // Position 12 of 12 is finished, 11.9 of 12 is not. A duration of 0 counts as finished too,
    // which only adds a seek to 0.
    const finished = !(v.position < v.duration);
    if (v.isPlaying) {
      setControlsHidden(false);
      cancelHideTimer();
      controller.pause();
      return;
    }
    cancelAndRestartTimer();
    if (v.isInitialized) {
      if (finished) controller.seekTo(0);
      // A second press within 100 ms finds the video still not playing and comes here again;
      // dropping the earlier delay leaves one call of play.
      if (playDelay.current) clearTimeout(playDelay.current);
      playDelay.current = setTimeout(() => controller.play(), PLAY_DELAY_MS);
    } else {
      void controller.initialize().then(() => controller.play());
    }
  };

  const close = () => {
    // Pausing goes first, so playback is already told to stop when the owner takes the screen
    // away.
    if (controller.value.isPlaying) playPause();
    props.onClose();
  };

  const download = async () => {
    setSaving(true);
    try {
      await props.onDownload();
    } finally {
      // Runs whether the save succeeds or fails, so the mark goes away either way. This timer is
      // not cleared on unmount, hence the mounted check inside it.
      setTimeout(() => {
        if (mounted.current) setSaving(false);
      }, SAVING_END_MS);
    }
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each drawing. Close and save stay available in the error view.
  if (value.errorDescription)
    return (
      <div className={styles.controls} data-testid="video-controls-error">
        <div className={styles.centered}>
          <CloseCircleOutline className={styles.errorIcon} />
        </div>
        <BottomBar onClose={close} onDownload={download} />
      </div>
    );

  // While the bar is hidden the stack takes no pointer events, so a tap falls through to the root
  // and shows the bar; once it is visible, the same tap lands on the hit area.
  const hiddenAtBuild = controlsHidden;
  const tapHitArea = () => {
    if (!controller.value.isPlaying) {
      playPause();
      // playPause has just asked to show the bar. Both updates fall in one event, so the later one
      // wins and the video starts with the bar hidden.
      setControlsHidden(true);
    } else if (displayTapped.current) setControlsHidden(true);
    else cancelAndRestartTimer();
  };

  return (
    <div
      className={styles.controls}
      data-testid="video-controls"
      data-hidden={controlsHidden ? 'true' : 'false'}
      onClick={cancelAndRestartTimer}
      onPointerMove={(e) => {
        // Hover of a mouse; touches come as taps.
        if (e.pointerType === 'mouse' && e.buttons === 0) cancelAndRestartTimer();
      }}
    >
      <div className={styles.stack} style={{ pointerEvents: hiddenAtBuild ? 'none' : 'auto' }}>
        {value.isBuffering ? (
          <div className={styles.centered}>
            <SpinLoading color="white" />
          </div>
        ) : (
          <div
            className={styles.hitArea}
            data-testid="video-hit-area"
            onClick={(e) => {
              // If the click reached the root, its handler would show the bar again right after
              // tapHitArea hid it.
              e.stopPropagation();
              tapHitArea();
            }}
          >
            <CenterPlayButton show={!value.isPlaying && !isDragging} onPressed={playPause} />
          </div>
        )}
        <div className={styles.bars} onClick={(e) => e.stopPropagation()}>
          <div
            className={styles.controlBar}
            style={{ opacity: controlsHidden ? 0 : 1 }}
            data-testid="video-control-bar"
          >
            <button
              type="button"
              className={styles.iconButton}
              aria-label={value.isPlaying ? '暂停' : '播放'}
              data-testid="video-play-pause"
              onClick={playPause}
            >
              {value.isPlaying ? <PauseOutline /> : <PlayOutline />}
            </button>
            <span className={styles.time} data-testid="video-position">
              {formatDuration(value.position)}
            </span>
            <ProgressBar
              controller={controller}
              onDragStart={() => {
                // Keeps the centre play button out of sight while a paused video is scrubbed.
                setDragging(true);
                cancelHideTimer();
              }}
              onDragEnd={() => {
                setDragging(false);
                // The 3 s count from the release, not from the tap that opened the bar.
                startHideTimer();
              }}
            />
            <span className={styles.time} data-testid="video-duration">
              {formatDuration(value.duration)}
            </span>
          </div>
          <BottomBar onClose={close} onDownload={download} />
        </div>
        {isSaving ? (
          <div className={styles.centered} data-testid="video-saving">
            <div className={styles.saving}>
              <DotLoading color="white" />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Turns pointer events back on for itself, so close and save work even while the stack around it
 * ignores them. Its clicks stop here, so they don't bring up the bar.
 */
function BottomBar(props: { onClose: () => void; onDownload: () => Promise<void> }) {
  return (
    <div className={styles.bottomBar} style={{ pointerEvents: 'auto' }} onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="关闭"
        data-testid="video-close"
        onClick={props.onClose}
      >
        <img src={`${KIT_IMAGES}video_close.svg`} alt="" />
      </button>
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.iconButton}
        aria-label="保存"
        data-testid="video-download"
        onClick={() => void props.onDownload()}
      >
        <img src={`${KIT_IMAGES}video_download.svg`} alt="" />
      </button>
    </div>
  );
}

/**
 * Seeks on press and on each move of a drag, not just on release. The dragging flag is a ref
 * because handlers must see it at once, without waiting for a redraw.
 */
function ProgressBar(props: { controller: VideoPlayer; onDragStart: () => void; onDragEnd: () => void }) {
  const { controller } = props;
  const ref = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const v = controller.value;
  // Position 3 of 12 s gives 0.25, drawn as 25%. An unknown duration of 0 gives 0 instead of a
  // division by zero.
  const ratio = (x: number) => (v.duration > 0 ? Math.min(1, Math.max(0, x / v.duration)) : 0);
  // With the bar starting at 100 px and 200 px wide, a pointer at 150 gives 0.25, so a 12 s video
  // seeks to 3 s. Positions beyond either end are clamped.
  const seekAt = (clientX: number) => {
    const box = ref.current?.getBoundingClientRect();
    if (!box || !(box.width > 0)) return;
    const r = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
    controller.seekTo(r * controller.value.duration);
  };
  return (
    <div
      ref={ref}
      className={styles.progress}
      data-testid="video-progress"
      onPointerDown={(e) => {
        e.stopPropagation();
        dragging.current = true;
        // Capture keeps the moves and the release coming here when the pointer leaves the thin
        // bar; the optional call skips it where the DOM lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        props.onDragStart();
        seekAt(e.clientX);
      }}
      onPointerMove={(e) => {
        // The move also bubbles to the root, whose hover check ignores it while a mouse button is
        // held, so dragging does not restart the hide timer.
        if (dragging.current) seekAt(e.clientX);
      }}
      onPointerUp={() => {
        // A release without a drag, such as one pressed elsewhere, must not start the hide timer.
        if (!dragging.current) return;
        dragging.current = false;
        props.onDragEnd();
      }}
      onPointerCancel={() => {
        // The browser may take a gesture over and send no release; without this the drag would
        // never end and the bar would stay up.
        if (!dragging.current) return;
        dragging.current = false;
        props.onDragEnd();
      }}
    >
      <div className={styles.track} />
      <div className={styles.bufferedPart} style={{ width: `${ratio(v.buffered) * 100}%` }} />
      <div className={styles.playedPart} style={{ width: `${ratio(v.position) * 100}%` }} />
      <div className={styles.handle} style={{ left: `${ratio(v.position) * 100}%` }} />
    </div>
  );
}
