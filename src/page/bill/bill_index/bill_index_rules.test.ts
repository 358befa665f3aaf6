/*
 * Checks which route arguments choose a tab and which fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { startTab } from './bill_index_rules';

describe('startTab', () => {
  // "1" is converted to 1; 3 is out of range.
  it.each([
    [null, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    ['1', 1],
    [3, 0],
    [1.5, 0],
    [{}, 0],
  ])('argument %j starts on tab %i', (argument, tab) => {
    expect(startTab(argument)).toBe(tab);
  });
});
