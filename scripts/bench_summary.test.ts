// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { comparedValue, isMet, summaryTable, type SummaryRow } from './bench_summary';

/**
 * `over` is spread last, so an explicit `undefined` removes a default aim or baseline. Left as it
 * is, the row misses its aim: 10 / 8 = 1.25 against 1.2.
 */
const row = (over: Partial<SummaryRow>): SummaryRow => ({
  figure: 'f',
  value: 10,
  baseline: 8,
  unit: 'ms',
  aim: { kind: 'ratio', limit: 1.2 },
  load: 0.5,
  ...over,
});

describe('bench summary', () => {
  // Two cases sit right on the limit, 9.6 / 8 = 1.2 and 50 against 50, and pin that reaching it
  // counts as met. A ratio that can't be formed compares as null and counts as missed.
  it.each([
    ['ratio within', row({ value: 9.6 }), 1.2, true],
    ['ratio over', row({ value: 10 }), 1.25, false],
    [
      'difference within',
      row({ aim: { kind: 'difference', limit: 100 }, value: 180, baseline: 90 }),
      90,
      true,
    ],
    [
      'difference over',
      row({ aim: { kind: 'difference', limit: 100 }, value: 250, baseline: 90 }),
      160,
      false,
    ],
    ['most within', row({ aim: { kind: 'most', limit: 50 }, value: 50 }), 50, true],
    ['most over', row({ aim: { kind: 'most', limit: 50 }, value: 51 }), 51, false],
    ['ratio against a zero baseline', row({ baseline: 0 }), null, false],
    ['ratio without a baseline', row({ baseline: undefined }), null, false],
  ])('%s', (_, r, compared, met) => {
    expect(comparedValue(r)).toBe(compared);
    expect(isMet(r)).toBe(met);
  });

  it('shows a figure without an aim unjudged', () => {
    expect(isMet(row({ aim: undefined }))).toBeNull();
  });

  it('prints one line per figure and counts only judged aims', () => {
    const table = summaryTable([
      row({ figure: 'entry gzip', value: 140, baseline: 90, unit: 'KB', aim: { kind: 'ratio', limit: 1.6 } }),
      row({ figure: 'blocking', value: 300, baseline: 100, aim: { kind: 'difference', limit: 100 } }),
      row({ figure: 'relay median', aim: undefined }),
    ]);
    const lines = table.split('\n');
    expect(lines[2]).toMatch(/^entry gzip\s+140 KB\s+90 KB\s+1\.56x\s+≤ 1\.6x\s+met\s+0\.50$/);
    expect(lines[3]).toMatch(/^blocking\s+300 ms\s+100 ms\s+\+200 ms\s+≤ \+100 ms\s+missed/);
    expect(lines[4]).toMatch(/none set\s+-/);
    // The row without an aim is left out of both counts: 140 / 90 is met, the +200 ms is missed.
    expect(lines.at(-1)).toBe('1 of 2 aims met');
  });
});
