/*
 * Covers the chat with the mall's customer service and the mall's favourites list, after a mall
 * sign-in before each test. The chat tests open the service conversation in mall mode, pick goods
 * or an order from a sheet, and expect the card to appear in the chat. What the app asked of the
 * server is read from the simulator's request log, which also proves the order of the pages
 * loaded. The favourites test measures the pane a swipe uncovers.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { hook, onTop, openRoute } from '../support/login_support';
import { mallSignedIn } from '../support/mall_support';
import { SIM_1, simRequests, touchDrag } from '../support/support';
import { steady, steadyShot } from '../support/steady';

const TOKEN = 'sim-token-mall-chat';
const SERVICE = {
  conversationID: 'c2c_lxv_mall_service',
  type: 1,
  userID: 'lxv_mall_service',
  showName: 'Lexvane商城客服',
};

/** The page numbers of the order list requests, in order. */
async function orderPages(request: APIRequestContext): Promise<(string | null)[]> {
  // The path is compared without its query, and the query is parsed separately; a request without
  // pageNum gives null. Repeated pages are kept, so a page asked for twice appears twice.
  return (await simRequests(request))
    .filter((r) => r.url.split('?')[0] === '/appapi/mallUser/order/getOrders')
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? '').get('pageNum'));
}

async function openServiceChat(page: Page) {
  await openRoute(page, '/chat', { selectedConversation: SERVICE, isMallIm: true });
  const chat = onTop(page, 'chat-page');
  await expect(chat).toBeVisible();
  return chat;
}

test.beforeEach(async ({ page, request }) => {
  await mallSignedIn(page, request, TOKEN);
});

test("mall mode: a picked goods comes back as the server's card; leaving drops one mall name", async ({
  page,
  request,
}) => {
  const chat = await openServiceChat(page);
  await expect(chat.getByTestId('chat-button-chatRecords')).toHaveCount(0);
  await chat.getByTestId('chat-button-goods').click();
  const picker = page.getByTestId('goods-picker');
  await expect(picker.getByText('请选择商品')).toBeVisible();
  const rows = picker.getByTestId('theme-card');
  await expect(rows.first()).toBeVisible();
  await steadyShot(page, 'chat-goods-picker');
  await rows.first().getByRole('button', { name: '发送商品' }).click();
  await expect(picker).toHaveCount(0);
  await expect(chat.getByTestId('card-Mall_GoodsElem')).toBeVisible();
  const asked = (await simRequests(request)).map((r) => r.url);
  // The goods number depends on the row picked, so only the shape of the address is checked.
  expect(asked.some((u) => /^\/appapi\/mallGoods\/sendMsg\/\d+$/.test(u))).toBe(true);
  expect(asked).toContain('/appapi/mallGoods/search?pageNum=1&pageSize=10&key&orderByColumn&isAsc');

  // Opening the chat put one name on the mall's routes, and the back key has to take that one off
  // again. The poll below allows for the time leaving takes.
  expect(await hook(page, (h) => h.mallRoutes())).toEqual(['/']);
  await chat.getByTestId('chat-back').click();
  await expect.poll(() => hook(page, (h) => h.mallRoutes())).toEqual([]);
});

