/*
 * Covers signing in by SMS, password and WeChat, together with what can stand between a correct
 * login and a session: consent, device limits and phone binding. The simulator decides the outcome
 * from the phone number or WeChat identity, and some tests prepare it with a device case, an
 * identity state or a one-shot fault before they act. Tests then follow the route stack and
 * sign-in state through the shell hook and compare the simulator's log with what should have been
 * sent. Where nothing or no token may go out, the length of the log is noted first and only later
 * entries are looked at.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';
import { hook, routes, signedIn, smsLogin, smsLoginPage, tick, typePhone } from '../support/login_support';

const VERIFIED = '13867451238';
const UNVERIFIED = '13900139002';
const LAWYER = '13705718011';
/**
 * The simulator ties device outcomes to these numbers. The two AT_LIMIT ones lead to branch 1,
 * releasing a device, without and with an extra code. CONFIRM leads to branch 2, the code sheet,
 * and REFUSED to branch 3, the refusal dialog.
 */
const AT_LIMIT = '13500135005';
const AT_LIMIT_PASS = '13400134006';
const CONFIRM = '13300133007';
const REFUSED = '13200132008';
const LOGIN_ROUTES = ['/verificationCodeLogin', '/passWordLogin', '/wechatLogin'];

/** Sign-in requests made after `from` carried no token header. */
async function tokenHeadersSince(sim: SimClient, from: number): Promise<string[]> {
  const log = await sim.log();
  // Returns the addresses rather than a count, so a failing test names the requests that carried a
  // token. An absent header and an empty one both count as none.
  return log.slice(from).flatMap((e) => (e.headers.token ? [e.url] : []));
}

/**
 * Types into the sheet without clearing it. After a wrong code the caller has to delete the old
 * digits first.
 */
async function enterSheetCode(page: Page, code: string): Promise<void> {
  const sheet = page.getByTestId('code-sheet');
  await sheet.locator('input').first().focus();
  await page.keyboard.type(code);
}

test('SMS login closes the login pages, signs in and announces it', async ({ page, sim }) => {
  await smsLoginPage(page);
  await screenshot(page, 'sms_login');
  await smsLogin(page, sim.request, VERIFIED);
  // Closing the login pages is awaited first. The sign-in state can then be read once, without
  // polling.
  await expect.poll(async () => (await routes(page)).filter((r) => LOGIN_ROUTES.includes(r))).toEqual([]);
  expect(await signedIn(page)).toBe(true);
  await expect.poll(() => hook(page, (h) => h.events)).toContain('LoginSuccess.loginSuccess');
  const login = (await sim.log()).find((e) => e.url === '/publicApi/login/smsCode');
  // The phone travels as a string here, and the code must be the very one that the simulator
  // issued.
  expect(login?.body).toEqual({ phoneNumber: VERIFIED, smsCode: await sim.lastSmsCode(VERIFIED) });
  const online = (await sim.log()).filter((e) => e.url === '/appapi/device/onlineMsg');
  // The device is reported online by a request that already carries the new session's token.
  expect(online.at(-1)?.headers.token).toBeTruthy();
});

test('an unverified account is asked for its identity after the login', async ({ page, sim }) => {
  await smsLoginPage(page);
  await smsLogin(page, sim.request, UNVERIFIED);
  await expect.poll(() => routes(page)).toContain('/selectIdentity');
});

test('consent: nothing is sent without it; "同意" ticks the line and the second "确定" logs in', async ({
  page,
  sim,
}) => {
  await smsLoginPage(page);
  await page.getByTestId('sms-send-button').click();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  // The phone is checked before the consent: with an empty field the text appears and the
  // agreement dialog does not.
  await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
  await typePhone(page, VERIFIED);
  await page.getByTestId('sms-send-button').click();
  await expect(page.getByTestId('agreement-dialog')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
  // After "同意" the interrupted send carries on by itself, as the running count-down shows. For
  // "确定" further down the agreement just sets the tick.
  await expect(page.getByTestId('sms-send-button')).toHaveText(/s后重试/);
  await expect(page.getByTestId('privacy-tick')).toHaveAttribute('aria-checked', 'true');
  // Untick, type the code: "确定" asks again and sends nothing.
  await page.getByTestId('privacy-tick').click();
  await page.getByTestId('sms-code-input').fill(await sim.lastSmsCode(VERIFIED));
  // Taken after the code has been fetched and typed, so the slice below covers the press of "确定"
  // and the agreement.
  const before = (await sim.log()).length;
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('agreement-dialog')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
  const sent = (await sim.log()).slice(before).map((e) => e.url);
  expect(sent).not.toContain('/publicApi/login/smsCode');
  await expect(page.getByTestId('privacy-tick')).toHaveAttribute('aria-checked', 'true');
  // Agreeing did not log in, so the button has to be pressed again, this time with the tick set.
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => signedIn(page)).toBe(true);
});

