/*
 * Tests the full-screen viewer reached from the media picker, the cropper it opens, and the order
 * in which chosen files come back. Most tests go through openPicker, which refills the simulated
 * library, switches the harness's edit callback on if asked, and returns once the grid is filled.
 * From there a test either marks tiles and opens the preview of those, or taps a tile and pages
 * through the whole grid. Outcomes are read from the harness's printed answers and edit log, and
 * positions are measured only after movement has settled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot } from '../support/support';
import { steady } from '../support/steady';

/** The harness picker on the seeded library, with the harness's edit callback when `edit` is set. */
async function openPicker(page: Page, { edit = false, kinds = '' } = {}): Promise<void> {
  // The kinds parameter is left out of the address when empty, which leaves the choice of kinds to
  // the harness's default.
  await page.goto(`/harness.html?view=mediaPicker${kinds ? `&kinds=${kinds}` : ''}`);
  await page.waitForFunction(() => window.__photoLibrary !== undefined);
  await page.evaluate(async () => {
    await window.__photoLibrary!.reseed();
  });
  // The switch belongs to the harness page, so it has to be set before the picker covers it.
  if (edit) await page.getByTestId('edit-on-tap-switch').check();
  await page.getByTestId('open-media-picker').click();
  // Waiting for the fourth tile means that the first four exist when a test starts; tiles further
  // on are waited for by the clicks themselves.
  await expect(page.getByTestId('grid-tile').nth(3)).toBeVisible();
}

const marks = (page: Page) => page.getByTestId('select-mark');
const viewer = (page: Page) => page.getByTestId('media-picker-viewer');
const title = (page: Page) => viewer(page).getByRole('banner');
const detail = (page: Page) => page.getByTestId('viewer-detail');
const answers = (page: Page) => page.getByTestId('picker-answer');

test('the preview of three opens on the first; a tap hides the detail and a second brings it back', async ({
  page,
}) => {
  await openPicker(page, { edit: true });
  // Indexes 0, 2 and 6 are lib-001, lib-003 and lib-008. The last is not lib-007, because the
  // audio item is missing from the default grid and shifts what follows by one.
  for (const i of [0, 2, 6]) await marks(page).nth(i).click();
  await page.getByRole('button', { name: '预览 (3)' }).click();
  await expect(title(page)).toContainText('1/3');
  await expect(page.getByTestId('strip-item')).toHaveCount(3);
  await expect(page.getByTestId('strip-item').first()).toHaveAttribute('data-on-screen', 'true');
  await expect(page.getByTestId('viewer-edit')).toHaveText('编辑');
  await expect(page.getByTestId('viewer-confirm')).toHaveText('确认 (3/9)');
  await expect(page.getByTestId('viewer-confirm')).toBeEnabled();
  await expect(page.getByTestId('viewer-image').first()).toBeVisible();
  await steady(page.getByTestId('viewer-image').first());
  await screenshot(page, 'media-viewer-strip');
  const shown = (await detail(page).boundingBox())!;
  await page.mouse.click(187, 360);
  await expect(detail(page)).toHaveAttribute('data-visible', 'false');
  await steady(detail(page));
  const hidden = (await detail(page).boundingBox())!;
  // The detail is not removed when hidden but slides down by 140 pixels, which is why it can still
  // be measured. Both boxes are taken at rest; one read during the slide would give a smaller
  // difference.
  expect(hidden.y - shown.y).toBeCloseTo(140, 0);
  await expect(title(page)).toBeVisible();
  await page.mouse.click(187, 360);
  await expect(detail(page)).toHaveAttribute('data-visible', 'true');
});

test('编辑 crops the second picture, and 确认 (3/9) returns the cropped one in second place', async ({
  page,
}) => {
  await openPicker(page, { edit: true });
  for (const i of [0, 2, 6]) await marks(page).nth(i).click();
  await page.getByRole('button', { name: '预览 (3)' }).click();
  await page.getByTestId('strip-item').nth(1).click();
  await expect(title(page)).toContainText('2/3');
  await page.getByTestId('viewer-edit').click();
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await expect(cropper).toContainText('图片裁剪');
  await expect(cropper.getByRole('radio')).toHaveText(['原始', '1:1', '3:2', '4:3', '16:9']);
  await cropper.getByRole('radio', { name: '1:1' }).click();
  await steady(cropper.getByTestId('cropper'));
  await screenshot(page, 'media-viewer-cropper');
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(cropper).toHaveCount(0);
  // Closing the cropper must return to the item that was being edited, not to the first.
  await expect(title(page)).toContainText('2/3');
  await page.getByTestId('viewer-confirm').click();
  await expect(page.getByTestId('media-picker')).toHaveCount(0);
  // The crop is stored as a new item with a generated id, and that id takes the place of lib-003
  // between the two untouched choices. Appending it at the end would break the order of choice.
  await expect(answers(page).first()).toHaveText(/^lib-001,saved-\d+-1,lib-008$/);
  expect(await page.evaluate(() => window.__photoLibrary!.log.argsOf('saveImage').length)).toBe(1);
  // With the callback switched on, a picture still goes to the cropper and leaves the callback's
  // log absent. The video test below shows the opposite case.
  await expect(page.getByTestId('edit-on-tap-log')).toHaveCount(0);
});

