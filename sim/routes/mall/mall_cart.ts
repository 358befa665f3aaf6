/*
 * Prices orders on the server and serves the cart removal, favourites, coupon offers and service
 * account of the shop. priceOrder is the centre: it turns a request body into priced lines through
 * cartLines or goodsLine, then adds freight and takes off a coupon, and it changes nothing in the
 * store. The price route and the checkout both use it, so the price shown and the price charged
 * follow the same rules. A failed check travels back as an object with a refusal text, which
 * callers detect with 'refusal' in. Amounts are in fen, except a coupon's discount and min, which
 * are in yuan.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { mallOf, type MallAccount, type MallCoupon, type MallGoods } from '../../mall/mall_store';
import {
  GOODS_MISSING,
  int,
  NOT_FOUND,
  ok,
  OUT_OF_STOCK,
  refuse,
  shopper,
  shopperOf,
  SKU_MISMATCH,
} from './mall_shop';
import { bodyOf } from '../../http';

export const OFF_SALE = '商品已下架';
export const CHOOSE_SKU = '请选择规格';
export const COUPON_UNUSABLE = '优惠券不可用';
export const CART_LINE_MISSING = '购物车商品不存在';
export const COUPON_RECEIVED = '您已领取过该优惠券';
export const COUPON_MISSING = '优惠券不存在';

/** Goods of at least this much (fen) ship free. */
export const FREE_SHIPPING_FROM = 9900;

export const MALL_SERVICE = {
  serviceId: 'lxv_mall_service',
  serviceNickName: 'Lexvane商城客服',
  serviceAvatar: 'https://static.lexvane.com/avatar/mall_service.png',
  useImSelf: false,
};

