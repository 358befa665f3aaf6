/*
 * Exercises the AI writing page from template to saved document: editing around placeholders, the
 * quota check before a send, the streamed answer and what happens when it fails. `writingPage`
 * signs in and walks through the type and category pages, so it comes first in each test; plans
 * for the server's answers are set afterwards, before the send they affect. Editor helpers
 * translate between character offsets and DOM positions, which lets expected texts and cursors be
 * derived from the one template string. Sends are judged by the requests the simulators logged as
 * well as by the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1, SIM_2 } from '../support/support';
import { hook, openRoute, routes, shell } from '../support/login_support';
import { requestsSettled } from '../support/steady';

const TOKEN = 'sim-token-writer';
const AI_USER = { token: TOKEN, mobile: '13867451238', nickName: '张敏' };
/** The signed-in records, plain and VIP, with a relay IM signature; issued before each test. */
let users = { plain: '', vip: '' };
const user = (isVip = false) => (isVip ? users.vip : users.plain);
/**
 * Has to match the template served for the loan category character for character, since expected
 * texts and cursor offsets are computed from it. It has six placeholders in braces.
 */
const LOAN =
  '请起草一份{合同名称}，借款金额为{金额}元，借款期限为{期限}，年利率为{利率}，出借人为{出借人}，借款人为{借款人}。';

type Body = Record<string, unknown>;

const editor = (page: Page) =>
  page.getByTestId('intelligent-write').filter({ visible: true }).locator('.ql-editor');
/**
 * An editable block's `innerText` can end in a line break that is not content. One such break is
 * dropped, so an empty editor reads as an empty string; further ones remain.
 */
const editorText = (page: Page) =>
  editor(page).evaluate((el) => (el as HTMLElement).innerText.replace(/\n$/, ''));
/** The editor's cursor as a character offset of its text. */
const cursor = (page: Page) =>
  editor(page).evaluate((el) => {
    const selection = getSelection();
    // -1 stands for no selection at all and cannot be confused with offset 0.
    if (!selection || selection.rangeCount === 0) return -1;
    const range = document.createRange();
    // Measures by spanning a range from the editor's start to the selection's start and counting
    // its text, so the offset is right even when the cursor sits inside nested spans.
    range.selectNodeContents(el);
    range.setEnd(selection.getRangeAt(0).startContainer, selection.getRangeAt(0).startOffset);
    return range.toString().length;
  });
/** Puts the cursor (or a selection of `length`) at a character offset of the editor's text. */
async function select(page: Page, index: number, length = 0): Promise<void> {
  await editor(page).evaluate(
    (el, [at, n]) => {
      // Offsets count text across nodes, and placeholders are separate spans, so the text nodes
      // are walked in order with `seen` as the length already passed. Start plus length must lie
      // within the text, otherwise a point is missing and building the range throws.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const points: [Node, number][] = [];
      let seen = 0;
      const targets = [at, at + n];
      for (let node = walker.nextNode(); node && points.length < 2; node = walker.nextNode()) {
        const len = node.textContent!.length;
        // A loop rather than a single test, because both ends may fall in the same node. An offset
        // on a border goes to the end of the earlier node: the template starts with 5 plain
        // characters, so offset 5 is the end of that node, and 6 is offset 1 inside the first
        // placeholder.
        while (points.length < 2 && targets[points.length] <= seen + len) {
          points.push([node, targets[points.length] - seen]);
        }
        seen += len;
      }
      // Focus comes first, since focusing the editor afterwards could move the selection just
      // made.
      (el as HTMLElement).focus();
      const range = document.createRange();
      range.setStart(points[0][0], points[0][1]);
      range.setEnd(points[1][0], points[1][1]);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      // The browser reports a changed selection with a delay. Sending the event by hand lets the
      // editor take over the new position before the next key press.
      document.dispatchEvent(new Event('selectionchange'));
    },
    [index, length] as const,
  );
}
/**
 * Goes by the computed colour, so it does not matter how the red is applied. The texts come in
 * document order.
 */
const redTexts = (page: Page) =>
  editor(page)
    .locator('span')
    .evaluateAll((spans) =>
      spans.filter((s) => getComputedStyle(s).color === 'rgb(255, 0, 0)').map((s) => s.textContent),
    );
/**
 * Sets the same quota for this token on both simulators, so the result does not depend on which
 * one the app is talking to.
 */
const welfare = (sim: SimClient, data: object) =>
  Promise.all(
    [SIM_1, SIM_2].map((base) =>
      sim.request.post(`${base}/__sim/welfare`, { headers: { token: TOKEN }, data }),
    ),
  );
/**
 * Plans the next AI answer on both simulators, for the same reason; it must run before the send it
 * is meant for.
 */
