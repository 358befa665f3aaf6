// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, callSimForm, sessionToken, simControl } from '@test/support/sim_inject';
import { payLedger } from '../pay_ledger';
import { marketOf } from './market_store';

/**
 * Read at call time through a function, since `server` is declared below and `server.app` must not
 * be touched while the module is still loading.
 */
const app = () => server.app;

/**
 * One server state serves the whole suite, so it has to be back at its seed between tests: one
 * test withdraws all quotes of OPEN_ORDER, and the payment tests look them up again.
 */
const server = useSimServer();

const PUBLISHER = '13512340001';
const SECOND_PUBLISHER = '13512340004';
/**
 * Published by SECOND_PUBLISHER and still open (orderStatus 0), the state in which lawyers can be
 * turned away or paid.
 */
const OPEN_ORDER = 5040;
/**
 * Published by PUBLISHER and in progress with a paid amount, which a refund request requires.
 */
const PAID_ORDER = 5025;
/**
 * Published by PUBLISHER and completed (orderStatus 2), so it takes complaints but no refund.
 */
const DONE_ORDER = 5027;

/**
 * Quote ids come from a counter while seeding, so they are looked up by order and mobile. A
 * missing quote throws here, before any request is sent.
 */
const quoteId = (orderId: number, mobile: string) =>
  marketOf(server.ctx).quotes.find((q) => q.orderId === orderId && q.mobile === mobile)!.id;

async function post(mobile: string, path: string, body?: unknown) {
  return callSim<unknown>(app(), 'POST', path, body, { token: await sessionToken(app(), mobile) });
}
async function get(mobile: string, path: string, query?: Record<string, string>) {
  return callSim<unknown>(app(), 'GET', path, undefined, { token: await sessionToken(app(), mobile), query });
}

interface Part {
  name: string;
  value?: string;
  file?: { name: string; type: string; bytes: Buffer };
}

/**
 * Assembles the multipart body by hand so a test controls the order and repetition of parts, which
 * the refund route checks.
 */
