/*
 * Exercises the settings page for a signed-in user: its rows, the notification switch, the legal
 * documents, logout, account deletion and the WeChat binding. openSettings logs in through the
 * real SMS flow and then opens the page with the arguments that shape it. Refusals are produced by
 * one-shot faults armed in the simulator just before the request they should hit. Outcomes are
 * read from the page, the shell's routes, events and tokens, and the simulator's log.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { confirmLogout, hook, routes, signedIn, smsLogin, smsLoginPage } from '../support/login_support';

const VERIFIED = '13867451238';
const PASSWORDLESS = '13900139002';

/** Signs in by SMS through the real login, then opens the settings as the user centre would. */
async function openSettings(
  page: Page,
  sim: SimClient,
  phone: string,
  args: Record<string, unknown> = { isInitPassword: true },
  signIn = true,
): Promise<void> {
  // The switch tests log in beforehand, because they must store the flag before the page opens,
  // and pass false here.
  if (signIn) {
    await smsLoginPage(page);
    await smsLogin(page, sim.request, phone);
    await expect.poll(() => signedIn(page)).toBe(true);
  }
  // Opening the settings while the login page is still on the stack would mix them with its
  // closing, so its departure is awaited first.
  await expect.poll(async () => (await routes(page)).includes('/verificationCodeLogin')).toBe(false);
  // The function runs in the page and cannot see the test's variables, so everything comes in
  // through `a`. The phone is added after the spread and therefore wins over a `mobile` in `args`.
  // It reaches the page twice, at the top level and inside `userInfo`.
  await page.evaluate(
    (a) => {
      const shell = window.__lexvaneShell!;
      shell.open('/systemSet', { ...a, userInfo: { nickname: '张伟', mobile: a.mobile, avatar: '' } });
    },
    { ...args, mobile: phone },
  );
  await expect(page.getByTestId('system-set-page')).toBeVisible();
}

async function fault(sim: SimClient, path: string, code: number, msg?: string): Promise<void> {
  // The fault hits one call and is then used up. It must be armed before the request goes out:
  // ahead of openSettings for the device list, after it for logout.
  await sim.fault(path, { mode: 'code', code, msg, times: 1 });
}

const tokens = (page: Page) => hook(page, (h) => h.tokens());

test('the rows show; "登录设备管理" appears once the list has arrived', async ({ page, sim }) => {
  // The empty object replaces the default arguments, so `isInitPassword` is left out altogether.
  // The row still reads "修改密码"; "设置登录密码" is seen further down with an explicit false.
  await openSettings(page, sim, VERIFIED, {});
  // Text is matched as a substring by default, so `exact` keeps a title from also matching a
  // longer text that contains it.
  for (const title of ['消息通知', '微信通知', '修改密码', '微信绑定', '隐私协议', '第三方SDK列表']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('个人信息收集清单')).toBeVisible();
  await expect(page.getByText('账号：138****1238')).toBeVisible();
  await expect(page.getByText('推荐开启')).toBeVisible();
  await expect(page.getByTestId('mp-state')).toHaveText('去开启');
  await expect(page.getByTestId('wechat-state')).toHaveText('张伟（微信）');
  await expect(page.getByText('登录设备管理')).toBeVisible();
  await screenshot(page, 'system_set');
  await page.getByText('检查更新').click();
  await expect.poll(() => hook(page, (h) => h.events)).toContain('CheckVersionUpdate.versionUpdate');
});

test('a failing device list leaves its row hidden', async ({ page, sim }) => {
  await fault(sim, '/appapi/device/getMyList', 500, '服务繁忙，请稍后再试');
  await openSettings(page, sim, VERIFIED);
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  // The WeChat row and the error text are awaited first. Looking for the device row straight away
  // would succeed simply because the page had not finished loading.
  await expect(page.getByTestId('wechat-state')).toHaveText('张伟（微信）');
  await expect(page.getByText('登录设备管理')).toHaveCount(0);
});

