// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { relayOf } from '../../im/im_access';
import { mallOf } from '../../mall/mall_store';
import { shopperOf } from './mall_shop';

/**
 * The first test expects the receiver `lxv_u_100238`, which carries the digits of this token, so
 * the two have to change together.
 */
const SHOPPER = 'sim-token-100238';
const OTHER = 'sim-token-100239';

describe('the mall service chat cards', () => {
  // A function, because `server` is declared further down: reading it here directly would throw,
  // while the tests call this after it is set.
  const app = () => server.app;
  // The default applies only to a left-out token, so the empty string in the "no token" row
  // reaches the request as it is.
  const post = (path: string, token = SHOPPER) => callSim(app(), 'POST', path, undefined, { token });
  /** The custom messages the service account sent, oldest first. */
  const cards = () =>
    [...relayOf(server.ctx)!.store.byID.values()]
      .filter((m) => m.sender === 'lxv_mall_service' && m.elements.customElem)
      .sort((a, b) => a.g - b.g)
      .map((m) => ({ to: m.to, ...JSON.parse(m.elements.customElem!.data ?? '{}') }));

  const server = useSimServer();

  it('posts the goods card with the shop price, from the service account to the shopper', async () => {
    const goods = mallOf(server.ctx).goods.find((g) => g.isOnSale)!;
    expect((await post(`/appapi/mallGoods/sendMsg/${goods.id}`)).code).toBe(200);
    expect(cards()).toEqual([
      {
        to: 'lxv_u_100238',
        businessID: 'Mall_GoodsElem',
        goodsImg: goods.pic,
        goodsName: goods.name,
        goodsDesc: goods.descript,
        goodsPrice: goods.price,
        goodsId: goods.id,
      },
    ]);
  });

  it("posts an order card of the shopper's own order with its paid amount in fen", async () => {
    // Counts on the account already holding at least three orders before the test has bought
    // anything.
    const order = shopperOf(server.ctx, SHOPPER)!.account.orders[2];
    const { realPrice } = mallOf(server.ctx).orderTotals(order);
    expect((await post(`/appapi/mallUser/order/sendMsg/${order.id}`)).code).toBe(200);
    expect(cards()[0]).toMatchObject({
      businessID: 'Mall_OrderElem',
      orderSn: order.orderSn,
      orderAmount: realPrice,
    });
    // Only the type is checked, as the handler falls back to an empty name when the goods of the
    // first line are gone.
    expect(typeof cards()[0].goodsName).toBe('string');
  });

  // The path `order` is a marker: an order's id can be read only once the server runs, so the body
  // builds the real path.
  it.each([
    ['an unknown goods', '/appapi/mallGoods/sendMsg/999999', SHOPPER, '商品不存在'],
    ["another shopper's order", 'order', OTHER, '记录不存在'],
    ['no token', '/appapi/mallGoods/sendMsg/1001', '', '登录已失效，请重新登录'],
  ])('refuses %s and posts nothing', async (_name, path, token, msg) => {
    // The order belongs to SHOPPER while the request carries OTHER's token, so the search in
    // OTHER's own orders finds nothing.
    const own = shopperOf(server.ctx, SHOPPER)!.account.orders[0];
    const target = path === 'order' ? `/appapi/mallUser/order/sendMsg/${own.id}` : path;
    const answer = await post(target, token);
    expect(answer.msg).toBe(msg);
    expect(cards()).toEqual([]);
  });
});
