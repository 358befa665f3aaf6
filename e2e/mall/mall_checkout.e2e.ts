/*
 * Drives buying in the mall, from a product or the cart through confirmation and cashier to the
 * result page and the order detail. Every test starts signed in; buyTwo then leads to the
 * confirmation and toCashier on from there, so the two work only in that order. What the page
 * shows is checked against the orders held by the simulator and the requests it recorded. Faults,
 * price changes and shipping are set on the simulator in mid-test, while window.__lexvaneShell
 * opens pages directly and controls payment and app resume.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { hook } from '../support/login_support';
import { mallSignedIn, shopOrders } from '../support/mall_support';
import { SIM_1 } from '../support/support';
import { steadyShot } from '../support/steady';

/**
 * Addresses, cart lines and orders are set and read under this token, the same one the page signs
 * in with.
 */
const TOKEN = 'sim-token-mall-checkout';
const BOOK = 1015;

/**
 * Screens below the current one can stay in the DOM, so a bare test id might match a hidden one.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Matching on the text keeps an earlier toast that is still showing from satisfying the check.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const mallRoutes = (page: Page) => hook(page, (h) => h.mallRoutes());
/**
 * The callback runs in the browser and cannot see variables of the test, so both values travel as
 * one tuple argument.
 */
const open = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([n, a]) => window.__lexvaneShell!.openMallPage(n as string, a), [name, argument] as const);

/**
 * Tests take the first entry as the order they have just made.
 */
const orders = (request: APIRequestContext) => shopOrders(request, TOKEN);

/** "马上购买" on a goods, two of it, up to the confirmation. */
async function buyTwo(page: Page, id = BOOK): Promise<void> {
  await open(page, '/productDetail', id);
  // Waits for the product to load before buying. The title is that of BOOK, so a call with another
  // id would need this text changed too.
  await visible(page, 'mall-app-bar').getByText('民法典合同编理解与适用').waitFor();
  await page.getByRole('button', { name: '马上购买' }).click();
  const sheet = page.getByTestId('product-sheet');
  // The sheet starts at 1, so one tap makes two.
  await sheet.getByLabel('增加').click();
  await sheet.getByRole('button', { name: '确认购买' }).click();
  await expect(visible(page, 'confirm-order')).toBeVisible();
}

/**
 * Needs the confirmation open with an address chosen, otherwise "去支付" only shows a toast. The
 * order is saved on the way, so it can be read from the simulator once the cashier is visible,
 * even if nothing is paid.
 */
async function toCashier(page: Page): Promise<void> {
  await visible(page, 'confirm-order').getByRole('button', { name: '去支付' }).click();
  await expect(visible(page, 'mall-pay')).toBeVisible();
}

// Also runs before the tests in the nested describe block, and leaves the page signed in with no
// mall page opened yet.
test.beforeEach(async ({ page, request }) => {
  await mallSignedIn(page, request, TOKEN);
});

