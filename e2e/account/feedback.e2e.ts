/*
 * Exercises complaints, notices, the message centre and the notification settings against the
 * simulated server. Every test signs in through signedIn, reaches its page by taps or openRoute,
 * and compares what the page shows with what the simulator or the shell recorded. Request counts
 * mostly start from a log position noted just before the action, so traffic from sign-in does not
 * disturb them. Faults and data variants have to be set before the step that is meant to meet
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { encodePng } from '../../sim/png';
import { pullDown, screenshot, SIM_1 } from '../support/support';
import { chooseInPicker, seedLibrary } from '../support/library_support';
import { hook, onTop, openRoute, routes, shell, smsSignIn } from '../support/login_support';

const USER = '13812340003';

/**
 * Builds a real PNG in memory. The shade fills the red channel and tells the pictures apart, while
 * the masks keep the other channels within a byte: at x = 119 green is 238, and at y = 89 blue is
 * 267, which wraps to 11.
 */
const picture = (name: string, shade: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(120, 90, (x, y) => [shade, (x * 2) & 0xff, (y * 3) & 0xff] as const),
});

async function signedIn(page: Page, sim: SimClient): Promise<void> {
  await shell(page);
  await smsSignIn(page, sim.request, USER);
  // The identity choice appears for some accounts only, so it is skipped if it is on the stack.
  // The stack is read once, without polling, so smsSignIn must have settled it. The poll below
  // then guarantees that callers start from the home route.
  if ((await routes(page)).includes('/selectIdentity')) {
    await onTop(page, 'select-identity-page').getByRole('button', { name: '跳过' }).click();
  }
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/');
}

async function mineTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await expect(onTop(page, 'mine-page')).toBeVisible();
}

/**
 * Takes the last match in the document, so a route that is present twice resolves to the later
 * element.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/**
 * Cuts the log at from before filtering, so from is an index into the whole log and not into the
 * matches. The query string is ignored in the comparison: "/a?x=1" counts as "/a".
 */
const logged = async (sim: SimClient, url: string, from = 0) =>
  (await sim.log()).slice(from).filter((r) => r.url.split('?')[0] === url);

/** `count` screenshots chosen in the media picker, from a library holding just those. */
async function pickPictures(page: Page, count: number): Promise<void> {
  // Three pictures get the shades 0, 40 and 80, so their contents differ as well as their names.
  const shots = Array.from({ length: count }, (_, i) => picture(`截图${i + 1}.png`, 40 * i));
  await seedLibrary(page, shots);
  await top(page, '/myComplaints').getByTestId('photo-add').click();
  // The library was seeded with these shots alone, so the indexes 0 to count - 1 select all of it.
  await chooseInPicker(
    page,
    shots.map((_, i) => i),
  );
}

test.describe('complaints', () => {
  test('three screenshots, one removed: the other two are sent with the chosen type', async ({
    page,
    sim,
  }) => {
    await signedIn(page, sim);
    await mineTab(page);
    await onTop(page, 'mine-row-complaint').click();
    const form = top(page, '/myComplaints');
    await expect(form.getByText('问题截图')).toBeVisible();
    await form.getByRole('button', { name: '投诉', exact: true }).click();
    await form.getByPlaceholder('请描述您遇到的问题').fill('合同审查订单迟迟没有反馈');
    await pickPictures(page, 3);
    // Waiting for three finished tiles makes the upload count below reliable. Uploading starts
    // when pictures are chosen, not on submit, so all three are posted although one is removed
    // later.
    await expect(form.locator('[data-testid="photo-tile"][data-state="done"]')).toHaveCount(3);
    await screenshot(page, 'complaint-form');
    const uploads = (await sim.log()).filter((r) => r.url === '/oss/form' && r.method === 'POST');
    expect(uploads).toHaveLength(3);
    await form.getByTestId('photo-clear').first().click();
    await expect(form.getByTestId('photo-tile')).toHaveCount(2);
    await form.getByRole('button', { name: '提交反馈' }).click();
    await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
    // The form has to close before the stored complaint is read.
    await expect.poll(() => routes(page)).not.toContain('/myComplaints');
    const complaints = (await (await sim.request.get(`${SIM_1}/__sim/complaints`)).json()) as {
      tagLabel: number;
      image: string;
    }[];
    expect(complaints).toHaveLength(1);
    expect(complaints[0].tagLabel).toBe(1);
    // The pictures travel as one comma-separated string, so two parts mean that the removed
    // picture was left out.
    expect(complaints[0].image.split(',')).toHaveLength(2);
  });

  test('a refused screenshot upload blocks the submit', async ({ page, sim }) => {
    await signedIn(page, sim);
    await openRoute(page, '/myComplaints');
    const form = top(page, '/myComplaints');
    await form.getByPlaceholder('请描述您遇到的问题').fill('页面打不开');
    // Has to be set before pickPictures, because choosing a picture already uploads it. It is used
    // up by that single upload.
    await sim.fault('/oss/form', { mode: 'status', status: 403, times: 1 });
    await pickPictures(page, 1);
    await expect(form.locator('[data-testid="photo-tile"][data-state="failed"]')).toHaveCount(1);
    // Noted after the upload has failed, so the empty result below concerns the submit tap alone.
    // The toast is awaited first, which gives the tap time to take effect.
    const from = (await sim.log()).length;
    await form.getByRole('button', { name: '提交反馈' }).click();
    await expect(page.getByText('文件上传失败，请重新上传')).toBeVisible();
    expect(await logged(sim, '/appapi/appComplain/add', from)).toHaveLength(0);
  });
});

