/*
 * Drives the mall's member tab and order list against a simulated shop: badges, cancelling,
 * confirming receipt, paying on, ordering again, paging and changing an address. Tests that need
 * more orders than the account starts with seed them before the page asks for anything, then act
 * through the page. Results are read from three places: the cards on screen, the orders and cart
 * the shop holds, and the logged list queries, whose order shows which page was asked when. The
 * paging tests depend on that log, since the screen alone cannot tell a late answer from a fresh
 * one.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { hook } from '../support/login_support';
import { mallSignedIn, shopCart, shopOrders } from '../support/mall_support';
import { SIM_1, simRequests } from '../support/support';
import { steady, steadyShot } from '../support/steady';

/**
 * Sign-in, seeding, orders and cart all use this token, so the page and the direct reads see the
 * same account.
 */
const TOKEN = 'sim-token-mall-orders';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Filtering by text keeps the locator to one toast when another is still on screen.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const open = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([n, a]) => window.__lexvaneShell!.openMallPage(n as string, a), [name, argument] as const);

const orders = (request: APIRequestContext) => shopOrders(request, TOKEN);

/**
 * The query of each order list request, in logged order, so at(-1) is the latest. The whole path
 * is compared, which keeps other order calls out, and a request without a query gives empty
 * parameters instead of failing.
 */
async function orderQueries(request: APIRequestContext): Promise<URLSearchParams[]> {
  return (await simRequests(request))
    .filter((r) => r.url.split('?')[0] === '/appapi/mallUser/order/getOrders')
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''));
}

/** The shop's account, made by a first call, before the page asks anything. */
async function seedShop(request: APIRequestContext, n = 0, status?: number): Promise<void> {
  // Adds n orders of the given status to those the account has from the start. With n at 0 just
  // the account is made, and a status that is not given drops out of the JSON body.
  await request.post(`${SIM_1}/__sim/mall/seedOrders`, { data: { token: TOKEN, n, status } });
}

/**
 * Goes in by tapping, first the mall's entry and then the tab, so the index page lies under
 * whatever the member tab opens later.
 */
async function memberTab(page: Page) {
  await page.getByTestId('mall-block').click();
  await page.getByTestId('shop-index-page').locator('.adm-tab-bar').getByText('我的').click();
  return visible(page, 'member-page');
}

test.beforeEach(async ({ page, request }) => {
  await mallSignedIn(page, request, TOKEN);
});

test('the member tab: badges by the shop’s counts; "已发货" opens "待收货", closing reloads the member', async ({
  page,
  request,
}) => {
  // 119 unpaid orders on top of the account's own one give 120, which the badge must show in full
  // rather than shortened.
  await seedShop(request, 119, 1);
  const member = await memberTab(page);
  const entry = (text: string) => member.getByTestId('member-orders').getByRole('button', { name: text });
  await expect(entry('待付款').getByTestId('order-badge')).toHaveText('120');
  await expect(entry('待发货').getByTestId('order-badge')).toHaveText('1');
  await expect(entry('已发货').getByTestId('order-badge')).toHaveText('1');
  // A count of zero draws no badge at all, not one that reads 0.
  await expect(entry('已完成').getByTestId('order-badge')).toHaveCount(0);
  await expect(member.getByTestId('member-no')).toContainText('NO.');
  await steadyShot(page, 'mall-member-tab');

  await entry('已发货').click();
  const list = visible(page, 'order-page');
  await expect(list.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('order-card')).toHaveCount(1);
  // The entry reads "已发货" and the tab "待收货", yet both stand for status 3; the last query proves
  // that the list asked for it.
  expect((await orderQueries(request)).at(-1)?.get('orderStatus')).toBe('3');

  // Confirming the shipped order empties the tab; back on the member its badge is gone.
  await list.getByRole('button', { name: '确认收货' }).click();
  const dialog = page.getByTestId('select-dialog');
  await expect(dialog).toContainText('确认收到该商品？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '已确认收货')).toBeVisible();
  await expect(list.getByTestId('order-card')).toHaveCount(0);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(entry('已发货').getByTestId('order-badge')).toHaveCount(0);
  // The other badge must come through the reload unchanged: confirming one shipped order leaves
  // the 120 unpaid ones alone.
  await expect(entry('待付款').getByTestId('order-badge')).toHaveText('120');
});

test('cancelling through "更多": the popup, the dialog, the shop holds it cancelled and the tab reloads', async ({
  page,
  request,
}) => {
  await seedShop(request);
  // The argument picks the status tab the list opens on; 1 is the unpaid one, where the account
  // has a single order.
  await open(page, '/orderList', 1);
  const list = visible(page, 'order-page');
  await expect(list.getByTestId('order-card')).toHaveCount(1);
  const card = list.getByTestId('order-card');
  await expect(card.getByTestId('order-status')).toHaveText('待付款');
  await expect(card.getByTestId('order-amount')).toContainText('应付金额：');
  await card.getByRole('button', { name: '更多' }).click();
  const popup = list.getByTestId('order-cancel-popup');
  await expect(popup).toBeVisible();
  // The popup sits just below the top of the tapped button.
  const [button, box] = [
    await card.getByRole('button', { name: '更多' }).boundingBox(),
    await popup.boundingBox(),
  ];
  // Positions can be fractions of a pixel, hence the rounding. The popup starts 8 below the
  // button's top edge, so it lies over the button, and 25 from the left of the view.
  expect(Math.round(box!.y - button!.y)).toBe(8);
  expect(Math.round(box!.x)).toBe(25);
  await steadyShot(page, 'mall-order-list-popup');
  await popup.click();
  const dialog = page.getByTestId('select-dialog');
  await expect(dialog).toContainText('确认取消该订单');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '订单已取消')).toBeVisible();
  await expect(list.getByTestId('order-card')).toHaveCount(0);
  // Asks the shop itself: an empty tab could also come from the page merely dropping the card.
  expect((await orders(request)).filter((o) => o.orderStatus === 1)).toEqual([]);
});

