// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken } from '@test/support/sim_inject';
import { payLedger } from '../../pay_ledger';
import { fenOf, NO_GOODS, NOT_YOUR_ACCOUNT } from './vip';

type Json = Record<string, unknown>;

const PHONE = '13867451238';

describe('membership routes', () => {
  // A function, because `server` is initialised below and must not be read while the suite is
  // being set up.
  const app = () => server.app;

  const signIn = (phone: string) => sessionToken(app(), phone);

  const server = useSimServer();

  // Plain multiplication would miss on some of these: 19.9 * 100 gives 1989.9999999999998 in
  // floating point.
  it.each([
    [88.8, 8880],
    [2588, 258800],
    [19.9, 1990],
    [458.5, 45850],
  ])('prices %s yuan as %s fen', (yuan, fen) => expect(fenOf(yuan)).toBe(fen));

  it('prices an order from its catalogue and refuses goods it does not sell', async () => {
    const token = await signIn(PHONE);
    const refused = await callSim(app(), 'POST', '/appapi/shoppingVip/openVip', { goodsId: 9999 }, { token });
    expect([refused.code, refused.msg]).toEqual([500, NO_GOODS]);
    // The body claims a price of 0.01. The reply must still show the catalogue's 88.80, which
    // proves that the client's figure is ignored.
    const made = await callSim(
      app(),
      'POST',
      '/appapi/shoppingVip/openVip',
      { goodsId: 2101, money: 0.01 },
      { token },
    );
    expect(made.data).toMatchObject({ money: '88.80', goodsName: '法务会员·月卡' });
    // The ledger counts in fen while the reply shows yuan, so 88.80 is 8880 here.
    expect(payLedger(server.ctx).order(String(made.data.orderSn))?.amount).toBe(8880);
  });

  it('turns a paid membership order into a membership, its period and its order', async () => {
    const token = await signIn(PHONE);
    const made = await callSim(app(), 'POST', '/appapi/shoppingVip/openVip', { goodsId: 2103 }, { token });
    const orderSn = String(made.data.orderSn);
    const before = await callSim(app(), 'POST', '/appapi/appUser/details', undefined, { token });
    // Placing the order alone must not grant the membership.
    expect(before.data.isVip).toBe(false);
    const unpaid = await callSim(app(), 'POST', `/appapi/order/getOrderStatus/${orderSn}`, undefined, {
      token,
    });
    expect(unpaid.data).toBe('0');

    // This changes the ledger only. The next request under `/appapi/` runs the settling hook
    // before its handler, so the status call below is what creates the membership.
    payLedger(server.ctx).markPaid(orderSn);
    const paid = await callSim(app(), 'POST', `/appapi/order/getOrderStatus/${orderSn}`, undefined, {
      token,
    });
    expect(paid.data).toBe('1');
    const after = await callSim(app(), 'POST', '/appapi/appUser/details', undefined, { token });
    expect(after.data).toMatchObject({ isVip: true, vipType: '1', vipTypeName: '法务会员' });
    // The end date depends on the day of the run, so only its shape is checked.
    expect(String(after.data.vipValidDate)).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const accounts = await callSim<Json[]>(
      app(),
      'POST',
      '/appapi/appUser/getOpenVipAccountList',
      undefined,
      {
        token,
      },
    );
    // The first account is the personal one, and paid periods are added to that one alone.
    const key = String(accounts.data[0].key);
    const periods = await callSim<Json[]>(
      app(),
      'POST',
      `/appapi/appUser/getVipList?accountNo=${key}&productLineType=&vipStatus=`,
      undefined,
      { token },
    );
    // The new period is put in front of the seeded ones, hence index 0.
    expect(periods.data[0]).toMatchObject({ vipTypeText: '法务会员·年卡', vipDay: 365, vipStatus: 1 });
    const orders = await callSim<Json>(
      app(),
      'POST',
      '/appapi/order/list',
      { pageNum: 1, pageSize: 10 },
      { token },
    );
    // The order's 258800 fen are listed as the number 2588 in yuan, not as text with decimals.
    expect((orders.data.records as Json[])[0]).toMatchObject({ orderSn, status: '1', money: 2588 });
  });

  it('filters periods by the path query and refuses a foreign account', async () => {
    const token = await signIn(PHONE);
    // The filters travel in the path itself, as the route reads them from the raw URL.
    const path = (q: string) => `/appapi/appUser/getVipList?${q}`;
    const accounts = await callSim<Json[]>(
      app(),
      'POST',
      '/appapi/appUser/getOpenVipAccountList',
      undefined,
      {
        token,
      },
    );
    const key = String(accounts.data[0].key);
    // An empty parameter means no filter. The last case recognises the product line by its label,
    // because `productLineType` is removed from the answered rows.
    const cases: [string, (p: Json) => boolean][] = [
      [`accountNo=${key}&productLineType=1&vipStatus=1`, (p) => p.vipStatus === 1],
      [`accountNo=${key}&productLineType=&vipStatus=2`, (p) => p.vipStatus === 2],
      [`accountNo=${key}&productLineType=2&vipStatus=`, (p) => String(p.vipTypeText).startsWith('数字人')],
    ];
    for (const [q, each] of cases) {
      const reply = await callSim<Json[]>(app(), 'POST', path(q), undefined, { token });
      // `every` is true for an empty list, so without this check a filter that drops everything
      // would pass.
      expect(reply.data.length).toBeGreaterThan(0);
      expect(reply.data.every(each)).toBe(true);
    }
    // The key 1 is not among those built for this account, so the route must refuse it rather than
    // answer an empty list.
    const foreign = await callSim(app(), 'POST', path('accountNo=1&productLineType=&vipStatus='), undefined, {
      token,
    });
    expect([foreign.code, foreign.msg]).toEqual([500, NOT_YOUR_ACCOUNT]);
  });

  it('answers the bought contracts at the doubled-slash path, page by page', async () => {
    const token = await signIn(PHONE);
    const page = async (n: number) =>
      (
        await callSim<Json>(app(), 'GET', '/appapi/contract//getMyPayList', undefined, {
          token,
          query: { pageNum: String(n), pageSize: '10' },
        })
      ).data;
    // This account has twelve contracts: ten fill the first page and two remain, with `hasNext`
    // turning false on the second.
    const first = await page(1);
    expect([(first.records as Json[]).length, first.hasNext]).toEqual([10, true]);
    const second = await page(2);
    expect([(second.records as Json[]).length, second.hasNext]).toEqual([2, false]);
  });
});
