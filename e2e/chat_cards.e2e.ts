/*
 * Covers the cards that the platform posts into a group chat: what they show, what a tap or a long
 * press does, and which requests reach the simulator. Each test enters the chat with `openGroup`
 * and then has the simulator post the cards with `postCards`, so they arrive while the chat is
 * open. Taps are judged by the app's route stacks and by the simulator's request log, which
 * `asked` counts by path. Where nothing may happen, the test pauses first, because a check for
 * absence would pass at once.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { imSignedUser, resetSim, screenshot, SIM_1, simRequests, touchDrag } from './support';
import { hook, onTop, routes, shell } from './login_support';

const USER = { token: 'sim-token-legal', mobile: '13867451238', userType: '1', isVip: true, myGroupTotal: 3 };
const GROUP = '@TGS#2WCM50001';

async function openGroup(page: Page, request: APIRequestContext): Promise<Locator> {
  // Splits the account: what is left without token and mobile is stored under the mobile number as
  // the user's details. The simulator's home data thus agrees with the account that signs in
  // below.
  const { token: _token, mobile, ...centre } = USER;
  await request.post(`${SIM_1}/__sim/home`, { data: { userDetails: { [mobile]: centre } } });
  const signed = await imSignedUser(request, USER);
  await shell(page);
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), signed);
  // The event follows signIn, so that whatever listens for it finds the user already set.
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
  await page.getByTestId('tab-2').click();
  await page.getByTestId(`kit-conv-group_${GROUP}`).click();
  const chat = onTop(page, 'chat-page');
  await expect(chat).toBeVisible();
  // Waits for a seeded message, so the chat's history is on screen before any card is posted.
  await expect(chat.getByText('李法务修改了群名称')).toBeVisible();
  return chat;
}

/**
 * The simulator's answer after posting: message ids by name, and the order numbers of the three
 * payment requests, which the tests need to find their status requests.
 */
interface Posted {
  ids: Record<string, string>;
  orders: { unpaid: string; paid: string; marked: string };
}

/**
 * Without `set` the field is undefined and JSON leaves it out, so the simulator gets the group
 * alone.
 */