test('the whole road: a new address, a coupon priced by the server, WeChat Pay confirmed, the result', async ({
  page,
  request,
}) => {
  // Has to happen before the confirmation opens, because that screen picks the default address at
  // its start.
  await request.post(`${SIM_1}/__sim/mall/addresses`, { data: { token: TOKEN, addresses: [] } });
  await buyTwo(page);
  const confirm = visible(page, 'confirm-order');
  await expect(confirm.getByTestId('confirm-address')).toContainText('添加收货地址');
  await confirm.getByRole('button', { name: '去支付' }).click();
  await expect(toast(page, '收货地址不能为空！')).toBeVisible();

  // A new address through the list in select mode.
  await confirm.getByTestId('confirm-address').click();
  const list = visible(page, 'shipping-address');
  await expect(list.getByTestId('address-row')).toHaveCount(0);
  await list.getByRole('button', { name: '新增地址' }).click();
  const form = visible(page, 'shipping-save-address');
  await form.getByLabel('姓名').fill('李娜');
  await form.getByLabel('电话').fill('1380000abc');
  // The field drops letters as they are entered. The seven digits left are still too few, which
  // the first save below relies on to be refused.
  await expect(form.getByLabel('电话')).toHaveValue('1380000');
  await form.getByTestId('region-row').click();
  await expect(page.getByTestId('district-picker')).toBeVisible();
  await steadyShot(page, 'mall-district-picker');
  // Confirmed without scrolling, so the region is the one the picker starts on.
  await page.getByTestId('district-picker').getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('region-row')).toHaveText('北京市东城区');
  await form.getByLabel('详细地址').fill('东直门南大街 1 号');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '手机号格式不正确')).toBeVisible();
  // A refused save must not clear the form: only the phone number is filled in again before the
  // second try.
  await expect(form.getByLabel('姓名')).toHaveValue('李娜');
  await form.getByLabel('电话').fill('13800001111');
  await steadyShot(page, 'mall-address-new');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(list.getByTestId('address-row')).toHaveCount(1);
  // The first address of an account becomes the default although no step here asked for it.
  await expect(list.getByTestId('address-row')).toContainText('默认');
  await steadyShot(page, 'mall-address-list');
  // In select mode the row's first button chooses the address and returns to the confirmation,
  // which is still open underneath.
  await list.getByTestId('address-row').first().getByRole('button').first().click();
  await expect(confirm.getByTestId('confirm-address')).toContainText('东直门南大街 1 号');
  await expect(confirm.getByTestId('confirm-address')).toContainText('李娜 13800001111');

  // 25.90 × 2 with freight; the second coupon is "满30减5".
  await expect(confirm.getByTestId('real-price')).toHaveText('￥59.80');
  await confirm.getByTestId('coupon-row').click();
  const coupons = visible(page, 'select-coupon').getByTestId('coupon-card');
  await expect(coupons).toHaveCount(2);
  await steadyShot(page, 'mall-coupon-choice');
  await coupons.nth(1).click();
  await expect(confirm.getByTestId('coupon-text')).toContainText('-¥5.00');
  // 59.80 − 5.00 = 54.80.
  await expect(confirm.getByTestId('real-price')).toHaveText('￥54.80');
  // Refuses only the next pricing call. Choosing the other coupon then fails, and the confirmation
  // must keep the coupon and price that were last accepted instead of showing a choice the server
  // turned down.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: {
      path: '/appapi/mallUser/order/imputedOrderPrice',
      mode: 'code',
      code: 500,
      msg: '优惠券已失效',
      times: 1,
    },
  });
  await confirm.getByTestId('coupon-row').click();
  await visible(page, 'select-coupon').getByTestId('coupon-card').first().click();
  await expect(toast(page, '优惠券已失效')).toBeVisible();
  await expect(confirm.getByTestId('coupon-text')).toContainText('-¥5.00');
  await expect(confirm.getByTestId('real-price')).toHaveText('￥54.80');
  await steadyShot(page, 'mall-confirm-order');

  await toCashier(page);
  const cashier = visible(page, 'mall-pay');
  await expect(cashier.getByTestId('pay-amount')).toHaveText('￥54.80');
  expect((await mallRoutes(page)).at(-1)).toBe('/pay');
  await expect(cashier.getByRole('radio')).toHaveCount(2);
  // Neither method is chosen at the start, so paying right away only asks for one.
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await expect(toast(page, '请选择支付方式')).toBeVisible();
  await cashier.getByRole('radio', { name: '微信支付' }).click();
  await expect(cashier.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  await steadyShot(page, 'mall-cashier');
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('cashier-wechat').getByRole('button', { name: '确认支付' }).click();

  const result = visible(page, 'pay-success');
  await expect(result.getByText('本次交易支付成功')).toBeVisible();
  const [order] = await orders(request);
  await expect(result.getByTestId('pay-success-order')).toHaveText(`订单号：${order.orderSn}`);
  // 2 is paid and waiting to ship. The Alipay test sees 1 for an unpaid order, and the cancelling
  // test sees 5.
  expect(order.orderStatus).toBe(2);
  // The simulator holds money in cents, so 500 is the ¥5.00 of the coupon.
  expect(order.couponPrice).toBe(500);
  await steadyShot(page, 'mall-pay-success');
  expect((await mallRoutes(page)).at(-1)).toBe('/paySuccess');
  await result.getByRole('button', { name: '查看订单' }).click();
  // What was paid after freight and coupon, not the goods total.
  const detail = visible(page, 'mall-order-detail');
  await expect(detail.getByTestId('detail-status')).toHaveText('待发货');
  await expect(detail.getByTestId('detail-amount')).toHaveText('实付款￥54.80');
  // The detail was opened on top of the result page, so going back shows the result again with its
  // other button.
  await page.goBack();
  await visible(page, 'pay-success').getByRole('button', { name: '回到首页' }).click();
  // Every screen above the app's first one is gone: one fresh shell on its home tab.
  await expect(page.getByTestId('shop-index-page')).toHaveCount(1);
  await expect(page.getByTestId('pay-success')).toHaveCount(0);
  await expect(page.getByTestId('shop-index-page').locator('.adm-tab-bar-item-active')).toHaveText('小铺');
  expect(await mallRoutes(page)).toEqual(['/']);
});

