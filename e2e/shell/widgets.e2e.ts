/*
 * Drives a harness page in a real browser and checks its dialogs, toasts, permission prompts,
 * refreshable list, pictures and form controls. A test loads the page with a view name, acts as a
 * user would (dialogs open through a button found by test id), then compares what is on show with
 * a screenshot or an expected text. Actions are also read back from the log on window.__harness,
 * which is compared as a whole, so both the order and the number of entries matter. The same
 * object takes the settings that make permissions, refreshes or loads turn out differently, and
 * these must be set after the page has loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { readyToPull, refreshScroller } from '../support/steady';
import { screenshot } from '../support/support';

/**
 * Navigating creates a new window, so a flag or permission set on the old one is gone after this
 * call. Waiting for the heading keeps a test from acting before the page has rendered.
 */
async function openHarness(page: Page, view = 'dialogs'): Promise<void> {
  await page.goto(`/harness.html?view=${view}`);
  await expect(page.getByText('组件预览')).toBeVisible();
}

/**
 * Reads as an empty list when the harness object is absent, whereas the stack reader below throws
 * in that case.
 */
const harnessLog = (page: Page) => page.evaluate(() => [...(window.__harness?.log ?? [])]);
const stackSize = (page: Page) => page.evaluate(() => window.__harness!.stackSize());

async function open(page: Page, id: string): Promise<void> {
  await page.getByTestId(`open-${id}`).click();
}

/** Taps the dimmed area near the top left corner, away from every card. */
async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(8, 70);
}

/**
 * Pairs of harness id and a text that proves the dialog is up. The id also names the test and its
 * screenshot, so a duplicate id would clash. An empty text, as for the announcement, leaves the
 * screenshot as the sole check.
 */
const dialogShots: [string, string][] = [
  ['select', '确定退出当前账号吗？'],
  ['select-notitle', '确定删除该收货地址吗？'],
  ['sure', '提交成功'],
  ['vip-owner', '会员即将到期，立享特价续费'],
  ['vip-owner-expired', '会员已到期，请联系客户经理'],
  ['vip-other', '该群聊服务时长已到期'],
  ['vip-select', '温馨提示'],
  ['first-agree', '我们将充分尊重并保护您的隐私，请您放心'],
  ['agreement', '请阅读并同意'],
  ['im-offline', '该手机号已绑定其他微信号'],
  ['delete-account', '确认注销账号吗？'],
  ['bill-agreement', '用户发单协议'],
  ['bill-rules', '操作提醒'],
  ['bill-money', '支付协作费用'],
  ['doc-name', '请输入文档名'],
  ['figure-name', '重命名'],
  ['customer-service', '联系客服'],
  ['add-contacts', '联系人姓名：'],
  ['send-mail', '取消发送'],
  ['announcement', ''],
  ['confirm-sure', '待会员确认服务合同'],
  ['confirm-contract', '合同确认后开始服务'],
  ['picker', '请选择类型'],
];

test.describe('dialog screenshots', () => {
  for (const [id, text] of dialogShots) {
    test(`dialog ${id}`, async ({ page }) => {
      await openHarness(page);
      await open(page, id);
      // The text is matched as a substring and may occur in several elements; without first()
      // Playwright's strict mode would fail on more than one match.
      if (text) await expect(page.getByText(text).first()).toBeVisible();
      await screenshot(page, `widget-dialog-${id}`);
    });
  }
});

test('three toasts show one after another above an open dialog; "请登录" and empty texts are dropped', async ({
  page,
}) => {
  await openHarness(page);
  await open(page, 'toasts');
  await expect(page.getByText('提示会依次出现在对话框上方')).toBeVisible();
  await expect(page.getByText('第一条提示')).toBeVisible();
  await expect(page.getByText('第二条提示')).toBeHidden();
  await screenshot(page, 'widget-toast-over-dialog');
  // The longer timeout covers the time the previous toast stays up. Once the second is visible the
  // first must be gone, which shows that toasts take turns and do not pile up.
  await expect(page.getByText('第二条提示')).toBeVisible({ timeout: 4000 });
  await expect(page.getByText('第一条提示')).toBeHidden();
  await expect(page.getByText('第三条提示')).toBeVisible({ timeout: 4000 });
  await expect(page.getByText('请登录')).toHaveCount(0);
  // The dialog stayed up under the toasts.
  await expect(page.getByText('提示会依次出现在对话框上方')).toBeVisible();
});

