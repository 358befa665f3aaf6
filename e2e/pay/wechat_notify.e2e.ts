/*
 * Checks that the WeChat notification page follows the state held by the server, which can change
 * outside the app. `openNotify` signs in and reaches the page through the settings; tests then
 * change the binding on the simulated server, or close it in the app, and compare the label with
 * the logged requests. The app learns of an outside change when it resumes, so `resume` is the
 * step that links the two sides.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { hook, routes, signedIn, smsLogin, smsLoginPage } from '../support/login_support';

const VERIFIED = '13867451238';

async function openNotify(page: Page, sim: SimClient): Promise<void> {
  await smsLoginPage(page);
  await smsLogin(page, sim.request, VERIFIED);
  await expect.poll(() => signedIn(page)).toBe(true);
  // Being signed in is not enough: the login page must also have left the stack, or the settings
  // would be opened while it is still closing.
  await expect.poll(async () => (await routes(page)).includes('/verificationCodeLogin')).toBe(false);
  await page.evaluate(() => window.__lexvaneShell!.open('/systemSet', { isInitPassword: true }));
  await page.getByText('微信通知').click();
  await expect(page.getByTestId('wechat-notify-page')).toBeVisible();
}

/**
 * Sends the pause first, so the app goes through a full trip to the background and back rather
 * than a lone resume.
 */
const resume = async (page: Page) => {
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('paused'));
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
};
const state = (page: Page) => page.getByTestId('notify-state');
/**
 * Counts exact matches, so a request with a query string would not be included.
 */
const urls = async (sim: SimClient, path: string) => (await sim.log()).filter((e) => e.url === path).length;

test('off: the mini program opens and nothing is sent; after switching it on there, a resume shows "已开启"', async ({
  page,
  sim,
}) => {
  await openNotify(page, sim);
  await expect(page.getByText('推荐开启').filter({ visible: true })).toBeVisible();
  await expect(state(page)).toHaveText('去开启');
  await expect(page.getByText('开启微信通知后，可收到以下提醒')).toBeVisible();
  await screenshot(page, 'wechat_notify');
  const before = (await sim.log()).length;
  await page.getByText('微信通知', { exact: true }).filter({ visible: true }).last().click();
  await expect(page.getByText('已打开小程序')).toBeVisible();
  expect((await sim.log()).slice(before).filter((e) => e.url.startsWith('/appapi/'))).toEqual([]);

  // Changes the binding on the server only. The page keeps its old label until the resume below
  // makes it ask again.
  await sim.post('/__sim/mp/bind', { mobile: VERIFIED, on: true });
  await resume(page);
  await expect(state(page)).toHaveText('已开启');
  await expect(page.getByTestId('wechat-notify-page').getByText('推荐开启')).toHaveCount(0);
});

test('"再想想" changes nothing; a failing close keeps "已开启"; the settings ask again on return', async ({
  page,
  sim,
}) => {
  await sim.post('/__sim/mp/bind', { mobile: VERIFIED, on: true });
  await openNotify(page, sim);
  await expect(state(page)).toHaveText('已开启');
  const row = page.getByTestId('wechat-notify-page').getByText('微信通知', { exact: true });
  await row.click();
  await expect(page.getByText('是否关闭微信通知')).toBeVisible();
  await page.getByRole('button', { name: '再想想' }).click();
  await expect(state(page)).toHaveText('已开启');
  expect(await urls(sim, '/appapi/bindMp/closeMsgPush')).toBe(0);

  // Used up by one request, so the first close fails with this message and the second, made the
  // same way, succeeds.
  await sim.fault('/appapi/bindMp/closeMsgPush', {
    mode: 'code',
    code: 500,
    msg: '关闭失败，请稍后再试',
    times: 1,
  });
  await row.click();
  await page.getByRole('button', { name: '确认关闭' }).last().click();
  await expect(page.getByText('关闭失败，请稍后再试')).toBeVisible();
  await expect(state(page)).toHaveText('已开启');

  await row.click();
  await page.getByRole('button', { name: '确认关闭' }).last().click();
  await expect(page.getByText('已关闭微信通知')).toBeVisible();
  await expect(state(page)).toHaveText('去开启');
  const asked = await urls(sim, '/appapi/bindMp/isBind');
  await page.goBack();
  await expect(page.getByTestId('system-set-page')).toBeVisible();
  // Exactly one more query than before: the settings ask once on return and do not rely on the
  // answer they had earlier.
  await expect.poll(() => urls(sim, '/appapi/bindMp/isBind')).toBe(asked + 1);
  await expect(page.getByTestId('mp-state')).toHaveText('去开启');
});

test('a resume while signed out sends nothing', async ({ page, sim }) => {
  await openNotify(page, sim);
  // Signed out behind the page: a user without a token.
  await page.evaluate(() => window.__lexvaneShell!.signIn('{}'));
  expect(await signedIn(page)).toBe(false);
  const asked = await urls(sim, '/appapi/bindMp/isBind');
  await resume(page);
  // Waits until the app has recorded the resume; comparing the counts sooner would pass simply
  // because nothing had happened yet.
  await expect.poll(() => hook(page, (h) => h.events)).toContain('LXVAppLifecycleState.resumed');
  expect(await urls(sim, '/appapi/bindMp/isBind')).toBe(asked);
});
