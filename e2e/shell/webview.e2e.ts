/*
 * Tests the web view page, the region picker, the carousel and the video player on a harness page,
 * where each case is opened by a button. The harness object on the window switches the signed-in
 * state and the home data, and reports routes, arguments, shares and dialled numbers. The H5 pages
 * shown in the frame come from the simulator and count the messages they receive, so a test can
 * look at both ends of the script channel. Many tests prove that something stays undone: they
 * perform the action, let clock time pass and then compare the full state. The harness must be
 * open and ready before a case is opened.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, serveOtherSite, SIM_1 } from '../support/support';

const TOKEN = 'sim-token-webview-0001';
const H5 = `${SIM_1}/h5`;

async function openHarness(page: Page, view: 'webview' | 'media'): Promise<void> {
  await page.goto(`/harness.html?view=${view}`);
  await expect(page.getByText('组件预览')).toBeVisible();
  // The web view cases report their own readiness; a tap before that could come too early. The
  // media view has no such mark, so the heading is enough there.
  if (view === 'webview')
    await expect(page.getByTestId('webview-cases')).toHaveAttribute('data-ready', 'true');
}

/**
 * Each entry runs inside the page and hands back plain data. Flags are passed as arguments, since
 * code in the browser cannot see the test's variables.
 */
const harness = {
  signIn: (page: Page, on: boolean) => page.evaluate((v) => window.__webviewHarness!.signIn(v), on),
  home: (page: Page, on: boolean) => page.evaluate((v) => window.__webviewHarness!.home(v), on),
  // Answers 'consumed' when the frame's history took the step and 'popped' when the page itself
  // closed.
  systemBack: (page: Page) => page.evaluate(() => window.__webviewHarness!.systemBack()),
  routes: (page: Page) => page.evaluate(() => window.__webviewHarness!.routeNames()),
  topArguments: (page: Page) => page.evaluate(() => window.__webviewHarness!.topArguments()),
  shares: (page: Page) => page.evaluate(() => window.__webviewHarness!.wechatShares()),
  // Copies the log into a new array, and gives an empty one when the harness has not created it.
  log: (page: Page) => page.evaluate(() => [...(window.__harness?.log ?? [])]),
};

/**
 * Picks the topmost web view if more than one is in the document.
 */
const webView = (page: Page) => page.locator('[data-route="/webView"]').last();

/** Opens a web view case and waits until its frame has loaded (or the refusal shows). */
async function openWeb(page: Page, id: string): Promise<void> {
  await page.getByTestId(`web-${id}`).click();
  await expect(webView(page)).toBeVisible();
  await expect(webView(page).getByTestId('webview-loading')).toHaveCount(0);
}

/** The frame whose address matches, once it is attached (a nested frame may attach late). */
async function frameOf(page: Page, pattern: RegExp): Promise<Frame> {
  // Searches the frames afresh at each call, because a frame can attach or change its address
  // between two polls.
  const find = () => page.frames().find((f) => pattern.test(f.url()));
  await expect.poll(() => find() !== undefined, { message: `no frame ${pattern}` }).toBe(true);
  // The poll above has just found the frame, so the result is taken as present.
  return find()!;
}

/**
 * Reads the counters that the H5 page keeps about itself. The token has three states: undefined
 * means no answer came, null is the answer for a signed-out user, and a string is the token. The
 * message count tells a missing answer apart from a repeated one.
 */
const received = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as { __lxvToken?: string | null; __lxvMessages: number };
    return { token: w.__lxvToken, messages: w.__lxvMessages };
  });

