/*
 * Walks through membership purchase, membership details, orders and downloads as a signed-in user,
 * and checks the screens together with the requests they caused. Tests sign in through `signedIn`,
 * remember the length of the server log where requests matter, act on the page, and then read the
 * entries added since with `since`. Comparing whole request lists catches duplicates and premature
 * calls that the screen would not show. Server variants and faults must be set before the step
 * that triggers the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { onTop, openRoute, routes, shell, smsSignIn } from '../support/login_support';
import { answerHandled } from '../support/steady';

const NON_MEMBER = '13812340003';
const BUYER = '13867451238';

/**
 * The route list runs from the bottom of the stack to the top, so the last entry is the page in
 * front.
 */
const topRoute = async (page: Page) => (await routes(page)).at(-1);
/**
 * `from` is a log length taken earlier. With 12 entries at that moment, `slice(12)` starts at the
 * first new one, so requests from signing in do not count. `match` sees the URL including its
 * query.
 */
const since = async (sim: SimClient, from: number, match: (url: string) => boolean) =>
  (await sim.log()).slice(from).filter((e) => match(e.url));

async function signedIn(page: Page, sim: SimClient, phone = NON_MEMBER): Promise<void> {
  await shell(page);
  await smsSignIn(page, sim.request, phone);
  // Some sign-ins land on the identity choice. It is skipped when present, and the poll makes sure
  // that home is in front before a test goes on.
  if ((await routes(page)).includes('/selectIdentity')) {
    await onTop(page, 'select-identity-page').getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => topRoute(page)).toBe('/');
  }
}

test('the tab\'s "立即开通" opens the purchase; the agreement is asked before any order', async ({
  page,
  sim,
}) => {
  // Set before the app is opened, so that the home data loaded after signing in already follows
  // this variant.
  await sim.post('/__sim/home', { variant: 'buy_order' });
  await signedIn(page, sim);
  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await onTop(page, 'mine-vip-card').click();
  await expect.poll(() => topRoute(page)).toBe('/pay');
  const pay = onTop(page, 'vip-pay-page');
  await expect(pay.getByText('会员中心')).toBeVisible();
  await expect(pay.getByRole('tab', { name: '法务会员' })).toHaveAttribute('aria-selected', 'true');
  await expect(pay.getByTestId('vip-option').first()).toContainText('￥88.8');
  await pay.getByTestId('vip-option').filter({ hasText: '年卡' }).click();
  await expect(pay.getByTestId('vip-option').filter({ hasText: '年卡' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(pay.getByTestId('vip-option').filter({ hasText: '年卡' })).toContainText('￥2588');
  // Taken just before the first pay tap and used for both checks below, so the later list covers
  // the refused tap as well as the accepted one.
  const from = (await sim.log()).length;
  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('请勾选会员服务协议')).toBeVisible();
  await screenshot(page, 'vip_pay');
  // The agreement message has been awaited, so the app has already decided on this tap when the
  // log is read.
  expect(await since(sim, from, (u) => u === '/appapi/shoppingVip/openVip')).toHaveLength(0);

  await pay.getByRole('checkbox', { name: '同意会员服务协议' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect.poll(() => topRoute(page)).toBe('/conversationPay');
  const orders = await since(sim, from, (u) => u === '/appapi/shoppingVip/openVip');
  // One order in total for two taps, carrying the goods id of the yearly card picked above rather
  // than that of the option listed first.
  expect(orders.map((o) => o.body)).toEqual([{ goodsId: 2103 }]);
});

test('membership details: the first account expanded, filters in the path, a reset sends both empty', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim);
  // Taken before the page opens, because the unfiltered query sent on opening is the first entry
  // of the list expected at the end.
  const from = (await sim.log()).length;
  await openRoute(page, '/orderDetail');
  await expect(page.getByRole('heading', { name: '会员明细' })).toBeVisible();
  // A locator is evaluated again at each use, so the same constant gives the current number of
  // periods after filtering and after the reset.
  const periods = onTop(page, 'vip-period');
  await expect(periods.first()).toBeVisible();
  await expect(periods.filter({ hasText: '赠送' }).first()).toBeVisible();
  await expect(periods.filter({ hasText: '到期时间：--' })).toHaveCount(1);

  await page.getByRole('img', { name: '筛选' }).click();
  const drawer = page.getByTestId('vip-filter');
  await drawer.getByText('请选择产品线').click();
  await expect(page.getByTestId('picker-sheet')).toContainText('请选择产品线');
  // Confirming without moving the picker accepts the row it stands on; the drawer then shows that
  // row's text.
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
  // Both pickers share one test id, so the first must be gone before the second opens, or the next
  // check could match the old sheet.
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  await drawer.getByText('请选择会员状态').click();
  await expect(page.getByTestId('picker-sheet')).toContainText('请选择会员状态');
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(drawer).toContainText('法务会员');
  await expect(drawer).toContainText('生效中');
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  await screenshot(page, 'vip_details_drawer');
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(periods).toHaveCount(1);

  await page.getByRole('img', { name: '筛选' }).click();
  // Resetting only empties the drawer; the confirm tap after it sends the query. The expected list
  // proves this, as it has three requests and none for the reset or the picks alone.
  await drawer.getByRole('button', { name: '重置' }).click();
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(periods).toHaveCount(4);
  const asked = (await since(sim, from, (u) => u.startsWith('/appapi/appUser/getVipList'))).map((e) =>
    e.url.replace(/accountNo=\d+/, 'accountNo=N'),
  );
  expect(asked).toEqual([
    '/appapi/appUser/getVipList?accountNo=N&productLineType=&vipStatus=',
    '/appapi/appUser/getVipList?accountNo=N&productLineType=1&vipStatus=1',
    '/appapi/appUser/getVipList?accountNo=N&productLineType=&vipStatus=',
  ]);
});

test('two quick account taps with the first answer slowed show only the second account', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim);
  await openRoute(page, '/orderDetail');
  const accounts = onTop(page, 'vip-account');
  await expect(onTop(page, 'vip-period').first()).toBeVisible();
  // Set once the first list is on screen, so its single use falls on the next list request, the
  // one sent when the first account is expanded again.
  await sim.fault('/appapi/appUser/getVipList', { mode: 'slow', delayMs: 1500, times: 1 });
  // Starts listening before the taps, since a request sent earlier than the call would be missed.
  // It resolves with the first match, which is the slowed one.
  const slowed = page.waitForRequest((r) => r.url().includes('/appapi/appUser/getVipList'));
  await accounts.nth(0).getByText('收起').click();
  await accounts.nth(0).getByText('展开').click();
  await accounts.nth(1).getByText('展开').click();
  await expect(accounts.nth(1).getByTestId('vip-period').first()).toContainText('企业会员·年卡');
  // The slowed answer arrives, and is drawn nowhere.
  await answerHandled(page, (await (await slowed).response())!);
  await expect(accounts.nth(1).getByTestId('vip-period').first()).toContainText('企业会员·年卡');
  await expect(accounts.nth(0).getByTestId('vip-period')).toHaveCount(0);
});

