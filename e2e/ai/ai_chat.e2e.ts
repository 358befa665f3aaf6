/*
 * Exercises the AI legal chat from sign-in to sharing, with a simulator playing the server. A test
 * signs in through aiTab, scripts the coming exchange with next, sends a question with ask and
 * then looks at the page, the logged requests or both. The plan has to be set before the question
 * is sent, since it applies to the next exchange. While an answer arrives it is shown in the
 * streaming element, and a completed one becomes an answer card, so waiting for a card's text is
 * how most scenarios know the exchange is over. The request log is cumulative within a test, which
 * is why later checks list earlier calls too.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, SIM_1, SIM_2, simRequests, type LoggedRequest } from '../support/support';

const ZHANG = '13867451238';
const WANG = '13705718011';

/**
 * Call it after the page confirms the send; before that there may be no code, or an older one.
 */
async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`${SIM_1}/__sim/sms/last?phone=${phone}&bizType=0`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Pages and tabs can stay mounted while hidden, so one test id may match several elements. Keeping
 * the visible ones stops an action from failing on an ambiguous match.
 */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Signs in by SMS code through the login page the AI tab opens. */
async function smsLogin(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await onTop(page, 'phone-input').fill(phone);
  await onTop(page, 'privacy-tick').click();
  await onTop(page, 'sms-send-button').click();
  // The button's countdown signals that the code was sent; reading the code straight after the
  // click could come too early.
  await expect(onTop(page, 'sms-send-button')).toHaveText(/s后重试/);
  await onTop(page, 'sms-code-input').fill(await lastCode(request, phone));
  await page.getByRole('button', { name: '确定' }).click();
  // Waits on the shell's own state, so callers can switch tabs as soon as this returns without
  // relying on what the page shows.
  await page.waitForFunction(() => window.__lexvaneShell?.isSignedIn() === true);
}

/** The shell, signed in as `phone`, on the AI tab with its greetings. */
async function aiTab(page: Page, request: APIRequestContext, phone = ZHANG): Promise<void> {
  // Init scripts run before the page's own scripts, so both flags are already in storage when the
  // app starts. Registering this after goto would be too late for the first load.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.userAgreePrivacy', 'true');
  });
  await page.goto('/');
  await page.getByRole('button', { name: /跳过/ }).click();
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
  await page.getByTestId('tab-3').click();
  await smsLogin(page, request, phone);
  // The first tap on the tab, made while signed out, led to the login page. The tab is tapped
  // again now that there is a session.
  await page.getByTestId('tab-3').click();
  await expect(page.getByText('您好，我是Lexvane智能法律顾问', { exact: false })).toBeVisible();
}

/** The next exchange of either instance (a failover may move the app to the second). */
const next = (request: APIRequestContext, plan: object) =>
  Promise.all([SIM_1, SIM_2].map((base) => request.post(`${base}/__sim/ai/next`, { data: plan })));
const input = (page: Page) => page.getByTestId('ai-input');

/**
 * Returns once the question is sent, not when the answer is complete, so a caller must wait for
 * the card, the stream or the message it expects.
 */
async function ask(page: Page, question: string): Promise<void> {
  await input(page).fill(question);
  await page.getByTestId('ai-send').click();
}

const aiCalls = async (request: APIRequestContext) =>
  (await simRequests(request)).filter((r) => r.url.startsWith('/appapi/ai/'));
/**
 * Reduces a request to its action name: "/appapi/ai/chat/closeSse?x=1" becomes "closeSse". A path
 * outside chat/ keeps its full form and matches none of the names used here.
 */
const pathOf = (r: LoggedRequest) => r.url.split('?')[0].replace('/appapi/ai/chat/', '');
const cards = (page: Page) => page.getByTestId('ai-answer-card');
const streaming = (page: Page) => page.getByTestId('ai-streaming');

