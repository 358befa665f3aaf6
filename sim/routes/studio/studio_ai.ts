/*
 * Serves the copywriting models, either as one reply or as a script streamed in server-sent
 * events, takes their price in points and lists the service records. A test control arms a stream
 * mode and a plan for a long stream; the next stream request that passes its checks uses both up
 * and puts back the defaults. That request's answer is cut into pieces, the pieces become writes
 * shaped by the mode, and the writes go out one after another on the raw response. Two counters,
 * shared by all requests and cleared on reset, tell tests how many streams began and how many the
 * client left early.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { positiveInt } from '../../accounts/request_values';
import { studioOf, pageOf, type Json, type StudioAccount } from '../../studio/studio_store';
import { studioOwnerOf } from '../../studio/studio_owner';
import { studioServicesOf } from '../../studio/studio_services';
import { bodyOf, tokenOf } from '../../http';

const APP_VALUE = 'client.app';
/**
 * Sent as ordinary script pieces inside a 200 stream, so a client learns of the shortage only by
 * reading the text.
 */
const SHORT_OF_POINTS = '抱歉，您的点数不足，请充值后再试 code:500';
/**
 * With ten characters a piece this makes 60,000 characters, which at four pieces a write go out in
 * 1,500 writes.
 */
const LONG_PIECES = 6000;
const LONG_PIECE_CHARS = 10;

/** How the next script stream is cut or broken. */
export const STREAM_MODES = [
  'normal',
  'splitUtf8',
  'splitMarker',
  'splitPiece',
  'doneMid',
  'eventMessage',
  'badJson',
  'code500',
  'status',
  'stall',
  'drop',
  'long',
] as const;
/**
 * Derived from the list, so a mode added there is at once known to the type and accepted by the
 * control route.
 */
type StreamMode = (typeof STREAM_MODES)[number];

/**
 * How the long stream is written. Without `characters`: 6,000 pieces of ten characters, four a write
 * and no pause (a flood); with it: that many characters of the script in `events` pieces, one a write,
 * `paceMs` apart.
 */
export interface LongPlan {
  /**
   * 0 is not the same as absent: it gives a stream with one empty piece, not the flood.
   */
  characters?: number;
  /**
   * Absent means about ten characters a piece. The number is held between 1 and the number of
   * characters.
   */
  events?: number;
  paceMs?: number;
}

interface ScriptModel extends Json {
  id: number;
  title: string;
  modelType: number;
  price: number;
}

