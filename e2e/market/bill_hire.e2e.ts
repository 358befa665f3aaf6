/*
 * Walks a publisher through hiring a lawyer on the market: the list of enlisted lawyers, the
 * offer, the payment, completion, and the refund and complaint forms. The tests sign in by mobile
 * number, open a route and then compare the page with what the simulated server logged or stores.
 * Payments follow one path: amount dialog, choice sheet, cashier, then polls for the server's
 * result, and it is the server's answer and not the cashier's that settles the payment. The
 * helpers build on each other: openOffer reaches the offer, confirmAmount sends the dialog, and
 * payWith adds the choice of method.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type AppDriver } from '../support/fixtures';
import { screenshot, SIM_1, simRequests, touchDrag } from '../support/support';
import { onTop, openRoute, routes } from '../support/login_support';
import { steady } from '../support/steady';

const PUBLISHER = '13512340004';
/** The publisher's open order with five lawyers, one without a price. */
const FIVE = 5040;
/** The same publisher's open order with four lawyers. */
const FOUR = 5039;
/**
 * A second publisher, whose orders are already paid or completed, so the evidence forms can be
 * opened without going through a payment first.
 */
const PAID_PUBLISHER = '13512340001';
const PAID_ORDER = 5025;
const DONE_ORDER = 5027;

type Body = Record<string, unknown>;

// A verified publisher: the home tab asks nobody to complete an identity over these flows. As a real sign-in
// does, the home tab logs the user into IM, so the shell's resume check finds a session.
const signIn = (app: AppDriver, mobile: string) =>
  app.signInAccount(mobile, { extra: { autherizedStatus: '2' }, announce: true });

/**
 * Looks up the quote's id by order and lawyer together, as the same lawyer may quote on several
 * orders. Without a match the read of id throws, which stops the test at the lookup.
 */
async function quoteId(request: APIRequestContext, orderId: number, mobile: string): Promise<number> {
  const quotes = (await (await request.get(`${SIM_1}/__sim/market/enlistments`)).json()) as {
    id: number;
    orderId: number;
    mobile: string;
  }[];
  return quotes.find((q) => q.orderId === orderId && q.mobile === mobile)!.id;
}

/**
 * Matches whichever toast is shown. A check on its whole text needs a single toast at that moment,
 * so tests where two can overlap filter by text.
 */
const toast = (page: Page) => page.getByRole('status');
const list = (page: Page) => onTop(page, 'enlist-lawyer-list');
const offer = (page: Page) => onTop(page, 'enlist-lawyer');
const selectDialog = (page: Page) => page.getByTestId('select-dialog');
const moneyDialog = (page: Page) => page.getByTestId('bill-money-dialog');

