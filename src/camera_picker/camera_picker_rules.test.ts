/*
 * Pins down the pure geometry behind the capture page with worked inputs: device orientation,
 * preview rotation and scale, focus group placement, and the bands where taps don't count. No
 * camera or rendering is involved, so a failure points at the arithmetic itself.
 */
import { describe, expect, it } from 'vitest';
import {
  effectiveCameraScale,
  focusGroupLayout,
  isInIgnoredBand,
  orientationFromAcceleration,
  previewQuarterTurns,
} from './camera_picker_rules';

describe('orientation from the accelerometer', () => {
  // Gravity along one axis decides the orientation. A phone lying flat (z = 9.8) and one held
  // diagonally (5 and 5) both give null rather than a guess.
  it.each([
    { x: 9.8, y: 0.5, z: 0.2, is: 'landscapeLeft' },
    { x: -9.8, y: 0.5, z: 0.2, is: 'landscapeRight' },
    { x: 0.3, y: 9.8, z: 0.2, is: 'portraitUp' },
    { x: 0.3, y: -9.8, z: 0.2, is: 'portraitDown' },
    { x: 0.3, y: 0.5, z: 9.8, is: null },
    { x: 5, y: 5, z: 1, is: null },
  ])('($x, $y, $z) → $is', ({ x, y, z, is }) => {
    expect(orientationFromAcceleration(x, y, z)).toBe(is);
  });
});

describe('preview turns', () => {
  // Turns are quarter turns. Without a lock the result is 0 even in landscape; opposite
  // orientations give 2.
  it.each([
    { locked: null, device: 'landscapeRight', turns: 0 },
    { locked: 'portraitUp', device: 'portraitUp', turns: 0 },
    { locked: 'landscapeLeft', device: 'landscapeRight', turns: 2 },
    { locked: 'landscapeLeft', device: 'landscapeLeft', turns: 0 },
    { locked: 'portraitDown', device: 'portraitUp', turns: 2 },
  ] as const)('locked $locked in $device → $turns', ({ locked, device, turns }) => {
    expect(previewQuarterTurns(locked, device)).toBe(turns);
  });
});

describe('effectiveCameraScale', () => {
  const phone = { width: 375, height: 812 };
  // In portrait, 375 / 812 × 16 / 9 is about 0.821, so its inverse, 1.218, is used. In landscape,
  // 812 / 375 × 16 / 9 is already above 1, about 3.85.
  it.each([
    { device: 'portraitUp', ratio: 16 / 9, scale: 1 / ((375 / 812) * (16 / 9)) },
    { device: 'landscapeLeft', ratio: 16 / 9, scale: (812 / 375) * (16 / 9) },
    { device: 'portraitUp', ratio: 4 / 3, scale: 1 / ((375 / 812) * (4 / 3)) },
    { device: 'portraitUp', ratio: null, scale: 1 },
  ] as const)('$device at ratio $ratio', ({ device, ratio, scale }) => {
    const s = effectiveCameraScale(phone, device, ratio);
    expect(s).toBeCloseTo(scale, 6);
    expect(s).toBeGreaterThanOrEqual(1);
  });
});

describe('focus group', () => {
  const screen = { width: 375, height: 812 };
  // The corner and bottom cases force a shift: a group 187.5 px high centred on y = 740 would end
  // at 833.75, past the 812 px page.
  it.each([
    { name: 'centre', tap: { x: 187, y: 400 }, reversed: false },
    { name: 'near the right edge', tap: { x: 370, y: 400 }, reversed: true },
    { name: 'top left corner', tap: { x: 2, y: 70 }, reversed: false },
    { name: 'bottom', tap: { x: 200, y: 740 }, reversed: false },
  ])('$name stays inside the screen', ({ tap, reversed }) => {
    const g = focusGroupLayout(tap, screen);
    expect(g.pointSize).toBe(75);
    expect(g.groupWidth).toBe(97);
    expect(g.controlsHeight).toBe(187.5);
    expect(g.reversed).toBe(reversed);
    expect(g.left).toBeGreaterThanOrEqual(0);
    expect(g.left + g.groupWidth).toBeLessThanOrEqual(375);
    expect(g.top).toBeGreaterThanOrEqual(0);
    expect(g.top + g.controlsHeight).toBeLessThanOrEqual(812);
  });

  // On an 812 px page, 40.6 and 771.4 are ignored while 67.7 is not, so the top band ends between
  // 5% and one twelfth of the height.
  it.each([
    { y: 812 * 0.05, ignored: true },
    { y: 812 * 0.95, ignored: true },
    { y: 812 / 12, ignored: false },
    { y: 406, ignored: false },
  ])('a tap at y $y is ignored: $ignored', ({ y, ignored }) => {
    expect(isInIgnoredBand(y, 812)).toBe(ignored);
  });
});