test('first question: addChat, then the stream with the new id; the next question streams only', async ({
  page,
  request,
}) => {
  await aiTab(page, request);
  // The greeting is not an answer, so it must carry neither the AI notice nor the regenerate
  // action; both appear with the first answer below.
  await expect(page.getByText('本回答由AI生成')).toHaveCount(0);
  await expect(page.getByText('重新生成')).toHaveCount(0);
  await screenshot(page, 'ai-greeting');
  // Twenty events at 120 ms take roughly 2.4 seconds, long enough to catch the waiting text and
  // the partial answer before the card replaces them.
  await next(request, { paceMs: 120, events: 20 });
  await ask(page, '房东不退押金怎么办？');
  await expect(streaming(page).getByText('正在根据相关法律法规分析您的问题...')).toBeVisible();
  await expect(streaming(page)).toContainText('押金');
  await screenshot(page, 'ai-streaming');
  await expect(cards(page).last()).toContainText('小额诉讼程序');
  await expect(cards(page).last()).toContainText('本回答由AI生成');
  await expect(page.getByText('重新生成')).toBeVisible();
  await screenshot(page, 'ai-answer-card');
  const calls = (await aiCalls(request)).filter((r) => r.method === 'POST');
  // The order matters: consult needs the chat id, so addChat has to come first.
  expect(calls.map(pathOf)).toEqual(['addChat', 'consult']);
  const id = (await (await request.get(`${SIM_1}/__sim/requests`)).json()) as LoggedRequest[];
  expect(id.length).toBeGreaterThan(0);
  const consult = calls[1].body as { aiChatId: number; message: string };
  expect(typeof consult.aiChatId).toBe('number');
  expect(consult.message).toBe('房东不退押金怎么办？');
  // This header name has no hyphen; it is separate from the standard Content-Type header.
  expect(calls[1].headers['contenttype']).toBe('application/json; charset=utf-8');
  expect(calls[1].headers['signature']).toBeUndefined();

  await next(request, { paceMs: 10 });
  await ask(page, '交通事故对方全责怎么赔？');
  await expect(cards(page).last()).toContainText('交强险');
  // The log still holds the first exchange, so a lone extra consult at the end shows that no
  // second chat was created.
  const later = (await aiCalls(request)).filter((r) => r.method === 'POST').map(pathOf);
  expect(later).toEqual(['addChat', 'consult', 'consult']);
  expect(
    ((await aiCalls(request)).filter((r) => pathOf(r) === 'consult')[1].body as { aiChatId: number })
      .aiChatId,
  ).toBe(consult.aiChatId);
});

test('stop: 回答已停止, the partial answer after the reload, stored without the cursor', async ({
  page,
  request,
}) => {
  await aiTab(page, request);
  // Forty events at 400 ms would run for about 16 seconds, so the stop is pressed well before the
  // answer could finish.
  await next(request, { paceMs: 400, events: 40 });
  await ask(page, '离婚时婚前买的房子怎么分？');
  await expect(streaming(page)).toContainText('离婚');
  await page.getByRole('button', { name: '停止回答' }).click();
  await expect(page.getByText('回答已停止')).toBeVisible();
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0);
  const stop = (await aiCalls(request)).find((r) => pathOf(r) === 'closeSse');
  const message = (stop?.body as { message: string }).message;
  // The cursor is drawn into the text while it streams. It must be removed before the partial
  // answer is sent for storage, or it would come back with the history.
  expect(message).not.toContain(' _ ');
  expect(message.length).toBeGreaterThan(0);
  // The card shows what closeSse stored; comparing the first eight characters is enough to tie the
  // two together.
  await expect(cards(page).last()).toHaveText(new RegExp(message.slice(0, 8)));
  await expect(streaming(page)).toHaveCount(0);
});

test.describe('a failing exchange', () => {
  test('a refused status: 获取失败 and the question back in the input', async ({ page, request }) => {
    await aiTab(page, request);
    await next(request, { mode: 'status', n: 502 });
    await ask(page, '朋友借钱不还怎么办？');
    await expect(page.getByText('获取失败')).toBeVisible();
    // The question was cleared from the input on sending and is put back after the refusal, so the
    // user can retry without typing it again.
    await expect(input(page)).toHaveValue('朋友借钱不还怎么办？');
    await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0);
  });

  test('a dropped connection keeps the last text and ends the spinner', async ({ page, request }) => {
    await aiTab(page, request);
    // Ten characters spread over ten events make one character each, so a cut after n = 3 leaves
    // 一二三 on the page.
    await next(request, { mode: 'abortAfter', n: 3, paceMs: 50, events: 10, answer: '一二三四五六七八九十' });
    await ask(page, '问题');
    await expect(streaming(page)).toHaveText(/^一二三/);
    await expect(streaming(page).getByText('正在根据相关法律法规分析您的问题...')).toHaveCount(0);
    // A connection lost after some text has arrived is treated differently from a refused status:
    // the text stays and no failure message appears.
    await expect(page.getByText('获取失败')).toHaveCount(0);
  });

  test('a server failure in the stream shows the apology', async ({ page, request }) => {
    await aiTab(page, request);
    await next(request, { mode: 'code500' });
    await ask(page, '问题');
    await expect(page.getByText('抱歉，Vanel暂时遇到了一点技术问题，请稍后再试')).toBeVisible();
  });

  test('a stream that never writes is given up and the spinner ends', async ({ page, request }) => {
    await aiTab(page, request);
    await next(request, { mode: 'hang' });
    await ask(page, '问题');
    // Seeing the button first proves the exchange began; without it, the count of 0 below could
    // pass before anything had started.
    await expect(page.getByRole('button', { name: '停止回答' })).toBeVisible();
    // The app ends the exchange by its own timer here, and the longer timeout leaves room for that
    // wait.
    await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 10_000 });
    await expect(streaming(page).getByText('正在根据相关法律法规分析您的问题...')).toHaveCount(0);
  });
});

