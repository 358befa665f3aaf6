/*
 * Drives the contract library in a real browser through Playwright and checks both what the page
 * shows and what it sent. Tests act through page, then read the simulator's request log through
 * sim, so many expectations are about the order and bodies of list requests. The tests start from
 * the library tab with its first cards shown, or sign a user in first and open the tab afterwards.
 * From there they go on to the category page, the second-level list, the search page and the
 * detail route. Failures are staged by arming a fault in the simulator before the action that is
 * to hit it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { imSignedUser, pullDown, screenshot, SIM_1, type LoggedRequest } from '../support/support';
import { shell } from '../support/login_support';

const TOKEN = 'sim-token-contract';
const LIBRARY_USER = {
  token: TOKEN,
  mobile: '13812345678',
  userType: '1',
  nickName: '张律',
  isVip: false,
};
/**
 * Filled again before each test by beforeEach, and handed to the shell's signIn as a string. Tests
 * that do not call signIn run signed out, even though this value is set.
 */
let USER = '';
const LIST = '/appapi/contract/getContractList';
/**
 * The card test accepts whichever of these routes turns up, so it does not depend on which login
 * page the shell picks.
 */
const LOGIN_ROUTES = ['/verificationCodeLogin', '/wechatLogin', '/againLogin', '/passWordLogin'];

type Body = Record<string, unknown>;
/**
 * The callback is sent to the browser as source text, so it cannot use variables of the test:
 * literals such as 'noop' work, but USER would be undefined there. Code that needs a test value
 * calls page.evaluate with an argument instead.
 */
const hook = <T>(page: Page, read: (h: NonNullable<Window['__lexvaneShell']>) => T) =>
  page.evaluate(`(${read.toString()})(window.__lexvaneShell)`) as Promise<T>;
const routes = (page: Page) => hook(page, (h) => h.routes());

/**
 * Gives the list bodies in log order. Entries without a body are dropped, and a request refused by
 * a fault is one of these, so this can be shorter than count() for the same path.
 */
async function listBodies(sim: SimClient): Promise<Body[]> {
  return (await sim.log())
    .filter((r: LoggedRequest) => r.url === LIST && r.body != null)
    .map((r) => r.body as Body);
}

/**
 * Compares the path without its query, so '/a?x=1' counts for '/a'. Refused requests are counted
 * too, unlike in listBodies.
 */
async function count(sim: SimClient, path: string): Promise<number> {
  return (await sim.log()).filter((r) => r.url.split('?')[0] === path).length;
}

/**
 * Has to be awaited before the click or scroll that should fail. Callers that go on to use the
 * same path successfully pass times: 1.
 */
async function fault(sim: SimClient, data: object): Promise<void> {
  await sim.request.post(`${SIM_1}/__sim/fault`, { data });
}

/** The shell on the library tab, its first page of cards shown. */
async function libraryTab(page: Page): Promise<void> {
  await shell(page);
  await page.getByTestId('tab-1').click();
  // A visible card means the answer to page 1 has arrived, so tests can count later list requests
  // from one.
  await expect(page.getByTestId('contract-card').first()).toBeVisible();
}

/** A control of the page on top (pages below stay mounted, hidden). */
const onTop = (page: Page, pageId: string, testId: string) =>
  page.getByTestId(pageId).filter({ visible: true }).getByTestId(testId);
/**
 * Playwright rejects a value check on a locator with several matches; last() narrows it to one.
 */
const searchField = (page: Page) => onTop(page, 'contract-search', 'contract-search-input').last();

/** The system back, waiting until the page it closes is gone. */
async function back(page: Page, leaving: string): Promise<void> {
  // The depth has to be read before going back, because the poll expects exactly one route fewer,
  // for example 2 and then 1.
  const before = (await routes(page)).length;
  await page.goBack();
  await expect.poll(async () => (await routes(page)).length).toBe(before - 1);
  await expect(page.getByTestId(leaving).filter({ visible: true })).toHaveCount(0);
}

/**
 * Exact matching keeps a short name such as '全部' from also matching a longer tab name that
 * contains it.
 */
