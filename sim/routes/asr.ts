/*
 * Answers whether a group chat may use voice input and with which credentials. The checks run in a
 * fixed order: token, group id, group access, then the grant from the fixture.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { NOT_A_GROUP_MEMBER, outsiderOfGroup } from './legal_chat_speech';

type Json = Record<string, unknown>;

function tokenOf(request: FastifyRequest): string | null {
  // Node may give a header as a list; the first value counts, and an empty token is treated as
  // missing.
  const value = request.headers['token'];
  const token = Array.isArray(value) ? value[0] : value;
  return token ? token : null;
}

/** The speech-recognition grants of group chats; a group without one has no voice input. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const grants = () => ctx.fixture<Record<string, Json>>('asr/grants');

  app.get<{ Querystring: { groupId?: string } }>('/appapi/appUser/getAsrAuth', async (request, reply) => {
    if (!tokenOf(request)) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    const groupId = request.query.groupId;
    if (!groupId) return ctx.envelope(reply, null, 500, '缺少参数 groupId');
    if (outsiderOfGroup(ctx, request, groupId)) return ctx.envelope(reply, null, 500, NOT_A_GROUP_MEMBER);
    const grant = grants()[groupId];
    // No grant is a normal answer, not an error.
    return ctx.envelope(reply, grant ?? { isAuth: false, appId: null, secretId: null, secretKey: null });
  });
}