/** "YYYY-MM-DD HH:mm:ss" of now, comparable with the shop's texts. */
export function nowText(): string {
  // Uses the machine's local time zone, not UTC.
  const d = new Date();
  // The zero padding is what makes the texts comparable: without it "9" would sort after "10".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * One line of an order after its checks. The unit price is in fen, and idSku is null when no
 * combination was chosen.
 */
export interface PricedLine {
  goods: MallGoods;
  idSku: number | null;
  unit: number;
  count: number;
  /** The cart line it was priced from. */
  cartLineId?: number;
}

/**
 * Either at least one line or the reason for refusing; a partly priced order is never returned.
 */
type Lines = { lines: PricedLine[] } | { refusal: string };

/**
 * A combination's own stock wins, even when it is 0, because ?? passes over null and undefined
 * only. Goods that record no stock at all count as unlimited.
 */
function stockOf(goods: MallGoods, skuStock: number | undefined): number {
  return skuStock ?? goods.stock ?? Number.POSITIVE_INFINITY;
}

/** One goods bought at once, priced from the catalogue. */
function goodsLine(ctx: SimContext, body: Record<string, unknown>): Lines {
  const store = mallOf(ctx);
  const goods = store.goodsById(int(body['goodsId']) ?? -1);
  if (!goods) return { refusal: GOODS_MISSING };
  if (!goods.isOnSale) return { refusal: OFF_SALE };
  // null and undefined both mean that no combination was chosen.
  const idSku = body['skuId'] === null || body['skuId'] === undefined ? null : int(body['skuId']);
  // Goods that have combinations can't be bought without naming one, since stock and price may
  // differ between them.
  if (goods.sku && goods.sku.list.length > 0 && idSku === null) return { refusal: CHOOSE_SKU };
  const sku = store.skuOf(goods, idSku);
  // An id was sent, but these goods have no such combination.
  if (idSku !== null && !sku) return { refusal: SKU_MISMATCH };
  const count = int(body['count']);
  if (count === null || count < 1) return { refusal: '数量不正确' };
  // Asking for exactly the remaining stock is allowed.
  if (count > stockOf(goods, sku?.stock_num)) return { refusal: OUT_OF_STOCK };
  return { lines: [{ goods, idSku, unit: store.unitPrice(goods, idSku), count }] };
}

/** Cart lines by id, priced from the catalogue with the server's own counts. */
export const CART_LINE_TWICE = '购物车商品重复';

/**
 * Prices the whole list or refuses it: the first bad line ends the run. Ids are compared after
 * int, so 7 and "7" count as the same line. The count comes from the stored cart line and not from
 * the request.
 */
function cartLines(ctx: SimContext, account: MallAccount, ids: unknown[]): Lines {
  const store = mallOf(ctx);
  const lines: PricedLine[] = [];
  // One cart line named twice would be priced and reserved twice.
  if (new Set(ids.map((raw) => int(raw))).size !== ids.length) return { refusal: CART_LINE_TWICE };
  for (const raw of ids) {
    // Searches the account's own cart only, so the id of another account's line is answered as
    // missing.
    const line = account.cart.find((l) => l.id === int(raw));
    const goods = line && store.goodsById(line.idGoods);
    if (!line || !goods) return { refusal: CART_LINE_MISSING };
    if (!goods.isOnSale) return { refusal: OFF_SALE };
    // The stock is checked again here, because it can have changed since the line was put in the
    // cart.
    if (line.count > stockOf(goods, store.skuOf(goods, line.idSku)?.stock_num))
      return { refusal: OUT_OF_STOCK };
    lines.push({
      goods,
      idSku: line.idSku,
      unit: store.unitPrice(goods, line.idSku),
      count: line.count,
      cartLineId: line.id,
    });
  }
  // An empty list of ids passes the duplicate check and ends here as a refusal, so callers may
  // rely on a first line.
  return lines.length > 0 ? { lines } : { refusal: CART_LINE_MISSING };
}

/** The server's price of an order, in fen. */
export interface OrderPrice {
  totalPrice: number;
  totalExpressFee: number;
  couponPrice: number;
  realPrice: number;
}

/**
 * Prices cart lines ("cartIds") or one goods ("goodsId", "skuId", "count") from the catalogue, with the
 * account's coupon "couponUserId" when given.
 */
export function priceOrder(
  ctx: SimContext,
  account: MallAccount,
  body: Record<string, unknown>,
): { lines: PricedLine[]; price: OrderPrice; coupon: MallCoupon | null } | { refusal: string } {
  const cartIds = body['cartIds'];
  // An array of cart ids takes precedence; goodsId is looked at only when there is none.
  const priced = Array.isArray(cartIds)
    ? cartLines(ctx, account, cartIds)
    : body['goodsId'] !== null && body['goodsId'] !== undefined
      ? goodsLine(ctx, body)
      : { refusal: '参数错误' };
  if ('refusal' in priced) return priced;
  const totalPrice = priced.lines.reduce((sum, l) => sum + l.unit * l.count, 0);
  // The order pays the highest single freight, not the sum: lines of 800 and 500 cost 800.
  const highestFee = Math.max(0, ...priced.lines.map((l) => l.goods.expressFee));
  // Compares the goods total before the coupon. 10780 with 1000 off still ships free, although
  // 9780 is left to pay.
  const totalExpressFee = totalPrice >= FREE_SHIPPING_FROM ? 0 : highestFee;
  let couponPrice = 0;
  let coupon: MallCoupon | null = null;
  if (body['couponUserId'] !== null && body['couponUserId'] !== undefined) {
    // Looks among this account's coupons only. An unknown id gives null and gets the same refusal
    // as a coupon that can't be used.
    coupon = account.coupons.find((c) => c.id === int(body['couponUserId'])) ?? null;
    if (!coupon || !couponUsable(coupon, totalPrice)) return { refusal: COUPON_UNUSABLE };
    // Turns yuan into fen and rounds off the floating-point remainder: 9.5 becomes 950.
    couponPrice = Math.round(coupon.discount * 100);
  }
  // The coupon can use up the freight as well, but the price stops at 0.
  const realPrice = Math.max(0, totalPrice + totalExpressFee - couponPrice);
  return { lines: priced.lines, price: { totalPrice, totalExpressFee, couponPrice, realPrice }, coupon };
}

/** An unused coupon within its period whose minimum the goods total (fen) meets. */
export function couponUsable(coupon: MallCoupon, totalPrice: number): boolean {
  // Compares texts of one fixed format, so the alphabetical order is the order in time. Both ends
  // of the period count as inside, and a coupon without a startTime has already begun.
  const now = nowText();
  return (
    coupon.status === 0 &&
    coupon.endTime >= now &&
    (coupon.startTime ?? '') <= now &&
    totalPrice >= Math.round(coupon.min * 100)
  );
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const store = () => mallOf(ctx);

  // The buyer's price: never from the client, whose body carries none.
  app.post('/appapi/mallUser/order/imputedOrderPrice', async (request, reply) => {
    // When there is no shopper the handler returns the reply as it stands and does nothing more.
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const priced = priceOrder(ctx, who.account, bodyOf(request));
    if ('refusal' in priced) return refuse(reply, priced.refusal);
    return ok(reply, priced.price);
  });

  app.post<{ Params: { id: string } }>('/appapi/mallUser/cart/remove/:id', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const index = who.account.cart.findIndex((l) => l.id === int(request.params.id));
    if (index < 0) return refuse(reply, NOT_FOUND);
    who.account.cart.splice(index, 1);
    return ok(reply, undefined, '删除成功');
  });

  app.get('/appapi/mallUser/favorite/list', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    // Favourites whose goods are no longer in the catalogue drop out, and the others keep their
    // order.
    const goods = who.account.favorites.flatMap((id) => {
      const g = store().goodsById(id);
      return g ? [store().goodsCard(g)] : [];
    });
    return ok(reply, goods);
  });

  app.post('/appapi/mallCoupon/list', async (request, reply) => {
    if (!shopper(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    const pageNum = int(body['pageNum']) ?? 1;
    const pageSize = int(body['pageSize']) ?? 10;
    const offers = store().couponOffers;
    // A page number below 1 is read as page 1. Page 2 with a size of 10 starts at offer 10.
    const start = (Math.max(1, pageNum) - 1) * pageSize;
    return ok(reply, {
      records: offers.slice(start, start + pageSize),
      hasNext: start + pageSize < offers.length,
      pages: Math.max(1, Math.ceil(offers.length / pageSize)),
      total: offers.length,
    });
  });

  app.post<{ Params: { id: string } }>('/appapi/mallCoupon/receive/:id', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const offer = store().couponOffers.find((o) => o.id === int(request.params.id));
    if (!offer) return refuse(reply, COUPON_MISSING);
    // Matches by the offer, as the coupon itself gets an id of its own. A coupon that has been
    // used still counts as received.
    if (who.account.coupons.some((c) => c.offerId === offer.id)) return refuse(reply, COUPON_RECEIVED);
    // The offer's terms are written onto the coupon, so pricing reads the coupon alone and needn't
    // look up the offer.
    who.account.coupons.push({
      id: store().id(),
      offerId: offer.id,
      name: offer.name,
      discount: offer.discount,
      min: offer.min,
      status: 0,
      startTime: offer.startTime,
      endTime: offer.endTime,
    });
    return ok(reply, undefined, '领取成功');
  });

  app.get('/appapi/mallIm/getCustomerIm', async (request, reply) => {
    if (!shopper(ctx, request, reply)) return reply;
    return ok(reply, MALL_SERVICE);
  });

  // Test control: replaces the cart of the token's account.
  app.post('/__sim/mall/cart', async (request, reply) => {
    const body = bodyOf(request);
    // The account is named by a token in the body, so a test can set up a cart without a signed-in
    // request.
    const who = shopperOf(ctx, typeof body['token'] === 'string' ? body['token'] : null);
    if (!who || !Array.isArray(body['lines'])) return reply.code(400).send({ error: 'token and lines' });
    // Lines get new ids, which the answer returns. Goods and counts aren't checked here, so a test
    // can also set up lines that pricing will refuse.
    who.account.cart = (body['lines'] as Record<string, unknown>[]).map((l) => ({
      id: store().id(),
      idGoods: int(l['idGoods']) ?? 0,
      idSku: l['idSku'] === null || l['idSku'] === undefined ? null : int(l['idSku']),
      count: int(l['count']) ?? 1,
    }));
    return { cart: who.account.cart };
  });
}
