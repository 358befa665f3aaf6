/*
 * Exercises the chat kit on its own harness page, without the rest of the app. The permission
 * tests set the harness's answers or statuses, press a button that asks for a permission, and read
 * the outcome from the harness log. The last test logs the kit in as a given user and checks the
 * nickname.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot } from '../support/support';

async function openDialogs(page: Page): Promise<void> {
  await page.goto('/harness.html?view=dialogs');
  await expect(page.getByText('组件预览')).toBeVisible();
}

/**
 * Copies the log out of the page, and gives an empty list while the harness is not there yet, so a
 * poll can go on instead of throwing.
 */
const harnessLog = (page: Page) => page.evaluate(() => [...(window.__harness?.log ?? [])]);
const SETTINGS_TEXT = '需要授予Lexvane 相机权限，以正常使用拍摄图片视频、视频通话等功能。';

test.describe('chat kit permission requests', () => {
  test('a first camera check explains over the screen while the prompt is up', async ({ page }) => {
    await openDialogs(page);
    // The answer and the delay are set before the click. The 800 ms hold the prompt open long
    // enough to see and capture the explanation, which must vanish once the prompt is answered.
    await page.evaluate(() => {
      const p = window.__harness!.permissions;
      p.answers.set('camera', 'denied');
      p.promptDelayMs = 800;
    });
    await page.getByTestId('open-kit-permission-camera').click();
    const overlay = page.getByTestId('permission-request-info');
    await expect(overlay).toContainText('Lexvane 申请获取相机权限');
    await expect(overlay).toContainText('请允许我们访问摄像头进行拍摄照片和视频。');
    await screenshot(page, 'kit-permission-overlay');
    await expect(overlay).toHaveCount(0);
    await expect.poll(() => harnessLog(page)).toEqual(['kit camera false']);
  });

  // One test is made for each button. The "as const" keeps each pair a tuple, so opensSettings is
  // typed as a boolean.
  for (const [button, opensSettings] of [
    ['以后再说', false],
    ['去开启', true],
  ] as const) {
    test(`after a refusal the settings dialog answers false with "${button}"`, async ({ page }) => {
      await openDialogs(page);
      await page.evaluate(() => window.__harness!.permissions.answers.set('camera', 'denied'));
      await page.getByTestId('open-kit-permission-camera').click();
      // The first refusal must be logged before the second click, since the settings dialog
      // appears only after an earlier refusal.
      await expect.poll(() => harnessLog(page)).toEqual(['kit camera false']);
      await page.getByTestId('open-kit-permission-camera').click();
      await expect(page.getByText(SETTINGS_TEXT)).toBeVisible();
      await expect(page.getByTestId('permission-request-info')).toHaveCount(0);
      await screenshot(page, 'kit-permission-settings-dialog');
      await page.getByText(button, { exact: true }).click();
      await expect(page.getByText(SETTINGS_TEXT)).toBeHidden();
      // Both buttons answer false, even the one that opens the settings, because the permission
      // has not been granted at that moment.
      await expect.poll(() => harnessLog(page)).toEqual(['kit camera false', 'kit camera false']);
      const calls = await page.evaluate(() => window.__harness!.permissions.log.names());
      // Two checks but one system request: the second check shows the settings dialog instead of
      // prompting again.
      expect(calls.filter((c) => c === 'request')).toHaveLength(1);
      expect(calls.includes('openAppSettings')).toBe(opensSettings);
    });
  }

  test('a granted permission shows nothing', async ({ page }) => {
    await openDialogs(page);
    // Sets the current status, not the answer to a prompt, so the check succeeds without asking.
    await page.evaluate(() => window.__harness!.permissions.statuses.set('microphone', 'granted'));
    await page.getByTestId('open-kit-permission-microphone').click();
    await expect.poll(() => harnessLog(page)).toEqual(['kit microphone true']);
    // The log entry is awaited first, so the absence of overlay and dialog is tested after the
    // check has finished.
    await expect(page.getByTestId('permission-request-info')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('the kit logs in through its core and shows the own nickname', async ({ page }) => {
  await page.goto('/harness.html?view=kit&user=lxv_u_100238');
  await expect(page.getByTestId('kit-status')).toHaveText('已登录');
  await expect(page.getByTestId('kit-nickname')).toHaveText('张伟');
  await screenshot(page, 'kit-harness');
  await expect(page.getByTestId('kit-reports')).toBeEmpty();
});
