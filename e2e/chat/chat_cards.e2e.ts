/*
 * Has the simulator post a set of business cards into the legal group and checks what each shows
 * and what a tap on it does. postCards returns message IDs by card name; a test scrolls to an ID,
 * picks the card of the expected kind inside that message and then reads or taps it. Outcomes are
 * read from three places: the page, the app's route stack and the simulator's request log. The
 * page clock is installed before each test, so stretches in which nothing should happen are run
 * through at once.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type ChatDriver, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1, touchDrag } from '../support/support';
import { hook, onTop, routes } from '../support/login_support';
import { LEGAL_GROUP as GROUP } from '../support/legal_chat_support';
import { steady } from '../support/steady';

async function openGroup(chat: ChatDriver): Promise<Locator> {
  const group = await chat.openGroup();
  // This notice belongs to the group's history, so seeing it means the messages have been drawn
  // before a test goes on.
  await expect(group.getByText('李法务修改了群名称')).toBeVisible();
  return group;
}

/**
 * ids maps a card's name to the msgID it was posted under; orders holds the order numbers that
 * show up in the status requests.
 */
interface Posted {
  ids: Record<string, string>;
  orders: { unpaid: string; paid: string; marked: string };
}

/**
 * Without set the usual cards are posted; "peerLinks" asks for the ones with links the web view
 * must refuse.
 */
const postCards = (sim: SimClient, set?: 'peerLinks') =>
  sim.post<Posted>('/__sim/legal/chatCards', { groupID: GROUP, set });

const card = (group: Locator, kind: string) => group.getByTestId(`card-${kind}`);

/**
 * Counts over the whole log, so the numbers expected below are totals and not the growth since the
 * last check. The path is matched as a prefix, which lets a caller leave off the ID at its end.
 */
const asked = async (sim: SimClient, path: string) =>
  (await sim.log()).filter((r) => r.url.startsWith(path)).length;

test.beforeEach(async ({ page, sim }) => {
  // Time runs as usual; the checks that nothing happens within a while run that while at once.
  await page.clock.install();
  await sim.post('/__sim/legal/seed');
  // The public bucket's contract pages come from the simulator's pictures.
  await page.route('https://static.lexvane.com/contract/**', (route) => {
    // The page number picks the picture: page_3.png is redirected to /static/goods/3, and an
    // address without a number gets picture 1. The img keeps its contract address in src after the
    // redirect, so the gallery can be searched by it.
    const n = /page_(\d+)/.exec(route.request().url())?.[1] ?? '1';
    return route.fulfill({ status: 302, headers: { location: `${SIM_1}/static/goods/${n}` } });
  });
});

test('the platform posts every card: texts, assets and the contract gallery', async ({ page, sim, chat }) => {
  await openGroup(chat);
  const { ids } = await postCards(sim);
  const show = (name: string) => chat.scrollTo(ids[name]);

  // Payloads that fit no card must still give a row, with the plain custom-message text.
  for (const odd of ['consultImages', 'imFormat', 'notJson'])
    await expect(await show(odd)).toContainText('[自定义消息]');
  const coupon = card(await show('coupon'), 'Mall_CouponElem');
  await expect(coupon).toContainText('办公用品满减券');
  await expect(coupon).toContainText('全场办公用品可用，满99减10');
  const order = card(await show('order'), 'Mall_OrderElem');
  await expect(order).toContainText('MO2026113000000001');
  await expect(order).toContainText('¥0.00');
  const goods = card(await show('goods'), 'Mall_GoodsElem');
  await expect(goods).toContainText('A4档案盒（5只装）');
  await expect(goods).toContainText('¥19.99');
  await steady(goods);
  await screenshot(page, 'chat-cards-mall');

  // A work order without a status shows "--" in its place; the contract card below does the same.
  const noStatus = card(await show('workOrderNoStatus'), 'ServiceLogFinishElem');
  await expect(noStatus.getByTestId('work-order-status')).toHaveText('--');
  const work = card(await show('workOrder'), 'ServiceLogFinishElem');
  await expect(work.getByTestId('work-order-status')).toHaveText('已完成');
  await expect(work).toContainText('交付文件房屋租赁合同审查意见.docx');
  await steady(work);
  await screenshot(page, 'chat-cards-work-orders');

  const health = card(await show('companyHealth'), 'companyHealthElem');
  await expect(health).toContainText('上海望川贸易有限公司企业健康体检报告');
  const request1 = card(await show('payUnpaid'), 'ChatGroupPayElem');
  await expect(request1).toContainText('￥299');
  await expect(request1).toContainText('一对一服务费用');
  const notice = card(await show('payNotice'), 'PayElem');
  await expect(notice).toContainText('￥300');
  await expect(notice).toContainText('微信支付');
  await steady(notice);
  await screenshot(page, 'chat-cards-payments');

  const other = card(await show('contractNoStatus'), 'ContractElem');
  await expect(other.getByTestId('contract-status')).toHaveText('--');
  // This contract's message can still be scrolled to, but draws no card at all.
  await expect(card(await show('contractEmpty'), 'ContractElem')).toHaveCount(0);
  const contract = card(await show('contract'), 'ContractElem');
  await expect(contract.getByTestId('contract-status')).toHaveText('已确认合同信息');
  const pictures = contract.getByTestId('contract-picture');
  await expect(pictures).toHaveCount(5);
  // The third picture must have loaded before it is tapped. nth counts from 0, so nth(2) opens the
  // gallery at 3/5.
  await expect(pictures.nth(2)).toHaveAttribute('data-state', 'completed');
  await screenshot(page, 'chat-cards-contract');
  await pictures.nth(2).click();
  const preview = page.getByTestId('image-video-preview');
  await expect(preview).toBeVisible();
  await expect(page.getByTestId('preview-counter')).toHaveText('3/5');
  const third = preview.locator('img[src^="https://static.lexvane.com/contract/page_3.png"]').first();
  await expect(third).toBeVisible();
  await steady(third);
  await screenshot(page, 'chat-cards-contract-gallery');
  // Paging is off: a swipe keeps the tapped page.
  await touchDrag(page, { x: 300, y: 420 }, { x: 40, y: 420 }, 12);
  // Gives a page change the time to play out; checked right after the swipe, 3/5 could merely be
  // the counter not having moved yet.
  await page.clock.runFor(400);
  await expect(page.getByTestId('preview-counter')).toHaveText('3/5');
  await expect(third).toBeInViewport();
});

