// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken, smsTokenOf } from '@test/support/sim_inject';
import { marketOf } from './market/market_store';
import { payLedger } from './pay_ledger';
import { walletsOf } from './wallet/wallet_store';

type Json = Record<string, unknown>;

/**
 * Signs in through sessionToken. The tests rely on this account having a mall order in state 1, a
 * cart line and an address.
 */
const SHOPPER = '13867451238';
const BUYER = '13655550177';
const PUBLISHER = '13512340004';
const OPEN_ORDER = 5040;

const server = useSimServer();
/**
 * Reads server.app at the moment of each call, so helpers defined before a test starts still reach
 * the app of the running test.
 */
const app = () => server.app;

/**
 * The cast on query converts nothing at run time, so callers pass query values that are already
 * text, such as pageNum: '1'.
 */
const call = (token: string, method: 'GET' | 'POST', path: string, body?: unknown, query?: Json) =>
  callSim<unknown>(app(), method, path, body, { token, query: query as Record<string, string> });
/**
 * Fetched from the context on each use, because payLedger builds a new ledger after a reset and a
 * kept reference would then point at the dropped one.
 */
const ledger = () => payLedger(server.ctx);
/** The payment app's notice that money arrived for the order. */
const arrives = (orderSn: string) =>
  app().inject({ method: 'POST', url: `/__sim/pay/orders/${orderSn}/confirm` });
/**
 * Gives undefined for a number the ledger does not hold, so a wrong order number fails the
 * comparison instead of throwing.
 */
const stateOf = (orderSn: string) => ledger().order(orderSn)?.state;
/** The newest ledger order of a thing. */
const newestOf = (thing: string) =>
  ledger()
    .all()
    .filter((o) => o.thing === thing)
    .at(-1)!.orderSn;

/**
 * Finds the quote by the lawyer's mobile, since the hire call takes a quote id. A mobile without a
 * quote on order 5040 throws here.
 */
const quoteId = (mobile: string) =>
  marketOf(server.ctx).quotes.find((q) => q.orderId === OPEN_ORDER && q.mobile === mobile)!.id;
const quotePrice = (mobile: string) =>
  marketOf(server.ctx).quotes.find((q) => q.orderId === OPEN_ORDER && q.mobile === mobile)!.price;
/**
 * Sends the quote's own price back as the amount. The envelope is returned unchecked: one test
 * reads its refusal text, while the others look up the ledger order under "hire:5040".
 */
const hire = async (mobile: string) =>
  call(await sessionToken(app(), PUBLISHER), 'POST', '/appapi/lawMarketOrder/payOrder', {
    id: quoteId(mobile),
    payAmount: quotePrice(mobile),
    paymentType: 1,
  });

/**
 * The common shape that lets one test body run over different kinds of purchase. start must be
 * repeatable for the same thing, because the test calls it twice and expects two different ledger
 * orders.
 */
interface Purchase {
  /** Starts one payment and answers its ledger order. */
  start(): Promise<string>;
  /** What the thing shows once settled. */
  settled(): Promise<unknown>;
  /**
   * Compared with the result of settled after money has arrived for both orders.
   */
  expected: unknown;
}

/**
 * Chooses the mall order once, outside start, so both payments are for the same thing. The order
 * must be in state 1 beforehand, and settling moves it to 2.
 */
async function mallPurchase(): Promise<Purchase> {
  const token = await sessionToken(app(), SHOPPER);
  const page = await call(token, 'GET', '/appapi/mallUser/order/getOrders', undefined, { pageNum: '1' });
  const orderSn = String(
    (page.data as { records: Json[] }).records.find((o) => o.orderStatus === 1)!.orderSn,
  );
  return {
    start: async () => {
      await call(token, 'POST', '/appapi/mallUser/order/initiateOrderPay', {
        orderNo: orderSn,
        paymentType: 1,
      });
      // The ledger lists orders in the order they were created, so the last one under "mall:" plus
      // the order number is the one just opened.
      return newestOf(`mall:${orderSn}`);
    },
    settled: async () =>
      ((await call(token, 'GET', `/appapi/mallUser/order/${orderSn}`)).data as Json).orderStatus,
    expected: 2,
  };
}

/** A new buyer whose free template downloads are used up. */
async function buyerToken(): Promise<string> {
  const token = await smsTokenOf(app(), BUYER);
  // The count must be 0 before submitContract is called, because start depends on that call
  // opening an order to pay. Calling buyerToken again signs in the same mobile and sets the count
  // to 0 again.
  await app().inject({
    method: 'POST',
    url: '/__sim/welfare',
    headers: { token, 'content-type': 'application/json' },
    payload: JSON.stringify({ contractDownloadCount: 0 }),
  });
  return token;
}

/**
 * submitContract opens the payment and answers its number itself, so no ledger search is needed
 * here. The proof of settlement is isPay on template 1003.
 */
