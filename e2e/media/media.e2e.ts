/*
 * Drives picking files, previewing media and saving to the gallery through the harness page, with
 * Playwright acting as the user. The tests start from openView, which loads a view of the harness;
 * they then act on the interface and check either the visible result or the records that
 * window.__harness keeps in the page. Permission answers and the gallery's success flag live in
 * that same object, so a test sets them after loading the view and before the click that depends
 * on them. Timers are moved by hand in the tests that install the page clock, which they do before
 * loading the view.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { encodePng, noisePng } from '../../sim/png';
import { screenshot, SIM_1, touchDrag } from '../support/support';
import { steady } from '../support/steady';

/**
 * A 40 by 30 picture in a single colour. It stays far below the size at which a pick is
 * re-encoded, so its name and PNG type must come back unchanged.
 */
const small = (name: string, shade: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(40, 30, () => [shade, 120, 200]),
});
/** About 300 KB: re-encoded as JPEG on the way. */
const large = { name: '起诉状.png', mimeType: 'image/png', buffer: noisePng(360, 280, 7) };
/**
 * The content is plain text, not a playable video; only its length of 16 bytes matters, which the
 * picked-video test finds again in the answer row.
 */
const VIDEO = { name: '授权视频.webm', mimeType: 'video/webm', buffer: Buffer.from('webm video bytes') };

/**
 * Loads the page anew, so the state held in window.__harness starts over with each call. The
 * visible heading tells that the harness has rendered and can be clicked.
 */
async function openView(page: Page, view: 'pick' | 'preview'): Promise<void> {
  await page.goto(`/harness.html?view=${view}`);
  await expect(page.getByText('组件预览')).toBeVisible();
}

const answers = (page: Page) => page.getByTestId('pick-answer');
/**
 * Spreads the records into a plain array, which can be handed from the page back to the test.
 */
const gallerySaved = (page: Page) => page.evaluate(() => [...window.__harness!.gallery.saved]);
const stackSize = (page: Page) => page.evaluate(() => window.__harness!.stackSize());
/**
 * Flattens each recorded call to its name followed by its arguments, joined by spaces: a request
 * for photos reads "request photos", and a call without arguments is just its name.
 */
const permissionCalls = (page: Page) =>
  page.evaluate(() => window.__harness!.permissions.log.calls.map((c) => [c.name, ...c.args].join(' ')));

/** Runs `open`, then answers the system picker with `files`. */
async function pickFiles(page: Page, open: () => Promise<void>, files: Parameters<Page['setInputFiles']>[1]) {
  // The wait is set up before open() runs. Were it started afterwards, a chooser that opened at
  // once would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

test('several pictures from the sheet come back in order, the large one as JPEG', async ({ page }) => {
  // Guards the test data: if the noise picture came out at 300,000 bytes or less, the JPEG
  // expectations below would no longer test the large-file path.
  expect(large.buffer.length).toBeGreaterThan(300_000);
  await openView(page, 'pick');
  await page.getByTestId('pick-selectImagePhotoType').click();
  await expect(page.getByRole('menuitem', { name: '拍照' })).toBeVisible();
  await steady(page.getByRole('menuitem', { name: '拍照' }));
  await screenshot(page, 'media-photo-sheet');
  await pickFiles(page, () => page.getByRole('menuitem', { name: '相册' }).click(), [
    small('合同首页.png', 10),
    large,
    small('合同末页.png', 200),
  ]);
  const rows = answers(page).first().getByTestId('picked-file');
  await expect(rows).toHaveCount(3);
  const texts = await rows.allInnerTexts();
  expect(texts[0]).toMatch(/^合同首页\.png \| image\/png \| \d+$/);
  expect(texts[2]).toMatch(/^合同末页\.png \| image\/png \| \d+$/);
  // Each row reads "name | type | size". The large picture sits in the middle, so index 1 must
  // hold a new all-digit .jpg name and a size below that of the PNG that went in, while its
  // neighbours keep their own names.
  const [name, type, size] = texts[1].split(' | ');
  expect(name).toMatch(/^\d+\.jpg$/);
  expect(type).toBe('image/jpeg');
  expect(Number(size)).toBeGreaterThan(0);
  expect(Number(size)).toBeLessThan(large.buffer.length);
  await expect(page.getByTestId('skip-resume-check')).toHaveText('skipResumeCheck: false');
});

test('a refused photo or camera permission offers the settings', async ({ page }) => {
  // Each round reloads the view, so the refusal set for photos does not carry over to the camera
  // round, and the count of one answer below holds in both.
  for (const [permission, op, title] of [
    ['photos', 'selectMultiImage', '访问相册'],
    ['camera', 'photographOrTakeVideo', '访问相机'],
  ] as const) {
    await openView(page, 'pick');
    await page.evaluate((p) => window.__harness!.permissions.answers.set(p, 'denied'), permission);
    await page.getByTestId(`pick-${op}`).click();
    await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByText('以后再说')).toBeVisible();
    await steady(page.getByText(title));
    await screenshot(page, `media-refused-${permission}`);
    await page.getByText('去开启').click();
    expect(await permissionCalls(page)).toContain('openAppSettings');
    // The operation ends with its empty result.
    await expect(answers(page)).toHaveCount(1);
    await expect(answers(page).first()).toContainText('无');
  }
});

