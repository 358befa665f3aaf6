/*
 * Checks the pickers from the bottom up: tables for the status, amount and paging rules, then
 * MallPickers itself with both DAO fetches spied and posting replaced by a mock. Replies are
 * queued in the order in which the class will ask for them, so a test's calls must follow its
 * queue. The paging tests then read the counter, the flag and the lists straight off the object.
 * The stale-reply test instead holds an answer back by hand, so that a newer request or a reset
 * can overtake it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/common/json/json_parse';
import type { JsonObject } from '@/common/json/json_value';
import { OrderQueryDao } from '@/page/home/shop/dao/order_query_dao';
import { SearchDao } from '@/page/home/shop/dao/search_dao';
import { HotEntity } from '@/page/home/shop/models/goods_model';
import { MallOrderEntity } from '@/page/home/shop/models/order_model';
import {
  afterPageReply,
  pickerAmount,
  pickerStatusLabel,
  showsPaidAmount,
  showsPayable,
} from './mall_picker_rules';
import { GOODS_SEND_PATH, MallPickers, ORDER_SEND_PATH } from './mall_pickers';

/**
 * The cast is for the compiler alone; the helpers below pass object literals, so the parsed value
 * is an object.
 */
const obj = (json: string) => parseJson(json) as JsonObject;
const goodsPage = (names: string[], hasNext: boolean) =>
  HotEntity.fromJson(obj(JSON.stringify({ records: names.map((name) => ({ name })), hasNext })));
const orderPage = (sns: string[], hasNext: boolean) =>
  MallOrderEntity.fromJson(
    obj(JSON.stringify({ records: sns.map((orderSn) => ({ orderSn, items: [] })), hasNext })),
  );

