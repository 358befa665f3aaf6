/*
 * Pins the painter's geometry and the interpolation results of the underline indicator with worked
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { CustomUnderlineTabIndicator, UnderlineTabIndicator } from './custom_underline_tab_indicator';

describe('underline', () => {
  // The box starts at (100 - 40) / 2 = 30; a quarter of the 4 wide stroke insets it by 1, giving
  // 31, 69 and 44 - 1 = 43.
  it('width 4 over 40: axis 1 above the bottom, 1 inside each end', () => {
    const painter = new CustomUnderlineTabIndicator({
      borderSide: { color: '#016FFD', width: 4 },
      width: 40,
    }).createBoxPainter();
    expect(painter.stroke({ left: 0, top: 0, width: 100, height: 44 })).toEqual({
      x1: 31,
      x2: 69,
      y: 43,
      thickness: 4,
      color: '#016FFD',
    });
  });
  it('lerps only with the plain underline and comes back 28 long', () => {
    const own = new CustomUnderlineTabIndicator({ borderSide: { color: '#000', width: 2 }, width: 40 });
    // Another custom indicator is not an accepted partner, even the same instance.
    expect(own.lerpFrom(own, 0.5)).toBeNull();
    const mixed = own.lerpTo(new UnderlineTabIndicator({ color: '#fff', width: 4 }), 0.5)!;
    expect(mixed.width).toBe(28);
    expect(mixed.borderSide.width).toBe(3);
  });
});
