/*
 * Registers the shop routes that act on an order already placed: cancelling it, confirming
 * receipt, buying it again and changing its address, plus two test controls that seed and ship
 * orders. The shopper routes get the account first, then look for the order within it, and change
 * the store's objects in place. Cancelling needs `orderStatus` 1, an address change 1 or 2 and
 * confirming 3; these go through `ownOrder`, which settles payments before it reads the status.
 * Buying again takes an order of whatever status and checks the stock instead.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { mallThing, settlePaidOrders } from '../../mall/mall_payments';
import { payLedger } from '../../pay_ledger';
import { mallOf, type MallAccount, type MallOrder } from '../../mall/mall_store';
import { nowText } from './mall_cart';
import { BAD_AREA, int, isDistrictCode, ok, refuse, shopper, shopperOf } from './mall_shop';
import { bodyOf } from '../../http';

export const ORDER_STATE_CHANGED = '订单状态已变更';
export const PART_OUT_OF_STOCK = '部分商品库存不足';

/**
 * The fields an address change must carry as strings; one missing or of another type refuses the
 * request before the order is looked up.
 */
const ADDRESS_KEYS = [
  'addressDetail',
  'areaCode',
  'city',
  'district',
  'consignee',
  'province',
  'mobile',
  'orderSn',
];

