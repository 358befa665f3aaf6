import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { requestAccount } from '../../accounts/owner';
import { signedIn } from '../../accounts/session_check';
import { homeStateOf } from '../../home_state';
import { payLedger } from '../../pay_ledger';
import { encodePng } from '../../png';
import { bodyOf } from '../../http';

type Json = Record<string, unknown>;

/** A payment replaced by a newer one of the same thing, or of a thing that ended. */
export const ORDER_CLOSED = '订单已关闭';

/** The paid services a form orders; the server prices them itself. */
export type Service =
  'entrust' | 'customContract' | 'auditContract' | 'lawyerLetter' | 'contract' | 'legalConsult';

interface Goods {
  goodsName: string;
  amount: number;
}

export interface ServiceOrder {
  orderSn: string;
  service: Service;
  goodsName: string;
  amount: number;
  createTime: string;
}

interface FormsState {
  /** What a submit answers: a pay order, or nothing (taken without payment). */
  answer: 'order' | 'none';
  /** A pay answer of the wrong shape: an object for Alipay, a text for WeChat Pay. */
  wrongPayShape: boolean;
  /** So many status asks still answer "0" although the order is paid (a late payment notice). */
  unpaidPolls: number;
  orders: Map<string, ServiceOrder>;
  submissions: { service: Service; body: Json }[];
}

