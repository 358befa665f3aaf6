/*
 * Tests the "我的" tab and the pages reached from it: login, membership cards, logout, version
 * check, the about page and the account page. The phone number picks the simulated account and
 * with it the state under test; signInAs or accountPage then brings the app to the starting point.
 * Results are read from the page, from the shell's hook for tokens, session and dials, and from
 * the request log. Log positions are noted after the setup steps, so that only the traffic under
 * test is counted.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FaultHow, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1, touchDrag } from '../support/support';
import { steadyBox } from '../support/steady';
import {
  confirmLogout,
  hook,
  onTop,
  routes,
  shell,
  signedIn,
  smsSignIn,
  requestsTo,
} from '../support/login_support';

/**
 * Each number signs in as a different simulated account, and the tests depend on the data behind
 * it, such as names, cards and verification state. Swapping one changes what the tab shows.
 */
const MEMBER = '13812345678';
const MEMBER_ONE_CARD = '13812340002';
const NON_MEMBER = '13812340003';
const LAWYER = '13812340004';
const UNVERIFIED_LAWYER = '13812340005';
const UNVERIFIED_STAFF = '13812340006';
const BUSINESS = '13812340007';

const DETAILS = '/appapi/appUser/details';

async function mineTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await expect(onTop(page, 'mine-page')).toBeVisible();
}

/** Signs in through the SMS login page, then opens the tab. */
async function signInAs(page: Page, sim: SimClient, phone: string): Promise<void> {
  await shell(page);
  await smsSignIn(page, sim.request, phone);
  // An account without a verification is offered the identity choice first.
  if ((await routes(page)).includes('/selectIdentity')) {
    await onTop(page, 'select-identity-page').getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => topRoute(page)).toBe('/');
  }
  await mineTab(page);
  // The name is empty until the account data has arrived, so callers can rely on a filled tab.
  await expect(page.getByTestId('mine-name')).not.toHaveText('');
}

async function fault(sim: SimClient, path: string, fault: FaultHow) {
  // The default comes before the spread, so a caller can override it: { mode: 'close' } fails one
  // request, while { mode: 'close', times: 10 } fails ten.
  await sim.fault(path, { times: 1, ...fault });
}

const tokens = (page: Page) => hook(page, (h) => h.tokens());
/**
 * The last route on the stack is the visible page.
 */
const topRoute = async (page: Page) => (await routes(page)).at(-1);
const row = (page: Page, name: string) => onTop(page, `mine-row-${name}`);
/** The gated entries lead to the SMS code login (not the quick re-login). */
async function expectSmsLogin(page: Page): Promise<void> {
  // Polling lets the navigation settle first; the check on the whole stack further down reads it
  // just once.
  await expect.poll(() => topRoute(page)).toBe('/verificationCodeLogin');
  await expect(page.getByText('短信验证码登录').first()).toBeVisible();
  expect(await routes(page)).not.toContain('/againLogin');
}