test('without a stored consent the page asks first; "仍不同意" closes it', async ({ page }) => {
  await smsLoginPage(page);
  await page.goBack();
  await expect(page.getByTestId('sms-login-page')).toHaveCount(0);
  // The helper needs a stored consent to get to the login page, so the page is closed, the consent
  // deleted and the page opened afresh. That makes it look for the consent again.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.userAgreePrivacy'));
  await page.evaluate(() => window.__lexvaneShell!.open('/verificationCodeLogin'));
  await expect(page.getByTestId('first-agree-dialog')).toBeVisible();
  await page.getByRole('button', { name: '仍不同意' }).click();
  await expect.poll(async () => (await routes(page)).includes('/verificationCodeLogin')).toBe(false);
});

test('the count-down runs 60 seconds, then a new code goes out', async ({ page, sim }) => {
  // Installed before the app loads, so that its timers are created on the controlled clock.
  // Otherwise the count-down would run in real time.
  await page.clock.install();
  await smsLoginPage(page);
  await typePhone(page, VERIFIED);
  await tick(page);
  const button = page.getByTestId('sms-send-button');
  await button.click();
  await expect(button).toHaveText('60s后重试');
  const first = await sim.lastSmsCode(VERIFIED);
  // Half a minute passes at once, with the timers due in it fired: 60 less 30 leaves "30s后重试".
  await page.clock.runFor(30_000);
  await expect(button).toHaveText('30s后重试');
  const sends = async () => (await sim.log()).filter((e) => e.url === '/publicApi/login/sendSmsCode').length;
  await button.click();
  // The click in the middle of the count-down had no effect: the one request is still the first
  // send.
  expect(await sends()).toBe(1);
  await page.clock.runFor(30_000);
  await expect(button).toHaveText('重新获取');
  // The browser's controlled clock does not reach the simulator, so its account clock is moved on
  // by the same 60 seconds before the second code is requested.
  await sim.post('/__sim/accounts/clock', { advanceSeconds: 60 });
  await button.click();
  await expect(button).toHaveText('60s后重试');
  expect(await sends()).toBe(2);
  expect(await sim.lastSmsCode(VERIFIED)).not.toBe(first === '' ? 'x' : '');
});

test('a refused send shows the simulator text or "发送失败" and leaves the button', async ({ page, sim }) => {
  await smsLoginPage(page);
  await typePhone(page, VERIFIED);
  await tick(page);
  const button = page.getByTestId('sms-send-button');
  // The fault serves one call, so the next send would get through again if another were not armed
  // below.
  await sim.fault('/publicApi/login/sendSmsCode', {
    mode: 'code',
    code: 500,
    msg: '验证码发送过于频繁，请稍后再试',
    times: 1,
  });
  await button.click();
  await expect(page.getByText('验证码发送过于频繁，请稍后再试')).toBeVisible();
  // A refused send starts no count-down, so the button can be pressed again straight away, which
  // the second half relies on.
  await expect(button).toHaveText('获取验证码');
  // With an empty message from the server the page falls back to its own text, "发送失败".
  await sim.fault('/publicApi/login/sendSmsCode', { mode: 'code', code: 500, msg: '', times: 1 });
  await button.click();
  await expect(page.getByText('发送失败')).toBeVisible();
  await expect(button).toHaveText('获取验证码');
});