// The stored flag means "closed", so it reads the opposite way to the switch: '1' gives off, '0'
// gives on, and a key that was never written counts as on.
for (const [stored, on] of [
  ['1', false],
  ['0', true],
  [null, true],
] as const) {
  test(`the IM switch starts ${on ? 'on' : 'off'} with the stored flag ${stored}`, async ({ page, sim }) => {
    await smsLoginPage(page);
    await smsLogin(page, sim.request, VERIFIED);
    await expect.poll(() => signedIn(page)).toBe(true);
    if (stored !== null) {
      await hook(page, (h) => h.standInImPushNotify());
      await page.evaluate(
        (s) => window.__lexvaneShell!.post(s),
        stored === '1' ? 'ImPushNotifySet.close' : 'ImPushNotifySet.open',
      );
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.closeImNotify')))
        .toBe(stored);
    }
    // The last argument skips the login, which has already been done above, and just opens the
    // page.
    await openSettings(page, sim, VERIFIED, { isInitPassword: true }, false);
    const sw = page.getByTestId('notice-switch');
    await expect(sw).toHaveAttribute('aria-checked', String(on));
  });
}

test('the switch posts its event and moves once the flag is stored', async ({ page, sim }) => {
  await openSettings(page, sim, VERIFIED);
  const sw = page.getByTestId('notice-switch');
  await sw.click();
  // Waiting for the event proves that the first click was handled. The switch staying on
  // afterwards then means that it waits for the stored flag and does not move on the click alone.
  await expect.poll(() => hook(page, (h) => h.events)).toContain('ImPushNotifySet.close');
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  // From here on the event has something to answer it, so the second click ends in a stored flag
  // and the switch moves.
  await hook(page, (h) => h.standInImPushNotify());
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'false');
});

test('without a password the row reads "设置登录密码"; the documents open their addresses', async ({
  page,
  sim,
}) => {
  await openSettings(page, sim, PASSWORDLESS, { isInitPassword: false });
  await expect(page.getByText('设置登录密码')).toBeVisible();
  for (const [title, article] of [
    ['隐私协议', '/article/583'],
    ['第三方SDK列表', '/article/570'],
    ['个人信息收集清单', '/article/571'],
  ]) {
    await page.getByText(title, { exact: true }).click();
    const frame = page.getByTestId('webview-frame').last();
    await expect(frame).toHaveAttribute('src', new RegExp(`${article}$`));
    // The frame is titled "隐私协议" for all three documents, whichever row opened it. The address is
    // what tells them apart.
    await expect(frame).toHaveAttribute('title', '隐私协议');
    expect((await routes(page)).at(-1)).toBe('/webView');
    await page.getByTestId('webview-back-area').last().click();
    // The next round clicks a row of the settings, so the web page must have left the stack first.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/systemSet');
  }
});

test('logout: signed out, both tokens gone, the IM logged out; a gated tab opens the login', async ({
  page,
  sim,
}) => {
  await openSettings(page, sim, VERIFIED);
  await confirmLogout(page);
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect.poll(() => signedIn(page)).toBe(false);
  await expect(page.getByTestId('system-set-page')).toHaveCount(0);
  expect(await tokens(page)).toEqual({ lastToken: null, wechatAccessToken: null });
  expect(await hook(page, (h) => h.imCalls())).toContain('logout');
  await page.getByTestId('tab-2').click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  // A deliberate logout leads to the ordinary login: the gated tab must not bring up
  // `/againLogin`.
  expect(await routes(page)).not.toContain('/againLogin');
});

test('logout answered -1: signed out without a toast, both tokens gone', async ({ page, sim }) => {
  await openSettings(page, sim, VERIFIED);
  // Code -1 is treated as a session that has already ended, so the app clears its own state as
  // after a successful logout but shows no success text. Compare the next test, where code 500
  // keeps the user signed in.
  await fault(sim, '/appapi/logout', -1, '请登录');
  await confirmLogout(page);
  await expect.poll(() => signedIn(page)).toBe(false);
  expect(await tokens(page)).toEqual({ lastToken: null, wechatAccessToken: null });
  // Checked after the sign-out has been seen, when a success text would have had its occasion to
  // appear.
  await expect(page.getByText('退出成功')).toHaveCount(0);
});

test('logout refused otherwise: its text, still signed in', async ({ page, sim }) => {
  await openSettings(page, sim, VERIFIED);
  await fault(sim, '/appapi/logout', 500, '服务繁忙，请稍后再试');
  await confirmLogout(page);
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  // The error text is awaited first, so this reads the state after the refusal and not while the
  // logout is under way.
  expect(await signedIn(page)).toBe(true);
  await expect(page.getByTestId('system-set-page')).toBeVisible();
});

