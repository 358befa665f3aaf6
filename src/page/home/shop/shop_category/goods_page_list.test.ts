/*
 * Drives `GoodsPageList` with fetches that stay pending until the test answers them, so the order
 * of the answers is in its hands. The requested pages are recorded in `asked` and the reported
 * outcomes in `outcomes`; the cases compare them with the page number, `hasNext` and the goods'
 * names. A load has to be started before its entry in `asked` can be answered, and its promise
 * awaited before the new state is read.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '../models/goods_model';
import { GoodsPageList, type GoodsPage, type GoodsPageOutcome } from './goods_page_list';

const goods = (...names: string[]) => names.map((name) => GoodsModel.fromJson({ name }));

/** A list whose fetches the test answers by hand, in any order. */
function handList() {
  // Requests are kept in the order they were made, whatever their page: after pages 1, 2, 3 and a
  // refresh, `asked[3]` is page 1 again.
  const asked: { page: number; answer: (page: GoodsPage | null) => void }[] = [];
  const outcomes: GoodsPageOutcome[] = [];
  const list = new GoodsPageList(
    (page) => new Promise((answer) => asked.push({ page, answer })),
    (o) => outcomes.push(o),
  );
  return { list, asked, outcomes };
}

const names = (list: GoodsPageList) => list.goods.map((g) => g.name);

describe('GoodsPageList', () => {
  it('takes a page number only when its page arrives, and appends later pages', async () => {
    const { list, asked } = handList();
    const first = list.refresh();
    expect(list.pageNum).toBe(1);
    asked[0].answer({ records: goods('a', 'b'), hasNext: true });
    await first;
    const second = list.loadMore();
    expect(asked[1].page).toBe(2);
    expect(list.pageNum).toBe(1);
    asked[1].answer({ records: goods('c'), hasNext: false });
    await second;
    expect([list.pageNum, list.hasNext, names(list)]).toEqual([2, false, ['a', 'b', 'c']]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('drops a replaced page-3 answer that comes %s the fresh page 1', async (_when, oldFirst) => {
    const { list, asked } = handList();
    const one = list.refresh();
    asked[0].answer({ records: goods('a'), hasNext: true });
    await one;
    const two = list.loadMore();
    asked[1].answer({ records: goods('b'), hasNext: true });
    await two;
    // Page 3 stays unanswered while the refresh starts, so two requests are open at once:
    // `asked[2]` is the replaced one, `asked[3]` the one that counts.
    const three = list.loadMore();
    const fresh = list.refresh();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 1]);
    const oldAnswer = () => asked[2].answer({ records: goods('old'), hasNext: true });
    const newAnswer = () => asked[3].answer({ records: goods('new'), hasNext: false });
    if (oldFirst) oldAnswer();
    newAnswer();
    if (!oldFirst) oldAnswer();
    // The replaced load is awaited too, so that its answer has been through the loader before the
    // state is read.
    await Promise.all([three, fresh]);
    expect([list.pageNum, list.hasNext, names(list)]).toEqual([1, false, ['new']]);
  });

  it('after a failure offers no next page, keeps its goods and asks for the same page again', async () => {
    const { list, asked, outcomes } = handList();
    const one = list.refresh();
    asked[0].answer({ records: goods('a'), hasNext: true });
    await one;
    const two = list.loadMore();
    asked[1].answer(null);
    await two;
    expect([list.hasNext, names(list), list.refreshController.footerStatus]).toEqual([
      false,
      ['a'],
      'failed',
    ]);
    const again = list.refresh();
    asked[2].answer({ records: goods('a'), hasNext: true });
    await again;
    // The page number stayed at 1 through the failure, so this load asks for page 2 again. It is
    // not awaited because the test leaves that request unanswered.
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
    expect(outcomes).toEqual(['applied', 'failed', 'applied']);
  });

  it('an answer without a goods list changes no goods', async () => {
    const { list, asked, outcomes } = handList();
    const one = list.refresh();
    asked[0].answer({ records: goods('a'), hasNext: true });
    await one;
    const two = list.refresh();
    // An answer without `records` is still a success: the outcome is 'noList' and the old goods
    // stay, while `hasNext` is taken from it.
    asked[1].answer({ hasNext: true });
    await two;
    expect([names(list), list.hasNext, outcomes]).toEqual([['a'], true, ['applied', 'noList']]);
  });
});
