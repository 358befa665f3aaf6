/*
 * Drives a payment harness page in a real browser and compares three accounts of the same payment:
 * what the page draws, the event list the harness keeps, and the order state the simulated server
 * reports. The usual path creates an order, taps a pay button, answers in the simulated WeChat or
 * Alipay cashier, then reads events, toast and server state. Login, sharing and mini program calls
 * go through the same harness. Failure cases are arranged beforehand, by setting mode switches on
 * a harness SDK or by blocking a request. The harness page is loaded anew before each test, so
 * event lists can be compared whole.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';

/**
 * The value serves both as part of the test ids, as in `cashier-wechat`, and as the property name
 * of that SDK on the harness, so renaming one breaks both lookups.
 */
type Method = 'wechat' | 'alipay';

async function openPay(page: Page): Promise<void> {
  await page.goto('/harness.html?view=pay');
  await expect(page.getByText('组件预览')).toBeVisible();
  // Attached rather than visible: the element only has to exist in the DOM here, so this check
  // also holds while it has nothing to show.
  await expect(page.getByTestId('pay-events')).toBeAttached();
}

const tap = (page: Page, id: string) => page.getByTestId(id).click();
/**
 * Returns a serialized snapshot taken in the browser, not a live list. To wait for a later event
 * the whole call has to be repeated through `expect.poll`.
 */
const events = (page: Page) => page.evaluate(() => window.__payHarness!.events());
const cashier = (page: Page, method: Method) => page.getByTestId(`cashier-${method}`);
const appToast = (page: Page) => page.getByTestId('text-toast');

/**
 * Takes the order number from the page but the state from the server, so the page's own view of a
 * payment cannot satisfy the check. It reads once without retrying; callers that expect a later
 * change wrap it in `expect.poll`.
 */
async function orderState(page: Page, sim: SimClient, method: Method): Promise<string> {
  const orderSn = await page.evaluate((m) => window.__payHarness!.orderSn(m), method);
  const reply = await sim.request.get(`${SIM_1}/__sim/pay/orders/${orderSn}`);
  return ((await reply.json()) as { state: string }).state;
}

async function createOrder(page: Page, method: Method): Promise<void> {
  await tap(page, `${method}-order`);
  // The order must be on the page before a pay button is tapped, because the pay step and
  // `orderState` both depend on it.
  await expect(page.getByTestId(`order-${method}`)).toBeVisible();
}

async function setModes(page: Page, sdk: Method, modes: Record<string, boolean>): Promise<void> {
  // The callback runs in the browser and cannot see variables of this process, and `evaluate`
  // passes a single argument, hence the tuple. `Object.assign` changes just the named modes and
  // leaves the others as they were.
  await page.evaluate(([s, m]) => Object.assign(window.__payHarness![s as Method].modes, m), [
    sdk,
    modes,
  ] as const);
}

/**
 * The complete list of a successful payment, in order. It is compared with `toEqual`, so a
 * repeated, missing, extra or swapped event fails the test.
 */
const PAID_EVENTS = ['paused', 'resumed', 'PaySuccess.success', 'LoginSuccess.refreshUserInfo'];

test.beforeEach(async ({ page }) => {
  await openPay(page);
});