const tab = (page: Page, name: string) =>
  page.getByTestId('contract-library').getByRole('tab', { name, exact: true });
const scroller = (page: Page) => page.getByTestId('contract-library').locator('.lxv-scroll-parent');

async function scrollToEnd(page: Page): Promise<void> {
  // The height is read at the moment of the call, so this reaches the end of what is loaded by
  // then. To load several pages, wait for one request before scrolling again.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.beforeEach(async ({ sim }) => {
  USER = await imSignedUser(sim.request, LIBRARY_USER);
});

test('first load: chips, categories and priced cards from one list request of page 1', async ({
  page,
  sim,
}) => {
  await libraryTab(page);
  const library = page.getByTestId('contract-library');
  await expect(library.getByText('Lexvane合同范本')).toBeVisible();
  await expect(library.getByText('热门搜索：')).toBeVisible();
  await expect(library.getByTestId('hot-chip').first()).toHaveText('劳动合同');
  await expect(library.getByTestId('category-item')).toHaveCount(7);
  await expect(library.getByText('查看全部')).toBeVisible();
  await expect(library.getByText('超2w次下载')).toBeVisible();
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(library.getByTestId('contract-price').first()).toContainText('￥');
  await expect(library.getByTestId('contract-card').first()).toContainText('房屋租赁合同（出租方版）');
  await expect(library.getByTestId('contract-card').first()).toContainText('12000次下载');
  await screenshot(page, 'contract_library');
  // Comparing the whole array checks the number of requests as well as the body: a second request
  // would make it fail. The two classify ids are empty strings here, while the second-level list
  // sends a number and null.
  expect(await listBodies(sim)).toEqual([
    {
      subjectId: null,
      searchKey: '',
      firstClassifyId: '',
      secondClassifyId: '',
      platformType: 1,
      pageNum: 1,
      pageSize: 20,
    },
  ]);
  // Nobody is signed in, so the download counters must not be asked for.
  expect(await count(sim, '/appapi/appUser/getRegisterWealData')).toBe(0);
});

test('subject tab, the selected tab again and a panel chip', async ({ page, sim }) => {
  await libraryTab(page);
  await tab(page, '企业').click();
  await expect(tab(page, '企业')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await listBodies(sim)).at(-1)?.subjectId).toBe(2);
  // Pressing the tab that is already selected must send nothing. The list at the end of the test
  // shows it: a repeated request would give [null, 2, 2, 4].
  await tab(page, '企业').click();
  await page.getByTestId('subject-panel-toggle').click();
  await expect(page.getByText('精选分类')).toBeVisible();
  await screenshot(page, 'contract_library_panel');
  await page.getByTestId('subject-chip').filter({ hasText: '律师事务所' }).click();
  await expect(page.getByTestId('subject-panel')).toHaveCount(0);
  await expect(tab(page, '律师事务所')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await listBodies(sim)).map((b) => b.subjectId)).toEqual([null, 2, 4]);
});

test('load-more appends, a failed page is asked again, and the end stops it', async ({ page, sim }) => {
  await libraryTab(page);
  // The fault is armed for one request, so the first try at page 2 fails and the retry can
  // succeed.
  await fault(sim, { path: LIST, mode: 'code', code: 500, msg: '服务繁忙，请稍后再试', times: 1 });
  await scrollToEnd(page);
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect(page.getByText('加载失败')).toBeVisible();
  await page.getByText('加载失败').click();
  // The refused request never got its body read; the retry asks for the same page.
  await expect.poll(async () => (await listBodies(sim)).map((b) => b.pageNum)).toEqual([1, 2]);
  // Three requests reached the path: page 1, the refused page 2 and the repeated page 2. The log
  // holds bodies for two of them.
  expect(await count(sim, LIST)).toBe(3);
  // One page per turn, waiting for its request before the next scroll. An empty search elsewhere
  // in these tests reports 120 contracts, which at 20 a page fits the six pages expected here.
  for (let page_ = 3; page_ <= 6; page_++) {
    await scrollToEnd(page);
    await expect.poll(async () => (await listBodies(sim)).at(-1)?.pageNum).toBe(page_);
  }
  // One more scroll after the last page; the final comparison would show a 7 if it asked for
  // another.
  await scrollToEnd(page);
  await expect(page.getByTestId('contract-card').last()).toBeVisible();
  await expect(page.getByTestId('contract-card').last()).toContainText('专利实施许可合同');
  expect((await listBodies(sim)).map((b) => b.pageNum)).toEqual([1, 2, 3, 4, 5, 6]);
});

