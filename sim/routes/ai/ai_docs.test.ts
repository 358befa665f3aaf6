// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { accountsOf } from '../../accounts/account_service';
import { welfareOf } from '../../welfare';

let token: string;

const server = useSimServer();
beforeEach(() => {
  token = accountsOf(server.ctx).sessions.issue(100238, '13867451238').token;
});

/**
 * The body is spread after message and isReBuild, so a case can override those, but before stream,
 * which therefore stays true. contentType satisfies the route's own header check, while
 * content-type makes Fastify parse the JSON. inject resolves when the response has ended, so an
 * awaited consult has finished streaming.
 */
const consult = (body: Record<string, unknown>) =>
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
    },
    payload: JSON.stringify({ message: '请起草一份借款合同', isReBuild: false, ...body, stream: true }),
  });

/**
 * Type 2 matters here: aiDoc/save accepts answers from such conversations only.
 */
async function writing(): Promise<number> {
  const added = await callSim<number>(
    server.app,
    'POST',
    '/appapi/ai/chat/addChat',
    {
      question: '请起草一份借款合同\n',
      chatType: 2,
    },
    { token },
  );
  return added.data;
}

/**
 * Returns the simulator's live counters, not a snapshot: a test can set a value on them and the
 * next consult sees it.
 */
const counters = () => welfareOf(server.ctx, { headers: { token } } as never)!;

describe('AI writing on the simulator', () => {
  it('each generation uses one writing; with none left the stream is refused', async () => {
    const id = await writing();
    // One writing left: the first consult takes the counter from 1 to 0, and the second is refused
    // before any streaming.
    counters().aiWritGenerateCount = 1;
    const first = await consult({ aiChatId: id, aiLawFileCategoryId: 201 });
    expect(first.statusCode).toBe(200);
    expect(counters().aiWritGenerateCount).toBe(0);
    const refused = await consult({ aiChatId: id, aiLawFileCategoryId: 201 });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ code: 403 });
  });

  // 999 is not among the offered categories. A null category skips that check, yet the request
  // still streams as a writing.
  it.each([
    [{ aiLawFileCategoryId: 999 }, 400],
    [{ aiLawFileCategoryId: null }, 200],
  ])('the category %j', async (body, status) => {
    const id = await writing();
    expect((await consult({ aiChatId: id, ...body })).statusCode).toBe(status);
  });

  it('saves an answer of a writing conversation only, and lists the documents newest first', async () => {
    const id = await writing();
    const stream = await consult({ aiChatId: id, aiLawFileCategoryId: 201 });
    // The exchange is stored just before [DONE] is pushed, so the record page read next already
    // contains the answer.
    expect(stream.body).toContain('[DONE]');
    const page = await callSim<{ records: { id: number; role: string }[] }>(
      server.app,
      'GET',
      '/appapi/ai/chat/getChatRecord',
      undefined,
      { token, query: { chatId: String(id), pageNum: '1', pageSize: '30' } },
    );
    // The answer is the last record of the page, since it was stored most recently.
    const answer = page.data.records.at(-1)!;
    const greeting = page.data.records[0];
    const save = (chatRecordId: number, docName: string) =>
      callSim(
        server.app,
        'POST',
        '/appapi/aiDoc/save',
        {
          id: null,
          chatRecordId,
          docName,
          content: '借款合同正文',
          saveType: 1,
        },
        { token },
      );
    // Refusals come first: an empty name, then a record id that does not exist. Neither may leave
    // a document, as the list below expects exactly two.
    expect((await save(answer.id, '')).code).toBe(500);
    expect((await save(greeting.id + 99999, '借款合同')).code).toBe(500);
    // The same answer is saved twice under different names, which gives two separate documents.
    expect((await save(answer.id, '借款合同-03-05-07-09')).code).toBe(200);
    expect((await save(answer.id, '借款合同-二稿')).code).toBe(200);
    const list = await callSim<{ records: { docName: string; docSize: string; docUrl: string }[] }>(
      server.app,
      'GET',
      '/appapi/aiDoc/getList',
      undefined,
      { token, query: { pageSize: '100', pageNum: '1' } },
    );
    expect(list.data.records.map((r) => r.docName)).toEqual(['借款合同-二稿', '借款合同-03-05-07-09']);
    const url = new URL(list.data.records[0].docUrl);
    const file = await server.app.inject({ method: 'GET', url: url.pathname + url.search });
    // The signature travels in the query, so the bare path is refused.
    expect((await server.app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(403);
    // A .docx file is a ZIP archive, and those begin with the bytes "PK".
    expect(file.rawPayload.subarray(0, 2).toString()).toBe('PK');
    expect(String(file.rawPayload.length)).toBe(list.data.records[0].docSize);
  });
});
