/*
 * Serves the account data, work lists, edits and card redemption of the studio, along with the
 * pictures and sounds its answers link to. The account routes share one path: ownerOf finds the
 * account or has already answered, the input is checked, and the handler reads or changes the
 * account object held by the studio store. Lists go through listPage for their query, then are
 * filtered, mapped to rows and paged. The static routes draw their content from the id in the
 * path, so no media files are needed for covers and voice samples. The seed control at the end
 * replaces an account's data for tests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { positiveInt } from '../../accounts/request_values';
import {
  pageOf as page,
  STUDIO_VARIANTS,
  studioOf,
  type Json,
  type StudioAccount,
  type StudioVariant,
} from '../../studio/studio_store';
import { studioWalletOf } from '../../studio/studio_wallet';
import { cloneLedgerOf } from '../../studio/studio_clones';
import { studioOwnerOf } from '../../studio/studio_owner';
import { studioServicesOf } from '../../studio/studio_services';
import { publicVoicesOf } from '../../studio/studio_videos';
import { bodyOf } from '../../http';

const NOT_FOUND = '记录不存在';
/**
 * Maps an equity key to the unit key sent beside it. A new equity key needs an entry here, since
 * getVipEquity uses the result as a property name.
 */
const UNIT_KEYS: Record<string, string> = {
  figureCloneCount: 'figureCloneUnitName',
  voiceCloneCount: 'voiceCloneUnitName',
  videoCount: 'videoCountUnitName',
  textCount: 'textCountUnitName',
};

/** A path id: digits only. */
function idOf(raw: string): number | null {
  // Fifteen digits stay below 2^53, so the number is exact; null stands for a malformed id.
  return /^\d{1,15}$/.test(raw) ? Number(raw) : null;
}

/** One second per spoken second of a quiet 440 Hz tone, 8 kHz mono PCM. */
function toneWav(seconds: number): Buffer {
  const rate = 8000;
  // A length of 0 still yields one second. Three seconds give 24,000 samples, which are 48,000
  // data bytes at two bytes each.
  const samples = Math.max(1, seconds) * rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++)
    data.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 3000), i * 2);
  // The WAV header takes 44 bytes, with its numbers in little-endian order.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 + data - 8 = 36 + data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  // The format block is 16 bytes long; the next two fields say PCM and one channel.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of 2 bytes make 16,000. It has to change along with the rate,
  // the sample size or the channel count.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Draws a head and shoulders on a gradient. Positions and sizes are fractions of the width and
 * height, so the same figure fits a square avatar and a tall cover.
 */
