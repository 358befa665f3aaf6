/*
 * These tests buy VIP membership and points through the studio's cashier, comparing what the pages
 * show with the orders the simulated server holds. The usual path is openMine, then openPoints,
 * then a tile or typeCustom, then payWith, which leads to the WeChat or Alipay cashier where the
 * payment is confirmed or cancelled. Pages show yuan while orders hold fen, so expected values
 * differ by a factor of 100. The last two tests cover the paged card code list and a points record
 * of 10000 rows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { hook, onTop, routes, shell, smsSignIn } from '../support/login_support';
import { screenshot, SIM_1, simRequests } from '../support/support';
import { steadyShot } from '../support/steady';

/**
 * Seeding and sign-in must use the same number, or the account signed in would lack the seeded
 * data.
 */
const USER = '13512340001';
/**
 * Has to equal the balance that the "plain" seed gives; openPoints checks this before a points
 * test goes on.
 */
const SEEDED_POINTS = 1280;

interface StudioOrder {
  orderNo: string;
  /**
   * Whole fen: 199.9 yuan is 19990 and 0.29 yuan is 29.
   */
  amount: number;
  state: string;
  granted: boolean;
  /**
   * The balance after the order, not the number bought: buying 29 points gives 1280 + 29 = 1309.
   */
  points: number;
}

/**
 * The last route is the page on top; with no routes this is undefined.
 */
const top = async (page: Page) => (await routes(page)).at(-1);
const toast = (page: Page) => page.getByTestId('text-toast');
/**
 * The payment brand's own screen, which appears after "去支付" on payPage; the two are separate
 * steps.
 */
const cashier = (page: Page, brand: 'wechat' | 'alipay') => page.getByTestId(`cashier-${brand}`);
const payPage = (page: Page) => onTop(page, 'hu-man-pay');
const points = (page: Page) => onTop(page, 'my-gold-coin');

async function orders(request: APIRequestContext): Promise<StudioOrder[]> {
  return ((await (await request.get(`${SIM_1}/__sim/studio/pay/orders`)).json()) as { orders: StudioOrder[] })
    .orders;
}

/**
 * The url has to match exactly, so a request with a query string would not be counted.
 */
const calls = async (request: APIRequestContext, path: string) =>
  (await simRequests(request)).filter((r) => r.url === path);

/** Signed in, in the studio's personal tab. */
async function openMine(page: Page, request: APIRequestContext): Promise<void> {
  // The seed goes in before sign-in, so the pages load with its data from the start.
  await request.post(`${SIM_1}/__sim/studio/seed`, { data: { mobile: USER, variant: 'plain' } });
  await shell(page);
  await smsSignIn(page, request, USER);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('human-banner').click();
  await page.getByTestId('studio-tab-1').click();
  await expect(onTop(page, 'digital-human-mine')).toBeVisible();
}

async function openPoints(page: Page, request: APIRequestContext): Promise<void> {
  await openMine(page, request);
  await onTop(page, 'digital-human-mine').getByText('我的点数').click();
  // Besides checking the start value, this waits until the balance has loaded.
  await expect(points(page).getByTestId('points-balance')).toHaveText(String(SEEDED_POINTS));
}

/**
 * The amount stays a string so that the field receives exactly what a user would type, such as
 * "0".
 */
async function typeCustom(page: Page, amount: string): Promise<void> {
  await points(page).getByText('自定义充值').first().click();
  await points(page).getByTestId('custom-amount').fill(amount);
}

/**
 * Stops once the payment has been started; the caller still has to confirm or cancel in the
 * brand's cashier.
 */
async function payWith(page: Page, method: '微信支付' | '支付宝'): Promise<void> {
  await payPage(page).getByText(method).click();
  await payPage(page).getByRole('button', { name: '去支付' }).click();
}

