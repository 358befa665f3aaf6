import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from './context';
import { accountsOf } from './accounts/account_service';
import { tokenOf } from './accounts/session_check';

/** The new-user gift counters of one account. */
export interface WelfareCounters {
  contractDownloadCount: number;
  aiWritGenerateCount: number;
  appLatest: boolean;
  aiWritHintText: string;
}

type Patch = Partial<WelfareCounters>;

const stores = new WeakMap<SimContext, Map<string, WelfareCounters>>();

function storeOf(ctx: SimContext): Map<string, WelfareCounters> {
  let store = stores.get(ctx);
  if (!store) {
    const created = new Map<string, WelfareCounters>();
    stores.set(ctx, created);
    ctx.onReset(() => created.clear());
    store = created;
  }
  return store;
}

function accountKey(ctx: SimContext, request: FastifyRequest): string | null {
  const account = accountsOf(ctx).accountOfToken(tokenOf(request));
  return account ? String(account.id) : null;
}

/** The caller's counters, seeded from the fixture on first use; null for a caller without a session. */
export function welfareOf(ctx: SimContext, request: FastifyRequest): WelfareCounters | null {
  const key = accountKey(ctx, request);
  if (key === null) return null;
  const store = storeOf(ctx);
  let counters = store.get(key);
  if (!counters) {
    counters = { ...ctx.fixture<WelfareCounters>('register_weal') };
    store.set(key, counters);
  }
  return counters;
}

const FIELDS: Record<keyof WelfareCounters, string> = {
  contractDownloadCount: 'number',
  aiWritGenerateCount: 'number',
  appLatest: 'boolean',
  aiWritHintText: 'string',
};

/** Test control: `POST /__sim/welfare` sets the counters of the caller's account. */
export function registerWelfareControl(app: FastifyInstance, ctx: SimContext): void {
  app.post('/__sim/welfare', async (request, reply) => {
    const counters = welfareOf(ctx, request);
    if (!counters) return reply.code(401).send({ ok: false, msg: 'no session' });
    const body = (request.body ?? {}) as Patch;
    for (const key of Object.keys(FIELDS) as (keyof WelfareCounters)[]) {
      if (key in body && typeof body[key] === FIELDS[key]) Object.assign(counters, { [key]: body[key] });
    }
    return { ok: true, counters };
  });
}
