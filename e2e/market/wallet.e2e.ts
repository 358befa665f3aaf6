/*
 * Drives a mobile web shell with Playwright through its wallet, withdrawal, payment account, rules
 * and settings pages, against a simulated server that also logs what it receives. The helpers
 * build on one another: signing in opens a route, the mine page follows from that, and the wallet
 * follows from the mine page. Tests then act by test id or visible text and compare the page with
 * the logged requests. Several expectations pin the exact number and order of those requests, so
 * one extra load fails them. A fault must be set before the request it should hit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { imSignedUser, pullDown, screenshot, SIM_1, simRequests } from '../support/support';
import { onTop, openRoute, routes, shell } from '../support/login_support';
import { steadyShot } from '../support/steady';

const DETAILS = '/appapi/appUser/details';
const INCOME = '/appapi/userWallet/list';
const WITHDRAWALS = '/appapi/userWithdraw/list';
const INFO = '/appapi/userWithdraw/getWithdrawInfo';
const ADD = '/appapi/userWithdraw/add';
const SAVE = '/appapi/userWithdraw/saveWithdrawAccount';
const LAWYER = '13512340002';

type Body = Record<string, unknown>;

/**
 * Sets how the simulator answers one path: `slow` delays the answer by `delayMs`, `code` refuses
 * with a code and a message. With `times: 1` only the next matching request is affected, which is
 * what lets a retry succeed.
 */
async function fault(request: APIRequestContext, data: object): Promise<void> {
  await request.post(`${SIM_1}/__sim/fault`, { data });
}

const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/**
 * Reads the route stack once, without waiting. While a navigation may still be under way, wrap it
 * in `expect.poll`; a direct read fits only once the page has settled.
 */
const topRoute = async (page: Page) => (await routes(page)).at(-1);

/** Signed in as the seeded lawyer, then `route` opened (the marketplace by default). */
async function signedIn(page: Page, request: APIRequestContext, route = '/billIndex', argument?: unknown) {
  // The shell has to be loaded first, because `signIn` is called on the `window.__lexvaneShell`
  // object it provides. The session itself comes from the simulator, so no login form is involved.
  // The route is opened last, when the user is already in place.
  await shell(page);
  const user = await (
    await request.post(`${SIM_1}/__sim/accounts/session`, { data: { mobile: LAWYER } })
  ).json();
  const signed = await imSignedUser(request, user);
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), signed);
  await openRoute(page, route, argument);
}

async function minePage(page: Page, request: APIRequestContext) {
  await signedIn(page, request);
  await page.getByTestId('bill-tab-2').click();
  // The balance reads 0 until the details arrive, so waiting for this figure also means the
  // details are loaded before a caller goes on.
  await expect(page.getByTestId('mine-balance-value')).toHaveText('3560.45');
}

async function wallet(page: Page, request: APIRequestContext) {
  await minePage(page, request);
  await page.getByTestId('mine-balance').click();
  await expect(onTop(page, 'wallet-balance')).toHaveText('3560.45');
  // Ten rows mean the first income page has arrived; the callers' scrolling and request counts
  // start from that state.
  await expect(onTop(page, 'wallet-row')).toHaveCount(10);
}

