/*
 * Checks how the app comes up: the launch view, the consent page, the splash countdown, and which
 * outside services are called at what point. The tests read window.__lexvane, where the app
 * records service calls, routes and crash reports, and compare it with what the page shows and
 * what the simulator has logged. Consent divides the sequence: before it a single service call is
 * allowed, after it the remaining services start in a fixed order. Further tests cover browser
 * history, uncaught errors and the app being framed by another site.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, serveOtherSite } from '../support/support';

/**
 * Falls back to an empty list while the app has not set up its object, so a poll can begin right
 * after a reload without an error.
 */
const calls = (page: Page) => page.evaluate(() => window.__lexvane?.calls ?? []);
const routes = (page: Page) => page.evaluate(() => window.__lexvane?.routes() ?? []);

test('first launch asks for consent, then the splash counts down and opens "/"', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lexvane平台协议规范' })).toBeVisible();
  await expect(page.getByText('1、我们会遵循隐私政策收集、使用信息，但不会强制捆绑;')).toBeVisible();
  await screenshot(page, 'startup_consent');

  // The live domain list is fetched from the simulator, signed, before any consent.
  const domainFetch = (await sim.log()).find((r) => r.url === '/publicApi/home/domainList');
  // A null here means that the simulator recorded no refusal for the request; the signature itself
  // is 64 lowercase hex digits.
  expect(domainFetch?.refused).toBeNull();
  expect(domainFetch?.headers.signature).toMatch(/^[0-9a-f]{64}$/);
  // Nothing but the withheld JPush authorisation has reached an outside service.
  expect(await calls(page)).toEqual(['jpush.setAuth']);

  // Declining does not end the sequence: a second page asks again, and agreeing there counts as
  // consent.
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByRole('heading', { name: 'Lexvane平台协议规范再次确认' })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();

  // The pattern leaves out the number, so the same locator follows the pill from "5S跳过" down to
  // "1S跳过".
  const pill = page.getByRole('button', { name: /S跳过$/ });
  await expect(pill).toHaveText('5S跳过');
  const shownAt = Date.now();
  await screenshot(page, 'startup_splash');
  const steps = await calls(page);
  // Gives the index of the first call with that name, or -1. As getui.start stands at index 6, a
  // later service that was not called fails its check, because -1 is not greater than 6.
  const first = (name: string) => steps.indexOf(name);
  // The first eight calls are compared in exact order. jpush.setAuth appears twice: once from
  // before the consent and once more after getui.start.
  expect(steps.slice(0, 8)).toEqual([
    'jpush.setAuth',
    'crashReport.init',
    'oneKeyLogin.setDebugMode',
    'oneKeyLogin.setCollectionAuth',
    'oneKeyLogin.setup',
    'oneKeyLogin.preLogin',
    'getui.start',
    'jpush.setAuth',
  ]);
  expect(first('localNotifications.initialize')).toBeGreaterThan(first('getui.start'));
  expect(first('wechat.registerApp')).toBeGreaterThan(first('localNotifications.initialize'));
  expect(first('x5.initX5')).toBeGreaterThan(first('wechat.registerApp'));
  expect(first('deviceIdentity.register')).toBeGreaterThan(first('x5.initX5'));

  for (const label of ['4S跳过', '3S跳过', '2S跳过', '1S跳过']) await expect(pill).toHaveText(label);
  await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 4000 });
  // This test installs no clock, so real time is measured. Five labels of one second each come to
  // about 5000 ms, and the upper bound leaves 3 seconds for the index page to open.
  const elapsed = Date.now() - shownAt;
  expect(elapsed).toBeGreaterThan(5000);
  expect(elapsed).toBeLessThan(8000);
  expect(await routes(page)).toEqual(['/']);
  await screenshot(page, 'startup_index');
});

test.describe('with motion', () => {
  // Two taps land while the splash slides away; without the transition the pill is gone after one.
  test.use({ reducedMotion: 'no-preference' });

  test('a later launch starts at the splash, and the skip pill opens "/" once', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByRole('button', { name: /S跳过$/ })).toBeVisible();

    // The reload acts as the second launch, with the consent of the first one still stored.
    await page.reload();
    const pill = page.getByRole('button', { name: /S跳过$/ });
    await expect(pill).toHaveText('5S跳过');
    await expect(page.getByRole('button', { name: '不同意' })).toHaveCount(0);
    // Consent was given before, so the services start with the app.
    await expect.poll(() => calls(page)).toContain('crashReport.init');

    // Forced, because the normal click waits for an element to stand still and the pill moves with
    // the splash.
    await pill.click({ force: true });
    // The pill may already be gone at the second tap. That is an accepted outcome, so the error is
    // dropped and the route check below decides.
    await pill.click({ force: true }).catch(() => undefined);
    await expect(page.getByTestId('tab-0')).toBeVisible();
    // The countdown's own end opens nothing more.
    await page.clock.runFor(6500);
    expect(await routes(page)).toEqual(['/']);
  });
});

