/*
 * Drives the mall's goods detail page and the favourites list in a browser against a simulated
 * shop: choosing and ordering goods, sold-out and off-sale goods, coupons, scrolling, the service
 * chat and goods HTML. Before each test the page is signed in under one token; a test may then
 * change a goods through the simulator, and opens the page it needs through the shell's own hook.
 * Checks look at two sides: what the page shows, and what the shop's cart, the request log or the
 * mall's route stack holds afterwards. Changes to a goods have to come before the page is opened,
 * so that the page reads the changed state.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { hook, routes } from '../support/login_support';
import { mallSignedIn, shopCart } from '../support/mall_support';
import { SIM_1, touchDrag } from '../support/support';
import { imagesSettled, readyToPull, scrollSettled, steadyShot } from '../support/steady';

/**
 * The sign-in and the cart reads share this token. With two different ones, myCart would look at
 * another account than the one the page fills.
 */
const TOKEN = 'sim-token-mall-goods';
/**
 * evaluate passes a single argument into the browser, so the name and the page's argument travel
 * as one pair. A page that takes none gets undefined. The call throws in the browser if the shell
 * has not put its hook on window yet.
 */
const open = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([n, a]) => window.__lexvaneShell!.openMallPage(n as string, a), [name, argument] as const);
const mallRoutes = (page: Page) => hook(page, (h) => h.mallRoutes());
/**
 * Pages below the top of the stack stay in the document, so one test id can match several
 * elements. Without the filter, a second goods page over the first would make a strict locator
 * fail on two matches.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Callers send the id and just the fields to change. The name stays as it was, which openGoods
 * relies on when it waits for the title.
 */
const setGoods = (request: APIRequestContext, goods: Record<string, unknown>) =>
  request.post(`${SIM_1}/__sim/mall/goods`, { data: goods });
const myCart = (request: APIRequestContext) => shopCart(request, TOKEN);

async function openGoods(page: Page, id: number, name: string): Promise<void> {
  // Only the id is handed over, so the name in the app bar shows that the goods itself has loaded.
  // Tapping before that would act on a page without its data.
  await open(page, '/productDetail', id);
  await expect(visible(page, 'mall-app-bar').getByText(name)).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await mallSignedIn(page, request, TOKEN);
});