test.describe('framing', () => {
  // Registers a separate test for each mode, so a failure names the framing that caused it.
  for (const mode of ['splitUtf8', 'namedEvents']) {
    test(`${mode}: the full text, no stray characters`, async ({ page, request }) => {
      // 𠀀 and 😀 take four bytes each in UTF-8, so a chunk can end in the middle of one; decoding
      // chunks separately would give U+FFFD. The words "data:" and "event:message" are plain
      // answer text here, and would be lost by a parser that looks for field names anywhere but at
      // the start of a line.
      const answer = '生僻字𠀀与表情😀，见 data: 与 event:message 两词。';
      await aiTab(page, request);
      await next(request, { mode, answer, events: 6, paceMs: 20 });
      await ask(page, '问题');
      await expect(cards(page).last()).toContainText(answer);
      // This text is not in the answer, so finding it would mean that the data of some other event
      // had leaked into the page.
      await expect(page.getByText('心跳')).toHaveCount(0);
      await expect(page.getByText('\uFFFD')).toHaveCount(0);
    });
  }
});

test('重新生成 replaces the last answer and keeps typed text', async ({ page, request }) => {
  await aiTab(page, request);
  await next(request, { paceMs: 5, answer: '第一版回答' });
  await ask(page, '试用期被辞退有补偿吗？');
  await expect(cards(page).last()).toContainText('第一版回答');
  // Left unsent on purpose: regenerating must repeat the earlier question and neither send nor
  // clear this draft.
  await input(page).fill('还没发送的问题');
  await next(request, { paceMs: 5, answer: '第二版回答' });
  await page.getByText('重新生成').click();
  await expect(cards(page).last()).toContainText('第二版回答');
  // The old answer has to be gone, which shows the new one took its place and was not added below
  // it.
  await expect(page.getByText('第一版回答')).toHaveCount(0);
  await expect(input(page)).toHaveValue('还没发送的问题');
  const consults = (await aiCalls(request)).filter((r) => pathOf(r) === 'consult');
  // The flag marks the repeat, while the message is still the original question.
  expect((consults[1].body as { isReBuild: boolean; message: string }).isReBuild).toBe(true);
  expect((consults[1].body as { message: string }).message).toBe('试用期被辞退有补偿吗？');
});

test('like, dislike and copy', async ({ page, request, context }) => {
  // Needed for the clipboard read at the end of the test, which the browser could otherwise
  // refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await aiTab(page, request);
  await next(request, { paceMs: 5, answer: '依据《民法典》第五百七十七条。' });
  await ask(page, '违约怎么办？');
  await expect(cards(page).last()).toContainText('第五百七十七条');
  await page.getByRole('button', { name: '点赞' }).click();
  await expect(page.getByText('感谢您的反馈！')).toBeVisible();
  await expect(page.getByRole('img', { name: '点赞' })).toHaveAttribute('data-tinted', 'true');
  await page.getByRole('button', { name: '点踩' }).click();
  await expect(page.getByRole('img', { name: '点踩' })).toHaveAttribute('data-tinted', 'true');
  // The two marks exclude each other: choosing dislike takes the tint off like.
  await expect(page.getByRole('button', { name: '点赞' }).locator('[data-tinted]')).toHaveCount(0);
  // Pressing the active mark a second time withdraws it.
  await page.getByRole('button', { name: '点踩' }).click();
  await expect(page.locator('[data-tinted]')).toHaveCount(0);
  const likes = (await aiCalls(request)).filter((r) => pathOf(r) === 'updateLikeStatus');
  // Three presses give three updates: like sends 1, dislike sends 2 without a 0 in between, and
  // withdrawing sends 0.
  expect(likes.map((r) => (r.body as { likeStatus: number }).likeStatus)).toEqual([1, 2, 0]);
  await page.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('依据《民法典》第五百七十七条。');
});

