import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot } from '../support/support';
import { steady } from '../support/steady';

test.use({ permissions: ['camera', 'microphone'] });

async function openCamera(page: Page): Promise<void> {
  await page.goto('/harness.html?view=cameraPicker');
  await page.waitForFunction(() => window.__photoLibrary !== undefined);
  await page.evaluate(async () => {
    const lib = window.__photoLibrary!;
    await lib.reseed({ count: 3 });
    lib.controls.access = 'full';
    lib.log.clear();
  });
  await page.getByTestId('open-camera-picker').click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
}

const button = (page: Page) => page.getByTestId('shooting-button');

/** Puts the mouse on the shooting button once the page has risen into place, and presses. */
async function pressButton(page: Page): Promise<void> {
  await button(page).hover();
  await page.mouse.down();
}

/** A press held for `ms` of the page clock (which the test installed). */
async function hold(page: Page, ms: number): Promise<void> {
  await pressButton(page);
  await page.clock.runFor(ms);
  await page.mouse.up();
}

/** How far the recording ring has filled, in milliseconds of its run since the recording really began. */
const ringMs = (page: Page) =>
  page
    .getByTestId('capture-ring')
    .evaluate((c) => Number(c.getAnimations().find((a) => a instanceof CSSAnimation)?.currentTime ?? 0));

const savedCalls = (page: Page, name: string) =>
  page.evaluate((n) => window.__photoLibrary!.log.argsOf(n).map((a) => a.map(String).join(' ')), name);

test('the fake camera shows its preview with the tip, close and flash buttons', async ({ page }) => {
  await openCamera(page);
  await expect(page.getByText('轻触拍照，长按摄像')).toBeVisible();
  await expect(page.getByTestId('camera-close')).toBeVisible();
  await expect(page.getByRole('button', { name: '闪光模式: 关闭' })).toBeVisible();
  // One camera: no lens button.
  await expect(page.getByTestId('camera-switch')).toHaveCount(0);
  await screenshot(page, 'camera-picker-idle');
  await page.getByTestId('exposure-detector').click({ position: { x: 300, y: 400 } });
  await expect(page.getByTestId('focus-point')).toBeVisible();
  // Past the point's entry animation.
  await steady(page.getByTestId('focus-point'));
  await screenshot(page, 'camera-picker-focus-point');
});

test('a tap takes a picture; 编辑 hands true to the callback and the saved picture comes back', async ({
  page,
}) => {
  await openCamera(page);
  // Saving waits until the test lets it go, so that the overlay can be seen.
  await page.evaluate(() => {
    const lib = window.__photoLibrary!;
    const save = lib.saveImage.bind(lib);
    const gate = window as unknown as { letSave?: () => void };
    lib.saveImage = (path, title) =>
      new Promise<void>((r) => (gate.letSave = r)).then(() => save(path, title));
  });
  await button(page).click();
  await expect(page.getByTestId('viewer-image')).toBeVisible();
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('保存中…')).toBeVisible();
  // Past the overlay's fade-in; the save still runs.
  await steady(page.getByText('保存中…'));
  await screenshot(page, 'camera-picker-viewer-saving');
  await page.evaluate(() => (window as unknown as { letSave: () => void }).letSave());
  await expect(page.getByTestId('camera-picker')).toHaveCount(0);
  await expect(page.getByTestId('edit-log')).toHaveText(['编辑回调: true']);
  await expect(page.getByTestId('camera-answer')).toHaveText(/^image CAP_\d+_\d+\.jpg$/);
  expect((await savedCalls(page, 'saveImage'))[0]).toMatch(/camera\/CAP_\d+_\d+\.jpg CAP_\d+_\d+\.jpg$/);
});

test.describe('with motion', () => {
  // The ring's fill is an animation, run in full here.
  test.use({ reducedMotion: 'no-preference' });

  test('a two-second press records with the ring filling, and 确认 returns the saved video', async ({
    page,
  }) => {
    // Starting the encoder on the full-size fake stream can take a while on a loaded machine.
    test.setTimeout(60_000);
    await openCamera(page);
    await pressButton(page);
    await expect(button(page)).toHaveAttribute('data-state', 'active');
    await expect(page.getByTestId('capture-ring')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => ringMs(page)).toBeGreaterThanOrEqual(1000);
    await screenshot(page, 'camera-picker-recording');
    const offset = () =>
      page.getByTestId('capture-ring').evaluate((c) => parseFloat(getComputedStyle(c).strokeDashoffset));
    const early = await offset();
    await expect.poll(offset).toBeLessThan(early);
    // Held until the ring has run for the best part of the two seconds.
    await expect.poll(() => ringMs(page)).toBeGreaterThanOrEqual(1800);
    await expect(page.getByTestId('camera-close')).toHaveCount(0);
    await page.mouse.up();
    await expect(page.getByTestId('viewer-video')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('camera-answer')).toHaveText(/^video CAP_\d+_\d+\.webm$/);
    await expect(page.getByTestId('edit-log')).toHaveText(['编辑回调: undefined']);
  });
});

test('the back button deletes the capture and the preview goes on', async ({ page }) => {
  await openCamera(page);
  await button(page).click();
  await expect(page.getByTestId('viewer-image')).toBeVisible();
  const files = () => page.evaluate(() => window.__cameraFiles!());
  await expect.poll(files).toHaveLength(1);
  await page.getByTestId('viewer-back').click();
  await expect.poll(files).toEqual([]);
  await expect(page.getByTestId('camera-viewer')).toHaveCount(0);
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.paused))
    .toBe(false);
  await expect(button(page)).toHaveAttribute('data-state', 'idle');
  expect(await savedCalls(page, 'saveImage')).toEqual([]);
  await expect(page.getByTestId('edit-log')).toHaveCount(0);
});

test('a half-second press opens no viewer', async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await openCamera(page);
  await hold(page, 500);
  // A slow encoder start on a loaded machine delays the end, but the release still ends it.
  await expect(button(page)).toHaveAttribute('data-state', 'idle', { timeout: 20_000 });
  await page.clock.runFor(300);
  await expect(page.getByTestId('camera-viewer')).toHaveCount(0);
  // Whether or not the short recording began, no file is left.
  expect(await page.evaluate(() => window.__cameraFiles!())).toEqual([]);
});
