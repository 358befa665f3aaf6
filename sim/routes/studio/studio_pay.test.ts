// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, simControl } from '@test/support/sim_inject';
import { accountsOf } from '../../accounts/account_service';
import { payLedger } from '../../pay_ledger';
import { amountFen } from '../../studio/studio_wallet';

let token: string;
let otherToken: string;

const OWNER = '13512340001';
const OTHER = '13900139002';

interface Order {
  orderNo: string;
  price: number;
  name: string;
  paymentTypeResVoList: { value: number; enable: boolean }[];
}

const server = useSimServer();
// The second account exists to show that orders and grants stay with the account that made them.
beforeEach(() => {
  const accounts = accountsOf(server.ctx);
  token = accounts.sessions.issue(accounts.findOrCreate(OWNER).id, OWNER).token;
  otherToken = accounts.sessions.issue(accounts.findOrCreate(OTHER).id, OTHER).token;
});

const post = <T>(path: string, body?: unknown, as = token) =>
  callSim<T>(server.app, 'POST', path, body, { token: as });
const points = async (as = token) =>
  (await post<{ points: number; vipTypeName: string }>('/appapi/humanUser/getInfo', undefined, as)).data;
/**
 * Both keys are sent each time, even when null, because the route refuses a body that lacks one of
 * them. A null goods id is what marks a custom amount.
 */
const pointsOrder = (pointsGoodsId: number | null, price: string | null) =>
  post<Order>('/appapi/humanUserOrder/addPointsOrder', { pointsGoodsId, price });

