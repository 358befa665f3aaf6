/*
 * Drives the device management page in two scenarios: releasing another device, and releasing the
 * one the app runs on. Both enter through openDevices, which signs in, opens the settings and taps
 * through to the list. The first expects a list one card shorter and an intact session; the second
 * expects the session and both pages to be gone.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from '../support/fixtures';
import { screenshot } from '../support/support';

const VERIFIED = '13867451238';

async function openDevices(app: AppDriver): Promise<void> {
  await app.signInBySms(VERIFIED);
  await app.open('/systemSet', { isInitPassword: true });
  await app.page.getByText('登录设备管理').click();
  await expect(app.page.getByTestId('device-manage-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('device-card');
const confirm = (page: Page) => page.getByTestId('select-dialog').getByRole('button', { name: '确定' });

test('"解绑" asks for a choice; releasing another device reloads the list without the overlay', async ({
  page,
  app,
  sim,
}) => {
  await openDevices(app);
  const count = await cards(page).count();
  expect(count).toBeGreaterThan(1);
  await expect(cards(page).filter({ hasText: '本机' })).toHaveCount(1);
  // Tapped with no card chosen, so a prompt appears and the confirm dialog must stay closed.
  await page.getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('请选择设备')).toBeVisible();
  await screenshot(page, 'device_manage');
  await expect(page.getByTestId('select-dialog')).toHaveCount(0);

  const other = cards(page).filter({ hasNotText: '本机' }).first();
  // Read before the release because other is lazy: afterwards first() would resolve to the next
  // remaining card and give the wrong text.
  const brand = await other.textContent();
  await other.click();
  await expect(other.getByAltText('已选择')).toBeVisible();
  await page.getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('是否确认解绑设备？')).toBeVisible();
  await confirm(page).click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(count - 1);
  await expect(cards(page).filter({ hasText: brand ?? '' })).toHaveCount(0);
  expect((await sim.requests('/appapi/device/getMyList')).length).toBeGreaterThanOrEqual(3);
  expect(await app.signedIn()).toBe(true);
});

test('releasing this device signs out without a toast, closes both pages and keeps the last token', async ({
  page,
  app,
}) => {
  await openDevices(app);
  await cards(page).filter({ hasText: '本机' }).click();
  await page.getByRole('button', { name: '解绑' }).click();
  await confirm(page).click();
  await expect.poll(() => app.signedIn()).toBe(false);
  // The filter keeps just the two routes, so an empty array means both were closed, whatever else
  // is on the stack.
  await expect
    .poll(async () => (await app.routes()).filter((r) => r === '/systemSet' || r === '/deviceManage'))
    .toEqual([]);
  await expect(page.getByText('解绑成功')).toHaveCount(0);
  // The token record outlives the session here, so signedIn() and lastToken have to be checked
  // separately.
  expect((await app.hook((h) => h.tokens())).lastToken).toBeTruthy();
});