test('signed out: the login line, gated entries open the SMS login, "关于我们" opens', async ({
  page,
  sim,
}) => {
  await shell(page);
  // Noted before the tab is opened, so the final check shows that a signed-out visit never asks
  // for account details.
  const from = (await sim.log()).length;
  await mineTab(page);
  await expect(page.getByText('点击登录/注册')).toBeVisible();
  await expect(page.getByTestId('mine-edit-badge')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await screenshot(page, 'mine_signed_out');
  for (const name of ['myOrder', 'onlineService']) {
    await row(page, name).click();
    await expectSmsLogin(page);
    await page.goBack();
    // Home must be back on top before the next round, or the second row would be tapped while the
    // login page is still closing.
    await expect.poll(() => topRoute(page)).toBe('/');
  }
  await row(page, 'about').click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  expect(await requestsTo(sim.request, DETAILS, from)).toHaveLength(0);
});

test('a member with two cards: name, masked account, a swipe moves the indicator, a tap opens the details', async ({
  page,
  sim,
}) => {
  await shell(page);
  // Signs in step by step instead of using signInAs, because the log position has to fall between
  // the sign-in and the opening of the tab. The single details request expected at the end is then
  // the tab's own, and neither the swipe nor the order page adds another.
  await smsSignIn(page, sim.request, MEMBER);
  const from = (await sim.log()).length;
  await mineTab(page);
  await expect(page.getByTestId('mine-name')).toHaveText('陈思远');
  await expect(page.getByText('账号：138****5678')).toBeVisible();
  await expect(page.getByTestId('mine-edit-badge')).toBeVisible();
  await expect(page.getByTestId('vip-card-0')).toBeVisible();
  await expect(page.getByTestId('vip-bar-0')).toBeVisible();
  await expect(page.getByTestId('download-label')).toHaveText('免费下载1次');
  await screenshot(page, 'mine_carousel');
  const indicator = page.getByTestId('vip-indicator');
  await expect(indicator).toHaveAttribute('data-current', '0');
  // boundingBox gives null for an element that is not visible; the visible card checked above
  // justifies the assertion.
  const box = (await page.getByTestId('vip-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags leftwards at mid-height, starting and ending 30 pixels inside the edges. On a carousel
  // 360 wide starting at x = 0 that is from 330 to 30, which brings in the second card.
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
  await expect(indicator).toHaveAttribute('data-current', '1');
  await page.getByTestId('vip-card-1').click();
  await expect.poll(() => topRoute(page)).toBe('/orderDetail');
  expect(await requestsTo(sim.request, DETAILS, from)).toHaveLength(1);
});

test('the single card of a member with a background picture', async ({ page, sim }) => {
  await signInAs(page, sim, MEMBER_ONE_CARD);
  const card = page.getByTestId('mine-vip-card');
  await expect(card).toContainText('套餐有效期至: 2026-12-31');
  await expect(card).toContainText('查看');
  await card.click();
  await expect.poll(() => topRoute(page)).toBe('/orderDetail');
});

test('a non-member with "buyOrder": the card opens "/pay"; the IT banner and the franchise page open', async ({
  page,
  sim,
}) => {
  // Chosen before sign-in, so the home data already has this variant when the tab reads it.
  await sim.post('/__sim/home', { variant: 'buy_order' });
  await signInAs(page, sim, NON_MEMBER);
  const card = page.getByTestId('mine-vip-card');
  await expect(card).toContainText('最低每日仅需24.65元');
  await card.click();
  await expect.poll(() => topRoute(page)).toBe('/pay');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('/');
  const banner = onTop(page, 'accept-orders-banner');
  await expect(banner).toHaveAttribute('src', `${SIM_1}/static/user_it_accept_orders_banner.png`);
  // naturalWidth stays 0 until the picture has loaded, so this proves that the banner really
  // arrived and not just that its address was set.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(690);
  await banner.scrollIntoViewIfNeeded();
  await screenshot(page, 'mine_non_member');
  await banner.click();
  await expect.poll(() => topRoute(page)).toBe('/webView');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('/');
  await row(page, 'investment').click();
  await expect.poll(() => topRoute(page)).toBe('/webView');
});

test('a non-member without "buyOrder": the hotline dialog with the number', async ({ page, sim }) => {
  // Same account as in the test before, with the other variant: the banner disappears and the card
  // opens a dialog without leaving the home route.
  await sim.post('/__sim/home', { variant: 'no_buy_order' });
  await signInAs(page, sim, NON_MEMBER);
  await expect(onTop(page, 'accept-orders-banner')).toHaveCount(0);
  await page.getByTestId('mine-vip-card').click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('如需购买会员请联系我司业务人员！售前咨询请拨打')).toBeVisible();
  await expect(page.getByText('400-860-1288')).toBeVisible();
  expect(await topRoute(page)).toBe('/');
});

// Registers one test per entry. userType only appears in the title; the phone number is what
// selects the account. The as const keeps the route names as literal types for the comparison
// inside.
for (const [phone, userType, opens] of [
  [UNVERIFIED_LAWYER, '2', '/selectIdentity'],
  [UNVERIFIED_STAFF, '7', '/accountInfo'],
] as const) {
  test(`unverified with userType "${userType}": the header opens ${opens}`, async ({ page, sim }) => {
    await signInAs(page, sim, phone);
    await page.getByTestId('mine-header').click();
    // One account has to confirm a dialog before the identity page opens, and the session then
    // records the first-launch mode. The other goes straight to its account page.
    if (opens === '/selectIdentity') {
      await expect(page.getByText('请补充认证信息')).toBeVisible();
      await page.getByTestId('select-dialog').getByRole('button', { name: '确定' }).click();
      await expect.poll(() => topRoute(page)).toBe('/selectIdentity');
      expect((await hook(page, (h) => h.session())).authType).toBe('AuthType.firstLaunchAuth');
    } else {
      await expect(page.getByRole('heading', { name: '账号信息' })).toBeVisible();
    }
  });
}

test('a lawyer sees "协作订单" and the free downloads', async ({ page, sim }) => {
  await signInAs(page, sim, LAWYER);
  await expect(row(page, 'billOrder')).toBeVisible();
  await expect(page.getByTestId('download-label')).toHaveText('免费下载3次');
  await row(page, 'billOrder').click();
  await expect.poll(() => topRoute(page)).toBe('/billIndex');
});

test('"检查更新" shows the version with the red dot and asks the shell to check', async ({ page, sim }) => {
  await shell(page);
  await smsSignIn(page, sim.request, NON_MEMBER);
  // The new version is announced after sign-in, and the reload then starts the app with it.
  await sim.post('/__sim/shell', { version: 'optional' });
  await shell(page, { reload: true });
  const dialog = page.getByTestId('version-update-dialog');
  // The dialog opens by itself after the reload and has to be dismissed before the tab can be
  // used. The locator is lazy, so the same constant finds the dialog again after the manual check.
  await dialog.getByRole('button', { name: '取消' }).click();
  await mineTab(page);
  await expect(page.getByTestId('mine-version')).toHaveText('V1.0.0');
  await expect(page.getByTestId('version-dot')).toBeVisible();
  await row(page, 'checkUpdate').click();
  await expect(dialog).toHaveAttribute('data-form', 'optional');
});

test('"退出登录", code 200: the server text, signed out for good; a gated entry opens the SMS login', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, NON_MEMBER);
  const from = (await sim.log()).length;
  await confirmLogout(page);
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(page.getByText('点击登录/注册')).toBeVisible();
  await expect.poll(() => signedIn(page)).toBe(false);
  // Logging out clears the last token as well, unlike releasing this device on the device page,
  // which keeps it.
  expect(await tokens(page)).toEqual({ lastToken: null, wechatAccessToken: null });
  await row(page, 'myOrder').click();
  await expectSmsLogin(page);
  expect(await requestsTo(sim.request, '/appapi/logout', from)).toHaveLength(1);
  await screenshot(page, 'mine_after_logout');
});

