/*
 * Follows a user whose session has ended through the quick re-login, the switch to SMS login and
 * the identity cards. The first three tests start from `endedSession`, which signs in by SMS, lets
 * the simulator refuse one request with 401 and returns the token the app still keeps. They then
 * compare that token with the headers in the simulator's log, or age it there. The identity tests
 * skip that step: one gets to the cards by a real login, the others open the route with arguments.
 * Most steps check the route stack as well as the visible page, so a page left underneath is
 * noticed.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { hook, openRoute as open, routes, shell, signedIn, smsSignIn } from '../support/login_support';
import { screenshot } from '../support/support';

/**
 * The mask expected below, 138****1238, is this number with its fourth to seventh digits hidden,
 * so the two change together.
 */
const VERIFIED = '13867451238';
const UNVERIFIED = '13900139002';

/** The session token the sign-in handed out, as it went to the simulator. */
async function sessionToken(sim: SimClient): Promise<string> {
  // `find` takes the earliest report in the log, so the result belongs to the first sign-in of the
  // test. Without a report the function returns the text "undefined" instead of throwing.
  const online = (await sim.log()).find((e) => e.url === '/appapi/device/onlineMsg');
  return String(online?.headers.token);
}

/**
 * Signed in by SMS, then the server refuses the session once: the app signs out locally and keeps the
 * last token, which the server still accepts for a quick re-login.
 */
async function endedSession(page: Page, sim: SimClient): Promise<string> {
  await shell(page);
  await smsSignIn(page, sim.request, VERIFIED);
  const token = await sessionToken(sim);
  // `times: 1` spends the fault on a single call, so the same token is accepted again afterwards.
  // It has to be set before the reload, whose requests are meant to run into it.
  await sim.fault('/appapi/appUser/getPermissionList', { mode: 'code', code: 401, msg: '请登录', times: 1 });
  // The refusal ends the session; the chooser offers the quick re-login at once.
  await shell(page, { reload: true });
  await expect(page.getByTestId('again-login-page')).toBeVisible();
  // A restart: nobody in memory, the gated tab asks the chooser again.
  await shell(page, { reload: true });
  expect(await signedIn(page)).toBe(false);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('again-login-page')).toBeVisible();
  return token;
}

test('the quick re-login shows the masked account and restores the session from the last token', async ({
  page,
  sim,
}) => {
  const token = await endedSession(page, sim);
  const screen = page.getByTestId('again-login-page');
  await expect(screen).toContainText('手机号：138****1238');
  await expect(screen).toContainText('昵称：张伟');
  await expect(screen).not.toContainText(VERIFIED);
  await screenshot(page, 'again_login');
  // The whole log is searched because the chooser made this request inside `endedSession`. Its
  // header shows that the kept token was used while nobody was signed in.
  const details = (await sim.log()).filter((e) => e.url === '/appapi/appUser/details');
  expect(details.at(-1)?.headers.token).toBe(token);
  // The system back does nothing here.
  await page.goBack();
  await expect(screen).toBeVisible();
  expect(await routes(page)).toContain('/againLogin');
  // The log length serves as a bookmark: slicing from it leaves what the button causes. Without it
  // the device report of the first SMS sign-in would break the `onlineMsg` check below.
  const from = (await sim.log()).length;
  await page.getByRole('button', { name: '重新登录' }).click();
  await expect.poll(() => routes(page)).toEqual(['/']);
  const sent = (await sim.log()).slice(from);
  expect(sent.find((e) => e.url === '/appapi/appUser/getImToken')?.headers.token).toBe(token);
  // No device report and no identity step on this road.
  expect(sent.map((e) => e.url)).not.toContain('/appapi/device/onlineMsg');
  expect(await signedIn(page)).toBe(true);
  await expect.poll(() => hook(page, (h) => h.events)).toContain('LoginSuccess.loginSuccess');
  // The session is stored again: a restart stays signed in.
  await shell(page, { reload: true });
  expect(await signedIn(page)).toBe(true);
});

