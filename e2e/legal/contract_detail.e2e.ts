/*
 * Checks the contract template page from opening to buying, downloading, sharing and previewing.
 * What the page offers depends on the account and the template, so most tests open with `signIn`,
 * which can set the number of free downloads, and then `openDetail`. The simulator's log, orders
 * and counters show what the app really asked for, beside what the page displays. Where timing
 * matters, the browser clock is installed before the shell is opened and moved by hand.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';
import { hook, onTop, openRoute, routes, shell } from '../support/login_support';

type Body = Record<string, unknown>;

/** Accounts of the simulator by what the purchase gates see. */
const VERIFIED = '13867451238';
/**
 * Sees "会员免费" in place of a price.
 */
const MEMBER = '13100131011';
/**
 * Is stopped before ordering and sent to the identity selection.
 */
const NO_IDENTITY = '13100131012';

const TITLE = '房屋租赁合同（商铺）';
const PRICED = 1003;
/**
 * Its preview carries text plus content that must neither run nor remain in the frame.
 */
const HOSTILE = 1006;
/**
 * `VERIFIED` holds this template already, so its download sends no order.
 */
const OWNED = 1004;

/** A real session of the account, signed in through the app's store, with its gift count. */
async function signIn(page: Page, sim: SimClient, mobile: string, count?: number): Promise<string> {
  const record = (await (
    await sim.request.post(`${SIM_1}/__sim/contract/session`, { data: { mobile } })
  ).json()) as Body;
  // The token is what the simulator's welfare call uses to find the account.
  const token = String(record.token);
  // Compared with undefined because 0 is a real value that must be sent. Without `count` the
  // account's counter is left alone. It is set before the app signs in, so that the first load
  // sees it.
  if (count !== undefined) {
    await sim.request.post(`${SIM_1}/__sim/welfare`, {
      data: { contractDownloadCount: count },
      headers: { token },
    });
  }
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), JSON.stringify(record));
  return token;
}

async function openDetail(page: Page, id: number): Promise<Locator> {
  await openRoute(page, '/contractDetail', { contractId: id, dateTime: new Date().toISOString() });
  const detail = onTop(page, 'contract-detail');
  await expect(detail).toBeVisible();
  return detail;
}

/**
 * Query strings are cut off, so that a path can be compared as it stands.
 */
const paths = async (sim: SimClient) => (await sim.log()).map((r) => r.url.split('?')[0]);
const bodiesOf = async (sim: SimClient, path: string) =>
  (await sim.log()).filter((r) => r.url.split('?')[0] === path).map((r) => r.body as Body);
const toast = (page: Page) => page.getByTestId('text-toast');
const sheet = (page: Page) => page.getByTestId('pay-sheet');
const contractState = async (sim: SimClient) =>
  (await (await sim.request.get(`${SIM_1}/__sim/contract/state`)).json()) as {
    beacons: string[];
    orders: { orderSn: string }[];
  };
const bar = (detail: Locator) => detail.getByTestId('bottom-bar');

/** The shell signed in as a verified non-member without free downloads, on the 19.9 template. */
async function pricedDetail(page: Page, sim: SimClient): Promise<Locator> {
  await shell(page);
  await signIn(page, sim, VERIFIED, 0);
  return openDetail(page, PRICED);
}

/** What the ledger holds of the order of the first pay request. */
async function firstPaidOrder(sim: SimClient): Promise<Body> {
  // Needs at least one pay request in the log. The order number is taken from that request, so the
  // ledger is asked about the very order the app paid for.
  const [pay] = await bodiesOf(sim, '/appapi/order/payOrder');
  return (await (await sim.request.get(`${SIM_1}/__sim/pay/orders/${String(pay.orderSn)}`)).json()) as Body;
}