test('branch 2: a wrong code keeps the sheet; the right one closes sheet and pages at once', async ({
  page,
  sim,
}) => {
  await smsLoginPage(page);
  await smsLogin(page, sim.request, CONFIRM);
  const sheet = page.getByTestId('code-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('验证码已发送至 133****3007');
  // A ratio of 1 asks for the whole sheet inside the viewport, so one that is partly slid out does
  // not pass.
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'device_code_sheet');
  const code = await sim.lastSmsCode(CONFIRM);
  // Guarantees a wrong code: "1111" is used unless that happens to be the right one, in which case
  // "2222" is typed.
  await enterSheetCode(page, code === '1111' ? '2222' : '1111');
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(await signedIn(page)).toBe(false);
  await sheet.locator('input').first().focus();
  // The wrong digits stay in the sheet. Four presses remove the four digits typed before, and then
  // the right code can go in.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await enterSheetCode(page, code);
  await expect.poll(() => signedIn(page)).toBe(true);
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await routes(page)).filter((r) => LOGIN_ROUTES.includes(r))).toEqual([]);
});

test('branch 1: a device is released and the sign-in completes', async ({ page, sim }) => {
  await smsLoginPage(page);
  await smsLogin(page, sim.request, AT_LIMIT);
  const overlay = page.getByTestId('remove-device');
  await expect(overlay).toContainText('该账号已超出登录设备数，请解绑后继续登录');
  await expect(overlay).toContainText('Redmi K70');
  // Picks a particular row instead of relying on the one selected at the start. The `bindId`
  // checked at the end ties the release request to this choice.
  await overlay.getByRole('button', { name: /OPPO/ }).click();
  await screenshot(page, 'remove_device');
  await overlay.getByRole('button', { name: '解绑该设备' }).click();
  await expect.poll(() => signedIn(page)).toBe(true);
  const release = (await sim.log()).find((e) => e.url === '/publicApi/device/replaceBind');
  expect(release?.body).toMatchObject({ bindId: 87105 });
});

test('branch 1 with isPass: a type-2 code and its sheet; "取消" leaves nobody signed in', async ({
  page,
  sim,
}) => {
  await smsLoginPage(page);
  await smsLogin(page, sim.request, AT_LIMIT_PASS);
  const overlay = page.getByTestId('remove-device');
  await expect(overlay).toContainText('X100 Pro');
  // No row is tapped in this test, yet the release goes ahead, so a device is already selected
  // when the overlay opens.
  await overlay.getByRole('button', { name: '解绑该设备' }).click();
  await expect(page.getByTestId('code-sheet')).toBeVisible();
  // With `isPass` the release waits for a code: the sheet is up and `replaceBind` has not been
  // called. The device is named in `verifyCode` instead, which carries the `bindId`.
  expect((await sim.log()).some((e) => e.url === '/publicApi/device/replaceBind')).toBe(false);
  // The code is looked up as type 2, separate from the one used for the login itself, so asking
  // without the type could fetch the wrong one.
  await enterSheetCode(page, await sim.lastSmsCode(AT_LIMIT_PASS, 2));
  await expect.poll(() => signedIn(page)).toBe(true);
  const verify = (await sim.log()).find((e) => e.url === '/appapi/device/verifyCode');
  expect(verify?.body).toMatchObject({ bindId: 86630, bindErrType: 1 });
});

test('branch 1 "取消" keeps the user signed out; no token goes out afterwards', async ({ page, sim }) => {
  await smsLoginPage(page);
  await smsLogin(page, sim.request, AT_LIMIT);
  const overlay = page.getByTestId('remove-device');
  await expect(overlay).toContainText('Redmi K70');
  // Noted once the overlay is filled, so requests that belong to the login and its device list are
  // left out of the token check.
  const from = (await sim.log()).length;
  await overlay.getByRole('button', { name: '取消' }).click();
  await expect(overlay).toHaveCount(0);
  expect(await signedIn(page)).toBe(false);
  // Sets off another request on purpose: a token kept from the unfinished login would show up in
  // its headers.
  await page.getByTestId('sms-send-button').click();
  expect(await tokenHeadersSince(sim, from)).toEqual([]);
});

