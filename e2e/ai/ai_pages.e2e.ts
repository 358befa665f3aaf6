/*
 * Drives three AI areas of the app in a browser: choosing a document type, the legislation chat
 * and the toolbox. Before each test two user records are issued and kept in a module variable, and
 * `signedIn` must put one of them into the shell before a test opens a route. Tests then act on
 * the page and check two sides of the result: what is shown, including the route stack, and what
 * the simulator logged as requests. Failures and odd answers are produced either by a fault
 * planted in the simulator or by intercepting the call in the browser, and those differ in whether
 * the simulator logs the request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { imSignedUser, screenshot, SIM_1, simRequests } from '../support/support';
import { hook, openRoute, routes, shell } from '../support/login_support';
import { steady } from '../support/steady';

const TOKEN = 'sim-token-ai-pages';
const AI_USER = { token: TOKEN, mobile: '13867451238', nickName: '张敏' };
/** The signed-in records, plain and VIP, with a relay IM signature; issued before each test. */
let users = { plain: '', vip: '' };
/**
 * Reads `users` when called, so it yields empty strings until the `beforeEach` hook has filled
 * them.
 */
const user = (isVip = false) => (isVip ? users.vip : users.plain);
/**
 * The signed-out test accepts whichever of these login pages appears.
 */
const LOGIN_ROUTES = ['/verificationCodeLogin', '/wechatLogin', '/againLogin', '/passWordLogin'];

/**
 * The visibility filter keeps a page that stays in the DOM beneath another from matching the same
 * test id.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Compares the path without its query string, while the returned entries keep the full URL for
 * checks on parameters. Requests answered by `page.route` do not reach the simulator and so are
 * missing here.
 */
const sent = async (request: APIRequestContext, path: string) =>
  (await simRequests(request)).filter((r) => r.url.split('?')[0] === path);

async function signedIn(page: Page, isVip = false): Promise<void> {
  await shell(page);
  // The record is passed as an argument because a function run in the page cannot see variables of
  // the test process.
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), user(isVip));
  // As a real sign-in does: the home tab logs the user into IM, so the shell's resume check finds a session.
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
}

test.beforeEach(async ({ request }) => {
  users = {
    plain: await imSignedUser(request, { ...AI_USER, isVip: false }),
    vip: await imSignedUser(request, { ...AI_USER, isVip: true }),
  };
});

