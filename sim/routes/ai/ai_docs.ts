/*
 * Keeps the documents an account saves from AI answers and serves fixture-based legal content
 * beside them. A save checks the answer against the chat store in ctx.state.ai, builds the .docx
 * bytes and holds them in memory; the list then hands out signed links, which the download route
 * verifies. That chat store is created elsewhere, so it must exist before a save. Fixture data
 * passes through a step that fills in origin placeholders for the current request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { SESSION_REFUSED } from '../../accounts/session_check';
import type { AiChatStore } from '../../ai/ai_chat_store';
import { timeText } from '../../ai/ai_chat_store';
import { docxOf } from '../../ai/docx';
import { signedLinksOf, signedRequest } from '../../signed_links';
import { bodyOf, escapeHtml, originOf, tokenOf } from '../../http';

interface DocCategory {
  id: number;
  name: string;
}
interface DocType {
  /**
   * Null is allowed and read as no categories.
   */
  fileCategoryList: DocCategory[] | null;
}
interface SearchAnswer {
  /**
   * A search matches when its text contains any one of these.
   */
  keywords: string[];
  data: { content: string | null; list: { id: number; name: string; url: string }[] | null };
}
interface LegislationFixture {
  answers: SearchAnswer[];
  /**
   * Keyed by the law's id in string form, as it appears in the page address.
   */
  lawTexts: Record<string, string>;
}
interface Tool {
  linkUrl: string;
}
interface ToolCategory {
  toolBoxList: Tool[] | null;
}

/** One saved AI document of an account. */
interface AiDoc {
  id: string;
  accountId: number;
  docName: string;
  content: string;
  /**
   * Built once at save time, so the size shown in the list and the downloaded file agree.
   */
  bytes: Buffer;
  updateTime: string;
}

interface DocsState {
  docs: AiDoc[];
  nextId: number;
}

/** Ids of the writing categories the platform offers. */
export function knownCategoryIds(ctx: SimContext): number[] {
  // The chat's consult route checks a requested category against this list.
  return ctx
    .fixture<DocType[]>('ai/doc_categories')
    .flatMap((t) => (t.fileCategoryList ?? []).map((c) => c.id));
}

