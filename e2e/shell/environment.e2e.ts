/*
 * Switches the app's API base from one simulator to the other and checks that the choice is
 * marked, stored and used after a restart. A complete SMS sign-in after the reload produces the
 * traffic, and the request logs of both simulators then show where it went.
 */
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1, SIM_2 } from '../support/support';
import { hook, onTop, signedIn, smsLoginPage, tick, typePhone } from '../support/login_support';

const VERIFIED = '13867451238';

/**
 * Requests under "/publicApi/home/temp" are left out, so they count for neither simulator.
 */
const apiCalls = async (sim: SimClient, base: string) =>
  (await sim.on(base).log())
    .map((e) => e.url)
    .filter((url) => /^\/(appapi|publicApi)\//.test(url) && !url.startsWith('/publicApi/home/temp'));

test('the current entry is marked; "提交" stores the choice and exits; after a reload the API stays there', async ({
  page,
  sim,
}) => {
  await smsLoginPage(page);
  await page.evaluate(() => window.__lexvaneShell!.open('/changeEnvironment'));
  const rows = page.getByTestId('change-environment-page').getByRole('button');
  await expect(rows.filter({ hasText: 'relsease' })).toHaveAttribute('aria-pressed', 'false');
  await expect(rows.filter({ hasText: '测试环境一http://127.0.0.1:4010' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await rows.filter({ hasText: '测试环境二' }).click();
  await expect(rows.filter({ hasText: '测试环境二' })).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'change_environment');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hook(page, (h) => h.exits())).toEqual([0]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.baseURL'))).toBe(SIM_2);

  // Requests made before the switch could otherwise remain in the first simulator's log and break
  // the final check that it is empty.
  await sim.reset();
  await page.reload();
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
  await page.getByTestId('tab-2').click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await typePhone(page, VERIFIED);
  await tick(page);
  await page.getByTestId('sms-send-button').click();
  await expect(page.getByTestId('sms-send-button')).toHaveText(/s后重试/);
  // The code is taken from the second simulator, so the sign-in can go on only if the send request
  // went there.
  await onTop(page, 'sms-code-input').fill(await sim.on(SIM_2).lastSmsCode(VERIFIED));
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => signedIn(page)).toBe(true);
  // This call is polled for because it may come after the sign-in. Once it is logged, the other
  // two checks can be made at once.
  await expect.poll(() => apiCalls(sim, SIM_2)).toContain('/appapi/device/onlineMsg');
  expect(await apiCalls(sim, SIM_2)).toContain('/publicApi/login/smsCode');
  expect(await apiCalls(sim, SIM_1)).toEqual([]);
});