interface ScriptFixture {
  models: ScriptModel[];
  answers: string[];
  cozeAnswers: Record<string, string>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * JSON escapes line breaks, so a piece that contains them still fits on one data line; the blank
 * line ends the event.
 */
const eventText = (piece: string) => `data: ${JSON.stringify(piece)}\n\n`;

/** Cuts a text into pieces of one to five characters, the same way for the same text. */
export function piecesOf(text: string): string[] {
  // Splits by code point, so a character made of two UTF-16 units is not torn apart.
  const chars = Array.from(text);
  const pieces: string[] = [];
  let seed = chars.length;
  for (let i = 0; i < chars.length;) {
    // A fixed pseudo-random step that depends only on the text's length. For 12 characters the
    // seed becomes 357293397, whose remainder by 5 is 2, so the first piece has 3 characters.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const size = 1 + (seed % 5);
    pieces.push(chars.slice(i, i + size).join(''));
    i += size;
  }
  return pieces;
}

/** The bytes of an event cut inside its first character of more than one byte. */
function cutInsideCharacter(text: string): [Buffer, Buffer] {
  const bytes = Buffer.from(text, 'utf8');
  // In UTF-8 a byte of 0xC0 or more starts a character of several bytes. Cutting right after it
  // leaves neither half decodable alone: if the text begins with a Chinese character, that byte is
  // at index 7, after `data: "`, and the cut falls at 8. A text of plain ASCII is cut in the
  // middle.
  const at = bytes.findIndex((b) => b >= 0xc0);
  const cut = at < 0 ? Math.floor(bytes.length / 2) : at + 1;
  return [bytes.subarray(0, cut), bytes.subarray(cut)];
}

/** The writes of a stream: each entry one write, each a piece or parts of one as the mode cuts them. */
function writesOf(pieces: string[], mode: StreamMode): (string | Buffer)[] {
  const writes: (string | Buffer)[] = [];
  pieces.forEach((piece, i) => {
    const event = eventText(piece);
    if (mode === 'splitUtf8') writes.push(...cutInsideCharacter(event));
    else if (mode === 'splitMarker' && i % 3 === 1) writes.push('da', event.slice(2));
    else if (mode === 'splitPiece' && i % 3 === 1) {
      // 7 is the length of `data: "`, so the cut falls inside the quoted text or at its start. A
      // one-character piece makes an event of 11, whose half would be 5; the minimum moves the cut
      // to 7.
      const half = Math.max(7, Math.floor(event.length / 2));
      writes.push(event.slice(0, half), event.slice(half));
    } else if (mode === 'doneMid' && i === 1 && pieces.length > 2) {
      // One write carries the second piece, the end mark and the third piece, so the reader meets
      // data after the end mark. Later pieces still follow.
      writes.push(event + 'data: [DONE]\n\n' + eventText(pieces[2]));
    } else if (mode === 'doneMid' && i === 2) {
      // Sent beside [DONE] above.
    } else if (mode === 'eventMessage' && i % 4 === 2) {
      // Puts a named event with its own data before pieces 2, 6, 10 and so on, counted from 0.
      writes.push('event:message\ndata: "心跳"\n\n' + event);
    } else if (mode === 'badJson' && i === 2) {
      // Adds an event with broken JSON and one that is valid JSON but no string; the real piece
      // follows whole.
      writes.push('data: {"oops"\n\n' + 'data: 42\n\n' + event);
    } else writes.push(event);
  });
  return writes;
}

function longAnswer(answers: string[], plan: LongPlan): string[] {
  const source = Array.from(answers.join(''));
  if (plan.characters == null) {
    return Array.from({ length: LONG_PIECES }, (_, i) => {
      // The start wraps early enough that each piece has its full ten characters: with 1,000 in
      // the source, piece 98 starts at 980 and piece 99 at 0 again. The joined answers must be
      // longer than ten characters.
      const start = (i * LONG_PIECE_CHARS) % (source.length - LONG_PIECE_CHARS);
      return source.slice(start, start + LONG_PIECE_CHARS).join('');
    });
  }
  // Starts over from the beginning when more characters are asked for than the answers hold.
  const chars = Array.from({ length: plan.characters }, (_, i) => source[i % source.length]);
  const events = Math.max(1, Math.min(plan.events ?? Math.ceil(chars.length / 10), chars.length));
  // Each piece ends where the next begins, so no character is lost or repeated: 10 characters in 3
  // events are cut at 3 and 6, giving 3, 3 and 4.
  return Array.from({ length: events }, (_, i) =>
    chars
      .slice(Math.floor((i * chars.length) / events), Math.floor(((i + 1) * chars.length) / events))
      .join(''),
  );
}

/** The studio's copywriting models, their single reply and their streamed script, and the service records. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const fixture = () => ctx.fixture<ScriptFixture>('studio/script_models');
  const services = () => studioServicesOf(ctx);
  // Shared by all requests and good for one stream only.
  let next: StreamMode = 'normal';
  let longPlan: LongPlan = {};
  /** Streams begun, and those the client closed before their end. */
  const streams = { started: 0, closedEarly: 0 };
  ctx.onReset(() => {
    next = 'normal';
    longPlan = {};
    streams.started = 0;
    streams.closedEarly = 0;
  });