test('a load-more keeps the word of the shown list; pull-down selects "全部" again', async ({
  page,
  sim,
}) => {
  await libraryTab(page);
  await tab(page, '个人').click();
  await expect.poll(async () => (await listBodies(sim)).length).toBe(2);
  // The word is typed but not submitted, so page 2 must still go out with the empty searchKey that
  // page 1 was loaded with. Mixing the two would append results of a different query.
  await page.getByTestId('contract-library').getByTestId('contract-search-input').fill('合同');
  await scrollToEnd(page);
  await expect.poll(async () => (await listBodies(sim)).length).toBe(3);
  expect((await listBodies(sim))[2]).toMatchObject({ subjectId: 1, searchKey: '', pageNum: 2 });
  // Back to the top and with an empty box before the pull, so that the reload starts from page 1
  // with no pending word.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('contract-library').getByTestId('contract-search-input').fill('');
  await pullDown(page);
  await expect.poll(async () => (await listBodies(sim)).length).toBe(4);
  expect((await listBodies(sim))[3]).toMatchObject({ subjectId: null, pageNum: 1 });
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
});

test('search box, hot words and an empty box', async ({ page }) => {
  await libraryTab(page);
  const library = page.getByTestId('contract-library');
  // With an empty box the button must not open the search page, so the top route stays '/'.
  await library.getByText('搜索', { exact: true }).click();
  expect((await routes(page)).at(-1)).toBe('/');
  await library.getByTestId('contract-search-input').fill('劳动');
  await library.getByText('搜索', { exact: true }).click();
  await expect(searchField(page)).toHaveValue('劳动');
  await expect(onTop(page, 'contract-search', 'result-count')).toContainText('共搜索到');
  // The library lies hidden under the search page but is still mounted, so its box can be read. It
  // is emptied once the search has opened.
  await expect(library.getByTestId('contract-search-input')).toHaveValue('');
  await back(page, 'contract-search');
  await library.getByTestId('hot-chip').filter({ hasText: '保密协议' }).click();
  await expect(searchField(page)).toHaveValue('保密协议');
  await back(page, 'contract-search');
  // The fifth chip opens the search page without a word, and the count then covers the full set of
  // contracts.
  await library.getByTestId('hot-chip').nth(4).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(onTop(page, 'contract-search', 'result-count')).toContainText('120');
});

test('cards: signed out a login page, signed in the detail route', async ({ page }) => {
  await libraryTab(page);
  await page.getByTestId('contract-card').first().click();
  await expect.poll(async () => (await routes(page)).some((r) => LOGIN_ROUTES.includes(r))).toBe(true);
  // The detail route must not lie under the login page either, so the whole route stack is
  // checked.
  expect(await routes(page)).not.toContain('/contractDetail');
});

