/*
 * Checks that docSizeText cuts instead of rounding (1023 / 1024 = 0.999 gives 0.99KB) and answers
 * 0KB for blank or non-numeric sizes.
 */
import { describe, expect, it } from 'vitest';
import { docSizeText } from './my_word_rules';

describe('docSizeText', () => {
  it.each([
    ['2048', '2.00KB'],
    ['1023', '0.99KB'],
    ['0', '0.00KB'],
    ['1536.5', '1.50KB'],
    ['', '0KB'],
    [null, '0KB'],
    [undefined, '0KB'],
    ['abc', '0KB'],
    ['  ', '0KB'],
  ])('%j → %s', (size, text) => {
    expect(docSizeText(size)).toBe(text);
  });
});
