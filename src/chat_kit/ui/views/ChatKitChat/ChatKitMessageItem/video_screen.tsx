/*
 * Plays a message's video over the current page and lets the user slide it away or save it. On
 * mount an effect picks a source, makes the player and waits for it to initialize; until then a
 * spinner stands in for the frame and controls. Pointer events feed a ref with the running slide
 * and a state with the drawn offset, and the release either pops the entry or springs the video
 * back. Choices of source, save plan, opacity and closing come from the pure functions in the
 * rules file, which get their facts passed in. Saving runs apart from playback and looks up the
 * download state afresh on each call.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import { knownFiles } from '@/platform/file_store/known_files';
import type { V2TimMessage, V2TimVideoElem } from '@/platform/im/im_port';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { Permissions } from '../../../utils/permissions/permissions';
import { fileUrlOf, reportInfo } from './media_files';
import { HtmlVideoPlayer, type VideoPlayer } from './video_player';
import { VideoCustomControls } from './video_custom_controls';
import {
  closesOnRelease,
  playerSourceOf,
  savePermissionOf,
  savePlanOf,
  slideBackgroundOpacity,
  VIDEO_SAVE_FAILED_INFO,
  VIDEO_SAVED_INFO,
  withRecordedCopy,
} from './video_screen_rules';
import styles from './video_screen.module.css';

const exists = (path: string | null | undefined) => knownFiles.exists(path);
/**
 * Looked up on each call, so the locator is not asked when this module loads.
 */
const globalModel = () => serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;

export interface VideoScreenProps {
  message: V2TimMessage;
  heroTag: string;
  videoElement: V2TimVideoElem;
  /**
   * The screen's own place in the router; popping it is how the screen closes itself.
   */
  entry: UnnamedEntryHandle<void>;
  /** Makes the player for a source address (tests hand in their own). */
  createPlayer?: (src: string) => VideoPlayer;
}

/** Opens the full-screen player over the current page, on a transparent entry. */
export function openVideoScreen(message: V2TimMessage, heroTag: string, videoElement: V2TimVideoElem) {
  // The barrier stays transparent because the screen draws its own background, which thins out
  // during a slide and lets the page below show through.
  return pushUnnamed<void>(
    (entry) => <VideoScreen message={message} heroTag={heroTag} videoElement={videoElement} entry={entry} />,
    {
      kind: 'screen',
      barrierColor: 'transparent',
      screenTransition: { effect: 'fade', durationMs: 200, easing: 'ease-out' },
    },
  );
}

/**
 * Does nothing in a browser. A failed lock is only logged, so the video plays on in whatever
 * orientation the device has.
 */
function allowOrientations(all: boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  const orientation = all ? 'any' : 'portrait-primary';
  void ScreenOrientation.lock({ orientation }).catch((error: unknown) =>
    log.warn('VideoScreen: orientation', error),
  );
}

/** Saves the shown video to the gallery: the own file, the downloaded copy, or the finished download. */
export async function saveVideo(message: V2TimMessage, elem: V2TimVideoElem): Promise<void> {
  // SDK 32 asks for permission 15, SDK 33 for 32; an unknown SDK (null) is treated like the newer
  // ones.
  const permission = savePermissionOf(await platform.permissions.sdkInt());
  if (!(await Permissions.checkPermission(null, permission))) return;
  // Without an ID the model cannot be asked, so progress 0 and an empty location go in; only a
  // file the element itself names can then be saved.
  const msgID = message.msgID ?? '';
  const model = globalModel();
  const plan = savePlanOf({
    message,
    elem,
    progress: msgID ? model.getMessageProgress(msgID) : 0,
    location: msgID ? model.getFileMessageLocation(msgID) : '',
    exists,
  });
  // Ends without a notice, for instance when progress is 100 but no file is found. An unfinished
  // download, say at 60, gives a report instead.
  if (plan.kind === 'stop') return;
  if (plan.kind === 'report') {
    reportInfo(plan.infoCode);
    return;
  }
  const result = await platform.gallery.saveFile(plan.path);
  reportInfo(result.isSuccess ? VIDEO_SAVED_INFO : VIDEO_SAVE_FAILED_INFO);
}

/**
 * One pointer's slide: x and y are the distance from the start point in pixels, lastY and lastT
 * the previous sample, velocityY pixels per second, positive downwards.
 */
interface Slide {
  x: number;
  y: number;
  startX: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocityY: number;
  pointerId: number;
}

