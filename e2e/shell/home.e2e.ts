/*
 * Drives the home tab from a signed-in start: its lists, the parts that depend on served data,
 * paging, banners, the chat entry and the kick dialog. Tests put their data into the simulator
 * first and then start or reload the app, which picks it up on loading. Where the order of
 * requests matters, the simulator's log is checked along with the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { closeContexts, openAs } from '../support/im_support';
import { hook, routes, shell } from '../support/login_support';
import { answerHandled, refreshScroller } from '../support/steady';
import { imSignedUser, screenshot, SIM_1, SIM_IM_USER } from '../support/support';

const MOBILE = '13867451238';
const USER = { token: 'sim-token-home', mobile: MOBILE, userType: '1', nickName: '张伟' };
const LAWYER = 'lxv_l_200011';

/**
 * A running page is not told about the change, so callers either set the data before the app
 * starts or reload afterwards.
 */
async function setHome(sim: SimClient, data: object): Promise<void> {
  await sim.request.post(`${SIM_1}/__sim/home`, { data });
}

/** The app started with a signed-in user (complete identity unless `user` says otherwise). */
async function signedInHome(page: Page, sim: SimClient, user: object = {}): Promise<void> {
  // The first start only makes the sign-in hook reachable. The reload then starts the app as a
  // user who was already signed in. `user` is spread last, so its fields override the defaults in
  // USER.
  await shell(page);
  const json = await imSignedUser(sim.request, { ...USER, ...user });
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), json);
  await shell(page, { reload: true });
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const home = (page: Page) => page.getByTestId('home-page');
const scroller = (page: Page) => refreshScroller(home(page));