describe('studio shop of the simulator', () => {
  // 0.29 and 1.13 are here because multiplying them by 100 in floating point lands just below 29
  // and 113, so cutting off the decimals would lose a fen. A trailing dot is accepted, while zero,
  // fractions of a fen, signs and malformed text give null.
  it.each([
    ['0.29', 29],
    ['12.', 1200],
    ['1.13', 113],
    ['100', 10000],
    ['0', null],
    ['0.001', null],
    ['.', null],
    ['1.2.3', null],
    ['-1', null],
    ['', null],
  ])('reads the custom amount %j as %j fen', (text, fen) => {
    expect(amountFen(text)).toBe(fen);
  });

  // The ledger holds the amount in fen and the answer shows it in yuan, so the same order reads 29
  // in one and 0.29 in the other. The name carries the points, which the server works out from the
  // amount.
  it('prices a custom amount itself and refuses one that is no amount', async () => {
    const made = await pointsOrder(null, '0.29');
    expect(made.code).toBe(200);
    expect(payLedger(server.ctx).order(made.data.orderNo)?.amount).toBe(29);
    expect(made.data.price).toBe(0.29);
    expect(made.data.name).toBe('自定义充值29点数');
    const refused = await pointsOrder(null, '0');
    expect([refused.code, refused.msg]).toEqual([500, '充值金额不正确']);
  });

  it('pays an order once, grants it once and refuses a second payment', async () => {
    const before = (await points()).points;
    const made = (await pointsOrder(null, '1.13')).data;
    const result = () => post<boolean>(`/appapi/humanUserOrder/paymentResult/${made.orderNo}`);
    // An unpaid order is a normal answer with false, not an error, so a client can keep asking.
    expect((await result()).data).toBe(false);
    const pay = await post<{ orderStr: string }>('/appapi/userOrder/initiateOrderPay', {
      orderNo: made.orderNo,
      paymentType: 2,
    });
    expect(pay.data.orderStr).toContain('sign=');
    // Plays the payer: the cashier control gets the order string exactly as the app received it.
    await simControl(server.app, 'POST', '/__sim/pay/cashier/confirm', {
      method: 'alipay',
      orderStr: pay.data.orderStr,
    });
    expect((await result()).data).toBe(true);
    // 1.13 yuan is 113 fen, which buys 113 points at the simulator's ratio.
    expect((await points()).points).toBe(before + 113);
    // Marks the paid order as paid once more, like a repeated payment notice. The balance must
    // stay put, which shows that the grant is tied to the order and happens once.
    payLedger(server.ctx).markPaid(made.orderNo);
    expect((await points()).points).toBe(before + 113);
    // The other payment type is used on purpose: the refusal depends on the state of the order,
    // not on how it was paid.
    const again = await post('/appapi/userOrder/initiateOrderPay', { orderNo: made.orderNo, paymentType: 1 });
    expect(again.msg).toBe('订单已支付，请勿重复支付');
    // Search type 2 returns only gains, newest first, so the top row is the purchase just made.
    const gains = await post<{ records: { changeRemark: string; changeValue: number }[] }>(
      '/appapi/humanUser/getPointsRecord',
      { pageNum: 1, pageSize: 100, searchType: 2 },
    );
    expect(gains.data.records[0]).toMatchObject({ changeRemark: '点数充值', changeValue: 113 });
  });

  it('keeps each order to its account and each payment type to the enabled ones', async () => {
    // The mode is switched before the order is made, so the options sent with the order already
    // show it.
    await simControl(server.app, 'POST', '/__sim/studio/pay/mode', { alipayDisabled: true });
    const made = (await post<Order>('/appapi/humanUserOrder/addHumanVipOrder', { humanVipCardGoodsId: 72 }))
      .data;
    expect(payLedger(server.ctx).order(made.orderNo)?.amount).toBe(19990);
    // A disabled payment type stays in the list with enable set to false; it is not left out.
    expect(made.paymentTypeResVoList.map((t) => t.enable)).toEqual([true, false]);
    const ask = (paymentType: number, as = token) =>
      post('/appapi/userOrder/initiateOrderPay', { orderNo: made.orderNo, paymentType }, as);
    // The route checks the type again when payment starts, so sending a disabled one anyway does
    // not help. The other account is told that the order does not exist, the same answer as for an
    // unknown number.
    expect((await ask(2)).code).toBe(500);
    expect((await ask(1, otherToken)).msg).toBe('订单不存在');
    expect(
      (await post(`/appapi/humanUserOrder/paymentResult/${made.orderNo}`, undefined, otherToken)).code,
    ).toBe(500);
    expect((await ask(1)).code).toBe(200);
    // Settles the order in the ledger without the cashier. The membership must follow from that
    // alone, and only for the buyer.
    payLedger(server.ctx).markPaid(made.orderNo);
    expect((await points()).vipTypeName).toBe('年度会员');
    expect((await points(otherToken)).vipTypeName).not.toBe('年度会员');
  });

  it('pages the points record by type and the card codes with masked numbers', async () => {
    const page = (pageNum: number, searchType: number) =>
      post<{ hasNext: boolean; records: { changeValue: number }[] }>('/appapi/humanUser/getPointsRecord', {
        pageNum,
        pageSize: 100,
        searchType,
      });
    // Three pages of 100 cover 230 records, so the last holds 30 and is the only one that reports
    // nothing after it.
    const pages = await Promise.all([1, 2, 3].map((n) => page(n, 1)));
    expect(pages.map((p) => [p.data.records.length, p.data.hasNext])).toEqual([
      [100, true],
      [100, true],
      [30, false],
    ]);
    // Search type 3 takes what type 2 leaves out, so a change of zero belongs here.
    expect((await page(1, 3)).data.records.every((r) => r.changeValue <= 0)).toBe(true);
    const cards = await post<{ hasNext: boolean; records: Record<string, unknown>[] }>(
      '/appapi/humanCardRecord/getMyCardRecord',
      { pageNum: 1, pageSize: 10 },
    );
    expect(cards.data.hasNext).toBe(true);
    expect(cards.data.records[0].usePhoneNumber).toBe('138****5678');
    // Some card records have no status at all, and the key must be absent from the answer, not
    // filled with a default.
    expect(cards.data.records.some((r) => !('useStatus' in r))).toBe(true);
  });
});