test.describe('WeChat Pay', () => {
  test('"确认支付" shows the order the server holds, pays it and posts both events without a toast', async ({
    page,
    sim,
  }) => {
    await createOrder(page, 'wechat');
    await tap(page, 'wechat-pay');
    const sheet = cashier(page, 'wechat');
    await expect(sheet.getByText('微信支付')).toBeVisible();
    await expect(sheet.getByTestId('cashier-subject')).toHaveText('劳动合同纠纷图文咨询');
    await expect(sheet.getByTestId('cashier-amount')).toHaveText('¥99.00');
    // With the cashier still open the list must hold the pause alone: neither the resume nor a
    // success event may come before the user confirms.
    await expect.poll(() => events(page)).toEqual(['paused']);
    await screenshot(page, 'pay-wechat-cashier');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => events(page)).toEqual(PAID_EVENTS);
    await expect(sheet).toHaveCount(0);
    // A count of zero passes at once if no toast is there, so this check stands after the events,
    // when the result has already reached the app.
    await expect(appToast(page)).toHaveCount(0);
    expect(await orderState(page, sim, 'wechat')).toBe('paid');
  });

  test('the order record pays the same way', async ({ page, sim }) => {
    await createOrder(page, 'wechat');
    await tap(page, 'wechat-pay-order');
    await cashier(page, 'wechat').getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => events(page)).toEqual(PAID_EVENTS);
    expect(await orderState(page, sim, 'wechat')).toBe('paid');
  });

  test('"取消" shows "支付失败" and leaves the order unpaid', async ({ page, sim }) => {
    await createOrder(page, 'wechat');
    await tap(page, 'wechat-pay');
    await cashier(page, 'wechat').getByRole('button', { name: '取消' }).click();
    await expect(appToast(page)).toHaveText('支付失败');
    // One read is enough because the toast above has been awaited. The list ends at `resumed`,
    // which shows that a cancel posts neither success event.
    expect(await events(page)).toEqual(['paused', 'resumed']);
    expect(await orderState(page, sim, 'wechat')).toBe('unpaid');
  });

  test('a "确认支付" that reaches no server says so, keeps the cashier and the order payable', async ({
    page,
    sim,
  }) => {
    await createOrder(page, 'wechat');
    await tap(page, 'wechat-pay');
    const sheet = cashier(page, 'wechat');
    await expect(sheet.getByTestId('cashier-amount')).toHaveText('¥99.00');
    // The pattern matches just the confirm request. The cashier has already loaded its amount by
    // now, and the order query further down uses another path, so both still work.
    await page.route('**/__sim/pay/cashier/confirm', (route) => route.abort('internetdisconnected'));
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect(sheet.getByTestId('cashier-notice')).toHaveText('网络异常，请稍后重试');
    await screenshot(page, 'pay-cashier-unreachable');
    expect(await orderState(page, sim, 'wechat')).toBe('unpaid');
    // Has to name the same pattern as the `route` call above; otherwise the handler stays and the
    // second confirm is aborted as well.
    await page.unroute('**/__sim/pay/cashier/confirm');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    // The list has a single `paused` and a single `resumed`, so the failed confirm neither closed
    // the cashier nor started a second round.
    await expect.poll(() => events(page)).toEqual(PAID_EVENTS);
    expect(await orderState(page, sim, 'wechat')).toBe('paid');
  });

  test('the browser back closes the cashier as a cancel and leaves the page where it was', async ({
    page,
    sim,
  }) => {
    await createOrder(page, 'wechat');
    await tap(page, 'wechat-pay');
    // The cashier must be open before going back, or the back step would act on the harness page
    // itself.
    await expect(cashier(page, 'wechat')).toBeVisible();
    await page.goBack();
    await expect(cashier(page, 'wechat')).toHaveCount(0);
    await expect(appToast(page)).toHaveText('支付失败');
    // The pay button is still there, which shows that the back step was used up by the cashier and
    // did not navigate away from the page.
    await expect(page.getByTestId('wechat-pay')).toBeVisible();
    expect(await orderState(page, sim, 'wechat')).toBe('unpaid');
    // The cashier opens again and pays after the back.
    await tap(page, 'wechat-pay');
    await cashier(page, 'wechat').getByRole('button', { name: '确认支付' }).click();
    // Polls the server rather than comparing with `PAID_EVENTS`, since a cancelled attempt leaves
    // its own `paused` and `resumed` at the front of the list.
    await expect.poll(() => orderState(page, sim, 'wechat')).toBe('paid');
    await expect(page.getByTestId('wechat-pay')).toBeVisible();
  });

  test('values that do not verify answer "支付失败" without a cashier', async ({ page, sim }) => {
    await createOrder(page, 'wechat');
    await tap(page, 'wechat-pay-tampered');
    await expect(appToast(page)).toHaveText('支付失败');
    await expect(page.getByTestId('sdk-surface')).toHaveCount(0);
    // Not even `paused` is recorded: the app rejects the values before it hands over to a cashier,
    // unlike a cancel, which leaves a pause and a resume.
    expect(await events(page)).toEqual([]);
    expect(await orderState(page, sim, 'wechat')).toBe('unpaid');
  });

  test('"answer 0 without paying" posts both events while the server holds the order unpaid', async ({
    page,
    sim,
  }) => {
    await setModes(page, 'wechat', { answerWithoutPaying: true });
    await createOrder(page, 'wechat');
    await tap(page, 'wechat-pay');
    await cashier(page, 'wechat').getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => events(page)).toEqual(PAID_EVENTS);
    // The events follow the answer of the SDK, not the server's record. The same event list as a
    // real payment goes together here with an order that is still unpaid.
    expect(await orderState(page, sim, 'wechat')).toBe('unpaid');
  });

  test('"paid late": the answer comes first, the server records the payment afterwards', async ({
    page,
    sim,
  }) => {
    await setModes(page, 'wechat', { payLate: true });
    await createOrder(page, 'wechat');
    await tap(page, 'wechat-pay');
    await cashier(page, 'wechat').getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => events(page)).toEqual(PAID_EVENTS);
    // This single read has to come straight after the events, while the payment is still
    // unrecorded. The poll below then allows up to ten seconds for the state to change.
    expect(await orderState(page, sim, 'wechat')).toBe('unpaid');
    await expect.poll(() => orderState(page, sim, 'wechat'), { timeout: 10_000 }).toBe('paid');
  });

  test('a refused registration ignores the payment; the next one registers and pays', async ({ page }) => {
    await setModes(page, 'wechat', { refuseRegistrationOnce: true });
    await createOrder(page, 'wechat');
    await tap(page, 'wechat-pay');
    await tap(page, 'wechat-order');
    // The refused attempt and the order tap after it leave no SDK surface open, so the cashier
    // used below can only come from the second pay tap.
    await expect(page.getByTestId('sdk-surface')).toHaveCount(0);
    await tap(page, 'wechat-pay');
    await cashier(page, 'wechat').getByRole('button', { name: '确认支付' }).click();
    // An exact match also proves that the ignored first attempt added no event of its own.
    await expect.poll(() => events(page)).toEqual(PAID_EVENTS);
  });
});