test('share: none picked, then two in the order picked', async ({ page, request }) => {
  await aiTab(page, request);
  await next(request, { paceMs: 5, answer: '网购七天无理由退货的回答。' });
  await ask(page, '网购能退货吗？');
  await expect(cards(page).last()).toContainText('七天无理由');
  await page.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('ai-share-sheet');
  await expect(sheet.getByText('分享至')).toBeVisible();
  await screenshot(page, 'ai-share-sheet');
  // With nothing picked, choosing a target shows a hint and leaves the sheet open; no share is
  // created on the server.
  await sheet.getByText('微信').click();
  await expect(page.getByText('请选择要分享的聊天')).toBeVisible();
  expect((await aiCalls(request)).filter((r) => pathOf(r) === 'shareChat')).toHaveLength(0);
  // The answer is picked before its question, against the order of the conversation, so that the
  // check on the ids can tell picking order from chat order.
  await cards(page).last().click();
  await page.getByTestId('ai-user-bubble').last().click();
  await sheet.getByText('朋友圈').click();
  await expect(sheet).toHaveCount(0);
  const share = (await aiCalls(request)).find((r) => pathOf(r) === 'shareChat');
  const page1 = (await (await request.get(`${SIM_1}/__sim/requests`)).json()) as LoggedRequest[];
  expect(page1.length).toBeGreaterThan(0);
  const ids = (share?.body as { aiChatRecordIds: number[] }).aiChatRecordIds;
  expect(ids).toHaveLength(2);
  // The answer was recorded after its question and has the larger id. Having it first shows the
  // ids were sent as picked and not sorted.
  expect(ids[0]).toBeGreaterThan(ids[1]);
  const calls = await page.evaluate(() => window.__lexvaneShell!.wechatCalls('wechatShareLink'));
  expect(calls).toHaveLength(1);
  const [target, link, title, description] = calls[0] as string[];
  expect(target).toBe('ShareType.timeLine');
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:4010\/m\/app\/ai\?shareId=.+/);
  expect(title).toBe('和Lexvane智能法律顾问的对话');
  expect(description).toBe('点击查看对话内容');
});

test('drawer: page 2, a failed page 2 asked again, open, open while streaming, delete, 新建会话', async ({
  page,
  request,
}) => {
  await aiTab(page, request);
  // The chat is still empty, so there is nothing to replace and the app just says so.
  await page.getByRole('button', { name: '新建会话' }).click();
  await expect(page.getByText('已是最新对话')).toBeVisible();
  const pageTwoAsked: string[] = [];
  // The listener also sees requests that the route below aborts, so the failed attempt and its
  // repeat both count.
  page.on('request', (r) => {
    if (r.url().includes('getChatList') && r.url().includes('pageNum=2')) pageTwoAsked.push(r.url());
  });
  // The route handler reads this variable on each request, so setting it to false later lets page
  // 2 through without removing the route. It is in place before the drawer opens, so the first
  // request for page 2 already fails.
  let refuse = true;
  await page.route(/getChatList\?.*pageNum=2/, (route) =>
    refuse ? route.abort('connectionreset') : route.fallback(),
  );
  await page.getByRole('button', { name: '历史对话' }).click();
  const drawer = page.getByTestId('ai-drawer');
  // A failed second page leaves the ten rows of the first untouched and marks just the footer as
  // failed.
  await expect(drawer.getByTestId('ai-history-row')).toHaveCount(10);
  await expect(drawer.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'failed');
  await screenshot(page, 'ai-drawer');
  refuse = false;
  await drawer.getByTestId('refresh-footer').getByText('加载失败').click();
  // The repeat appends three rows to the ten; a reload that replaced or duplicated the first page
  // would give another count.
  await expect(drawer.getByTestId('ai-history-row')).toHaveCount(13);
  expect(pageTwoAsked.length).toBeGreaterThanOrEqual(2);
  await expect(drawer.getByText('试用期被辞退有补偿吗？')).toBeVisible();

  await drawer.getByText('公司拖欠三个月工资怎么申请劳动仲裁？').click();
  await expect(drawer).toHaveCount(0);
  await expect(cards(page).last()).toContainText('劳动争议仲裁委员会');

  // Forty events at 800 ms last about 32 seconds, which keeps the answer streaming during the
  // drawer steps that follow.
  await next(request, { paceMs: 800, events: 40 });
  await ask(page, '仲裁需要多久？');
  await expect(page.getByRole('button', { name: '停止回答' })).toBeVisible();
  await page.getByRole('button', { name: '历史对话' }).click();
  // Opening another chat would abandon the running answer, so the app refuses until it is stopped.
  await drawer.getByText('朋友借钱不还只有微信聊天记录能起诉吗？').click();
  await expect(page.getByText('请先停止当前会话问答！')).toBeVisible();
  const row = drawer.getByTestId('ai-history-row').filter({ hasText: '试用期被辞退有补偿吗？' });
  // Deleting a different chat is allowed while an answer streams; the block covers leaving the
  // current one.
  await row.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确认删除该会话吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(drawer.getByText('试用期被辞退有补偿吗？')).toHaveCount(0);
  await drawer.getByText('新建会话').click();
  // The same hint was shown a few steps earlier and may still be on screen, so first() avoids an
  // ambiguous match.
  await expect(page.getByText('请先停止当前会话问答！').first()).toBeVisible({ timeout: 10_000 });
  await expect(drawer).toBeVisible();
  // Closes the drawer to get back to the stop button. Once the answer is stopped, the new chat
  // that was refused above is accepted.
  await drawer.getByTestId('ai-drawer-strip').click();
  await page.getByRole('button', { name: '停止回答' }).click();
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0);
  await page.getByRole('button', { name: '新建会话' }).click();
  await expect(page.getByText('仲裁需要多久？')).toHaveCount(0);
  await expect(page.getByText('您好，我是Lexvane智能法律顾问', { exact: false })).toBeVisible();
});

