/*
 * Sends the same deceptive string twice from a peer, once as a file name and once as plain text,
 * and checks that the chat treats them differently. The file name loses its direction control,
 * while the text keeps every character but is boxed in so that it cannot turn what surrounds it.
 */
import { expect, test } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
/**
 * U+202E makes the characters after it run from right to left, so `fdp.exe` would be drawn as
 * `exe.pdf`.
 */
const SPOOFED = '合同\u202Efdp.exe';

test("a peer's file name with a right-to-left override shows its real extension; a text keeps its own direction", async ({
  page,
  request,
}) => {
  // The test picks the message ids itself, so it can find each row by data-msgid.
  const file = crypto.randomUUID();
  const text = crypto.randomUUID();
  const sent = await request.post(`${SIM_1}/__sim/im/sendMedia`, {
    data: { from: LAWYER, to: USER, msgID: file, kind: 'file', fileName: SPOOFED },
  });
  expect(sent.ok()).toBe(true);
  await request.post(`${SIM_1}/__sim/im/send`, {
    data: { from: LAWYER, to: USER, msgID: text, text: SPOOFED },
  });
  await page.goto(`/harness.html?view=chat&user=${USER}&conv=c2c_${LAWYER}`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();

  const name = page.locator(`[data-msgid="${file}"]`).getByTestId('chat-file-name');
  await expect(name).toHaveText('合同fdp.exe');
  await expect(page.locator(`[data-msgid="${file}"]`).getByTestId('chat-file-icon')).toHaveAttribute(
    'data-icon',
    'unknown',
  );
  // The message text keeps its characters, inside a box of its own direction.
  const bubble = page.locator(`[data-msgid="${text}"]`).getByTestId('chat-row-text');
  await expect(bubble).toHaveText(SPOOFED);
  await expect(bubble).toHaveAttribute('dir', 'auto');
  // `isolate` keeps the override inside the bubble from reordering the text around it.
  expect(await bubble.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
  await screenshot(page, 'chat-spoofed-file-name');
});