test('VIP: the default option, paid with WeChat Pay and confirmed; the cashier closes', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await onTop(page, 'digital-human-mine').getByText('会员中心').click();
  const vip = onTop(page, 'digital-human-vip');
  // The second option is selected without a tap, and the price on the button below belongs to it.
  await expect(vip.getByTestId('vip-option').nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(vip.getByText('4大福利让您轻松畅玩～')).toBeVisible();
  await expect(vip.getByTestId('vip-poster')).toHaveCount(1);
  await steadyShot(page, 'studio-vip', vip.getByTestId('vip-option').nth(1));
  await vip.getByRole('button', { name: '立即支付199.9元开通' }).click();

  await expect(payPage(page).getByTestId('pay-amount')).toHaveText('¥199.9');
  await expect(payPage(page).getByTestId('pay-price')).toHaveText('199.9元');
  await screenshot(page, 'studio-cashier');
  await payWith(page, '微信支付');
  await cashier(page, 'wechat').getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page).filter({ hasText: '支付成功' })).toBeVisible();
  await expect.poll(() => top(page)).toBe('/digitalHumanVip');

  const [order] = await orders(request);
  // Paid and granted are checked separately: the money arriving and the membership being given are
  // two facts on the order.
  expect([order.amount, order.state, order.granted]).toEqual([19990, 'paid', true]);
  // Going back shows whether the page underneath has picked up the new membership.
  await page.goBack();
  await expect(onTop(page, 'digital-human-mine').getByText('年度会员')).toBeVisible();
});

test('points: a custom 0.29 buys 29 points with Alipay, counted once', async ({ page, request }) => {
  await openPoints(page, request);
  // 0.29 is a telling amount: in floating point 0.29 * 100 is 28.999999999999996, so cutting off
  // the decimals would give 28 points where 29 are due.
  await typeCustom(page, '0.29');
  await expect(points(page).getByTestId('custom-points')).toHaveText('得29点');
  await expect(points(page).getByTestId('buy-points')).toHaveText('立即充值  ¥0.29');
  await screenshot(page, 'studio-points-custom');
  await points(page).getByTestId('buy-points').click();
  await payWith(page, '支付宝');
  await cashier(page, 'alipay').getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page).filter({ hasText: '支付成功' })).toBeVisible();
  await expect.poll(() => top(page)).toBe('/myGoldCoin');
  // Counted once, the balance is 1309; adding the points twice would show 1338.
  await expect(points(page).getByTestId('points-balance')).toHaveText(String(SEEDED_POINTS + 29));
  const [order] = await orders(request);
  expect([order.amount, order.points]).toEqual([29, SEEDED_POINTS + 29]);

  await points(page).getByText('点数明细').click();
  const detail = onTop(page, 'gold-coin-detail');
  // 231 changes: more pages follow, so no end line yet.
  await expect(detail.getByTestId('points-row').first()).toBeVisible();
  await expect(detail.getByTestId('no-data-line')).toHaveCount(0);
  // On this tab the newest row must be the purchase just made, with its 29 points.
  await detail.getByTestId('points-tab-1').click();
  await expect(detail.getByTestId('points-row').first()).toContainText('点数充值');
  await expect(detail.getByTestId('points-row').first()).toContainText('29');
  await screenshot(page, 'studio-points-record');
  // The first row is checked before the count, to let the rows of the previous tab give way.
  await detail.getByTestId('points-tab-2').click();
  await expect(detail.getByTestId('points-row').first()).not.toContainText('点数充值');
  await expect(detail.getByText('点数充值')).toHaveCount(0);
});

test('points: an amount of 0 shows the server’s refusal and makes no order', async ({ page, request }) => {
  await openPoints(page, request);
  await typeCustom(page, '0');
  await points(page).getByTestId('buy-points').click();
  // The refusal may appear in the toast or elsewhere on the page. Both locators can match at once,
  // and first() keeps that from being an error.
  await expect(toast(page).or(page.getByText('充值金额不正确')).first()).toContainText('充值金额不正确');
  expect(await top(page)).toBe('/myGoldCoin');
  // An empty list proves that the amount was turned down before an order existed.
  expect(await orders(request)).toEqual([]);
});

test('a payment the server learns of late is confirmed by a later ask', async ({ page, request }) => {
  await openPoints(page, request);
  // Set before paying, so the first ask for the result can come too early; the longer timeout
  // below leaves room for asking again.
  await hook(page, (h) => h.setPayModes('wechat', { payLate: true }));
  await points(page).getByTestId('points-tile').first().click();
  await points(page).getByTestId('buy-points').click();
  await payWith(page, '微信支付');
  await cashier(page, 'wechat').getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page).filter({ hasText: '支付成功' })).toBeVisible({ timeout: 10_000 });
  // The order's number gives the path of its result request. More than one call to it shows that
  // the page kept asking until the payment was known.
  expect(
    (await calls(request, (await orders(request)).map((o) => resultPath(o.orderNo))[0])).length,
  ).toBeGreaterThan(1);
  await expect.poll(() => top(page)).toBe('/myGoldCoin');
});

