/*
 * Drives sign-in by WeChat through the app's pages against a simulator, then checks the route
 * stack, the session and the requests that reached the login endpoint. A scenario first sets the
 * simulator's state (who authorises next, how an identity or a device is treated), then taps
 * through the page as a user would. Several scenarios start from a completed sign-in followed by a
 * sign-out, because that leaves a stored WeChat token behind. Sign-ins and phone bindings post to
 * the same endpoint, so the tests tell them apart by the shape of the body. The count of minted
 * codes shows whether WeChat was really asked again.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import {
  hook,
  onTop,
  openRoute as open,
  requestsTo,
  routes,
  session,
  shell,
  signedIn,
  tick,
} from '../support/login_support';
import { screenshot, SIM_1 } from '../support/support';

const VERIFIED = '13867451238';
/** Bound to the WeChat identity "wx_o_chen". */
const OTHER_WECHAT_MOBILE = '13705718011';
const UNBOUND_TEXT = '该微信未绑定手机号，请先绑定手机号';
const LOGIN_ROUTES = ['/verificationCodeLogin', '/passWordLogin', '/wechatLogin', '/wechatBindPhone'];

/**
 * Filtering keeps the stack order, bottom page first, so callers can check both which login pages
 * are open and how they are layered. An empty list means the login flow has closed completely.
 */
const loginRoutes = async (page: Page) => (await routes(page)).filter((r) => LOGIN_ROUTES.includes(r));

/**
 * Counts the codes WeChat has issued so far. The binding tests compare it with fixed totals, so
 * they need a counter that starts at zero for the test; the one-tap test compares two readings
 * instead.
 */
async function mintedCodes(sim: SimClient): Promise<number> {
  return ((await (await sim.request.get(`${SIM_1}/__sim/wechat/codes`)).json()) as { minted: number }).minted;
}

/**
 * Chooses who the next authorisation will be. It has to be set before allow() is pressed, though
 * the WeChat sheet may already be open, as in the consent test.
 */
const wechatNext = (sim: SimClient, openId: string) =>
  sim.request.post(`${SIM_1}/__sim/wechat/next`, { data: { openId } });
/**
 * Changes how an existing identity is answered from now on. The tests use "unbound" to get the
 * missing-phone reply and "refused" to get the expired-authorisation reply.
 */
const setIdentity = (sim: SimClient, openId: string, state: string) =>
  sim.request.post(`${SIM_1}/__sim/wechat/identity`, { data: { openId, state } });

const allow = (page: Page) => page.getByTestId('wechat-auth').getByRole('button', { name: '允许' }).click();

/** Signs in by WeChat as `openId` from the SMS page, then signs out: the WeChat token stays stored. */
async function wechatSignInThenOut(page: Page, sim: SimClient, openId: string): Promise<void> {
  await shell(page);
  await page.getByTestId('tab-2').click();
  await tick(page);
  await wechatNext(sim, openId);
  await page.getByRole('button', { name: '微信登录' }).click();
  await allow(page);
  await expect.poll(() => signedIn(page)).toBe(true);
  // Signing in and closing the login pages are awaited separately, so the sign-out below does not
  // start while a login page is still on the stack.
  await expect.poll(() => loginRoutes(page)).toEqual([]);
  await hook(page, (h) => h.signOut());
  // Without this check, a later poll for signedIn could succeed on the old session and prove
  // nothing.
  expect(await signedIn(page)).toBe(false);
}

/**
 * Several copies of a page can be mounted, and an assertion on more than one match fails in
 * Playwright, hence last().
 */
async function openWechatPage(page: Page): Promise<void> {
  await open(page, '/wechatLogin');
  await expect(page.getByTestId('wechat-login-page').last()).toBeVisible();
}

/**
 * Returns the bodies in the order they were sent. `from` is a position in the simulator's log:
 * pass the log length taken earlier to see just the requests made after it, or leave it at 0 for
 * the whole log.
 */
const wechatLogins = async (sim: SimClient, from = 0) =>
  (await requestsTo(sim.request, '/publicApi/login/appWechat', from)).map(
    (e) => e.body as Record<string, unknown>,
  );

test('a stored WeChat token signs in with one tap, without asking WeChat', async ({ page, sim }) => {
  await wechatSignInThenOut(page, sim, 'wx_o_zhang');
  // Kept behind the secure store, never in the clear.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.wechatNickAccessToken'));
  expect(stored).toBeTruthy();
  expect(stored).not.toContain('wxat_');
  // Taken after the first sign-in, which minted a code itself. An equal reading at the end shows
  // that the second sign-in went through on the stored token.
  const minted = await mintedCodes(sim);
  await openWechatPage(page);
  await screenshot(page, 'wechat_login');
  // Cuts off the first sign-in's own request. The one-element list below therefore also proves
  // that a single tap sent a single request.
  const from = (await sim.log()).length;
  await tick(page);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => signedIn(page)).toBe(true);
  await expect.poll(() => loginRoutes(page)).toEqual([]);
  expect(await wechatLogins(sim, from)).toEqual([
    {
      loginCode: '',
      accessToken: expect.stringMatching(/^wxat_/),
      phoneNumber: '',
      smsCode: '',
      invitationCode: '',
      registerChannel: '1',
    },
  ]);
  await expect(page.getByTestId('wechat-auth')).toHaveCount(0);
  expect(await mintedCodes(sim)).toBe(minted);
  expect((await session(page)).recentWechatLogin).toBe(true);
  await expect.poll(() => hook(page, (h) => h.events)).toContain('LoginSuccess.loginSuccess');
});

