/*
 * Answers group and one-to-one chat history requests from an in-memory archive and generates the
 * media those records point at. The reset hook rebuilds the whole archive from a fixture plus two
 * computed groups, turning relative ages into real timestamps. A list route then picks one
 * conversation, narrows and cuts it with `page`, and renders each remaining row with `answer`.
 * Media stays in the store as short references such as "pic:3", which become URLs only while
 * answering, so they follow the host of the request. The static routes at the end produce the
 * bytes behind those URLs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedIn } from '../../accounts/session_check';
import { archivePicture, silentMp3 } from '../../archive/archive_media';
import type { SimContext } from '../../context';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { documentPdf } from '../../pdf';
import { projectRoot } from '../../settings';
import { tokenOf } from '../../http';

type Json = Record<string, unknown>;

/**
 * Ages are relative, so the fixture never goes stale: `fromFixture` turns `daysAgo` into a
 * timestamp at each reset.
 */
interface FixtureRecord {
  daysAgo: number;
  from: string;
  msgType: string;
  keyword?: string;
  resource?: string;
  msgContent?: Json;
  jsonContent?: Json;
  /** "absent": no msgTime; "abc": a msgTime that is no number. */
  time?: 'absent' | 'abc';
}

/**
 * `people` is keyed by the account id found in a record's `from`, `groups` by group id, and
 * `private` by the IM id of the other party.
 */
interface ArchiveFixture {
  people: Record<string, { nickname: string; avatar: string }>;
  groups: Record<string, FixtureRecord[]>;
  private: Record<string, FixtureRecord[]>;
}

/** One archived message as the server keeps it: `at` (ms) is its send time. */
interface Stored {
  at: number;
  from: string;
  msgType: string;
  keyword?: string;
  resource?: string;
  msgContent?: Json;
  jsonContent?: Json;
  time?: 'absent' | 'abc';
}

/**
 * The order of each array matters only for `INTERLEAVED_GROUP`; the list routes sort a copy of the
 * others.
 */
interface ArchiveState {
  groups: Map<string, Stored[]>;
  private: Map<string, Stored[]>;
}

const DAY_MS = 86_400_000;
const SHANGHAI_MS = 8 * 3600_000;
export const LEGACY_BUCKET = 'https://lexvane-public.oss-cn-hangzhou.aliyuncs.com/';
/** The group of 25 pictures and videos in one month, and the group whose pages interleave two months. */
export const ONE_MONTH_GROUP = '@TGS#2LXV30003';
/**
 * The group list route compares against this id to skip sorting, so the pages keep the order
 * `interleaved` builds.
 */
export const INTERLEAVED_GROUP = '@TGS#2LXV30005';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Shifts the instant by eight hours so that the UTC getters and `toISOString` read Shanghai wall
 * time: 20:00 UTC on the 31st reads as 04:00 on the 1st. Use the result only for reading fields,
 * not as a real instant.
 */
const local = (ms: number) => new Date(ms + SHANGHAI_MS);

/** Start of this month in Shanghai, as epoch ms. */
function monthStart(now: number, back = 0): number {
  const d = local(now);
  // The hour is 10, so the result is 10:00 Shanghai time on the 1st. `Date.UTC` rolls a negative
  // month over, so `back` = 1 in January lands in December of the previous year.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1, 10) - SHANGHAI_MS;
}

/** "yyyy-MM-dd" at the start of its day, or the end when `end`; an impossible day is the month's end. */
export function dayBound(text: unknown, end: boolean): number | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  // Null means "no bound" to `page`, so a missing or malformed date widens the search instead of
  // failing it.
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1) return null;
  // `mo` counts from 1 while `Date.UTC` counts months from 0, so day 0 of month `mo` is the last
  // day of the month asked for. For 02-31 that gives 28, or 29 in a leap year.
  const day = Math.min(d, new Date(Date.UTC(y, mo, 0)).getUTCDate());
  // The end bound is the last millisecond of the day because `page` compares with `<=`.
  return end
    ? Date.UTC(y, mo - 1, day, 23, 59, 59, 999) - SHANGHAI_MS
    : Date.UTC(y, mo - 1, day) - SHANGHAI_MS;
}

