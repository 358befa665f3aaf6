import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { labelledPictureSvg, type PictureLabel } from '../../labelled_picture';
import { homeStateOf, type HomeState } from '../../home_state';
import { bodyOf } from '../../http';

type Json = Record<string, unknown>;

const MAX_PAGE_SIZE = 50;

function positiveInt(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** The title of the home banner whose id is `id`, as the home content lists it. */
function bannerTitle(home: Json, id: number): string | null {
  const list = Array.isArray(home.bannerList) ? (home.bannerList as Json[]) : [];
  const title = list.find((b) => b.id === id)?.title;
  return typeof title === 'string' ? title : null;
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

/** The fixed pictures of the static-image host: size, colour key and what they stand for. */
const STATIC_PICTURES: Record<string, PictureLabel> = {
  '2-1.png': { width: 340, height: 170, key: 3, label: '电话咨询', sub: '一对一 专业解答' },
  '2-2.png': { width: 340, height: 170, key: 5, label: '快速咨询', sub: '律师在线 极速回复' },
  '3-1.png': { width: 340, height: 130, key: 3, label: '电话咨询', sub: '一对一 专业解答' },
  '3-2.png': { width: 340, height: 130, key: 8, label: '诉讼咨询', sub: '案件评估 诉讼指导' },
  '3-3.png': { width: 340, height: 280, key: 5, label: '快速咨询', sub: '律师在线 极速回复' },
  'user_human_banner.png': { width: 690, height: 180, key: 9, label: 'AI数字人', sub: '形象克隆 · 口播视频' },
  'human_home_bg.png': { width: 750, height: 640, key: 11, label: '' },
};

/** The pictures of the home content by kind: size and label (a banner is labelled with its title). */
const KIND_PICTURES: Record<string, { width: number; height: number; label: string; portrait?: boolean }> = {
  home_banner: { width: 690, height: 190, label: '活动横幅' },
  article: { width: 240, height: 212, label: '文章配图' },
  lawyer: { width: 102, height: 102, label: '律师照片', portrait: true },
  goods: { width: 240, height: 212, label: '商品图片' },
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
    const picture = KIND_PICTURES[kind];
    if (!picture || !Number.isInteger(key)) return reply.code(404).send();
    const banner = kind === 'home_banner' ? bannerTitle(state().home, key) : null;
    return reply
      .header('content-type', 'image/svg+xml')
      .send(labelledPictureSvg({ ...picture, key, label: banner || picture.label }));
  });

  app.get<{ Params: { name: string } }>('/static/:name', async (request, reply) => {
    const picture = STATIC_PICTURES[request.params.name];
    if (!picture) return reply.code(404).send();
    return reply.header('content-type', 'image/svg+xml').send(labelledPictureSvg(picture));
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
