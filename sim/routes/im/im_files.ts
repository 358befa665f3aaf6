import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { relayOf } from '../../im/im_access';
import { isActiveType, MAX_UPLOAD_BYTES, safeType } from '../../im/im_files';
import { mediaMessageOf, type MediaRequest } from '../../im/im_media_fixtures';

/** How downloads are served: at once, or in chunks with a pause between them, with or without a size. */
interface DownloadPace {
  chunkBytes: number;
  delayMs: number;
  /** No length header: the client hears a total size of 0. */
  sizeUnknown: boolean;
}

function paced(bytes: Buffer, pace: DownloadPace): Readable {
  return Readable.from(
    (async function* () {
      for (let at = 0; at < bytes.length; at += pace.chunkBytes) {
        if (at > 0) await new Promise((r) => setTimeout(r, pace.delayMs));
        yield bytes.subarray(at, at + pace.chunkBytes);
      }
    })(),
  );
}

/** Media files of IM messages: upload (`POST /im/files?ticket=`), serving, and the test list. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const relay = () => relayOf(ctx)!;
  let pace: DownloadPace | null = null;
  ctx.onReset(() => (pace = null));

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
    if (!pace) return reply.send(file.bytes);
    if (pace.sizeUnknown) {
      reply.removeHeader('Content-Length');
      reply.header('X-Total-Size', '0').header('Access-Control-Expose-Headers', 'X-Total-Size');
    }
    return reply.send(paced(file.bytes, pace));
  });

  app.post('/__sim/im/downloadPace', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const chunkBytes = Math.max(1, Number(body.chunkBytes) || 0);
    pace =
      body.off === true
        ? null
        : { chunkBytes, delayMs: Number(body.delayMs) || 0, sizeUnknown: body.sizeUnknown === true };
    return { ok: true };
  });

  // A picture, video, voice or file message from a user, with its files stored as that user's uploads.
  app.post('/__sim/im/sendMedia', async (request, reply) => {
    const body = (request.body ?? {}) as MediaRequest;
    const from = typeof body.from === 'string' ? body.from : '';
    if (!relay().directory.users.has(from)) return reply.code(400).send({ error: 'unknown sender' });
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    const message = mediaMessageOf(body, (file) => relay().files.keep({ ...file, owner: from, origin }).id);
    if (!message) return reply.code(400).send({ error: 'unknown media kind' });
    const now = Math.floor(Date.now() / 1000);
    return relay().sendMessage(
      from,
      { message, receiver: body.to ?? '', groupID: body.groupID ?? '' },
      typeof body.secondsAgo === 'number' ? { timestamp: now - body.secondsAgo } : {},
    );
  });

  app.get('/__sim/im/files', async () => ({ files: relay().files.listing() }));
}
