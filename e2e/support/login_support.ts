import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { matchRequests } from './sim_client';
import { SIM_1, simRequests } from './support';
import { requestsSettled } from './steady';

/** The shell's test hook, read or driven inside the page. */
export type Hook = NonNullable<Window['__lexvaneShell']>;
export const hook = <T>(page: Page, read: (h: Hook) => T) =>
  page.evaluate(`(${read.toString()})(window.__lexvaneShell)`) as Promise<T>;
export const routes = (page: Page) => hook(page, (h) => h.routes());
export const signedIn = (page: Page) => hook(page, (h) => h.isSignedIn());
export const session = (page: Page) => hook(page, (h) => h.session());
export const openRoute = (page: Page, route: string, args?: unknown) =>
  page.evaluate(([r, a]) => window.__lexvaneShell!.open(r as string, a), [route, args] as const);
/** A control of the page on top (the pages below stay mounted, hidden). */
export const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The shell with consent given, on the home tab; a reload keeps what the app stored. */
export async function shell(page: Page, { reload = false } = {}): Promise<void> {
  if (reload) await page.reload();
  else {
    await page.addInitScript(() => {
      // The app's own page only: a sandboxed frame (the contract preview) has no storage to touch.
      if (window !== window.top) return;
      localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');
      localStorage.setItem('CapacitorStorage.userAgreePrivacy', 'true');
    });
    await page.goto('/');
  }
  await page.getByRole('button', { name: /跳过/ }).click();
  // The home tab, or the quick re-login that start-up may open over it at once (a session refused).
  await expect(
    page.getByTestId('tab-0').or(page.getByTestId('again-login-page')).filter({ visible: true }).first(),
  ).toBeVisible();
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
  await homeStarted(page);
}

/**
 * Waits until the home tab has drawn and run what it starts after its first frame (the identity prompt for
 * the user signed in by then): a sign-in that follows is never seen by those checks, one before always is.
 */
async function homeStarted(page: Page): Promise<void> {
  // Drawn, though maybe under a page that start-up opened over it (the quick re-login).
  await expect(page.getByTestId('home-page')).toBeAttached();
  await page.evaluate(async () => {
    // Idle: the effects of the drawn page have run and queued their timers.
    await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
    // Timers of the same delay run in the order they were set, so the home's start-up timer has run first.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/** The shell with consent given, signed out; a gated tab opens the SMS login page. */
export async function smsLoginPage(page: Page): Promise<void> {
  await shell(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
}

export async function lastCode(request: APIRequestContext, phone: string, bizType = 0): Promise<string> {
  const reply = await request.get(`${SIM_1}/__sim/sms/last?phone=${phone}&bizType=${bizType}`);
  return ((await reply.json()) as { code: string }).code;
}

export async function typePhone(page: Page, phone: string): Promise<void> {
  await onTop(page, 'phone-input').fill(phone);
}

export async function tick(page: Page): Promise<void> {
  await onTop(page, 'privacy-tick').click();
  await expect(onTop(page, 'privacy-tick')).toHaveAttribute('aria-checked', 'true');
}

/** Ticks consent, sends a code and submits it. */
export async function smsLogin(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await typePhone(page, phone);
  await tick(page);
  await page.getByTestId('sms-send-button').click();
  await expect(page.getByTestId('sms-send-button')).toHaveText(/s后重试/);
  await page.getByTestId('sms-code-input').fill(await lastCode(request, phone));
  await page.getByRole('button', { name: '确定' }).click();
}

/** From the shell: the gated tab's SMS login, a code, and the sign-in. */
export async function smsSignIn(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await page.getByTestId('tab-2').click();
  await smsLogin(page, request, phone);
  await expect.poll(() => signedIn(page)).toBe(true);
  await expect.poll(async () => (await routes(page)).includes('/verificationCodeLogin')).toBe(false);
  // The requests the sign-in set off (the home's refresh on LoginSuccess) have reached the simulator: a
  // fault the test sets next meets only the requests it means.
  await requestsSettled(page, request);
}

/** Requests the simulator logged since `from` for `url`, with their bodies (as `sim.requests`). */
export async function requestsTo(request: APIRequestContext, url: string, from = 0) {
  return matchRequests(await simRequests(request), url, { since: from });
}

/** "退出登录", then "确定" in its confirmation. */
export async function confirmLogout(page: Page): Promise<void> {
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定退出登录？')).toBeVisible();
  await page.getByTestId('select-dialog').getByRole('button', { name: '确定' }).click();
}
