/*
 * Drives the app's shell in a browser against the simulator and checks which tabs, login pages,
 * dialogs and routes a user ends up with. A test first posts the simulator's shell configuration,
 * then starts the app, signs in where it needs a user, and acts through the page or through
 * window.__lexvaneShell. That window object is also where the tests read the route stack, the
 * current tab, posted events and the session, while the simulator's log shows which requests went
 * out. The configuration has to be posted before the start, because the tests expect the app to
 * come up in that state. Where a test claims that something does not happen, it first lets time
 * pass on a controlled clock and then reads once.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver, type SimClient } from '../support/fixtures';
import { screenshot, SIM_IM_USER } from '../support/support';

const SHELL_USER = {
  token: 'sim-token-shell',
  mobile: '13812345678',
  userType: '1',
  nickName: '张律',
};
/**
 * Which login page opens is left to the app, so the tests accept whichever of these four it picks
 * and count them instead of naming one.
 */
const LOGIN_ROUTES = ['/verificationCodeLogin', '/wechatLogin', '/againLogin', '/passWordLogin'];

/** The shell with consent given, on the home tab, after the simulator's shell configuration `config`. */
async function shell(app: AppDriver, config: object = {}): Promise<void> {
  // Posted before the start, so that the first requests of the app already meet this
  // configuration.
  await app.sim.post('/__sim/shell', config);
  await app.start();
}

async function signIn(app: AppDriver): Promise<void> {
  await app.signIn(SHELL_USER);
}

/** Signs in and starts the app again, so the shell starts with a signed-in user. */
async function signedInShell(app: AppDriver, config: object = {}) {
  await shell(app, config);
  await app.signIn(SHELL_USER, { restart: true });
}

/**
 * The function is sent to the browser as source text: `(h) => h.currentTab()` becomes `((h) =>
 * h.currentTab())(window.__lexvaneShell)`. It therefore cannot use variables or imports of the
 * test, only its parameter and browser globals, and what it returns must survive serialisation. A
 * value from the test has to go through page.evaluate with an argument instead.
 */
const hook = <T>(page: Page, read: (h: NonNullable<Window['__lexvaneShell']>) => T) =>
  page.evaluate(`(${read.toString()})(window.__lexvaneShell)`) as Promise<T>;
const routes = (page: Page) => page.evaluate(() => window.__lexvaneShell!.routes());
/**
 * Counts login pages in a route stack: ['/', '/wechatLogin'] gives 1 and ['/'] gives 0. A result
 * of 2 would mean that two login pages were stacked on each other.
 */
const loginCount = (names: string[]) => names.filter((n) => LOGIN_ROUTES.includes(n)).length;

test('signed out, positions 2 and 3 open a login page and keep the home tab', async ({ page, app }) => {
  await shell(app);
  for (const position of [2, 3]) {
    await page.getByTestId(`tab-${position}`).click();
    await expect.poll(async () => loginCount(await routes(page))).toBe(1);
    expect(await hook(page, (h) => h.currentTab())).toBe(0);
    // The login page has to be gone before the next round, otherwise position 3 would start with a
    // count of 1 and its own check would prove nothing.
    await page.goBack();
    await expect.poll(async () => loginCount(await routes(page))).toBe(0);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-current', 'page');
  }
  // Position 4 is open to a signed-out user: the tab becomes current, and selecting it posts the
  // refresh event.
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('tab-4')).toHaveAttribute('aria-current', 'page');
  expect(await hook(page, (h) => h.events)).toContain('LoginSuccess.refreshUserInfo');
});

