/*
 * Drives the voice button of the harness's asr view with a real mouse press and compares the text
 * before, during and after the hold. Checks on live text run inside the callback given to hold,
 * because the release ends the dictation; checks on the final text come after it. Two tests take
 * the grant first, and the third leaves it out to show that the text then stays put.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot } from '../support/support';

async function openAsr(page: Page): Promise<void> {
  await page.goto('/harness.html?view=asr');
  await expect(page.getByTestId('asr-hold')).toBeVisible();
}

/** Holds the voice button until `whileHeld` is done, then lets go. */
async function hold(page: Page, whileHeld: () => Promise<void>): Promise<void> {
  // boundingBox gives null for an element that is not visible, so openAsr must have seen the
  // button first.
  const box = (await page.getByTestId('asr-hold').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await whileHeld();
  await page.mouse.up();
}

test('dictation with the group grant shows the live text, then the final result', async ({ page }) => {
  await openAsr(page);
  await page.getByTestId('asr-grant').click();
  await expect(page.getByTestId('asr-grant-note')).toHaveText('已获取群 20001 的授权');
  await expect(page.getByTestId('asr-appId')).toHaveValue('1308812345');
  const text = page.getByTestId('asr-text');
  await hold(page, async () => {
    await expect(page.getByTestId('asr-hold')).toHaveText('松开 结束');
    await expect(text).toHaveText('我想咨询一下，劳动合同到期不续签');
    await screenshot(page, 'asr-dictating');
  });
  await expect(text).toHaveText('我想咨询一下，劳动合同到期不续签有补偿吗？');
  await expect(page.getByTestId('asr-hold')).toHaveText('按住 说话');
});

test('an error brings the text back to what it held before the press', async ({ page }) => {
  await openAsr(page);
  await page.getByTestId('asr-grant').click();
  await expect(page.getByTestId('asr-grant-note')).toHaveText('已获取群 20001 的授权');
  const text = page.getByTestId('asr-text');
  await hold(page, () => expect(text).toHaveText('我想咨询一下，劳动合同到期不续签'));
  await expect(text).toHaveText('我想咨询一下，劳动合同到期不续签有补偿吗？');
  await page.getByTestId('asr-script-error').click();
  await hold(page, async () => {
    // New speech is appended to the text already there. The error then takes that addition away
    // while the button is still down.
    await expect(text).toHaveText('我想咨询一下，劳动合同到期不续签有补偿吗？请问律师');
    await expect(text).toHaveText('我想咨询一下，劳动合同到期不续签有补偿吗？');
  });
});

test('without a grant nothing is recognised and the text stays', async ({ page }) => {
  // Installed before the page loads, so the page's timers run on this clock and runFor can move
  // them.
  await page.clock.install();
  await openAsr(page);
  // Held for more than two of the stand-in's steps, run at once on the page clock.
  await hold(page, async () => {
    await expect(page.getByTestId('asr-hold')).toHaveText('松开 结束');
    await page.clock.runFor(600);
  });
  await expect(page.getByTestId('asr-text')).toHaveText('按住下方按钮说话');
});
