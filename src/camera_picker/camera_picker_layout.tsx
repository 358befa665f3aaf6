/*
 * Draws the capture page from the picker's state and turns pointer input into calls on that state.
 * `CaptureLayout` measures the page once and hands the same size to the preview, the gesture
 * layer, the focus point and the controls, so tap positions and drawing share one coordinate box.
 * The components are MobX observers: they read the session value and the state while rendering,
 * and follow changes without local copies. Gesture bookkeeping lives in refs, since it must
 * survive renders and needs none of its own.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { pop } from '@/common/route/lxv_router';
import type { CameraSession, DeviceOrientation } from '@/platform/camera/camera_service_port';
import { CameraFocusPoint } from './camera_focus_point';
import { CameraFlipIcon, CloseIcon, FlashIcon, LockIcon, SunIcon } from './camera_picker_icons';
import {
  CONTROLS_WIDTH,
  effectiveCameraScale,
  exposureSliderGeometry,
  focusGroupLayout,
  isLandscape,
  previewQuarterTurns,
  type Size,
} from './camera_picker_rules';
import type { CameraPickerState } from './camera_picker_state';
import { Constants } from './camera_picker_text_delegate';
import { themeVariables } from './camera_picker_theme';
import { CameraProgressButton } from './camera_progress_button';
import styles from './camera_picker.module.css';

/**
 * Shared by the preview, where a long press sets the point, and by the capture button.
 */
const LONG_PRESS_MS = 300;
const ORANGE = '#FFAB40';

/**
 * Gives the element's inner size, starting from the window's size because the element can't be
 * measured before it is mounted. The ref must be on an element present at the first mount, as the
 * effect runs once.
 */
function useSize(): [React.RefObject<HTMLDivElement | null>, Size] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without `ResizeObserver`, only window resizes are noticed.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    // Inside this effect the name hides the MobX `observer` import.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

