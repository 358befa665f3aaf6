// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken } from '@test/support/sim_inject';
import { payLedger } from '../../pay_ledger';
import { mallOf } from '../../mall/mall_store';
import { COUPON_UNUSABLE } from './mall_cart';
import { NO_ADDRESS, PAY_TYPE_UNUSABLE, STATE_CHANGED } from './mall_checkout';
import { BAD_AREA, NOT_FOUND } from './mall_shop';

type Json = Record<string, unknown>;

describe('the shop takes orders and their payment', () => {
  let token: string;
  // Read through a function, as server is assigned only further down.
  const app = () => server.app;
  // The default for "as" is evaluated at each call, so it picks up the token of the current test;
  // passing another one acts as a second account.
  const call = (method: 'GET' | 'POST', path: string, body?: Json, as = token) =>
    callSim(app(), method, path, body, { token: as });
  // Looks into the store directly, past the routes. It is the first account in the store, so the
  // tests use it for the main token's account.
  const account = () => [...mallOf(server.ctx).accounts.values()][0];
  // The id of the first address listed for the main token.
  const addressId = async () =>
    ((await call('GET', '/appapi/mallUser/address/queryByUser')).data as unknown as Json[])[0].id;
  // Two copies at 68.00 yuan, 13600 fen, which is over the free-shipping limit. The tests below
  // build on this amount.
  const buyBook = async (couponUserId: number | null = null) =>
    call('POST', '/appapi/mallUser/order/saveByGoods', {
      message: '请工作日送达',
      idAddress: await addressId(),
      idGoods: 1014,
      count: 2,
      idSku: null,
      couponUserId,
    });

  // The reset is done in the hook below, before the sign-in, instead of by the harness.
  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    server.ctx.reset();
    token = await sessionToken(app(), '13867451238');
  });

  it('offers the unused, valid coupons whose minimum its own total meets', async () => {
    const usable = await call('POST', '/appapi/mallCoupon/getUsableList', {
      cartIds: null,
      goodsId: 1014,
      skuId: null,
      count: 1,
    });
    // 68.00 yuan: not the 100-yuan one, not the used or the expired one.
    expect((usable.data as unknown as Json[]).map((c) => c.name)).toEqual(['图书满50减9.5', '满30减5']);
  });

  // A null state lists all coupons, used and expired ones included. In each case the names come in
  // the order the account holds them.
  it.each<[number | null, string[]]>([
    [null, ['满100减10', '图书满50减9.5', '新人满500减99.5', '双十一满200减20', '满30减5']],
    [0, ['满100减10', '图书满50减9.5', '满30减5']],
    [1, ['新人满500减99.5']],
    [2, ['双十一满200减20']],
  ])('lists my coupons of state %s', async (useStatus, names) => {
    const page = await call('POST', '/appapi/mallCoupon/mylist', { pageNum: 1, pageSize: 10, useStatus });
    expect(((page.data as Json).records as Json[]).map((c) => c.name)).toEqual(names);
  });

  it('prices one goods itself, reserves its stock and uses the coupon', async () => {
    // account() reads the store directly, so a request of this account goes first.
    await call('GET', '/appapi/mallUser/getInfo');
    // The first coupon, 10 yuan off from 100 yuan, fits the 136 yuan of buyBook.
    const coupon = account().coupons[0].id;
    const made = await buyBook(coupon);
    expect(made.code).toBe(200);
    const created = made.data as Json;
    // 13600 − 1000 = 12600, with no freight.
    expect(created).toMatchObject({ name: '中华人民共和国民法典（大字版）', price: 12600 });
    // LX, eight digits of the date and four of the running number.
    expect(created.orderNo).toMatch(/^LX\d{8}\d{4}$/);
    // The third way to pay is listed but switched off in the standard set.
    expect((created.paymentTypeResVoList as Json[]).map((t) => [t.value, t.enable])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    // Two copies are taken from the 110 in stock at the moment of ordering, before any payment.
    expect(mallOf(server.ctx).goodsById(1014)?.stock).toBe(108);
    expect(account().coupons[0].status).toBe(1);
    // The same coupon once more: its status is now used, so pricing refuses the order before
    // anything is reserved.
    const again = await buyBook(coupon);
    expect(again.msg).toBe(COUPON_UNUSABLE);
    // Reads the order back to check that the price and the message were stored, not just answered.
    const detail = await call('GET', `/appapi/mallUser/order/${String(created.orderNo)}`);
    expect(detail.data).toMatchObject({
      orderStatus: 1,
      payStatus: 1,
      realPrice: 12600,
      message: '请工作日送达',
    });
  });

  it('orders cart lines and takes them out of the cart', async () => {
    const cart = (await call('GET', '/appapi/mallUser/cart/queryByUser')).data as unknown as Json;
    // Counts the ids in the answer whatever its shape, only to make sure the cart isn't empty;
    // otherwise the check for an emptied cart would prove nothing.
    const ids = JSON.stringify(cart).match(/"id":(\d+)/g) ?? [];
    // The ids are copied out before ordering, since the order takes the lines out of the cart.
    const lineIds = account().cart.map((l) => l.id);
    expect(ids.length).toBeGreaterThan(0);
    const made = await call('POST', '/appapi/mallUser/order/save', {
      message: '',
      idAddress: await addressId(),
      idCarts: lineIds,
      couponUserId: null,
    });
    expect(made.code).toBe(200);
    expect(account().cart).toEqual([]);
    // The new order is at the front of the list, and its lines follow the order of the ids sent.
    expect(account().orders[0].lines.map((l) => l.idGoods)).toEqual([1014, 1006]);
  });

  it('refuses an address of another account', async () => {
    const other = await sessionToken(app(), '13512340004');
    // Fetched with the main token, so the id exists but belongs to a different account than the
    // one ordering.
    const foreign = await addressId();
    const made = await call(
      'POST',
      '/appapi/mallUser/order/saveByGoods',
      { message: '', idAddress: foreign, idGoods: 1014, count: 1, idSku: null, couponUserId: null },
      other,
    );
    expect(made.msg).toBe(NO_ADDRESS);
  });

  it('is paid once the payment server has the money, then refuses a second payment', async () => {
    const orderNo = String(((await buyBook()).data as Json).orderNo);
    const pay = (paymentType: number) =>
      call('POST', '/appapi/mallUser/order/initiateOrderPay', { orderNo, paymentType });
    // A refused way to pay must leave the order open, as the next call pays the same order.
    expect((await pay(3)).msg).toBe(PAY_TYPE_UNUSABLE);
    const wechat = (await pay(1)).data as Json;
    expect(wechat).toMatchObject({ orderNo });
    expect(wechat.prepayId).toEqual(expect.any(String));
    const ledger = payLedger(server.ctx);
    // Finds the payment by the values a client would hand to the wallet, which shows that they
    // lead to the right entry.
    const held = ledger.findByWechat(wechat)!;
    // The full 13600, as no coupon was used, under the name of the first goods.
    expect([held.amount, held.subject]).toEqual([13600, '中华人民共和国民法典（大字版）']);
    // Only the ledger hears of the money. The order has to move to paid by itself when it is next
    // requested.
    ledger.markPaid(held.orderSn);
    const detail = await call('GET', `/appapi/mallUser/order/${orderNo}`);
    expect(detail.data).toMatchObject({ orderStatus: 2, payStatus: 2 });
    // The other enabled method is tried here, so the refusal comes from the order's state and not
    // from the type.
    expect((await pay(2)).msg).toBe(STATE_CHANGED);
  });

  it('answers an enabled third type without a wallet', async () => {
    // Switches to the set in which the third type is enabled; the reset before each test switches
    // it back.
    await callSim(app(), 'POST', '/__sim/mall/payment-types', { unionPay: true });
    const orderNo = String(((await buyBook()).data as Json).orderNo);
    const answer = await call('POST', '/appapi/mallUser/order/initiateOrderPay', { orderNo, paymentType: 3 });
    // Just the order number comes back, with no values for a wallet.
    expect(answer).toMatchObject({ code: 200, data: { orderNo } });
  });

  describe('addresses', () => {
    // A complete, valid address. Each case overrides one field, so a refusal can be traced to that
    // field.
    const save = (body: Json) =>
      call('POST', '/appapi/mallUser/address/save', {
        name: '李娜',
        tel: '13800001111',
        province: '广东省',
        city: '广州市',
        district: '天河区',
        areaCode: '440106',
        postCode: '440106',
        addressDetail: '体育西路 1 号',
        isDefault: false,
        ...body,
      });

    // The area has to be a district: 440106 is accepted, while the city's 440100 is refused just
    // like an unknown code.
    it.each<[string, Json, string]>([
      ['a malformed phone', { tel: '1380000' }, '手机号格式不正确'],
      ['a city code', { areaCode: '440100' }, BAD_AREA],
      ['an unknown code', { areaCode: '999999' }, BAD_AREA],
      ['another account’s id', { id: 1 }, NOT_FOUND],
    ])('refuses %s', async (_case, change, msg) => {
      expect((await save(change)).msg).toBe(msg);
    });

    it('makes the first address the default, and keeps one default', async () => {
      // Empties the list first, since only an account without addresses can show what happens to
      // its first one.
      await callSim(app(), 'POST', '/__sim/mall/addresses', { token, addresses: [] });
      expect((await save({})).code).toBe(200);
      // The second address asks to be the default, and the first one has to give it up.
      expect((await save({ name: '王强', isDefault: true })).code).toBe(200);
      expect(account().addresses.map((a) => [a.name, a.isDefault])).toEqual([
        ['李娜', false],
        ['王强', true],
      ]);
    });

    it('belongs to the token’s account whatever idUser says', async () => {
      // Saving with an existing id changes that address. The idUser sent along must not move it,
      // so it is looked up in the token's account afterwards.
      const id = await addressId();
      expect((await save({ id, idUser: 999999, name: '张伟' })).code).toBe(200);
      expect(account().addresses.find((a) => a.id === id)?.areaCode).toBe('440106');
    });
  });
});
