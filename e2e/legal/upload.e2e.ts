/*
 * Drives the upload view of the harness page and checks each outcome twice: on the page, and in
 * what the simulator received. A test opens the view, picks or records files, presses an upload
 * button and waits for a visible sign of completion. Only then does it read the simulator's
 * request log or fetch stored objects, because reading earlier could miss requests still under
 * way.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';
import { microphoneDelivered } from '../support/microphone';

interface StoredObject {
  path: string;
  key: string;
  type: string;
  size: number;
  via: string;
}

/**
 * The JSON is cast to StoredObject without a check, so a field renamed in the simulator would
 * surface only as `undefined` in an assertion.
 */
const objects = async (sim: SimClient) =>
  (await (await sim.request.get(`${SIM_1}/__sim/storage/objects`)).json()) as StoredObject[];
/**
 * Copies the list inside the page. A page without the harness also gives an empty list, so an
 * empty result says something only after the view is ready.
 */
const toasts = (page: Page) => page.evaluate(() => [...(window.__uploadHarness?.toasts ?? [])]);

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
/**
 * The order matters: tests pair result `i` on the page with `files[i]`, and pickThree waits for
 * the label of the last entry.
 */
const files = [
  { name: '现场照片.jpg', mimeType: 'image/jpeg', buffer: JPEG },
  { name: '庭审片段.mp4', mimeType: 'video/mp4', buffer: Buffer.from('ftypmp42 video bytes') },
  { name: '陈述录音.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3 mp3 bytes') },
];

async function openUpload(page: Page): Promise<void> {
  await page.goto('/harness.html?view=upload');
  await expect(page.getByTestId('upload-view')).toHaveAttribute('data-ready', 'true');
}

async function pickThree(page: Page): Promise<void> {
  await page.getByTestId('pick-files').setInputFiles(files);
  await expect(page.getByText('陈述录音.mp3（audio/mpeg）')).toBeVisible();
}

test('three picked files go up by signed PUT and load back from their addresses', async ({ page, sim }) => {
  await openUpload(page);
  await pickThree(page);
  await page.getByTestId('put-upload').click();
  // Three files end in '1' here, and so does the refused batch below, so this value marks a
  // finished run and is not a file count.
  await expect(page.getByTestId('put-results')).toHaveAttribute('data-done', '1');
  const addresses = await Promise.all(
    [0, 1, 2].map((i) => page.getByTestId(`put-${i}`).locator('span').innerText()),
  );
  // Cuts from the last dot, so an address ending in `x.jpg` gives '.jpg'. The fixed order shows
  // that addresses follow the picking order, whichever PUT finishes first.
  expect(addresses.map((a) => a.slice(a.lastIndexOf('.')))).toEqual(['.jpg', '.mp4', '.mp3']);
  expect(addresses.every((a) => a.startsWith('/oss/cos/human/voice/'))).toBe(true);
  await expect(page.getByText('上传中')).toHaveCount(0);
  expect(await toasts(page)).toEqual([]);
  await screenshot(page, 'upload-put');

  const puts = (await sim.log()).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => r.refused)).toEqual([null, null, null]);
  expect(puts.every((r) => !('token' in r.headers))).toBe(true);
  const stored = await objects(sim);
  // Sorted so that the order of storing does not matter. The mp3 was picked as audio/mpeg but is
  // stored as audio/mp3, so the stored type is not simply the picked one.
  expect(stored.map((o) => o.type).sort()).toEqual(['audio/mp3', 'image/jpeg', 'video/mp4']);
  for (const [i, address] of addresses.entries()) {
    const served = await sim.request.get(`${SIM_1}${address}`);
    expect(served.status()).toBe(200);
    expect(Buffer.from(await served.body()).equals(files[i].buffer)).toBe(true);
  }
});