async function postCards(request: APIRequestContext, set?: 'peerLinks'): Promise<Posted> {
  const reply = await request.post(`${SIM_1}/__sim/legal/chatCards`, { data: { groupID: GROUP, set } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Posted;
}

const card = (chat: Locator, kind: string) => chat.getByTestId(`card-${kind}`);
/**
 * Counts by the beginning of the URL, so a query string after the path makes no difference.
 */
const asked = async (request: APIRequestContext, path: string) =>
  (await simRequests(request)).filter((r) => r.url.startsWith(path)).length;

test.beforeEach(async ({ page, request }) => {
  // The reset goes before the seed, so that it cannot undo it.
  await resetSim(request);
  await request.post(`${SIM_1}/__sim/legal/seed`);
  // The public bucket's contract pages come from the simulator's pictures.
  await page.route('https://static.lexvane.com/contract/**', (route) => {
    // `page_3.png` gives 3 and so the picture `/static/goods/3`; a name without a number falls
    // back to 1.
    const n = /page_(\d+)/.exec(route.request().url())?.[1] ?? '1';
    // A redirect leaves the `src` of the img as it was, which lets the gallery check below look
    // for the contract's own address.
    return route.fulfill({ status: 302, headers: { location: `${SIM_1}/static/goods/${n}` } });
  });
});

test('the platform posts every card: texts, assets and the contract gallery', async ({ page, request }) => {
  const chat = await openGroup(page, request);
  await postCards(request);
  await expect(card(chat, 'Mall_CouponElem')).toBeVisible();
  await expect(card(chat, 'ContractElem')).toHaveCount(2);
  // Three of the posted messages have no card of their own and fall back to the placeholder text.
  await expect(chat.getByText('[自定义消息]')).toHaveCount(3);

  const coupon = card(chat, 'Mall_CouponElem');
  await expect(coupon).toContainText('办公用品满减券');
  await expect(coupon).toContainText('全场办公用品可用，满99减10');
  const order = card(chat, 'Mall_OrderElem');
  await expect(order).toContainText('MO2026113000000001');
  await expect(order).toContainText('¥0.00');
  const goods = card(chat, 'Mall_GoodsElem');
  await expect(goods).toContainText('A4档案盒（5只装）');
  await expect(goods).toContainText('¥19.99');
  await goods.scrollIntoViewIfNeeded();
  await screenshot(page, 'chat-cards-mall');

  const works = card(chat, 'ServiceLogFinishElem');
  await expect(works.nth(0).getByTestId('work-order-status')).toHaveText('已完成');
  await expect(works.nth(0)).toContainText('交付文件房屋租赁合同审查意见.docx');
  await expect(works.nth(1).getByTestId('work-order-status')).toHaveText('--');
  await works.nth(0).scrollIntoViewIfNeeded();
  await screenshot(page, 'chat-cards-work-orders');

  const health = card(chat, 'companyHealthElem');
  await expect(health).toContainText('上海望川贸易有限公司企业健康体检报告');
  const pays = card(chat, 'ChatGroupPayElem');
  await expect(pays).toHaveCount(3);
  await expect(pays.nth(0)).toContainText('￥299');
  await expect(pays.nth(0)).toContainText('一对一服务费用');
  await expect(card(chat, 'PayElem')).toContainText('￥300');
  await expect(card(chat, 'PayElem')).toContainText('微信支付');
  await pays.nth(0).scrollIntoViewIfNeeded();
  await screenshot(page, 'chat-cards-payments');

  const contracts = card(chat, 'ContractElem');
  await expect(contracts.nth(0).getByTestId('contract-status')).toHaveText('已确认合同信息');
  await expect(contracts.nth(1).getByTestId('contract-status')).toHaveText('--');
  const pictures = contracts.nth(0).getByTestId('contract-picture');
  await expect(pictures).toHaveCount(5);
  await contracts.nth(0).scrollIntoViewIfNeeded();
  // The picture must have loaded before it is photographed and tapped.
  await expect(pictures.nth(2)).toHaveAttribute('data-state', 'completed');
  await screenshot(page, 'chat-cards-contract');
  await pictures.nth(2).click();
  const preview = page.getByTestId('image-video-preview');
  await expect(preview).toBeVisible();
  // The counter starts at 1, so the picture at index 2 reads 3 of 5.
  await expect(page.getByTestId('preview-counter')).toHaveText('3/5');
  await expect(
    preview.locator('img[src^="https://static.lexvane.com/contract/page_3.png"]').first(),
  ).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'chat-cards-contract-gallery');
  // Paging is off: a swipe keeps the tapped page.
  await touchDrag(page, { x: 300, y: 420 }, { x: 40, y: 420 }, 12);
  // The counter already reads 3/5, so checking without a pause would pass before a change of page
  // could show.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('preview-counter')).toHaveText('3/5');
});

test('an unpaid request opens the pay page with its order; a paid one fades and asks once', async ({
  page,
  request,
}) => {
  const chat = await openGroup(page, request);
  const { orders } = await postCards(request);
  const pays = card(chat, 'ChatGroupPayElem');
  await expect(pays).toHaveCount(3);

  // Marked paid by its payload: opaque, and a tap asks nothing.
  const marked = pays.nth(2);
  await marked.scrollIntoViewIfNeeded();
  await marked.click();
  // Gives an unwanted request time to reach the log before the count of 0 is taken.
  await page.waitForTimeout(300);
  expect(await asked(request, `/appapi/order/getOrderStatus/${orders.marked}`)).toBe(0);
  await expect(marked).not.toHaveAttribute('data-faded', 'true');

  // Paid on the server: the first tap learns it, the card fades, the second tap asks nothing.
  const paid = pays.nth(1);
  await paid.click();
  await expect(paid).toHaveAttribute('data-faded', 'true');
  // The fade comes from the server's answer, so by now the request is in the log and one read is
  // enough.
  expect(await asked(request, `/appapi/order/getOrderStatus/${orders.paid}`)).toBe(1);
  await paid.scrollIntoViewIfNeeded();
  await screenshot(page, 'chat-cards-paid-request');
  await paid.click();
  await page.waitForTimeout(300);
  // The count stays at 1, so the second tap relied on what the first one had learnt.
  expect(await asked(request, `/appapi/order/getOrderStatus/${orders.paid}`)).toBe(1);
  // Neither the marked nor the paid request has opened the pay page.
  expect(await routes(page)).toEqual(['/', '/chat']);

  await pays.nth(0).click();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat', '/conversationPay']);
  const args = (await hook(page, (h) => h.topArguments())) as {
    groupID: string;
    chatPayEntity: { orderSn: string; money: string; goodsName: string; createTime: string };
  };
  expect(args.groupID).toBe(GROUP);
  // Extra fields are allowed. The amount is the string '299', the same figure that the card shows
  // as ￥299.
  expect(args.chatPayEntity).toMatchObject({ orderSn: orders.unpaid, money: '299', goodsName: '一对一服务' });
  // The time differs from run to run, so only its form is checked.
  expect(args.chatPayEntity.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test('the coupon is received once; company health before the contracts is for members only', async ({
  page,
  request,
}) => {
  const chat = await openGroup(page, request);
  await postCards(request);
  const coupon = card(chat, 'Mall_CouponElem');
  await coupon.getByText('领取').click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await page.waitForTimeout(2200);
  await coupon.getByText('领取').click();
  await page.waitForTimeout(500);
  // The second tap is sent to the server as well, hence 2, but the notice of an earlier receipt
  // must not appear.
  expect(await asked(request, '/appapi/mallCoupon/receive/601')).toBe(2);
  await expect(page.getByText('您已领取过该优惠券')).toHaveCount(0);
  const health = card(chat, 'companyHealthElem');
  await health.scrollIntoViewIfNeeded();
  await health.click();
  await expect(page.getByText('仅会员用户享受服务')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'chat-cards-health');
  expect(await routes(page)).toEqual(['/', '/chat']);
});

test('a goods card outside the mall chat opens the mall shell and the goods over it', async ({
  page,
  request,
}) => {
  const chat = await openGroup(page, request);
  await postCards(request);
  await card(chat, 'Mall_GoodsElem').click();
  // The mall keeps a route stack of its own, with its home page under the goods.
  await expect.poll(() => hook(page, (h) => h.mallRoutes())).toEqual(['/', '/productDetail']);
  await expect(page.getByText('A4档案盒（5只装）').filter({ visible: true }).first()).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'chat-cards-goods-detail');
  await page.goBack();
  await expect.poll(() => hook(page, (h) => h.mallRoutes())).toEqual(['/']);
  // One step back closes the goods and leaves the mall's home on top, not the chat the card was
  // tapped in.
  await expect(onTop(page, 'chat-page')).toHaveCount(0);
});

test("a peer's company health links are refused by the web view", async ({ page, request }) => {
  const chat = await openGroup(page, request);
  await postCards(request, 'peerLinks');
  await expect(card(chat, 'companyHealthElem')).toHaveCount(2);
  // The card opens the web view with the link as a third-party page (its unit test); the web view
  // then refuses what is not https.
  for (const url of ['http://h5.lexvane.com/health/report?id=1', 'javascript:alert(document.cookie)']) {
    // Opens the page through the shell, with the arguments a card would pass. Neither address is
    // https: one is plain http, the other a script.
    await page.evaluate((u) => window.__lexvaneShell!.open('/webView', { url: u, thirdLink: true }), url);
    // The newest web view is the last in the DOM, which matters if the one from the previous round
    // is still there.
    const web = page.locator('[data-route="/webView"]').last();
    await expect(web.getByText('无法打开该链接')).toBeVisible();
    // Checked after the refusal has appeared, so the web view has made its decision and must not
    // have loaded a frame.
    await expect(web.locator('iframe')).toHaveCount(0);
    await page.goBack();
  }
});

test('long presses open no message menu on a card, but do on the work order', async ({ page, request }) => {
  const chat = await openGroup(page, request);
  const { ids } = await postCards(request);
  // The mouse presses wherever the pointer is, so the target is scrolled into view and hovered
  // first. The button then stays down for 700 ms.
  const hold = async (target: Locator) => {
    await target.scrollIntoViewIfNeeded();
    await target.hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
  };
  await hold(card(chat, 'Mall_CouponElem').getByText('办公用品满减券'));
  await page.waitForTimeout(300);
  await expect(page.getByTestId('message-tooltip')).toHaveCount(0);
  // The chat holds more than one work order, so the posted message id picks the row.
  const work = chat.locator(`[data-testid="chat-row"][data-msgid="${ids.workOrder}"]`);
  await hold(work.getByTestId('work-order-status'));
  // The same hold opens the menu here, which proves it long enough: its absence on the coupon is
  // not due to a short press.
  await expect(page.getByTestId('message-tooltip')).toBeVisible();
});
