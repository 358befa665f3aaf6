/*
 * Looks up a group's speech credentials in a fixture, after checking that a group was named and
 * that the caller is not an outsider to it.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { NOT_A_GROUP_MEMBER, outsiderOfGroup } from '../legal/legal_chat_speech';

type Json = Record<string, unknown>;

/** The speech-recognition grants of group chats; a group without one has no voice input. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const grants = () => ctx.fixture<Record<string, Json>>('asr/grants');

  app.get<{ Querystring: { groupId?: string } }>('/appapi/appUser/getAsrAuth', async (request, reply) => {
    const groupId = request.query.groupId;
    if (!groupId) return ctx.envelope(reply, null, 500, '缺少参数 groupId');
    if (outsiderOfGroup(ctx, request, groupId)) return ctx.envelope(reply, null, 500, NOT_A_GROUP_MEMBER);
    const grant = grants()[groupId];
    // A group with no entry gets a success reply with isAuth false and null credentials, so
    // clients read the flag, not the code.
    return ctx.envelope(reply, grant ?? { isAuth: false, appId: null, secretId: null, secretKey: null });
  });
}
