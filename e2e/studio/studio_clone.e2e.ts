/*
 * Covers cloning a voice or an avatar, the authorised-video page, the studio's sign-out and the
 * change of the account picture. An upload is followed from the picked or recorded file to the
 * object the simulator stored, and then to the request that must name that object's path. Failures
 * are faults set on the simulator for a path, some limited by `times`, and permission answers and
 * recorder calls go through the studio hook. Log checks start from a length noted earlier when
 * requests from previous steps would otherwise be counted.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { hook, onTop, openRoute, routes, shell, signedIn, smsSignIn } from '../support/login_support';
import { screenshot, SIM_1, simRequests } from '../support/support';
import { microphoneDelivered } from '../support/microphone';
import { requestsSettled, steadyShot } from '../support/steady';
import { logLength, objects, openMine, sent, studio, STUDIO_MOBILE, top } from '../support/studio_support';

const MOBILE = STUDIO_MOBILE;

/**
 * Reads the simulator's own record for this mobile, so a test can confirm what the server holds
 * and not only what the page says.
 */
const clones = async (request: APIRequestContext) =>
  (await (await request.get(`${SIM_1}/__sim/studio/clones?mobile=${MOBILE}`)).json()) as {
    /**
     * Clones made, keyed by service id as a string: one clone on service 303 reads as { '303': 1
     * }.
     */
    uses: Record<string, number>;
    avatar: string | null;
  };

/** "添加音色" → "音色克隆" → the service of `name` → the voice page. */
async function openVoiceClone(page: Page, request: APIRequestContext, name = '套餐音色'): Promise<void> {
  await openMine(page, request);
  await onTop(page, 'works-tab-2').click();
  await onTop(page, 'digital-human-mine').getByRole('button', { name: '添加音色' }).first().click();
  const choice = onTop(page, 'select-service');
  await expect(choice.getByText('让每个人都有属于自己的专属音色')).toBeVisible();
  await expect(page.getByRole('heading', { name: '音色克隆' })).toBeVisible();
  await steadyShot(page, 'studio-select-voice-service', choice);
  // The button is looked up inside the card with the wanted name, so the clone starts on that
  // service. The default one has the id 303, which the add request must repeat.
  await choice.getByTestId('service-card').filter({ hasText: name }).getByText('一键克隆').click();
  await expect(onTop(page, 'voice-clone')).toBeVisible();
  await expect(onTop(page, 'voice-text')).toBeVisible();
}

const voice = (page: Page) => onTop(page, 'voice-clone');

async function record(page: Page): Promise<void> {
  await voice(page).getByText('开始录音').click();
  await expect(voice(page).getByText('结束录音')).toBeVisible();
  // Stopping before any sound has come in could leave nothing to save, so the microphone must
  // deliver first.
  await microphoneDelivered(page);
  await voice(page).getByText('结束录音').click();
}