test.describe('document types and categories', () => {
  test('types with and without icon; categories without hot, description or template', async ({ page }) => {
    await signedIn(page);
    await openRoute(page, '/selectAiType');
    const types = visible(page, 'ai-type-card');
    await expect(types).toHaveCount(4);
    // Indexes start at 0, so this is the third card, the one without an icon; the first card is
    // checked as the contrast.
    await expect(types.nth(2)).toContainText('律师函件');
    await expect(types.nth(2).getByTestId('ai-type-icon')).toHaveCount(0);
    await expect(types.nth(0).getByTestId('ai-type-icon')).toHaveCount(1);
    await expect(page.getByText('请选择文书类型')).toBeVisible();
    await screenshot(page, 'ai-select-type');

    await types.nth(1).click();
    const categories = visible(page, 'ai-category-card');
    await expect(categories).toHaveCount(3);
    await expect(page.getByText('选择分类')).toBeVisible();
    const bare = categories.filter({ hasText: '合作协议' });
    // Without a usage count the badge keeps its image and merely has no text, so both halves are
    // checked.
    await expect(bare.getByTestId('ai-category-hot')).toHaveText('');
    await expect(bare.getByTestId('ai-category-hot').locator('img')).toHaveCount(1);
    await expect(categories.nth(0).getByTestId('ai-category-hot')).toHaveText('3.5万人使用');
    await screenshot(page, 'ai-select-category');

    await bare.click();
    const write = visible(page, 'intelligent-write');
    await expect(write).toBeVisible();
    await expect(write.getByText('合作协议', { exact: true })).toBeVisible();
    // A category without a template leaves the editor empty, and the clear button is absent as
    // long as there is nothing to clear.
    await expect(write.locator('.ql-editor')).toHaveText('');
    await expect(page.getByRole('button', { name: '清空' })).toHaveCount(0);
    await write.getByRole('button', { name: '选择分类' }).click();
    // The last entry of the route list is the page on top. It is polled because navigation
    // finishes some time after the click.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/selectAiCategory');
  });

  test('我的文档 opens only after the list arrived with data', async ({ page, request }) => {
    await signedIn(page);
    await openRoute(page, '/selectAiType');
    await expect(visible(page, 'ai-type-card')).toHaveCount(4);
    const myWord = visible(page, 'select-ai-type').getByRole('button', { name: '我的文档' });

    // The fault is used up by one request (`times: 1`), so later taps in this test get normal
    // answers again.
    await request.post(`${SIM_1}/__sim/fault`, {
      data: { path: '/appapi/aiDoc/getList', mode: 'code', code: 500, msg: '文档服务繁忙', times: 1 },
    });
    await myWord.click();
    await expect(page.getByText('文档服务繁忙')).toBeVisible();
    await expect(page.getByTestId('my-word-sheet')).toHaveCount(0);

    // A successful code with null data, answered inside the browser. The tap must neither open the
    // sheet nor rely on the code alone.
    await page.route('**/appapi/aiDoc/getList**', (route) =>
      route.fulfill({ json: { code: 200, msg: '操作成功', data: null } }),
    );
    // Must be registered before the click, or a fast answer could arrive before anyone waits for
    // it.
    const empty = page.waitForResponse((r) => r.url().includes('/appapi/aiDoc/getList'));
    await myWord.click();
    // Stays at 1 although the button was tapped twice: the first request reached the simulator and
    // got the fault, the second was fulfilled by the route above.
    await expect.poll(async () => (await sent(request, '/appapi/aiDoc/getList')).length).toBe(1);
    // The answer without data has been read and the page stands still: no sheet.
    await (await empty).finished();
    await steady(visible(page, 'select-ai-type'));
    await expect(page.getByTestId('my-word-sheet')).toHaveCount(0);
    // With the interception gone the third request reaches the simulator. Its answer has no
    // documents to show, yet the sheet opens with its empty text, unlike after null data.
    await page.unroute('**/appapi/aiDoc/getList**');

    await myWord.click();
    await expect(page.getByTestId('my-word-sheet')).toBeVisible();
    await expect(page.getByTestId('my-word-sheet').getByText('暂无数据')).toBeVisible();
    const query = (await sent(request, '/appapi/aiDoc/getList')).at(-1)!.url;
    expect(query).toContain('pageSize=100');
    expect(query).toContain('pageNum=1');
    await screenshot(page, 'ai-my-word-empty');
  });
});

