/*
 * Answers rating and complaint requests about members from a fixture and from two lists held in
 * memory. A submitted rating passes the body checks, then the session and shared-group check, and
 * joins a list whose entries the score route later puts ahead of the fixture's own. The score
 * figures come straight from the fixture, so a new rating adds a text but moves no average. Both
 * lists belong to one register call and are emptied by its reset hook.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { signedIn } from '../../accounts/session_check';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { tokenOf } from '../../http';

type Json = Record<string, unknown>;

interface MembersFixture {
  /** The staff tag of each service-team member. */
  tags: Record<string, string>;
  /**
   * Keyed by user ID; a member without an entry is answered with just a list and no figures.
   */
  scores: Record<string, Json>;
  /** Members whose rating service fails. */
  failing: string[];
}

const NOT_A_MEMBER = '该用户不是您的群成员';
const ALLOWED_SCORES = new Set([20, 40, 60, 80, 100]);

export function membersFixture(ctx: SimContext): MembersFixture {
  return ctx.fixture<MembersFixture>('legal/members');
}

/** Whether `userID` shares a group with the caller; the refusal is sent otherwise. */
function sharesGroup(
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
  userID: unknown,
): boolean {
  // signedIn gets the reply too, so after a false result the callers just return the reply.
  if (!signedIn(ctx, request, reply)) return false;
  const relay = relayOf(ctx);
  const me = relay ? imUserOfToken(relay.directory, tokenOf(request)) : '';
  // The type test comes first, so a missing ID is refused before any lookup. One and the same
  // group must hold both users; without a relay the group list is empty and the answer is a
  // refusal.
  const shared =
    typeof userID === 'string' &&
    [...(relay?.directory.groups.values() ?? [])].some((g) => memberOf(g, me) && memberOf(g, userID));
  if (!shared) ctx.envelope(reply, null, 500, NOT_A_MEMBER);
  return shared;
}

/** Every score as the server takes it: one of the five star values. */
function validScore(value: unknown): boolean {
  return typeof value === 'number' && ALLOWED_SCORES.has(value);
}

/** Member ratings and complaints: "/appapi/appraise/findAvgScore", "/appapi/im/submitAppScore", "/appapi/im/submitComplain". */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const ratings: Json[] = [];
  const complaints: Json[] = [];
  ctx.onReset(() => {
    // Emptied in place because the handlers below hold these same arrays.
    ratings.length = 0;
    complaints.length = 0;
  });

  app.get<{ Querystring: { faUserId?: string } }>('/appapi/appraise/findAvgScore', async (request, reply) => {
    const userID = request.query.faUserId;
    if (!sharesGroup(ctx, request, reply, userID)) return reply;
    const fixture = membersFixture(ctx);
    // The assertions on userID hold because sharesGroup has already refused anything but a string.
    if (fixture.failing.includes(userID!)) return ctx.envelope(reply, null, 500, '评分服务繁忙，请稍后再试');
    const given = ratings.filter((r) => r.faUserId === userID);
    const base = fixture.scores[userID!] ?? { list: [] };
    const list = [
      ...given.map((r) => ({ userNickname: '我', createTime: r.createTime, content: r.content })),
      ...((base.list as Json[] | undefined) ?? []),
    ];
    // The merged list comes after the spread so that it replaces the fixture's own.
    return ctx.envelope(reply, { ...base, list });
  });

  app.post<{ Body: Json }>('/appapi/im/submitAppScore', async (request, reply) => {
    const body = request.body ?? {};
    if (typeof body.content !== 'string' || body.content === '')
      return ctx.envelope(reply, null, 500, '评价内容不能为空');
    // A missing score fails as well: 60, 100 and 20 pass together, while a single 50 refuses the
    // whole rating.
    if (!['scoreFw', 'scoreXy', 'scoreZy'].every((k) => validScore(body[k])))
      return ctx.envelope(reply, null, 500, '评分不合法');
    if (!sharesGroup(ctx, request, reply, body.faUserId)) return reply;
    // The server's time follows the spread, so a createTime in the body cannot win. Sixteen
    // characters of the ISO text keep it to the minute, in UTC.
    ratings.push({ ...body, createTime: new Date().toISOString().slice(0, 16).replace('T', ' ') });
    return ctx.envelope(reply, null, 200, '评价成功');
  });

  app.post<{ Body: Json }>('/appapi/im/submitComplain', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = request.body ?? {};
    if (typeof body.sid !== 'string' || body.sid === '')
      return ctx.envelope(reply, null, 500, '投诉对象不能为空');
    if (body.groupId != null && typeof body.groupId !== 'string')
      return ctx.envelope(reply, null, 500, '群组不合法');
    complaints.push(body);
    return ctx.envelope(reply, null, 200, '投诉成功');
  });
}