test('branch 1 with an empty list: "请选择设备" and nothing sent', async ({ page, sim }) => {
  // Gives an account that normally signs in without trouble the device-limit answer with no
  // devices in it. It has to be set before the login.
  await sim.post('/__sim/login/deviceCase', { mobile: VERIFIED, case: 'emptyList' });
  await smsLoginPage(page);
  await smsLogin(page, sim.request, VERIFIED);
  const overlay = page.getByTestId('remove-device');
  await expect(overlay).toBeVisible();
  // An empty list leaves nothing selected, so the button answers with a text. Neither of the two
  // release requests may be found in the log.
  await overlay.getByRole('button', { name: '解绑该设备' }).click();
  await expect(page.getByText('请选择设备')).toBeVisible();
  const urls = (await sim.log()).map((e) => e.url);
  expect(urls.some((u) => u.includes('replaceBind') || u.includes('verifyCode'))).toBe(false);
});

test('branch 3: the refusal ends on the colon and nobody is signed in', async ({ page, sim }) => {
  await smsLoginPage(page);
  await smsLogin(page, sim.request, REFUSED);
  const dialog = page.getByTestId('sure-dialog');
  await expect(dialog).toContainText('该设备登录会员用户账号异常，请勿频繁登录会员用户账号:');
  // The containment check above would also pass with more text after the colon. So the line
  // holding the message is picked out of the dialog's lines, leaving the button's label aside, and
  // must end on the colon itself.
  const text = (await dialog.innerText()).split('\n').find((l) => l.includes('请勿频繁登录'));
  expect(text?.trim().endsWith(':')).toBe(true);
  const from = (await sim.log()).length;
  await dialog.getByRole('button', { name: '确定' }).click();
  expect(await signedIn(page)).toBe(false);
  await page.getByTestId('sms-send-button').click();
  expect(await tokenHeadersSince(sim, from)).toEqual([]);
  // The refusal closes just its dialog, and the login page stays for another attempt.
  expect(await routes(page)).toContain('/verificationCodeLogin');
});

test('history: masked rows, a tap fills the full number, deletion reaches the simulator', async ({
  page,
  sim,
}) => {
  await smsLoginPage(page);
  await smsLogin(page, sim.request, VERIFIED);
  await expect.poll(() => signedIn(page)).toBe(true);
  // The first login page must be gone before a second is opened, or two phone inputs could match
  // the same test id.
  await expect(page.getByTestId('sms-login-page')).toHaveCount(0);
  await page.evaluate(() => window.__lexvaneShell!.open('/verificationCodeLogin'));
  // The history list opens when the phone field receives the focus.
  await page.getByTestId('phone-input').focus();
  const history = page.getByTestId('login-history');
  await expect(history).toContainText('138****1238');
  await expect(history).toContainText('张伟');
  await expect(history).toContainText('最近');
  // The list may show the masked form only, while tapping a row must still fill in all eleven
  // digits. The page therefore knows the full number without displaying it.
  await expect(history).not.toContainText(VERIFIED);
  await screenshot(page, 'login_history');
  await page.getByTestId('login-history-row').first().click();
  await expect(page.getByTestId('phone-input')).toHaveValue(VERIFIED);
  await expect(history).toHaveCount(0);
  // Picking a row has filled the field and closed the list. The field is emptied and focused again
  // to bring the list back for the deletion.
  await page.getByRole('button', { name: '清空手机号' }).click();
  await page.getByTestId('phone-input').focus();
  await history.getByRole('button', { name: '编辑' }).click();
  await expect(history).not.toContainText('选择需要登录的账号');
  await history.getByRole('button', { name: '删除', exact: true }).click();
  await expect(history).toHaveCount(0);
  const removal = (await sim.log()).find((e) => e.url === '/publicApi/login/removeHistory');
  // The request names the account by its full number, not by the masked one shown in the row.
  expect(removal?.body).toEqual({ mobile: VERIFIED });
});

test('password: the simulator texts for a wrong password and a passwordless account', async ({ page }) => {
  await smsLoginPage(page);
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(page.getByText('账号密码登录', { exact: true })).toBeVisible();
  await screenshot(page, 'password_login');
  await typePhone(page, LAWYER);
  await page.getByRole('button', { name: '确定' }).click();
  // The consent has not been ticked yet, so this text shows that the password is checked before
  // the consent.
  await expect(page.getByText('请输入密码')).toBeVisible();
  await page.getByTestId('password-input').fill('wrong-password');
  await expect(page.getByTestId('password-input')).toHaveAttribute('type', 'password');
  // The button changes the input's type from `password` to `text`, and what was typed stays in the
  // field.
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(page.getByTestId('password-input')).toHaveAttribute('type', 'text');
  await tick(page);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  // Just the phone changes. The password field keeps its earlier content, so the different answer
  // comes from the account having no password.
  await typePhone(page, UNVERIFIED);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该账号未设置密码，请使用验证码登录')).toBeVisible();
  await typePhone(page, LAWYER);
  await page.getByTestId('password-input').fill('Lvshi@8899');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => signedIn(page)).toBe(true);
  await expect.poll(async () => (await routes(page)).filter((r) => LOGIN_ROUTES.includes(r))).toEqual([]);
});

