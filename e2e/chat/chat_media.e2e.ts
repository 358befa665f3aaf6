/*
 * Checks how pictures, videos, voices and files behave in a chat between one user and a lawyer.
 * Messages are placed through the simulator before the chat opens, and each one's ID then finds
 * its row on the page. For the file tests the simulator also slows downloads, hides their size or
 * makes one fail, so that states which would pass too quickly can be observed. The pace is a
 * setting of the simulator, not of the page, so the tests that set it switch it off again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';
import { steady } from '../support/steady';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';

/** A media message from the lawyer to the user, as if the lawyer's client had sent it. */
async function sendMedia(page: Page, data: Record<string, unknown>): Promise<string> {
  // The ID is made here and handed back because it is the only link between the message sent and
  // the row drawn for it.
  const msgID = crypto.randomUUID();
  const answer = await page.request.post(`${SIM_1}/__sim/im/sendMedia`, {
    data: { from: LAWYER, to: USER, msgID, ...data },
  });
  expect(answer.ok()).toBe(true);
  // The answer carries a result code of its own in the body, so a good HTTP status is not enough.
  expect(((await answer.json()) as { code: number }).code).toBe(0);
  return msgID;
}

async function pace(page: Page, data: Record<string, unknown>) {
  await page.request.post(`${SIM_1}/__sim/im/downloadPace`, { data });
}

