/*
 * Pins the mall's money texts: fen become yuan with two decimals, and coupon values keep one
 * decimal even when whole.
 */
import { describe, expect, it } from 'vitest';
import { couponYuanText, formatFen } from './mall_money';

// The 1e300 row is finite but above the largest safe integer, so it reads 0.00 like a missing
// amount.
describe('formatFen', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [1999.9, '20.00'],
    [1999.4, '19.99'],
    [1999.5, '20.00'],
    [-150, '-1.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [-Infinity, '0.00'],
    [1e300, '0.00'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
  });
});

describe('couponYuanText', () => {
  it.each([
    [10, '10.0'],
    [9.5, '9.5'],
    [99.5, '99.5'],
    [NaN, '0.0'],
    [Infinity, '0.0'],
  ])('%d yuan shows as %s', (yuan, text) => {
    expect(couponYuanText(yuan)).toBe(text);
  });
});
