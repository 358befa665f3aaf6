/*
 * Drives the mall's cart tab in a browser against the simulator behind SIM_1. A test usually seeds
 * the cart with setCart, opens the tab through openCart, and then compares three things: the rows
 * and totals on the page, the cart the shop holds, and the requests the simulator recorded.
 * Seeding comes before opening, so that the first load already shows the wanted lines. Later
 * changes to goods are made behind the page's back to see how it reacts to a refusal.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { hook } from '../support/login_support';
import { mallSignedIn, shopCart, type ShopLine } from '../support/mall_support';
import { SIM_1, touchDrag } from '../support/support';
import { steadyShot } from '../support/steady';

/**
 * Signs the page in and also names the cart to seed and read, so both sides must use this same
 * value.
 */
const TOKEN = 'sim-token-mall-cart';
type Line = ShopLine;

/**
 * Lines go in without ids and come back with them. A test that checks which lines were ordered
 * needs those returned ids.
 */
const setCart = async (request: APIRequestContext, lines: Omit<Line, 'id'>[]) =>
  (
    (await (await request.post(`${SIM_1}/__sim/mall/cart`, { data: { token: TOKEN, lines } })).json()) as {
      cart: Line[];
    }
  ).cart;
/**
 * Reads the shop's copy, which shows whether a change on the page really reached the server.
 */
const myCart = (request: APIRequestContext) => shopCart(request, TOKEN);
const cartPage = (page: Page) => page.getByTestId('cart-page').filter({ visible: true });
const rows = (page: Page) => cartPage(page).getByTestId('cart-row');

/**
 * Seed the cart before calling this: it ends as soon as the page is visible and does not wait for
 * particular rows.
 */
async function openCart(page: Page, request: APIRequestContext): Promise<void> {
  await mallSignedIn(page, request, TOKEN);
  await page.getByTestId('mall-block').click();
  await page.getByTestId('shop-index-page').locator('.adm-tab-bar').getByText('购物车').click();
  await expect(cartPage(page)).toBeVisible();
}

test('a count above the stock is written back, and the line shows what the shop holds', async ({
  page,
  request,
}) => {
  // The stock of 3 has to be in place before the cart opens, because opening is what lowers the
  // count of 5.
  await request.post(`${SIM_1}/__sim/mall/goods`, { data: { id: 1015, stock: 3 } });
  await setCart(request, [
    { idGoods: 1015, idSku: null, count: 5 },
    { idGoods: 1001, idSku: 5101, count: 1 },
  ]);
  await openCart(page, request);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first().getByTestId('cart-line-count')).toHaveText('3');
  // Polled, since the page may show 3 before the corrected count has reached the shop.
  await expect.poll(async () => (await myCart(request)).find((l) => l.idGoods === 1015)?.count).toBe(3);
  // 25.90 × 3 + 19.90
  await expect(cartPage(page).getByTestId('cart-total')).toHaveText('￥97.60');
  // The button counts pieces, not lines: 3 + 1 = 4.
  await expect(cartPage(page).getByText('结算(4)')).toBeVisible();
  await steadyShot(page, 'mall-cart', rows(page).first());
});

test('the steppers: "−" at 1 sends nothing; quick "+" taps go one after another', async ({
  page,
  request,
  sim,
}) => {
  await setCart(request, [{ idGoods: 1014, idSku: null, count: 1 }]);
  await openCart(page, request);
  const row = rows(page).first();
  await row.getByLabel('减少').click();
  await expect(page.getByText('该宝贝不能减少了哟~')).toBeVisible();
  // Read after the toast, when the tap has been handled, so an empty list means that no update was
  // sent. The prefix match is needed because the count is the last part of the path.
  expect(await sim.requests('/appapi/mallUser/cart/update', { prefix: true })).toEqual([]);

  // Slow replies make the order visible: adds sent together would arrive almost at once, queued
  // ones about 400 ms apart.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/appapi/mallUser/cart/add', mode: 'slow', delayMs: 400, times: 3 },
  });
  const plus = row.getByLabel('增加');
  await plus.click();
  await plus.click();
  await plus.click();
  await expect(row.getByTestId('cart-line-count')).toHaveText('4', { timeout: 8000 });
  const adds = await sim.requests('/appapi/mallUser/cart/add');
  expect(adds).toHaveLength(3);
  // 350 rather than 400 leaves 50 ms of slack for timing jitter.
  for (let i = 1; i < adds.length; i++) expect(adds[i].at - adds[i - 1].at).toBeGreaterThanOrEqual(350);
  // Each add carries a step of 1, not the new total, so losing one would leave the count short: 1
  // + 3 = 4.
  expect(adds.map((r) => r.body)).toEqual(
    Array.from({ length: 3 }, () => ({ idGoods: 1014, count: 1, idSku: null, isCartEdit: true })),
  );
  expect((await myCart(request))[0].count).toBe(4);

  await row.getByLabel('减少').click();
  await row.getByLabel('减少').click();
  await expect(row.getByTestId('cart-line-count')).toHaveText('2');
  const updates = await sim.requests('/appapi/mallUser/cart/update', { prefix: true });
  // "−" sends the new total in the path, so two taps from 4 give 3 and then 2.
  expect(updates.map((r) => r.url.split('/').at(-1))).toEqual(['3', '2']);
});

