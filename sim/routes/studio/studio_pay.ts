/*
 * Serves the shop side of the studio: what is on offer, making and paying orders, the points and
 * card records, and poster pictures. Handlers first turn the token into a mobile number through
 * callerOf, which sends the refusal itself, and then work through the wallet. An order lives in
 * two places joined by its number: the wallet knows the buyer and what was bought, the payment
 * ledger holds the amount and the payment state. Prices come from the wallet's offers or from a
 * parsed custom amount, and each order carries the grant it stands for. The control routes at the
 * end let tests switch payment modes and look at both sides of an order.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { positiveInt } from '../../accounts/request_values';
import { signedIn } from '../../accounts/session_check';
import { pageOf, studioOf, type Json } from '../../studio/studio_store';
import { amountFen, studioWalletOf, type StudioOrder, type StudioPayModes } from '../../studio/studio_wallet';
import { bodyOf, tokenOf } from '../../http';

const BAD_AMOUNT = '充值金额不正确';
const NO_ORDER = '订单不存在';
const MAX_PAGE_SIZE = 100;

/** "13812345678" → "138****5678", as the server hands out another person's number. */
export function maskedPhone(phone: unknown): string | undefined {
  if (typeof phone !== 'string') return undefined;
  // Keeps the first three and the last four characters. Text of any other length is passed on
  // unchanged, and a value that is not text gives undefined, which JSON leaves out.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function posterSvg(n: number): string {
  // 67 shares no factor with 360, so the numbers 0 to 359 each get a hue of their own; 6 gives 402
  // and so 42. The circle's hue may pass 360, which CSS wraps around.
  const hue = (n * 67) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="343" height="120" viewBox="0 0 343 120">` +
    `<rect width="343" height="120" rx="10" fill="hsl(${hue},55%,35%)"/>` +
    `<circle cx="290" cy="60" r="38" fill="hsla(${hue + 30},80%,70%,0.6)"/>` +
    `<rect x="24" y="38" width="170" height="16" rx="8" fill="rgba(255,255,255,0.85)"/>` +
    `<rect x="24" y="66" width="120" height="12" rx="6" fill="rgba(255,255,255,0.55)"/>` +
    `</svg>`
  );
}

/** The studio's shop: points offer, VIP cards, orders priced here, their payment and what they grant. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const wallet = () => studioWalletOf(ctx);
  // The result is dropped: this call makes sure that whatever studioWalletOf sets up on first use
  // is there before a request arrives.
  studioWalletOf(ctx);

  /** The signed-in account's mobile; answers the refusal itself when there is none. */
  const callerOf = (request: FastifyRequest, reply: FastifyReply): string | null => {
    if (!signedIn(ctx, request, reply)) return null;
    const account = accountsOf(ctx).accountOfToken(tokenOf(request));
    // A session can pass the check above and still lead to no account, so this case gets its own
    // 401.
    if (!account) {
      ctx.envelope(reply, null, 401, '登录状态已失效，请重新登录');
      return null;
    }
    return account.mobile;
  };

  // The payment types are read when the answer is built, so they show the current modes and are
  // not stored with the order.
  const orderAnswer = (order: StudioOrder): Json => ({
    orderNo: order.orderNo,
    name: order.name,
    createTime: order.createTime,
    price: order.price,
    paymentTypeResVoList: wallet().paymentTypes(),
  });

  const pageQuery = (request: FastifyRequest, reply: FastifyReply) => {
    const body = bodyOf(request);
    const pageNum = positiveInt(body.pageNum);
    const pageSize = positiveInt(body.pageSize);
    // Values that positiveInt turns down arrive as null and are refused, not replaced by defaults.
    // A page size of 100 is accepted, 101 is not.
    if (pageNum === null || pageSize === null || pageSize > MAX_PAGE_SIZE) {
      ctx.envelope(reply, null, 500, '分页参数错误');
      return null;
    }
    return { body, pageNum, pageSize };
  };

  app.post('/appapi/vipCard/list', async (request, reply) => {
    if (!callerOf(request, reply)) return reply;
    return ctx.envelope(reply, wallet().vipCards());
  });

  app.post('/appapi/humanPointsGoods/getData', async (request, reply) => {
    if (!callerOf(request, reply)) return reply;
    return ctx.envelope(reply, wallet().pointsOffer());
  });

  app.post('/appapi/humanUserOrder/addHumanVipOrder', async (request, reply) => {
    const mobile = callerOf(request, reply);
    if (!mobile) return reply;
    const option = wallet().vipOption(bodyOf(request).humanVipCardGoodsId);
    if (!option) return ctx.envelope(reply, null, 500, '请选择会员套餐');
    // Prices are in yuan and orders in fen. Rounding removes the floating-point residue: 1.1 * 100
    // is 110.00000000000001 and becomes 110.
    const fen = Math.round(option.price * 100);
    // The chosen option travels with the order, so the order itself says what it grants once it is
    // paid.
    const order = wallet().createOrder(mobile, `数字人${option.name}`, fen, { kind: 'vip', option });
    if (!order) return ctx.envelope(reply, null, 500, '下单失败');
    return ctx.envelope(reply, orderAnswer(order));
  });

  app.post('/appapi/humanUserOrder/addPointsOrder', async (request, reply) => {
    const mobile = callerOf(request, reply);
    if (!mobile) return reply;
    const body = bodyOf(request);
    // Tests for the keys, not their values, because null has a meaning here: a null pointsGoodsId
    // selects the custom amount below.
    if (!('pointsGoodsId' in body) || !('price' in body)) return ctx.envelope(reply, null, 500, '缺少参数');
    let made: StudioOrder | null;
    if (body.pointsGoodsId !== null) {
      // For a package, the price comes from the offer and the price in the body is ignored, so a
      // caller cannot name a price of their own.
      const pack = wallet().pointsPackage(body.pointsGoodsId);
      if (!pack) return ctx.envelope(reply, null, 500, '充值套餐不存在');
      made = wallet().createOrder(mobile, `${pack.points}点数`, Math.round(pack.price * 100), {
        kind: 'points',
        points: pack.points,
        givePoints: pack.givePoints ?? 0,
      });
    } else {
      const fen = amountFen(body.price);
      if (fen === null) return ctx.envelope(reply, null, 500, BAD_AMOUNT);
      // The ratio is points per yuan, hence the division by 100. At a ratio of 100, 29 fen give 29
      // points; at 10 they would give 2.9, cut down to 2, so a part of a point is never granted.
      const points = Math.floor((wallet().ratio() * fen) / 100);
      made = wallet().createOrder(mobile, `自定义充值${points}点数`, fen, {
        kind: 'points',
        points,
        givePoints: 0,
      });
    }
    if (!made) return ctx.envelope(reply, null, 500, '下单失败');
    return ctx.envelope(reply, orderAnswer(made));
  });

  app.post('/appapi/userOrder/initiateOrderPay', async (request, reply) => {
    const mobile = callerOf(request, reply);
    if (!mobile) return reply;
    const body = bodyOf(request);
    // The lookup includes the caller's mobile, so another account's order gets the same answer as
    // a number that does not exist.
    const order = wallet().orderOf(mobile, body.orderNo);
    if (!order) return ctx.envelope(reply, null, 500, NO_ORDER);
    // The modes are checked when payment starts, so a type that was on offer when the order was
    // made is refused if it has been disabled since.
    const type = wallet()
      .paymentTypes()
      .find((t) => t.value === body.paymentType && t.enable);
    if (!type) return ctx.envelope(reply, null, 500, '不支持的支付方式');
    const ledger = wallet().ledger();
    const held = ledger.order(order.orderNo);
    if (!held) return ctx.envelope(reply, null, 500, NO_ORDER);
    // The ledger's state decides, and anything other than unpaid stops here before new payment
    // values are handed out.
    if (held.state !== 'unpaid') return ctx.envelope(reply, null, 500, '订单已支付，请勿重复支付');
    if (type.value === 1) {
      held.method = 'wechat';
      return ctx.envelope(reply, { orderNo: order.orderNo, ...ledger.wechatValues(order.orderNo) });
    }
    held.method = 'alipay';
    return ctx.envelope(reply, { orderNo: order.orderNo, orderStr: ledger.alipayOrderStr(order.orderNo) });
  });

  app.post<{ Params: { orderNo: string } }>(
    '/appapi/humanUserOrder/paymentResult/:orderNo',
    async (request, reply) => {
      const mobile = callerOf(request, reply);
      if (!mobile) return reply;
      const order = wallet().orderOf(mobile, request.params.orderNo);
      if (!order) return ctx.envelope(reply, null, 500, NO_ORDER);
      // An order the ledger does not hold compares as undefined and is reported as not paid.
      return ctx.envelope(reply, wallet().ledger().order(order.orderNo)?.state === 'paid');
    },
  );

  app.post('/appapi/humanUser/getPointsRecord', async (request, reply) => {
    const mobile = callerOf(request, reply);
    if (!mobile) return reply;
    const query = pageQuery(request, reply);
    if (!query) return reply;
    const searchType = query.body.searchType;
    if (searchType !== 1 && searchType !== 2 && searchType !== 3)
      return ctx.envelope(reply, null, 500, '查询类型有误');
    const all = wallet().recordsOf(mobile);
    // Type 1 keeps everything, 2 the gains and 3 the rest. Zero changes count as type 3, so 2 and
    // 3 together make up the full list.
    const rows =
      searchType === 1 ? all : all.filter((r) => (searchType === 2 ? r.changeValue > 0 : r.changeValue <= 0));
    return ctx.envelope(reply, pageOf(rows, query.pageNum, query.pageSize));
  });

  app.post('/appapi/humanCardRecord/getMyCardRecord', async (request, reply) => {
    if (!callerOf(request, reply)) return reply;
    const query = pageQuery(request, reply);
    if (!query) return reply;
    // The order of the keys matters. An id in the record replaces the one made from its position,
    // while the masked number comes after the spread so that it replaces the full one; the other
    // way round, the full number would be sent.
    const rows = wallet().fixture.cardRecords.map((r, i) => ({
      id: 7000 + i,
      ...r,
      usePhoneNumber: maskedPhone(r.usePhoneNumber),
    }));
    return ctx.envelope(reply, pageOf(rows, query.pageNum, query.pageSize));
  });

  app.get<{ Params: { id: string } }>('/static/studio/poster/:id', async (request, reply) => {
    // Only one to three digits followed by .svg match, so what reaches the drawing is a number
    // from 0 to 999. For 12.svg the hue is 84.
    const match = /^(\d{1,3})\.svg$/.exec(request.params.id);
    if (!match) return reply.code(404).send();
    return reply.header('content-type', 'image/svg+xml').send(posterSvg(Number(match[1])));
  });

  // Test controls.
  app.post('/__sim/studio/pay/mode', async (request) => {
    const body = bodyOf(request) as Partial<StudioPayModes>;
    // Merges into the current modes, so a test sends only the switches it wants to change and the
    // others keep their values.
    Object.assign(wallet().modes, body);
    return { ok: true, modes: wallet().modes };
  });

  app.get<{ Params: { orderNo: string } }>('/__sim/studio/pay/orders/:orderNo', async (request, reply) => {
    const order = [...studioOrders()].find((o) => o.orderNo === request.params.orderNo);
    if (!order) return reply.code(404).send({ msg: NO_ORDER });
    return order;
  });

  app.get('/__sim/studio/pay/orders', async () => ({ orders: [...studioOrders()] }));

  // A function declaration is hoisted, which is why the routes above can use it. It joins each
  // wallet order with its ledger entry; without an entry, amount and state are null. Points are
  // the account's balance at the time of asking, not the points of the order.
  function* studioOrders(): Generator<Json> {
    const ledger = wallet().ledger();
    for (const o of wallet().allOrders()) {
      const held = ledger.order(o.orderNo);
      yield {
        orderNo: o.orderNo,
        mobile: o.mobile,
        name: o.name,
        amount: held?.amount ?? null,
        state: held?.state ?? null,
        granted: o.granted,
        points: studioOf(ctx).of(o.mobile).points,
      };
    }
  }
}
