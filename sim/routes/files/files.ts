/*
 * Serves the downloads of the simulator: public files, private files that need a signed link, and
 * evidence files under the API path. A file is a fixture entry whose kind picks both its content
 * type and its generated bytes, which are cached by path and sent as an attachment. Two helpers
 * serve the contract routes: one notes requests for a contract's file in ctx.state.files, the
 * other finds the public file behind a contract id. The state starts afresh on reset, while the
 * byte cache lasts as long as the registered routes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../../context';
import { categoryZip } from '../../archive/evidence_store';
import { encodePng } from '../../png';
import { documentPdf } from '../../pdf';
import { projectRoot } from '../../settings';
import { signedRequest } from '../../signed_links';

type Kind = 'pdf' | 'docx' | 'xlsx' | 'zip' | 'rar' | 'apk' | 'video' | 'mp3' | 'jpg' | 'html';

/**
 * path is both the address below the route and the cache key. title becomes the name the download
 * is saved under.
 */
interface FileFixture {
  path: string;
  title: string;
  kind: Kind;
}

interface FilesFixture {
  public: FileFixture[];
  private: FileFixture[];
  /**
   * A contract has no file of its own but names the path of an entry in the public list.
   */
  contracts: { id: number; path: string }[];
  missingContractMsg: string;
  evidence: { id: number; title: string }[];
}

/**
 * isNow is kept as received, so the controls can show what the app really sent.
 */
interface FilesState {
  contractRequests: { id: string | undefined; isNow: string | undefined }[];
}

/** Notes one ask for a contract's file address (the contract routes answer it). */
export function recordContractRequest(
  ctx: SimContext,
  id: string | undefined,
  isNow: string | undefined,
): void {
  // Does nothing while the files state is absent, so the contract routes can call it without
  // depending on the reset hook below.
  (ctx.state.files as FilesState | undefined)?.contractRequests.push({ id, isNow });
}

/** The file behind a contract id of the file fixtures, if it names one. */
export function contractFileOf(ctx: SimContext, id: string): { path: string; title: string } | null {
  const fixture = ctx.fixture<FilesFixture>('files/files');
  // Ids are numbers in the fixture and text in the request, hence the conversion.
  const contract = fixture.contracts.find((c) => String(c.id) === id);
  // A contract whose path is not in the public list gives null, just like an unknown id.
  const file = contract && fixture.public.find((f) => f.path === contract.path);
  return file ? { path: file.path, title: file.title } : null;
}

/**
 * jpg is labelled image/png because its bytes come from encodePng(), so type and content agree.
 * The Record type makes a new Kind without an entry a compile error.
 */
const TYPES: Record<Kind, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  apk: 'application/vnd.android.package-archive',
  video: 'video/webm',
  mp3: 'audio/mpeg',
  jpg: 'image/png',
  html: 'text/html; charset=utf-8',
};

/** Archive-like bytes: the format's magic number, then the title. */
const magic = (head: number[], title: string) => Buffer.concat([Buffer.from(head), Buffer.from(title)]);

/**
 * The seed matters for pdf alone; the other kinds depend on the title or are the same for each
 * file.
 */
function bytesOf(file: FileFixture, seed: number): Buffer {
  switch (file.kind) {
    case 'pdf':
      return documentPdf(2, seed);
    // These four formats are ZIP containers, so they share one header. The title after it makes
    // files with different titles differ, but the result is not a readable archive.
    case 'docx':
    case 'xlsx':
    case 'zip':
    case 'apk':
      return magic([0x50, 0x4b, 0x03, 0x04], file.title);
    case 'rar':
      return magic([0x52, 0x61, 0x72, 0x21, 0x1a, 0x07, 0x00], file.title);
    // The one kind read from disk. A missing sample throws and fails the request.
    case 'video':
      return readFileSync(resolve(projectRoot, 'sim/static/video/sample.webm'));
    case 'mp3':
      return magic([0x49, 0x44, 0x33, 0x03, 0x00], file.title);
    case 'jpg':
      // A plain band in the top 40 rows above a pattern that varies with x and y.
      return encodePng(240, 160, (x, y) => (y < 40 ? [22, 119, 255] : [(x * 3) % 255, 200, (y * 2) % 255]));
    case 'html':
      return Buffer.from(`<!doctype html><h1>${file.title}</h1><script>alert(document.cookie)</script>`);
  }
}

