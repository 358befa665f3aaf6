/*
 * Keeps one mutable set of gift counters per account and lets a test route overwrite it. A
 * request's token is resolved to an account, whose counters are seeded from fixtures on first use
 * and then kept in a map held per simulator context. The route edits that same kept object, so
 * later lookups see the change until a context reset empties the map.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from './context';
import { accountsOf } from './accounts/account_service';
import { tokenOf } from './http';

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
    // The map is emptied, not replaced, so this one registration per context keeps serving the map
    // held in `stores`.
    ctx.onReset(() => created.clear());
    store = created;
  }
  return store;
}

/** The user-centre accounts' own free-download counts by mobile (null: the key is missing). */
function seedOf(ctx: SimContext, mobile: string): WelfareCounters {
  // The spread copies the fixture, so later edits of an account's counters stay off the shared
  // defaults.
  const counters = { ...ctx.fixture<WelfareCounters>('register_weal') };
  const own = ctx.fixture<Record<string, number | null>>('mine/register_weal');
  if (!(mobile in own)) return counters;
  const count = own[mobile];
  // Deleting the key leaves it out of the JSON reply altogether, whereas a stored null would still
  // be sent.
  if (count === null) delete (counters as Partial<WelfareCounters>).contractDownloadCount;
  else counters.contractDownloadCount = count;
  return counters;
}

/** The caller's counters, seeded from the fixture on first use; null for a caller without a session. */
export function welfareOf(ctx: SimContext, request: FastifyRequest): WelfareCounters | null {
  const account = accountsOf(ctx).accountOfToken(tokenOf(request));
  if (!account) return null;
  // Counters are kept by account id, while the seed is looked up by mobile.
  const key = String(account.id);
  const store = storeOf(ctx);
  let counters = store.get(key);
  if (!counters) {
    counters = seedOf(ctx, account.mobile);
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
      // Fields of the wrong type are skipped without an error: `{ contractDownloadCount: 5,
      // appLatest: 'yes' }` changes only the count and still answers ok.
      if (key in body && typeof body[key] === FIELDS[key]) Object.assign(counters, { [key]: body[key] });
    }
    return { ok: true, counters };
  });
}
