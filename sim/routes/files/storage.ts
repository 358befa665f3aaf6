/*
 * Plays both sides of file upload: API routes issue short-lived credentials, and storage routes
 * check them, keep the bytes in memory and serve them back. There are three ways in: a signed PUT
 * under `/oss/cos`, a form POST under `/oss/form` and a multipart upload under `/oss/big`. Grants,
 * owners, open uploads and finished objects all sit in the state from `storageOf(ctx)`, which
 * links a credential request to the upload that follows. A big file must be completed before
 * `sendFileMsg` can find it by key. The storage routes have their own plugin scope because they
 * need raw bodies.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { deliverBigFile } from '../../im/big_file_delivery';
import { parseMultipart } from '../../multipart';
import {
  checkBigFile,
  checkCosPut,
  checkForm,
  formSignature,
  type CosGrant,
  type StsGrant,
} from '../../storage_checks';
import { bodyOf, originOf } from '../../http';
import { RESOURCE_PREFIX, resetStorage, storageOf, type StoredObject } from '../../files/object_store';

type Json = Record<string, unknown>;

/** The form service's access key and the secret it signs policies with. */
const FORM_ACCESS_ID = 'LTAIsimAccessId0001';
const FORM_SECRET = 'sim-form-policy-secret-5b7e';
/**
 * 209,715,200 bytes. It serves both as the upper size in the form policy and as the body limit of
 * the storage routes.
 */
const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;
/**
 * In seconds, because this grant's expiry is kept in Unix seconds; the STS grant below is timed in
 * milliseconds.
 */
const COS_GRANT_SECONDS = 1800;
const STS_GRANT_MS = 3600_000;
/**
 * Text, because the request value goes through `String` before the comparison and so may be a
 * number or a string.
 */
const BIG_FILE_TYPE = '14';

/**
 * Returns the first value when a header arrives as a list. Node stores header names in lower case,
 * so `name` must be lower case too.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The result has two hex digits per byte, so `secret(8)` is 16 characters long.
 */
const secret = (bytes: number) => randomBytes(bytes).toString('hex');
const pathOf = (url: string) => url.split('?')[0];
/**
 * Keeps the leading `?`, and gives an empty string when there is no query.
 */
const queryOf = (url: string) => (url.includes('?') ? url.slice(url.indexOf('?')) : '');
/**
 * Adds eight hours before reading the UTC date, which gives the calendar day at UTC+8: 17:00 UTC
 * on 1 January 2026 becomes `20260102`.
 */
const dayOf = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10).replaceAll('-', '');

