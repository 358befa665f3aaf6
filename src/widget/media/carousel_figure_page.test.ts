/*
 * Checks the widths of the indicator bars and that exactly one is white, for a single picture and
 * both ends of three.
 */
import { describe, expect, it } from 'vitest';
import { indicatorBars } from './carousel_figure_page';

describe('indicatorBars', () => {
  it.each([
    [1, 0, [12]],
    [3, 0, [12, 3, 3]],
    [3, 2, [3, 3, 12]],
  ])('%i pictures at %i → widths %j', (count, current, widths) => {
    const bars = indicatorBars(count, current);
    expect(bars.map((b) => b.width)).toEqual(widths);
    expect(bars.filter((b) => b.color === '#FFFFFF')).toHaveLength(1);
  });
});