test('mall mode: the order picker labels every status, "--" for an unknown one, and sends an order', async ({
  page,
  request,
}) => {
  // One order of a status the app does not know, on top of the account's orders of statuses 1 to 7.
  await request.post(`${SIM_1}/__sim/mall/seedOrders`, { data: { token: TOKEN, n: 1, status: 9 } });
  const chat = await openServiceChat(page);
  await chat.getByTestId('chat-button-orders').click();
  const picker = page.getByTestId('order-picker');
  await expect(picker.getByText('请选择订单')).toBeVisible();
  const statuses = picker.getByTestId('picker-order-status');
  // Seven orders of the account and the one added above.
  await expect(statuses).toHaveCount(8);
  // Both sides are sorted, so the order of the cards on screen does not matter.
  expect((await statuses.allTextContents()).sort()).toEqual(
    ['--', '待付款', '待发货', '已发货', '已完成', '已取消', '退款中', '已退款'].sort(),
  );
  await expect(picker.getByText('应付金额：')).toHaveCount(1);
  await expect(picker.getByText('实付金额').first()).toBeVisible();
  await steadyShot(page, 'chat-order-picker');
  const unpaid = picker.getByTestId('picker-order').filter({ hasText: '待付款' });
  await unpaid.getByRole('button', { name: '发送订单' }).click();
  await expect(picker).toHaveCount(0);
  await expect(chat.getByTestId('card-Mall_OrderElem')).toBeVisible();
});

test('the favourites row reveals a pane a quarter of its width, with a white icon', async ({ page }) => {
  await page.evaluate(() => window.__lexvaneShell!.openMallPage('/myLike'));
  const list = onTop(page, 'like-page');
  await expect(list.getByTestId('theme-card')).toHaveCount(3);
  const row = list.locator('.adm-swipe-action').first();
  // The page has slid in before the finger takes the row.
  await steady(row);
  const box = (await row.boundingBox())!;
  // The finger starts 20 px inside the right edge and ends 40 px from the left one, so it travels
  // the row's width less 60 px: 300 px for a row of 360.
  await touchDrag(page, { x: box.x + box.width - 20, y: box.y + 50 }, { x: box.x + 40, y: box.y + 50 });
  const pane = list.locator('.adm-swipe-action-action-button').first();
  await expect(pane).toBeInViewport();
  const paneBox = (await pane.boundingBox())!;
  // A row 360 px wide should uncover 90 px; the margin of 1.5 px absorbs rounding.
  expect(Math.abs(paneBox.width - box.width / 4)).toBeLessThan(1.5);
  // The filter first turns the icon black and then inverts it, which gives white whatever its own
  // colour.
  await expect(pane.locator('img')).toHaveCSS('filter', 'brightness(0) invert(1)');
  await steadyShot(page, 'mall-favourites-pane');
});

test('the order picker pages on pull-up; a failed page keeps its number for the next pull-up', async ({
  page,
  request,
}) => {
  // 7 seeded orders and 15 more: three pages.
  await request.post(`${SIM_1}/__sim/mall/seedOrders`, { data: { token: TOKEN, n: 15 } });
  const chat = await openServiceChat(page);
  await chat.getByTestId('chat-button-orders').click();
  const picker = page.getByTestId('order-picker');
  const cards = picker.getByTestId('picker-order');
  await expect(cards).toHaveCount(10);
  // Set only once the first page is on screen, so the single fault meets the request for page 2.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: {
      path: '/appapi/mallUser/order/getOrders',
      mode: 'code',
      code: 500,
      msg: '订单服务繁忙',
      times: 1,
    },
  });
  await cards.last().scrollIntoViewIfNeeded();
  await expect(page.getByRole('status').filter({ hasText: '订单服务繁忙' })).toBeVisible();
  await expect(cards).toHaveCount(10);

  // The list has to be back at its top, or the downward drag would scroll it instead of pulling it
  // to reload.
  await cards.first().scrollIntoViewIfNeeded();
  const box = (await picker.boundingBox())!;
  await touchDrag(page, { x: 180, y: box.y + 90 }, { x: 180, y: box.y + 350 }, 26);
  // The third request is the reload, which asks for page 1 again; waiting for it keeps the
  // scrolling below from running ahead.
  await expect.poll(async () => (await orderPages(request)).length).toBe(3);
  await expect(cards).toHaveCount(10);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(22);
  // Page 1, the failed page 2, the reload of page 1, then pages 2 and 3. The failure skipped no
  // number, and the cards grew from 10 to 20 to 22.
  expect(await orderPages(request)).toEqual(['1', '2', '1', '2', '3']);
});