test.describe('title rules', () => {
  const cases: [string, string | null, boolean][] = [
    // case, title bar text (null: no title bar), platform header area (spacer and back area)
    ['agreement', null, true],
    ['third', 'Lexvane', false],
    ['third-title', 'IT解决方案', false],
    ['ai', 'Lexvane', true],
    ['vip', '支付', false],
    ['channel', null, true],
  ];
  for (const [id, title, ownHeader] of cases) {
    test(`${id} → ${title ?? 'no title bar'}`, async ({ page }) => {
      await openHarness(page, 'webview');
      await openWeb(page, id);
      const bar = webView(page).locator('header h1');
      if (title === null) await expect(bar).toHaveCount(0);
      else await expect(bar).toHaveText(title);
      // The title bar and the platform header area are independent of each other: 'ai' has both,
      // 'third' has the title bar alone, and 'agreement' has the header area alone.
      await expect(webView(page).getByTestId('webview-back-area')).toHaveCount(ownHeader ? 1 : 0);
      await expect(webView(page).getByTestId('webview-status-spacer')).toHaveCount(ownHeader ? 1 : 0);
      await screenshot(page, `webview-title-${id}`);
    });
  }

  test('"请稍后" shows until the first load', async ({ page }) => {
    await openHarness(page, 'webview');
    // The page's first load is held until the loading mark has been seen and shot.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the tap, so that the very first request for the article is caught and waits for
    // release.
    await page.route('**/h5/article/585', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('web-agreement').click();
    await expect(webView(page).getByText('请稍后')).toBeVisible();
    await screenshot(page, 'webview-loading');
    release();
    await expect(webView(page).getByText('请稍后')).toHaveCount(0, { timeout: 5000 });
    await expect(webView(page).frameLocator('iframe').getByText('Lexvane用户协议')).toBeVisible();
  });

  for (const id of ['refused-js', 'refused-self', 'refused-http']) {
    test(`${id} is never framed`, async ({ page }) => {
      await openHarness(page, 'webview');
      await page.getByTestId(`web-${id}`).click();
      await expect(webView(page).getByText('无法打开该链接')).toBeVisible();
      // The message alone would not be enough; the check is that no frame was created for the
      // address at all.
      await expect(webView(page).locator('iframe')).toHaveCount(0);
      if (id === 'refused-js') await screenshot(page, 'webview-refused');
    });
  }
});

test("a page that navigates its frame to the app's address is blanked, and the app does not start there", async ({
  page,
  baseURL,
}) => {
  await openHarness(page, 'webview');
  await openWeb(page, 'channel');
  const frame = await frameOf(page, /channel_demo/);
  // The frame moves itself, as a script in the page could, after its first address had been
  // accepted. The check therefore has to hold for later navigations too and not just for the
  // opening.
  await frame.evaluate((app) => (location.href = `${app}/`), baseURL!);
  await expect(webView(page).getByText('无法打开该链接')).toBeVisible();
  await expect(webView(page).locator('iframe')).toHaveCount(0);
  // The web view stays open and shows the refusal; it is not closed, and no further route appears.
  expect(await harness.routes(page)).toEqual(['/', '/webView']);
  await screenshot(page, 'webview-blanked');
});

test.describe('script channel', () => {
  test('the H5 page talks only to the app: another site framing it hears nothing', async ({ page }) => {
    await page.clock.install();
    // A page on another address that embeds the H5 page and stores every message it receives,
    // which makes anything the H5 page sends to a foreign parent visible.
    const site = await serveOtherSite(`<!doctype html><meta charset="utf-8"><title>外部网站</title>
<script>window.heard = []; addEventListener('message', (e) => window.heard.push(e.data));</script>
<iframe id="h5" src="${H5}/channel_demo" style="width:360px;height:600px"></iframe>`);
    try {
      await page.goto(site.url);
      const h5 = page.frameLocator('#h5');
      await h5.getByRole('button', { name: '立即支付' }).click();
      await h5.getByRole('button', { name: '获取登录状态' }).click();
      await h5.getByRole('button', { name: '常见问题' }).click();
      // Messages between windows arrive later than the click, so time passes before the list is
      // expected to be empty.
      await page.clock.runFor(500);
      expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
    } finally {
      await site.close();
    }
  });

  test('a hand-over from the H5 domain opens "/conversationPay" with its order, once', async ({ page }) => {
    await page.clock.install();
    await openHarness(page, 'webview');
    await openWeb(page, 'channel');
    const iframe = webView(page).locator('iframe');
    // The value is compared in full, so an added permission makes the test fail. Popups and
    // navigation of the top window are not in the list, which keeps the frame from opening windows
    // or replacing the app.
    await expect(iframe).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-modals',
    );
    // With an empty attribute the app delegates no additional browser features to the frame.
    await expect(iframe).toHaveAttribute('allow', '');
    await webView(page).frameLocator('iframe').getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => harness.routes(page)).toEqual(['/', '/webView', '/conversationPay']);
    // The order arrives as the payment page's arguments with the amount still a string, '99.5'.
    expect(await harness.topArguments(page)).toEqual({
      payModel: {
        goodsName: '合同审核服务',
        orderSn: 'LX20251221000123',
        money: '99.5',
        createTime: '2025-12-21 10:30:00',
      },
    });
    await screenshot(page, 'webview-handover');
    // The page under the payment page posts again: it is not on top, nothing more opens.
    const covered = await frameOf(page, /channel_demo/);
    // The button lies under the payment page and cannot be tapped, so the function of the H5 page
    // is called directly.
    await covered.evaluate(() => (window as unknown as { pay(): void }).pay());
    // Nor does it get an answer to a token request.
    await covered.evaluate(() => (window as unknown as { askToken(): void }).askToken());
    await page.clock.runFor(300);
    expect(await harness.routes(page)).toEqual(['/', '/webView', '/conversationPay']);
    // Neither the second hand-over nor the token request brought a message back, so the counter is
    // still 0.
    expect(await received(covered)).toEqual({ token: undefined, messages: 0 });
  });

  test('a foreign origin gets neither the hand-over nor the token', async ({ page }) => {
    await page.clock.install();
    await openHarness(page, 'webview');
    // Signed in first, so that there is a token which could be handed out; signed out, the test
    // would pass without proving much.
    await harness.signIn(page, true);
    await openWeb(page, 'foreign');
    const frame = webView(page).frameLocator('iframe');
    await frame.getByRole('button', { name: '立即支付' }).click();
    await frame.getByRole('button', { name: '获取登录状态' }).click();
    // Both requests get time to be handled before the unchanged routes and the empty counters are
    // read.
    await page.clock.runFor(600);
    expect(await harness.routes(page)).toEqual(['/', '/webView']);
    expect(await received(await frameOf(page, /\/h5\/foreign/))).toEqual({ token: undefined, messages: 0 });
    await screenshot(page, 'webview-foreign');
  });

  test('the token answer reaches only the allow-listed frame, and only when asked', async ({ page }) => {
    await page.clock.install();
    await openHarness(page, 'webview');
    await harness.signIn(page, true);
    await openWeb(page, 'channel-nested');
    const top = await frameOf(page, /channel_demo/);
    const nested = await frameOf(page, /\/h5\/foreign\?embedded=1/);
    // The user is signed in and the page has loaded, yet nothing was sent: the app does not push
    // the token by itself.
    expect(await received(top)).toEqual({ token: undefined, messages: 0 });
    await top.getByRole('button', { name: '获取登录状态' }).click();
    await expect(top.getByText('已获取登录状态')).toBeVisible();
    // The count of 1 shows that one request got one answer.
    expect(await received(top)).toEqual({ token: TOKEN, messages: 1 });
    // The foreign frame inside the platform page asks too: nobody answers it.
    await nested.getByRole('button', { name: '获取登录状态' }).click();
    await page.clock.runFor(600);
    expect(await received(nested)).toEqual({ token: undefined, messages: 0 });
    // The platform page still stands at 1 message, so the nested frame's request was not answered
    // to its parent by mistake either.
    expect(await received(top)).toEqual({ token: TOKEN, messages: 1 });
    await screenshot(page, 'webview-token');
  });

  test('signed out the answer is null; a page opened as another site gets no answer', async ({ page }) => {
    await page.clock.install();
    await openHarness(page, 'webview');
    await openWeb(page, 'channel');
    const frame = await frameOf(page, /channel_demo/);
    await frame.getByRole('button', { name: '获取登录状态' }).click();
    await expect(frame.getByText('当前未登录')).toBeVisible();
    // Here null is a real answer, counted as 1 message, unlike the undefined of a page that was
    // ignored.
    expect(await received(frame)).toEqual({ token: null, messages: 1 });
    // The first web view is closed before the next one opens, so that frameOf cannot pick up the
    // old frame, which has the same address.
    await harness.systemBack(page);
    await expect.poll(() => harness.routes(page)).toEqual(['/']);

    // Signing in rules out the signed-out state as a reason for silence; what differs from the
    // allowed case is how the page was opened.
    await harness.signIn(page, true);
    await openWeb(page, 'channel-third');
    const third = await frameOf(page, /channel_demo/);
    await third.getByRole('button', { name: '获取登录状态' }).click();
    await page.clock.runFor(600);
    expect(await received(third)).toEqual({ token: undefined, messages: 0 });
  });
});