/**
 * Each entry is moved back one more minute per position, so entries with the same `daysAgo` keep
 * their listed order when sorted newest first: index 3 lies three minutes before index 0. The
 * second step drops `daysAgo`, which has no place in a stored record.
 */
function fromFixture(now: number, list: FixtureRecord[]): Stored[] {
  return list
    .map((r, i) => ({ ...r, at: now - r.daysAgo * DAY_MS - i * 60_000 }))
    .map(({ daysAgo: _d, ...rest }) => rest);
}

/** 25 pictures and videos of this month. */
function oneMonth(now: number): Stored[] {
  // Record 0 lies 25 minutes after the month's start and record 24 one minute after, so the list
  // is newest first already. Indexes 4, 9, 14, 19 and 24 are videos, with thumbnails pic:64 to
  // pic:84.
  const start = monthStart(now);
  return Array.from({ length: 25 }, (_, i) => ({
    at: start + (25 - i) * 60_000,
    from: i % 2 ? 'lxv_l_200012' : 'lxv_u_100238',
    msgType: i % 5 === 4 ? 'TIMVideoFileElem' : 'TIMImageElem',
    resource: i % 5 === 4 ? `video:${i}` : `pic:${20 + i}`,
    ...(i % 5 === 4 ? { jsonContent: { ThumbUrl: `pic:${60 + i}` } } : {}),
  }));
}

/** 24 pictures alternating between this month and the one before, in that order on every page. */
function interleaved(now: number): Stored[] {
  // Even indexes fall in this month, odd ones in the previous month, so the times are deliberately
  // not descending. Index 3 alone takes its picture from `LEGACY_BUCKET`, which puts one address
  // on another host into the first page.
  return Array.from({ length: 24 }, (_, i) => ({
    at: monthStart(now, i % 2) + (30 - i) * 60_000,
    from: 'lxv_u_100238',
    msgType: 'TIMImageElem',
    resource: i === 3 ? `legacy-pic:${100 + i}` : `pic:${100 + i}`,
  }));
}

/** `count` records of every kind, newest first, for the long-list benchmark. */
function bulk(now: number, count: number): Stored[] {
  const kinds = ['TIMTextElem', 'TIMImageElem', 'TIMFileElem', 'TIMSoundElem', 'TIMVideoFileElem'];
  // Records lie ten minutes apart and cycle through the five kinds, so index 0 is a text, 1 a
  // picture and 5 a text again. The number in the keyword is the index plus one, which lets a
  // search find a known position.
  return Array.from({ length: count }, (_, i) => {
    const msgType = kinds[i % kinds.length];
    return {
      at: now - i * 600_000,
      from: i % 3 ? 'lxv_l_200011' : 'lxv_u_100238',
      msgType,
      keyword: `第${i + 1}条归档消息`,
      resource:
        msgType === 'TIMImageElem' || msgType === 'TIMVideoFileElem'
          ? `pic:${i % 40}`
          : msgType === 'TIMSoundElem'
            ? 'voice:30'
            : msgType === 'TIMFileElem'
              ? 'file:归档文件.pdf'
              : undefined,
      msgContent: msgType === 'TIMFileElem' ? { FileName: `归档文件${i + 1}.pdf` } : undefined,
      jsonContent:
        msgType === 'TIMSoundElem'
          ? { Second: 30 }
          : msgType === 'TIMVideoFileElem'
            ? { ThumbUrl: `pic:${i % 40}` }
            : undefined,
    };
  });
}