const CameraPreview = observer(function CameraPreview({
  state,
  session,
  size,
}: {
  state: CameraPickerState;
  session: CameraSession;
  size: Size;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // Whatever `attachPreview` returns becomes React's cleanup, so it must be a detach function or
  // undefined. It runs when the session changes, before the new session is attached to the same
  // video element.
  useEffect(() => {
    const el = video.current;
    return el ? session.attachPreview(el) : undefined;
  }, [session]);
  const value = session.value;
  const device = value.deviceOrientation;
  // An unknown preview size is passed as a null ratio, which yields scale 1. On a 375 × 812 page
  // in portrait with ratio 16/9, the scale is about 1.218.
  const scale = state.config.enableScaledPreview
    ? effectiveCameraScale(size, device, value.previewSize ? value.aspectRatio : null)
    : 1;
  // Makes up for a capture orientation locked differently from how the phone is held: locked to
  // landscape left but held landscape right gives 2 turns, so 180 degrees.
  const turns = previewQuarterTurns(value.lockedCaptureOrientation, device);
  // The preview box stands in the phone's orientation: its long side along the screen's.
  const ratio = value.aspectRatio;
  // In portrait, a 375 px wide page with ratio 16/9 gives a box of 375 × 666.7; the scale of 1.218
  // then stretches its height to the full 812 px. In landscape the page height is the fixed side
  // and the width is derived.
  const landscape = isLandscape(device);
  const box = landscape
    ? { width: size.height * ratio, height: size.height }
    : { width: size.width, height: size.width * ratio };
  return (
    <div className={styles.previewLayer} aria-hidden>
      <div
        className={styles.previewBox}
        style={{
          width: box.width,
          height: box.height,
          transform: `scale(${scale}) rotate(${turns * 90}deg)`,
        }}
      >
        <video ref={video} className={styles.previewVideo} muted playsInline data-testid="camera-preview" />
      </div>
    </div>
  );
});

/** Pointer bookkeeping of the preview: finger count, pinch, double tap; taps and long presses set the point. */
const PreviewGestures = observer(function PreviewGestures({
  state,
  size,
}: {
  state: CameraPickerState;
  size: Size;
}) {
  // Fingers now on the preview, by pointer id, in coordinates relative to the layer. An entry is
  // added on down and removed on up or cancel.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance when the pinch began; null while no pinch is running.
  const pinchStart = useRef<number | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean; moved: boolean } | null>(
    null,
  );
  const lastTap = useRef(0);
  const local = (e: ReactPointerEvent) => {
    const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // Needs two entries in the map. Updating an existing key keeps its place, so moving fingers
  // don't change which two are measured.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const session = state.cameraSession;
  const allowPoint = state.config.allowPointExposure;
  // Every finger is reported to the state, and `onUp` reports its lift, so the two calls stay in
  // balance. The second finger starts a pinch; the first starts a possible tap or long press.
  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, local(e));
    state.pointerDownOnPreview();
    if (pointers.current.size === 2) {
      pinchStart.current = distance();
      state.handleScaleStart();
    }
    if (pointers.current.size === 1) {
      const at = local(e);
      // Holds the state of a one-finger press until it is lifted, cancelled or joined by another
      // finger.
      const entry = { timer: null as ReturnType<typeof setTimeout> | null, long: false, moved: false };
      entry.timer = setTimeout(() => {
        // Set even when point exposure is off, so that lifting after a long hold is not taken for
        // a tap.
        entry.long = true;
        if (allowPoint) state.pass(state.requestFocusAndExposureOnPosition(at, size, true));
      }, LONG_PRESS_MS);
      press.current = entry;
    } else if (press.current?.timer) {
      // A second finger ends the press, so neither a long press during the pinch nor a tap after
      // it moves the focus point.
      clearTimeout(press.current.timer);
      press.current = null;
    }
  };
  const onMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    // The scale is relative to the start of the pinch: 100 px apart at first and 150 px now gives
    // 1.5. A start distance of 0 is skipped, which avoids dividing by zero.
    if (pointers.current.size === 2 && pinchStart.current && state.config.allowPinchZoom)
      state.handleScaleUpdate(distance() / pinchStart.current);
  };
  const onUp = (e: ReactPointerEvent) => {
    // A pointer that was not recorded, or was already removed, is ignored, so the state doesn't
    // get a lift without its matching down.
    if (!pointers.current.delete(e.pointerId)) return;
    state.pointerUpOnPreview();
    if (pointers.current.size < 2) pinchStart.current = null;
    const entry = press.current;
    // Cleared before the checks below, so no early return leaves an old press behind.
    press.current = null;
    if (!entry || e.type === 'pointercancel') return;
    if (entry.timer) clearTimeout(entry.timer);
    // The long press has already set the point when its timer fired.
    if (entry.long) return;
    const now = Date.now();
    // Two taps less than 300 ms apart switch the lens if there are two cameras. Taps at 1,000 and
    // 1,250 switch; resetting `lastTap` to 0 makes a third at 1,400 count as a first tap again.
    // The first tap of a pair still sets the point.
    if (now - lastTap.current < 300 && (state.cameras?.length ?? 0) >= 2) {
      lastTap.current = 0;
      state.switchCameras();
      return;
    }
    lastTap.current = now;
    // A tap uses the position of the lift, whereas a long press uses the position of the touch.
    if (allowPoint) state.pass(state.requestFocusAndExposureOnPosition(local(e), size));
  };
  const label = session ? Constants.textDelegate.sCameraPreviewLabel(session.description.lensFacing) : null;
  return (
    <div
      className={styles.gestureLayer}
      data-testid="exposure-detector"
      role={session ? 'img' : undefined}
      aria-label={label ?? undefined}
      aria-description={session ? Constants.textDelegate.sActionManuallyFocusHint : undefined}
      aria-hidden={!session}
      tabIndex={session ? 0 : undefined}
      onKeyDown={(e) => {
        // The keyboard has no position to offer, so Enter and Space set the point at the centre of
        // the preview.
        if ((e.key === 'Enter' || e.key === ' ') && allowPoint)
          state.pass(
            state.requestFocusAndExposureOnPosition({ x: size.width / 2, y: size.height / 2 }, size),
          );
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    />
  );
});

