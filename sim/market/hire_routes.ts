/*
 * Registers the simulated server's routes with which a publisher views and turns away enlisted
 * lawyers, pays one of them, asks for a refund and files a complaint, plus two test controls. The
 * publisher's handlers first resolve the viewer and then the viewer's own order; both helpers send
 * the refusal themselves, so a null result means the handler just returns the reply. Paying opens
 * a cashier order in the ledger but hires nobody: the hire is applied when the order is next read
 * through the market store. The multipart routes sit in a scope of their own, where the body
 * arrives as a raw buffer and its parts are written to the request log.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { accountsOf } from '../accounts/account_service';
import type { AccountRecord } from '../accounts/account_table';
import { signedIn } from '../accounts/session_check';
import { parseMultipart, type FormPart } from '../multipart';
import { payLedger } from '../pay_ledger';
import { hireThing, marketOf, type MarketOrder, type MarketQuote } from './market_store';
import { bodyOf, tokenOf } from '../http';

const NO_ORDER = '订单不存在';
/**
 * Also sent when the quote exists but its order belongs to another publisher, so the two cases
 * cannot be told apart.
 */
const NO_QUOTE = '应征记录不存在';
const MAX_EVIDENCE = 8;
const MAX_FORM_BYTES = 30 * 1024 * 1024;
/**
 * Matched as exact text against the form's `instructions`; an empty one is accepted as well.
 */
export const REFUND_REASONS = ['更换律师', '律师变更价格', '未完成订单'];
export const FEEDBACK_TYPES = [
  { label: '服务态度差', value: '1' },
  { label: '未按约定完成', value: '2' },
  { label: '私下收费', value: '3' },
  { label: '泄露当事人信息', value: '4' },
  { label: '虚假报价', value: '5' },
];

/**
 * Accepts an integer or a text of 1 to 15 digits, which stays within the exact integer range of a
 * number. "5040" gives 5040; "-1" and "50.0" give null, which matches no order or quote.
 */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** "1500" → 150000; null unless a decimal text with at most two decimals. */
export function fenOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  // Padding makes a single decimal count as tenths: "10.5" gives 1000 + 50 = 1050, where unpadded
  // it would read as 1005. The sum uses whole numbers, so no rounding creeps in.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The quote's price in fen (prices are stored as yuan texts); null when it has none. */
function quoteFen(quote: MarketQuote): number | null {
  // A stored price that fenOf cannot read gives null too, so payOrder treats it like a missing
  // one.
  return quote.price === '' ? null : fenOf(quote.price);
}

/** The refusal of an amount other than the quote; it names the quote, so a changed price is shown. */
export const quoteAmountText = (quote: MarketQuote) => `支付金额须与律师报价${quote.price}元一致`;
export const NO_QUOTE_PRICE = '该律师未报价，暂不能支付';
export const ALREADY_HIRED = '该订单已选聘律师';

/**
 * Takes the first text part of that name; null when there is none or when the name was sent as a
 * file.
 */
const textPart = (parts: FormPart[], name: string) => {
  const part = parts.find((p) => p.name === name && p.filename === null);
  return part ? part.data.toString('utf8') : null;
};