test('a voice recorded in the studio goes up as WAV and is cloned on the chosen service', async ({
  page,
  request,
}) => {
  await openVoiceClone(page, request);
  await expect(voice(page).getByTestId('clone-submit')).toHaveText('剩余2次克隆音色');
  await screenshot(page, 'studio-voice-empty');
  await voice(page).getByText('开始录音').click();
  await steadyShot(page, 'studio-voice-recording', voice(page).getByText('结束录音'));
  await microphoneDelivered(page);
  await voice(page).getByText('结束录音').click();
  await expect(voice(page).getByText(/^当前选择: \d{13}\.wav$/)).toBeVisible();
  // The upload has to be over before the stored objects are read, because that read isn't retried.
  await expect(page.getByText('上传中')).toHaveCount(0);
  const [stored] = await objects(request);
  expect(stored).toMatchObject({ type: 'audio/wav' });
  expect(stored.path).toMatch(/^\/oss\/cos\/human\/voice\/[0-9a-f]{32}\.wav$/);
  const bytes = Buffer.from(await (await request.get(`${SIM_1}${stored.path}`)).body());
  // A WAV file starts with "RIFF", then a four-byte size, then "WAVE" and the "fmt " chunk. This
  // checks the bytes themselves, as the extension and the type would look right on any content.
  expect([bytes.toString('ascii', 0, 4), bytes.toString('ascii', 8, 16)]).toEqual(['RIFF', 'WAVEfmt ']);
  // Fields of the standard header: format 1 is plain PCM, then one channel, then 16 bits per
  // sample.
  expect([bytes.readUInt16LE(20), bytes.readUInt16LE(22), bytes.readUInt16LE(34)]).toEqual([1, 1, 16]);
  const puts = (await simRequests(request)).filter((r) => r.method === 'PUT');
  // One upload, and it was accepted: a retry would add an entry, and a refusal would replace the
  // null.
  expect(puts.map((r) => r.refused)).toEqual([null]);

  await voice(page).getByTestId('track-play').click();
  await expect(voice(page).getByTestId('track-play')).toHaveText(/^[0-9]+"$/);
  await screenshot(page, 'studio-voice-track');

  await voice(page).getByTestId('voice-name').locator('input').fill('林律师的新声音');
  await voice(page).getByTestId('clone-submit').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/digitalHumanIndex');
  const mine = onTop(page, 'digital-human-mine');
  // After the submit the studio is back on the voices, with the new one listed, and not on its
  // first tab.
  await expect(mine.getByTestId('works-tab-2')).toHaveAttribute('aria-pressed', 'true');
  await expect(mine.getByText('林律师的新声音')).toBeVisible();
  const adds = await sent(request, '/appapi/voice/add');
  // The source is the stored object's path without the origin. The untouched fields go out too:
  // `sex` as 1 and the description as an empty string.
  expect(adds.map((r) => r.body)).toEqual([
    {
      platformServiceId: 303,
      sex: 1,
      voiceName: '林律师的新声音',
      description: '',
      voiceSourceUrl: stored.path,
    },
  ]);
  // The clone is charged once, to the chosen service and to no other.
  expect((await clones(request)).uses).toEqual({ '303': 1 });
});

test('a refused microphone asks to open the settings and records nothing', async ({ page, request }) => {
  await openVoiceClone(page, request);
  // The answer has to be arranged before the tap, which is what triggers the permission request.
  await studio(page, (h) => h.answerPermission('microphone', 'denied'));
  await voice(page).getByText('开始录音').click();
  await expect(page.getByText('还未开启麦克风权限，是否开启麦克风权限？')).toBeVisible();
  await expect(page.getByText('录制语音')).toBeVisible();
  await page.getByRole('button', { name: '去开启' }).click();
  await expect.poll(() => studio(page, (h) => h.permissionCalls())).toContain('openAppSettings');
  // Refusal stops the flow before the recorder is touched, so there is nothing to stop or discard
  // afterwards.
  expect(await studio(page, (h) => h.recorderCalls())).toEqual([]);
  expect(await studio(page, (h) => h.permissionCalls())).not.toContain('request storage');
});

test('a chosen file is checked by its extension and kept as what it is', async ({ page, request }) => {
  await openVoiceClone(page, request);
  // The chooser is awaited from before the click, or its event could be missed. Both files get the
  // same bytes, so a different outcome comes from the name or the type and not from the content.
  const choose = async (name: string, mimeType: string) => {
    const chooser = page.waitForEvent('filechooser');
    await voice(page).getByText('从文件中选择 >').click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from('ID3 voice bytes') });
  };
  await choose('voice.m4a', 'audio/mp4');
  await expect(page.getByText('不是音频文件')).toBeVisible();
  expect(await objects(request)).toEqual([]);
  // Upper case in the extension is accepted. The page keeps the name as chosen, while the stored
  // path ends in lower-case ".mp3".
  await choose('voice.MP3', 'audio/mpeg');
  await expect(voice(page).getByText('当前选择: voice.MP3')).toBeVisible();
  await expect.poll(async () => (await objects(request)).map((o) => o.path.slice(-4))).toEqual(['.mp3']);
});