test.describe('Alipay', () => {
  test('confirm pays the order and posts both events', async ({ page, sim }) => {
    await createOrder(page, 'alipay');
    await tap(page, 'alipay-pay');
    const sheet = cashier(page, 'alipay');
    await expect(sheet.getByText('支付宝')).toBeVisible();
    await expect(sheet.getByTestId('cashier-amount')).toHaveText('¥299.00');
    await expect(sheet.getByText('律师函-催款函（加急）')).toBeVisible();
    await screenshot(page, 'pay-alipay-cashier');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => events(page)).toEqual(PAID_EVENTS);
    await expect(appToast(page)).toHaveCount(0);
    expect(await orderState(page, sim, 'alipay')).toBe('paid');
  });

  test('cancel shows Alipay\'s memo "用户中途取消"', async ({ page, sim }) => {
    await createOrder(page, 'alipay');
    await tap(page, 'alipay-pay');
    await cashier(page, 'alipay').getByRole('button', { name: '取消' }).click();
    // The toast is the memo text that comes with the cancel. The next test empties that memo and
    // gets the general failure text instead.
    await expect(appToast(page)).toHaveText('用户中途取消');
    expect(await events(page)).toEqual(['paused', 'resumed']);
    expect(await orderState(page, sim, 'alipay')).toBe('unpaid');
  });

  test('a cancel with an empty memo shows "支付失败"', async ({ page }) => {
    await setModes(page, 'alipay', { cancelWithEmptyMemo: true });
    await createOrder(page, 'alipay');
    await tap(page, 'alipay-pay');
    await cashier(page, 'alipay').getByRole('button', { name: '取消' }).click();
    await expect(appToast(page)).toHaveText('支付失败');
  });

  test('not installed shows "请先安装支付宝app" and the cashier is never asked', async ({ page, sim }) => {
    await setModes(page, 'alipay', { notInstalled: true });
    await createOrder(page, 'alipay');
    await tap(page, 'alipay-pay');
    await expect(appToast(page)).toHaveText('请先安装支付宝app');
    await expect(page.getByTestId('sdk-surface')).toHaveCount(0);
    // Filters by prefix, so loading the cashier would count as well as confirming in it. The log
    // is read after the toast, when the app has already given its answer.
    const asked = (await sim.log()).filter((r) => r.url.startsWith('/__sim/pay/cashier'));
    expect(asked).toEqual([]);
    expect(await orderState(page, sim, 'alipay')).toBe('unpaid');
  });

  test('no order string answers "支付失败" without a cashier', async ({ page }) => {
    // No order is created first, so the harness has no order string to pass on.
    await tap(page, 'alipay-pay');
    await expect(appToast(page)).toHaveText('支付失败');
    await expect(page.getByTestId('sdk-surface')).toHaveCount(0);
  });
});

