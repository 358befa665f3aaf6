/*
 * Checks which column, direction and price arrow `SortHeaderState` holds at the start and after
 * each tap of a sequence. Each case starts from a new state, because the direction depends on the
 * taps before it.
 */
import { describe, expect, it } from 'vitest';
import { ARROW_DOWN, ARROW_NONE, ARROW_UP, PRICE_HEADER_ID, SortHeaderState } from './sort_header_rules';

/**
 * Lets the cases name taps by title. In the header each id is also the item's index, which is why
 * `state.items[PRICE_HEADER_ID]` finds the price item.
 */
const ids: Record<string, number> = { 综合: 0, 销量: 1, 价格: PRICE_HEADER_ID, 新品优先: 3 };

describe('SortHeaderState', () => {
  it('starts with no column, no direction and the plain arrow', () => {
    const state = new SortHeaderState();
    expect([state.orderByColumn, state.isAsc, state.headerId]).toEqual([null, null, 0]);
    expect(state.arrowOf(state.items[PRICE_HEADER_ID])).toBe(ARROW_NONE);
    expect(state.arrowOf(state.items[0])).toBeNull();
  });

  it.each([
    {
      taps: ['价格', '销量', '价格'],
      sent: [
        ['price', 'asc', ARROW_DOWN],
        ['sales_volume', 'asc', ARROW_NONE],
        ['price', 'desc', ARROW_UP],
      ],
    },
    {
      taps: ['销量', '新品优先', '综合'],
      sent: [
        ['sales_volume', null, ARROW_NONE],
        ['is_new', null, ARROW_NONE],
        ['comprehensive', null, ARROW_NONE],
      ],
    },
    {
      taps: ['价格', '价格', '价格', '综合'],
      sent: [
        ['price', 'asc', ARROW_DOWN],
        ['price', 'desc', ARROW_UP],
        ['price', 'asc', ARROW_DOWN],
        ['comprehensive', 'asc', ARROW_NONE],
      ],
    },
  ])('taps $taps send $sent', ({ taps, sent }) => {
    const state = new SortHeaderState();
    // In the first case "价格" turns its `sort` from -1 to 1, giving 'asc'; "销量" keeps 'asc' but
    // resets the arrow; the second "价格" turns 1 back to -1, giving 'desc'.
    const seen = taps.map((title) => {
      state.changeHeaderId(ids[title]);
      expect(state.headerId).toBe(ids[title]);
      return [state.orderByColumn, state.isAsc, state.arrowOf(state.items[PRICE_HEADER_ID])];
    });
    expect(seen).toEqual(sent);
  });
});
