// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken, smsTokenOf, type Envelope } from '@test/support/sim_inject';
import { marketOf } from './market/market_store';

type Json = Record<string, unknown>;

/** A fixture account with seeded orders, purchases and wallet; the publisher of order 5040; a subject holder. */
const OWNER = '13867451238';
const PUBLISHER = '13512340004';
const SUBJECT_HOLDER = '13812345678';
/** Signs in for the first time in each test: a brand-new account. */
const STRANGER = '13655550123';
/**
 * Has the ledger's own form: LX, the time stamp 20990101000000 and the sequence 9999. The 2099
 * date keeps it apart from numbers made by the current clock.
 */
const UNKNOWN_SN = 'LX209901010000009999';

const server = useSimServer();
const app = () => server.app;

const call = (token: string, method: 'GET' | 'POST', path: string, body?: unknown, query?: Json) =>
  callSim<unknown>(app(), method, path, body, { token, query: query as Record<string, string> });

/** One owner-bound call on an object of its owner, written for any id. */
interface OwnedCall {
  /**
   * The mobile that signs in both to make the object and to reach it again at the end.
   */
  owner: string;
  /** Makes the owner's object and answers its id. */
  make(ownerToken: string): Promise<string>;
  /**
   * The id is passed as text, and routes that take a number convert it inside their own entry.
   */
  call(token: string, id: string): Promise<Envelope<unknown>>;
  /**
   * Must suit the route's id format, because the refusal for it is the yardstick for the refusal
   * of a foreign id.
   */
  unknownId: string;
}

/**
 * Opens a new unpaid order on each call, so the entries using it do not depend on a seeded order.
 */
const vipOrder = async (token: string) =>
  String(
    ((await call(token, 'POST', '/appapi/shoppingVip/openVip', { goodsId: 2101 })).data as Json).orderSn,
  );
/**
 * Picks an order in state 1, since the paying and cancelling entries share this helper.
 */
const mallOrder = async (token: string) => {
  const page = await call(token, 'GET', '/appapi/mallUser/order/getOrders', undefined, { pageNum: '1' });
  const first = (page.data as { records: Json[] }).records.find((o) => o.orderStatus === 1)!;
  return String(first.orderSn);
};
/**
 * Answers the record's id, not its orderSn, because buying again is addressed by id. Its state
 * does not matter, so the first record will do.
 */
const mallOrderId = async (token: string) => {
  const page = await call(token, 'GET', '/appapi/mallUser/order/getOrders', undefined, { pageNum: '1' });
  return String((page.data as { records: Json[] }).records[0].id);
};
/**
 * This endpoint gives the number under orderNo, where the membership one uses orderSn.
 */
const studioOrder = async (token: string) =>
  String(
    (
      (
        await call(token, 'POST', '/appapi/humanUserOrder/addPointsOrder', {
          pointsGoodsId: null,
          price: '10',
        })
      ).data as Json
    ).orderNo,
  );
/**
 * A function, because the market store can only be read once the test's server context exists.
 */
const quoteOf5040 = () => String(marketOf(server.ctx).quotes.find((q) => q.orderId === 5040)!.id);

/**
 * Each entry pairs a test name with one route. Entries whose make ignores the token name seeded
 * objects by fixed id; the others create or look up the object with the owner's token.
 */
