// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken, simControl } from '@test/support/sim_inject';

/**
 * Only the parts of a paged answer that the tests read; records stay loose because the hall and
 * the own-order list return different fields.
 */
type Page = { records: Record<string, unknown>[]; hasNext: boolean; total: number; pages: number };

/**
 * Reads `server` when called, not when defined, so it may stand above that constant. Calling it
 * while the module is still loading, before `server` is set, would throw.
 */
const app = () => server.app;

const server = useSimServer();

/**
 * The own-order tests need this account to have published orders in each status from 0 to 5, at
 * least one of them full and exactly two in status 4.
 */
const PUBLISHER = '13512340001';
/**
 * Must be enlisted on orders in all six statuses and have published fewer orders than PUBLISHER.
 */
const LAWYER = '13512340002';

const tokenOf = (mobile: string) => sessionToken(app(), mobile);

/**
 * Sends no token, as the list route does not ask for a session. The defaults are a valid first
 * page with no filter, and `body` is spread last so that a test can override any of them.
 */
const hall = (body: Record<string, unknown>) =>
  callSim<Page>(app(), 'POST', '/appapi/lawMarketOrder/list', {
    pageNum: 1,
    pageSize: 10,
    provinceCode: null,
    cityCode: null,
    areaCode: null,
    sort: 'ai',
    lawMarketTopBizKindId: null,
    ...body,
  });

/** A complete case-collaboration order; each case below spoils one thing. */
const goodOrder = {
  lawMarketTopBizKindId: 1,
  lawMarketBizKindId: 101,
  username: '陈思远',
  bizKindName: null,
  contactsMobile: '13512340001',
  caseDetails: '买卖合同纠纷一审开庭，需当地律师代为出庭',
  provinceCode: '330000',
  cityCode: '330100',
  areaCode: '',
  address: '浙江省  杭州市',
  budgetAmount: '1500',
  availableDataIds: [],
  availableDataIdName: '',
  specialRequirementIds: [],
  specialRequirementName: '',
  subjectAmount: '',
  caseSourceAmount: '',
};

describe('the order hall', () => {
  it('pages the open orders, ten at a time', async () => {
    // The three requests only read the store, so they can run together.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => hall({ pageNum })));
    // This fixes the number of open orders at 29: two full pages and a last one of nine. Adding or
    // closing a seeded order changes these numbers.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 9]);
    expect(pages.map((p) => p.data.hasNext)).toEqual([true, true, false]);
    // Missing publisher details come back as empty strings, so this checks the type and not that a
    // name is present.
    expect(pages[0].data.records[0]).toMatchObject({
      nickname: expect.any(String),
      lawOffice: expect.any(String),
    });
  });

  // Each row gives a name, a filter and a test that every returned card must pass. Cards carry no
  // province code, so the province row can only check that a city name is there.
  it.each([
    ['province', { provinceCode: '330000' }, (r: Record<string, unknown>) => String(r.cityName).length > 0],
    [
      'province and city',
      { provinceCode: '330000', cityCode: '330100' },
      (r: Record<string, unknown>) => r.cityName === '杭州市',
    ],
    [
      'top kind',
      { lawMarketTopBizKindId: 2 },
      (r: Record<string, unknown>) => r.topBizKindName === '异地查档',
    ],
  ])('filters by %s', async (_name, filter, holds) => {
    // 50 is the largest page the route accepts, and it holds all the open orders, so the checks
    // below see every match and not just a first page.
    const all = await hall({ pageSize: 50 });
    const some = await hall({ ...filter, pageSize: 50 });
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(some.data.total).toBeGreaterThan(0);
    expect(some.data.total).toBeLessThan(all.data.total);
    expect(some.data.records.every(holds)).toBe(true);
  });

  it('sorts smartly or newest first, and refuses other sorts', async () => {
    const ai = await hall({ pageSize: 50 });
    const byTime = await hall({ pageSize: 50, sort: 'create_time' });
    const times = byTime.data.records.map((r) => String(r.createTime));
    // The times are compared as text. Orders with the same time give equal strings, so this does
    // not test how ties are ordered.
    expect(times).toEqual([...times].sort().reverse());
    // Holds only while the seeded ranks put the orders in another sequence than their creation
    // times.
    expect(ai.data.records.map((r) => r.id)).not.toEqual(byTime.data.records.map((r) => r.id));
    expect(await hall({ sort: 'price' })).toMatchObject({ code: 500, msg: '排序方式有误' });
  });
});