/**
 * The title is percent-encoded in the filename* form because header values cannot carry Chinese
 * characters directly. "attachment" makes a browser save the file instead of showing it, which
 * also applies to the html kind with its script.
 */
function send(reply: FastifyReply, file: FileFixture, bytes: Buffer): FastifyReply {
  return reply
    .type(TYPES[file.kind])
    .header('cache-control', 'no-store')
    .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.title)}`)
    .send(bytes);
}

/**
 * Files the app downloads: public objects by type, private-bucket objects that need the signature the
 * API hands out and evidence files that need the session token.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const fixture = ctx.fixture<FilesFixture>('files/files');
  // Keyed by path without the seed, so the first request for a file settles its bytes: a public
  // PDF first fetched through /oss/download/get keeps the content of seed 7 on the wildcard route
  // too.
  const cache = new Map<string, Buffer>();
  const bytes = (file: FileFixture, seed: number) => {
    let b = cache.get(file.path);
    if (!b) cache.set(file.path, (b = bytesOf(file, seed)));
    return b;
  };
  const state = () => ctx.state.files as FilesState;
  ctx.onReset(() => {
    ctx.state.files = { contractRequests: [] } satisfies FilesState;
  });

  // The private addresses are listed without a signature, so opening them as they stand is
  // refused.
  app.get('/__sim/files', async () => ({
    public: fixture.public.map((f) => ({ ...f, url: `/oss/download/${f.path}` })),
    private: fixture.private.map((f) => ({ ...f, url: `/oss/private/${f.path}` })),
    contractRequests: state().contractRequests,
  }));

  // A signed link that names its file only in the query.
  app.get<{ Querystring: { name?: string } }>('/oss/download/get', async (request, reply) => {
    const name = request.query.name ?? '';
    // Matches the last part of the path after a slash. If two folders hold the same name, the
    // first entry in the fixture is sent.
    const file = fixture.public.find((f) => f.path.endsWith(`/${name}`));
    if (!file) return reply.code(404).send('');
    return send(reply, file, bytes(file, 7));
  });

  app.get<{ Params: { '*': string } }>('/oss/download/*', async (request, reply) => {
    // The position is needed as well as the file: index + 1 is the seed, which gives each public
    // PDF its own.
    const index = fixture.public.findIndex((f) => f.path === request.params['*']);
    if (index < 0) return reply.code(404).send('');
    return send(reply, fixture.public[index], bytes(fixture.public[index], index + 1));
  });

  app.get<{ Params: { '*': string }; Querystring: { sign?: string; expires?: string } }>(
    '/oss/private/*',
    async (request, reply) => {
      const file = fixture.private.find((f) => f.path === request.params['*']);
      // The lookup comes first, so an unknown path is a 404 whatever its signature. For a known
      // one signedRequest() sends the refusal itself.
      if (!file) return reply.code(404).send('');
      if (!signedRequest(ctx, request, reply)) return reply;
      return send(reply, file, bytes(file, 21));
    },
  );

  // Served from the API origin itself, so only the session opens it (the session gate checks it).
  app.get<{ Params: { id: string } }>('/appapi/evidence/base/download/:id', async (request, reply) => {
    const evidence = fixture.evidence.find((e) => String(e.id) === request.params.id);
    if (!evidence) {
      // An evidence category of the library downloads as one zip.
      const zip = categoryZip(ctx, request.params.id);
      if (!zip) return reply.code(404).send('');
      // The zip is sent straight from the store, without the path-keyed cache, so a later download
      // reflects what the store returns then.
      return send(reply, { path: `evidence/${request.params.id}`, title: zip.name, kind: 'zip' }, zip.bytes);
    }
    // Evidence has no path or kind in the fixture, so both are made up here. The "evidence/"
    // prefix makes its cache key, as in "evidence/12".
    const file: FileFixture = { path: `evidence/${evidence.id}`, title: evidence.title, kind: 'pdf' };
    return send(reply, file, bytes(file, 31));
  });
}