const next = (sim: SimClient, plan: object) =>
  Promise.all([sim, sim.on(SIM_2)].map((s) => s.post('/__sim/ai/next', plan)));

/** Signed in, through the type and category pages to a category's writing page. */
async function writingPage(page: Page, type = '合同协议', category = '借款合同'): Promise<void> {
  await shell(page);
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), user());
  // As a real sign-in does: the home tab logs the user into IM, so the shell's resume check finds a session.
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
  await openRoute(page, '/selectAiType');
  await page.getByTestId('ai-type-card').filter({ hasText: type }).click();
  await page.getByTestId('ai-category-card').filter({ hasText: category }).click();
  await expect(page.getByTestId('intelligent-write').filter({ visible: true })).toBeVisible();
  // Waiting for the greeting too keeps the tests from touching the editor while the page is still
  // being built.
  await expect(page.getByText('您好，我是Lexvane智能法律顾问', { exact: false })).toBeVisible();
}

test.beforeEach(async ({ sim }) => {
  users = {
    plain: await sim.relay.signedUser({ ...AI_USER, isVip: false }),
    vip: await sim.relay.signedUser({ ...AI_USER, isVip: true }),
  };
});

test('the template opens with red placeholders and the cursor after it', async ({ page }) => {
  await writingPage(page);
  // The text is polled first because the template may arrive after the page shows; colours and
  // cursor are then read once.
  await expect.poll(() => editorText(page)).toBe(LOAN);
  expect(await redTexts(page)).toEqual(['{合同名称}', '{金额}', '{期限}', '{利率}', '{出借人}', '{借款人}']);
  expect(await cursor(page)).toBe(LOAN.length);
  await expect(
    page.getByTestId('intelligent-write').filter({ visible: true }).getByText('借款合同', { exact: true }),
  ).toBeVisible();
  await screenshot(page, 'ai-write-template');
});

test.describe('deleting into placeholders', () => {
  const at = (text: string) => LOAN.indexOf(text);
  // `index` is where the cursor or selection starts. Deleting any part of a placeholder removes it
  // whole: {金额} covers 17 to 20, so a backspace at 21 hits its closing brace, the placeholder goes
  // and the cursor lands at 17. A backspace at 22 takes just the 元 and leaves the placeholder
  // alone. A selection of 3 from 16 ends inside it, yet all five characters from 16 go.
  const cases: { name: string; index: number; length?: number; key: string; text: string; cursor: number }[] =
    [
      {
        name: 'a backspace after {金额}',
        index: at('元，借款期限'),
        key: 'Backspace',
        text: LOAN.replace('{金额}', ''),
        cursor: at('{金额}'),
      },
      {
        name: 'a backspace on the opening brace',
        index: at('{合同名称}') + 1,
        key: 'Backspace',
        text: LOAN.replace('{合同名称}', ''),
        cursor: at('{合同名称}'),
      },
      {
        name: 'a backspace right after a placeholder’s text',
        index: at('元，借款期限') + 1,
        key: 'Backspace',
        text: LOAN.replace('{金额}元', '{金额}'),
        cursor: at('元，借款期限'),
      },
      {
        name: 'a forward delete inside one',
        index: at('{期限}') + 1,
        key: 'Delete',
        text: LOAN.replace('{期限}', ''),
        cursor: at('{期限}'),
      },
      {
        name: 'a selection of a placeholder and the character after it',
        index: at('{金额}元'),
        length: 5,
        key: 'Backspace',
        text: LOAN.replace('{金额}元', ''),
        cursor: at('{金额}元'),
      },
      {
        name: 'a selection ending inside a placeholder',
        index: at('为{金额}'),
        length: 3,
        key: 'Backspace',
        text: LOAN.replace('为{金额}', ''),
        cursor: at('为{金额}'),
      },
    ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await writingPage(page);
      // Cases without a length get 0, which collapses the selection to a cursor.
      await select(page, c.index, c.length ?? 0);
      await page.keyboard.press(c.key);
      await expect.poll(() => editorText(page)).toBe(c.text);
      expect(await cursor(page)).toBe(c.cursor);
    });
  }

  test('typing inside a placeholder keeps it and the text', async ({ page }) => {
    await writingPage(page);
    await select(page, LOAN.indexOf('{金额}') + 1);
    // Inserts the text without separate key presses. Adding inside the braces deletes nothing, so
    // the placeholder grows instead of vanishing.
    await page.keyboard.insertText('五万');
    await expect.poll(() => editorText(page)).toBe(LOAN.replace('{金额}', '{五万金额}'));
  });
});