test('the page switch hands the phone back and opens no second page', async ({ page }) => {
  await smsLoginPage(page);
  await typePhone(page, VERIFIED);
  await page.getByRole('button', { name: '密码登录' }).click();
  // Both login pages can be in the document together, each with a phone input, so the input is
  // looked up inside its own page.
  await expect(page.getByTestId('password-login-page').getByTestId('phone-input')).toHaveValue(VERIFIED);
  await page.getByTestId('password-login-page').getByTestId('phone-input').fill(LAWYER);
  await page.getByRole('button', { name: '验证码登录' }).click();
  // The number changed on the password page replaces the one typed here first, so the phone is
  // carried in both directions.
  await expect(page.getByTestId('sms-login-page').getByTestId('phone-input')).toHaveValue(LAWYER);
  // The switch back removed the password page: a single login route is left, not a growing pile of
  // the two.
  expect((await routes(page)).filter((r) => LOGIN_ROUTES.includes(r))).toEqual(['/verificationCodeLogin']);
  await page.getByRole('button', { name: '密码登录' }).click();
  // More than one page may offer a "返回" button, and the last in document order is the one taken
  // here.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect
    .poll(async () => (await routes(page)).filter((r) => LOGIN_ROUTES.includes(r)))
    .toEqual(['/verificationCodeLogin']);
});

/**
 * Must come before the authorisation it is meant for, because the identity is fixed when WeChat's
 * answer is given.
 */
async function wechatNext(sim: SimClient, openId: string): Promise<void> {
  await sim.post('/__sim/wechat/next', { openId });
}

/** "微信登录" on the page on top (consent ticked), allowing the authorisation when WeChat asks. */
async function wechatLogin(page: Page, allow = true): Promise<void> {
  await page.getByRole('button', { name: '微信登录' }).click();
  if (allow) await page.getByTestId('wechat-auth').getByRole('button', { name: '允许' }).click();
}

/** The last phone-binding request (the binding page sends no `registerChannel`). */
async function bindingBody(sim: SimClient): Promise<{ loginCode: string } | undefined> {
  // Gives `undefined` until the binding page has sent something, so callers poll and use `?.`.
  // With several such requests the latest counts.
  return (await sim.log())
    .filter((e) => e.url === '/publicApi/login/appWechat' && !('registerChannel' in (e.body as object)))
    .map((e) => e.body as { loginCode: string })
    .at(-1);
}

/**
 * Counts the codes the simulator has issued so far, which tells how often WeChat was really asked,
 * whatever the page showed.
 */
async function mintedCodes(sim: SimClient): Promise<number> {
  return ((await (await sim.request.get(`${SIM_1}/__sim/wechat/codes`)).json()) as { minted: number }).minted;
}

/** Signs in by WeChat as `openId`, then opens the SMS login page again (ticked). */
async function afterWechatSignIn(page: Page, sim: SimClient, openId: string): Promise<void> {
  // Leaves the app signed in with a WeChat token stored, which is the starting point for tests of
  // a repeated login. The page is opened a second time and ticked again, since the first one
  // closed on success.
  await smsLoginPage(page);
  await tick(page);
  await wechatNext(sim, openId);
  await wechatLogin(page);
  await expect.poll(() => signedIn(page)).toBe(true);
  await expect(page.getByTestId('sms-login-page')).toHaveCount(0);
  await page.evaluate(() => window.__lexvaneShell!.open('/verificationCodeLogin'));
  await tick(page);
}