const ExposureSlider = observer(function ExposureSlider({
  state,
  height,
  locked,
}: {
  state: CameraPickerState;
  height: number;
  locked: boolean;
}) {
  // Passed to the geometry as well as the icon, so that the lines leave room for the sun at its
  // drawn size.
  const icon = 20;
  const lo = state.exposureOffsetMin;
  const hi = state.exposureOffsetMax;
  // Drives the hidden arithmetic, the input's value and the sun's rotation alike. The offset is
  // used as radians, so moving from 0 to 1 turns the sun by about 57 degrees.
  const v = state.sliderExposureOffset;
  const g = exposureSliderGeometry(v, lo, hi, height, icon);
  const color = locked ? ORANGE : 'var(--cp-icon)';
  // Only the lines fade with the point controls; the sun stays as it is.
  const lines = state.pointControlsShown ? styles.shown : styles.faded;
  return (
    <div className={styles.slider} style={{ height }}>
      <div className={styles.sliderIcon} style={{ top: g.iconTop, transform: `rotate(${v}rad)` }}>
        <SunIcon size={icon} color={color} />
      </div>
      <div
        className={`${styles.sliderLine} ${lines}`}
        style={{ top: g.lowerLineTop, bottom: 0, background: color }}
      />
      <div
        className={`${styles.sliderLine} ${lines}`}
        style={{ top: 0, bottom: g.upperLineBottom, background: color }}
      />
      <input
        type="range"
        className={styles.sliderInput}
        style={{ width: height + 20 }}
        min={lo}
        max={hi}
        step="any"
        value={v}
        data-testid="exposure-slider"
        aria-label="曝光"
        onChange={(e) => state.pass(state.updateExposureOffset(Number(e.target.value)))}
      />
    </div>
  );
});

const FocusingPoint = observer(function FocusingPoint({
  state,
  size,
}: {
  state: CameraPickerState;
  size: Size;
}) {
  const session = state.cameraSession;
  const tap = state.tapPoint;
  // No point is drawn before the session is ready or before a position has been set.
  if (!session || !session.value.isInitialized || !tap) return null;
  // Places the point and its controls so that the group stays on the page, flipping sides near the
  // right edge. On a 375 × 812 page the point is 75 px, the group 97 px wide and 187.5 px high.
  const layout = focusGroupLayout(tap, size);
  const locked = session.value.exposureMode === 'locked';
  const color = locked ? ORANGE : 'var(--cp-icon)';
  // The slider gets the height left after 46 px: two gaps of 3, the 20 px spacer at the end and 20
  // for the lock. With 187.5 px in total it is 141.5 px high. A change to any of these parts must
  // change the 46 too.
  const controls = (
    <div className={styles.controls} style={{ width: CONTROLS_WIDTH, height: layout.controlsHeight }}>
      <button
        type="button"
        className={`${styles.lockButton} ${state.pointControlsShown ? styles.shown : styles.faded}`}
        data-testid="exposure-lock"
        data-locked={locked}
        aria-label={locked ? '解锁曝光' : '锁定曝光'}
        onClick={() => state.pass(state.switchExposureMode())}
      >
        <LockIcon locked={locked} color={locked ? ORANGE : 'var(--cp-icon)'} />
      </button>
      <div style={{ height: 3 }} />
      <ExposureSlider state={state} height={layout.controlsHeight - 46} locked={locked} />
      <div style={{ height: 3 }} />
      <div style={{ width: 20, height: 20 }} />
    </div>
  );
  // The point is keyed by its coordinates, so a tap elsewhere mounts a fresh `CameraFocusPoint`
  // instead of updating the old one.
  return (
    <div
      className={styles.focusGroup}
      aria-hidden
      data-testid="focus-group"
      data-faded={state.pointFaded}
      style={{
        left: layout.left,
        top: layout.top,
        width: layout.groupWidth,
        height: layout.controlsHeight,
        flexDirection: layout.reversed ? 'row-reverse' : 'row',
        opacity: state.pointFaded ? 0.5 : 1,
      }}
    >
      <CameraFocusPoint key={`${tap.x},${tap.y}`} size={layout.pointSize} color={color} />
      <div style={{ width: 2 }} />
      {state.config.showPointControls && controls}
    </div>
  );
});

