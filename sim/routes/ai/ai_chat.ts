/*
 * Serves the AI chat: stored conversations through envelope replies, and the answer itself as a
 * server-sent event stream. Each request resolves the session token to an account and looks
 * conversations up under that account's id. The conversations live in a store in ctx.state.ai that
 * the reset handler creates, so a reset has to run before the first request. A consult streams a
 * scripted answer and stores the exchange at the end; closeSse ends that stream early through a
 * map both routes share. A plan posted to /__sim/ai/next changes how one later consult behaves.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { SESSION_REFUSED } from '../../accounts/session_check';
import { welfareOf } from '../../welfare';
import { knownCategoryIds } from './ai_docs';
import { AiChatStore, timeText, type AiConversation, type Greeting } from '../../ai/ai_chat_store';
import {
  answerFor,
  eventText,
  growingTexts,
  splitInsideCharacter,
  type AiNext,
  type Answer,
} from '../../ai/ai_script';
import { bodyOf, escapeHtml, tokenOf } from '../../http';

interface SeedConversation {
  question: string;
  createTime: string;
  records: { role: 'user' | 'assistant'; message: string }[];
}

/** A running stream of one conversation, which a stop request ends. */
interface Running {
  /**
   * The text given here is stored as the assistant's answer in place of the full one.
   */
  stop(message: string): void;
}

