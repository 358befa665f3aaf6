/*
 * Answers the shop's browsing requests from two sources: the goods and categories in the store of
 * mallOf, and the banners and topics kept under ctx.state['mallBrowse']. That state is filled by
 * the reset hook, so a reset has to run before a handler reads it. The app routes check the
 * session first and then answer through ctx.envelope, with code 500 and a message for a refusal.
 * The two goods lists share one function that filters, sorts through sortGoods and cuts out a
 * page. Pictures are drawn as SVG from the number in their file name, so no image files are
 * needed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { labelledPictureSvg } from '../../labelled_picture';
import { signedIn } from '../../accounts/session_check';
import { mallOf, type MallGoods } from '../../mall/mall_store';

type Json = Record<string, unknown>;
type Query = Record<string, string | undefined>;

export const TOPIC_MISSING = '专题不存在';
export const BAD_SORT = '排序字段不正确';

const PAGE_SIZE = 10;

/**
 * The goods are catalogue ids. The topic route swaps them for full cards under another name,
 * goodList.
 */
interface Topic {
  id: number;
  title?: string;
  subtitle?: string;
  content?: string;
  goods?: number[];
}

/**
 * pictureBase is the address put before category_<id>.svg to build a category's iconUrl.
 */
interface Browse {
  pictureBase: string;
  banners: Json[];
  topics: Topic[];
}

/**
 * Reads whole numbers from query texts only. "12" gives 12, while "", "1.5", " 3" and undefined
 * give null, so a caller that wants a default has to test for the absent value before calling.
 */
function int(value: unknown): number | null {
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/** The sort columns the shop accepts, each with its key and the direction used when none is asked. */
const SORTS: Record<string, { key: (g: MallGoods) => number | string; asc: boolean }> = {
  comprehensive: { key: (g) => g.id, asc: true },
  sales_volume: { key: (g) => g.sales, asc: false },
  price: { key: (g) => g.price, asc: true },
  is_new: { key: (g) => g.createTime, asc: false },
};

/**
 * Three outcomes besides true: null means no direction was asked and the column's own applies,
 * false means descending, and 'bad' makes sortGoods refuse.
 */
function direction(isAsc: string | undefined): boolean | null | 'bad' {
  if (isAsc === undefined || isAsc === '') return null;
  if (isAsc === 'asc' || isAsc === 'true') return true;
  if (isAsc === 'desc' || isAsc === 'false') return false;
  return 'bad';
}

/** Orders goods by a column of the shop; ties keep the catalogue's order. */
export function sortGoods(goods: MallGoods[], column: string | undefined, isAsc: string | undefined) {
  // An empty column counts as none asked, hence || and not ??.
  const sort = SORTS[column || 'comprehensive'];
  const asked = direction(isAsc);
  if (!sort || asked === 'bad') return null;
  // Only null falls back to the column's default; a plain false has to survive as a request for
  // descending order.
  const asc = asked ?? sort.asc;
  // Sorts a copy, because sort works in place and the caller's array would be reordered.
  return [...goods].sort((a, b) => {
    const x = sort.key(a);
    const y = sort.key(b);
    const d = x < y ? -1 : x > y ? 1 : 0;
    // Equal keys give 0 or -0, both falsy, so the id decides. It stays ascending even when the
    // column runs downwards, which keeps pages stable between requests.
    return (asc ? d : -d) || a.id - b.id;
  });
}

/** A banner or topic picture labelled with what it shows; a category icon. */
function picture(kind: string, n: number, title: string | undefined): string {
  if (kind !== 'category') {
    const label = title || (kind === 'banner' ? '商城活动' : '专题配图');
    // The number feeds the drawing's key, so the same file name gives the same picture each time.
    return labelledPictureSvg({ width: 750, height: 430, key: n * 3 + 4, label });
  }
  // Spreads neighbouring ids over the colour circle: 3 gives 221, and 6 gives 422, which wraps to
  // 62.
  const hue = (n * 67 + 20) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">' +
    `<circle cx="75" cy="75" r="75" fill="hsl(${hue},60%,90%)"/>` +
    `<rect x="45" y="40" width="60" height="70" rx="8" fill="hsl(${hue},55%,60%)"/>` +
    '<rect x="55" y="58" width="40" height="6" rx="3" fill="#fff"/></svg>'
  );
}

