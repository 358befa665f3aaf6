/*
 * Turns a priced cart or single goods into an order and starts its payment. createOrder takes the
 * price from priceOrder, then reserves stock, marks the coupon used, empties the ordered cart
 * lines and stores the order, and both save routes go through it. Paying is a separate step:
 * initiateOrderPay settles what the ledger already holds as paid, checks that the order is still
 * open and creates a ledger entry. The set of payment types and the order counter live inside
 * register and return to their start on a reset.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { payLedger } from '../../pay_ledger';
import { mallThing, settlePaidOrders } from '../../mall/mall_payments';
import { mallOf, type MallAccount, type MallCoupon, type MallOrder } from '../../mall/mall_store';
import { couponUsable, nowText, priceOrder, type PricedLine } from './mall_cart';
import { int, NOT_FOUND, ok, refuse, shopper, shopperOf } from './mall_shop';
import { bodyOf } from '../../http';

export const NO_ADDRESS = '请选择收货地址';
export const STATE_CHANGED = '订单状态已变更';
export const PAY_TYPE_UNUSABLE = '支付方式不可用';

/**
 * The value decides how a payment starts: 1 goes to WeChat, 2 to Alipay, and any other enabled
 * type is answered without a wallet.
 */
interface PaymentType {
  name: string;
  value: number;
  enable: boolean;
}

/** A coupon's state for "mylist": 0 usable, 1 used, 2 expired (on the simulator's clock). */
export function couponState(coupon: MallCoupon, now = nowText()): number {
  // Used is tested before the date, so a used coupon stays in state 1 after its period has ended.
  if (coupon.status === 1) return 1;
  if (coupon.status === 2 || coupon.endTime < now) return 2;
  return 0;
}

/**
 * The coupon as the lists send it. Absent texts become "" and the remaining fields have fixed
 * values, so each record has the same keys.
 */
function couponRecord(c: MallCoupon): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    desc: c.desc ?? '',
    discount: c.discount,
    min: c.min,
    startTime: c.startTime ?? '',
    endTime: c.endTime,
    days: null,
    tag: null,
    timeType: 1,
    total: null,
  };
}

/**
 * The local date as eight digits, without separators, for the order number.
 */
function dateStamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

