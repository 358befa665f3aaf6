/*
 * Serves an order's detail and the moves its publisher and lawyers make on it. Each app route
 * first goes through a shared lookup that yields the signed-in account and the order, or sends the
 * refusal itself; the handler then checks role and status, changes the order and answers in an
 * envelope. Status goes from 0 to 3 and back for a revocation, from 3 to 4 on approval, and from 1
 * to 2 on completion, which also credits the hired lawyer's wallet. Enlisting and withdrawing push
 * to the devices a request hook has tied to the publisher. The /__sim routes set state directly.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { accountsOf } from '../accounts/account_service';
import type { AccountRecord } from '../accounts/account_table';
import { signedIn } from '../accounts/session_check';
import { shanghaiNow } from './market_values';
import { payLedger } from '../pay_ledger';
import { feeFen, fenOf as walletFenOf, walletsOf } from '../wallet/wallet_store';
import { hireThing, marketOf, type Json, type MarketOrder } from './market_store';
import { checkQuote, orderDetailView, type HiredLawyer, type PartyCard } from './order_view';
import { bodyOf, tokenOf } from '../http';

const NO_ORDER = '订单不存在';
const NOT_YOURS = '无权操作该订单';
const STATE_CHANGED = '订单状态已变更';
export const PAYING = '订单支付中，暂不能撤单';
export const REFUND_UNDER_REVIEW = '退款申请审核中，暂不能确认完成';
/** The platform's share of a collaboration fee. */
export const PLATFORM_FEE_RATIO = '0.1';

/** An order id from a JSON number or its digits. */
function orderIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Fifteen digits stay below the largest integer a number holds exactly, so no long id can be
  // rounded into another order's. Leading zeros are dropped: "0005025" gives 5025.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The order detail, the publisher's and the lawyers' actions on an order, and their test controls. */