test('a picked video comes back flagged; a cancelled one calls nothing back', async ({ page }) => {
  await page.clock.install();
  await openView(page, 'pick');
  // The chooser is awaited but left without files for a while, because the state during an open
  // picker is what the next check needs. pickFiles would answer it immediately.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-selectVideo').click();
  const open = await chooser;
  // The picker is still open long after the permission answer: the resume checks stay off.
  await page.clock.runFor(900);
  await expect(page.getByTestId('skip-resume-check')).toHaveText('skipResumeCheck: true');
  await open.setFiles(VIDEO);
  await expect(answers(page)).toHaveCount(1);
  await expect(answers(page).first()).toContainText('授权视频.webm | video/webm | 16 | 视频');
  await expect(page.getByTestId('skip-resume-check')).toHaveText('skipResumeCheck: false');
  // Keeps just the permission requests and compares the whole list, so a second request, or one
  // for another permission, would fail here.
  expect((await permissionCalls(page)).filter((c) => c.startsWith('request'))).toEqual(['request photos']);

  // The second round ends in a cancel event dispatched on the file input itself. The flag must
  // fall back to false and the input must leave the page, while the answer count stays at 1, the
  // one from the first pick.
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('pick-selectVideo').click();
  await again;
  await page.locator('[data-testid="system-file-input"]').dispatchEvent('cancel');
  await expect(page.getByTestId('skip-resume-check')).toHaveText('skipResumeCheck: false');
  await expect(page.locator('[data-testid="system-file-input"]')).toHaveCount(0);
  await expect(answers(page)).toHaveCount(1);
});

/**
 * A level drag at height 420. From 300 to 60 the finger moves 240 pixels left and brings the next
 * item; from 60 to 300 it goes back one.
 */
const swipe = (page: Page, from: number, to: number) =>
  touchDrag(page, { x: from, y: 420 }, { x: to, y: 420 });

const counter = (page: Page) => page.getByTestId('preview-counter');
const video = (page: Page) => page.getByTestId('preview-video');

test('the preview opens on its item, pages by swiping and closes with "返回"', async ({ page }) => {
  await openView(page, 'preview');
  await page.getByTestId('open-preview-mixed').click();
  await expect(counter(page)).toHaveText('3/5');
  const third = page.locator('[data-testid="preview-image"][data-url$="evidence_chat.png"]');
  await expect(third.getByTestId('network-image')).toBeInViewport();
  await steady(third.getByTestId('network-image'));
  await screenshot(page, 'media-preview-picture');
  await swipe(page, 300, 60);
  await expect(counter(page)).toHaveText('4/5');
  await expect(video(page)).toBeInViewport();
  // The preview is the second entry on the stack. After "返回" in the sheet the size must be 1, so
  // that one row closes the sheet and the preview together.
  expect(await stackSize(page)).toBe(2);

  await page.getByLabel('保存').click();
  await expect(page.getByRole('menuitem', { name: '保存到相册' })).toBeVisible();
  await page.getByRole('menuitem', { name: '返回' }).click();
  await expect(page.getByTestId('image-video-preview')).toHaveCount(0);
  expect(await stackSize(page)).toBe(1);
});

test('without saving the preview neither pages nor offers the save row', async ({ page }) => {
  await page.clock.install();
  await openView(page, 'preview');
  await page.getByTestId('open-preview-nosave').click();
  await expect(counter(page)).toHaveText('1/5');
  await swipe(page, 300, 60);
  // Gives a page change time to finish if the swipe had wrongly begun one. Checked straight after
  // the swipe, the counter could still read 1/5 for that reason alone.
  await page.clock.runFor(400);
  await expect(counter(page)).toHaveText('1/5');
  await page.getByLabel('保存').click();
  // An array given to toHaveText fixes the number and order of the rows, so this also proves that
  // no save row is present.
  await expect(page.getByRole('menuitem')).toHaveText(['取消', '返回']);
  await page.getByRole('menuitem', { name: '取消' }).click();
  await expect(page.getByTestId('image-video-preview')).toBeVisible();
  // The close button lies above the page beneath, whose app bar is in the same corner.
  await page.getByLabel('关闭').click();
  await expect(page.getByTestId('image-video-preview')).toHaveCount(0);
});

