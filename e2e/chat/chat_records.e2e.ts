/*
 * Checks the screens for looking back through a chat: record search, the media browser with its
 * month sections, and the evidence library. Each test signs in with signedShell, opens its screen
 * through openRoute with the conversation as argument, and compares what is shown with the
 * requests the simulator logged. defaultRange works out on the test's side the dates a first
 * search should send. Tests that listen for sound call watchMedia before signing in, because
 * sounding reads a list that must be in place before the app runs.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';
import { onTop, openRoute } from '../support/login_support';
import { steady } from '../support/steady';

const GROUP = '@TGS#2LXV30001';
const ONE_MONTH = '@TGS#2LXV30003';
const INTERLEAVED = '@TGS#2LXV30005';
/**
 * Builds the route argument for a group: type 2 with a groupID, where the one-to-one PEER below
 * has type 1 with a userID.
 */
const group = (groupID: string) => ({ conversationID: `group_${groupID}`, type: 2, groupID });
const PEER = { conversationID: 'c2c_lxv_l_200011', type: 1, userID: 'lxv_l_200011' };

type Body = Record<string, unknown>;

/** Every media element the page made, so a test can tell whether any still sounds. */
async function watchMedia(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so play is already wrapped
  // when the app first uses it. Added after the page has loaded, it would take effect only at the
  // next navigation.
  await page.addInitScript(() => {
    const made: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = made;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is listed at its first play, and once only, so pausing and resuming does not
      // count it twice. Elements never attached to the document are caught too, which a DOM query
      // would miss.
      if (!made.includes(this)) made.push(this);
      return play.call(this);
    };
  });
}
/**
 * Counts the listed elements that are neither paused nor at their end. Without watchMedia there is
 * no list, and the call throws.
 */
const sounding = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __media: HTMLMediaElement[] }).__media.filter((m) => !m.paused && !m.ended)
        .length,
  );

async function signedShell(app: AppDriver): Promise<void> {
  await app.signIn({ token: 'sim-token-100238', mobile: '13867451238', isVip: true });
}

/**
 * Request bodies of the group record list in the order sent: index 0 is the opening search, at(-1)
 * the latest one.
 */
const bodies = (sim: SimClient) => sim.bodies<Body>('/appapi/chatHistory/list');
/**
 * The base address lets a logged path without a host be parsed. Values come back as strings, so
 * page 1 is compared as "1".
 */
const query = (url: string) => Object.fromEntries(new URL(url, SIM_1).searchParams);