test('back closes the select dialog without its cancel action, not the sure dialog', async ({ page }) => {
  // Installed before the page loads, so that timers the page creates belong to the clock that
  // runFor moves on.
  await page.clock.install();
  await openHarness(page);
  await open(page, 'select');
  await expect(page.getByText('确定退出当前账号吗？')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('确定退出当前账号吗？')).toBeHidden();
  // An empty log proves that going back closed the dialog without running its cancel action.
  expect(await harnessLog(page)).toEqual([]);

  await open(page, 'sure');
  const title = page.getByText('提交成功', { exact: true });
  await expect(title).toBeVisible();
  await page.goBack();
  // A visibility check passes at once, even if a close is still pending. Moving the clock on 400
  // ms first fires the timers due by then, so a dialog about to close would be caught.
  await page.clock.runFor(400);
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(title).toBeHidden();
  expect(await harnessLog(page)).toEqual(['sure ok']);
});

test('outside taps: ignored by guarded dialogs, close the open ones', async ({ page }) => {
  await page.clock.install();
  await openHarness(page);
  // Each round must end with its dialog closed, because the next one starts by clicking a button
  // on the page underneath.
  for (const [id, text] of [
    ['select', '确定退出当前账号吗？'],
    ['sure', '提交成功'],
    ['vip-owner', '我要续费'],
    ['first-agree', '同意并继续使用'],
    ['doc-name', '请输入文档名'],
    ['confirm-sure', '待会员确认服务合同'],
  ]) {
    await open(page, id);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await tapOutside(page);
    // Gives a wrongly started close time to finish; otherwise the check below could pass on a
    // dialog that is on its way out.
    await page.clock.runFor(300);
    await expect(page.getByText(text, { exact: true }), `${id} stays up`).toBeVisible();
    // Leave through the way each dialog offers.
    if (id === 'vip-owner')
      await page.getByTestId('vip-owner-dialog').getByRole('button', { name: '关闭' }).click();
    else if (id === 'first-agree') await page.getByRole('button', { name: '同意并继续使用' }).click();
    else if (id === 'doc-name' || id === 'select') await page.getByText('取消', { exact: true }).click();
    else await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText(text, { exact: true })).toBeHidden();
  }
  // No clock step is needed here: toBeHidden retries until the dialog has gone.
  for (const [id, text] of [
    ['delete-account', '确认注销账号吗？'],
    ['bill-money', '支付协作费用'],
    ['send-mail', '取消发送'],
    ['add-contacts', '联系人姓名：'],
  ]) {
    await open(page, id);
    await expect(page.getByText(text)).toBeVisible();
    await tapOutside(page);
    await expect(page.getByText(text), `${id} closes`).toBeHidden();
  }
  // isPop: a tap on the card's text closes too.
  await open(page, 'bill-agreement');
  await page.getByTestId('bill-sure-scroll').click();
  await expect(page.getByText('用户发单协议')).toBeHidden();
  // The QR dialog closes on a tap on its picture; its button keeps it up.
  await open(page, 'customer-service');
  await page.getByText('保存微信二维码').click();
  await expect(page.getByText('联系客服')).toBeVisible();
  await page.getByTestId('qr-image').click();
  await expect(page.getByText('联系客服')).toBeHidden();
  // Twelve dialogs have been opened and closed by now. One that vanished from the screen but left
  // its entry on the stack would push this above 1.
  expect(await stackSize(page)).toBe(1);
});

test('buttons that keep their dialog up and the announcement order', async ({ page }) => {
  await openHarness(page);
  await open(page, 'delete-account');
  await page.getByText('确定注销').click();
  // The second click needs the dialog to have survived the first, and both must reach the log.
  await page.getByText('确定注销').click();
  await expect(page.getByText('确认注销账号吗？')).toBeVisible();
  await page.getByText('放弃注销').click();
  await open(page, 'bill-money');
  // The stray letter and the currency character are dropped and the digits and point kept, so
  // 12a.5元 is logged as pay 12.5.
  await page.getByTestId('bill-money-input').fill('12a.5元');
  await page.getByText('确认支付').click();
  await expect(page.getByText('支付协作费用')).toBeVisible();
  await page.getByText('再等等').click();
  await open(page, 'vip-select');
  await page.getByText('400-860-1288').click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('温馨提示')).toBeHidden();
  await open(page, 'announcement');
  await page.getByTestId('announcement-image').click();
  await expect(page.getByTestId('announcement-image')).toBeVisible();
  await page.getByTestId('announcement-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('announcement-image')).toBeHidden();
  // Leaving through 放弃注销 and 再等等 adds no entry. The two dial entries come from tapping the number
  // and then 确定, and the dialled form has no hyphens. A picture tap is logged before the close
  // because it leaves the announcement up.
  expect(await harnessLog(page)).toEqual([
    'delete ',
    'delete ',
    'pay 12.5',
    'dial tel:4008601288',
    'dial tel:4008601288',
    'announcement picture',
    'announcement close',
  ]);
});