/**
 * Scrolls the list that holds `testId` by climbing to the pull-to-refresh wrapper and taking its
 * parent as the scroller. The class is compared as a whole string, so an added class name would
 * stop the match. A repeated id such as `record-card` still works, since all the cards lead up to
 * the same container.
 */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await onTop(page, testId)
    .locator('xpath=ancestor::div[@class="adm-pull-to-refresh"]/..')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('the mine page before and after the details: name, certification, balance, stored user', async ({
  page,
  request,
}) => {
  // Holds back the first details answer for 1.5 seconds, leaving time to see the defaults: not
  // certified, default avatar, balance 0. Set after the sign-in, it could miss that request.
  await fault(request, { path: DETAILS, mode: 'slow', delayMs: 1500, times: 1 });
  await signedIn(page, request);
  await page.getByTestId('bill-tab-2').click();
  await expect(page.getByTestId('mine-auth')).toHaveText('未认证');
  await expect(page.getByTestId('mine-avatar-default')).toBeVisible();
  await expect(page.getByTestId('mine-balance-value')).toHaveText('0');
  await expect(page.getByTestId('mine-nickname')).toHaveText('周明辉');
  await expect(page.getByTestId('mine-auth')).toHaveText('律师认证');
  await expect(page.getByTestId('mine-balance-value')).toHaveText('3560.45');
  await expect(page.getByTestId('mine-avatar')).toBeVisible();
  await screenshot(page, 'bill_mine');
  const stored = await page.evaluate(() => window.__lexvaneShell!.userDetails());
  // `toMatchObject` ignores extra fields in the stored user, but the types count: the status
  // fields are strings, `isVip` a boolean and `myGroupTotal` a number.
  expect(stored).toMatchObject({
    mobile: LAWYER,
    isVip: false,
    userType: '2',
    autherizedStatus: '2',
    autherizedUserType: '2',
    myGroupTotal: 0,
  });
});

test('the menu rows: both certifications, then the rules and the questions as web articles', async ({
  page,
  request,
}) => {
  await minePage(page, request);
  const row = (title: string) => page.getByTestId('mine-menu-row').filter({ hasText: title });
  for (const [title, route] of [
    ['发单认证', '/publishBillSet'],
    ['接单认证', '/receivingBillSet'],
  ]) {
    await row(title).click();
    await expect.poll(() => topRoute(page)).toBe(route);
    await page.goBack();
    // Wait for the mine page to be on top again before the next turn, or the next click could land
    // during the transition.
    await expect.poll(() => topRoute(page)).toBe('/billIndex');
  }
  for (const [title, article] of [
    ['平台规则', '582'],
    ['常见问题', '580'],
  ]) {
    await row(title).click();
    await expect.poll(() => topRoute(page)).toBe('/webView');
    // The article sits in an iframe, which page-level locators don't search. `first()` avoids a
    // strict mode error when the title occurs more than once.
    await expect(onRoute(page, '/webView').frameLocator('iframe').getByText(title).first()).toBeVisible();
    expect((await simRequests(request)).some((r) => r.url === `/h5/article/${article}`)).toBe(true);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/billIndex');
  }
});

test('the wallet: income pages, a failed pull-up retried, the withdrawal tab with its own pages', async ({
  page,
  request,
  sim,
}) => {
  await wallet(page, request);
  await expect(onTop(page, 'wallet-row').first()).toContainText('+1200.0');
  await screenshot(page, 'wallet_income');
  // Page 1 is already loaded here, so the single refusal falls on the request for page 2. The ten
  // rows must survive it, and tapping the failure text asks for page 2 again, giving 20.
  await fault(request, { path: INCOME, mode: 'code', code: 500, msg: '服务繁忙', times: 1 });
  await scrollToEnd(page, 'wallet-list-0');
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(onTop(page, 'wallet-row')).toHaveCount(10);
  await onTop(page, 'refresh-footer').getByText('加载失败').click();
  await expect(onTop(page, 'wallet-row')).toHaveCount(20);
  // The refused request is logged without its body.
  expect((await sim.bodies(INCOME)).map((b) => b?.pageNum)).toEqual([1, undefined, 2]);

  await page.getByRole('tab', { name: '提现记录' }).click();
  await expect(onTop(page, 'wallet-row').first()).toContainText('-1000.0');
  // The double dash stands in for a state without a text. Amounts such as -1000.0 hold a single
  // dash and so don't match.
  await expect(onTop(page, 'wallet-row').filter({ hasText: '--' })).toHaveCount(1);
  await expect(page.getByText('服务繁忙')).toHaveCount(0);
  await screenshot(page, 'wallet_withdrawals');
  await scrollToEnd(page, 'wallet-list-1');
  await expect(onTop(page, 'wallet-row')).toHaveCount(20);
  // By now page 1 has been requested twice and page 2 once, in this order; a change in when the
  // tab loads will show up here.
  expect((await sim.bodies(WITHDRAWALS)).map((b) => [b?.pageNum, b?.pageSize])).toEqual([
    [1, 10],
    [1, 10],
    [2, 10],
  ]);
  // Still the three requests from before the tab change: page 1, the refused one and page 2.
  expect((await sim.bodies(INCOME)).length).toBe(3);

  await page.getByRole('tab', { name: '收益记录' }).click();
  // Coming back to the income tab starts over: 10 rows instead of the 20 reached earlier, with
  // page 1 as the latest request.
  await expect(onTop(page, 'wallet-row')).toHaveCount(10);
  expect((await sim.bodies(INCOME)).at(-1)?.pageNum).toBe(1);
});

