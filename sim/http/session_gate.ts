import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { accountsOf } from '../accounts/account_service';
import { SESSION_REFUSED } from '../accounts/session_check';
import { tokenOf } from '../http';

/** Every route under this prefix needs a live session, unless it is listed as public. */
export const GATED_PREFIX = '/appapi/';

/**
 * The app routes a signed-out user may call (route patterns as registered): the device check of a
 * stopped sign-in, which carries its temporary token, and the public catalogues (contract library and
 * legal marketplace lists).
 */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  '/appapi/device/verifyCode',
  '/appapi/contract/getContractById',
  '/appapi/contract/getContractList',
  '/appapi/contract/getSubjectIdAndName',
  '/appapi/contract/getHotKeys',
  '/appapi/contract/getCategoryTree',
  '/appapi/contract/getSecondClassify',
  '/appapi/lawMarketOrder/list',
  '/appapi/lawMarketBizKind/getFirstList',
  '/appapi/lawMarketBizKind/getChildrenList/:code',
  '/appapi/tag/getSelectData/:type',
]);

/** Routes whose clients read the HTTP status (file downloads, answer streams): refused with 401 too. */
const STATUS_ROUTES: ReadonlySet<string> = new Set([
  '/appapi/evidence/base/download/:id',
  '/appapi/ai/chat/consult',
  '/appapi/humanChatModel/aiText',
]);

/** Whether a registered route pattern needs a session. */
export function isGated(url: string): boolean {
  return url.startsWith(GATED_PREFIX) && !PUBLIC_ROUTES.has(url);
}

/**
 * The one session check of the app routes: a token the account service does not accept gets the
 * envelope the app reads as an ended session. Answers true when it sent that refusal.
 */
export function refuseWithoutSession(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): boolean {
  const route = request.routeOptions.url;
  if (!route || !isGated(route)) return false;
  if (accountsOf(ctx).accountOfToken(tokenOf(request))) return false;
  ctx.envelope(reply.code(STATUS_ROUTES.has(route) ? 401 : 200), null, 401, SESSION_REFUSED);
  return true;
}