test.describe('legislation-search chat', () => {
  // Gives null when the key does not exist, which the tests use to tell "nothing stored" from a
  // stored list.
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.imChatMessage2'));

  test('first opening greets twice, 800 ms apart, and stores nothing before an answer', async ({ page }) => {
    // Installed before the shell loads, so timers the page starts later run on the controlled
    // clock.
    await page.clock.install();
    await signedIn(page);
    // The target has to lie ahead of the page clock, which is still running here; the extra second
    // provides that margin.
    await page.clock.pauseAt(Date.now() + 1000);
    await openRoute(page, '/aiChat');
    const first = page.getByText('HI~初次见面，我是Vanel');
    const second = page.getByText('我擅长解答法律疑问，快来和我说说你的问题吧~');
    // Moves the frozen clock in 50 ms steps, 1000 ms at most, and stops once the first greeting
    // shows. One large jump could pass the 800 ms gap and bring out both greetings together.
    for (let i = 0; i < 20 && !(await first.isVisible()); i++) await page.clock.runFor(50);
    await expect(first).toBeVisible();
    await expect(second).toHaveCount(0);
    await page.clock.runFor(800);
    await expect(second).toBeVisible();
    expect(await stored(page)).toBeNull();
    // Time has to flow again before the page is used normally; the send button is then tapped with
    // an empty input, which gives a hint.
    await page.clock.resume();
    await visible(page, 'ai-chat').getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('请输入您的问题')).toBeVisible();
  });

  test('a question as argument, 12 laws in batches, a law page, the history restored, gone after sign-out', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    // The third argument is handed to the chat page, which asks it at once without anything being
    // typed.
    await openRoute(page, '/aiChat', '朋友借钱不还怎么办');
    await expect(visible(page, 'chat-user')).toHaveText('朋友借钱不还怎么办');
    const card = visible(page, 'law-card');
    await expect(card.getByText('为您推荐以下相关内容：')).toBeVisible();
    const rows = card.getByTestId('law-row');
    // Twelve laws in batches of five give 5, 5 and 2 rows, after which the next tap wraps round to
    // the first five.
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toHaveText('中华人民共和国民法典（合同编）');
    // The query is compared in its percent-encoded form, as it stands in the logged URL.
    expect((await sent(request, '/appapi/aiLegislation/search'))[0].url).toContain(
      `wd=${encodeURIComponent('朋友借钱不还怎么办')}`,
    );
    await screenshot(page, 'ai-chat-laws');
    await card.getByRole('button', { name: '换一批' }).click();
    await expect(rows.first()).toHaveText('中华人民共和国商业银行法');
    await card.getByRole('button', { name: '换一批' }).click();
    await expect(rows).toHaveCount(2);
    await card.getByRole('button', { name: '换一批' }).click();
    await expect(rows).toHaveCount(5);
    // The sixth law has no address: nothing opens.
    await card.getByRole('button', { name: '换一批' }).click();
    // What a tap might start runs on the page clock, 300 ms of it at once.
    await page.clock.install();
    await rows.first().click();
    await page.clock.runFor(300);
    expect((await routes(page)).at(-1)).toBe('/aiChat');
    // The list is on its second batch again, so the second row is the seventh law. It has an
    // address and opens, which shows that rows in this batch do respond to taps.
    await rows.nth(1).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/webView');
    await expect(visible(page, 'webview-frame')).toHaveAttribute('src', /\/h5\/law\/1007/);
    await page.goBack();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/aiChat');

    await visible(page, 'chat-input').fill('房东不退押金怎么办');
    await visible(page, 'chat-input').press('Enter');
    await expect(visible(page, 'chat-ai').last()).toContainText('人民调解委员会');
    await expect(visible(page, 'chat-input')).toHaveValue('');

    await page.goBack();
    // Waits until the chat has left the route stack; otherwise the reopened page might not have
    // had to restore its messages from storage.
    await expect.poll(async () => (await routes(page)).includes('/aiChat')).toBe(false);
    await openRoute(page, '/aiChat');
    await expect(visible(page, 'chat-user')).toHaveCount(2);
    // The card returns at its first batch, although the second one was showing when the chat was
    // left.
    await expect(visible(page, 'law-card').getByTestId('law-row').first()).toHaveText(
      '中华人民共和国民法典（合同编）',
    );
    // The stored value is a JSON array of strings, each of which is itself the JSON of one
    // message, hence the two rounds of parsing.
    const history = JSON.parse((await stored(page))!) as string[];
    // The answer with the law card is stored with null content, so null is an expected value here
    // and not a lost message.
    const contents = history.map((t) => (JSON.parse(t) as { content: string | null }).content);
    expect(contents.slice(0, 2)).toEqual(['HI~初次见面，我是Vanel', '朋友借钱不还怎么办']);
    // The second greeting lands wherever the list ended 800 ms after opening: before or after the answer.
    expect(contents.slice(2, 4)).toEqual(
      expect.arrayContaining([null, '我擅长解答法律疑问，快来和我说说你的问题吧~']),
    );
    // Comparing the whole remainder also proves that nothing was stored twice: six messages in
    // total.
    expect(contents.slice(4)).toEqual(['房东不退押金怎么办', expect.stringContaining('人民调解委员会')]);

    await page.goBack();
    await page.evaluate(() => window.__lexvaneShell!.signOut());
    // Signing out clears the history, but not necessarily before `signOut` returns, so the removal
    // is polled.
    await expect.poll(() => stored(page)).toBeNull();
    await openRoute(page, '/aiChat');
    await expect(visible(page, 'chat-user')).toHaveCount(0);
    await expect(page.getByText('HI~初次见面，我是Vanel')).toBeVisible();
  });
});