export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => resetStorage(ctx));
  // Looked up on each use and not held in a variable, so handlers do not hang on to state from
  // before a reset.
  const state = () => storageOf(ctx);

  /** The request log keeps sizes, not the bytes or the form's policy and signature. */
  function logSummary(request: FastifyRequest, summary: Json): void {
    // Searches from the end because the same URL can be requested many times and the newest entry
    // is the one wanted. Without a matching entry nothing is changed.
    const entry = ctx.log.findLast((e) => e.url === request.url && e.method === request.method);
    if (entry) entry.body = summary;
  }

  // The single way out for a rejected storage request: it warns on the console, puts the reason on
  // the log entry and answers 403 with the same reason. Callers must return its result, or the
  // handler would carry on.
  function refuse(reply: FastifyReply, request: FastifyRequest, reason: string): FastifyReply {
    console.warn(`[sim:${ctx.options.port}] storage refused ${request.method} ${request.url}: ${reason}`);
    const entry = ctx.log.findLast((e) => e.url === request.url && e.method === request.method);
    if (entry) entry.refused = reason;
    return reply
      .code(403)
      .header('content-type', 'application/json; charset=utf-8')
      .send({ code: 403, msg: reason });
  }

  // Objects are keyed by path, so a second upload to the same path replaces the first.
  function store(object: Omit<StoredObject, 'at'>): void {
    state().objects.set(object.path, { ...object, at: Date.now() });
  }

  function serve(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    // The query is dropped, so a link with extra parameters finds the same object. Decoding
    // matches the PUT route, which stores its paths decoded.
    const object = state().objects.get(decodeURI(pathOf(request.url)));
    if (!object) return reply.code(404).send({ code: 404, msg: '对象不存在' });
    return reply.header('content-type', object.type).send(object.bytes);
  }

  // ---- credentials the API issues

  app.post('/appapi/humanCommon/ossAuthorization', async (request, reply) => {
    // A missing or non-numeric type becomes NaN, finds no prefix and is turned down like an
    // unknown one.
    const prefix = RESOURCE_PREFIX[Number(bodyOf(request).resourceType)];
    if (!prefix) return ctx.envelope(reply, null, 500, '资源类型不正确');
    const domain = request.headers.host ?? '';
    const path = `/oss/cos${prefix}`;
    const grant: CosGrant = {
      secretId: `AKIDsim${secret(8)}`,
      secretKey: secret(16),
      token: `sim-cos-session-${secret(12)}`,
      domain,
      expiresAt: Math.floor(Date.now() / 1000) + COS_GRANT_SECONDS,
    };
    // Stored under the secret id, because that id is what the later PUT carries in its
    // authorization header.
    state().cosGrants.set(grant.secretId, grant);
    // The upload itself comes without the app's headers, so the caller's token is remembered here
    // and looked up again when the object is stored.
    state().cosOwners.set(grant.secretId, header(request, 'token') ?? '');
    return ctx.envelope(reply, {
      domain,
      domainPath: `${originOf(request)}${path}`,
      path,
      tempSecretId: grant.secretId,
      tempSecretKey: grant.secretKey,
      tempToken: grant.token,
      expire: String(grant.expiresAt),
    });
  });

  app.post('/appapi/upload/ossSing', async (request, reply) => {
    const { attachmentName, attachmentType } = bodyOf(request);
    // The type may be the number 23 or the text `23`, since it is compared as text.
    if (
      typeof attachmentName !== 'string' ||
      !attachmentName ||
      !['23', '28'].includes(String(attachmentType))
    )
      return ctx.envelope(reply, null, 500, '参数错误');
    // The eight random hex digits keep two files of the same name apart, for example
    // `app/upload/23/20260102/1a2b3c4d_a.pdf`.
    const dir = `app/upload/${String(attachmentType)}/${dayOf(Date.now())}/${secret(4)}_${attachmentName}`;
    // Ties the caller's token to the full object key, which the policy below also fixes for the
    // upload.
    state().formOwners.set(dir, header(request, 'token') ?? '');
    const expiresAt = Date.now() + 300_000;
    // Encoded once and kept, because the signature is computed over this base64 text and the
    // client has to send back exactly the same string.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expiresAt).toISOString(),
        conditions: [
          ['eq', '$key', dir],
          ['content-length-range', 0, MAX_UPLOAD_BYTES],
        ],
      }),
    ).toString('base64');
    return ctx.envelope(reply, {
      accessid: FORM_ACCESS_ID,
      policy,
      signature: formSignature(FORM_SECRET, policy),
      dir,
      host: `${originOf(request)}/oss/form`,
      expire: String(Math.floor(expiresAt / 1000)),
    });
  });

  app.post('/appapi/upload/stsToken', async (request, reply) => {
    const { attachmentName, attachmentType } = bodyOf(request);
    if (typeof attachmentName !== 'string' || !attachmentName || String(attachmentType) !== BIG_FILE_TYPE)
      return ctx.envelope(reply, null, 500, '参数错误');
    // The grant names one bucket and one complete key. The reply calls that key `dir`, but it
    // already includes the file name and is not a folder.
    const grant: StsGrant = {
      accessKeyId: `STS.sim${secret(8)}`,
      accessKeySecret: secret(16),
      securityToken: `CAIS-sim-${secret(16)}`,
      bucket: 'lexvane-chat',
      key: `chat/bigfile/${dayOf(Date.now())}/${randomUUID().replaceAll('-', '')}_${attachmentName}`,
      expiresAt: Date.now() + STS_GRANT_MS,
    };
    state().stsGrants.set(grant.accessKeyId, grant);
    return ctx.envelope(reply, {
      accessKeyId: grant.accessKeyId,
      accessKeySecret: grant.accessKeySecret,
      securityToken: grant.securityToken,
      bucket: grant.bucket,
      dir: grant.key,
      endpoint: `${originOf(request)}/oss/big`,
      region: 'oss-cn-shanghai',
    });
  });

  app.post('/appapi/chatGroup/sendFileMsg', async (request, reply) => {
    const { groupId, resource, fileName } = bodyOf(request);
    if (
      typeof groupId !== 'string' ||
      !groupId ||
      typeof resource !== 'string' ||
      typeof fileName !== 'string'
    )
      return ctx.envelope(reply, null, 500, '参数错误');
    // Looks only at finished multipart uploads and compares the key, without bucket or `/oss/big`
    // prefix. Parts that were sent but never completed are not objects yet, so they are not found.
    const stored = [...state().objects.values()].find((o) => o.via === 'multipart' && o.key === resource);
    if (!stored) return ctx.envelope(reply, null, 500, '文件不存在，请重新上传');
    // Delivery comes before the record below, so a refused message leaves no entry in
    // `fileMessages`.
    const refused = deliverBigFile(ctx, {
      token: header(request, 'token') ?? null,
      groupId,
      fileName,
      type: stored.type,
      bytes: stored.bytes,
      origin: originOf(request),
    });
    if (refused) return ctx.envelope(reply, null, 500, refused);
    state().fileMessages.push({ groupId, resource, fileName, at: Date.now() });
    return ctx.envelope(reply, null, 200, '发送成功');
  });

  // ---- the storage services (no app headers; own checks)

  app.register(async (scope) => {
    // Fastify's own JSON parser would win over the catch-all, and a JSON body, such as the parts
    // list, would arrive as an object instead of a Buffer. The scope limits this change to the
    // storage routes; the API routes above still get parsed JSON.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_q, body, done) =>
      done(null, body),
    );
    // Fastify's default body limit is 1 MiB, too small for these uploads.
    const big = { bodyLimit: MAX_UPLOAD_BYTES };

    scope.put('/oss/cos/*', big, async (request, reply) => {
      // A request without a body leaves no Buffer, and is treated as zero bytes.
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const type = header(request, 'content-type') ?? 'application/octet-stream';
      // Done before the check so that refused uploads are logged by size too.
      logSummary(request, { bytes: bytes.length, type });
      const refused = checkCosPut(
        {
          authorization: header(request, 'authorization'),
          host: request.headers.host,
          token: header(request, 'x-cos-security-token'),
          path: pathOf(request.url),
          nowSeconds: Math.floor(Date.now() / 1000),
        },
        state().cosGrants,
      );
      if (refused) return refuse(reply, request, refused);
      const path = decodeURI(pathOf(request.url));
      // Takes the secret id out of the header: `q-ak=AKIDsim12&...` gives `AKIDsim12`. It runs
      // after the check, and its only use is to find the owner's token.
      const secretId = /q-ak=([^&]+)/.exec(header(request, 'authorization') ?? '')?.[1] ?? '';
      const ownerToken = state().cosOwners.get(secretId) ?? '';
      // The key keeps its leading slash: `/oss/cos/img/a.png` is stored with the key `/img/a.png`.
      store({ path, key: path.slice('/oss/cos'.length), type, bytes, via: 'put', ownerToken });
      return reply
        .code(200)
        .header('etag', `"${secret(8)}"`)
        .send('');
    });
    scope.get('/oss/cos/*', async (request, reply) => serve(request, reply));

    scope.post('/oss/form', big, async (request, reply) => {
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const parts = parseMultipart(raw, header(request, 'content-type'));
      if (!parts) return refuse(reply, request, '请求不是表单上传');
      // Only parts without a file name are form fields. If a field is repeated the last value wins
      // here, while the `names` list passed to `checkForm` keeps repeats and order.
      const values = new Map(
        parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]),
      );
      const file = parts.find((p) => p.name === 'file');
      logSummary(request, {
        fields: parts.map((p) => p.name),
        key: values.get('key'),
        bytes: file?.data.length,
      });
      if (!file) return refuse(reply, request, '缺少文件');
      // Uses the same access id and secret that `ossSing` put into the grant, so the two routes
      // must go on sharing these constants.
      const refused = checkForm(
        { names: parts.map((p) => p.name), values, fileSize: file.data.length },
        FORM_ACCESS_ID,
        FORM_SECRET,
        new Date(),
      );
      if (refused) return refuse(reply, request, refused);
      // Stored without a leading slash, unlike the PUT keys, so the path adds one.
      const key = values.get('key') ?? '';
      const type =
        file.contentType && file.contentType !== 'application/octet-stream'
          ? file.contentType
          : 'application/octet-stream';
      store({ path: `/oss/form/${key}`, key, type, bytes: file.data, via: 'form' });
      return reply.code(200).send('');
    });
    scope.get('/oss/form/*', async (request, reply) => serve(request, reply));

    /** Multipart upload: POST "?uploads" starts, PUT "?partNumber=N&uploadId=U" sends a part, POST "?uploadId=U" completes. */
    scope.route({
      method: ['POST', 'PUT'],
      url: '/oss/big/*',
      bodyLimit: MAX_UPLOAD_BYTES,
      handler: async (request, reply) => {
        // The first segment is the bucket and the rest is the key: `lexvane-chat/chat/a%20b.pdf`
        // gives bucket `lexvane-chat` and key `chat/a b.pdf`.
        const segments = pathOf(request.url).slice('/oss/big/'.length).split('/').map(decodeURIComponent);
        const [bucket, ...rest] = segments;
        const key = rest.join('/');
        const subresource = queryOf(request.url);
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        logSummary(request, { bytes: body.length });
        // Runs on all three steps, so starting, sending a part and completing each need valid
        // credentials of their own.
        const refused = checkBigFile(
          {
            method: request.method,
            authorization: header(request, 'authorization'),
            contentType: header(request, 'content-type'),
            date: header(request, 'x-oss-date'),
            token: header(request, 'x-oss-security-token'),
            bucket,
            key,
            subresource,
            nowMs: Date.now(),
          },
          state().stsGrants,
        );
        if (refused) return refuse(reply, request, refused);
        const query = new URLSearchParams(subresource.slice(1));
        const uploads = state().uploads;
        if (request.method === 'POST' && query.has('uploads')) {
          const uploadId = secret(12);
          uploads.set(uploadId, { bucket, key, parts: new Map() });
          return reply.send({ uploadId });
        }
        const upload = uploads.get(query.get('uploadId') ?? '');
        // An upload id is bound to the bucket and key it was started with; using it on another
        // object's path is refused.
        if (!upload || upload.key !== key || upload.bucket !== bucket)
          return refuse(reply, request, '分片上传任务不存在');
        if (request.method === 'PUT') {
          const n = Number(query.get('partNumber'));
          if (!Number.isInteger(n) || n < 1 || n > 10000) return refuse(reply, request, '分片序号不正确');
          // Parts may arrive in any order, and sending a number again replaces the earlier bytes.
          upload.parts.set(n, body);
          return reply.code(200).send('');
        }
        let listed: { parts?: unknown; type?: unknown } = {};
        try {
          listed = JSON.parse(body.toString('utf8')) as typeof listed;
        } catch {
          return refuse(reply, request, '分片列表格式错误');
        }
        // The list must hold plain part numbers such as [1, 2, 3]. An entry that does not convert
        // to a number becomes NaN, matches no part and fails the next test, as does an empty list.
        const numbers = Array.isArray(listed.parts) ? listed.parts.map(Number) : [];
        if (!numbers.length || numbers.some((n) => !upload.parts.has(n)))
          return refuse(reply, request, '分片不完整');
        // Removed only after the checks, so a failed completion can be tried again. A second
        // completion after success finds no upload and is refused.
        uploads.delete(query.get('uploadId') ?? '');
        const type =
          typeof listed.type === 'string' && listed.type ? listed.type : 'application/octet-stream';
        const path = `/oss/big/${bucket}/${key}`;
        // The order of the list decides the order of the bytes, not the order of arrival: [2, 1]
        // puts part 2 first. Parts that were sent but not listed are left out.
        store({
          path,
          key,
          type,
          bytes: Buffer.concat(numbers.map((n) => upload.parts.get(n)!)),
          via: 'multipart',
        });
        return reply.send({ key, parts: numbers.length });
      },
    });
    scope.get('/oss/big/*', async (request, reply) => serve(request, reply));
  });

  // ---- test controls

  app.get('/__sim/storage/objects', async () =>
    [...state().objects.values()].map(({ path, key, type, bytes, via }) => ({
      path,
      key,
      type,
      size: bytes.length,
      via,
    })),
  );
  // Holds only messages whose delivery was accepted, in the order they were sent.
  app.get('/__sim/storage/messages', async () => state().fileMessages);
}
