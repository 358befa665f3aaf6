import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { accountsOf } from './account_service';
import { tokenOf } from '../http';

export const SESSION_REFUSED = '登录已失效，请重新登录';

/** The session check of signed-in calls (the account service's); sends the refusal and answers false. */
export function signedIn(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): boolean {
  if (accountsOf(ctx).accountOfToken(tokenOf(request))) return true;
  ctx.envelope(reply, null, 401, SESSION_REFUSED);
  return false;
}
