// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { takeTurns } from './bench_turns';

describe('takeTurns', () => {
  it.each([
    [1000, 100, 10],
    [250, 100, 3],
    [100, 100, 1],
  ])('runs %i operations per side in blocks of %i, the sides taking turns', async (total, block, blocks) => {
    const order: string[] = [];
    const counts = { a: 0, b: 0 };
    // Each fake side charges a fixed time per operation, so the sums come out exact however the
    // work is cut: 250 operations at 3 ms give 300 + 300 + 150 = 750.
    const side = (name: 'a' | 'b', msPerOp: number) => async (count: number) => {
      order.push(name);
      counts[name] += count;
      return count * msPerOp;
    };

    const { aMs, bMs } = await takeTurns(side('a', 1), side('b', 3), total, block);
    expect(counts).toEqual({ a: total, b: total });
    expect(aMs).toBe(total);
    expect(bMs).toBe(total * 3);
    expect(order).toHaveLength(2 * blocks);
    // Never the same side three times in a row, and each pair of blocks holds both sides.
    for (let i = 0; i + 1 < order.length; i += 2) expect(new Set(order.slice(i, i + 2)).size).toBe(2);
    // With 250 in blocks of 100, the third pair runs only 50 a side and `a` opens it again; the
    // slice stops before it. A single block has just the opening pair.
    expect(order.slice(0, 4)).toEqual(blocks > 1 ? ['a', 'b', 'b', 'a'] : ['a', 'b']);
  });
});
