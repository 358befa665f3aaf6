/*
 * Plays a support conversation between two people in separate browser contexts that share one
 * simulated backend. The buyer writes first, then a staff account signs in, finds the question in
 * its chat list, opens it and returns. At the end the staff member's IM session is ended on the
 * simulator and the page has to fall back to the login screen. The mall's route stack is compared
 * along the way, so a page pushed twice or not popped is noticed.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { hook, routes, shell } from './login_support';
import { mallSignedIn } from './mall_support';
import { resetSim, screenshot, SIM_1 } from './support';

const BUYER_TOKEN = 'sim-token-shop-chat';
const STAFF_MOBILE = '13700137003';
const QUESTION = '请问什么时候发货？';

/**
 * Narrows to elements on show, since a hidden page with the same test id would otherwise make a
 * strict locator match twice.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function memberTab(page: Page) {
  await page.getByTestId('mall-block').click();
  await page.getByTestId('shop-index-page').locator('.adm-tab-bar').getByText('我的').click();
  return visible(page, 'member-page');
}

/**
 * Buyer and staff press the same button; the account decides whether it leads to /chat or
 * /shopChatList.
 */
async function customerService(page: Page) {
  const member = await memberTab(page);
  await member.getByTestId('member-tools').getByRole('button', { name: '客服' }).click();
}

/** The mall's service staff: an account the shop marks as an agent, in IM as the service account. */
async function staffSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await shell(page);
  const user = await (
    await request.post(`${SIM_1}/__sim/accounts/session`, { data: { mobile: STAFF_MOBILE } })
  ).json();
  // The status is spread in last, so it overrides whatever the simulator's session carries.
  await page.evaluate(
    (u) => window.__lexvaneShell!.signIn(u),
    JSON.stringify({ ...user, autherizedStatus: '2' }),
  );
  await shell(page, { reload: true });
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function leaveChat(page: Page) {
  await visible(page, 'chat-screen').getByRole('button', { name: '返回' }).first().click();
}

/**
 * Contexts share no cookies or storage, which lets both accounts stay signed in at once. The test
 * closes them itself.
 */
async function newContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
}

test.beforeEach(async ({ request }) => resetSim(request));

test('a buyer asks the mall, the staff answer from their own list, a lost IM session signs them out', async ({
  browser,
  request,
}) => {
  const buyerContext = await newContext(browser);
  const buyer = await buyerContext.newPage();
  await mallSignedIn(buyer, request, BUYER_TOKEN);
  await customerService(buyer);
  // Polled, because the route stack changes some time after the tap.
  await expect.poll(() => hook(buyer, (h) => h.mallRoutes())).toEqual(['/', '/chat']);
  await buyer.getByTestId('chat-input-field').click();
  await buyer.keyboard.type(QUESTION);
  await buyer.getByTestId('chat-input-send').click();
  await expect(visible(buyer, 'chat-screen')).toContainText(QUESTION);
  await leaveChat(buyer);
  await expect.poll(() => hook(buyer, (h) => h.mallRoutes())).toEqual(['/']);

  const staffContext = await newContext(browser);
  const staff = await staffContext.newPage();
  await staffSignedIn(staff, request);
  await customerService(staff);
  const list = visible(staff, 'shop-chat-list');
  await expect(list.getByRole('heading', { name: '聊天列表' })).toBeVisible();
  await expect(list).toContainText('张伟');
  await expect(list).toContainText(QUESTION);
  // These absences count only because the buyer's entry has already appeared; on a list still
  // loading they would pass for nothing.
  await expect(list).not.toContainText('系统消息');
  await expect(list).not.toContainText('商城客服值班群');
  await screenshot(staff, 'shop_chat_list');
  expect(await hook(staff, (h) => h.mallRoutes())).toEqual(['/', '/shopChatList']);

  await list.getByText(QUESTION).click();
  await expect(visible(staff, 'chat-screen')).toContainText(QUESTION);
  expect(await hook(staff, (h) => h.mallRoutes())).toEqual(['/', '/shopChatList', '/chat']);
  await leaveChat(staff);
  await expect.poll(() => hook(staff, (h) => h.mallRoutes())).toEqual(['/', '/shopChatList']);
  await expect(list).toBeVisible();

  // The session is ended first and the event posted second, so that the refresh meets a session
  // that is already lost.
  await request.post(`${SIM_1}/__sim/im/kick`, { data: { userID: 'lxv_mall_service' } });
  await hook(staff, (h) => h.post('ImRefresh.imRefresh'));
  await expect(staff.getByRole('status').filter({ hasText: '登陆失效，请重新登陆' })).toBeVisible();
  await expect(staff.getByText('短信验证码登录').filter({ visible: true })).toBeVisible();
  expect((await routes(staff)).at(-1)).toBe('/verificationCodeLogin');

  await buyerContext.close();
  await staffContext.close();
});
