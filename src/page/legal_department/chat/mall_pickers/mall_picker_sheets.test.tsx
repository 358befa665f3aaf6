/*
 * Tests both pickers from opening to sending, in the real navigator with the page requests and the
 * post replaced by mocks. Each test feeds a first page through a mocked fetch, opens the sheet and
 * taps inside it. The outcome is read from the navigator's entries, the toast spy and the posted
 * path.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/common/json/json_parse';
import type { JsonObject } from '@/common/json/json_value';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouter } from '@/common/route/lxv_router';
import { OrderDetailDao } from '@/page/home/shop/dao/order_detail_dao';
import { OrderQueryDao } from '@/page/home/shop/dao/order_query_dao';
import { SearchDao } from '@/page/home/shop/dao/search_dao';
import { MallRoutes } from '@/page/home/shop/mall_routes';
import { HotEntity } from '@/page/home/shop/models/goods_model';
import { MallOrderEntity } from '@/page/home/shop/models/order_model';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { openGoodsPicker, openOrderPicker } from './mall_picker_sheets';
import { MallPickers } from './mall_pickers';

const nav = LXVRouter.navigator;
const names = () => nav.entries.map((e) => e.name ?? e.kind);
/**
 * Does not call the success callback, so what follows a tap is the picker's own doing and not the
 * effect of an answer.
 */
const post = vi.fn(() => Promise.resolve({} as never));
let toast: ReturnType<typeof vi.spyOn>;

const line = (name: string, price: number) => ({
  name,
  descript: `${name}的说明`,
  price,
  count: 2,
  pic: '',
});
/**
 * One order per case: unpaid (1), cancelled (5), status 3 with two goods lines, and one with
 * neither number nor status. Amounts are in fen, so 5990 reads 59.90.
 */
const ORDERS = {
  records: [
    {
      id: 11,
      orderSn: 'MO001',
      orderStatus: 1,
      totalPrice: 5990,
      realPrice: 5990,
      items: [line('民法典', 2995)],
    },
    { id: 12, orderSn: 'MO002', orderStatus: 5, totalPrice: 1200, items: [line('档案盒', 600)] },
    {
      id: 13,
      orderSn: 'MO003',
      orderStatus: 3,
      totalPrice: 4000,
      realPrice: 3899.5,
      items: [line('文件夹', 1000), line('订书机', 1000)],
    },
    { id: 14, items: [line('便签', 100)] },
  ],
  hasNext: false,
};

beforeEach(() => {
  LXVRouter.resetForTests();
  nav.transitionMs = 0;
  nav.start('/');
  // The route list is shared by all tests; without the reset, the exact comparison below would
  // depend on what ran before.
  MallRoutes.resetList();
  // `post` is created once for the file, so calls from an earlier test must be dropped.
  post.mockClear();
  toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
  render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LXVRouter.resetForTests();
});

async function orderPicker() {
  // The literal passes through JSON text and parseJson, so the entity is built from parsed values
  // and not from the object above.
  vi.spyOn(OrderQueryDao, 'fetch').mockResolvedValue(
    MallOrderEntity.fromJson(parseJson(JSON.stringify(ORDERS)) as JsonObject),
  );
  const pickers = new MallPickers({ postRequest: post });
  await act(() => openOrderPicker(pickers));
  return screen.findByTestId('order-picker');
}

describe('the order picker', () => {
  it('cards of status 1, 5 and 3: payable only on 1, paid lines only on 3', async () => {
    const sheet = await orderPicker();
    expect(within(sheet).getByText('请选择订单')).toBeTruthy();
    const cards = within(sheet).getAllByTestId('picker-order');
    // The cards follow the order of ORDERS.
    const [unpaid, cancelled, shipped, bare] = cards;
    expect(within(unpaid).getByTestId('picker-order-status').textContent).toBe('待付款');
    expect(unpaid.textContent).toContain('应付金额：¥59.90');
    expect(unpaid.textContent).not.toContain('实付金额');
    expect(cancelled.textContent).not.toContain('应付金额');
    expect(cancelled.textContent).not.toContain('实付金额');
    // The label stands on each goods line, and this order has two.
    expect(within(shipped).getAllByText('实付金额')).toHaveLength(2);
    // The 3899.5 fen of realPrice are shown rounded, as 39.00.
    expect(shipped.textContent).toContain('￥39.00');
    expect(shipped.textContent).toContain('x2');
    expect(within(bare).getByTestId('picker-order-status').textContent).toBe('--');
  });

  it('"发送订单" posts the order id and closes at once; a card without a number says so', async () => {
    const sheet = await orderPicker();
    const cards = within(sheet).getAllByTestId('picker-order');
    // This card has no orderSn. The tap bubbles up from the goods line to the card, whose handler
    // shows the toast instead of closing the sheet.
    act(() => within(cards[3]).getByText('便签').click());
    expect(toast).toHaveBeenCalledWith('订单信息有误');
    expect(names()).toEqual(['/', 'sheet']);
    // If this click also reached the card, the detail screen would be pushed and the entries would
    // not be just ['/'].
    act(() => within(cards[2]).getByText('发送订单').click());
    expect(names()).toEqual(['/']);
    expect(post).toHaveBeenCalledWith(
      '/appapi/mallUser/order/sendMsg/13',
      expect.any(Function),
      expect.anything(),
    );
  });

  it('a tap on a card opens the order detail as a mall screen', async () => {
    // The detail needs no content, since only the navigation is checked.
    vi.spyOn(OrderDetailDao, 'fetch').mockResolvedValue(null);
    const sheet = await orderPicker();
    act(() => within(sheet).getAllByTestId('picker-order')[0].click());
    expect(MallRoutes.routeList).toEqual(['/', '/orderDetail']);
    // The sheet is not left beneath the detail, because it is popped before the push.
    expect(names()).toEqual(['/', 'screen']);
  });

  it('a user without orders sees the empty picture; a failed first page still opens the sheet', async () => {
    // Null stands for the failed page. The success callback must run even then, since the sheet is
    // opened from it.
    vi.spyOn(OrderQueryDao, 'fetch').mockResolvedValue(null);
    await act(() => openOrderPicker(new MallPickers({ postRequest: post })));
    const sheet = await screen.findByTestId('order-picker');
    expect(within(sheet).getByText('暂无数据')).toBeTruthy();
  });
});

describe('the goods picker', () => {
  it('"发送商品" sends by the goods id and closes; an entry without an id says so and stays', async () => {
    // The second entry has no idGoods, so its button hands over no id.
    const page = { records: [{ name: '民法典', price: 2995, idGoods: 1003 }, { name: '无编号商品' }] };
    vi.spyOn(SearchDao, 'fetch').mockResolvedValue(
      HotEntity.fromJson(parseJson(JSON.stringify(page)) as JsonObject),
    );
    await act(() => openGoodsPicker(new MallPickers({ postRequest: post })));
    const sheet = await screen.findByTestId('goods-picker');
    expect(within(sheet).getByText('请选择商品')).toBeTruthy();
    const buttons = within(sheet).getAllByText('发送商品');
    // The refused button is tapped first, because the other one closes the sheet.
    act(() => buttons[1].click());
    expect(toast).toHaveBeenCalledWith('商品信息有误');
    expect(names()).toEqual(['/', 'sheet']);
    act(() => buttons[0].click());
    expect(names()).toEqual(['/']);
    expect(post).toHaveBeenCalledWith(
      '/appapi/mallGoods/sendMsg/1003',
      expect.any(Function),
      expect.anything(),
    );
  });
});
