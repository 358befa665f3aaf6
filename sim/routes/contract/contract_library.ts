/*
 * Simulates browsing the contract template library: the filtered, paged list, the fixtures behind
 * its filters, and the cover and icon images. The list route checks platform and paging first,
 * then filters the whole fixture, and cuts out the requested page last, so total and pages
 * describe the full match. Its items point at the cover route, which draws an SVG from the
 * template's id and title on request. Refusals of the app routes travel as code 500 inside the
 * envelope, while the image routes answer a plain HTTP 404. Nothing is stored between requests.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { bodyOf } from '../../http';

interface Template {
  id: number;
  keyword: string;
  keywords: string;
  price: number;
  downloadTotal: number;
  subjectId: number;
  firstClassifyId: number;
  /**
   * null for a template without a second-level category. It is listed when that filter is off, and
   * no second-level id matches it.
   */
  secondClassifyId: number | null;
  secondClassifyName: string;
  contractTypeId: string;
  platform: string;
}

interface Category {
  id: number;
  categoryName: string;
}

/**
 * A larger page is refused, not cut down to this size.
 */
const MAX_PAGE_SIZE = 50;

/** A filter value: null, absent and "" mean all; otherwise the number it names (NaN when it names none). */
function filterOf(value: unknown): number | null {
  // 0 is not "all": it filters for id 0. A text such as "abc" becomes NaN, which equals nothing,
  // so the list comes back empty instead of complete.
  if (value === null || value === undefined || value === '') return null;
  return Number(value);
}

/**
 * Accepts 20 and "20". 0, -1, 1.5, null (which converts to 0) and an absent value (NaN) all give
 * null, which the list route treats as a paging error.
 */
