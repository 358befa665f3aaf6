/*
 * Answers a signed-in account's contracts page by page and draws their thumbnails. The list starts
 * from the templates the account holds: those with a `givenAt` are turned into rows here, while
 * the others select matching rows from the purchases fixture. Both groups are joined before
 * paging, so the totals cover them together. Nothing is written to the account.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { signedIn } from '../../accounts/session_check';
import { heldTemplates } from '../contract/contract_detail';
import { encodePng } from '../../png';
import { tokenOf } from '../../http';

type Json = Record<string, unknown>;

function thumbPng(seed: number): Buffer {
  return encodePng(120, 160, (x, y) => {
    // Draws grey text lines three pixels high every 18 rows, the first at rows 36 to 38, between
    // side margins.
    const line = y > 30 && y % 18 < 3 && x > 16 && x < 104;
    return line ? ([160, 170, 190] as const) : ([244 - seed, 247, 252] as const);
  });
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const purchases = () => ctx.fixture<Json[]>('downloads/purchases');
  const base = () => ctx.options.apiUrls[0] ?? '';

  // The server's path carries a doubled slash; it is registered and signed exactly so.
  app.get<{ Querystring: { pageNum?: string; pageSize?: string } }>(
    '/appapi/contract//getMyPayList',
    async (request, reply) => {
      if (!signedIn(ctx, request, reply)) return reply;
      const pageNum = Number(request.query.pageNum);
      const pageSize = Number(request.query.pageSize);
      // A missing parameter becomes NaN and fails the integer test, so both values are required.
      if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
        return ctx.envelope(reply, null, 500, '分页参数错误');
      const account = accountsOf(ctx).accountOfToken(tokenOf(request));
      // What an account holds is the contract pages' record; this list only reads it. Templates taken in
      // this run lead (newest first), then the seeded purchases with their own records.
      const held = account ? heldTemplates(ctx, account) : [];
      // A purchase appears only while the account holds its template without a `givenAt`. `Number`
      // lets an id written as text match.
      const seeded = purchases().filter((p) =>
        held.some((h) => h.givenAt === null && h.id === Number(p.contractId)),
      );
      // `filter` returns a new array, so `reverse` does not reorder `held`.
      const taken = held
        .filter((h) => h.givenAt !== null)
        .reverse()
        .map((h) => ({
          contractId: h.id,
          isNew: 1,
          name: h.keyword,
          keyword: h.keyword,
          categoryName: h.categoryName,
          createTime: h.givenAt,
          image: `${base()}/oss/contract/cover/${h.id}.svg`,
        }));
      const all = [...taken, ...seeded];
      // With 12 rows and a size of 10, page 2 slices 10 to 20 and returns two rows, with `hasNext`
      // false as 20 is not below 12. A page past the end has no records but the same total.
      return ctx.envelope(reply, {
        records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
        total: all.length,
        pages: Math.ceil(all.length / pageSize),
        hasNext: pageNum * pageSize < all.length,
      });
    },
  );

  // The tint depends on the name's length alone: five characters give a seed of 15 and a red value
  // of 229.
  app.get<{ Params: { name: string } }>('/static/downloads/:name', async (request, reply) =>
    reply.type('image/png').send(thumbPng(request.params.name.length * 3)),
  );
}