test('"确认收货" on an order shipped by the shop', async ({ page, request }) => {
  // One order of status 2, paid but not shipped. It is taken as the last of the account's orders,
  // and the shop then ships it, which puts it on tab 3.
  await seedShop(request, 1, 2);
  const [order] = (await orders(request)).slice(-1);
  await request.post(`${SIM_1}/__sim/mall/ship`, { data: { orderSn: order.orderSn } });
  await open(page, '/orderList', 3);
  const list = visible(page, 'order-page');
  // The account has a shipped order of its own as well, so the card is picked by its order number.
  const card = list.getByTestId('order-card').filter({ hasText: order.orderSn });
  await expect(card.getByTestId('order-status')).toHaveText('已发货');
  await card.getByRole('button', { name: '确认收货' }).click();
  await page.getByTestId('select-dialog').getByRole('button', { name: '确定' }).click();
  await expect(card).toHaveCount(0);
  // Status 4 is a received order. If the number were no longer found, the value would be undefined
  // and the check would fail.
  expect((await orders(request)).find((o) => o.orderSn === order.orderSn)?.orderStatus).toBe(4);
});

test('"继续支付" hands the cashier the amount the card shows', async ({ page }) => {
  await open(page, '/orderList', 1);
  const card = visible(page, 'order-page').getByTestId('order-card');
  // The amount is read from the card instead of being written here. The card uses the narrow yen
  // sign and the cashier the wide one, so the sign is cut off and the other put in front.
  const amount = (await card.getByTestId('order-amount').locator('span').last().textContent())!.replace(
    '¥',
    '',
  );
  await card.getByRole('button', { name: '继续支付' }).click();
  await expect(visible(page, 'mall-pay').getByTestId('pay-amount')).toHaveText(`￥${amount}`);
});

test('"再来一单" leaves the list for the cart tab with the order’s lines', async ({ page, request }) => {
  await open(page, '/orderList', 2);
  const card = visible(page, 'order-page').getByTestId('order-card');
  await expect(card.getByTestId('order-line')).toHaveCount(2);
  // Sums units over all cart lines. Taking the sum before the tap lets the check work with
  // whatever the cart already holds.
  const units = async () => (await shopCart(request, TOKEN)).reduce((sum, l) => sum + l.count, 0);
  const before = await units();
  await card.getByRole('button', { name: '再来一单' }).click();
  await expect(visible(page, 'cart-page')).toBeVisible();
  await expect(page.getByTestId('shop-index-page').locator('.adm-tab-bar-item-active')).toHaveText('购物车');
  await expect(toast(page, '操作成功')).toBeVisible();
  // The order's two lines, two and one of them.
  expect(await units()).toBe(before + 3);
  expect(await hook(page, (h) => h.mallRoutes())).toEqual(['/']);
});