describe('own orders', () => {
  const mine = (token: string, body: Record<string, unknown>) =>
    callSim<Page>(
      app(),
      'POST',
      '/appapi/lawMarketOrder/myOrderList',
      { pageNum: 1, pageSize: 50, orderStatus: null, ...body },
      { token },
    );

  it('answers by account and side, in every status', async () => {
    const publisher = await tokenOf(PUBLISHER);
    const lawyer = await tokenOf(LAWYER);
    const published = await mine(publisher, { searchType: 1 });
    const taken = await mine(lawyer, { searchType: 2 });
    // The distinct statuses in order. The default sort compares as text, which is right for single
    // digits.
    const statuses = (p: Page) => [...new Set(p.records.map((r) => r.orderStatus))].sort();
    expect(statuses(published.data)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(statuses(taken.data)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(published.data.records.some((r) => r.isFull === true)).toBe(true);
    // Same question, other account: a smaller total shows that the list depends on the session and
    // not only on the search type.
    const lawyerPublished = await mine(lawyer, { searchType: 1 });
    expect(lawyerPublished.data.total).toBeLessThan(published.data.total);
    const revoked = await mine(publisher, { searchType: 1, orderStatus: 4 });
    expect(revoked.data.records.map((r) => r.orderStatus)).toEqual([4, 4]);
  });

  it('needs a session', async () => {
    expect((await mine('', { searchType: 1 })).code).toBe(401);
  });
});

describe('kinds and tags', () => {
  it('serves the second-level kinds by the decoded code, and refuses unknown ones', async () => {
    // The odd variant ends with a kind that has a space in its code and no id, which the checks
    // below rely on.
    await simControl(app(), 'POST', '/__sim/market/kinds', { variant: 'odd' });
    const kinds = await callSim<Record<string, unknown>[]>(
      app(),
      'GET',
      '/appapi/lawMarketBizKind/getFirstList',
    );
    expect(kinds.data.at(-1)).toMatchObject({ code: 'firm cooperation' });
    expect(kinds.data.at(-1)).not.toHaveProperty('id');
    // The space must be encoded to travel in the path; the route looks the kind up by the decoded
    // text.
    const odd = await callSim<Record<string, unknown>[]>(
      app(),
      'GET',
      `/appapi/lawMarketBizKind/getChildrenList/${encodeURIComponent('firm cooperation')}`,
    );
    expect(odd.data.map((k) => k.name)).toEqual(['联合办案', '顾问分包']);
    const unknown = await callSim(app(), 'GET', '/appapi/lawMarketBizKind/getChildrenList/nothing');
    expect(unknown).toMatchObject({ code: 500, msg: '类型不存在' });
  });

  it('serves the three tag types', async () => {
    for (const type of ['cancel_reason', 'available_data', 'special_requirement']) {
      const tags = await callSim<unknown[]>(app(), 'GET', `/appapi/tag/getSelectData/${type}`);
      expect(tags.data.length).toBeGreaterThan(2);
    }
  });
});

describe('publishing', () => {
  const add = (token: string, body: Record<string, unknown>) =>
    callSim(app(), 'POST', '/appapi/lawMarketOrder/add', body, { token });

  // Each row is laid over `goodOrder`, so everything it does not name stays valid. A row for
  // another top kind also sets a matching second-level kind where the check under test comes
  // later; otherwise an earlier refusal would answer with a different message.
  it.each<[string, Record<string, unknown>, string]>([
    ['unknown top kind', { lawMarketTopBizKindId: 9 }, '订单类型不存在'],
    ['no region', { provinceCode: null, cityCode: null }, '请选择协作地域'],
    ['a city of another province', { cityCode: '440300' }, '请选择协作地域'],
    ['a kind of another top kind', { lawMarketBizKindId: 201 }, '请选择协作类型'],
    ['neither a kind nor an own kind', { lawMarketBizKindId: null, bizKindName: '' }, '请选择协作类型'],
    ['no contact', { username: '' }, '请填写联系人'],
    ['a short mobile', { contactsMobile: '1351234' }, '请填写正确的手机号'],
    ['no case details', { caseDetails: '' }, '请输入案件详情'],
    ['a budget with three decimals', { budgetAmount: '12.345' }, '预算金额格式有误'],
    ['a budget with two points', { budgetAmount: '1.2.3' }, '预算金额格式有误'],
    ['file check: its own words', { lawMarketTopBizKindId: 2, lawMarketBizKindId: 101 }, '请选择查档类型'],
    [
      'file check: a tag of another type',
      { lawMarketTopBizKindId: 2, lawMarketBizKindId: 201, availableDataIds: [31] },
      '现有资料选项有误',
    ],
    [
      'file check: special requirement ids',
      { lawMarketTopBizKindId: 2, lawMarketBizKindId: 201, specialRequirementIds: [21] },
      '特殊要求选项有误',
    ],
    ['agency: no region', { lawMarketTopBizKindId: 3, provinceCode: null }, '请选择律师地域'],
    ['agency: no subject amount', { lawMarketTopBizKindId: 3, lawMarketBizKindId: 301 }, '请输入标的额'],
    [
      'agency: no case-source fee',
      { lawMarketTopBizKindId: 3, lawMarketBizKindId: 301, subjectAmount: '50000' },
      '请输入案源费',
    ],
    [
      'agency: a bad fee',
      { lawMarketTopBizKindId: 3, lawMarketBizKindId: 301, subjectAmount: '50000', caseSourceAmount: '3千' },
      '案源费格式有误',
    ],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await tokenOf(PUBLISHER);
    expect(await add(token, { ...goodOrder, ...change })).toMatchObject({ code: 500, msg });
  });

  it('refuses without a session', async () => {
    // The order itself is valid, so only the absent session can cause the refusal.
    expect((await add('', goodOrder)).code).toBe(401);
  });

  it("stores an accepted order in status 0, in the hall and in the publisher's list", async () => {
    const token = await tokenOf(PUBLISHER);
    // With no second-level kind chosen, the typed name is what gets stored. The empty budget shows
    // that this kind of order may leave it out.
    const ownKind = { ...goodOrder, lawMarketBizKindId: null, bizKindName: '代为阅卷', budgetAmount: '' };
    const reply = await add(token, ownKind);
    expect(reply.code).toBe(200);
    // The hall's default sort is by ascending rank, so a new order comes first only if the store
    // ranks it ahead of the seeded ones.
    const first = await hall({});
    expect(first.data.records[0]).toMatchObject({
      bizKindName: '代为阅卷',
      cityName: '杭州市',
      nickname: '陈思远',
    });
    // Asks for status 0 alone, newest first, so the order just added should lead the publisher's
    // own list as well.
    const mine = await callSim<Page>(
      app(),
      'POST',
      '/appapi/lawMarketOrder/myOrderList',
      { pageNum: 1, pageSize: 10, orderStatus: 0, searchType: 1 },
      { token },
    );
    expect(mine.data.records[0]).toMatchObject({ bizKindName: '代为阅卷', orderStatus: 0 });
  });
});

describe('market switches', () => {
  it('feed the common configuration', async () => {
    // The control replaces all three switches together. `false` and `null` are sent on purpose:
    // both must reach the configuration as they are and not fall back to a default.
    await simControl(app(), 'POST', '/__sim/market/config', {
      isUseLawMarket: false,
      lawMarketHint: null,
      isShowAutherized: true,
    });
    const config = await callSim(app(), 'POST', '/publicApi/sys/getCommonConfig', {
      versionsCode: 1,
      appChannel: 'xiaomi',
    });
    expect(config.data).toMatchObject({ isUseLawMarket: false, lawMarketHint: null, isShowAutherized: true });
  });
});
