/*
 * Checks how the appColor text becomes CSS colours and how these, with the ratio, become a card's
 * background and progress bar. The first block calls the parser directly; the second builds
 * entries through vipCardEntryOf, so the filtering of bad ratios is covered too. Widths are
 * checked for a 375-unit screen.
 */
import { describe, expect, it } from 'vitest';
import { parseAppColors, PLAIN_BACKGROUND, vipCardEntryOf, vipCardLookOf } from './vip_list_rules';

/**
 * Joining writes the numbers in decimal, the only notation the parser accepts. The order is
 * gradient start, gradient end, two fill colours, track.
 */
const FIVE = [0xff1e3c72, 0xff2a5298, 0xfff9d423, 0xffff4e50, 0x33ffffff].join(',');

describe('card colours', () => {
  // The alpha byte is scaled to 0..1: 0x33 is 51, and 51 / 255 gives 0.2.
  it('reads five 0xAARRGGBB values, low 32 bits', () => {
    expect(parseAppColors(FIVE)).toEqual([
      'rgba(30, 60, 114, 1)',
      'rgba(42, 82, 152, 1)',
      'rgba(249, 212, 35, 1)',
      'rgba(255, 78, 80, 1)',
      'rgba(255, 255, 255, 0.2)',
    ]);
    // A value beyond 32 bits keeps only its low 32; a negative one is the same colour.
    expect(parseAppColors(`${0x1ff000000 + 0xff},-16777216,1,2,3`)[0]).toBe('rgba(0, 0, 255, 1)');
    // In 32 bits -16777216 is 0xff000000, opaque black.
    expect(parseAppColors(`1,-16777216,1,2,3`)[1]).toBe('rgba(0, 0, 0, 1)');
  });

  // A wrong number of parts discards the parts that are valid too, because places could no longer
  // be matched to colours.
  it.each([
    ['four parts', '1,2,3,4'],
    ['six parts', '1,2,3,4,5,6'],
    ['empty', ''],
    ['missing', null],
  ])('%s: no colours at all', (_case, text) => {
    expect(parseAppColors(text)).toEqual([null, null, null, null, null]);
  });

  it('a part that is no whole number gives no colour for its place', () => {
    // Spaces around a part are trimmed, so the fourth still counts; its alpha 0x80 is 128 / 255,
    // rounded to 0.502.
    const text = `abc,${0xff223392},1.5, ${0x80000007} ,x`;
    expect(parseAppColors(text)).toEqual([null, 'rgba(34, 51, 146, 1)', null, 'rgba(0, 0, 7, 0.502)', null]);
  });
});

describe('card look', () => {
  const entry = (appColor: string, ratio?: unknown) =>
    vipCardEntryOf({
      nickname: '陈思远',
      vipTypeName: '法律顾问年卡',
      appColor,
      ...(ratio === undefined ? {} : { ratio }),
    } as never);

  it('five valid colours: gradient, bar with the fill by ratio', () => {
    // The track is 375 - 26 = 349 units, and half of it is 174.5.
    const look = vipCardLookOf(entry(FIVE, 0.5), 375);
    expect(look.background).toBe('linear-gradient(90deg, rgba(30, 60, 114, 1), rgba(42, 82, 152, 1))');
    expect(look.bar).toMatchObject({ track: 'rgba(255, 255, 255, 0.2)', trackWidth: 349, fillWidth: 174.5 });
    expect(look.bar?.fill).toBe(
      'linear-gradient(90deg, rgba(249, 212, 35, 1) 0%, rgba(249, 212, 35, 1) 50%, rgba(255, 78, 80, 1) 100%)',
    );
  });

  it.each([
    ['four parts', '1,2,3,4'],
    ['empty', ''],
  ])('%s: plain background, no bar', (_case, text) => {
    expect(vipCardLookOf(entry(text, 0.5))).toEqual({ background: PLAIN_BACKGROUND, bar: null });
    expect(PLAIN_BACKGROUND).toBe('rgba(38, 57, 105, 1)');
  });

  // Background and bar fall back separately: the gradient needs the first two colours, the bar the
  // last three.
  it('a non-numeric first part: plain background, bar kept', () => {
    const look = vipCardLookOf(entry(`x,${FIVE.split(',').slice(1).join(',')}`, 0.5));
    expect(look.background).toBe(PLAIN_BACKGROUND);
    expect(look.bar).not.toBeNull();
  });

  // Without a usable number the fill is a fixed 375 - 226 = 149 units. Numbers are clamped to 0..1
  // first, so 1.4 fills the whole 349 and -0.3 nothing.
  it.each([
    ['missing ratio', undefined, 375 - 226],
    ['a ratio above 1', 1.4, 349],
    ['a negative ratio', -0.3, 0],
    ['a ratio that is no number', 'half', 375 - 226],
  ])('%s', (_case, ratio, width) => {
    expect(vipCardLookOf(entry(FIVE, ratio), 375).bar?.fillWidth).toBe(width);
  });
});
