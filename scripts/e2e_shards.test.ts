/*
 * Tests the steps of shard planning on small made-up inputs: reading a report, weighing files,
 * balancing them and filtering for one file. Each step is checked alone, with numbers that can be
 * followed by hand.
 */
import { describe, expect, it } from 'vitest';
import { balanceShards, fileDurations, fileFilter, fileWeights, testCounts } from './e2e_shards.mjs';

const result = (ms: number) => ({ results: [{ duration: ms }] });

describe('shard balance', () => {
  it('counts tests and sums durations per file, nested suites included', () => {
    // The inner suite names no file, so its test must be booked on the file of the top-level suite
    // around it.
    const report = {
      suites: [
        { file: 'a.e2e.ts', specs: [{ tests: [result(1000)] }, { tests: [result(500)] }] },
        { file: 'shell/b.e2e.ts', specs: [], suites: [{ specs: [{ tests: [result(2500)] }] }] },
      ],
    };
    expect(testCounts(report)).toEqual({ 'a.e2e.ts': 2, 'shell/b.e2e.ts': 1 });
    expect(fileDurations(report)).toEqual({ 'a.e2e.ts': 1.5, 'shell/b.e2e.ts': 2.5 });
  });

  it.each([
    ['no measurements: one unit per test', {}, { a: 3, b: 1 }],
    ['measured files by time, others by tests times seconds per measured test', { a: 30 }, { a: 30, b: 10 }],
  ])('weights with %s', (_label, durations, weights) => {
    // In the second case 30 s over the 3 tests of `a` make 10 s per test, so `b` with 1 test
    // weighs 10.
    expect(fileWeights({ a: 3, b: 1 }, durations)).toEqual(weights);
  });

  it('places the heaviest file first on the lightest shard, and leaves no shard empty', () => {
    // `a` 8 opens the first shard, `b` 7 and `c` 6 fill the second to 13, `d` 5 brings the first
    // to 13; on that tie `e` goes to the earlier shard, giving 17.
    const shards = balanceShards({ a: 8, b: 7, c: 6, d: 5, e: 4 }, 2);
    expect(shards).toEqual([
      { files: ['a', 'd', 'e'], weight: 17 },
      { files: ['b', 'c'], weight: 13 },
    ]);
    expect(balanceShards({ a: 1 }, 3)).toEqual([{ files: ['a'], weight: 1 }]);
  });

  it('a file filter matches that file only', () => {
    const filter = new RegExp(fileFilter('shell.e2e.ts'));
    expect(filter.test('/w/e2e/shell.e2e.ts')).toBe(true);
    // These fail on the extra folder, the longer name and the escaped dot, in that order.
    for (const other of ['/w/e2e/shell/shell.e2e.ts', '/w/e2e/myshell.e2e.ts', '/w/e2e/shell_e2e.ts'])
      expect(filter.test(other)).toBe(false);
  });
});
