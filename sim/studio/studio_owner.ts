/*
 * Resolves a request to the signed-in account and its studio. The session check runs first, then
 * the token is looked up, and a token without an account is answered with 401. Null means the
 * refusal has been dealt with, so the caller should stop without replying again. The studio is
 * found by mobile number and is seeded on first use.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { accountsOf } from '../accounts/account_service';
import type { AccountRecord } from '../accounts/account_table';
import { signedIn } from '../accounts/session_check';
import { studioOf, type StudioAccount } from './studio_store';
import { tokenOf } from '../http';

/** The signed-in account and its studio; answers the refusal itself when there is none. */
export function studioOwnerOf(
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
): { account: AccountRecord; works: StudioAccount } | null {
  if (!signedIn(ctx, request, reply)) return null;
  const account = accountsOf(ctx).accountOfToken(tokenOf(request));
  if (!account) {
    ctx.envelope(reply, null, 401, '登录状态已失效，请重新登录');
    return null;
  }
  return { account, works: studioOf(ctx).of(account.mobile) };
}