test('signed in with free downloads, then signed out: prices again', async ({ page, sim }) => {
  await shell(page);
  await hook(page, (h) => h.post('noop'));
  await page.evaluate((user) => window.__lexvaneShell!.signIn(user), USER);
  // The free downloads are set before the library tab is opened, so the first counters request
  // already finds 3. The token header ties them to the signed-in user.
  await sim.request.post(`${SIM_1}/__sim/welfare`, {
    headers: { token: TOKEN },
    data: { contractDownloadCount: 3 },
  });
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('contract-price').first()).toHaveText('免费下载');
  expect(await count(sim, '/appapi/appUser/getRegisterWealData')).toBe(1);
  await page.getByTestId('contract-card').first().click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/contractDetail');
  await expect(page.getByTestId('contract-detail').filter({ visible: true })).toBeVisible();
  await back(page, 'contract-detail');
  // A session ended without any event: the cards stop reading the old user's counters.
  await page.evaluate(() => window.__lexvaneShell!.signIn('{"mobile":"13812345678"}'));
  // Changing the subject loads the cards anew, which is when the ended session shows up as prices.
  await tab(page, '企业').click();
  await expect(page.getByTestId('contract-price').first()).toContainText('￥');
  await page.evaluate((user) => window.__lexvaneShell!.signIn(user), USER);
  // The detail page asked the counters for itself while it was open.
  const before = await count(sim, '/appapi/appUser/getRegisterWealData');
  // The new session is stored before the event is posted, so that whatever reacts to the event
  // finds the signed-in user.
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
  await expect(page.getByTestId('contract-price').first()).toHaveText('免费下载');
  await expect.poll(() => count(sim, '/appapi/appUser/getRegisterWealData')).toBe(before + 1);
  // Posted once with the session and once after it has lost its token; the second one must bring
  // the prices back.
  await hook(page, (h) => h.post('RefreshContractList.refresh'));
  await page.evaluate(() => window.__lexvaneShell!.signIn('{"mobile":"13812345678"}'));
  await hook(page, (h) => h.post('RefreshContractList.refresh'));
  await expect(page.getByTestId('contract-price').first()).toContainText('￥');
  // The two requests are the first load and the '企业' tab. The login and refresh events must
  // therefore update the prices without loading the list again.
  expect((await listBodies(sim)).length).toBe(2);
});

test('switching tabs and back keeps the subject and sends nothing', async ({ page, sim }) => {
  await libraryTab(page);
  await tab(page, '企业').click();
  await expect.poll(async () => (await listBodies(sim)).length).toBe(2);
  await scroller(page).evaluate((el) => el.scrollTo(0, 600));
  // Counts by prefix, so category requests are caught as well as list requests.
  const contractCalls = async () =>
    (await sim.log()).filter((r) => r.url.startsWith('/appapi/contract/')).length;
  const before = await contractCalls();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-1').click();
  await expect(tab(page, '企业')).toHaveAttribute('aria-selected', 'true');
  // The exact offset shows that the tab was kept as it was and not rebuilt at the top.
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(600);
  expect(await contractCalls()).toBe(before);
});

test('category page: rows, a failed answer, and a search twice', async ({ page, sim }) => {
  await libraryTab(page);
  await page.getByTestId('contract-library').getByText('查看全部').click();
  const category = page.getByTestId('contract-category');
  await expect(category.getByTestId('category-row')).toHaveCount(12);
  await screenshot(page, 'contract_category');
  // Matched by prefix because the logged address includes the isMain query.
  const tree = (await sim.log()).filter((r) => r.url.startsWith('/appapi/contract/getCategoryTree'));
  // The home tab asks for the main categories of its template block first.
  expect(tree.map((r) => r.url).slice(-2)).toEqual([
    '/appapi/contract/getCategoryTree?isMain=true',
    '/appapi/contract/getCategoryTree?isMain=false',
  ]);
  await category.getByTestId('contract-search-input').fill('租赁');
  await category.getByText('搜索', { exact: true }).click();
  await expect(searchField(page)).toHaveValue('租赁');
  await back(page, 'contract-search');
  // The category page keeps its word after a search, unlike the library box, which is emptied. The
  // same word can then be searched a second time without typing.
  await expect(category.getByTestId('contract-search-input')).toHaveValue('租赁');
  await category.getByText('搜索', { exact: true }).click();
  await expect(searchField(page)).toHaveValue('租赁');
  await back(page, 'contract-search');
  await back(page, 'contract-category');
  // Armed after the category page was closed, so that opening it again sends a new request that
  // meets the fault. The page must still show its heading, with no rows.
  await fault(sim, {
    path: '/appapi/contract/getCategoryTree',
    mode: 'code',
    code: 500,
    msg: '服务异常',
  });
  await page.getByTestId('contract-library').getByText('查看全部').click();
  await expect(page.getByTestId('contract-category').getByText('海量合同任你下载')).toBeVisible();
  await expect(page.getByTestId('contract-category').getByTestId('category-row')).toHaveCount(0);
});