test('an Alipay withdrawal: fee line, confirmation, keyed request, closed page, new balance', async ({
  page,
  request,
  sim,
}) => {
  await wallet(page, request);
  await onTop(page, 'my-wallet').getByRole('button', { name: '立即提现' }).click();
  await expect(onTop(page, 'withdraw-balance')).toHaveText('¥3560.45');
  await expect(onTop(page, 'withdraw-fee-line')).toHaveText('服务费6.0%，最低提现10元，最高提现50000元');
  await expect(onTop(page, 'withdraw-account')).toContainText('修改收款码');
  await expect(onTop(page, 'withdraw-wechat-code')).toBeVisible();
  await screenshot(page, 'withdrawal_wechat');
  await onTop(page, 'withdraw-method-2').click();
  await expect(onTop(page, 'withdraw-account')).toContainText('到账支付宝zhouminghui@163.com');
  await expect(onTop(page, 'withdraw-account')).toContainText('真实姓名周明辉');
  await screenshot(page, 'withdrawal_alipay');

  await onTop(page, 'withdraw-amount').fill('100');
  // The wallet page has a button of the same name, hence the search inside `withdrawal`.
  await onTop(page, 'withdrawal').getByRole('button', { name: '立即提现' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '提现申请提示' });
  await expect(dialog).toBeVisible();
  // `innerText` keeps the rendered line breaks that the expected string relies on. The fee is 6.0%
  // of 100, so 6.00, and the account is masked here although the form shows it in full.
  expect(await dialog.innerText()).toContain(
    '请仔细确认收款人信息\n姓名：周明辉\n提现金额：100\n提现手续费：6.00元\n收款账号：zho***@163.com',
  );
  await steadyShot(page, 'withdrawal_confirm', dialog);
  await dialog.getByText('确定').click();
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('/myWallet');
  const [sent] = (await simRequests(request)).filter((r) => r.url === ADD);
  // `toEqual` also rules out extra fields: the type goes as a number, the amount as the typed
  // string, and the fee isn't sent.
  expect(sent.body).toEqual({ withdrawType: 2, withdrawAmount: '100' });
  expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // 3560.45 - 100 = 3460.45, so the fee of 6.00 is not taken from the balance on top of the
  // amount.
  await expect(onTop(page, 'wallet-balance')).toHaveText('3460.45');
  await page.getByRole('tab', { name: '提现记录' }).click();
  await expect(onTop(page, 'wallet-row').first()).toContainText('提现中');
  await expect(onTop(page, 'wallet-row').first()).toContainText('-100.0');

  // Closing the wallet asks the details again, without the overlay.
  const asked = (await sim.bodies(DETAILS)).length;
  await page.goBack();
  await expect(page.getByTestId('mine-balance-value')).toHaveText('3460.45');
  expect((await sim.bodies(DETAILS)).length).toBe(asked + 1);
  await expect(page.getByText('请求中')).toHaveCount(0);
});

test('an amount above the balance is refused by the server and the page stays', async ({ page, request }) => {
  // Must precede the sign-in, so that the page loads with the lowered balance.
  await request.post(`${SIM_1}/__sim/wallet/state`, { data: { mobile: LAWYER, balance: '3000' } });
  await signedIn(page, request, '/withdrawal');
  await expect(onTop(page, 'withdraw-balance')).toHaveText('¥3000.0');
  // 5000 exceeds the balance of 3000 but lies within the 10 to 50000 limits of the fee line, so
  // those limits don't stop it before the balance check.
  await onTop(page, 'withdraw-amount').fill('5000');
  await onTop(page, 'withdrawal').getByRole('button', { name: '立即提现' }).click();
  await page.getByRole('dialog').getByText('确定').click();
  await expect(page.getByText('可提现余额不足')).toBeVisible();
  expect(await topRoute(page)).toBe('/withdrawal');
  await expect(onTop(page, 'withdraw-amount')).toHaveValue('5000');
});