/** Waits until the home tab's IM login has brought the relay's unread total to the badge. */
async function imUnreadSettled(page: Page, sim: SimClient) {
  type State = { users: Record<string, { online: number; conversations: { unreadCount?: number }[] }> };
  // The relay may not know the user yet, so the entry can be undefined; the optional chaining in
  // the poll below turns that into another try instead of an error.
  const state = async () => (await sim.relay.state<State>(SIM_IM_USER)).users[SIM_IM_USER];
  await expect.poll(async () => (await state())?.online).toBe(1);
  // A conversation without a count adds 0, so counts of 2, none and 3 give 5. The state is read
  // again after the poll, because the conversations matter only once the user is online.
  const total = (await state()).conversations.reduce((n, c) => n + (c.unreadCount ?? 0), 0);
  // With a total of 0 there is no badge to wait for. The comparison uses the plain number, so the
  // relay's total must stay at 99 or below; the badge shows 100 as "99+".
  if (total > 0) await expect(page.getByTestId('unread-badge')).toHaveText(String(total));
}

test('the unread badge shows nothing, 9, 10 and 99+', async ({ page, app, sim }) => {
  await signedInShell(app);
  // Without this wait the relay's total could arrive after setUnread and replace the number under
  // test.
  await imUnreadSettled(page, sim);
  const badge = page.getByTestId('unread-badge');
  // The values sit on the edges of the display: no badge element at all for 0, one digit, two
  // digits, and the capped text for 100.
  for (const [count, text] of [
    [0, null],
    [9, '9'],
    [10, '10'],
    [100, '99+'],
  ] as const) {
    await page.evaluate((n) => window.__lexvaneShell!.setUnread(n), count);
    if (text === null) await expect(badge).toHaveCount(0);
    else await expect(badge).toHaveText(text);
  }
  await screenshot(page, 'shell-badge');
});

test('with the AI tab switched off there are four tabs and the gates move', async ({ page, app }) => {
  await shell(app, { ai: false });
  await expect(page.getByRole('navigation').getByRole('button')).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'AI法律咨询' })).toHaveCount(0);
  // The exact match is needed because '我的' is also the beginning of the tab name '我的法务部', and a
  // substring match would find two buttons.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect.poll(async () => loginCount(await routes(page))).toBe(1);
  expect(await hook(page, (h) => h.currentTab())).toBe(0);
  await page.goBack();
  await signIn(app);
  // Asking for the AI tab while it is switched off lands on position 3. With four tabs that is the
  // user centre, the page that sits at position 4 when there are five.
  await page.evaluate(() => window.__lexvaneShell!.post('ChangeTab.ai'));
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await screenshot(page, 'shell-four-tabs');
});

test('a burst of 401 replies clears the session and opens login once; signed out a 401 still opens it', async ({
  page,
  app,
  sim,
}) => {
  // Installed before the app loads, so that the app's timers run on the clock which the test moves
  // forward later.
  await page.clock.install();
  await shell(app);
  await signIn(app);
  // Four different requests get the 401, so several replies can each try to open the login page
  // during one start.
  for (const path of [
    '/appapi/appUser/getPermissionList',
    '/appapi/appUser/getImToken',
    '/appapi/notice/getNewNotice',
    '/appapi/device/onlineMsg',
  ]) {
    await sim.fault(path, { mode: 'code', code: 401, msg: '登录已失效' });
  }
  // The reload makes the app start with its stored session while the faults are in place. It also
  // discards the window object, hence the wait for __lexvaneShell after the splash is skipped.
  await page.reload();
  await page.getByRole('button', { name: /跳过/ }).click();
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
  await expect.poll(async () => loginCount(await routes(page))).toBe(1);
  await page.clock.runFor(800);
  // A plain read after 800 ms, not a poll: a poll would be content with the first moment the count
  // is 1 and miss a second login page that opens later.
  expect(loginCount(await routes(page))).toBe(1);
  expect(await routes(page)).toContain('/');
  // The session is gone; the quick re-login page holds only the bare last-token record.
  expect(await hook(page, (h) => h.session().userMobile)).toBeNull();

  // The quick re-login page ignores the back key: leave it for the SMS login, which the back key closes.
  await page.getByRole('button', { name: '切换账号登录' }).click();
  await expect(page.getByTestId('sms-login-page')).toBeVisible();
  await page.goBack();
  await expect.poll(async () => loginCount(await routes(page))).toBe(0);
  // The stack holds no login page now and the user is signed out, so a login page after the resume
  // can only come from this new 401 on the version check.
  await sim.fault('/publicApi/sys/checkVersion', { mode: 'code', code: 401, times: 1 });
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  await expect.poll(async () => loginCount(await routes(page))).toBe(1);
});

