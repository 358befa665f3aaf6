/*
 * Drives the studio's voice cloning in a browser against the local simulator, and checks both what
 * the page shows and what reached the simulator. The tests share one path: the simulator is reset,
 * the user signs in by SMS, and `openVoiceClone` walks from the personal tab through the service
 * list to the voice page. From there a test records or picks a file, which the app uploads with a
 * PUT, and may submit the clone. Results are read back from the simulator's request log, stored
 * objects and clone counts, while microphone and permission calls are read through the page's
 * `__lexvaneStudio` hook.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { hook, onTop, openRoute, routes, shell, signedIn, smsSignIn } from './login_support';
import { resetSim, screenshot, SIM_1, simRequests } from './support';

const MOBILE = '13512340001';

interface StoredObject {
  path: string;
  type: string;
  size: number;
}

const objects = async (request: APIRequestContext) =>
  (await (await request.get(`${SIM_1}/__sim/storage/objects`)).json()) as StoredObject[];
/**
 * `uses` counts clones by service id, with the id as a string key: one clone on service 303 reads
 * as { '303': 1 }.
 */
const clones = async (request: APIRequestContext) =>
  (await (await request.get(`${SIM_1}/__sim/studio/clones?mobile=${MOBILE}`)).json()) as {
    uses: Record<string, number>;
    avatar: string | null;
  };
/**
 * `from` is a position in the whole log, not among the requests for `url`: the slice comes before
 * the filter, so it pairs with a value taken from `logLength`.
 */
const sent = async (request: APIRequestContext, url: string, from = 0) =>
  (await simRequests(request)).slice(from).filter((r) => r.url === url);
const logLength = async (request: APIRequestContext) => (await simRequests(request)).length;
const top = async (page: Page) => (await routes(page)).at(-1);
/**
 * `read` travels to the page as source text, so it can use its parameter and page globals but no
 * variable of the test, and its result must be serialisable.
 */
const studio = <T>(page: Page, read: (h: NonNullable<Window['__lexvaneStudio']>) => T) =>
  page.evaluate(`(${read.toString()})(window.__lexvaneStudio)`) as Promise<T>;

/** Signed in, in the studio's personal tab. */
async function openMine(page: Page, request: APIRequestContext): Promise<void> {
  await shell(page);
  await smsSignIn(page, request, MOBILE);
  // The SMS sign-in goes through tab 2, so the home tab has to be chosen again before its banner
  // can be tapped.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('human-banner').click();
  await page.getByTestId('studio-tab-1').click();
  await expect(onTop(page, 'digital-human-mine').getByTestId('work-tile').first()).toBeVisible();
}

/** "添加音色" → "音色克隆" → the service of `name` → the voice page. */
async function openVoiceClone(page: Page, request: APIRequestContext, name = '套餐音色'): Promise<void> {
  await openMine(page, request);
  await onTop(page, 'works-tab-2').click();
  await onTop(page, 'digital-human-mine').getByRole('button', { name: '添加音色' }).first().click();
  const choice = onTop(page, 'select-service');
  await expect(choice.getByText('让每个人都有属于自己的专属音色')).toBeVisible();
  await expect(page.getByRole('heading', { name: '音色克隆' })).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'studio-select-voice-service');
  // A Playwright click fails when its locator matches several elements, so `name` must single out
  // one card.
  await choice.getByTestId('service-card').filter({ hasText: name }).getByText('一键克隆').click();
  await expect(onTop(page, 'voice-clone')).toBeVisible();
  await expect(onTop(page, 'voice-text')).toBeVisible();
}

const voice = (page: Page) => onTop(page, 'voice-clone');

/**
 * Returns right after the stop tap, while the upload may still be running; a caller that needs the
 * stored file waits for "上传中" to go.
 */
async function record(page: Page, ms = 2000): Promise<void> {
  await voice(page).getByText('开始录音').click();
  await expect(voice(page).getByText('结束录音')).toBeVisible();
  await page.waitForTimeout(ms);
  await voice(page).getByText('结束录音').click();
}

test.beforeEach(async ({ request }) => resetSim(request));