test('consent: "取消" starts nothing; "同意" ticks the line and asks WeChat at once', async ({
  page,
  sim,
}) => {
  await shell(page);
  await openWechatPage(page);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('agreement-dialog')).toBeVisible();
  await page.getByTestId('agreement-dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
  await expect(page.getByTestId('wechat-auth')).toHaveCount(0);
  await expect(onTop(page, 'privacy-tick')).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: '确定' }).click();
  // Role names match by substring unless exact is set, so a longer label containing 同意 could
  // otherwise match too.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(onTop(page, 'privacy-tick')).toHaveAttribute('aria-checked', 'true');
  await wechatNext(sim, 'wx_o_zhang');
  await allow(page);
  await expect.poll(() => signedIn(page)).toBe(true);
  const [sent] = await wechatLogins(sim);
  // A fresh authorisation sends a code and a null token. The stored-token sign-in is the reverse,
  // an empty code with a token, and a binding sends a code with an empty token string.
  expect(sent.loginCode).not.toBe('');
  expect(sent.accessToken).toBeNull();
});

test('the switches return to an open login page and open a missing one', async ({ page }) => {
  await shell(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('sms-login-page')).toBeVisible();
  await openWechatPage(page);
  // The SMS page already lies under the WeChat page, so the switch goes back to it and the WeChat
  // page leaves the stack. A second SMS page on top would show up as an extra entry in the list.
  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect.poll(() => loginRoutes(page)).toEqual(['/verificationCodeLogin']);
  await openWechatPage(page);
  // No password page is open yet, so this switch adds one on top and both earlier pages stay. The
  // button is looked up inside the WeChat page because the SMS page is still in the stack as well.
  await page.getByTestId('wechat-login-page').last().getByRole('button', { name: '密码登录' }).click();
  await expect
    .poll(() => loginRoutes(page))
    .toEqual(['/verificationCodeLogin', '/wechatLogin', '/passWordLogin']);
});

test.describe('the device checks run on the WeChat page', () => {
  test('case 2: the code sheet, and the right code signs in', async ({ page, sim }) => {
    await wechatSignInThenOut(page, sim, 'wx_o_zhang');
    // Set after the helper's sign-in, so that the device check applies to the second sign-in and
    // not to the one that stores the token.
    await sim.post('/__sim/login/deviceCase', { mobile: VERIFIED, case: '2' });
    await openWechatPage(page);
    await tick(page);
    await page.getByRole('button', { name: '确定' }).click();
    const sheet = page.getByTestId('code-sheet');
    // The mask keeps the first three and last four digits, which ties the sheet to the phone bound
    // to this identity.
    await expect(sheet).toContainText('验证码已发送至 138****1238');
    expect(await signedIn(page)).toBe(false);
    // Focus is given to the first input alone; the code then arrives as key presses, as from a
    // real keyboard, and not through fill().
    await sheet.locator('input').first().focus();
    await page.keyboard.type(await sim.lastSmsCode(VERIFIED));
    await expect.poll(() => signedIn(page)).toBe(true);
    await expect.poll(() => loginRoutes(page)).toEqual([]);
    expect((await session(page)).recentWechatLogin).toBe(true);
  });

  test('case 3: the refusal, and nobody is signed in', async ({ page, sim }) => {
    await wechatSignInThenOut(page, sim, 'wx_o_zhang');
    await sim.post('/__sim/login/deviceCase', { mobile: VERIFIED, case: '3' });
    await openWechatPage(page);
    await tick(page);
    await page.getByRole('button', { name: '确定' }).click();
    const dialog = page.getByTestId('sure-dialog');
    await expect(dialog).toContainText('该设备登录会员用户账号异常');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(await signedIn(page)).toBe(false);
    // After the refusal is confirmed the WeChat page stays open, so the user can still choose
    // another way to sign in.
    expect(await routes(page)).toContain('/wechatLogin');
  });
});

