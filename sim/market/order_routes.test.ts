// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken, simControl } from '@test/support/sim_inject';

type Detail = Record<string, unknown>;

/**
 * A function, because `server` is declared further down: reading it here directly would throw
 * before its declaration has run.
 */
const app = () => server.app;

const server = useSimServer();

const PUBLISHER = '13512340001';
const LAWYER = '13512340002';
const UNVERIFIED_LAWYER = '13512340003';
const OTHER_PUBLISHER = '13512340004';

const tokenOf = (mobile: string) => sessionToken(app(), mobile);

/**
 * `headers` lets a test send what a device would add to the request, such as its push client id.
 */
async function detail(mobile: string, id: string | number, headers?: Record<string, string>) {
  return callSim<Detail>(app(), 'GET', '/appapi/lawMarketOrder/detail', undefined, {
    token: await tokenOf(mobile),
    query: { id: String(id) },
    headers,
  });
}

async function post(mobile: string, path: string, body?: unknown) {
  return callSim(app(), 'POST', path, body, { token: await tokenOf(mobile) });
}

/**
 * Passes checkQuote as it stands: the price is text and the three switches are 0 or 1. `over` is
 * spread last, so a case replaces a single field and leaves the rest valid.
 */
const quote = (orderId: number, over: Record<string, unknown> = {}) => ({
  lawMarketOrderId: orderId,
  price: '1500',
  isExpressFee: 0,
  isCarFare: 0,
  isAdministrativeCharge: 1,
  priceDescription: '含一次出庭及材料复印',
  ...over,
});

describe('the order detail by viewer', () => {
  // Each row's values stand in this order. For the publisher of 5025 the null is `mobile`, since
  // publishers do not get their own phone back, and 1500 is the hired lawyer's price.
  const PARTY_KEYS = ['isSelf', 'hasRecruited', 'mobile', 'lawMobile', 'certificateNumber', 'price'];
  it.each<[string, string, number, unknown[]]>([
    ['publisher of a taken order', PUBLISHER, 5025, [true, false, null, LAWYER, '13301201810562317', 1500]],
    ['hired lawyer of it', LAWYER, 5025, [false, true, PUBLISHER, null, null, 1500]],
    ['a lawyer who did not enlist', UNVERIFIED_LAWYER, 5025, [false, false, null, null, null, null]],
    ['an enlisted lawyer while enlisting', LAWYER, 5023, [false, true, null, null, null, 800]],
    ['publisher while enlisting', PUBLISHER, 5034, [true, false, null, null, null, null]],
    ['publisher of a revoked order', PUBLISHER, 5031, [true, false, null, null, null, null]],
  ])('%s', async (_name, mobile, id, values) => {
    const { code, data } = await detail(mobile, id);
    expect(code).toBe(200);
    expect(PARTY_KEYS.map((k) => data[k])).toEqual(values);
  });

  it('gives the publisher the enlisted avatars and the amounts as numbers', async () => {
    const { data } = await detail(PUBLISHER, 5034);
    expect(data.orderRecruitedList).toHaveLength(3);
    expect(data).toMatchObject({ budgetAmount: 800, orderStatus: 0, pushOrderCount: 12 });
    // The same order read by a lawyer gives an empty list, since the avatars are filled in for the
    // publisher alone.
    expect((await detail(LAWYER, 5034)).data.orderRecruitedList).toEqual([]);
    expect((await detail(LAWYER, 5001)).data.budgetAmount).toBe(2000.5);
  });

  it('refuses an unknown id', async () => {
    // 4999 is a well-formed id that matches no order, while 'x' fails the digit pattern and
    // becomes null. Both must end in the same refusal.
    expect(await detail(LAWYER, 4999)).toMatchObject({ code: 500, msg: '订单不存在' });
    expect(await detail(LAWYER, 'x')).toMatchObject({ code: 500, msg: '订单不存在' });
  });
});

