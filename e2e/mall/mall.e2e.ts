/*
 * Checks the mall shell inside the app and, separately, the mall controls on a harness page. The
 * first group signs in with a restart, enters the mall from the home block or through
 * openMallPage, and compares the visible screen with the route names the app reports. The second
 * group needs no sign-in: it loads the harness view before each test and reads callbacks from the
 * harness log.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from '../support/fixtures';
import { hook } from '../support/login_support';
import { screenshot, touchDrag } from '../support/support';
import { refreshScroller, steady, steadyShot } from '../support/steady';

const USER = { token: 'sim-token-mall', mobile: '13867451238', userType: '1', nickName: '张伟' };
const LABELS = ['小铺', '分类', '发现', '购物车', '我的'];

async function signedIn(app: AppDriver): Promise<void> {
  await app.signIn(USER, { restart: true });
  await expect(app.page.getByTestId('home-page')).toBeVisible();
}

const mallRoutes = (page: Page) => hook(page, (h) => h.mallRoutes());
const shells = (page: Page) => page.getByTestId('shop-index-page');
/**
 * A covered shell stays in the DOM, so shells are counted without a filter, while anything to be
 * tapped or read goes through the visible one.
 */
const topShell = (page: Page) => shells(page).filter({ visible: true });
const tabBar = (page: Page) => topShell(page).locator('.adm-tab-bar');

test('the home tab mall block opens the shell on "小铺" with its five tabs', async ({ page, app }) => {
  await signedIn(app);
  await page.getByTestId('mall-block').click();
  await expect(topShell(page)).toBeVisible();
  for (const label of LABELS) await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
  await expect(tabBar(page).locator('.adm-tab-bar-item-active')).toHaveText('小铺');
  expect(await mallRoutes(page)).toEqual(['/']);
  await steadyShot(page, 'mall-shell', tabBar(page));
});

test('each tab keeps its scroll and its state, and a tap on the selected tab changes nothing', async ({
  page,
  app,
}) => {
  await signedIn(app);
  await page.getByTestId('mall-block').click();
  // The home tab scrolls inside its pull-to-refresh list.
  const home = refreshScroller(topShell(page).getByTestId('shop-tab-page-0'));
  await home.evaluate((el) => el.scrollTo({ top: 300 }));
  await tabBar(page).getByText('分类').click();
  const tops = topShell(page)
    .getByTestId('shop-tab-page-1')
    .getByTestId('top-categories')
    .getByRole('button');
  await tops.nth(1).click();
  await expect(tops.nth(1)).toHaveAttribute('data-selected', 'true');
  await tabBar(page).getByText('小铺').click();
  await expect(home).toBeVisible();
  expect(await home.evaluate((el) => el.scrollTop)).toBe(300);
  // The tab is already selected here; the tap must neither scroll the list back to the top nor
  // reload it to another position.
  await tabBar(page).getByText('小铺').click();
  expect(await home.evaluate((el) => el.scrollTop)).toBe(300);
  await tabBar(page).getByText('分类').click();
  await expect(tops.nth(1)).toHaveAttribute('data-selected', 'true');
});

test('the system back closes exactly the top mall screen, and on the shell leaves the mall', async ({
  page,
  app,
}) => {
  await signedIn(app);
  await page.evaluate(() => window.__lexvaneShell!.openMallPage('/myLike'));
  await page.evaluate(() => window.__lexvaneShell!.openMallPage('/orderDetail', 'MO202612209001'));
  // The second entry started afresh: a second shell over the first.
  await expect(shells(page)).toHaveCount(2);
  // The first entry's '/myLike' is absent because the second entry began its own list of names.
  expect(await mallRoutes(page)).toEqual(['/', '/orderDetail']);
  const detail = page.getByTestId('mall-order-detail').filter({ visible: true });
  await expect(detail.getByTestId('detail-order-sn')).toHaveText('MO202612209001');
  await page.goBack();
  await expect(page.getByTestId('mall-order-detail')).toHaveCount(0);
  await expect(topShell(page)).toBeVisible();
  expect(await mallRoutes(page)).toEqual(['/']);
  // The first back closed the order detail; this one closes the second shell and uncovers the
  // first, still on its like page. The route list nevertheless stays at ['/'].
  await page.goBack();
  await expect(page.getByTestId('like-page').filter({ visible: true })).toBeVisible();
  expect(await mallRoutes(page)).toEqual(['/']);
});