test('the optional update dialog: market link and cancel', async ({ page, app }) => {
  await shell(app, { version: 'optional' });
  const dialog = page.getByTestId('version-update-dialog');
  await expect(dialog).toHaveAttribute('data-form', 'optional');
  await expect(dialog.getByText('V1.1.0')).toBeVisible();
  await expect(dialog.getByText('1. 新增合同模板分类筛选，找合同更快捷')).toBeVisible();
  await screenshot(page, 'update-optional');
  await dialog.getByRole('button', { name: '去应用市场' }).click();
  // The exact list shows that one tap opened the market once.
  await expect
    .poll(() => hook(page, (h) => h.marketUrls))
    .toEqual(['https://play.google.com/store/apps/details?id=com.lexvane.app']);
  // Going to the market does not answer the dialog; it stays until the user cancels.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the forced update dialog ignores back, refuses without permission and shows the progress', async ({
  page,
  app,
  sim,
}) => {
  await page.clock.install();
  // The delay between package chunks stretches the download, which gives the test time to see the
  // progress bar part of the way.
  await shell(app, { version: 'forced', packageChunkDelayMs: 120 });
  const dialog = page.getByTestId('version-update-dialog');
  await expect(dialog).toHaveAttribute('data-form', 'forced');
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  // The back key is followed by 400 ms of clock time, so a dialog that was about to close would
  // have done so before the check.
  await page.goBack();
  await page.clock.runFor(400);
  await expect(dialog).toBeVisible();
  await screenshot(page, 'update-forced');

  // An answer demanding an update while the forced dialog is open adds no second dialog.
  await page.evaluate(() => window.__lexvaneShell!.post('CheckVersionUpdate.compelUpdate'));
  await page.clock.runFor(500);
  await expect(dialog).toHaveCount(1);

  // The permission is set before the tap that needs it. A refusal leaves the dialog open, which
  // lets the same button be tried again once permission is granted.
  await page.evaluate(() => window.__lexvaneShell!.setPermission('denied'));
  await dialog.getByRole('button', { name: '立即升级' }).click();
  await expect(page.getByText('请打开存储权限')).toBeVisible();
  await expect(dialog).toBeVisible();

  await page.evaluate(() => window.__lexvaneShell!.setPermission('granted'));
  await dialog.getByRole('button', { name: '立即升级' }).click();
  const bar = page.getByRole('progressbar');
  await expect(bar).toBeVisible();
  // A missing attribute reads as Number(null), which is 0, so the poll simply goes on until the
  // bar has passed 10.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(10);
  await screenshot(page, 'update-progress');
  // No resume checks while downloading.
  const before = (await sim.log()).length;
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  // Waiting for the installation first means that the log examined next covers the rest of the
  // download.
  await expect.poll(() => hook(page, (h) => h.installed()), { timeout: 10_000 }).toBe(1);
  expect((await sim.log()).slice(before).some((r) => r.url.startsWith('/publicApi/sys/checkVersion'))).toBe(
    false,
  );
  await expect(page.getByTestId('update-overlay')).toHaveCount(0);
});

