/*
 * Browses the mall as a signed-in user: home, categories, goods lists, search and topic pages. The
 * helpers open the mall, move the lists by touch or by scrolling, and read the simulator's
 * recorded requests, so a test can compare the rows shown with the pages asked for. Faults and
 * seeded data are set in the simulator before the action that meets them. Because loading overlays
 * and moving refresh headers can swallow a gesture, most steps wait for the overlay to go or the
 * list to rest before the next one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppDriver, type SimClient } from '../support/fixtures';
import { hook } from '../support/login_support';
import { screenshot, SIM_1, touchDrag } from '../support/support';
import { imagesSettled, readyToPull, refreshScroller, steady, steadyShot } from '../support/steady';

const USER = { token: 'sim-token-mall-browse', mobile: '13867451238', userType: '1', nickName: '张伟' };
const LIST = '/appapi/mallGoods/queryGoods';
const SEARCH = '/appapi/mallGoods/search';

const mallRoutes = (page: Page) => hook(page, (h) => h.mallRoutes());
/**
 * Covered shells remain in the DOM, so the visible one is chosen first and the tab page is looked
 * up inside it.
 */
const shellTab = (page: Page, index: number) =>
  page.getByTestId('shop-index-page').filter({ visible: true }).getByTestId(`shop-tab-page-${index}`);
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openMall(app: AppDriver): Promise<void> {
  const page = app.page;
  await app.signIn(USER, { restart: true });
  await page.getByTestId('mall-block').click();
  await expect(shellTab(page, 0).getByTestId('mall-home-page')).toBeVisible();
}

/** A pull-down below the banners of `scope`, once its list stands still and no overlay covers it. */
async function pullDown(page: Page, scope: Locator): Promise<void> {
  await readyToPull(scope);
  await touchDrag(page, { x: 180, y: 420 }, { x: 180, y: 680 }, 26);
}

/** The query of each request that reached `path`, in order. */
async function queries(sim: SimClient, path: string): Promise<URLSearchParams[]> {
  // '/list?pageNum=2&isAsc=asc' yields the parameters pageNum and isAsc; a URL without a question
  // mark yields an empty set instead of an error.
  return (await sim.requests(path)).map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''));
}

/**
 * Failed requests count as well, since this lists what was asked and not what was answered. One
 * pull-up after opening a list gives ['1', '2'].
 */
const pages = async (sim: SimClient, path: string) => (await queries(sim, path)).map((q) => q.get('pageNum'));

