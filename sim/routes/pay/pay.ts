import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { payLedger, resetPayLedger, type LedgerOrder, type PayLedger } from '../../pay_ledger';
import {
  mintWechatCode,
  mintedWechatCodes,
  resetWechatCodes,
  takeNextWechatErrCode,
} from '../../wechat_codes';

type Json = Record<string, unknown>;

/** How long after the answer a late payment notice reaches the server. */
const LATE_PAYMENT_MS = 3000;

interface Merchant {
  merchantName: string;
}

function publicOrder(order: LedgerOrder): Json {
  const { orderSn, orderNo, subject, amount, method, state, paidAt, ownerId, thing } = order;
  return { orderSn, orderNo, subject, amount, method, state, paidAt, ownerId, thing };
}

/** Money already taken for the order: a second payment of it is refused. */
const taken = (order: LedgerOrder) => order.state === 'paid' || order.state === 'refunded';

function refuse(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).send({ msg });
}

/** The order a cashier is asked about: WeChat values or an Alipay order string, verified. */
function lookUp(ledger: PayLedger, body: Json): LedgerOrder | null {
  if (body.method === 'wechat') return ledger.findByWechat((body.values ?? {}) as Json);
  if (body.method === 'alipay') return ledger.findByOrderStr(body.orderStr);
  return null;
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => {
    resetPayLedger(ctx);
    resetWechatCodes(ctx);
  });
  const merchant = () => ctx.fixture<Merchant>('pay/merchant');

  // Test control: an order as a paying feature's endpoint would create it, with its payment values; it
  // is owed by the account of `mobile`, the first fixture account when none is named.
  app.post<{ Body: Json }>('/__sim/pay/order', async (request, reply) => {
    const ledger = payLedger(ctx);
    const body = request.body ?? {};
    const table = accountsOf(ctx).table;
    const owner = typeof body.mobile === 'string' ? table.find(body.mobile) : table.all()[0];
    const made = ledger.create({
      method: body.method,
      subject: body.subject,
      amount: body.amount,
      ownerId: owner?.id ?? null,
      thing: typeof body.thing === 'string' ? body.thing : null,
    });
    if ('refused' in made) return refuse(reply, 400, made.refused);
    const { order } = made;
    const payOrder =
      order.method === 'wechat'
        ? { orderNo: order.orderNo, ...ledger.wechatValues(order.orderSn) }
        : { orderNo: order.orderNo, orderStr: ledger.alipayOrderStr(order.orderSn) };
    return { ...publicOrder(order), payOrder };
  });

  app.get('/__sim/pay/orders', async () => payLedger(ctx).all().map(publicOrder));

  // Test control: the payment app's notice of a payment reaches the server now.
  app.post<{ Params: { orderSn: string } }>('/__sim/pay/orders/:orderSn/confirm', async (request, reply) => {
    const ledger = payLedger(ctx);
    const order = ledger.order(request.params.orderSn);
    if (!order) return refuse(reply, 404, '订单不存在');
    if (!ledger.complete(order.orderSn)) return refuse(reply, 409, '订单已支付');
    return publicOrder(order);
  });

  app.get<{ Params: { orderSn: string } }>('/__sim/pay/orders/:orderSn', async (request, reply) => {
    const order = payLedger(ctx).order(request.params.orderSn);
    return order ? publicOrder(order) : refuse(reply, 404, '订单不存在');
  });

  // The cashier: what the payment app shows for the values it was handed.
  app.post<{ Body: Json }>('/__sim/pay/cashier/lookup', async (request, reply) => {
    const body = request.body ?? {};
    const order = lookUp(payLedger(ctx), body);
    if (!order) return refuse(reply, 400, '订单校验失败');
    return { ...publicOrder(order), payee: merchant().merchantName };
  });

  app.post<{ Body: Json }>('/__sim/pay/cashier/confirm', async (request, reply) => {
    const body = request.body ?? {};
    const ledger = payLedger(ctx);
    const order = lookUp(ledger, body);
    if (!order) return refuse(reply, 400, '订单校验失败');
    if (taken(order)) return refuse(reply, 409, '订单已支付');
    if (body.late === true) ledger.markPaidLater(order.orderSn, LATE_PAYMENT_MS);
    else ledger.complete(order.orderSn);
    return publicOrder(order);
  });

  // WeChat's authorisation: the user allowed it; a single-use code answers the request's state.
  app.post<{ Body: Json }>('/__sim/wechat/authorize', async (request, reply) => {
    const state = request.body?.state;
    if (typeof state !== 'string') return refuse(reply, 400, '缺少参数 state');
    const errCode = takeNextWechatErrCode(ctx);
    if (errCode !== null) return { errCode };
    const minted = mintWechatCode(ctx, state);
    return { code: minted.code, state: minted.state };
  });

  app.get('/__sim/wechat/codes', async () => ({ minted: mintedWechatCodes(ctx) }));
}