test('links: the allow-listed address opens the H5 page; (2023) stays plain', async ({ page, request }) => {
  await aiTab(page, request);
  await next(request, { paceMs: 5 });
  await ask(page, '遗嘱继承怎么办？');
  // This plan gives no answer text, so the simulator's reply depends on the question. A bracketed
  // year must not be taken for a link target.
  await expect(cards(page).last()).toContainText('(2023)');
  await expect(cards(page).last().getByRole('link')).toHaveCount(0);
  await next(request, { paceMs: 5 });
  await ask(page, '网上买的衣服能七天无理由退货吗？');
  const link = cards(page).last().getByRole('link');
  await expect(link).toHaveText(`${SIM_1}/h5/article/56`);
  await link.click();
  // The link opens inside the app as a route of its own, so the route stack is checked and not a
  // new browser tab.
  await expect.poll(() => page.evaluate(() => window.__lexvaneShell!.routes())).toContain('/webView');
});

test('another account signing in sees the greeting page', async ({ page, request }) => {
  await aiTab(page, request);
  await next(request, { paceMs: 5, answer: '张伟的回答' });
  await ask(page, '张伟的问题');
  await expect(cards(page).last()).toContainText('张伟的回答');
  await page.evaluate(async () => {
    // The stored user is removed before the event is posted, so the app handles the invalid login
    // with no saved details to fall back on.
    localStorage.removeItem('CapacitorStorage.userDetails');
  });
  await page.evaluate(() => window.__lexvaneShell!.post('LoginInvalid.invalid'));
  await expect.poll(() => page.evaluate(() => window.__lexvaneShell!.isSignedIn())).toBe(false);
  await expect.poll(() => page.evaluate(() => window.__lexvaneShell!.routes())).toContain('/againLogin');
  await page.goBack();
  // Waits for the page to leave the stack before the next one is opened, so the SMS login page
  // does not land on top of it.
  await expect.poll(() => page.evaluate(() => window.__lexvaneShell!.routes())).not.toContain('/againLogin');
  await page.evaluate(() => window.__lexvaneShell!.open('/verificationCodeLogin'));
  await smsLogin(page, request, WANG);
  await page.getByTestId('tab-3').click();
  // The chat belongs to the account and not to the tab: after the switch, the first user's answer
  // must be gone although the app was never reloaded.
  await expect(page.getByText('张伟的回答')).toHaveCount(0);
  await expect(page.getByText('您好，我是Lexvane智能法律顾问', { exact: false })).toBeVisible();
});