  const modelOf = (id: unknown): ScriptModel | null =>
    fixture().models.find((m) => m.id === (typeof id === 'string' ? Number(id) : id)) ?? null;

  /** Takes a generation's price from the balance and files the use; false when the balance is short. */
  const charge = (works: StudioAccount, model: ScriptModel): boolean => {
    // A balance equal to the price is enough. The check comes before the deduction, so the points
    // do not go below zero.
    if (works.points < model.price) return false;
    works.points -= model.price;
    // A free model leaves no service record.
    if (model.price > 0) {
      services().record(works, {
        serviceType: 5,
        serviceShowName: model.title,
        useAssetType: 1,
        changeValue: -model.price,
        changeRemark: 'AI文案生成',
      });
    }
    return true;
  };

  app.post<{ Params: { id: string } }>('/appapi/humanChatModel/details//:id', async (request, reply) => {
    if (!studioOwnerOf(ctx, request, reply)) return reply;
    // `Number` would also accept forms such as "1e3" or blanks, so the digits are checked first.
    const model = /^\d{1,9}$/.test(request.params.id) ? modelOf(request.params.id) : null;
    if (!model) return ctx.envelope(reply, null, 500, '模型不存在');
    return ctx.envelope(reply, model);
  });

  app.post('/appapi/humanChatModel/cozeText', async (request, reply) => {
    const owner = studioOwnerOf(ctx, request, reply);
    if (!owner) return reply;
    const body = bodyOf(request);
    const model = modelOf(body.chatModelId);
    if (!model || (model.modelType !== 1 && model.modelType !== 5))
      return ctx.envelope(reply, null, 500, '模型不存在');
    if (typeof body.text !== 'string' || body.text.trim() === '')
      return ctx.envelope(reply, null, 500, '请输入创作内容');
    // Charged last, so a request refused by a check above costs nothing.
    if (!charge(owner.works, model)) return ctx.envelope(reply, null, 500, '点数不足，请先充值');
    return ctx.envelope(reply, fixture().cozeAnswers[String(model.id)] ?? '');
  });

