/*
 * Registers the simulator endpoints that clone a voice or an avatar from an uploaded file, hand
 * out reading texts and save the account picture. A clone request goes through cloneInput, which
 * finds the caller and checks the body, then through charge, which books a quota use or points,
 * and only then is the new work put at the front of the account's list. Helpers that refuse a
 * request have already sent the answer, so the handlers just return the reply. The text and id
 * counters are shared by all accounts and renewed on reset, while uses, spent points and the
 * picture are kept in a ledger per studio account.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import type { AccountRecord } from '../../accounts/account_table';
import { cloneLedgerOf, usesLeft } from '../../studio/studio_clones';
import { studioOwnerOf } from '../../studio/studio_owner';
import { storedFor as storedUpload } from '../../studio/studio_uploads';
import { studioOf, type Json, type StudioAccount } from '../../studio/studio_store';
import { bodyOf } from '../../http';

const NO_FILE = '文件不存在，请重新上传';
const NO_SERVICE = '服务不存在';
const SHORT_OF_POINTS = '点数不足，请先充值';

interface ServiceFixture {
  id: number;
  serviceType: number;
  platformServiceUsableCount: number;
  unitPrice: number;
}

interface CloneState {
  /** Reference texts handed out so far (they rotate). */
  voiceTexts: number;
  /** Ids of cloned works, apart from the seeded ones. */
  nextId: number;
}

/** Seconds of a RIFF/WAVE file from its header; null for anything else. */
function wavSeconds(bytes: Buffer): number | null {
  // The length test comes first because the reads at offsets 28 and 40 need the full 44-byte
  // header; on a shorter buffer they would throw.
  if (
    bytes.length < 44 ||
    bytes.toString('ascii', 0, 4) !== 'RIFF' ||
    bytes.toString('ascii', 8, 12) !== 'WAVE'
  )
    return null;
  // In the plain 44-byte layout, offset 28 holds the bytes per second and offset 40 the size of
  // the sample data. With 32000 and 96000 the result is 3. A very short clip still counts as 1
  // second, and a zero rate gives null instead of a division by zero.
  const byteRate = bytes.readUInt32LE(28);
  return byteRate > 0 ? Math.max(1, Math.round(bytes.readUInt32LE(40) / byteRate)) : null;
}

/**
 * Adds eight hours and then prints the shifted moment as UTC, so the text shows Shanghai time
 * whatever time zone the host runs in. For 0 it gives "1970-01-01 08:00:00".
 */
function shanghaiTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Voice and avatar cloning, the reference texts and the studio account picture. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  // Nothing else in this function creates the state, so the handlers rely on this hook having run
  // before they are called.
  ctx.onReset(() => {
    ctx.state.studioClone = { voiceTexts: 0, nextId: 900_000 } satisfies CloneState;
  });
  // Looked up on each use because a reset puts a new object in place; a reference kept from before
  // would go on counting in the old one.
  const state = () => ctx.state.studioClone as CloneState;
  const studio = () => studioOf(ctx);

  const ownerOf = (request: FastifyRequest, reply: FastifyReply) => studioOwnerOf(ctx, request, reply);

  const storedFor = (account: AccountRecord, address: unknown, resourceType: number) =>
    storedUpload(ctx, account, address, resourceType);

  // The fixture is keyed by the service type as text. A type it does not list gives an empty
  // array, which the callers answer as an unknown service.
  const servicesOf = (type: number): ServiceFixture[] =>
    ctx.fixture<Record<string, ServiceFixture[]>>('platform_service')[String(type)] ?? [];

  /**
   * Charges one clone: a use of the service's quota, else its price in points. Answers the refusal
   * itself and gives false when the request cannot go on.
   */
  const charge = (
    reply: FastifyReply,
    works: StudioAccount,
    serviceType: number,
    serviceId: unknown,
  ): { ok: true; serviceId: number | null } | { ok: false } => {
    // A request without a service is let through and books nothing: no use, no points and no
    // record. The new work then carries 0 as its service id.
    if (serviceId === null || serviceId === undefined) return { ok: true, serviceId: null };
    const service = servicesOf(serviceType).find((s) => s.id === serviceId);
    if (!service) {
      ctx.envelope(reply, null, 500, NO_SERVICE);
      return { ok: false };
    }
    const ledger = cloneLedgerOf(works);
    // Type 2 stands for a use of the quota with a change of 1, type 1 for points with the price as
    // the change. The number of records so far is part of recordNo, so two records of one ledger
    // made in the same millisecond still differ.
    const record = (useAssetType: 1 | 2, changeValue: number) =>
      ledger.records.push({
        recordNo: `SR${Date.now()}${ledger.records.length}`,
        serviceType,
        platformServiceId: service.id,
        useAssetType,
        changeValue,
        at: studio().now(),
      });
    // Quota goes before points, so the price does not matter while a use is left.
    if (usesLeft(works, service.id, service.platformServiceUsableCount) > 0) {
      ledger.uses.set(service.id, (ledger.uses.get(service.id) ?? 0) + 1);
      record(2, 1);
      return { ok: true, serviceId: service.id };
    }
    const balance = studio().fixture.account.points - ledger.pointsSpent;
    // A balance equal to the price is enough: at a price of 5, 5 points pass and 4 are refused.
    // Nothing is booked before this test, so a refusal leaves the ledger as it was.
    if (service.unitPrice > balance) {
      ctx.envelope(reply, null, 500, SHORT_OF_POINTS);
      return { ok: false };
    }
    ledger.pointsSpent += service.unitPrice;
    record(1, service.unitPrice);
    return { ok: true, serviceId: service.id };
  };

  /** Checks shared by both clone requests; answers the refusal itself and gives null. */
  const cloneInput = (
    request: FastifyRequest,
    reply: FastifyReply,
    nameKey: 'voiceName' | 'name',
    addressKey: 'voiceSourceUrl' | 'videoSourceUrl',
    resourceType: number,
    serviceType: number,
  ) => {
    // The order of the checks decides which message a body with several faults gets: session,
    // service, sex, name, then file. Nothing is charged or stored here.
    const owner = ownerOf(request, reply);
    if (!owner) return null;
    const body = bodyOf(request);
    const serviceId = body.platformServiceId;
    // The loose comparison lets both null and a missing id pass, which matches the case charge
    // accepts as a clone without a service.
    if (serviceId != null && !servicesOf(serviceType).some((s) => s.id === serviceId)) {
      ctx.envelope(reply, null, 500, NO_SERVICE);
      return null;
    }
    if (body.sex !== 1 && body.sex !== 2) {
      ctx.envelope(reply, null, 500, '性别参数有误');
      return null;
    }
    const name = body[nameKey];
    if (typeof name !== 'string' || name === '') {
      ctx.envelope(reply, null, 500, '名称不能为空');
      return null;
    }
    // The lookup takes the caller's account and the resource type along with the address, so the
    // address alone does not decide whether the file is accepted.
    const stored = storedFor(owner.account, body[addressKey], resourceType);
    if (!stored) {
      ctx.envelope(reply, null, 500, NO_FILE);
      return null;
    }
    return { ...owner, body, name, sex: body.sex, stored };
  };

  app.post('/appapi/voice/getVoiceText', async (request, reply) => {
    if (!ownerOf(request, reply)) return reply;
    const texts = ctx.fixture<string[]>('studio/voice_texts');
    // The counter only grows and the remainder picks the text: with 3 texts, a count of 3 starts
    // again at index 0.
    const text = texts[state().voiceTexts % texts.length];
    state().voiceTexts += 1;
    return ctx.envelope(reply, text);
  });

  /** A clone request: checked, charged, and the new work at the top of the account's list. */
  const cloneRoute = (
    path: string,
    keys: { name: 'voiceName' | 'name'; address: 'voiceSourceUrl' | 'videoSourceUrl' },
    types: { resource: number; service: number },
    add: (
      works: StudioAccount,
      work: { id: number; name: string; sex: number; platformServiceId: number; createTime: string },
      bytes: Buffer,
    ) => void,
    msg: string,
  ) =>
    app.post(path, async (request, reply) => {
      // Charging comes after all the input checks, and no refusal follows it, so a refused request
      // costs nothing and a paid one gets its work.
      const input = cloneInput(request, reply, keys.name, keys.address, types.resource, types.service);
      if (!input) return reply;
      const paid = charge(reply, input.works, types.service, input.body.platformServiceId);
      if (!paid.ok) return reply;
      add(
        input.works,
        {
          id: state().nextId++,
          name: input.name,
          sex: input.sex,
          platformServiceId: paid.serviceId ?? 0,
          createTime: shanghaiTime(studio().now()),
        },
        input.stored.bytes,
      );
      return ctx.envelope(reply, null, 200, msg);
    });

  // The name is taken out of the work and stored as voiceName, the field a voice uses. A file
  // whose length cannot be read from a WAV header is entered with 10 seconds.
  cloneRoute(
    '/appapi/voice/add',
    { name: 'voiceName', address: 'voiceSourceUrl' },
    { resource: 121, service: 3 },
    (works, { name, ...work }, bytes) =>
      works.voices.unshift({ ...work, voiceName: name, seconds: wavSeconds(bytes) ?? 10 }),
    '操作成功',
  );
  // The file's bytes are not used for an avatar. The work is in the list as soon as the request is
  // answered, marked as having a source video.
  cloneRoute(
    '/appapi/figure/add',
    { name: 'name', address: 'videoSourceUrl' },
    { resource: 120, service: 1 },
    (works, work) => works.figures.unshift({ ...work, withVideo: true }),
    '提交成功，形象克隆中',
  );

  app.post('/appapi/my/profile/save', async (request, reply) => {
    const owner = ownerOf(request, reply);
    if (!owner) return reply;
    const avatar = bodyOf(request).avatar;
    // Only a missing key means "no change"; a null picture goes on to the file check.
    if (avatar === undefined) return ctx.envelope(reply, null, 200, '操作成功');
    if (!storedFor(owner.account, avatar, 60)) return ctx.envelope(reply, null, 500, NO_FILE);
    cloneLedgerOf(owner.works).avatar = avatar as string;
    return ctx.envelope(reply, null, 200, '操作成功');
  });

  // Test controls.
  app.get<{ Querystring: { mobile?: string } }>('/__sim/studio/clones', async (request) => {
    const works = studio().of(request.query.mobile ?? '');
    const ledger = cloneLedgerOf(works);
    // The uses are copied into a plain object because a Map would turn into an empty object in
    // JSON.
    return {
      uses: Object.fromEntries(ledger.uses),
      pointsSpent: ledger.pointsSpent,
      records: ledger.records,
      avatar: ledger.avatar,
    } satisfies Json;
  });
}
