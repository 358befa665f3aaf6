/*
 * Loads the root page and checks the start-up request from both ends: the count the user reads,
 * and the simulator's log of an accepted GET with a signature.
 */
import { expect, test } from '@playwright/test';
import { resetSim, screenshot, simRequests } from './support';

test.beforeEach(async ({ request }) => resetSim(request));

test('the app opens and fetches the live domain list, signed', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('boot-state')).toHaveText('已连接，可用线路 4 条');
  const log = await simRequests(request);
  const fetch = log.find((r) => r.url === '/publicApi/home/domainList' && r.method === 'GET');
  expect(fetch).toBeDefined();
  expect(fetch!.refused).toBeNull();
  // 64 lowercase hex digits, which is 256 bits.
  expect(fetch!.headers.signature).toMatch(/^[0-9a-f]{64}$/);
  await screenshot(page, 'boot');
});
