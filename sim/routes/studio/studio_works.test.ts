// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, simControl } from '@test/support/sim_inject';
import { accountsOf } from '../../accounts/account_service';

/**
 * Two sessions, issued again before each test, let a test act as one account and look at the
 * other's works.
 */
let token: string;
let otherToken: string;

type Page = { hasNext: boolean; records: { id: number; mergeStatus?: number; name?: string }[] };

const OWNER = '13512340001';
const OTHER = '13900139002';

const server = useSimServer();
beforeEach(() => {
  const accounts = accountsOf(server.ctx);
  token = accounts.sessions.issue(accounts.findOrCreate(OWNER).id, OWNER).token;
  otherToken = accounts.sessions.issue(accounts.findOrCreate(OTHER).id, OTHER).token;
});

/**
 * The given body is spread last, so a test can override the paging or the filter; without a second
 * argument the call runs as OWNER.
 */
const videos = (body: Record<string, unknown> = {}, as = token) =>
  callSim<Page>(
    server.app,
    'POST',
    '/appapi/video/list',
    { pageNum: 1, pageSize: 10, platformServiceId: null, ...body },
    { token: as },
  );

describe('studio works of the simulator', () => {
  it('answers only a signed-in caller, each with its own works', async () => {
    expect((await callSim(server.app, 'POST', '/appapi/video/list', { pageNum: 1, pageSize: 10 })).code).toBe(
      401,
    );
    // Ids are compared across both accounts, as two lists of the right length could still share
    // records.
    const mine = (await videos()).data.records.map((r) => r.id);
    const theirs = (await videos({}, otherToken)).data.records.map((r) => r.id);
    expect(mine).toHaveLength(4);
    expect(theirs.filter((id) => mine.includes(id))).toEqual([]);
  });

  it('composes on the account clock and pages 25 videos by ten', async () => {
    // The order is that of the seeded list. After 40 seconds only the third video moves on, from 1
    // to 2; the failed one and the two others keep their status.
    expect((await videos()).data.records.map((r) => r.mergeStatus)).toEqual([2, 3, 1, 0]);
    await simControl(server.app, 'POST', '/__sim/accounts/clock', { advanceSeconds: 40 });
    expect((await videos()).data.records.map((r) => r.mergeStatus)).toEqual([2, 3, 2, 0]);
    await simControl(server.app, 'POST', '/__sim/studio/seed', { mobile: OWNER, variant: 'many' });
    const pages = await Promise.all([1, 2, 3].map((pageNum) => videos({ pageNum })));
    // 25 videos fill two pages and leave five for the third, the only one without a next page.
    expect(pages.map((p) => [p.data.records.length, p.data.hasNext])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ]);
    expect((await videos({ platformServiceId: 102 })).data.records).toHaveLength(10);
  });

  // The third column picks whose list supplies the id, while the delete itself is sent by OWNER
  // each time. A null message means that only the code is checked, as the single slash matches no
  // delete route.
  it.each([
    ['another account’s video', (id: number) => `/appapi/video/delete//${id}`, 'other', '记录不存在'],
    ['a single slash', (id: number) => `/appapi/video/delete/${id}`, 'own', null],
    ['an id that is not a number', () => '/appapi/video/delete//57abc', 'own', '记录不存在'],
  ] as const)('refuses a delete of %s', async (_label, path, whose, msg) => {
    const id = (await videos({}, whose === 'own' ? token : otherToken)).data.records[0].id;
    const reply = await callSim(server.app, 'POST', path(id), undefined, { token });
    expect(reply.code).not.toBe(200);
    if (msg) expect(reply.msg).toBe(msg);
    // Four records, the seeded number, show that the refused delete removed nothing.
    expect((await videos({}, whose === 'own' ? token : otherToken)).data.records).toHaveLength(4);
  });

  it.each([
    ['', '名称不能为空'],
    ['   ', '名称不能为空'],
  ])('refuses the name %j and keeps the old one', async (name, msg) => {
    const figures = () =>
      callSim<Page>(
        server.app,
        'POST',
        '/appapi/figure/list',
        { pageNum: 1, pageSize: 10, isPublicModel: 0, platformServiceId: null },
        { token },
      );
    // The old name is read before the edit and compared with a fresh listing, so a refusal that
    // still wrote the name would show.
    const first = (await figures()).data.records[0];
    const reply = await callSim(
      server.app,
      'POST',
      '/appapi/figure/edit',
      { sex: 1, name, id: first.id },
      { token },
    );
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    expect((await figures()).data.records[0].name).toBe(first.name);
  });

  // The account starts with a videoCount of 10 and the valid card adds 30, hence '40'. The padded
  // code counts as unknown because codes are compared untrimmed.
  it.each([
    ['LX-2026-A1B2', 200, '兑换成功', '40'],
    ['LX-2026-USED', 500, '该卡密已被使用', '10'],
    [' LX-2026-A1B2 ', 500, '卡密不存在', '10'],
  ])('redeems %j: %i %s', async (redeemCode, code, msg, videoCount) => {
    const reply = await callSim(
      server.app,
      'POST',
      '/appapi/humanCardRecord/useCardRecord',
      { redeemCode },
      { token },
    );
    expect([reply.code, reply.msg]).toEqual([code, msg]);
    const equity = await callSim(server.app, 'POST', '/appapi/humanUser/getVipEquity', undefined, { token });
    expect(equity.data.videoCount).toBe(videoCount);
    // A second attempt fails in each row: the valid card is now spent, and the other two codes are
    // refused as before.
    const again = await callSim(
      server.app,
      'POST',
      '/appapi/humanCardRecord/useCardRecord',
      { redeemCode },
      { token },
    );
    expect(again.code).toBe(500);
  });
});