test('many orders page on; only the cards near the view are drawn', async ({ page, request }) => {
  await seedShop(request, 60);
  await open(page, '/orderList');
  const list = visible(page, 'order-page');
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  // The wheel acts on what lies under the pointer, so it has to rest on the cards first.
  await list.getByTestId('order-cards').hover();
  await expect
    .poll(async () => {
      // Each try scrolls again, because one turn gets no further than the cards loaded so far. The
      // next page makes the list longer, until page 3 is asked.
      await page.mouse.wheel(0, 4000);
      return (await orderQueries(request)).map((q) => q.get('pageNum'));
    })
    .toContain('3');
  // A page brings 10 orders, so by the time page 3 is asked about 20 are loaded. Fewer than that
  // in the document shows that far cards are not drawn.
  expect(await list.getByTestId('order-card').count()).toBeLessThan(20);
});

test('a reload by a payment while a slow page 2 is on its way shows page 1 only', async ({
  page,
  request,
}) => {
  await seedShop(request, 30);
  await open(page, '/orderList');
  const list = visible(page, 'order-page');
  const cards = list.getByTestId('order-cards');
  await expect(cards).toHaveAttribute('data-count', '10');
  // Set once page 1 is in and limited to one request, so it is page 2 that takes 1.5 s while the
  // reload after it gets its answer at the usual speed.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/appapi/mallUser/order/getOrders', mode: 'slow', delayMs: 1500, times: 1 },
  });
  // Started before the scroll and left unawaited; a wait that began later could miss the answer.
  const oldAnswer = page.waitForResponse(
    (r) => r.url().includes('/order/getOrders') && new URL(r.url()).searchParams.get('pageNum') === '2',
  );
  await cards.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000);
      return (await orderQueries(request)).map((q) => q.get('pageNum'));
    })
    .toEqual(['1', '2']);
  // Back at the top, so that nothing asks for more once page 1 is in.
  await page.locator('[data-testid="order-page"] .lxv-scroll-parent').evaluate((el) => (el.scrollTop = 0));
  await hook(page, (h) => h.post('ShopBuyPaySuccess.refresh'));
  await expect.poll(async () => (await orderQueries(request)).length).toBe(3);
  // The old page 2 arrives and is read after page 1.
  await (await oldAnswer).finished();
  await steady(cards);
  // Had the late page 2 been appended, the count would read 20.
  await expect(cards).toHaveAttribute('data-count', '10');
  // Exactly three queries: the late answer set off neither another page nor another reload.
  expect((await orderQueries(request)).map((q) => q.get('pageNum'))).toEqual(['1', '2', '1']);
});

test('"客服" of a buyer opens the mall chat with the service account', async ({ page }) => {
  const member = await memberTab(page);
  await expect(member.getByTestId('member-nick')).toHaveText('张伟');
  // Goes through the member's tools, so the chat lands directly on the mall's index with no order
  // list between them.
  await member.getByTestId('member-tools').getByRole('button', { name: '客服' }).click();
  await expect.poll(() => hook(page, (h) => h.mallRoutes())).toEqual(['/', '/chat']);
});

test('"修改地址" from a card: saved, back on the list page 1 is asked again', async ({ page, request }) => {
  await open(page, '/orderList');
  const list = visible(page, 'order-page');
  // The attribute holds the number of loaded orders, which the drawn cards cannot tell because far
  // ones are left out.
  await expect(list.getByTestId('order-cards')).toHaveAttribute('data-count', '7');
  await steadyShot(page, 'mall-order-list');
  // Remembers how many queries came before the edit, so the last check looks just at those that
  // follow it: one single query, for page 1.
  const asked = (await orderQueries(request)).length;
  await list.getByRole('button', { name: '修改地址' }).click();
  const form = visible(page, 'edit-order');
  await expect(form.getByLabel('姓名')).toHaveValue('张伟');
  await form.getByLabel('详细地址').fill('文三路 500 号');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(list).toBeVisible();
  await expect
    .poll(async () => (await orderQueries(request)).slice(asked).map((q) => q.get('pageNum')))
    .toEqual(['1']);
});
