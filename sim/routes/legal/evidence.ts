/*
 * Lists a group's evidence by category and serves the evidence files through signed links. Each
 * listing route checks the session first, then that the user belongs to a group that keeps
 * evidence, and only then reads the fixture. `items` expands a category's few templates into its
 * full count and signs a link for every stored file it mentions. Opening such a link checks the
 * signature and fetches the bytes from the chat archive's static routes inside the same app, so
 * those must be registered too.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedIn } from '../../accounts/session_check';
import { evidenceFixture, type EvidenceCategoryFixture } from '../../archive/evidence_store';
import { pathOf, type SimContext } from '../../context';
import { signedLinksOf, signedRequest } from '../../signed_links';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { tokenOf } from '../../http';

type Query = Record<string, string | undefined>;

const DAY_MS = 86_400_000;
/**
 * Adds the eight hours of Shanghai before formatting, since `toISOString` writes UTC.
 */
const stamp = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/** Evidence files are stored privately: served only through signed, expiring links. */
const EVIDENCE_FILES = '/oss/evidence/';

/** The stored name of a fixture reference ("pic:3" → "pic_3.png"), or null for a plain text. */
function storedName(ref: string): string | null {
  const at = ref.indexOf(':');
  if (at < 0) return null;
  const [kind, value] = [ref.slice(0, at), ref.slice(at + 1)];
  if (kind === 'pic') return `pic_${value}.png`;
  if (kind === 'voice') return `voice_${value}.mp3`;
  if (kind === 'video') return `video_${value}.webm`;
  if (kind === 'file') return `files/${encodeURIComponent(value)}`;
  // An unknown prefix counts as text too, so a sentence with a colon in it comes back untouched.
  return null;
}

function items(ctx: SimContext, origin: string, category: EvidenceCategoryFixture) {
  const address = (ref: string) => {
    const name = storedName(ref);
    return name === null ? ref : signedLinksOf(ctx).link(origin, `${EVIDENCE_FILES}${name}`);
  };
  // Times are counted from the request, so the dates move along with the clock and need no reset.
  const now = Date.now();
  return Array.from({ length: category.count }, (_, i) => {
    // The templates repeat when `count` exceeds their number: with three templates and a count of
    // 7, the last item uses the first template again.
    const t = category.items[i % category.items.length];
    const sent = now - (i + 1) * DAY_MS;
    // Content of type 1 is passed through as written, even if it looks like a reference; other
    // types get a signed link.
    const content = t.evidenceType === 1 || !t.content ? t.content : address(t.content);
    // Ids hold the category: key 2 starts at 2001, so they stay distinct up to a count of 1000.
    // Optional fields are left out rather than sent empty, except that an empty `remark` is kept.
    return {
      id: category.key * 1000 + i + 1,
      evidenceType: t.evidenceType,
      evidenceContent: content,
      ...(t.evidenceFileName ? { evidenceFileName: t.evidenceFileName } : {}),
      ...(t.snapshot ? { evidenceSnapshot: address(t.snapshot) } : {}),
      sender: t.sender,
      avatar: `${origin}/static/archive/avatar_${(i % 4) + 1}.png`,
      sendTime: stamp(sent),
      ...(t.noCreateBy ? {} : { createBy: '王建国律师' }),
      createTime: stamp(sent + 3600_000),
      ...(t.remark === undefined ? {} : { remark: t.remark }),
    };
  });
}