/** A small round icon for the fixtures' pictures. */
function iconSvg(n: number): string {
  const colours = ['#016FFD', '#13A88A', '#FF7A45', '#7B61FF', '#F5A623', '#E8534A', '#1FB5C9', '#4A6CF7'];
  // The remainder wraps around the 8 colours: 10 gives index 2, '#FF7A45'.
  const colour = colours[n % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="${colour}"/><rect x="26" y="22" width="36" height="44" rx="5" fill="#fff"/><rect x="33" y="33" width="22" height="4" rx="2" fill="${colour}"/><rect x="33" y="42" width="22" height="4" rx="2" fill="${colour}"/><rect x="33" y="51" width="14" height="4" rx="2" fill="${colour}"/></svg>`;
}

/** Document types and categories, saved AI documents, the legislation search and the legal toolbox. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const state = () => ctx.state.aiDocs as DocsState;
  ctx.onReset(() => {
    // A reset drops all saved documents and starts the ids at 9001 again.
    ctx.state.aiDocs = { docs: [], nextId: 9001 } satisfies DocsState;
  });

  function accountId(request: FastifyRequest, reply: FastifyReply): number | null {
    const account = accountsOf(ctx).accountOfToken(tokenOf(request));
    if (account) return account.id;
    ctx.envelope(reply, null, 401, SESSION_REFUSED);
    return null;
  }

  /** Fixture addresses: "{H5}" the H5 pages of the platform, "{FOREIGN}" a site it does not know. */
  function withOrigins(text: string, request: FastifyRequest): string {
    const own = originOf(request);
    // The first configured address other than the one the request came in on; with a single
    // address configured it falls back to that one.
    const foreign = ctx.options.apiUrls.find((u) => u !== own) ?? own;
    return text.replaceAll('{H5}', own).replaceAll('{FOREIGN}', foreign);
  }
  // Going through JSON replaces the placeholders in strings at any depth and yields a new object,
  // so the fixture itself is not changed. The value must therefore be plain JSON data, and the
  // origins must not contain quotes or backslashes.
  const resolved = <T>(value: T, request: FastifyRequest): T =>
    JSON.parse(withOrigins(JSON.stringify(value), request)) as T;

  app.get('/appapi/documentGroup/getAiLawFileCategory', async (request, reply) => {
    if (accountId(request, reply) == null) return reply;
    return ctx.envelope(reply, resolved(ctx.fixture('ai/doc_categories'), request));
  });

  app.post('/appapi/aiDoc/save', async (request, reply) => {
    const id = accountId(request, reply);
    if (id == null) return reply;
    const body = bodyOf(request);
    const { docName, content } = body;
    if (typeof docName !== 'string' || docName === '')
      return ctx.envelope(reply, null, 500, '文档名称不能为空');
    if (typeof content !== 'string' || content === '')
      return ctx.envelope(reply, null, 500, '文档内容不能为空');
    if (body.saveType !== 1) return ctx.envelope(reply, null, 500, '保存类型有误');
    // The record id only proves that the text belongs to an assistant's answer in a type 2
    // conversation. The saved text is the content from the request, not the stored message.
    const found = (ctx.state.ai as AiChatStore).recordWithConversation(id, body.chatRecordId);
    if (!found || found.record.role !== 'assistant' || found.conversation.chatType !== 2) {
      return ctx.envelope(reply, null, 500, '回答记录不存在');
    }
    const s = state();
    s.docs.push({
      id: String(s.nextId++),
      accountId: id,
      docName,
      content,
      bytes: docxOf(docName, content),
      updateTime: timeText(new Date()),
    });
    return ctx.envelope(reply, null, 200, '操作成功');
  });

  app.get<{ Querystring: Record<string, string> }>('/appapi/aiDoc/getList', async (request, reply) => {
    const id = accountId(request, reply);
    if (id == null) return reply;
    // Missing, zero or non-numeric values fall back to 10 per page and page 1; negative ones are
    // raised to 1.
    const pageSize = Math.max(1, Number(request.query.pageSize) || 10);
    const pageNum = Math.max(1, Number(request.query.pageNum) || 1);
    // Documents are appended as they are saved, so reversing puts the newest first. filter returns
    // a new array, which keeps reverse from reordering the shared list.
    const own = state()
      .docs.filter((d) => d.accountId === id)
      .reverse();
    // Page 2 with a size of 10 takes indexes 10 to 19; a page past the end is an empty list. The
    // link path has to match the download route below.
    const records = own.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((d) => ({
      id: d.id,
      docName: d.docName,
      docSize: String(d.bytes.length),
      docUrl: signedLinksOf(ctx).link(originOf(request), `/oss/aidoc/${d.id}.docx`),
      updateTime: d.updateTime,
    }));
    // An empty list still counts as one page, so hasNext is false; 21 documents at 10 per page
    // make 3.
    const pages = Math.max(1, Math.ceil(own.length / pageSize));
    return ctx.envelope(reply, { records, total: own.length, pages, hasNext: pageNum < pages });
  });

  app.get<{ Params: { id: string } }>('/oss/aidoc/:id.docx', async (request, reply) => {
    // The signature in the link stands in for a session token here. On failure the refusal has
    // already been sent.
    if (!signedRequest(ctx, request, reply)) return reply;
    const doc = state().docs.find((d) => d.id === request.params.id);
    if (!doc) return reply.code(404).send('');
    // The filename* form carries the name percent-encoded as UTF-8, because a header cannot hold
    // Chinese characters directly.
    return reply
      .type('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(doc.docName)}.docx`)
      .send(doc.bytes);
  });

  // The search and the toolbox answer signed-out callers too (the home search bar is open to them).
  app.get<{ Querystring: { wd?: string } }>('/appapi/aiLegislation/search', async (request, reply) => {
    const wd = request.query.wd;
    if (!wd) return ctx.envelope(reply, null, 500, '请输入您的问题');
    const fixture = ctx.fixture<LegislationFixture>('ai/legislation');
    // The first matching entry wins, so the order of the fixture decides when several keywords
    // fit. No match is a success with null data.
    const found = fixture.answers.find((a) => a.keywords.some((k) => wd.includes(k)));
    return ctx.envelope(reply, found ? resolved(found.data, request) : null);
  });

  app.get<{ Params: { id: string } }>('/h5/law/:id', async (request, reply) => {
    const fixture = ctx.fixture<LegislationFixture>('ai/legislation');
    // Searches the lists of all answers, comparing ids as strings because the route parameter is
    // one. An unknown id still gets a page, with a general title and a placeholder text.
    const law = fixture.answers
      .flatMap((a) => a.data.list ?? [])
      .find((l) => String(l.id) === request.params.id);
    const title = law?.name ?? '法律法规';
    const text = fixture.lawTexts[request.params.id] ?? '条文内容正在整理中，敬请期待。';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`,
      );
  });

  app.get<{ Params: { name: string } }>('/h5/tool/:name', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>法律工具</title></head><body><h1>法律工具</h1><p>${escapeHtml(request.params.name)}</p></body></html>`,
      ),
  );

  app.get<{ Params: { n: string } }>('/static/ai/:n', async (request, reply) => {
    // Uses the first run of digits in the name: "icon12.svg" gives 12, and a name without digits
    // gives 0.
    const n = Number(/(\d+)/.exec(request.params.n)?.[1] ?? 0);
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(iconSvg(n));
  });

  app.get('/appapi/toolboxApp/getToolbox', async (request, reply) => {
    return ctx.envelope(reply, resolved(ctx.fixture<ToolCategory[]>('ai/toolbox'), request));
  });
}
