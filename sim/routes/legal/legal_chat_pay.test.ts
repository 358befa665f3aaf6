// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken } from '@test/support/sim_inject';
import { payLedger } from '../../pay_ledger';
import { NOT_A_SERVICE_GROUP, URGENT_RANGE_TEXT, urgentFen } from './legal_chat_pay';

/**
 * The tests sign in by phone, and the resulting user belongs to the first group and the second,
 * but only the first is in the division that can pay.
 */
const PHONE = '13867451238';
const GROUP = '@TGS#2WCM50001';
const DIVISION_2 = '@TGS#2WCM50006';

describe('chat payment routes', () => {
  // Filled again before each test, because the session is taken after the reset.
  let token: string;
  const app = () => server.app;
  // Passing false for signed leaves the token out altogether, which is how the sign-in refusal is
  // reached.
  const post = (path: string, body?: unknown, signed = true) =>
    callSim(app(), 'POST', path, body, signed ? { token } : {});

  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    server.ctx.reset();
    await callSim(app(), 'POST', '/__sim/legal/seed');
    token = await sessionToken(app(), PHONE);
  });

  // Each row gives the price twice, as the answer shows it in yuan and as the ledger holds it in
  // fen: 199.00 yuan is 19900 fen.
  it.each([
    ['submitLawyerPostage', '律师函寄送', '199.00', 19900],
    ['submitOoServer', '一对一服务', '299.00', 29900],
  ])('%s enters a ledger order at the server price', async (path, goodsName, money, fen) => {
    // No price is sent, so the amount can only come from the server.
    const made = await post(`/appapi/groupPay/${path}/${encodeURIComponent(GROUP)}`);
    expect(made.code).toBe(200);
    expect(made.data).toMatchObject({ goodsName, money });
    expect(made.data.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const order = payLedger(server.ctx).order(String(made.data.orderSn));
    expect([order?.amount, order?.subject, order?.state]).toEqual([fen, goodsName, 'unpaid']);
    // The order is then paid by its number alone.
    const pay = await post('/appapi/order/payOrder', {
      orderSn: made.data.orderSn,
      isNew: true,
      versionCode: '1',
      payType: 'WeChatPay',
      money: 0.01,
    });
    // The request offered 0.01, yet it is accepted, since the order number alone decides what is
    // paid.
    expect(pay.code).toBe(200);
    expect(pay.data).toMatchObject({ prepayId: expect.any(String) });
  });

  // A missing sign-in is told apart by its code, 401, while both group refusals answer 500.
  it.each([
    ['no token', GROUP, false, 401],
    ['a group the user is not in', '@TGS#2LXV30002', true, 500],
    ['a group outside division 1', DIVISION_2, true, 500],
  ])('%s is refused', async (_label, group, signed, code) => {
    const answer = await post(
      `/appapi/groupPay/submitOoServer/${encodeURIComponent(group)}`,
      undefined,
      signed,
    );
    expect(answer.code).toBe(code);
    // The ledger is filtered by subject, so orders for other goods do not disturb the check that
    // the refusal entered none.
    expect(
      payLedger(server.ctx)
        .all()
        .filter((o) => o.subject === '一对一服务'),
    ).toEqual([]);
  });

  // A null marks an amount that must be refused. Both ends of the range count as inside, so 200
  // and 400 pass. A number is taken like a string, but fractions, a leading space, words and an
  // empty value are not.
  it.each([
    ['300', 30000],
    ['200', 20000],
    ['400', 40000],
    [350, 35000],
    ['150', null],
    ['500', null],
    ['200.5', null],
    [' 200', null],
    ['二百', null],
    ['', null],
  ])('urgent fee %j', async (money, fen) => {
    // The same input goes to the helper directly and then through the route, so the route's own
    // range has to agree with 200 to 400. The result is in fen: '300' gives 30000.
    expect(urgentFen(money, 200, 400)).toBe(fen);
    const answer = await post('/appapi/groupPay/submitUrgent', { groupId: GROUP, money });
    if (fen === null) {
      expect([answer.code, answer.msg]).toEqual([500, URGENT_RANGE_TEXT]);
      return;
    }
    expect(answer.data).toMatchObject({ goodsName: '流程加急' });
    // The ledger amount is compared as well, because the answer check above covers only the goods
    // name.
    expect(payLedger(server.ctx).order(String(answer.data.orderSn))?.amount).toBe(fen);
  });

  it('the urgent fee of a group outside division 1 is refused before its amount', async () => {
    // 300 lies within the range, so the refusal has to come from the group and not from the
    // amount.
    const answer = await post('/appapi/groupPay/submitUrgent', { groupId: DIVISION_2, money: '300' });
    expect([answer.code, answer.msg]).toEqual([500, NOT_A_SERVICE_GROUP]);
  });
});
