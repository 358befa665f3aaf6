/*
 * Walks through the studio's home and personal tabs in a browser that talks to a simulator. The
 * usual path is to seed a mobile number with a named variant, sign in by SMS and enter through the
 * home banner, so the seed decides which cards, tiles and counters an assertion can expect.
 * Locators are scoped to the page on top of the route stack, and the route itself is polled after
 * a tap. Where traffic matters, a mark is taken in the simulator's log first and only later
 * requests are compared. The polling test moves two clocks, the simulator's and the page's.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { hook, onTop, routes, shell, smsSignIn } from '../support/login_support';
import { screenshot, SIM_1 } from '../support/support';
import { requestsSettled, steadyShot } from '../support/steady';

const PLAIN = '13512340001';
const MEMBER = '13867451238';

/** Signed in through the account service, then into the studio from the home banner. */
async function openStudio(page: Page, sim: SimClient, mobile: string, variant = 'plain') {
  // Seeding comes before the sign-in, so the account's data is already in place when the studio
  // first asks for it.
  await sim.post('/__sim/studio/seed', { mobile, variant });
  await shell(page);
  await smsSignIn(page, sim.request, mobile);
  await page.getByTestId('tab-0').click();
  await enterFromBanner(page);
}

/**
 * Waits for the home tab, so a caller can use its locators straight away. It neither seeds nor
 * signs in, which lets tests enter the studio a second time after a reload or a close.
 */
async function enterFromBanner(page: Page): Promise<void> {
  await page.getByTestId('human-banner').click();
  await expect(onTop(page, 'digital-human-home')).toBeVisible();
}

/**
 * Each call builds a locator, and a locator is resolved again at every use, so these keep working
 * after the studio has been closed and reopened.
 */
const home = (page: Page) => onTop(page, 'digital-human-home');
const mine = (page: Page) => onTop(page, 'digital-human-mine');
/**
 * Path of the last entry in the route stack, or undefined if the stack is empty. It is a single
 * reading, so after a tap it belongs inside a poll.
 */
const top = async (page: Page) => (await routes(page)).at(-1);