/** Reserves the stock of the lines (the price check has found enough). */
function reserve(ctx: SimContext, lines: PricedLine[]): void {
  // Follows the same precedence as the stock check in pricing: the combination's stock if there is
  // one, else the goods' own. Goods without a recorded stock are left alone, since subtracting
  // from undefined would give NaN.
  const store = mallOf(ctx);
  for (const line of lines) {
    const sku = store.skuOf(line.goods, line.idSku);
    if (sku) sku.stock_num -= line.count;
    else if (line.goods.stock !== undefined) line.goods.stock -= line.count;
  }
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const store = () => mallOf(ctx);
  // Kept in this closure and not in ctx.state, so the reset hook below has to restore it by hand.
  let paymentVariant: 'standard' | 'withUnionPay' = 'standard';
  // Numbers the orders of all accounts together, so two orders on one day don't share a number.
  let sequence = 0;
  ctx.onReset(() => {
    paymentVariant = 'standard';
    sequence = 0;
  });
  // Evaluated at each use, so a switch of the variant takes effect with the next request.
  const paymentTypes = () => ctx.fixture<Record<string, PaymentType[]>>('mall/payment_types')[paymentVariant];

  // ---- coupons

  app.post('/appapi/mallCoupon/getUsableList', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    // Prices without a coupon, whatever the body says: otherwise a coupon that doesn't fit would
    // refuse the whole list.
    const priced = priceOrder(ctx, who.account, { ...body, couponUserId: null });
    if ('refusal' in priced) return refuse(reply, priced.refusal);
    // The minimum is held against the goods total alone; freight doesn't help to reach it.
    const usable = who.account.coupons.filter((c) => couponUsable(c, priced.price.totalPrice));
    return ok(reply, usable.map(couponRecord));
  });

  app.post('/appapi/mallCoupon/mylist', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    const pageNum = int(body['pageNum']) ?? 1;
    const pageSize = int(body['pageSize']) ?? 10;
    if (pageNum < 1 || pageSize < 1) return refuse(reply, '页码不正确');
    // null lists every state, so it is kept apart from 0, which asks for one state.
    const useStatus =
      body['useStatus'] === null || body['useStatus'] === undefined ? null : int(body['useStatus']);
    // Taken once, so all coupons are judged at the same moment.
    const now = nowText();
    const coupons = who.account.coupons.filter(
      (c) => useStatus === null || couponState(c, now) === useStatus,
    );
    // Page 1 with a size of 10 starts at 0, and a page past the end gives no records.
    const start = (pageNum - 1) * pageSize;
    return ok(reply, {
      records: coupons.slice(start, start + pageSize).map(couponRecord),
      hasNext: start + pageSize < coupons.length,
      pages: Math.max(1, Math.ceil(coupons.length / pageSize)),
      total: coupons.length,
    });
  });

  // ---- orders

  const createOrder = (
    account: MallAccount,
    body: Record<string, unknown>,
    pricing: Record<string, unknown>,
  ) => {
    // Everything that can refuse comes before the first change, so a refused order leaves stock,
    // coupon and cart as they were. The function never awaits, so no other request can step in
    // between the price check and the reservation.
    const address = account.addresses.find((a) => a.id === int(body['idAddress']));
    if (!address) return { refusal: NO_ADDRESS };
    const priced = priceOrder(ctx, account, pricing);
    if ('refusal' in priced) return priced;
    reserve(ctx, priced.lines);
    // This is the account's own coupon object, so the mark is what stops a second use.
    if (priced.coupon) priced.coupon.status = 1;
    // Lines bought at once carry no cartLineId. The set is then empty and the cart stays as it is,
    // even if it holds the same goods.
    const ordered = new Set(priced.lines.map((l) => l.cartLineId).filter((id) => id !== undefined));
    account.cart = account.cart.filter((l) => !ordered.has(l.id));
    sequence += 1;
    // Unit price, freight and coupon amount are stored with the order, and the address is copied,
    // so later changes to the catalogue or the address don't alter it. The number is padded to
    // four digits: the seventh order after a reset ends in 0007.
    const order: MallOrder = {
      id: store().id(),
      orderSn: `LX${dateStamp()}${String(sequence).padStart(4, '0')}`,
      orderStatus: 1,
      lines: priced.lines.map((l) => ({
        id: store().id(),
        idGoods: l.goods.id,
        idSku: l.idSku,
        count: l.count,
        price: l.unit,
      })),
      shippingAmount: priced.price.totalExpressFee,
      couponPrice: priced.price.couponPrice,
      couponId: priced.coupon?.id,
      address: { ...address },
      message: typeof body['message'] === 'string' ? body['message'] : '',
      createTime: nowText(),
    };
    // Newest first, which the account's order list relies on.
    account.orders.unshift(order);
    return {
      created: {
        orderNo: order.orderSn,
        name: priced.lines[0].goods.name,
        createTime: order.createTime,
        price: priced.price.realPrice,
        paymentTypeResVoList: paymentTypes(),
      },
    };
  };

  app.post('/appapi/mallUser/order/save', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    // Checked here because priceOrder would take anything but an array as a request without cart
    // lines.
    if (!Array.isArray(body['idCarts'])) return refuse(reply, '参数错误');
    // Passes on just the fields that pricing reads, under the names it expects. Prices sent by the
    // client don't get through.
    const made = createOrder(who.account, body, {
      cartIds: body['idCarts'],
      couponUserId: body['couponUserId'],
    });
    return 'refusal' in made ? refuse(reply, made.refusal) : ok(reply, made.created);
  });

  app.post('/appapi/mallUser/order/saveByGoods', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    if (body['idGoods'] === null || body['idGoods'] === undefined) return refuse(reply, '参数错误');
    // The order's idGoods and idSku become goodsId and skuId; the count is checked during pricing.
    const made = createOrder(who.account, body, {
      goodsId: body['idGoods'],
      skuId: body['idSku'],
      count: body['count'],
      couponUserId: body['couponUserId'],
    });
    return 'refusal' in made ? refuse(reply, made.refusal) : ok(reply, made.created);
  });

  app.get('/appapi/mallUser/order/getPaymentTypes', async (request, reply) => {
    if (!shopper(ctx, request, reply)) return reply;
    return ok(reply, paymentTypes());
  });

  app.post('/appapi/mallUser/order/initiateOrderPay', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    // Has to run before the state is read: an order whose money has arrived would otherwise still
    // look open and could be paid twice.
    settlePaidOrders(ctx, who.account);
    const order = who.account.orders.find((o) => o.orderSn === body['orderNo']);
    if (!order) return refuse(reply, NOT_FOUND);
    // Only an order in state 1, the state it is created with, can start a payment.
    if (order.orderStatus !== 1) return refuse(reply, STATE_CHANGED);
    // A type that is listed but not enabled is refused like an unknown one.
    const type = paymentTypes().find((t) => t.value === int(body['paymentType']) && t.enable);
    if (!type) return refuse(reply, PAY_TYPE_UNUSABLE);
    // Leaves before the ledger is touched, so no payment entry exists for such a type.
    if (type.value !== 1 && type.value !== 2) return ok(reply, { orderNo: order.orderSn });
    const ledger = payLedger(ctx);
    const first = store().goodsById(order.lines[0]?.idGoods ?? -1);
    // The amount comes from the stored order, never from the request. thing ties the entry to the
    // order number.
    const made = ledger.create({
      method: type.value === 1 ? 'wechat' : 'alipay',
      subject: first?.name ?? '商城订单',
      amount: store().orderTotals(order).realPrice,
      ownerId: who.accountId,
      thing: mallThing(order.orderSn),
    });
    if ('refused' in made) return refuse(reply, made.refused);
    // Keeps the number of the latest payment entry on the order; another attempt replaces it.
    order.payOrderSn = made.order.orderSn;
    // WeChat's values are spread into the answer as separate fields, while Alipay gets a single
    // text.
    if (type.value === 1)
      return ok(reply, { orderNo: order.orderSn, ...ledger.wechatValues(made.order.orderSn) });
    return ok(reply, { orderNo: order.orderSn, orderStr: ledger.alipayOrderStr(made.order.orderSn) });
  });

  // ---- test controls

  app.post('/__sim/mall/payment-types', async (request) => {
    // Anything but a literal true goes back to the standard set.
    paymentVariant = bodyOf(request)['unionPay'] === true ? 'withUnionPay' : 'standard';
    return { variant: paymentVariant };
  });

  // Replaces the addresses of the token's account.
  app.post('/__sim/mall/addresses', async (request, reply) => {
    const body = bodyOf(request);
    // The token comes in the body, so the account can be prepared without a signed-in request.
    const who = shopperOf(ctx, typeof body['token'] === 'string' ? body['token'] : null);
    if (!who || !Array.isArray(body['addresses']))
      return reply.code(400).send({ error: 'token and addresses' });
    // Swaps the whole list and gives each address a new id. Absent texts become "", and none of
    // the checks of a normal save are applied.
    who.account.addresses = (body['addresses'] as Record<string, unknown>[]).map((a) => ({
      id: store().id(),
      name: String(a['name'] ?? ''),
      tel: String(a['tel'] ?? ''),
      province: String(a['province'] ?? ''),
      city: String(a['city'] ?? ''),
      district: String(a['district'] ?? ''),
      areaCode: String(a['areaCode'] ?? ''),
      addressDetail: String(a['addressDetail'] ?? ''),
      isDefault: a['isDefault'] === true,
    }));
    return { addresses: who.account.addresses };
  });
}