function address(origin: string, ref: string | undefined): string | undefined {
  if (!ref) return undefined;
  // Only the first colon splits, so a value may contain more of them. A prefix without a case,
  // such as that of a full URL, returns the reference unchanged.
  const [kind, value] = [ref.slice(0, ref.indexOf(':')), ref.slice(ref.indexOf(':') + 1)];
  switch (kind) {
    case 'voice':
      return `${origin}/static/archive/voice_${value}.mp3`;
    case 'pic':
      return `${origin}/static/archive/pic_${value}.png`;
    case 'legacy-pic':
      return `${LEGACY_BUCKET}archive/pic_${value}.png`;
    case 'video':
      return `${origin}/static/archive/video_${value}.webm`;
    case 'avatar':
      return `${origin}/static/archive/avatar_${value}.png`;
    case 'file':
      // Encoding keeps a name with slashes, spaces or Chinese characters within one path segment,
      // as the `files/:name` route needs.
      return `${origin}/static/archive/files/${encodeURIComponent(value)}`;
    default:
      return ref;
  }
}

function withThumb(origin: string, map: Json | undefined): Json | undefined {
  if (!map) return undefined;
  // Copies the map instead of writing into it: it belongs to the stored record, and a written URL
  // would fix the host of one request for all later ones.
  return typeof map.ThumbUrl === 'string' ? { ...map, ThumbUrl: address(origin, map.ThumbUrl) } : map;
}

/** The record as the archive answers it. */
function answer(ctx: ArchiveFixture, origin: string, r: Stored, id: number): Json {
  const d = local(r.at);
  // A sender missing from `people` is shown under the raw account id with a default avatar.
  const person = ctx.people[r.from] ?? { nickname: r.from, avatar: 'avatar:4' };
  // `d` is already shifted, so the text is Shanghai time although `toISOString` formats as UTC;
  // the first 19 characters leave out the milliseconds and the "Z".
  const stamp = d.toISOString().slice(0, 19).replace('T', ' ');
  const year = String(d.getUTCFullYear());
  const month = two(d.getUTCMonth() + 1);
  // `msgContent` goes out as JSON text and `jsonContent` as an object, with '' and {} when empty.
  // `msgTime` is whole seconds as text and may be left out or spoiled by `time`, while the fields
  // after it still come from `at`.
  return {
    id,
    msgSeq: id,
    msgKey: `archive_${id}`,
    msgType: r.msgType,
    fromAccountId: r.from,
    nickname: person.nickname,
    avatar: address(origin, person.avatar),
    keyword: r.keyword ?? '',
    resource: address(origin, r.resource),
    msgContent: r.msgContent ? JSON.stringify(withThumb(origin, r.msgContent)) : '',
    jsonContent: withThumb(origin, r.jsonContent) ?? {},
    ...(r.time === 'absent' ? {} : { msgTime: r.time === 'abc' ? 'abc' : String(Math.floor(r.at / 1000)) }),
    msgTimeStr: stamp,
    yearMonth: `${year}-${month}`,
    year,
    month,
  };
}

function kindsOf(value: unknown): string[] | null {
  // An array without strings yields an empty list, which `page` takes as a filter that nothing
  // passes; only null switches the filter off.
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  if (typeof value === 'string' && value) return value.split(',');
  return null;
}

function fileNameOf(r: Stored): string {
  // `msgContent` wins over `jsonContent`. A name that is no string becomes '', which cannot
  // contain the non-empty keyword `page` looks for.
  const name = r.msgContent?.FileName ?? r.jsonContent?.FileName;
  return typeof name === 'string' ? name : '';
}

/** The filter of a body or a query: both roads name their fields alike, only the kinds differ. */
function filterOf(source: Record<string, unknown>, kinds: unknown) {
  return {
    kinds: kindsOf(kinds),
    content: source.content,
    start: source.startTime,
    end: source.endTime,
    pageNum: source.pageNum,
    pageSize: source.pageSize,
  };
}

