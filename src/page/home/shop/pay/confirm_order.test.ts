/*
 * Tests for confirming a shop order, in two groups. The first checks the pure rules: which lines
 * are shown, which request bodies are built and how amounts read. The second drives
 * ConfirmOrderState against scripted server answers and watches the toasts, the events and the
 * state left behind. The fixtures at the top give the two ways to order, one goods bought directly
 * or lines from the cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponListRecords } from '@/common/entity/coupon_list_entity';
import { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import { EventBusUtils, RefreshCart } from '@/common/core/event_bus_manage';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { scriptRequests } from '../../../../../test/support/scripted_requests';
import { GoodsListModel } from '../models/cart_entity';
import { GoodsModelDetail } from '../models/details_entity';
import { ShippingAddressModel } from '../models/address_model';
import {
  couponRowText,
  defaultAddress,
  freightText,
  orderRequest,
  orderScope,
  repriceBody,
  shownLines,
  type ConfirmOrderArguments,
} from './confirm_order_rules';
import { ConfirmOrderState, NO_ADDRESS_TEXT } from './confirm_order_state';

/**
 * Amounts are in fen. The total is fixed at 19800, which is the 3 × 6600 of the single-goods
 * fixture.
 */
const price = (couponPrice: number, realPrice: number) =>
  CreateShopOrderEntity.fromJson({ totalPrice: 19800, totalExpressFee: 0, couponPrice, realPrice });

function oneGoods(): ConfirmOrderArguments {
  const goods = GoodsModelDetail.fromJson({
    id: 1006,
    name: '民法典注释本',
    price: 6600,
    marketingPrice: 8800,
  });
  // count and skuId are added to the detail model because the order rules read the chosen amount
  // and combination from there.
  return {
    goodsModel: Object.assign(goods, { count: 3, skuId: 12 }),
    createShopOrderEntity: price(0, 19800),
  };
}

function cart(): ConfirmOrderArguments {
  // The line id and the goods id differ on purpose (31 against 1031), so a request that sent goods
  // ids in place of cart line ids would fail the test.
  const lines = [31, 32].map((id) =>
    GoodsListModel.fromJson({ id, idGoods: 1000 + id, count: 1, price: 100 }),
  );
  return { goodsList: lines, createShopOrderEntity: price(0, 200) };
}

const address = ShippingAddressModel.fromJson({
  id: 301,
  name: '张伟',
  isDefault: true,
  wholeAddressInfo: '杭州',
});

describe('what is ordered', () => {
  it('makes one line of a goods, with its count and combination sent', () => {
    const args = oneGoods();
    const [line] = shownLines(args);
    expect([line.id, line.count, line.price, line.marketingPrice, line.isSelected]).toEqual([
      1006,
      3,
      6600,
      8800,
      true,
    ]);
    // The unused side is an explicit null. toEqual ignores undefined properties but not null ones,
    // so these keys must really be in the body.
    expect(orderScope(args)).toEqual({ cartIds: null, goodsId: 1006, skuId: 12, count: 3 });
    expect(repriceBody(args, 401)).toEqual({
      goodsId: 1006,
      skuId: 12,
      cartIds: null,
      count: 3,
      couponUserId: 401,
    });
    // The saving body names the same values differently from the re-pricing body: idGoods and
    // idSku here, goodsId and skuId there.
    expect(orderRequest(args, '尽快发货', address, null)).toEqual({
      path: '/appapi/mallUser/order/saveByGoods',
      body: { message: '尽快发货', idAddress: 301, idGoods: 1006, count: 3, idSku: 12, couponUserId: null },
    });
  });

  it('sends the cart lines in order', () => {
    const args = cart();
    // Array order counts in toEqual, so this also pins that the ids keep the order of the cart
    // lines.
    expect(orderScope(args)).toEqual({ cartIds: [31, 32], goodsId: null, skuId: null, count: null });
    expect(orderRequest(args, '', address, 402)).toEqual({
      path: '/appapi/mallUser/order/save',
      body: { message: '', idAddress: 301, idCarts: [31, 32], couponUserId: 402 },
    });
  });

  // A coupon amount wins over the hint texts: 500 fen reads as 5.00 with a minus sign. At 0 the
  // text depends on whether a usable coupon exists.
  it.each([
    [500, true, '-¥5.00'],
    [0, true, '请选择优惠券'],
    [0, false, '暂无优惠券'],
  ])('coupon %i fen with usable %s reads %s', (couponPrice, hasCoupon, text) => {
    expect(couponRowText(price(couponPrice, 0), hasCoupon)).toBe(text);
  });

  it.each([
    [0, '免运费'],
    [800, '￥8.00'],
  ])('freight %i reads %s', (fee, text) => expect(freightText(fee)).toBe(text));

  it('takes no address without a default one', () => {
    // A single address that is not the default gives null; it is not picked for being the sole
    // choice.
    const plain = ShippingAddressModel.fromJson({ id: 1, isDefault: false });
    expect(defaultAddress([plain])).toBeNull();
    expect(defaultAddress([plain, address])).toBe(address);
  });
});