test('from the library: cover, title, price, countdown, the preview once loaded and related cards', async ({
  page,
  sim,
}) => {
  const pageErrors: string[] = [];
  // Collects uncaught errors from the start, ahead of the page load, for the check after the
  // preview has loaded.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // The clock has to be installed before the app loads, so that its timers run on it.
  await page.clock.install();
  await shell(page);
  await signIn(page, sim, VERIFIED, 0);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('contract-library').getByText(TITLE).first()).toBeVisible();
  // The pause must lie ahead of the page's own time, hence the extra second. From here on time
  // moves only through `runFor`.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByTestId('contract-library').getByText(TITLE).first().click();
  // The page's transition runs, not yet the first tick.
  await page.clock.runFor(500);
  const detail = onTop(page, 'contract-detail');
  await expect(detail.getByTestId('contract-header')).toContainText(TITLE);
  await expect(detail.getByTestId('countdown')).toHaveText('00:00:00');
  // The two runs add up to 1.5 seconds, enough for the first tick: the countdown leaves 00:00:00
  // and starts a day at 23:59:59.
  await page.clock.runFor(1000);
  await expect(detail.getByTestId('countdown')).toHaveText('23:59:59');
  await expect(detail.getByTestId('top-price')).toHaveText('售价：¥19.9');
  // No record carries an original price: the pill claims none.
  await expect(detail.getByTestId('offer-banner')).toContainText('限时折扣');
  await expect(detail.getByTestId('offer-banner')).not.toContainText('原价');
  await expect(bar(detail)).toHaveAttribute('data-layout', 'price');
  await expect(detail.getByTestId('bar-price')).toHaveText('¥19.9/份');
  await expect(detail.getByTestId('download-button').first()).toHaveText('立即购买');
  await expect(detail.getByTestId('contract-preview-frame')).toBeVisible();
  await expect(detail.getByText('预览已结束 下载文档直接编辑打印')).toBeVisible();
  await expect(detail.getByTestId('contract-card').first()).toBeVisible();
  // The sandboxed preview touches no storage of the app's.
  expect(pageErrors).toEqual([]);
  // A minute later the countdown stands near 23:58:59, which the pattern 23:5x:xx admits. Two more
  // seconds must change the text, so it is still ticking.
  await page.clock.runFor(60_000);
  const before = await detail.getByTestId('countdown').textContent();
  await page.clock.runFor(2000);
  const after = await detail.getByTestId('countdown').textContent();
  expect(before).toMatch(/^23:5\d:\d\d$/);
  expect(after).not.toBe(before);
  await screenshot(page, 'contract-detail-offer');
  const seen = await paths(sim);
  expect(seen).toContain('/appapi/appUser/details');
  expect(seen).toContain('/appapi/contract/getContractById');
  expect(seen).toContain('/appapi/appUser/getRegisterWealData');
  // One exact body also proves that the record was asked for once.
  expect(await bodiesOf(sim, '/appapi/contract/getContractById')).toEqual([{ platformType: 1, id: PRICED }]);
});

test('a hostile preview shows its text and runs nothing; taps do nothing and a drag scrolls the page', async ({
  page,
  sim,
}) => {
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs += 1;
    // With a listener attached, the test has to close a dialog itself, or the page would hang on
    // it.
    void d.dismiss();
  });
  await shell(page);
  await signIn(page, sim, VERIFIED, 0);
  const detail = await openDetail(page, HOSTILE);
  const frame = page.frameLocator('[data-testid="contract-preview-frame"]');
  await expect(frame.getByText('甲方（用人单位）：杭州律维科技有限公司')).toBeVisible();
  await expect(frame.getByText('第三条　劳动报酬', { exact: false })).toBeVisible();
  // `count` doesn't wait, so the zeros mean something only because the contract's text was found
  // visible just before.
  expect(await frame.locator('script, iframe, form, style, meta[http-equiv]').count()).toBe(0);
  expect(await frame.locator('[onerror]').count()).toBe(0);
  expect(await frame.locator('a[href^="javascript"]').count()).toBe(0);
  // The shield lies over the frame and takes the taps, so single and double taps leave the route
  // as it was.
  await detail.getByTestId('contract-preview-shield').click();
  await detail.getByTestId('contract-preview-shield').dblclick();
  expect(await routes(page)).toEqual(['/', '/contractDetail']);
  const scroller = detail.getByTestId('contract-detail-scroll');
  // The wheel acts where the pointer is, so the pointer is put over the page first. A growing
  // `scrollTop` shows that the page itself scrolls.
  await scroller.hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await screenshot(page, 'contract-detail-preview');
  // The attribute would be set on the app's own body if a script of the preview had reached it.
  // The dialog count and the simulator's beacons cover two other ways of noticing one.
  expect(await page.evaluate(() => document.body.getAttribute('data-preview-script'))).toBeNull();
  expect(dialogs).toBe(0);
  expect((await contractState(sim)).beacons).toEqual([]);
});

