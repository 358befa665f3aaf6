/*
 * Drives the order detail page in a real browser against a simulator, seen by the publisher, by
 * lawyers and by a user who is no lawyer. A test signs a seeded account in, opens an order by id
 * and acts through locators rooted in the detail page. It then checks both sides: what the page
 * shows, and which requests and bodies the simulator recorded. Simulator state can be changed or a
 * request slowed in the middle of a test, so those calls have to come before the tap that depends
 * on them. Signing in waits for the device to register first, because the push tests need a known
 * client.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { steady } from '../support/steady';
import { hook, onTop, openRoute, routes, session, shell } from '../support/login_support';

const DETAIL = '/appapi/lawMarketOrder/detail';
const ADD = '/appapi/lawMarketOrderRecruited/add';
const PUBLISHER = '13512340001';
const LAWYER = '13512340002';
const UNVERIFIED_LAWYER = '13512340003';
const UNVERIFIED_USER = '13512340004';
/** The publisher's open order with three lawyers enlisted. */
const OPEN_ORDER = 5034;

/**
 * Gives the urls rather than a number, so a test can count reloads by length or compare the whole
 * list before and after an event.
 */
const detailLoads = async (sim: SimClient) => (await sim.requests(DETAIL)).map((r) => r.url);

/**
 * Ids of the devices registered for push. signIn waits on their number, and the push test
 * addresses its message to the first one.
 */
const clients = async (sim: SimClient) =>
  (await sim.get<{ clients: string[] }>('/__sim/push/clients')).clients;

/** Numbers the page handed to the dialler (the shell's test hook keeps them instead of dialling). */
const dialled = (page: Page) => hook(page, (h) => h.dials);

/** The shell signed in as a seeded account, its device known to the simulator. */
async function signIn(page: Page, sim: SimClient, mobile: string, before = 0) {
  await shell(page);
  // `before` is the number of devices already registered. A second browser page has to pass 1,
  // otherwise the first page's device satisfies the check at once and sign-in goes ahead before
  // the new device is known.
  await expect.poll(async () => (await clients(sim)).length).toBeGreaterThan(before);
  const user = await sim.session(mobile);
  // The callback runs inside the browser and can't see `user` from the test, so the account is
  // handed over as an argument, as JSON text.
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), JSON.stringify(user));
}

/**
 * The banner stands for "the order is drawn". It is there for open orders and for those under
 * withdrawal review, so callers can read the page as soon as this returns.
 */
async function showOrder(page: Page, id: number) {
  await openRoute(page, '/billOrderDetail', id);
  await expect(detail(page).getByTestId('order-banner')).toBeVisible();
}

async function openOrder(page: Page, sim: SimClient, mobile: string, id: number, before = 0) {
  await signIn(page, sim, mobile, before);
  await showOrder(page, id);
}

/** Back from the detail page, until it is gone. */
async function leaveOrder(page: Page) {
  await page.goBack();
  // Counts detail pages in the whole document. Without this wait a following showOrder could find
  // the banner of the page that is still leaving and read the wrong order.
  await expect(page.getByTestId('bill-order-detail')).toHaveCount(0);
}

/**
 * A separate context has its own storage and cookies, so a second account can be signed in beside
 * the first. The caller has to close the context.
 */
async function otherPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

/** Waits until the entrance animations have run, for a screenshot of what stays. */
const settled = (page: Page) => steady(page.locator('body'));

const detail = (page: Page) => onTop(page, 'bill-order-detail');
const bar = (page: Page) => detail(page).getByTestId('order-bar');
/**
 * Looked up across the document and not within the detail page. The single-text assertions used on
 * it demand exactly one match, so headings of hidden pages must be filtered out.
 */
const title = (page: Page) => page.getByRole('heading').filter({ visible: true });
const rows = (page: Page) => detail(page).getByTestId('detail-row');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Two kinds of dialog are in use: the default one asks for a choice, and 'bill-sure-dialog' has to
 * be named by the caller.
 */
const dialog = (page: Page, testId = 'select-dialog') => page.getByTestId(testId);
const onRoute = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).filter({ visible: true });

/**
 * Changes the simulator's market data behind the page's back, for example `accounts/<mobile>` with
 * a new flag. The page learns of it at its next request at the earliest.
 */
async function control(sim: SimClient, path: string, data: object = {}) {
  await sim.post(`/__sim/market/${path}`, data);
}