/** Kind, keyword and the months received; then one page (all when no page is asked). */
function page(
  records: Stored[],
  q: {
    kinds: string[] | null;
    content: unknown;
    start: unknown;
    end: unknown;
    pageNum: unknown;
    pageSize: unknown;
  },
) {
  const from = dayBound(q.start, false);
  const to = dayBound(q.end, true);
  const keyword = typeof q.content === 'string' ? q.content.trim() : '';
  // The conditions are joined by "and", but the keyword may match either the record's own keyword
  // or its file name. Matching is case-sensitive.
  const hits = records.filter(
    (r) =>
      (!q.kinds || q.kinds.includes(r.msgType)) &&
      (!keyword || (r.keyword ?? '').includes(keyword) || fileNameOf(r).includes(keyword)) &&
      (from === null || r.at >= from) &&
      (to === null || r.at <= to),
  );
  const size = Number(q.pageSize);
  const num = Number(q.pageNum);
  // An absent value becomes NaN and an empty one 0, so both end here with every hit and without
  // `pages` or `current`.
  if (!Number.isInteger(size) || !Number.isInteger(num) || size <= 0 || num <= 0)
    return { total: hits.length, hasNext: false, rows: hits, offset: 0 };
  // With 25 hits, size 20 and page 2 the offset is 20: five rows, `hasNext` false since 40 is not
  // below 25, and `pages` 2. A page past the end gives no rows but still the true total.
  const offset = (num - 1) * size;
  return {
    total: hits.length,
    hasNext: offset + size < hits.length,
    rows: hits.slice(offset, offset + size),
    offset,
    pages: Math.ceil(hits.length / size),
    current: num,
  };
}

