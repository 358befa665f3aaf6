import type { DeviceOrientation, FlashSetting } from '@/platform/camera/camera_service_port';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The orientation the accelerometer's gravity tells; null when the phone lies flat or is unclear. */
export function orientationFromAcceleration(x: number, y: number, z: number): DeviceOrientation | null {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const az = Math.abs(z);
  if (ax > ay && ax > az) return x > 0 ? 'landscapeLeft' : 'landscapeRight';
  if (ay > ax && ay > az) return y > 0 ? 'portraitUp' : 'portraitDown';
  return null;
}

const turnsOf: Record<DeviceOrientation, number> = {
  portraitUp: 0,
  landscapeLeft: 1,
  portraitDown: 2,
  landscapeRight: 3,
};

export function isLandscape(orientation: DeviceOrientation): boolean {
  return orientation === 'landscapeLeft' || orientation === 'landscapeRight';
}

/** Quarter turns of the preview for a locked capture orientation, seen in the device's orientation. */
export function previewQuarterTurns(locked: DeviceOrientation | null, device: DeviceOrientation): number {
  if (!locked) return 0;
  const turns = turnsOf[locked];
  if (device === 'landscapeLeft') return turns - 1;
  if (device === 'landscapeRight') return turns + 1;
  return turns;
}

/** The scale that makes the preview cover the available size; 1 without a preview ratio. */
export function effectiveCameraScale(
  size: Size,
  device: DeviceOrientation,
  previewAspectRatio: number | null,
): number {
  if (previewAspectRatio === null) return 1;
  const [w, h] = isLandscape(device) ? [size.height, size.width] : [size.width, size.height];
  const scale = (w / h) * previewAspectRatio;
  return scale < 1 ? 1 / scale : scale;
}

/** A slider value snapped to the exposure step, kept inside the limits where a step allows. */
export function snapExposureOffset(value: number, step: number, min: number, max: number): number {
  if (step <= 0) return value;
  const k = 1 / step;
  let r = Math.round(value * k) / k;
  if (r > max) r = Math.floor(value * k) / k;
  else if (r < min) r = Math.ceil(value * k) / k;
  return r;
}

/** Taps in the top and bottom twelfth set no point. */
export function isInIgnoredBand(y: number, height: number): boolean {
  return y < height / 12 || y > (height * 11) / 12;
}

export interface FocusGroupLayout {
  readonly left: number;
  readonly top: number;
  readonly pointSize: number;
  readonly groupWidth: number;
  readonly controlsHeight: number;
  /** The controls stand left of the point. */
  readonly reversed: boolean;
}

export const CONTROLS_WIDTH = 20;

/** Where the focus point and its controls go for a tap point, inside the available size. */
export function focusGroupLayout(tap: Point, size: Size): FocusGroupLayout {
  const s = Math.min(size.width, size.height);
  const pointSize = s / 5;
  const controlsHeight = pointSize * 2.5;
  const groupWidth = pointSize + 2 + CONTROLS_WIDTH;
  const clamp = (v: number, hi: number) => Math.min(Math.max(v, 0), Math.max(hi, 0));
  return {
    left: clamp(tap.x - groupWidth / 2, size.width - groupWidth),
    top: clamp(tap.y - controlsHeight / 2, size.height - controlsHeight),
    pointSize,
    groupWidth,
    controlsHeight,
    reversed: tap.x > (size.width * 3) / 4,
  };
}

/** The zoom factor of a slide on the shooting button; sliding up zooms in. */
export function dragZoomFactor(dy: number, height: number): number {
  return 1 - (14 * dy) / height;
}

/** The setting after `current` in the allowed list, wrapping; a setting not in the list gives the first. */
export function nextFlashSetting(list: readonly FlashSetting[], current: FlashSetting): FlashSetting {
  return list[(list.indexOf(current) + 1) % list.length];
}

export interface SliderGeometry {
  /** Top of the sun icon. */
  readonly iconTop: number;
  /** Offset of the lower line piece from the top. */
  readonly lowerLineTop: number;
  /** Bottom inset of the upper line piece. */
  readonly upperLineBottom: number;
}

/** Positions of the exposure slider's parts for value `v` in a column `height` high, icons `icon` big. */
export function exposureSliderGeometry(
  v: number,
  lo: number,
  hi: number,
  height: number,
  icon: number,
): SliderGeometry {
  const t = hi === lo ? 0 : ((Math.abs(lo) - v) * (height - 3 * icon)) / (hi - lo);
  return { iconTop: t - 3, lowerLineTop: icon + t + 3, upperLineBottom: height - (icon + t) - icon + 3 };
}
