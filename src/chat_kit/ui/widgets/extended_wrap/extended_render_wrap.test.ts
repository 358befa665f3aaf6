/*
 * Checks the arithmetic of the wrap on plain size objects, with no DOM involved. The cases pass
 * child sizes and options to `ExtendedRenderWrap.layout` and compare positions, rows and the total
 * size, all for a width of 330. One case puts `dryLayout` beside it to show what the row limit
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { ExtendedRenderWrap, type ChildSize } from './extended_render_wrap';

const box = (width: number, height = 30): ChildSize => ({ width, height });
/**
 * A zero child reads as null here although it still carries an offset, so an expected list shows
 * which children are out of sight.
 */
const xs = (layout: ReturnType<typeof ExtendedRenderWrap.layout>) =>
  layout.children.map((c) => (c.zero ? null : c.offset.x));

describe('extended wrap layout', () => {
  it.each([
    {
      name: 'one row, no overflow widget: three of five fit in 330',
      sizes: [box(100), box(100), box(100), box(100), box(100)],
      overflow: false,
      x: [0, 108, 216, null, null],
      size: [316, 30],
    },
    {
      name: 'a child that does not fit with the widget is hidden, a narrower later one still shows',
      sizes: [box(100), box(100), box(100), box(50), box(40)],
      overflow: true,
      x: [0, 108, null, 216, 274],
      size: [314, 30],
    },
    {
      name: 'all children fit: the widget gets zero width, its height still counts',
      sizes: [box(100), box(100), box(40, 44)],
      overflow: true,
      x: [0, 108, null],
      size: [216, 44],
    },
  ])('$name', ({ sizes, overflow, x, size }) => {
    // In the first case three children take 100 + 8 + 100 + 8 + 100 = 316; a fourth would need
    // 424, so the only row ends there.
    const layout = ExtendedRenderWrap.layout(sizes, {
      maxWidth: 330,
      maxLines: 1,
      spacing: 8,
      hasOverflow: overflow,
    });
    // In the second case the third child would need 208 + 2 * 8 + 100 + 40 = 364 with the widget
    // kept in reserve; the fourth needs 314 and stays.
    expect(xs(layout)).toEqual(x);
    expect([layout.width, layout.height]).toEqual(size);
  });

  it('gives no spacing after a hidden child and marks it', () => {
    const layout = ExtendedRenderWrap.layout([box(100), box(100), box(100), box(50), box(40)], {
      maxWidth: 330,
      maxLines: 1,
      spacing: 8,
      hasOverflow: true,
    });
    expect(layout.children.map((c) => c.hidden)).toEqual([false, false, true, false, false]);
    // The hidden child sits where the next one starts.
    expect(layout.children[2].offset.x).toBe(layout.children[3].offset.x);
  });

  it('stacks rows with run spacing and centres children in their row', () => {
    const layout = ExtendedRenderWrap.layout([box(200, 20), box(200, 40), box(100, 10)], {
      maxWidth: 330,
      maxLines: 2,
      spacing: 8,
      runSpacing: 24,
    });
    // The second row starts at 20 + 24 = 44, and the child of height 10 is centred in its 40: 44 +
    // (40 - 10) / 2 = 59.
    expect(layout.children.map((c) => [c.offset.x, c.offset.y, c.runIndex])).toEqual([
      [0, 0, 0],
      [0, 44, 1],
      [208, 59, 1],
    ]);
    expect(layout.height).toBe(20 + 24 + 40);
  });

  it('places right to left from the far edge', () => {
    const layout = ExtendedRenderWrap.layout([box(100), box(100), box(100)], {
      maxWidth: 330,
      maxLines: 1,
      spacing: 8,
      textDirection: 'rtl',
    });
    // Positions count back from the wrap's own width of 316, not from 330: 316 - 100 = 216.
    expect(layout.children.map((c) => c.offset.x)).toEqual([216, 108, 0]);
  });

  it('dry layout ignores the row limit', () => {
    const sizes = [box(100), box(100), box(100), box(100), box(100)];
    expect(
      ExtendedRenderWrap.layout(sizes, { maxWidth: 330, maxLines: 1, spacing: 8, runSpacing: 4 }).height,
    ).toBe(30);
    // Three children fill the first row and two the second: 30 + 4 + 30 = 64.
    expect(ExtendedRenderWrap.dryLayout(sizes, { maxWidth: 330, spacing: 8, runSpacing: 4 })).toEqual({
      width: 316,
      height: 64,
    });
  });

  it('without children is empty', () => {
    expect(ExtendedRenderWrap.layout([], { maxWidth: 330, maxLines: 1, spacing: 8 })).toMatchObject({
      width: 0,
      height: 0,
    });
  });
});