test('deletion: the empty field, a wrong number, then the own number signs out for good', async ({
  page,
  sim,
}) => {
  await openSettings(page, sim, VERIFIED);
  await page.getByText('注销账号').click();
  const dialog = page.getByTestId('delete-account-dialog');
  await dialog.getByRole('button', { name: '确定注销' }).click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  // An empty field is refused on the spot and the dialog stays open for another try.
  await expect(dialog).toBeVisible();
  // The test id may sit on a wrapper or elsewhere in the dialog, so either way of reaching the
  // input is accepted. `first()` is needed because both can match, and filling a locator with two
  // matches fails.
  await dialog
    .getByTestId('delete-account-input')
    .locator('input')
    .or(dialog.locator('input'))
    .first()
    .fill(PASSWORDLESS);
  await dialog.getByRole('button', { name: '放弃注销' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByText('注销账号').click();
  // Giving up closes the dialog but keeps what was typed, so the wrong number is still there for
  // the next attempt.
  await expect(dialog.locator('input')).toHaveValue(PASSWORDLESS);
  await dialog.getByRole('button', { name: '确定注销' }).click();
  await expect(page.getByText('手机号与当前登录账号不一致')).toBeVisible();
  expect(await signedIn(page)).toBe(true);
  await page.getByText('注销账号').click();
  await dialog.locator('input').fill(VERIFIED);
  await dialog.getByRole('button', { name: '确定注销' }).click();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect.poll(() => signedIn(page)).toBe(false);
  expect(await tokens(page)).toEqual({ lastToken: null, wechatAccessToken: null });
  await page.getByTestId('tab-2').click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  expect(await routes(page)).not.toContain('/againLogin');
  const deletion = (await sim.log()).filter((e) => e.url === '/appapi/appUser/trueDelete');
  // Two requests for three confirmations: the empty field sent nothing, the wrong number was
  // refused by the simulator, and the own number was accepted.
  expect(deletion.map((e) => e.body)).toEqual([{ mobile: PASSWORDLESS }, { mobile: VERIFIED }]);
});

test('WeChat: unbinding leaves "未绑定"; binding asks a fresh code and shows "已绑定" without a nickname', async ({
  page,
  sim,
}) => {
  await openSettings(page, sim, VERIFIED);
  await page.getByText('微信绑定').click();
  await expect(page.getByText('确定解除绑定？')).toBeVisible();
  await page.getByTestId('select-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('wechat-state')).toHaveText('未绑定');
  // Chooses the WeChat identity that the coming authorisation will give. This one has no nickname,
  // so the row falls back to "已绑定" where it first showed "张伟（微信）".
  await sim.post('/__sim/wechat/next', { openId: 'wx_o_plain' });
  await page.getByText('微信绑定').click();
  await page.getByTestId('wechat-auth').getByRole('button', { name: '允许' }).click();
  await expect(page.getByTestId('wechat-state')).toHaveText('已绑定');
  const bind = (await sim.log()).filter((e) => e.url.startsWith('/appapi/appUser/wechatBind'));
  expect(bind).toHaveLength(1);
  // The authorisation code is the last part of the path, not a body field, which is why the log is
  // filtered by prefix. The pattern also demands that the code is not empty.
  expect(bind[0].url).toMatch(/^\/appapi\/appUser\/wechatBind\/[\w-]+$/);
  expect(await tokens(page)).toMatchObject({ wechatAccessToken: expect.stringMatching(/^wxat_/) });
  await screenshot(page, 'system_set_wechat');

  // With that token stored and valid, binding again still asks WeChat for a code.
  await page.getByText('微信绑定').click();
  await page.getByTestId('select-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('wechat-state')).toHaveText('未绑定');
  await sim.post('/__sim/wechat/next', { openId: 'wx_o_plain' });
  await page.getByText('微信绑定').click();
  await page.getByTestId('wechat-auth').getByRole('button', { name: '允许' }).click();
  await expect(page.getByTestId('wechat-state')).toHaveText('已绑定');
  const again = (await sim.log()).filter((e) => e.url.startsWith('/appapi/appUser/wechatBind'));
  // The list covers the whole test, so it holds one request from each binding. The second also
  // carries a code in its path, although a WeChat token was already stored.
  expect(again.map((e) => e.url)).toEqual([
    expect.stringMatching(/\/wechatBind\/[\w-]+$/),
    expect.stringMatching(/\/wechatBind\/[\w-]+$/),
  ]);
});
