/*
 * Buys services from a group chat, and a membership, and follows each order through the app's pay
 * pages against a simulated server. openServiceSheet signs in and gets as far as the sheet of paid
 * services; payInCashier starts from an open pay page and ends at the tab shell. Navigation is
 * checked on the app's own route stack, whose last entry topRoute returns. What was sent is
 * checked in the simulator's log, read from a mark taken just before the step in question.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';
import { onTop, routes, shell, smsSignIn } from '../support/login_support';
import { openGroupFromTab, signInWithIm } from '../support/chat_pay_support';

const GROUP = '@TGS#2WCM50001';
const USER = { token: 'sim-token-legal', mobile: '13867451238', userType: '1', isVip: true, myGroupTotal: 3 };

/**
 * Reads the stack once, without waiting. After a tap that navigates, wrap it in expect.poll, or it
 * may still return the page being left.
 */
const topRoute = async (page: Page) => (await routes(page)).at(-1);

async function openServiceSheet(page: Page, request: APIRequestContext) {
  await signInWithIm(page, request, USER);
  const chat = await openGroupFromTab(page, GROUP);
  await chat.getByTestId('chat-input-more').click();
  await chat.getByTestId('more-item-pay').click();
  await expect(page.getByTestId('chat-service-sheet')).toBeVisible();
}

async function payInCashier(page: Page) {
  await onTop(page, 'go-pay').click();
  await page.getByTestId('cashier-wechat').getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // The stack must equal the single entry "/": the pay page and whatever was opened beneath it
  // have to be gone, not merely covered.
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(page.getByTestId('tab-0')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SIM_1}/__sim/legal/seed`);
});

test('"流程加急": 150 is refused by the server, 300 opens the pay page with the new order', async ({
  page,
  request,
  sim,
}) => {
  await openServiceSheet(page, request);
  await page.getByTestId('chat-service-sheet').getByText('流程加急').click();
  const urgent = onTop(page, 'urgent-pay-page');
  await expect(urgent.getByText('Lexvane法律服务团队')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lexvane' })).toBeVisible();
  // The first tap is made with the amount still empty and brings up the prompt to enter one.
  await onTop(page, 'urgent-go-pay').click();
  await expect(page.getByText('请输入金额')).toBeVisible();
  await urgent.getByTestId('urgent-amount').fill('150');
  // The toast has to go before the screenshot; the longer timeout gives it time to run out by
  // itself.
  await expect(page.getByText('请输入金额')).toBeHidden({ timeout: 10_000 });
  await screenshot(page, 'urgent-pay');
  // Marked after the tap with the empty amount, so the list read below covers the two attempts
  // that carry a number.
  const from = await sim.mark();
  await onTop(page, 'urgent-go-pay').click();
  // The limits in the message are 200 to 400. The log below shows that 150 did go out, so the
  // refusal comes from the server and the page stays where it is.
  await expect(page.getByText('加急费用需在200元至400元之间')).toBeVisible();
  expect(await topRoute(page)).toBe('/urgentPay');
  await urgent.getByTestId('urgent-amount').fill('300');
  await onTop(page, 'urgent-go-pay').click();
  await expect.poll(() => topRoute(page)).toBe('/conversationPay');
  const sent = await sim.requests('/appapi/groupPay/submitUrgent', { since: from });
  // Compares the whole list in order. The amounts travel as the strings typed, and "300" becomes
  // 300.00 only on the pay page.
  expect(sent.map((r) => r.body)).toEqual([
    { groupId: GROUP, money: '150' },
    { groupId: GROUP, money: '300' },
  ]);
  const pay = onTop(page, 'conversation-pay-page');
  await expect(pay.getByTestId('pay-amount')).toHaveText('300.00');
  await expect(pay.getByText('流程加急')).toBeVisible();
  await expect(pay.getByText('300.00元')).toBeVisible();
  // Back on the urgent page: its amount is still there for another order.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('/urgentPay');
  await expect(urgent.getByTestId('urgent-amount')).toHaveValue('300');
});

test('"律师函寄送" shows the server\'s price; WeChat Pay in the cashier closes everything down to the tab shell', async ({
  page,
  request,
  sim,
}) => {
  await openServiceSheet(page, request);
  await page.getByTestId('chat-service-sheet').getByText('律师函寄送').click();
  const pay = onTop(page, 'conversation-pay-page');
  await expect(pay.getByTestId('pay-amount')).toHaveText('199.00');
  await expect(pay.getByText('律师函寄送')).toBeVisible();
  await expect(page.getByRole('heading', { name: '支付' })).toBeVisible();
  await expect(pay.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'conversation-pay');
  const from = await sim.mark();
  await payInCashier(page);
  const [payOrder] = await sim.requests('/appapi/order/payOrder', { since: from });
  expect(payOrder.body).toMatchObject({ isNew: true, payType: 'WeChatPay' });
  // Matched by prefix because the path goes on after the slash. The number of status requests
  // depends on timing, so at least one is asked for, not a fixed count.
  const asks = await sim.requests('/appapi/order/getOrderStatus/', { since: from, prefix: true });
  expect(asks.length).toBeGreaterThan(0);
  // The status may be asked for several times; still, one success message must be on the page and
  // no second one.
  await expect(page.getByText('支付成功')).toHaveCount(1);
});

test('the membership purchase pays its order through the chat pay page', async ({ page, request }) => {
  // The variant is set before the shell loads, so the home data fetched at the start already
  // includes it.
  await request.post(`${SIM_1}/__sim/home`, { data: { variant: 'buy_order' } });
  await shell(page);
  await smsSignIn(page, request, '13812340003');
  // The identity page may or may not follow the sign-in. It is skipped when present, so that both
  // ways lead on from "/".
  if ((await routes(page)).includes('/selectIdentity')) {
    await onTop(page, 'select-identity-page').getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => topRoute(page)).toBe('/');
  }
  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await onTop(page, 'mine-vip-card').click();
  await expect.poll(() => topRoute(page)).toBe('/pay');
  const vip = onTop(page, 'vip-pay-page');
  // The agreement is ticked before the pay button is pressed.
  await vip.getByRole('checkbox', { name: '同意会员服务协议' }).click();
  await vip.getByRole('button', { name: '立即支付' }).click();
  await expect.poll(() => topRoute(page)).toBe('/conversationPay');
  const pay = onTop(page, 'conversation-pay-page');
  await expect(pay.getByTestId('pay-amount')).toHaveText('88.80');
  await payInCashier(page);
});