test('clear button, plain paste, and a blank prompt that is checked but not sent', async ({ page, sim }) => {
  await writingPage(page);
  const clear = page.getByRole('button', { name: '清空' });
  await clear.click();
  await expect.poll(() => editorText(page)).toBe('');
  // The button follows the content: gone when the editor is empty, back after one character, gone
  // again once that is deleted.
  await expect(clear).toHaveCount(0);
  await editor(page).click();
  await page.keyboard.insertText('甲');
  await expect(clear).toHaveCount(1);
  await page.keyboard.press('Backspace');
  await expect(clear).toHaveCount(0);

  // A constructed paste event carries both formats without needing the system clipboard. It is
  // cancelable so that the page can suppress the browser's own insertion.
  await editor(page).evaluate((el) => {
    const data = new DataTransfer();
    data.setData('text/html', '<b style="color:#00f">加粗<i>斜体</i></b>');
    data.setData('text/plain', '加粗斜体');
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect.poll(() => editorText(page)).toBe('加粗斜体');
  // The text alone would be the same with or without formatting, so the absence of bold and italic
  // elements is checked separately.
  expect(await editor(page).locator('b, i, strong, em').count()).toBe(0);

  await clear.click();
  await editor(page).click();
  // A line break and three spaces make a prompt that is not empty but has nothing in it once
  // trimmed.
  await page.keyboard.press('Enter');
  await page.keyboard.insertText('   ');
  // Registered before the tap, so that the answer cannot slip past.
  const quota = page.waitForResponse((r) => r.url().includes('/appapi/appUser/getRegisterWealData'));
  await page.getByTestId('write-send').filter({ visible: true }).click();
  await expect.poll(async () => (await sim.requests('/appapi/appUser/getRegisterWealData')).length).toBe(1);
  // The quota answer has been read; a chat it let through would be on its way by now.
  await (await quota).finished();
  await requestsSettled(page, sim.request);
  expect(await sim.requests('/appapi/ai/chat/addChat')).toHaveLength(0);
});

test.describe('the quota check', () => {
  test('none left, newest app: one button and nothing sent', async ({ page, sim }) => {
    await writingPage(page);
    // Set after the page has opened, so the dialog can appear only if the quota is asked for at
    // the time of sending.
    await welfare(sim, { aiWritGenerateCount: 0, appLatest: true, aiWritHintText: '您的免费次数已用完' });
    await page.getByTestId('write-send').filter({ visible: true }).click();
    await expect(page.getByText('您的免费次数已用完')).toBeVisible();
    await expect(page.getByRole('button', { name: '去升级' })).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await sim.requests('/appapi/ai/chat/addChat')).toHaveLength(0);
  });

  test('none left, older app: 去升级 runs the version check', async ({ page, sim }) => {
    await writingPage(page);
    await welfare(sim, { aiWritGenerateCount: 0, appLatest: false, aiWritHintText: '升级后可继续使用' });
    await page.getByTestId('write-send').filter({ visible: true }).click();
    await expect(page.getByText('升级后可继续使用')).toBeVisible();
    // The version check may already have been requested earlier, so just the log entries after
    // this point count.
    const before = (await sim.log()).length;
    await page.getByRole('button', { name: '去升级' }).click();
    await expect
      .poll(async () =>
        (await sim.log()).slice(before).some((r) => r.url.startsWith('/publicApi/sys/checkVersion')),
      )
      .toBe(true);
    expect(await sim.requests('/appapi/ai/chat/addChat')).toHaveLength(0);
  });

  test('a failed check: its toast, nothing sent; a count left out: sent', async ({ page, sim }) => {
    await writingPage(page);
    // Fails a single quota request. The prompt is not sent, and the second tap below gets past the
    // check.
    await sim.fault('/appapi/appUser/getRegisterWealData', {
      mode: 'code',
      code: 500,
      msg: '服务繁忙，请稍后再试',
      times: 1,
    });
    await page.getByTestId('write-send').filter({ visible: true }).click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    expect(await sim.requests('/appapi/ai/chat/addChat')).toHaveLength(0);

    // Passes the real answer through with the count removed. A missing count must not be treated
    // as 0, which would block the send.
    await page.route('**/appapi/appUser/getRegisterWealData', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Body };
      delete body.data.aiWritGenerateCount;
      await route.fulfill({ response, json: body });
    });
    await next(sim, { paceMs: 10 });
    await page.getByTestId('write-send').filter({ visible: true }).click();
    await expect.poll(async () => (await sim.requests('/appapi/ai/chat/addChat')).length).toBe(1);
  });
});