test.describe('notices', () => {
  test('both lists load with pages of 20; a pull-down on "系统通知" reloads only it', async ({
    page,
    sim,
  }) => {
    await signedIn(page, sim);
    await mineTab(page);
    // Noted before the page opens, so the first load of both lists is included in the counts.
    const from = (await sim.log()).length;
    await onTop(page, 'mine-page').getByText('消息', { exact: true }).click();
    const notify = top(page, '/systemNotify');
    await expect(notify.getByTestId('notice-card')).toHaveCount(20);
    await screenshot(page, 'notices-platform');
    await notify.getByRole('tab', { name: '系统通知' }).click();
    await expect(notify.getByTestId('notify-card').first()).toBeVisible();
    await screenshot(page, 'notices-system');
    const notices = await logged(sim, '/appapi/notice/list', from);
    const notifying = await logged(sim, '/appapi/appNotifying/list', from);
    // Exactly one request per list, even though the second tab has been opened by now.
    expect([notices.length, notifying.length]).toEqual([1, 1]);
    expect(notices[0].body).toEqual({ pageNum: 1, pageSize: 20 });
    await pullDown(page);
    // Still counted from the same position: the first load plus the reload makes 2, while the
    // other list must stay at 1.
    await expect.poll(async () => (await logged(sim, '/appapi/appNotifying/list', from)).length).toBe(2);
    expect(await logged(sim, '/appapi/notice/list', from)).toHaveLength(1);
    await notify.getByRole('tab', { name: '平台公告' }).click();
    await expect(notify.getByTestId('notice-card')).toHaveCount(20);
  });

  test('a notice with an address opens the web page; one without, its detail', async ({ page, sim }) => {
    await signedIn(page, sim);
    await openRoute(page, '/systemNotify');
    const cards = top(page, '/systemNotify').getByTestId('notice-card');
    await expect(cards).toHaveCount(20);
    const from = (await sim.log()).length;
    // The third notice has an address on the H5 origin.
    await cards.nth(2).click();
    await expect(top(page, '/webView').getByText('Lexvane', { exact: true })).toBeVisible();
    // A notice with an address goes straight to the web page, so its details are never requested.
    expect(await logged(sim, '/appapi/notice/getDetails/1198', from)).toHaveLength(0);
    await page.goBack();
    // Index 1 is the second card, whose id 1201 shows up in the details request below.
    await cards.nth(1).click();
    await expect(top(page, '/notifyDetail').getByText('公告详情')).toBeVisible();
    expect(await logged(sim, '/appapi/notice/getDetails/1201', from)).toHaveLength(1);
  });

  test('the detail: rules stripped, no script, links inert, attachments downloadable', async ({
    page,
    sim,
  }) => {
    // The fake clock must be in place before the app loads, so that timers started by the page can
    // be advanced by runFor below.
    await page.clock.install();
    await signedIn(page, sim);
    await openRoute(page, '/notifyDetail', 1201);
    const detail = top(page, '/notifyDetail');
    const body = detail.getByTestId('notice-body');
    await expect(body).toContainText('合同审查服务执行新的收费标准');
    // This word would show up as text if style rules from the notice markup leaked into the body.
    await expect(body).not.toContainText('scrollbar');
    expect(await body.innerHTML()).not.toMatch(/<script|onerror/);
    // Moves time on so that a delayed script would have had its chance to set the probe. Without
    // this, the undefined value could merely mean that it was read too early.
    await page.clock.runFor(300);
    expect(await page.evaluate(() => (window as { __noticeProbe?: number }).__noticeProbe)).toBeUndefined();
    // Tapping the link must leave the route stack as it was, with no web page on top.
    await body.getByText('服务说明').click();
    await expect.poll(() => routes(page)).toEqual(['/', '/notifyDetail']);
    await expect(detail.getByText('附件下载')).toBeVisible();
    await screenshot(page, 'notice-detail');
    // The attachment name deliberately contains parent-directory steps. The row shows it
    // unchanged, but the saved path reported below must not contain them.
    const row = detail.getByTestId('attachment').filter({ hasText: '../../报价单.xlsx' });
    // Tapping the name must not download anything; the request is expected only after the button
    // in the same row is tapped.
    await row.getByText('../../报价单.xlsx').click();
    expect(await logged(sim, '/oss/download/order/zhengju_mulu.xlsx')).toHaveLength(0);
    await row.getByTestId('attachment-download').click();
    const bar = page.getByTestId('saved-file-snackbar');
    await expect(bar).toContainText('下载成功');
    await expect(bar).toContainText('文件路径是/sdcard/download/LexVane/');
    await expect(bar).not.toContainText('../');
    await expect
      .poll(async () => (await logged(sim, '/oss/download/order/zhengju_mulu.xlsx')).length)
      .toBe(1);
  });
});