test('a swipe shows "删除", which deletes at once and reloads', async ({ page, request, sim }) => {
  // No cart is seeded here; the test relies on two lines being there already.
  await openCart(page, request);
  await expect(rows(page)).toHaveCount(2);
  const box = (await rows(page).first().boundingBox())!;
  // A level drag from near the right edge to 60 px from the left, long enough to uncover the
  // action.
  await touchDrag(page, { x: box.x + box.width - 20, y: box.y + 40 }, { x: box.x + 60, y: box.y + 40 });
  const action = cartPage(page).getByText('删除').first();
  await expect(action).toBeInViewport();
  // Counted before the tap, so that loads + 1 stands for the reload alone.
  const loads = (await sim.requests('/appapi/mallUser/cart/queryByUser')).length;
  await action.click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  expect(await sim.requests('/appapi/mallUser/cart/queryByUser')).toHaveLength(loads + 1);
  expect(await myCart(request)).toHaveLength(1);
});

test('settling prices the ticked lines; a refused pricing reloads the cart', async ({
  page,
  request,
  sim,
}) => {
  const cart = await setCart(request, [
    { idGoods: 1014, idSku: null, count: 1 },
    { idGoods: 1006, idSku: 5002, count: 2 },
    { idGoods: 1006, idSku: 5003, count: 1 },
  ]);
  await openCart(page, request);
  await expect(rows(page)).toHaveCount(3);
  const ticks = rows(page).getByRole('checkbox');
  await expect(ticks.nth(2)).toHaveAttribute('aria-checked', 'false');
  await ticks.nth(2).click();
  await expect(page.getByText('该商品库存不足')).toBeVisible();
  const all = cartPage(page).getByTestId('cart-bottom').getByRole('checkbox');
  // "Select all" reads as ticked although the third line is not: a line without stock does not
  // count against it.
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await all.click();
  await expect(cartPage(page).getByTestId('cart-total')).toHaveText('￥0.00');
  await expect(cartPage(page).getByText('结算(0)')).toBeVisible();
  await cartPage(page).getByText('结算(0)').click();
  await expect(page.getByText('请选择结算商品')).toBeVisible();
  await all.click();
  await expect(ticks.nth(2)).toHaveAttribute('aria-checked', 'false');
  // Unticks the first line, which leaves only the second with its 2 pieces.
  await ticks.nth(0).click();
  await expect(cartPage(page).getByText('结算(2)')).toBeVisible();

  // Changed after the cart was loaded, so the page still offers the line and the refusal has to
  // come from the pricing call.
  await request.post(`${SIM_1}/__sim/mall/goods`, { data: { id: 1006, isOnSale: false } });
  const loads = (await sim.requests('/appapi/mallUser/cart/queryByUser')).length;
  await cartPage(page).getByText('结算(2)').click();
  await expect(page.getByText('商品已下架')).toBeVisible();
  await expect
    .poll(async () => (await sim.requests('/appapi/mallUser/cart/queryByUser')).length)
    .toBe(loads + 1);
  const [priced] = await sim.requests('/appapi/mallUser/order/imputedOrderPrice');
  // Pricing from the cart goes by line ids alone; the goods, SKU and count fields stay null.
  expect(priced.body).toEqual({
    goodsId: null,
    skuId: null,
    cartIds: [cart[1].id],
    count: null,
    couponUserId: null,
  });

  await request.post(`${SIM_1}/__sim/mall/goods`, { data: { id: 1006, isOnSale: true } });
  // 1 + 2 = 3 without a tap: the reload has ticked the first line again.
  await expect(cartPage(page).getByText('结算(3)')).toBeVisible();
  await cartPage(page).getByText('结算(3)').click();
  // 68.00 + 19.90 × 2 = 107.80, free shipping from 99.00
  const confirm = page.getByTestId('confirm-order').filter({ visible: true });
  await expect(confirm.getByTestId('confirm-line')).toHaveCount(2);
  await expect(confirm.getByTestId('express-fee')).toHaveText('免运费');
  await expect(confirm.getByTestId('real-price')).toHaveText('￥107.80');
  // The cart is a tab of the shell at '/', so it adds no route of its own.
  expect(await hook(page, (h) => h.mallRoutes())).toEqual(['/', '/confirmOrder']);
});

test('an empty cart leads to the mall home with "去逛逛"', async ({ page, request }) => {
  await setCart(request, []);
  await openCart(page, request);
  await expect(cartPage(page).getByTestId('cart-empty')).toBeVisible();
  await steadyShot(page, 'mall-cart-empty', cartPage(page).getByTestId('cart-empty'));
  await cartPage(page).getByRole('button', { name: '去逛逛' }).click();
  await expect(page.getByTestId('shop-index-page').locator('.adm-tab-bar-item-active')).toHaveText('小铺');
  await expect(page.getByTestId('shop-tab-page-0')).toBeVisible();
});