const OWNED: [string, OwnedCall][] = [
  [
    'the payment values of an order',
    {
      owner: OWNER,
      make: vipOrder,
      call: (t, id) =>
        call(t, 'POST', '/appapi/order/payOrder', { orderSn: id, payType: 'AliPay', isNew: true }),
      unknownId: UNKNOWN_SN,
    },
  ],
  [
    'the payment state of an order',
    {
      owner: OWNER,
      make: vipOrder,
      call: (t, id) => call(t, 'POST', `/appapi/order/getOrderStatus/${id}`),
      unknownId: UNKNOWN_SN,
    },
  ],
  [
    'a seeded paid order of the owner',
    {
      owner: OWNER,
      make: async () => 'LX202512180930150001',
      call: (t, id) => call(t, 'POST', `/appapi/order/getOrderStatus/${id}`),
      unknownId: UNKNOWN_SN,
    },
  ],
  [
    'a mall order',
    {
      owner: OWNER,
      make: mallOrder,
      call: (t, id) => call(t, 'GET', `/appapi/mallUser/order/${id}`),
      unknownId: 'MO000000000',
    },
  ],
  [
    'paying a mall order',
    {
      owner: OWNER,
      make: mallOrder,
      call: (t, id) =>
        call(t, 'POST', '/appapi/mallUser/order/initiateOrderPay', { orderNo: id, paymentType: 1 }),
      unknownId: 'MO000000000',
    },
  ],
  [
    'cancelling a mall order',
    {
      owner: OWNER,
      make: mallOrder,
      call: (t, id) => call(t, 'POST', `/appapi/mallUser/order/cancel/${id}`),
      unknownId: 'MO000000000',
    },
  ],
  [
    'buying a mall order again',
    {
      owner: OWNER,
      make: mallOrderId,
      // Takes the record id supplied by mallOrderId, so its unknown id is a plain number and not
      // an MO order number.
      call: (t, id) => call(t, 'POST', `/appapi/mallUser/cart/addByOrderId/${id}`),
      unknownId: '1',
    },
  ],
  [
    'a mall address',
    {
      owner: OWNER,
      make: async (t) =>
        String(((await call(t, 'GET', '/appapi/mallUser/address/queryByUser')).data as Json[])[0].id),
      call: (t, id) => call(t, 'GET', `/appapi/mallUser/address/${id}`),
      unknownId: '1',
    },
  ],
  [
    'paying a studio order',
    {
      owner: OWNER,
      make: studioOrder,
      call: (t, id) => call(t, 'POST', '/appapi/userOrder/initiateOrderPay', { orderNo: id, paymentType: 1 }),
      unknownId: UNKNOWN_SN,
    },
  ],
  [
    'the payment result of a studio order',
    {
      owner: OWNER,
      make: studioOrder,
      call: (t, id) => call(t, 'POST', `/appapi/humanUserOrder/paymentResult/${id}`),
      unknownId: UNKNOWN_SN,
    },
  ],
  [
    'the file of a bought template',
    {
      owner: OWNER,
      make: async () => '31',
      // The unknown id 1003 is the template bought in the last test of this file. Nobody buys it
      // here, so it stands for one the stranger does not own.
      call: (t, id) => call(t, 'GET', '/appapi/contract/download', undefined, { id, isNow: '1' }),
      unknownId: '1003',
    },
  ],
  [
    'the membership periods of an account',
    {
      owner: OWNER,
      make: async () => '100238',
      call: (t, id) =>
        call(t, 'POST', `/appapi/appUser/getVipList?accountNo=${id}&productLineType=&vipStatus=`),
      unknownId: '999999',
    },
  ],
  [
    'an identity subject',
    {
      owner: SUBJECT_HOLDER,
      make: async () => '102101',
      call: (t, id) => call(t, 'POST', `/appapi/auth/companyAuthInfo?accountId=${id}`),
      unknownId: '999999',
    },
  ],
  [
    'the enlisted lawyers of a collaboration order',
    {
      owner: PUBLISHER,
      make: async () => '5040',
      call: (t, id) => call(t, 'GET', `/appapi/lawMarketOrderRecruited/getList/${id}`),
      unknownId: '1',
    },
  ],
  [
    'an enlisted lawyer of a collaboration order',
    {
      owner: PUBLISHER,
      // Looked up inside make and not when the table is built, for the same reason that
      // quoteOf5040 is a function.
      make: async () => quoteOf5040(),
      call: (t, id) => call(t, 'POST', `/appapi/lawMarketOrderRecruited/getLawDetails/${id}`),
      unknownId: '1',
    },
  ],
  [
    'hiring on a collaboration order',
    {
      owner: PUBLISHER,
      make: async () => quoteOf5040(),
      // The route takes a numeric quote id, so the text id is converted. The amount is fixed, and
      // the owner's call only has to be answered differently from an unknown id.
      call: (t, id) =>
        call(t, 'POST', '/appapi/lawMarketOrder/payOrder', {
          id: Number(id),
          payAmount: '800',
          paymentType: 1,
        }),
      unknownId: '1',
    },
  ],
  [
    'the payment result of a collaboration order',
    {
      owner: PUBLISHER,
      make: async () => '5040',
      call: (t, id) => call(t, 'GET', '/appapi/lawMarketOrder/getPaymentResult', undefined, { id }),
      unknownId: '1',
    },
  ],
  [
    'cancelling a collaboration order',
    {
      owner: PUBLISHER,
      make: async () => '5040',
      call: (t, id) =>
        call(t, 'POST', '/appapi/lawMarketOrder/cancel', { id: Number(id), cancelReason: '不需要了' }),
      unknownId: '1',
    },
  ],
];