test('a grant with a wrong secret key: "上传失败" once, overlay gone, nothing stored', async ({
  page,
  sim,
}) => {
  await openUpload(page);
  await pickThree(page);
  await page.getByTestId('wrong-key').check();
  await page.getByTestId('put-upload').click();
  await expect(page.getByText('上传失败')).toBeVisible();
  await expect(page.getByTestId('put-results')).toHaveAttribute('data-done', '1');
  await expect(page.getByText('上传中')).toHaveCount(0);
  await expect(page.getByTestId('put-0')).toContainText('未上传');
  await screenshot(page, 'upload-put-refused');
  // Three PUTs are refused, yet there is one message: failure is reported per batch. The log below
  // also shows that the first refusal does not stop the other two.
  expect(await toasts(page)).toEqual(['上传失败']);
  const puts = (await sim.log()).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => r.refused)).toEqual(['签名不匹配', '签名不匹配', '签名不匹配']);
  expect(await objects(sim)).toEqual([]);
});

test('a form list of three with one already uploaded sets two addresses', async ({ page, sim }) => {
  await openUpload(page);
  await pickThree(page);
  await page.getByTestId('form-upload').click();
  await expect(page.getByTestId('form-results')).toHaveAttribute('data-done', '2');
  await expect(page.getByText('上传中')).toHaveCount(0);
  const first = await page.getByTestId('form-0').locator('span').innerText();
  const third = await page.getByTestId('form-2').locator('span').innerText();
  await expect(page.getByTestId('form-1')).toContainText('已上传');
  // Form uploads yield an absolute address, unlike the signed PUT, which is why `third` is fetched
  // below without the SIM_1 prefix.
  expect(first).toMatch(/^http:\/\/127\.0\.0\.1:4010\/oss\/form\/app\/upload\/28\//);
  await screenshot(page, 'upload-form');

  const forms = (await sim.log()).filter((r) => r.url === '/oss/form');
  expect(forms.map((r) => r.refused)).toEqual([null, null]);
  expect(forms.map((r) => (r.body as { fields: string[] }).fields.at(-1))).toEqual(['file', 'file']);
  const served = await sim.request.get(third);
  expect(Buffer.from(await served.body()).equals(files[2].buffer)).toBe(true);
  expect(await toasts(page)).toEqual([]);
});

test('a large file goes up in parts and is announced in the group', async ({ page, sim }) => {
  await openUpload(page);
  // 2.5 MiB is expected to leave as three part requests, which fits parts of 1 MiB: two full ones
  // and a half.
  const big = Buffer.alloc(2.5 * 1024 * 1024, 7);
  await page
    .getByTestId('pick-big')
    .setInputFiles({ name: '庭审全程录像.mp4', mimeType: 'video/mp4', buffer: big });
  await expect(page.getByTestId('big-upload')).toBeEnabled();
  await page.getByTestId('big-upload').click();
  await expect(page.getByText('大文件发送成功，请到群内查看')).toBeVisible();
  await screenshot(page, 'upload-big');

  const log = await sim.log();
  const parts = log.filter((r) => r.method === 'PUT' && r.url.includes('partNumber='));
  expect(parts.map((r) => r.refused)).toEqual([null, null, null]);
  const [stored] = await objects(sim);
  expect(stored).toMatchObject({ size: big.length, type: 'video/mp4', via: 'multipart' });
  const messages = log.filter((r) => r.url === '/appapi/chatGroup/sendFileMsg');
  // `resource` must equal the key of the object really stored, and the one-element list also rules
  // out a second announcement.
  expect(messages.map((r) => r.body)).toEqual([
    { groupId: '@TGS#2LXV30001', resource: stored.key, fileName: '庭审全程录像.mp4' },
  ]);
});

test('a recording from the microphone goes up as audio/webm', async ({ page, sim }) => {
  await openUpload(page);
  await page.getByTestId('record').click();
  await expect(page.getByTestId('record')).toHaveText('停止录音');
  // Recording must not stop before sound has arrived, or the file could be nearly empty; the size
  // check at the end depends on this wait.
  await microphoneDelivered(page);
  await page.getByTestId('record').click();
  await expect(page.getByTestId('recorded')).toContainText('audio/webm');
  await page.getByTestId('put-recording').click();
  await expect(page.getByTestId('put-results')).toHaveAttribute('data-done', '1');
  const address = await page.getByTestId('put-0').locator('span').innerText();
  expect(address).toMatch(/^\/oss\/cos\/human\/voice\/[0-9a-f]{32}\.webm$/);
  await screenshot(page, 'upload-recording');
  const [stored] = await objects(sim);
  expect(stored.type).toBe('audio/webm');
  expect(stored.size).toBeGreaterThan(1000);
});
