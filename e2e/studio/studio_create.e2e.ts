/*
 * Playwright tests drive the studio's video creation page through visible text and test ids, then
 * check the outcome in what the simulated server recorded. openCreate is the common start;
 * chooseAvatar and record add an avatar or a finished recording where a test needs one. From there
 * the tests submit an order, detour through the cloning pages, or break off. A check limited to
 * one stretch of requests takes logLength first and slices the log from that mark, so the mark has
 * to precede the tap under test.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { onTop } from '../support/login_support';
import { screenshot, SIM_1, simRequests } from '../support/support';
import { microphoneDelivered } from '../support/microphone';
import { requestsSettled, steadyShot } from '../support/steady';
import { logLength, objects, openMine, sent, studio, top } from '../support/studio_support';

/**
 * Both helpers return lazy locators, so calling them again after a navigation looks the element up
 * afresh. The sheet is searched for in the whole page, not inside the create page.
 */
const create = (page: Page) => onTop(page, 'create-digital-human');
const choice = (page: Page) => page.getByTestId('figure-choice');

/** Signed in, on the studio's personal tab, then "视频创作". */
async function openCreate(page: Page, request: APIRequestContext): Promise<void> {
  await openMine(page, request);
  const mine = onTop(page, 'digital-human-mine');
  // Playwright refuses a click when several elements match, hence first().
  await mine.getByRole('button', { name: '视频创作' }).first().click();
  await expect(create(page)).toBeVisible();
  // A voice card proves that the list has arrived. The check for the loading notice has to follow
  // it, because a count of 0 also passes before the notice has ever been drawn.
  await expect(create(page).getByTestId('voice-card').first()).toBeVisible();
  await expect(page.getByText('请求中')).toHaveCount(0);
}

/** The seeded avatar with a source video, from the choice sheet. */
async function chooseAvatar(page: Page): Promise<void> {
  await create(page).getByTestId('pick-figure').click();
  // The sheet closing is the sign that the tile was accepted; a refused tile leaves it open, as
  // the first test shows.
  await choice(page).getByTestId('figure-tile').filter({ hasText: '林律师正装形象' }).click();
  await expect(choice(page)).toHaveCount(0);
  await expect(create(page).getByTestId('figure-card')).toBeVisible();
}

/**
 * Expects audio drive to be selected already, and returns with a playable track and no upload
 * notice on screen.
 */
async function record(page: Page): Promise<void> {
  await create(page).getByText('开始录音').click();
  await expect(create(page).getByText('结束录音')).toBeVisible();
  // The stop tap waits for the microphone helper, so the recording isn't ended the moment it
  // starts.
  await microphoneDelivered(page);
  await create(page).getByText('结束录音').click();
  // The pattern is anchored at both ends: 1700000000000.wav passes, while a name with 12 digits or
  // another extension fails.
  await expect(create(page).getByText(/^当前选择: \d{13}\.wav$/)).toBeVisible();
  await expect(create(page).getByTestId('track-play')).toBeVisible();
  await expect(page.getByText('上传中')).toHaveCount(0);
}