describe('owner-bound routes', () => {
  it.each(OWNED)('%s answers another account as an unknown id', async (_name, route) => {
    // The object is made by its owner before the stranger signs in, so it exists when the foreign
    // call is sent.
    const id = await route.make(await sessionToken(app(), route.owner));
    const stranger = await smsTokenOf(app(), STRANGER);
    // The stranger asks before the owner does, because some routes change the object. Had the
    // owner cancelled first, the stranger would meet a cancelled order.
    const foreign = await route.call(stranger, id);
    const unknown = await route.call(stranger, route.unknownId);
    expect(foreign.code).not.toBe(200);
    // Code and message must match exactly, so the reply does not reveal that the id exists. Other
    // fields of the envelope are not compared.
    expect({ code: foreign.code, msg: foreign.msg }).toEqual({ code: unknown.code, msg: unknown.msg });
    // The owner still reaches it.
    const own = await route.call(await sessionToken(app(), route.owner), id);
    // Success is not required: the owner may be refused for another reason, but not with the
    // message for an unknown id.
    expect(own.msg).not.toBe(unknown.msg);
  });
});

describe('a brand-new account', () => {
  it('starts with no orders, downloads, subjects, wallet entries or mall orders of others', async () => {
    const token = await smsTokenOf(app(), STRANGER);
    const page = { pageNum: 1, pageSize: 20 };
    // Unwraps the records list that these paged endpoints share, with page serving as the body of
    // the POST calls.
    const records = async (method: 'GET' | 'POST', path: string, body?: unknown, query?: Json) =>
      ((await call(token, method, path, body, query)).data as { records: unknown[] }).records;
    expect(await records('POST', '/appapi/order/list', page)).toEqual([]);
    expect(
      await records('GET', '/appapi/contract//getMyPayList', undefined, { pageNum: '1', pageSize: '20' }),
    ).toEqual([]);
    expect(await records('GET', '/appapi/mallUser/order/getOrders', undefined, { pageNum: '1' })).toEqual([]);
    expect(await records('POST', '/appapi/userWallet/list', page)).toEqual([]);
    expect(await records('POST', '/appapi/userWithdraw/list', page)).toEqual([]);
    const subjects = (await records('POST', '/appapi/auth/list', page)) as Json[];
    // Subjects are the exception to the empty lists: a new account already has exactly one.
    expect(subjects).toHaveLength(1);
  });

  it('sees a template it bought in its downloads', async () => {
    const token = await smsTokenOf(app(), STRANGER);
    const bought = (await call(token, 'POST', '/appapi/contract/submitContract', { id: 1003 })).data as Json;
    // Reports the order as paid, using the number submitContract answered. The template is
    // expected in the downloads only after this.
    await app().inject({ method: 'POST', url: `/__sim/service_forms/paid/${String(bought.orderSn)}` });
    const list = await call(token, 'GET', '/appapi/contract//getMyPayList', undefined, {
      pageNum: '1',
      pageSize: '20',
    });
    // The list must hold exactly this one entry, though the entry may carry further fields.
    expect((list.data as { records: Json[] }).records).toEqual([
      expect.objectContaining({ contractId: 1003, name: '房屋租赁合同（商铺）' }),
    ]);
  });
});