/** The full-screen player: the best source, the kit's controls, slide to dismiss, save to the gallery. */
export function VideoScreen(props: VideoScreenProps) {
  const { message } = props;
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0, springing: false });
  // Kept in a ref so that samples too small to be drawn cause no redraw.
  const slide = useRef<Slide | null>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  // Held as state so that a rotation redraws the screen and the opacity is worked out for the new
  // shape.
  const [size, setSize] = useState({ w: window.innerWidth, h: window.innerHeight });
  const elem = props.videoElement;

  useEffect(() => {
    allowOrientations(true);
    const onResize = () => setSize({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      allowOrientations(false);
    };
  }, []);

  useEffect(() => {
    let alive = true;
    let made: VideoPlayer | null = null;
    void (async () => {
      const msgID = message.msgID ?? '';
      const shown = withRecordedCopy(
        message,
        elem,
        msgID ? globalModel().getFileMessageLocation(msgID) : '',
        exists,
      );
      const source = playerSourceOf(message, shown);
      const src = (await fileUrlOf(source.kind === 'file' ? source.path : source.url)) ?? '';
      // Closed while the address was being resolved: no player exists yet, so none may be made, as
      // the cleanup that would dispose it has already run.
      if (!alive) return;
      made = (props.createPlayer ?? ((s) => new HtmlVideoPlayer(s)))(src);
      await made.initialize();
      // Here the cleanup has already disposed the player, so it must neither play nor reach the
      // state.
      if (!alive) return;
      made.play();
      setPlayer(made);
    })();
    return () => {
      alive = false;
      made?.dispose();
      // Takes the controls off the disposed player and brings the spinner back until the next one
      // is ready.
      setPlayer(null);
    };
    // A new player only for another video.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [elem.videoUrl, elem.videoPath]);

  // The player owns its DOM element, so React cannot render it and it is attached by hand. The
  // frame is drawn only once there is a player, hence the dependency on it. Other player kinds
  // passed in through createPlayer are not attached.
  useEffect(() => {
    const frame = frameRef.current;
    if (!player || !frame || !(player instanceof HtmlVideoPlayer)) return;
    frame.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);

  const landscape = size.w > size.h;
  // On a 600 by 800 view half the diagonal is 500, so a slide of 100 gives 0.8. In landscape it
  // stays 1.
  const opacity = slideBackgroundOpacity(offset.x, offset.y, size.w, size.h, landscape);
  const close = () => props.entry.pop();

  const onPointerDown = (e: ReactPointerEvent) => {
    slide.current = {
      x: 0,
      y: 0,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocityY: 0,
      pointerId: e.pointerId,
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const s = slide.current;
    if (!s || s.pointerId !== e.pointerId) return;
    const dt = e.timeStamp - s.lastT;
    // Events with the same time stamp keep the last speed, which avoids dividing by zero. 6 pixels
    // in 16 ms give 375 per second.
    if (dt > 0) s.velocityY = ((e.clientY - s.lastY) / dt) * 1000;
    s.lastY = e.clientY;
    s.lastT = e.timeStamp;
    s.x = e.clientX - s.startX;
    s.y = e.clientY - s.startY;
    // A finger wobbling up to 8 pixels during a tap does not shift the video.
    if (Math.hypot(s.x, s.y) > 8) setOffset({ x: s.x, y: s.y, springing: false });
  };
  // Also handles a cancelled pointer, so a slide the system interrupts is settled by the same
  // rules.
  const onPointerEnd = (e: ReactPointerEvent) => {
    const s = slide.current;
    if (!s || s.pointerId !== e.pointerId) return;
    // Cleared before the decision, so that later moves of this pointer, such as a hovering mouse,
    // no longer drag the video.
    slide.current = null;
    if (Math.hypot(s.x, s.y) <= 8) return;
    // A long still hold before the release is no fling.
    const velocityY = e.timeStamp - s.lastT > 100 ? 0 : s.velocityY;
    // 120 down at rest closes, and so does 40 down at 375 per second; 40 down at rest springs
    // back. An upward slide has negative values and never closes.
    if (closesOnRelease(s.y, velocityY)) close();
    else setOffset({ x: 0, y: 0, springing: true });
  };

  // A missing or zero dimension gives null, and the frame then takes the full height instead of a
  // ratio. 1280 by 720 gives about 1.78.
  const aspect = elem.snapshotWidth && elem.snapshotHeight ? elem.snapshotWidth / elem.snapshotHeight : null;
  return (
    <div className={styles.screen} data-testid="video-screen" data-hero={props.heroTag}>
      <div className={styles.background} style={{ opacity }} data-testid="video-screen-background" />
      <div
        className={`${styles.slide} ${offset.springing ? styles.springBack : ''}`}
        style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}
        data-testid="video-slide"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className={styles.stage}>
          {player ? (
            <>
              <div
                ref={frameRef}
                className={styles.frame}
                style={aspect ? { aspectRatio: String(aspect) } : { height: '100%' }}
              />
              <VideoCustomControls
                controller={player}
                onDownload={() => saveVideo(message, elem)}
                onClose={close}
              />
            </>
          ) : (
            <div className={styles.loading} data-testid="video-screen-loading">
              <SpinLoading color="white" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