test.describe('the publisher', () => {
  test('own open order: banner, first step lit, three overlapping avatars, "撤单"', async ({ page, sim }) => {
    await openOrder(page, sim, PUBLISHER, OPEN_ORDER);
    await expect(detail(page).getByTestId('order-banner')).toHaveText(
      '平台外交易风险较大，请在平台内完成交易，以保证资金安全',
    );
    await expect(title(page)).toHaveText('订单详情');
    await expect(detail(page).getByTestId('order-step')).toHaveCount(4);
    // evaluateAll reads once and doesn't retry, so the count of 4 above also serves as the wait.
    // Attributes are text, hence 'true' and 'false' as strings.
    expect(
      await detail(page)
        .getByTestId('order-step')
        .evaluateAll((steps) => steps.map((s) => s.getAttribute('data-lit'))),
    ).toEqual(['true', 'false', 'false', 'false']);
    const avatars = detail(page).getByTestId('enlisted-avatar');
    await expect(avatars).toHaveCount(3);
    const lefts = await avatars.evaluateAll((all) =>
      all.map((a) => Math.round(a.getBoundingClientRect().left)),
    );
    // Equal steps of less than 36 pixels are the test's measure of overlap: left edges at 300, 324
    // and 348 give 24 twice and pass, while steps of 36 fail.
    expect(lefts[1] - lefts[0]).toBe(lefts[2] - lefts[1]);
    expect(lefts[1] - lefts[0]).toBeLessThan(36);
    await expect(detail(page).getByTestId('enlisted-row')).toContainText('有3人应征');
    // With an array, toContainText needs these rows in this order but allows others between them.
    // The taken order below uses toHaveText instead, which also fixes the number of rows and their
    // full text.
    await expect(rows(page)).toContainText(['已付金额0.0元', '订单状态应征中', '预算金额800元']);
    await expect(bar(page).getByRole('button')).toHaveText(['撤单']);
    await screenshot(page, 'bill_order_detail_publisher_open');

    // Taken before leaving, because coming back from the list of enlisted lawyers must load the
    // order once more. Returning from the refund form, tested further down, must not.
    const loads = (await detailLoads(sim)).length;
    await detail(page).getByTestId('enlisted-row').click();
    await expect(onRoute(page, '/enlistLawyerList').getByTestId('enlisted-lawyer')).toHaveCount(3);
    await expect
      .poll(async () => (await sim.log()).map((r) => r.url))
      .toContain(`/appapi/lawMarketOrderRecruited/getList/${OPEN_ORDER}`);
    await page.goBack();
    await expect.poll(async () => (await detailLoads(sim)).length).toBe(loads + 1);
  });

  test('a taken order shows the hired lawyer, the quote and no case', async ({ page, sim }) => {
    await openOrder(page, sim, PUBLISHER, 5025);
    await expect(detail(page).getByTestId('lawyer-card')).toContainText('周明辉');
    await expect(detail(page).getByTestId('lawyer-card')).toContainText('律师·浙江明德律师事务所');
    await expect(rows(page)).toHaveText([
      '报价1500.0元',
      '快递费用包含',
      '复印费用不包含',
      '交通费用包含',
      '报价说明含杭州市内交通及快递费用，开庭材料复印另计',
      '执业证号13301201810562317',
      '执业年限8年',
      '律师电话13512340002',
    ]);
    expect(
      await detail(page)
        .getByTestId('order-step')
        .evaluateAll((steps) => steps.map((s) => s.getAttribute('data-lit'))),
    ).toEqual(['true', 'true', 'true', 'false']);
    await expect(bar(page).getByRole('button')).toHaveText(['确认完成', '申请退款']);
    await screenshot(page, 'bill_order_detail_publisher_taken');
    await detail(page).getByTestId('lawyer-phone').click();
    // Comparing the whole list shows that the tap dialled one number, once.
    await expect.poll(() => dialled(page)).toEqual([`tel:${LAWYER}`]);
  });

  test('"撤单": nothing chosen, a row, then withdrawn, then a typed reason', async ({ page, sim }) => {
    await openOrder(page, sim, PUBLISHER, OPEN_ORDER);
    await bar(page).getByRole('button', { name: '撤单' }).click();
    const sheet = page.getByTestId('revoke-sheet');
    await expect(sheet.getByTestId('revoke-reason')).toHaveText([
      '已找到合适律师',
      '案件已和解',
      '信息填写有误',
      '其他原因',
    ]);
    // Confirming with no reason chosen and nothing typed must leave the sheet open, so the user
    // can still choose.
    await sheet.getByTestId('revoke-sure').click();
    await expect(toast(page, '请选择撤单原因')).toBeVisible();
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('revoke-reason').nth(1).click();
    await expect(sheet.getByTestId('revoke-reason').nth(1)).toHaveAttribute('aria-selected', 'true');
    // Waits for the toast to go as well, which keeps it out of the screenshot below.
    await expect(toast(page, '请选择撤单原因')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'bill_order_detail_revoke_sheet');
    await sheet.getByTestId('revoke-sure').click();
    await expect(sheet).toHaveCount(0);
    await expect(title(page)).toHaveText('撤单审核中');
    await expect(detail(page).getByTestId('order-banner')).toHaveText('撤单审核已提交，2个工作日内完成审核');
    // While the withdrawal is under review, the progress steps and the enlisted lawyers are gone
    // from the page, not just greyed out.
    await expect(detail(page).getByTestId('order-progress')).toHaveCount(0);
    await expect(detail(page).getByTestId('enlisted-row')).toHaveCount(0);
    // The reason travels as the text of the chosen row, not as its index: the second row gives
    // '案件已和解'. The last body is read because this test cancels twice.
    expect((await sim.bodies('/appapi/lawMarketOrder/cancel')).at(-1)).toEqual({
      id: OPEN_ORDER,
      cancelReason: '案件已和解',
    });

    await bar(page).getByRole('button', { name: '取消撤销' }).click();
    await expect(dialog(page)).toContainText('确定撤单');
    await expect(dialog(page)).toContainText('是否取消撤单');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(title(page)).toHaveText('订单详情');
    await expect(rows(page).nth(1)).toHaveText('订单状态应征中');
    // The full list is compared, so undoing the withdrawal may send one request and nothing but
    // the id.
    expect(await sim.bodies('/appapi/lawMarketOrder/removeCancel')).toEqual([{ id: OPEN_ORDER }]);

    // `sheet` is a locator and is resolved anew at each use, so it also finds the reopened sheet.
    // No row is tapped this time: the typed text has to become the reason, not the row chosen
    // before the undo.
    await bar(page).getByRole('button', { name: '撤单' }).click();
    await sheet.locator('input').fill('预算调整');
    await sheet.getByTestId('revoke-sure').click();
    await expect(title(page)).toHaveText('撤单审核中');
    expect((await sim.bodies('/appapi/lawMarketOrder/cancel')).at(-1)).toEqual({
      id: OPEN_ORDER,
      cancelReason: '预算调整',
    });
  });

  test('"确认完成" sends the order id and returns to the list it was opened from', async ({ page, sim }) => {
    await signIn(page, sim, PUBLISHER);
    // The list is opened first so that there is a page under the order to return to. openOrder
    // would go straight to the detail page.
    await openRoute(page, '/billIndex', 1);
    await expect(page.getByTestId('bill-index')).toBeVisible();
    await showOrder(page, 5025);
    await bar(page).getByRole('button', { name: '确认完成' }).click();
    await expect(dialog(page)).toContainText(
      '请确认对方是否完成您的委托，“确认付款”后金额将支付给您的应征者',
    );
    // Computed colours are reported in rgb form, so #e83e38 has to be written this way.
    await expect(dialog(page).getByText('确认完成', { exact: true })).toHaveCSS('color', 'rgb(232, 62, 56)');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/billIndex');
    expect(await sim.bodies('/appapi/lawMarketOrder/completedOrder')).toEqual([{ id: 5025 }]);
  });

  test('"申请退款" and "投诉" open their forms with the order id', async ({ page, sim }) => {
    await openOrder(page, sim, PUBLISHER, 5025);
    await bar(page).getByRole('button', { name: '申请退款' }).click();
    await expect(onRoute(page, '/billRefund').getByText('申请理由')).toBeVisible();
    const loads = (await detailLoads(sim)).length;
    await page.goBack();
    // The buttons prove the order is back on screen before the loads are compared. Read earlier,
    // an unchanged count would mean nothing.
    await expect(bar(page).getByRole('button')).toHaveText(['确认完成', '申请退款']);
    expect(await detailLoads(sim)).toHaveLength(loads);
    // The first order is closed before the next opens, so that two detail pages don't lie on top
    // of each other.
    await leaveOrder(page);
    await showOrder(page, 5027);
    await expect(bar(page).getByRole('button')).toHaveText(['投诉']);
    await bar(page).getByRole('button', { name: '投诉' }).click();
    await expect(onRoute(page, '/billFeedBack').getByText('关联订单')).toBeVisible();
    // The form's own request ends in 5027, which shows that the order id was handed on.
    await expect
      .poll(async () => (await sim.log()).map((r) => r.url))
      .toContain('/appapi/lawMarketFeedback/getFeedbackInfo/5027');
  });
});

