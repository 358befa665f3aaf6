import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { accountsOf } from './account_service';

export const SESSION_REFUSED = '登录已失效，请重新登录';

export function tokenOf(request: FastifyRequest): string | null {
  const value = request.headers['token'];
  const token = Array.isArray(value) ? value[0] : value;
  return token ? token : null;
}

/** The session check of signed-in calls (the account service's); sends the refusal and answers false. */
export function signedIn(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): boolean {
  if (accountsOf(ctx).accountOfToken(tokenOf(request))) return true;
  ctx.envelope(reply, null, 401, SESSION_REFUSED);
  return false;
}