test('a package whose checksum does not match is not installed and the market stays offered', async ({
  page,
  app,
}) => {
  await shell(app, { version: 'forced', md5: 'bad', packageChunkDelayMs: 0 });
  const dialog = page.getByTestId('version-update-dialog');
  await dialog.getByRole('button', { name: '立即升级' }).click();
  await expect(dialog.getByText('安装包校验未通过，请前往应用市场更新')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '去应用市场' })).toBeVisible();
  // Read after the error text has appeared, when the outcome of the download is already decided.
  expect(await hook(page, (h) => h.installed())).toBe(0);
});

test('a failed check the user asked for says so', async ({ page, app, sim }) => {
  await page.clock.install();
  await shell(app);
  // The fault is set after the start, so it hits the check the user asks for and not the one made
  // at start-up.
  await sim.fault('/publicApi/sys/checkVersion', { mode: 'code', code: 500 });
  await page.evaluate(() => window.__lexvaneShell!.post('CheckVersionUpdate.versionUpdate'));
  await expect(page.getByText('检查更新失败，请稍后重试')).toBeVisible();
  // Takes the fault away, so that the same request can now succeed and give the other message.
  await sim.post('/__sim/reset');
  await page.clock.runFor(2200);
  await page.evaluate(() => window.__lexvaneShell!.post('CheckVersionUpdate.versionUpdate'));
  await expect(page.getByText('已是最新版本')).toBeVisible();
});

test('resume runs the checks, and the IM check does not sign the user out', async ({ page, app, sim }) => {
  await page.clock.install();
  await signedInShell(app);
  // checksSince filters this list, so its result follows the order here and holds no path twice. A
  // log with onlineMsg, then checkVersion twice, gives checkVersion and onlineMsg. The comparisons
  // therefore prove that the requests were made, not their order or number.
  const expected = [
    '/publicApi/sys/checkVersion',
    '/publicApi/sys/getCommonConfig',
    '/appapi/appUser/getPermissionList',
    '/appapi/notice/getNewNotice',
    '/appapi/device/onlineMsg',
  ];
  const checksSince = async (from: number) => {
    // The query string is cut off, because the list above holds bare paths.
    const urls = (await sim.log()).slice(from).map((r) => r.url.split('?')[0]);
    return expected.filter((p) => urls.includes(p));
  };
  // The start-up's own checks are in before the resumes are counted.
  await expect.poll(() => checksSince(0)).toEqual(expected);
  // With the skip flag set, a resume must neither send the checks nor post the resumed event; the
  // 500 ms below give both a chance to show up.
  await page.evaluate(() => window.__lexvaneShell!.setSkipResumeCheck(true));
  let from = (await sim.log()).length;
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  await page.clock.runFor(500);
  expect(await checksSince(from)).toEqual([]);
  expect(await hook(page, (h) => h.events)).not.toContain('LXVAppLifecycleState.resumed');

  await page.evaluate(() => window.__lexvaneShell!.setSkipResumeCheck(false));
  from = (await sim.log()).length;
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  await expect.poll(() => checksSince(from)).toEqual(expected);
  expect(await hook(page, (h) => h.events)).toContain('LXVAppLifecycleState.resumed');
  // Lets the delayed IM check take place. The session must survive it as long as the IM session is
  // intact.
  await page.clock.runFor(4500);
  expect(await hook(page, (h) => h.isSignedIn())).toBe(true);
  expect(loginCount(await routes(page))).toBe(0);

  // A lost IM session found after a resume ends the session.
  await page.evaluate(() => window.__lexvaneShell!.dropImSession());
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  // The clock is not moved by hand here; it goes on at normal speed, so the delayed check needs
  // the longer timeout.
  await expect.poll(() => hook(page, (h) => h.session().userMobile), { timeout: 8000 }).toBeNull();
  await expect.poll(async () => loginCount(await routes(page))).toBe(1);
});

