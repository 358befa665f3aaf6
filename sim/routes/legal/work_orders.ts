/*
 * Lists a group's work orders, shows one in detail, answers mail requests and delivers the
 * attached files, with a fixture as the source of all orders. The list, detail and mail routes
 * check the session and then the caller's membership in the order's group. The detail route issues
 * signed file addresses, and the file route relies on that signature instead of a session. File
 * contents are not stored but built on each request from the file name and the order id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { signedIn } from '../../accounts/session_check';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { documentPdf } from '../../pdf';
import { signedLinksOf, signedRequest } from '../../signed_links';
import { tokenOf } from '../../http';

type Json = Record<string, unknown>;

interface WorkOrder {
  id: number;
  groupId: string;
  /**
   * The list filter knows two cases: '1', and anything else, a missing value included, which
   * counts as status 2.
   */
  status?: string | null;
  fileName?: string | null;
  fileList: { originalName: string }[];
  /**
   * Lets further fixture fields travel through the spreads into the answers without being
   * declared.
   */
  [field: string]: unknown;
}

const PAGE_SIZE = 10;
const NOT_A_MEMBER = '您不是该群成员，无法查看工单';
const NO_ORDER = '工单不存在';
const BAD_MAIL = '邮箱格式不正确';
const MAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
/** Delivered files live on object storage; the address ends in the file's base name. */
export const FILE_ROUTE = '/oss/serviceLog';

function orders(ctx: SimContext): WorkOrder[] {
  return ctx.fixture<{ orders: WorkOrder[] }>('legal/work_orders').orders;
}

function isMember(ctx: SimContext, request: FastifyRequest, groupId: unknown): boolean {
  const relay = relayOf(ctx);
  // Without a relay nobody counts as a member, so the routes refuse instead of failing.
  if (!relay || typeof groupId !== 'string') return false;
  return !!memberOf(relay.directory.groups.get(groupId), imUserOfToken(relay.directory, tokenOf(request)));
}

/** The caller's work order of that id; the refusal is sent otherwise. */
function ownOrder(
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
  id: unknown,
): WorkOrder | null {
  // The id comes as text from a path or as a number from a body, and Number brings both to 17.
  // Blank text is excluded because Number would turn it into 0.
  const order = orders(ctx).find((o) => o.id === Number(id) && String(id).trim() !== '');
  if (!order) {
    ctx.envelope(reply, null, 500, NO_ORDER);
    return null;
  }
  if (!isMember(ctx, request, order.groupId)) {
    ctx.envelope(reply, null, 500, NOT_A_MEMBER);
    return null;
  }
  return order;
}

/**
 * "a/b.pdf" gives "b.pdf". A name ending in a slash leaves an empty text, which is why the
 * fallback uses || and not ??.
 */
const baseName = (name: string) => name.split('/').pop() || 'file';

/**
 * The ending, in either letter case, picks the content; the order id serves as seed, so different
 * orders can get different bytes.
 */
function fileBytes(name: string, seed: number): Buffer {
  if (name.toLowerCase().endsWith('.pdf')) return documentPdf(1, seed);
  // Office files: a small zip container header stands for the document.
  return Buffer.concat([Buffer.from('PK\u0003\u0004'), Buffer.alloc(1024, seed)]);
}

/** The group's work orders: "/appapi/serviceLog/list", "/details/{id}" and "/sendMail", and the delivered files. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const origin = () => ctx.options.apiUrls[0] ?? '';
  // Builds a copy and leaves the fixture's order untouched. The position in fileList becomes part
  // of the address, and the file route looks the file up by it, so both must see the list in the
  // same order.
  const withAddresses = (order: WorkOrder) => ({
    ...order,
    fileList: order.fileList.map((f, i) => ({
      originalName: f.originalName,
      resources: signedLinksOf(ctx).link(
        origin(),
        `${FILE_ROUTE}/${order.id}/${i}/${encodeURIComponent(baseName(f.originalName))}`,
      ),
    })),
  });

  app.post<{ Body: Json }>('/appapi/serviceLog/list', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = request.body ?? {};
    if (!isMember(ctx, request, body.groupId)) return ctx.envelope(reply, null, 500, NOT_A_MEMBER);
    const status = body.status;
    // Only the numbers 1 and 2 filter; null or a missing status means no filter, and the text "1"
    // is refused.
    if (status !== null && status !== undefined && status !== 1 && status !== 2)
      return ctx.envelope(reply, null, 500, '状态不合法');
    // Numeric text is accepted. A missing page number becomes NaN and is refused, whereas a
    // missing or null page size falls back to ten.
    const pageNum = Number(body.pageNum);
    const pageSize = Number(body.pageSize ?? PAGE_SIZE);
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
      return ctx.envelope(reply, null, 500, '分页参数不合法');
    const key = typeof body.searchKey === 'string' ? body.searchKey : '';
    // An order without a file name is treated as having an empty one, so it shows up only when no
    // search key is given.
    const matching = orders(ctx).filter(
      (o) =>
        o.groupId === body.groupId &&
        (status == null || (status === 1 ? o.status === '1' : o.status !== '1')) &&
        (key === '' || (o.fileName ?? '').includes(key)),
    );
    // With 13 matches and ten a page, page two takes slice(10, 20) and gets three rows; a page
    // past the end is empty, not an error. The destructuring keeps the files, group and finish
    // time out of the rows.
    const records = matching
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(({ fileList: _files, groupId: _g, finishTime: _f, ...row }) => row);
    return ctx.envelope(reply, {
      records,
      total: matching.length,
      hasNext: pageNum * pageSize < matching.length,
    });
  });

  app.post<{ Params: { id: string } }>('/appapi/serviceLog/details/:id', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const order = ownOrder(ctx, request, reply, request.params.id);
    if (!order) return reply;
    // Unlike the list rows, the detail keeps the finish time and the files, but drops the file
    // name.
    const { groupId: _g, fileName: _n, ...detail } = withAddresses(order);
    return ctx.envelope(reply, detail);
  });

  app.post<{ Body: Json }>('/appapi/serviceLog/sendMail', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = request.body ?? {};
    // Checked before the order, so a bad address is reported even when the id is unknown.
    if (typeof body.email !== 'string' || !MAIL.test(body.email))
      return ctx.envelope(reply, null, 500, BAD_MAIL);
    const order = ownOrder(ctx, request, reply, body.id);
    if (!order) return reply;
    return ctx.envelope(reply, null, 200, '发送成功');
  });

  app.get<{ Params: { id: string; index: string } }>(
    `${FILE_ROUTE}/:id/:index/:name`,
    async (request, reply) => {
      // The signed address stands in for the session, so a download needs no token header.
      if (!signedRequest(ctx, request, reply)) return reply;
      const order = orders(ctx).find((o) => o.id === Number(request.params.id));
      // An index that is no number or lies past the end yields undefined, and the answer is 404.
      const file = order?.fileList[Number(request.params.index)];
      if (!order || !file) return reply.code(404).send('not found');
      const name = baseName(file.originalName);
      // The name is percent-encoded in the filename* form because header values cannot carry
      // Chinese characters as they are.
      return reply
        .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`)
        .type('application/octet-stream')
        .send(fileBytes(name, order.id));
    },
  );
}