test.describe('toolbox', () => {
  const tools = (page: Page) => visible(page, 'ai-tools');

  test('rows of three, the animated jump to a category, bad links', async ({ page }) => {
    await signedIn(page);
    await openRoute(page, '/aiTools');
    await expect(page.getByText('法律工具', { exact: true })).toBeVisible();
    const third = tools(page).getByTestId('tool-row').filter({ hasText: '工伤赔偿计算' });
    await expect(third).toHaveCount(1);
    // Picks the block whose direct child is a title reading exactly this category. The child
    // combinator keeps outer containers, which also contain the title, from matching.
    const labour = tools(page).locator('div:has(> [data-testid="tool-title"]:text-is("劳动人事"))');
    const rows = labour.getByTestId('tool-row');
    await expect(rows).toHaveCount(3);
    // The last row has one tool and two fillers, keeping three slots; the tool must come first so
    // that it sits at the left.
    await expect(rows.nth(2).getByTestId('tool-cell')).toHaveCount(1);
    await expect(rows.nth(2).getByTestId('tool-empty')).toHaveCount(2);
    await expect(rows.nth(2).locator('> *').first()).toHaveAttribute('data-testid', 'tool-cell');
    await screenshot(page, 'ai-tools');

    await tools(page).getByTestId('tool-category').nth(2).click();
    await expect(tools(page).getByTestId('tool-category').nth(2)).toHaveAttribute('aria-selected', 'true');
    const list = tools(page).getByTestId('tool-list');
    // The scroll is animated and passes through other values, so the final offset is polled before
    // anything is measured.
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(293);
    // Distance from the title's top edge to that of its grandparent element. Zero means the chosen
    // category's title sits flush with that edge.
    const titleTop = await tools(page)
      .getByTestId('tool-title')
      .nth(2)
      .evaluate((el) =>
        Math.round(
          el.getBoundingClientRect().top - el.parentElement!.parentElement!.getBoundingClientRect().top,
        ),
      );
    expect(titleTop).toBe(0);

    // Two kinds of rejected link: one without a scheme, and one with another scheme that has
    // "http" in its path, which a plain search for that word would let through.
    await tools(page).getByText('法院查询').click();
    await expect(page.getByText('跳转链接错误:(/h5/tool/court)')).toBeVisible();
    await tools(page).getByText('LPR利率查询').click();
    await expect(page.getByText('跳转链接错误:(ftp://files.lexvane.cn/http/lpr)')).toBeVisible();
    expect((await routes(page)).at(-1)).toBe('/aiTools');
  });

  test('a member-only tool for a non-member, a free tool, and a signed-out tap', async ({ page }) => {
    await signedIn(page);
    await openRoute(page, '/aiTools');
    // The plain user gets a dialog instead of the tool; it has to be dismissed before the next
    // tool can be tapped.
    await tools(page).getByText('诉讼时效计算').click();
    await expect(page.getByText('该功能仅限我司付费会员使用', { exact: false })).toBeVisible();
    expect((await routes(page)).at(-1)).toBe('/aiTools');
    await page.getByRole('button', { name: '取消' }).click();

    await tools(page).getByText('诉讼费计算器').click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/webView');
    await expect(visible(page, 'webview-frame')).toHaveAttribute('src', /\/h5\/tool\/litigation_fee/);
    await expect(page.getByText('Lexvane', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/aiTools');

    // Signs out while the toolbox stays open, so the login state must be looked at when a tool is
    // tapped, not when the page opens.
    await page.evaluate(() => window.__lexvaneShell!.signOut());
    await tools(page).getByText('利息计算器').click();
    await expect.poll(async () => (await routes(page)).some((r) => LOGIN_ROUTES.includes(r))).toBe(true);
  });
});