test('a goods with two dimensions: choose and add, the badge counts it and the shop holds that combination', async ({
  page,
  request,
}) => {
  await openGoods(page, 1001, 'A4档案盒（5只装）');
  await expect(page.getByText('运费：¥8.00')).toBeVisible();
  await expect(page.getByText('剩余：50')).toBeVisible();
  await expect(page.getByTestId('market-price')).toHaveText('￥45.80');
  await steadyShot(page, 'mall-goods-detail', visible(page, 'product-details'));
  await page.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('product-sheet');
  // The sheet opens with a colour already chosen and a price of 19.90. Choosing 55mm moves to
  // another combination, so price and stock must change together: 24.90, and 18 left instead of
  // the 50 shown for the goods.
  await expect(sheet.getByRole('button', { name: '蓝色' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByTestId('sheet-price')).toHaveText('¥19.90');
  await sheet.getByRole('button', { name: '55mm' }).click();
  await expect(sheet.getByTestId('sheet-price')).toHaveText('¥24.90');
  await expect(sheet.getByTestId('sheet-stock')).toHaveText('库存:18');
  // One tap takes the count from 1 to 2, the count the cart line must hold further down.
  await sheet.getByLabel('增加').click();
  await steadyShot(page, 'mall-goods-sheet-specs', sheet);
  // A goods with dimensions gets a tall sheet; the test for a goods without them expects the same
  // sheet to stay under 320.
  expect((await sheet.boundingBox())!.height).toBeGreaterThan(600);
  await sheet.getByRole('button', { name: '确定加入购物车' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Two units were added and the badge reads 1, so it does not add up units.
  await expect(visible(page, 'cart-badge')).toHaveText('1');
  // Matches one line by three of its fields, so other lines or extra fields in the answer do not
  // matter.
  expect(await myCart(request)).toContainEqual(
    expect.objectContaining({ idGoods: 1001, idSku: 5102, count: 2 }),
  );
  // The round cart button reopens the mall at the cart.
  await page.getByRole('button', { name: '购物车', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('cart-page').filter({ visible: true }).getByText('蓝色 55mm')).toBeVisible();
  // The detail has left the stack, and the index page is counted with hidden ones included, so a
  // second mall stacked over the first would show up here.
  expect(await mallRoutes(page)).toEqual(['/']);
  await expect(page.getByTestId('shop-index-page')).toHaveCount(1);
});

test('"马上购买" hands the server price to the confirmation', async ({ page, sim }) => {
  await openGoods(page, 1015, '民法典合同编理解与适用');
  await page.getByRole('button', { name: '马上购买' }).click();
  const sheet = page.getByTestId('product-sheet');
  // This goods has no dimensions, so the sheet offers nothing to choose, and the request below
  // carries a null skuId.
  await expect(sheet.getByTestId('specifica-button')).toHaveCount(0);
  await steadyShot(page, 'mall-goods-sheet-plain', sheet);
  expect((await sheet.boundingBox())!.height).toBeLessThan(320);
  await sheet.getByLabel('增加').click();
  await sheet.getByRole('button', { name: '确认购买' }).click();
  // The confirmation shows the server's price: 25.90 × 2 with the freight.
  const confirm = visible(page, 'confirm-order');
  await expect(confirm.getByTestId('total-price')).toHaveText('￥51.80');
  await expect(confirm.getByTestId('express-fee')).toHaveText('￥8.00');
  await expect(confirm.getByTestId('real-price')).toHaveText('￥59.80');
  await expect(confirm.getByTestId('confirm-line')).toContainText('x2');
  const [priced] = await sim.requests('/appapi/mallUser/order/imputedOrderPrice');
  // The body names the goods and the count but no amount. The server therefore has to work out
  // 51.80 for the goods and 59.80 with the freight of 8.00.
  expect(priced.body).toEqual({ goodsId: 1015, skuId: null, cartIds: null, count: 2, couponUserId: null });
  expect(await mallRoutes(page)).toEqual(['/', '/productDetail', '/confirmOrder']);
});

test('a sold-out goods and a sold-out combination order nothing; an off-sale goods leads to a fresh mall', async ({
  page,
  request,
  sim,
}) => {
  // Set before the page opens, because the stock is read with the goods. With nothing left at all,
  // the tap ends in a toast and the sheet does not open.
  await setGoods(request, { id: 1002, stock: 0 });
  await openGoods(page, 1002, '风琴包文件夹');
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('商品已售罄')).toBeVisible();
  await expect(page.getByTestId('product-sheet')).toHaveCount(0);

  // Opened over the first goods page, which stays in the stack; from here on the button has to be
  // filtered to the visible one.
  await open(page, '/productDetail', 1006);
  await expect(visible(page, 'mall-app-bar').getByText('中性笔0.5mm（12支）')).toBeVisible();
  await page.getByRole('button', { name: '加入购物车' }).filter({ visible: true }).click();
  const sheet = page.getByTestId('product-sheet');
  await sheet.getByRole('button', { name: '红色' }).click();
  await expect(sheet.getByTestId('sheet-stock')).toHaveText('库存:0');
  // With a stock of 0 the count cannot go above its starting 1. The increase is refused with its
  // own text, and adding is then refused as sold out.
  await sheet.getByLabel('增加').click();
  await expect(page.getByText('商品已超过最大库存数量')).toBeVisible();
  await expect(sheet.getByTestId('detail-count')).toHaveText('1');
  await sheet.getByRole('button', { name: '确定加入购物车' }).click();
  await expect(page.getByText('商品已售罄')).toBeVisible();
  await sheet.getByLabel('关闭').click();
  await expect(sheet).toHaveCount(0);
  // Read after both attempts, so one empty log covers the sold-out goods and the sold-out
  // combination.
  expect(await sim.requests('/appapi/mallUser/cart/add')).toEqual([]);

  await open(page, '/productDetail', 1029);
  await expect(visible(page, 'off-sale').getByText('该商品已下架')).toBeVisible();
  // An off-sale goods loses the bar with the buying buttons, while the round cart button stays.
  await expect(visible(page, 'details-bottom-bar')).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: '购物车', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await steadyShot(page, 'mall-goods-off-sale', visible(page, 'off-sale'));
  await visible(page, 'off-sale').getByRole('button', { name: '去看看其他商品' }).click();
  await expect(page.getByTestId('shop-index-page')).toHaveCount(1);
  // Counted without the visibility filter: all three goods pages opened in this test must be gone
  // from the document, not just covered.
  await expect(page.getByTestId('product-details')).toHaveCount(0);
  expect(await mallRoutes(page)).toEqual(['/']);
  await expect(visible(page, 'shop-index-page').locator('.adm-tab-bar-item-active')).toHaveText('小铺');
});

test('the favourite toggles, and a coupon is received once', async ({ page }) => {
  await openGoods(page, 1001, 'A4档案盒（5只装）');
  const bar = visible(page, 'details-bottom-bar');
  await bar.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(bar.getByRole('button', { name: '已收藏' })).toBeVisible();
  await bar.getByRole('button', { name: '已收藏' }).click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  // "已收藏" contains "收藏", so without the exact match this would also pass while the goods is still
  // a favourite.
  await expect(bar.getByRole('button', { name: '收藏', exact: true })).toBeVisible();

  const strip = visible(page, 'coupon-strip');
  await expect(strip.getByText('￥10.0')).toBeVisible();
  await expect(strip.getByText('满99.0元可用')).toBeVisible();
  await expect(strip.getByText('满0.0元可用')).toBeVisible();
  await strip.getByRole('button', { name: '领取' }).first().click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // Waits for the first toast to go, so that the next message clearly belongs to the second tap.
  await expect(page.getByText('领取成功')).toHaveCount(0, { timeout: 5000 });
  // The button keeps its label after a coupon is received, so first() finds the same coupon again
  // and the shop refuses it.
  await strip.getByRole('button', { name: '领取' }).first().click();
  await expect(page.getByText('您已领取过该优惠券')).toBeVisible();
});

test('scrolling past 400 shows back-to-top, which scrolls the detail back up', async ({ page, request }) => {
  // Sixty paragraphs make the detail long enough to scroll beyond 400.
  await setGoods(request, { id: 1003, detail: `<p>规格说明</p>${'<p>适用于律所日常归档。</p>'.repeat(60)}` });
  await openGoods(page, 1003, '透明拉链文件袋（10只）');
  const list = visible(page, 'details-list');
  const top = page.getByRole('button', { name: '回到顶部' });
  // Checks both sides of the limit: at exactly 400 the button is still absent, at 401 it appears.
  await scrollSettled(list, 400);
  await expect(top).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo({ top: 401 }));
  await expect(top).toBeVisible();
  await top.click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(top).toHaveCount(0);
});

test('"客服" opens the chat with the service account in mall mode', async ({ page }) => {
  await openGoods(page, 1001, 'A4档案盒（5只装）');
  await visible(page, 'details-bottom-bar').getByRole('button', { name: '客服' }).click();
  // Waits for the chat to be on the app's routes first, because the mall's stack is read just once
  // on the next line.
  await expect.poll(() => routes(page)).toContain('/chat');
  expect(await mallRoutes(page)).toEqual(['/', '/productDetail', '/chat']);
  // The chat in mall mode: the service account's name, the mall's two buttons and no chat records.
  const chat = visible(page, 'chat-page');
  await expect(chat.getByTestId('chat-title')).toHaveText('Lexvane商城客服');
  await expect(chat.getByTestId('chat-button-goods')).toBeVisible();
  await expect(chat.getByTestId('chat-button-orders')).toBeVisible();
  await expect(chat.getByTestId('chat-button-chatRecords')).toHaveCount(0);
  await chat.getByTestId('chat-back').click();
  await expect.poll(() => mallRoutes(page)).toEqual(['/', '/productDetail']);
});

test('a goods whose HTML carries an onerror handler never runs it', async ({ page, request }) => {
  // The image handler and the script set the same flag, so a single read further down tells
  // whether either of them ran.
  await setGoods(request, {
    id: 1004,
    detail:
      '<p>三层文件架</p><img src="/no-such-picture.png" onerror="window.__goodsHtmlRan = true"><script>window.__goodsHtmlRan = true</script>',
  });
  await openGoods(page, 1004, '桌面文件架三层');
  const html = visible(page, 'goods-detail-html');
  await expect(html.getByText('三层文件架')).toBeVisible();
  // The picture has failed to load: a kept error handler would have run by now.
  await imagesSettled(html);
  expect(await page.evaluate(() => (window as { __goodsHtmlRan?: boolean }).__goodsHtmlRan ?? false)).toBe(
    false,
  );
  // The flag only tells that nothing ran; this also checks that the attribute is missing from the
  // markup.
  expect(await html.innerHTML()).not.toContain('onerror');
});

test.describe('favourites', () => {
  test('a swipe removal says so and the card leaves; an answer without data changes nothing', async ({
    page,
    request,
    sim,
  }) => {
    await open(page, '/myLike');
    const cards = visible(page, 'like-page').getByTestId('theme-card');
    await expect(cards).toHaveCount(3);
    const row = cards.first();
    await steadyShot(page, 'mall-favourites', row);
    const box = (await row.boundingBox())!;
    // A swipe to the left along one height inside the card, from 20 before its right edge to 40
    // after its left edge, which uncovers the action behind it.
    await touchDrag(page, { x: box.x + box.width - 20, y: box.y + 50 }, { x: box.x + 40, y: box.y + 50 });
    const action = visible(page, 'like-page').getByText('取消收藏').first();
    await expect(action).toBeInViewport();
    await action.click();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    await expect(cards).toHaveCount(2);
    // The goods id is part of the path, so one logged request proves both which favourite was
    // removed and that it was sent once.
    expect(await sim.requests('/appapi/mallUser/favorite/dislike/1015')).toHaveLength(1);

    // From here the list request gets an answer with an error code. The pull below must then keep
    // the two cards instead of emptying the list.
    await request.post(`${SIM_1}/__sim/fault`, {
      data: { path: '/appapi/mallUser/favorite/list', mode: 'code', code: 500, msg: '服务繁忙' },
    });
    const list = visible(page, 'like-page');
    await readyToPull(list);
    const listBox = (await list.boundingBox())!;
    await touchDrag(page, { x: 180, y: listBox.y + 120 }, { x: 180, y: listBox.y + 400 }, 26);
    // Waits until the log holds three list requests, the pull's among them. Counting the cards
    // earlier would prove nothing about the failed answer.
    await expect.poll(async () => (await sim.requests('/appapi/mallUser/favorite/list')).length).toBe(3);
    // The head folds only once the failed answer has been handled.
    await readyToPull(list);
    await expect(cards).toHaveCount(2);
  });
});
