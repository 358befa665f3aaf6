import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';

const SIM = '13867451238';
const UNVERIFIED = '13900139002';
const CONFIRM = '13300133007';
const EXCHANGE = '/publicApi/login/getMobileAndCodeByLoginCode';
const LOGIN_ROUTES = ['/verificationCodeLogin', '/passWordLogin', '/wechatLogin'];

type Hook = NonNullable<Window['__lexvaneShell']>;
/**
 * The reader is turned into source text and run inside the page, so it can use its argument `h`
 * but no variable of the test around it. `(h) => h.routes()` becomes that same function called on
 * `window.__lexvaneShell`. The cast is needed because evaluating a string gives no type, and
 * nothing checks T at run time. The result has to survive serialisation back to the test.
 */
const hook = <T>(page: Page, read: (h: Hook) => T) =>
  page.evaluate(`(${read.toString()})(window.__lexvaneShell)`) as Promise<T>;
const routes = (page: Page) => hook(page, (h) => h.routes());
const signedIn = (page: Page) => hook(page, (h) => h.isSignedIn());

const onekeyPage = (page: Page) => page.getByTestId('onekey-page');

/**
 * Matches the whole url, so a logged request with a query string would not be found under its bare
 * path. The order of the log is kept, and no match gives an empty list.
 */
async function sent(sim: SimClient, url: string) {
  return (await sim.log()).filter((e) => e.url === url);
}

/**
 * The shell with consent given and nobody signed in; the stand-in's SIM passes the pre-check at consent
 * unless `modes` say otherwise.
 */
async function signedOutShell(page: Page, modes: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((m) => {
    localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.userAgreePrivacy', 'true');
    // The spread comes last so that a test's modes win: `{ preLoginCode: 7001 }` replaces the 7000
    // and leaves `verifyEnable` true.
    window.__oneKeyStandIn = { preLoginCode: 7000, verifyEnable: true, ...m };
  }, modes);
  await page.goto('/');
  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByTestId('tab-0')).toBeVisible();
  // The hook helpers use `window.__lexvaneShell` at once, without waiting, so a read made before
  // the app has set it would throw on `undefined`.
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
}

/**
 * Needs a signed-out shell whose pre-check passed. When it fails, the same tap ends on the SMS
 * page, which is why the 7001 test taps the tab itself instead of calling this.
 */
async function openFromGatedTab(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expect(onekeyPage(page)).toBeVisible();
}

/**
 * Waits for the tick to register before pressing login, because a login without it stops at the
 * hint and exchanges nothing.
 */
