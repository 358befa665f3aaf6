/*
 * Fills in the consulting and litigation forms the way a user would and checks both the page and
 * the request bodies that reach the simulator. `openForm` signs in with the account prepared
 * before each test and opens a route. `hold`, `pickPictures` and the file chooser supply
 * recordings, pictures and video. Sending a form then leads to a pay sheet, a confirmation, a
 * closed form or a new group chat, depending on the form and the simulator's mode.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { imSignedUser, screenshot, SIM_1 } from '../support/support';
import { steadyBox } from '../support/steady';
import { hook, onTop, openRoute, routes, shell } from '../support/login_support';

const USER = { token: 'sim-token-consult', mobile: '13812345678', userType: '1', isVip: true };
/**
 * Filled before each test and read by `openForm`, which therefore can't be used outside a test.
 */
let signed = '';
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYGD4z8DAwMDAwMDAAAANBAEBWGpT0wAAAABJRU5ErkJggg==',
  'base64',
);

type Body = Record<string, unknown>;
const toast = (page: Page) => page.getByTestId('text-toast');

/**
 * The query string is cut off before comparing, and requests logged without a body are skipped.
 */
async function bodiesOf(sim: SimClient, path: string): Promise<Body[]> {
  return (await sim.log())
    .filter((r) => r.url.split('?')[0] === path && r.body !== undefined)
    .map((r) => r.body as Body);
}

async function openForm(page: Page, route: string, testId: string): Promise<void> {
  await shell(page);
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), signed);
  // Signing in stores the account; the event then tells the app's listeners that a login has taken
  // place.
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
  await openRoute(page, route);
  await expect(onTop(page, testId)).toBeVisible();
}

/**
 * A finger on the hold band: down, held until the recording shows `ms` in whole seconds (one at least),
 * optionally moved by `dy`, then lifted.
 */
