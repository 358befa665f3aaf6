/*
 * Runs the paid service forms with their uploads, the lawyer list and the dealer lookup against
 * the simulator. A form test opens its route with openForm, fills the fields, submits and mostly
 * goes on to the pay sheet and a cashier page; bodiesOf then shows what was sent. The first
 * beforeEach puts a newly signed user into USER, and openForm reads it, so that hook has to run
 * first. Calls to mode and sim.fault change the simulator's answers and must come before the
 * request they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { imSignedUser, pullDown, screenshot, SIM_1 } from '../support/support';
import { hook, onTop, openRoute, routes, shell } from '../support/login_support';

/**
 * The plain record without a signature. beforeEach turns it into the text kept in USER, so tests
 * should not sign in with this one directly.
 */
const FORMS_USER = { token: 'sim-token-forms', mobile: '13812345678', userType: '1', isVip: true };
/** The signed-in user, with an IM signature the relay issued so the home tab's IM login succeeds. */
let USER = '';
const PAY_ORDER = '/appapi/order/payOrder';
/** A 2 by 2 picture. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYGD4z8DAwMDAwMDAAAANBAEBWGpT0wAAAABJRU5ErkJggg==',
  'base64',
);

type Body = Record<string, unknown>;

/**
 * Compares the path without its query string and keeps the order of the log, so the first element
 * is the first request sent. Requests logged without a body are left out, and an empty array is
 * how a test shows that nothing was submitted.
 */
async function bodiesOf(sim: SimClient, path: string): Promise<Body[]> {
  return (await sim.log())
    .filter((r) => r.url.split('?')[0] === path && r.body !== undefined)
    .map((r) => r.body as Body);
}

/**
 * Sends just the fields given, so a caller names only the behaviour it wants to change, such as
 * the kind of answer or the number of unpaid polls.
 */
async function mode(sim: SimClient, data: object): Promise<void> {
  await sim.request.post(`${SIM_1}/__sim/service_forms/mode`, { data });
}

/** The shell, signed in, with `route` opened on top. */
async function openForm(page: Page, route: string, testId: string): Promise<void> {
  // The shell has to load first, because the sign-in calls an object that the page puts on window.
  // USER is passed as an argument since the function runs in the browser and cannot see this
  // module's variables. The route is opened last, over a signed-in home page.
  await shell(page);
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), USER);
  // As a real sign-in does: the home tab logs the user into IM, so the shell's resume check finds a session.
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
  await openRoute(page, route);
  await expect(onTop(page, testId)).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('text-toast');
const sheet = (page: Page) => page.getByTestId('pay-sheet');

/**
 * Fills every field of the letter and leaves the submit to the caller, so a test can set the
 * simulator's answer or take a picture first. The submitted body is compared with these same
 * values.
 */
async function fillLetter(page: Page): Promise<void> {
  const form = onTop(page, 'lawyer-letter');
  await form.getByTestId('content-input').fill('对方拖欠货款三十万元，请律师发函催告');
  await form.getByTestId('mobile-input').fill('13812345678');
  await form.getByTestId('email-input').fill('zhang@example.cn');
}

test.beforeEach(async ({ sim }) => {
  // A new signature for each test, before openForm can use it.
  USER = await imSignedUser(sim.request, FORMS_USER);
});

