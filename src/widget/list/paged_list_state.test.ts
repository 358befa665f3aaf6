/*
 * Checks how `PagedListState` matches answers to requests, without any network. A test takes a
 * ticket from `first` or `next` and hands it back to `succeed` or `fail` when it chooses, so late
 * and overtaken answers can be played in an exact order.
 */
import { describe, expect, it } from 'vitest';
import { appendPage, PagedListState } from './paged_list_state';

interface Page {
  hasNext: boolean | null;
  records: string[] | null;
  total: number | null;
  pages: number | null;
}

const page = (records: string[], hasNext = true, pages = 3): Page => ({
  hasNext,
  records,
  total: 30,
  pages,
});
const make = () =>
  new PagedListState<Page>(
    appendPage<Page>(() => ({ hasNext: null, records: null, total: null, pages: null })),
  );

describe('PagedListState', () => {
  it('replaces with page 1 and appends later pages, taking their hasNext and keeping pages', () => {
    const s = make();
    expect(s.succeed(s.first(), page(['a', 'b']))).toBe(true);
    const ticket = s.next();
    expect(ticket.page).toBe(2);
    // This answer says 9 pages, yet `pages` stays 3: the merge copies the shown record and
    // overrides only `records`, `hasNext` and `total`.
    s.succeed(ticket, page(['c'], false, 9));
    expect(s.value).toEqual({ hasNext: false, records: ['a', 'b', 'c'], total: 30, pages: 3 });
    expect(s.pageNum).toBe(2);
  });

  it('keeps list and page after a failure, so the next load-more asks the same page', () => {
    const s = make();
    s.succeed(s.first(), page(['a']));
    s.succeed(s.next(), page(['b']));
    // `next` gives 2 + 1 = 3 without moving `pageNum`, which is why asking again after the failure
    // gives 3 once more.
    const failed = s.next();
    expect(failed.page).toBe(3);
    expect(s.fail(failed)).toBe(true);
    expect(s.value?.records).toEqual(['a', 'b']);
    expect(s.pageNum).toBe(2);
    expect(s.next().page).toBe(3);
  });

  it('drops the answer to an older request, and does not report its failure', () => {
    const s = make();
    s.succeed(s.first(), page(['a']));
    const slowPage2 = s.next();
    // The tickets carry sequences 1, 2 and 3; taking the third makes the second stale at once,
    // before either is answered.
    const newFilter = s.first();
    expect(s.succeed(newFilter, page(['x']))).toBe(true);
    expect(s.succeed(slowPage2, page(['old']))).toBe(false);
    expect(s.fail(slowPage2)).toBe(false);
    expect(s.value?.records).toEqual(['x']);
    expect(s.pageNum).toBe(1);
  });

  it('lets a page-1 answer after two load-mores replace the list', () => {
    const s = make();
    s.succeed(s.first(), page(['a']));
    s.succeed(s.next(), page(['b']));
    s.succeed(s.next(), page(['c']));
    expect(s.pageNum).toBe(3);
    s.succeed(s.first(), page(['fresh']));
    expect(s.value?.records).toEqual(['fresh']);
    expect(s.pageNum).toBe(1);
  });

  it('changes nothing for an answer without data', () => {
    const s = make();
    s.succeed(s.first(), page(['a']));
    // True because the ticket is the newest, although null data skips `apply` and so leaves
    // `pageNum` at 1.
    expect(s.succeed(s.next(), null)).toBe(true);
    expect(s.value?.records).toEqual(['a']);
    expect(s.pageNum).toBe(1);
  });
});