export function register(app: FastifyInstance, ctx: SimContext): void {
  // Asks the context at each use instead of keeping the store, so a handler works on the one that
  // belongs to the context at that moment.
  const store = () => mallOf(ctx);

  /** The account's own order in one of `statuses`, or null (another account's order reads the same). */
  const ownOrder = (account: MallAccount, orderSn: unknown, statuses: number[]): MallOrder | null => {
    // Has to run before the status is read: otherwise an order paid a moment ago could still be
    // taken for unpaid and be cancelled.
    settlePaidOrders(ctx, account);
    const order = account.orders.find((o) => o.orderSn === orderSn);
    return order && statuses.includes(order.orderStatus) ? order : null;
  };

  app.post<{ Params: { orderSn: string } }>(
    '/appapi/mallUser/order/cancel/:orderSn',
    async (request, reply) => {
      const who = shopper(ctx, request, reply);
      if (!who) return reply;
      const order = ownOrder(who.account, request.params.orderSn, [1]);
      if (!order) return refuse(reply, ORDER_STATE_CHANGED);
      // Gives back what each line holds. Goods no longer in the store are skipped, so they don't
      // keep the order from being cancelled.
      for (const line of order.lines) {
        const goods = store().goodsById(line.idGoods);
        if (!goods) continue;
        const sku = store().skuOf(goods, line.idSku);
        // Stock goes back to the variant when the line has one, else to the goods. Goods with an
        // undefined `stock` aren't counted, and adding to that would give NaN.
        if (sku) sku.stock_num += line.count;
        else if (goods.stock !== undefined) goods.stock += line.count;
      }
      // An order bought without a coupon finds no match here, and the coupons stay as they are.
      const coupon = who.account.coupons.find((c) => c.id === order.couponId);
      if (coupon) coupon.status = 0;
      // Leaving status 1 is what makes a repeated cancel fail in `ownOrder`, so stock and coupon
      // are returned once.
      order.orderStatus = 5;
      // A payment still open for it is refunded should it complete.
      payLedger(ctx).closeThing(mallThing(order.orderSn));
      return ok(reply, undefined, '订单已取消');
    },
  );

  app.post<{ Params: { orderSn: string } }>(
    '/appapi/mallUser/order/confirm/:orderSn',
    async (request, reply) => {
      const who = shopper(ctx, request, reply);
      if (!who) return reply;
      // Only status 3, which the ship control sets, can be confirmed. The move to 4 makes a second
      // confirm a refusal.
      const order = ownOrder(who.account, request.params.orderSn, [3]);
      if (!order) return refuse(reply, ORDER_STATE_CHANGED);
      order.orderStatus = 4;
      return ok(reply, undefined, '已确认收货');
    },
  );

  app.post<{ Params: { id: string } }>('/appapi/mallUser/cart/addByOrderId/:id', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    // This route takes the order's numeric `id`, unlike its neighbours, which take `orderSn`.
    const order = who.account.orders.find((o) => o.id === int(request.params.id));
    if (!order) return refuse(reply, ORDER_STATE_CHANGED);
    // Checks all lines before the second loop touches the cart, so a refusal leaves the cart as it
    // was instead of half filled.
    for (const line of order.lines) {
      const goods = store().goodsById(line.idGoods);
      // The variant's stock counts before that of the goods. If neither is defined the stock is
      // unlimited, so the comparison below is skipped.
      const stock = goods && (store().skuOf(goods, line.idSku)?.stock_num ?? goods.stock);
      if (!goods || !goods.isOnSale || (stock !== undefined && stock < line.count)) {
        return refuse(reply, PART_OUT_OF_STOCK);
      }
    }
    for (const line of order.lines) {
      // A cart line is identified by goods and variant together. With 1 held and 2 in the order,
      // the line becomes 3; another variant of the same goods gets a line of its own.
      const held = who.account.cart.find((c) => c.idGoods === line.idGoods && c.idSku === line.idSku);
      if (held) held.count += line.count;
      else
        who.account.cart.push({
          id: store().id(),
          idGoods: line.idGoods,
          idSku: line.idSku,
          count: line.count,
        });
    }
    return ok(reply, undefined, '已加入购物车');
  });

  app.post('/appapi/mallUser/order/updateOrderAddress', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
    if (ADDRESS_KEYS.some((k) => typeof body[k] !== 'string')) return refuse(reply, '参数错误');
    // An order may still be redirected in status 1 or 2; from 3 on it has been shipped.
    const order = ownOrder(who.account, body['orderSn'], [1, 2]);
    if (!order) return refuse(reply, ORDER_STATE_CHANGED);
    if (!text('consignee')) return refuse(reply, '请填写收货人');
    if (!/^1\d{10}$/.test(text('mobile'))) return refuse(reply, '手机号格式不正确');
    if (!isDistrictCode(text('areaCode'))) return refuse(reply, BAD_AREA);
    if (!text('addressDetail')) return refuse(reply, '请填写详细地址');
    // Builds a new object, so whatever else refers to the old address doesn't change, and fields
    // not listed here are carried over.
    order.address = {
      ...order.address,
      name: text('consignee'),
      tel: text('mobile'),
      province: text('province'),
      city: text('city'),
      district: text('district'),
      areaCode: text('areaCode'),
      addressDetail: text('addressDetail'),
    };
    return ok(reply, undefined, '修改成功');
  });

  // ---- test controls

  // Seeds orders of two lines each for the shopper of `token`, for paging.
  app.post('/__sim/mall/seedOrders', async (request, reply) => {
    const body = bodyOf(request);
    // The shopper comes from a token in the body, not from the request's own session.
    const who = shopperOf(ctx, typeof body['token'] === 'string' ? body['token'] : null);
    if (!who) return reply.code(404).send({ error: 'no such shopper' });
    // Makes 30 orders when `n` is missing or not a whole number. A missing status is handed on as
    // null.
    const made = store().seedOrders(who.account, int(body['n']) ?? 30, int(body['status']));
    return { orderSns: made.map((o) => o.orderSn) };
  });

  // Ships an order: status 3 with a tracking number.
  app.post('/__sim/mall/ship', async (request, reply) => {
    const orderSn = bodyOf(request)['orderSn'];
    // Looks through all accounts, as this control has no session to name the shopper.
    for (const account of store().accounts.values()) {
      const order = account.orders.find((o) => o.orderSn === orderSn);
      if (!order) continue;
      order.orderStatus = 3;
      // Pads the id to 13 digits, so order 1042 gets SF0000000001042.
      order.shippingSn = `SF${String(order.id).padStart(13, '0')}`;
      order.shippingExpress = '顺丰速运';
      order.shippingTime = nowText();
      return { order };
    }
    return reply.code(404).send({ error: 'no such order' });
  });
}