test('a record without a preview shows "暂无预览"; a missing template keeps the skeleton and the message', async ({
  page,
  sim,
}) => {
  await shell(page);
  await signIn(page, sim, VERIFIED, 0);
  // This template has a record but no preview; the card stays and still offers the purchase.
  const bare = await openDetail(page, 1007);
  const card = bare.getByTestId('preview-card');
  await expect(card.getByText('暂无预览')).toBeVisible();
  await expect(card.getByTestId('contract-preview-frame')).toHaveCount(0);
  await expect(card.getByTestId('download-button')).toHaveText('立即购买');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  // The first detail must be gone before the next opens, or the lookups could find the wrong page.
  await expect(onTop(page, 'contract-detail')).toHaveCount(0);
  const missing = await openDetail(page, 999999);
  await expect(page.getByTestId('overlay-toast')).toHaveText('合同不存在或已下架');
  // A string given to `toHaveText` must match the whole text, so this proves that no number
  // follows the sign.
  await expect(missing.getByTestId('top-price')).toHaveText('售价：¥');
  await expect(missing.getByTestId('preview-card')).toHaveCount(0);
  await expect(missing.getByText('热门合同')).toBeVisible();
  await expect(missing.getByTestId('offer-banner')).toBeVisible();
});

test('a related card opens a second detail with its own record and countdown; back keeps the first', async ({
  page,
  sim,
}) => {
  await shell(page);
  await signIn(page, sim, VERIFIED, 0);
  const first = await openDetail(page, PRICED);
  await expect(first.getByTestId('contract-card').first()).toBeVisible();
  // The title is read before the tap, as it is needed to recognise the page that opens.
  const relatedTitle = await first
    .getByTestId('contract-card')
    .first()
    .getByTestId('contract-card-title')
    .textContent();
  await first.getByTestId('contract-card').first().click();
  await expect.poll(() => routes(page)).toEqual(['/', '/contractDetail', '/contractDetail']);
  await expect(onTop(page, 'contract-detail')).toHaveCount(1);
  const second = onTop(page, 'contract-detail');
  // The first four characters of the card's title are enough to tell the record apart.
  await expect(second.getByTestId('contract-header')).toContainText(String(relatedTitle).trim().slice(0, 4));
  await expect(second.getByTestId('contract-header')).not.toContainText(TITLE);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/', '/contractDetail']);
  await expect(onTop(page, 'contract-detail')).toHaveCount(1);
  // Locators run their query at each use, so after going back the lookup finds the first page
  // again.
  const back = onTop(page, 'contract-detail');
  await expect(back.getByTestId('contract-header')).toContainText(TITLE);
  const a = await back.getByTestId('countdown').textContent();
  // The clock isn't installed here, so the poll waits in real time for a tick. It shows that the
  // countdown went on after the page was uncovered.
  await expect.poll(() => back.getByTestId('countdown').textContent()).not.toBe(a);
});

test('buying: WeChat chosen and the sheet closed, reopened on Alipay, paid once, then "立即下载"', async ({
  page,
  sim,
}) => {
  const detail = await pricedDetail(page, sim);
  await bar(detail).getByRole('button', { name: '立即购买' }).click();
  await expect(sheet(page).getByTestId('pay-goods-name')).toHaveText(TITLE);
  await expect(sheet(page).getByText('合同模版')).toBeVisible();
  await expect(sheet(page).getByTestId('pay-sheet-price')).toHaveText('¥19.9');
  await screenshot(page, 'contract-detail-pay-sheet');
  // WeChat is chosen and then abandoned, to show below that a reopened sheet doesn't remember the
  // choice.
  await sheet(page).getByText('微信支付').click();
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await bar(detail).getByRole('button', { name: '立即购买' }).click();
  // `pay-type-0` is Alipay: it is checked again on reopening, and the request carries "AliPay".
  await expect(sheet(page).getByTestId('pay-type-0')).toHaveAttribute('aria-checked', 'true');
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('cashier-alipay').getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(sheet(page)).toHaveCount(0);
  await expect(bar(detail).getByTestId('download-button')).toHaveText('立即下载');
  await expect(detail.getByTestId('offer-banner')).toHaveCount(0);
  expect(await routes(page)).toEqual(['/', '/contractDetail']);
  // Opening the sheet twice submits the template twice. Payment goes to one order, checked through
  // the ledger.
  expect(await bodiesOf(sim, '/appapi/contract/submitContract')).toEqual([{ id: PRICED }, { id: PRICED }]);
  const [pay] = await bodiesOf(sim, '/appapi/order/payOrder');
  expect(Object.keys(pay)).toEqual(['orderSn', 'isNew', 'versionCode', 'payType']);
  expect(pay.payType).toBe('AliPay');
  expect(await firstPaidOrder(sim)).toMatchObject({ state: 'paid' });
});