async function templatePurchase(): Promise<Purchase> {
  const token = await buyerToken();
  return {
    start: async () =>
      String(
        ((await call(token, 'POST', '/appapi/contract/submitContract', { id: 1003 })).data as Json).orderSn,
      ),
    settled: async () =>
      ((await call(token, 'POST', '/appapi/contract/getContractById', { id: 1003 })).data as Json).isPay,
    expected: true,
  };
}

async function vipPurchase(): Promise<Purchase> {
  const token = await smsTokenOf(app(), BUYER);
  return {
    start: async () =>
      String(
        ((await call(token, 'POST', '/appapi/shoppingVip/openVip', { goodsId: 2101 })).data as Json).orderSn,
      ),
    // Settlement is judged by the length of the order list. Two ledger orders exist by then, so a
    // length of 1 also shows that the refunded one is not listed.
    settled: async () =>
      (
        (await call(token, 'POST', '/appapi/order/list', { pageNum: 1, pageSize: 20 })).data as {
          records: Json[];
        }
      ).records.length,
    expected: 1,
  };
}

/**
 * Both starts hire the same lawyer on the same order, so they share one ledger thing. The result
 * is read straight from the market store, not through a route.
 */
async function hirePurchase(): Promise<Purchase> {
  return {
    start: async () => {
      await hire('13988880002');
      return newestOf(`hire:${OPEN_ORDER}`);
    },
    settled: async () => marketOf(server.ctx).orderById(OPEN_ORDER)!.orderStatus,
    expected: 1,
  };
}

describe('one open payment per thing bought', () => {
  // The table holds the functions, not finished purchases, because it is built while tests are
  // being collected and the app is only needed once a test runs.
  it.each<[string, () => Promise<Purchase>]>([
    ['a mall order', mallPurchase],
    ['a contract template', templatePurchase],
    ['a membership', vipPurchase],
    ['the hire of a lawyer', hirePurchase],
  ])('%s: a second pay request closes the first; money for both is applied once', async (_name, make) => {
    const purchase = await make();
    const first = await purchase.start();
    const second = await purchase.start();
    expect(second).not.toBe(first);
    // Creating the second order first closes the open order of the same thing, which is why the
    // first is already closed before any money moves.
    expect([stateOf(first), stateOf(second)]).toEqual(['closed', 'unpaid']);
    // The closed order's money comes first on purpose. At that moment nothing has paid the thing
    // yet, so the refund follows from the closed state alone, and the second order can still
    // become paid.
    await arrives(first);
    await arrives(second);
    expect([stateOf(first), stateOf(second)]).toEqual(['refunded', 'paid']);
    expect(await purchase.settled()).toEqual(purchase.expected);
  });

  it('refunds money that reaches a mall order after it was cancelled', async () => {
    const purchase = await mallPurchase();
    const orderSn = await purchase.start();
    const token = await sessionToken(app(), SHOPPER);
    // Recovers the shop's order number from the ledger's thing by cutting off the five characters
    // of "mall:".
    const shopOrder = ledger().order(orderSn)!.thing!.slice('mall:'.length);
    expect((await call(token, 'POST', `/appapi/mallUser/order/cancel/${shopOrder}`)).code).toBe(200);
    // No other order has paid this thing, so the refund can only come from the cancellation having
    // closed the payment.
    await arrives(orderSn);
    expect(stateOf(orderSn)).toBe('refunded');
    expect(((await call(token, 'GET', `/appapi/mallUser/order/${shopOrder}`)).data as Json).orderStatus).toBe(
      5,
    );
  });

  it('refuses to pay again a template already owned, or a closed order of it', async () => {
    const purchase = await templatePurchase();
    const first = await purchase.start();
    const second = await purchase.start();
    // Paying the second order leaves two unpayable ones: the second is paid, and the first was
    // closed when the second was opened.
    await arrives(second);
    const token = await buyerToken();
    const pay = (orderSn: string) =>
      call(token, 'POST', '/appapi/order/payOrder', { orderSn, payType: 'AliPay', isNew: true });
    expect((await pay(second)).msg).toBe('订单已支付');
    // The closed order gets the same answer as the paid one, because the template it was for is
    // already owned.
    expect((await pay(first)).msg).toBe('订单已支付');
    const again = (await call(token, 'POST', '/appapi/contract/submitContract', { id: 1003 })).data as Json;
    expect(again).toMatchObject({ isPay: true, orderSn: '' });
  });
});