/** Scrolls the list's own scroller to its end (a pull-up). */
async function scrollToEnd(list: Locator): Promise<void> {
  // `scrollHeight` lies beyond the largest possible `scrollTop`; the browser clamps it, which
  // lands exactly at the end.
  await refreshScroller(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Records every state the refresh header of `scope` takes. */
async function watchHeader(scope: Locator): Promise<() => Promise<string[]>> {
  // Must be called before the gesture: header texts can pass too quickly for polling to catch, so
  // an observer in the page collects them. The list sits on `window` so that a later evaluate can
  // read it, and a second call on the same page replaces it.
  await scope.evaluate((root) => {
    const seen: string[] = [];
    (window as unknown as { headerSeen: string[] }).headerSeen = seen;
    new MutationObserver(() => {
      const header = root.querySelector('[data-testid="refresh-header"]');
      // One entry is added per observer callback, not per new text, so repeats occur; look for a
      // text in the list and do not compare the whole list.
      if (header) seen.push(header.textContent ?? '');
    }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => scope.page().evaluate(() => (window as unknown as { headerSeen: string[] }).headerSeen);
}

/** Opens the goods list of a home category tile. */
async function openHomeCategory(page: Page, name: string): Promise<Locator> {
  await shellTab(page, 0).getByTestId('mall-categories').getByText(name).click();
  const list = onTop(page, 'product-list-page');
  await expect(list).toBeVisible();
  // The list element is visible before its goods are in; waiting for the overlay to go keeps the
  // caller's next gesture from landing on it.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return list;
}

/** A category of 25 goods (seeded), scrolled down until its second page is in. */
async function openOfficeGoodsPage2(
  page: Page,
  app: AppDriver,
  sim: SimClient,
): Promise<{ list: Locator; grid: Locator }> {
  // Seeded before the mall opens, so the first page already counts the extra goods. Rows come ten
  // a page: 10 on opening, 20 after the pull-up below, and enough remain for the third page that
  // callers ask for.
  await sim.post('/__sim/mall/seed', { idCategory: 11, n: 25 });
  await openMall(app);
  const list = await openHomeCategory(page, '办公用品');
  const grid = list.getByTestId('goods-grid');
  await scrollToEnd(list);
  await expect(grid).toHaveAttribute('data-count', '20');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return { list, grid };
}

/** The goods detail of `id` is on top: its screen name, and its id where the screen shows it. */
async function expectGoodsOpened(page: Page, sim: SimClient, id: string): Promise<void> {
  await expect.poll(async () => (await mallRoutes(page)).at(-1)).toBe('/productDetail');
  // Either sign is enough: the screen shows the id, or the simulator was asked for it. A missing
  // element counts as not shown after 500 ms, so the poll goes on to the request check. Requests
  // from earlier in the test count too, so pass an id that was not opened before.
  await expect
    .poll(async () => {
      const shown = await onTop(page, 'mall-page-argument')
        .textContent({ timeout: 500 })
        .catch(() => null);
      const asked = (await sim.requests(`/appapi/mallGoods/${id}`)).length > 0;
      return shown === id || asked;
    })
    .toBe(true);
}

test.describe('the mall home', () => {
  test('shows the banners, the categories, the hot and the new goods', async ({ page, app }) => {
    await openMall(app);
    const home = shellTab(page, 0);
    await expect(home.getByTestId('mall-banners')).toBeVisible();
    await expect(home.getByText('Lexvane商城')).toBeVisible();
    for (const name of ['办公用品', '法律图书', '办公设备']) await expect(home.getByText(name)).toBeVisible();
    const hot = home.getByTestId('section-热门推荐');
    await expect(hot.getByText('中华人民共和国民法典（大字版）')).toBeVisible();
    await expect(hot.getByText('￥68.00')).toBeVisible();
    await steadyShot(page, 'mall-home', hot);
    const fresh = home.getByTestId('section-新品推荐');
    await fresh.scrollIntoViewIfNeeded();
    await expect(fresh.getByText('人体工学办公椅')).toBeVisible();
    await expect(fresh.getByText('￥899.00')).toBeVisible();
  });

  test('a pull-down while the categories fail says "获取失败" and keeps them', async ({ page, app, sim }) => {
    await openMall(app);
    const home = shellTab(page, 0);
    await expect(home.getByText('办公设备')).toBeVisible();
    // The fault is set only after the categories have been loaded once, so there is something on
    // screen for the failed refresh to keep.
    await sim.fault('/appapi/mallCategory/list', { mode: 'code', code: 500, msg: '服务繁忙' });
    const seen = await watchHeader(home);
    await pullDown(page, home);
    await expect.poll(seen).toContain('获取失败');
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(home.getByTestId('mall-categories').getByText('办公设备')).toBeVisible();
  });

  test('banners open goods, topics and web pages, and refuse what they must', async ({ page, app, sim }) => {
    // Replaces all banners with a single one and refreshes the home to fetch it. Waiting for the
    // count and for `data-value` makes sure the tap meets the new banner and not the one from the
    // previous step. The home tab must be on top when this is called.
    const banner = async (redirectType: string | undefined, redirectValue: string, title?: string) => {
      await sim.post('/__sim/mall/browse', {
        banners: [{ url: `${SIM_1}/static/mall_browse/banner_1.svg`, title, redirectType, redirectValue }],
      });
      await pullDown(page, shellTab(page, 0));
      const shown = shellTab(page, 0).getByTestId('mall-banner');
      await expect(shown).toHaveCount(1);
      await expect(shown).toHaveAttribute('data-value', redirectValue);
      // The refresh head folds away before the tap lands on the banner.
      await readyToPull(shellTab(page, 0));
      await steady(shown);
      return shown;
    };
    // Only a refused tap's next moments run on a fake clock.
    await page.clock.install();
    await openMall(app);

    // '1012a' begins with a number but is not one, so it must be refused as a whole and not opened
    // as goods 1012.
    await (await banner('1', '1012a')).click();
    await expect(page.getByText('商品ID错误')).toBeVisible();
    expect(await mallRoutes(page)).toEqual(['/']);

    // The value contains the text 'http' without being a web address, so finding that text
    // somewhere in it must not be enough to open a page.
    await (await banner('3', "javascript:alert('http')", '会员福利')).click();
    // This refusal shows no message to wait for. Advancing 400 ms gives a late navigation time to
    // happen; checking at once could pass too early.
    await page.clock.runFor(400);
    expect(await mallRoutes(page)).toEqual(['/']);
    await expect(page.locator('[data-route="/webView"]')).toHaveCount(0);

    await (await banner(undefined, '1014')).click();
    await page.clock.runFor(400);
    expect(await mallRoutes(page)).toEqual(['/']);

    await (await banner('3', 'https://www.lexvane.cn/activity/book-festival', '春季法律图书节')).click();
    const web = page.locator('[data-route="/webView"]').last();
    await expect(web.getByText('春季法律图书节')).toBeVisible();
    expect(await mallRoutes(page)).toEqual(['/', '/webView']);
    // Back to the home, because the next banner is fetched by a pull-down there.
    await page.goBack();
    await expect(web).toHaveCount(0);

    // Spaces around the id are tolerated: ' 1011 ' must open goods 1011.
    await (await banner('1', ' 1011 ')).click();
    await expectGoodsOpened(page, sim, '1011');
  });

  test('a category tile opens the goods of its category', async ({ page, app, sim }) => {
    await openMall(app);
    const list = await openHomeCategory(page, '法律图书');
    await expect(list.getByText('中华人民共和国民法典（大字版）')).toBeVisible();
    expect(await mallRoutes(page)).toEqual(['/', '/productList']);
    const [first] = await queries(sim, LIST);
    expect(first.get('idCategoryId')).toBe('2');
    expect(first.get('pageNum')).toBe('1');
  });
});

test.describe('categories and their goods', () => {
  test('the category tab: top categories, the sub-categories of the chosen one, an empty category', async ({
    page,
    app,
    sim,
  }) => {
    await openMall(app);
    await page.locator('.adm-tab-bar').filter({ visible: true }).getByText('分类').click();
    const tab = shellTab(page, 1);
    await expect(tab.getByTestId('sub-category')).toHaveCount(3);
    await expect(tab.getByTestId('top-categories').locator('[data-selected="true"]')).toHaveText('办公用品');
    await tab.getByTestId('top-categories').getByText('办公设备').click();
    await expect(tab.getByTestId('sub-category')).toHaveCount(4);
    await expect(tab.getByTestId('top-categories').locator('[data-selected="true"]')).toHaveText('办公设备');
    await steadyShot(page, 'mall-category-tab', tab.getByTestId('sub-category').last());

    await tab.getByText('碎纸机').click();
    const list = onTop(page, 'product-list-page');
    await expect(list.getByText('暂无数据')).toBeVisible();
    // The count is taken before the pull, so exactly one more request proves that an empty list
    // can still be refreshed, and that it asks for page 1 again.
    const before = (await pages(sim, LIST)).length;
    await pullDown(page, list);
    await expect.poll(async () => (await pages(sim, LIST)).length).toBe(before + 1);
    expect((await pages(sim, LIST)).at(-1)).toBe('1');
    await expect(list.getByText('暂无数据')).toBeVisible();
  });

  test('the sort header sends its columns and directions', async ({ page, app, sim }) => {
    await openMall(app);
    const list = await openHomeCategory(page, '法律图书');
    // The second tap on the price comes after a sort by sales, yet must turn the price from 'asc'
    // to 'desc': its direction is not forgotten when another column is used in between.
    for (const title of ['价格', '销量', '价格']) {
      await list.getByTestId('sort-header').getByText(title).click();
      // Each request finishes before the next tap, which keeps the recorded order equal to the
      // order of the taps.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    }
    const sent = (await queries(sim, LIST)).map((q) => [q.get('orderByColumn'), q.get('isAsc')]);
    // The first pair is the request made on opening the list, before any sort was chosen; it sends
    // both fields empty.
    expect(sent).toEqual([
      ['', ''],
      ['price', 'asc'],
      ['sales_volume', 'asc'],
      ['price', 'desc'],
    ]);
    await expect(list.getByTestId('price-arrow')).toHaveAttribute(
      'data-src',
      'assets/image/arrow_up_down_up.png',
    );
    // Sorted by price, dearest first.
    await expect(list.getByTestId('goods-cell').first()).toContainText('民法典侵权责任编实务指南');
    await steadyShot(page, 'mall-category-goods', list.getByTestId('goods-cell').first());
  });

  test('pulling up to the last page removes the footer', async ({ page, app, sim }) => {
    await openMall(app);
    const list = await openHomeCategory(page, '法律图书');
    await expect(list.getByTestId('refresh-footer')).toHaveCount(1);
    await scrollToEnd(list);
    // Ten rows from page 1 and three from page 2 make 13. The short page marks the end, so the
    // footer goes and no page 3 is requested.
    await expect(list.getByTestId('goods-grid')).toHaveAttribute('data-count', '13');
    await expect(list.getByTestId('refresh-footer')).toHaveCount(0);
    expect(await pages(sim, LIST)).toEqual(['1', '2']);
  });

  test('a goods list under the goods detail keeps its scroll and rows, and pages on once back', async ({
    page,
    app,
    sim,
  }) => {
    const { list, grid } = await openOfficeGoodsPage2(page, app, sim);
    await steady(grid);
    // Looked up without the visible filter used by `list`, which matches nothing while the goods
    // detail covers the page; the scroll position is read in just that state.
    const scroller = refreshScroller(page.getByTestId('product-list-page'));
    const cells = list.getByTestId('goods-cell');
    await cells.filter({ visible: true }).first().click();
    await expect.poll(async () => (await mallRoutes(page)).at(-1)).toBe('/productDetail');
    await expect(list).toBeHidden();
    // Read after the tap and not before it, since Playwright may scroll a row into view in order
    // to click it.
    const top = await scroller.evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(0);
    const shown = await page.getByTestId('product-list-page').getByTestId('goods-cell').allTextContents();
    await page.goBack();
    await expect(list).toBeVisible();
    expect(await mallRoutes(page)).toEqual(['/', '/productList']);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
    await expect(grid).toHaveAttribute('data-count', '20');
    expect(await cells.allTextContents()).toEqual(shown);
    // Coming back sends no request: the rows were kept, not fetched again. The pull-up that
    // follows must go on with page 3.
    expect(await pages(sim, LIST)).toEqual(['1', '2']);
    await scrollToEnd(list);
    await expect(grid).toHaveAttribute('data-count', '30');
    expect(await pages(sim, LIST)).toEqual(['1', '2', '3']);
  });

  test('a pull-down during a slow page 3 shows page 1 only, whenever the old answer comes', async ({
    page,
    app,
    sim,
  }) => {
    const { list, grid } = await openOfficeGoodsPage2(page, app, sim);
    // `times: 1` slows only the next list request, which is page 3; the refresh for page 1 is
    // answered at normal speed and so overtakes it.
    await sim.fault(LIST, { mode: 'slow', delayMs: 3000, times: 1 });
    // Begun before the scroll and awaited much later: the wait must already be listening when page
    // 3 is requested, and the promise lets the test act in the meantime.
    const oldAnswer = page.waitForResponse(
      (r) => r.url().includes(LIST) && new URL(r.url()).searchParams.get('pageNum') === '3',
      { timeout: 15_000 },
    );
    await scrollToEnd(list);
    await expect.poll(() => pages(sim, LIST)).toEqual(['1', '2', '3']);
    // The overlay is taken down by another failure meanwhile; the list is free to pull again.
    await page.evaluate(() => {
      const mask = document.querySelector<HTMLElement>('[data-testid="loading-overlay"]');
      if (mask) mask.style.pointerEvents = 'none';
    });
    // The list has to stand at its top, as a downward drag further down would scroll it and not
    // refresh it.
    await refreshScroller(list).evaluate((el) => el.scrollTo({ top: 0 }));
    await readyToPull(list);
    await touchDrag(page, { x: 180, y: 420 }, { x: 180, y: 680 }, 26);
    await expect.poll(() => pages(sim, LIST)).toEqual(['1', '2', '3', '1']);
    await expect(grid).toHaveAttribute('data-count', '10');
    // The old page 3 arrives and is read; the list stays at page 1.
    await (await oldAnswer).finished();
    await steady(grid);
    await expect(grid).toHaveAttribute('data-count', '10');
    await expect(list.getByTestId('goods-cell').first()).toContainText('A4档案盒（5只装）');
    // The next page after page 1 is page 2.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await scrollToEnd(list);
    // The next page must follow from the fresh page 1. If the late page 3 had moved the counter,
    // this pull-up would ask for a page other than 2.
    await expect.poll(async () => (await pages(sim, LIST)).at(-1)).toBe('2');
    await expect(grid).toHaveAttribute('data-count', '20');
  });

  test('a failed pull-up removes the footer; then a pull-down asks for page 1 and a pull-up for 2', async ({
    page,
    app,
    sim,
  }) => {
    await openMall(app);
    const list = await openHomeCategory(page, '法律图书');
    // Set after page 1 has loaded and valid for one request, so it hits page 2 alone and the later
    // refresh succeeds.
    await sim.fault(LIST, { mode: 'code', code: 500, msg: '服务繁忙', times: 1 });
    await scrollToEnd(list);
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(list.getByTestId('refresh-footer')).toHaveCount(0);
    await expect(list.getByTestId('goods-grid')).toHaveAttribute('data-count', '10');
    await refreshScroller(list).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page, list);
    // The failed page 2 is in the record as well. The refresh then starts over at page 1 and
    // brings the footer back, which makes page 2 reachable again.
    await expect.poll(() => pages(sim, LIST)).toEqual(['1', '2', '1']);
    await expect(list.getByTestId('refresh-footer')).toHaveCount(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await scrollToEnd(list);
    await expect.poll(() => pages(sim, LIST)).toEqual(['1', '2', '1', '2']);
    await expect(list.getByTestId('goods-grid')).toHaveAttribute('data-count', '13');
  });
});

test.describe('the search tab', () => {
  const search = async (page: Page, text: string) => {
    const tab = shellTab(page, 2);
    await tab.getByPlaceholder('请输入商品名称').fill(text);
    await tab.getByText('搜索', { exact: true }).click();
  };

  test('finds goods by keyword, says "暂无数据" for none, and starts again at page 1', async ({
    page,
    app,
    sim,
  }) => {
    await openMall(app);
    await page.locator('.adm-tab-bar').filter({ visible: true }).getByText('发现').click();
    const tab = shellTab(page, 2);
    const grid = tab.getByTestId('goods-grid');
    await expect(grid).toHaveAttribute('data-count', '10');
    // Each count is awaited before the next scroll; two scrolls in a row could otherwise meet the
    // same loading page and count as one pull-up.
    for (const n of ['20', '30']) {
      await scrollToEnd(tab);
      await expect(grid).toHaveAttribute('data-count', n);
    }
    expect(await pages(sim, SEARCH)).toEqual(['1', '2', '3']);

    await search(page, '民法典');
    // Three pages were loaded before the search. A count of 5 shows that the new result replaces
    // those 30 rows, and the request below shows paging back at page 1.
    await expect(grid).toHaveAttribute('data-count', '5');
    await expect(tab.getByText('民法典物权编注释书')).toBeVisible();
    const last = (await queries(sim, SEARCH)).at(-1)!;
    expect([last.get('pageNum'), last.get('key')]).toEqual(['1', '民法典']);
    await steadyShot(page, 'mall-search', grid);

    await search(page, 'zzz');
    await expect(tab.getByText('暂无数据')).toBeVisible();
    await expect(tab.getByTestId('goods-grid')).toHaveCount(0);

    // Kept across tab switches.
    await page.locator('.adm-tab-bar').filter({ visible: true }).getByText('小铺').click();
    await page.locator('.adm-tab-bar').filter({ visible: true }).getByText('发现').click();
    await expect(tab.getByText('暂无数据')).toBeVisible();
    await expect(tab.getByPlaceholder('请输入商品名称')).toHaveValue('zzz');
  });
});

test.describe('the topic page', () => {
  test('shows the topic safely with its goods, which open their page', async ({ page, app }) => {
    await openMall(app);
    // The topic banner, wherever the carousel stands.
    await shellTab(page, 0)
      .locator('[data-testid="mall-banner"][data-value="1"]')
      .first()
      .dispatchEvent('click');
    const topic = onTop(page, 'special-details');
    await expect(topic.getByText('民法典学习专题').first()).toBeVisible();
    await expect(topic.getByText('查看民法典全文解读')).toHaveAttribute('target', '_blank');
    await expect(topic.getByTestId('goods-cell')).toHaveCount(5);
    // Every picture of the topic has loaded or failed: a kept error handler would have run by now.
    await imagesSettled(topic.getByTestId('topic-content'));
    // Stays undefined as long as no script or handler carried in the topic's content has run; the
    // count below separately checks that none is left in the markup.
    expect(
      await page.evaluate(() => (window as unknown as { __topicInjected?: boolean }).__topicInjected),
    ).toBe(undefined);
    expect(await topic.getByTestId('topic-content').locator('script, [onerror]').count()).toBe(0);
    await screenshot(page, 'mall-topic');
    expect(await mallRoutes(page)).toEqual(['/', '/specialDetail']);
    await topic.getByText('民法典物权编注释书').click();
    await expect.poll(() => mallRoutes(page)).toEqual(['/', '/specialDetail', '/productDetail']);
  });

  test('a topic without a title keeps "Lexvane专题"; an unknown one says so', async ({ page, app, sim }) => {
    await openMall(app);
    await page.evaluate(() => window.__lexvaneShell!.openMallPage('/specialDetail', '2'));
    const topic = onTop(page, 'special-details');
    await expect(topic.getByTestId('goods-cell')).toHaveCount(4);
    await expect(topic.getByText('Lexvane专题')).toBeVisible();
    await expect(topic.getByTestId('topic-content')).toHaveCount(0);
    await page.goBack();
    // The id must travel as one path segment, with its slashes encoded. Left raw, '9/../1' would
    // resolve to '1', a topic that exists, and the message for an unknown topic would not appear.
    await page.evaluate(() => window.__lexvaneShell!.openMallPage('/specialDetail', '9/../1'));
    await expect(page.getByText('专题不存在')).toBeVisible();
    expect((await sim.log()).some((r) => r.url === '/appapi/mallTopic/9%2F..%2F1')).toBe(true);
  });
});