test.describe('phone binding', () => {
  /** The stored token's identity without a phone: one forced authorisation, then the binding page. */
  async function toBinding(page: Page, sim: SimClient): Promise<void> {
    await wechatSignInThenOut(page, sim, 'wx_o_zhang');
    // The binding leaves the flag as it was (the WeChat page itself would set it).
    await hook(page, (h) => h.setRecentWechatLogin(false));
    // The identity must still be bound during the sign-in above, or no token would be stored. Once
    // it is unbound, the stored token is answered with UNBOUND_TEXT and the app opens WeChat
    // without a further tap.
    await setIdentity(sim, 'wx_o_zhang', 'unbound');
    await openWechatPage(page);
    await tick(page);
    await wechatNext(sim, 'wx_o_zhang');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText(UNBOUND_TEXT)).toBeVisible();
    await allow(page);
    await expect(page.getByTestId('wechat-bind-phone-page')).toBeVisible();
    // One code comes from the first sign-in and one from the forced authorisation.
    expect(await mintedCodes(sim)).toBe(2);
    // The last request is still the one with the stored token. The new code was not posted as a
    // sign-in; it is held for the binding page to send.
    const logins = await wechatLogins(sim);
    expect(logins.at(-1)?.loginCode).toBe('');
  }

  // Sign-in bodies carry registerChannel and binding bodies do not, which is what separates the
  // two on their shared endpoint.
  const bindings = async (sim: SimClient) =>
    (await wechatLogins(sim)).filter((b) => !('registerChannel' in b));

  test('the SMS code signs in and closes every login page; empty fields are still sent', async ({
    page,
    sim,
  }) => {
    await toBinding(page, sim);
    await expect(page.getByTestId('bind-sure')).toHaveAttribute('data-active', 'false');
    await screenshot(page, 'wechat_bind_phone');
    // The text from the forced authorisation has to disappear first. Otherwise the check after the
    // empty submit could be satisfied by the old message.
    await expect(page.getByText(UNBOUND_TEXT)).toHaveCount(0);
    // data-active "false" does not block the button: pressing it still sends the request with
    // empty fields.
    await page.getByTestId('bind-sure').click();
    // Its 422 only shows the text: no second binding page.
    await expect(page.getByText(UNBOUND_TEXT)).toBeVisible();
    expect((await routes(page)).filter((r) => r === '/wechatBindPhone')).toHaveLength(1);
    const [empty] = await bindings(sim);
    expect(empty).toEqual({
      loginCode: expect.stringMatching(/.{8,}/),
      accessToken: '',
      phoneNumber: '',
      smsCode: '',
    });
    await page.getByTestId('bind-phone-input').fill(VERIFIED);
    await page.getByTestId('sms-send-button').click();
    // The countdown shows that the send was accepted, so the code read next is the one just sent.
    await expect(page.getByTestId('sms-send-button')).toHaveText(/s后重试/);
    await page.getByTestId('sms-code-input').fill(await sim.lastSmsCode(VERIFIED));
    await expect(page.getByTestId('bind-sure')).toHaveAttribute('data-active', 'true');
    await page.getByTestId('bind-sure').click();
    await expect.poll(() => signedIn(page)).toBe(true);
    await expect.poll(() => loginRoutes(page)).toEqual([]);
    // The refused empty attempt did not use up the WeChat code: the second attempt sends the same
    // one and succeeds.
    expect((await bindings(sim)).at(-1)).toMatchObject({
      phoneNumber: VERIFIED,
      loginCode: empty.loginCode,
    });
    expect((await session(page)).recentWechatLogin).toBe(false);
    await expect.poll(() => hook(page, (h) => h.events)).toContain('LoginSuccess.loginSuccess');
  });

  test('a number bound to another WeChat account opens the dialog', async ({ page, sim }) => {
    await toBinding(page, sim);
    await page.getByTestId('bind-phone-input').fill(OTHER_WECHAT_MOBILE);
    await page.getByTestId('sms-code-input').fill('123456');
    await page.getByTestId('bind-sure').click();
    await expect(page.getByTestId('im-offline-dialog')).toContainText('该手机号已绑定其他微信号');
    expect(await signedIn(page)).toBe(false);
  });

  test('424 leads to one forced authorisation only', async ({ page, sim }) => {
    await toBinding(page, sim);
    await setIdentity(sim, 'wx_o_zhang', 'refused');
    await page.getByTestId('bind-phone-input').fill(VERIFIED);
    await page.getByTestId('sms-code-input').fill('123456');
    await page.getByTestId('bind-sure').click();
    await expect(page.getByText('微信授权已失效，请重新授权')).toBeVisible();
    await wechatNext(sim, 'wx_o_zhang');
    await allow(page);
    await expect(page.getByTestId('wechat-auth')).toHaveCount(0);
    // Codes so far: the first sign-in, the authorisation that led to the binding page, and this
    // one forced by 424.
    expect(await mintedCodes(sim)).toBe(3);
    // The new authorisation is followed by a second press, which sends the new code. The identity
    // is still refused, and this time the app shows the text without opening WeChat again, so the
    // total stays at 3.
    await page.getByTestId('bind-sure').click();
    await expect.poll(async () => (await bindings(sim)).length).toBe(2);
    const [first, second] = await bindings(sim);
    expect(second.loginCode).not.toBe(first.loginCode);
    await expect(page.getByText('微信授权已失效，请重新授权')).toBeVisible();
    await expect(page.getByTestId('wechat-auth')).toHaveCount(0);
    expect(await mintedCodes(sim)).toBe(3);
    expect(await signedIn(page)).toBe(false);
  });
});
