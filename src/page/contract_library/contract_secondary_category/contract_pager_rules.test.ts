/*
 * Checks the page label and the two arrow states that pagerView derives from a page number and a
 * page count.
 */
import { describe, expect, it } from 'vitest';
import { pagerView } from './contract_pager_rules';

describe('pager', () => {
  // pageNum × pages → shown numbers, left arrow acts, right arrow acts
  it.each([
    [1, 0, '0/0', false, false],
    [1, 3, '1/3', false, true],
    [2, 3, '2/3', true, true],
    [3, 3, '3/3', true, false],
    [4, 3, '0/3', true, false],
    [1, null, '0/0', false, false],
    [2, undefined, '0/0', true, false],
  ])('page %s of %s', (pageNum, pages, shown, back, forward) => {
    // Page 4 of 3 shows 0 as current yet can still go back; a missing count acts as 0.
    const view = pagerView(pageNum, pages);
    expect(`${view.current}/${view.total}`).toBe(shown);
    expect(view.canGoBack).toBe(back);
    expect(view.canGoForward).toBe(forward);
  });
});
