/*
 * Checks the pure cart rules on hand-made lines: the corrections at load, what may be ticked, the
 * total and settle texts, and how a "−" answer becomes a count. The rules change lines in place,
 * so the load and select-all tests call them in sequence and check the same objects after each
 * step.
 */
import { describe, expect, it } from 'vitest';
import { GoodsListModel } from '../models/cart_entity';
import {
  allSelected,
  canTick,
  correctLoaded,
  reducedCount,
  selectAll,
  settleText,
  tickedIds,
  totalText,
} from './cart_rules';

/**
 * Defaults to 10.00 and one piece, with stock left undefined. Lines start ticked unless a test
 * says otherwise, which the expectations below rely on.
 */
const line = (id: number, values: Partial<GoodsListModel>) =>
  Object.assign(new GoodsListModel(), { id, price: 1000, count: 1 }, values);

describe('the cart at load', () => {
  it('lowers a count above the stock for writing back, and unticks lines without stock', () => {
    const over = line(1, { count: 5, stock: 3 });
    const none = line(2, { count: 2, stock: 0 });
    // No stock value means unknown, not sold out: this line keeps its count and its tick.
    const absent = line(3, { count: 4 });
    const fine = line(4, { count: 2, stock: 9 });
    const corrections = correctLoaded([over, none, absent, fine]);
    // Only the line with 5 wanted and 3 in stock needs writing back; the corrected line is the
    // same object, not a copy.
    expect(corrections).toEqual([{ line: over, count: 3 }]);
    expect([over, none, absent, fine].map((l) => [l.count, l.isSelected])).toEqual([
      [3, true],
      [2, false],
      [4, true],
      [2, true],
    ]);
    // The unticked line has stock 0 and is left out of the question, so the box still shows
    // ticked.
    expect(allSelected([over, none, absent, fine])).toBe(true);
    // Counts pieces, not lines: 3 + 4 + 2 = 9, without the 2 of the unticked line.
    expect(settleText([over, none, absent, fine])).toBe('结算(9)');
  });

  it('select-all ticks every line but those without stock', () => {
    const lines = [line(1, { stock: 0 }), line(2, {}), line(3, { count: 5, stock: 3 })];
    correctLoaded(lines);
    selectAll(lines, false);
    expect(lines.map((l) => l.isSelected)).toEqual([false, false, false]);
    expect(allSelected(lines)).toBe(false);
    selectAll(lines, true);
    expect(lines.map((l) => l.isSelected)).toEqual([false, true, true]);
    expect(allSelected(lines)).toBe(true);
    expect(tickedIds(lines)).toEqual([2, 3]);
  });

  // Unknown stock is treated more strictly here than in select-all, which does tick such a line.
  it.each<[string, Partial<GoodsListModel>, boolean]>([
    ['stock 5', { stock: 5 }, true],
    ['stock 0', { stock: 0 }, false],
    ['no stock value', {}, false],
  ])('a line with %s may be ticked by itself: %s', (_name, values, may) => {
    expect(canTick(line(1, values))).toBe(may);
  });

  it('a cart of only lines without stock shows the box unticked', () => {
    expect(allSelected([line(1, { stock: 0, isSelected: false })])).toBe(false);
    // With nothing selectable the box must stay unticked, although every() on an empty list is
    // true.
    expect(allSelected([])).toBe(false);
  });
});

describe('the total', () => {
  // Prices are in fen: 1250 × 2 + 99 = 2599, shown as ￥25.99. An absent price adds 0 to the total
  // while its 3 pieces still count.
  it.each<[string, GoodsListModel[], string, string]>([
    [
      'two ticked lines',
      [line(1, { price: 1250, count: 2 }), line(2, { price: 99, count: 1 })],
      '￥25.99',
      '结算(3)',
    ],
    ['nothing ticked', [line(1, { price: 1250, count: 2, isSelected: false })], '￥0.00', '结算(0)'],
    ['an absent price', [line(1, { price: undefined, count: 3 })], '￥0.00', '结算(3)'],
    [
      'sums a double sum gets wrong',
      Array.from({ length: 3 }, (_, i) => line(i, { price: 10, count: 1 })).concat(
        line(9, { price: 20, count: 1 }),
      ),
      '￥0.50',
      '结算(4)',
    ],
  ])('%s', (_name, lines, total, settle) => {
    expect(totalText(lines)).toBe(total);
    expect(settleText(lines)).toBe(settle);
  });
});

// A whole number in the data wins, even padded as in ' 7 '; anything else falls back to one less,
// 5 to 4.
it.each<[string | undefined, number, number]>([
  ['4', 5, 4],
  ['null', 5, 4],
  [undefined, 5, 4],
  ['两件', 5, 4],
  [' 7 ', 5, 7],
])('a "−" answer with data %j from %d leaves %d', (data, count, left) => {
  expect(reducedCount(data, count)).toBe(left);
});