  app.post('/appapi/humanChatModel/aiText', async (request, reply) => {
    const h = request.headers;
    const account = accountsOf(ctx).accountOfToken(tokenOf(request));
    if (!account) return ctx.envelope(reply.code(401), null, 401, '登录已失效，请重新登录');
    // Node gives incoming header names in lower case, hence the spelling. `contenttype` is a
    // header of its own, apart from the standard `content-type`.
    if (
      h['apptype'] !== APP_VALUE ||
      h['appname'] !== APP_VALUE ||
      h['appcode'] !== APP_VALUE ||
      h['contenttype'] !== 'application/json; charset=utf-8'
    ) {
      return ctx.envelope(reply.code(400), null, 400, '请求头不完整');
    }
    const body = bodyOf(request);
    const model = modelOf(body.chatModelId);
    if (!model) return ctx.envelope(reply.code(400), null, 400, '模型不存在');
    let values: unknown;
    try {
      // The text must itself be a JSON object in string form. A value that is no string and one
      // that does not parse both end as null and are refused below, as are arrays.
      values = typeof body.text === 'string' ? JSON.parse(body.text) : null;
    } catch {
      values = null;
    }
    if (values === null || typeof values !== 'object' || Array.isArray(values))
      return ctx.envelope(reply.code(400), null, 400, '参数有误');

    // Taken only after the checks, so a refused request leaves the armed mode for the next one.
    // Nothing is awaited before the reset, so two requests cannot both get it.
    const mode = next;
    const plan = longPlan;
    next = 'normal';
    longPlan = {};
    // Ends before the charge and before the stream is counted.
    if (mode === 'status') return reply.code(500).send('');

    const works = studioOf(ctx).of(account.mobile);
    const answers = fixture().answers;
    let pieces: string[];
    // `charge` takes the points as part of this test. In code500 mode it is skipped, so the
    // shortage is shown without touching the balance.
    if (mode === 'code500' || !charge(works, model)) pieces = piecesOf(SHORT_OF_POINTS);
    else if (mode === 'long') pieces = longAnswer(answers, plan);
    else {
      // The same text picks the same answer. For "{}" the value goes from 7 to 340 to 692, which
      // with three answers selects index 2.
      const seed = Array.from(String(body.text)).reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 9973, 7);
      pieces = piecesOf(answers[seed % answers.length]);
    }
    const writes = writesOf(pieces, mode);

    let closed = false;
    let ended = false;
    streams.started += 1;
    // A close event also follows a normal end, so `ended` is set before each deliberate ending and
    // only the client's own departure counts as early.
    reply.raw.on('close', () => {
      closed = true;
      if (!ended) streams.closedEarly += 1;
    });
    // From here Fastify no longer sends the reply, so the headers already set on it are copied to
    // the raw response by hand.
    reply.hijack();
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
    });
    // Lets the client see the 200 before the first event, which matters most in the stall, where
    // nothing follows for 20 seconds.
    reply.raw.flushHeaders();
    if (mode === 'stall') await sleep(20_000);
    const flood = mode === 'long' && plan.characters == null;
    const pace = flood ? 0 : mode === 'long' ? (plan.paceMs ?? 12) : 12;
    const perWrite = flood ? 4 : 1;
    for (let i = 0; i < writes.length; i += perWrite) {
      // Even a pause of 0 gives the event loop a turn, so a closed connection can be noticed
      // during the flood.
      await sleep(pace);
      if (closed) return;
      // Breaks the connection halfway with no end mark: of 9 writes, 4 go out before the socket is
      // destroyed.
      if (mode === 'drop' && i >= Math.floor(writes.length / 2)) {
        ended = true;
        request.raw.socket.destroy();
        return;
      }
      const batch = writes.slice(i, i + perWrite);
      // A lone entry is written as it is, because joining would turn a Buffer into text and spoil
      // a half character. Batches of several occur only in the flood, whose entries are strings.
      reply.raw.write(batch.length === 1 ? batch[0] : batch.join(''));
    }
    ended = true;
    reply.raw.write('data: [DONE]\n\n');
    reply.raw.end();
  });

  app.post('/appapi/humanUser/getServiceRecord', async (request, reply) => {
    const owner = studioOwnerOf(ctx, request, reply);
    if (!owner) return reply;
    const body = bodyOf(request);
    const pageNum = positiveInt(body.pageNum);
    const pageSize = positiveInt(body.pageSize);
    if (pageNum === null || pageSize === null || pageSize > 50)
      return ctx.envelope(reply, null, 500, '分页参数错误');
    // The key must be present even when all types are wanted; null then stands for all.
    if (!('serviceType' in body)) return ctx.envelope(reply, null, 500, '缺少参数 serviceType');
    const type = body.serviceType;
    if (type !== null && ![1, 2, 3, 5].includes(type as number))
      return ctx.envelope(reply, null, 500, '服务类型有误');
    const rows = services().list(owner.works, type as number | null);
    return ctx.envelope(reply, pageOf(rows, pageNum, pageSize));
  });

  // Test controls.
  app.post('/__sim/studio/aiStream', async (request: FastifyRequest, reply: FastifyReply) => {
    const body = bodyOf(request);
    const mode = body.mode;
    if (!STREAM_MODES.includes(mode as StreamMode))
      return reply.code(400).send({ ok: false, modes: STREAM_MODES });
    next = mode as StreamMode;
    // An unusable number is dropped, not refused, and the default applies: -5 characters would
    // give the flood.
    const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined);
    longPlan = { characters: count(body.characters), events: count(body.events), paceMs: count(body.paceMs) };
    return { ok: true };
  });
  app.get('/__sim/studio/aiStream', async () => ({ ...streams }));
}