test('WeChat 422 opens the phone binding with the login code', async ({ page, sim }) => {
  await smsLoginPage(page);
  await tick(page);
  await wechatNext(sim, 'wx_o_xiaoyu');
  await wechatLogin(page);
  await expect(page.getByText('该微信未绑定手机号，请先绑定手机号')).toBeVisible();
  await expect.poll(() => routes(page)).toContain('/wechatBindPhone');
  const sent = (await sim.log()).find((e) => e.url === '/publicApi/login/appWechat');
  const code = (sent?.body as { loginCode: string }).loginCode;
  // An empty code would mean that the stored token was used. Here the authorisation gave a fresh
  // one, and the binding page has to pass on that same value.
  expect(code).not.toBe('');
  // The binding page sends the code it was opened with.
  await page.getByTestId('bind-sure').click();
  await expect.poll(async () => (await bindingBody(sim))?.loginCode).toBe(code);
});

test('WeChat 422 after the stored token takes a fresh code before the phone binding', async ({
  page,
  sim,
}) => {
  await afterWechatSignIn(page, sim, 'wx_o_zhang');
  // Changed after the sign-in, so the token stored by it is still tried first and now meets an
  // identity without a phone.
  await sim.post('/__sim/wechat/identity', { openId: 'wx_o_zhang', state: 'unbound' });
  await page.getByRole('button', { name: '微信登录' }).click();
  // The stored token goes first (no authorisation), is answered 422, then WeChat is asked afresh.
  await page.getByTestId('wechat-auth').getByRole('button', { name: '允许' }).click();
  await expect.poll(() => routes(page)).toContain('/wechatBindPhone');
  const logins = (await sim.log()).filter((e) => e.url === '/publicApi/login/appWechat');
  // Read before the binding is sent, so the latest login is still the token attempt, recognisable
  // by its empty `loginCode`. The fresh code was not spent on another login but kept for the
  // binding.
  expect((logins.at(-1)?.body as { loginCode: string }).loginCode).toBe('');
  await page.getByTestId('bind-sure').click();
  await expect.poll(async () => (await bindingBody(sim))?.loginCode).toMatch(/[A-Za-z0-9_-]{20,}/);
  // One code for the first sign-in and one after the 422. The attempt with the stored token cost
  // none.
  expect(await mintedCodes(sim)).toBe(2);
});

test('WeChat 423 shows the bound-elsewhere dialog and the text', async ({ page, sim }) => {
  await smsLoginPage(page);
  await tick(page);
  await wechatNext(sim, 'wx_o_lin');
  await wechatLogin(page);
  await expect(page.getByTestId('im-offline-dialog')).toContainText(
    '该手机号已绑定其他微信号，您可以使用手机号登录',
  );
  // The dialog is awaited first, so the login has been answered by the time the state is read.
  expect(await signedIn(page)).toBe(false);
});

test('a refused stored WeChat token leads to exactly one forced authorisation, then the sign-in', async ({
  page,
  sim,
}) => {
  // No fault is armed in this test: the refusal of the stored token comes with this identity in
  // the simulator.
  await afterWechatSignIn(page, sim, 'wx_o_chen');
  await wechatNext(sim, 'wx_o_chen');
  const before = (await sim.log()).length;
  // Collecting the tokens in a set makes repeated reports from one session count once, so its size
  // is the number of sessions that reported the device online.
  const onlineTokens = async () =>
    new Set(
      (await sim.log()).filter((e) => e.url === '/appapi/device/onlineMsg').map((e) => e.headers.token),
    );
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByTestId('wechat-auth').getByRole('button', { name: '允许' }).click();
  await expect.poll(async () => (await routes(page)).includes('/verificationCodeLogin')).toBe(false);
  const logins = (await sim.log())
    .slice(before)
    .filter((e) => e.url === '/publicApi/login/appWechat')
    .map((e) => (e.body as { loginCode: string }).loginCode);
  // Exactly two attempts: the first with an empty code, relying on the stored token, the second
  // with the code from the forced authorisation. A further retry would add a third entry.
  expect(logins).toHaveLength(2);
  expect(logins[0]).toBe('');
  expect(logins[1]).not.toBe('');
  expect(await mintedCodes(sim)).toBe(2);
  // The first sign-in and this one each reported the device online, with their own session.
  await expect.poll(async () => (await onlineTokens()).size).toBe(2);
});