function pictureSvg(hue: number, width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue + 40},70%,40%)"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${width / 2}" cy="${height * 0.38}" r="${Math.min(width, height) * 0.16}" fill="rgba(255,255,255,0.85)"/>` +
    `<rect x="${width * 0.28}" y="${height * 0.56}" width="${width * 0.44}" height="${height * 0.3}" rx="${width * 0.1}" fill="rgba(255,255,255,0.7)"/>` +
    `</svg>`
  );
}

/** The studio's account, equity, works and card codes, each for the signed-in account only. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const studio = () => studioOf(ctx);
  studioOf(ctx);
  // Without a configured API address the links become paths relative to the host.
  const base = () => ctx.options.apiUrls[0] ?? '';
  // Null when the account has saved no avatar, which lets getInfo fall back to the fixture's
  // picture.
  const savedAvatar = (works: StudioAccount) => {
    const path = cloneLedgerOf(works).avatar;
    return path ? `${base()}${path}` : null;
  };

  // Flattens the groups of the service table into one lookup from id to shown name.
  const serviceNames = (): Map<number, string> => {
    const all = ctx.fixture<Record<string, { id: number; showName: string }[]>>('platform_service');
    return new Map(Object.values(all).flatMap((list) => list.map((s) => [s.id, s.showName] as const)));
  };

  const ownerOf = (request: FastifyRequest, reply: FastifyReply) => studioOwnerOf(ctx, request, reply);

  // Checks the paging, the model type where withPublic asks for it, and the service filter. On
  // null the refusal has already been sent, so the caller must return the reply without answering
  // again.
  const listPage = (request: FastifyRequest, reply: FastifyReply, withPublic: boolean) => {
    const body = bodyOf(request);
    const pageNum = positiveInt(body.pageNum);
    const pageSize = positiveInt(body.pageSize);
    if (pageNum === null || pageSize === null || pageSize > 100) {
      ctx.envelope(reply, null, 500, '分页参数错误');
      return null;
    }
    // Compared strictly with the numbers 0 and 1, so a missing value or the string '1' is refused.
    if (withPublic && body.isPublicModel !== 0 && body.isPublicModel !== 1) {
      ctx.envelope(reply, null, 500, '模型类型有误');
      return null;
    }
    const filter = body.platformServiceId;
    // Both null and a missing filter mean all services; anything else has to be a positive
    // integer.
    if (filter !== null && filter !== undefined && positiveInt(filter) === null) {
      ctx.envelope(reply, null, 500, '服务参数有误');
      return null;
    }
    return { pageNum, pageSize, filter: (filter as number | null | undefined) ?? null };
  };

  // Needs no session. The placeholder stands in single quotes, so it is literal text from the
  // fixture and not a template expression.
  app.post('/publicApi/humanHome/list', async (_request, reply) =>
    ctx.envelope(
      reply,
      studio().fixture.models.map((m) => ({ ...m, icon: String(m.icon).replace('${API_1}', base()) })),
    ),
  );

  app.post('/appapi/humanUser/getInfo', async (request, reply) => {
    const owner = ownerOf(request, reply);
    if (!owner) return reply;
    const f = studio().fixture;
    // A bought membership takes precedence over the fixture's texts for members and plain
    // accounts.
    const vip = owner.works.boughtVip ?? f.vipTypes[owner.works.isVip ? 'member' : 'plain'];
    return ctx.envelope(reply, {
      nickName: f.account.nickName,
      avatar: savedAvatar(owner.works) ?? f.account.avatar.replace('${API_1}', base()),
      accountNo: owner.works.accountNo,
      isVip: owner.works.isVip,
      vipTypeName: vip.vipTypeName,
      hintText: vip.hintText,
      points: owner.works.points,
    });
  });

  app.post('/appapi/humanUser/getVipEquity', async (request, reply) => {
    const owner = ownerOf(request, reply);
    if (!owner) return reply;
    const units = studio().fixture.units;
    const data: Json = {};
    // Counts go out as strings, each with its unit: videoCount 10 becomes '10' and is joined by
    // videoCountUnitName.
    for (const [key, value] of Object.entries(owner.works.equity)) {
      data[key] = String(value);
      data[UNIT_KEYS[key]] = units[UNIT_KEYS[key]];
    }
    return ctx.envelope(reply, data);
  });

  app.post('/appapi/video/list', async (request, reply) => {
    const owner = ownerOf(request, reply);
    if (!owner) return reply;
    const query = listPage(request, reply, false);
    if (!query) return reply;
    const names = serviceNames();
    const rows = owner.works.videos
      .filter((v) => query.filter === null || v.platformServiceId === query.filter)
      .map((v) => {
        // The status is asked for on each listing, so a video moves on with the clock without any
        // stored change.
        const mergeStatus = studio().mergeStatus(v);
        // Only status 2 carries the video and cover links, and only status 3 carries the message.
        const done = mergeStatus === 2;
        return {
          id: v.id,
          name: v.name,
          createTime: v.createTime,
          mergeStatus,
          mergeMessage: mergeStatus === 3 ? v.mergeMessage : null,
          status: 1,
          videoUrl: done ? `${base()}/static/video/sample.webm` : null,
          videoCover: done ? `${base()}/static/studio/cover/${v.id}.svg` : null,
          platformServiceName: names.get(v.platformServiceId) ?? '',
        };
      });
    // Paging follows the filter, so the page numbers count matching rows only.
    return ctx.envelope(reply, page(rows, query.pageNum, query.pageSize));
  });

  /** The signed-in account's avatars or voices, filtered and paged. */
  const ownWorks = <T extends { platformServiceId: number }>(
    path: string,
    worksOf: (works: StudioAccount, isPublic: boolean) => T[],
    row: (work: T, serviceName: string) => Json,
  ) =>
    app.post(path, async (request, reply) => {
      const owner = ownerOf(request, reply);
      if (!owner) return reply;
      const query = listPage(request, reply, true);
      if (!query) return reply;
      const names = serviceNames();
      // The public flag is handed to worksOf, which picks the source list; listPage has already
      // limited it to 0 or 1.
      const rows = worksOf(owner.works, bodyOf(request).isPublicModel === 1)
        .filter((x) => query.filter === null || x.platformServiceId === query.filter)
        .map((x) => row(x, names.get(x.platformServiceId) ?? ''));
      return ctx.envelope(reply, page(rows, query.pageNum, query.pageSize));
    });

  ownWorks(
    '/appapi/figure/list',
    (works) => works.figures,
    (x, platformServiceName) => ({
      id: x.id,
      name: x.name,
      sex: x.sex,
      createTime: x.createTime,
      platformServiceId: x.platformServiceId,
      platformServiceName,
      videoSourceUrl: x.withVideo ? `${base()}/static/video/sample.webm` : null,
      videoCover: x.withVideo ? `${base()}/static/studio/cover/${x.id}.svg` : null,
    }),
  );

  // A voice with 0 seconds has no sample link; public voices come from the shared list and not
  // from the account.
  ownWorks(
    '/appapi/voice/list',
    (works, isPublic) => (isPublic ? publicVoicesOf(ctx) : works.voices),
    (x, platformServiceName) => ({
      id: x.id,
      voiceName: x.voiceName,
      sex: x.sex,
      createTime: x.createTime,
      platformServiceId: x.platformServiceId,
      platformServiceName,
      voiceSourceUrl: x.seconds > 0 ? `${base()}/static/studio/voice/${x.id}.wav` : null,
      sec: x.seconds,
    }),
  );

  type Kind = 'videos' | 'figures' | 'voices';
  // Builds the delete handler for one kind of work. Only the caller's own list is searched, so
  // another account's id gets the same answer as an unknown or malformed one.
  const remove =
    (kind: Kind) => async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const owner = ownerOf(request, reply);
      if (!owner) return reply;
      const id = idOf(request.params.id);
      const list = owner.works[kind] as { id: number }[];
      const at = id === null ? -1 : list.findIndex((w) => w.id === id);
      if (at < 0) return ctx.envelope(reply, null, 500, NOT_FOUND);
      // Splices the stored array in place; a filtered copy would leave the account unchanged.
      list.splice(at, 1);
      return ctx.envelope(reply, null, 200, '删除成功');
    };
  // The double slash is part of the path these routes match; a request with a single slash does
  // not reach them.
  app.post('/appapi/video/delete//:id', remove('videos'));
  app.post('/appapi/figure/del//:id', remove('figures'));
  app.post('/appapi/voice/del//:id', remove('voices'));

  // Builds the rename handler. The name key is a parameter because voices keep their name under
  // voiceName, both in the request and in the store.
  const rename =
    (kind: Kind, nameKey: 'name' | 'voiceName', withSex: boolean) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const owner = ownerOf(request, reply);
      if (!owner) return reply;
      const body = bodyOf(request);
      // A malformed id becomes null and matches no work, so it ends in the not-found answer, after
      // the name checks.
      const id = typeof body.id === 'number' && Number.isInteger(body.id) ? body.id : null;
      const name = body[nameKey];
      // Trimming serves only this test: a name with outer spaces is stored as sent, and those
      // spaces count towards the limit of 30.
      if (typeof name !== 'string' || name.trim() === '')
        return ctx.envelope(reply, null, 500, '名称不能为空');
      if (name.length > 30) return ctx.envelope(reply, null, 500, '名称最多30个字');
      if (withSex && !Number.isInteger(body.sex)) return ctx.envelope(reply, null, 500, '性别参数有误');
      const work = (owner.works[kind] as unknown as Json[]).find((w) => w.id === id);
      if (!work) return ctx.envelope(reply, null, 500, NOT_FOUND);
      // The found work is the stored object itself, so this assignment is the whole update.
      work[nameKey] = name;
      return ctx.envelope(reply, null, 200, '修改成功');
    };
  app.put('/appapi/video/reName', rename('videos', 'name', false));
  app.post('/appapi/figure/edit', rename('figures', 'name', true));
  app.post('/appapi/voice/edit', rename('voices', 'voiceName', true));

  app.post('/appapi/humanCardRecord/useCardRecord', async (request, reply) => {
    const owner = ownerOf(request, reply);
    if (!owner) return reply;
    const code = bodyOf(request).redeemCode;
    if (typeof code !== 'string' || code === '') return ctx.envelope(reply, null, 500, '请输入卡密');
    const card = studio().fixture.cards[code];
    if (!card) return ctx.envelope(reply, null, 500, '卡密不存在');
    // A card can be spent in the fixture from the start or through an earlier redemption, which is
    // kept for the whole studio and so blocks other accounts too.
    if (card.used || studio().redeemedCards.has(code))
      return ctx.envelope(reply, null, 500, '该卡密已被使用');
    // No await stands between the check and this mark, so two requests with one code cannot both
    // pass.
    studio().redeemedCards.add(code);
    // Only numeric fields are credited, which skips the used flag; a field new to the account
    // starts from 0.
    for (const [key, value] of Object.entries(card)) {
      if (typeof value === 'number') owner.works.equity[key] = (owner.works.equity[key] ?? 0) + value;
    }
    return ctx.envelope(reply, null, 200, '兑换成功');
  });

  // Pictures and samples of the studio.
  app.get<{ Params: { name: string } }>('/static/studio/:name', async (request, reply) => {
    // Accepts avatar.svg and model_ with a number; model_3.svg gets the hue 3 * 23 = 69.
    const match = /^(avatar|model_(\d+))\.svg$/.exec(request.params.name);
    if (!match) return reply.code(404).send();
    const svg = match[2] ? pictureSvg(Number(match[2]) * 23, 64, 64) : pictureSvg(210, 96, 96);
    return reply.header('content-type', 'image/svg+xml').send(svg);
  });
  app.get<{ Params: { id: string } }>('/static/studio/cover/:id', async (request, reply) => {
    const id = idOf(request.params.id.replace(/\.svg$/, ''));
    if (id === null) return reply.code(404).send();
    // The hue follows from the id, so a work keeps its colour: id 57 gives 2109 % 360 = 309.
    return reply.header('content-type', 'image/svg+xml').send(pictureSvg((id * 37) % 360, 187, 280));
  });
  app.get<{ Params: { id: string } }>('/static/studio/voice/:id', async (request, reply) => {
    const id = idOf(request.params.id.replace(/\.wav$/, ''));
    if (id === null) return reply.code(404).send();
    // The link names no account, so the voice is looked up among those of all accounts and the
    // public ones.
    const voices = [
      ...studio()
        .accounts()
        .flatMap((s) => s.voices),
      ...publicVoicesOf(ctx),
    ];
    // An unknown id gets a tone of three seconds; a known voice with 0 seconds keeps the 0, which
    // toneWav raises to one.
    const seconds = voices.find((v) => v.id === id)?.seconds ?? 3;
    return reply.header('content-type', 'audio/wav').send(toneWav(seconds));
  });

  // Test controls.
  app.post('/__sim/studio/seed', async (request, reply) => {
    const { mobile, variant, pointsRecords, serviceRecords } = bodyOf(request);
    // `serviceRecords`: n generated service uses in place of the seeded ones.
    const uses = positiveInt(serviceRecords);
    // The two record seeds apply only without a variant, and serviceRecords wins when both counts
    // are given.
    if (typeof mobile === 'string' && uses !== null && variant === undefined) {
      studioServicesOf(ctx).seed(studio().of(mobile), uses);
      return { ok: true };
    }
    // `pointsRecords`: n generated points changes in place of the seeded ones.
    const rows = positiveInt(pointsRecords);
    if (typeof mobile === 'string' && rows !== null && variant === undefined) {
      studioWalletOf(ctx).seedRecords(mobile, rows);
      return { ok: true };
    }
    // Reached with a variant or without a usable count; an unknown variant is answered with the
    // list of valid ones.
    if (typeof mobile !== 'string' || !STUDIO_VARIANTS.includes(variant as StudioVariant)) {
      return reply.code(400).send({ ok: false, variants: STUDIO_VARIANTS });
    }
    studio().seed(mobile, variant as StudioVariant);
    return { ok: true };
  });
}