/**
 * Waits for the first tile, so the works have loaded on return. An account seeded without works
 * would time out here.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByTestId('studio-tab-1').click();
  await expect(mine(page).getByTestId('work-tile').first()).toBeVisible();
}

test('home tab: the models, the members-only dialog and the open cards', async ({ page, sim }) => {
  await openStudio(page, sim, PLAIN);
  const cards = home(page).getByTestId('model-card');
  await expect(cards).toHaveCount(4);
  // `exact` leaves out longer texts that merely contain the word, so the count covers the label
  // alone.
  await expect(home(page).getByText('会员', { exact: true })).toHaveCount(1);
  await expect(home(page).getByText('快速创建我的')).toBeVisible();
  await steadyShot(page, 'studio-home', cards.nth(0));

  await cards.nth(0).click();
  const membersOnly = page.getByText('您还不是会员，无法使用该功能，是否立即开通会员');
  await expect(membersOnly).toBeVisible();
  await steadyShot(page, 'studio-members-only', membersOnly);
  // The dialog's sentence contains these same four characters, so without `exact` the locator
  // could match both the sentence and the button.
  await page.getByText('立即开通', { exact: true }).click();
  await expect.poll(() => top(page)).toBe('/digitalHumanVip');
  await page.goBack();
  await expect.poll(() => top(page)).toBe('/digitalHumanIndex');

  await cards.nth(2).click();
  await expect.poll(() => top(page)).toBe('/titleGenerate');
  await expect(onTop(page, 'title-generate').getByText('案例简介')).toBeVisible();
  // The route argument is the model's id and not the card's position: index 2 passes 13 here, and
  // index 0 passes 11 in the member test.
  expect(await hook(page, (h) => h.topArguments())).toBe(13);
});

test('home tab: a member opens a members-only model at once', async ({ page, sim }) => {
  await openStudio(page, sim, MEMBER, 'member');
  // This is the card that raises the dialog for a plain account. A dialog here would leave the
  // route unchanged and the poll below would fail.
  await home(page).getByTestId('model-card').nth(0).click();
  await expect.poll(() => top(page)).toBe('/titleGenerate');
  await expect(onTop(page, 'title-generate').getByText('科普主题')).toBeVisible();
  expect(await hook(page, (h) => h.topArguments())).toBe(11);
});

test('the use agreement: cancel stores nothing, accepting opens creation, for good', async ({
  page,
  sim,
}) => {
  await openStudio(page, sim, PLAIN);
  await home(page).getByText('创建数字人视频').click();
  const sheet = page.getByTestId('agreement-sheet');
  await expect(sheet.getByText('数字人服务使用协议').first()).toBeVisible();
  // The article lives in an iframe, which ordinary locators don't enter. Finding its text shows
  // that the article itself loaded, not just the sheet around it.
  await expect(
    sheet.frameLocator('iframe').getByText('欢迎使用Lexvane数字人服务', { exact: false }),
  ).toBeVisible();
  await steadyShot(page, 'studio-agreement', sheet);
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
  // `getItem` gives null for a key that was never written, so this tells "nothing stored" from a
  // stored refusal. It reads once, without retries, hence the wait for the sheet to go first.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.humanVideoDialog'))).toBeNull();

  await home(page).getByText('创建数字人视频').click();
  await page.getByText('我已知晓，同意').click();
  await expect.poll(() => top(page)).toBe('/createDigitalHuman');

  // The reload throws away the page's memory, so the earlier acceptance must have been stored
  // elsewhere for the tap below to reach creation without the sheet.
  await shell(page, { reload: true });
  await enterFromBanner(page);
  await home(page).getByText('创建数字人视频').click();
  await expect.poll(() => top(page)).toBe('/createDigitalHuman');
});

test('without the article the agreement cannot be accepted', async ({ page, sim }) => {
  await openStudio(page, sim, PLAIN, 'noArticle');
  await home(page).getByText('创建数字人视频').click();
  const sheet = page.getByTestId('agreement-sheet');
  await expect(sheet.getByText('使用协议')).toBeVisible();
  // Acceptance depends on the article: with no text to read the button is disabled, and the way on
  // is to load it again.
  await expect(sheet.getByRole('button', { name: '我已知晓，同意' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: '重新加载' })).toBeVisible();
});

test('personal tab: header, counters, tiles by state, the poll and the filters', async ({ page, sim }) => {
  // Installed before the page loads, so that the poll's timer is created on the controlled clock.
  // Time still flows by itself until a test jumps it forward.
  await page.clock.install();
  await openStudio(page, sim, PLAIN);
  await openMine(page);
  await expect(mine(page).getByText('林律师的工作室')).toBeVisible();
  // The anchors demand the whole text. The digits in the ID equal the last six of the seeded
  // mobile, 13512340001.
  await expect(mine(page).getByText(/^ID: LX340001$/)).toBeVisible();
  await expect(mine(page).getByTestId('equity-counters')).toContainText('10分钟');
  await expect(mine(page).getByTestId('studio-vip-card')).toContainText('普通用户');
  const tiles = mine(page).getByTestId('work-tile');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(1)).toContainText('音频时长超过形象视频时长，合成失败');
  await expect(tiles.nth(2)).toHaveAttribute('data-state', 'composing');
  await expect(tiles.nth(3)).toHaveAttribute('data-state', 'waiting');
  await steadyShot(page, 'studio-mine', tiles.nth(0));

  // The composing video finishes on the simulator's clock and the poll shows it without a tap.
  await sim.post('/__sim/accounts/clock', { advanceSeconds: 40 });
  // The order of the two clocks matters. The simulator moves 40 s first so that the video is
  // finished there, then the page jumps 10 s so that its poll fires. The other way round, the poll
  // would still be told "composing".
  await page.clock.fastForward(10_000);
  await expect(tiles.nth(2)).toHaveAttribute('data-state', 'finished');

  // With another page on top the poll asks nothing.
  await mine(page).getByText('我的点数').click();
  await expect.poll(() => top(page)).toBe('/myGoldCoin');
  const before = await sim.mark();
  // Twice the jump that set off the poll above, so a poll still at work would have fired. Settling
  // the requests first keeps the empty list from being merely an early reading.
  await page.clock.fastForward(20_000);
  await requestsSettled(page, sim.request);
  expect(await sim.requests('/appapi/video/list', { since: before })).toEqual([]);
  await page.goBack();

  // The mark is a position in the log: slicing from it drops all that was requested before the tab
  // was tapped.
  const from = await sim.mark();
  await mine(page).getByTestId('works-tab-1').click();
  await expect(mine(page).getByTestId('work-tile')).toHaveCount(2);
  await mine(page).getByTestId('service-chips').getByText('极速克隆').click();
  await expect(mine(page).getByTestId('work-tile')).toHaveCount(1);
  await mine(page).getByTestId('works-tab-2').click();
  await expect(mine(page).getByTestId('voice-card')).toHaveCount(3);
  const bodies = (await sim.log())
    .slice(from)
    .filter((r) => r.url === '/appapi/figure/list' || r.url === '/appapi/voice/list')
    .map((r) => [r.url, r.body]);
  // One request for each tap, in order. The chip adds service 102 to the figure list, and moving
  // on to the voices goes back to null, so the filter isn't carried from one tab to the next.
  expect(bodies).toEqual([
    ['/appapi/figure/list', { pageNum: 1, pageSize: 10, isPublicModel: 0, platformServiceId: null }],
    ['/appapi/figure/list', { pageNum: 1, pageSize: 10, isPublicModel: 0, platformServiceId: 102 }],
    ['/appapi/voice/list', { pageNum: 1, pageSize: 10, isPublicModel: 0, platformServiceId: null }],
  ]);
  await screenshot(page, 'studio-voices');
});

test('sheets: preview, download, copy, rename and delete', async ({ page, context, sim }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStudio(page, sim, PLAIN);
  await openMine(page);
  const tiles = mine(page).getByTestId('work-tile');

  await tiles.nth(0).getByTestId('tile-play').click();
  const preview = page.getByTestId('video-preview');
  await expect(preview.getByText('下载链接有效期24小时，请及时下载')).toBeVisible();
  // A `readyState` above 0 means the browser has read the video's metadata. A visible player alone
  // would not show that the address serves a playable file.
  await expect
    .poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await steadyShot(page, 'studio-preview', preview);
  await preview.getByText('视频预览').click();

  await tiles.nth(0).getByTestId('tile-more').click();
  const ops = page.getByTestId('video-operations');
  // An array in `toHaveText` checks the number and the order of the buttons as well as their
  // words.
  await expect(ops.getByRole('button')).toHaveText(['重命名', '下载视频', '复制下载地址', '删除']);
  await steadyShot(page, 'studio-video-operations', ops);
  await ops.getByText('复制下载地址').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // What is copied is the full address, origin included, so it can be opened outside the app.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${SIM_1}/static/video/sample.webm`);
  // The same sheet is used again after the copy, and once more for the rename, so these operations
  // must leave it open.
  await ops.getByText('下载视频').click();
  await expect(page.getByText('保存相册成功')).toBeVisible();
  await ops.getByText('重命名').click();
  const field = page.getByPlaceholder('请输入新的名称');
  // The field starts with the current name. `fill` replaces it whole, so nothing of the old name
  // is left in front of the new one.
  await expect(field).toHaveValue('劳动合同纠纷普法');
  await field.fill('劳动合同普法（新版）');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tiles.nth(0)).toContainText('劳动合同普法（新版）');

  await tiles.nth(1).getByTestId('tile-more').click();
  // This tile is the work whose composition failed, so the two download operations are absent.
  await expect(page.getByTestId('video-operations').getByRole('button')).toHaveText(['重命名', '删除']);
  await page.getByTestId('video-operations').getByText('删除').click();
  await expect(page.getByText('是否删除该视频')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tiles).toHaveCount(3);
  // The count dropping from 4 to 3 only says that some work went; the missing title says it was
  // the right one.
  await expect(mine(page).getByText('婚姻家事咨询指南')).toHaveCount(0);
});

test('voices play with their seconds, stop on a second tap and fall silent when the studio closes', async ({
  page,
  sim,
}) => {
  await openStudio(page, sim, PLAIN);
  await openMine(page);
  await mine(page).getByTestId('works-tab-2').click();
  const voice = mine(page).getByTestId('voice-card').nth(0);
  await voice.getByTestId('voice-play').click();
  // Matches digits and a closing double quote, such as 3", because the second at which the text is
  // read isn't fixed.
  await expect(voice.getByTestId('voice-seconds')).toHaveText(/^[0-9]+"$/);
  await screenshot(page, 'studio-voice-playing');
  await voice.getByTestId('voice-play').click();
  // Stopping removes the seconds altogether; they aren't reset to zero.
  await expect(voice.getByTestId('voice-seconds')).toHaveCount(0);

  // The third voice can't be played. Its failure must not block the player, which is why the first
  // voice is started again afterwards.
  await mine(page).getByTestId('voice-card').nth(2).getByTestId('voice-play').click();
  await expect(page.getByText('播放失败')).toBeVisible();

  // This playback is left running: the last check needs a voice that is still sounding when the
  // studio closes.
  await voice.getByTestId('voice-play').click();
  await expect(voice.getByTestId('voice-seconds')).toBeVisible();
  await voice.getByTestId('voice-more').click();
  await expect(page.getByTestId('voice-operations').getByRole('button')).toHaveText([
    '重命名',
    '删除',
    '取消',
  ]);
  await steadyShot(page, 'studio-voice-operations', page.getByTestId('voice-operations'));
  await page.getByTestId('voice-operations').getByText('取消').click();
  await mine(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => top(page)).toBe('/');
  // Polled, as the silence may come slightly after the route change. `every` is also true for an
  // empty list, so audio elements removed from the document count as silent.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('audio')].every((a) => a.paused)))
    .toBe(true);
});

test('card codes: used, then unused; the studio opens again on "数字人"', async ({ page, sim }) => {
  await openStudio(page, sim, PLAIN);
  await openMine(page);
  await mine(page).getByText('卡密兑换').click();
  const sheet = page.getByTestId('carmine-sheet');
  await sheet.getByPlaceholder('请输入卡密').fill('LX-2026-USED');
  await sheet.getByText('确认兑换').click();
  await expect(page.getByText('该卡密已被使用')).toBeVisible();
  await expect(sheet).toBeVisible();
  await steadyShot(page, 'studio-carmine', sheet);
  // The tap goes by coordinates because it is aimed at the area outside the sheet, near the top of
  // the page, and not at an element.
  await page.mouse.click(187, 80);
  await expect(sheet).toHaveCount(0);
  await mine(page).getByText('卡密兑换').click();
  // A refused code outlives the closing of the sheet, so a mistyped one can be corrected without
  // entering it all again.
  await expect(sheet.getByPlaceholder('请输入卡密')).toHaveValue('LX-2026-USED');
  await sheet.getByPlaceholder('请输入卡密').fill('LX-2026-A1B2');
  await sheet.getByText('确认兑换').click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The plain account starts with 10 minutes, so the code is worth 30. The counter has to refresh
  // while the tab stays open.
  await expect(mine(page).getByTestId('equity-counters')).toContainText('40分钟');

  await mine(page).getByRole('button', { name: '返回' }).click();
  // The old studio must have left the document first; otherwise its elements could satisfy the
  // checks meant for the new one.
  await expect(page.getByTestId('digital-human-index')).toHaveCount(0);
  await enterFromBanner(page);
  await expect(home(page)).toBeVisible();
  // The studio was left on the personal tab, so an active first tab shows that the choice isn't
  // remembered across openings.
  await expect(page.getByTestId('studio-tab-0')).toHaveClass(/adm-tab-bar-item-active/);
});
