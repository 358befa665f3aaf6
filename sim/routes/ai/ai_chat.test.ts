// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { accountsOf } from '../../accounts/account_service';
import { growingTexts, splitInsideCharacter } from '../../ai/ai_script';

let token: string;
let otherToken: string;

const server = useSimServer();
// Sessions are issued straight from the account service, so these tests don't depend on a login
// route. The two accounts let them check that one can't reach the other's conversations.
beforeEach(() => {
  token = accountsOf(server.ctx).sessions.issue(100238, '13867451238').token;
  otherToken = accountsOf(server.ctx).sessions.issue(100512, '13900139002').token;
});

type Page = { records: { role: string; message: string; id: number }[]; pages: number; hasNext: boolean };
type Row = { id: number; question: string };

/**
 * Injects directly because the tests need the raw stream, its headers and the HTTP status. The
 * contentType header is separate from the standard content-type and is required by the service in
 * its own right. Headers passed in are spread last, so a test can blank or replace a default.
 */
const consult = (body: unknown, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: '/appapi/ai/chat/consult',
    headers: {
      token,
      appType: 'client.app',
      appName: 'client.app',
      appCode: 'client.app',
      contentType: 'application/json; charset=utf-8',
      'content-type': 'application/json',
      ...headers,
    },
    payload: JSON.stringify(body),
  });