const two = (n: number) => String(n).padStart(2, '0');
function defaultRange(now = new Date()) {
  // Day 0 of the following month is the last day of this one. For 15 March 2025, new Date(2025, 3,
  // 0) is 31 March, so the range ends on 2025-03-31; in December, month index 12 rolls over
  // correctly as well.
  const end = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate())}`;
  // Six months back, counting months from 1. March gives 3 - 6 = -3, which the branch below turns
  // into 9 of the year before, so the start is 2024-09-01. July gives 1 and stays in its year;
  // June gives 0 and becomes December.
  let m = now.getMonth() + 1 - 6;
  let y = now.getFullYear();
  if (m < 1) {
    m += 12;
    y -= 1;
  }
  return { startTime: `${y}-${two(m)}-01`, endTime: end };
}

test.describe('chat record search', () => {
  test('the default body, a keyword, and "图片与视频" from the drawer', async ({ page, app, sim }) => {
    await signedShell(app);
    await openRoute(page, '/chatRecordSearch', {
      selectedConversation: group(GROUP),
      groupName: '青禾贸易法务群',
    });
    const search = onTop(page, 'chat-record-search');
    await expect(search.getByText('陈总，借款合同第七条的违约金比例建议调整为LPR的四倍以内。')).toBeVisible();
    await expect(search.getByText('支付信息').first()).toBeVisible();
    // toEqual on the whole body, so an additional field with a value fails too. No type filter is
    // sent as null, not as an empty list.
    expect((await bodies(sim))[0]).toEqual({
      pageSize: 20,
      pageNum: 1,
      ...defaultRange(),
      groupId: GROUP,
      content: '',
      msgTypes: null,
    });
    await screenshot(page, 'record-search');

    await search.getByTestId('record-keyword').fill('对账单');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(search.getByText('对账单金额是三十二万六千元。')).toBeVisible();
    // A message from the first result must be gone: a new search replaces the list instead of
    // adding to it.
    await expect(search.getByText('好的，辛苦王律师。')).toHaveCount(0);
    expect((await bodies(sim)).at(-1)).toMatchObject({ content: '对账单', pageNum: 1 });

    // The keyword is emptied without a search of its own; the drawer's button sends the next
    // request, which must carry the empty content together with the types.
    await search.getByTestId('record-keyword').fill('');
    await page.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByTestId('record-drawer');
    await drawer.getByRole('button', { name: '图片与视频' }).click();
    await expect(drawer.getByRole('button', { name: '图片与视频' })).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'record-search-drawer');
    await drawer.getByRole('button', { name: '搜索' }).click();
    await expect(drawer).toBeHidden();
    await expect(search.getByTestId('record-thumb').first()).toBeVisible();
    // One choice in the drawer stands for two message types, pictures and videos, sent as a list.
    expect((await bodies(sim)).at(-1)).toMatchObject({
      msgTypes: ['TIMImageElem', 'TIMVideoFileElem'],
      content: '',
    });
    await expect(search.locator('[data-kind="text"]')).toHaveCount(0);
  });

  test('a one-to-one chat sends its query; a reversed month toasts and keeps the month', async ({
    page,
    app,
    sim,
  }) => {
    await signedShell(app);
    await openRoute(page, '/chatRecordSearch', { selectedConversation: PEER, groupName: '' });
    const search = onTop(page, 'chat-record-search');
    await expect(search.getByText('陈总您好，私聊确认一下开庭时间。')).toBeVisible();
    const [call] = await sim.requests('/appapi/private/chat/list');
    expect(call.method).toBe('GET');
    // The peer's ID goes out without its prefix: lxv_l_200011 becomes 200011. Numbers appear as
    // strings because they are read from a URL.
    expect(query(call.url)).toEqual({
      toAccountId: '200011',
      ...defaultRange(),
      pageSize: '20',
      pageNum: '1',
      content: '',
    });
    expect(call.url).not.toContain('type');

    await page.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByTestId('record-drawer');
    // Remembers the month shown, to compare it after the refused choice.
    const start = await drawer.getByTestId('month-start').textContent();
    await drawer.getByTestId('month-start').click();
    const picker = page.locator('.adm-picker');
    await expect(picker).toBeVisible();
    // The year wheel two steps on, once the picker has slid in: after the end month.
    const years = picker.locator('.adm-picker-view-column-wheel').first();
    await steady(years);
    // The wheel's own accessible step: the year after this one, past the end month.
    const next = picker.getByRole('button', { name: `选择下一项：${new Date().getFullYear() + 1}年` });
    // Sends the click event straight to the element, without the checks for visibility and
    // position that click() makes first.
    await next.dispatchEvent('click');
    // The wheel must report the new year as its current choice before it is confirmed; otherwise
    // the old month could be submitted and no toast would appear.
    await expect(
      picker.getByRole('button', { name: `当前选择的是：${new Date().getFullYear() + 1}年` }),
    ).toHaveCount(1);
    await steady(years);
    await screenshot(page, 'record-search-month-picker');
    await picker.getByText('确定').click();
    await expect(page.getByText('开始时间不能大于结束时间！')).toBeVisible();
    // The text is still the one remembered above, so the refused month was not taken over.
    await expect(drawer.getByTestId('month-start')).toHaveText(start!);
  });

  test('a voice plays with its icon and stops when the page is left; a file downloads; a picture previews', async ({
    page,
    app,
  }) => {
    // Has to come before signedShell, so that the wrapper is there when the app loads.
    await watchMedia(page);
    await signedShell(app);
    await openRoute(page, '/chatRecordSearch', { selectedConversation: group(GROUP), groupName: '' });
    const search = onTop(page, 'chat-record-search');
    const voice = search.locator('[data-kind="voice"]').first();
    await voice.getByTestId('voice-bubble').click();
    await expect(voice.getByTestId('voice-icon')).toHaveAttribute('data-playing', 'true');
    // Exactly one: zero would mean an icon that moves without sound, two that the voice was
    // started twice.
    await expect.poll(() => sounding(page)).toBe(1);

    const file = search.locator('[data-kind="attachment"]').filter({ hasText: '借款合同（修订版）.pdf' });
    await file.getByRole('button', { name: '下载' }).click();
    await expect(page.getByTestId('saved-file-snackbar')).toContainText('下载成功');

    await search.getByTestId('record-thumb').first().click();
    await expect(page.getByTestId('image-video-preview')).toBeVisible();
    await page
      .getByTestId('image-video-preview')
      .getByRole('button', { name: /关闭|返回/ })
      .first()
      .click();
    await expect(page.getByTestId('image-video-preview')).toHaveCount(0);

    await page.goBack();
    await expect(onTop(page, 'chat-record-search')).toHaveCount(0);
    // The screen is gone from the page by now, but a detached audio element can go on playing. The
    // list kept by watchMedia still holds it, so the silence can be checked.
    await expect.poll(() => sounding(page)).toBe(0);
  });
});

test.describe('chat media browser', () => {
  test('month sections, the gallery at the tapped item, and pull-up to 25 and no further', async ({
    page,
    app,
    sim,
  }) => {
    // Installed before the app loads, so that runFor further down can move the page's timers
    // forward.
    await page.clock.install();
    await signedShell(app);
    await openRoute(page, '/chatRecordBrowser', group(ONE_MONTH));
    const browser = onTop(page, 'chat-record-browser');
    await expect(browser.getByTestId('media-caption')).toHaveCount(1);
    // Twenty tiles leave the footer in view, so the next page follows by itself.
    await expect(browser.getByTestId('media-tile')).toHaveCount(25);
    await screenshot(page, 'record-browser');
    await browser.getByTestId('media-tile').nth(5).click();
    // The counter starts at 1, so the tile at index 5 is number 6 of the 25 loaded.
    await expect(page.getByTestId('preview-counter')).toHaveText('6/25');
    await page.goBack();
    await expect(page.getByTestId('image-video-preview')).toHaveCount(0);

    const scroller = browser.locator('.lxv-scroll-parent');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The grid stands at its end; no further page is asked for meanwhile.
    await steady(scroller);
    // Moves the page's timers on by 800 ms, so that a request held back by a delay would be in the
    // log before it is read.
    await page.clock.runFor(800);
    // Page 1 brought twenty items and page 2 the remaining five. Scrolling to the end must not ask
    // for page 3.
    expect((await bodies(sim)).map((b) => b?.pageNum)).toEqual([1, 2]);
    await expect(browser.getByTestId('media-tile')).toHaveCount(25);
    await expect(browser.getByTestId('media-caption')).toHaveCount(1);
  });

  test('interleaved months open the tapped item, its legacy address rewritten', async ({ page, app }) => {
    // Requests to the picture host are answered with a redirect to a picture in the simulator, so
    // the image loads without the outside host. The src attribute keeps the address the app wrote,
    // which is what the last check reads.
    await page.route('https://static.lexvane.com/**', (route) =>
      route.fulfill({ status: 302, headers: { location: `${SIM_1}/static/archive/pic_1.png` } }),
    );
    await signedShell(app);
    await openRoute(page, '/chatRecordBrowser', group(INTERLEAVED));
    const browser = onTop(page, 'chat-record-browser');
    await expect(browser.getByTestId('media-caption')).toHaveCount(2);
    await expect(browser.getByTestId('media-tile')).toHaveCount(24);
    // The second month's second tile is the fourth record received.
    const second = browser.locator('[data-testid="media-row"][data-month="1"]').first();
    await second.getByTestId('media-tile').nth(1).click();
    // The preview counts in the order the records were received, not in the order of the month
    // sections, so the second tile of the second month is number 4.
    await expect(page.getByTestId('preview-counter')).toHaveText('4/24');
    const img = page.getByTestId('image-video-preview').locator('img[src*="pic_103"]');
    // The pattern fixes host and path but leaves the end open, so a query string may follow.
    await expect(img.first()).toHaveAttribute(
      'src',
      /^https:\/\/static\.lexvane\.com\/archive\/pic_103\.png/,
    );
  });
});

test.describe('evidence library', () => {
  test('expand, items, "加载更多", the category download and the debtor filter', async ({
    page,
    app,
    sim,
  }) => {
    await signedShell(app);
    await openRoute(page, '/evidenceLibrary', GROUP);
    const library = onTop(page, 'evidence-library');
    const loan = library.getByTestId('evidence-category').filter({ hasText: '借款合同' });
    await loan.click();
    // Items come in tens: 10, then 20, then 23. The last step adds three, and with nothing left to
    // load the button has to disappear.
    await expect(loan.getByTestId('evidence-item')).toHaveCount(10);
    await loan.getByRole('button', { name: '加载更多' }).click();
    await expect(loan.getByTestId('evidence-item')).toHaveCount(20);
    await screenshot(page, 'evidence-library');
    await loan.getByRole('button', { name: '加载更多' }).click();
    await expect(loan.getByTestId('evidence-item')).toHaveCount(23);
    await expect(loan.getByRole('button', { name: '加载更多' })).toHaveCount(0);

    await loan.getByTestId('category-download').click();
    await expect(page.getByTestId('saved-file-snackbar')).toContainText('下载成功');
    const zip = (await sim.log()).filter((r) => r.url.includes('/appapi/evidence/base/download/1'));
    // One tap makes one download request, and the request carries the sign-in token in its header.
    expect(zip).toHaveLength(1);
    expect(zip[0].headers.token).toBe('sim-token-100238');

    await page.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByTestId('evidence-drawer');
    await drawer.getByTestId('debtor-field').click();
    // Confirms without turning the wheel, so the entry the picker opens on is taken.
    await page.getByTestId('picker-sheet').getByText('确定').click();
    await expect(drawer.getByTestId('debtor-field').locator('input')).toHaveValue('杭州禾木建材有限公司');
    await drawer.getByRole('button', { name: '搜索' }).click();
    await expect(library.getByTestId('evidence-category')).toHaveCount(2);
    const options = (await sim.log()).filter((r) => r.url.includes('/appapi/evidence/base/optionsList'));
    // The first request leaves the debtor out altogether. After the filter it sends the ID 501,
    // although the field shows the company's name.
    expect(options[0].url).not.toContain('bondDebtorId');
    expect(query(options.at(-1)!.url)).toEqual({
      conversationId: GROUP,
      pageNum: '1',
      bondDebtorId: '501',
      searchKey: '',
      pageSize: '100',
    });
  });

  test('a voice opens "播放音频" and plays and stops; a picture saves to the gallery', async ({
    page,
    app,
  }) => {
    await watchMedia(page);
    await signedShell(app);
    await openRoute(page, '/evidenceLibrary', GROUP);
    const library = onTop(page, 'evidence-library');
    const loan = library.getByTestId('evidence-category').filter({ hasText: '借款合同' });
    await loan.click();
    // Picks an item that contains a picture, since the category holds voices as well and their
    // download would not go to the gallery.
    const picture = loan
      .getByTestId('evidence-item')
      .filter({ has: page.getByTestId('evidence-picture') })
      .first();
    await picture.getByRole('button', { name: '下载' }).click();
    await expect(page.getByText('保存相册成功')).toBeVisible();

    await loan.getByTestId('evidence-voice').first().click();
    const player = page.getByTestId('simple-playback');
    await expect(player.getByText('播放音频')).toBeVisible();
    await player.getByRole('button', { name: '播放' }).click();
    await expect(player.getByText('正在播放。。。')).toBeVisible();
    await expect.poll(() => sounding(page)).toBe(1);
    await player.getByRole('button', { name: '暂停' }).click();
    await expect(player.getByText('已经停止')).toBeVisible();
    // Pausing must silence the element itself; the changed label alone would not show that.
    await expect.poll(() => sounding(page)).toBe(0);
    await player.getByRole('button', { name: '播放' }).click();
    // The sound is confirmed to be running again before the player is left; otherwise the zero at
    // the end could be a remnant of the pause.
    await expect.poll(() => sounding(page)).toBe(1);
    await player.getByRole('button', { name: '返回' }).click();
    await expect(player).toHaveCount(0);
    await expect.poll(() => sounding(page)).toBe(0);
  });
});