/** Enlisted lawyers, hiring with payment to the platform, refunds and complaints. */
export function registerHireRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Fetched on use, so registering the routes does not itself create and seed the store.
  const market = () => marketOf(ctx);
  const accounts = () => accountsOf(ctx);
  const avatarUrl = (id: number) => `${ctx.options.apiUrls[0] ?? ''}/static/avatar/${id}.svg`;

  const viewerOf = (request: FastifyRequest, reply: FastifyReply): AccountRecord | null => {
    if (!signedIn(ctx, request, reply)) return null;
    const viewer = accounts().accountOfToken(tokenOf(request));
    // The session check passed but the token leads to no account.
    if (!viewer) ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    return viewer;
  };

  /**
   * The order when the viewer published it; otherwise `unknown` is sent, so another publisher's order
   * reads as one that does not exist.
   */
  const ownOrder = (
    reply: FastifyReply,
    viewer: AccountRecord,
    id: unknown,
    unknown = NO_ORDER,
  ): MarketOrder | null => {
    // Reading through orderById also applies a hire paid since the last read, so the handlers
    // check an up-to-date orderStatus.
    const order = market().orderById(idOf(id));
    // An order from an outside publisher has no publisherMobile and therefore belongs to no
    // viewer.
    if (!order || order.publisherMobile !== viewer.mobile) {
      ctx.envelope(reply, null, 500, unknown);
      return null;
    }
    return order;
  };

  // Prefers the account's data and falls back to the market profile field by field, so a lawyer
  // without an account still gets a name and office. Missing values become empty texts.
  const lawyerOf = (mobile: string) => {
    const account = accounts().table.find(mobile);
    const profile = market().lawyers[mobile];
    return {
      nickname: account?.nickname ?? profile?.nickname ?? '',
      avatar: account?.avatar ?? (profile?.avatarId ? avatarUrl(profile.avatarId) : ''),
      lawOffice: account?.lawOffice ?? profile?.lawOffice ?? '',
      profile,
    };
  };

  // Does not settle a payment by itself. Handlers call ownOrder next, which may set
  // recruitedStatus on this same object, so that field must be read after it.
  const quoteById = (id: unknown) => market().quotes.find((q) => q.id === idOf(id)) ?? null;

  app.get<{ Params: { orderId: string } }>(
    '/appapi/lawMarketOrderRecruited/getList/:orderId',
    async (request, reply) => {
      const viewer = viewerOf(request, reply);
      if (!viewer) return reply;
      const order = ownOrder(reply, viewer, request.params.orderId);
      if (!order) return reply;
      // `time` cuts year and seconds from the creation time: a text like "2030-01-02 03:04:05"
      // becomes "01-02 03:04".
      const rows = market()
        .quotes.filter((q) => q.orderId === order.id)
        .map((q) => {
          const lawyer = lawyerOf(q.mobile);
          return {
            id: q.id,
            avatar: lawyer.avatar,
            nickname: lawyer.nickname,
            lawOffice: lawyer.lawOffice,
            mobile: q.mobile,
            price: q.price === '' ? null : Number(q.price),
            profession: order.bizKindName,
            time: q.createTime.slice(5, 16),
          };
        });
      return ctx.envelope(reply, rows);
    },
  );

  app.post('/appapi/lawMarketOrderRecruited/eliminateLaw', async (request, reply) => {
    const viewer = viewerOf(request, reply);
    if (!viewer) return reply;
    const body = bodyOf(request);
    const order = ownOrder(reply, viewer, body.lawMarketOrderId);
    if (!order) return reply;
    if (order.orderStatus !== 0) return ctx.envelope(reply, null, 500, '订单状态已变更');
    // A hired lawyer's quote is left out, so it cannot be withdrawn.
    const quotes = market().quotes.filter((q) => q.orderId === order.id && q.recruitedStatus !== 3);
    // Only an explicit null selects everyone. An absent or unreadable id is treated as a single
    // one, matches nothing and is refused below; null on an order without quotes succeeds.
    const gone = body.id === null ? quotes : quotes.filter((q) => q.id === idOf(body.id));
    if (body.id !== null && gone.length === 0) return ctx.envelope(reply, null, 500, '该律师不存在');
    // withdrawEnlistment replaces the store's quote array each time; `gone` is a separate array,
    // so the loop is not disturbed.
    for (const q of gone) market().withdrawEnlistment(order, q.mobile);
    return ctx.envelope(reply, null, 200, body.id === null ? '已更换全部律师' : '已更换该律师');
  });

  app.post<{ Params: { id: string } }>(
    '/appapi/lawMarketOrderRecruited/getLawDetails/:id',
    async (request, reply) => {
      const viewer = viewerOf(request, reply);
      if (!viewer) return reply;
      const quote = quoteById(request.params.id);
      if (!quote) return ctx.envelope(reply, null, 500, NO_QUOTE);
      const order = ownOrder(reply, viewer, quote.orderId, NO_QUOTE);
      if (!order) return reply;
      const lawyer = lawyerOf(quote.mobile);
      // When the quote carries no hire state of its own, it is derived from the order: 3 if this
      // lawyer is the hired one of an order in progress or completed, otherwise 0. A stored 0 is
      // kept as it is.
      return ctx.envelope(reply, {
        id: quote.id,
        lawMarketOrderId: order.id,
        lawAvatar: lawyer.avatar,
        lawNickname: lawyer.nickname,
        lawOffice: lawyer.lawOffice,
        lawMobile: quote.mobile,
        price: quote.price === '' ? null : Number(quote.price),
        priceDescription: quote.priceDescription,
        certificateNumber: lawyer.profile?.certificateNumber ?? '',
        seniority: lawyer.profile?.seniority ?? 0,
        enterDays: lawyer.profile?.enterDays ?? 0,
        orderCount: market().orders.filter((o) => o.orderStatus === 2 && market().hiredOf(o) === quote.mobile)
          .length,
        isExpressFee: quote.isExpressFee,
        isAdministrativeCharge: quote.isAdministrativeCharge,
        isCarFare: quote.isCarFare,
        recruitedStatus: quote.recruitedStatus ?? (market().hiredOf(order) === quote.mobile ? 3 : 0),
      });
    },
  );

  app.post('/appapi/lawMarketOrder/payOrder', async (request, reply) => {
    const viewer = viewerOf(request, reply);
    if (!viewer) return reply;
    const body = bodyOf(request);
    const quote = quoteById(body.id);
    if (!quote) return ctx.envelope(reply, null, 500, NO_QUOTE);
    const order = ownOrder(reply, viewer, quote.orderId, NO_QUOTE);
    if (!order) return reply;
    // Must precede the orderStatus check: a settled hire has also moved the order to 1, and the
    // payer would otherwise get the vaguer message.
    if (quote.recruitedStatus === 3) return ctx.envelope(reply, null, 500, '该律师已选聘，请勿重复付款');
    if (order.orderStatus !== 0) return ctx.envelope(reply, null, 500, '订单状态已变更');
    // Covers an order that is still open while another quote is already at 3, as the enlistment
    // control can bring about.
    if (market().quotes.some((q) => q.orderId === order.id && q.recruitedStatus === 3))
      return ctx.envelope(reply, null, 500, ALREADY_HIRED);
    // The platform prices the hire: the lawyer's quote, nothing else.
    const price = quoteFen(quote);
    // Refuses a quote of "0" as well, so the ledger never gets an order without an amount.
    if (price === null || price <= 0) return ctx.envelope(reply, null, 500, NO_QUOTE_PRICE);
    // Compares in fen, so "2000" and "2000.00" both match a quote of 2000 yuan, while a JSON
    // number gives null and is refused.
    if (fenOf(body.payAmount) !== price) return ctx.envelope(reply, null, 500, quoteAmountText(quote));
    if (body.paymentType !== 1 && body.paymentType !== 2)
      return ctx.envelope(reply, null, 500, '支付方式不正确');
    const ledger = payLedger(ctx);
    // The payment is filed under the order, not the quote, which lets the store find a paid one
    // whichever lawyer it was for.
    const created = ledger.create({
      method: body.paymentType === 1 ? 'wechat' : 'alipay',
      subject: '律师协作费用',
      amount: price,
      ownerId: viewer.id,
      thing: hireThing(order.id),
    });
    // Leaves before the quote or the payment map is changed.
    if ('refused' in created) return ctx.envelope(reply, null, 500, created.refused);
    quote.payOrderSn = created.order.orderSn;
    // The quote keeps just its latest cashier order, while this map keeps earlier ones too.
    // Settling looks the quote up here; without the entry a paid order would stay open.
    market().hirePayments.set(created.order.orderSn, quote.id);
    if (body.paymentType === 1) return ctx.envelope(reply, ledger.wechatValues(created.order.orderSn));
    return ctx.envelope(reply, ledger.alipayOrderStr(created.order.orderSn));
  });

  app.get<{ Querystring: { id?: string } }>(
    '/appapi/lawMarketOrder/getPaymentResult',
    async (request, reply) => {
      const viewer = viewerOf(request, reply);
      if (!viewer) return reply;
      const order = ownOrder(reply, viewer, request.query.id);
      if (!order) return reply;
      // Answers for the order as a whole: true once one of its quotes is hired, whichever payment
      // did it. ownOrder has just applied a completed payment, so no separate notification is
      // needed.
      return ctx.envelope(
        reply,
        market().quotes.some((q) => q.orderId === order.id && q.recruitedStatus === 3),
      );
    },
  );

  // Fastify confines a content type parser to the scope that adds it, so the routes outside are
  // unaffected.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_FORM_BYTES },
      (_q, b, done) => done(null, b),
    );
    // Returns null when the body did not arrive as a buffer, for example as JSON, or could not be
    // split into parts. It also rewrites the log entry, so it should run once per request, before
    // the form's checks.
    const formOf = (request: FastifyRequest): FormPart[] | null => {
      const parts = Buffer.isBuffer(request.body)
        ? parseMultipart(request.body, request.headers['content-type'])
        : null;
      // Searches from the end, because earlier requests to the same route are in the log too.
      const entry = ctx.log.findLast((e) => e.url === request.url && e.method === request.method);
      if (entry) {
        // Keeps the parts in the order sent and describes a file by name, type and size. An
        // unreadable form is logged as an empty list.
        entry.body = (parts ?? []).map((p) =>
          p.filename === null
            ? { name: p.name, value: p.data.toString('utf8') }
            : { name: p.name, filename: p.filename, contentType: p.contentType, bytes: p.data.length },
        );
      }
      return parts;
    };
    // Returns the refusal text or null. An empty list passes, so evidence is optional; a file
    // without a content type counts as no picture.
    const badFiles = (files: FormPart[]): string | null => {
      if (files.length > MAX_EVIDENCE) return '最多上传8张图片';
      if (files.some((f) => !(f.contentType ?? '').startsWith('image/') || f.data.length === 0))
        return '证据材料格式有误';
      return null;
    };

    scope.post('/appapi/lawMarketOrder/refund', { bodyLimit: MAX_FORM_BYTES }, async (request, reply) => {
      const viewer = viewerOf(request, reply);
      if (!viewer) return reply;
      const parts = formOf(request);
      if (!parts) return ctx.envelope(reply, null, 500, '请求格式有误');
      const names = parts.map((p) => p.name);
      const fileStart = names.indexOf('evidenceFiles');
      const head = fileStart < 0 ? names : names.slice(0, fileStart);
      const files = fileStart < 0 ? [] : parts.slice(fileStart);
      // The text parts must be exactly these three, in this order, and nothing but files may
      // follow the first picture. With `reason` sent after a picture, the head is just
      // "id,instructions" and the form is refused.
      if (
        head.join() !== 'id,instructions,reason' ||
        files.some((f) => f.name !== 'evidenceFiles' || f.filename === null)
      ) {
        return ctx.envelope(reply, null, 500, '请求格式有误');
      }
      const order = ownOrder(reply, viewer, textPart(parts, 'id'));
      if (!order) return reply;
      // Checked before the order's state, since a pending request leaves orderStatus at 1 and
      // would otherwise run on through the remaining checks.
      if (order.refundStatus === 1) return ctx.envelope(reply, null, 500, '退款申请审核中');
      if (order.orderStatus !== 1 || !order.paidAmount)
        return ctx.envelope(reply, null, 500, '订单状态已变更');
      const instructions = textPart(parts, 'instructions') ?? '';
      if (instructions !== '' && !REFUND_REASONS.includes(instructions))
        return ctx.envelope(reply, null, 500, '申请理由有误');
      const bad = badFiles(files);
      if (bad) return ctx.envelope(reply, null, 500, bad);
      if (!(textPart(parts, 'reason') ?? '').trim()) return ctx.envelope(reply, null, 500, '请填写退款理由');
      // Set after the last check, so a refused form leaves the order untouched. The order's state
      // and paid amount do not change here.
      order.refundStatus = 1;
      return ctx.envelope(reply, null, 200, '退款申请已提交，请等待平台审核');
    });

    // As with ownOrder, null means the refusal has already been sent.
    const completedOrder = (reply: FastifyReply, viewer: AccountRecord, id: unknown) => {
      const order = ownOrder(reply, viewer, id);
      if (!order) return null;
      if (order.orderStatus !== 2) {
        ctx.envelope(reply, null, 500, '订单完成后才能投诉');
        return null;
      }
      return order;
    };

    scope.get<{ Params: { orderId: string } }>(
      '/appapi/lawMarketFeedback/getFeedbackInfo/:orderId',
      async (request, reply) => {
        const viewer = viewerOf(request, reply);
        if (!viewer) return reply;
        const order = completedOrder(reply, viewer, request.params.orderId);
        if (!order) return reply;
        const hired = market().hiredOf(order) ?? '';
        const lawyer = lawyerOf(hired);
        // `orderNo` joins the first eight digits of the creation time and the id: 2030-01-02 with
        // order 5027 gives "LM203001025027".
        return ctx.envelope(reply, {
          lawMarketOrderId: order.id,
          lawAvatar: lawyer.avatar,
          lawNickname: lawyer.nickname,
          lawOffice: lawyer.lawOffice,
          lawMobile: hired,
          orderNo: `LM${order.createTime.replace(/\D/g, '').slice(0, 8)}${order.id}`,
          cityName: order.cityName,
          profession: order.bizKindName,
          bizKindName: order.bizKindName,
          createTime: order.createTime,
          illegalTypes: FEEDBACK_TYPES,
          contactTypes: [],
        });
      },
    );

    scope.post('/appapi/lawMarketFeedback/add', { bodyLimit: MAX_FORM_BYTES }, async (request, reply) => {
      const viewer = viewerOf(request, reply);
      if (!viewer) return reply;
      const parts = formOf(request);
      if (!parts) return ctx.envelope(reply, null, 500, '请求格式有误');
      // Parts are looked up by name here, so unlike in the refund form their order does not
      // matter.
      const order = completedOrder(reply, viewer, textPart(parts, 'lawMarketOrderId'));
      if (!order) return reply;
      const values = FEEDBACK_TYPES.map((t) => t.value);
      // Collects all parts of this name, where textPart would return just the first reason.
      const types = parts.filter((p) => p.name === 'feedbackTypes').map((p) => p.data.toString('utf8'));
      if (types.some((t) => !values.includes(t))) return ctx.envelope(reply, null, 500, '投诉理由有误');
      const bad = badFiles(parts.filter((p) => p.name === 'files'));
      if (bad) return ctx.envelope(reply, null, 500, bad);
      if (!(textPart(parts, 'content') ?? '').trim()) return ctx.envelope(reply, null, 500, '请填写投诉理由');
      return ctx.envelope(reply, null, 200, '投诉已提交，平台将尽快处理');
    });
  });

  // Test controls.
  // A lawyer's changed quote (`price`, yuan text) or a forced hire state.
  app.post<{ Params: { id: string }; Body: { recruitedStatus?: number; price?: string } }>(
    '/__sim/market/enlistments/:id',
    async (request, reply) => {
      const quote = quoteById(request.params.id);
      if (!quote) return reply.code(404).send({ ok: false });
      // Changes the quote alone: the order keeps its orderStatus and hiredMobile. Forcing 3 also
      // stops a later payment from being settled, because the store skips orders that already have
      // a hired quote.
      if (typeof request.body?.recruitedStatus === 'number')
        quote.recruitedStatus = request.body.recruitedStatus;
      // Applies to payments started from now on; a cashier order already created keeps its amount.
      // An empty text makes the quote unpriced.
      if (typeof request.body?.price === 'string') quote.price = request.body.price;
      return { ok: true };
    },
  );
  // Lists the quotes as they stand: no order is read, so a payment completed meanwhile is not
  // applied first.
  app.get('/__sim/market/enlistments', async () => market().quotes);
}
