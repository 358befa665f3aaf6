/*
 * Drives the marketplace in a real browser: the order hall with its filters and paging, the user's
 * own orders by side and status, and the publishing of an order. market() signs a seeded account
 * in, restarts the shell and opens the marketplace, and most hall tests go on once the first ten
 * cards are drawn. Much of what is checked is when a list is requested and with which body, so
 * tests count requests at the simulator beside reading the page. Faults and changed switches live
 * in the simulator and have to be set before the tap or scroll that should meet them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { imSignedUser, screenshot, SIM_1, simRequests } from '../support/support';
import { hook, onTop, openRoute, routes, shell } from '../support/login_support';
import { answerHandled, steadyShot } from '../support/steady';

const LIST = '/appapi/lawMarketOrder/list';
const MINE = '/appapi/lawMarketOrder/myOrderList';
const ADD = '/appapi/lawMarketOrder/add';
const PUBLISHER = '13512340001';
const LAWYER = '13512340002';

/**
 * Shape of a posted JSON body, used to read single fields in the response filters.
 */
type Body = Record<string, unknown>;

/**
 * Counts by exact url, refused requests included. sim.bodies differs there: a refused request has
 * no body to show, so the two numbers can drift apart after a fault.
 */
async function count(request: APIRequestContext, path: string): Promise<number> {
  return (await simRequests(request)).filter((r) => r.url === path).length;
}

/**
 * `times` limits how many requests are hit, so a fault has to be set right before the request it
 * is meant for. One set too early is spent on another request to the same path.
 */
async function fault(request: APIRequestContext, data: object): Promise<void> {
  await request.post(`${SIM_1}/__sim/fault`, { data });
}

/**
 * Replaces the market switches while the page stays open. The publish test relies on the next tap
 * following the new values.
 */
async function marketConfig(request: APIRequestContext, data: object): Promise<void> {
  await request.post(`${SIM_1}/__sim/market/config`, { data });
}

/** The shell signed in as a seeded account, then the marketplace opened with `argument`. */
async function market(page: Page, request: APIRequestContext, mobile = PUBLISHER, argument?: unknown) {
  // The order matters: the hook used for sign-in exists once the shell is up, the reload needs a
  // stored session, and the route is opened in the restarted shell. Without an argument the
  // marketplace starts on the hall, with 1 on the user's own orders.
  await shell(page);
  const user = await (await request.post(`${SIM_1}/__sim/accounts/session`, { data: { mobile } })).json();
  // With the relay's IM signature and a fresh start, the home tab keeps the session under the market.
  const json = await imSignedUser(request, user, String(user.imUserId));
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), json);
  await shell(page, { reload: true });
  await openRoute(page, '/billIndex', argument);
  await expect(page.getByTestId('bill-index')).toBeVisible();
}

const hall = (page: Page) => page.getByTestId('collaborating-centre');
/**
 * The hall's filter cells by position: 0 is the region, 1 the kind, 2 the sort.
 */
const cell = (page: Page, index: number) => page.getByTestId(`hall-cell-${index}`);
const cards = (page: Page) => hall(page).getByTestId('hall-card');
const panelRows = (page: Page) => page.getByTestId('hall-panel-row');
/**
 * The element that scrolls carries no test id, so it is reached as the parent of the
 * pull-to-refresh container. Wrapping that container in another element would break the scroll
 * tests.
 */
const scroller = (page: Page) => hall(page).locator('.adm-pull-to-refresh').locator('..');

/**
 * Ten cards are one full page, since the hall asks with pageSize 10. A list with fewer orders
 * would never count as ready.
 */
async function hallReady(page: Page): Promise<void> {
  await expect(cards(page)).toHaveCount(10);
  await expect(cell(page, 1)).toHaveText('全部类型');
}

/** The marketplace's hall, then "发单" with the market on: the kind selection on top. */
async function kindSelection(page: Page, request: APIRequestContext) {
  await market(page, request);
  await hallReady(page);
  // Relies on the market being switched on. With it off, the same button leads elsewhere or just
  // shows a hint.
  await page.getByTestId('hall-publish').click();
  return onTop(page, 'select-bill-type');
}

