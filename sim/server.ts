/*
 * Builds a simulator server: options and context first, then the hooks that guard requests, then
 * the feature routes. Each request passes one onRequest hook that checks the signature and nonce,
 * writes the log entry, checks the session and applies a planned fault, in that order. The
 * preHandler hook adds the parsed body to the entry later, as bodies are not yet read in
 * onRequest. The log and the fault list live on the context, where the control routes read and
 * fill them.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, pathOf, type Fault, type LoggedRequest, type SimContext } from './context';
import { SESSION_REFUSED } from './accounts/session_check';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { optionsFromEnv, projectRoot, type SimOptions } from './settings';
import { NONCE_REPLAYED, NonceBook, verifyRequest } from './signature';
import { refuseWithoutSession } from './http/session_gate';
import { originAllowed } from './http/origins';
import { APP_HEADERS } from './app_headers';

/**
 * Paths that carry no app signature: the domain probe, object storage, the IM relay, the evidence
 * download (the app sends only its ten download headers) and the simulator's own controls.
 */
const UNSIGNED = [
  /^\/publicApi\/home\/temp$/,
  /^\/appapi\/evidence\/base\/download\//,
  /^\/oss\//,
  /^\/im(\/|$)/,
  /^\/__sim\//,
  /^\/h5\//,
  /^\/m\//,
  /^\/static\//,
  /^\/appapi\/ai\/chat\/consult$/,
  /^\/appapi\/humanChatModel\/aiText$/,
];

/** Headers of the object-storage requests. */
const STORAGE_HEADERS = ['authorization', 'x-cos-security-token', 'x-oss-security-token', 'x-oss-date'];

/** Headers outside the signature that single calls add (a withdrawal's key against a second send). */
const CALL_HEADERS = ['Idempotency-Key'];

/** The answer stream sends its content type a second time under this literal name. */
const CUSTOM_HEADERS = [...APP_HEADERS, 'content-type', 'contentType', ...STORAGE_HEADERS, ...CALL_HEADERS];

/**
 * Node stores header names in lower case, hence the conversion; of a repeated header the first
 * value counts.
 */
function header(
  request: { headers: Record<string, string | string[] | undefined> },
  name: string,
): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

function takeFault(ctx: SimContext, path: string): Fault | undefined {
  const index = ctx.faults.findIndex(
    (f) => f.path === path || (f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1))),
  );
  if (index < 0) return undefined;
  const fault = ctx.faults[index];
  // With times 2 the first match lowers it to 1 and the second to 0, which removes the fault.
  // Without times it stays in the list.
  if (fault.times !== undefined && --fault.times <= 0) ctx.faults.splice(index, 1);
  return fault;
}

/** A route as Fastify registered it (one entry per method). */
export interface RegisteredRoute {
  method: string;
  url: string;
}

export type FeatureRoutes = (app: FastifyInstance, ctx: SimContext) => void;

/**
 * Every module in an area folder of sim/routes/ exports `register`, one per feature; they register in the
 * order of their file names.
 */