test.describe('message centre', () => {
  test('five modules in a row with their badges; a tap on module 2 loads its messages', async ({
    page,
    sim,
  }) => {
    await signedIn(page, sim);
    await openRoute(page, '/systemMessage');
    const centre = top(page, '/systemMessage');
    await expect(centre.getByTestId('module-row')).toBeVisible();
    // An array here also fixes the number and order of the badges: exactly three, the last one
    // capped at "99+".
    await expect(centre.getByTestId('badge')).toHaveText(['9', '10', '99+']);
    await expect(centre.getByTestId('message-card')).toHaveCount(10);
    await screenshot(page, 'message-centre-row');
    const from = (await sim.log()).length;
    // nth counts from zero, so index 1 is the second module, and the request must carry
    // notifyModuleType=2. The log position above keeps the page's first load out of the count.
    await centre.getByTestId('module-item').nth(1).click();
    await expect(centre.getByTestId('module-item').nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await logged(sim, '/appapi/systemNotify/getNotifyMessageList', from)).length)
      .toBe(1);
    const [asked] = await logged(sim, '/appapi/systemNotify/getNotifyMessageList', from);
    expect(asked.url).toContain('notifyModuleType=2');
    await expect(centre.getByTestId('message-card').first()).toContainText('订单消息');
  });

  test('six modules scroll sideways, and the fourth can be chosen', async ({ page, sim }) => {
    // The variant is chosen before sign-in, so the page finds six modules when it first loads and
    // uses the scrolling strip in place of the row.
    await sim.post('/__sim/messages', { modules: 'six' });
    await signedIn(page, sim);
    await openRoute(page, '/systemMessage');
    const centre = top(page, '/systemMessage');
    await expect(centre.getByTestId('module-strip')).toBeVisible();
    await screenshot(page, 'message-centre-strip');
    const from = (await sim.log()).length;
    // Index 3 is the fourth module, which matches notifyModuleType=4 below.
    await centre.getByTestId('module-item').nth(3).click();
    await expect
      .poll(async () => (await logged(sim, '/appapi/systemNotify/getNotifyMessageList', from)).length)
      .toBe(1);
    expect((await logged(sim, '/appapi/systemNotify/getNotifyMessageList', from))[0].url).toContain(
      'notifyModuleType=4',
    );
  });

  test('a message opens its page, its notice, or nothing', async ({ page, sim }) => {
    await page.clock.install();
    await signedIn(page, sim);
    await openRoute(page, '/systemMessage');
    const cards = top(page, '/systemMessage').getByTestId('message-card');
    await expect(cards).toHaveCount(10);
    await cards.filter({ hasText: '平台服务说明' }).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/webView');
    await page.goBack();
    await cards.filter({ hasText: '企业法务会员年中特惠' }).click();
    await expect(top(page, '/notifyDetail').getByText('企业法务会员年中特惠').first()).toBeVisible();
    await page.goBack();
    // The list must be on top again before the next cards are tapped.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/systemMessage');
    await cards.filter({ hasText: '公告编号为文本' }).click();
    await cards.filter({ hasText: '参数格式有误' }).click();
    // Both taps are expected to do nothing. Advancing the clock gives a delayed navigation time to
    // happen, so an unchanged top route is meaningful.
    await page.clock.runFor(300);
    expect((await routes(page)).at(-1)).toBe('/systemMessage');
  });
});