test('first send: addChat untrimmed with chat type 2, the stream with the category; stop; save; my documents', async ({
  page,
  sim,
}) => {
  // Needed before the page loads so that its system time can be set later for the suggested
  // document name.
  await page.clock.install();
  await writingPage(page);
  // Thirty events paced at 250 ms last about 7.5 s, which leaves time to see the partial answer
  // and stop it.
  await next(sim, { paceMs: 250, events: 30 });
  await page.getByTestId('write-send').filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: '停止回答' })).toBeVisible();
  await expect.poll(() => editorText(page)).toBe('');
  const add = (await sim.requests('/appapi/ai/chat/addChat'))[0].body as Body;
  // The two requests carry different texts: this one keeps the editor's trailing line break, while
  // the stream's `message` below is the bare template.
  expect(add).toEqual({ question: `${LOAN}\n`, chatType: 2 });
  const consult = (await sim.requests('/appapi/ai/chat/consult'))[0].body as Body;
  // Compares arrays, so the order of the fields in the body counts as well as their names.
  expect(Object.keys(consult)).toEqual(['aiChatId', 'message', 'isReBuild', 'aiLawFileCategoryId', 'stream']);
  expect(consult).toMatchObject({ message: LOAN, isReBuild: false, aiLawFileCategoryId: 201 });
  // Some text must have arrived before the stop, so that a started answer is interrupted and not
  // one still waiting.
  await expect(page.getByTestId('ai-streaming')).not.toBeEmpty();
  await screenshot(page, 'ai-write-streaming');
  await page.getByRole('button', { name: '停止回答' }).click();
  await expect(page.getByText('回答已停止')).toBeVisible();
  await expect(page.getByRole('button', { name: '我的文档' })).toBeVisible();
  await expect(page.getByTestId('write-actions')).toBeVisible();

  // A fast plan, so the regenerated answer runs to its end without a stop.
  await next(sim, { paceMs: 10 });
  await page.getByText('重新生成').click();
  await expect(page.getByTestId('ai-answer-card').last()).toContainText('本回答由AI生成');
  // The second stream request is marked as a rebuild, whereas the first one was not.
  expect(((await sim.requests('/appapi/ai/chat/consult'))[1].body as Body).isReBuild).toBe(true);
  await screenshot(page, 'ai-write-answer');

  // The name is taken when "保存" is tapped; the requests go out at the real time again.
  await page.clock.setSystemTime(new Date(2026, 2, 5, 14, 7, 9));
  await page.getByRole('button', { name: '保存' }).click();
  const field = page.getByRole('dialog').getByRole('textbox');
  // Months count from 0, so month 2 is March. The name is category, month 03, day 05, minute 07
  // and second 09; the hour, 14, does not appear in it.
  await expect(field).toHaveValue('借款合同-03-05-07-09');
  await page.clock.setSystemTime(new Date());
  await screenshot(page, 'ai-write-save-dialog');
  // An emptied name is refused with a hint, and no save request goes out.
  await field.fill('');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入文档名称')).toBeVisible();
  expect(await sim.requests('/appapi/aiDoc/save')).toHaveLength(0);

  // The emptied field does not carry over: a new tap suggests a name afresh, so the same moment is
  // set again to get the same name.
  await page.clock.setSystemTime(new Date(2026, 2, 5, 14, 7, 9));
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('借款合同-03-05-07-09');
  await page.clock.setSystemTime(new Date());
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  const save = (await sim.requests('/appapi/aiDoc/save'))[0].body as Body;
  expect(Object.keys(save)).toEqual(['id', 'chatRecordId', 'docName', 'content', 'saveType']);
  // A null `id` goes out with this first save of the document.
  expect(save).toMatchObject({ id: null, docName: '借款合同-03-05-07-09', saveType: 1 });

  await page.getByRole('button', { name: '我的文档' }).click();
  const row = page.getByTestId('my-word-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('借款合同-03-05-07-09');
  // The size must show exactly two decimals before its unit; the figure itself is left open.
  await expect(row).toContainText(/^.*\d+\.\d{2}KB/);
  await screenshot(page, 'ai-write-my-word');
  await row.getByRole('button', { name: '下载文档' }).click();
  // The download counts as started once the file is requested from storage, and the sheet must
  // stay open meanwhile.
  await expect.poll(async () => (await sim.log()).some((r) => r.url.startsWith('/oss/aidoc/'))).toBe(true);
  await expect(page.getByTestId('my-word-sheet')).toBeVisible();
});

test('a refused stream puts the prompt back with its placeholders marked', async ({ page, sim }) => {
  await writingPage(page);
  // With 5 uses left the quota check lets the send through, so the failure below comes from the
  // stream itself.
  await welfare(sim, { aiWritGenerateCount: 5 });
  await next(sim, { mode: 'status', n: 502 });
  await page.getByTestId('write-send').filter({ visible: true }).click();
  await expect(page.getByText('获取失败')).toBeVisible();
  // Sending empties the editor, so finding the template here means that it was put back after the
  // failure.
  await expect.poll(() => editorText(page)).toBe(LOAN);
  // All six placeholders must be red again, which restoring the bare text would not achieve.
  expect(await redTexts(page)).toHaveLength(6);
  expect(await routes(page)).toContain('/intelligentWrite');
});
