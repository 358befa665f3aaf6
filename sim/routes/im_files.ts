import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { relayOf } from '../im/im_access';
import { isActiveType, MAX_UPLOAD_BYTES, safeType } from '../im/im_files';

type Json = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Media files of IM messages (`/im/files`) and the platform's writes into the IM service. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const relay = () => relayOf(ctx)!;

  // Raw bytes of any type: an encapsulated scope so the app's JSON parsing stays as it is elsewhere.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_req, body, done) =>
      done(null, body),
    );

    scope.post<{ Querystring: { ticket?: string; name?: string } }>('/im/files', async (request, reply) => {
      const files = relay().files;
      const owner = files.redeem(request.query.ticket ?? '');
      if (!owner) return reply.code(401).send({ code: 6014, desc: 'upload not authorised by an IM login' });
      const fault = relay().takeFault('upload', owner);
      if (fault) return reply.code(500).send({ code: fault.code, desc: fault.desc ?? 'simulated failure' });
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const type = safeType(request.headers['content-type']);
      const name = (request.query.name ?? '').slice(0, 200) || 'file';
      const host = request.headers.host ?? '127.0.0.1';
      const stored = files.keep({ owner, type, name, bytes, origin: `${request.protocol}://${host}` });
      return {
        code: 0,
        desc: '',
        data: { uuid: stored.id, url: `${stored.origin}/im/files/${stored.id}`, size: bytes.length, type },
      };
    });
  });

  app.get<{ Params: { id: string } }>('/im/files/:id', async (request, reply) => {
    const file = relay().files.files.get(request.params.id);
    if (!file) return reply.code(404).send({ code: 6017, desc: 'file not found' });
    const fault = relay().takeFault('download', file.owner);
    if (fault) return reply.code(500).send({ code: fault.code, desc: fault.desc ?? 'simulated failure' });
    // Served as data, never as a page: no sniffing, a sandbox, and active types only as downloads.
    reply
      .header('Content-Type', file.type)
      .header('Content-Length', String(file.bytes.length))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "sandbox; default-src 'none'")
      .header('Cache-Control', 'private, max-age=86400');
    if (isActiveType(file.type))
      reply.header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`);
    return reply.send(file.bytes);
  });

  app.get('/__sim/im/files', async () => ({
    files: [...relay().files.files.values()].map((f) => ({
      id: f.id,
      owner: f.owner,
      type: f.type,
      name: f.name,
      size: f.bytes.length,
      url: `${f.origin}/im/files/${f.id}`,
    })),
  }));

  app.post('/__sim/im/group', async (request) => relay().groups.act(bodyOf(request)));

  app.post('/__sim/im/revoke', async (request) =>
    relay().changes.adminRevoke(str(bodyOf(request).msgID) ?? ''),
  );

  app.get<{ Querystring: { receiver?: string } }>('/__sim/im/pushes', async (request) => {
    const only = request.query.receiver;
    return { pushes: relay().push.sent.filter((p) => !only || p.receiver === only) };
  });

  app.post('/__sim/im/translations', async (request) => {
    const body = bodyOf(request);
    const table = typeof body.table === 'object' && body.table !== null ? (body.table as Json) : {};
    const entries = Object.entries(table).filter((e): e is [string, string] => typeof e[1] === 'string');
    relay().friendship.setTranslations(str(body.targetLanguage) ?? '', Object.fromEntries(entries));
    return { ok: true };
  });
}