test.describe('the enlisted lawyers', () => {
  test('rows with their quotes; "更换全部" only from five lawyers', async ({ page, app }) => {
    await signIn(app, PUBLISHER);
    // Four lawyers first, then five: the two sides of the limit for replacing all of them.
    await openRoute(page, '/enlistLawyerList', FOUR);
    await expect(list(page).getByTestId('enlisted-lawyer')).toHaveCount(4);
    await expect(list(page).getByText('不满意？更换全部律师')).toHaveCount(0);
    await page.goBack();
    // Waits until the first list has left the document, so that the rows counted next cannot be
    // those of the other order.
    await expect(page.getByTestId('enlist-lawyer-list')).toHaveCount(0);
    await openRoute(page, '/enlistLawyerList', FIVE);
    const rows = list(page).getByTestId('enlisted-lawyer');
    await expect(rows).toHaveCount(5);
    await expect(page.getByRole('heading').filter({ visible: true })).toHaveText('应征列表');
    await expect(rows.filter({ hasText: '已应征，报价300.0元' })).toHaveCount(1);
    // The lawyer without a price shows a dash where the amount would be.
    await expect(rows.filter({ hasText: '已应征，报价-元' })).toHaveCount(1);
    await expect(list(page).getByText('不满意？更换全部律师')).toBeVisible();
  });

  test('a swipe, "更换律师" asks first; "确定" turns that lawyer away', async ({
    page,
    request,
    sim,
    app,
  }) => {
    await signIn(app, PUBLISHER);
    await openRoute(page, '/enlistLawyerList', FIVE);
    // Read before the lawyer is turned away, so that the expected body does not depend on what the
    // server lists afterwards.
    const turnedAway = await quoteId(request, FIVE, '13988880001');
    const first = list(page).getByTestId('enlisted-lawyer').first();
    await expect(first).toContainText('刘建国');
    // Measured once for both swipes; this works because the cancelled attempt leaves the row where
    // it was.
    const box = (await first.boundingBox())!;
    // A drag to the left at the row's mid height, from 20 before its right edge to 60 after its
    // left edge.
    const swipe = () =>
      touchDrag(
        page,
        { x: box.x + box.width - 20, y: box.y + box.height / 2 },
        { x: box.x + 60, y: box.y + box.height / 2 },
        10,
      );
    await swipe();
    await expect(list(page).getByTestId('replace-lawyer').first()).toBeVisible();
    await screenshot(page, 'hire-list-swipe');
    await list(page).getByTestId('replace-lawyer').first().click();
    await expect(selectDialog(page)).toContainText('确定更换该律师吗？');
    await selectDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(selectDialog(page)).toHaveCount(0);
    // The cancelled dialog must have sent nothing. This is checked before the second try, whose
    // request would hide the difference.
    expect(await sim.bodies('/appapi/lawMarketOrderRecruited/eliminateLaw')).toEqual([]);
    await swipe();
    await list(page).getByTestId('replace-lawyer').first().click();
    await selectDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已更换该律师');
    await expect(list(page).getByTestId('enlisted-lawyer')).toHaveCount(4);
    await expect(list(page).getByText('刘建国')).toHaveCount(0);
    // One single body, with the quote's id and the order's id; the first, cancelled attempt has
    // left no trace in it.
    expect(await sim.bodies('/appapi/lawMarketOrderRecruited/eliminateLaw')).toEqual([
      { id: turnedAway, lawMarketOrderId: FIVE },
    ]);
  });

  test('"不满意？更换全部律师", confirmed, sends id null', async ({ page, sim, app }) => {
    await signIn(app, PUBLISHER);
    await openRoute(page, '/enlistLawyerList', FIVE);
    await list(page).getByText('不满意？更换全部律师').click();
    const ask = selectDialog(page).filter({ hasText: '确定更换全部律师吗？' });
    await expect(ask).toHaveCount(1);
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(list(page).getByTestId('enlisted-lawyer')).toHaveCount(0);
    // Replacing everyone uses the same call as replacing one lawyer; a null id in place of a
    // quote's id stands for the whole order.
    expect(await sim.bodies('/appapi/lawMarketOrderRecruited/eliminateLaw')).toEqual([
      { id: null, lawMarketOrderId: FIVE },
    ]);
  });
});