describe('the confirmation', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // The overlay state is static and would carry over from one test to the next.
    LoadingOverlay.resetForTests();
    // Replaces the real toast, so the texts land in the array and nothing is shown.
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  });
  afterEach(() => vi.restoreAllMocks());

  const coupon = (id: number) => CouponListRecords.fromJson({ id, discount: 10, min: 100 });
  const REPRICE = '/appapi/mallUser/order/imputedOrderPrice';

  it('keeps the coupon and price that were priced when a re-pricing is refused', async () => {
    // The two answers are used in turn: the first choice is priced at 19800 - 1000 = 18800, the
    // second is refused with code 500.
    scriptRequests({
      [REPRICE]: [
        { body: { code: 200, msg: '', data: { totalPrice: 19800, couponPrice: 1000, realPrice: 18800 } } },
        { body: { code: 500, msg: '优惠券不可用' } },
      ],
    });
    const state = new ConfirmOrderState(oneGoods());
    const first = coupon(401);
    await state.chooseCoupon(first);
    expect([state.couponRecords, state.price?.realPrice]).toEqual([first, 18800]);
    await state.chooseCoupon(coupon(402));
    expect(toasts).toEqual(['优惠券不可用']);
    // Coupon and price must stay a pair. Keeping 402 with the price of 401 would show an amount
    // that was not computed for the chosen coupon.
    expect([state.couponRecords, state.price?.realPrice]).toEqual([first, 18800]);
    // The loading overlay has to close after a refusal as well, or it would go on covering the
    // page.
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('goes back to no coupon when the first re-pricing fails in transit', async () => {
    scriptRequests({ [REPRICE]: ['transport'] });
    const state = new ConfirmOrderState(oneGoods());
    await state.chooseCoupon(coupon(401));
    // No coupon was priced before, so the state falls back to null and to the 19800 that came with
    // the arguments.
    expect([state.couponRecords, state.price?.realPrice]).toEqual([null, 19800]);
  });

  it('sends nothing without an address', async () => {
    const sent = scriptRequests({});
    const onCreated = vi.fn();
    // setAddress is not called here, so submit has to stop before a request goes out.
    await new ConfirmOrderState(cart()).submit(onCreated);
    expect(toasts).toEqual([NO_ADDRESS_TEXT]);
    expect(sent).toEqual([]);
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('hands the created order on, then tells the cart; a refusal keeps the page', async () => {
    scriptRequests({
      '/appapi/mallUser/order/save': [
        { body: { code: 500, msg: '库存不足' } },
        { body: { code: 200, msg: '', data: { orderNo: 'LX2026122700001', price: 18800 } } },
      ],
    });
    const events: unknown[] = [];
    // Subscribed before submitting so that an event sent during submit is caught.
    const off = EventBusUtils.on(RefreshCart, (e) => events.push(e));
    const state = new ConfirmOrderState(cart());
    state.setAddress(address);
    const onCreated = vi.fn();
    await state.submit(onCreated);
    // After the refusal there is one toast, no call of onCreated and no cart event, so the user
    // can submit again from the same state.
    expect([toasts, onCreated.mock.calls.length, events]).toEqual([['库存不足'], 0, []]);
    await state.submit(onCreated);
    expect(onCreated.mock.calls[0][0].orderNo).toBe('LX2026122700001');
    // One event in total over both submits, which shows that the refused one sent none.
    expect(events).toEqual([RefreshCart.refresh]);
    // The listener sits on a shared bus and would otherwise outlive this test.
    off.cancel();
  });
});