/** A deferred answer the test settles by hand. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so resolve is set before the function returns;
  // the "!" tells the compiler what it can't work out.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('order card rules', () => {
  // Status 5 shows neither amount line, and 1 is the sole payable row. An unknown number such as
  // 9, or no status, reads "--" but still counts as paid.
  it.each([
    [1, '待付款', false, true],
    [2, '待发货', true, false],
    [3, '已发货', true, false],
    [4, '已完成', true, false],
    [5, '已取消', false, false],
    [6, '退款中', true, false],
    [7, '已退款', true, false],
    [9, '--', true, false],
    [undefined, '--', true, false],
  ])('status %s reads %s, paid lines %s, payable %s', (status, label, paid, payable) => {
    expect(pickerStatusLabel(status)).toBe(label);
    expect(showsPaidAmount(status)).toBe(paid);
    expect(showsPayable(status)).toBe(payable);
  });

  // A fraction of a fen rounds to the nearest whole one: 1999.5 becomes 2000 fen, shown as 20.00,
  // while 1999.4 becomes 1999 fen, shown as 19.99.
  it.each([
    [undefined, '0.00'],
    [0, '0.00'],
    [1250, '12.50'],
    [1999.5, '20.00'],
    [1999.4, '19.99'],
  ])('%s fen shows %s', (fen, text) => expect(pickerAmount(fen)).toBe(text));
});

describe('afterPageReply', () => {
  // Starts on page 2 with hasNext true, so a failed page 3 visibly keeps the 2, and a reply
  // without hasNext visibly turns the flag to false.
  const start = { pageNum: 2, hasNext: true, list: ['a', 'b'] };
  it.each([
    [
      'a failed page keeps the number and the list',
      3,
      null,
      { pageNum: 2, hasNext: false, list: ['a', 'b'] },
    ],
    ['page 1 replaces', 1, { records: ['x'], hasNext: true }, { pageNum: 1, hasNext: true, list: ['x'] }],
    ['a later page appends', 3, { records: ['c'] }, { pageNum: 3, hasNext: false, list: ['a', 'b', 'c'] }],
    ['no records keeps the list', 3, { hasNext: false }, { pageNum: 3, hasNext: false, list: ['a', 'b'] }],
  ])('%s', (_name, page, reply, expected) => {
    expect(afterPageReply(start, page, reply)).toEqual(expected);
  });
});

describe('MallPickers', () => {
  const post = vi.fn(() => Promise.resolve({} as never));
  let pickers: MallPickers;
  let search: ReturnType<typeof vi.spyOn>;
  let orders: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // One mock serves the whole block, so its recorded calls are cleared, or the sending test
    // could count those of an earlier test.
    post.mockClear();
    pickers = new MallPickers({ postRequest: post });
    // A bare spy still runs the real fetch; a test has to queue one reply for each page it asks
    // for.
    search = vi.spyOn(SearchDao, 'fetch');
    orders = vi.spyOn(OrderQueryDao, 'fetch');
  });
  afterEach(() => vi.restoreAllMocks());

  it('pages goods until hasNext is false; a failed page keeps the number and calls success', async () => {
    // Page 1 arrives with more to come, and the null for page 2 is how a failed fetch reaches
    // load.
    search.mockResolvedValueOnce(goodsPage(['甲'], true)).mockResolvedValueOnce(null);
    const success = vi.fn();
    pickers.reset('goods');
    await pickers.getShopList({ success });
    expect([pickers.pageNum, pickers.hasNext, pickers.goodsList.map((g) => g.name)]).toEqual([
      1,
      true,
      ['甲'],
    ]);
    // loadMore hands no success callback on, so the count below stays at 1 after this request.
    await pickers.loadMore('goods');
    expect(search).toHaveBeenLastCalledWith(2);
    // The null reply leaves page 1 and its one item in place but drops hasNext to false.
    expect([pickers.pageNum, pickers.hasNext, pickers.goodsList.length]).toEqual([1, false, 1]);
    expect(pickers.refreshController.footerStatus).toBe('failed');
    expect(success).toHaveBeenCalledTimes(1);
    search.mockResolvedValueOnce(goodsPage(['乙'], false));
    pickers.reset('goods');
    await pickers.getShopList({ success });
    expect(success).toHaveBeenCalledTimes(2);
  });

  it('asks orders of every status, and the goods start at page 1 after paging the orders', async () => {
    orders.mockResolvedValueOnce(orderPage(['S1'], true)).mockResolvedValueOnce(orderPage(['S2'], true));
    pickers.reset('orders');
    await pickers.getOrderListData();
    await pickers.loadMore('orders');
    // The null is the status argument, and the 2 comes from the counter left at 1 by the first
    // reply, plus 1.
    expect(orders.mock.calls).toEqual([
      [null, 1],
      [null, 2],
    ]);
    expect(pickers.orderList.map((o) => o.orderSn)).toEqual(['S1', 'S2']);
    search.mockResolvedValueOnce(goodsPage(['甲'], false));
    // Both pickers share one counter, which the orders left at 2. Without this reset getShopList
    // would default to page 2; the reset empties the goods list alone, so the two orders survive.
    pickers.reset('goods');
    await pickers.getShopList();
    expect(search).toHaveBeenLastCalledWith(1);
    expect(pickers.pageNum).toBe(1);
    expect(pickers.orderList).toHaveLength(2);
  });

  it('drops an older page that arrives after a newer request, and one from before a reset', async () => {
    const late = deferred<HotEntity | null>();
    search.mockReturnValueOnce(late.promise).mockResolvedValueOnce(goodsPage(['新'], false));
    const stale = vi.fn();
    pickers.reset('goods');
    const first = pickers.getShopList({ success: stale });
    await pickers.refresh('goods');
    // The reset took ticket 1, the first request 2 and the refresh 3. This answer still holds 2,
    // so load returns before it touches the list or calls success.
    late.resolve(goodsPage(['旧'], true));
    await first;
    expect(pickers.goodsList.map((g) => g.name)).toEqual(['新']);
    expect(pickers.hasNext).toBe(false);
    expect(stale).not.toHaveBeenCalled();

    const beforeReset = deferred<HotEntity | null>();
    search.mockReturnValueOnce(beforeReset.promise);
    const pending = pickers.loadMore('goods');
    // loadMore took ticket 4 and this reset makes it 5, so the page 2 answer is dropped and the
    // state stays as the reset left it.
    pickers.reset('goods');
    beforeReset.resolve(goodsPage(['迟'], false));
    await pending;
    expect([pickers.pageNum, pickers.goodsList]).toEqual([1, []]);
  });

  it('sends a card by the id at the end of the path, silently on failure', () => {
    pickers.sendShopMsg(1003);
    pickers.sendShopOrderMsg(88n);
    // Number and bigint ids both go through String, so 88n ends the path as "88" without its
    // suffix.
    expect(post.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      `${GOODS_SEND_PATH}1003`,
      `${ORDER_SEND_PATH}88`,
    ]);
    expect(
      post.mock.calls.every((c: unknown[]) => typeof (c[2] as { onFail?: unknown }).onFail === 'function'),
    ).toBe(true);
  });
});
