// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken } from '@test/support/sim_inject';
import { mallOf } from '../../mall/mall_store';
import { ORDER_STATE_CHANGED, PART_OUT_OF_STOCK } from './mall_orders';
import { BAD_AREA } from './mall_shop';

type Json = Record<string, unknown>;

describe('order actions at the shop', () => {
  let token: string;
  const call = (method: 'GET' | 'POST', path: string, body?: Json) =>
    callSim(server.app, method, path, body, { token });
  // Takes the first account in the map, which is the right one only while a test works with a
  // single shopper after the reset.
  const account = () => [...mallOf(server.ctx).accounts.values()][0];
  // Buys two of goods 1014 straight from the goods page, without the cart, and returns the order
  // number that the other routes take as `orderSn`. It needs at least one saved address.
  const bought = async (couponUserId: number | null) => {
    const addresses = (await call('GET', '/appapi/mallUser/address/queryByUser')).data as unknown as Json[];
    const made = await call('POST', '/appapi/mallUser/order/saveByGoods', {
      message: '',
      idAddress: addresses[0].id,
      idGoods: 1014,
      count: 2,
      idSku: null,
      couponUserId,
    });
    return String((made.data as Json).orderNo);
  };

  const server = useSimServer({ resetEach: false });
  // The reset comes first, so that the session is made in the state the test will run on.
  beforeEach(async () => {
    server.ctx.reset();
    token = await sessionToken(server.app, '13867451238');
  });

  it('cancels an unpaid order only, giving back stock and coupon', async () => {
    // The answer is ignored. The request passes through the shopper lookup, which asks the store
    // for the account that `account()` reads next.
    await call('GET', '/appapi/mallUser/getInfo');
    const coupon = account().coupons[0];
    const orderSn = await bought(coupon.id);
    // The purchase took 2 of 110, leaving 108; the cancel below has to bring it back to 110.
    expect(mallOf(server.ctx).goodsById(1014)?.stock).toBe(108);
    expect((await call('POST', `/appapi/mallUser/order/cancel/${orderSn}`)).code).toBe(200);
    expect(mallOf(server.ctx).goodsById(1014)?.stock).toBe(110);
    expect(coupon.status).toBe(0);
    // The order now has status 5, so a second cancel is refused and the stock can't be given back
    // twice.
    expect((await call('POST', `/appapi/mallUser/order/cancel/${orderSn}`)).msg).toBe(ORDER_STATE_CHANGED);
  });

  it('confirms receipt of a shipped order only', async () => {
    const orderSn = await bought(null);
    expect((await call('POST', `/appapi/mallUser/order/confirm/${orderSn}`)).msg).toBe(ORDER_STATE_CHANGED);
    // The control sets status 3 directly, so the order can go from unpaid to shipped without a
    // payment.
    await callSim(server.app, 'POST', '/__sim/mall/ship', { orderSn });
    expect((await call('POST', `/appapi/mallUser/order/confirm/${orderSn}`)).code).toBe(200);
    expect(account().orders.find((o) => o.orderSn === orderSn)?.orderStatus).toBe(4);
  });

  it('buys again into the cart, checking the stock', async () => {
    const orderSn = await bought(null);
    const order = account().orders.find((o) => o.orderSn === orderSn)!;
    // Starts from an empty cart, since buying again adds to a line already held and would change
    // the expected count.
    account().cart = [];
    expect((await call('POST', `/appapi/mallUser/cart/addByOrderId/${order.id}`)).code).toBe(200);
    expect(account().cart.map((l) => [l.idGoods, l.count])).toEqual([[1014, 2]]);
    // One left in stock is less than the order line's 2, so the same request is now refused.
    mallOf(server.ctx).goodsById(1014)!.stock = 1;
    expect((await call('POST', `/appapi/mallUser/cart/addByOrderId/${order.id}`)).msg).toBe(
      PART_OUT_OF_STOCK,
    );
  });

  it('changes the address of an unpaid order, checking the district', async () => {
    const orderSn = await bought(null);
    const body = {
      orderSn,
      consignee: '李娜',
      mobile: '13800001111',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      areaCode: '440106',
      addressDetail: '体育西路 1 号',
    };
    // 440100 has the six digits of a code but names a city, and only districts are accepted.
    expect(
      (await call('POST', '/appapi/mallUser/order/updateOrderAddress', { ...body, areaCode: '440100' })).msg,
    ).toBe(BAD_AREA);
    expect((await call('POST', '/appapi/mallUser/order/updateOrderAddress', body)).code).toBe(200);
    const detail = await call('GET', `/appapi/mallUser/order/${orderSn}`);
    // The address comes back as province, city, district and detail joined without separators.
    expect(detail.data).toMatchObject({
      consignee: '李娜',
      consigneeAddress: '广东省广州市天河区体育西路 1 号',
    });
    // Shipping moves the order to status 3, outside the 1 and 2 in which the address may change.
    await callSim(server.app, 'POST', '/__sim/mall/ship', { orderSn });
    expect((await call('POST', '/appapi/mallUser/order/updateOrderAddress', body)).msg).toBe(
      ORDER_STATE_CHANGED,
    );
  });
});