test.describe('hiring a lawyer', () => {
  // Signs in, opens the list and taps the lawyer whose quote is 2000. Callers must not sign in
  // themselves, but anything meant to change the cashier's behaviour can still be set afterwards.
  async function openOffer(page: Page, app: AppDriver) {
    await signIn(app, PUBLISHER);
    await openRoute(page, '/enlistLawyerList', FIVE);
    await expect(list(page).getByTestId('enlisted-lawyer')).toHaveCount(5);
    // The list slides in: the tap waits until it stands still.
    await steady(list(page));
    await list(page).getByText('郑晓燕').click();
    await expect(offer(page).getByText('确认选聘，付款到平台')).toBeVisible();
  }

  // Filling replaces the quote that the dialog has already put in. It returns without waiting for
  // an outcome, because some callers expect the choice sheet and others a refusal.
  async function confirmAmount(page: Page, amount: string) {
    await offer(page).getByText('确认选聘，付款到平台').click();
    await moneyDialog(page).getByTestId('bill-money-input').fill(amount);
    await moneyDialog(page).getByRole('button', { name: '确认支付' }).click();
  }

  // The default amount equals the quote, the one amount that gets past the dialog. A refused
  // amount never reaches the sheet, so the tap on the method would wait in vain.
  async function payWith(page: Page, method: '微信' | '支付宝', amount = '2000') {
    await confirmAmount(page, amount);
    await page.getByTestId('choice-sheet').getByRole('menuitem', { name: method, exact: true }).click();
  }

  // Runs the same test per method; the number is the paymentType the server must receive, 1 for
  // WeChat and 2 for Alipay. The const assertion keeps the names as literals, which payWith's
  // parameter type asks for.
  for (const [method, type, cashier] of [
    ['微信', 1, 'cashier-wechat'],
    ['支付宝', 2, 'cashier-alipay'],
  ] as const) {
    test(`pays with ${method}: the server confirms, once "支付成功", then completion and refund`, async ({
      page,
      request,
      sim,
      app,
    }) => {
      await openOffer(page, app);
      await expect(offer(page).getByTestId('offer-rows')).toContainText('2000元');
      await screenshot(page, 'hire-offer');
      await payWith(page, method);
      // The dialog takes 2000 and the cashier shows 2000.00, so the amount is formatted on the
      // way.
      await expect(page.getByTestId(cashier)).toContainText('2000.00');
      await page.getByTestId(cashier).getByRole('button', { name: '确认支付' }).click();
      await expect(toast(page).filter({ hasText: '支付成功' })).toBeVisible();
      await expect(moneyDialog(page)).toHaveCount(0);
      await expect(offer(page).getByText('确认完成')).toBeVisible();
      await expect(offer(page).getByText('申请退款')).toBeVisible();
      const id = await quoteId(request, FIVE, '13988880002');
      // The amount goes out as the text typed, not as a number. A single body also shows that one
      // payment created one order.
      expect(await sim.bodies('/appapi/lawMarketOrder/payOrder')).toEqual([
        { id, payAmount: '2000', paymentType: type },
      ]);
      // Neither the dialog nor the cashier adds a route, so after paying the publisher is still on
      // the same offer.
      expect(await routes(page)).toEqual(['/', '/enlistLawyerList', '/enlistLawyer']);
    });
  }

  // Counts the result polls in the log. The start of the path is compared because the request may
  // carry a query. The tests use the number to tell how far the polling has got.
  const paymentResults = async (request: APIRequestContext) =>
    (await simRequests(request)).filter((r) => r.url.startsWith('/appapi/lawMarketOrder/getPaymentResult'))
      .length;

  /** The ledger's hire order, as the payment server holds it. */
  async function hireOrderSn(request: APIRequestContext): Promise<string> {
    const orders = (await (await request.get(`${SIM_1}/__sim/pay/orders`)).json()) as {
      orderSn: string;
      subject: string;
    }[];
    // The ledger can hold payments for other things, so the subject picks the hire orders and the
    // last one is taken as the newest.
    return orders.filter((o) => o.subject === '律师协作费用').at(-1)!.orderSn;
  }

  test('a cancelled payment: the wrapper\'s "支付失败", then the page\'s after the last poll; the amount stays', async ({
    page,
    request,
    app,
  }) => {
    await openOffer(page, app);
    await payWith(page, '微信');
    await page.getByTestId('cashier-wechat').getByRole('button', { name: '取消' }).click();
    // This first text comes from the cashier's side. The page does not stop there but goes on to
    // ask the server, which is why four polls are awaited next.
    await expect(toast(page).filter({ hasText: '支付失败' })).toBeVisible();
    // Asked at once and after 1, 2 and 4 s; the page's own text follows the last answer.
    await expect.poll(() => paymentResults(request), { timeout: 15_000 }).toBe(4);
    await expect(toast(page).filter({ hasText: '支付失败' })).toBeVisible();
    // The dialog stays open with the amount in it, so the publisher can try again without typing.
    await expect(moneyDialog(page).getByTestId('bill-money-input')).toHaveValue('2000');
    await expect(toast(page).filter({ hasText: '支付成功' })).toHaveCount(0);
  });

  test('paid late: the polls go on until the server has the payment; one "支付成功"', async ({
    page,
    request,
    app,
  }) => {
    // Installed before the page opens anything, so that the timers of the polls run on this clock.
    // It keeps ticking by itself until runFor moves it ahead further down.
    await page.clock.install();
    await openOffer(page, app);
    // Set before the cashier is used: the payment then reaches the server only after the cashier
    // has answered.
    await page.evaluate(() => window.__lexvaneShell!.setPayModes('wechat', { payLate: true }));
    await payWith(page, '微信');
    await page.getByTestId('cashier-wechat').getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page).filter({ hasText: '支付成功' })).toBeVisible({ timeout: 10_000 });
    // More than one poll proves that the first answer did not have the payment yet and that the
    // page went on asking.
    expect(await paymentResults(request)).toBeGreaterThan(1);
    await expect(offer(page).getByText('确认完成')).toBeVisible();
    await expect(moneyDialog(page)).toHaveCount(0);
    // No poll is left to report a failure: the next 1.5 s run at once.
    await page.clock.runFor(1500);
    await expect(toast(page).filter({ hasText: '支付失败' })).toHaveCount(0);
  });

  test('answered without paying: confirmed later, the dialog closed by an outside tap, a resume settles it', async ({
    page,
    request,
    app,
  }) => {
    await openOffer(page, app);
    // The cashier reports back although no payment was made. The page has to believe the server,
    // so all four polls run and the text is the failure.
    await page.evaluate(() => window.__lexvaneShell!.setPayModes('wechat', { answerWithoutPaying: true }));
    await payWith(page, '微信');
    await page.getByTestId('cashier-wechat').getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => paymentResults(request), { timeout: 15_000 }).toBe(4);
    await expect(toast(page).filter({ hasText: '支付失败' })).toBeVisible();
    // The payment is confirmed in the ledger only now, after the last poll, so no running timer
    // can find it any more.
    const confirmed = await request.post(`${SIM_1}/__sim/pay/orders/${await hireOrderSn(request)}/confirm`);
    expect(confirmed.ok()).toBe(true);
    // A point near the top of the view, outside the dialog; the tap closes it.
    await page.mouse.click(187, 60);
    await expect(moneyDialog(page)).toHaveCount(0);
    // Coming back to the foreground makes the page ask for the result again. That must work with
    // the dialog already closed, since the unsettled payment outlives it.
    await page.evaluate(() => window.__lexvaneShell!.lifecycle('resumed'));
    await expect(toast(page).filter({ hasText: '支付成功' })).toBeVisible();
    await expect(offer(page).getByText('确认完成')).toBeVisible();
    expect(await routes(page)).toEqual(['/', '/enlistLawyerList', '/enlistLawyer']);
  });

  test('the dialog offers the quote; another amount is refused before anything is sent', async ({
    page,
    sim,
    app,
  }) => {
    await openOffer(page, app);
    // Opens the dialog by hand, because confirmAmount would overwrite the amount that is to be
    // checked here.
    await offer(page).getByText('确认选聘，付款到平台').click();
    await expect(moneyDialog(page)).toContainText('律师报价：2000元');
    await expect(moneyDialog(page).getByTestId('bill-money-input')).toHaveValue('2000');
    await screenshot(page, 'hire-amount');
    await moneyDialog(page).getByRole('button', { name: '再等等' }).click();
    await expect(moneyDialog(page)).toHaveCount(0);
    // One amount above the quote and one far below it. Both are refused in the dialog, which stays
    // open and keeps what was typed.
    for (const amount of ['2500', '0.01']) {
      await confirmAmount(page, amount);
      await expect(toast(page)).toHaveText('支付金额须与律师报价2000元一致');
      await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
      await expect(moneyDialog(page).getByTestId('bill-money-input')).toHaveValue(amount);
      // Closed after each round, because the next one opens the dialog again from the offer's
      // button.
      await moneyDialog(page).getByRole('button', { name: '再等等' }).click();
      await expect(moneyDialog(page)).toHaveCount(0);
    }
    // Neither amount got as far as creating a payment order.
    expect(await sim.bodies('/appapi/lawMarketOrder/payOrder')).toEqual([]);
  });

  test('a quote changed after the offer was read: the new price is shown before any cashier', async ({
    page,
    request,
    app,
  }) => {
    await openOffer(page, app);
    const id = await quoteId(request, FIVE, '13988880002');
    // Changes the price on the server while the page still holds 2000.
    await request.post(`${SIM_1}/__sim/market/enlistments/${id}`, { data: { price: '2200' } });
    // 2000 still matches the quote the page knows, so the dialog accepts it and the sheet opens.
    // The refusal comes only after the method is chosen.
    await payWith(page, '微信');
    await expect(toast(page)).toHaveText('支付金额须与律师报价2200元一致');
    // The dialog and the offer behind it must both move to 2200, or the next try would again be
    // compared with the old quote.
    await expect(moneyDialog(page)).toContainText('律师报价：2200元');
    await expect(offer(page).getByTestId('offer-rows')).toContainText('2200元');
    await expect(page.getByTestId('cashier-wechat')).toHaveCount(0);
    // The dialog is still open, so it is filled directly; confirmAmount would first tap the
    // offer's button, which now lies beneath it.
    await moneyDialog(page).getByTestId('bill-money-input').fill('2200');
    await moneyDialog(page).getByRole('button', { name: '确认支付' }).click();
    // The first sheet may still be closing: the new one is the last drawn.
    await page
      .getByTestId('choice-sheet')
      .last()
      .getByRole('menuitem', { name: '微信', exact: true })
      .click();
    await expect(page.getByTestId('cashier-wechat')).toContainText('2200.00');
  });

  test('"确认完成", "确定": the offer and the list close, the detail loads again', async ({
    page,
    request,
    app,
  }) => {
    await signIn(app, PUBLISHER);
    // Starts from the order's detail instead of openOffer, so that the detail lies under the list
    // and the offer and can be seen to load again.
    await openRoute(page, '/billOrderDetail', FIVE);
    await onTop(page, 'bill-order-detail').getByTestId('enlisted-row').click();
    await list(page).getByText('郑晓燕').click();
    await payWith(page, '微信');
    await page.getByTestId('cashier-wechat').getByRole('button', { name: '确认支付' }).click();
    await offer(page).getByText('确认完成').click();
    await expect(selectDialog(page)).toContainText('“确认付款”后金额将支付给您的应征者');
    await selectDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page).filter({ hasText: '订单已完成，款项将支付给应征律师' })).toBeVisible();
    // Two pages close at once: the stack goes from detail, list and offer back to the detail.
    // Polled, because the pages leave after the toast has appeared.
    await expect.poll(() => routes(page)).toEqual(['/', '/billOrderDetail']);
    const detailLoads = async () =>
      (await simRequests(request)).filter((r) => r.url.startsWith('/appapi/lawMarketOrder/detail')).length;
    // The first load came from opening the detail; a second one shows that completing the order
    // refreshed it.
    await expect.poll(detailLoads).toBeGreaterThanOrEqual(2);
    const orders = (await (await request.get(`${SIM_1}/__sim/market/orders`)).json()) as {
      id: number;
      orderStatus: number;
    }[];
    // Status 2 is the completed order as the server stores it, so the completion is not just a
    // change on the page.
    expect(orders.find((o) => o.id === FIVE)?.orderStatus).toBe(2);
  });
});