describe('AI chat service', () => {
  it('lists 13 past conversations newest first, ten per page', async () => {
    const first = await callSim<Row[]>(server.app, 'GET', '/appapi/ai/chat/getChatList', undefined, {
      token,
      query: { pageNum: '1', pageSize: '10' },
    });
    const second = await callSim<Row[]>(server.app, 'GET', '/appapi/ai/chat/getChatList', undefined, {
      token,
      query: { pageNum: '2', pageSize: '10' },
    });
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(3);
    // Newest first means falling ids, so the first row's id must exceed the tenth's.
    expect(first.data[0].id).toBeGreaterThan(first.data[9].id);
    expect(second.data.at(-1)?.question).toBe('公司拖欠三个月工资怎么申请劳动仲裁？');
  });

  it('a new conversation starts with the two greetings; another account cannot read it', async () => {
    const added = await callSim<number>(
      server.app,
      'POST',
      '/appapi/ai/chat/addChat',
      { question: '押金' },
      { token },
    );
    const query = { chatId: String(added.data), pageNum: '1', pageSize: '30' };
    const own = await callSim<Page>(server.app, 'GET', '/appapi/ai/chat/getChatRecord', undefined, {
      token,
      query,
    });
    // Both records come from the assistant: the question given to addChat does not become a user
    // record.
    expect(own.data.records.map((r) => r.role)).toEqual(['assistant', 'assistant']);
    const other = await callSim(server.app, 'GET', '/appapi/ai/chat/getChatRecord', undefined, {
      token: otherToken,
      query,
    });
    // This refusal is a code in the envelope, whereas consult below refuses with the HTTP status
    // itself.
    expect(other.code).toBe(500);
  });

  it('consult streams the answer so far, ends with [DONE] and stores both records', async () => {
    const added = await callSim<number>(
      server.app,
      'POST',
      '/appapi/ai/chat/addChat',
      { question: 'q' },
      { token },
    );
    // Scripts the next answer, with its text, number of events and pace, so that the stream can be
    // compared exactly.
    await server.app.inject({
      method: 'POST',
      url: '/__sim/ai/next',
      payload: { answer: '依据《民法典》', events: 3, paceMs: 1 },
    });
    const reply = await consult({
      aiChatId: added.data,
      message: '房东不退押金',
      isReBuild: false,
      stream: true,
    });
    expect(reply.headers['content-type']).toContain('text/event-stream');
    // Each event carries the whole text so far, not just the new piece: the seven characters
    // arrive as 3, 5 and then 7. The texts are JSON strings, while the closing [DONE] is bare.
    expect(reply.body).toBe(
      ['依据《', '依据《民法', '依据《民法典》'].map((t) => `data: ${JSON.stringify(t)}\n\n`).join('') +
        'data: [DONE]\n\n',
    );
    const page = await callSim<Page>(server.app, 'GET', '/appapi/ai/chat/getChatRecord', undefined, {
      token,
      query: { chatId: String(added.data), pageNum: '1' },
    });
    // Skips the two greetings that open every new conversation, leaving the question and the
    // finished answer. The answer is stored once, not once per event.
    expect(page.data.records.slice(2).map((r) => [r.role, r.message])).toEqual([
      ['user', '房东不退押金'],
      ['assistant', '依据《民法典》'],
    ]);
  });

  // Each row gives header overrides, body overrides and the expected HTTP status; everything else
  // in the request stays valid, so only the named flaw can cause the refusal.
  it.each([
    ['no token', { token: '' }, {}, 401],
    ['a missing contentType header', { contentType: '' }, {}, 400],
    ['stream not true', {}, { stream: false }, 400],
    ['an empty message', {}, { message: '' }, 400],
    ['another account’s conversation', { token: 'other' }, {}, 403],
  ])('consult refuses %s', async (_name, headers, body, status) => {
    const added = await callSim<number>(
      server.app,
      'POST',
      '/appapi/ai/chat/addChat',
      { question: 'q' },
      { token },
    );
    const h = { ...headers } as Record<string, string>;
    // The table is built before beforeEach has issued any token, so the row holds a marker that is
    // swapped for the real token here.
    if (h.token === 'other') h.token = otherToken;
    const reply = await consult(
      { aiChatId: added.data, message: '问题', isReBuild: false, stream: true, ...body },
      h,
    );
    expect(reply.statusCode).toBe(status);
  });

  it.each([
    ['likeStatus 3', { likeStatus: 3 }, 500],
    ['likeStatus 2', { likeStatus: 2 }, 200],
  ])('updateLikeStatus with %s', async (_name, body, code) => {
    const query = { chatId: '5000', pageNum: '1' };
    const page = await callSim<Page>(server.app, 'GET', '/appapi/ai/chat/getChatRecord', undefined, {
      token,
      query,
    });
    // Takes the last record of conversation 5000, which these tests expect to exist already.
    const id = page.data.records.at(-1)!.id;
    const reply = await callSim(
      server.app,
      'POST',
      '/appapi/ai/chat/updateLikeStatus',
      { id, ...body },
      { token },
    );
    expect(reply.code).toBe(code);
  });

  it('shares the caller’s records only, nulls ignored', async () => {
    const page = await callSim<Page>(server.app, 'GET', '/appapi/ai/chat/getChatRecord', undefined, {
      token,
      query: { chatId: '5000', pageNum: '1' },
    });
    const ids = page.data.records.slice(-2).map((r) => r.id);
    // The ids go in reverse with a null between them, which tests both the skipping of nulls and
    // the order of the shared page.
    const shared = await callSim<string>(
      server.app,
      'POST',
      '/appapi/ai/chat/shareChat',
      { aiChatRecordIds: [ids[1], null, ids[0]] },
      { token },
    );
    expect(typeof shared.data).toBe('string');
    // The same ids succeed for their owner above, so the refusal here comes from the other
    // account's token.
    const refused = await callSim(
      server.app,
      'POST',
      '/appapi/ai/chat/shareChat',
      { aiChatRecordIds: ids },
      { token: otherToken },
    );
    expect(refused.code).toBe(500);
    const html = await server.app.inject({ method: 'GET', url: `/m/app/ai?shareId=${shared.data}` });
    // The later record's text must come first, as its id was sent first: the page follows the
    // request and not the order of ids.
    expect(html.body.indexOf('收集证据')).toBeLessThan(html.body.indexOf('公司拖欠三个月工资'));
    // indexOf gives -1 for a missing text, which would satisfy the comparison above, so this makes
    // sure that the text is there.
    expect(html.body.indexOf('收集证据')).toBeGreaterThan(0);
  });
});

describe('script helpers', () => {
  it('grows by whole characters, four-byte ones too', () => {
    // The emoji takes two UTF-16 units, so cutting by string index could split it. Three
    // characters over three events add one whole character each time.
    expect(growingTexts('a😀b', 3)).toEqual(['a', 'a😀', 'a😀b']);
  });
  it('cuts an event inside its first multi-byte character', () => {
    // The character 你 takes three bytes in UTF-8, so a cut inside it leaves the head with an
    // incomplete sequence. A decoder that isn't fatal would put in a replacement character and not
    // throw.
    const [head, tail] = splitInsideCharacter('data: "你"\n\n');
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(head)).toThrow();
    // Joined again, the two pieces give the original event, so no byte is lost or repeated at the
    // cut.
    expect(Buffer.concat([head, tail]).toString()).toBe('data: "你"\n\n');
  });
});
