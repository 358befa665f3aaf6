/*
 * Checks the order list's paging, refresh event and popup, along with the two pure helpers behind
 * the member tab. The order query is replaced by a script that records each request and leaves its
 * answer to the test, so replies can arrive late or out of order. A paging test triggers a
 * request, answers it by its index, lets pending promises settle and then compares the visible
 * order numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils, ShopBuyPaySuccess } from '@/common/core/event_bus_manage';
import { OrderQueryDao } from '../dao/order_query_dao';
import { MallOrderEntity, OrderModel } from '../models/order_model';
import { serviceRoad, shareAppUrl } from './member_state';
import { OrderListState, tabStatus } from './order_list_state';

/**
 * Null `sns` leaves `records` undefined while an empty array stays empty, a difference the page-1
 * cases below rely on. `hasNext` defaults to true, as if more pages followed.
 */
function page(sns: string[] | null, hasNext = true): MallOrderEntity {
  const entity = new MallOrderEntity();
  entity.hasNext = hasNext;
  entity.records = sns?.map((sn) => Object.assign(new OrderModel(), { orderSn: sn })) ?? undefined;
  return entity;
}

/** Answers of the order query, resolved by the test in any order. */
function scriptedQuery() {
  // Entries sit in request order, so `calls[1]` is the second request whichever is answered first.
  const calls: { status: number | null; pageNum: number; answer: (e: MallOrderEntity | null) => void }[] = [];
  vi.spyOn(OrderQueryDao, 'fetch').mockImplementation(
    (status, pageNum) => new Promise((resolve) => calls.push({ status, pageNum, answer: resolve })),
  );
  return calls;
}

const shown = (state: OrderListState) => state.orders.map((o) => o.orderSn);
/**
 * A zero timeout fires after the queued promise callbacks, so the state has already handled an
 * answer once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Puts the real query back, so one test's script does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('one tab of the order list', () => {
  it('filters by its position, none for the first', () => {
    expect([0, 1, 2, 3, 4].map(tabStatus)).toEqual([null, 1, 2, 3, 4]);
  });

  it('drops a page-2 answer that arrives after a reload to page 1', async () => {
    const calls = scriptedQuery();
    const state = new OrderListState(0);
    state.start();
    calls[0].answer(page(['A1', 'A2']));
    await settle();
    // Page 2 is left unanswered on purpose, so that the event's reload overtakes it.
    void state.loadMore();
    EventBusUtils.post(ShopBuyPaySuccess.refresh);
    await settle();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1]);
    calls[2].answer(page(['B1'], false));
    await settle();
    // The overtaken answer carries `hasNext` true and two more orders. Had it been merged, the
    // list would grow past B1 and `hasNext` would flip back, which the checks below would catch.
    calls[1].answer(page(['OLD3', 'OLD4']));
    await settle();
    expect(shown(state)).toEqual(['B1']);
    expect(state.hasNext).toBe(false);
    expect(state.list.pageNum).toBe(1);
    state.close();
  });

  it('advances only after a page arrives: a failed load-more asks for the same page again', async () => {
    const calls = scriptedQuery();
    const state = new OrderListState(1);
    void state.reload();
    calls[0].answer(page(['A1']));
    await settle();
    void state.loadMore();
    // Null stands for a failed request.
    calls[1].answer(null);
    await settle();
    expect(state.hasNext).toBe(false);
    expect(shown(state)).toEqual(['A1']);
    // `hasNext` is false by now, yet `loadMore` still sends a request: the flag does not block it.
    // The page number did not move on the failure, so page 2 is asked for twice.
    void state.loadMore();
    calls[2].answer(page(['A2'], false));
    await settle();
    expect(calls.map((c) => [c.status, c.pageNum])).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
    expect(shown(state)).toEqual(['A1', 'A2']);
  });

  // Undefined records leave the current orders alone, while an empty array replaces them with
  // nothing.
  it.each<[string, string[] | null, string[]]>([
    ['without records keeps the orders', null, ['A1']],
    ['with empty records empties the tab', [], []],
  ])('a page-1 answer %s', async (_, records, after) => {
    const calls = scriptedQuery();
    const state = new OrderListState(0);
    void state.reload();
    calls[0].answer(page(['A1']));
    await settle();
    void state.reload();
    calls[1].answer(page(records));
    await settle();
    expect(shown(state)).toEqual(after);
  });

  it('stops listening once closed', async () => {
    const calls = scriptedQuery();
    const state = new OrderListState(0);
    state.start();
    state.close();
    EventBusUtils.post(ShopBuyPaySuccess.refresh);
    await settle();
    // The single request comes from `start`; the event posted after `close` adds none.
    expect(calls).toHaveLength(1);
  });

  it('"更多" toggles the popup; a second tap on any card only hides it', () => {
    const state = new OrderListState(1);
    state.togglePopup('MO1', 300, 20);
    // With 300 and 20 the sum comes to 199.
    expect(state.popup).toEqual({ top: 300 - 49 - 20 - 40 + 8, orderSn: 'MO1' });
    // Although this tap names another order, it closes the open popup instead of moving it; MO2
    // gets its own popup on the tap after that.
    state.togglePopup('MO2', 500, 20);
    expect(state.popup).toBeNull();
    state.togglePopup('MO2', 500, 20);
    expect(state.popup?.orderSn).toBe('MO2');
  });
});

describe('the member tab', () => {
  // An agent gets the list even without a service account. Anyone else, including a missing member
  // record, needs a non-empty `serviceId` to reach the chat.
  it.each<[string, { isCustomer?: boolean } | null, { serviceId: string | null } | null, string | null]>([
    ['no member record', null, { serviceId: 'mall_service' }, 'chat'],
    ['an agent', { isCustomer: true }, { serviceId: 'mall_service' }, 'list'],
    ['an agent without the service account', { isCustomer: true }, null, 'list'],
    ['a buyer', { isCustomer: false }, { serviceId: 'mall_service' }, 'chat'],
    ['a buyer without the service account', { isCustomer: false }, null, null],
    ['a service account without an id', {}, { serviceId: null }, null],
  ])('"客服" for %s', (_, member, service, road) => {
    expect(serviceRoad(member, service)).toBe(road);
  });

  it('shares only once an H5 domain is adopted', () => {
    expect(shareAppUrl('https://h5.example.cn')).toBe('https://h5.example.cn/invite_download?app=true');
    // An empty domain counts as none, so no address without a host is built.
    expect([shareAppUrl(null), shareAppUrl('')]).toEqual([null, null]);
  });
});