const SettingActions = observer(function SettingActions({
  state,
  orientation,
}: {
  state: CameraPickerState;
  orientation: DeviceOrientation;
}) {
  const session = state.cameraSession;
  const style = isLandscape(orientation)
    ? { flexDirection: 'column' as const, width: 56, height: 'auto' }
    : undefined;
  // The empty bar keeps its place in the foreground, so the other parts don't shift when the
  // buttons go. This also takes away the close button while a recording runs.
  if (!session || !session.value.isInitialized || session.value.isRecordingVideo)
    return <div className={styles.settingActions} style={style} />;
  const value = session.value;
  return (
    <div className={styles.settingActions} style={style}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="返回"
        data-testid="camera-close"
        onClick={() => pop()}
      >
        <CloseIcon />
      </button>
      <span className={styles.flex} />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={Constants.textDelegate.sFlashModeLabel(value.flashMode)}
        title={Constants.textDelegate.sFlashModeLabel(value.flashMode)}
        data-testid="camera-flash"
        onClick={() => state.pass(state.switchFlashesMode(value))}
      >
        <FlashIcon mode={value.flashMode} size={24} />
      </button>
    </div>
  );
});

const CaptureTips = observer(function CaptureTips({ state }: { state: CameraPickerState }) {
  const texts = Constants.textDelegate;
  // The tip fades out during a recording but stays in the tree.
  const recording = !!state.cameraSession?.value.isRecordingVideo;
  return (
    <div
      className={`${styles.tips} ${recording ? styles.faded : styles.shown}`}
      aria-hidden
      data-testid="capture-tips"
    >
      {state.enableRecording ? texts.shootingWithRecordingTips : texts.shootingTips}
    </div>
  );
});

const CaptureButton = observer(function CaptureButton({
  state,
  size,
}: {
  state: CameraPickerState;
  size: Size;
}) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
  const texts = Constants.textDelegate;
  // These handlers are read at each render, and a missing one means that the action is not
  // available now. The lift uses the handlers of the latest render, which may differ from those at
  // the touch if a long press has changed the state in between.
  const onTap = state.onTap;
  const onLongPress = state.onLongPress;
  const onPointerUp = state.onPointerUp;
  // Receives client coordinates, unlike the preview's gestures, which use positions relative to
  // their layer.
  const onMove = state.onPointerMove(size);
  const down = (e: ReactPointerEvent) => {
    // Keeps moves and the lift coming to the button when the finger slides off it. The optional
    // call covers environments without pointer capture.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    const entry = { timer: null as ReturnType<typeof setTimeout> | null, long: false };
    // Without a long-press action no timer is set, so a press held for any length still counts as
    // a tap.
    if (onLongPress)
      entry.timer = setTimeout(() => {
        entry.long = true;
        entry.timer = null;
        onLongPress();
      }, LONG_PRESS_MS);
    press.current = entry;
  };
  const up = () => {
    const entry = press.current;
    press.current = null;
    if (entry?.timer) clearTimeout(entry.timer);
    // A lifted finger always reaches the state, so that a recording never runs on.
    onPointerUp?.();
    // A press that became a long press does not also run the tap action when it ends.
    if (entry && !entry.long) onTap?.();
  };
  const animating = state.shootingAnimating;
  const outer = animating ? 115 : 82;
  const margin = animating ? 41 : 11;
  // With no recording limit the progress ring still needs a duration, so it is given 15 seconds.
  return (
    <div
      className={styles.captureButtonArea}
      role="button"
      aria-label={texts.sActionShootingButtonTooltip}
      aria-description={
        [onTap && texts.sActionShootHint, onLongPress && texts.sActionRecordHint]
          .filter(Boolean)
          .join('，') || undefined
      }
      data-testid="shooting-button"
      data-state={animating ? 'active' : 'idle'}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerMove={onMove ? (e) => onMove({ x: e.clientX, y: e.clientY }) : undefined}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className={styles.captureDisc} style={{ width: outer, height: outer, padding: margin }}>
        <div className={styles.captureInner} />
      </div>
      {state.shouldCaptureButtonDisplay && (
        <div
          className={styles.progressHolder}
          style={{ transform: `rotate(${state.config.cameraQuarterTurns * 90}deg)` }}
        >
          <CameraProgressButton
            isAnimating={state.shootingAnimating}
            isBusy={state.controllerBusy}
            duration={state.config.recordingLimit ?? 15_000}
          />
        </div>
      )}
    </div>
  );
});

