/*
 * Exercises the frame around the app's pages: tabs and their login gates, unread badge, session
 * loss, update dialogs, resume checks, shared files, notices and notification taps. `shell`
 * configures the simulated server and then starts the app; `signedInShell` goes on to sign in and
 * reload. From there tests act through the page or through the `__lexvaneShell` hook, which
 * injects events and exposes routes, session and counters. The server is reset and a new signed
 * user made before each test, so faults and logs do not carry over. Where something must not
 * happen, tests wait for a fixed time or a later sign before looking.
 */
import { expect, test, type Page } from '@playwright/test';
import { imSignedUser, resetSim, screenshot, SIM_1, SIM_IM_USER, simRequests } from './support';

const SHELL_USER = {
  token: 'sim-token-shell',
  mobile: '13812345678',
  userType: '1',
  nickName: '张律',
};
/**
 * Filled before each test with the signed user for that run, and read by `signIn` when it is
 * called. Code that runs while the file loads would see the empty initial value.
 */
let USER = '';
/**
 * Which login page opens depends on the situation, so the tests accept any of these and check how
 * many are open.
 */
const LOGIN_ROUTES = ['/verificationCodeLogin', '/wechatLogin', '/againLogin', '/passWordLogin'];

async function shell(
  page: Page,
  request: import('@playwright/test').APIRequestContext,
  sim: object = {},
): Promise<void> {
  // Must come before the page loads, because the app asks for its configuration and version as it
  // starts.
  await request.post(`${SIM_1}/__sim/shell`, { data: sim });
  // An init script runs before the page's own scripts on each navigation, reloads included. So the
  // first-launch and privacy screens stay out of the way after `page.reload()` too.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.userAgreePrivacy', 'true');
  });
  await page.goto('/');
  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByTestId('tab-0')).toBeVisible();
  // The tab bar can be visible before the hook exists, and the callers use the hook right away.
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
}

async function signIn(page: Page): Promise<void> {
  await page.evaluate((user) => window.__lexvaneShell!.signIn(user), USER);
}

/** Signs in and starts the app again, so the shell starts with a signed-in user. */
async function signedInShell(
  page: Page,
  request: import('@playwright/test').APIRequestContext,
  sim: object = {},
) {
  await shell(page, request, sim);
  await signIn(page);
  await page.reload();
  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
}

/**
 * Sends the source text of `read` to the browser: `(h) => h.installed()` runs there as a function
 * called with the hook. It therefore cannot use variables or imports from this file, and its
 * result has to be serializable.
 */
const hook = <T>(page: Page, read: (h: NonNullable<Window['__lexvaneShell']>) => T) =>
  page.evaluate(`(${read.toString()})(window.__lexvaneShell)`) as Promise<T>;
const routes = (page: Page) => page.evaluate(() => window.__lexvaneShell!.routes());
/**
 * Counts entries, not distinct names, so 1 means that a single login page is open and a doubled
 * one would give 2.
 */
const loginCount = (names: string[]) => names.filter((n) => LOGIN_ROUTES.includes(n)).length;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
  USER = await imSignedUser(request, SHELL_USER);
});

test('signed out, positions 2 and 3 open a login page and keep the home tab', async ({ page, request }) => {
  await shell(page, request);
  for (const position of [2, 3]) {
    await page.getByTestId(`tab-${position}`).click();
    await expect.poll(async () => loginCount(await routes(page))).toBe(1);
    expect(await hook(page, (h) => h.currentTab())).toBe(0);
    await page.goBack();
    // The stack must be free of login pages before the next position is tried, or the count of 1
    // could be met by the page left from the previous round.
    await expect.poll(async () => loginCount(await routes(page))).toBe(0);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-current', 'page');
  }
  // Position 4 has no gate in the five-tab bar: it opens while signed out and makes the app
  // refresh its user data.
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('tab-4')).toHaveAttribute('aria-current', 'page');
  expect(await hook(page, (h) => h.events)).toContain('LoginSuccess.refreshUserInfo');
});

/** Waits until the home tab's IM login has brought the relay's unread total to the badge. */
async function imUnreadSettled(page: Page, request: import('@playwright/test').APIRequestContext) {
  type State = { users: Record<string, { online: number; conversations: { unreadCount?: number }[] }> };
  const state = async () =>
    ((await (await request.get(`${SIM_1}/__sim/im/state?userID=${SIM_IM_USER}`)).json()) as State).users[
      SIM_IM_USER
    ];
  // The optional chaining covers the time before the server knows this user: the value is then
  // undefined and the poll goes on.
  await expect.poll(async () => (await state())?.online).toBe(1);
  // Conversations without an unread count add 0. With counts of 2, none and 3 the badge must show
  // 5; a total of 0 skips the badge check.
  const total = (await state()).conversations.reduce((n, c) => n + (c.unreadCount ?? 0), 0);
  if (total > 0) await expect(page.getByTestId('unread-badge')).toHaveText(String(total));
}