test.describe('the payment road', () => {
  test('no order: "提交成功" with the hotline, "确定" goes back to the opener', async ({ page, sim }) => {
    // With this answer the submit creates no order, so the form shows its success dialog and not
    // the pay sheet.
    await mode(sim, { answer: 'none' });
    await openForm(page, '/lawyerLetter', 'lawyer-letter');
    await fillLetter(page);
    await page.getByRole('button', { name: '确定' }).click();
    const dialog = page.getByTestId('sure-dialog');
    await expect(dialog.getByText('提交成功', { exact: true })).toBeVisible();
    await expect(dialog).toContainText('工作人员会在24小时内与您联系如有疑问请致电 400-860-1288');
    // The back key must not close this dialog. Only its button does, and that button also leaves
    // the form.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
    // The exact list shows one submit with these three fields and nothing more, so the back key
    // did not cause a second one.
    expect(await bodiesOf(sim, '/appapi/lawyerLetter/submit')).toEqual([
      { content: '对方拖欠货款三十万元，请律师发函催告', email: 'zhang@example.cn', mobile: '13812345678' },
    ]);
  });

  test('an order: the sheet; a reopened sheet pays with Alipay; paying gives one "支付成功" and keeps the form', async ({
    page,
    sim,
  }) => {
    await openForm(page, '/lawyerLetter', 'lawyer-letter');
    await screenshot(page, 'forms-lawyer-letter');
    await fillLetter(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page).getByTestId('pay-goods-name')).toHaveText('律师函服务（律师代写并盖章）');
    await expect(sheet(page).getByText('单次服务购买')).toBeVisible();
    await expect(sheet(page).getByText('数量：X1')).toBeVisible();
    await expect(sheet(page).getByTestId('pay-sheet-price')).toHaveText('¥88.8');
    await expect(sheet(page).getByTestId('pay-sheet-picture')).toHaveAttribute(
      'src',
      '/assets/image/home/lawyer.png',
    );
    await expect(sheet(page).getByTestId('pay-type-0')).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'forms-pay-sheet');
    // Chooses the second way to pay and then closes the sheet. When the form is submitted again
    // the first one is checked, so the choice is not carried over.
    await sheet(page).getByText('微信支付').click();
    await expect(sheet(page).getByTestId('pay-type-1')).toHaveAttribute('aria-checked', 'true');
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page).getByTestId('pay-type-0')).toHaveAttribute('aria-checked', 'true');
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    const cashier = page.getByTestId('cashier-alipay');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(sheet(page)).toHaveCount(0);
    // Paying closes the sheet but not the form, and the typed text is still in it.
    await expect(onTop(page, 'lawyer-letter').getByTestId('content-input')).toHaveValue(
      '对方拖欠货款三十万元，请律师发函催告',
    );
    expect(await routes(page)).toEqual(['/', '/lawyerLetter']);
    const [pay] = await bodiesOf(sim, PAY_ORDER);
    // Comparing the key lists as arrays checks the order of the fields as well as their names.
    // Paying with Alipay from this form includes versionCode.
    expect(Object.keys(pay)).toEqual(['orderSn', 'isNew', 'versionCode', 'payType']);
    expect(pay.payType).toBe('AliPay');
    // The order number is taken from the pay request, so this finds the status requests for that
    // same order. How many there are depends on timing, so at least one is enough.
    const statuses = await bodiesOf(sim, `/appapi/order/getOrderStatus/${String(pay.orderSn)}`);
    expect(statuses.length).toBeGreaterThanOrEqual(1);
  });

  test('WeChat Pay on the drafting form sends no versionCode; a wrong-shaped answer starts nothing', async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await openForm(page, '/contractCustom', 'contract-custom');
    const form = onTop(page, 'contract-custom');
    await form.getByTestId('contract-type-row').click();
    // Confirming without turning the picker takes the entry it opens on, 买卖合同.
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(form.getByTestId('contract-type-row')).toContainText('买卖合同');
    await form.getByTestId('content-input').fill('设备采购合同，含分期付款和质保条款');
    await form.getByTestId('mobile-input').fill('13812345678');
    await form.getByTestId('email-input').fill('li@example.cn');
    await screenshot(page, 'forms-contract-custom');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page).getByTestId('pay-sheet-price')).toHaveText('¥199.0');
    // Switched on with the sheet already open, so the order itself is created normally and only
    // the answer to the pay request has the wrong shape.
    await mode(sim, { wrongPayShape: true });
    await sheet(page).getByText('微信支付').click();
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    // Waits until the pay request has reached the simulator and then runs the page's timers for
    // 300 ms. Without both, the checks that no cashier or toast appears would pass before the page
    // had time to react.
    await expect.poll(async () => (await bodiesOf(sim, PAY_ORDER)).length).toBe(1);
    await page.clock.runFor(300);
    await expect(page.getByTestId('cashier-wechat')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    // The sheet has stayed open with WeChat Pay still chosen, so one more press on the same sheet
    // is enough to pay.
    await mode(sim, { wrongPayShape: false });
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('cashier-wechat').getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(sheet(page)).toHaveCount(0);
    const pays = await bodiesOf(sim, PAY_ORDER);
    // Both presses are listed, the one with the bad answer too, and neither body has the
    // versionCode that the Alipay request carries.
    expect(pays.map((b) => Object.keys(b))).toEqual([
      ['orderSn', 'isNew', 'payType'],
      ['orderSn', 'isNew', 'payType'],
    ]);
    expect(pays[1].payType).toBe('WeChatPay');
  });

  test('a payment the server has not confirmed yet: the pending text, the sheet stays', async ({
    page,
    sim,
  }) => {
    // Ten status requests in a row are answered as unpaid, which is enough for the page to stop
    // asking and show the pending text.
    await mode(sim, { unpaidPolls: 10 });
    await openForm(page, '/lawyerLetter', 'lawyer-letter');
    await fillLetter(page);
    await page.getByRole('button', { name: '确定' }).click();
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('cashier-alipay').getByRole('button', { name: '确认支付' }).click();
    // The pending text comes only after the page has asked for the status in vain, so this check
    // is given 12 seconds.
    await expect(toast(page)).toHaveText('支付结果确认中，请稍后查看订单', { timeout: 12_000 });
    await expect(sheet(page)).toBeVisible();
  });
});