/** Left to right in portrait; in landscape a column, bottom to top in landscape left. */
export function captureBarDirection(orientation: DeviceOrientation): 'row' | 'column' | 'column-reverse' {
  if (orientation === 'landscapeLeft') return 'column-reverse';
  if (orientation === 'landscapeRight') return 'column';
  // Upside-down portrait ends here too, although the foreground around the bar is then reversed.
  return 'row';
}

const CaptureActions = observer(function CaptureActions({
  state,
  size,
  orientation,
}: {
  state: CameraPickerState;
  size: Size;
  orientation: DeviceOrientation;
}) {
  const next = state.nextCameraDescription;
  // Ends with `next` itself, so the check also covers the reads of `next.lensFacing` below.
  const showSwitch = !!state.cameraSession && (state.cameras?.length ?? 0) >= 2 && next;
  const landscape = isLandscape(orientation);
  // The empty first share balances the lens button's share, and that one stays even without a
  // button, so the capture button keeps its place. The bar is 118 px thick: its height in
  // portrait, its width in landscape.
  return (
    <div
      className={styles.captureActions}
      data-testid="capture-actions"
      style={{
        flexDirection: captureBarDirection(orientation),
        width: landscape ? 118 : undefined,
        height: landscape ? 'auto' : 118,
      }}
      aria-hidden={!state.cameraSession}
    >
      <span className={styles.share} />
      <span className={styles.share}>
        <CaptureButton state={state} size={size} />
      </span>
      <span className={styles.share}>
        {showSwitch && (
          <button
            type="button"
            className={styles.iconButton}
            style={{ transform: `rotate(${state.config.cameraQuarterTurns * 90}deg)` }}
            aria-label={Constants.textDelegate.sSwitchCameraLensDirectionLabel(next.lensFacing)}
            title={Constants.textDelegate.sSwitchCameraLensDirectionLabel(next.lensFacing)}
            data-testid="camera-switch"
            onClick={() => state.switchCameras()}
          >
            <CameraFlipIcon />
          </button>
        )}
      </span>
    </div>
  );
});

/**
 * The settings come first in the foreground and the capture bar last. In landscape left the bar is
 * therefore at the right end of a row, and in landscape right at the left.
 */
const directionOf: Record<DeviceOrientation, string> = {
  portraitUp: 'column',
  portraitDown: 'column-reverse',
  landscapeLeft: 'row',
  landscapeRight: 'row-reverse',
};

const Foreground = observer(function Foreground({ state, size }: { state: CameraPickerState; size: Size }) {
  const session = state.cameraSession;
  // Until a session is ready the shape of the page decides: 800 × 400 counts as landscape left,
  // while a square page counts as portrait. The other two orientations can only come from the
  // session.
  const orientation: DeviceOrientation = session?.value.isInitialized
    ? session.value.deviceOrientation
    : size.width > size.height
      ? 'landscapeLeft'
      : 'portraitUp';
  return (
    <div
      className={styles.foreground}
      data-testid="camera-foreground"
      style={{ flexDirection: directionOf[orientation] as 'column' }}
    >
      <SettingActions state={state} orientation={orientation} />
      <span className={styles.flex} />
      <CaptureTips state={state} />
      <CaptureActions state={state} size={size} orientation={orientation} />
    </div>
  );
});

/** The capture page: the preview, the tap area and focus point, and the foreground. */
export const CaptureLayout = observer(function CaptureLayout({ state }: { state: CameraPickerState }) {
  // The gesture layer is mounted with or without a session, so its finger records outlast a change
  // of camera; the preview exists only for an initialised one.
  const [ref, size] = useSize();
  const session = state.cameraSession;
  return (
    <div ref={ref} className={styles.page} style={themeVariables(state.theme)} data-testid="camera-picker">
      {session && session.value.isInitialized && (
        <CameraPreview state={state} session={session} size={size} />
      )}
      <PreviewGestures state={state} size={size} />
      <FocusingPoint state={state} size={size} />
      <Foreground state={state} size={size} />
    </div>
  );
});
