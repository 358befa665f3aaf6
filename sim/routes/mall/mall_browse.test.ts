// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { TOPIC_MISSING } from './mall_browse';

type Card = { id: number; name: string; price: number; createTime: string };
type Page = { records: Card[]; hasNext: boolean; pages: number; total: number };

/**
 * A function, because the server is declared further down and must not be read until a test runs.
 */
const app = () => server.app;
const TOKEN = 'sim-token-browse';

const server = useSimServer();

/**
 * Null stands for "no session": passing undefined would bring in the default token. It is turned
 * into undefined only when handed on.
 */
const get = <T>(path: string, query: Record<string, string> = {}, token: string | null = TOKEN) =>
  callSim<T>(app(), 'GET', path, undefined, { token: token ?? undefined, query });

describe('goods lists', () => {
  // Each row brings its own check for neighbouring goods. Prices and times may tie, so those allow
  // equality; ids are unique, so that one is strict.
  it.each([
    ['price', 'asc', (a: Card, b: Card) => a.price <= b.price],
    ['price', 'desc', (a: Card, b: Card) => a.price >= b.price],
    ['comprehensive', 'asc', (a: Card, b: Card) => a.id < b.id],
    ['is_new', 'desc', (a: Card, b: Card) => a.createTime >= b.createTime],
    ['is_new', 'asc', (a: Card, b: Card) => a.createTime <= b.createTime],
  ])('sorts by %s %s across pages', async (orderByColumn, isAsc, inOrder) => {
    // Collects all pages before checking, so the order is also tested across page borders; the
    // loop ends at the first page without a next one.
    const all: Card[] = [];
    for (let pageNum = 1; ; pageNum++) {
      const page = await get<Page>('/appapi/mallGoods/search', {
        pageNum: String(pageNum),
        orderByColumn,
        isAsc,
      });
      expect(page.code).toBe(200);
      all.push(...page.data.records);
      if (!page.data.hasNext) break;
    }
    // Every goods on sale, once.
    expect(new Set(all.map((g) => g.id)).size).toBe(all.length);
    // The set comparison above finds goods repeated on two pages; this count finds goods that were
    // skipped.
    expect(all).toHaveLength(39);
    // Starts at 1 because each item is compared with the one before it.
    for (let i = 1; i < all.length; i++) expect(inOrder(all[i - 1], all[i])).toBe(true);
  });

  it('sorts by sales in both directions from the catalogue', async () => {
    // Sales figures are not among the card fields typed here, so the test compares the id of the
    // first record in each direction.
    const first = async (isAsc: string) =>
      (await get<Page>('/appapi/mallGoods/search', { pageNum: '1', orderByColumn: 'sales_volume', isAsc }))
        .data.records[0].id;
    // 1014 sold 18, fewer than any other; 1027 sold 499, the most.
    expect(await first('asc')).toBe(1014);
    expect(await first('desc')).toBe(1027);
  });

  it('pages a category with its sub-categories by ten, with hasNext, pages and total', async () => {
    const query = { idCategoryId: '2', pageNum: '2' };
    const page = await get<Page>('/appapi/mallGoods/queryGoods', query);
    // 13 goods at ten a page make two pages, and the second holds the remaining three.
    expect(page.data).toMatchObject({ hasNext: false, pages: 2, total: 13 });
    expect(page.data.records).toHaveLength(3);
    const key = await get<Page>('/appapi/mallGoods/queryGoods', {
      idCategoryId: '2',
      pageNum: '1',
      key: '民法典',
    });
    // The exact list pins both the matches and their order, here by rising id.
    expect(key.data.records.map((g) => g.id)).toEqual([1014, 1015, 1016, 1017, 1018]);
  });

  // One fault per row: a page below one, an unknown column, an unknown direction. A wrong
  // direction shares the column's message.
  it.each([
    [{ pageNum: '0' }, '页码不正确'],
    [{ pageNum: '1', orderByColumn: 'salecount' }, '排序字段不正确'],
    [{ pageNum: '1', orderByColumn: 'price', isAsc: 'up' }, '排序字段不正确'],
  ])('refuses %j', async (query, msg) => {
    expect(await get('/appapi/mallGoods/search', query)).toMatchObject({ code: 500, msg });
  });

  it('asks for a session', async () => {
    // The query is valid, so the missing token is the one reason for the 401.
    expect((await get('/appapi/mallGoods/search', { pageNum: '1' }, null)).code).toBe(401);
  });
});

describe('categories, banners and topics', () => {
  it('lists the top categories and the children of one, each with its picture', async () => {
    // Without a parentId the route answers the top level.
    const top = await get<{ id: number; name: string; iconUrl: string }[]>('/appapi/mallCategory/list');
    expect(top.data.map((c) => c.name)).toEqual(['办公用品', '法律图书', '办公设备']);
    // Anchored at the end only, so the test does not depend on the server's host or port.
    expect(top.data[0].iconUrl).toMatch(/\/static\/mall_browse\/category_1\.svg$/);
    const sub = await get<{ name: string }[]>('/appapi/mallCategory/list', { parentId: '3' });
    expect(sub.data.map((c) => c.name)).toEqual(['打印耗材', '装订设备', '办公家具', '碎纸机']);
  });

  it('answers the hot list as the whole body of the shop', async () => {
    const hot = await get<Card[]>('/appapi/mallGoods/searchHot');
    expect(hot.code).toBe(200);
    // The order is neither by id nor sorted in any other way visible here, so it has to be kept as
    // served.
    expect(hot.data.map((g) => g.id)).toEqual([1014, 1018, 1001, 1024, 1009, 1030]);
  });

  it('gives a topic with its goods, a topic without goods, and refuses an unknown one', async () => {
    const one = await get<{ title: string; content: string; goodList: Card[] }>('/appapi/mallTopic/1');
    expect(one.data.title).toBe('民法典学习专题');
    expect(one.data.goodList).toHaveLength(5);
    const three = await get<Record<string, unknown>>('/appapi/mallTopic/3');
    // The key must be absent altogether; an empty list or a null would fail here.
    expect(three.data).not.toHaveProperty('goodList');
    // Compared through the route's own constant, so a change of wording needs no edit here.
    expect(await get('/appapi/mallTopic/99')).toMatchObject({ code: 500, msg: TOPIC_MISSING });
  });
});