async function hold(page: Page, ms: number, dy = 0, { lift = true } = {}) {
  // The sheet stands in place first.
  const box = await steadyBox(page.getByTestId('record-band'));
  const x = box.x + box.width / 2;
  // The finger lands 30 px above the band's lower edge, at its horizontal middle.
  const y = box.y + box.height - 30;
  // Touches go through the browser's debugging protocol, because the press has to be held, moved
  // and lifted in separate steps.
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` must carry an empty list of points, since no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }] });
  await touch('touchStart', y);
  // The take is real audio: its time is what the recorder reports.
  const seconds = async () =>
    Number((await page.getByTestId('record-time').textContent())?.split(':').at(-1));
  // The wait follows the recorder's clock and not a timer. With `ms` 2300 it ends at "00:00:02";
  // with 500 the floor gives 0, which is raised to 1.
  await expect.poll(seconds).toBeGreaterThanOrEqual(Math.max(1, Math.floor(ms / 1000)));
  // The move is split into six steps, so -150 goes up 25 px at a time. With `dy` 0 the loop
  // doesn't run.
  for (let i = 1; i <= 6 && dy; i++) await touch('touchMove', y + (dy * i) / 6);
  const end = async () => {
    await touch('touchEnd', y + dy);
    await cdp.detach();
  };
  // With `lift` false the finger stays down and the caller must call the returned function once.
  // After a normal lift it must not be called, as the session is already detached.
  if (lift) await end();
  return end;
}

/** Picks `count` pictures in the media picker; the confirm button names the free places. */
async function pickPictures(page: Page, count: number, max: number): Promise<void> {
  const picker = page.getByTestId('media-picker');
  // `nth` counts from zero, so this waits until one tile more than `count` has loaded.
  await expect(picker.getByTestId('grid-tile').nth(count)).toBeVisible();
  for (let i = 0; i < count; i++) await picker.getByTestId('select-mark').nth(i).click();
  await picker.getByRole('button', { name: `确认 (${count}/${max})` }).click();
  await expect(picker).toHaveCount(0);
}

test.beforeEach(async ({ sim }) => {
  signed = await imSignedUser(sim.request, USER);
});

test.describe('legal consulting', () => {
  test('hold-to-talk: the time runs, the cancel zone drops only the take, a recording reaches storage as WebM', async ({
    page,
    sim,
  }) => {
    await openForm(page, '/legalConsulting', 'legal-consulting');
    const form = onTop(page, 'legal-consulting');
    await expect(form.getByTestId('sound-time')).toHaveText('上传语音');
    await form.getByTestId('sound-row').click();
    await expect(page.getByTestId('recording-dialog')).toBeVisible();

    // The finger stays down inside the cancel zone, so that its look can be checked before the
    // take is dropped.
    const end = await hold(page, 2_300, -150, { lift: false });
    await expect(page.getByTestId('record-time')).toHaveText(/^00:00:0[2-9]$/);
    await expect(page.getByTestId('cancel-large')).toBeVisible();
    await screenshot(page, 'consult-recording-dialog');
    // Lifting here drops the take but leaves the dialog open for another one.
    await end();
    await expect(page.getByTestId('record-pill')).toHaveCount(0);
    await expect(page.getByTestId('recording-dialog')).toBeVisible();
    // A cancelled take must not even ask for upload data.
    expect(await bodiesOf(sim, '/appapi/upload/ossSing')).toEqual([]);

    // This take is lifted on the band itself, so the dialog closes and the form shows the length.
    await hold(page, 1_200);
    await expect(page.getByTestId('recording-dialog')).toHaveCount(0);
    await expect(form.getByTestId('sound-time')).toHaveText(/^00:0[1-9]S$/);
    // The upload goes on after the dialog has closed, so the stored objects are polled. A count of
    // one also shows that the cancelled take was never stored.
    await expect
      .poll(
        async () =>
          ((await (await sim.request.get(`${SIM_1}/__sim/storage/objects`)).json()) as Body[]).length,
      )
      .toBe(1);
    const [stored] = (await (await sim.request.get(`${SIM_1}/__sim/storage/objects`)).json()) as Body[];
    expect(String(stored.key)).toMatch(/_\d+\.webm$/);
    expect(stored.type).toBe('audio/webm');
    expect(Number(stored.size)).toBeGreaterThan(0);
  });

  test('checks in order; an order opens the sheet, paying gives one "支付成功" and keeps the form', async ({
    page,
    sim,
  }) => {
    await openForm(page, '/legalConsulting', 'legal-consulting');
    const form = onTop(page, 'legal-consulting');
    // The form is sent empty first. Each further tap has one more field filled, so the messages
    // show the order of the checks: content, recording, photo.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请详细描述咨询内容');
    await form.getByTestId('content-input').fill('公司拖欠三个月工资，想咨询如何维权');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请上传录音');
    await form.getByTestId('sound-row').click();
    await hold(page, 800);
    await expect(form.getByTestId('sound-time')).toHaveText(/S$/);
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请上传照片');
    // The listener is set up before the taps that open the chooser; otherwise the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('photo-tile').click();
    await page.getByRole('menuitem', { name: '拍照' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(form.getByTestId('photo-picture')).toBeVisible();
    await screenshot(page, 'consult-legal-form');
    await form.getByRole('button', { name: '确定' }).click();
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet.getByTestId('pay-sheet-picture')).toHaveAttribute(
      'src',
      '/assets/image/home/legal_consulting.png',
    );
    const [body] = await bodiesOf(sim, '/appapi/legalConsult/submit');
    // Comparing the keys as a list fixes their order too, not just their presence.
    expect(Object.keys(body)).toEqual(['content', 'audio', 'image']);
    expect(String(body.audio)).toMatch(/\/oss\/form\/.+\.webm$/);
    // A PNG was chosen, yet the address sent must end in .jpg.
    expect(String(body.image)).toMatch(/\/oss\/form\/.+\.jpg$/);
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('cashier-alipay').getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(sheet).toHaveCount(0);
    // The form is still on top after paying, and the next check shows that its text has been kept.
    expect(await routes(page)).toEqual(['/', '/legalConsulting']);
    await expect(form.getByTestId('content-input')).toHaveValue('公司拖欠三个月工资，想咨询如何维权');
  });

  test('no order: "提交成功", and "确定" leaves the form', async ({ page, sim }) => {
    // Makes the simulator answer without an order, so a confirmation comes in place of the pay
    // sheet. It is set before the form is sent.
    await sim.post('/__sim/service_forms/mode', { answer: 'none' });
    await openForm(page, '/legalConsulting', 'legal-consulting');
    const form = onTop(page, 'legal-consulting');
    // Two spaces are enough to get past the check for missing content.
    await form.getByTestId('content-input').fill('  ');
    await form.getByTestId('sound-row').click();
    await hold(page, 500);
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('photo-tile').click();
    await page.getByRole('menuitem', { name: '拍照' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    await form.getByRole('button', { name: '确定' }).click();
    const dialog = page.getByTestId('sure-dialog');
    await expect(dialog.getByText('提交成功', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
  });
});

test('litigation: preselected chips, evidence from the pickers, "无证据" sends none, "立即发布" closes', async ({
  page,
  sim,
}) => {
  await openForm(page, '/litigate', 'litigate');
  const form = onTop(page, 'litigate');
  await expect(page.getByRole('heading', { name: '打官司' }).or(page.getByText('打官司'))).toBeVisible();
  // The first chip of both groups is pressed before anything is tapped, so these fields have a
  // value from the start.
  await expect(form.getByTestId('schedule-chips').getByRole('button').first()).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form.getByTestId('urgency-chips').getByRole('button').first()).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The last character lies outside the basic Unicode plane and takes two UTF-16 units. Twelve
  // plain characters plus two give the 14 shown by the counter, although a reader sees 13.
  await form.getByTestId('case-details').fill('对方借款二十万元到期不还𠮷');
  await expect(form.getByTestId('case-details-count')).toHaveText('14/200');
  await form.getByTestId('case-appeal').fill('归还本金及利息');
  await form.getByTestId('region-row').click();
  const picker = page.getByTestId('region-picker');
  await picker.getByText('浙江省').click();
  await picker.getByText('杭州市').click();
  await expect(form.getByTestId('region-row')).toContainText('浙江省  杭州市');
  // Characters other than digits and the point are dropped: "20万.5" becomes "20.5".
  await form.getByTestId('case-money').fill('20万.5');
  await expect(form.getByTestId('case-money')).toHaveValue('20.5');
  await form.getByTestId('evidence-chips').getByRole('button', { name: '有证据' }).click();
  await form.getByRole('button', { name: '添加图片' }).click();
  await pickPictures(page, 2, 8);
  await expect(form.getByTestId('photo-tile')).toHaveCount(2);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加视频' }).click();
  await (
    await chooser
  ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('mp4 bytes') });
  // The form shows a name of its own and not that of the chosen file, "clip.mp4".
  await expect(form.getByTestId('video-held')).toContainText('资料.mp4');
  await screenshot(page, 'consult-litigation-evidence');
  // Switching to "无证据" after adding evidence hides the pictures; the request checked below must
  // not carry the pictures or the video.
  await form.getByTestId('evidence-chips').getByRole('button', { name: '无证据' }).click();
  await expect(form.getByTestId('evidence-photos')).toHaveCount(0);
  await page.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page)).toHaveText('发布成功，律师将尽快与您联系');
  await expect.poll(() => routes(page)).toEqual(['/']);
  const [body] = await bodiesOf(sim, '/appapi/userCase/create');
  expect(Object.keys(body)).toEqual([
    'caseDetails',
    'caseAppeal',
    'provinceCode',
    'cityCode',
    'caseSchedule',
    'urgencyLevel',
    'caseMoney',
    'feeBudget',
    'address',
    'imageList',
    'videoList',
  ]);
  // The address is joined with one space here, though the row shows two. Without evidence the
  // pictures are an empty list and the video is null, so the two differ.
  expect([body.address, body.caseMoney, body.imageList, body.videoList]).toEqual([
    '浙江省 杭州市',
    '20.5',
    [],
    null,
  ]);
});

test('graphic consulting: only free places are offered; "提交" opens the new group in place of the form', async ({
  page,
  sim,
}) => {
  await openForm(page, '/graphicConsulting', 'graphic-consulting');
  const form = onTop(page, 'graphic-consulting');
  await form.getByRole('button', { name: /劳动纠纷/ }).click();
  await expect(form.getByRole('button', { name: /劳动纠纷/ })).toHaveAttribute('aria-pressed', 'true');
  await form.getByTestId('question-input').fill('公司拖欠工资三个月，怎么申请劳动仲裁？');
  await form.getByRole('button', { name: '添加图片' }).click();
  await pickPictures(page, 5, 8);
  await expect(form.getByTestId('photo-tile')).toHaveCount(5);
  await form.getByRole('button', { name: '添加图片' }).click();
  // Five of eight places are taken, so the picker now offers three and its button reads "确认
  // (3/3)". At eight the add button disappears.
  await pickPictures(page, 3, 3);
  await expect(form.getByTestId('photo-tile')).toHaveCount(8);
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await screenshot(page, 'consult-graphic-form');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(onTop(page, 'consult-chat')).toBeVisible();
  // The group chat has taken the form's place on the stack, so going back doesn't return to the
  // sent form.
  expect(await routes(page)).toEqual(['/', '/consultGroupChat']);
  const [body] = await bodiesOf(sim, '/appapi/consultGroup/create');
  expect(body.lawGoodsId).toBe(101);
  expect((body.imgList as string[]).length).toBe(8);
  expect((body.imgList as string[]).every((u) => /\/oss\/form\/.+\.jpg$/.test(u))).toBe(true);
});
