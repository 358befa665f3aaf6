/*
 * Shows one video page of the preview and lets the user play, pause or save it. The item's address
 * is resolved once on mount, and only then is the video element drawn. Its media events set the
 * ready and playing state, so the spinner and arrow follow the element rather than the taps. A
 * missing address and a media error share one failure path, which closes the host and shows a
 * toast. Pointer events run a long-press timer beside the click handler, and a shared flag stops
 * the click after a long press from toggling playback.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PlayOutline } from 'antd-mobile-icons';
import { pop } from '@/common/route/lxv_router';
import { platform } from '@/platform';
import { LXVCustomToast } from '../overlay/lxv_custom_toast';
import type { PreviewSourceEntity } from './preview_source_entity';
import { savePhotoBottomSheet } from './save_photo_bottom_sheet';
import styles from './image_video_preview_widget.module.css';
import { addressForLog } from '@/common/core/log_tools';
import { log } from '@/common/core/log_tools';

export const PLAY_FAILED_TEXT = '播放失败';
/** A press held this long without moving opens the save sheet. */
export const LONG_PRESS_MS = 500;
const TAP_SLOP_PX = 10;

/** A web address plays as it is; a local path through the file store. */
async function playableAddress(url: string): Promise<string | null> {
  if (url.includes('http')) return url;
  return platform.fileStore.objectUrl(url);
}

export interface PreviewVideoItemProps {
  item: PreviewSourceEntity;
  /** The page is the one on screen. */
  isCurrent: boolean;
  /** Closes what shows the video after a failed set-up; the top route by default. */
  onSetupFailed?: () => void;
}

/** One looping video page: a spinner until ready, the play arrow while paused, a tap plays or pauses. */
export function PreviewVideoItem({ item, isCurrent, onSetupFailed }: PreviewVideoItemProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  // The address lookup and the media element can both report a failure; without this guard a
  // second report would pop another route.
  const failedOnce = useRef(false);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  const longPressed = useRef(false);

  const fail = (reason: unknown) => {
    if (failedOnce.current) return;
    failedOnce.current = true;
    log.warn('PreviewVideoItem: set-up failed', addressForLog(item.url), reason);
    (onSetupFailed ?? (() => pop()))();
    LXVCustomToast.showTextToast(PLAY_FAILED_TEXT);
  };

  useEffect(() => {
    let live = true;
    void playableAddress(item.url).then(
      (address) => {
        // An answer that arrives after unmount is dropped, so a page already gone neither sets
        // state nor closes a route.
        if (!live) return;
        if (address) setSrc(address);
        else fail('no playable address');
      },
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
    // The item of a page never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    // Pauses only on the change from current to not current. Coming back does not resume playback;
    // that takes a tap.
    if (wasCurrent.current && !isCurrent) video.current?.pause();
    wasCurrent.current = isCurrent;
  }, [isCurrent]);

  useEffect(() => {
    // Captured now because React has already cleared the ref when the unmount cleanup runs. While
    // src is null there is no element, and the cleanup only drops the timer.
    const el = video.current;
    return () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
      if (!el) return;
      el.pause();
      // Removing src and then calling load() makes the element let go of its media; pausing alone
      // would keep it loaded.
      el.removeAttribute('src');
      el.load();
    };
  }, [src]);

  const toggle = () => {
    const el = video.current;
    if (!el || !ready) return;
    if (el.paused) {
      el.play().catch((error: unknown) => log.warn('PreviewVideoItem: play refused', error));
    } else {
      el.pause();
    }
  };

  const endPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (e: PointerEvent) => {
    endPress();
    // A long press need not be followed by a click, so a flag left over from the last one must not
    // swallow this tap.
    longPressed.current = false;
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        longPressed.current = true;
        press.current = null;
        void savePhotoBottomSheet(item.url, false);
      }, LONG_PRESS_MS),
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    // A move of 6 by 8 px is a distance of 10 and still counts as holding; 6 by 9 is about 10.8
    // and cancels the timer.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) endPress();
  };

  return (
    <div
      className={styles.page}
      data-testid="preview-video"
      data-url={item.url}
      data-hero={item.index}
      data-ready={ready}
      data-playing={playing}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        toggle();
      }}
    >
      {src && (
        <video
          ref={video}
          className={ready ? styles.video : styles.videoHidden}
          src={src}
          loop
          playsInline
          preload="auto"
          onLoadedData={() => setReady(true)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onError={() => fail(video.current?.error?.message ?? 'media error')}
        />
      )}
      {!ready && (
        <div className={styles.center}>
          <SpinLoading color="#999999" style={{ '--size': '60px' } as CSSProperties} />
        </div>
      )}
      {ready && !playing && (
        <div className={styles.center} data-testid="preview-play-arrow">
          <PlayOutline className={styles.playArrow} />
        </div>
      )}
    </div>
  );
}
