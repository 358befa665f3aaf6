import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { accountsOf } from './account_service';
import type { AccountRecord } from './account_table';
import { tokenOf } from '../http';

/** The account whose session the request carries; null without one. Owner checks compare against it. */
export function requestAccount(ctx: SimContext, request: FastifyRequest): AccountRecord | null {
  return accountsOf(ctx).accountOfToken(tokenOf(request));
}