test('the choice sheet refuses an avatar without a video; the chosen one prices the button once', async ({
  page,
  request,
}) => {
  await openCreate(page, request);
  // toHaveText with a string compares the whole text, so this fails if the button already carries
  // the "剩余1次" prefix that appears once an avatar is chosen.
  await expect(create(page).getByTestId('clone-submit')).toHaveText('生成视频');
  await screenshot(page, 'studio-create-text');
  // Marked before the sheet opens, so the count below covers the refused tap as well as the
  // accepted one.
  const from = await logLength(request);
  await create(page).getByTestId('pick-figure').click();
  await expect(choice(page).getByText('选择形象')).toBeVisible();
  await expect(choice(page).getByRole('button', { name: '形象克隆', exact: true })).toBeVisible();
  await steadyShot(page, 'studio-create-choice', choice(page));
  // This tile is refused with a message and the sheet stays open, which lets the next tap pick
  // another avatar without reopening it.
  await choice(page).getByTestId('figure-tile').filter({ hasText: '林律师休闲形象' }).click();
  await expect(page.getByText('数据有误')).toBeVisible();
  await expect(choice(page)).toBeVisible();
  await choice(page).getByTestId('figure-tile').filter({ hasText: '林律师正装形象' }).click();
  await expect(choice(page)).toHaveCount(0);
  await expect(create(page).getByTestId('clone-submit')).toHaveText('剩余1次生成视频');
  await expect(create(page).getByText('重新选择')).toBeVisible();
  // The button text has already changed, so the price request is in the log by now. A request from
  // the refused tap, or a second one for the chosen avatar, would make the length 2.
  expect((await simRequests(request)).slice(from).filter((r) => r.url.includes('getPriceInfo'))).toHaveLength(
    1,
  );

  await create(page).getByRole('button', { name: '播放' }).click();
  const preview = page.getByTestId('figure-preview');
  await expect(preview.getByText('视频播放')).toBeVisible();
  await expect(preview.locator('video')).toHaveCount(1);
  // Clicking the preview's title is what dismisses it; the count of 0 shows it is removed and not
  // merely covered.
  await preview.getByText('视频播放').click();
  await expect(preview).toHaveCount(0);

  // Text drive with a voice but no script sends nothing.
  await create(page).getByTestId('voice-card').first().click();
  // The title is filled in so that the missing script is what the submit gets refused for.
  await create(page).getByTestId('video-title').locator('input').fill('劳动仲裁流程讲解');
  await create(page).getByTestId('clone-submit').click();
  await expect(page.getByText('请输入视频文案')).toBeVisible();
  // Read after the refusal is on screen, when the tap has been handled.
  expect(await sent(request, '/appapi/video/add')).toEqual([]);
});

test('text drive with a public voice: the sample plays and stops, one order for two taps, the new video waits', async ({
  page,
  request,
}) => {
  await openCreate(page, request);
  await chooseAvatar(page);
  await create(page).getByRole('button', { name: '公共音色' }).click();
  const card = create(page).getByTestId('voice-card').filter({ hasText: '知性女声' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '试听' }).click();
  // The first digit must be 1 to 9, so 0" doesn't pass and 1" does: the sample has to have really
  // advanced, within 4 seconds.
  await expect(card.getByTestId('sample-seconds')).toHaveText(/^[1-9]\d*"$/, { timeout: 4000 });
  // The same button stops the sample, and the seconds label goes away with it.
  await card.getByRole('button', { name: '试听' }).click();
  await expect(card.getByTestId('sample-seconds')).toHaveCount(0);
  // Playing a sample and selecting a voice are separate taps; the card itself has to be pressed
  // for the order to carry this voice.
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await create(page).getByTestId('video-script').locator('textarea').fill('今天讲讲劳动仲裁的流程。');
  // The script has 11 characters and a full stop, and the punctuation counts: 12 of 500.
  await expect(create(page).getByTestId('script-count')).toHaveText('12/500');
  await create(page).getByTestId('video-title').locator('input').fill('劳动仲裁流程讲解');
  await screenshot(page, 'studio-create-text-filled');
  // Two quick taps must give one order. toMatchObject on an array also compares its length, so a
  // second add request would fail the check at the end even with the same body.
  await create(page).getByTestId('clone-submit').dblclick();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/digitalHumanIndex');
  const mine = onTop(page, 'digital-human-mine');
  await expect(mine.getByTestId('works-tab-0')).toHaveAttribute('aria-pressed', 'true');
  // The new video is expected as the first tile, ahead of the seeded works, and still waiting for
  // synthesis.
  await expect(mine.getByTestId('work-tile').first()).toContainText('劳动仲裁流程讲解');
  await expect(mine.getByTestId('work-tile').first()).toContainText('等待合成中');
  const adds = await sent(request, '/appapi/video/add');
  expect(adds.map((r) => r.body)).toMatchObject([
    { voiceType: 1, voiceModelId: 7001, name: '劳动仲裁流程讲解', text: '今天讲讲劳动仲裁的流程。' },
  ]);
});

test('audio drive: a recording goes up as WAV, plays back and is ordered by its address', async ({
  page,
  request,
}) => {
  await openCreate(page, request);
  await chooseAvatar(page);
  await create(page).getByText('音频驱动').click();
  // Voices belong to text drive, so switching to audio drive has to remove the whole block.
  await expect(create(page).getByTestId('voices')).toHaveCount(0);
  await screenshot(page, 'studio-create-audio');
  // The steps of record are written out here because the screenshot has to be taken between start
  // and stop.
  await create(page).getByText('开始录音').click();
  await steadyShot(page, 'studio-create-recording', create(page).getByText('结束录音'));
  await microphoneDelivered(page);
  await create(page).getByText('结束录音').click();
  await expect(create(page).getByText(/^当前选择: \d{13}\.wav$/)).toBeVisible();
  // The file name can show before the upload has finished, so the stored object is polled for. A
  // length of exactly 1 relies on the store being empty when the test starts.
  await expect.poll(async () => (await objects(request)).length).toBe(1);
  await expect(page.getByText('上传中')).toHaveCount(0);
  const [stored] = await objects(request);
  expect(stored).toMatchObject({ type: 'audio/wav' });
  // Comparing with a list of one null checks two things at once: there was a single PUT, and it
  // was not refused.
  expect((await simRequests(request)).filter((r) => r.method === 'PUT').map((r) => r.refused)).toEqual([
    null,
  ]);
  await create(page).getByTestId('track-play').click();
  // Unlike the voice sample's pattern, this one accepts 0", so it shows that playback began, not
  // that it advanced.
  await expect(create(page).getByTestId('track-play')).toHaveText(/^[0-9]+"$/);
  await screenshot(page, 'studio-create-track');
  await create(page).getByTestId('video-title').locator('input').fill('我的声音讲普法');
  await create(page).getByTestId('clone-submit').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  const adds = await sent(request, '/appapi/video/add');
  // The order must name the path of the object stored above, which ties the video to this very
  // recording.
  expect(adds.map((r) => r.body)).toMatchObject([{ voiceType: 2, audioUrl: stored.path }]);
});

test('a new recording whose upload fails leaves no track to order', async ({ page, request }) => {
  await openCreate(page, request);
  await chooseAvatar(page);
  await create(page).getByText('音频驱动').click();
  // A good recording comes first, so there is an older track that could wrongly be ordered after
  // the second one fails.
  await record(page);
  // Set after the first upload is through; from here on an upload under this path is answered with
  // 403.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/oss/cos/human/voice/*', mode: 'status', status: 403 },
  });
  await create(page).getByText('开始录音').click();
  await expect(create(page).getByText('结束录音')).toBeVisible();
  await microphoneDelivered(page);
  await create(page).getByText('结束录音').click();
  await expect(page.getByText('上传失败')).toBeVisible();
  await create(page).getByTestId('video-title').locator('input').fill('林律师');
  // The failure's toast goes first; the refusal's comes next.
  await expect(page.getByText('上传失败')).toHaveCount(0);
  await create(page).getByTestId('clone-submit').click();
  await expect(page.getByText('请上传音频')).toBeVisible();
  // The empty list shows that the earlier, successfully uploaded track was not sent in place of
  // the failed one.
  expect(await sent(request, '/appapi/video/add')).toEqual([]);
});

