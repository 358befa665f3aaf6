/*
 * Covers the other ways of sending in a group chat: a mention, a file, library and camera
 * pictures, a held voice, and the desktop bar and dropped files on a wide screen. Each test works
 * the page as USER, then polls the relay's state for what reached LAWYER, so a row merely drawn in
 * the sender's chat is not enough. Clicks return before a message has arrived, which is why the
 * results are polled and not read once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';
import { steady } from '../support/steady';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const GROUP = '@TGS#2LXV30001';

async function openGroup(page: Page) {
  await page.goto(
    `/harness.html?view=chat&user=${USER}&conv=${encodeURIComponent(`group_${GROUP}`)}&config=host`,
  );
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

type Stored = Record<string, unknown> & {
  textElem?: { text?: string };
  groupAtUserList?: string[];
  soundElem?: { url?: string; duration?: number };
  /**
   * Pictures are only tested for being there, so their shape is left open.
   */
  imageElem?: unknown;
  videoElem?: unknown;
  fileElem?: { fileName?: string; fileSize?: number };
};

const messagesOf = async (page: Page, user: string): Promise<Stored[]> => {
  const state = (await (await page.request.get(`${SIM_1}/__sim/im/state?userID=${user}`)).json()) as {
    users: Record<string, { messages: Stored[] }>;
  };
  // A user the relay has no entry for counts as having no messages, so a poll goes on instead of
  // throwing.
  return state.users[user]?.messages ?? [];
};

test('"@" opens the member page and the mention reaches the lawyer with its user id', async ({ page }) => {
  await openGroup(page);
  const field = page.getByTestId('chat-input-field');
  await field.click();
  await page.keyboard.type('@');
  await expect(page.getByText('选择提醒人')).toBeVisible();
  await expect(page.getByTestId('kit-member-row').first()).toBeVisible();
  // The page rises over the chat.
  await steady(page.getByText('选择提醒人'));
  await screenshot(page, 'chat_at_member_page');
  // The relay's member search narrows the list.
  await page.getByPlaceholder('搜索').fill('王律师');
  // The other lawyer's row has to go first, which shows that the search has taken effect before a
  // member is picked.
  await expect(page.locator(`[data-testid="kit-member-row"][data-user-id="lxv_l_200012"]`)).toHaveCount(0);
  await page.locator(`[data-testid="kit-member-row"][data-user-id="${LAWYER}"]`).click();
  await expect(page.getByText('选择提醒人')).toBeHidden();
  await expect(field).toHaveText('@王律师 ');
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type('请看一下合同');
  await page.getByTestId('chat-input-send').click();
  await expect
    .poll(async () => {
      // No space is typed after the name; the picked mention brings it, and this comparison needs
      // exactly one.
      const m = (await messagesOf(page, LAWYER)).find((x) => x.textElem?.text === '@王律师 请看一下合同');
      return m?.groupAtUserList ?? null;
    })
    .toEqual([LAWYER]);
});

test('"文件" in the more panel sends the chosen file', async ({ page }) => {
  await openGroup(page);
  await page.getByTestId('chat-input-more').click();
  await expect(page.getByTestId('more-panel-screen')).toBeVisible();
  await expect(page.getByTestId('more-panel-voiceCall')).toHaveCount(0);
  // The panel slides up under the input row.
  await steady(page.getByTestId('more-panel-screen'));
  await screenshot(page, 'chat_more_panel');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('more-panel-file').click();
  await (
    await chooser
  ).setFiles({ name: '劳动合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 合同') });
  await expect
    .poll(async () => (await messagesOf(page, LAWYER)).map((m) => m.fileElem?.fileName))
    .toContain('劳动合同.pdf');
});

test('"照片" sends two pictures and a video from the library', async ({ page }) => {
  await openGroup(page);
  await page.getByTestId('chat-input-more').click();
  await page.getByTestId('more-panel-photo').click();
  const tiles = page.getByTestId('grid-tile');
  // evaluateAll reads whatever is there without waiting, so the sixth tile is awaited to have the
  // library loaded first.
  await expect(tiles.nth(5)).toBeVisible();
  const labels = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // Keeps tile positions, not labels: 图片, 视频, 图片 gives pictures [0, 2] and video 1. The marks are
  // then clicked by the same positions, so each tile must have one mark, in the same order.
  const pictures = labels.flatMap((l, i) => (l.startsWith('图片') ? [i] : [])).slice(0, 2);
  const video = labels.findIndex((l) => l.startsWith('视频'));
  for (const i of [...pictures, video]) await page.getByTestId('select-mark').nth(i).click();
  await page.getByRole('button', { name: '确认 (3/9)' }).click();
  await expect
    .poll(async () => {
      const got = await messagesOf(page, LAWYER);
      return {
        images: got.filter((m) => m.imageElem).length,
        videos: got.filter((m) => (m.videoElem as { snapshotUrl?: string } | undefined)?.snapshotUrl).length,
      };
    })
    .toEqual({ images: 2, videos: 1 });
});