describe('the publisher actions', () => {
  // Ownership is tested before status, and status before the reason. That is why a stranger's
  // cancel reads as an unknown order, and why the blank reason is tried on 5034, which is open and
  // belongs to the caller. Its two spaces are trimmed to nothing.
  it.each<[string, string, string, Record<string, unknown>, string]>([
    [
      'cancel by another',
      LAWYER,
      '/appapi/lawMarketOrder/cancel',
      { id: 5034, cancelReason: '不需要了' },
      '订单不存在',
    ],
    [
      'cancel of a taken order',
      PUBLISHER,
      '/appapi/lawMarketOrder/cancel',
      { id: 5025, cancelReason: '不需要了' },
      '订单状态已变更',
    ],
    [
      'cancel without reason',
      PUBLISHER,
      '/appapi/lawMarketOrder/cancel',
      { id: 5034, cancelReason: '  ' },
      '请选择撤单原因',
    ],
    [
      'removeCancel of an open order',
      PUBLISHER,
      '/appapi/lawMarketOrder/removeCancel',
      { id: 5034 },
      '订单状态已变更',
    ],
    [
      'removeCancel by another',
      OTHER_PUBLISHER,
      '/appapi/lawMarketOrder/removeCancel',
      { id: 5029 },
      '订单不存在',
    ],
    ['completion by the lawyer', LAWYER, '/appapi/lawMarketOrder/completedOrder', { id: 5025 }, '订单不存在'],
    [
      'completion of an open order',
      PUBLISHER,
      '/appapi/lawMarketOrder/completedOrder',
      { id: 5034 },
      '订单状态已变更',
    ],
    ['unknown order', PUBLISHER, '/appapi/lawMarketOrder/completedOrder', { id: 1 }, '订单不存在'],
  ])('refuses %s', async (_name, mobile, path, body, msg) => {
    const before = (
      await simControl<{ id: number; orderStatus: number }[]>(app(), 'GET', '/__sim/market/orders')
    ).json;
    expect(await post(mobile, path, body)).toMatchObject({ code: 500, msg });
    const after = (
      await simControl<{ id: number; orderStatus: number }[]>(app(), 'GET', '/__sim/market/orders')
    ).json;
    // Compares the statuses of the whole list, so a refused move that changed some other order
    // would show up as well.
    expect(after.map((o) => o.orderStatus)).toEqual(before.map((o) => o.orderStatus));
  });

  // The status goes 0, 3, 0, 3, 4. Approval is accepted from 3 alone, so the order has to be
  // cancelled again after the withdrawal put it back to 0.
  it('revokes, withdraws the revocation, and the platform approves a second one', async () => {
    const status = async () => (await detail(PUBLISHER, 5034)).data.orderStatus;
    expect(
      await post(PUBLISHER, '/appapi/lawMarketOrder/cancel', { id: 5034, cancelReason: '已自行解决' }),
    ).toMatchObject({ code: 200 });
    expect(await status()).toBe(3);
    expect(await post(PUBLISHER, '/appapi/lawMarketOrder/removeCancel', { id: 5034 })).toMatchObject({
      code: 200,
    });
    expect(await status()).toBe(0);
    await post(PUBLISHER, '/appapi/lawMarketOrder/cancel', { id: 5034, cancelReason: '已自行解决' });
    expect((await simControl(app(), 'POST', '/__sim/market/orders/5034/approveCancel')).status).toBe(200);
    expect(await status()).toBe(4);
  });

  // The second call finds the order already at status 2 and is answered before the status test,
  // which would otherwise refuse it because completion starts from 1.
  it('answers a repeated completion as the first', async () => {
    const first = await post(PUBLISHER, '/appapi/lawMarketOrder/completedOrder', { id: 5025 });
    const again = await post(PUBLISHER, '/appapi/lawMarketOrder/completedOrder', { id: 5025 });
    expect(first).toMatchObject({ code: 200 });
    expect(again).toEqual(first);
    expect((await detail(PUBLISHER, 5025)).data.orderStatus).toBe(2);
  });
});