/**
 * The file is read while the module loads, with a path relative to the working directory. Run from
 * elsewhere, this throws before a single test is registered.
 */
const SAMPLE_WEBM = {
  name: '林律师正装.webm',
  mimeType: 'video/webm',
  buffer: readFileSync('sim/static/video/sample.webm'),
};

test('"形象克隆" clones an avatar and comes back to the open sheet with it', async ({ page, request }) => {
  await openCreate(page, request);
  await create(page).getByTestId('pick-figure').click();
  await choice(page).getByRole('button', { name: '形象克隆', exact: true }).click();
  const services = onTop(page, 'select-service');
  await services.getByTestId('service-card').filter({ hasText: '套餐克隆' }).getByText('一键克隆').click();
  await page.getByTestId('course-sheet').getByText('我知道了').click();
  const figure = onTop(page, 'create-clone');
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await figure.getByTestId('video-upload').click();
  await (await chooser).setFiles(SAMPLE_WEBM);
  await expect(figure.getByText('重新选择')).toBeVisible();
  await expect(page.getByText('上传中')).toHaveCount(0);
  await figure.getByTestId('figure-name').locator('input').fill('林律师新形象');
  await figure.getByTestId('clone-submit').click();
  await expect(page.getByText('提交成功，形象克隆中')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/createDigitalHuman');
  // The sheet is not reopened by the test, so finding the tile in it proves both that it stayed
  // open and that its list was refreshed.
  await expect(choice(page).getByTestId('figure-tile').filter({ hasText: '林律师新形象' })).toBeVisible();
});

test('"添加音色" reloads the voices on any return; after a clone this page is on top', async ({
  page,
  request,
}) => {
  await openCreate(page, request);
  let from = await logLength(request);
  await create(page).getByRole('button', { name: '添加音色' }).click();
  await expect.poll(() => top(page)).toBe('/selectService');
  // The first leg goes back without cloning anything; the voices must be reloaded all the same,
  // exactly once.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => top(page)).toBe('/createDigitalHuman');
  await expect.poll(async () => (await sent(request, '/appapi/voice/list', from)).length).toBe(1);
  await expect(page.getByTestId('select-service')).toHaveCount(0);

  await create(page).getByRole('button', { name: '添加音色' }).click();
  const services = onTop(page, 'select-service');
  await services.getByTestId('service-card').filter({ hasText: '套餐音色' }).getByText('一键克隆').click();
  const voice = onTop(page, 'voice-clone');
  await expect(voice.getByTestId('voice-text')).toBeVisible();
  await voice.getByText('开始录音').click();
  await expect(voice.getByText('结束录音')).toBeVisible();
  await microphoneDelivered(page);
  await voice.getByText('结束录音').click();
  await expect(voice.getByText(/^当前选择: \d{13}\.wav$/)).toBeVisible();
  await expect(page.getByText('上传中')).toHaveCount(0);
  await voice.getByTestId('voice-name').locator('input').fill('林律师的新声音');
  // The mark moves to just before the submit, so list requests from the first leg don't count
  // towards the last check.
  from = await logLength(request);
  await voice.getByTestId('clone-submit').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // The service page was passed on the way to the clone page, yet it must not be what the user
  // lands on afterwards.
  await expect.poll(() => top(page)).toBe('/createDigitalHuman');
  await expect(create(page).getByTestId('voice-card').filter({ hasText: '林律师的新声音' })).toBeVisible();
  // A lower bound is enough here, since what matters is that the list was asked for again after
  // the submit.
  expect((await sent(request, '/appapi/voice/list', from)).length).toBeGreaterThanOrEqual(1);
});

test('a refused microphone asks for the settings; below Android 13 a refused storage stops recording', async ({
  page,
  request,
}) => {
  await openCreate(page, request);
  await create(page).getByText('音频驱动').click();
  // The answer is set before the tap, because the tap is what asks for the permission.
  await studio(page, (h) => h.answerPermission('microphone', 'denied'));
  await create(page).getByText('开始录音').click();
  await expect(page.getByText('还未开启麦克风权限，是否开启麦克风权限？')).toBeVisible();
  await expect(page.getByText('录制语音')).toBeVisible();
  await page.getByRole('button', { name: '以后再说' }).click();
  expect(await studio(page, (h) => h.recorderCalls())).toEqual([]);

  // The microphone is granted again so that storage is the one obstacle left.
  await studio(page, (h) => h.answerPermission('microphone', 'granted'));
  // SDK 30 is Android 11, below the 33 of Android 13, so the storage permission still applies.
  await studio(page, (h) => h.setAndroidSdk(30));
  await studio(page, (h) => h.answerPermission('storage', 'denied'));
  await create(page).getByText('开始录音').click();
  await expect(page.getByText('请打开文件存储访问权限')).toBeVisible();
  expect(await studio(page, (h) => h.recorderCalls())).toEqual([]);
});

test('closing the page while recording stops the microphone and uploads nothing', async ({
  page,
  request,
}) => {
  await openCreate(page, request);
  await create(page).getByText('音频驱动').click();
  const from = await logLength(request);
  await create(page).getByText('开始录音').click();
  await expect(create(page).getByText('结束录音')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => top(page)).toBe('/digitalHumanIndex');
  // Leaving the page must end with a stop as the latest recorder call; it is polled because the
  // route may change first.
  await expect.poll(() => studio(page, (h) => h.recorderCalls().at(-1))).toBe('stopRecordVoice');
  // A missing upload can be asserted only once requests have settled, or a late PUT would slip
  // past the check.
  await requestsSettled(page, request);
  expect((await simRequests(request)).slice(from).filter((r) => r.method === 'PUT')).toEqual([]);
});

test('"《使用者承诺须知》" opens the article', async ({ page, request }) => {
  await openCreate(page, request);
  await create(page).getByText('《使用者承诺须知》').click();
  await expect.poll(() => top(page)).toBe('/webView');
});