test('"拍摄", "编辑" and the cropper: the cropped picture arrives', async ({ page }) => {
  await openGroup(page);
  await page.getByTestId('chat-input-more').click();
  // This entry opens the camera, whatever its test id suggests.
  await page.getByTestId('more-panel-screen').click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  // videoWidth stays 0 until the stream delivers its size; a shot taken before that would have no
  // picture in it.
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await page.getByTestId('shooting-button').click();
  await expect(page.getByTestId('viewer-image')).toBeVisible();
  await page.getByRole('button', { name: '编辑' }).click();
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toContainText('图片裁剪');
  await steady(cropper);
  await screenshot(page, 'chat_camera_cropper');
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(cropper).toHaveCount(0);
  // Exactly one picture, so the uncropped shot must not arrive beside the cropped one.
  await expect.poll(async () => (await messagesOf(page, LAWYER)).filter((m) => m.imageElem).length).toBe(1);
});

test('holding "按住说话" for two seconds sends a WebM voice', async ({ page }) => {
  // Has to come before the page loads, so that the timers behind the recording run on this clock.
  await page.clock.install();
  await openGroup(page);
  await page.getByTestId('chat-input-voice').click();
  const hold = page.getByTestId('chat-input-hold');
  await expect(hold).toHaveText('按住说话');
  // Taken before the press, as the look at rest to compare with once recording has begun.
  const idle = await hold.getAttribute('class');
  const box = (await hold.boundingBox())!;
  // Press and release are separate mouse steps because the checks and the clock run in between,
  // with the button held.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('voice-record-box')).toBeVisible();
  await expect(page.getByTestId('voice-record-box')).toContainText('手指上滑，取消发送');
  await screenshot(page, 'chat_voice_recording');
  // Once the recorder runs the button takes another look than it had at rest; then the two seconds
  // of the hold run at once on the page clock.
  await expect(hold).not.toHaveAttribute('class', idle!);
  // runFor fires every timer on the way, so anything counting the seconds keeps ticking. The 200
  // ms on top keep the hold clear of the two-second minimum asked for below.
  await page.clock.runFor(2200);
  await page.mouse.up();
  await expect(page.getByTestId('voice-record-box')).toHaveCount(0);
  let url = '';
  await expect
    .poll(async () => {
      const sound = (await messagesOf(page, LAWYER)).find((m) => m.soundElem?.url);
      // Set on each round of the poll, so afterwards it holds the address of the voice that passed
      // the duration check.
      url = sound?.soundElem?.url ?? '';
      return sound?.soundElem?.duration ?? 0;
    })
    .toBeGreaterThanOrEqual(2);
  const served = await page.request.get(url);
  expect(served.headers()['content-type']).toContain('audio/webm');
});

test.describe('on a wide screen', () => {
  // Replaces the viewport and touch settings for the tests in this group only; the ones above keep
  // the project's own.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the desktop bar sends with Enter and adds a line with Shift+Enter', async ({ page }) => {
    await openGroup(page);
    await expect(page.getByTestId('chat-input-bar-wide')).toBeVisible();
    const field = page.getByTestId('chat-input-field');
    await field.click();
    await page.keyboard.type('第一行');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('第二行');
    // Waits until the second line is in the field, so that Enter cannot send the text half typed.
    await expect(field).toContainText('第二行');
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await messagesOf(page, LAWYER)).map((m) => m.textElem?.text))
      .toContain('第一行\n第二行');
    await page.getByTestId('chat-wide-face').click();
    await expect(page.getByTestId('chat-wide-emoji')).toBeVisible();
    await screenshot(page, 'chat_desktop_bar');
    // The same button closes the emoji panel again.
    await page.getByTestId('chat-wide-face').click();
    await expect(page.getByTestId('chat-wide-emoji')).toHaveCount(0);
  });

  test('dropped files are confirmed in a window and arrive one by one', async ({ page }) => {
    await openGroup(page);
    const drop = (names: string[]) =>
      page.getByTestId('chat-screen').evaluate((el, files) => {
        const transfer = new DataTransfer();
        for (const name of files)
          transfer.items.add(new File([`内容 ${name}`], name, { type: 'text/plain' }));
        el.dispatchEvent(new DragEvent('dragenter', { dataTransfer: transfer, bubbles: true }));
        el.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true }));
      }, names);
    await drop(['起诉状.docx', '证据目录.xlsx', '授权委托书.pdf', '说明']);
    const confirm = page.getByTestId('chat-drop-confirm');
    await expect(confirm).toHaveAttribute('data-height', '500');
    // "说明" has no extension and must still get its row.
    await expect(page.getByTestId('chat-drop-row')).toHaveCount(4);
    await steady(confirm);
    await screenshot(page, 'chat_drop_confirm');
    await page.getByTestId('chat-drop-send').click();
    await expect(confirm).toHaveCount(0);
    // Messages without a file are dropped by the filter; the rest must match in number and order,
    // so the files have to arrive as they were dropped.
    await expect
      .poll(async () => (await messagesOf(page, LAWYER)).map((m) => m.fileElem?.fileName).filter(Boolean))
      .toEqual(['起诉状.docx', '证据目录.xlsx', '授权委托书.pdf', '说明']);
  });
});