test.describe('web history', () => {
  test('the system back walks the frame history (pages and single-page entries), then closes', async ({
    page,
  }) => {
    await openHarness(page, 'webview');
    await openWeb(page, 'channel');
    const frame = webView(page).frameLocator('iframe');
    // Builds two kinds of history entry: the link loads a second page, and the question button
    // adds an entry within that page. The three steps back then undo the question, return to page
    // 1 and close the web view.
    await frame.getByRole('link', { name: '查看下一页' }).click();
    await expect(frame.getByText('第 2 页')).toBeVisible();
    await frame.getByRole('button', { name: '常见问题' }).click();
    await expect(frame.getByText('问：审核需要多久？')).toBeVisible();

    expect(await harness.systemBack(page)).toBe('consumed');
    await expect(frame.getByText('问：审核需要多久？')).toBeHidden();
    await expect(frame.getByText('第 2 页')).toBeVisible();
    expect(await harness.systemBack(page)).toBe('consumed');
    await expect(frame.getByText('第 1 页')).toBeVisible();
    expect(await harness.systemBack(page)).toBe('popped');
    await expect.poll(() => harness.routes(page)).toEqual(['/']);
  });

  test('the "/v3/vip" title back walks the history; another site\'s arrow closes at once, its frame entries unwound', async ({
    page,
  }) => {
    await openHarness(page, 'webview');
    await openWeb(page, 'vip');
    const frame = webView(page).frameLocator('iframe');
    // Two links lead to page 3. One step from the title bar returns to page 2, one system back
    // returns to page 1, and the next closes the web view, so both ways of going back share the
    // same history.
    await frame.getByRole('link', { name: '查看下一页' }).click();
    await expect(frame.getByText('第 2 页')).toBeVisible();
    await frame.getByRole('link', { name: '查看下一页' }).click();
    await expect(frame.getByText('第 3 页')).toBeVisible();
    // The "/v3/vip" title bar back walks the history first.
    await webView(page).getByTestId('webview-title-back').click();
    await expect(frame.getByText('第 2 页')).toBeVisible();
    expect(await harness.routes(page)).toEqual(['/', '/webView']);
    expect(await harness.systemBack(page)).toBe('consumed');
    await expect(frame.getByText('第 1 页')).toBeVisible();
    expect(await harness.systemBack(page)).toBe('popped');
    await expect.poll(() => harness.routes(page)).toEqual(['/']);

    await openWeb(page, 'third');
    // Gives the other site's frame a history entry, without which closing at once and stepping
    // back could not be told apart.
    await frame.getByRole('link', { name: '查看下一页' }).click();
    await expect(webView(page).frameLocator('iframe').getByText('第 2 页')).toBeVisible();
    // Another site: the title bar arrow closes at once, whatever the frame history.
    await webView(page).locator('header button[aria-label="返回"]').click();
    await expect.poll(() => harness.routes(page)).toEqual(['/']);
    // The step back over the frame's entries has landed on the first entry.
    await expect
      .poll(() => page.evaluate(() => (history.state as { lxvDepth?: number } | null)?.lxvDepth))
      .toBe(0);
    // History still lines up: open, then the browser back closes the page again.
    await openWeb(page, 'agreement');
    // The wait for the navigation may fail when the step stays within the same document, so the
    // error is dropped and the routes decide whether the page has closed.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => harness.routes(page)).toEqual(['/']);
    await expect(page.getByText('组件预览')).toBeVisible();
  });

  test('the invisible back area goes back inside the frame, then closes the page', async ({ page }) => {
    await openHarness(page, 'webview');
    await openWeb(page, 'channel');
    const frame = webView(page).frameLocator('iframe');
    await frame.getByRole('link', { name: '查看下一页' }).click();
    await expect(frame.getByText('第 2 页')).toBeVisible();
    // The area has nothing to see, so the test clicks a point near the top left corner of the
    // screen. The first click moves the frame back to page 1; the second finds no history left and
    // closes the page.
    await page.mouse.click(20, 20);
    await expect(frame.getByText('第 1 页')).toBeVisible();
    await page.mouse.click(20, 20);
    await expect.poll(() => harness.routes(page)).toEqual(['/']);
  });
});

