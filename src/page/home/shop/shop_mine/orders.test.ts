import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { scriptRequests } from '../../../../../test/support/scripted_requests';
import { orderAddressBody, updateOrderAddress, UPDATE_ORDER_ADDRESS_PATH } from './edit_order_page';
import { addByOrderId, BUY_AGAIN_PATH } from './order_actions';
import {
  ACTION_TEXTS,
  cardActions,
  cardAmountRow,
  cardFreightText,
  cardHeights,
  cardShape,
  detailActions,
  detailAmountRow,
  orderStatusText,
  payHandOverFen,
  popupTop,
  showsShipment,
} from './order_rules';

const texts = (list: ReturnType<typeof cardActions>) => list.map((a) => ACTION_TEXTS[a]);

describe('an order by status', () => {
  it.each<[number | undefined, string, string | null, string | null, string[], string[]]>([
    [
      1,
      '待付款',
      '¥12.00',
      '应付金额：',
      ['更多', '修改地址', '继续支付'],
      ['取消订单', '修改地址', '继续支付'],
    ],
    [2, '待发货', '¥12.00', '实付金额', ['再来一单'], ['再来一单']],
    [3, '已发货', '¥12.00', '实付金额', ['确认收货', '再来一单'], ['确认收货', '再来一单']],
    [4, '已完成', '¥12.00', '实付金额', ['再来一单'], ['再来一单']],
    [5, '已取消', null, null, ['再次购买'], ['再次购买']],
    [6, '退款中', '¥12.00', '实付金额', ['再来一单'], ['再来一单']],
    [7, '已退款', '¥12.00', '实付金额', ['再来一单'], ['再来一单']],
    [undefined, '--', '¥12.00', '实付金额', ['再来一单'], ['再来一单']],
    [9, '--', '¥12.00', '实付金额', ['再来一单'], ['再来一单']],
  ])('status %s', (status, text, freight, amountLabel, card, detail) => {
    expect(orderStatusText(status)).toBe(text);
    expect(cardFreightText(status, 1200)).toBe(freight);
    expect(cardAmountRow(status, 4500)?.label ?? null).toBe(amountLabel);
    expect(texts(cardActions(status))).toEqual(card);
    expect(texts(detailActions(status))).toEqual(detail);
  });

  it('shows free freight without a sign, and what was paid after freight and coupon', () => {
    expect([cardFreightText(2, 0), cardFreightText(2, undefined)]).toEqual(['免运费', '免运费']);
    // A goods total of 50.00 paid as 45.00.
    expect(detailAmountRow(4, 4500)).toEqual({ label: '实付款', value: '￥45.00' });
    expect(detailAmountRow(1, 4500)).toEqual({ label: '应付款', value: '￥45.00' });
    expect(detailAmountRow(undefined, undefined)).toEqual({ label: '实付款', value: '￥0.00' });
    expect([3, 4, 2, 1].map(showsShipment)).toEqual([true, true, false, false]);
  });

  it('hands the cashier the amount the card shows', () => {
    expect(cardAmountRow(1, 1999.9)?.value).toBe('¥20.00');
    expect(payHandOverFen(1999.9)).toBe(2000);
    expect(payHandOverFen(undefined)).toBe(0);
  });

  it('places the popup by the tapped button', () => {
    expect(popupTop(300, 24)).toBe(300 - 49 - 24 - 40 + 8);
  });
});

describe('list card heights', () => {
  it.each<[number | undefined, number, number | undefined, number, boolean]>([
    [1, 2, 1, 2, true],
    [1, 2, 3, 2, false],
    [3, 1, 3, 2, false],
    [undefined, 1, undefined, 1, true],
    [undefined, 1, 1, 1, false],
  ])('status %s with %i lines against status %s with %i lines: one shape %s', (s1, n1, s2, n2, same) => {
    expect(cardShape(s1, n1) === cardShape(s2, n2)).toBe(same);
  });

  it('gives each card the height of its shape', () => {
    const measured = new Map([
      [cardShape(1, 2), 402],
      [cardShape(5, 1), 230],
    ]);
    expect(cardHeights([cardShape(1, 2), cardShape(5, 1), cardShape(1, 2)], measured)).toEqual([
      402, 230, 402,
    ]);
  });

  it.each([
    ['a shape not measured', new Map([[cardShape(1, 2), 402]])],
    [
      'a shape measured while hidden',
      new Map([
        [cardShape(1, 2), 402],
        [cardShape(5, 1), 0],
      ]),
    ],
  ])('gives none for %s', (_, measured) => {
    expect(cardHeights([cardShape(1, 2), cardShape(5, 1)], measured)).toBeNull();
  });
});

describe('order requests', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    LoadingOverlay.resetForTests();
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  });
  afterEach(() => vi.restoreAllMocks());

  const order = {
    orderSn: 'LX202612270001',
    consignee: '张伟',
    mobile: '13867451238',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    areaCode: '310115',
    addressDetail: '世纪大道 100 号',
  };

  it('posts the order’s own address when nothing changed, and empty rows as empty texts', () => {
    const unchanged = { consignee: '张伟', mobile: '13867451238', detail: '世纪大道 100 号', pick: null };
    expect(orderAddressBody(order, unchanged)).toEqual({
      addressDetail: '世纪大道 100 号',
      areaCode: '310115',
      city: '上海市',
      district: '浦东新区',
      consignee: '张伟',
      province: '上海市',
      mobile: '13867451238',
      orderSn: 'LX202612270001',
    });
    const bare = orderAddressBody({ orderSn: 'X' }, { consignee: '', mobile: '', detail: '', pick: null });
    expect(Object.values(bare)).toEqual(['', '', '', '', '', '', '', 'X']);
  });

  it.each<[string, Parameters<typeof scriptRequests>[0][string][number], boolean, string[]]>([
    ['saved', { raw: true, body: { code: 200, msg: '修改成功' } }, true, []],
    [
      'refused with a text',
      { raw: true, body: { code: 500, msg: '订单状态已变更' } },
      false,
      ['订单状态已变更'],
    ],
    ['refused without one', { raw: true, body: { code: 500 } }, false, ['请求失败']],
    ['a body that is no object', { raw: true, body: 'oops' as never }, false, []],
    ['a transport failure', 'transport', false, ['网络请求失败']],
  ])('an address update %s', async (_case, answer, saved, shown) => {
    scriptRequests({ [UPDATE_ORDER_ADDRESS_PATH]: [answer] });
    expect(await updateOrderAddress({})).toBe(saved);
    expect(toasts).toEqual(shown);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('buys again only with an id, and reads the raw answer', async () => {
    const sent = scriptRequests({
      [`${BUY_AGAIN_PATH}77`]: [
        { raw: true, body: { code: 500, msg: '部分商品库存不足' } },
        { raw: true, body: { code: 200 } },
      ],
    });
    expect(await addByOrderId(null)).toBeNull();
    expect(toasts).toEqual(['订单id为空']);
    expect(await addByOrderId(77)).toBeNull();
    expect(await addByOrderId(77)).toEqual({ msg: '操作成功' });
    expect(toasts).toEqual(['订单id为空', '部分商品库存不足']);
    expect(sent.map((r) => r.path)).toEqual([`${BUY_AGAIN_PATH}77`, `${BUY_AGAIN_PATH}77`]);
  });
});