function positiveInt(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** A tidy cover of a template: a page with its title's first characters. */
function coverSvg(id: number, title: string): string {
  // The colour depends on the id alone, so a cover looks the same on each request: 1003 * 47 =
  // 47141, which leaves hue 341.
  const hue = (id * 47) % 360;
  // The title is placed inside SVG text, so the characters that would open a tag or an entity are
  // dropped. This happens after the cut, so the label can be shorter than four characters.
  const label = title.slice(0, 4).replace(/[<&>]/g, '');
  // The grey bars alternate in width: 68, 100 and 132 leave 4 when divided by 32 and are 70 wide,
  // while 52, 84 and 116 leave 20 and are 102 wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="134" height="162" viewBox="0 0 134 162">
<rect width="134" height="162" rx="6" fill="#ffffff" stroke="hsl(${hue},55%,80%)" stroke-width="2"/>
<rect x="0" y="0" width="134" height="34" rx="6" fill="hsl(${hue},60%,55%)"/>
<text x="67" y="23" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>
${[52, 68, 84, 100, 116, 132].map((y) => `<rect x="16" y="${y}" width="${y % 32 === 4 ? 70 : 102}" height="5" rx="2" fill="#e4e7ef"/>`).join('')}
</svg>`;
}

/**
 * Needs nothing but the id. The factor 67 spreads neighbouring ids over the colour circle: id 6
 * gives 402, which leaves hue 42.
 */
function iconSvg(id: number): string {
  const hue = (id * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">
<rect width="88" height="88" rx="22" fill="hsl(${hue},70%,94%)"/>
<rect x="26" y="18" width="36" height="48" rx="4" fill="hsl(${hue},65%,55%)"/>
<rect x="33" y="30" width="22" height="4" rx="2" fill="#fff"/><rect x="33" y="40" width="22" height="4" rx="2" fill="#fff"/>
<rect x="33" y="50" width="14" height="4" rx="2" fill="#fff"/></svg>`;
}

/** The template library: lists by subject, word and category, subjects, hot words and the category tree. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const templates = () => ctx.fixture<Template[]>('contract/templates');
  const base = () => ctx.options.apiUrls[0] ?? '';

  app.post('/appapi/contract/getContractList', async (request, reply) => {
    const body = bodyOf(request);
    if (Number(body.platformType) !== 1) return ctx.envelope(reply, null, 500, '平台类型错误');
    const pageNum = positiveInt(body.pageNum);
    const pageSize = positiveInt(body.pageSize);
    // Must come before the limit check and the slice, which both need real positive numbers.
    if (pageNum === null || pageSize === null) return ctx.envelope(reply, null, 500, '分页参数错误');
    if (pageSize > MAX_PAGE_SIZE) return ctx.envelope(reply, null, 500, `每页最多${MAX_PAGE_SIZE}条`);
    const subjectId = filterOf(body.subjectId);
    const firstId = filterOf(body.firstClassifyId);
    const secondId = filterOf(body.secondClassifyId);
    // A word that is not a string, or is blank after trimming, counts as no word and so matches
    // everything.
    const word = typeof body.searchKey === 'string' ? body.searchKey.trim() : '';
    // The filters combine with "and", while the word may stand in either the title or the key
    // words. includes() compares exactly, so letter case matters.
    const matches = templates().filter(
      (t) =>
        (subjectId === null || t.subjectId === subjectId) &&
        (firstId === null || t.firstClassifyId === firstId) &&
        (secondId === null || t.secondClassifyId === secondId) &&
        (word === '' || t.keyword.includes(word) || t.keywords.includes(word)),
    );
    const total = matches.length;
    // Rounds up, so 31 matches at 20 a page give 2 pages, and no match gives 0.
    const pages = Math.ceil(total / pageSize);
    // Pages count from 1: page 3 at 50 takes positions 100 up to 150, which leaves 20 of 120. A
    // page past the end is an empty list, not an error.
    const items = matches.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((t) => ({
      id: t.id,
      image: `${base()}/oss/contract/cover/${t.id}.svg`,
      contractTypeId: t.contractTypeId,
      keyword: t.keyword,
      keywords: t.keywords,
      price: t.price,
      platform: t.platform,
      downloadTotal: t.downloadTotal,
      secondClassifyName: t.secondClassifyName,
    }));
    return ctx.envelope(reply, {
      total,
      pages,
      pageNum,
      pageSize,
      hasNext: pageNum < pages,
      contractListResVoList: items,
    });
  });

  app.get('/appapi/contract/getSubjectIdAndName', async (_request, reply) =>
    ctx.envelope(reply, ctx.fixture('contract/subjects')),
  );

  app.get('/appapi/contract/getHotKeys', async (_request, reply) =>
    ctx.envelope(reply, ctx.fixture('contract/hot_keys')),
  );

  app.get<{ Querystring: { isMain?: string } }>(
    '/appapi/contract/getCategoryTree',
    async (request, reply) => {
      const tree = ctx.fixture<{ main: Category[]; all: Category[] }>('contract/categories');
      const isMain = request.query.isMain;
      // Query values are text, so the two words are compared literally. A missing isMain or a
      // value such as "1" is refused instead of being read as false.
      if (isMain !== 'true' && isMain !== 'false') return ctx.envelope(reply, null, 500, '参数错误');
      return ctx.envelope(reply, isMain === 'true' ? tree.main : tree.all);
    },
  );

  app.get<{ Querystring: { firstClassifyId?: string } }>(
    '/appapi/contract/getSecondClassify',
    async (request, reply) => {
      const first = request.query.firstClassifyId;
      if (!first) return ctx.envelope(reply, null, 500, '请选择合同分类');
      const tree = ctx.fixture<Record<string, Category[]>>('contract/second_classify');
      // A category without an entry gives an empty list, not an error.
      return ctx.envelope(reply, tree[first] ?? []);
    },
  );

  app.get<{ Params: { id: string } }>('/oss/contract/cover/:id', async (request, reply) => {
    // parseInt stops at the first non-digit, so the "1003.svg" of the list's image links reads as
    // 1003. A name without leading digits gives NaN and ends in the 404 below.
    const id = parseInt(request.params.id, 10);
    const template = templates().find((t) => t.id === id);
    if (!template) return reply.code(404).send('');
    return reply.header('content-type', 'image/svg+xml').send(coverSvg(id, template.keyword));
  });

  app.get<{ Params: { id: string } }>('/oss/contract/icon/:id', async (request, reply) => {
    const id = parseInt(request.params.id, 10);
    // Icons are drawn for whatever integer is asked, with no fixture lookup, so NaN has to be
    // turned away here.
    if (!Number.isInteger(id)) return reply.code(404).send('');
    return reply.header('content-type', 'image/svg+xml').send(iconSvg(id));
  });
}
