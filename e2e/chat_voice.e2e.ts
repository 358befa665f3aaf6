/*
 * Checks voice in the legal group chat: dictating a message by holding the microphone, being
 * refused the microphone, and turning a received voice message into text. Speech recognition is
 * played from a script set in the page, and permissions are answered the same way, so both must be
 * in place before voice input is opened. Results are read from the sheet, the simulator's request
 * log and, for delivery, a second client signed in as the lawyer.
 */
import { expect, test, type Locator } from '@playwright/test';
import { imPeer } from './im_peer';
import { resetSim, screenshot, SIM_1, simRequests } from './support';
import { LEGAL_GROUP as GROUP, openLegalGroup as openGroup } from './legal_chat_support';

async function tapVoiceInput(chat: Locator): Promise<void> {
  await chat.getByTestId('chat-input-more').click();
  await chat.getByTestId('more-item-voiceInput').click();
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
  await request.post(`${SIM_1}/__sim/legal/seed`);
});

test('with the microphone refused, voice input offers the settings instead of the sheet', async ({
  page,
  request,
}) => {
  const chat = await openGroup(page, request);
  // The answer is set before the tap, because opening voice input is what asks for the permission.
  await page.evaluate(() => window.__lexvaneStudio!.answerPermission('microphone', 'denied'));
  await tapVoiceInput(chat);
  await expect(page.getByText('还未开启麦克风权限，是否开启麦克风权限？')).toBeVisible();
  await expect(page.getByText('录制语音')).toBeVisible();
  await expect(page.getByTestId('voice-sheet')).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'chat-voice-refused');
  await page.getByText('以后再说').click();
  await expect(page.getByText('录制语音')).toHaveCount(0);
});

test('a held microphone dictates, the release logs the duration, and "发送" reaches the lawyer', async ({
  page,
  request,
}) => {
  const chat = await openGroup(page, request);
  // A slice is a passing result that the segment with the same `seq` replaces: "王律师" becomes
  // "王律师您好，". Segments are joined in order, and the final `success` text replaces the whole after
  // release.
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
  await tapVoiceInput(chat);
  const sheet = page.getByTestId('voice-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByPlaceholder('请按住说话')).toBeVisible();
  await expect(sheet.getByText('发送')).toHaveCount(0);
  const text = sheet.getByTestId('voice-text');
  // The mouse is driven by coordinates, as a click would press and release in one go. The box
  // exists because the sheet was found visible before.
  const box = (await sheet.getByTestId('voice-mic').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(sheet.getByTestId('voice-equalizer')).toBeVisible();
  // The prefix matches from the first slice on; the next check waits for both segments joined.
  await expect(text).toHaveValue(/^王律师/);
  await expect(text).toHaveValue('王律师您好，采购合同的违约金条款');
  await screenshot(page, 'chat-voice-recording');
  // Releasing ends the take and lets the `afterStop` events play, which add "需要改吗？" to the text.
  await page.mouse.up();
  await expect(text).toHaveValue('王律师您好，采购合同的违约金条款需要改吗？');
  await expect(sheet.getByTestId('voice-equalizer')).toHaveCount(0);
  await screenshot(page, 'chat-voice-recorded');
  await expect
    .poll(async () =>
      (await simRequests(request)).filter((r) => r.url === '/appapi/asrUseLog/add').map((r) => r.body),
    )
    .toEqual([
      expect.objectContaining({
        conversationId: `group_${GROUP}`,
        conversationType: 2,
        appType: 'client.app',
        duration: expect.any(Number),
      }),
    ]);
  const [log] = (await simRequests(request)).filter((r) => r.url === '/appapi/asrUseLog/add');
  // The press outlasted four scripted events set 250 ms apart, so a duration over 500 ms is
  // expected.
  expect((log.body as { duration: number }).duration).toBeGreaterThan(500);
  // The body is searched as one text, so the string would be found in whichever field it stood.
  expect(JSON.stringify(log.body)).not.toContain('simLexvaneAsrKey');
  await sheet.getByText('发送').click();
  await expect(sheet).toHaveCount(0);
  await expect(chat.getByText('王律师您好，采购合同的违约金条款需要改吗？')).toBeVisible();
  // Reading the history as the lawyer proves that the message reached the server and not just the
  // sender's screen.
  const lawyer = await imPeer('lxv_l_200011');
  const history = await lawyer.request('getHistoryMessageListV2', { groupID: GROUP, count: 100 });
  lawyer.close();
  expect(JSON.stringify(history.data)).toContain('王律师您好，采购合同的违约金条款需要改吗？');
});

test('"转文字" on the lawyer\'s voice message shows the server\'s text in "翻译文本"', async ({
  page,
  request,
}) => {
  const chat = await openGroup(page, request);
  const voice = chat.getByTestId('chat-sound').first();
  await voice.scrollIntoViewIfNeeded();
  await expect(voice).toBeVisible();
  await voice.hover();
  await page.mouse.down();
  // The button stays down for 700 ms to count as a long press, which opens the message menu.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByTestId('menu-extra-transcribe').click();
  await expect(page.getByText('翻译文本')).toBeVisible();
  await expect(page.getByTestId('message-tooltip')).toHaveCount(0);
  await expect(page.getByText('违约金比例偏高', { exact: false })).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'chat-voice-transcription');
  const asked = (await simRequests(request)).filter((r) => r.url === '/appapi/chatGroup/voiceRecognition');
  // One long press and one menu tap must lead to exactly one recognition request.
  expect(asked).toHaveLength(1);
  expect(String((asked[0].body as { url?: string }).url)).toContain('/im/files/');
});