test('two stacked details: paying on the top one closes only its sheet, both pages stay', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  await shell(page);
  await signIn(page, sim, VERIFIED, 0);
  const below = await openDetail(page, 1001);
  await below.getByTestId('contract-grid').scrollIntoViewIfNeeded();
  // The template opened on top is the priced one, reached through a related card, so the same page
  // type is on the stack twice.
  await below.getByTestId('contract-card').filter({ hasText: TITLE }).click();
  await expect.poll(() => routes(page)).toEqual(['/', '/contractDetail', '/contractDetail']);
  await expect(onTop(page, 'contract-detail')).toHaveCount(1);
  const top = onTop(page, 'contract-detail');
  await expect(top.getByTestId('contract-header')).toContainText(TITLE);
  await bar(top).getByRole('button', { name: '立即购买' }).click();
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('cashier-alipay').getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(sheet(page)).toHaveCount(0);
  await expect(bar(top).getByTestId('download-button')).toHaveText('立即下载');
  // Half a second more lets a delayed closing show itself before the routes are checked.
  await page.clock.runFor(500);
  expect(await routes(page)).toEqual(['/', '/contractDetail', '/contractDetail']);
  // Two pages are open, yet the payment may announce its success just once.
  expect(await hook(page, (h) => h.events.filter((e) => e === 'PaySuccess.success').length)).toBe(1);
});

test('a cancelled cashier shows "用户中途取消" and keeps the sheet; the order stays unpaid', async ({
  page,
  sim,
}) => {
  const detail = await pricedDetail(page, sim);
  await bar(detail).getByRole('button', { name: '立即购买' }).click();
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('cashier-alipay').getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveText('用户中途取消');
  await expect(sheet(page)).toBeVisible();
  // The order was created when the sheet opened; cancelling leaves it unpaid and the sheet ready
  // for another try.
  expect(await firstPaidOrder(sim)).toMatchObject({ state: 'unpaid' });
});

test('a double tap on "立即购买" creates one order and opens one sheet', async ({ page, sim }) => {
  // The clock is installed so that time can be moved past the double tap.
  await page.clock.install();
  const detail = await pricedDetail(page, sim);
  await bar(detail).getByRole('button', { name: '立即购买' }).dblclick();
  await expect(sheet(page)).toHaveCount(1);
  // A second sheet could open late, so the count is taken again 300 ms on.
  await page.clock.runFor(300);
  await expect(sheet(page)).toHaveCount(1);
  expect(await bodiesOf(sim, '/appapi/contract/submitContract')).toHaveLength(1);
});