/** Taps the add cell and picks the first `count` pictures of the stand-in library. */
async function pickPictures(page: Page, form: ReturnType<typeof onTop>, count: number) {
  // Needs the add cell, which is gone once the form holds eight pictures; a call on a full form
  // would wait until it times out.
  await form.getByTestId('evidence-add').click();
  const picker = page.getByTestId('media-picker');
  await expect(picker.getByTestId('grid-tile').first()).toBeVisible();
  // Marks are taken from the start of the library on every call, so a second call picks the same
  // first pictures again.
  for (let i = 0; i < count; i++) await picker.getByTestId('select-mark').nth(i).click();
  await picker.getByRole('button', { name: /确认/ }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Picks the parts of a logged multipart body that belong to one field and returns them whole, with
 * file name and content type. A missing body gives an empty list, so the comparison fails with a
 * readable difference instead of a type error.
 */
const fileNames = (parts: Body[] | undefined, name: string) =>
  ((parts ?? []) as unknown as { name: string; filename?: string; contentType?: string }[]).filter(
    (p) => p.name === name,
  );

test.describe('the evidence forms', () => {
  test('refund with pictures: 5 and 5 more keep 8 with the toast; one deleted; 7 files numbered 0–6', async ({
    page,
    sim,
    app,
  }) => {
    await signIn(app, PAID_PUBLISHER);
    // Opened under the refund page, so that there is a detail to return to once the request is
    // sent.
    await openRoute(page, '/billOrderDetail', PAID_ORDER);
    await openRoute(page, '/billRefund', PAID_ORDER);
    const form = onTop(page, 'bill-refund');
    await pickPictures(page, form, 5);
    await expect(form.getByTestId('evidence-picture')).toHaveCount(5);
    await pickPictures(page, form, 5);
    // 5 and 5 make 10, two over the limit: the form fills up to 8, leaves out the rest and says
    // so. Picking the same pictures twice counts them twice.
    await expect(toast(page).filter({ hasText: '最多只能选择8张图片' })).toBeVisible();
    await expect(form.getByTestId('evidence-picture')).toHaveCount(8);
    // A full form offers no add cell; it comes back as soon as a picture is deleted.
    await expect(form.getByTestId('evidence-add')).toHaveCount(0);
    // Counted from 0, so this is the third picture, one from the middle of the row.
    await form.getByTestId('evidence-picture').nth(2).getByRole('button', { name: '删除图片' }).click();
    await expect(form.getByTestId('evidence-picture')).toHaveCount(7);
    await expect(form.getByTestId('evidence-add')).toBeVisible();
    await form.getByText('律师变更价格').click();
    await form.getByTestId('refund-explanation').fill('律师要求加价');
    await screenshot(page, 'hire-refund-pictures');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('退款申请已提交，请等待平台审核');
    await expect.poll(() => routes(page)).toEqual(['/', '/billOrderDetail']);
    const [parts] = await sim.bodies('/appapi/lawMarketOrder/refund');
    const files = fileNames(parts as unknown as Body[], 'evidenceFiles');
    // The numbers follow the final positions: with the third picture deleted the names still run
    // from 0 to 6, with no gap at 2.
    expect(files.map((f) => f.filename)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => `complainImage_${i}.png`));
  });

  test('complaint with two pictures: both sent as files after the content', async ({ page, sim, app }) => {
    await signIn(app, PAID_PUBLISHER);
    await openRoute(page, '/billFeedBack', DONE_ORDER);
    const form = onTop(page, 'bill-feed-back');
    await expect(form.getByTestId('feedback-order')).toContainText('关联订单');
    await form.getByText('私下收费').click();
    await form.getByText('服务态度差').click();
    await form.getByTestId('feedback-explanation').fill('律师私下要求额外付款');
    await pickPictures(page, form, 2);
    await expect(form.getByTestId('evidence-picture')).toHaveCount(2);
    await screenshot(page, 'hire-feedback-pictures');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('投诉已提交，平台将尽快处理');
    const [parts] = await sim.bodies('/appapi/lawMarketFeedback/add');
    // Only the field names are compared here. A field with several values repeats, once for each
    // reason and once for each file, and the files come last.
    const names = (parts as unknown as { name: string }[]).map((p) => p.name);
    expect(names).toEqual([
      'isAnonymity',
      'lawMarketOrderId',
      'feedbackTypes',
      'feedbackTypes',
      'content',
      'files',
      'files',
    ]);
  });

  test('refund: an empty text is refused; a reason and text are sent in order', async ({
    page,
    sim,
    app,
  }) => {
    await signIn(app, PAID_PUBLISHER);
    await openRoute(page, '/billOrderDetail', PAID_ORDER);
    await openRoute(page, '/billRefund', PAID_ORDER);
    const form = onTop(page, 'bill-refund');
    // Sent with nothing filled in: the form refuses and stays. The exact list at the end would
    // show it if this try had reached the server.
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('请填写退款理由');
    await form.getByText('律师变更价格').click();
    await expect(form.getByRole('button', { name: '律师变更价格' })).toHaveAttribute('aria-pressed', 'true');
    await form.getByTestId('refund-explanation').fill('律师要求加价，与报价不符，申请退款');
    // The counter includes punctuation: fifteen characters and two commas make 17.
    await expect(form.getByTestId('refund-explanation-count')).toHaveText('17/120');
    await screenshot(page, 'hire-refund');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('退款申请已提交，请等待平台审核');
    await expect.poll(() => routes(page)).toEqual(['/', '/billOrderDetail']);
    // A form without pictures sends just these three parts, with no empty file part. The id is
    // compared as text because form fields carry no numbers.
    expect(await sim.bodies('/appapi/lawMarketOrder/refund')).toEqual([
      [
        { name: 'id', value: String(PAID_ORDER) },
        { name: 'instructions', value: '律师变更价格' },
        { name: 'reason', value: '律师要求加价，与报价不符，申请退款' },
      ],
    ]);
  });

  test('complaint: the header loads; reasons in the order chosen', async ({ page, sim, app }) => {
    await signIn(app, PAID_PUBLISHER);
    await openRoute(page, '/billFeedBack', DONE_ORDER);
    const form = onTop(page, 'bill-feed-back');
    await expect(form.getByTestId('feedback-order')).toContainText('关联订单');
    await expect(form.getByTestId('feedback-types').getByRole('button')).toHaveCount(5);
    await form.getByText('私下收费').click();
    await form.getByText('服务态度差').click();
    // Tapped twice, once to choose and once to drop it again, so this reason must be missing from
    // what is sent.
    await form.getByText('虚假报价').click();
    await form.getByText('虚假报价').click();
    await expect(form.getByRole('button', { name: '私下收费' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByRole('button', { name: '虚假报价' })).toHaveAttribute('aria-pressed', 'false');
    await form.getByTestId('feedback-explanation').fill('律师私下要求额外付款');
    await screenshot(page, 'hire-feedback');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('投诉已提交，平台将尽快处理');
    const [parts] = await sim.bodies('/appapi/lawMarketFeedback/add');
    // The reasons go out in the order tapped, 3 before 1, not sorted by number. The dropped third
    // reason leaves no part behind.
    expect(parts).toEqual([
      { name: 'isAnonymity', value: '' },
      { name: 'lawMarketOrderId', value: String(DONE_ORDER) },
      { name: 'feedbackTypes', value: '3' },
      { name: 'feedbackTypes', value: '1' },
      { name: 'content', value: '律师私下要求额外付款' },
    ]);
  });
});
