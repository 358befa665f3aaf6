// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { accountsOf } from '../../accounts/account_service';
import { studioOf } from '../../studio/studio_store';
import { studioWalletOf } from '../../studio/studio_wallet';
import { cloneLedgerOf } from '../../studio/studio_clones';

let token: string;
let otherToken: string;

const OWNER = '13512340001';
const OTHER = '13900139002';
/**
 * The tests put a file at this address themselves and choose its owner, so the same address can be
 * valid in one test and refused in another.
 */
const TRACK = '/oss/cos/human/voice/0123456789abcdef0123456789abcdef.wav';

const server = useSimServer();
beforeEach(() => {
  const accounts = accountsOf(server.ctx);
  token = accounts.sessions.issue(accounts.findOrCreate(OWNER).id, OWNER).token;
  otherToken = accounts.sessions.issue(accounts.findOrCreate(OTHER).id, OTHER).token;
});

const call = <T = unknown>(path: string, body: unknown = {}, as: string = token) =>
  callSim<T>(server.app, 'POST', path, body, { token: as });

/** A track PUT by `owner` under the voice prefix. */
function stored(path: string, owner: string): void {
  // Writes the upload straight into the simulator's storage and skips the upload endpoints. The
  // token in ownerToken is what makes the file belong to one account or the other.
  const storage = server.ctx.state.storage as { objects: Map<string, unknown> };
  storage.objects.set(path, {
    path,
    key: path,
    type: 'audio/wav',
    bytes: Buffer.alloc(44),
    via: 'put',
    at: 0,
    ownerToken: owner,
  });
}

type Voices = { records: { id: number; voiceName: string; voiceSourceUrl: string | null }[] };
const works = () => studioOf(server.ctx).of(OWNER);
/**
 * Orders need an avatar with a source video. The assertion relies on the account's starting data
 * containing one; without it, building the order body would throw.
 */
const ownFigure = () => works().figures.find((f) => f.withVideo)!;

async function firstVoice(isPublicModel: 0 | 1): Promise<number> {
  const list = await call<Voices>('/appapi/voice/list', { pageNum: 1, pageSize: 100, isPublicModel });
  return list.data.records[0].id;
}

/**
 * As it stands, this body is refused: it asks for text drive but names no voice. Each test adds
 * what it needs, and the figure is looked up on each call.
 */
const order = (over: Record<string, unknown>) => ({
  figureId: ownFigure().id,
  voiceType: 1,
  name: '劳动仲裁流程讲解',
  audioUrl: null,
  voiceModelId: null,
  text: '今天讲讲劳动仲裁的流程。',
  ...over,
});

describe('studio video orders of the simulator', () => {
  it('lists own and public voices apart, with WAV samples', async () => {
    const own = await call<Voices>('/appapi/voice/list', { pageNum: 1, pageSize: 100, isPublicModel: 0 });
    const pub = await call<Voices>('/appapi/voice/list', { pageNum: 1, pageSize: 100, isPublicModel: 1 });
    expect(own.data.records.map((v) => v.voiceName)).toContain('林律师的声音');
    // The public voices are compared as an exact, ordered list, while the own list only has to
    // contain the seeded voice.
    expect(pub.data.records.map((v) => v.voiceName)).toEqual([
      '知性女声',
      '沉稳男声',
      '新闻播报男声',
      '亲切客服女声',
    ]);
    expect(pub.data.records.every((v) => v.voiceSourceUrl?.endsWith('.wav'))).toBe(true);
  });

  // A service with no uses left is still priced, as 102 shows with a count of 0. The last row
  // sends the word null as the path segment, which must be treated as an unknown service.
  it.each([
    ['101', 200, { platformServiceUsableCount: 1, unitName: '次', unitPrice: 5 }],
    ['102', 200, { platformServiceUsableCount: 0, unitName: '分钟', unitPrice: 5 }],
    ['999', 500, null],
    ['null', 500, null],
  ])('prices service %s', async (id, code, data) => {
    const reply = await call(`/appapi/video/getPriceInfo/${id}`);
    expect(reply.code).toBe(code);
    if (data) expect(reply.data).toMatchObject(data);
    else expect(reply.msg).toBe('服务不存在');
  });

  // Each row goes wrong in one respect and expects the message for it, so a change in the order of
  // the route's checks can show up here. The text drive row needs no override because the base
  // body already lacks a voice.
  it.each([
    ['a missing key', { voiceModelId: undefined }, '参数错误'],
    ['an empty title', { name: '' }, '视频标题不能为空'],
    ['an avatar without a source video', { figureId: -1 }, '形象不存在'],
    ['text drive without a voice', {}, '音色不存在'],
    ['text drive with a blank script', { voiceModelId: 7001, text: '  ' }, '视频文案不能为空'],
    ['audio drive without a track', { voiceType: 2, voiceModelId: 7001 }, '音频不存在，请重新上传'],
    ['audio drive with another account’s track', { voiceType: 2, audioUrl: TRACK }, '音频不存在，请重新上传'],
    ['another drive type', { voiceType: 3, voiceModelId: 7001 }, '驱动类型有误'],
  ])('an order with %s is refused and nothing enters the list', async (_label, over, msg) => {
    // The track does exist but belongs to the other account, so the row about another account's
    // track tests ownership and not a missing file.
    stored(TRACK, otherToken);
    const before = works().videos.length;
    const body = order(over) as Record<string, unknown>;
    // An override of undefined would leave the key in the object, so it is deleted to make the key
    // truly absent.
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete body[k];
    const reply = await call('/appapi/video/add', body);
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    expect(works().videos).toHaveLength(before);
  });

  // The steps build on each other: the first order uses up the one free use, which is why the
  // second costs points and the third can fail for lack of them.
  it('takes the quota first, then points with a points record, then refuses without points', async () => {
    stored(TRACK, token);
    const voice = await firstVoice(1);
    const first = await call('/appapi/video/add', order({ voiceModelId: voice }));
    expect([first.code, first.msg]).toEqual([200, '操作成功']);
    // Read after the first order, so the drop of 5 checked below comes from the second order
    // alone.
    const points = works().points;
    const second = await call('/appapi/video/add', order({ voiceType: 2, audioUrl: TRACK, name: '第二期' }));
    expect(second.code).toBe(200);
    expect(works().points).toBe(points - 5);
    expect(studioWalletOf(server.ctx).recordsOf(OWNER)[0]).toMatchObject({ changeValue: -5 });
    // This ledger lists the oldest first: a quota use, written as type 2 with a change of 1, then
    // points, written as type 1 with the price of 5. The wallet's record of the same payment is
    // negative and stands at the top.
    expect(cloneLedgerOf(works()).records.map((r) => [r.serviceType, r.useAssetType, r.changeValue])).toEqual(
      [
        [2, 2, 1],
        [2, 1, 5],
      ],
    );
    const list = await call<{ records: { name: string; mergeStatus: number }[] }>('/appapi/video/list', {
      pageNum: 1,
      pageSize: 10,
      platformServiceId: null,
    });
    // The newest order comes first, and both still have merge status 0 right after they are made.
    expect(list.data.records.slice(0, 2)).toMatchObject([
      { name: '第二期', mergeStatus: 0 },
      { name: '劳动仲裁流程讲解', mergeStatus: 0 },
    ]);
    // One point below the price of 5, with the quota already used, so neither way of paying is
    // left.
    works().points = 4;
    const poor = await call('/appapi/video/add', order({ voiceModelId: voice }));
    expect([poor.code, poor.msg]).toEqual([500, '点数不足，请先充值']);
  });
});