test('a voice recorded in the studio goes up as WAV and is cloned on the chosen service', async ({
  page,
  request,
}) => {
  await openVoiceClone(page, request);
  await expect(voice(page).getByTestId('clone-submit')).toHaveText('剩余2次克隆音色');
  await screenshot(page, 'studio-voice-empty');
  await voice(page).getByText('开始录音').click();
  await expect(voice(page).getByText('结束录音')).toBeVisible();
  await page.waitForTimeout(2000);
  await screenshot(page, 'studio-voice-recording');
  await voice(page).getByText('结束录音').click();
  await expect(voice(page).getByText(/^当前选择: \d{13}\.wav$/)).toBeVisible();
  // The stored objects are read once below, without polling, so the upload has to be over first.
  await expect(page.getByText('上传中')).toHaveCount(0);
  const [stored] = await objects(request);
  expect(stored).toMatchObject({ type: 'audio/wav' });
  expect(stored.path).toMatch(/^\/oss\/cos\/human\/voice\/[0-9a-f]{32}\.wav$/);
  const bytes = Buffer.from(await (await request.get(`${SIM_1}${stored.path}`)).body());
  // A WAV file has "RIFF" at byte 0 and "WAVEfmt " at byte 8. The 16-bit fields that follow are
  // the format at 20 (1 is PCM), the channels at 22 (1 is mono) and the bits per sample at 34
  // (16).
  expect([bytes.toString('ascii', 0, 4), bytes.toString('ascii', 8, 16)]).toEqual(['RIFF', 'WAVEfmt ']);
  expect([bytes.readUInt16LE(20), bytes.readUInt16LE(22), bytes.readUInt16LE(34)]).toEqual([1, 1, 16]);
  const puts = (await simRequests(request)).filter((r) => r.method === 'PUT');
  // Comparing the whole list proves two things: there was exactly one PUT, and it was not refused.
  expect(puts.map((r) => r.refused)).toEqual([null]);

  await voice(page).getByTestId('track-play').click();
  await expect(voice(page).getByTestId('track-play')).toHaveText(/^[0-9]+"$/);
  await screenshot(page, 'studio-voice-track');

  await voice(page).getByTestId('voice-name').locator('input').fill('林律师的新声音');
  await voice(page).getByTestId('clone-submit').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/digitalHumanIndex');
  const mine = onTop(page, 'digital-human-mine');
  await expect(mine.getByTestId('works-tab-2')).toHaveClass(/tabOn/);
  await expect(mine.getByText('林律师的新声音')).toBeVisible();
  const adds = await sent(request, '/appapi/voice/add');
  // One request is expected, and its source must be the very object the recording was stored as.
  expect(adds.map((r) => r.body)).toEqual([
    { platformServiceId: 303, sex: 1, voiceName: '林律师的新声音', description: '', voiceSourceUrl: stored.path },
  ]);
  expect((await clones(request)).uses).toEqual({ '303': 1 });
});

test('a refused microphone asks to open the settings and records nothing', async ({ page, request }) => {
  await openVoiceClone(page, request);
  // The answer is set before the tap, because the tap is what makes the page ask for the
  // microphone.
  await studio(page, (h) => h.answerPermission('microphone', 'denied'));
  await voice(page).getByText('开始录音').click();
  await expect(page.getByText('还未开启麦克风权限，是否开启麦克风权限？')).toBeVisible();
  await expect(page.getByText('录制语音')).toBeVisible();
  await page.getByRole('button', { name: '去开启' }).click();
  await expect.poll(() => studio(page, (h) => h.permissionCalls())).toContain('openAppSettings');
  expect(await studio(page, (h) => h.recorderCalls())).toEqual([]);
  expect(await studio(page, (h) => h.permissionCalls())).not.toContain('request storage');
});

test('a chosen file is checked by its extension and kept as what it is', async ({ page, request }) => {
  await openVoiceClone(page, request);
  const choose = async (name: string, mimeType: string) => {
    // The wait starts before the click and is awaited after it; a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await voice(page).getByText('从文件中选择 >').click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from('ID3 voice bytes') });
  };
  await choose('voice.m4a', 'audio/mp4');
  await expect(page.getByText('不是音频文件')).toBeVisible();
  expect(await objects(request)).toEqual([]);
  await choose('voice.MP3', 'audio/mpeg');
  await expect(voice(page).getByText('当前选择: voice.MP3')).toBeVisible();
  // The page shows the name as chosen, while the stored path ends in lower case: "voice.MP3" gives
  // ".mp3". Polled, since the name can show before the upload ends.
  await expect.poll(async () => (await objects(request)).map((o) => o.path.slice(-4))).toEqual(['.mp3']);
});

test('a new recording whose upload is refused never lets the earlier one stand in', async ({
  page,
  request,
}) => {
  await openVoiceClone(page, request);
  await record(page, 1200);
  await expect(voice(page).getByText(/^当前选择: \d{13}\.wav$/)).toBeVisible();
  await expect(page.getByText('上传中')).toHaveCount(0);
  // Set once the first upload is over, so that recording is stored and the next one meets the 403.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/oss/cos/human/voice/*', mode: 'status', status: 403 },
  });
  await record(page, 1200);
  await expect(page.getByText('上传失败')).toBeVisible();
  await voice(page).getByTestId('voice-name').locator('input').fill('林律师');
  await page.waitForTimeout(2100);
  await voice(page).getByTestId('clone-submit').click();
  await expect(page.getByText('请先录音')).toBeVisible();
  // The first recording is still in storage here, so an empty list shows that its path was not
  // submitted in place of the failed one.
  expect(await sent(request, '/appapi/voice/add')).toEqual([]);
});

test('the system back under "上传中" leaves the page open; closing while recording stops the microphone', async ({
  page,
  request,
}) => {
  await openVoiceClone(page, request);
  // One upload is held for 2.5 seconds, which keeps "上传中" up while back is pressed.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/oss/cos/human/voice/*', mode: 'slow', delayMs: 2500, times: 1 },
  });
  await record(page, 800);
  await expect(page.getByText('上传中')).toBeVisible();
  await page.goBack();
  // The route is expected to stay the same, so a poll would pass at once; the pause gives a wrong
  // navigation time to happen.
  await page.waitForTimeout(300);
  expect(await top(page)).toBe('/voiceClone');
  await expect(page.getByText('上传中')).toHaveCount(0, { timeout: 8000 });

  // Taken after the slow upload has finished, so its PUT lies before `from` and only requests made
  // later are counted.
  const from = await logLength(request);
  await voice(page).getByText('开始录音').click();
  await expect(voice(page).getByText('结束录音')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => top(page)).toBe('/selectService');
  await expect.poll(() => studio(page, (h) => h.recorderCalls().at(-1))).toBe('stopRecordVoice');
  // Leaves time for a late upload to reach the log before its absence is checked.
  await page.waitForTimeout(500);
  expect((await simRequests(request)).slice(from).filter((r) => r.method === 'PUT')).toEqual([]);
});

export { hook, openRoute, signedIn };