test('the browser back button closes the page on top', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: '《用户协议》' }).click();
  const webView = page.locator('[data-route="/webView"]');
  await expect(webView.locator('iframe')).toHaveAttribute('src', /\/article\/585$/);
  await screenshot(page, 'startup_agreement');
  // The stack is listed from bottom to top: the web view lies above the consent page.
  expect(await routes(page)).toEqual(['/firstAgreeAuth', '/webView']);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Lexvane平台协议规范' })).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/firstAgreeAuth']);
  await expect(page.locator('[data-route="/webView"]')).toHaveCount(0);
  // The title bar's back glyph closes the page as well, and history follows.
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(webView.locator('iframe')).toHaveAttribute('src', /\/article\/583$/);
  await webView.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: 'Lexvane平台协议规范' })).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/firstAgreeAuth']);
  await expect(page.locator('[data-route="/webView"]')).toHaveCount(0);
  // Opens a page once more after the title bar has closed one. If that close had left a history
  // entry behind, the single browser back below would not bring the consent page back.
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(webView.locator('iframe')).toBeVisible();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/firstAgreeAuth']);
});

test('an uncaught error is sent as a crash report and the app goes on', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lexvane平台协议规范' })).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, so the error is uncaught in the page; thrown directly, it would reject
    // the evaluate call and fail the test instead.
    setTimeout(() => {
      throw new Error('e2e timer failed');
    });
    // Nobody handles this rejection, which makes it the second kind of uncaught error the app has
    // to report.
    void Promise.reject(new Error('e2e request failed'));
  });
  await expect
    .poll(() => page.evaluate(() => window.__lexvane?.crashReports.map((r) => r.message) ?? []))
    .toEqual(expect.arrayContaining(['Error: e2e timer failed', 'Error: e2e request failed']));
  const reports = await page.evaluate(() => window.__lexvane!.crashReports);
  const timer = reports.find((r) => r.message === 'Error: e2e timer failed')!;
  // The detail carries the error's own stack trace, not just the place it was thrown.
  expect(timer.detail).toMatch(
    /^手动上报，上报时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6},上报详情：Error: e2e timer failed\n\s+at /,
  );
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('button', { name: /S跳过$/ })).toBeVisible();
});

test('the launch view is painted by the first response and gives way to the consent page', async ({
  page,
  sim,
}) => {
  // Fetches the page without running a script, which proves that the launch view and its style are
  // part of the HTML itself.
  const html = await (await sim.request.get('/')).text();
  expect(html).toMatch(/<div id="launch-view"[^>]*>\s*(<!--[\s\S]*?-->\s*)?<svg /);
  expect(html).toMatch(/<style>[\s\S]*#launch-view[\s\S]*<\/style>/);

  // Hold the live domain list: the app cannot draw its first route, the launch view stays.
  let release!: () => void;
  // The promise runs its function at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the page opens, otherwise the request could slip through
  // unheld.
  await page.route('**/publicApi/home/domainList', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const launchView = page.locator('#launch-view');
  await expect(launchView).toBeVisible();
  // The launch view consists of a picture alone and must carry no text.
  expect((await launchView.textContent())?.trim()).toBe('');
  await expect(page.getByRole('heading', { name: 'Lexvane平台协议规范' })).toHaveCount(0);
  await screenshot(page, 'startup_launch_view');

  release();
  await expect(page.getByRole('heading', { name: 'Lexvane平台协议规范' })).toBeVisible();
  await expect(launchView).toHaveCount(0);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('button', { name: /S跳过$/ })).toBeVisible();
});

test('a page that frames the app shows nothing of it and starts nothing', async ({ page, sim, baseURL }) => {
  const site = await serveOtherSite(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<title>外部网站</title></head><body style="margin:0;font-family:sans-serif">
<h1 style="font-size:18px;padding:12px">外部网站</h1>
<iframe id="app" src="${baseURL}/" style="width:375px;height:640px;border:1px solid #ccc"></iframe></body></html>`);
  try {
    await page.clock.install();
    await page.goto(site.url);
    // Finding the root element shows that the frame did load the app's document, so the emptiness
    // checked below is not just a page that failed to load.
    await expect(page.frameLocator('#app').locator('#root')).toHaveCount(1);
    const app = page.frames().find((f) => f.url().startsWith(baseURL!))!;
    await app.waitForLoadState('load');
    // The entry has run (the test build waits for its lazy ports, maybe past the load event); a started
    // copy's timers would have run by now.
    await expect(page.frameLocator('#app').locator('#launch-view')).toHaveCount(0);
    await page.clock.runFor(1500);
    expect(await app.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
    expect(await app.evaluate(() => document.getElementById('launch-view'))).toBeNull();
    expect(await app.evaluate(() => window.__lexvane === undefined)).toBe(true);
    // The test's own control requests are left out; what remains would be requests made by the
    // framed app.
    const reached = (await sim.log()).filter((r) => !r.url.startsWith('/__sim/'));
    expect(reached).toEqual([]);
    await screenshot(page, 'startup_framed');
  } finally {
    // Closes the extra server even when a check fails, so it does not outlive the test.
    await site.close();
  }
});
