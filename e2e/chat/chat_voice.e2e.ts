/*
 * Drives voice input and voice-message transcription in a seeded legal group chat. Page hooks
 * script the microphone answer and the speech recogniser, so nothing depends on real audio. After
 * acting in the page, the tests read the requests the simulator recorded and, for a sent text, the
 * group history as the lawyer's relay peer gets it. That way both the screen and what left the app
 * are checked.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot } from '../support/support';
import { LEGAL_GROUP as GROUP } from '../support/legal_chat_support';
import { steady } from '../support/steady';

async function tapVoiceInput(group: Locator): Promise<void> {
  await group.getByTestId('chat-input-more').click();
  await group.getByTestId('more-item-voiceInput').click();
}

test.beforeEach(async ({ page, sim }) => {
  // Time runs as usual; a long press runs its hold on the page clock at once.
  await page.clock.install();
  await sim.post('/__sim/legal/seed');
});

test('with the microphone refused, voice input offers the settings instead of the sheet', async ({
  page,
  chat,
}) => {
  const group = await chat.openGroup();
  // The refusal is scripted before the tap, because the tap is what makes the app ask for the
  // microphone.
  await page.evaluate(() => window.__lexvaneStudio!.answerPermission('microphone', 'denied'));
  await tapVoiceInput(group);
  await expect(page.getByText('还未开启麦克风权限，是否开启麦克风权限？')).toBeVisible();
  await expect(page.getByText('录制语音')).toBeVisible();
  // Checked only after the dialog is visible: a count of zero would also hold in the moment before
  // anything had reacted to the tap.
  await expect(page.getByTestId('voice-sheet')).toHaveCount(0);
  await steady(page.getByText('还未开启麦克风权限，是否开启麦克风权限？'));
  await screenshot(page, 'chat-voice-refused');
  await page.getByText('以后再说').click();
  await expect(page.getByText('录制语音')).toHaveCount(0);
});

test('a held microphone dictates, the release logs the duration, and "发送" reaches the lawyer', async ({
  page,
  sim,
  chat,
}) => {
  const group = await chat.openGroup();
  // Events with the same seq belong to one sentence: segment 0 replaces slice 0, then segment 1
  // replaces slice 1, and the field shows the segments joined. The success text in afterStop
  // arrives after the release and replaces the whole field.
  await page.evaluate(() =>
    window.__lexvaneVoice!.setAsrScript({
      events: [
        { type: 'slice', seq: 0, text: '王律师' },
        { type: 'segment', seq: 0, text: '王律师您好，' },
        { type: 'slice', seq: 1, text: '采购合同' },
        { type: 'segment', seq: 1, text: '采购合同的违约金条款' },
      ],
      afterStop: [{ type: 'success', text: '王律师您好，采购合同的违约金条款需要改吗？' }],
      stepMs: 250,
    }),
  );
  await tapVoiceInput(group);
  const sheet = page.getByTestId('voice-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByPlaceholder('请按住说话')).toBeVisible();
  await expect(sheet.getByText('发送')).toHaveCount(0);
  const text = sheet.getByTestId('voice-text');
  // The microphone is pressed by coordinates, since the button must stay down across several
  // checks; a click would release it at once.
  const box = (await sheet.getByTestId('voice-mic').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(sheet.getByTestId('voice-equalizer')).toBeVisible();
  // The pattern fits the first slice and every later state, so it passes however far the script
  // has run.
  await expect(text).toHaveValue(/^王律师/);
  await expect(text).toHaveValue('王律师您好，采购合同的违约金条款');
  await screenshot(page, 'chat-voice-recording');
  await page.mouse.up();
  await expect(text).toHaveValue('王律师您好，采购合同的违约金条款需要改吗？');
  await expect(sheet.getByTestId('voice-equalizer')).toHaveCount(0);
  await screenshot(page, 'chat-voice-recorded');
  // Polled because the log is posted after the release on its own time. The array must match in
  // full, so a second log entry would fail.
  await expect
    .poll(async () => sim.bodies('/appapi/asrUseLog/add'))
    .toEqual([
      expect.objectContaining({
        conversationId: `group_${GROUP}`,
        conversationType: 2,
        appType: 'client.app',
        duration: expect.any(Number),
      }),
    ]);
  const [log] = await sim.requests('/appapi/asrUseLog/add');
  // Four events spaced 250 ms apart put about 750 ms between the first and the last, and the
  // release follows the last, so 500 leaves some slack.
  expect((log.body as { duration: number }).duration).toBeGreaterThan(500);
  // Searching the whole serialised body finds the recogniser's key in whatever field it might turn
  // up.
  expect(JSON.stringify(log.body)).not.toContain('simLexvaneAsrKey');
  await sheet.getByText('发送').click();
  await expect(sheet).toHaveCount(0);
  await expect(group.getByText('王律师您好，采购合同的违约金条款需要改吗？')).toBeVisible();
  const lawyer = await sim.relay.peer('lxv_l_200011');
  const history = await lawyer.request('getHistoryMessageListV2', { groupID: GROUP, count: 100 });
  expect(JSON.stringify(history.data)).toContain('王律师您好，采购合同的违约金条款需要改吗？');
});

test('"转文字" on the lawyer\'s voice message shows the server\'s text in "翻译文本"', async ({
  page,
  sim,
  chat,
}) => {
  const group = await chat.openGroup();
  const voice = group.getByTestId('chat-sound').first();
  await voice.scrollIntoViewIfNeeded();
  await expect(voice).toBeVisible();
  await voice.hover();
  await page.mouse.down();
  // The button is still down while the clock moves 700 ms, so the long press fires before the
  // release. Releasing first would make this an ordinary tap and open no menu.
  await page.clock.runFor(700);
  await page.mouse.up();
  await page.getByTestId('menu-extra-transcribe').click();
  await expect(page.getByText('翻译文本')).toBeVisible();
  await expect(page.getByTestId('message-tooltip')).toHaveCount(0);
  const transcript = page.getByText('违约金比例偏高', { exact: false });
  await expect(transcript).toBeVisible();
  await steady(transcript);
  await screenshot(page, 'chat-voice-transcription');
  const asked = await sim.requests('/appapi/chatGroup/voiceRecognition');
  expect(asked).toHaveLength(1);
  // The app has to send the address of the uploaded file, which the server can fetch, and not one
  // that only has meaning inside the page.
  expect(String((asked[0].body as { url?: string }).url)).toContain('/im/files/');
});
