/*
 * Checks the default document name and the choice between sending, hinting and asking for an
 * upgrade.
 */
import { describe, expect, it } from 'vitest';
import { defaultDocName, quotaDecision } from './write_rules';

describe('defaultDocName', () => {
  // Months count from 0 in `Date`, so 2 is March. The name holds month, day, minute and second,
  // without the hour.
  it.each([
    ['借款合同', new Date(2026, 2, 5, 14, 7, 9), '借款合同-03-05-07-09'],
    ['借款合同', new Date(2026, 11, 31, 23, 59, 58), '借款合同-12-31-59-58'],
    [null, new Date(2026, 0, 1, 0, 0, 0), '智能文书-01-01-00-00'],
    ['', new Date(2026, 9, 10, 8, 10, 30), '智能文书-10-10-10-30'],
  ])('%s at %s', (title, at, name) => {
    expect(defaultDocName(title, at)).toBe(name);
  });
});

describe('quotaDecision', () => {
  // A missing count still sends; at count 0, a missing `appLatest` is treated like false.
  it.each([
    [null, 'send'],
    [{}, 'send'],
    [{ aiWritGenerateCount: 3, appLatest: true }, 'send'],
    [{ aiWritGenerateCount: 0, appLatest: true }, 'hint'],
    [{ aiWritGenerateCount: 0, appLatest: false }, 'upgrade'],
    [{ aiWritGenerateCount: 0 }, 'upgrade'],
  ])('%j → %s', (quota, decision) => {
    expect(quotaDecision(quota)).toBe(decision);
  });
});