const APP_VALUE = 'client.app';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function register(app: FastifyInstance, ctx: SimContext): void {
  const greetings = () => ctx.fixture<Greeting[]>('ai/greetings');
  const answers = () => [...ctx.fixture<Answer[]>('ai/answers'), ctx.fixture<Answer>('ai/long_answer')];
  // Keyed by conversation id. A consult without a conversation is never entered, so closeSse
  // cannot reach it.
  const running = new Map<number, Running>();
  let next: AiNext = {};

  ctx.onReset(() => {
    const store = new AiChatStore(greetings());
    const seed = ctx.fixture<{ accountId: number; conversations: SeedConversation[] }>('ai/conversations');
    for (const c of seed.conversations) store.seed(seed.accountId, c.question, c.createTime, c.records);
    ctx.state.ai = store;
    running.clear();
    next = {};
  });
  // Read through ctx.state on each call because a reset puts a new store there; a reference kept
  // from earlier would still point at the old one.
  const store = () => ctx.state.ai as AiChatStore;

  /** The signed-in account's id; the refusal is sent otherwise. */
  function accountId(request: FastifyRequest, reply: FastifyReply): number | null {
    const account = accountsOf(ctx).accountOfToken(tokenOf(request));
    if (account) return account.id;
    ctx.envelope(reply, null, 401, SESSION_REFUSED);
    return null;
  }

  app.post<{ Body: AiNext }>('/__sim/ai/next', async (request) => {
    // The posted plan replaces the previous one whole, and a request without a body goes back to
    // default behaviour.
    next = request.body ?? {};
    return { ok: true };
  });

  app.get('/appapi/ai/chat/getDefaultChatRecord', async (request, reply) => {
    // accountId has already sent the refusal when it returns null, so the handler must return
    // reply and send nothing more.
    if (accountId(request, reply) == null) return reply;
    const now = timeText(new Date());
    // These records are built per request and not stored: ids run 100, 101 and so on by position,
    // and aiChatId is null.
    return ctx.envelope(
      reply,
      greetings().map((g, i) => ({
        aiChatId: null,
        id: 100 + i,
        role: g.role,
        message: g.message,
        likeStatus: 0,
        createTime: now,
        updateTime: now,
      })),
    );
  });

  app.post('/appapi/ai/chat/addChat', async (request, reply) => {
    const id = accountId(request, reply);
    if (id == null) return reply;
    const body = bodyOf(request);
    const question = body.question;
    if (typeof question !== 'string' || question === '')
      return ctx.envelope(reply, null, 500, '问题不能为空');
    // A missing type counts as 1. The comparison is strict, so the string "2" is refused. Type 2
    // makes every consult in the conversation use up a writing.
    const chatType = body.chatType ?? 1;
    if (chatType !== 1 && chatType !== 2) return ctx.envelope(reply, null, 500, '会话类型有误');
    return ctx.envelope(reply, store().add(id, question, undefined, chatType).id);
  });

  app.get<{ Querystring: Record<string, string> }>(
    '/appapi/ai/chat/getChatRecord',
    async (request, reply) => {
      const id = accountId(request, reply);
      if (id == null) return reply;
      const conversation = store().own(id, request.query.chatId);
      if (!conversation) return ctx.envelope(reply, null, 500, '会话不存在');
      // Missing, non-numeric, zero and negative pages all become 1: "abc" gives NaN and then 1,
      // "-3" is raised to 1.
      const pageNum = Math.max(1, Number(request.query.pageNum) || 1);
      return ctx.envelope(reply, store().recordPage(conversation, pageNum));
    },
  );

  app.get<{ Querystring: Record<string, string> }>('/appapi/ai/chat/getChatList', async (request, reply) => {
    const id = accountId(request, reply);
    if (id == null) return reply;
    const pageNum = Math.max(1, Number(request.query.pageNum) || 1);
    return ctx.envelope(reply, store().listPage(id, pageNum));
  });

  app.post('/appapi/ai/chat/deleteChat', async (request, reply) => {
    const id = accountId(request, reply);
    if (id == null) return reply;
    const conversation = store().own(id, bodyOf(request).aiChatId);
    if (!conversation) return ctx.envelope(reply, null, 500, '会话不存在');
    store().delete(conversation);
    return ctx.envelope(reply, null, 200, '删除成功');
  });

  app.post('/appapi/ai/chat/updateLikeStatus', async (request, reply) => {
    const id = accountId(request, reply);
    if (id == null) return reply;
    const body = bodyOf(request);
    const status = body.likeStatus;
    if (status !== 0 && status !== 1 && status !== 2) return ctx.envelope(reply, null, 500, '评价状态有误');
    // Only an assistant's record can be rated; a user's own message gets the same reply as an
    // unknown id.
    const record = store().recordOf(id, body.id);
    if (!record || record.role !== 'assistant') return ctx.envelope(reply, null, 500, '记录不存在');
    record.likeStatus = status;
    return ctx.envelope(reply, null);
  });

  app.post('/appapi/ai/chat/shareChat', async (request, reply) => {
    const id = accountId(request, reply);
    if (id == null) return reply;
    const raw = bodyOf(request).aiChatRecordIds;
    if (!Array.isArray(raw)) return ctx.envelope(reply, null, 500, '请选择要分享的聊天');
    // Nulls go first because Number(null) is 0 and would be looked up as a record id: [null, 7,
    // "8"] becomes [7, 8]. A list of nulls alone ends up empty and is refused below.
    const ids = raw.filter((v) => v != null).map(Number);
    if (ids.length === 0) return ctx.envelope(reply, null, 500, '请选择要分享的聊天');
    // One id that is not found refuses the whole share, so no partial share is created.
    if (ids.some((r) => !store().recordOf(id, r))) return ctx.envelope(reply, null, 500, '记录不存在');
    return ctx.envelope(reply, store().share(ids));
  });

  app.get<{ Querystring: { shareId?: string } }>('/m/app/ai', async (request, reply) => {
    const records = store().shared(request.query.shareId ?? '');
    // Escaping has to come before the line breaks are inserted, otherwise the <br> tags would be
    // escaped too.
    const rows = (records ?? [])
      .map((r) => `<p class="${r.role}">${escapeHtml(r.message).replace(/\n/g, '<br>')}</p>`)
      .join('');
    const body = records ? rows : '<p>分享内容不存在或已过期</p>';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>和Lexvane智能法律顾问的对话</title></head><body>${body}</body></html>`,
      );
  });

  app.post('/appapi/ai/chat/closeSse', async (request, reply) => {
    const id = accountId(request, reply);
    if (id == null) return reply;
    const body = bodyOf(request);
    // An empty string passes: a stop before any text arrived is valid and stores an empty answer.
    if (typeof body.message !== 'string') return ctx.envelope(reply, null, 500, '缺少参数 message');
    const conversation = store().own(id, body.aiChatId);
    if (!conversation) return ctx.envelope(reply, null, 500, '会话不存在');
    // If the stream has already ended there is no entry, and the late stop still gets a success
    // reply.
    running.get(conversation.id)?.stop(body.message);
    return ctx.envelope(reply, null);
  });

  app.post('/appapi/ai/chat/consult', async (request, reply) => {
    // Refusals on this route set the HTTP status as well as the envelope code, while the other
    // chat routes pass only the envelope code.
    const account = accountsOf(ctx).accountOfToken(tokenOf(request));
    if (!account) return ctx.envelope(reply.code(401), null, 401, SESSION_REFUSED);
    // Node lower-cases header names, hence these spellings. contenttype is a header of its own,
    // separate from content-type.
    const h = request.headers;
    if (
      h['apptype'] !== APP_VALUE ||
      h['appname'] !== APP_VALUE ||
      h['appcode'] !== APP_VALUE ||
      !h['contenttype']
    ) {
      return ctx.envelope(reply.code(400), null, 400, '请求头不完整');
    }
    const body = bodyOf(request);
    const message = body.message;
    if (typeof message !== 'string' || message === '')
      return ctx.envelope(reply.code(400), null, 400, '问题不能为空');
    if (typeof body.isReBuild !== 'boolean' || body.stream !== true) {
      return ctx.envelope(reply.code(400), null, 400, '参数有误');
    }
    // Without an aiChatId this stays null: the answer is streamed, but nothing is stored.
    let conversation: AiConversation | null = null;
    if (body.aiChatId != null) {
      conversation = store().own(account.id, body.aiChatId);
      if (!conversation) return ctx.envelope(reply.code(403), null, 403, '会话不存在');
    }
    const categoryId = body.aiLawFileCategoryId;
    // The key's presence is what counts, so a category sent as null still makes the request a
    // writing; it merely skips the category check below.
    const writing = conversation?.chatType === 2 || 'aiLawFileCategoryId' in body;
    if (writing) {
      if (categoryId != null && !knownCategoryIds(ctx).includes(Number(categoryId))) {
        return ctx.envelope(reply.code(400), null, 400, '文书分类不存在');
      }
      // Each generation uses one writing of the caller, whatever the client checked.
      const welfare = welfareOf(ctx, request);
      if (!welfare || welfare.aiWritGenerateCount <= 0) {
        return ctx.envelope(reply.code(403), null, 403, welfare?.aiWritHintText || 'AI文书次数已用完');
      }
      // Taken after all the refusals, so a refused request costs nothing. A planned failure
      // further down does cost one, because the plan is applied later.
      welfare.aiWritGenerateCount -= 1;
    }
    // Taken and cleared with no await in between, so two consults cannot both get the same plan. A
    // consult refused above leaves it for the next one.
    const plan = next;
    next = {};
    if (plan.mode === 'status') return reply.code(plan.n ?? 502).send('');
    // Sends nothing until the client closes the connection; hijack then keeps Fastify from
    // replying on the closed socket.
    if (plan.mode === 'silent') {
      await new Promise<void>((resolve) => request.raw.socket.once('close', () => resolve()));
      return reply.hijack();
    }

    const isReBuild = body.isReBuild;
    const answer = plan.answer ?? answerFor(message, answers());
    // By default one event per 12 characters, rounded up: 30 characters give 3 events. Array.from
    // counts code points, so an emoji outside the basic plane counts once, not twice.
    const texts = growingTexts(answer, plan.events ?? Math.ceil(Array.from(answer).length / 12));
    const pace = plan.paceMs ?? 40;
    // Chunks are pushed from write() and finish(), but a Readable still needs a read function,
    // hence the empty one.
    const out = new Readable({ read() {} });
    let finished = false;
    // The natural end and a stop request both come here, and the first one wins. The exchange is
    // stored before [DONE] goes out, so a client that reloads the records on [DONE] finds it.
    // Passing null ends the stream without storing.
    const finish = (stored: string | null) => {
      if (finished) return;
      finished = true;
      if (conversation) {
        if (stored != null) store().storeExchange(conversation, message, stored, isReBuild);
        running.delete(conversation.id);
      }
      if (plan.done !== false) out.push('data: [DONE]\n\n');
      out.push(null);
    };
    // When the client disconnects, this flag stops the write loop at its next check and turns a
    // later finish into a no-op, so an abandoned answer is not stored.
    reply.raw.on('close', () => {
      finished = true;
      if (conversation) running.delete(conversation.id);
    });
    if (conversation) running.set(conversation.id, { stop: (partial) => finish(partial) });

    const write = async () => {
      // Nothing is pushed, so the stream stays open until a stop request or a disconnect.
      if (plan.mode === 'hang') return;
      if (plan.mode === 'code500') {
        out.push(eventText('抱歉，服务异常 code:500'));
        await sleep(1500);
        return finish(null);
      }
      for (const [i, text] of texts.entries()) {
        await sleep(pace);
        // A stop or disconnect can happen during the pause, and pushing after push(null) is a
        // stream error, so the flag is checked after each wait.
        if (finished) return;
        // With the default of 3, events 0, 1 and 2 are sent and the connection is cut in place of
        // the fourth. An answer with three events or fewer completes normally.
        if (plan.mode === 'abortAfter' && i >= (plan.n ?? 3)) {
          request.raw.socket.destroy();
          return;
        }
        if (plan.mode === 'namedEvents') out.push('event: message\ndata: "心跳"\n\n');
        // The two parts go out 30 ms apart, so a client that decodes each chunk by itself, without
        // carrying bytes over, would garble the character at the cut.
        if (plan.mode === 'splitUtf8') {
          const [head, tail] = splitInsideCharacter(eventText(text));
          out.push(head);
          await sleep(30);
          if (finished) return;
          out.push(tail);
        } else {
          out.push(eventText(text));
        }
      }
      finish(answer);
    };
    // Not awaited: the reply has to be returned for Fastify to start sending the stream while
    // write() is still filling it.
    void write();
    return reply
      .header('content-type', 'text/event-stream; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(out);
  });
}
