import { describe, expect, it } from 'vitest';
import { cashierAmountText } from './cashier_client';

describe('cashierAmountText', () => {
  it.each([
    [9900, '¥99.00'],
    [1, '¥0.01'],
    [10, '¥0.10'],
    [0, '¥0.00'],
    [1234567, '¥12345.67'],
  ])('%i fen reads %s', (fen, text) => expect(cashierAmountText(fen)).toBe(text));
});