test('a playing video pauses when swiped away and shows the play arrow on return', async ({ page }) => {
  await openView(page, 'preview');
  await page.getByTestId('open-preview-video').click();
  await expect(counter(page)).toHaveText('4/5');
  await expect(video(page)).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('preview-play-arrow')).toBeVisible();
  await steady(video(page));
  await screenshot(page, 'media-preview-video');
  await video(page).click();
  await expect(video(page)).toHaveAttribute('data-playing', 'true');
  await expect(page.getByTestId('preview-play-arrow')).toHaveCount(0);
  // Item 4 is left while playing and then returned to. The checks after the second swipe show that
  // coming back does not resume it: the video is paused and waits for another tap.
  await swipe(page, 300, 60);
  await expect(counter(page)).toHaveText('5/5');
  await swipe(page, 60, 300);
  await expect(counter(page)).toHaveText('4/5');
  await expect(video(page)).toHaveAttribute('data-playing', 'false');
  await expect(page.getByTestId('preview-play-arrow')).toBeVisible();
});

test('a long press on a video offers saving even without needSave', async ({ page }) => {
  await page.clock.install();
  await openView(page, 'preview');
  await page.getByTestId('open-preview-nosave-video').click();
  await expect(video(page)).toHaveAttribute('data-ready', 'true');
  await page.mouse.move(187, 420);
  await page.mouse.down();
  // The button stays down while the page clock advances 800 ms, which makes this a long press
  // without a real wait of that length.
  await page.clock.runFor(800);
  await page.mouse.up();
  await expect(page.getByRole('menuitem')).toHaveText(['保存到相册', '取消', '返回']);
  await page.getByRole('menuitem', { name: '保存到相册' }).click();
  await expect(page.getByText('保存相册成功')).toBeVisible();
  // The video is saved as a file under a fixed temporary path ending in .mp4, yet its recorded
  // type remains video/webm. The size is left open as any number.
  const saved = await gallerySaved(page);
  expect(saved).toEqual([
    {
      kind: 'file',
      path: '/data/user/0/com.lexvane.app/cache/temp.mp4',
      type: 'video/webm',
      size: expect.any(Number),
    },
  ]);
  // The release that ends the long press must not also count as a tap, which would have started
  // the video.
  await expect(video(page)).toHaveAttribute('data-playing', 'false');
});

test('saving a picture shows "保存中", then "保存相册成功", and the gallery holds it', async ({
  page,
  request,
}) => {
  // Armed before the view loads and limited to one request: the next fetch of this picture is held
  // back 1500 ms, and later ones are answered normally.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/static/photo/evidence_chat.png', mode: 'slow', delayMs: 1500, times: 1 },
  });
  await openView(page, 'preview');
  await page.getByTestId('open-preview-mixed').click();
  await expect(counter(page)).toHaveText('3/5');
  await page.getByLabel('保存').click();
  await page.getByRole('menuitem', { name: '保存到相册' }).click();
  await expect(page.getByText('保存中')).toBeVisible();
  await expect(page.getByText('保存相册成功')).toBeVisible();
  await expect(page.getByText('保存中')).toHaveCount(0);
  const saved = await gallerySaved(page);
  // A picture is recorded with kind "image" and no path, unlike the video's "file" record. The
  // size check that follows rules out an empty or tiny result.
  expect(saved).toEqual([{ kind: 'image', type: 'image/png', size: expect.any(Number) }]);
  expect((saved[0] as { size: number }).size).toBeGreaterThan(1000);
});

test('a refused save and a broken video end in their failure texts', async ({ page }) => {
  await openView(page, 'preview');
  // Must follow openView, since the flag belongs to the page just loaded. It makes the gallery
  // refuse the save; the broken video afterwards fails by itself, and its preview has to close
  // without a click.
  await page.evaluate(() => (window.__harness!.gallery.succeeds = false));
  await page.getByTestId('open-sheet-image').click();
  await page.getByRole('menuitem', { name: '保存到相册' }).click();
  await expect(page.getByText('保存失败')).toBeVisible();
  await page.getByTestId('open-preview-broken').click();
  await expect(page.getByText('播放失败')).toBeVisible();
  await expect(page.getByTestId('image-video-preview')).toHaveCount(0);
});

test('the QR dialog saves its code through the same road', async ({ page }) => {
  await openView(page, 'preview');
  await page.getByTestId('open-qr-dialog').click();
  await page.getByText('保存微信二维码').click();
  await expect(page.getByText('保存相册成功')).toBeVisible();
  await expect(page.getByText('联系客服')).toBeVisible();
  // The same kind of record as for a picture saved from the preview, and exactly one of them.
  expect(await gallerySaved(page)).toEqual([{ kind: 'image', type: 'image/png', size: expect.any(Number) }]);
});