async function scrollHallToEnd(page: Page): Promise<void> {
  // Reaching the end brings the list's footer into view, and that makes the hall ask for the next
  // page.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('order hall', () => {
  test('opens on the hall: overlay, first body, cell labels', async ({ page, request, sim }) => {
    // Opening the marketplace sends the first list request, so the delay is set before it. 1500 ms
    // keep the overlay up long enough to be seen.
    await fault(request, { path: LIST, mode: 'slow', delayMs: 1500, times: 1 });
    await market(page, request);
    await expect(page.getByText('请求中')).toBeVisible();
    await hallReady(page);
    await expect(page.getByTestId('bill-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(cell(page, 0)).toHaveText('全国');
    await expect(cell(page, 2)).toHaveText('智能排序');
    await expect(page.getByRole('heading', { name: '协作中心' })).toBeVisible();
    await screenshot(page, 'bill_hall');
    // Filters that aren't set go out as null and not as missing fields, and toEqual tells the two
    // apart.
    expect((await sim.bodies(LIST)).filter((b) => b != null)).toEqual([
      {
        pageNum: 1,
        pageSize: 10,
        provinceCode: null,
        cityCode: null,
        areaCode: null,
        sort: 'ai',
        lawMarketTopBizKindId: null,
      },
    ]);
  });

  test('sort, a kind, then all kinds again: page 1 with each, the list replaced', async ({
    page,
    request,
    sim,
  }) => {
    await market(page, request);
    await hallReady(page);
    // Kept to show that the list was replaced: after the change of sort the first card must read
    // differently.
    const firstAi = await cards(page).first().textContent();
    await cell(page, 2).click();
    await expect(panelRows(page)).toHaveText(['智能排序', '时间排序']);
    await screenshot(page, 'bill_hall_panel');
    await panelRows(page).nth(1).click();
    await expect(page.getByTestId('hall-panel')).toHaveCount(0);
    await expect(cell(page, 2)).toHaveText('时间排序');
    await expect
      .poll(async () => (await sim.bodies(LIST)).at(-1))
      .toMatchObject({ sort: 'create_time', pageNum: 1 });
    await expect(cards(page).first()).not.toHaveText(firstAi ?? '');
    await cell(page, 1).click();
    await expect(panelRows(page)).toHaveText(['全部类型', '案件协作', '异地查档', '案件代理']);
    await panelRows(page).filter({ hasText: '异地查档' }).click();
    await expect(cell(page, 1)).toHaveText('异地查档');
    // The cell shows the name, the request carries the id: '异地查档' is 2.
    await expect.poll(async () => (await sim.bodies(LIST)).at(-1)?.lawMarketTopBizKindId).toBe(2);
    await expect(cards(page).first()).toContainText('异地查档');
    await cell(page, 1).click();
    await panelRows(page).first().click();
    // Four requests so far: opening, the new sort, the kind, and all kinds again.
    await expect.poll(async () => (await sim.bodies(LIST)).length).toBe(4);
    // Clearing the kind sends null for it and leaves the chosen sort in place.
    expect((await sim.bodies(LIST)).at(-1)).toMatchObject({
      lawMarketTopBizKindId: null,
      sort: 'create_time',
    });
  });

  test('the kind cell opens and closes its panel; the sort cell switches it', async ({ page, request }) => {
    await market(page, request);
    await hallReady(page);
    await cell(page, 1).click();
    await expect(panelRows(page).first()).toHaveText('全部类型');
    await cell(page, 1).click();
    await expect(page.getByTestId('hall-panel')).toHaveCount(0);
    // The kind panel is opened once more so that the tap on the sort cell meets an open panel. One
    // tap has to swap the content, without closing first.
    await cell(page, 1).click();
    await cell(page, 2).click();
    await expect(panelRows(page)).toHaveText(['智能排序', '时间排序']);
    // The position is relative to the backdrop's own corner and stands in for a tap beside the
    // panel.
    await page.getByTestId('hall-panel-backdrop').click({ position: { x: 180, y: 400 } });
    await expect(page.getByTestId('hall-panel')).toHaveCount(0);
    // The one request is the opening's. Opening, switching and closing panels without a choice
    // must not reload the list.
    expect(await count(request, LIST)).toBe(1);
  });

  test('a region sends both codes and names the cell', async ({ page, request, sim }) => {
    await market(page, request);
    await hallReady(page);
    await cell(page, 0).click();
    const picker = page.getByTestId('region-picker');
    await picker.getByText('浙江省').click();
    await picker.getByText('杭州市').click();
    await expect(cell(page, 0)).toHaveText('浙江省杭州市');
    // A new region starts again at page 1 and sends the province and the city together, 330000 and
    // 330100.
    await expect
      .poll(async () => (await sim.bodies(LIST)).at(-1))
      .toMatchObject({
        provinceCode: '330000',
        cityCode: '330100',
        pageNum: 1,
      });
    await expect(cards(page).first()).toContainText('杭州市');
  });

  test('load-more appends; after a failed one the next asks the same page', async ({
    page,
    request,
    sim,
  }) => {
    await market(page, request);
    await hallReady(page);
    await scrollHallToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    // Set after page 2 has arrived, so the one refusal falls on the request for page 3.
    await fault(request, { path: LIST, mode: 'code', code: 500, msg: '订单服务繁忙', times: 1 });
    await scrollHallToEnd(page);
    await expect(page.getByText('订单服务繁忙')).toBeVisible();
    await expect(hall(page).getByText('加载失败')).toBeVisible();
    // A failed page must not cost the cards already loaded.
    await expect(cards(page)).toHaveCount(20);
    await hall(page).getByText('加载失败').click();
    // Tapping the failure text retries, and the last page is short: 10 + 10 + 9 = 29.
    await expect(cards(page)).toHaveCount(29);
    // The refused request never had its body read: four requests, the retry asked page 3 again.
    expect((await sim.bodies(LIST)).filter((b) => b != null).map((b) => b.pageNum)).toEqual([1, 2, 3]);
    expect(await count(request, LIST)).toBe(4);
  });

  test('a late page 2 does not touch the list of a new sort', async ({ page, request }) => {
    await market(page, request);
    await hallReady(page);
    await fault(request, { path: LIST, mode: 'slow', delayMs: 1500, times: 1 });
    // Registered before the scroll that triggers it, since waitForResponse doesn't see answers
    // from the past. The page number in the body tells this answer from the others on the same
    // url.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(LIST) && (r.request().postDataJSON() as Body).pageNum === 2,
    );
    await scrollHallToEnd(page);
    // Page 2 must be on its way before the sort changes. Otherwise the new sort's request could be
    // the one that meets the delay, and the answers would come in the harmless order.
    await expect.poll(() => count(request, LIST)).toBe(2);
    // Back at the top, so the new list's own footer stays out of view.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    const sorted = page.waitForResponse(
      (r) => r.url().endsWith(LIST) && (r.request().postDataJSON() as Body).sort === 'create_time',
    );
    await cell(page, 2).click();
    await panelRows(page).nth(1).click();
    await expect(cell(page, 2)).toHaveText('时间排序');
    // The new sort's own first page is drawn before its first card is read.
    await answerHandled(page, await sorted);
    const newest = await cards(page).first().textContent();
    // The old sort's page 2 arrives now, after the new list is on screen. Ten cards and an
    // unchanged first one show that it was dropped; appended, it would make 20.
    await answerHandled(page, await late);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toHaveText(newest ?? '');
    expect(await count(request, LIST)).toBe(3);
  });

  test('tabs keep the hall as it was left, without a request', async ({ page, request }) => {
    await market(page, request);
    await hallReady(page);
    await cell(page, 2).click();
    await panelRows(page).nth(1).click();
    await expect.poll(() => count(request, LIST)).toBe(2);
    // A position away from the top, so that a rebuilt hall would give itself away by standing at 0
    // again.
    await scroller(page).evaluate((el) => el.scrollTo(0, 300));
    await page.getByTestId('bill-tab-1').click();
    await expect(page.getByTestId('bill-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('apply-for-list')).toBeVisible();
    await page.getByTestId('bill-tab-0').click();
    await expect(cell(page, 2)).toHaveText('时间排序');
    await expect(cards(page)).toHaveCount(10);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(300);
    // Still the opening and the change of sort: going to the other tab and back asks for nothing.
    expect(await count(request, LIST)).toBe(2);
  });

  // The button's target depends on the switches in this order: the market on opens the kind
  // selection; off, isShowAutherized opens "/selectIdentity"; with both off there is a hint and
  // the route stays.
  test('"发单" by the market switches', async ({ page, request }) => {
    await market(page, request);
    await hallReady(page);
    await page.getByTestId('hall-publish').click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/selectBillType');
    await expect(page.getByText('选择发单类型')).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/billIndex');
    await marketConfig(request, { isUseLawMarket: false, isShowAutherized: true, lawMarketHint: null });
    await page.getByTestId('hall-publish').click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/selectIdentity');
    await page.goBack();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/billIndex');
    await marketConfig(request, {
      isUseLawMarket: false,
      isShowAutherized: false,
      lawMarketHint: '协作市场内测中',
    });
    await page.getByTestId('hall-publish').click();
    await expect(page.getByText('协作市场内测中')).toBeVisible();
    // Without a text of its own from the configuration, the page falls back to a fixed one.
    await marketConfig(request, { isUseLawMarket: false, isShowAutherized: false, lawMarketHint: null });
    await page.getByTestId('hall-publish').click();
    await expect(page.getByText('即将与您见面，敬请期待！')).toBeVisible();
    expect((await routes(page)).at(-1)).toBe('/billIndex');
    // Backing out of the kind selection reloaded nothing.
    expect(await count(request, LIST)).toBe(1);
  });
});

test.describe('my orders', () => {
  const orders = (page: Page) => page.getByTestId('apply-for-list');
  // The swiper holds one slide per status, and several can be in the document at a time. Reading
  // the active one keeps cards of neighbouring tabs out of the checks.
  const activeSlide = (page: Page) => orders(page).locator('.adm-swiper-slide-active');
  // The anchors demand the whole label, so a name that is merely part of a longer one doesn't
  // match.
  const statusTab = (page: Page, name: string) =>
    orders(page)
      .locator('.adm-tabs-tab')
      .filter({ hasText: new RegExp(`^${name}$`) });
  const side = (page: Page, name: string) => orders(page).getByRole('tab', { name });

  test('opened with 1: "我的订单" after the first frame, the hall loaded too', async ({
    page,
    request,
    sim,
  }) => {
    await market(page, request, PUBLISHER, 1);
    await expect(page.getByTestId('bill-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(activeSlide(page).getByTestId('order-card').first()).toBeVisible();
    // The hall isn't the tab shown here, yet it loads its first page as well.
    await expect.poll(() => count(request, LIST)).toBe(1);
    // The side and the status are both in the body: searchType 1 is "我的发单", and null stands for
    // the tab "全部".
    expect(await sim.bodies(MINE)).toEqual([{ pageNum: 1, pageSize: 10, orderStatus: null, searchType: 1 }]);
    await expect(side(page, '我的发单')).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, 'bill_my_published');
  });

  test("status tabs by side, with their chips, and never another tab's orders", async ({
    page,
    request,
    sim,
  }) => {
    await market(page, request, LAWYER, 1);
    await expect(activeSlide(page).getByTestId('order-card').first()).toBeVisible();
    await expect(orders(page).locator('.adm-tabs-tab')).toHaveCount(6);
    // A slow answer makes the moment between two tabs visible, which is when orders of the
    // previous tab could still show.
    await fault(request, { path: MINE, mode: 'slow', delayMs: 1200, times: 1 });
    await statusTab(page, '已撤销').click();
    // Blank until its own answer: not the orders of "全部".
    await expect(activeSlide(page).getByTestId('order-card')).toHaveCount(0);
    // Just first pages count here, as a list may also have asked for further ones. Entries without
    // a body are null, hence the optional access.
    await expect
      .poll(async () => (await sim.bodies(MINE)).filter((b) => b?.pageNum === 1).at(-1))
      .toEqual({ pageNum: 1, pageSize: 10, orderStatus: 4, searchType: 1 });
    await expect(activeSlide(page).getByTestId('bill-no-data')).toBeVisible();

    // Changing sides starts over at "全部", although "已撤销" was chosen before. The other side also
    // has one more status, seven tabs instead of six.
    await side(page, '我的接单').click();
    await expect(orders(page).locator('.adm-tabs-tab')).toHaveCount(7);
    await expect(statusTab(page, '全部')).toHaveClass(/adm-tabs-tab-active/);
    await expect
      .poll(async () => (await sim.bodies(MINE)).filter((b) => b != null).at(-1))
      .toMatchObject({ orderStatus: null, searchType: 2 });
    const chips = activeSlide(page).getByTestId('bill-status-chip');
    await expect(chips.first()).toBeVisible();
    await expect(chips.filter({ hasText: '已完成' }).first()).toHaveAttribute('data-look', 'green');
    await expect(chips.filter({ hasText: '撤销中' }).first()).toHaveAttribute('data-look', 'grey');
    await expect(chips.filter({ hasText: '应征中' }).first()).toHaveAttribute('data-look', 'blue');
    await expect(activeSlide(page).getByTestId('bill-full-badge').first()).toBeVisible();
    await screenshot(page, 'bill_my_taken');

    await statusTab(page, '已失败').click();
    await expect
      .poll(async () => (await sim.bodies(MINE)).filter((b) => b?.pageNum === 1).at(-1))
      .toEqual({ pageNum: 1, pageSize: 10, orderStatus: 5, searchType: 2 });
    await expect(activeSlide(page).getByTestId('bill-status-chip').first()).toHaveText('已失败');
    // allTextContents doesn't wait, so the first chip is checked beforehand. The set folds equal
    // labels together: one foreign status among the cards would add a second member.
    const texts = await activeSlide(page).getByTestId('bill-status-chip').allTextContents();
    expect(new Set(texts)).toEqual(new Set(['已失败']));
    await expect(activeSlide(page).getByTestId('bill-status-chip').first()).toHaveAttribute(
      'data-look',
      'grey',
    );
  });
});

test.describe('publishing', () => {
  test('kind selection: cards, corner pictures, the tip closes only by its button', async ({
    page,
    request,
  }) => {
    const select = await kindSelection(page, request);
    await expect(select.getByTestId('bill-type-card')).toHaveCount(3);
    await expect(select.getByTestId('bill-type-corner')).toHaveCount(3);
    await expect(select.getByTestId('bill-type-card').first()).toContainText('案件协作');
    await expect(select.getByTestId('bill-type-card').first()).toContainText('开庭协作');
    await screenshot(page, 'bill_select_type');
    await select.getByTestId('publish-tip').click();
    const dialog = page.getByTestId('bill-sure-dialog');
    await expect(dialog.getByText('操作提醒')).toBeVisible();
    // Neither a tap on the dialog's own text nor one beside it may close the tip.
    await dialog.getByText('禁止针对不特定事项').click();
    await page.mouse.click(20, 60);
    await expect(dialog.getByText('操作提醒')).toBeVisible();
    await dialog.getByText('我知道了').click();
    await expect(page.getByTestId('bill-sure-dialog')).toHaveCount(0);
    // The three kinds share one form page and differ in their fields. The first placeholder tells
    // which variant opened.
    for (const index of [0, 1, 2]) {
      await select.getByTestId('bill-type-card').nth(index).click();
      const form = onTop(page, 'publish-bill');
      await expect(
        form.getByPlaceholder(['请选择协作地域', '请选择查档地域', '请选择律师地域'][index]),
      ).toBeVisible();
      await expect(form.getByText('实名后将给予其排序优先和推送优先的权益，请积极实名认证')).toBeVisible();
      await steadyShot(page, `bill_publish_${index + 1}`, form);
      await page.goBack();
      // The old form has to be gone before the next card is tapped, or the next round could read
      // it.
      await expect(page.getByTestId('publish-bill')).toHaveCount(0);
    }
  });

  test('a file check with tags: refused once, then published; both pages close, the hall reloads', async ({
    page,
    request,
    sim,
  }) => {
    await (await kindSelection(page, request)).getByTestId('bill-type-card').nth(1).click();
    const form = onTop(page, 'publish-bill');
    await expect(form.getByPlaceholder('请选择查档地域')).toBeVisible();

    await form.getByPlaceholder('请选择查档地域').click();
    await page.getByTestId('region-picker').getByText('浙江省').click();
    await page.getByTestId('region-picker').getByText('杭州市').click();
    // The form joins province and city with two blanks, whereas the hall's cell joins them with
    // none. The same text is sent as the address.
    await expect(form.getByPlaceholder('请选择查档地域')).toHaveValue('浙江省  杭州市');

    await form.getByPlaceholder('请选择查档类型').click();
    await page.getByTestId('kind-sheet').getByText('工商内档').click();
    await expect(form.getByPlaceholder('请选择查档类型')).toHaveValue('工商内档');

    await form.getByPlaceholder('请选择现有资料').click();
    // The sheets for material and for special requirements share this test id, so one locator
    // serves both in turn.
    const sheet = page.getByTestId('tag-sheet');
    await sheet.getByTestId('tag-row').filter({ hasText: '授权委托书' }).click();
    await sheet.getByTestId('tag-row').filter({ hasText: '营业执照' }).click();
    await sheet.getByPlaceholder('请输入8个字以内的类型信息').fill('判决书');
    await screenshot(page, 'bill_publish_tags');
    await sheet.getByText('确定').click();
    // Chosen tags come first and the typed one last, joined by commas. In the request they part
    // again: ids in one field, the typed name in another.
    await expect(form.getByPlaceholder('请选择现有资料')).toHaveValue('授权委托书,营业执照,判决书');

    // Chosen and typed, then closed by its control: nothing of it stays.
    await form.getByPlaceholder('请选择特殊要求').click();
    await sheet.getByTestId('tag-row').filter({ hasText: '加急办理' }).click();
    await sheet.getByPlaceholder('请输入8个字以内的类型信息').fill('周末办理');
    await sheet.getByTestId('sheet-close').click();
    await expect(page.getByTestId('tag-sheet')).toHaveCount(0);
    await expect(form.getByPlaceholder('请选择特殊要求')).toHaveValue('');

    // The amount field drops what isn't part of a number, here the unit, and keeps the decimal
    // point.
    await form.getByPlaceholder('不填表示可议价').fill('2000.5元');
    await expect(form.getByPlaceholder('不填表示可议价')).toHaveValue('2000.5');
    await form.getByPlaceholder('请填写联系人').fill('陈思远');
    // The dash is dropped, which leaves seven digits. That is too short for a mobile number, so
    // the first attempt is refused.
    await form.getByPlaceholder('请填写手机号').fill('135-1234');
    await expect(form.getByPlaceholder('请填写手机号')).toHaveValue('1351234');
    await form.getByTestId('case-details').fill('调取一家有限公司自设立以来的工商内档');
    await form.getByTestId('publish-button').click();
    await expect(page.getByText('请填写正确的手机号')).toBeVisible();
    // A refusal must keep the form filled; the second attempt corrects nothing but the number.
    await expect(form.getByPlaceholder('请填写联系人')).toHaveValue('陈思远');

    await form.getByPlaceholder('请填写手机号').fill('13512340001');
    // Read just before the second attempt, so that the one extra list request can be put down to
    // the publishing.
    const listsBefore = await count(request, LIST);
    await form.getByTestId('publish-button').click();
    await expect(page.getByText('发布成功，请等待律师应征')).toBeVisible();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/billIndex');
    // The kind selection has to leave the stack together with the form, otherwise going back would
    // lead into a finished task.
    expect(await routes(page)).not.toContain('/selectBillType');
    await expect.poll(() => count(request, LIST)).toBe(listsBefore + 1);
    expect((await sim.bodies(LIST)).at(-1)).toMatchObject({ pageNum: 1, sort: 'ai' });
    await expect(cards(page).first()).toContainText('调取一家有限公司自设立以来的工商内档');

    const sent = await sim.bodies(ADD);
    // The refused attempt reached the server too, so the accepted body is the second one, sent[1].
    expect(sent).toHaveLength(2);
    // Entries are compared so that the order of fields counts as well. The two special-requirement
    // fields are empty although a tag was chosen and a text typed, because that sheet was closed
    // without confirming. The ids 23 and 21 are not sorted.
    expect(Object.entries(sent[1]!)).toEqual(
      Object.entries({
        lawMarketTopBizKindId: 2,
        lawMarketBizKindId: 201,
        username: '陈思远',
        bizKindName: null,
        contactsMobile: '13512340001',
        caseDetails: '调取一家有限公司自设立以来的工商内档',
        provinceCode: '330000',
        cityCode: '330100',
        areaCode: '',
        address: '浙江省  杭州市',
        budgetAmount: '2000.5',
        availableDataIds: [23, 21],
        availableDataIdName: '判决书',
        specialRequirementIds: [],
        specialRequirementName: '',
        subjectAmount: '',
        caseSourceAmount: '',
      }),
    );
    expect(await hook(page, (h) => h.isSignedIn())).toBe(true);
  });
});

test('a kind without id and with a blank in its code; the agreement, questions and real-name links', async ({
  page,
  request,
}) => {
  // Has to come before the marketplace is opened, so that the page gets this set of kinds from the
  // start.
  await request.post(`${SIM_1}/__sim/market/kinds`, { data: { variant: 'odd' } });
  const select = await kindSelection(page, request);
  // Four cards but three corner pictures: the extra kind has none, and its card is still shown.
  await expect(select.getByTestId('bill-type-card')).toHaveCount(4);
  await expect(select.getByTestId('bill-type-corner')).toHaveCount(3);
  await select.getByTestId('bill-type-card').nth(3).click();
  const form = onTop(page, 'publish-bill');
  // Without an id the form is the agency's.
  await expect(form.getByPlaceholder('请选择律师地域')).toBeVisible();
  await expect(form.getByPlaceholder('请输入标的额')).toBeVisible();
  await form.getByPlaceholder('请选择案件类型').click();
  await expect(page.getByTestId('kind-sheet').getByText('联合办案')).toBeVisible();
  const asked = (await simRequests(request)).filter((r) =>
    r.url.startsWith('/appapi/lawMarketBizKind/getChildrenList/'),
  );
  // With no id to go by, the children are asked for by the kind's code. Its blank must be escaped,
  // so "firm cooperation" becomes "firm%20cooperation" in the path. The null says that the
  // simulator didn't refuse the request.
  expect(asked.map((r) => [r.url, r.refused])).toEqual([
    ['/appapi/lawMarketBizKind/getChildrenList/firm%20cooperation', null],
  ]);
  await page.getByTestId('kind-sheet').getByTestId('sheet-close').click();
  await expect(page.getByTestId('kind-sheet')).toHaveCount(0);

  await form.getByText('《用户发单协议》').click();
  const agreement = page.getByTestId('bill-sure-dialog');
  await expect(agreement.getByText(/保证提供的信息真实、准确、完整/)).toBeVisible();
  // This dialog closes by a tap on its text, unlike the tip on the kind selection, though both
  // carry the same test id.
  await agreement.getByText(/保证提供的信息真实/).click();
  await expect(page.getByTestId('bill-sure-dialog')).toHaveCount(0);

  await form.getByText('常见问题').click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/webView');
  await expect
    .poll(async () => (await simRequests(request)).some((r) => r.url === '/h5/article/580'))
    .toBe(true);
  await page.goBack();
  // The form must be on top again before the next link is tapped, as its text is looked up in the
  // whole page.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/publishBill');
  // An exact match is needed, because the hint about ranking benefits on the same form also
  // contains these four characters.
  await page.getByText('实名认证', { exact: true }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/realAuth');
});