async function scrollToEnd(page: Page): Promise<void> {
  // The full scroll height is more than can be scrolled, and the browser clamps it to the end.
  // Reaching the end is what makes the list ask for its next page.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

// Contexts opened for a second device are not the test's own page, so they are closed here, after
// a failed test as well.
test.afterEach(() => closeContexts());

test('the home tab: title area, figures, tiles, notices, blocks and articles', async ({ page, sim }) => {
  await signedInHome(page, sim);
  await expect(home(page).getByText('法律财税问题  就找Lexvane')).toBeVisible();
  await expect(home(page).getByText('服务企业')).toBeVisible();
  await expect(home(page).getByTestId('consult-tiles-three')).toBeVisible();
  await expect(home(page).getByTestId('article-card').first()).toBeVisible();
  await expect(home(page).getByTestId('lawyer-row')).toHaveCount(4);
  // The exact match keeps longer texts that contain the same characters, such as "15年", from
  // counting.
  await expect(home(page).getByText('5年', { exact: true })).toBeVisible();
  await expect(home(page).getByTestId('mall-goods')).toHaveCount(3);
  await expect(home(page).getByTestId('template-row')).toHaveCount(6);
  await screenshot(page, 'home-tab');
  await scroller(page).evaluate((el) => el.scrollTo({ top: 900 }));
  await screenshot(page, 'home-tab-lower');
});

test('each consult tile layout', async ({ page, sim }) => {
  await signedInHome(page, sim);
  // Each case pairs the served buttons with the one layout expected. The last pair has no
  // "phoneConsul" and expects neither layout: null equals no id, so both counts below must be 0.
  for (const [list, shown] of [
    [['fastConsul', 'lawsuit', 'phoneConsul'], 'consult-tiles-three'],
    [['fastConsul', 'phoneConsul'], 'consult-tiles-two'],
    [['fastConsul', 'lawsuit'], null],
  ] as const) {
    await setHome(sim, { home: { consultButtonList: list } });
    await shell(page, { reload: true });
    // The articles are awaited first, because a count of 0 would also pass on a page that has not
    // been drawn yet.
    await expect(home(page).getByTestId('article-card').first()).toBeVisible();
    for (const id of ['consult-tiles-three', 'consult-tiles-two'])
      await expect(home(page).getByTestId(id)).toHaveCount(id === shown ? 1 : 0);
  }
  // Without "smartDocumentation" the third big picture is the collaboration hall.
  await expect(home(page).getByTestId('collaboration-hall')).toBeVisible();
});

test('the phone sheet shows the number and hours, and saves a contact', async ({ page, sim }) => {
  // With `workTime` null the sheet must still show hours, and 09:00-24:00 is expected below.
  await setHome(sim, { home: { consultButtonList: ['fastConsul', 'phoneConsul'], workTime: null } });
  await signedInHome(page, sim);
  await home(page).getByTestId('tile-phone').click();
  const sheet = page.getByTestId('phone-consult-sheet');
  await expect(sheet.getByText('Lexvane官网电话：400-860-1288')).toBeVisible();
  await expect(sheet.getByText('工作时间：09:00-24:00')).toBeVisible();
  await screenshot(page, 'home-phone-sheet');
  await sheet.getByText('添加到手机通讯录').click();
  await expect(page.getByTestId('contact-name-input')).toHaveValue('Lexvane400电话');
  await page.getByTestId('add-contacts-dialog').getByRole('button', { name: '取消' }).click();
  await home(page).getByTestId('tile-phone').click();
  await page.getByTestId('phone-consult-sheet').getByText('取消').click();
  await expect(page.getByTestId('phone-consult-sheet')).toHaveCount(0);
});

test('paid services only for a legal member', async ({ page, sim }) => {
  await signedInHome(page, sim);
  await expect(home(page).getByTestId('article-card').first()).toBeVisible();
  await expect(home(page).getByTestId('paid-services')).toHaveCount(0);
  // The details are keyed by mobile number, so the entry has to use the number the user signed in
  // with.
  await setHome(sim, { userDetails: { [MOBILE]: { isLegalVip: true, isVip: true } } });
  await shell(page, { reload: true });
  await expect(home(page).getByTestId('paid-services')).toBeVisible();
  await home(page).getByText('案件咨询').click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/caseConsulting');
});

test('banners: "招商加盟" for the franchise address, an empty address only counted', async ({
  page,
  sim,
}) => {
  await setHome(sim, {
    home: {
      bannerList: [
        {
          id: 12,
          image: `${SIM_1}/static/home_banner/12.png`,
          url: 'https://h5.lexvane.com/join?bizCode=zhaoshang',
        },
      ],
    },
  });
  await signedInHome(page, sim);
  await home(page).getByTestId('carousel-item-0').click();
  await expect(page.getByRole('heading', { name: '招商加盟' })).toBeVisible();
  await page.goBack();
  // An empty `url` gives the tap nowhere to go, while its id, 13, must still reach the click
  // count.
  await setHome(sim, {
    home: { bannerList: [{ id: 13, image: `${SIM_1}/static/home_banner/13.png`, url: '' }] },
  });
  await shell(page, { reload: true });
  await home(page).getByTestId('carousel-item-0').click();
  await expect
    .poll(
      async () =>
        ((await (await sim.request.get(`${SIM_1}/__sim/home/bannerClicks`)).json()) as { ids: number[] }).ids,
    )
    .toEqual([12, 13]);
  // Checked after the count has arrived, when the tap on the second banner is known to have been
  // handled.
  expect(await routes(page)).not.toContain('/webView');
});

test('"客服" with an incomplete identity shows the prompt and opens no chat', async ({ page, sim }) => {
  await signedInHome(page, sim, { autherizedStatus: '0' });
  const prompt = page.getByText('为提供更专业服务，请完善认证信息');
  await expect(prompt).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // The prompt also appears on its own at the start. It must be gone before the tap, or the next
  // check would pass on the old one.
  await expect(prompt).toHaveCount(0);
  await home(page).getByText('客服', { exact: true }).click();
  await expect(prompt).toBeVisible();
  await expect(page.getByText('请补充认证信息')).toBeVisible();
  expect(await routes(page)).not.toContain('/chat');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/selectIdentity');
});

test('a tab switch after three pages shows page 1 of the new column; a slowed old page never shows', async ({
  page,
  sim,
}) => {
  await signedInHome(page, sim);
  await expect(home(page).getByTestId('article-card')).toHaveCount(10);
  await scrollToEnd(page);
  await expect(home(page).getByTestId('article-card')).toHaveCount(20);
  // Set only after page 2 is shown and limited to one use, so the delay falls on page 3 and not on
  // the new column's first page.
  await sim.fault('/publicApi/home/articleList', { mode: 'slow', delayMs: 1500, times: 1 });
  // The wait is armed before the scroll that sends the request, since a request sent earlier would
  // be missed. It is awaited further down, when its answer is needed.
  const slowed = page.waitForRequest((r) => r.url().includes('/publicApi/home/articleList'));
  await scrollToEnd(page);
  const asked = async () =>
    (await sim.log()).some(
      (r) =>
        r.url === '/publicApi/home/articleList' &&
        (r.body as { pageNum?: number } | undefined)?.pageNum === 3,
    );
  // The slowed third page is on its way when the tab changes.
  await expect.poll(asked).toBe(true);
  // Switching before page 3 has reached the simulator could let the new column's request use up
  // the delay.
  await home(page).getByRole('tab', { name: '经典案例' }).click();
  const cards = home(page).getByTestId('article-card');
  await expect(cards.first()).toHaveText(/装修款拖欠半年，律师函一周追回/);
  // The slowed answer arrives, and is drawn nowhere.
  await answerHandled(page, (await (await slowed).response())!);
  // The same text is checked again because the late answer has been handled only now. The check
  // above could not tell whether that answer would replace the cards.
  await expect(cards.first()).toHaveText(/装修款拖欠半年，律师函一周追回/);
  // Neither the slowed third page nor any other article of the first column is shown.
  await expect(home(page).getByText('最高法发布劳动争议典型案例', { exact: false })).toHaveCount(0);
  // The app is started twice during sign-in, so the log may hold an earlier page 1 of column 4.
  // The slice below begins at the last one.
  const all = (await sim.log())
    .filter((r) => r.url === '/publicApi/home/articleList')
    .map((r) => r.body as { pageNum: number; column: number });
  // The requests since the signed-in start (its first page 1).
  const bodies = all.slice(all.findLastIndex((b) => b.column === 4 && b.pageNum === 1));
  // The fourth entry shows that the page number starts over with the column: [5, 1], not [5, 4].
  // Later entries may be absent, but if present they must run 2, 3 and so on, as index 0 maps to
  // page 2.
  expect(bodies.slice(0, 4).map((b) => [b.column, b.pageNum])).toEqual([
    [4, 1],
    [4, 2],
    [4, 3],
    [5, 1],
  ]);
  // Pulling up in the new column goes on from its own page 1.
  expect(bodies.slice(4).map((b) => [b.column, b.pageNum])).toEqual(
    bodies.slice(4).map((_, i) => [5, i + 2]),
  );
});

test('a lawyer’s message raises the tab badge; a second login shows the kick dialog', async ({
  page,
  sim,
  browser,
}) => {
  await signedInHome(page, sim);
  // The message is sent only when the simulator counts one connection for the user, so it meets a
  // device that is online.
  await expect
    .poll(
      async () =>
        (
          (await (await sim.request.get(`${SIM_1}/__sim/im/state?userID=${SIM_IM_USER}`)).json()) as {
            users: Record<string, { online: number }>;
          }
        ).users[SIM_IM_USER]?.online,
    )
    .toBe(1);
  await sim.post('/__sim/im/send', { from: LAWYER, to: SIM_IM_USER, text: '您好，合同已审核完毕' });
  // The pattern accepts any count that starts with 1 to 9, and so rejects an empty badge or "0".
  await expect(page.getByTestId('unread-badge')).toHaveText(/^[1-9]/);
  // Opens the same user in a second context, which pushes the first connection out.
  await openAs(browser, SIM_IM_USER, LAWYER);
  await expect(page.getByText('当前用户在其他设备上登录，此设备被踢下线')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await screenshot(page, 'home-kicked');
  // Being kicked ends the chat connection only: the app still counts the user as signed in while
  // the dialog is up.
  expect(await hook(page, (h) => h.isSignedIn())).toBe(true);
});