test.describe('the enlist gate', () => {
  test('a lawyer without real name is sent to "/realAuth" with a toast', async ({ page, sim }) => {
    await openOrder(page, sim, UNVERIFIED_LAWYER, 5001);
    await bar(page).getByRole('button', { name: '应征' }).click();
    await expect(onRoute(page, '/realAuth')).toBeVisible();
    await expect(toast(page, '请先实名认证')).toBeVisible();
  });

  test('a user who is no lawyer: without real name to "/realAuth", with one the lawyer verification', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, UNVERIFIED_USER, 5001);
    await bar(page).getByRole('button', { name: '应征' }).click();
    await expect(onRoute(page, '/realAuth')).toBeVisible();
    // The same gate as for the lawyer above, but silent. The check follows the visible target
    // page, so the tap has already had its effect.
    await expect(toast(page, '请先实名认证')).toHaveCount(0);
    expect((await session(page)).authType).toBe('AuthType.billAuth');
    await page.goBack();

    // The account gets its real name while the order stays open. The next tap must go by the new
    // state, without another sign-in, and ask for the lawyer verification instead.
    await control(sim, `accounts/${UNVERIFIED_USER}`, { isRealname: true });
    await bar(page).getByRole('button', { name: '应征' }).click();
    await expect(dialog(page)).toContainText('温馨提示');
    await expect(dialog(page)).toContainText('接单需要完成律师认证哦');
    await dialog(page).getByRole('button', { name: '去认证' }).click();
    await expect(onRoute(page, '/lawyerAuth')).toBeVisible();
  });
});