test.describe('sharing', () => {
  test('the title bar share sheet shares the invitation link, and stays open', async ({ page }) => {
    await openHarness(page, 'webview');
    await openWeb(page, 'invite');
    await webView(page).getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('webview-share-sheet');
    await expect(sheet.getByText('分享至')).toBeVisible();
    await screenshot(page, 'webview-share-sheet');
    await sheet.getByText('微信').click();
    await sheet.getByText('朋友圈').click();
    // Two shares were sent and the sheet is still there; it goes away through its close button.
    await expect(sheet).toBeVisible();
    const description = '法律咨询、合同审核、合同定制、案件咨询，平台服务有保障';
    // The shares are listed in the order of the taps, friend first and timeline second, with the
    // same link, title and description.
    expect(await harness.shares(page)).toEqual([
      ['ShareType.session', `${H5}/invite_download`, 'zu律问题，就找Lexvane', description],
      ['ShareType.timeLine', `${H5}/invite_download`, 'zu律问题，就找Lexvane', description],
    ]);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('"share": false still shows the floating buttons once loaded; they share the page shown', async ({
    page,
  }) => {
    await openHarness(page, 'webview');
    await openWeb(page, 'share');
    const buttons = webView(page).getByTestId('webview-float-share');
    await expect(buttons).toBeVisible();
    await screenshot(page, 'webview-float-share');
    await buttons.getByRole('button', { name: '分享到朋友圈' }).click();
    await buttons.getByRole('button', { name: '分享给微信好友' }).click();
    // The floating buttons take the address and title of the page on display and send no
    // description, in contrast to the invitation sheet.
    expect(await harness.shares(page)).toEqual([
      ['ShareType.timeLine', `${H5}/article/583`, '隐私政策', null],
      ['ShareType.session', `${H5}/article/583`, '隐私政策', null],
    ]);
  });
});

test.describe('franchise footer', () => {
  test('signed out, "在线咨询" opens the login and not the chat', async ({ page }) => {
    await openHarness(page, 'webview');
    // The footer buttons need the home data, so it is supplied before the page opens.
    await harness.home(page, true);
    await openWeb(page, 'zhaoshang');
    await expect(webView(page).getByTestId('webview-footer')).toBeVisible();
    await screenshot(page, 'webview-footer');
    await webView(page).getByText('在线咨询').click();
    // The login page may put its own consent dialog (an unnamed entry) above itself.
    const named = async () => (await harness.routes(page)).filter((r) => r !== null);
    // Three named entries are expected: "/", "/webView" and one login page. Unnamed entries are
    // filtered out, so a consent dialog on top does not change the number.
    await expect.poll(async () => (await named()).length).toBe(3);
    const top = (await named()).at(-1);
    expect(top).not.toBe('/chat');
    // Which of the login pages opens is the app's choice, so one of three is accepted.
    expect(['/verificationCodeLogin', '/againLogin', '/wechatLogin']).toContain(top);
  });

  test('signed in, it opens the service chat (even twice); "电话咨询" dials the franchise line', async ({
    page,
  }) => {
    await page.clock.install();
    await openHarness(page, 'webview');
    // Signed in but still without home data, so the first taps meet the footer in its incomplete
    // state.
    await harness.signIn(page, true);
    await openWeb(page, 'zhaoshang');
    // Without the home data neither button does anything.
    await webView(page).getByText('在线咨询').click();
    await webView(page).getByText('电话咨询').click();
    await page.clock.runFor(300);
    expect(await harness.routes(page)).toEqual(['/', '/webView']);
    expect(await harness.log(page)).toEqual([]);

    await harness.home(page, true);
    await webView(page).getByText('电话咨询').click();
    // One entry in the log means that the earlier tap without data was dropped and not carried out
    // afterwards.
    expect(await harness.log(page)).toEqual(['dial tel:400-860-1288']);
    await webView(page).getByText('在线咨询').click();
    await expect.poll(() => harness.routes(page)).toEqual(['/', '/webView', '/chat']);
    // The conversation is built for a single contact, with the same id as conversation and as
    // user, and the name shown in the chat comes along with it.
    expect(await harness.topArguments(page)).toEqual({
      selectedConversation: {
        conversationID: 'zs_service_01',
        userID: 'zs_service_01',
        type: 1,
        showName: '招商经理 王女士',
      },
    });
  });
});

test.describe('region picker', () => {
  test('province, then city; a province without cities does nothing', async ({ page }) => {
    await openHarness(page, 'media');
    await page.getByTestId('open-region').click();
    const picker = page.getByTestId('region-picker');
    await expect(picker.getByText('北京市')).toBeVisible();
    // Before a province is chosen the city tab is drawn in white; it turns blue once there are
    // cities to choose from.
    await expect(page.getByTestId('region-tab-city')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await screenshot(page, 'region-provinces');
    // A province without cities leaves the province tab at "请选择", so the picker neither selects it
    // nor moves on.
    await picker.getByText('其他地区').click();
    await expect(page.getByTestId('region-tab-province')).toHaveText('请选择');
    await picker.getByText('浙江省').click();
    await expect(picker.getByText('杭州市')).toBeVisible();
    await expect(page.getByTestId('region-tab-province')).toHaveText('浙江省');
    await expect(page.getByTestId('region-tab-city')).toHaveText('请选择');
    await expect(page.getByTestId('region-tab-city')).toHaveCSS('color', 'rgb(0, 116, 252)');
    await screenshot(page, 'region-cities');
    // Goes back to change the province. The cities of the first choice must disappear, otherwise a
    // city could be combined with the wrong province.
    await page.getByTestId('region-tab-province').click();
    await picker.getByText('广东省').click();
    await expect(picker.getByText('杭州市')).toHaveCount(0);
    await picker.getByText('深圳市').click();
    // The result joins the province, the city and the code of the city; choosing the city also
    // closes the picker.
    await expect(page.getByTestId('region-result')).toHaveText('广东省 深圳市 440300');
    await expect(picker).toHaveCount(0);
  });

  test('a failed request shows its message and no rows', async ({ page, sim }) => {
    // Set before the harness opens, so that the fault is in place whenever the region list is
    // requested.
    await sim.fault('/publicApi/selectData/areaTree', { mode: 'code', code: 500, msg: '地区数据维护中' });
    await openHarness(page, 'media');
    await page.getByTestId('open-region').click();
    await expect(page.getByText('地区数据维护中')).toBeVisible();
    // The class belongs to the list rows of the component library, so a count of 0 means that no
    // province was drawn.
    await expect(page.getByTestId('region-picker').locator('.adm-list-item')).toHaveCount(0);
  });
});

test('carousel: the indicator follows automatic play and loops back to the first', async ({ page }) => {
  await openHarness(page, 'media');
  const indicator = page.getByTestId('carousel-indicator').first();
  await expect(indicator).toHaveAttribute('data-current', '0');
  await screenshot(page, 'carousel');
  // The carousel moves by itself in real time, and each step has up to 5 seconds. The order 0, 1,
  // 2 and 0 again shows the jump from the last picture to the first.
  await expect(indicator).toHaveAttribute('data-current', '1', { timeout: 5000 });
  await expect(indicator).toHaveAttribute('data-current', '2', { timeout: 5000 });
  await expect(indicator).toHaveAttribute('data-current', '0', { timeout: 5000 });
  const bars = indicator.locator('span');
  await expect(bars).toHaveCount(3);
  // A bar without a box counts as 0 wide, and rounding removes fractions of a pixel.
  const width = async (i: number) => Math.round((await bars.nth(i).boundingBox())?.width ?? 0);
  // Polled because the width may still be changing when the index has already moved. The current
  // bar is 12 pixels wide and the others 3.
  await expect.poll(() => width(0)).toBe(12);
  expect(await width(1)).toBe(3);
  await page.getByTestId('carousel').first().click();
  // The pictures keep moving while the test clicks, so an index from 0 to 2 is accepted.
  await expect(page.getByTestId('carousel-taps')).toHaveText(/^[0-2]$/);
  await expect(page.getByTestId('carousel-indicator').nth(1).locator('span')).toHaveCount(1);
});

test.describe('video player view', () => {
  test('a playable video starts by itself', async ({ page }) => {
    await openHarness(page, 'media');
    await page.getByTestId('video-ok').click();
    await expect(page.getByTestId('video-player')).toHaveAttribute('data-status', '0');
    // The status is checked first, so the missing error text is not just a player that has yet to
    // try.
    await expect(page.getByText('视频加载失败')).toHaveCount(0);
    await screenshot(page, 'video-ready');
  });

  for (const id of ['video-broken', 'video-missing', 'video-empty']) {
    test(`${id} shows "视频加载失败" with the reason`, async ({ page }) => {
      await openHarness(page, 'media');
      await page.getByTestId(id).click();
      await expect(page.getByText('视频加载失败')).toBeVisible();
      // Two paragraphs are expected, the fixed message and the reason, so a failure without a
      // reason does not pass.
      await expect(page.getByTestId('video-player').locator('p')).toHaveCount(2);
      if (id === 'video-broken') await screenshot(page, 'video-failed');
    });
  }

  test('a refused autoplay is not a failure', async ({ page }) => {
    await page.clock.install();
    // Runs before the scripts of the page, so it has to be added before the harness opens. It
    // makes play() reject with NotAllowedError, as browsers do when they block autoplay.
    await page.addInitScript(() => {
      HTMLMediaElement.prototype.play = () =>
        Promise.reject(
          new DOMException('play() can only be initiated by a user gesture.', 'NotAllowedError'),
        );
    });
    await openHarness(page, 'media');
    await page.getByTestId('video-ok').click();
    await expect(page.getByTestId('video-player')).toHaveAttribute('data-status', '0');
    // The rejection arrives asynchronously; 500 ms give a wrong error message time to appear
    // before its absence is checked.
    await page.clock.runFor(500);
    await expect(page.getByText('视频加载失败')).toHaveCount(0);
  });
});