describe('collaboration orders', () => {
  // Both quotes belong to order 5040 and share the thing "hire:5040", so hiring a second lawyer
  // closes the payment for the first even though the lawyers differ.
  it('hires one lawyer whichever of two payments completes, and refunds the other', async () => {
    await hire('13988880001');
    const first = newestOf(`hire:${OPEN_ORDER}`);
    await hire('13988880002');
    const second = newestOf(`hire:${OPEN_ORDER}`);
    // The money arrives in reverse order here, unlike in the shared purchase test, so the late
    // payment meets a thing that is already paid.
    await arrives(second);
    await arrives(first);
    const order = marketOf(server.ctx).orderById(OPEN_ORDER)!;
    expect(order).toMatchObject({ orderStatus: 1, hiredMobile: '13988880002' });
    expect([stateOf(first), stateOf(second)]).toEqual(['refunded', 'paid']);
    // Looks at the quotes as well as the order, so a second lawyer left marked with
    // recruitedStatus 3 would show up in the list.
    const hired = marketOf(server.ctx).quotes.filter(
      (q) => q.orderId === OPEN_ORDER && q.recruitedStatus === 3,
    );
    expect(hired.map((q) => q.mobile)).toEqual(['13988880002']);
    // With the order already in state 1, a further hire is turned away before another payment can
    // start.
    expect((await hire('13988880001')).msg).toBe('订单状态已变更');
  });

  it('refuses cancelling while a payment is open', async () => {
    // Opens a payment and leaves it unsettled, which is the condition the refusal depends on.
    await hire('13988880002');
    const token = await sessionToken(app(), PUBLISHER);
    const cancel = () =>
      call(token, 'POST', '/appapi/lawMarketOrder/cancel', { id: OPEN_ORDER, cancelReason: '不需要了' });
    expect(await cancel()).toMatchObject({ code: 500, msg: '订单支付中，暂不能撤单' });
  });

  it('refuses completion while a refund is under review, and pays the lawyer less the fee after', async () => {
    const token = await sessionToken(app(), '13512340001');
    const complete = () => call(token, 'POST', '/appapi/lawMarketOrder/completedOrder', { id: 5025 });
    // This is the wallet object itself, and its balance is read again after each call. Only before
    // is a fixed number.
    const lawyer = walletsOf(server.ctx).of('13512340002');
    const before = lawyer.balanceFen;
    // Sets the refund state directly in the store: 1 must block completion, and 2 below must let
    // it through.
    marketOf(server.ctx).orderById(5025)!.refundStatus = 1;
    expect(await complete()).toMatchObject({ code: 500, msg: '退款申请审核中，暂不能确认完成' });
    // The refused call must not have moved any money.
    expect(lawyer.balanceFen).toBe(before);
    marketOf(server.ctx).orderById(5025)!.refundStatus = 2;
    expect((await complete()).code).toBe(200);
    // 1500 yuan paid, 10% to the platform.
    expect(lawyer.balanceFen - before).toBe(135_000);
    // Completing again also answers 200 but adds nothing: 150,000 fen less 15,000 gives 135,000,
    // and the gain stays there.
    expect((await complete()).code).toBe(200);
    expect(lawyer.balanceFen - before).toBe(135_000);
  });

  it('refuses publishing while the market is switched off', async () => {
    await app().inject({
      method: 'POST',
      url: '/__sim/market/config',
      payload: { isUseLawMarket: false, lawMarketHint: '律师协作市场正在内测中，敬请期待' },
    });
    const token = await sessionToken(app(), PUBLISHER);
    // The body is empty, yet the answer is the configured hint, so the switch takes effect before
    // missing fields are reported.
    const answer = await call(token, 'POST', '/appapi/lawMarketOrder/add', {});
    expect(answer).toMatchObject({ code: 500, msg: '律师协作市场正在内测中，敬请期待' });
  });
});

describe('single-use codes and cart lines', () => {
  it('redeems a card code once across all accounts', async () => {
    const redeem = async (token: string) =>
      call(token, 'POST', '/appapi/humanCardRecord/useCardRecord', { redeemCode: 'LX-2026-A1B2' });
    expect((await redeem(await sessionToken(app(), SHOPPER))).code).toBe(200);
    // A different account tries the same code, so the refusal depends on the code and not on who
    // redeemed it.
    expect(await redeem(await smsTokenOf(app(), BUYER))).toMatchObject({ code: 500, msg: '该卡密已被使用' });
  });

  it('refuses a cart order that names one cart line twice', async () => {
    const token = await sessionToken(app(), SHOPPER);
    const cart = (await call(token, 'GET', '/appapi/mallUser/cart/queryByUser')).data as Json[];
    const address = (await call(token, 'GET', '/appapi/mallUser/address/queryByUser')).data as Json[];
    const lineId = cart[0].id;
    // Both entries are the same existing cart line and the address is the shopper's own, leaving
    // the repetition as the reason to refuse.
    const save = await call(token, 'POST', '/appapi/mallUser/order/save', {
      idCarts: [lineId, lineId],
      idAddress: address[0].id,
      couponUserId: null,
      message: '',
    });
    expect(save).toMatchObject({ code: 500, msg: '购物车商品重复' });
  });
});
