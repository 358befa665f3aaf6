/*
 * Keeps uploaded media in the relay's file store and serves it back by ID. An upload trades its
 * ticket for an owner, and the file is stored under that owner; the returned URL leads to the
 * download route, which looks for simulated faults under the same owner. The relay is fetched on
 * each request, so it must be on the context by the first request, not at registration.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { relayOf } from '../im/im_access';
import { isActiveType, MAX_UPLOAD_BYTES, safeType } from '../im/im_files';

/** Media files of IM messages: upload (`POST /im/files?ticket=`), serving, and the test list. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const relay = () => relayOf(ctx)!;

  // Raw bytes of any type: an encapsulated scope so the app's JSON parsing stays as it is elsewhere.
  void app.register(async (scope) => {
    // The '*' parser only gets types that no other parser claims, so without this a JSON or plain
    // text upload would not arrive as a Buffer.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_req, body, done) =>
      done(null, body),
    );

    scope.post<{ Querystring: { ticket?: string; name?: string } }>('/im/files', async (request, reply) => {
      const files = relay().files;
      // The ticket comes first because faults are matched by owner; a refused ticket therefore
      // uses up no fault.
      const owner = files.redeem(request.query.ticket ?? '');
      if (!owner) return reply.code(401).send({ code: 6014, desc: 'upload not authorised by an IM login' });
      const fault = relay().takeFault('upload', owner);
      if (fault) return reply.code(500).send({ code: fault.code, desc: fault.desc ?? 'simulated failure' });
      // A request without a body is stored as a file of 0 bytes.
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const type = safeType(request.headers['content-type']);
      const name = (request.query.name ?? '').slice(0, 200) || 'file';
      const host = request.headers.host ?? '127.0.0.1';
      // The URL is built from the host the client called, so it fits whatever port the simulator
      // runs on.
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
    // The name is percent-encoded because a header cannot carry Chinese characters directly:
    // 证据.zip becomes %E8%AF%81%E6%8D%AE.zip.
    if (isActiveType(file.type))
      reply.header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`);
    return reply.send(file.bytes);
  });

  app.get('/__sim/im/files', async () => ({ files: relay().files.listing() }));
}