test.describe('notification settings', () => {
  test('granted, denied and a change seen on the next lifecycle event', async ({ page, sim }) => {
    await signedIn(page, sim);
    // Set before the settings page opens, so that its first reading is "granted".
    await page.evaluate(() => window.__lexvaneShell!.setPermissionStatus('notifications', 'granted'));
    await openRoute(page, '/systemMessage');
    await top(page, '/systemMessage').getByTestId('message-settings').click();
    const settings = top(page, '/systemMessageSet');
    await expect(settings.getByText('已开启')).toBeVisible();
    await expect(settings.getByText('如需关闭请前往手机系统通知')).toBeVisible();
    await screenshot(page, 'message-settings');
    await page.evaluate(() => window.__lexvaneShell!.setPermissionStatus('notifications', 'denied'));
    // The page picks up the new status when the app resumes, so the event has to follow the change
    // of status.
    await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
    await expect(settings.getByText('去开启')).toBeVisible();
    await settings.getByTestId('permission-row').click();
    // With the permission denied, the row leads to the system settings; the shell records that
    // call and the test looks for it there.
    await expect.poll(() => hook(page, (h) => h.permissionCalls())).toContain('openAppSettings');
  });

  test('switches show what is stored; a tap moves one only when the server took it', async ({
    page,
    sim,
  }) => {
    await signedIn(page, sim);
    await openRoute(page, '/systemMessageSet');
    await top(page, '/systemMessageSet').getByTestId('module-row').first().click();
    const detail = top(page, '/systemMessageSetDetail');
    await expect(detail.getByText('订单消息通知')).toBeVisible();
    const switches = detail.getByRole('switch');
    await expect(switches).toHaveCount(3);
    // The stored states are on, off, off. The attribute holds text, hence String(on).
    for (const [i, on] of [true, false, false].entries())
      await expect(switches.nth(i)).toHaveAttribute('aria-checked', String(on));
    await screenshot(page, 'message-settings-detail');
    await switches.nth(2).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(switches.nth(2)).toHaveAttribute('aria-checked', 'true');
    // Takes the first save in the log. The third switch went from off to on, so the body carries
    // enablePush 1 for bizType 203.
    const [saved] = await logged(sim, '/appapi/systemUserConfig/save');
    expect(saved.body).toEqual({ bizType: 203, enablePush: 1 });

    // Refuses one save with an error code and a message, which the page shows as it stands. The
    // fault comes after the successful save above, which would otherwise use it up.
    await sim.fault('/appapi/systemUserConfig/save', {
      mode: 'code',
      code: 500,
      msg: '保存失败，请稍后再试',
      times: 1,
    });
    await switches.nth(0).click();
    await expect(page.getByText('保存失败，请稍后再试')).toBeVisible();
    // This switch was on before the tap, so "true" means the refused change was not applied. The
    // message is awaited first, so the server's answer has already been handled.
    await expect(switches.nth(0)).toHaveAttribute('aria-checked', 'true');
  });
});