async function postForm(mobile: string, path: string, parts: Part[]) {
  const boundary = '----lxvform';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = p.file
      ? `form-data; name="${p.name}"; filename="${p.file.name}"\r\nContent-Type: ${p.file.type}`
      : `form-data; name="${p.name}"`;
    // The blank line ends the part's headers; what follows is data.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push(p.file ? p.file.bytes : Buffer.from(p.value ?? ''));
    // This line break belongs to the next delimiter, not to the data, so a five-byte picture is
    // still counted as 5 bytes.
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return callSimForm<unknown>(
    app(),
    path,
    { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` },
    { token: await sessionToken(app(), mobile) },
  );
}

/**
 * The file name ends in .png whatever `type` says, because the routes judge a file by its content
 * type and by not being empty.
 */
const picture = (i: number, type = 'image/png'): Part => ({
  name: 'evidenceFiles',
  file: { name: `complainImage_${i}.png`, type, bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, i]) },
});

describe('the enlisted lawyers', () => {
  it('lists only for the publisher, a missing price as null', async () => {
    const list = await get(SECOND_PUBLISHER, `/appapi/lawMarketOrderRecruited/getList/${OPEN_ORDER}`);
    const rows = list.data as { price: number | null; nickname: string }[];
    expect(rows).toHaveLength(5);
    // A quote stored with an empty price must arrive as null, not as 0, which Number('') would
    // give.
    expect(rows.map((r) => r.price)).toContain(null);
    expect(rows.map((r) => r.price)).toContain(300);
    expect(await get(PUBLISHER, `/appapi/lawMarketOrderRecruited/getList/${OPEN_ORDER}`)).toMatchObject({
      code: 500,
      msg: '订单不存在',
    });
  });

  it('turns one lawyer away, then all the others', async () => {
    const id = quoteId(OPEN_ORDER, '13988880001');
    const path = '/appapi/lawMarketOrderRecruited/eliminateLaw';
    expect(await post(SECOND_PUBLISHER, path, { id, lawMarketOrderId: OPEN_ORDER })).toMatchObject({
      code: 200,
    });
    const after = await get(SECOND_PUBLISHER, `/appapi/lawMarketOrderRecruited/getList/${OPEN_ORDER}`);
    expect(after.data).toHaveLength(4);
    // An explicit null id means all lawyers. Leaving `id` out would not do: it is then looked up
    // as a single quote and refused.
    expect(await post(SECOND_PUBLISHER, path, { id: null, lawMarketOrderId: OPEN_ORDER })).toMatchObject({
      code: 200,
    });
    const none = await get(SECOND_PUBLISHER, `/appapi/lawMarketOrderRecruited/getList/${OPEN_ORDER}`);
    expect(none.data).toEqual([]);
  });
});

describe('the fee payment', () => {
  // `payAmount` is unknown rather than a string so that a case can send a JSON number, which the
  // route must refuse.
  const pay = (payAmount: unknown, paymentType: unknown = 1) =>
    post(SECOND_PUBLISHER, '/appapi/lawMarketOrder/payOrder', {
      id: quoteId(OPEN_ORDER, '13988880002'),
      payAmount,
      paymentType,
    });

  // The quote of this lawyer is 2000 yuan: the hire is priced from it, nothing else is taken.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['zero', '0'],
    ['malformed', '1.2.3'],
    ['three decimals', '10.123'],
    ['a number, not a text', 2000],
    ['below the quote', '1999.99'],
    ['far below the quote', '0.01'],
    ['above the quote', '2000.01'],
    ['far above the quote', '5000'],
  ])('refuses a payAmount %s (%j) with the quote', async (_case, amount) => {
    // Malformed and merely wrong amounts share one message: fenOf gives null for '1.2.3' and
    // 199999 for '1999.99', and neither equals 200000.
    expect(await pay(amount)).toMatchObject({ code: 500, msg: '支付金额须与律师报价2000元一致' });
    // A refusal must come before the ledger is touched, so no cashier order for a thing may exist
    // afterwards.
    expect(
      payLedger(server.ctx)
        .all()
        .filter((o) => o.thing !== null),
    ).toEqual([]);
  });

  it('refuses a quote without a price', async () => {
    const quote = marketOf(server.ctx).quotes.find((q) => q.orderId === OPEN_ORDER && q.price === '')!;
    // The amount is well formed, so the refusal can only come from the missing price, which is
    // checked before the amount.
    const answer = await post(SECOND_PUBLISHER, '/appapi/lawMarketOrder/payOrder', {
      id: quote.id,
      payAmount: '100',
      paymentType: 1,
    });
    expect(answer).toMatchObject({ code: 500, msg: '该律师未报价，暂不能支付' });
  });

  it('refuses another method and another publisher', async () => {
    // The amount has to match the quote here, since the method is checked after it.
    expect(await pay('2000', 3)).toMatchObject({ code: 500, msg: '支付方式不正确' });
    // Ownership is checked before the amount, so the wrong '10' plays no part, and the answer
    // speaks of a missing quote rather than of someone else's order.
    const other = await post(PUBLISHER, '/appapi/lawMarketOrder/payOrder', {
      id: quoteId(OPEN_ORDER, '13988880002'),
      payAmount: '10',
      paymentType: 1,
    });
    expect(other).toMatchObject({ code: 500, msg: '应征记录不存在' });
  });

  it('prices the cashier order itself and settles once it is paid, late or not', async () => {
    // Fakes setTimeout alone, before the delayed payment is scheduled; the other timers stay real
    // for the awaited requests.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const answer = await pay('2000', 2);
      expect(typeof answer.data).toBe('string');
      // One payment has been started in this state, so the first quote with a cashier order is the
      // right one.
      const orderSn = marketOf(server.ctx).quotes.find((q) => q.payOrderSn)!.payOrderSn!;
      const ledger = payLedger(server.ctx);
      // The quote's 2000 yuan become 200000 fen.
      expect(ledger.order(orderSn)).toMatchObject({
        amount: 200000,
        subject: '律师协作费用',
        state: 'unpaid',
      });
      const result = () =>
        get(SECOND_PUBLISHER, '/appapi/lawMarketOrder/getPaymentResult', { id: String(OPEN_ORDER) });
      expect((await result()).data).toBe(false);
      ledger.markPaidLater(orderSn, 2000);
      vi.advanceTimersByTime(2000);
      // Asking for the result is what applies the payment: the route reads the order through
      // orderById, which settles a paid hire.
      expect((await result()).data).toBe(true);
      const order = marketOf(server.ctx).orderById(OPEN_ORDER)!;
      expect(order).toMatchObject({ orderStatus: 1, paidAmount: '2000', hiredMobile: '13988880002' });
      // The order is no longer open either, but the hired quote is checked first, so this message
      // wins over the one about a changed state.
      expect(await pay('2000')).toMatchObject({ code: 500, msg: '该律师已选聘，请勿重复付款' });
    } finally {
      // Runs after a failed expectation too; otherwise the following tests would inherit the fake
      // timer.
      vi.useRealTimers();
    }
  });
});

describe('the refund request', () => {
  // Yields the three text parts in the one order the refund route accepts. An empty override is
  // kept, as only undefined falls back to the default.
  const head = (over: Partial<Record<'id' | 'instructions' | 'reason', string>> = {}): Part[] => [
    { name: 'id', value: over.id ?? String(PAID_ORDER) },
    { name: 'instructions', value: over.instructions ?? '' },
    { name: 'reason', value: over.reason ?? '律师迟迟未开始办理，沟通无果' },
  ];
  const refund = (parts: Part[], mobile = PUBLISHER) =>
    postForm(mobile, '/appapi/lawMarketOrder/refund', parts);

  // Each case breaks one rule and leaves the rest valid, so the expected message identifies the
  // check that refused it.
  it.each<[string, Part[], string]>([
    ['a blank reason', head({ reason: '   ' }), '请填写退款理由'],
    ['an unknown label', head({ instructions: '其他' }), '申请理由有误'],
    ['parts out of order', [head()[1], head()[0], head()[2]], '请求格式有误'],
    ['nine pictures', [...head(), ...Array.from({ length: 9 }, (_, i) => picture(i))], '最多上传8张图片'],
    ['a file that is no picture', [...head(), picture(0, 'application/pdf')], '证据材料格式有误'],
    ['an order in another state', head({ id: String(DONE_ORDER) }), '订单状态已变更'],
  ])('refuses %s', async (_case, parts, msg) => {
    expect(await refund(parts)).toMatchObject({ code: 500, msg });
  });

  it('takes one request, logs its parts in order and refuses a second', async () => {
    const parts = [...head({ instructions: '更换律师' }), picture(0), picture(1, 'image/jpeg')];
    expect(await refund(parts)).toMatchObject({ code: 200 });
    expect(marketOf(server.ctx).orderById(PAID_ORDER)!.refundStatus).toBe(1);
    // The route replaces the logged body with a list of its parts, giving a file's size instead of
    // its content.
    const logged = server.ctx.log.findLast((e) => e.url === '/appapi/lawMarketOrder/refund')!.body;
    expect(logged).toEqual([
      { name: 'id', value: String(PAID_ORDER) },
      { name: 'instructions', value: '更换律师' },
      { name: 'reason', value: '律师迟迟未开始办理，沟通无果' },
      { name: 'evidenceFiles', filename: 'complainImage_0.png', contentType: 'image/png', bytes: 5 },
      { name: 'evidenceFiles', filename: 'complainImage_1.png', contentType: 'image/jpeg', bytes: 5 },
    ]);
    // A pending request is checked before the order's state, which a refund request leaves
    // unchanged.
    expect(await refund(head())).toMatchObject({ code: 500, msg: '退款申请审核中' });
  });

  it('answers only the publisher', async () => {
    expect(await refund(head(), SECOND_PUBLISHER)).toMatchObject({ code: 500, msg: '订单不存在' });
  });
});

describe('the complaint', () => {
  // Several reasons travel as repeated `feedbackTypes` parts, one value in each.
  const form = (over: { types?: string[]; content?: string; orderId?: number } = {}): Part[] => [
    { name: 'isAnonymity', value: '' },
    { name: 'lawMarketOrderId', value: String(over.orderId ?? DONE_ORDER) },
    ...(over.types ?? ['1']).map((value) => ({ name: 'feedbackTypes', value })),
    { name: 'content', value: over.content ?? '律师未按约定时间出庭' },
  ];
  const add = (parts: Part[]) => postForm(PUBLISHER, '/appapi/lawMarketFeedback/add', parts);

  it('loads the header of a completed order only', async () => {
    const info = await get(PUBLISHER, `/appapi/lawMarketFeedback/getFeedbackInfo/${DONE_ORDER}`);
    expect(info.data).toMatchObject({ lawMobile: '13512340002', cityName: expect.any(String) });
    expect((info.data as { illegalTypes: unknown[] }).illegalTypes).toHaveLength(5);
    // This order is the viewer's own, so the refusal is about its state and not its ownership.
    expect(await get(PUBLISHER, `/appapi/lawMarketFeedback/getFeedbackInfo/${PAID_ORDER}`)).toMatchObject({
      code: 500,
      msg: '订单完成后才能投诉',
    });
  });

  // One unknown reason spoils the whole list even beside a valid '1'. The pictures are renamed
  // because the complaint route counts files under `files`, not `evidenceFiles`.
  it.each<[string, Part[], string]>([
    ['an unknown reason', form({ types: ['1', '99'] }), '投诉理由有误'],
    ['a blank text', form({ content: ' \n ' }), '请填写投诉理由'],
    ['an order not completed', form({ orderId: PAID_ORDER }), '订单完成后才能投诉'],
    [
      'nine pictures',
      [...form(), ...Array.from({ length: 9 }, (_, i) => ({ ...picture(i), name: 'files' }))],
      '最多上传8张图片',
    ],
  ])('refuses %s', async (_case, parts, msg) => {
    expect(await add(parts)).toMatchObject({ code: 500, msg });
  });

  it('takes a complaint with reasons and pictures', async () => {
    expect(await add([...form({ types: ['3', '1'] }), { ...picture(0), name: 'files' }])).toMatchObject({
      code: 200,
    });
  });
});

describe('the enlistment control', () => {
  it('sets the hire state of a quote', async () => {
    const id = quoteId(OPEN_ORDER, '13988880002');
    expect(
      (await simControl(app(), 'POST', `/__sim/market/enlistments/${id}`, { recruitedStatus: 3 })).status,
    ).toBe(200);
    // The control changes the quote and leaves the order open; the details show 3 because they
    // prefer the quote's own state.
    const detail = await post(SECOND_PUBLISHER, `/appapi/lawMarketOrderRecruited/getLawDetails/${id}`);
    expect(detail.data).toMatchObject({ recruitedStatus: 3, price: 2000, lawMarketOrderId: OPEN_ORDER });
  });
});