test('a new recording whose upload is refused never lets the earlier one stand in', async ({
  page,
  request,
}) => {
  await openVoiceClone(page, request);
  await record(page);
  await expect(voice(page).getByText(/^当前选择: \d{13}\.wav$/)).toBeVisible();
  await expect(page.getByText('上传中')).toHaveCount(0);
  // Set after the first recording has gone up, and without `times`, so it isn't limited to one
  // request. The second recording is the one that meets it.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/oss/cos/human/voice/*', mode: 'status', status: 403 },
  });
  await record(page);
  await expect(page.getByText('上传失败')).toBeVisible();
  await voice(page).getByTestId('voice-name').locator('input').fill('林律师');
  // The failure's toast goes first; the refusal's comes next.
  await expect(page.getByText('上传失败')).toHaveCount(0);
  await voice(page).getByTestId('clone-submit').click();
  // The first recording was uploaded successfully, yet the page asks for a recording: the new
  // attempt has replaced it. Submitting the earlier path would clone a sound the user had meant to
  // replace.
  await expect(page.getByText('请先录音')).toBeVisible();
  expect(await sent(request, '/appapi/voice/add')).toEqual([]);
});

test('the system back under "上传中" leaves the page open; closing while recording stops the microphone', async ({
  page,
  request,
}) => {
  await openVoiceClone(page, request);
  // Holds one upload for 2.5 s, which keeps the "上传中" notice up long enough to press back beneath
  // it.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/oss/cos/human/voice/*', mode: 'slow', delayMs: 2500, times: 1 },
  });
  await record(page);
  await expect(page.getByText('上传中')).toBeVisible();
  // A refused back leaves the page where it is, however long it is given.
  await page.clock.install();
  await page.goBack();
  await page.clock.runFor(300);
  // Read once, after the page's time has moved on. A poll would pass at once, even on a page that
  // was just about to close.
  expect(await top(page)).toBe('/voiceClone');
  await expect(page.getByText('上传中')).toHaveCount(0, { timeout: 8000 });

  // Noted here so that the first recording's upload isn't counted in the check at the end.
  const from = await logLength(request);
  await voice(page).getByText('开始录音').click();
  await expect(voice(page).getByText('结束录音')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => top(page)).toBe('/selectService');
  // Leaving the page must stop the recorder by itself, as nobody has tapped "结束录音".
  await expect.poll(() => studio(page, (h) => h.recorderCalls().at(-1))).toBe('stopRecordVoice');
  await page.clock.runFor(500);
  await requestsSettled(page, request);
  // A recording cut short by closing is discarded. The extra time and the settling give a late
  // upload the chance to show up before the log is read.
  expect((await simRequests(request)).slice(from).filter((r) => r.method === 'PUT')).toEqual([]);
});

const SAMPLE_WEBM = {
  name: '林律师正装.webm',
  mimeType: 'video/webm',
  buffer: readFileSync('sim/static/video/sample.webm'),
};
const figure = (page: Page) => onTop(page, 'create-clone');

/**
 * Takes the click as a function so that the chooser is awaited before it happens. Pages with
 * different upload buttons can then share these steps.
 */
async function pickVideo(page: Page, click: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles(SAMPLE_WEBM);
}