test('second-level list: tabs, panel chip, pager to the end, a failed step and a typed word', async ({
  page,
  sim,
}) => {
  await libraryTab(page);
  await page.getByTestId('category-item').filter({ hasText: '劳动人事' }).click();
  const secondary = page.getByTestId('contract-secondary').filter({ visible: true });
  await expect(page.getByText('#劳动人事#')).toBeVisible();
  await expect(secondary.getByTestId('template-row')).toHaveCount(10);
  // Ten rows and two pages mean this category holds between 11 and 20 contracts, enough for one
  // step forward and one back.
  await expect(secondary.getByTestId('pager')).toHaveText('1/2');
  await screenshot(page, 'contract_secondary_category');
  const logged = await sim.log();
  expect(logged.some((r) => r.url === '/appapi/contract/getSecondClassify?firstClassifyId=1')).toBe(true);
  expect((await listBodies(sim)).at(-1)).toEqual({
    subjectId: null,
    searchKey: '',
    firstClassifyId: 1,
    secondClassifyId: null,
    platformType: 1,
    pageNum: 1,
    pageSize: 10,
  });
  const lists = async () => (await listBodies(sim)).length;
  const sent = await lists();
  await secondary.getByAltText('下一页').click();
  await expect(secondary.getByTestId('pager')).toHaveText('2/2');
  // Already on 2/2, so this second press must send nothing; the count below allows for the first
  // step alone.
  await secondary.getByAltText('下一页').click();
  await expect.poll(lists).toBe(sent + 1);
  await fault(sim, { path: LIST, mode: 'code', code: 500, msg: '网络开小差了', times: 1 });
  await secondary.getByAltText('上一页').click();
  await expect(page.getByText('网络开小差了')).toBeVisible();
  // A refused step leaves the pager on the page still shown, instead of moving it to 1/2.
  await expect(secondary.getByTestId('pager')).toHaveText('2/2');
  await secondary.getByRole('tab', { name: '保密与竞业' }).click();
  await expect(secondary.getByTestId('pager')).toHaveText('1/1');
  // Can be read without polling, since the 1/1 pager shows that the answer for this category has
  // arrived.
  expect((await listBodies(sim)).at(-1)).toMatchObject({ secondClassifyId: 102, pageNum: 1 });
  await secondary.getByTestId('category-panel-toggle').click();
  await secondary.getByTestId('category-chip').filter({ hasText: '保密与竞业' }).click();
  await expect(secondary.getByTestId('category-panel')).toHaveCount(0);
  await expect.poll(async () => (await listBodies(sim)).at(-1)?.pageNum).toBe(1);
  // Here a tab change takes the typed word with it, without the search button being pressed. A
  // load-more in the library, by contrast, ignores a word that was not submitted.
  await secondary.getByTestId('contract-search-input').fill('协议');
  await secondary.getByRole('tab', { name: '全部', exact: true }).click();
  await expect
    .poll(async () => (await listBodies(sim)).at(-1))
    .toMatchObject({
      searchKey: '协议',
      secondClassifyId: null,
    });
  await secondary.getByTestId('contract-search-input').fill('没有这种合同');
  await secondary.getByText('搜索', { exact: true }).click();
  await expect(secondary.getByTestId('pager')).toHaveText('0/0');
  // With no results the pager reads 0/0, and neither arrow may send a request.
  const before = await lists();
  await secondary.getByAltText('下一页').click();
  await secondary.getByAltText('上一页').click();
  expect(await lists()).toBe(before);
  await secondary.getByTestId('contract-search-input').fill('');
  await secondary.getByText('搜索', { exact: true }).click();
  await expect(secondary.getByTestId('pager')).toHaveText('1/2');
  expect((await listBodies(sim)).at(-1)).toMatchObject({ searchKey: '', pageNum: 1 });
  // Nobody is signed in here, yet a row leads to the detail route, while a library card leads to a
  // login page.
  await secondary.getByTestId('template-row').first().click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/contractDetail');
});