test('my orders: amounts and statuses, the "0" order absent, a second page on pull-up', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim);
  const from = (await sim.log()).length;
  await openRoute(page, '/myOrder');
  const cards = onTop(page, 'order-record');
  await expect(cards.filter({ hasText: '合同审查服务' }).first()).toContainText('199.0元');
  await expect(cards.filter({ hasText: '律师函服务' }).first()).toContainText('88.8元');
  // The two filters combine, so the card must carry both the name and the amount. The checks above
  // have already waited for the list, which keeps this zero from passing on an empty page.
  await expect(cards.filter({ hasText: '合同起草服务' }).filter({ hasText: '29.9元' })).toHaveCount(0);
  await expect(cards.filter({ hasText: '案件咨询服务' }).first()).toContainText('--');
  await expect(cards.filter({ hasText: '案件咨询服务' }).first()).not.toContainText('交易成功');
  await screenshot(page, 'my_orders');
  // Bringing the last card into view is what makes the page ask for more; the date checked next is
  // found on one card after that.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards.filter({ hasText: '2026-07-07' })).toHaveCount(1);
  const pages = (await since(sim, from, (u) => u === '/appapi/order/list')).map(
    (e) => (e.body as { pageNum: number }).pageNum,
  );
  // The exact list shows that page 2 was asked for once and that page 1 was not loaded again.
  expect(pages).toEqual([1, 2]);
});

test('my downloads: view, share and download through the doubled-slash list', async ({ page, sim }) => {
  await signedIn(page, sim, BUYER);
  const from = (await sim.log()).length;
  await openRoute(page, '/myDownloads');
  const card = onTop(page, 'download-card').filter({ hasText: '劳动合同（通用版）' });
  await expect(card).toContainText('劳动人事');
  await screenshot(page, 'my_downloads');
  // The doubled slash is part of the path the app really requests, so the prefix has to contain it
  // to match.
  const list = await since(sim, from, (u) => u.startsWith('/appapi/contract//getMyPayList'));
  expect(list[0].refused).toBeNull();

  await card.getByRole('button', { name: '微信分享' }).click();
  await expect(page.getByTestId('sdk-notice')).toBeVisible();

  const zulin = onTop(page, 'download-card').filter({ hasText: '房屋租赁合同' });
  await zulin.getByRole('button', { name: '下载合同' }).click();
  await expect(page.getByTestId('saved-file-snackbar')).toContainText('下载成功');

  await card.getByRole('button', { name: '查看合同' }).click();
  await expect(page.getByTestId('document-viewer')).toBeVisible();
  const downloads = (await since(sim, from, (u) => u.startsWith('/appapi/contract/download'))).map(
    (e) => e.url,
  );
  // The entries follow the taps: sharing contract 31, saving 32, then viewing 31. Sharing and
  // viewing send `isNow=1`, saving sends 0, and viewing fetches the file again although it was
  // just shared.
  expect(downloads).toEqual([
    '/appapi/contract/download?id=31&isNow=1',
    '/appapi/contract/download?id=32&isNow=0',
    '/appapi/contract/download?id=31&isNow=1',
  ]);
});
