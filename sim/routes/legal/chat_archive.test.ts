/*
 * Checks the simulator's chat history and evidence routes against its fixtures, along with the day
 * bound used for date filters. The data is reset once and the tests only read it, so they do not
 * depend on each other's order. Most requests go through callSim, while the download is injected
 * directly to reach its status, headers and raw bytes. The expected counts and orders come from
 * the fixtures and must change with them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { callSim, simControl } from '@test/support/sim_inject';
import { useSimServer } from '@test/support/sim_server';
import { dayBound } from './chat_archive';

/**
 * Group history answers under records and one-to-one history under list, so both are optional.
 */
type Page = {
  total: number;
  hasNext: boolean;
  records?: Record<string, unknown>[];
  list?: Record<string, unknown>[];
};

describe('the chat archive and the evidence library of the simulator', () => {
  // The tests read one set of fixtures, reset once.
  const server = useSimServer({ resetEach: false });
  const TOKEN = 'sim-token-100238';
  const group = (body: Record<string, unknown>, token = TOKEN) =>
    callSim<Page>(
      server.app,
      'POST',
      '/appapi/chatHistory/list',
      { pageNum: 1, pageSize: 20, ...body },
      { token },
    );

  beforeAll(() => simControl(server.app, 'POST', '/__sim/reset'));

  // A day past the end of its month falls back to the last real day instead of rolling into the
  // next month: 29 February in leap year 2024, 28 in 2023. Shanghai is eight hours ahead of UTC,
  // so 23:59:59.999 there is 15:59:59.999Z. The last row is a valid date that must stay unchanged.
  it.each([
    ['2024-02-31', '2024-02-29T15:59:59.999Z'],
    ['2023-02-31', '2023-02-28T15:59:59.999Z'],
    ['2024-04-31', '2024-04-30T15:59:59.999Z'],
    ['2024-04-30', '2024-04-30T15:59:59.999Z'],
  ])('an end day of %s counts up to the end of %s (Shanghai)', (text, iso) => {
    expect(new Date(dayBound(text, true)!).toISOString()).toBe(iso);
  });

  it('answers members only, and filters by kind and keyword', async () => {
    expect((await group({ groupId: '@TGS#2LXV30002' })).msg).toContain('不是该群成员');
    const all = await group({ groupId: '@TGS#2LXV30001', pageSize: 100 });
    // This holds only while the group has at most 100 messages, so that one page takes them all.
    expect(all.data.total).toBe(all.data.records!.length);
    const voices = await group({ groupId: '@TGS#2LXV30001', msgTypes: ['TIMSoundElem'] });
    expect(voices.data.records!.map((r) => r.msgType)).toEqual([
      'TIMSoundElem',
      'TIMSoundElem',
      'TIMSoundElem',
    ]);
    // The keyword finds texts and file names alike.
    const files = await group({ groupId: '@TGS#2LXV30001', content: '还款计划书' });
    expect(files.data.records!.map((r) => r.msgType)).toEqual(['TIMFileElem', 'TIMTextElem']);
  });

  it('one-to-one chats answer under "list", the peer named by its number', async () => {
    // The types are joined by commas in this query, whereas the group route takes an array in its
    // body.
    const reply = await callSim<Page>(server.app, 'GET', '/appapi/private/chat/list', undefined, {
      token: TOKEN,
      query: { toAccountId: '200011', type: 'TIMImageElem,TIMVideoFileElem' },
    });
    expect(reply.data.list!.map((r) => r.msgType)).toEqual(['TIMImageElem', 'TIMVideoFileElem']);
  });

  it('a category download needs the token and is a zip', async () => {
    const url = '/appapi/evidence/base/download/1';
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(401);
    const reply = await server.app.inject({ method: 'GET', url, headers: { token: TOKEN } });
    expect(reply.headers['content-type']).toContain('application/zip');
    // Zip files begin with the letters PK, so this shows that the body is an archive and not an
    // error text under a zip header.
    expect(reply.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
  });

  it('evidence items come in pages of 10, one category without a total', async () => {
    const items = (categoryId: string, pageNum: string) =>
      callSim<{ total?: number; keywordsList: unknown[] }>(
        server.app,
        'GET',
        '/appapi/evidence/base/getEvidenceList',
        undefined,
        { token: TOKEN, query: { conversionId: '@TGS#2LXV30001', categoryId, pageNum, pageSize: '10' } },
      );
    expect((await items('1', '3')).data).toMatchObject({ total: 23 });
    // 23 items in pages of 10 leave 3 for the third page.
    expect((await items('1', '3')).data.keywordsList).toHaveLength(3);
    // The key itself must be absent; a total of null would fail here.
    expect('total' in (await items('4', '1')).data).toBe(false);
  });
});