async function openChat(page: Page) {
  await page.goto(`/harness.html?view=chat&user=${USER}&conv=c2c_${LAWYER}`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

const row = (page: Page, msgID: string) => page.locator(`[data-msgid="${msgID}"]`);

test('a picture shows its downloaded thumbnail; a broken one loads again when tapped and the chat stays', async ({
  page,
}) => {
  const good = await sendMedia(page, { kind: 'image' });
  const broken = await sendMedia(page, { kind: 'image', broken: true });
  await openChat(page);
  const picture = row(page, good).getByTestId('chat-image');
  await expect(picture).toHaveAttribute('data-source', 'local');
  const img = picture.locator('img');
  await expect(img).toBeVisible();
  // The thumbnail (198 wide), not the original, within 64 and half the row. The three copies download side
  // by side: the original's may land first and show until the thumbnail's replaces it.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0)))
    .toBe(198);
  const box = (await img.boundingBox())!;
  // Half of a 375 px row is 187.5, with 1 px for rounding. A thumbnail 198 px wide therefore has
  // to be scaled down to pass.
  expect(box.width).toBeLessThanOrEqual(375 / 2 + 1);

  const failed = row(page, broken).getByTestId('chat-image-error');
  await expect(failed).toBeVisible();
  // The picture is still broken on the second try, so the error has to come back; the tap must
  // neither open a viewer nor leave the chat.
  await failed.click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(row(page, broken).getByTestId('chat-image-error')).toBeVisible();
  await screenshot(page, 'chat-media-pictures');
});

test('a video opens in the player, its controls fade after 3 s, and a slide down closes it', async ({
  page,
}) => {
  const video = await sendMedia(page, { kind: 'video', duration: 75 });
  await openChat(page);
  const bubble = row(page, video).getByTestId('chat-video');
  // 75 seconds are one minute and 15 seconds.
  await expect(bubble.getByTestId('chat-video-duration')).toHaveText('1:15');
  await expect(bubble.getByTestId('chat-video-play')).toBeVisible();
  await bubble.tap();
  const screen = page.getByTestId('video-screen');
  await expect(screen.getByTestId('video-controls')).toBeVisible();
  await screen.getByTestId('video-controls').tap({ position: { x: 180, y: 200 } });
  await expect(screen.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');
  await steady(screen.getByTestId('video-control-bar'));
  await screenshot(page, 'chat-media-player');
  // The controls go away by themselves after 3 seconds, so 6 seconds leave room for a slow run.
  await expect(screen.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'true', {
    timeout: 6000,
  });
  await expect(screen.getByTestId('video-control-bar')).toHaveCSS('opacity', '0');

  const slide = screen.getByTestId('video-slide');
  const start = { x: 187, y: 300 };
  // The slide is built from single pointer events, all with the same pointerId so that they read
  // as one finger.
  await slide.dispatchEvent('pointerdown', {
    pointerId: 7,
    clientX: start.x,
    clientY: start.y,
    isPrimary: true,
  });
  // Nine moves of 20 px each carry the finger from 300 down to 480; the release below happens at
  // that last point.
  for (let dy = 20; dy <= 180; dy += 20)
    await slide.dispatchEvent('pointermove', {
      pointerId: 7,
      clientX: start.x,
      clientY: start.y + dy,
      isPrimary: true,
    });
  await slide.dispatchEvent('pointerup', {
    pointerId: 7,
    clientX: start.x,
    clientY: start.y + 180,
    isPrimary: true,
  });
  await expect(page.getByTestId('video-screen')).toHaveCount(0);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
});

test('a second voice stops the first, and the unplayed dot goes after the first play', async ({ page }) => {
  const first = await sendMedia(page, { kind: 'sound', duration: 6 });
  const second = await sendMedia(page, { kind: 'sound', duration: 6 });
  await openChat(page);
  const one = row(page, first);
  const two = row(page, second);
  await expect(one.getByTestId('chat-voice-dot')).toBeVisible();
  await expect(one.getByTestId('chat-sound')).toContainText("6''");
  await one.getByTestId('chat-sound').click();
  await expect(one.getByTestId('chat-sound')).toHaveAttribute('data-playing', 'true');
  // Playing the first voice clears its own dot only; the second keeps its dot until it is played
  // itself.
  await expect(one.getByTestId('chat-voice-dot')).toHaveCount(0);
  await expect(two.getByTestId('chat-voice-dot')).toBeVisible();
  await screenshot(page, 'chat-media-voices');

  await two.getByTestId('chat-sound').click();
  await expect(two.getByTestId('chat-sound')).toHaveAttribute('data-playing', 'true');
  await expect(one.getByTestId('chat-sound')).toHaveAttribute('data-playing', 'false');
  // One player: only the second voice sounds.
  const playing = await page.evaluate(() =>
    [...document.querySelectorAll('audio')].filter((a) => !a.paused).map((a) => a.currentSrc),
  );
  // The query sees only audio elements within the document; which of the two voices is on is
  // settled by the data-playing checks above.
  expect(playing.length).toBeLessThanOrEqual(1);
});

test('two files download one after the other; a finished file opens at the first tap; markup is only saved', async ({
  page,
}) => {
  const contract = await sendMedia(page, { kind: 'file', fileName: '房屋租赁合同.pdf' });
  const evidence = await sendMedia(page, { kind: 'file', fileName: '证据材料.zip', fileSize: 300_000 });
  const letter = await sendMedia(page, { kind: 'file', fileName: '律师函.html' });
  await openChat(page);
  const pdf = row(page, contract).getByTestId('chat-file');
  const zip = row(page, evidence).getByTestId('chat-file');
  // 300,000 bytes divided by 1024 are 292.97.
  await expect(zip.getByTestId('chat-file-size')).toHaveText('292.97KB');
  await expect(zip.getByTestId('chat-file-icon')).toHaveAttribute('data-icon', 'zip');

  // At 4096 bytes every 50 ms the archive needs 74 chunks, about 3.7 seconds, long enough to catch
  // it half filled.
  await pace(page, { chunkBytes: 4096, delayMs: 50 });
  await zip.click();
  await pdf.click();
  await expect
    .poll(async () => Number(await zip.getAttribute('data-progress')), { timeout: 10_000 })
    .toBeGreaterThan(0);
  expect(Number(await zip.getAttribute('data-progress'))).toBeLessThan(100);
  // The contract was tapped too but must still stand at 0: it waits for the archive. If both ran
  // side by side it would have moved by now.
  expect(Number(await pdf.getAttribute('data-progress'))).toBe(0);
  await screenshot(page, 'chat-media-file-filling');
  await expect(zip).toHaveAttribute('data-progress', '100', { timeout: 30_000 });
  await expect(pdf).toHaveAttribute('data-progress', '100', { timeout: 20_000 });
  await pace(page, { off: true });

  // The file is already downloaded, so this one tap opens it instead of loading it again.
  await pdf.click();
  await expect(page.getByTestId('document-viewer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('document-viewer')).toHaveCount(0);

  const html = row(page, letter).getByTestId('chat-file');
  await html.click();
  await expect(html).toHaveAttribute('data-progress', '100', { timeout: 10_000 });
  // The first tap fetched the file. This one saves it, and the viewer has to stay closed, unlike
  // with the PDF.
  await html.click();
  await expect(page.getByTestId('saved-file-snackbar')).toBeVisible();
  await expect(page.getByTestId('document-viewer')).toHaveCount(0);
  await screenshot(page, 'chat-media-files');
});

test('a download of unknown size fills only at its end; a failed one can be tapped again', async ({
  page,
}) => {
  const unknown = await sendMedia(page, { kind: 'file', fileName: '庭审笔录.docx', fileSize: 60_000 });
  const failing = await sendMedia(page, { kind: 'file', fileName: '判决书.pdf' });
  await openChat(page);
  const docx = row(page, unknown).getByTestId('chat-file');
  const pdf = row(page, failing).getByTestId('chat-file');

  await pace(page, { chunkBytes: 8192, delayMs: 80, sizeUnknown: true });
  // Every value the bubble's progress takes on the way, as the page draws it.
  await page.evaluate((msgID) => {
    // Holds the values in the order they appeared, adding one only when it differs from the last:
    // 0, 0, 100 is kept as 0, 100. The bubble is looked up on every read because the list may have
    // replaced its element.
    const seen: string[] = [];
    const read = () => {
      // A row the list draws anew is absent for a moment: that is no value.
      const now = document.querySelector(`[data-msgid="${msgID}"] [data-testid="chat-file"]`);
      const value = now?.getAttribute('data-progress') ?? '';
      if (now && seen.at(-1) !== value) seen.push(value);
    };
    read();
    // Added and removed nodes are watched as well as the attribute, since a row drawn anew brings
    // its value along without any attribute changing.
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-progress'],
    });
    // The observer goes on filling this same array after evaluate has returned, so it is kept on
    // the window for the later read.
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
  }, unknown);
  await docx.click();
  await expect(docx).toHaveAttribute('data-progress', '100');
  const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
  expect(seen).toContain('100');
  // A value such as 37 would mean the bubble showed a share of a size it was never told.
  expect(seen.filter((p) => p !== '0' && p !== '100')).toEqual([]);
  await pace(page, { off: true });

  await page.request.post(`${SIM_1}/__sim/im/fault`, { data: { op: 'download', code: 6017, times: 1 } });
  // The wait is set up before the tap, as an answer arriving before anyone listens would be
  // missed.
  const refused = page.waitForResponse((r) => r.url().includes('/im/files/') && r.status() === 500);
  await pdf.click();
  await refused;
  // The progress was 0 before the tap as well, so this says something only because the refusal has
  // been awaited first.
  await expect(pdf).toHaveAttribute('data-progress', '0');
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  // The fault was good for one download, so this second tap gets the whole file.
  await pdf.click();
  await expect(pdf).toHaveAttribute('data-progress', '100');
});