export function registerOrderRoutes(app: FastifyInstance, ctx: SimContext): void {
  const market = () => marketOf(ctx);
  const accounts = () => accountsOf(ctx);
  const avatarUrl = (id: number) => `${ctx.options.apiUrls[0] ?? ''}/static/avatar/${id}.svg`;

  // Which device belongs to whom: the client id a signed-in request carries.
  app.addHook('onRequest', async (request) => {
    const raw = request.headers['getuiclientid'];
    const clientId = Array.isArray(raw) ? raw[0] : raw;
    if (!clientId) return;
    // The hook never refuses a request: without a client id or a known token it records nothing,
    // and the route makes its own sign-in check.
    const account = accounts().accountOfToken(tokenOf(request));
    if (account) market().rememberClient(account.mobile, clientId);
  });

  const partyOf = (mobile: string): PartyCard => {
    // The account's own fields win over the market's lawyer profile. `??` passes over null and
    // undefined only, so an empty nickname on the account stays empty.
    const account = accounts().table.find(mobile);
    const lawyer = market().lawyers[mobile];
    return {
      nickname: account?.nickname ?? lawyer?.nickname ?? '',
      avatar: account?.avatar ?? (lawyer?.avatarId ? avatarUrl(lawyer.avatarId) : ''),
      lawOffice: account?.lawOffice ?? lawyer?.lawOffice ?? '',
      mobile,
    };
  };

  const publisherOf = (order: MarketOrder): PartyCard => {
    // An order with a publisherMobile belongs to an account here. Otherwise the card is built from
    // the data on the order, with the contact phone as its mobile.
    if (order.publisherMobile) return partyOf(order.publisherMobile);
    const outside = order.publisher;
    return {
      nickname: outside?.nickname ?? '',
      avatar: outside ? avatarUrl(outside.avatarId) : '',
      lawOffice: outside?.lawOffice ?? '',
      mobile: order.contactsMobile,
    };
  };

  // Orders without a publisherMobile have only the nickname to go by, so the counts shown for such
  // a publisher rest on it.
  const samePublisher = (a: MarketOrder, b: MarketOrder) =>
    a.publisherMobile
      ? a.publisherMobile === b.publisherMobile
      : a.publisher?.nickname === b.publisher?.nickname;

  // Gives null while nobody is hired, which the view takes as "not taken". orderCount covers the
  // whole market: the orders at status 2 whose hired lawyer has this mobile.
  const hiredOf = (order: MarketOrder): HiredLawyer | null => {
    const mobile = market().hiredOf(order);
    if (!mobile) return null;
    const profile = market().lawyers[mobile];
    return {
      ...partyOf(mobile),
      certificateNumber: profile?.certificateNumber ?? '',
      seniority: profile?.seniority ?? 0,
      enterDays: profile?.enterDays ?? 0,
      orderCount: market().orders.filter((o) => o.orderStatus === 2 && market().hiredOf(o) === mobile).length,
    };
  };

  const viewOf = (order: MarketOrder, viewer: AccountRecord): Json => {
    // The order being viewed matches itself, so it is part of the publisher's counts.
    const own = market().orders.filter((o) => samePublisher(o, order));
    const hiredMobile = market().hiredOf(order);
    // Everything is gathered whoever the viewer is, phones included; orderDetailView decides which
    // parts this viewer gets. The result of these helpers must not be sent out directly.
    return orderDetailView(order, {
      viewerMobile: viewer.mobile,
      publisher: publisherOf(order),
      publisherCounts: {
        pushOrderCount: own.length,
        cancelOrderCount: own.filter((o) => o.orderStatus === 4).length,
        finishOrderCount: own.filter((o) => o.orderStatus === 2).length,
      },
      enlistedAvatars: order.enlisted.map((m) => partyOf(m).avatar),
      viewerQuote: market().quoteOf(order.id, viewer.mobile),
      hired: hiredOf(order),
      hiredQuote: hiredMobile ? market().quoteOf(order.id, hiredMobile) : null,
    });
  };

  /** The signed-in account and the order named by `id`, or the refusal already sent. */
  const orderAndViewer = (
    request: FastifyRequest,
    reply: FastifyReply,
    id: unknown,
  ): { order: MarketOrder; viewer: AccountRecord } | null => {
    // Sign-in comes before the order lookup, so a caller who is not signed in does not learn
    // whether an id exists.
    if (!signedIn(ctx, request, reply)) return null;
    const viewer = accounts().accountOfToken(tokenOf(request));
    if (!viewer) {
      ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
      return null;
    }
    const order = market().orderById(orderIdOf(id));
    if (!order) {
      ctx.envelope(reply, null, 500, NO_ORDER);
      return null;
    }
    return { order, viewer };
  };

  /** The paid amount, less the platform's fee, reaches the hired lawyer's wallet. */
  const payHiredLawyer = (order: MarketOrder): void => {
    const mobile = market().hiredOf(order);
    const paidFen = order.paidAmount ? walletFenOf(order.paidAmount) : null;
    // With no hired lawyer or no readable positive amount nothing is credited, and the completion
    // still goes through.
    if (!mobile || paidFen === null || paidFen <= 0) return;
    const wallet = walletsOf(ctx).of(mobile);
    // Amounts are whole fen. If 1500 yuan was paid, that is 150000 fen; a tenth as fee is 15000,
    // so 135000 is left. The balance and the income entry must both take this same net amount, or
    // the wallet's total and its history drift apart.
    const netFen = paidFen - feeFen(paidFen, PLATFORM_FEE_RATIO);
    wallet.balanceFen += netFen;
    wallet.income.push({
      id: walletsOf(ctx).newId(),
      type: 1,
      typeText: '协作订单收入',
      moneyFen: netFen,
      createTime: shanghaiNow(),
    });
  };

  /** Tells the publisher's devices that the order changed. */
  const notifyPublisher = async (order: MarketOrder, title: string, content: string) => {
    // A publisher without an account mobile has no devices on record, so the loop below runs zero
    // times.
    const ids = order.publisherMobile ? market().clientIds.get(order.publisherMobile) : undefined;
    for (const clientId of ids ?? []) {
      // Goes through the app's own push route, one device after another. The response is not read,
      // so an undelivered push does not change what the lawyer is told.
      await app.inject({
        method: 'POST',
        url: '/__sim/push/getui',
        payload: {
          clientId,
          message: {
            title,
            content,
            payload: JSON.stringify({ type: 'lawMarketOrder' }),
            orderId: String(order.id),
          },
        },
      });
    }
  };

  app.get<{ Querystring: { id?: string } }>('/appapi/lawMarketOrder/detail', async (request, reply) => {
    const found = orderAndViewer(request, reply, request.query.id);
    // The refusal has already been sent; returning `reply` tells Fastify that the async handler
    // has dealt with the response.
    if (!found) return reply;
    return ctx.envelope(reply, viewOf(found.order, found.viewer));
  });

  /**
   * A publisher's move of the order from one status to the next; `check` may refuse it. A repeated
   * `idempotent` move answers as the first did.
   */
  const publisherMove = (
    path: string,
    move: { from: number; to: number; msg: string; idempotent?: boolean },
    check?: (order: MarketOrder, body: Json) => string | null,
  ) =>
    app.post(path, async (request, reply) => {
      const body = bodyOf(request);
      const found = orderAndViewer(request, reply, body.id);
      if (!found) return reply;
      const { order, viewer } = found;
      // Another publisher's order reads as one that does not exist.
      if (order.publisherMobile !== viewer.mobile) return ctx.envelope(reply, null, 500, NO_ORDER);
      // Must stand before the status test, where a repeated completion would fail because 2 is not
      // 1. It also returns before `check`, so the wallet is not credited a second time.
      if (move.idempotent && order.orderStatus === move.to) return ctx.envelope(reply, null, 200, move.msg);
      if (order.orderStatus !== move.from) return ctx.envelope(reply, null, 500, STATE_CHANGED);
      // `check` may change data as well as refuse: it stores the cancel reason or pays the lawyer.
      // It therefore runs last, once the move is otherwise certain. Nothing is awaited between the
      // status test and the new status, so two requests cannot both get through; keep it that way.
      const refusal = check?.(order, body) ?? null;
      if (refusal) return ctx.envelope(reply, null, 500, refusal);
      order.orderStatus = move.to;
      return ctx.envelope(reply, null, 200, move.msg);
    });

  publisherMove('/appapi/lawMarketOrder/cancel', { from: 0, to: 3, msg: '撤单申请已提交' }, (order, body) => {
    const reason = typeof body.cancelReason === 'string' ? body.cancelReason.trim() : '';
    if (!reason) return '请选择撤单原因';
    // While a payment for hiring on this order is open, it cannot be revoked. The reason is stored
    // after this test, so a refused cancel leaves the order untouched.
    if (payLedger(ctx).openOf(hireThing(order.id))) return PAYING;
    order.cancelReason = reason;
    return null;
  });
  publisherMove('/appapi/lawMarketOrder/removeCancel', { from: 3, to: 0, msg: '已取消撤单' });
  publisherMove(
    '/appapi/lawMarketOrder/completedOrder',
    { from: 1, to: 2, msg: '订单已完成，款项将支付给应征律师', idempotent: true },
    (order) => {
      // Has to come before the payment, since a refusal returned after it would leave the lawyer
      // paid and the order still at status 1.
      if (order.refundStatus === 1) return REFUND_UNDER_REVIEW;
      payHiredLawyer(order);
      return null;
    },
  );

  app.post('/appapi/lawMarketOrderRecruited/add', async (request, reply) => {
    const body = bodyOf(request);
    const found = orderAndViewer(request, reply, body.lawMarketOrderId);
    if (!found) return reply;
    const { order, viewer } = found;
    if (viewer.userType !== '2') return ctx.envelope(reply, null, 500, '请先完成律师认证');
    if (viewer.isRealname !== true) return ctx.envelope(reply, null, 500, '请先实名认证');
    if (order.publisherMobile === viewer.mobile)
      return ctx.envelope(reply, null, 500, '不能应征自己发布的订单');
    // Being full is a flag of its own, so an order can still be at status 0 and take no more
    // lawyers.
    if (order.orderStatus !== 0 || order.isFull) return ctx.envelope(reply, null, 500, '该订单已停止应征');
    if (order.enlisted.includes(viewer.mobile)) return ctx.envelope(reply, null, 500, '您已应征该订单');
    // The quote is checked last, so a closed order or a repeat is reported even when the quote is
    // malformed too.
    const quote = checkQuote(body);
    if (typeof quote === 'string') return ctx.envelope(reply, null, 500, quote);
    market().enlist(order, { ...quote, createTime: shanghaiNow() }, viewer.mobile);
    // Sent after the enlistment is stored, and awaited, so the push has been handed over by the
    // time the lawyer gets the answer.
    await notifyPublisher(order, '新的应征', `${viewer.nickname}律师应征了您的订单，报价${quote.price}元`);
    return ctx.envelope(reply, null, 200, '报价已提交');
  });

  app.post<{ Params: { orderId: string } }>(
    '/appapi/lawMarketOrderRecruited/cancel/:orderId',
    async (request, reply) => {
      const found = orderAndViewer(request, reply, request.params.orderId);
      if (!found) return reply;
      const { order, viewer } = found;
      if (!order.enlisted.includes(viewer.mobile)) return ctx.envelope(reply, null, 500, NOT_YOURS);
      // The hired lawyer is still on the enlisted list and passes the test above, so this one is
      // needed to keep the lawyer who is to be paid on the order.
      if (market().hiredOf(order) === viewer.mobile) return ctx.envelope(reply, null, 500, STATE_CHANGED);
      market().withdrawEnlistment(order, viewer.mobile);
      await notifyPublisher(order, '应征已取消', `${viewer.nickname}律师取消了对您订单的应征`);
      return ctx.envelope(reply, null, 200, '已取消应征');
    },
  );

  // Test controls.
  app.post<{ Params: { mobile: string }; Body: { isRealname?: boolean; userType?: string } }>(
    '/__sim/market/accounts/:mobile',
    async (request, reply) => {
      const account = accounts().table.find(request.params.mobile);
      // The controls answer with real HTTP codes and a bare `ok`, unlike the app routes, which
      // wrap their result in the envelope.
      if (!account) return reply.code(404).send({ ok: false });
      const body = request.body ?? {};
      // Fields that are absent or of another type are skipped, so a test can change one without
      // resetting the other.
      if (typeof body.isRealname === 'boolean') account.isRealname = body.isRealname;
      if (typeof body.userType === 'string') account.userType = body.userType;
      return { ok: true };
    },
  );

  app.post<{
    Params: { id: string };
    Body: { orderStatus?: number; isFull?: boolean; refundStatus?: number };
  }>('/__sim/market/orders/:id', async (request, reply) => {
    const order = market().orderById(orderIdOf(request.params.id));
    if (!order) return reply.code(404).send({ ok: false });
    const body = request.body ?? {};
    // Sets the status with none of the checks or effects of a publisher's move: going to 2 this
    // way credits no wallet.
    if (typeof body.orderStatus === 'number') order.orderStatus = body.orderStatus;
    if (typeof body.isFull === 'boolean') order.isFull = body.isFull;
    if (typeof body.refundStatus === 'number') order.refundStatus = body.refundStatus;
    return { ok: true };
  });

  app.post<{ Params: { id: string } }>('/__sim/market/orders/:id/approveCancel', async (request, reply) => {
    const order = market().orderById(orderIdOf(request.params.id));
    if (!order) return reply.code(404).send({ ok: false });
    // Approval needs a pending revocation, so a second approval gets 409. Status 4 is what
    // cancelOrderCount counts; an order still at 3 is not in it.
    if (order.orderStatus !== 3) return reply.code(409).send({ ok: false });
    order.orderStatus = 4;
    return { ok: true };
  });
}