test('"切换账号登录" opens the SMS login and keeps the last token for the next prompt', async ({
  page,
  sim,
}) => {
  await endedSession(page, sim);
  await page.getByRole('button', { name: '切换账号登录' }).click();
  await expect(page.getByTestId('sms-login-page')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/', '/verificationCodeLogin']);
  expect(await signedIn(page)).toBe(false);
  // Opening the SMS login must not drop the last token, or the tab tapped below could not lead to
  // the re-login page again.
  expect(await hook(page, (h) => h.session().hasLastToken)).toBe(true);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('again-login-page')).toBeVisible();
});

test('an aged last token is refused by the check, and the SMS login is offered', async ({ page, sim }) => {
  const token = await endedSession(page, sim);
  await page.getByRole('button', { name: '切换账号登录' }).click();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  // The token ages in the simulator alone. The app still holds it and learns of the refusal when
  // the tapped tab has it checked.
  await sim.post('/__sim/token/expire', { token });
  await page.getByTestId('tab-2').click();
  // `last()` takes the topmost match, since an assertion on a locator with several matches fails
  // in Playwright.
  await expect(page.getByTestId('sms-login-page').last()).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/', '/verificationCodeLogin']);
});

test.describe('identity selection', () => {
  test('after an unverified login: the cards, "跳过" back to "/" and the system back blocked', async ({
    page,
    sim,
  }) => {
    await shell(page);
    await smsSignIn(page, sim.request, UNVERIFIED);
    const screen = page.getByTestId('select-identity-page');
    await expect(screen).toBeVisible();
    expect(await hook(page, (h) => h.session().authType)).toBe('AuthType.loginAuth');
    for (const title of ['我是企业', '我是个人', '我是律师']) await expect(screen).toContainText(title);
    // The missing back button goes with the blocked system back below. The next test opens the
    // same page with `noHasBack: false` and expects the button.
    await expect(screen.getByRole('button', { name: '返回' })).toHaveCount(0);
    await screenshot(page, 'select_identity');
    await page.goBack();
    await expect(screen).toBeVisible();
    await page.getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
  });

  test('"下一步" per card opens its form with the arguments; the lawyer card the real-name check', async ({
    page,
  }) => {
    await shell(page);
    await open(page, '/selectIdentity', { noHasBack: false, subAccount: 1024 });
    const screen = page.getByTestId('select-identity-page');
    await expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
    // With no card chosen the button shows a hint and the stack stays as it was.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请选择认证类型')).toBeVisible();
    expect(await routes(page)).toEqual(['/', '/selectIdentity']);
    // A placeholder shows its arguments; a built form shows itself (without "跳过" for noHasBack false).
    const cases: [string, string, RegExp | string][] = [
      ['我是企业', '/businessAuth', 'business-auth'],
      ['我是个人', '/personalAuth', 'personal-auth'],
      ['我是律师', '/realAuth', 'real-auth'],
    ];
    for (const [title, route, args] of cases) {
      await screen.getByRole('button', { name: new RegExp(title) }).click();
      // Waiting for the pressed state makes "下一步" act on this card and not on a choice left from
      // the previous round.
      await expect(screen.getByRole('button', { name: new RegExp(title) })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.getByRole('button', { name: '下一步' }).click();
      // The type of the third element picks the check: a string is the test id of a built form, a
      // pattern is matched against a placeholder's arguments.
      if (typeof args === 'string') {
        await expect(page.getByTestId(args)).toBeVisible();
        await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
      } else {
        await expect(page.getByTestId('placeholder-route')).toHaveText(route);
        await expect(page.getByTestId('placeholder-arguments')).toHaveText(args);
      }
      expect(await routes(page)).toEqual(['/', '/selectIdentity', route]);
      await page.goBack();
      await expect.poll(() => routes(page)).toEqual(['/', '/selectIdentity']);
    }
    await screen.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
  });

  test('a lawyer subject is offered the lawyer card alone', async ({ page }) => {
    await shell(page);
    // The subject comes in through the route arguments, so this test needs no sign-in.
    await open(page, '/selectIdentity', { userInfo: { autherizedUserType: '2', autherizedStatus: '1' } });
    const screen = page.getByTestId('select-identity-page');
    await expect(screen).toContainText('我是律师');
    await expect(screen).not.toContainText('我是企业');
    await expect(screen).not.toContainText('我是个人');
  });
});