/** Serves an unpaid ledger order made by another feature (a template purchase) through the pay routes. */
export function addServiceOrder(ctx: SimContext, order: ServiceOrder): void {
  (ctx.state.serviceForms as FormsState).orders.set(order.orderSn, order);
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const digitsOnly = (value: unknown): value is string => typeof value === 'string' && /^[0-9]+$/.test(value);

function stamp(now: number): string {
  const d = new Date(now + 8 * 3600_000).toISOString();
  return `${d.slice(0, 10)} ${d.slice(11, 19)}`;
}

/** The money the app reads: yuan as a JSON number (9900 → 99, 8880 → 88.8). */
const yuan = (fen: number) => fen / 100;

/** A tidy picture for the fixtures' image addresses: a soft card in the hue of the name. */
function picture(name: string, width: number, height: number): Buffer {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) % 360;
  const [r, g, b] = hsl(hash, 0.45, 0.62);
  return encodePng(width, height, (x, y) => {
    const inner = x > width * 0.12 && x < width * 0.88 && y > height * 0.14 && y < height * 0.86;
    const band = inner && (y - height * 0.14) % Math.max(8, Math.floor(height / 9)) < 3;
    if (band) return [255, 255, 255];
    return inner ? [Math.min(255, r + 40), Math.min(255, g + 40), Math.min(255, b + 40)] : [r, g, b];
  });
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A form submit's answer: a pay order the server prices itself, or nothing in the "none" mode. */
export function answerServiceSubmit(
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
  service: Service,
  body: Json,
): FastifyReply {
  const state = () => ctx.state.serviceForms as FormsState;
  state().submissions.push({ service, body });
  if (state().answer === 'none') return ctx.envelope(reply, null, 200, '提交成功');
  const goods = ctx.fixture<Record<Service, Goods>>('service_forms/goods')[service];
  const made = payLedger(ctx).create({
    method: 'alipay',
    subject: goods.goodsName,
    amount: goods.amount,
    ownerId: requestAccount(ctx, request)?.id ?? null,
  });
  if ('refused' in made) return ctx.envelope(reply, null, 500, made.refused);
  const order: ServiceOrder = {
    orderSn: made.order.orderSn,
    service,
    goodsName: goods.goodsName,
    amount: goods.amount,
    createTime: stamp(Date.now()),
  };
  state().orders.set(order.orderSn, order);
  return ctx.envelope(reply, {
    orderSn: order.orderSn,
    money: yuan(order.amount),
    createTime: order.createTime,
    goodsName: order.goodsName,
    isPay: false,
  });
}

/** The paid service forms: type lists, submits, the order payment and its status, lawyers and dealers. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => {
    ctx.state.serviceForms = {
      answer: 'order',
      wrongPayShape: false,
      unpaidPolls: 0,
      orders: new Map(),
      submissions: [],
    } satisfies FormsState;
  });
  const state = () => ctx.state.serviceForms as FormsState;
  const base = () => ctx.options.apiUrls[0] ?? '';
  const absolute = (path: string) => (path.startsWith('/') ? `${base()}${path}` : path);

  const entrustTypes = () => ctx.fixture<{ id: string; name: string }[]>('service_forms/entrust_types');
  const contractTypes = () => ctx.fixture<{ id: string; name: string }[]>('service_forms/contract_types');

  const answer = (request: FastifyRequest, reply: FastifyReply, service: Service, body: Json) =>
    answerServiceSubmit(ctx, request, reply, service, body);

  const refuse = (reply: FastifyReply, msg: string) => ctx.envelope(reply, null, 500, msg);

  app.post('/publicApi/selectData/entrustType', async (_request, reply) =>
    ctx.envelope(reply, entrustTypes()),
  );
  app.post('/publicApi/selectData/contractType', async (_request, reply) =>
    ctx.envelope(reply, contractTypes()),
  );

  app.post('/appapi/entrust/submit', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    if (!entrustTypes().some((t) => t.id === body.typeEntrustId)) return refuse(reply, '请选择委托类型');
    if (!filled(body.cityCode)) return refuse(reply, '请选择委托地点');
    if (!filled(body.content)) return refuse(reply, '请详细描述您的委托内容');
    if (!digitsOnly(body.entrustMinPrice) || !digitsOnly(body.entrustMaxPrice))
      return refuse(reply, '委托报价格式错误');
    if (BigInt(body.entrustMaxPrice) < BigInt(body.entrustMinPrice))
      return refuse(reply, '最高价不能小于最低价');
    if (body.image != null && !filled(body.image)) return refuse(reply, '图片地址错误');
    return answer(request, reply, 'entrust', body);
  });

  app.post('/appapi/customContract/submit', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    if (!contractTypes().some((t) => t.id === body.typeContractId)) return refuse(reply, '请选择合同类型');
    if (!filled(body.content)) return refuse(reply, '请输入合同内容');
    if (!filled(body.mobile)) return refuse(reply, '请输入联系方式');
    if (!filled(body.email)) return refuse(reply, '请输入接收邮箱');
    return answer(request, reply, 'customContract', body);
  });

  app.post('/appapi/auditContract/submit', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    if (!filled(body.mobile)) return refuse(reply, '请输入联系方式');
    if (!filled(body.email)) return refuse(reply, '请输入接收邮箱');
    if (!filled(body.file)) return refuse(reply, '请上传合同');
    return answer(request, reply, 'auditContract', body);
  });

  app.post('/appapi/lawyerLetter/submit', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    if (!filled(body.content)) return refuse(reply, '请详细描述文书具体内容');
    if (!filled(body.mobile)) return refuse(reply, '请输入联系方式');
    if (!filled(body.email)) return refuse(reply, '请输入接收邮箱');
    return answer(request, reply, 'lawyerLetter', body);
  });

  /** The caller's own ledger order of that number; another account's reads as unknown. */
  const ownLedgerOrder = (request: FastifyRequest, orderSn: unknown) =>
    payLedger(ctx).orderOf(orderSn, requestAccount(ctx, request)?.id);

  app.post('/appapi/order/payOrder', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    // Priced by the order number alone: orders made elsewhere (chat payments, memberships) are the ledger's.
    const order = ownLedgerOrder(request, body.orderSn);
    if (!order) return refuse(reply, '订单不存在');
    if (body.isNew !== true) return refuse(reply, '请升级到最新版本后支付');
    const ledger = payLedger(ctx);
    const paidThing = order.thing !== null && ledger.paidOf(order.thing) !== null;
    if (order.state === 'paid' || order.state === 'refunded' || paidThing) return refuse(reply, '订单已支付');
    if (order.state === 'closed') return refuse(reply, ORDER_CLOSED);
    const wrong = state().wrongPayShape;
    if (body.payType === 'AliPay') {
      const orderStr = ledger.alipayOrderStr(order.orderSn);
      return ctx.envelope(reply, wrong ? { orderStr } : orderStr);
    }
    if (body.payType === 'WeChatPay') {
      const values = ledger.wechatValues(order.orderSn);
      return ctx.envelope(reply, wrong ? JSON.stringify(values) : values);
    }
    return refuse(reply, '支付方式不正确');
  });

  app.post<{ Params: { orderSn: string } }>(
    '/appapi/order/getOrderStatus/:orderSn',
    async (request, reply) => {
      if (!signedIn(ctx, request, reply)) return reply;
      // Orders made elsewhere (such as memberships) are known to the ledger alone.
      const order = ownLedgerOrder(request, request.params.orderSn);
      if (!order) return refuse(reply, '订单不存在');
      const paid = order.state === 'paid';
      if (paid && state().unpaidPolls > 0) {
        state().unpaidPolls -= 1;
        return ctx.envelope(reply, '0');
      }
      return ctx.envelope(reply, paid ? '1' : '0');
    },
  );

  // The lawyer list itself is the home tab's route; this loads the long list its pages are tested with.
  app.post('/__sim/service_forms/lawyers', async () => {
    homeStateOf(ctx).lawyers = ctx
      .fixture<Json[]>('service_forms/lawyers')
      .map((l) => ({ ...l, avatar: absolute(String(l.avatar)) }));
    return { ok: true };
  });

  app.post('/publicApi/home/searchAgent', async (request, reply) => {
    const key = bodyOf(request).searchKey;
    if (typeof key !== 'string' || !key) return refuse(reply, '请输入经销商全称');
    const agent = ctx
      .fixture<Json[]>('service_forms/agents')
      .find((a) => a.companyName === key || a.impowerCode === key);
    if (!agent) return ctx.envelope(reply, null);
    const images = Array.isArray(agent.images) ? agent.images.map((p) => absolute(String(p))) : undefined;
    return ctx.envelope(reply, { ...agent, headImage: absolute(String(agent.headImage)), images });
  });

  app.get<{ Params: { kind: string; name: string } }>(
    '/static/service_forms/:kind/:name',
    async (request, reply) => {
      const { kind, name } = request.params;
      const [w, h] = kind === 'lawyer' ? [132, 132] : name.startsWith('head') ? [258, 165] : [300, 420];
      return reply.type('image/png').send(picture(`${kind}/${name}`, w, h));
    },
  );

  // Test controls.
  app.post<{ Body: Json }>('/__sim/service_forms/mode', async (request) => {
    const body = request.body ?? {};
    const s = state();
    if (body.answer === 'order' || body.answer === 'none') s.answer = body.answer;
    if (typeof body.wrongPayShape === 'boolean') s.wrongPayShape = body.wrongPayShape;
    if (typeof body.unpaidPolls === 'number') s.unpaidPolls = body.unpaidPolls;
    return { answer: s.answer, wrongPayShape: s.wrongPayShape, unpaidPolls: s.unpaidPolls };
  });

  // Marks an order paid as the payment notice would, without the cashier.
  app.post<{ Params: { orderSn: string } }>('/__sim/service_forms/paid/:orderSn', async (request) => ({
    ok: payLedger(ctx).markPaid(request.params.orderSn),
  }));

  app.get('/__sim/service_forms/orders', async () => [...state().orders.values()]);
}