test('"退出登录" with the connection closed: signed out without a toast, both tokens gone', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, NON_MEMBER);
  // Set after sign-in and just before the logout, whose only request then gets no answer. The
  // local sign-out must go through regardless.
  await fault(sim, '/appapi/logout', { mode: 'close' });
  await confirmLogout(page);
  await expect(page.getByText('点击登录/注册')).toBeVisible();
  expect(await tokens(page)).toEqual({ lastToken: null, wechatAccessToken: null });
  // Checked once the signed-out line is visible, so the logout has already been handled when the
  // toast is looked for.
  await expect(page.getByText('退出成功')).toHaveCount(0);
  await row(page, 'complaint').click();
  await expectSmsLogin(page);
});

test('the about page: version, copyright lines, "联系客服" dials', async ({ page, sim }) => {
  await shell(page);
  await mineTab(page);
  // Noted after the tab has opened, because the about page itself is expected to send nothing.
  const from = (await sim.log()).length;
  await row(page, 'about').click();
  const about = onTop(page, 'about-page');
  await expect(about.getByText('当前版本:1.0.0')).toBeVisible();
  await expect(about.getByText('Lexvane', { exact: true })).toBeVisible();
  await expect(about.getByText(/Copyright ©/)).toBeVisible();
  await expect(about.getByText('杭州律衡网络科技有限公司 版权所有')).toBeVisible();
  await screenshot(page, 'about');
  await about.getByRole('button', { name: '联系客服' }).click();
  // The shell records the dial, so the exact address can be compared; its number has no
  // separators.
  expect(await hook(page, (h) => h.dials)).toEqual(['tel:4008601288']);
  // Pictures still loading below are not requests of the page.
  const sent = (await sim.log())
    .slice(from)
    .filter((e) => !e.url.startsWith('/__sim/') && !/\.(png|jpe?g|gif|webp|svg)(\?|$)/.test(e.url));
  expect(sent).toEqual([]);
});

/** The account page from the tab's header. */
async function accountPage(page: Page, sim: SimClient, phone: string): Promise<void> {
  await signInAs(page, sim, phone);
  // Works for accounts whose header leads straight to the account page. One that gets the identity
  // dialog instead, such as UNVERIFIED_LAWYER, would fail at the heading.
  await page.getByTestId('mine-header').click();
  await expect(page.getByRole('heading', { name: '账号信息' })).toBeVisible();
}

/** "相册" opens the media picker on the stand-in library: its first picture, confirmed. */
async function pickAvatar(page: Page): Promise<void> {
  await onTop(page, 'avatar-row').click();
  await page.getByRole('menuitem', { name: '相册' }).click();
  const picker = page.getByTestId('media-picker');
  await expect(picker.getByTestId('grid-tile').first()).toBeVisible();
  await picker.getByTestId('select-mark').first().click();
  await picker.getByRole('button', { name: '确认' }).click();
  // The picker must be gone before callers look at the page beneath it.
  await expect(picker).toHaveCount(0);
}

