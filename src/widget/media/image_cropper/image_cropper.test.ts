/*
 * Checks the cropper's pure helpers: start ratios, resizing of the free frame and colour
 * conversion.
 */
import { describe, expect, it } from 'vitest';
import { argbColor, MIN_FREE_SIDE, presetRatio, resizeFreeFrame, type FrameEdge } from './image_cropper';

describe('image cropper', () => {
  // A picture of size 0 by 0 falls back to ratio 1 instead of dividing by zero.
  it.each([
    ['original', 300, 200, 1.5],
    ['original', 0, 0, 1],
    ['free', 300, 200, 1.5],
    ['square', 300, 200, 1],
    ['ratio3x2', 300, 200, 3 / 2],
    ['ratio4x3', 300, 200, 4 / 3],
    ['ratio16x9', 300, 200, 16 / 9],
  ] as const)('%s on %ix%i starts at ratio %d', (preset, w, h, ratio) => {
    expect(presetRatio(preset, w, h)).toBeCloseTo(ratio);
  });

  const start = { width: 200, height: 120 };
  const bounds = { width: 300, height: 160 };
  // Only the axis of the dragged side counts, so the 99 in the first case has no effect. Dragging
  // the top by -500 asks for 120 + 1000 = 1120 and is cut to 160; the left by 500 asks for -800
  // and is raised to the minimum.
  it.each<[FrameEdge, number, number, { width: number; height: number }]>([
    // A centred frame: each side follows the finger, so the size changes by twice the drag.
    ['right', 20, 99, { width: 240, height: 120 }],
    ['left', 20, 0, { width: 160, height: 120 }],
    ['bottom', 0, -10, { width: 200, height: 100 }],
    ['top', 0, -10, { width: 200, height: 140 }],
    // Never wider than the picture shown, never smaller than the least side.
    ['right', 500, 0, { width: 300, height: 120 }],
    ['top', 0, -500, { width: 200, height: 160 }],
    ['left', 500, 0, { width: MIN_FREE_SIDE, height: 120 }],
  ])('dragging the %s side by (%i, %i) gives %j', (edge, dx, dy, size) => {
    expect(resizeFreeFrame(start, edge, dx, dy, bounds)).toEqual(size);
  });

  it('reads 0xAARRGGBB colours', () => {
    expect(argbColor(0xff2196f3)).toBe('rgba(33, 150, 243, 1)');
    // 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbColor(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
  });
});