test('Alipay cancelled: "支付失败" once, and a second return asks nothing', async ({
  page,
  request,
  sim,
}) => {
  await buyTwo(page);
  await toCashier(page);
  const cashier = visible(page, 'mall-pay');
  await cashier.getByRole('radio', { name: '支付宝' }).click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('cashier-alipay').getByRole('button', { name: '取消' }).click();
  const [order] = await orders(request);
  const detail = `/appapi/mallUser/order/${order.orderSn}`;
  // After a cancelled payment the page asks for the order four times before it reports failure.
  // The poll stops as soon as it sees 4, so it cannot by itself show that no fifth request
  // follows; the check after the resume does that.
  await expect.poll(async () => (await sim.requests(detail)).length, { timeout: 15_000 }).toBe(4);
  await expect(toast(page, '支付失败').first()).toBeVisible();
  // What the return might start runs on the page clock, 1.5 s of it at once.
  await page.clock.install();
  // Comes after the clock is installed, so that timers started by the resume land on the clock
  // that runFor moves forward.
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  await page.clock.runFor(1500);
  expect((await sim.requests(detail)).length).toBe(4);
  await expect(cashier).toBeVisible();
  // The order stays unpaid, and the cashier stays open for another try.
  expect((await orders(request))[0].orderStatus).toBe(1);
});

test('paid late: the result page comes after a later poll', async ({ page, request, sim }) => {
  await buyTwo(page);
  await toCashier(page);
  // Set before paying, so that the shop learns of the payment only some time after the user has
  // confirmed it.
  await page.evaluate(() => window.__lexvaneShell!.setPayModes('wechat', { payLate: true }));
  const cashier = visible(page, 'mall-pay');
  await cashier.getByRole('radio', { name: '微信支付' }).click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('cashier-wechat').getByRole('button', { name: '确认支付' }).click();
  // The longer timeout leaves room for the repeated queries that a late payment needs.
  await expect(visible(page, 'pay-success')).toBeVisible({ timeout: 12_000 });
  const [order] = await orders(request);
  // More than one query shows that the page kept asking after a first answer without the payment.
  expect((await sim.requests(`/appapi/mallUser/order/${order.orderSn}`)).length).toBeGreaterThan(1);
});

test('a price changed after the confirmation opened: the cashier shows the server’s amount', async ({
  page,
  request,
}) => {
  await buyTwo(page);
  // Waits until the old price is on screen, so the change below really comes after it. 25.90 × 2 =
  // 51.80, which makes the freight 8.00.
  await expect(visible(page, 'confirm-order').getByTestId('real-price')).toHaveText('￥59.80');
  // In cents: 3000 is ¥30.00.
  await request.post(`${SIM_1}/__sim/mall/goods`, { data: { id: BOOK, price: 3000 } });
  await toCashier(page);
  // 30.00 × 2 with the same freight.
  await expect(visible(page, 'mall-pay').getByTestId('pay-amount')).toHaveText('￥68.00');
});

