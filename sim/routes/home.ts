import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { encodePng } from '../png';
import { homeStateOf, type HomeState } from '../home_state';

type Json = Record<string, unknown>;

const MAX_PAGE_SIZE = 50;

function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

function positiveInt(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** One page of `all`, as the platform pages its lists. */
function pageOf(all: unknown[], pageNum: number, pageSize: number): Json {
  const total = all.length;
  const pages = Math.max(1, Math.ceil(total / pageSize));
  return {
    total,
    pages,
    pageNum,
    pageSize,
    hasNext: pageNum < pages,
    records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
}

/** A tidy picture: a soft gradient card with a light circle, in the hue of its key. */
function picture(width: number, height: number, key: number): Buffer {
  const hue = (key * 47) % 360;
  const [r, g, b] = hslToRgb(hue / 360, 0.65, 0.62);
  const [r2, g2, b2] = hslToRgb(hue / 360, 0.7, 0.86);
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const inCircle =
      (x - width * 0.78) ** 2 + (y - height * 0.6) ** 2 < (Math.min(width, height) * 0.28) ** 2;
    if (inCircle) return [255, 255, 255];
    return [Math.round(r2 + (r - r2) * t), Math.round(g2 + (g - g2) * t), Math.round(b2 + (b - b2) * t)];
  });
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h * 12) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Sizes of the fixed pictures of the static-image host. */
const STATIC_SIZES: Record<string, [number, number, number]> = {
  '2-1.png': [340, 170, 3],
  '2-2.png': [340, 170, 5],
  '3-1.png': [340, 130, 3],
  '3-2.png': [340, 130, 8],
  '3-3.png': [340, 280, 5],
  'user_human_banner.png': [690, 180, 9],
  'human_home_bg.png': [750, 640, 11],
};

/**
 * The home tab: content, articles per column, lawyers and banner clicks (the hot goods are the shop's).
 * Test controls:
 * - `POST /__sim/home {variant?, home?, articles?, lawyers?, consultInfo?, userDetails?}`:
 *   `variant` ("buy_order" or "no_buy_order") puts that home configuration in place; `home` is
 *   merged over the home content (a member set to null removes it); `articles` replaces the articles of
 *   the columns it names; `consultInfo` replaces the consultation record; `userDetails` maps a mobile to
 *   members merged over that user's details;
 * - `GET /__sim/home/bannerClicks`: the banner ids reported.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => {
    ctx.state.home = {
      home: ctx.fixture<Json>('home/home_data'),
      articles: ctx.fixture<Record<string, Json[]>>('home/articles'),
      lawyers: ctx.fixture<Json[]>('home/lawyers'),
      consultInfo: null,
      userDetails: {},
      bannerClicks: [],
    } satisfies HomeState;
  });
  const state = () => homeStateOf(ctx);

  app.post('/publicApi/home/getData', async (_request, reply) => ctx.envelope(reply, state().home));

  app.post('/publicApi/home/articleList', async (request, reply) => {
    const body = bodyOf(request);
    const pageNum = positiveInt(body.pageNum);
    const pageSize = positiveInt(body.pageSize);
    const column = Number(body.column);
    if (!pageNum || !pageSize || pageSize > MAX_PAGE_SIZE)
      return ctx.envelope(reply, null, 500, '分页参数错误');
    if (![4, 5, 6].includes(column)) return ctx.envelope(reply, null, 500, '栏目不存在');
    return ctx.envelope(reply, pageOf(state().articles[String(column)] ?? [], pageNum, pageSize));
  });

  app.post('/publicApi/home/attorneyList', async (request, reply) => {
    const body = bodyOf(request);
    const pageNum = positiveInt(body.pageNum);
    const pageSize = positiveInt(body.pageSize);
    if (!pageNum || !pageSize || pageSize > MAX_PAGE_SIZE)
      return ctx.envelope(reply, null, 500, '分页参数错误');
    return ctx.envelope(reply, pageOf(state().lawyers, pageNum, pageSize));
  });

  app.post('/publicApi/home/bannerClick', async (request, reply) => {
    const id = Number(bodyOf(request).id);
    if (!Number.isInteger(id)) return ctx.envelope(reply, null, 500, '参数错误');
    state().bannerClicks.push(id);
    return ctx.envelope(reply, null);
  });

  app.get<{ Params: { kind: string; id: string } }>('/static/:kind/:id', async (request, reply) => {
    const { kind, id } = request.params;
    const key = Number.parseInt(id, 10);
    if (!['home_banner', 'article', 'lawyer', 'goods'].includes(kind) || !Number.isInteger(key))
      return reply.code(404).send();
    const [w, h] = kind === 'home_banner' ? [690, 190] : kind === 'lawyer' ? [102, 102] : [240, 212];
    return reply.header('content-type', 'image/png').send(picture(w, h, key));
  });

  app.get<{ Params: { name: string } }>('/static/:name', async (request, reply) => {
    const size = STATIC_SIZES[request.params.name];
    if (!size) return reply.code(404).send();
    return reply.header('content-type', 'image/png').send(picture(size[0], size[1], size[2]));
  });

  // ---- test controls

  app.post('/__sim/home', async (request) => {
    const body = bodyOf(request);
    const s = state();
    // A named variant of the home configuration (sim/fixtures/mine/home_<variant>.json) over the content.
    if (body.variant === 'buy_order' || body.variant === 'no_buy_order') {
      s.home = { ...ctx.fixture<Json>('home/home_data'), ...ctx.fixture<Json>(`mine/home_${body.variant}`) };
    }
    if (body.home && typeof body.home === 'object') {
      const merged: Json = { ...s.home, ...(body.home as Json) };
      for (const [k, v] of Object.entries(body.home as Json)) if (v === null) delete merged[k];
      s.home = merged;
    }
    if (body.articles && typeof body.articles === 'object')
      s.articles = { ...s.articles, ...(body.articles as Record<string, Json[]>) };
    if (Array.isArray(body.lawyers)) s.lawyers = body.lawyers as Json[];
    if ('consultInfo' in body) s.consultInfo = (body.consultInfo as Json | null) ?? null;
    if (body.userDetails && typeof body.userDetails === 'object')
      s.userDetails = { ...s.userDetails, ...(body.userDetails as Record<string, Json>) };
    return { ok: true };
  });

  app.get('/__sim/home/bannerClicks', async () => ({ ids: state().bannerClicks }));
}