test('the unread badge shows nothing, 9, 10 and 99+', async ({ page, request }) => {
  await signedInShell(page, request);
  // Without this the total from the IM login could arrive in the middle of the loop and overwrite
  // a number set by `setUnread`.
  await imUnreadSettled(page, request);
  const badge = page.getByTestId('unread-badge');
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
  await page.waitForTimeout(700);
  await screenshot(page, 'shell-badge');
});

test('with the AI tab switched off there are four tabs and the gates move', async ({ page, request }) => {
  await shell(page, request, { ai: false });
  await expect(page.getByRole('navigation').getByRole('button')).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'AI法律咨询' })).toHaveCount(0);
  // With one tab fewer this page moves from position 4 to 3. Position 3 is gated, so the tap opens
  // a login page although the same page is free in the five-tab bar.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect.poll(async () => loginCount(await routes(page))).toBe(1);
  expect(await hook(page, (h) => h.currentTab())).toBe(0);
  await page.goBack();
  await signIn(page);
  await page.evaluate(() => window.__lexvaneShell!.post('ChangeTab.ai'));
  // Asking for the AI tab while it is switched off selects position 3, which now holds the user
  // centre.
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await screenshot(page, 'shell-four-tabs');
});

test('a burst of 401 replies clears the session and opens login once; signed out a 401 still opens it', async ({
  page,
  request,
}) => {
  await shell(page, request);
  await signIn(page);
  for (const path of [
    '/appapi/appUser/getPermissionList',
    '/appapi/appUser/getImToken',
    '/appapi/notice/getNewNotice',
    '/appapi/device/onlineMsg',
  ]) {
    // No `times` is given, so these paths go on answering 401, and several replies can hit the app
    // during one start.
    await request.post(`${SIM_1}/__sim/fault`, {
      data: { path, mode: 'code', code: 401, msg: '登录已失效' },
    });
  }
  // Starting again with a stored user is what sends the requests that now fail.
  await page.reload();
  await page.getByRole('button', { name: /跳过/ }).click();
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
  await expect.poll(async () => loginCount(await routes(page))).toBe(1);
  // A second login page could still be opened by a late reply, so the count is read again after a
  // pause instead of trusting the first match.
  await page.waitForTimeout(800);
  expect(loginCount(await routes(page))).toBe(1);
  expect(await routes(page)).toContain('/');
  // The session is gone; the quick re-login page holds only the bare last-token record.
  expect(await hook(page, (h) => h.session().userMobile)).toBeNull();

  // The quick re-login page ignores the back key: leave it for the SMS login, which the back key closes.
  await page.getByRole('button', { name: '切换账号登录' }).click();
  await expect(page.getByTestId('sms-login-page')).toBeVisible();
  await page.goBack();
  await expect.poll(async () => loginCount(await routes(page))).toBe(0);
  // Good for one request only. The resume below runs the version check, which draws this 401 while
  // nobody is signed in.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/publicApi/sys/checkVersion', mode: 'code', code: 401, times: 1 },
  });
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  await expect.poll(async () => loginCount(await routes(page))).toBe(1);
});