/** The evidence library of a group: categories, their items by page, the group's debtors. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
  const refuse = (reply: FastifyReply, msg: string) => ctx.envelope(reply, null, 500, msg);
  /** The group, when the signed-in user is one of its members and it keeps evidence. */
  const memberGroup = (request: FastifyRequest, groupId: string | undefined) => {
    const relay = relayOf(ctx);
    const group = groupId ? relay?.directory.groups.get(groupId) : undefined;
    const user = relay ? imUserOfToken(relay.directory, tokenOf(request)) : null;
    // Any missing part makes this falsy: no relay, no such group, no user, no membership, or a
    // group outside the fixture's list.
    return group && user && memberOf(group, user) && evidenceFixture(ctx).groups.includes(group.groupID);
  };

  app.get<{ Querystring: Query }>('/appapi/evidence/base/optionsList', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const q = request.query;
    if (!q.conversationId) return refuse(reply, '群组ID不能为空');
    if (!memberGroup(request, q.conversationId)) return refuse(reply, '您不是该群成员');
    const f = evidenceFixture(ctx);
    const debtor = q.bondDebtorId ? Number(q.bondDebtorId) : null;
    const key = (q.searchKey ?? '').trim();
    // A category passes when its name or any one of its items contains the key. Item content is
    // searched as the fixture holds it, so a reference is matched by its short form, not by its
    // link.
    const list = f.categories.filter(
      (c) =>
        (debtor === null || c.debtors.includes(debtor)) &&
        (!key ||
          c.value.includes(key) ||
          c.items.some((i) =>
            [i.content, i.evidenceFileName ?? '', i.remark ?? ''].some((t) => t.includes(key)),
          )),
    );
    // There is no page number here: only the first `pageSize` categories are returned, 10 when the
    // size is missing, zero or no number.
    const size = Number(q.pageSize) || 10;
    return ctx.envelope(
      reply,
      list.slice(0, size).map((c) => ({ key: c.key, value: c.value })),
    );
  });

  app.get<{ Querystring: Query }>('/appapi/evidence/base/getEvidenceList', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const q = request.query;
    // The parameter is `conversionId` here but `conversationId` in the options route; clients
    // depend on each spelling.
    if (!q.conversionId) return refuse(reply, '群组ID不能为空');
    if (!memberGroup(request, q.conversionId)) return refuse(reply, '您不是该群成员');
    // Query values are text, so the key is turned into text for the comparison.
    const category = evidenceFixture(ctx).categories.find((c) => String(c.key) === q.categoryId);
    if (!category) return refuse(reply, '证据分类不存在');
    // Zero, negative or unreadable page numbers become 1; a size of 0 or no number becomes 10.
    const pageNum = Math.max(1, Number(q.pageNum) || 1);
    const pageSize = Math.max(1, Number(q.pageSize) || 10);
    const all = items(ctx, origin(request), category);
    const keywordsList = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    // Some categories withhold the total on purpose, so a client has to manage without it.
    return ctx.envelope(reply, category.noTotal ? { keywordsList } : { total: all.length, keywordsList });
  });

  // The stored bytes are the chat archive's; the signature is what opens them.
  app.get(`${EVIDENCE_FILES}*`, async (request, reply) => {
    if (!signedRequest(ctx, request, reply)) return reply;
    // What follows the prefix is the path `storedName` built, such as pic_3.png or files/ with a
    // name, and fits the archive's own routes.
    const name = pathOf(request).slice(EVIDENCE_FILES.length);
    // Runs the archive route in process, without a network connection.
    const stored = await app.inject({ method: 'GET', url: `/static/archive/${name}` });
    const type = stored.headers['content-type'];
    const disposition = stored.headers['content-disposition'];
    if (typeof type === 'string') reply.type(type);
    if (typeof disposition === 'string') reply.header('content-disposition', disposition);
    // The archive's status is passed on, so an unknown name stays a 404. Its caching header is
    // replaced by no-store, as a cached copy would outlast the link; the raw payload keeps binary
    // bytes intact.
    return reply.code(stored.statusCode).header('cache-control', 'no-store').send(stored.rawPayload);
  });

  app.get<{ Querystring: Query }>('/appapi/bondDebtor/findByGroup', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    if (!memberGroup(request, request.query.groupId)) return refuse(reply, '您不是该群成员');
    return ctx.envelope(reply, evidenceFixture(ctx).debtors);
  });
}
