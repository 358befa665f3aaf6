/*
 * Checks the three amount formatters side by side, with whole, fractional and absent values.
 */
import { describe, expect, it } from 'vitest';
import { budgetText, decimalYuan, wholeYuan } from './bill_amount_text';

describe('amount texts', () => {
  it.each<[string, (v: number | null | undefined) => string, number | null | undefined, string]>([
    ['decimal whole', decimalYuan, 1500, '1500.0元'],
    ['decimal with cents', decimalYuan, 99.5, '99.5元'],
    ['decimal absent', decimalYuan, undefined, '0.0元'],
    ['decimal null', decimalYuan, null, '0.0元'],
    ['whole', wholeYuan, 2000, '2000元'],
    ['whole field with decimals', wholeYuan, 1200.5, '1200.5元'],
    ['whole field, many decimals kept', wholeYuan, 0.29000000000000004, '0.29000000000000004元'],
    ['whole absent', wholeYuan, undefined, '0元'],
    ['budget 0', budgetText, 0, '可议价'],
    ['budget absent', budgetText, null, '可议价'],
    ['budget', budgetText, 2000, '2000元'],
    ['budget with decimals', budgetText, 1200.5, '1200.5元'],
  ])('%s', (_name, text, value, expected) => {
    expect(text(value)).toBe(expected);
  });
});