describe('enlisting', () => {
  const ADD = '/appapi/lawMarketOrderRecruited/add';

  // '1.2.3', '12.345' and '' fail the price pattern, '0' matches it but is not above zero, and the
  // number 1500 is not text. ' 可 ' counts as one character once trimmed, and `true` is not
  // accepted in place of 1.
  it.each<[string, Record<string, unknown>]>([
    ['请输入正确的报价金额', { price: '1.2.3' }],
    ['请输入正确的报价金额', { price: '0' }],
    ['请输入正确的报价金额', { price: '12.345' }],
    ['请输入正确的报价金额', { price: '' }],
    ['请输入正确的报价金额', { price: 1500 }],
    ['报价说明不少于3个字', { priceDescription: ' 可 ' }],
    ['报价说明不少于3个字', { priceDescription: null }],
    ['费用选项有误', { isCarFare: 2 }],
    ['费用选项有误', { isExpressFee: true }],
  ])('refuses with %s: %o', async (msg, over) => {
    expect(await post(LAWYER, ADD, quote(5034, over))).toMatchObject({ code: 500, msg });
    // A refused quote must leave the lawyer off the order, otherwise a corrected second try would
    // be turned away as a repeat.
    expect((await detail(LAWYER, 5034)).data.hasRecruited).toBe(false);
  });

  // The last column prepares the order before the request. Each row has to pass the checks that
  // come before its own: 5023 must still be open, for example, or the repeated enlistment would be
  // answered as a closed order.
  it.each<[string, string, number, string, () => Promise<unknown>]>([
    ['a lawyer without real name', UNVERIFIED_LAWYER, 5034, '请先实名认证', async () => {}],
    ['a user who is no lawyer', OTHER_PUBLISHER, 5034, '请先完成律师认证', async () => {}],
    ['the publisher', LAWYER, 5035, '不能应征自己发布的订单', async () => {}],
    [
      'a full order',
      LAWYER,
      5001,
      '该订单已停止应征',
      () => simControl(app(), 'POST', '/__sim/market/orders/5001', { isFull: true }),
    ],
    ['a taken order', LAWYER, 5028, '该订单已停止应征', async () => {}],
    ['a second time', LAWYER, 5023, '您已应征该订单', async () => {}],
  ])('refuses %s', async (_name, mobile, id, msg, setUp) => {
    await setUp();
    expect(await post(mobile, ADD, quote(id))).toMatchObject({ code: 500, msg });
  });

  it('keeps the quote, shows it to its lawyer and pushes to the publisher', async () => {
    // This read matters for its header: the request hook ties the client id to the publisher, and
    // the push at the end of the test goes to that id.
    await detail(PUBLISHER, 5034, { getuiClientId: 'c0ffee00c0ffee00c0ffee00c0ffee00' });
    expect(await post(LAWYER, ADD, quote(5034, { price: '1500.5' }))).toMatchObject({
      code: 200,
      msg: '报价已提交',
    });
    // The price went in as the text '1500.5' and comes back as a number, while the switches stay 0
    // and 1.
    expect((await detail(LAWYER, 5034)).data).toMatchObject({
      hasRecruited: true,
      price: 1500.5,
      isAdministrativeCharge: 1,
      isExpressFee: 0,
      priceDescription: '含一次出庭及材料复印',
    });
    // The three lawyers already on the order, plus the one who has just enlisted.
    expect((await detail(PUBLISHER, 5034)).data.orderRecruitedList).toHaveLength(4);
    const sent = (await simControl<{ sent: { clientId: string }[] }>(app(), 'GET', '/__sim/push/sent')).json
      .sent;
    // Compares the full list, so one enlistment must cause exactly one push to the one known
    // device.
    expect(sent).toEqual([{ clientId: 'c0ffee00c0ffee00c0ffee00c0ffee00', delivered: false }]);
  });

  // Three cases: a lawyer who is not on the order's list, the hired lawyer of a taken order, and a
  // lawyer who enlisted but was not hired. The last one alone may withdraw.
  it('cancels only an own enlistment that was not hired', async () => {
    const cancel = (mobile: string, id: number) =>
      post(mobile, `/appapi/lawMarketOrderRecruited/cancel/${id}`);
    expect(await cancel(UNVERIFIED_LAWYER, 5023)).toMatchObject({ code: 500, msg: '无权操作该订单' });
    expect(await cancel(LAWYER, 5025)).toMatchObject({ code: 500, msg: '订单状态已变更' });
    expect(await cancel(LAWYER, 5023)).toMatchObject({ code: 200 });
    // The price turns null because the detail shows a lawyer's own quote only while that lawyer is
    // on the enlisted list.
    expect((await detail(LAWYER, 5023)).data).toMatchObject({ hasRecruited: false, price: null });
  });
});

describe('account controls', () => {
  it('change what the user details answer', async () => {
    // The control takes a boolean and a text here; a value of another type would be passed over
    // without an error.
    await simControl(app(), 'POST', `/__sim/market/accounts/${UNVERIFIED_LAWYER}`, {
      isRealname: true,
      userType: '1',
    });
    const { data } = await post(UNVERIFIED_LAWYER, '/appapi/appUser/details');
    expect(data).toMatchObject({ isRealname: true, userType: '1' });
  });
});