test('编辑 on a video only hands it to the edit callback', async ({ page }) => {
  await openPicker(page, { edit: true });
  await page.getByTestId('grid-tile').nth(3).click();
  // A tapped tile opens the viewer over the whole grid of 11 items instead of a selection, so
  // index 3 reads 4/11.
  await expect(title(page)).toContainText('4/11');
  const shown = page.locator('[data-testid="viewer-page"][data-asset="lib-004"]');
  await expect(shown.getByTestId('video-play-button')).toBeVisible();
  await steady(shown);
  await screenshot(page, 'media-viewer-video');
  await page.getByTestId('viewer-edit').click();
  await expect(page.getByTestId('edit-on-tap-log')).toHaveText(['编辑: lib-004']);
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
});

test('a live photo plays its video while pressed', async ({ page }) => {
  await openPicker(page);
  await page.locator('[data-testid="grid-tile"][data-index="9"]').click();
  await expect(title(page)).toContainText('10/11');
  const live = page.getByTestId('live-video');
  await expect(live).toHaveAttribute('data-playing', 'false');
  await page.mouse.move(187, 400);
  // Pressing and releasing are separate steps, because playback has to be seen while the button is
  // still down and must stop on release.
  await page.mouse.down();
  await expect(live).toHaveAttribute('data-playing', 'true');
  await page.mouse.up();
  await expect(live).toHaveAttribute('data-playing', 'false');
});

test('the audio page shows its title, play control and clock', async ({ page }) => {
  // Audio items appear in the grid only when all kinds are asked for. The tile is then found by
  // the start of its label, since its index depends on which kinds are listed.
  await openPicker(page, { kinds: 'all' });
  await page.locator('[data-testid="grid-tile"][aria-label^="音频"]').last().click();
  const audio = page.locator('[data-testid="viewer-page"][data-asset="lib-012"]');
  await expect(audio).toContainText('调解会议录音.wav');
  await expect(audio).toContainText('00:00 / 00:03');
  await steady(audio);
  await screenshot(page, 'media-viewer-audio');
});

test('selectMultiImage picks three pictures in the stand-in library and returns their files in order', async ({
  page,
}) => {
  await page.goto('/harness.html?view=pick');
  await page.getByTestId('pick-selectMultiImage').click();
  await expect(page.getByTestId('media-picker')).toBeVisible();
  await expect(page.getByTestId('grid-tile').nth(3)).toBeVisible();
  // The marks are clicked out of grid order on purpose: tiles 3, 0 and 1 must come back as the
  // fourth, first and second pictures.
  for (const i of [3, 0, 1]) await marks(page).nth(i).click();
  await page.getByRole('button', { name: '确认 (3/8)' }).click();
  const rows = page.getByTestId('pick-answer').first().getByTestId('picked-file');
  await expect(rows).toHaveCount(3);
  const texts = await rows.allInnerTexts();
  // Rows read "name | type | size", so part 0 gives the names and part 1, checked next, the types.
  // Comparing both ties each type to its file.
  expect(texts.map((t) => t.split(' | ')[0])).toEqual(['转账截图.png', '劳动合同首页.jpg', '表情包.gif']);
  expect(texts.map((t) => t.split(' | ')[1])).toEqual(['image/png', 'image/jpeg', 'image/gif']);
});

test('a free frame narrows with its side handle, and the crop comes back that narrow', async ({ page }) => {
  await page.goto('/harness.html?view=mediaPicker');
  await page.waitForFunction(() => window.__photoLibrary !== undefined);
  await page.evaluate(async () => {
    await window.__photoLibrary!.reseed();
  });
  await page.getByTestId('crop-free').click();
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toContainText('图片裁剪');
  await expect(cropper.getByRole('radio')).toHaveText(['自由']);
  const handle = page.getByTestId('free-frame-right');
  await expect(handle).toBeVisible();
  // The page has risen into place.
  await steady(page.getByTestId('free-frame'));
  // Measured only once the frame is at rest, since the handle's position and the later comparison
  // both depend on it.
  const before = (await page.getByTestId('free-frame').boundingBox())!;
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves in six steps, so the page receives a series of moves as in a real drag rather than one
  // jump.
  await page.mouse.move(box.x + box.width / 2 - 25, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const after = (await page.getByTestId('free-frame').boundingBox())!;
  // The handle travels 25 pixels but the frame loses 50, because the opposite side moves in by the
  // same amount. The height has to stay as it was.
  expect(before.width - after.width).toBeCloseTo(50, 0);
  expect(after.height).toBeCloseTo(before.height, 0);
  await steady(page.getByTestId('free-frame'));
  await screenshot(page, 'media-viewer-cropper-free');
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(cropper).toHaveCount(0);
  // The answer is printed as width, "x", height, and is split into two numbers.
  const [w, h] = (await page.getByTestId('crop-answer').first().innerText()).split('x').map(Number);
  // The frame is narrower than it is high now, where the picture itself was wider.
  expect(w).toBeGreaterThan(0);
  expect(w / h).toBeLessThan(before.width / before.height);
  // The crop is measured in picture pixels and the frame in screen pixels, so only their
  // proportions can be compared; one decimal place allows a difference of up to 0.05.
  expect(w / h).toBeCloseTo(after.width / after.height, 1);
});
