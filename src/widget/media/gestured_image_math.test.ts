/*
 * Checks the pure arithmetic behind zooming and panning a picture, without any rendering. A
 * gesture runs through `onScaleStart`, whose result feeds `onScaleUpdate`, and ends in
 * `onScaleEnd`; `scaleUpdateDragsPage` is checked apart, as it decides whether the surrounding
 * pager moves instead.
 */
import { describe, expect, it } from 'vitest';
import {
  onScaleEnd,
  onScaleStart,
  onScaleUpdate,
  scaleUpdateDragsPage,
  type GestureDetails,
  type ScaleEndAnimation,
} from './gestured_image_math';

/**
 * The animation limits lie outside the resting ones, so a pinch may overshoot to 3.5 or 0.7 and
 * `onScaleEnd` then leads it back to 3 or 1.
 */
const config = { minScale: 1, maxScale: 3, animationMinScale: 0.7, animationMaxScale: 3.5 };
const at = (x: number, y: number, totalScale: number, action: 'pan' | 'zoom' = 'pan'): GestureDetails => ({
  offset: { x, y },
  totalScale,
  action,
});

describe('zoom arithmetic of a picture', () => {
  it('keeps the focal point under the fingers while zooming', () => {
    // The focal point in the picture's own unscaled units: (110 - 10) / 2 = 50 and (220 - 20) / 2
    // = 100.
    const start = onScaleStart(at(10, 20, 2), { x: 110, y: 220 });
    expect(start).toEqual({
      normalizedOffset: { x: 50, y: 100 },
      startingScale: 2,
      startingOffset: { x: 110, y: 220 },
    });
    // The new scale is 2 * 1.5 = 3, and the offset (-40, -80) puts the picture's point (50, 100)
    // back at (110, 220).
    expect(
      onScaleUpdate(at(10, 20, 2), start, { focalPoint: { x: 110, y: 220 }, scale: 1.5 }, config),
    ).toEqual({
      offset: { x: 110 - 50 * 3, y: 220 - 100 * 3 },
      totalScale: 3,
      action: 'zoom',
    });
  });

  // An update scale of 1 means a pan, anything else a pinch. The clamped pinch would reach 2 * 3 =
  // 6 and stops at 3.5; the pan lands at (40 - 10, 30 - 10).
  it.each([
    [
      'a pan moves with the focal point',
      at(0, 0, 1),
      { x: 10, y: 10 },
      { x: 40, y: 30 },
      1,
      at(30, 20, 1, 'pan'),
    ],
    [
      'a pinch is clamped to the animation maximum',
      at(0, 0, 2),
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      3,
      at(0, 0, 3.5, 'zoom'),
    ],
    [
      'a pinch further out at the animation minimum changes nothing',
      at(0, 0, 0.7),
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      0.5,
      null,
    ],
    [
      'a pinch further in at the animation maximum changes nothing',
      at(0, 0, 3.5),
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      1.2,
      null,
    ],
    ['a pan that does not move changes nothing', at(0, 0, 1), { x: 10, y: 10 }, { x: 10, y: 10 }, 1, null],
  ])('%s', (_name, details, focal, now, scale, want) => {
    const start = onScaleStart(details, focal);
    expect(onScaleUpdate(details, start, { focalPoint: now, scale }, config)).toEqual(want);
  });

  // Velocity (300, 400) has length 500, over the threshold of 400, and direction (0.6, 0.8), so
  // the fling adds (60, 80). Velocity (100, 100) is only about 141 long.
  it.each<[string, GestureDetails, { x: number; y: number }, ScaleEndAnimation]>([
    [
      'above the maximum: back to it',
      at(0, 0, 3.3),
      { x: 0, y: 0 },
      { kind: 'scale', from: 3.3, to: 3, speed: 0.3 / 3 },
    ],
    [
      'below the minimum: back to it',
      at(0, 0, 0.8),
      { x: 0, y: 0 },
      { kind: 'scale', from: 0.8, to: 1, speed: 0.2 },
    ],
    [
      'a fast pan flings 100 on',
      at(5, 5, 2),
      { x: 300, y: 400 },
      { kind: 'offset', from: { x: 5, y: 5 }, to: { x: 65, y: 85 } },
    ],
    ['a slow pan stops', at(5, 5, 2), { x: 100, y: 100 }, null],
    ['a fast zoom does not fling', at(5, 5, 2, 'zoom'), { x: 300, y: 400 }, null],
  ])('the end %s', (_name, details, velocity, want) => {
    const got = onScaleEnd(details, velocity, config);
    if (got?.kind === 'scale' && want?.kind === 'scale') {
      expect(got.to).toBe(want.to);
      // 3.3 - 3 is not exactly 0.3 in floating point, so the speed is compared approximately.
      expect(got.speed).toBeCloseTo(want.speed);
    } else expect(got).toEqual(want);
  });
});

describe('the paging view around a picture', () => {
  // These facts alone drag the page; each case overrides just what it tests.
  const base = { inPageView: true, pageDragging: false, pointerCount: 1, scale: 1, canMovePage: true };
  it.each([
    ['a one-finger pan at the edge', {}, true],
    [
      'a drag already under way, even with two fingers',
      { pageDragging: true, pointerCount: 2, scale: 1.3 },
      true,
    ],
    ['a pinch', { pointerCount: 2, scale: 1.2 }, false],
    ['a pan inside a zoomed picture', { canMovePage: false }, false],
    ['no paging view', { inPageView: false }, false],
  ])('%s drags the page: %s', (_name, facts, want) => {
    expect(scaleUpdateDragsPage({ ...base, ...facts })).toBe(want);
  });
});