test('search results: count, load-more, a failed load-more, an edited word and no results', async ({
  page,
  sim,
}) => {
  await libraryTab(page);
  await page.getByTestId('contract-library').getByTestId('contract-search-input').fill('合同');
  await page.getByTestId('contract-library').getByText('搜索', { exact: true }).click();
  const results = page.getByTestId('contract-search').filter({ visible: true });
  // 77 results at 10 a page make 8 pages, which leaves room for the two load-more steps below.
  await expect(results.getByTestId('result-count')).toHaveText('共搜索到77个结果');
  await expect(results.getByTestId('result-card').first()).toContainText('房屋租赁合同（出租方版）');
  await screenshot(page, 'contract_search');
  expect((await listBodies(sim)).at(-1)).toEqual({
    subjectId: null,
    searchKey: '合同',
    firstClassifyId: '',
    secondClassifyId: '',
    platformType: 1,
    pageNum: 1,
    pageSize: 10,
  });
  // Looks up the scroller inside the search page, as the library underneath has one of its own.
  const end = () => results.locator('.lxv-scroll-parent').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await fault(sim, { path: LIST, mode: 'code', code: 500, msg: '服务繁忙', times: 1 });
  await end();
  await expect(results.getByText('加载失败')).toBeVisible();
  await results.getByText('加载失败').click();
  await expect.poll(async () => (await listBodies(sim)).at(-1)?.pageNum).toBe(2);
  // Edited but not submitted: page 3 must still ask for '合同', or the list would mix two words. The
  // new word counts from the press on search, which brings the total to 18.
  await results.getByTestId('contract-search-input').fill('劳动');
  await end();
  await expect.poll(async () => (await listBodies(sim)).at(-1)?.pageNum).toBe(3);
  expect((await listBodies(sim)).at(-1)).toMatchObject({ searchKey: '合同' });
  await results.getByText('搜索', { exact: true }).click();
  await expect(results.getByTestId('result-count')).toHaveText('共搜索到18个结果');
  await expect(results.getByTestId('result-card').first()).toContainText('劳动合同（固定期限）');
  await results.getByTestId('contract-search-input').fill('没有这种合同');
  await results.getByText('搜索', { exact: true }).click();
  await expect(results.getByTestId('result-count')).toHaveText('共搜索到0个结果');
  await expect(results.getByText('暂无搜索结果')).toBeVisible();
});

test('a second search shows its results: after going back, and after a search without results', async ({
  page,
}) => {
  await libraryTab(page);
  const library = page.getByTestId('contract-library');
  // A locator is looked up again at each use, so this one also finds the search page opened the
  // second time.
  const results = page.getByTestId('contract-search').filter({ visible: true });
  const search = async (word: string) => {
    await library.getByTestId('contract-search-input').fill(word);
    await library.getByText('搜索', { exact: true }).click();
  };
  await search('劳动');
  await expect(results.getByTestId('result-count')).toHaveText('共搜索到18个结果');
  await expect(results.getByTestId('result-card').first()).toContainText('劳动合同（固定期限）');
  await page.goBack();
  // Waits until the first search page is out of sight; otherwise the next checks could read its
  // old 18 results.
  await expect(results).toHaveCount(0);
  await search('租赁');
  // The exact number is left open; what matters is that the count does not stay at zero. The card
  // text below then shows that the results belong to the second word and not to '劳动'.
  await expect(results.getByTestId('result-count')).not.toHaveText('共搜索到0个结果');
  await expect(results.getByTestId('result-card').first()).toBeVisible();
  await expect(results.getByTestId('result-card').first()).toContainText('租赁');

  // On the same page: nothing found, then a word with results.
  await results.getByTestId('contract-search-input').fill('没有这种合同');
  await results.getByText('搜索', { exact: true }).click();
  await expect(results.getByText('暂无搜索结果')).toBeVisible();
  // The empty state must give way to cards again when the same page gets a word that has results.
  await results.getByTestId('contract-search-input').fill('劳动');
  await results.getByText('搜索', { exact: true }).click();
  await expect(results.getByTestId('result-count')).toHaveText('共搜索到18个结果');
  await expect(results.getByTestId('result-card').first()).toContainText('劳动合同（固定期限）');
});
