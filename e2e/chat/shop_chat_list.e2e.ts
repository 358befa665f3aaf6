/*
 * Plays both sides of a mall service chat in two browser contexts that share one simulator. The
 * buyer goes first, because the staff's list is then searched for the buyer's question. The same
 * customer service button leads the buyer straight to a chat and the staff to a list of chats,
 * which the mall's route stack, read through `hook`, confirms. At the end the staff's IM session
 * is ended on the relay, and the app has to fall back to its sign-in page.
 */
import type { Browser, Page } from '@playwright/test';
import { AppDriver } from '../support/app_driver';
import { expect, test, type SimClient } from '../support/fixtures';
import { hook, routes } from '../support/login_support';
import { mallSignedIn } from '../support/mall_support';
import { screenshot } from '../support/support';

const BUYER_TOKEN = 'sim-token-shop-chat';
const STAFF_MOBILE = '13700137003';
const QUESTION = '请问什么时候发货？';

/**
 * A test id can also match copies that are in the DOM but hidden; this keeps the ones on show.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function memberTab(page: Page) {
  await page.getByTestId('mall-block').click();
  // The label is looked up inside the shop's own tab bar, so the same words elsewhere on the page
  // cannot match.
  await page.getByTestId('shop-index-page').locator('.adm-tab-bar').getByText('我的').click();
  return visible(page, 'member-page');
}

async function customerService(page: Page) {
  const member = await memberTab(page);
  await member.getByTestId('member-tools').getByRole('button', { name: '客服' }).click();
}

/** The mall's service staff: an account the shop marks as an agent, in IM as the service account. */
async function staffSignedIn(page: Page, sim: SimClient): Promise<void> {
  await new AppDriver(page, sim).signInAccount(STAFF_MOBILE, {
    extra: { autherizedStatus: '2' },
    restart: true,
  });
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function leaveChat(page: Page) {
  await visible(page, 'chat-screen').getByRole('button', { name: '返回' }).first().click();
}

/**
 * Each context has its own storage, which lets the buyer and the staff be signed in at the same
 * time.
 */
async function newContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
}

test('a buyer asks the mall, the staff answer from their own list, a lost IM session signs them out', async ({
  browser,
  sim,
}) => {
  const buyerContext = await newContext(browser);
  const buyer = await buyerContext.newPage();
  await mallSignedIn(buyer, sim.request, BUYER_TOKEN);
  await customerService(buyer);
  // Polled, since the tap returns before the mall has finished changing its route.
  await expect.poll(() => hook(buyer, (h) => h.mallRoutes())).toEqual(['/', '/chat']);
  await buyer.getByTestId('chat-input-field').click();
  await buyer.keyboard.type(QUESTION);
  await buyer.getByTestId('chat-input-send').click();
  await expect(visible(buyer, 'chat-screen')).toContainText(QUESTION);
  await leaveChat(buyer);
  await expect.poll(() => hook(buyer, (h) => h.mallRoutes())).toEqual(['/']);

  const staffContext = await newContext(browser);
  const staff = await staffContext.newPage();
  await staffSignedIn(staff, sim);
  await customerService(staff);
  const list = visible(staff, 'shop-chat-list');
  await expect(list.getByRole('heading', { name: '聊天列表' })).toBeVisible();
  await expect(list).toContainText('张伟');
  await expect(list).toContainText(QUESTION);
  // These absence checks mean something only because the question has already appeared, so the
  // list is loaded.
  await expect(list).not.toContainText('系统消息');
  await expect(list).not.toContainText('商城客服值班群');
  await screenshot(staff, 'shop_chat_list');
  // A single read is enough here: the list is already visible, so its route is open.
  expect(await hook(staff, (h) => h.mallRoutes())).toEqual(['/', '/shopChatList']);

  await list.getByText(QUESTION).click();
  await expect(visible(staff, 'chat-screen')).toContainText(QUESTION);
  expect(await hook(staff, (h) => h.mallRoutes())).toEqual(['/', '/shopChatList', '/chat']);
  await leaveChat(staff);
  await expect.poll(() => hook(staff, (h) => h.mallRoutes())).toEqual(['/', '/shopChatList']);
  await expect(list).toBeVisible();

  // The session is that of the shared service account, not of the staff member's mobile number. It
  // is ended before the refresh event is posted, so the refresh meets a session that is already
  // gone.
  await sim.relay.post('kick', { userID: 'lxv_mall_service' });
  await hook(staff, (h) => h.post('ImRefresh.imRefresh'));
  await expect(staff.getByRole('status').filter({ hasText: '登陆失效，请重新登陆' })).toBeVisible();
  await expect(staff.getByText('短信验证码登录').filter({ visible: true })).toBeVisible();
  // Only the top route is checked; what lies below it does not matter.
  expect((await routes(staff)).at(-1)).toBe('/verificationCodeLogin');

  // These contexts were made by hand and do not belong to the page fixture, so the test closes
  // them itself.
  await buyerContext.close();
  await staffContext.close();
});
