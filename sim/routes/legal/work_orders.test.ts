// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';

type Json = Record<string, unknown>;

const MEMBER = 'sim-token-100238';
const OUTSIDER = 'sim-token-100239';
const GROUP = '@TGS#2WCM50001';

describe('group lists, member ratings and work orders', () => {
  // Reads the server declared below it; that works because the helper first runs inside a test,
  // when the constant is set.
  const call = (method: 'GET' | 'POST', url: string, body?: Json, token = MEMBER) =>
    callSim(server.app, method, url, body, { token });

  // The per-test reset is turned off here because the hook below does its own, followed by a seed.
  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    // The reset has to come before the seed, or it could wipe the data just put in place.
    server.ctx.reset();
    await server.app.inject({ method: 'POST', url: '/__sim/legal/seed' });
  });

  it("lists the caller's groups with texts or numbers, by name, in pages", async () => {
    // A page size far above the number of groups brings them all in one answer, so the record
    // count can serve as the expected total further down.
    const all = await call('POST', '/appapi/chatGroup/myGroup', { pageSize: '2000', pageNum: '1' });
    const records = (all.data as { records: Json[] }).records;
    expect(records.map((r) => r.groupId)).toContain(GROUP);
    const found = await call('POST', '/appapi/chatGroup/myGroup', {
      pageSize: '2000',
      pageNum: '1',
      searchKey: '劳动仲裁',
    });
    expect((found.data as { records: Json[] }).records.map((r) => r.groupName)).toEqual([
      '望川贸易劳动仲裁群',
    ]);
    // Numbers here and texts above: the route has to take both. A next page after two records also
    // means the caller has at least three groups.
    const paged = await call('POST', '/appapi/chatGroup/myGroup', { pageSize: 2, pageNum: 1 });
    expect(paged.data).toMatchObject({ hasNext: true, total: records.length });
    // The path names one group and the body another; such a mismatch must be refused.
    const wrongBody = await call('POST', `/appapi/chatGroup/groupInfo/${encodeURIComponent(GROUP)}`, {
      groupId: '@TGS#2WCM50002',
    });
    expect(wrongBody.code).toBe(500);
  });

  it("rates members of the caller's groups only, with star scores and a text", async () => {
    const score = await call('GET', '/appapi/appraise/findAvgScore?faUserId=lxv_l_200011');
    // Averages such as 98 are no star values; the five-value rule applies to submitted scores
    // alone.
    expect(score.data).toMatchObject({ scoreFw: 98, scoreXy: 95, scoreZy: 97 });
    const failing = await call('GET', '/appapi/appraise/findAvgScore?faUserId=lxv_l_200012');
    expect(failing.code).toBe(500);
    const stranger = await call('GET', '/appapi/appraise/findAvgScore?faUserId=lxv_u_404');
    expect(stranger.code).toBe(500);
    const body = { faUserId: 'lxv_l_200011', content: '很专业', scoreFw: 60, scoreXy: 100, scoreZy: 20 };
    // Each override spoils one field of an otherwise valid body, so the refusal can be put down to
    // that field. 50 lies between two stars and is still no star value.
    for (const bad of [{ content: '' }, { scoreXy: 50 }, { faUserId: 'lxv_u_404' }])
      expect((await call('POST', '/appapi/im/submitAppScore', { ...body, ...bad })).code).toBe(500);
    expect((await call('POST', '/appapi/im/submitAppScore', body)).code).toBe(200);
    // An empty text and a null group are accepted; the next call shows that the sid is what a
    // complaint cannot lack.
    const complaint = { sid: 'lxv_l_200011', content: '', groupId: null };
    expect((await call('POST', '/appapi/im/submitComplain', complaint)).code).toBe(200);
    expect((await call('POST', '/appapi/im/submitComplain', { ...complaint, sid: '' })).code).toBe(500);
  });

  it('lists work orders by status and file name for members, in pages of ten', async () => {
    const list = (extra: Json, token = MEMBER) =>
      call(
        'POST',
        '/appapi/serviceLog/list',
        { pageNum: 1, pageSize: 10, status: null, groupId: GROUP, searchKey: '', ...extra },
        token,
      );
    const first = await list({});
    // Thirteen orders at ten a page: 10 < 13 gives a next page, and on page two 20 < 13 is false.
    expect(first.data).toMatchObject({ total: 13, hasNext: true });
    const second = await list({ pageNum: 2 });
    expect(second.data).toMatchObject({ hasNext: false });
    const making = (await list({ status: 1 })).data as { records: Json[] };
    // The filter is sent as the number 1, while the rows carry the text '1'.
    expect(making.records.every((r) => r.status === '1')).toBe(true);
    // Status and name filters apply together, which leaves the single order 17.
    const byName = (await list({ status: 2, searchKey: '租赁' })).data as { records: Json[] };
    expect(byName.records.map((r) => r.id)).toEqual([17]);
    expect((await list({ status: 3 })).code).toBe(500);
    // The outsider sends a different token and is refused for not belonging to the group.
    expect((await list({}, OUTSIDER)).code).toBe(500);
  });

  it('serves a delivered detail with its files, and checks the e-mail and the id', async () => {
    const detail = await call('POST', '/appapi/serviceLog/details/17');
    const files = (detail.data as { fileList: Json[] }).fileList;
    expect(files.map((f) => f.originalName)).toEqual([
      '房屋租赁合同审查意见.docx',
      '律师函.pdf',
      '应收账款明细.xlsx',
    ]);
    // The address is absolute, while inject needs the path and query. The query must be kept,
    // since the same path without it answers 403 below.
    const url = new URL(String(files[1].resources));
    const file = await server.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect((await server.app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(403);
    // A PDF starts with these four characters, so this shows that the file's name ending chose the
    // right kind of content.
    expect([file.statusCode, file.rawPayload.subarray(0, 4).toString()]).toEqual([200, '%PDF']);
    expect((await call('POST', '/appapi/serviceLog/details/999')).code).toBe(500);
    const bad = await call('POST', '/appapi/serviceLog/sendMail', { id: 17, email: 'zhang@' });
    // The message is compared, not just the code, because an unknown order answers 500 too.
    expect(bad.msg).toBe('邮箱格式不正确');
    // The address is valid here, so the request gets past the mail check and fails on the order
    // id.
    expect((await call('POST', '/appapi/serviceLog/sendMail', { id: 999, email: 'a@b.cn' })).code).toBe(500);
    expect((await call('POST', '/appapi/serviceLog/sendMail', { id: 17, email: 'a@b.cn' })).code).toBe(200);
  });
});