test('a shared file goes to the chat selection, a missing one says so', async ({ page, app }) => {
  await signedInShell(app);
  // The second argument plays the file behind the content address. When it does not exist the user
  // gets a message and the chat selection stays closed.
  await page.evaluate(() =>
    window.__lexvaneShell!.share('content://docs/1', {
      path: '/storage/emulated/0/Download/合同.pdf',
      exists: false,
    }),
  );
  await expect(page.getByText('文件不存在')).toBeVisible();
  expect(await routes(page)).not.toContain('/selectChat');
  await page.evaluate(() =>
    window.__lexvaneShell!.share('content://docs/2', {
      path: '/storage/emulated/0/Download/租赁合同.pdf',
      exists: true,
    }),
  );
  await expect.poll(() => routes(page)).toContain('/selectChat');
});

test('each tab of the shell', async ({ page, app }) => {
  // The notice is switched off so that its popup does not lie over the tabs.
  await signedInShell(app, { notice: false });
  const names = ['首页', 'Lexvane合同范本', '我的法务部', 'AI法律咨询', '我的'];
  for (let i = 0; i < names.length; i++) {
    await page.getByTestId(`tab-${i}`).click();
    // The home page, the AI assistant and the user centre draw their own bars instead of a title.
    if (names[i] === '首页') await expect(page.getByTestId('home-page')).toBeVisible();
    else if (names[i] === 'AI法律咨询') await expect(page.getByTestId('ai-page')).toBeVisible();
    else if (names[i] === '我的') await expect(page.getByTestId('mine-page')).toBeVisible();
    else await expect(page.getByRole('heading', { name: names[i] })).toBeVisible();
    await screenshot(page, `shell-tab-${i}`);
  }
});

test('the newest notice pops up and its picture opens the notice', async ({ page, app }) => {
  await signedInShell(app, { notice: true });
  const image = page.getByTestId('announcement-image');
  await expect(image).toBeVisible();
  await screenshot(page, 'shell-notice');
  await image.click();
  await expect.poll(() => routes(page)).toContain('/notifyDetail');
});

/**
 * An id with "@" and "#" tests the encoding: a bare "#" in an address starts the fragment, and
 * what follows it would not reach the server.
 */
const GROUP_ID = '@TGS#2JxQ7LMNB';
const GROUP_CONVERSATION = {
  conversationID: `group_${GROUP_ID}`,
  type: 2,
  userID: GROUP_ID,
  groupID: GROUP_ID,
};

for (const [group, text] of [
  ['expiredOwner', '更多会员权益等着你'],
  ['expiredMember', '该群聊服务时长已到期'],
] as const) {
  test(`a tapped notification of an IM group with "#" in its id shows the ${group} dialog`, async ({
    page,
    app,
    sim,
  }) => {
    await signedInShell(app, { group });
    // The conversation is handed over as an argument, since the function runs in the browser and
    // cannot see constants of the test.
    await page.evaluate((c) => window.__lexvaneShell!.imEnter(c), GROUP_CONVERSATION);
    await expect(page.getByText(text)).toBeVisible();
    expect(await routes(page)).not.toContain('/chat');
    // In place of the chat, the shell has moved to position 2 and shows the dialog there.
    expect(await hook(page, (h) => h.currentTab())).toBe(2);
    const asked = (await sim.log()).filter((e) => e.url.startsWith('/appapi/chatGroup/groupInfo/'));
    // One request is expected, with "@" as %40 and "#" as %23 in the path as well as in the query.
    expect(asked.map((e) => e.url)).toEqual([
      '/appapi/chatGroup/groupInfo/%40TGS%232JxQ7LMNB?groupId=%40TGS%232JxQ7LMNB',
    ]);
    await screenshot(page, `shell-im-${group}`);
  });
}

test('a tapped notification of an active IM group opens the chat', async ({ page, app }) => {
  await signedInShell(app, { group: 'active' });
  await page.evaluate((c) => window.__lexvaneShell!.imEnter(c), GROUP_CONVERSATION);
  // The same notification as in the expired cases; only the state of the group configured in the
  // simulator differs.
  await expect.poll(() => routes(page)).toContain('/chat');
});