test.describe('WeChat login', () => {
  // Asks the server how many login codes it has issued, which lets the refusal and back tests
  // prove that none was made instead of trusting the page.
  const minted = async (sim: SimClient) =>
    ((await (await sim.request.get(`${SIM_1}/__sim/wechat/codes`)).json()) as { minted: number }).minted;

  test('"允许" hands a fresh code to the waiting login', async ({ page, sim }) => {
    await tap(page, 'wechat-login');
    const sheet = page.getByTestId('wechat-auth');
    await expect(sheet.getByText('微信授权登录')).toBeVisible();
    await screenshot(page, 'pay-wechat-auth');
    await sheet.getByRole('button', { name: '允许' }).click();
    // This waits until the code has arrived; the next line then reads the list once and checks the
    // exact order.
    await expect(page.getByTestId('pay-events')).toContainText('code received');
    expect(await events(page)).toEqual(['paused', 'resumed', 'code received']);
    await expect(appToast(page)).toHaveCount(0);
    expect(await minted(sim)).toBe(1);
  });

  test('"拒绝" shows "拒绝登录" and mints no code', async ({ page, sim }) => {
    await tap(page, 'wechat-login');
    await page.getByTestId('wechat-auth').getByRole('button', { name: '拒绝' }).click();
    await expect(appToast(page)).toHaveText('拒绝登录');
    expect(await events(page)).toEqual(['paused', 'resumed']);
    expect(await minted(sim)).toBe(0);
  });

  test('the browser back shows "取消登录" and mints no code', async ({ page, sim }) => {
    await tap(page, 'wechat-login');
    await expect(page.getByTestId('wechat-auth')).toBeVisible();
    await page.goBack();
    await expect(appToast(page)).toHaveText('取消登录');
    await expect(page.getByTestId('wechat-auth')).toHaveCount(0);
    // The login button is still shown, so going back closed the authorization sheet and left the
    // harness page in place.
    await expect(page.getByTestId('wechat-login')).toBeVisible();
    expect(await minted(sim)).toBe(0);
  });
});

test.describe('sharing and the mini program', () => {
  const calls = (page: Page, name: string) =>
    page.evaluate(
      (n) => JSON.parse(JSON.stringify(window.__payHarness!.wechat.log.argsOf(n))) as unknown[][],
      name,
    );

  test('a link, a local file and a network file reach WeChat with its own notice', async ({ page }) => {
    await tap(page, 'share-link');
    await expect(page.getByTestId('sdk-notice')).toHaveText('已分享到微信');
    await tap(page, 'share-local');
    await tap(page, 'share-network');
    expect(await calls(page, 'wechatShareLink')).toEqual([
      ['ShareType.session', 'https://h5.lexvane.com/invite_download', 'zu律问题，就找Lexvane', null],
    ]);
    // The entries follow the order of the taps, local file first. A file call carries its details
    // in the first argument.
    const [local, network] = (await calls(page, 'shareFile')).map((c) => c[0]);
    // Compares the listed fields and tolerates others. The suffix keeps its dot, and this PDF gets
    // a bundled icon as thumbnail, whereas the network file below brings its own cover.
    expect(local).toMatchObject({
      source: {
        kind: 'file',
        location: '/storage/emulated/0/Download/Lexvane/房屋租赁合同.pdf',
        suffix: '.pdf',
      },
      title: '房屋租赁合同.pdf',
      thumb: { kind: 'asset', location: 'assets/image/share_pdf.png' },
    });
    expect(network).toMatchObject({
      source: { kind: 'network', suffix: '.docx' },
      title: '劳动合同范本.docx',
      thumb: { kind: 'network', location: 'https://static.lexvane.com/contract/cover/labor.png' },
    });
    await expect(appToast(page)).toHaveCount(0);
  });

  test("the mini program opens at the signed-in user's page", async ({ page }) => {
    await tap(page, 'mini-program');
    await expect(page.getByTestId('sdk-notice')).toHaveText('已打开小程序');
    expect(await calls(page, 'launchMiniProgram')).toEqual([
      [
        {
          username: expect.stringMatching(/^gh_/),
          path: 'subPages/index/appTransfer?userId=im_10086',
          type: 'release',
        },
      ],
    ]);
  });
});
