/*
 * Checks the stepper's limit and its plus and minus steps as plain functions, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModelDetail, ListModel } from '../models/details_entity';
import { CANNOT_REDUCE, OVER_STOCK, stepDown, stepperLimit, stepUp } from './cart_detail_count_rules';

/**
 * Called without an argument, `stock` is undefined, which the limit rule reads as no upper bound.
 */
const goods = (stock?: number) => Object.assign(new GoodsModelDetail(), { stock });
const sku = (stock_num: number) => Object.assign(new ListModel(), { id: 1, stock_num });

describe('the stepper', () => {
  // The second row matters most: a combination with stock 0 must win over the goods' 50, so
  // presence decides, not the amount.
  it.each<[string, GoodsModelDetail | null, ListModel | null, number]>([
    ['the combination stock first', goods(50), sku(3), 3],
    ['a combination without stock', goods(50), sku(0), 0],
    ['the goods stock as sent', goods(7), null, 7],
    ['no stock at all', goods(), null, Number.POSITIVE_INFINITY],
    ['no goods yet', null, null, Number.POSITIVE_INFINITY],
  ])('limit: %s', (_name, g, s, limit) => {
    expect(stepperLimit(g, s)).toBe(limit);
  });

  // The columns are start, limit, expected number and toast. A limit of 0 still gives 1.
  it.each<[number, number, number, string | undefined]>([
    [1, 3, 2, undefined],
    [3, 3, 3, OVER_STOCK],
    [5, 3, 3, OVER_STOCK],
    [1, 0, 1, OVER_STOCK],
    [1, 1, 1, OVER_STOCK],
    [99, Number.POSITIVE_INFINITY, 100, undefined],
  ])('"+" from %d with limit %d gives %d', (from, limit, number, toast) => {
    expect(stepUp(from, limit)).toEqual(toast ? { number, toast } : { number });
  });

  it('"−" stops at 1 with its toast', () => {
    expect(stepDown(1)).toEqual({ number: 1, toast: CANNOT_REDUCE });
    expect(stepDown(2)).toEqual({ number: 1 });
  });
});
