/*
 * Gives studio tests their view of the simulator and the page: stored objects, logged requests,
 * the current route and the studio hook, plus a sign-in that ends on the personal tab. A test
 * takes `logLength` before an action and hands it to `sent` as `from`, so only later requests
 * count.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { onTop, routes, shell, smsSignIn } from './login_support';
import { matchRequests } from './sim_client';
import { SIM_1, simRequests } from './support';

/** The studio flows' account. */
export const STUDIO_MOBILE = '13512340001';

export interface StoredObject {
  path: string;
  type: string;
  size: number;
}

export const objects = async (request: APIRequestContext) =>
  (await (await request.get(`${SIM_1}/__sim/storage/objects`)).json()) as StoredObject[];
export const sent = async (request: APIRequestContext, url: string, from = 0) =>
  matchRequests(await simRequests(request), url, { since: from });
export const logLength = async (request: APIRequestContext) => (await simRequests(request)).length;
export const top = async (page: Page) => (await routes(page)).at(-1);
/**
 * `read` travels as source text, so it can use only `h` and page globals; a variable captured from
 * the test throws there.
 */
export const studio = <T>(page: Page, read: (h: NonNullable<Window['__lexvaneStudio']>) => T) =>
  page.evaluate(`(${read.toString()})(window.__lexvaneStudio)`) as Promise<T>;

/** Signed in, in the studio's personal tab. */
export async function openMine(page: Page, request: APIRequestContext): Promise<void> {
  await shell(page);
  await smsSignIn(page, request, STUDIO_MOBILE);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('human-banner').click();
  await page.getByTestId('studio-tab-1').click();
  await expect(onTop(page, 'digital-human-mine').getByTestId('work-tile').first()).toBeVisible();
}
