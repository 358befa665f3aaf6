// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appHeaders } from '../test/support/sim_inject';
import { useSimServer } from '../test/support/sim_server';
import { accountsOf } from './accounts/account_service';
import { SESSION_TTL_SECONDS } from './accounts/sessions';
import type { RegisteredRoute } from './server';
import { NONCE_REPLAYED } from './signature';

/** The app routes a signed-out user may call. */
const PUBLIC_APP_ROUTES = [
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
];

/**
 * Routes outside the app API: sign-in and public content, files behind their own signed links, the IM
 * relay's file service, web pages and the simulator's test controls.
 */
const OUTSIDE_APP_API = ['/publicApi/', '/static/', '/oss/', '/im/', '/h5/', '/m/', '/__sim/'];

/** App routes the app calls without a signature (downloads and answer streams): no nonce to replay. */
const UNSIGNED_APP_ROUTES = [
  '/appapi/evidence/base/download/:id',
  '/appapi/ai/chat/consult',
  '/appapi/humanChatModel/aiText',
];

const MOBILE = '13867451238';
/** Each walk sends a request per route. */
const WALK_MS = 90_000;

// One simulator for every walk, never reset between them.
const server = useSimServer({ resetEach: false });

beforeAll(() => server.app.ready());
// Every refusal is also written to the console.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

/** The registered routes, without the HEAD twins Fastify adds to GET routes. */
function registered(): RegisteredRoute[] {
  const gets = new Set(server.routes.filter((r) => r.method === 'GET').map((r) => r.url));
  return server.routes.filter((r) => !(r.method === 'HEAD' && gets.has(r.url)));
}

const gatedRoutes = () =>
  registered().filter((r) => r.url.startsWith('/appapi/') && !PUBLIC_APP_ROUTES.includes(r.url));

/** A concrete path for a route pattern. */
const pathOf = (url: string) => url.replace(/:[A-Za-z]+/g, '1').replace(/\*$/, 'x');

async function send(route: RegisteredRoute, headers: Record<string, string>) {
  const hasBody = route.method !== 'GET' && route.method !== 'HEAD';
  const reply = await server.app.inject({
    method: route.method as 'GET',
    url: pathOf(route.url),
    headers: hasBody ? { ...headers, 'content-type': 'application/json' } : headers,
    payload: hasBody ? '{}' : undefined,
  });
  let body: { code?: unknown; msg?: unknown; data?: unknown } = {};
  try {
    body = reply.json();
  } catch {
    // A raw answer is no envelope; the assertions below then fail with it.
  }
  return { status: reply.statusCode, body };
}

function headersFor(route: RegisteredRoute, token?: string): Record<string, string> {
  return appHeaders(pathOf(route.url), token ? { token } : {});
}

/** A session of ours whose lifetime ended: issued one lifetime ago on the account service's clock. */
function expiredToken(): string {
  const accounts = accountsOf(server.ctx);
  const account = accounts.table.find(MOBILE)!;
  accounts.clock.advance(-(SESSION_TTL_SECONDS + 60));
  const { token } = accounts.sessions.issue(account.id, account.mobile);
  accounts.clock.advance(SESSION_TTL_SECONDS + 60);
  return token;
}

function liveToken(): string {
  const account = accountsOf(server.ctx).table.find(MOBILE)!;
  return accountsOf(server.ctx).sessions.issue(account.id, account.mobile).token;
}

/** Whether an answer is the ended-session envelope (HTTP 401 on download and stream routes). */
const sessionRefused = (answer: { status: number; body: { code?: unknown; data?: unknown } }) =>
  [200, 401].includes(answer.status) && answer.body.code === 401 && answer.body.data === null;

const label = (route: RegisteredRoute) => `${route.method} ${route.url}`;

describe('route inventory', () => {
  it('places every registered route inside the app API or under a prefix outside it', () => {
    const stray = registered().filter(
      (r) =>
        r.url !== '*' && !r.url.startsWith('/appapi/') && !OUTSIDE_APP_API.some((p) => r.url.startsWith(p)),
    );
    expect(stray).toEqual([]);
  });

  it(
    'lists only registered routes as public, and each answers a signed-out caller',
    async () => {
      const known = new Set(registered().map((r) => r.url));
      expect(PUBLIC_APP_ROUTES.filter((url) => !known.has(url))).toEqual([]);
      const refused: string[] = [];
      for (const route of registered().filter((r) => PUBLIC_APP_ROUTES.includes(r.url))) {
        if (sessionRefused(await send(route, headersFor(route)))) refused.push(label(route));
      }
      expect(refused).toEqual([]);
    },
    WALK_MS,
  );

  it.each([
    ['no token', () => undefined],
    ['a made-up token', () => 'lxv1.bWFkZS11cA.bm90LW91cnM'],
    ['a token of another issuer', () => 'sim-token-unknown'],
    ['an expired token', expiredToken],
  ])(
    'refuses every other app route with %s as an ended session',
    async (_case, tokenOf) => {
      const token = tokenOf();
      const answered: string[] = [];
      for (const route of gatedRoutes()) {
        if (!sessionRefused(await send(route, headersFor(route, token)))) answered.push(label(route));
      }
      expect(answered).toEqual([]);
    },
    WALK_MS,
  );

  it(
    'refuses a replayed nonce on every signed app route, even with a live session',
    async () => {
      const token = liveToken();
      const answered: string[] = [];
      for (const route of gatedRoutes().filter((r) => !UNSIGNED_APP_ROUTES.includes(r.url))) {
        // The signature does not cover the token: a captured request replays with any session.
        const captured = headersFor(route, 'captured-elsewhere');
        await send(route, captured);
        const { status, body } = await send(route, { ...captured, token });
        if (status !== 403 || body.code !== 403 || body.msg !== NONCE_REPLAYED) answered.push(label(route));
      }
      expect(answered).toEqual([]);
    },
    WALK_MS,
  );
});
