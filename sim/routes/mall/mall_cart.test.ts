// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken } from '@test/support/sim_inject';
import { mallOf } from '../../mall/mall_store';
import {
  CART_LINE_MISSING,
  CHOOSE_SKU,
  COUPON_MISSING,
  COUPON_RECEIVED,
  COUPON_UNUSABLE,
  OFF_SALE,
} from './mall_cart';
import { OUT_OF_STOCK } from './mall_shop';

type Json = Record<string, unknown>;

const PRICE = '/appapi/mallUser/order/imputedOrderPrice';

describe('the shop prices orders itself', () => {
  let token: string;
  // A function, because server is declared further down and may only be read once the tests run.
  const app = () => server.app;
  const call = (method: 'GET' | 'POST', path: string, body?: Json) =>
    callSim(app(), method, path, body, { token });
  // Sends each pricing field as null unless the case sets it. The spread comes last so that the
  // case's values win.
  const buy = (body: Json) =>
    call('POST', PRICE, {
      goodsId: null,
      skuId: null,
      cartIds: null,
      count: null,
      couponUserId: null,
      ...body,
    });
  // Reads the cart over HTTP, so the tests see the line ids a client would get.
  const cart = async () => (await call('GET', '/appapi/mallUser/cart/queryByUser')).data as unknown as Json[];

  // The harness doesn't reset between tests here; the hook below does it, so that the reset comes
  // before the sign-in.
  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    server.ctx.reset();
    token = await sessionToken(app(), '13867451238');
  });

  // Amounts are in fen. The combination costs 1990 × 2 = 3980, under the free-shipping limit, so
  // 800 of freight makes 4780. The last case also sends a price of 1, which must have no effect:
  // the catalogue's 2590 plus 800 gives 3390.
  it.each<[string, Json, Json]>([
    // 19.90 × 2 of the combination, freight of the goods
    [
      'a combination',
      { goodsId: 1001, skuId: 5101, count: 2 },
      { totalPrice: 3980, totalExpressFee: 800, couponPrice: 0, realPrice: 4780 },
    ],
    // 99.00 yuan or more ships free
    [
      'a free-shipping total',
      { goodsId: 1001, skuId: 5102, count: 4 },
      { totalPrice: 9960, totalExpressFee: 0, realPrice: 9960 },
    ],
    [
      'goods without combinations',
      { goodsId: 1015, count: 1, price: 1 },
      { totalPrice: 2590, totalExpressFee: 800, realPrice: 3390 },
    ],
  ])('%s', async (_name, body, price) => {
    const answer = await buy(body);
    // The code is checked first, so a refusal shows up as such and not as a mismatch of prices.
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject(price);
  });

  // Each case passes the checks that come before the one it aims at, since pricing stops at the
  // first refusal.
  it.each<[string, Json, string]>([
    ['beyond stock', { goodsId: 1001, skuId: 5104, count: 10 }, OUT_OF_STOCK],
    ['off sale', { goodsId: 1029, count: 1 }, OFF_SALE],
    ['combinations but none chosen', { goodsId: 1001, count: 1 }, CHOOSE_SKU],
    ['a cart line of nobody', { cartIds: [424242] }, CART_LINE_MISSING],
    ['a coupon of nobody', { goodsId: 1015, count: 1, couponUserId: 1 }, COUPON_UNUSABLE],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await buy(body)).toMatchObject({ code: 500, msg });
  });

  it('prices cart lines with its own counts and an account coupon whose minimum is met', async () => {
    const lines = await cart();
    const ids = lines.map((l) => l.id);
    const plain = await buy({ cartIds: ids });
    // 68.00 × 1 and 19.90 × 2 = 107.80: free shipping
    expect(plain.data).toMatchObject({ totalPrice: 10780, totalExpressFee: 0, realPrice: 10780 });
    // Takes the account from the store itself to reach its coupons, including the used one.
    const account = [...mallOf(server.ctx).accounts.values()][0];
    // Relies on the order of the fixture's coupons: the first takes 10 yuan off and the third is
    // already used.
    const [tenOff, , used] = account.coupons;
    // 10780 − 1000 = 9780. The freight stays 0 although the result is below 9900, because free
    // shipping looks at the total before the coupon.
    expect((await buy({ cartIds: ids, couponUserId: tenOff.id })).data).toMatchObject({
      couponPrice: 1000,
      realPrice: 9780,
    });
    expect(await buy({ cartIds: ids, couponUserId: used.id })).toMatchObject({ msg: COUPON_UNUSABLE });
    // The second line alone comes to 19.90 × 2 = 39.80 yuan, too little for this coupon's minimum.
    expect(await buy({ cartIds: [ids[1]], couponUserId: tenOff.id })).toMatchObject({ msg: COUPON_UNUSABLE });
  });

  it('receives a coupon once per account', async () => {
    const list = await call('POST', '/appapi/mallCoupon/list', { pageNum: 1, pageSize: 100 });
    // Takes whichever offer is listed first, so the test isn't tied to an offer id.
    const first = (list.data as { records: Json[] }).records[0];
    expect(await call('POST', `/appapi/mallCoupon/receive/${String(first.id)}`)).toMatchObject({ code: 200 });
    // The same offer again is recognised by the offer id stored on the coupon from the first call.
    expect(await call('POST', `/appapi/mallCoupon/receive/${String(first.id)}`)).toMatchObject({
      code: 500,
      msg: COUPON_RECEIVED,
    });
    expect(await call('POST', '/appapi/mallCoupon/receive/0')).toMatchObject({
      code: 500,
      msg: COUPON_MISSING,
    });
  });

  it('the stepper path checks stock and answers the count; remove drops the line', async () => {
    const [, pens] = await cart();
    // 26 is more than the stock, so the line has to keep its count; 3 is accepted below.
    expect(await call('POST', `/appapi/mallUser/cart/update/${String(pens.id)}/26`)).toMatchObject({
      msg: OUT_OF_STOCK,
    });
    // The new count comes back as a text, not as a number.
    expect(await call('POST', `/appapi/mallUser/cart/update/${String(pens.id)}/3`)).toMatchObject({
      code: 200,
      data: '3',
    });
    expect(await call('POST', `/appapi/mallUser/cart/remove/${String(pens.id)}`)).toMatchObject({
      code: 200,
    });
    expect((await cart()).map((l) => l.id)).not.toContain(pens.id);
    // A second removal finds no such line and is refused, so the route doesn't report a success
    // twice.
    expect(await call('POST', `/appapi/mallUser/cart/remove/${String(pens.id)}`)).toMatchObject({
      code: 500,
    });
  });

  it('lists the favourites and the service account', async () => {
    const favourites = await call('GET', '/appapi/mallUser/favorite/list');
    // The order matters here: the list follows the account's favourites and isn't sorted by id.
    expect((favourites.data as unknown as Json[]).map((g) => g.id)).toEqual([1015, 1024, 1009]);
    expect((await call('GET', '/appapi/mallIm/getCustomerIm')).data).toMatchObject({
      serviceId: 'lxv_mall_service',
    });
  });
});