// Free downloads: the server takes the template without an order and counts one use unless all are free.
for (const { title, count, layout, badge, left, shot } of [
  {
    title: 'three free downloads: "剩余3次", a tap downloads and the page reloads owned',
    count: 3,
    layout: 'freeCount',
    badge: '剩余3次',
    left: 2,
    shot: 'contract-detail-bar-free-count',
  },
  {
    title: 'free for all: "立即下载" without a badge; the template is taken and the count stays',
    count: -1,
    layout: 'freeForAll',
    badge: null,
    left: -1,
    shot: 'contract-detail-bar-free-for-all',
  },
]) {
  // One test is made per row. With 3 free downloads the badge reads "剩余3次" and 2 are left after
  // the tap; with -1 there is no badge and the counter stays at -1.
  test(title, async ({ page, sim }) => {
    await shell(page);
    // The token is kept, because the counter is read back with it after the download.
    const token = await signIn(page, sim, VERIFIED, count);
    const detail = await openDetail(page, PRICED);
    await expect(bar(detail)).toHaveAttribute('data-layout', layout);
    if (badge) await expect(detail.getByTestId('free-badge')).toHaveText(badge);
    else await expect(detail.getByTestId('free-badge')).toHaveCount(0);
    await expect(bar(detail).getByTestId('download-button')).toHaveText('立即下载');
    await expect(detail.getByTestId('offer-banner')).toBeVisible();
    await screenshot(page, shot);
    await bar(detail).getByTestId('download-button').click();
    await expect(page.getByTestId('saved-file-snackbar')).toContainText('下载成功');
    await expect(page.getByTestId('saved-file-snackbar')).toContainText(/房屋租赁合同（商铺）_\d+\.docx/);
    // The badge and banner were there before the tap; their absence now shows that the page
    // reloaded as owned.
    await expect(detail.getByTestId('free-badge')).toHaveCount(0);
    await expect(detail.getByTestId('offer-banner')).toHaveCount(0);
    // Empty data sets nothing and just brings back the current counters.
    const welfare = await sim.request.post(`${SIM_1}/__sim/welfare`, { data: {}, headers: { token } });
    expect(((await welfare.json()) as { counters: Body }).counters.contractDownloadCount).toBe(left);
    expect(await sheet(page).count()).toBe(0);
    // The template is submitted once even when free, but no pay sheet opens.
    expect(await bodiesOf(sim, '/appapi/contract/submitContract')).toEqual([{ id: PRICED }]);
  });
}

test('a member: "会员免费", no banner; "分享" shares the signed link, "打开预览" opens the viewer', async ({
  page,
  sim,
}) => {
  await shell(page);
  // No count is given: membership decides the price here, not free downloads.
  await signIn(page, sim, MEMBER);
  const detail = await openDetail(page, PRICED);
  await expect(detail.getByTestId('top-price')).toHaveText('售价：会员免费');
  await expect(detail.getByTestId('offer-banner')).toHaveCount(0);
  await expect(bar(detail)).toHaveAttribute('data-layout', 'member');
  await screenshot(page, 'contract-detail-member');
  // The member takes the template first (free), so that its file may be handed out.
  await bar(detail).getByTestId('download-button').click();
  await expect(page.getByTestId('saved-file-snackbar')).toContainText('下载成功');
  await bar(detail).getByRole('button', { name: '分享' }).click();
  await expect
    .poll(async () => JSON.stringify(await hook(page, (h) => h.wechatCalls('shareFile'))))
    .toContain('/oss/contract/file/1003.docx?expires=');
  const shared = JSON.stringify(await hook(page, (h) => h.wechatCalls('shareFile')));
  expect(shared).toContain(TITLE);
  expect(shared).toContain('/oss/contract/cover/1003.svg');
  await bar(detail).getByRole('button', { name: '打开预览' }).click();
  await expect(page.getByTestId('document-viewer')).toBeVisible();
});

test('"智能撰写" shows once the home record lists smart writing and opens the AI type page', async ({
  page,
  sim,
}) => {
  const detail = await pricedDetail(page, sim);
  const ai = bar(detail).getByRole('button', { name: '智能撰写' });
  // The button depends on the home record, which may arrive after the page has opened; this check
  // waits for it.
  await expect(ai).toBeVisible();
  await screenshot(page, 'contract-detail-bar-ai');
  await ai.click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/selectAiType');
});

test('an owned template: no banner, the download needs no order', async ({ page, sim }) => {
  await shell(page);
  await signIn(page, sim, VERIFIED, 0);
  const detail = await openDetail(page, OWNED);
  await expect(detail.getByTestId('offer-banner')).toHaveCount(0);
  await expect(bar(detail)).toHaveAttribute('data-layout', 'owned');
  await screenshot(page, 'contract-detail-owned');
  await detail.getByTestId('download-button').first().click();
  await expect(page.getByTestId('saved-file-snackbar')).toContainText('下载成功');
  // An owned template goes straight to the download, without a submission.
  expect(await bodiesOf(sim, '/appapi/contract/submitContract')).toEqual([]);
});