test('an unpaid request opens the pay page with its order; a paid one fades and asks once', async ({
  page,
  sim,
  chat,
}) => {
  await openGroup(chat);
  const { ids, orders } = await postCards(sim);
  const payCard = async (name: string) => card(await chat.scrollTo(ids[name]), 'ChatGroupPayElem');

  // Marked paid by its payload: opaque, and a tap asks nothing.
  const marked = await payCard('payMarkedPaid');
  await marked.click();
  // asked reads the log once and does not retry, so the time in which a request could start has to
  // pass first.
  await page.clock.runFor(300);
  expect(await asked(sim, `/appapi/order/getOrderStatus/${orders.marked}`)).toBe(0);
  await expect(marked).not.toHaveAttribute('data-faded', 'true');

  // Paid on the server: the first tap learns it, the card fades, the second tap asks nothing.
  await (await payCard('payPaidOnServer')).click();
  // Waiting for the request shows that the first tap did ask, which makes the unchanged count
  // after the second tap mean something.
  await expect.poll(() => asked(sim, `/appapi/order/getOrderStatus/${orders.paid}`)).toBe(1);
  // The confirmation rebuilds the list from the newest message on: the card is looked for again until
  // the rebuilt list shows it faded.
  let again = marked;
  // The short inner timeout matters: an attempt that holds a card from before the rebuild gives up
  // after a second, and the next one scrolls to the card anew.
  await expect(async () => {
    again = await payCard('payPaidOnServer');
    await expect(again).toHaveAttribute('data-faded', 'true', { timeout: 1000 });
  }).toPass();
  await screenshot(page, 'chat-cards-paid-request');
  await again.click();
  await page.clock.runFor(300);
  expect(await asked(sim, `/appapi/order/getOrderStatus/${orders.paid}`)).toBe(1);
  // Neither the marked card nor the two taps on the paid one may have opened the pay page.
  expect(await routes(page)).toEqual(['/', '/chat']);

  await (await payCard('payUnpaid')).click();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat', '/conversationPay']);
  const args = (await hook(page, (h) => h.topArguments())) as {
    groupID: string;
    chatPayEntity: { orderSn: string; money: string; goodsName: string; createTime: string };
  };
  expect(args.groupID).toBe(GROUP);
  // The pay page gets the raw values: money is "299" without the currency sign, and the name is
  // 一对一服务, where the card showed 一对一服务费用.
  expect(args.chatPayEntity).toMatchObject({ orderSn: orders.unpaid, money: '299', goodsName: '一对一服务' });
  expect(args.chatPayEntity.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test('the coupon is received once; company health before the contracts is for members only', async ({
  page,
  sim,
  chat,
}) => {
  // The contract list stays on its way, so the card still has no list to go by.
  await sim.fault('/appapi/chatGroup/groupContractList/*', { mode: 'slow', delayMs: 60_000, times: 1 });
  // The delay has to be in place by now, because opening the group is what sends for the contract
  // list. It holds for 60 seconds, well past the health card's tap.
  await openGroup(chat);
  const { ids } = await postCards(sim);
  const coupon = card(await chat.scrollTo(ids.coupon), 'Mall_CouponElem');
  await coupon.getByText('领取').click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // Toasts wait their turn: once this one is gone, another would show at once.
  await page.clock.runFor(2200);
  await expect(page.getByText('领取成功')).toHaveCount(0);
  // Set up before the second tap so that its answer cannot slip by.
  const answered = page.waitForResponse((r) => r.url().endsWith('/appapi/mallCoupon/receive/601'));
  await coupon.getByText('领取').click();
  await (await answered).finished();
  // The answer is in by now; this gives the page time to show a toast. Without it the check for no
  // toast would pass simply by being early.
  await page.clock.runFor(500);
  expect(await asked(sim, '/appapi/mallCoupon/receive/601')).toBe(2);
  // The second tap does reach the server, hence the total of 2, but the page stays silent about
  // the coupon having been received already.
  await expect(page.getByText('您已领取过该优惠券')).toHaveCount(0);
  const health = card(await chat.scrollTo(ids.companyHealth), 'companyHealthElem');
  await health.click();
  const members = page.getByText('仅会员用户享受服务');
  await expect(members).toBeVisible();
  await steady(members);
  await screenshot(page, 'chat-cards-health');
  expect(await routes(page)).toEqual(['/', '/chat']);
});

test('a goods card outside the mall chat opens the mall shell and the goods over it', async ({
  page,
  sim,
  chat,
}) => {
  await openGroup(chat);
  const { ids } = await postCards(sim);
  await card(await chat.scrollTo(ids.goods), 'Mall_GoodsElem').click();
  // The mall has a route stack of its own. The goods page lies over the mall's root there, so one
  // step back lands in the mall and not in the chat.
  await expect.poll(() => hook(page, (h) => h.mallRoutes())).toEqual(['/', '/productDetail']);
  const title = page.getByText('A4档案盒（5只装）').filter({ visible: true }).first();
  await expect(title).toBeVisible();
  await steady(title);
  await screenshot(page, 'chat-cards-goods-detail');
  await page.goBack();
  await expect.poll(() => hook(page, (h) => h.mallRoutes())).toEqual(['/']);
  await expect(onTop(page, 'chat-page')).toHaveCount(0);
});

test("a peer's company health links are refused by the web view", async ({ page, sim, chat }) => {
  await openGroup(chat);
  const { ids } = await postCards(sim, 'peerLinks');
  for (const name of ['healthHttp', 'healthScript'])
    await expect(card(await chat.scrollTo(ids[name]), 'companyHealthElem')).toBeVisible();
  await expect.poll(() => asked(sim, '/appapi/chatGroup/groupContractList/')).toBe(1);
  // With the contract list there the card opens the web view, which refuses what is not https.
  for (const name of ['healthHttp', 'healthScript']) {
    await card(await chat.scrollTo(ids[name]), 'companyHealthElem').click();
    const web = page.locator('[data-route="/webView"]').last();
    await expect(web.getByText('无法打开该链接')).toBeVisible();
    await expect(web.locator('iframe')).toHaveCount(0);
    await page.goBack();
    // The closed web view must be gone before the next round, or last() could still find it with
    // its refusal text.
    await expect(page.locator('[data-route="/webView"]')).toHaveCount(0);
  }
});

test('company health once the contract list arrived opens the report in the web view', async ({
  page,
  sim,
  chat,
}) => {
  await openGroup(chat);
  const { ids } = await postCards(sim);
  // The request in the log is the sign that the list has been asked for. The tap then takes the
  // web view path instead of the members' notice seen above.
  await expect.poll(() => asked(sim, '/appapi/chatGroup/groupContractList/')).toBe(1);
  await card(await chat.scrollTo(ids.companyHealth), 'companyHealthElem').click();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat', '/webView']);
  await expect(page.getByText('仅会员用户享受服务')).toHaveCount(0);
});

test('long presses open no message menu on a card, but do on the work order', async ({ page, sim, chat }) => {
  await openGroup(chat);
  const { ids } = await postCards(sim);
  // Presses without moving and lets 700 ms pass on the page clock, so a long-press timer in the
  // page fires without a real wait.
  const hold = async (target: Locator) => {
    await target.scrollIntoViewIfNeeded();
    await target.hover();
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.up();
  };
  await hold(card(await chat.scrollTo(ids.coupon), 'Mall_CouponElem').getByText('办公用品满减券'));
  // A menu that opens late would show up in this time; the count of 0 alone would pass at once.
  await page.clock.runFor(300);
  await expect(page.getByTestId('message-tooltip')).toHaveCount(0);
  const work = await chat.scrollTo(ids.workOrder);
  // The same hold does open the menu here, which also proves that 700 ms is long enough for the
  // check on the coupon.
  await hold(work.getByTestId('work-order-status'));
  await expect(page.getByTestId('message-tooltip')).toBeVisible();
});