/** The server's chat archive of groups and one-to-one chats, with the media it points at. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const fixture = () => ctx.fixture<ArchiveFixture>('chat_archive/archive');
  ctx.onReset(() => {
    // One `now` serves the whole reset, so all conversations are dated from the same moment.
    const now = Date.now();
    const f = fixture();
    const groups = new Map(Object.entries(f.groups).map(([id, list]) => [id, fromFixture(now, list)]));
    // Set after the fixture's groups, so the computed lists replace fixture entries with the same
    // ids.
    groups.set(ONE_MONTH_GROUP, oneMonth(now));
    groups.set(INTERLEAVED_GROUP, interleaved(now));
    const peers = new Map(Object.entries(f.private).map(([id, list]) => [id, fromFixture(now, list)]));
    ctx.state.chatArchive = { groups, private: peers } satisfies ArchiveState;
  });
  const state = () => ctx.state.chatArchive as ArchiveState;
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
  const refuse = (reply: FastifyReply, msg: string) => ctx.envelope(reply, null, 500, msg);
  const userOf = (request: FastifyRequest) => {
    const relay = relayOf(ctx);
    return relay ? imUserOfToken(relay.directory, tokenOf(request)) : null;
  };

  app.post('/appapi/chatHistory/list', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = (request.body ?? {}) as Json;
    const groupId = typeof body.groupId === 'string' ? body.groupId : '';
    if (!groupId) return refuse(reply, '群组ID不能为空');
    // Both values must be JSON integers; the text "1" is refused. Zero passes here, and `page`
    // then returns all rows.
    if (!Number.isInteger(body.pageNum) || !Number.isInteger(body.pageSize))
      return refuse(reply, '分页参数错误');
    const group = relayOf(ctx)?.directory.groups.get(groupId);
    const user = userOf(request);
    // An unknown group, an unknown user and a missing relay all end in the same refusal as a
    // non-member.
    if (!group || !user || !memberOf(group, user)) return refuse(reply, '您不是该群成员，无法查看聊天记录');
    const records = state().groups.get(groupId) ?? [];
    // `sort` works in place, so it runs on a copy; otherwise a read would reorder the stored list.
    const sorted = groupId === INTERLEAVED_GROUP ? records : [...records].sort((a, b) => b.at - a.at);
    const p = page(sorted, filterOf(body, body.msgTypes));
    const f = fixture();
    // Ids are positions in the filtered list: page 2 of size 20 starts at 21. The same message can
    // therefore carry another id under another filter.
    return ctx.envelope(reply, {
      total: p.total,
      hasNext: p.hasNext,
      pages: p.pages,
      current: p.current,
      records: p.rows.map((r, i) => answer(f, origin(request), r, p.offset + i + 1)),
    });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/appapi/private/chat/list',
    async (request, reply) => {
      if (!signedIn(ctx, request, reply)) return reply;
      const q = request.query;
      const peer = q.toAccountId ?? '';
      if (!peer) return refuse(reply, '聊天对象不能为空');
      // The client sends the account's number, the part of the IM id after its last "_".
      const records =
        state().private.get(peer) ??
        [...state().private.entries()].find(([id]) => id.endsWith(`_${peer}`))?.[1];
      // A peer without a conversation gets an empty list, not a refusal.
      if (!records) return ctx.envelope(reply, { total: 0, hasNext: false, list: [] });
      const p = page(
        [...records].sort((a, b) => b.at - a.at),
        filterOf(q, q.type),
      );
      const f = fixture();
      // Here the rows are called `list`, no page counts are sent, and ids start at 5001.
      return ctx.envelope(reply, {
        total: p.total,
        hasNext: p.hasNext,
        list: p.rows.map((r, i) => answer(f, origin(request), r, 5000 + p.offset + i + 1)),
      });
    },
  );

  // Both caches outlive a reset, which is fine because the bytes are built from the requested name
  // alone.
  const pictures = new Map<string, Buffer>();
  const voices = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/static/archive/:name', async (request, reply) => {
    const name = request.params.name;
    const voice = /^voice_(\d+)\.mp3$/.exec(name);
    if (voice) {
      let bytes = voices.get(voice[1]);
      // Voice number 0 is raised to 1 before the clip is made, and the clip is still cached under
      // "0".
      if (!bytes) voices.set(voice[1], (bytes = silentMp3(Math.max(1, Number(voice[1])))));
      return reply.type('audio/mpeg').header('accept-ranges', 'none').send(bytes);
    }
    const picture = /^(pic|avatar)_(\d+)\.png$/.exec(name);
    if (picture) {
      let bytes = pictures.get(name);
      // Avatars are drawn from numbers 200 higher, so avatar_3 uses 203 and does not share its
      // picture with pic_3.
      if (!bytes)
        pictures.set(
          name,
          (bytes = archivePicture(Number(picture[2]) + (picture[1] === 'avatar' ? 200 : 0), 160)),
        );
      return reply.type('image/png').header('cache-control', 'max-age=3600').send(bytes);
    }
    // Every video name gets the same sample clip, read from disk on each request.
    if (/^video_\d+\.webm$/.test(name))
      return reply
        .type('video/webm')
        .send(readFileSync(resolve(projectRoot, 'sim/static/video/sample.webm')));
    return reply.code(404).send('');
  });

  app.get<{ Params: { name: string } }>('/static/archive/files/:name', async (request, reply) => {
    const name = request.params.name;
    const pdf = name.toLowerCase().endsWith('.pdf');
    // The encoded `filename*` form carries names outside ASCII, which a plain header value could
    // not.
    return reply
      .type(pdf ? 'application/pdf' : 'application/octet-stream')
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`)
      .send(
        pdf
          ? documentPdf(1, name.length)
          : Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(name)]),
      );
  });

  /** Test control: a group's archive replaced by `count` generated records. */
  app.post('/__sim/archive/bulk', async (request) => {
    const body = (request.body ?? {}) as Json;
    const groupId = typeof body.groupId === 'string' ? body.groupId : '@TGS#2LXV30001';
    // Text that is no number counts as 0, a negative count is raised to 0, and 80000 is cut to
    // 50000.
    const count = Math.min(50_000, Math.max(0, Number(body.count) || 0));
    // The generated list stays until the next reset. Reading it through the list route still needs
    // membership of the group.
    state().groups.set(groupId, bulk(Date.now(), count));
    return { ok: true, groupId, count };
  });
}