test('the account page: WeChat first, a code taken and kept after a cancel, saved in order', async ({
  page,
  request,
  sim,
}) => {
  await signedIn(page, request, '/withdrawal');
  await expect(onTop(page, 'withdraw-fee-line')).toContainText('6.0%');
  // Entering through this text opens the account page on the WeChat tab; entering through the
  // account label opens it on Alipay.
  await onTop(page, 'withdrawal').getByText('微信收款码', { exact: true }).last().click();
  const account = onRoute(page, '/withdrawalAccount');
  await expect(account.getByRole('tab', { name: '微信' })).toHaveAttribute('aria-selected', 'true');
  await expect(account.getByTestId('account-save')).toHaveText('修改账户');
  await expect(account.getByTestId('account-stored-code')).toBeVisible();

  // Start listening before the click and await later; a listener added after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await account.getByTestId('account-card-wechat').click();
  await page.getByRole('menuitem', { name: '拍照' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PNG });
  await expect(account.getByTestId('account-picked-code')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: '拍照' })).toHaveCount(0);
  const again = page.waitForEvent('filechooser');
  await account.getByTestId('account-card-wechat').click();
  await page.getByRole('menuitem', { name: '拍照' }).click();
  await again;
  // Playwright's file chooser has no cancel call, so the DOM `cancel` event is sent to the input
  // by hand. The input must then be gone while the code picked earlier stays.
  await page.locator('[data-testid="system-file-input"]').dispatchEvent('cancel');
  await expect(page.locator('[data-testid="system-file-input"]')).toHaveCount(0);
  await expect(account.getByTestId('account-picked-code')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: '拍照' })).toHaveCount(0);
  await screenshot(page, 'withdrawal_account');

  await account.getByRole('tab', { name: '支付宝' }).click();
  await expect(account.getByTestId('account-name')).toHaveValue('周明辉');
  // Counted before saving, so that the one reload caused by the save can be measured. That reload
  // may arrive after the route has changed, which is why the later count is polled.
  const infoCount = (await sim.bodies(INFO)).length;
  await account.getByTestId('account-save').click();
  await expect.poll(() => topRoute(page)).toBe('/withdrawal');
  const [saved] = await sim.bodies(SAVE);
  // Part order matters in this comparison. The text parts have no file name, and the picture goes
  // out as `wechatFile.png` although the chosen file was `code.png`.
  expect((saved!.parts as Body[]).map((p) => [p.name, p.filename])).toEqual([
    ['alipayAccount', null],
    ['alipayName', null],
    ['wechatPaymentCode', 'wechatFile.png'],
  ]);
  await expect.poll(async () => (await sim.bodies(INFO)).length).toBe(infoCount + 1);
  await expect(page.getByText('请求中')).toHaveCount(0);
  // The stored picture: an unguessable id, served only through a signed, expiring link.
  await expect(onTop(page, 'withdraw-wechat-code').locator('img')).toHaveAttribute(
    'src',
    /\/static\/wallet\/code-[0-9a-f]{32}\.png\?expires=\d+&sign=[0-9a-f]{64}$/,
  );
});

test('the back arrow of the account page reloads nothing', async ({ page, request, sim }) => {
  await signedIn(page, request, '/withdrawal');
  await expect(onTop(page, 'withdraw-fee-line')).toContainText('6.0%');
  await onTop(page, 'withdrawal').getByText('提现账户').click();
  const account = onRoute(page, '/withdrawalAccount');
  await expect(account.getByRole('tab', { name: '支付宝' })).toHaveAttribute('aria-selected', 'true');
  await expect(account.getByTestId('account-save')).toHaveText('修改账户');
  await account.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRoute(page)).toBe('/withdrawal');
  // A reload on return, as happens after a save, would make this 3.
  expect((await sim.bodies(INFO)).length).toBe(2);
});

