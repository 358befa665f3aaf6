import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { projectRoot } from '../../settings';
import { signedIn as sessionSignedIn } from '../../accounts/session_check';
import { legalGroupInfo } from '../legal/legal_groups';

type Json = Record<string, unknown>;

/** What the version check answers: no newer version, an optional update or a forced one. */
type VersionMode = 'none' | 'optional' | 'forced';

interface ShellState {
  version: VersionMode;
  /** The AI tab switch of the version answer. */
  ai: boolean;
  /** The package checksum: the real one, a wrong one, or none at all. */
  md5: 'ok' | 'bad' | 'none';
  /** Whether the newest notice is offered to signed-in users. */
  notice: boolean;
  /** The expiry state of the group in `groupInfo`. */
  group: 'active' | 'expiredOwner' | 'expiredMember';
  /** Time between two chunks of the package download. */
  packageChunkDelayMs: number;
  /** Extra answer field that makes the client demand a forced update. */
  forceUpdateFlag: boolean;
}

const PACKAGE_BYTES = 512 * 1024;
const PACKAGE_CHUNKS = 32;

/** A deterministic stand-in package, so its MD5 is stable. */
function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return bytes;
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const pkg = packageBytes();
  const pkgMd5 = createHash('md5').update(pkg).digest('hex');
  const cover = readFileSync(resolve(projectRoot, 'sim/fixtures/shell/notice_cover.svg'));

  ctx.onReset(() => {
    ctx.state.shell = {
      version: 'none',
      ai: true,
      md5: 'ok',
      notice: false,
      group: 'active',
      packageChunkDelayMs: 60,
      forceUpdateFlag: false,
    } satisfies ShellState;
  });
  const state = () => ctx.state.shell as ShellState;

  const signedIn = (request: FastifyRequest, reply: FastifyReply) => sessionSignedIn(ctx, request, reply);

  function versionRecord(): Json {
    const s = state();
    const record = ctx.fixture<Json>(`shell/version_${s.version}`);
    record.isShowAiMenu = s.ai;
    record.md5 = s.md5 === 'ok' ? pkgMd5 : s.md5 === 'bad' ? '0123456789abcdef0123456789abcdef' : null;
    return record;
  }

  // Test control: POST {version?, ai?, md5?, notice?, group?, packageChunkDelayMs?, forceUpdateFlag?}.
  app.post('/__sim/shell', async (request) => {
    const body = (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    ) as Partial<ShellState>;
    Object.assign(state(), body);
    return state();
  });
  app.get('/__sim/shell', async () => state());

  app.get('/publicApi/sys/checkVersion', async (_request, reply) => {
    if (!state().forceUpdateFlag) return ctx.envelope(reply, versionRecord());
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .send({ code: 200, msg: '操作成功', data: versionRecord(), forceUpdate: true });
  });

  app.post('/appapi/notice/getNewNotice', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return ctx.envelope(reply, state().notice ? ctx.fixture('shell/notice') : null);
  });

  app.post('/appapi/device/onlineMsg', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return ctx.envelope(reply, null);
  });

  app.post<{ Params: { groupId: string }; Querystring: { groupId?: string } }>(
    '/appapi/chatGroup/groupInfo/:groupId',
    async (request, reply) => {
      // The legal department asks by the path alone.
      if (request.query.groupId === undefined) return legalGroupInfo(ctx, request, reply);
      if (!signedIn(request, reply)) return reply;
      if (!request.query.groupId || request.query.groupId !== request.params.groupId) {
        return ctx.envelope(reply, null, 500, '群组参数错误');
      }
      const info = ctx.fixture<Json>('shell/group_info');
      const group = state().group;
      info.vipIsExpire = group !== 'active';
      info.isGroupOwner = group !== 'expiredMember';
      return ctx.envelope(reply, info);
    },
  );

  app.get('/static/shell/notice_cover.svg', async (_request, reply) =>
    reply.header('content-type', 'image/svg+xml').send(cover),
  );

  // The update package, sent in chunks so the client sees its progress.
  app.get('/static/app/:file', async (_request, reply) => {
    const delay = state().packageChunkDelayMs;
    const size = Math.ceil(pkg.length / PACKAGE_CHUNKS);
    async function* chunks() {
      for (let offset = 0; offset < pkg.length; offset += size) {
        if (delay > 0) await new Promise((r) => setTimeout(r, delay));
        yield pkg.subarray(offset, offset + size);
      }
    }
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(pkg.length))
      .send(Readable.from(chunks()));
  });
}