test('the picker hands back the chosen position', async ({ page }) => {
  await openHarness(page);
  await open(page, 'picker');
  await expect(page.getByText('请选择类型')).toBeVisible();
  // Confirmed without moving the wheel, so the first position is handed back, counted from 0.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('请选择类型')).toBeHidden();
  expect(await harnessLog(page)).toEqual(['picked 0']);
});

test.describe('permission road', () => {
  test('granted or limited: no explanation, no dialog', async ({ page }) => {
    await openHarness(page);
    // Statuses go in before the buttons are pressed, since a request reads them when it runs.
    // Limited photo access must count as granted, hence photo true in the log.
    await page.evaluate(() => {
      window.__harness!.permissions.statuses.set('photos', 'limited');
      window.__harness!.permissions.statuses.set('camera', 'granted');
    });
    await open(page, 'permission-photo');
    await open(page, 'permission-camera');
    await expect.poll(() => harnessLog(page)).toEqual(['photo true', 'camera true']);
    // Checked after both results are logged, so the absence of a bar or dialog is not just a
    // matter of looking too early.
    await expect(page.getByTestId('permission-bar')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('denied: explanation while asking, then the refusal dialog; skipResumeCheck falls after 600 ms', async ({
    page,
  }) => {
    await openHarness(page);
    // The 800 ms delay holds the answer back long enough for the explanation bar to be seen and
    // photographed before the refusal dialog replaces it.
    await page.evaluate(() => {
      const p = window.__harness!.permissions;
      p.answers.set('camera', 'permanentlyDenied');
      p.promptDelayMs = 800;
    });
    await open(page, 'permission-camera');
    await expect(page.getByTestId('permission-bar')).toContainText('相机权限说明：');
    // Read once, without polling: the flag has to be up already while the bar is showing. Its fall
    // is polled further down because it comes with a delay.
    expect(await page.evaluate(() => window.__harness!.skipResumeCheck())).toBe(true);
    await screenshot(page, 'widget-permission-bar');
    await expect(page.getByText('还未开启相机访问权限，是否开启相机访问权限？')).toBeVisible();
    await expect(page.getByTestId('permission-bar')).toHaveCount(0);
    await screenshot(page, 'widget-permission-refused');
    await expect.poll(() => page.evaluate(() => window.__harness!.skipResumeCheck())).toBe(false);
    await page.getByText('去开启').click();
    await expect(page.getByText('访问相机')).toBeHidden();
    expect(await harnessLog(page)).toEqual(['camera false']);
    const calls = await page.evaluate(() => window.__harness!.permissions.log.names());
    // Looks only for the settings call, so other entries in the permission log do not matter.
    expect(calls).toContain('openAppSettings');
  });

  test('with the explanation bar up, a dialog button runs its action once and closes its dialog', async ({
    page,
  }) => {
    await openHarness(page);
    await open(page, 'permission-then-dialog');
    await expect(page.getByTestId('permission-bar')).toBeVisible();
    await expect(page.getByText('文件下载')).toBeVisible();
    await page.getByText('去开启').click();
    await expect(page.getByText('文件下载')).toBeHidden();
    // Comparing the whole log catches a second run of the action, which would add another entry.
    expect(await harnessLog(page)).toEqual(['select sure']);
  });
});

test('pull-to-refresh texts, the pinned header and the load footer', async ({ page }) => {
  await openHarness(page, 'list');
  // Header texts can be replaced faster than a polling check sees them, so an observer records
  // them from before the first pull. Empty texts and immediate repeats are skipped: A, A, B, A is
  // kept as A, B, A.
  await page.evaluate(() => {
    const seen = ((window as unknown as { seen: string[] }).seen = [] as string[]);
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="refresh-header"]')?.textContent;
      if (t && seen.at(-1) !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Playwright's own touchscreen offers taps, not drags, so the touch events are sent over a
  // DevTools session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  // Drags down from y = 200 in steps of 10; a distance of 260 sends moves at 210, 220 and so on up
  // to 460, 26 in all. The hold callback runs before touchEnd, while the finger is still down.
  const pull = async (distance: number, hold?: () => Promise<void>) => {
    await touch('touchStart', 200);
    for (let y = 210; y <= 200 + distance; y += 10) await touch('touchMove', y);
    await hold?.();
    await touch('touchEnd', 200 + distance);
  };
  // The release text belongs to the held state, so it is checked and photographed inside the
  // callback; afterwards the refresh has begun.
  await pull(260, async () => {
    await expect(page.getByText('释放立即刷新')).toBeVisible();
    await screenshot(page, 'widget-pull-release');
  });
  await expect(page.getByText('正在刷新')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
    .toContain('加载完毕');

  await page.evaluate(() => (window.__harness!.flags.refreshFails = true));
  await readyToPull(page.locator('body'));
  await pull(260, () => expect(page.getByText('释放立即刷新')).toBeVisible());
  // The record is not cleared between the pulls, so success and failure can be told apart only
  // because their closing texts differ.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
    .toContain('获取失败');
  await screenshot(page, 'widget-list');

  // Scrolled down: the header pins; at the end the footer loads, then shows nothing.
  const scroller = refreshScroller(page.locator('body'));
  await scroller.evaluate((el) => el.scrollBy(0, 300));
  await expect(page.getByTestId('pinned-state')).toHaveText('已吸顶');
  // Set before scrolling to the end, because reaching the end is what starts the load.
  await page.evaluate(() => (window.__harness!.flags.loadFails = true));
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('加载失败')).toBeVisible();
  await screenshot(page, 'widget-list-load-failed');
  // Cleared before the tap, since tapping the failed footer loads again and this time must
  // succeed.
  await page.evaluate(() => (window.__harness!.flags.loadFails = false));
  await page.getByText('加载失败').click();
  await expect(page.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
  await expect(page.getByTestId('refresh-footer')).toHaveText('');
  // With nothing more to load the footer has no text but still takes up 60 px. Rounding allows for
  // fractional layout sizes.
  const box = await page.getByTestId('refresh-footer').boundingBox();
  expect(Math.round(box!.height)).toBe(60);
});

test('network image: three retries then the fail image, avatar fallback, legacy bucket rewritten', async ({
  page,
}) => {
  const hits: Record<string, number> = {};
  // Registered before the page opens, as the pictures are requested while it loads. Every https
  // request the handler receives is counted under its full address and answered with 404.
  await page.route('https://**/*', async (route) => {
    const url = route.request().url();
    hits[url] = (hits[url] ?? 0) + 1;
    await route.fulfill({ status: 404, body: '' });
  });
  await openHarness(page, 'image');
  await expect(page.getByTestId('img-ok')).toHaveAttribute('data-state', 'completed');
  await expect(page.getByTestId('img-fail').getByTestId('network-image-failed')).toBeVisible();
  await expect(page.getByTestId('img-avatar').getByTestId('network-image-avatar')).toBeVisible();
  await expect(page.getByTestId('img-empty')).toHaveAttribute('data-state', 'failed');
  await expect(page.getByTestId('img-compress').getByTestId('network-image-reduced')).toBeVisible();
  // One first request plus three retries makes 4. The failed states were awaited above, so the
  // retries are over. A retry with a changed query would be counted under another key and break
  // this number.
  expect(hits['https://img.example.test/broken.png']).toBe(4);
  expect(hits['https://img.example.test/avatar.png']).toBe(4);
  // The prefix match lets a query follow the path. The next check shows that the old bucket
  // address was not requested even once, so the rewrite happens before loading.
  expect(Object.keys(hits).some((u) => u.startsWith('https://static.lexvane.com/legacy/a.png'))).toBe(true);
  expect(Object.keys(hits).some((u) => u.includes('lexvane-public.oss'))).toBe(false);
  await screenshot(page, 'widget-images');
});

test('a tinted picture from a CDN that refuses this app CORS still shows, in the tint colour', async ({
  page,
}) => {
  await page.route('https://img.example.test/tint.svg', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      // A CDN that allows another site only: a reading of the picture by this app is refused.
      headers: { 'access-control-allow-origin': 'https://other.example.com' },
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#000"/></svg>',
    }),
  );
  await openHarness(page, 'image');
  const tinted = page.getByTestId('img-tinted');
  await expect(tinted).toHaveAttribute('data-state', 'completed');
  // The colour is taken from a screenshot because drawing the cross-origin picture on a canvas
  // would taint it and make getImageData throw. The screenshot comes back as a data URL, which
  // stays readable.
  const shot = (await tinted.screenshot()).toString('base64');
  const centre = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return [...context.getImageData(img.width >> 1, img.height >> 1, 1, 1).data];
  }, shot);
  // #E83E38
  expect(centre.slice(0, 3).map((v) => Math.round(v / 8))).toEqual([29, 8, 7]);
});

test('control screenshots', async ({ page }) => {
  for (const view of ['controls', 'rows', 'empty']) {
    await openHarness(page, view);
    await screenshot(page, `widget-${view}`);
  }
  // The loop ended on the empty view, so the controls have to be loaded again before their fields
  // can be read.
  await openHarness(page, 'controls');
  await expect(page.getByTestId('field-number')).toHaveAttribute('inputmode', 'numeric');
  await expect(page.getByTestId('field-text')).toHaveAttribute('inputmode', 'text');
});