/**
 * Gives the bodies in the order returned by requestsTo; an empty array means that no update was
 * sent.
 */
const updates = async (sim: SimClient, from: number) =>
  (await requestsTo(sim.request, '/appapi/appUser/update', from)).map((e) => e.body);

test('account page: a new avatar is uploaded, sent with the current sex and shown on the tab', async ({
  page,
  sim,
}) => {
  await accountPage(page, sim, NON_MEMBER);
  await expect(onTop(page, 'sex-value')).toHaveText('男');
  await expect(onTop(page, 'auth-status')).toHaveText('个人');
  await screenshot(page, 'account_personal');
  const from = (await sim.log()).length;
  await pickAvatar(page);
  await expect(page.getByText('修改成功')).toBeVisible();
  // The account page shows the picked file itself, while the tab checked at the end shows the
  // uploaded address.
  await expect(onTop(page, 'account-avatar')).toHaveAttribute('data-src', 'local');
  const sent = await updates(sim, from);
  // The update carries the sex along with the avatar: 0 is the "男" shown at the start. The address
  // must lie under the upload folder and end in .jpg.
  expect(sent).toEqual([{ avatar: expect.stringMatching(/\/oss\/form\/app\/upload\/28\/.*\.jpg$/), sex: 0 }]);
  const uploads = (await sim.log()).slice(from).filter((e) => e.url === '/oss/form');
  expect(uploads).toHaveLength(1);
  // The address that was sent is reused as the expected source of the tab's picture, which ties
  // the upload, the update and the display together.
  const avatar = (sent[0] as { avatar: string }).avatar;
  await page.goBack();
  await expect(page.getByTestId('mine-header').getByTestId('network-image')).toHaveAttribute('src', avatar);
});

test('account page: with the storage host refusing, "上传失败", the old avatar and no update', async ({
  page,
  sim,
}) => {
  await accountPage(page, sim, NON_MEMBER);
  // Every attempt of the retry layer is refused.
  await fault(sim, '/oss/form', { mode: 'close', times: 10 });
  const from = (await sim.log()).length;
  await pickAvatar(page);
  // The toast marks the end of the failed attempt. Without waiting for it, the two negative checks
  // below would pass before anything had happened.
  await expect(page.getByText('上传失败')).toBeVisible();
  await expect(onTop(page, 'account-avatar')).not.toHaveAttribute('data-src', 'local');
  expect(await updates(sim, from)).toEqual([]);
});

test('account page: choosing "女" shows it and sends {"sex": 1}', async ({ page, sim }) => {
  await accountPage(page, sim, NON_MEMBER);
  const from = (await sim.log()).length;
  await onTop(page, 'sex-row').click();
  await expect(page.getByText('请选择类型')).toBeVisible();
  const sheet = page.getByTestId('picker-sheet');
  // The wheel turns by a drag once the sheet stands still.
  const wheel = await steadyBox(sheet.locator('.adm-picker-view'));
  const x = wheel.x + wheel.width / 2;
  const y = wheel.y + wheel.height / 2;
  // An upward drag of 80 pixels moves the wheel on from "男" to "女". The active item is checked
  // before confirming, so a drag that fell short fails there and not in the request.
  await touchDrag(page, { x, y }, { x, y: y - 80 });
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText('女');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(onTop(page, 'sex-value')).toHaveText('女');
  // The body holds the sex alone, whereas an avatar change sends both fields.
  await expect.poll(() => updates(sim, from)).toEqual([{ sex: 1 }]);
});

test('account page of a business: company rows, the licence, "重新认证"', async ({ page, sim }) => {
  await accountPage(page, sim, BUSINESS);
  const business = onTop(page, 'account-business');
  await expect(business.getByText('杭州青禾贸易有限公司')).toBeVisible();
  await expect(business.getByText('批发和零售业')).toBeVisible();
  await expect(onTop(page, 'auth-status')).toHaveText('企业');
  await expect(business.getByTestId('licence-grid').getByTestId('network-image')).toBeVisible();
  // Without a position the whole log is searched, sign-in included. Comparing full addresses
  // requires a single request with no query string.
  const asked = await requestsTo(sim.request, '/appapi/auth/companyAuthInfo');
  expect(asked.map((e) => e.url)).toEqual(['/appapi/auth/companyAuthInfo']);
  await screenshot(page, 'account_business');
  await page.getByText('重新认证').click();
  await expect.poll(() => topRoute(page)).toBe('/selectIdentity');
  // The same identity page is reached as from an unverified account's header, but the session must
  // record the re-verification mode here.
  expect((await hook(page, (h) => h.session())).authType).toBe('AuthType.reAuth');
});