test('the withdrawal records: 15, then 20 and no more; the state texts; a pull-down gives 15', async ({
  page,
  request,
  sim,
}) => {
  await signedIn(page, request, '/withdrawalRecords');
  const cards = onTop(page, 'record-card');
  await expect(cards).toHaveCount(15);
  await expect(cards.first()).toContainText('提现成功');
  await expect(cards.first()).toContainText('发起时间 2026-12-24 10:20:00');
  await expect(cards.first()).toContainText('¥1000.0');
  await screenshot(page, 'withdrawal_records');
  // Pages hold 15 records here, against 10 in the wallet tab on the same path. The second page
  // brings only 5, so the list ends at 20 and the footer disappears.
  await scrollToEnd(page, 'record-card');
  await expect(cards).toHaveCount(20);
  await expect(onTop(page, 'refresh-footer')).toHaveCount(0);
  const states = await cards.evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent));
  // Sets compare which texts occur, not how often or where; the two index checks after it pin
  // single positions.
  expect(new Set(states)).toEqual(new Set(['提现成功', '提现中', '提现失败', '--']));
  expect(states[9]).toBe('--');
  expect(states[5]).toBe('提现成功');
  // Both the inner scroller and the window go back to the top, because a pull from further down
  // would scroll the list instead of refreshing it.
  await onTop(page, 'withdrawal-records').evaluate((el) => el.querySelector('div')?.scrollTo(0, 0));
  await page.evaluate(() => window.scrollTo(0, 0));
  await pullDown(page);
  // 15 shows that the refresh replaced the list; appending would have given 35.
  await expect(cards).toHaveCount(15);
  expect((await sim.bodies(WITHDRAWALS)).map((b) => [b?.pageNum, b?.pageSize])).toEqual([
    [1, 15],
    [2, 15],
    [1, 15],
  ]);
});

test('the rules and the settings by route name', async ({ page, request, sim }) => {
  await signedIn(page, request, '/platformRules');
  const rules = onTop(page, 'platform-rules');
  for (const heading of ['一、发单规则', '二、接单规则', '三、其他'])
    await expect(rules.getByText(heading)).toBeVisible();
  await expect(rules).toContainText('80%');
  const last = rules.getByText('Lexvane律师协作平台团队');
  await rules.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const box = await last.boundingBox();
  // The bottom edge of the last line may reach 792 at most. `Math.floor` drops fractions, so 792.6
  // still passes.
  expect(Math.floor(box!.y + box!.height)).toBeLessThanOrEqual(812 - 20);
  await screenshot(page, 'platform_rules');
  // Opened again without any network: the text is the app's own.
  await page.context().setOffline(true);
  await page.goBack();
  // Wait until the old page is gone, so that the text found next belongs to the newly opened one.
  await expect(page.getByTestId('platform-rules')).toHaveCount(0);
  await openRoute(page, '/platformRules');
  await expect(onTop(page, 'platform-rules').getByText('Lexvane律师协作平台团队')).toBeVisible();
  await expect(onTop(page, 'platform-rules')).toContainText('接单律师获得报价的80%');
  // The settings page below sends requests, so the network has to be back first.
  await page.context().setOffline(false);

  await openRoute(page, '/billSet', true);
  await expect(onTop(page, 'bill-set')).toBeVisible();
  await expect.poll(async () => (await sim.bodies('/appapi/bindMp/isBind')).length).toBe(1);
  expect((await simRequests(request)).some((r) => r.url === '/appapi/device/getMyList')).toBe(true);
  await expect(page.getByText('请求中')).toHaveCount(0);
  await onTop(page, 'bill-set').getByText('实名认证').click();
  await expect.poll(() => topRoute(page)).toBe('/realAuth');
});

/** A small green picture, as a payment code photographed. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMQWaWBFTEMLQkAcxI5gdconCIAAAAASUVORK5CYII=',
  'base64',
);