test('the optional update dialog: market link and cancel', async ({ page, request }) => {
  await shell(page, request, { version: 'optional' });
  const dialog = page.getByTestId('version-update-dialog');
  await expect(dialog).toHaveAttribute('data-form', 'optional');
  await expect(dialog.getByText('V1.1.0')).toBeVisible();
  await expect(dialog.getByText('1. 新增合同模板分类筛选，找合同更快捷')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'update-optional');
  await dialog.getByRole('button', { name: '去应用市场' }).click();
  await expect
    .poll(() => hook(page, (h) => h.marketUrls))
    .toEqual(['https://play.google.com/store/apps/details?id=com.lexvane.app']);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the forced update dialog ignores back, refuses without permission and shows the progress', async ({
  page,
  request,
}) => {
  // The delay between chunks stretches the download, so the progress bar and the resume during the
  // download can be observed before it finishes.
  await shell(page, request, { version: 'forced', packageChunkDelayMs: 120 });
  const dialog = page.getByTestId('version-update-dialog');
  await expect(dialog).toHaveAttribute('data-form', 'forced');
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  await page.goBack();
  // The dialog is visible both before and after, so only a fixed wait gives a wrongly handled back
  // step time to close it.
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  await screenshot(page, 'update-forced');

  // An answer demanding an update while the forced dialog is open adds no second dialog.
  await page.evaluate(() => window.__lexvaneShell!.post('CheckVersionUpdate.compelUpdate'));
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(1);

  // A refusal shows the message but keeps the dialog, which is why the same button can be used
  // again once the permission is granted.
  await page.evaluate(() => window.__lexvaneShell!.setPermission('denied'));
  await dialog.getByRole('button', { name: '立即升级' }).click();
  await expect(page.getByText('请打开存储权限')).toBeVisible();
  await expect(dialog).toBeVisible();

  await page.evaluate(() => window.__lexvaneShell!.setPermission('granted'));
  await dialog.getByRole('button', { name: '立即升级' }).click();
  const bar = page.getByRole('progressbar');
  await expect(bar).toBeVisible();
  // A missing attribute gives `Number(null)`, which is 0, so the poll simply continues until a
  // real value above 10 appears.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(10);
  await screenshot(page, 'update-progress');
  // No resume checks while downloading.
  const before = (await simRequests(request)).length;
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  await expect.poll(() => hook(page, (h) => h.installed()), { timeout: 10_000 }).toBe(1);
  // Read after the installation, so the slice covers the rest of the download and not just the
  // moment of the resume.
  expect(
    (await simRequests(request)).slice(before).some((r) => r.url.startsWith('/publicApi/sys/checkVersion')),
  ).toBe(false);
  await expect(page.getByTestId('update-overlay')).toHaveCount(0);
});

test('a package whose checksum does not match is not installed and the market stays offered', async ({
  page,
  request,
}) => {
  await shell(page, request, { version: 'forced', md5: 'bad', packageChunkDelayMs: 0 });
  const dialog = page.getByTestId('version-update-dialog');
  await dialog.getByRole('button', { name: '立即升级' }).click();
  await expect(dialog.getByText('安装包校验未通过，请前往应用市场更新')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '去应用市场' })).toBeVisible();
  // The checksum message has been awaited, so the download is over and an installation would
  // already have been counted.
  expect(await hook(page, (h) => h.installed())).toBe(0);
});

test('a failed check the user asked for says so', async ({ page, request }) => {
  await shell(page, request);
  await request.post(`${SIM_1}/__sim/fault`, {
    data: { path: '/publicApi/sys/checkVersion', mode: 'code', code: 500 },
  });
  await page.evaluate(() => window.__lexvaneShell!.post('CheckVersionUpdate.versionUpdate'));
  await expect(page.getByText('检查更新失败，请稍后重试')).toBeVisible();
  // Clears the fault, so the second request for a check gets a normal answer and reports that the
  // version is current.
  await request.post(`${SIM_1}/__sim/reset`);
  await page.waitForTimeout(2200);
  await page.evaluate(() => window.__lexvaneShell!.post('CheckVersionUpdate.versionUpdate'));
  await expect(page.getByText('已是最新版本')).toBeVisible();
});

test('resume runs the checks, and the IM check does not sign the user out', async ({ page, request }) => {
  await signedInShell(page, request);
  // Lets the requests of the start finish; otherwise late ones could land behind `from` and be
  // taken for resume checks.
  await page.waitForTimeout(500);
  const expected = [
    '/publicApi/sys/checkVersion',
    '/publicApi/sys/getCommonConfig',
    '/appapi/appUser/getPermissionList',
    '/appapi/notice/getNewNotice',
    '/appapi/device/onlineMsg',
  ];
  // Drops the query strings, then filters `expected` rather than the log. The result keeps the
  // order of `expected` whatever order the requests arrived in, and repeated requests make no
  // difference.
  const checksSince = async (from: number) => {
    const urls = (await simRequests(request)).slice(from).map((r) => r.url.split('?')[0]);
    return expected.filter((p) => urls.includes(p));
  };
  await page.evaluate(() => window.__lexvaneShell!.setSkipResumeCheck(true));
  let from = (await simRequests(request)).length;
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  await page.waitForTimeout(500);
  expect(await checksSince(from)).toEqual([]);
  // Skipping leaves out the lifecycle event as well as the requests, so listeners inside the app
  // hear nothing of this resume.
  expect(await hook(page, (h) => h.events)).not.toContain('LXVAppLifecycleState.resumed');

  await page.evaluate(() => window.__lexvaneShell!.setSkipResumeCheck(false));
  from = (await simRequests(request)).length;
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  await expect.poll(() => checksSince(from)).toEqual(expected);
  expect(await hook(page, (h) => h.events)).toContain('LXVAppLifecycleState.resumed');
  // The IM check acts some time after the resume. Looking at once would miss a sign-out that it
  // causes.
  await page.waitForTimeout(4500);
  expect(await hook(page, (h) => h.isSignedIn())).toBe(true);
  expect(loginCount(await routes(page))).toBe(0);

  // A lost IM session found after a resume ends the session.
  await page.evaluate(() => window.__lexvaneShell!.dropImSession());
  await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
  await expect.poll(() => hook(page, (h) => h.session().userMobile), { timeout: 8000 }).toBeNull();
  await expect.poll(async () => loginCount(await routes(page))).toBe(1);
});

