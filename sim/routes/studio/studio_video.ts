/*
 * Quotes the price of a service and turns an order into a video on the caller's studio account.
 * The two app routes resolve the owner first, then take the terms from priceOf and the remaining
 * free uses from quotaLeft. An order checks its input before it touches the account, then spends
 * one quota use or the points, adds a ledger record and puts the video at the front of the list.
 * No timer runs here: the start and end of composing are stored with the video when it is ordered.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { cloneLedgerOf } from '../../studio/studio_clones';
import { studioOwnerOf } from '../../studio/studio_owner';
import { storedFor } from '../../studio/studio_uploads';
import { publicVoicesOf, videoFixtureOf, videoUsesOf, type VideoPrice } from '../../studio/studio_videos';
import { studioOf, type StudioAccount } from '../../studio/studio_store';
import { studioWalletOf } from '../../studio/studio_wallet';
import { bodyOf } from '../../http';

const NO_SERVICE = '服务不存在';
const SHORT_OF_POINTS = '点数不足，请先充值';
/**
 * Each key must be present, even with a null value: an order driven by audio still carries text
 * and voiceModelId.
 */
const ORDER_KEYS = ['figureId', 'voiceType', 'name', 'audioUrl', 'voiceModelId', 'text'];
/** The service type of video composition in the service records. */
const VIDEO_SERVICE_TYPE = 2;

/**
 * Shifts the instant by eight hours and reads it as UTC, so the host's time zone has no effect: 0
 * gives 1970-01-01 08:00:00.
 */
function shanghaiTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Price and order of presenter videos, on the studio store. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => {
    // Both id counters start over on a reset; state() depends on this callback having run.
    ctx.state.studioVideo = { nextId: 800_000, nextRecord: 950_000 };
  });
  const state = () => ctx.state.studioVideo as { nextId: number; nextRecord: number };
  const studio = () => studioOf(ctx);

  /** A service of the service table with its video price; null when the table has no such service. */
  const priceOf = (serviceId: number): VideoPrice | null => {
    const services = ctx.fixture<Record<string, { id: number }[]>>('platform_service');
    // The service table decides whether a service exists; a listed service without a price entry
    // costs 0 points and has no quota.
    if (!Object.values(services).some((list) => list.some((s) => s.id === serviceId))) return null;
    return videoFixtureOf(ctx).prices[String(serviceId)] ?? { unitName: '次', unitPrice: 0, quota: 0 };
  };
  // Clamped at zero: a quota of 3 leaves 2 after one use and 0 after five.
  const quotaLeft = (works: StudioAccount, serviceId: number, price: VideoPrice) =>
    Math.max(0, price.quota - (videoUsesOf(works).get(serviceId) ?? 0));

  app.post<{ Params: { id: string } }>('/appapi/video/getPriceInfo/:id', async (request, reply) => {
    const owner = studioOwnerOf(ctx, request, reply);
    if (!owner) return reply;
    // At most 15 digits keep the number below 2^53 and so exact; other ids are answered like an
    // unknown service.
    const serviceId = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : null;
    const price = serviceId === null ? null : priceOf(serviceId);
    if (serviceId === null || !price) return ctx.envelope(reply, null, 500, NO_SERVICE);
    return ctx.envelope(reply, {
      platformServiceUsableCount: quotaLeft(owner.works, serviceId, price),
      unitName: price.unitName,
      unitNum: 1,
      unitPrice: price.unitPrice,
      userPoints: owner.works.points,
      vipDiscount: owner.works.isVip ? 8 : 10,
    });
  });

  app.post('/appapi/video/add', async (request, reply) => {
    const owner = studioOwnerOf(ctx, request, reply);
    if (!owner) return reply;
    const body = bodyOf(request);
    const refuse = (msg: string) => ctx.envelope(reply, null, 500, msg);
    if (!ORDER_KEYS.every((key) => key in body)) return refuse('参数错误');
    const { works } = owner;
    if (typeof body.name !== 'string' || body.name === '') return refuse('视频标题不能为空');
    const figure = works.figures.find((f) => f.id === body.figureId);
    if (!figure || !figure.withVideo) return refuse('形象不存在');
    // Type 1 needs a text and an own or public voice; type 2 needs audio stored for this account.
    if (body.voiceType === 1) {
      const voices = [...works.voices, ...publicVoicesOf(ctx)];
      if (!voices.some((v) => v.id === body.voiceModelId)) return refuse('音色不存在');
      if (typeof body.text !== 'string' || body.text.trim() === '') return refuse('视频文案不能为空');
    } else if (body.voiceType === 2) {
      if (!storedFor(ctx, owner.account, body.audioUrl, 121)) return refuse('音频不存在，请重新上传');
    } else {
      return refuse('驱动类型有误');
    }
    const serviceId = figure.platformServiceId;
    const price = priceOf(serviceId);
    if (!price) return refuse(NO_SERVICE);
    const now = studio().now();
    const ledger = cloneLedgerOf(works);
    // Asset type 2 marks a quota use, 1 a payment in points. The record count in recordNo tells
    // apart records of the same millisecond.
    const record = (useAssetType: 1 | 2, changeValue: number) =>
      ledger.records.push({
        recordNo: `SV${now}${ledger.records.length}`,
        serviceType: VIDEO_SERVICE_TYPE,
        platformServiceId: serviceId,
        useAssetType,
        changeValue,
        at: now,
      });
    if (quotaLeft(works, serviceId, price) > 0) {
      videoUsesOf(works).set(serviceId, (videoUsesOf(works).get(serviceId) ?? 0) + 1);
      record(2, 1);
    } else {
      // Has to precede the deduction, so that a refused order leaves points, wallet and ledger
      // unchanged.
      if (price.unitPrice > works.points) return refuse(SHORT_OF_POINTS);
      // A price of 0 adds no wallet entry but still gets a ledger record.
      if (price.unitPrice > 0) {
        works.points -= price.unitPrice;
        studioWalletOf(ctx)
          .recordsOf(owner.account.mobile)
          .unshift({
            id: state().nextRecord++,
            changeRemark: `数字人视频「${body.name}」`,
            changeValue: -price.unitPrice,
            createTime: shanghaiTime(now),
          });
      }
      record(1, price.unitPrice);
    }
    const { waitingSeconds, composingSeconds } = videoFixtureOf(ctx);
    // With 10 seconds of waiting and 30 of composing, work would start 10,000 ms after the order
    // and end 40,000 ms after it.
    works.videos.unshift({
      id: state().nextId++,
      name: body.name,
      platformServiceId: serviceId,
      composeFrom: now + waitingSeconds * 1000,
      composeUntil: now + (waitingSeconds + composingSeconds) * 1000,
      mergeMessage: null,
      createTime: shanghaiTime(now),
    });
    return ctx.envelope(reply, null, 200, '操作成功');
  });

  // Test controls.
  app.get<{ Querystring: { mobile?: string } }>('/__sim/studio/videos', async (request) => {
    const works = studio().of(request.query.mobile ?? '');
    return { points: works.points, uses: Object.fromEntries(videoUsesOf(works)), videos: works.videos };
  });
}