async function tickAndLogin(page: Page): Promise<void> {
  await page.getByTestId('onekey-privacy-check').click();
  await expect(page.getByTestId('onekey-privacy-check')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('onekey-login').click();
}

const widget = (page: Page, id: string) => page.locator(`[data-widget-id="${id}"]`);

test('a gated tab opens the one-key page with the masked number and the other ways', async ({ page }) => {
  await signedOutShell(page);
  await openFromGatedTab(page);
  const onekey = onekeyPage(page);
  await expect(page.getByTestId('onekey-number')).toHaveText('138****1238');
  await expect(onekey.getByText('使用其他方式登录')).toBeVisible();
  await expect(onekey.getByText('微信登录')).toBeVisible();
  await expect(onekey.getByText('密码登录')).toBeVisible();
  await expect(onekey.getByText('已阅读并同意')).toBeVisible();
  await expect(page.getByTestId('onekey-privacy-check')).toHaveAttribute('aria-checked', 'false');
  // The position is relative to the viewport, so these figures hold for the viewport size the
  // tests run with. A widget that is not visible has no box, and the comparison then fails on
  // three `undefined` values instead of throwing.
  const box = await widget(page, 'pwd_login').boundingBox();
  expect([box?.x, box?.y, box?.width]).toEqual([237, 607, 60]);
  // The page's pictures drawn before the screenshot (a push stream keeps the network busy).
  await expect
    .poll(() =>
      page
        .getByTestId('onekey-page')
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  await screenshot(page, 'onekey_page');
});

test('login without the tick shows the hint and the alert, and exchanges nothing', async ({ page, sim }) => {
  await signedOutShell(page);
  await openFromGatedTab(page);
  await page.getByTestId('onekey-login').click();
  await expect(page.getByTestId('sdk-notice')).toHaveText('请先阅读并勾选协议');
  await expect(page.getByTestId('onekey-alert')).toBeVisible();
  await screenshot(page, 'onekey_alert');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('onekey-alert')).toHaveCount(0);
  // Absence cannot be waited for, so the log is read last, after the alert has been shown and
  // dismissed.
  expect(await sent(sim, EXCHANGE)).toEqual([]);
  expect(await signedIn(page)).toBe(false);
});

test('the agreement opens inside the page and its back image returns to it', async ({ page }) => {
  await signedOutShell(page);
  await openFromGatedTab(page);
  await onekeyPage(page).getByText('《Lexvane用户协议》').click();
  const agreement = page.getByTestId('onekey-agreement');
  await expect(agreement).toBeVisible();
  // The pattern is anchored at its end only, so the host may differ between environments while the
  // article must match.
  await expect(agreement.locator('iframe')).toHaveAttribute('src', /\/article\/585$/);
  await agreement.getByRole('button', { name: '返回' }).click();
  await expect(agreement).toHaveCount(0);
  await expect(onekeyPage(page)).toBeVisible();
});

test('tick and login: one exchange, the sign-in with numbers, signed in, the login pages gone', async ({
  page,
  sim,
}) => {
  await signedOutShell(page);
  await openFromGatedTab(page);
  await tickAndLogin(page);
  await expect.poll(() => signedIn(page)).toBe(true);
  await expect(onekeyPage(page)).toHaveCount(0);
  // Other routes may be on the stack after the sign-in, so only the login routes are required to
  // be gone.
  expect((await routes(page)).filter((r) => LOGIN_ROUTES.includes(r))).toEqual([]);
  const exchanges = await sent(sim, EXCHANGE);
  expect(exchanges).toHaveLength(1);
  // Comparing the full key list proves that the token travels alone: an added field would fail
  // here.
  expect(Object.keys(exchanges[0].body as object)).toEqual(['loginToken']);
  const [login] = await sent(sim, '/publicApi/login/smsCode');
  const body = login.body as { phoneNumber: unknown; smsCode: unknown };
  // The one-key sign-in sends phone and code as numbers, whereas the SMS login in signin.e2e.ts
  // sends the phone as a string to the same address. Eleven digits fit exactly in a JavaScript
  // number.
  expect(body.phoneNumber).toBe(Number(SIM));
  expect(typeof body.smsCode).toBe('number');
  await expect.poll(() => hook(page, (h) => h.events)).toContain('LoginSuccess.loginSuccess');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('an unverified account is asked for its identity', async ({ page }) => {
  await signedOutShell(page, { simMobile: UNVERIFIED });
  await openFromGatedTab(page);
  await expect(page.getByTestId('onekey-number')).toHaveText('139****9002');
  await tickAndLogin(page);
  await expect.poll(() => routes(page)).toContain('/selectIdentity');
});

test('device case 2: the code sheet, nobody signed in until the code is right', async ({ page, sim }) => {
  // The case is set for this phone before the login, since it decides how the simulator answers
  // that login.
  await sim.post('/__sim/login/deviceCase', { mobile: CONFIRM, case: '2' });
  await signedOutShell(page, { simMobile: CONFIRM });
  await openFromGatedTab(page);
  await tickAndLogin(page);
  const sheet = page.getByTestId('code-sheet');
  await expect(sheet).toBeVisible();
  // Read once the sheet is visible, so the login has already been answered and still has not
  // signed anyone in.
  expect(await signedIn(page)).toBe(false);
  const reply = await sim.request.get(`${SIM_1}/__sim/sms/last?phone=${CONFIRM}&bizType=0`);
  const { code } = (await reply.json()) as { code: string };
  // Keystrokes go to whatever holds the focus, so the first input is focused and the code typed as
  // a user would type it.
  await sheet.locator('input').first().focus();
  await page.keyboard.type(code);
  await expect.poll(() => signedIn(page)).toBe(true);
  await expect(sheet).toHaveCount(0);
});

test('"密码登录" with "/passWordLogin" below returns to it without a second page', async ({ page }) => {
  await signedOutShell(page);
  await page.evaluate(() => window.__lexvaneShell!.open('/passWordLogin'));
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(onekeyPage(page)).toBeVisible();
  await widget(page, 'pwd_login').click();
  await expect(onekeyPage(page)).toHaveCount(0);
  // The password page already lies below the one-key page. Exactly one entry, and that entry on
  // top, shows that the button went back to it rather than opening another.
  expect((await routes(page)).filter((r) => r === '/passWordLogin')).toHaveLength(1);
  expect((await routes(page)).at(-1)).toBe('/passWordLogin');
});

test('the system back on the one-key page closes page and overlay and sends nothing', async ({
  page,
  sim,
}) => {
  await signedOutShell(page);
  // Starting the app may already have sent requests. With 12 entries logged here, `slice(12)`
  // later leaves just those made from the tab tap onwards.
  const before = (await sim.log()).length;
  await openFromGatedTab(page);
  await page.goBack();
  await expect(onekeyPage(page)).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const urls = (await sim.log()).slice(before).map((e) => e.url);
  expect(urls).not.toContain(EXCHANGE);
  expect(urls).not.toContain('/publicApi/login/smsCode');
  expect(await routes(page)).toEqual(['/']);
});

test('a pre-check answering 7001 hides "本机号码一键登录" on the SMS page', async ({ page }) => {
  await signedOutShell(page, { preLoginCode: 7001 });
  await page.getByTestId('tab-2').click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  // The wait for the SMS page's text comes first, because a count of 0 would also hold before that
  // page was drawn.
  await expect(page.getByRole('button', { name: '本机号码一键登录' })).toHaveCount(0);
});

test('a spent token replayed shows the server message and signs nobody in', async ({ page, sim }) => {
  await signedOutShell(page, { spentToken: true });
  await openFromGatedTab(page);
  await tickAndLogin(page);
  await expect(page.getByText('一键登录失败，请使用其他方式登录')).toBeVisible();
  const exchanges = await sent(sim, EXCHANGE);
  // One exchange and no sign-in request: the refused token is not tried again, and the chain stops
  // before the second step.
  expect(exchanges).toHaveLength(1);
  expect(await sent(sim, '/publicApi/login/smsCode')).toEqual([]);
  expect(await signedIn(page)).toBe(false);
});
