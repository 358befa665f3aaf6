/*
 * Checks the list of signed-in devices and what releasing one of them does. `openDevices` signs in
 * by SMS and walks through the settings page to the list; the tests then pick a card, tap "解绑" and
 * confirm. Releasing another device shortens the list and keeps the session, while releasing the
 * one marked "本机" ends it.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSim, screenshot, simRequests } from './support';
import { hook, routes, signedIn, smsLogin, smsLoginPage } from './login_support';

const VERIFIED = '13867451238';

async function openDevices(page: Page, request: Parameters<typeof smsLogin>[1]): Promise<void> {
  await smsLoginPage(page);
  await smsLogin(page, request, VERIFIED);
  // The settings page is opened after the sign-in has taken hold, as the device list belongs to
  // the account.
  await expect.poll(() => signedIn(page)).toBe(true);
  await page.evaluate(() => window.__lexvaneShell!.open('/systemSet', { isInitPassword: true }));
  await page.getByText('登录设备管理').click();
  await expect(page.getByTestId('device-manage-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('device-card');
const confirm = (page: Page) => page.getByTestId('select-dialog').getByRole('button', { name: '确定' });

test.beforeEach(async ({ request }) => resetSim(request));

test('"解绑" asks for a choice; releasing another device reloads the list without the overlay', async ({
  page,
  request,
}) => {
  await openDevices(page, request);
  const count = await cards(page).count();
  expect(count).toBeGreaterThan(1);
  await expect(cards(page).filter({ hasText: '本机' })).toHaveCount(1);
  await page.getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('请选择设备')).toBeVisible();
  await screenshot(page, 'device_manage');
  await expect(page.getByTestId('select-dialog')).toHaveCount(0);

  const other = cards(page).filter({ hasNotText: '本机' }).first();
  // The card's whole text is kept, so that the released device can be looked for once the list has
  // been reloaded.
  const brand = await other.textContent();
  await other.click();
  await expect(other.getByAltText('已选择')).toBeVisible();
  await page.getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('是否确认解绑设备？')).toBeVisible();
  await confirm(page).click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(count - 1);
  await expect(cards(page).filter({ hasText: brand ?? '' })).toHaveCount(0);
  const lists = (await simRequests(request)).filter((e) => e.url === '/appapi/device/getMyList');
  // The bound is a minimum, so an additional load of the list doesn't fail the test.
  expect(lists.length).toBeGreaterThanOrEqual(3);
  expect(await signedIn(page)).toBe(true);
});

test('releasing this device signs out without a toast, closes both pages and keeps the last token', async ({
  page,
  request,
}) => {
  await openDevices(page, request);
  await cards(page).filter({ hasText: '本机' }).click();
  await page.getByRole('button', { name: '解绑' }).click();
  await confirm(page).click();
  await expect.poll(() => signedIn(page)).toBe(false);
  // Just these two routes must be gone; what the app shows after signing out is left open.
  await expect
    .poll(async () => (await routes(page)).filter((r) => r === '/systemSet' || r === '/deviceManage'))
    .toEqual([]);
  await expect(page.getByText('解绑成功')).toHaveCount(0);
  // The session has ended, yet the last token must still be stored.
  expect((await hook(page, (h) => h.tokens())).lastToken).toBeTruthy();
});
