/*
 * Serves the shop's goods, cart, favourites, addresses, orders and member data, and exports the
 * reply and session helpers that the order and chat routes build on. A shopper route turns the
 * token into a `MallAccount` through `shopper`, checks ids and body, then reads or edits that
 * account and the store's goods in place. Its refusals go out as HTTP 200 with a code in the body,
 * so a client has to read that code. The order routes settle payments before they look at a
 * status. The test controls under `/__sim` need no session and answer a missing record with a real
 * 404.
 */
import { areaList } from '@vant/area-data';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { labelledPictureSvg } from '../../labelled_picture';
import { accountsOf } from '../../accounts/account_service';
import { isCreatedAccount } from '../../accounts/account_table';
import { SESSION_REFUSED } from '../../accounts/session_check';
import { settlePaidOrders } from '../../mall/mall_payments';
import { mallOf, type MallAccount, type MallAddress } from '../../mall/mall_store';
import { bodyOf, tokenOf } from '../../http';

type Json = Record<string, unknown>;

export const NOT_FOUND = '记录不存在';
export const BAD_AREA = '请选择正确的地区';
export const OUT_OF_STOCK = '库存不足';
export const GOODS_MISSING = '商品不存在';
export const SKU_MISMATCH = '商品规格不存在';

/**
 * Fixed on the server: the order list takes a page number but no size.
 */
const PAGE_SIZE = 10;

export function send(reply: FastifyReply, body: Json): FastifyReply {
  return reply.header('content-type', 'application/json; charset=utf-8').send(body);
}

/** A refusal as the shop gives it: HTTP 200 with the body's code. */
export function refuse(reply: FastifyReply, msg: string, code = 500): FastifyReply {
  return send(reply, { code, msg });
}

/**
 * Leaves the `data` key out when there is nothing to return. Null, false and 0 are still sent,
 * which the `ifLike` route needs for its false answer.
 */
export function ok(reply: FastifyReply, data?: unknown, msg = '操作成功'): FastifyReply {
  return send(reply, data === undefined ? { code: 200, msg } : { code: 200, msg, data });
}

export interface Shopper {
  account: MallAccount;
  /** The signed-in account's id. */
  accountId: number;
  /**
   * Null when the account record has no mobile, so readers needn't handle undefined.
   */
  mobile: string | null;
  nickname: string | null;
}

/** The shopper of a token, or null when the session is refused. */
export function shopperOf(ctx: SimContext, token: string | null): Shopper | null {
  const accounts = accountsOf(ctx);
  const record = accounts.accountOfToken(token);
  if (!record) return null;
  // A fixed test token is an account of its own.
  const key = accounts.isFixedToken(token) ? `token:${token}` : `account:${record.id}`;
  return {
    account: mallOf(ctx).account(key, record.id, !isCreatedAccount(record.id)),
    accountId: record.id,
    mobile: record.mobile ?? null,
    nickname: record.nickname ?? null,
  };
}

/** The signed-in shopper of the request, or null once the refusal is sent. */
export function shopper(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): Shopper | null {
  const who = shopperOf(ctx, tokenOf(request));
  // Code 401 in the body tells a refused session from the 500 of the shop's other refusals.
  if (!who) refuse(reply, SESSION_REFUSED, 401);
  return who;
}

/** A district code of the division data the app's picker uses. */
export function isDistrictCode(code: unknown): boolean {
  // The pattern runs before `in`, which also finds inherited names such as `toString`. A city code
  // like 440100 passes the pattern but isn't among the districts.
  return typeof code === 'string' && /^\d{6}$/.test(code) && code in areaList.county_list;
}

/**
 * Reads an id or count from a path, query or body. "12" and 12 both give 12, while "", "-1", "1.5"
 * and a missing value give null. A negative number that arrives as a number is let through, so
 * callers check the range themselves.
 */