async function loadFeatures(): Promise<FeatureRoutes[]> {
  const dir = resolve(projectRoot, 'sim/routes');
  // Sorted by file name across all areas; the area folder does not affect the order.
  const files = readdirSync(dir, { withFileTypes: true })
    .filter((area) => area.isDirectory())
    .flatMap((area) => readdirSync(resolve(dir, area.name)).map((f) => ({ area: area.name, f })))
    .filter(({ f }) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort((a, b) => (a.f < b.f ? -1 : a.f > b.f ? 1 : 0));
  // The imports run in parallel, but Promise.all returns them in the order of the files, which
  // keeps the registration order.
  const modules = await Promise.all(
    files.map(({ area, f }) => import(resolve(dir, area, f)) as Promise<{ register: FeatureRoutes }>),
  );
  return modules.map((m) => m.register);
}

/**
 * A given feature list replaces the modules from the folder, so an empty list leaves only the
 * control routes.
 */
export async function buildServer(
  overrides: Partial<SimOptions> = {},
  features?: FeatureRoutes[],
): Promise<{ app: FastifyInstance; ctx: SimContext; routes: RegisteredRoute[] }> {
  const options = optionsFromEnv(overrides);
  const ctx = createContext(options);
  // A closed instance drops its open connections, as a stopped server does, instead of waiting for them.
  const app = Fastify({ logger: options.quiet ? false : { level: 'warn' }, forceCloseConnections: true });
  const routes: RegisteredRoute[] = [];
  // Added before the routes, since Fastify reports only those registered after the hook.
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, originAllowed(options, origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS'],
    allowedHeaders: CUSTOM_HEADERS,
    maxAge: 600,
  });

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // An empty body becomes an empty object, and text that is not JSON reaches the handler as a
    // string, where Fastify's own parser would refuse both.
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  const nonces = new NonceBook();
  app.addHook('onRequest', async (request, reply) => {
    // A browser's preflight request cannot carry the signature headers, so it passes unchecked.
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request);
    const unsigned = UNSIGNED.some((re) => re.test(path));
    let refused: string | null = null;
    if (!unsigned) {
      const now = Date.now();
      refused = verifyRequest(
        request.url,
        {
          signature: header(request, 'signature'),
          timestamp: header(request, 'timestamp'),
          nonce: header(request, 'nonce'),
          apiVersion: header(request, 'apiVersion'),
          appType: header(request, 'appType'),
          appName: header(request, 'appName'),
          appCode: header(request, 'appCode'),
          os: header(request, 'os'),
        },
        options.signWord,
        now,
        `${request.protocol}://${header(request, 'host') ?? ''}`,
      );
      // The nonce is admitted only after the signature holds, so a request with a bad signature
      // does not use one up.
      if (!refused && !nonces.admit(header(request, 'nonce')!, header(request, 'timestamp')!, now))
        refused = NONCE_REPLAYED;
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) if (typeof v === 'string') headers[k] = v;
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers,
      body: undefined,
      refused,
      at: Date.now(),
    };
    // Logged before any refusal, so refused requests show up in the log too.
    ctx.log.push(entry);
    if (refused) {
      request.log.warn({ url: request.url, reason: refused }, 'request refused');
      console.warn(`[sim:${options.port}] refused ${request.method} ${request.url}: ${refused}`);
      return ctx.envelope(reply.code(403), null, 403, refused);
    }
    // Control calls skip the session check and the faults, so a broad fault cannot block the
    // reset.
    if (path.startsWith('/__sim/')) return;
    if (refuseWithoutSession(ctx, request, reply)) {
      // The log holds this same object, so the late change shows there.
      entry.refused = SESSION_REFUSED;
      return reply;
    }
    // Comes after the session check, so a refused request does not use up a fault.
    const fault = takeFault(ctx, path);
    if (!fault) return;
    // The slow mode only waits and then lets the request run on; the other modes end it here.
    switch (fault.mode) {
      case 'status':
        return reply.code(fault.status ?? 500).send(fault.msg ? { code: fault.status, msg: fault.msg } : '');
      case 'code':
        return ctx.envelope(reply, null, fault.code ?? 500, fault.msg ?? '服务异常');
      case 'slow':
        await new Promise((r) => setTimeout(r, fault.delayMs ?? 20_000));
        return;
      case 'close':
        request.raw.socket.destroy();
        // Hijacking tells Fastify to send no reply of its own on the destroyed socket.
        return reply.hijack();
    }
  });

  app.addHook('preHandler', async (request) => {
    // Takes the newest entry of this URL that still lacks a body. Storing null for an absent body
    // marks the entry as done, so a later request does not match it.
    const entry = ctx.log.findLast((e) => e.url === request.url && e.body === undefined);
    if (entry) entry.body = request.body ?? null;
  });

  // Test controls.
  app.post('/__sim/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.get('/__sim/requests', async () => ctx.log);
  app.post<{ Body: Fault }>('/__sim/fault', async (request) => {
    ctx.faults.push(request.body);
    return { ok: true };
  });

  // Runs after the hooks are in place, so they cover the feature routes and the route list records
  // them.
  for (const feature of features ?? (await loadFeatures())) feature(app, ctx);
  return { app, ctx, routes };
}
