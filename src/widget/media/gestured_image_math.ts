import type { GestureConfig } from './image_gesture';

/** A point or a vector, in pixels. */
export interface Vec {
  x: number;
  y: number;
}

const EPSILON = 1e-3;
const near = (a: number, b: number) => Math.abs(a - b) < EPSILON;
const above = (a: number, b: number) => a - b > EPSILON;
const below = (a: number, b: number) => b - a > EPSILON;

export type GestureAction = 'pan' | 'zoom';

/** The details of a zoomable picture: where it is moved to, how far it is zoomed, and how it got there. */
export interface GestureDetails {
  offset: Vec;
  totalScale: number;
  action: GestureAction;
}

/** What a scale start keeps for the updates that follow. */
export interface ScaleStart {
  normalizedOffset: Vec;
  startingScale: number;
  startingOffset: Vec;
}

export function onScaleStart(details: GestureDetails, focalPoint: Vec): ScaleStart {
  return {
    normalizedOffset: {
      x: (focalPoint.x - details.offset.x) / details.totalScale,
      y: (focalPoint.y - details.offset.y) / details.totalScale,
    },
    startingScale: details.totalScale,
    startingOffset: focalPoint,
  };
}

export interface ScaleUpdate {
  focalPoint: Vec;
  scale: number;
}

/** The details after a scale update, or null when nothing changes. */
export function onScaleUpdate(
  details: GestureDetails,
  start: ScaleStart,
  update: ScaleUpdate,
  config: Pick<GestureConfig, 'animationMinScale' | 'animationMaxScale'>,
  canScale = true,
): GestureDetails | null {
  const scale = canScale
    ? Math.min(
        config.animationMaxScale,
        Math.max(config.animationMinScale, start.startingScale * update.scale),
      )
    : details.totalScale;
  const pinching = !near(update.scale, 1);
  if (
    pinching &&
    ((near(details.totalScale, config.animationMinScale) && !above(scale, config.animationMinScale)) ||
      (near(details.totalScale, config.animationMaxScale) && !below(scale, config.animationMaxScale)))
  )
    return null;
  const from = pinching ? start.startingOffset : update.focalPoint;
  const offset = {
    x: from.x - start.normalizedOffset.x * scale,
    y: from.y - start.normalizedOffset.y * scale,
  };
  if (near(offset.x, details.offset.x) && near(offset.y, details.offset.y) && near(scale, details.totalScale))
    return null;
  return { offset, totalScale: scale, action: pinching ? 'zoom' : 'pan' };
}

export type ScaleEndAnimation =
  { kind: 'scale'; from: number; to: number; speed: number } | { kind: 'offset'; from: Vec; to: Vec } | null;

/** The animation that follows the end of a gesture: back into the scale limits, or a fling of a pan. */
export function onScaleEnd(
  details: GestureDetails,
  velocity: Vec,
  config: Pick<GestureConfig, 'minScale' | 'maxScale'>,
): ScaleEndAnimation {
  const { totalScale: s } = details;
  if (above(s, config.maxScale))
    return { kind: 'scale', from: s, to: config.maxScale, speed: (s - config.maxScale) / config.maxScale };
  if (below(s, config.minScale))
    return { kind: 'scale', from: s, to: config.minScale, speed: (config.minScale - s) / config.minScale };
  const speed = Math.hypot(velocity.x, velocity.y);
  if (details.action === 'pan' && speed >= 400) {
    const direction = { x: velocity.x / speed, y: velocity.y / speed };
    return {
      kind: 'offset',
      from: details.offset,
      to: { x: details.offset.x + direction.x * 100, y: details.offset.y + direction.y * 100 },
    };
  }
  return null;
}

export interface PageViewFacts {
  /** The picture sits in a paging view. */
  inPageView: boolean;
  /** The paging view is already being dragged. */
  pageDragging: boolean;
  pointerCount: number;
  scale: number;
  /** The picture's details allow moving the page by the focal-point delta (it sits at its edge). */
  canMovePage: boolean;
}

/** A scale update goes to the paging view instead of the picture: a one-finger pan of an unzoomed picture at its edge. */
export function scaleUpdateDragsPage(f: PageViewFacts): boolean {
  if (!f.inPageView) return false;
  return f.pageDragging || (f.pointerCount === 1 && f.scale === 1 && f.canMovePage);
}