test('signed out from the search page: prices, a tap opens a login page, no counters asked', async ({
  page,
  sim,
}) => {
  await shell(page);
  // No one signs in here. The search word is passed as the route's argument, and the detail is
  // reached from a result card.
  await openRoute(page, '/contractCategorySearch', '租赁');
  await onTop(page, 'result-card').first().click();
  const detail = onTop(page, 'contract-detail');
  await expect(detail.getByTestId('top-price')).toContainText('¥');
  await expect(bar(detail).getByTestId('download-button')).toHaveText('立即购买');
  await bar(detail).getByTestId('download-button').click();
  // The stack is home, search, detail and login, so the login page stands at index 3. The pattern
  // leaves open which of the login pages it is.
  await expect.poll(async () => (await routes(page)).length).toBe(4);
  expect((await routes(page))[3]).toMatch(/Login$/);
  const seen = await paths(sim);
  // These requests belong to an account, so a signed-out page must not send them.
  expect(seen).not.toContain('/appapi/appUser/getRegisterWealData');
  expect(seen).not.toContain('/appapi/appUser/details');
});

test('an identity not given: "请补充认证信息", then the identity selection', async ({ page, sim }) => {
  await shell(page);
  await signIn(page, sim, NO_IDENTITY, 0);
  const detail = await openDetail(page, PRICED);
  await bar(detail).getByTestId('download-button').click();
  await expect(page.getByText('请补充认证信息')).toBeVisible();
  await expect(page.getByText('为提供更专业服务，请完善认证信息')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/selectIdentity');
  // The identity question comes before the order, so nothing was submitted.
  expect(await bodiesOf(sim, '/appapi/contract/submitContract')).toEqual([]);
});

test('a shared link is refused once ten minutes have passed', async ({ page, sim }) => {
  await shell(page);
  await signIn(page, sim, VERIFIED, 0);
  await openDetail(page, OWNED);
  await onTop(page, 'contract-detail').getByTestId('download-button').first().click();
  await expect(page.getByTestId('saved-file-snackbar')).toContainText('下载成功');
  // The app's own download left the link in the log, with its query, so it can be requested again
  // outside the page.
  const link = (await sim.log()).map((r) => r.url).find((u) => u.startsWith('/oss/contract/file/'));
  expect(link).toBeDefined();
  expect((await sim.request.get(`${SIM_1}${link}`)).status()).toBe(200);
  // Changing just the signature must turn the 200 into a 403, which shows that the server checks
  // it.
  expect(
    (await sim.request.get(`${SIM_1}${String(link).replace(/sign=[0-9a-f]+/, 'sign=00')}`)).status(),
  ).toBe(403);
  // Ten minutes are 600 seconds; one more puts the link past its end. The simulator's clock is
  // moved, as the server judges the expiry, not the browser.
  await sim.post('/__sim/accounts/clock', { advanceSeconds: 601 });
  expect((await sim.request.get(`${SIM_1}${link}`)).status()).toBe(403);
});

test('the preview page downloads at opening; "我的下载" closes it with needPop, else opens the list', async ({
  page,
  sim,
}) => {
  await shell(page);
  await signIn(page, sim, VERIFIED, 0);
  await openRoute(page, '/contractPreview', { contractId: OWNED, needPop: true });
  await expect(page.getByTestId('saved-file-snackbar')).toContainText(/文件_\d+\.docx/);
  await onTop(page, 'contract-preview');
  // Covered pages can stay in the document, so the visible button is picked among those of the
  // same name.
  await page.getByRole('button', { name: '我的下载' }).filter({ visible: true }).click();
  // With `needPop` the page leaves the stack and home is on top again, in place of the download
  // list.
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(page.getByRole('heading', { name: '预览文件' })).toHaveCount(0);
  await openRoute(page, '/contractPreview', { contractId: OWNED });
  await expect(page.getByRole('heading', { name: '预览文件' })).toHaveCount(1);
  await page.getByRole('button', { name: '我的下载' }).filter({ visible: true }).click();
  // Without `needPop` the preview stays on the stack and the list opens above it.
  await expect.poll(() => routes(page)).toEqual(['/', '/contractPreview', '/myDownloads']);
  await openRoute(page, '/contractPreview');
  await expect.poll(async () => (await routes(page)).length).toBe(4);
  // The page was opened three times but downloaded twice: opened without a contract id, it sends
  // no download.
  expect(await bodiesOf(sim, '/appapi/contract/download')).toHaveLength(2);
});