/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has loaded.
 */
const resultPath = (orderNo: string) => `/appapi/humanUserOrder/paymentResult/${orderNo}`;

test('"取消" in the cashier: "支付失败", the cashier stays and offers the payment again', async ({
  page,
  request,
}) => {
  await openPoints(page, request);
  await points(page).getByTestId('points-tile').first().click();
  await points(page).getByTestId('buy-points').click();
  await payWith(page, '支付宝');
  await cashier(page, 'alipay').getByRole('button', { name: '取消' }).click();
  await expect(toast(page).filter({ hasText: '支付失败' })).toBeVisible({ timeout: 10_000 });
  // A cancelled payment leaves the user in the cashier with the order unpaid, so "去支付" can be
  // tapped again without going back to choose points.
  expect(await top(page)).toBe('/huManPay');
  const [order] = await orders(request);
  expect(order.state).toBe('unpaid');
  await payPage(page).getByRole('button', { name: '去支付' }).click();
  await expect(cashier(page, 'alipay')).toBeVisible();
});

test('double taps make one order and one initiate', async ({ page, request }) => {
  await openPoints(page, request);
  await points(page).getByTestId('points-tile').first().click();
  // The first double tap is on buying, which creates the order; the one further down is on paying,
  // which initiates it. Each must take effect once.
  await points(page).getByTestId('buy-points').dblclick();
  await expect(payPage(page)).toBeVisible();
  expect(await orders(request)).toHaveLength(1);
  await payPage(page).getByText('微信支付').click();
  await payPage(page).getByRole('button', { name: '去支付' }).dblclick();
  await expect(cashier(page, 'wechat')).toHaveCount(1);
  expect(await calls(request, '/appapi/userOrder/initiateOrderPay')).toHaveLength(1);
  expect(await routes(page)).toEqual(expect.arrayContaining(['/huManPay']));
  // A page pushed twice would show up here as a second entry, though on screen it would look the
  // same.
  expect((await routes(page)).filter((r) => r === '/huManPay')).toHaveLength(1);
});

test('card codes: page 2 on pull-up, the states and the copy', async ({ page, request, context }) => {
  // Without the read permission the clipboard check at the end would be rejected by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMine(page, request);
  await onTop(page, 'digital-human-mine').getByText('我的卡密').click();
  const list = onTop(page, 'my-carmine');
  await expect(list.getByTestId('carmine-card')).toHaveCount(10);
  await expect(list.getByTestId('carmine-user').first()).toHaveText('使用人： 张律师');
  // A user without a name is shown by phone number with the middle four digits masked.
  await expect(list.getByTestId('carmine-user').nth(2)).toHaveText('使用人： 138****5678');
  await expect(list.getByTestId('carmine-status').nth(3)).toHaveText('--');
  await screenshot(page, 'studio-card-codes');
  // Bringing the tenth card into view loads page 2, whose 3 cards make 13; the end line may then
  // appear.
  await list.getByTestId('carmine-card').last().scrollIntoViewIfNeeded();
  await expect(list.getByTestId('carmine-card')).toHaveCount(13);
  await expect(list.getByTestId('no-data-line')).toBeVisible();
  await list.getByRole('button', { name: '复制卡密' }).first().click();
  await expect(toast(page).filter({ hasText: '复制成功' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LXDH-8K2M-Q7PA');
});

test('the points record draws only the rows near the view, to the last one and its end line', async ({
  page,
}) => {
  // The list is opened on a harness page with 10000 rows, so no sign-in or seeding is needed.
  await page.goto('/harness.html?view=studioList&list=points&n=10000');
  const rows = page.getByTestId('points-row');
  await expect(rows.first()).toContainText('（第1笔）');
  const scroller = page.locator('[data-testid="studio-list"] .lxv-scroll-parent');
  // Each drawn stretch measures its rows, so the end moves until the last row is reached.
  await expect
    .poll(async () => {
      // The browser clamps scrollTop to the current end. That end shifts as rows are measured, so
      // the jump is repeated on each poll until row 10000 is visible.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return page.getByText('（第10000笔）').isVisible();
    })
    .toBe(true);
  await expect(page.getByText('（第10000笔）')).toBeVisible();
  await expect(page.getByTestId('no-data-line')).toBeVisible();
  // Fewer than 60 of the 10000 rows may exist in the page at the end; a list that drew them all
  // would still pass the checks above.
  expect(await rows.count()).toBeLessThan(60);
});