/**
 * The mall's browsing: categories, banners, the hot and new lists, goods by category and by keyword,
 * and topics, all from the shop's catalogue.
 *
 * Test controls: `POST /__sim/mall/browse {banners?, categoriesEmpty?}` replaces the banners or empties
 * the category tree for the running test.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const store = () => mallOf(ctx);
  // Looked up on each call, since a reset puts a new object in ctx.state and a kept reference
  // would go stale.
  const state = () => ctx.state['mallBrowse'] as { browse: Browse; categoriesEmpty: boolean };
  ctx.onReset(() => {
    ctx.state['mallBrowse'] = { browse: ctx.fixture<Browse>('mall/browse'), categoriesEmpty: false };
  });

  app.get<{ Params: { file: string } }>('/static/mall_browse/:file', async (request, reply) => {
    // The pattern fixes both the kind and a digits-only number, so match[1] and match[2] can be
    // used below without further checks.
    const match = /^(banner|category|topic)_(\d+)\.svg$/.exec(request.params.file);
    if (!match) return reply.code(404).send('');
    const n = Number(match[2]);
    // Only banners pass on their title. A topic picture, or a banner number that isn't listed,
    // gets the general label from picture.
    const banner = match[1] === 'banner' ? state().browse.banners.find((b) => b.id === n) : undefined;
    return reply
      .type('image/svg+xml')
      .send(picture(match[1], n, typeof banner?.title === 'string' ? banner.title : undefined));
  });

  app.get<{ Querystring: Query }>('/appapi/mallCategory/list', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const raw = request.query.parentId;
    // No parentId means 0, the parent id of the top level. A text that is no whole number is
    // refused rather than read as 0.
    const parentId = raw === undefined || raw === '' ? 0 : int(raw);
    if (parentId === null) return ctx.envelope(reply, null, 500, '分类不存在');
    const base = state().browse.pictureBase;
    const list = state().categoriesEmpty ? [] : store().categories.filter((c) => c.parentId === parentId);
    return ctx.envelope(
      reply,
      list.map((c) => ({ id: c.id, name: c.name, pid: c.parentId, iconUrl: `${base}/category_${c.id}.svg` })),
    );
  });

  app.get('/appapi/mallUser/ad/list', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    return ctx.envelope(reply, state().browse.banners);
  });

  const cards = (ids: number[]) => store().onSaleCards(ids);

  // The hot list also feeds the app's home tab, which reads the same body as an envelope.
  app.get('/appapi/mallGoods/searchHot', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    return ctx.envelope(reply, cards(store().hot));
  });

  const list = (
    request: FastifyRequest<{ Querystring: Query }>,
    reply: FastifyReply,
    inCategory: boolean,
  ) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const q = request.query;
    // The page number is required: when absent, int gives null and the request is refused. The
    // page size may be left out, but a size that is sent has to lie between 1 and 50.
    const pageNum = int(q.pageNum);
    if (pageNum === null || pageNum < 1) return ctx.envelope(reply, null, 500, '页码不正确');
    const pageSize = q.pageSize === undefined ? PAGE_SIZE : int(q.pageSize);
    if (pageSize === null || pageSize < 1 || pageSize > 50)
      return ctx.envelope(reply, null, 500, '分页参数错误');
    // Deleted and off-sale goods go first, so total and pages count just what a shopper can see.
    let goods = store().goods.filter((g) => !g.isDelete && g.isOnSale);
    if (inCategory) {
      const category = int(q.idCategoryId);
      if (category === null || !store().categories.some((c) => c.id === category))
        return ctx.envelope(reply, null, 500, '分类不存在');
      // Goods of the direct subcategories are included, but the search goes one level down and no
      // further.
      const children = store()
        .categories.filter((c) => c.parentId === category)
        .map((c) => c.id);
      goods = goods.filter((g) => g.idCategory === category || children.includes(g.idCategory));
    }
    // A key of blanks is trimmed to nothing and leaves the list unfiltered.
    const key = (q.key ?? '').trim();
    if (key) goods = goods.filter((g) => g.name.includes(key) || g.descript.includes(key));
    const sorted = sortGoods(goods, q.orderByColumn, q.isAsc);
    if (!sorted) return ctx.envelope(reply, null, 500, BAD_SORT);
    // With 23 goods and a size of 10, page 2 starts at 10 and hasNext is 20 < 23, true; page 3
    // starts at 20 and 30 < 23 is false. A page past the end gives empty records, and pages is at
    // least 1 even for an empty list.
    const start = (pageNum - 1) * pageSize;
    return ctx.envelope(reply, {
      records: sorted.slice(start, start + pageSize).map((g) => store().goodsCard(g)),
      hasNext: start + pageSize < sorted.length,
      pages: Math.max(1, Math.ceil(sorted.length / pageSize)),
      total: sorted.length,
    });
  };
  app.get<{ Querystring: Query }>('/appapi/mallGoods/queryGoods', (request, reply) =>
    list(request, reply, true),
  );
  app.get<{ Querystring: Query }>('/appapi/mallGoods/search', (request, reply) =>
    list(request, reply, false),
  );

  app.get<{ Params: { id: string } }>('/appapi/mallTopic/:id', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    // Compared as text, so an id in the path such as "07" doesn't match topic 7.
    const topic = state().browse.topics.find((t) => String(t.id) === request.params.id);
    if (!topic) return ctx.envelope(reply, null, 500, TOPIC_MISSING);
    // Takes the raw ids out of the answer. A topic without goods is sent with no goodList at all,
    // not with an empty one.
    const { goods, ...rest } = topic;
    return ctx.envelope(reply, goods ? { ...rest, goodList: cards(goods) } : rest);
  });

  app.post<{ Body: { banners?: Json[]; categoriesEmpty?: boolean } }>(
    '/__sim/mall/browse',
    async (request) => {
      // Each setting is applied on its own, so a body with one of them leaves the other as it was.
      // Values of the wrong type are ignored and the answer is still ok.
      const body = request.body ?? {};
      if (Array.isArray(body.banners)) state().browse.banners = body.banners;
      if (typeof body.categoriesEmpty === 'boolean') state().categoriesEmpty = body.categoriesEmpty;
      return { ok: true };
    },
  );
}