test.describe('enlisting', () => {
  test('a real-named lawyer quotes; the open publisher page reloads by push without overlay', async ({
    page,
    sim,
    browser,
  }) => {
    await openOrder(page, sim, PUBLISHER, OPEN_ORDER);
    await expect(detail(page).getByTestId('enlisted-row')).toContainText('有3人应征');

    const lawyer = await otherPage(browser);
    // The publisher's device is already registered, so this sign-in has to wait for a second one.
    await openOrder(lawyer, sim, LAWYER, OPEN_ORDER, 1);
    await expect(bar(lawyer).getByRole('button')).toHaveText(['应征']);
    await screenshot(lawyer, 'bill_order_detail_lawyer_open');
    await bar(lawyer).getByRole('button', { name: '应征' }).click();
    const form = onTop(lawyer, 'enlist');
    await expect(form).toBeVisible();
    // The field drops the letter while typing: '15a00' becomes '1500'.
    await form.getByTestId('enlist-price').fill('15a00');
    await expect(form.getByTestId('enlist-price')).toHaveValue('1500');
    // Switch 1 is the one behind isAdministrativeCharge. It alone is 1 in the body below, and the
    // copying fee alone reads "包含" afterwards.
    await form.getByTestId('enlist-switch-1').click();
    await form.getByTestId('enlist-description').fill('含一次出庭及材料复印');
    await settled(lawyer);
    await screenshot(lawyer, 'bill_enlist_form');

    // Set before the quote is sent, because the push follows from it. A detail request held for
    // 1200 ms leaves an overlay enough time to show up, if the reload raised one.
    await sim.fault(DETAIL, { mode: 'slow', delayMs: 1200, times: 1 });
    await form.getByTestId('enlist-sure').click();
    const sure = dialog(lawyer, 'bill-sure-dialog');
    await expect(sure).toContainText('报价已提交');
    await expect(sure).toContainText('请耐心等待');
    await settled(lawyer);
    await screenshot(lawyer, 'bill_enlist_submitted');
    // toEqual on two objects ignores the order of keys. Comparing entries pins the order too,
    // along with the types: the price is text, the three fee flags are numbers.
    expect(Object.entries((await sim.bodies(ADD))[0]!)).toEqual([
      ['lawMarketOrderId', OPEN_ORDER],
      ['price', '1500'],
      ['isExpressFee', 0],
      ['isCarFare', 0],
      ['isAdministrativeCharge', 1],
      ['priceDescription', '含一次出庭及材料复印'],
    ]);

    // The publisher's page: the notification, then the reload, never the overlay.
    await expect(page.getByTestId('local-notification')).toBeVisible();
    await expect(page.getByText('请求中')).toHaveCount(0);
    await expect(detail(page).getByTestId('enlisted-row')).toContainText('有4人应征');

    // Neither the back button nor a tap beside the dialog may close it. Its own button does, and
    // takes the quote form away with it.
    await lawyer.goBack();
    await lawyer.mouse.click(20, 60);
    await expect(sure).toBeVisible();
    await sure.getByRole('button', { name: '我知道了' }).click();
    await expect(onTop(lawyer, 'enlist')).toHaveCount(0);
    await expect(bar(lawyer).getByRole('button')).toHaveText(['取消应征']);
    await expect(rows(lawyer)).toContainText(['价格1500.0元', '快递费用未包含', '复印费用包含']);
    await expect(detail(lawyer).getByTestId('waiting-note')).toHaveText('您已应征，请耐心等待发单人联系');
    // This context was opened by the test itself and not by the page fixture, so the test closes
    // it.
    await lawyer.context().close();
  });

  test('a malformed price shows the refusal and keeps the form', async ({ page, sim }) => {
    await openOrder(page, sim, LAWYER, OPEN_ORDER);
    await bar(page).getByRole('button', { name: '应征' }).click();
    const form = onTop(page, 'enlist');
    // Digits and dots get past the field's filter, so '1.2.3' stays as typed and is refused at
    // submit. Both fields must keep their text for a correction.
    await form.getByTestId('enlist-price').fill('1.2.3');
    await form.getByTestId('enlist-description').fill('可以出庭');
    await form.getByTestId('enlist-sure').click();
    await expect(toast(page, '请输入正确的报价金额')).toBeVisible();
    await expect(form.getByTestId('enlist-price')).toHaveValue('1.2.3');
    await expect(form.getByTestId('enlist-description')).toHaveValue('可以出庭');
    await expect(dialog(page, 'bill-sure-dialog')).toHaveCount(0);
  });

  test('the agreement line opens article 581', async ({ page, sim }) => {
    await openOrder(page, sim, LAWYER, OPEN_ORDER);
    await bar(page).getByRole('button', { name: '应征' }).click();
    await onTop(page, 'enlist').getByTestId('enlist-agreement').click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/webView');
    await expect.poll(async () => (await sim.log()).some((r) => r.url === '/h5/article/581')).toBe(true);
  });
});