export function int(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

function page<T>(
  items: T[],
  pageNum: number,
): { records: T[]; hasNext: boolean; pages: number; total: number } {
  // An empty list still counts as one page. With 23 items there are 3 pages: page 3 starts at 20,
  // holds the last 3 and has no next, as 20 + 10 isn't below 23. A page past the end gives no
  // records.
  const pages = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  const start = (Math.max(1, pageNum) - 1) * PAGE_SIZE;
  return {
    records: items.slice(start, start + PAGE_SIZE),
    hasNext: start + PAGE_SIZE < items.length,
    pages,
    total: items.length,
  };
}

/** A goods picture: "商品图片" on a card in the goods' own hue. */
function mallPic(id: string): string {
  // Uses the first four digits of the file name, so `goods_1014_2.svg` gives 1014 and the pictures
  // of one such goods share a hue. A name without digits falls back to 0.
  const n = Number(id.replace(/\D/g, '').slice(0, 4)) || 0;
  return labelledPictureSvg({ width: 400, height: 400, key: n, label: '商品图片' });
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const store = () => mallOf(ctx);
  mallOf(ctx);

  app.get<{ Params: { file: string } }>('/static/mall/:file', async (request, reply) => {
    const file = request.params.file;
    // Only names made of digits and underscores after `goods_` are answered; anything else is a
    // 404. The picture is drawn on request, so no file is read from disk.
    if (!/^goods_[\d_]+\.svg$/.test(file)) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(mallPic(file));
  });

  // ---- goods

  app.get<{ Params: { id: string } }>('/appapi/mallGoods/:id', async (request, reply) => {
    if (!shopper(ctx, request, reply)) return reply;
    const id = int(request.params.id);
    // A null id skips the lookup and ends in the same refusal as goods that don't exist. Goods
    // taken off sale are still shown here.
    const goods = id === null ? undefined : store().goodsById(id);
    if (!goods) return refuse(reply, GOODS_MISSING);
    return ok(reply, store().detail(goods));
  });

  // Lists, the hot list and searches are answered by the browsing routes.
  app.get('/appapi/mallGoods/searchNew', async (request, reply) => {
    if (!shopper(ctx, request, reply)) return reply;
    // Fastify prefers a fixed path to one with a parameter, so `searchNew` isn't taken for a goods
    // id by the route above.
    return ok(reply, store().onSaleCards(store().newest));
  });

  // ---- cart

  app.post('/appapi/mallUser/cart/add', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    const idGoods = int(body['idGoods']);
    const count = int(body['count']);
    // Null stands for no variant, which is right for goods without any; the check below refuses it
    // when the goods have some.
    const idSku = body['idSku'] === null || body['idSku'] === undefined ? null : int(body['idSku']);
    const goods = idGoods === null ? undefined : store().goodsById(idGoods);
    if (!goods) return refuse(reply, GOODS_MISSING);
    if (!goods.isOnSale) return refuse(reply, '商品已下架');
    if (count === null || count < 1) return refuse(reply, '数量不正确');
    if (goods.sku && idSku === null) return refuse(reply, '请选择商品规格');
    const sku = store().skuOf(goods, idSku);
    // Catches a variant id that these goods don't have, before it could become a cart line with no
    // stock to check against.
    if (idSku !== null && !sku) return refuse(reply, SKU_MISMATCH);
    const line = who.account.cart.find((l) => l.idGoods === goods.id && l.idSku === idSku);
    // The limit applies to the line's new total, not to the added amount: with 2 held, 3 added and
    // 4 in stock, 5 is refused.
    const next = (line?.count ?? 0) + count;
    // Goods without a `stock` aren't counted, and infinity lets every total pass the comparison.
    const stock = sku ? sku.stock_num : (goods.stock ?? Number.POSITIVE_INFINITY);
    if (next > stock) return refuse(reply, OUT_OF_STOCK);
    if (line) line.count = next;
    else who.account.cart.push({ id: store().id(), idGoods: goods.id, idSku, count });
    // The data is the line's total after adding, so 2 held and 3 added answers 5.
    return ok(reply, next, '添加成功');
  });

  // Sets a line's count rather than adding to it. The id is that of the cart line, not of the
  // goods.
  app.post<{ Params: { id: string; count: string } }>(
    '/appapi/mallUser/cart/update/:id/:count',
    async (request, reply) => {
      const who = shopper(ctx, request, reply);
      if (!who) return reply;
      const id = int(request.params.id);
      const count = int(request.params.count);
      const index = who.account.cart.findIndex((l) => l.id === id);
      if (index < 0) return refuse(reply, NOT_FOUND);
      if (count === null) return refuse(reply, '数量不正确');
      const line = who.account.cart[index];
      const goods = store().goodsById(line.idGoods);
      const sku = goods && store().skuOf(goods, line.idSku);
      // The same rule as when adding: variant first, then goods, then no limit. Goods that have
      // left the store also count as unlimited, so their line can still be edited.
      const stock = sku ? sku.stock_num : (goods?.stock ?? Number.POSITIVE_INFINITY);
      if (count > stock) return refuse(reply, OUT_OF_STOCK);
      // A count of 0 removes the line, which is why it isn't refused as it is when adding.
      if (count === 0) who.account.cart.splice(index, 1);
      else line.count = count;
      return ok(reply, String(count));
    },
  );

  app.get('/appapi/mallUser/cart/queryByUser', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    return ok(
      reply,
      who.account.cart.map((l) => store().line(l)),
    );
  });

  // ---- favourites

  app.post<{ Params: { id: string } }>('/appapi/mallUser/favorite/add/:id', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    // -1 takes the place of an id that couldn't be read, so the lookup finds nothing and the usual
    // refusal follows.
    const goods = store().goodsById(int(request.params.id) ?? -1);
    if (!goods) return refuse(reply, GOODS_MISSING);
    // Adding twice succeeds without a second entry. The removal below relies on this, as it takes
    // out one entry only.
    if (!who.account.favorites.includes(goods.id)) who.account.favorites.push(goods.id);
    return ok(reply, undefined, '收藏成功');
  });

  app.post<{ Params: { id: string } }>('/appapi/mallUser/favorite/dislike/:id', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const id = int(request.params.id);
    // A null id is searched as -1. The index must be checked before `splice`, which would read -1
    // as the last favourite and remove that.
    const index = who.account.favorites.indexOf(id ?? -1);
    if (index < 0) return refuse(reply, NOT_FOUND);
    who.account.favorites.splice(index, 1);
    return ok(reply, undefined, '取消收藏成功');
  });

  app.get<{ Params: { id: string } }>('/appapi/mallUser/favorite/ifLike/:id', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    return ok(reply, who.account.favorites.includes(int(request.params.id) ?? -1));
  });

  // ---- addresses

  const whole = (a: MallAddress) => `${a.province}${a.city}${a.district}${a.addressDetail}`;

  app.get('/appapi/mallUser/address/queryByUser', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    // The list carries the joined address only: `addressDetail` is set to undefined, which JSON
    // leaves out. The route for a single address returns the separate fields, as an edit form
    // needs.
    return ok(
      reply,
      who.account.addresses.map((a) => ({ ...a, addressDetail: undefined, wholeAddressInfo: whole(a) })),
    );
  });

  app.get<{ Params: { id: string } }>('/appapi/mallUser/address/:id', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const address = who.account.addresses.find((a) => a.id === int(request.params.id));
    if (!address) return refuse(reply, NOT_FOUND);
    return ok(reply, { ...address, idUser: who.account.accountNo, isDelete: false });
  });

  app.post('/appapi/mallUser/address/save', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
    if (!text('name')) return refuse(reply, '请填写收货人');
    // A mobile number is 1 followed by ten more digits, checked after trimming, so spaces around
    // it do no harm.
    if (!/^1\d{10}$/.test(text('tel'))) return refuse(reply, '手机号格式不正确');
    if (!text('province') || !text('areaCode')) return refuse(reply, '请选择所在地区');
    if (!isDistrictCode(text('areaCode'))) return refuse(reply, BAD_AREA);
    if (!text('addressDetail')) return refuse(reply, '请填写详细地址');
    // Holds the full set of editable fields. An update overwrites them all, so a city left out of
    // the request becomes empty instead of keeping its old value.
    const values = {
      name: text('name'),
      tel: text('tel'),
      province: text('province'),
      city: text('city'),
      district: text('district'),
      areaCode: text('areaCode'),
      addressDetail: text('addressDetail'),
      isDefault: body['isDefault'] === true,
    };
    const addresses = who.account.addresses;
    let address: MallAddress;
    // A missing, null or empty id means a new address. Another id has to be found in this account,
    // so an edit can't reach someone else's address.
    if (body['id'] !== undefined && body['id'] !== null && body['id'] !== '') {
      const found = addresses.find((a) => a.id === int(body['id']));
      if (!found) return refuse(reply, NOT_FOUND);
      // `Object.assign` returns `found` itself, so `address` is the very object in the list. The
      // identity test further down depends on that.
      address = Object.assign(found, values);
    } else {
      address = { id: store().id(), ...values };
      addresses.push(address);
    }
    // The first address is the default; there is never more than one.
    if (!addresses.some((a) => a.isDefault)) address.isDefault = true;
    // Clears the flag on all others by comparing objects. If A is the default and B is saved as
    // default, only B keeps it; clearing it on the sole default gives it straight back through the
    // line above.
    if (address.isDefault) for (const a of addresses) a.isDefault = a === address;
    return ok(reply, undefined, '保存成功');
  });

  app.delete<{ Params: { id: string } }>('/appapi/mallUser/address/:id', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const index = who.account.addresses.findIndex((a) => a.id === int(request.params.id));
    if (index < 0) return refuse(reply, NOT_FOUND);
    who.account.addresses.splice(index, 1);
    return ok(reply, undefined, '删除成功');
  });

  // ---- orders and member

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/appapi/mallUser/order/getOrders',
    async (request, reply) => {
      const who = shopper(ctx, request, reply);
      if (!who) return reply;
      const pageNum = int(request.query.pageNum);
      if (pageNum === null || pageNum < 1) return refuse(reply, '页码不正确');
      // A missing or unreadable status becomes null, which lists orders of every status. The page
      // number has no such fallback and is refused.
      const status = int(request.query.orderStatus ?? '');
      // Comes before the filter, since settling can change a status and so decide which list an
      // order belongs in.
      settlePaidOrders(ctx, who.account);
      const orders = who.account.orders.filter((o) => status === null || o.orderStatus === status);
      // Pages the filtered orders, so `total` and `hasNext` describe the chosen status, and cards
      // are built for the ten shown at the most.
      const result = page(orders, pageNum);
      return ok(reply, { ...result, records: result.records.map((o) => store().orderCard(o)) });
    },
  );

  app.get<{ Params: { orderSn: string } }>('/appapi/mallUser/order/:orderSn', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    settlePaidOrders(ctx, who.account);
    // Looks among the shopper's own orders only, so another account's order number reads as not
    // found.
    const order = who.account.orders.find((o) => o.orderSn === request.params.orderSn);
    if (!order) return refuse(reply, NOT_FOUND);
    return ok(reply, store().orderDetail(order, who.account.accountNo));
  });

  app.get('/appapi/mallUser/getInfo', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    return ok(reply, store().member(who.account, who.mobile, who.nickname));
  });

  // ---- test controls

  app.get('/__sim/mall/state', async () => ({
    goods: store().goods.map((g) => ({
      id: g.id,
      price: g.price,
      stock: g.stock ?? null,
      isOnSale: g.isOnSale,
    })),
    accounts: [...store().accounts.values()],
  }));

  // Changes goods in the middle of a test. A field is applied only if it has the expected type, so
  // the rest stay as they were.
  app.post('/__sim/mall/goods', async (request, reply) => {
    const body = bodyOf(request);
    const goods = store().goods.find((g) => g.id === int(body['id']));
    if (!goods) return reply.code(404).send({ error: 'no such goods' });
    if (typeof body['price'] === 'number') goods.price = body['price'];
    if (typeof body['stock'] === 'number') goods.stock = body['stock'];
    // Null and a missing `stock` differ: null deletes the count and makes the goods unlimited,
    // while a missing one leaves it alone.
    if (body['stock'] === null) delete goods.stock;
    if (typeof body['isOnSale'] === 'boolean') goods.isOnSale = body['isOnSale'];
    if (typeof body['detail'] === 'string') goods.detail = body['detail'];
    if (typeof body['gallery'] === 'string') goods.gallery = body['gallery'];
    return store().goodsCard(goods);
  });

  app.post('/__sim/mall/seed', async (request) => {
    const body = bodyOf(request);
    // Falls back to category 11 and ten goods when a value is missing or not a whole number.
    const made = store().seedGoods(int(body['idCategory']) ?? 11, int(body['n']) ?? 10);
    return { ids: made.map((g) => g.id) };
  });
}