test.describe('uploads', () => {
  test('contract review: storage refused shows "文件访问"; a PDF reaches storage and its URL the submit', async ({
    page,
    sim,
  }) => {
    await openForm(page, '/contractReview', 'contract-review');
    const form = onTop(page, 'contract-review');
    // Permission is refused before the tap, so the row brings up the explanation and no file
    // chooser. It is granted further down and the same row is tapped again.
    await hook(page, (h) => h.setPermission('denied'));
    await form.getByTestId('contract-file-row').click();
    const refusal = page.getByTestId('select-dialog');
    await expect(refusal.getByText('文件访问')).toBeVisible();
    await expect(refusal).toContainText('还未开启存储权访问权限，是否开启存储访问权限？');
    await refusal.getByRole('button', { name: '以后再说' }).click();
    await hook(page, (h) => h.setPermission('granted'));
    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // event, and awaited here it would block, since the tap that opens the chooser would never
    // come.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('contract-file-row').click();
    await (
      await chooser
    ).setFiles({
      name: '房屋租赁合同.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 租赁'),
    });
    // Checks just the first character of the name, so the row is free to shorten the rest.
    await expect(form.getByTestId('contract-file-row')).toContainText('房');
    await form.getByTestId('mobile-input').fill('13812345678');
    await form.getByTestId('email-input').fill('wang@example.cn');
    await screenshot(page, 'forms-contract-review');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toBeVisible();
    const [body] = await bodiesOf(sim, '/appapi/auditContract/submit');
    // The form must send the address the upload gave back, not a local name. Reading that address
    // again shows that the file's content got there.
    expect(String(body.file)).toMatch(/^http:\/\/127\.0\.0\.1:4010\/oss\/.+/);
    const stored = await (await sim.request.get(String(body.file))).text();
    expect(stored).toContain('%PDF-1.4');
  });

  test('a failing upload: the text on submit and nothing sent', async ({ page, sim }) => {
    await openForm(page, '/contractReview', 'contract-review');
    const form = onTop(page, 'contract-review');
    // Set before the file is chosen, because choosing it starts the upload: the server's message
    // shows up before the form is submitted.
    await sim.fault('/appapi/upload/ossSing', { mode: 'code', code: 500, msg: '上传服务维护中', times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('contract-file-row').click();
    await (
      await chooser
    ).setFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    await expect(toast(page)).toHaveText('上传服务维护中');
    await form.getByTestId('mobile-input').fill('13812345678');
    await form.getByTestId('email-input').fill('wang@example.cn');
    await form.getByRole('button', { name: '确定' }).click();
    // The failed upload is remembered, so the submit shows a different text and stops before any
    // request goes out.
    await expect(toast(page)).toHaveText('文件上传失败，请重新上传');
    expect(await bodiesOf(sim, '/appapi/auditContract/submit')).toEqual([]);
  });

  test('case consulting: type, region, content, a photo from "拍照" and the fee range reach the submit', async ({
    page,
    sim,
  }) => {
    await openForm(page, '/caseConsulting', 'case-consulting');
    const form = onTop(page, 'case-consulting');
    await form.getByTestId('entrust-type-row').click();
    // Takes the entry the picker opens on, which the body below shows as typeEntrustId '1'.
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
    await form.getByTestId('region-row').click();
    const picker = page.getByTestId('region-picker');
    await picker.getByText('浙江省').click();
    await picker.getByText('杭州市').click();
    await expect(form.getByTestId('region-row')).toContainText('浙江省  杭州市');
    await form.getByTestId('content-input').fill('房屋买卖定金纠纷，卖方拒绝退还定金');
    const chooser = page.waitForEvent('filechooser');
    // Here it takes two clicks to reach the chooser: the tile opens a menu, and 拍照 opens the
    // chooser. The wait is therefore started before the first.
    await form.getByTestId('photo-tile').click();
    await page.getByRole('menuitem', { name: '拍照' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    // The picture has to be on the form before the submit, or there might be no address to send
    // yet.
    await expect(form.getByTestId('photo-picture')).toBeVisible();
    // The fee is sent as the text that was typed. 007 reaches the server as '007', neither trimmed
    // to 7 nor turned into a number.
    await form.getByTestId('min-price-input').fill('007');
    await form.getByTestId('max-price-input').fill('5000');
    await screenshot(page, 'forms-case-consulting');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(sheet(page).getByTestId('pay-sheet-picture')).toHaveAttribute(
      'src',
      '/assets/image/home/case_consulting.png',
    );
    const [body] = await bodiesOf(sim, '/appapi/entrust/submit');
    expect(Object.keys(body)).toEqual([
      'image',
      'content',
      'typeEntrustId',
      'cityCode',
      'entrustMaxPrice',
      'entrustMinPrice',
    ]);
    // Checks the chosen values and leaves out image and content. Only the city's code is sent for
    // the region; the key list above has no field for the province.
    expect(body).toMatchObject({
      typeEntrustId: '1',
      cityCode: '330100',
      entrustMinPrice: '007',
      entrustMaxPrice: '5000',
    });
    // The chosen file is a PNG, yet the stored address ends in .jpg, so the name is not taken over
    // from the picked file.
    expect(String(body.image)).toMatch(/\.jpg$/);
  });
});

test.describe('lawyers', () => {
  // Runs after the outer beforeEach and fills the simulator with the lawyers that the row counts
  // below rely on.
  test.beforeEach(async ({ sim }) => {
    await sim.post('/__sim/service_forms/lawyers');
  });
  const rows = (page: Page) => onTop(page, 'lawyer-list').getByTestId('lawyer-row');
  /** The page each list request asked for; a request refused by a fault carries no body. */
  const pages = async (sim: SimClient, from = 0) =>
    (await sim.log())
      .slice(from)
      .filter((r) => r.url === '/publicApi/home/attorneyList')
      .map((r) => (r.body as Body | undefined)?.pageNum ?? 'refused');
  // Bringing the last row into view reaches the end of the list, which is what makes the page ask
  // for more.
  async function scrollEnd(page: Page): Promise<void> {
    await rows(page).last().scrollIntoViewIfNeeded();
  }

  test('pull-up appends pages; a failed page ends silently and is asked again; a refresh replaces', async ({
    page,
    sim,
  }) => {
    await shell(page);
    // The home tab asks for its own lawyers first; count the list page's requests after that one.
    await expect.poll(async () => (await pages(sim)).length).toBe(1);
    // Marks the end of the log so far. Passing it to pages drops the home tab's request, so the
    // list page's own sequence starts with its page 1.
    const from = (await sim.log()).length;
    await openRoute(page, '/lawyerList');
    await expect(page.getByRole('heading', { name: '大牌坐镇' })).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await screenshot(page, 'forms-lawyer-list');
    // Set after the first ten rows are in, so the fault hits the request for page 2.
    await sim.fault('/publicApi/home/attorneyList', { mode: 'code', code: 500, msg: '服务繁忙', times: 1 });
    await scrollEnd(page);
    await expect(onTop(page, 'lawyer-list').getByTestId('refresh-footer')).toHaveAttribute(
      'data-state',
      'failed',
    );
    // A failed page shows in the footer alone. Tapping that footer asks for the same page again.
    await expect(toast(page)).toHaveCount(0);
    await onTop(page, 'lawyer-list').getByText('加载失败').click();
    await expect(rows(page)).toHaveCount(20);
    await scrollEnd(page);
    await expect(rows(page)).toHaveCount(27);
    // Page 1 gives 10 rows, the refused request adds none, page 2 brings 20 and page 3 brings 27.
    // The number 2 after 'refused' shows that the failed page was not skipped.
    expect(await pages(sim, from)).toEqual([1, 'refused', 2, 3]);
    // Goes back to the top first, because the pull to refresh starts from there.
    await rows(page).first().scrollIntoViewIfNeeded();
    await pullDown(page);
    await expect.poll(() => pages(sim, from)).toEqual([1, 'refused', 2, 3, 1]);
    // A refresh starts again at page 1 and replaces the rows. Adding its ten to the 27 already
    // there would give 37.
    await expect(rows(page)).toHaveCount(10);
  });

  test('the detail: figures with decimals, defaults without a record; "留言咨询" signed out opens a login page', async ({
    page,
  }) => {
    // No sign-in follows, so this whole test runs signed out, as its last step needs.
    await shell(page);
    await openRoute(page, '/lawyerList');
    await rows(page).first().click();
    const detail = onTop(page, 'lawyer-detail');
    await expect(detail.getByText('律师详情')).toBeVisible();
    await expect(detail.getByTestId('lawyer-figures')).toContainText('4.8服务评分');
    await screenshot(page, 'forms-lawyer-detail');
    await page.goBack();
    // The first detail page must be gone before the next opens, so the figures read below cannot
    // be those of the first lawyer.
    await expect(onTop(page, 'lawyer-detail')).toHaveCount(0);
    // Opened directly, without a lawyer from the list, so the figures fall back to the page's
    // defaults: 1 year, 5.0 and 2 years.
    await openRoute(page, '/lawyerDetail');
    const empty = onTop(page, 'lawyer-detail').getByTestId('lawyer-figures');
    await expect(empty).toHaveText('1年工作年限5.0服务评分2年入驻时间');
    await onTop(page, 'lawyer-detail').getByRole('button', { name: '留言咨询' }).click();
    // Looks at the topmost route and accepts any name ending in Login, so the test does not depend
    // on which login page is opened.
    await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/Login$/);
  });
});

test.describe('dealer lookup', () => {
  test('starts empty, finds a dealer, the gallery and its save sheet, then empty again for an unknown name', async ({
    page,
  }) => {
    // Puts the page's timers under the test's control, which the long press further down needs.
    await page.clock.install();
    await shell(page);
    await openRoute(page, '/agentQuery');
    const dealer = onTop(page, 'agent-query');
    await expect(dealer.getByText('暂无该经销商信息')).toBeVisible();
    await dealer.getByRole('button', { name: '搜索' }).click();
    await expect(toast(page)).toHaveText('请输入经销商全称');
    await dealer.getByTestId('agent-search-input').fill('杭州西湖律谷法务咨询有限公司');
    // The first search is sent with the Enter key and the later ones with the button, so both ways
    // are covered.
    await dealer.getByTestId('agent-search-input').press('Enter');
    await expect(dealer.getByText('陈志远')).toBeVisible();
    await expect(dealer.getByText('LXV-ZJ-2024-0037')).toBeVisible();
    await expect(dealer.getByTestId('agent-image')).toHaveCount(5);
    await screenshot(page, 'forms-agent-result');
    await dealer.getByTestId('agent-image').nth(1).click();
    const gallery = page.getByTestId('agent-gallery');
    await expect(gallery).toBeVisible();
    // The second picture was tapped, so the gallery page with the same index is the one to press
    // on.
    const picture = gallery.getByTestId('agent-gallery-page').nth(1);
    const box = (await picture.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holds the button down for 700 ms of the page's clock, which the gallery takes as a long
    // press. The release has to come after this, or it would be a plain click.
    await page.clock.runFor(700);
    await page.mouse.up();
    const saveSheet = page.getByTestId('choice-sheet');
    await expect(saveSheet.getByRole('menuitem', { name: '保存到相册' })).toBeVisible();
    // Choosing 返回 closes the gallery together with the sheet, which frees the search field for the
    // next name.
    await saveSheet.getByRole('menuitem', { name: '返回' }).click();
    await expect(saveSheet).toHaveCount(0);
    await expect(gallery).toHaveCount(0);
    await dealer.getByTestId('agent-search-input').fill('成都天府法企通商务服务有限公司');
    await dealer.getByRole('button', { name: '搜索' }).click();
    await expect(dealer.getByText('刘晓梅')).toBeVisible();
    // For a dealer without pictures the whole picture block is left out, not shown empty. It also
    // shows that the first dealer's five pictures are gone.
    await expect(dealer.getByTestId('agent-images')).toHaveCount(0);
    await dealer.getByTestId('agent-search-input').fill('不存在的公司');
    await dealer.getByRole('button', { name: '搜索' }).click();
    // An unknown name has to clear the dealer found before it and bring back the text the page
    // started with.
    await expect(dealer.getByText('暂无该经销商信息')).toBeVisible();
  });
});