test.describe('pushes and phones', () => {
  test('a push for another order shows only its notification', async ({ page, sim }) => {
    await openOrder(page, sim, PUBLISHER, OPEN_ORDER);
    const [clientId] = await clients(sim);
    const loads = await detailLoads(sim);
    // The payload is JSON text inside the message, while the order id stands beside it as a
    // string. 5023 differs from the open order 5034, and that difference is what the test is
    // about.
    const message = {
      title: '新的应征',
      content: '周明辉律师应征了您的订单',
      payload: JSON.stringify({ type: 'lawMarketOrder' }),
      orderId: '5023',
    };
    await sim.post('/__sim/push/getui', { clientId, message });
    // The notification shows that the push has reached the page. Comparing the loads before that
    // would prove nothing.
    await expect(page.getByTestId('local-notification')).toContainText('周明辉律师应征了您的订单');
    await expect(detail(page).getByTestId('enlisted-row')).toContainText('有3人应征');
    expect(await detailLoads(sim)).toEqual(loads);
  });

  test('the publisher phone: without a number "手机号有误", with one a tel link', async ({ page, sim }) => {
    // The status is set before the order is opened, so the first load already carries it.
    await control(sim, 'orders/5010', { orderStatus: 1 });
    await openOrder(page, sim, LAWYER, 5010);
    await detail(page).getByTestId('publisher-phone').click();
    await expect(toast(page, '手机号有误')).toBeVisible();
    await leaveOrder(page);
    await showOrder(page, 5025);
    await expect(detail(page).getByTestId('publisher-card')).toContainText('陈思远');
    await detail(page).getByTestId('publisher-phone').click();
    // Expecting exactly one entry also proves that the refused tap on order 5010 didn't dial.
    await expect.poll(() => dialled(page)).toEqual([`tel:${PUBLISHER}`]);
    expect(await dialled(page)).toHaveLength(1);
  });
});