test('my coupons by state', async ({ page, sim }) => {
  await open(page, '/myCoupon');
  const mine = visible(page, 'my-coupon');
  await expect(mine.getByTestId('coupon-card')).toHaveCount(5);
  await expect(mine.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const first = mine.getByTestId('coupon-card').first();
  await expect(first).toContainText('￥10.0');
  await expect(first).toContainText('满100.0元可用');
  await steadyShot(page, 'mall-my-coupons');
  await mine.getByRole('tab', { name: '已失效' }).click();
  await expect(mine.getByTestId('coupon-card')).toHaveCount(1);
  await expect(mine.getByTestId('coupon-card')).toContainText('双十一满200减20');
  const asked = (await sim.requests('/appapi/mallCoupon/mylist')).map((r) => r.body);
  // Opening the page has already asked for a list, so the request made by the tab is the last one.
  // It starts again from page 1.
  expect(asked.at(-1)).toEqual({ pageNum: 1, pageSize: 10, useStatus: 2 });
});

test('from the cart: two lines ordered by their ids; back on the cart they are gone', async ({
  page,
  request,
  sim,
}) => {
  // Seeded after the sign-in but before the cart tab opens, so the first load finds these two
  // lines.
  const reply = await request.post(`${SIM_1}/__sim/mall/cart`, {
    data: {
      token: TOKEN,
      lines: [
        { idGoods: 1015, idSku: null, count: 1 },
        { idGoods: 1001, idSku: 5101, count: 2 },
      ],
    },
  });
  const { cart } = (await reply.json()) as { cart: { id: number }[] };
  await page.getByTestId('mall-block').click();
  await page.getByTestId('shop-index-page').locator('.adm-tab-bar').getByText('购物车').click();
  const cartPage = visible(page, 'cart-page');
  await expect(cartPage.getByTestId('cart-row')).toHaveCount(2);
  // 1 + 2 = 3 pieces with no ticking: lines in stock are ticked when the cart loads.
  await cartPage.getByText('结算(3)').click();
  await expect(visible(page, 'confirm-order').getByTestId('confirm-line')).toHaveCount(2);
  // The seeded default address is chosen at the start.
  await expect(visible(page, 'confirm-order').getByTestId('confirm-address')).toContainText('文三路');
  await toCashier(page);
  const [saved] = await sim.requests('/appapi/mallUser/order/save');
  // Compares only these two fields and ignores the rest of the body. The ids must come in the
  // order of the cart.
  expect(saved.body).toMatchObject({ idCarts: cart.map((l) => l.id), couponUserId: null });
  // Going back from the cashier skips the confirmation, whose lines have already been ordered, and
  // lands on the cart. That is why only '/' is left among the routes.
  await visible(page, 'mall-pay').getByRole('button', { name: '返回' }).click();
  await expect(visible(page, 'cart-page').getByTestId('cart-empty')).toBeVisible();
  expect(await mallRoutes(page)).toEqual(['/']);
});

test.describe('the order detail', () => {
  // Makes an order and leaves it unpaid at the cashier, then opens its detail on top. Returns the
  // order number, which tests use for the clipboard check and for shipping.
  async function openUnpaid(page: Page, request: APIRequestContext): Promise<string> {
    await buyTwo(page);
    await toCashier(page);
    const [order] = await orders(request);
    await open(page, '/orderDetail', order.orderSn);
    await expect(visible(page, 'mall-order-detail').getByTestId('detail-status')).toHaveText('待付款');
    return order.orderSn;
  }

  test('copies the number; a changed address reloads the detail, a refused one keeps the form', async ({
    page,
    context,
    request,
  }) => {
    // Without these grants the clipboard could not be read back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const orderSn = await openUnpaid(page, request);
    const detail = visible(page, 'mall-order-detail');
    // No coupon was chosen, so this is the full 51.80 + 8.00. The label differs from the "实付款" of
    // a paid order.
    await expect(detail.getByTestId('detail-amount')).toHaveText('应付款￥59.80');
    await expect(detail.getByTestId('detail-shipment')).toHaveCount(0);
    await detail.getByRole('button', { name: '复制' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderSn);
    await steadyShot(page, 'mall-order-detail-unpaid');

    await detail.getByRole('button', { name: '修改地址' }).click();
    const form = visible(page, 'edit-order');
    // The form starts from the address saved with the order, which is the default one chosen at
    // the confirmation.
    await expect(form.getByLabel('姓名')).toHaveValue('张伟');
    await expect(form.getByTestId('region-row')).toHaveText('浙江省杭州市西湖区');
    // Refuses one update only, so the same form can be saved again without changing anything.
    await request.post(`${SIM_1}/__sim/fault`, {
      data: {
        path: '/appapi/mallUser/order/updateOrderAddress',
        mode: 'code',
        code: 500,
        msg: '订单已发货',
        times: 1,
      },
    });
    await form.getByLabel('详细地址').fill('文三路 400 号');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '订单已发货')).toBeVisible();
    await expect(form.getByLabel('详细地址')).toHaveValue('文三路 400 号');
    await steadyShot(page, 'mall-edit-order');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // The detail below the form was loaded with the old address, so the new one can show only if
    // it is refreshed after the save.
    await expect(detail.getByTestId('detail-address')).toContainText('文三路 400 号');
  });

  test('cancelling asks first, then the shop holds the order as cancelled', async ({ page, request }) => {
    await openUnpaid(page, request);
    const detail = visible(page, 'mall-order-detail');
    await detail.getByRole('button', { name: '取消订单' }).click();
    const dialog = page.getByTestId('select-dialog');
    // The first button only opens this dialog; the order is cancelled by the second confirmation.
    await expect(dialog).toContainText('确认取消该订单');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(detail.getByTestId('detail-status')).toHaveText('已取消');
    await expect(detail.getByRole('button', { name: '再次购买' })).toBeVisible();
    // The page already says cancelled; this checks that the shop agrees.
    expect((await orders(request))[0].orderStatus).toBe(5);
  });

  test('a shipped order shows its shipment; buying again opens the cart', async ({ page, request }) => {
    const orderSn = await openUnpaid(page, request);
    // The simulator ships the order as it is, so the test can leave out the payment steps.
    await request.post(`${SIM_1}/__sim/mall/ship`, { data: { orderSn } });
    // Opened anew, because the detail already on screen was loaded before the shipment. The
    // visible filter then picks the new one.
    await open(page, '/orderDetail', orderSn);
    const detail = visible(page, 'mall-order-detail');
    await expect(detail.getByTestId('detail-shipment')).toContainText('顺丰速运');
    await steadyShot(page, 'mall-order-detail-shipped');
    // A shipped order words this button differently from a cancelled one, which says "再次购买".
    await detail.getByRole('button', { name: '再来一单' }).click();
    await expect(visible(page, 'cart-page')).toBeVisible();
    // The cart appears as a tab of the shell, so the active tab is checked as well as the page,
    // and just one tab may be active.
    await expect(page.getByTestId('shop-index-page').locator('.adm-tab-bar-item-active')).toHaveText(
      '购物车',
    );
  });
});