test('a screen closing with a value leaves the list of names as it found it', async ({ page, app }) => {
  await signedIn(app);
  await page.evaluate(() => window.__lexvaneShell!.openMallPage('/shippingAddress', true));
  const screen = page.getByTestId('shipping-address').filter({ visible: true });
  await screen.getByTestId('address-row').first().getByRole('button').first().click();
  await expect(page.getByTestId('shipping-address')).toHaveCount(0);
  expect(await mallRoutes(page)).toEqual(['/']);
  await expect(topShell(page)).toBeVisible();
});

test.describe('the mall controls', () => {
  const harnessLog = (page: Page) => page.evaluate(() => [...(window.__harness?.log ?? [])]);
  // Unlike harnessLog, this throws when the harness is absent, so a missing harness cannot pass as
  // an unchanged stack.
  const stackSize = (page: Page) => page.evaluate(() => window.__harness!.stackSize());

  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?view=mall');
    await expect(page.getByText('组件预览')).toBeVisible();
  });

  test('a favourite row swipes open "取消收藏", which hands on its goods id', async ({ page }) => {
    const row = page.getByTestId('mall-favourites').getByTestId('theme-card').first();
    const box = (await row.boundingBox())!;
    // Drags left at one height, from 20 pixels inside the right edge to 40 pixels inside the left.
    // For a row at x 10 and 340 wide, that is from 330 to 50, or 280 pixels.
    await touchDrag(page, { x: box.x + box.width - 20, y: box.y + 50 }, { x: box.x + 40, y: box.y + 50 });
    const action = page.getByTestId('mall-favourites').getByText('取消收藏').first();
    await expect(action).toBeInViewport();
    await steady(action);
    await screenshot(page, 'mall-card-goods');
    await action.click();
    expect(await harnessLog(page)).toContain('unlike 1021');
  });

  test('chat rows carry "发送商品"; cards without a goods id say so and open nothing', async ({ page }) => {
    const chat = page.getByTestId('mall-chat-goods');
    await expect(chat.getByText('发送商品')).toHaveCount(2);
    await chat.getByText('发送商品').nth(1).click();
    expect(await harnessLog(page)).toContain('send 1006');
    await expect(page.getByTestId('mall-favourites').getByText('¥0.00')).toBeVisible();
    // Taken before the tap and compared only after the message has appeared, so the comparison
    // covers the time in which a screen would have opened.
    const before = await stackSize(page);
    await page.getByTestId('mall-grid').getByText('没有编号的商品').click();
    await expect(page.getByText('商品信息有误')).toBeVisible();
    expect(await stackSize(page)).toBe(before);
    await page.getByTestId('mall-grid').scrollIntoViewIfNeeded();
    await screenshot(page, 'mall-product-list');
  });

  test('the three state views', async ({ page }) => {
    // The error state has to stay last: the loop leaves it on screen, and the retry button pressed
    // afterwards is looked for there.
    for (const [state, text] of [
      ['State_Loading', '正在加载'],
      ['State_Empty', '暂无数据'],
      ['State_Error', '加载失败，请重试'],
    ]) {
      await page.getByTestId(`state-${state}`).click();
      await expect(page.getByTestId('mall-state').getByText(text)).toBeVisible();
      await page.getByTestId('mall-state').scrollIntoViewIfNeeded();
      await screenshot(page, `mall-state-${state}`);
    }
    await page.getByText('重新加载').click();
    expect(await harnessLog(page)).toContain('retry');
  });
});