test('a shared file goes to the chat selection, a missing one says so', async ({ page, request }) => {
  await signedInShell(page, request);
  // Hands over a path together with whether the file exists, so both outcomes can be tested
  // without a file on a device.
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

test('each tab of the shell', async ({ page, request }) => {
  // Switches the notice off, so its popup does not cover the tabs being tapped.
  await signedInShell(page, request, { notice: false });
  // The index in this list is the tab position, so the order has to match the five-tab bar.
  const names = ['首页', 'Lexvane合同范本', '我的法务部', 'AI法律咨询', '我的'];
  for (let i = 0; i < names.length; i++) {
    await page.getByTestId(`tab-${i}`).click();
    // The home page, the AI assistant and the user centre draw their own bars instead of a title.
    if (names[i] === '首页') await expect(page.getByTestId('home-page')).toBeVisible();
    else if (names[i] === 'AI法律咨询') await expect(page.getByTestId('ai-page')).toBeVisible();
    else if (names[i] === '我的') await expect(page.getByTestId('mine-page')).toBeVisible();
    else await expect(page.getByRole('heading', { name: names[i] })).toBeVisible();
    await page.waitForTimeout(250);
    await screenshot(page, `shell-tab-${i}`);
  }
});

test('the newest notice pops up and its picture opens the notice', async ({ page, request }) => {
  await signedInShell(page, request, { notice: true });
  const image = page.getByTestId('announcement-image');
  await expect(image).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'shell-notice');
  await image.click();
  await expect.poll(() => routes(page)).toContain('/notifyDetail');
});

/**
 * The `#` matters: unescaped in a URL it begins the fragment, and the rest of the id would not be
 * sent to the server.
 */
const GROUP_ID = '@TGS#2JxQ7LMNB';
const GROUP_CONVERSATION = {
  conversationID: `group_${GROUP_ID}`,
  type: 2,
  userID: GROUP_ID,
  groupID: GROUP_ID,
};

// Creates one test per group state. The state is both the server setting and part of the title and
// screenshot name, so the two runs do not overwrite each other's picture.
for (const [group, text] of [
  ['expiredOwner', '更多会员权益等着你'],
  ['expiredMember', '该群聊服务时长已到期'],
] as const) {
  test(`a tapped notification of an IM group with "#" in its id shows the ${group} dialog`, async ({
    page,
    request,
  }) => {
    await signedInShell(page, request, { group });
    await page.evaluate((c) => window.__lexvaneShell!.imEnter(c), GROUP_CONVERSATION);
    await expect(page.getByText(text)).toBeVisible();
    // The dialog takes the place of the chat: no chat page is on the stack, and the app has
    // switched to the tab at position 2.
    expect(await routes(page)).not.toContain('/chat');
    expect(await hook(page, (h) => h.currentTab())).toBe(2);
    const asked = (await simRequests(request)).filter((e) =>
      e.url.startsWith('/appapi/chatGroup/groupInfo/'),
    );
    // `@` becomes `%40` and `#` becomes `%23`, in the path as well as in the query. The list has
    // one entry, so a tap asks for the group once.
    expect(asked.map((e) => e.url)).toEqual([
      '/appapi/chatGroup/groupInfo/%40TGS%232JxQ7LMNB?groupId=%40TGS%232JxQ7LMNB',
    ]);
    await screenshot(page, `shell-im-${group}`);
  });
}

test('a tapped notification of an active IM group opens the chat', async ({ page, request }) => {
  // The same conversation as above with only the group state changed, which shows that the state
  // decides between the dialog and the chat.
  await signedInShell(page, request, { group: 'active' });
  await page.evaluate((c) => window.__lexvaneShell!.imEnter(c), GROUP_CONVERSATION);
  await expect.poll(() => routes(page)).toContain('/chat');
});