test('an avatar from a WebM video: the tutorial once, the preview, the clone and the reloaded avatars', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await onTop(page, 'works-tab-1').click();
  await onTop(page, 'digital-human-mine').getByRole('button', { name: '添加数字人' }).first().click();
  const choice = onTop(page, 'select-service');
  await expect(choice.getByText('让每个人都有属于自己的专属形象')).toBeVisible();
  await steadyShot(page, 'studio-select-figure-service', choice);
  await choice.getByTestId('service-card').filter({ hasText: '套餐克隆' }).getByText('一键克隆').click();
  // The sheet opens by itself on this first visit and has to be dismissed before the form can be
  // used.
  const course = page.getByTestId('course-sheet');
  await expect(course.getByText('录制视频教程')).toBeVisible();
  await expect(course.getByText('错误示范')).toBeVisible();
  await steadyShot(page, 'studio-figure-tutorial', course);
  await course.getByText('我知道了').click();
  await expect(course).toHaveCount(0);
  await expect(figure(page).getByTestId('clone-submit')).toHaveText('剩余2次克隆形象');
  await screenshot(page, 'studio-figure-empty');

  await pickVideo(page, () => figure(page).getByTestId('video-upload').click());
  await expect(figure(page).getByText('重新选择')).toBeVisible();
  await expect(page.getByText('上传中')).toHaveCount(0);
  await expect(figure(page).locator('img').first()).toBeVisible();
  await screenshot(page, 'studio-figure-video');
  const stored = (await objects(request)).filter((o) => o.path.startsWith('/oss/cos/human/figure/'));
  // The video is stored as the WebM it was, with its type and extension kept. The filter looks at
  // the figure folder alone, so anything stored elsewhere doesn't affect the count.
  expect(stored.map((o) => [o.type, o.path.slice(-5)])).toEqual([['video/webm', '.webm']]);

  await figure(page).getByRole('button', { name: '播放' }).click();
  const sheet = page.getByTestId('local-video-sheet');
  await expect(sheet.getByText('视频播放')).toBeVisible();
  await expect(sheet.locator('video')).toHaveCount(1);
  await expect
    .poll(() => sheet.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThan(0);
  // Tapping the sheet's title closes it, which the count below confirms.
  await sheet.getByText('视频播放').click();
  await expect(sheet).toHaveCount(0);

  // Noted before the submit: the avatars were already listed when the tab was opened, and those
  // requests must not be counted as the reload.
  const from = await logLength(request);
  await figure(page).getByTestId('figure-name').locator('input').fill('林律师新形象');
  await figure(page).getByTestId('clone-submit').click();
  await expect(page.getByText('提交成功，形象克隆中')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/digitalHumanIndex');
  await expect(onTop(page, 'digital-human-mine').getByText('林律师新形象')).toBeVisible();
  const adds = await sent(request, '/appapi/figure/add', from);
  expect(adds.map((r) => r.body)).toEqual([
    { platformServiceId: 103, sex: 1, name: '林律师新形象', videoSourceUrl: stored[0].path },
  ]);
  // One request, for page 1: the list is loaded again after the clone and isn't just given an
  // extra row on the page.
  expect((await sent(request, '/appapi/figure/list', from)).map((r) => r.body)).toMatchObject([
    { pageNum: 1 },
  ]);

  // The tutorial would open once the page is ready; the page's next 600 ms run at once.
  await page.clock.install();
  await openRoute(page, '/createClone', null);
  await expect.poll(() => top(page)).toBe('/createClone');
  await expect(figure(page).last()).toBeVisible();
  // Runs past the moment at which the tutorial would open, so its absence below isn't just an
  // early look. It was dismissed on the first visit and must not return.
  await page.clock.runFor(600);
  await expect(page.getByTestId('course-sheet')).toHaveCount(0);
  // The route was opened with null and so without a service, and the button therefore shows its
  // plain label without a remaining count such as "剩余2次".
  await expect(figure(page).last().getByTestId('clone-submit')).toHaveText('克隆形象');
});

test('the authorised-video page shows a picked video with its length and uploads nothing', async ({
  page,
  request,
}) => {
  await shell(page);
  await smsSignIn(page, request, MOBILE);
  await openRoute(page, '/authorizedVideo');
  const auth = onTop(page, 'authorized-video');
  await expect(auth.getByText('确认授权')).toBeVisible();
  await pickVideo(page, () => auth.getByTestId('auth-upload').click());
  // The length appears as a bare whole number, without the quote mark used for voices.
  await expect(auth.getByTestId('auth-video-seconds')).toHaveText(/^\d+$/);
  await screenshot(page, 'studio-authorized-video');
  await auth.getByTestId('auth-submit').click();
  await auth.getByRole('button', { name: '播放' }).click();
  const sheet = page.getByTestId('local-video-sheet');
  await expect(sheet.getByText('ID:2546')).toBeVisible();
  await expect(sheet.getByText('7777')).toBeVisible();
  await expect
    .poll(() => sheet.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThan(0);
  const log = await simRequests(request);
  expect(log.filter((r) => r.method === 'PUT')).toEqual([]);
  // The page asks for upload authorisation once, with `resourceType` 4, but no file follows it,
  // even after the submit button has been tapped.
  expect(log.filter((r) => r.url === '/appapi/humanCommon/ossAuthorization').map((r) => r.body)).toEqual([
    { resourceType: 4 },
  ]);
});

const tokens = (page: Page) => hook(page, (h) => h.tokens());

/** The account centre from the personal tab's header, then "退出登录" confirmed. */
async function signOutFromStudio(page: Page, request: APIRequestContext, prepare?: () => Promise<void>) {
  await openMine(page, request);
  await onTop(page, 'digital-human-mine').getByRole('button', { name: '账户中心' }).click();
  const centre = onTop(page, 'account-center');
  await expect(centre.getByText(/^ID: LX340001$/)).toBeVisible();
  await expect(centre.getByText('林律师的工作室')).toBeVisible();
  await screenshot(page, 'studio-account-centre');
  // Runs once the account centre is open and before the sign-out is tapped, so a fault set here
  // can't disturb the steps that lead to it.
  await prepare?.();
  await centre.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('是否要退出登录？')).toBeVisible();
  // The page's own button bears the same name, so the search is limited to the dialog.
  await page.getByTestId('select-dialog').getByRole('button', { name: '退出登录' }).click();
}

test('the studio sign-out ends the whole session for good', async ({ page, request }) => {
  await signOutFromStudio(page, request);
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect.poll(() => signedIn(page)).toBe(false);
  // Signing out clears the whole stack down to the home page, so going back can't return to the
  // studio.
  await expect.poll(() => routes(page)).toEqual(['/']);
  expect(await tokens(page)).toEqual({ lastToken: null, wechatAccessToken: null });
  expect((await sent(request, '/appapi/logout')).length).toBe(1);
  // With the tokens gone, this tab must ask for a full SMS sign-in and not offer the "/againLogin"
  // route.
  await page.getByTestId('tab-2').click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  expect(await routes(page)).not.toContain('/againLogin');
});

test('the studio sign-out without a connection still signs out, silently', async ({ page, request }) => {
  await signOutFromStudio(page, request, async () => {
    // Cuts the connection of one logout request, so the page gets no answer at all. The local
    // session must end all the same.
    await request.post(`${SIM_1}/__sim/fault`, { data: { path: '/appapi/logout', mode: 'close', times: 1 } });
  });
  await expect.poll(() => signedIn(page)).toBe(false);
  await expect.poll(() => routes(page)).toEqual(['/']);
  expect(await tokens(page)).toEqual({ lastToken: null, wechatAccessToken: null });
  // Checked after the session is seen to be over. The user is signed out, but no message may claim
  // that the server confirmed it.
  await expect(page.getByText('退出成功')).toHaveCount(0);
  await expect(page.getByText('操作成功')).toHaveCount(0);
});

test('a studio sign-out answered 500 shows its text and stays signed in', async ({ page, request }) => {
  await signOutFromStudio(page, request, async () => {
    // Here the server does answer, with a code and a message. That counts as a refusal, so the
    // session is kept, in contrast to the lost connection above.
    await request.post(`${SIM_1}/__sim/fault`, {
      data: { path: '/appapi/logout', mode: 'code', code: 500, msg: '服务繁忙，请稍后再试', times: 1 },
    });
  });
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  // Read once, after the server's message is on screen, when the answer has already been handled.
  expect(await signedIn(page)).toBe(true);
  expect(await top(page)).toBe('/accountCenter');
});

test('"更换头像" → "相册": the picture goes up as type 60 and is saved', async ({ page, request }) => {
  await shell(page);
  await smsSignIn(page, request, MOBILE);
  await openRoute(page, '/digitalAccountInfo');
  const info = onTop(page, 'digital-account-info');
  await info.getByText('更换头像').click();
  // Awaited before the menu item is tapped, since that tap opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles({
    name: '头像.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/assets/image/digital_human2.png'),
  });
  await expect(page.getByText('操作成功')).toBeVisible();
  // The page already shows the picked picture from the device, without fetching the stored copy.
  await expect(info.locator('img[data-src="local"]')).toBeVisible();
  const stored = (await objects(request)).filter((o) => o.path.startsWith('/oss/cos/human/avatar/'));
  expect(stored).toHaveLength(1);
  // A single save that carries nothing but the picture, named by the path of the object just
  // stored.
  expect((await sent(request, '/appapi/my/profile/save')).map((r) => r.body)).toEqual([
    { avatar: stored[0].path },
  ]);
  // The server's record closes the chain: the stored object, the saved field and the account's
  // avatar are all one path.
  expect((await clones(request)).avatar).toBe(stored[0].path);
});
