/*
 * Checks the chat input in a harness page that takes user and conversation from its address, with
 * the simulator at SIM_1 behind it. Most tests open a chat, write through the real keyboard or the
 * sticker panel, and then look either at the field or at what reached the other user in the
 * simulator's state. The typing test runs two browser contexts at once, one for each side. The
 * group tests change mutes or membership through the simulator and expect a reason in place of the
 * input.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const GROUP = '@TGS#2LXV30001';
// Group custom data as the app's chat pages store it; without "userType" C2C sends declare typing.
const GROUP_DATA = encodeURIComponent('{"groupType":1}');

async function openChat(page: Page, user: string, conv: string, extra = '') {
  await page.goto(`/harness.html?view=chat&user=${user}&conv=${encodeURIComponent(conv)}${extra}`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('chat-input-field');

/**
 * The click gives the field the focus; the keyboard types into whatever holds it.
 */
async function write(page: Page, text: string) {
  await field(page).click();
  await page.keyboard.type(text);
}

async function send(page: Page, text: string) {
  await write(page, text);
  await page.getByTestId('chat-input-send').click();
}

/**
 * Reads a user's messages from the simulator rather than from a screen, so a test can check the
 * receiver without opening a second page. A user the state does not hold yet gives an empty list,
 * which lets a poll go on instead of throwing.
 */
const messagesOf = async (page: Page, user: string) => {
  const state = (await (await page.request.get(`${SIM_1}/__sim/im/state?userID=${user}`)).json()) as {
    users: Record<string, { messages: Array<Record<string, unknown>> }>;
  };
  return state.users[user]?.messages ?? [];
};

test('a sent text arrives and the field is emptied', async ({ page }) => {
  await openChat(page, USER, `c2c_${LAWYER}`);
  await expect(page.getByTestId('chat-input-more')).toBeVisible();
  await send(page, '您好，合同我已经上传了');
  await expect(field(page)).toHaveText('');
  await expect(page.getByTestId('chat-input-more')).toBeVisible();
  await expect(page.getByTestId('chat-row-text').filter({ hasText: '您好，合同我已经上传了' })).toBeVisible();
  await expect
    .poll(async () => (await messagesOf(page, LAWYER)).map((m) => (m.textElem as { text?: string })?.text))
    .toContain('您好，合同我已经上传了');
  await screenshot(page, 'chat_input_sent');
});

/**
 * A context of its own keeps this user's storage apart from the first page's, so both can be
 * signed in at once. The caller has to close that context.
 */
async function openIn(browser: Browser, user: string, conv: string, extra = ''): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openChat(page, user, conv, extra);
  return page;
}

test("after a first exchange the lawyer's typing shows in the user's title", async ({ page, browser }) => {
  await openChat(page, USER, `c2c_${LAWYER}`, `&groupData=${GROUP_DATA}`);
  const lawyer = await openIn(browser, LAWYER, `c2c_${USER}`, `&groupData=${GROUP_DATA}`);
  try {
    await send(page, '王律师您好');
    await expect(lawyer.getByTestId('chat-row-text').filter({ hasText: '王律师您好' })).toBeVisible();
    await send(lawyer, '您好，请讲');
    await expect(page.getByTestId('chat-row-text').filter({ hasText: '您好，请讲' })).toBeVisible();
    const title = page.getByTestId('chat-title');
    // The first typing state goes out once five seconds have passed since the lawyer's input appeared.
    await field(lawyer).click();
    await expect
      .poll(
        async () => {
          // Each round types one more character, so a keystroke is sure to fall after the five
          // seconds; a single early one would leave the title as it was. The limit of 15 seconds
          // leaves room for that wait.
          await lawyer.keyboard.type('合');
          return title.textContent();
        },
        { timeout: 15_000, intervals: [500] },
      )
      .toBe('对方正在输入中...');
  } finally {
    await lawyer.context().close();
  }
});

test('a draft survives leaving and reopening the chat', async ({ page }) => {
  await openChat(page, USER, `c2c_${LAWYER}`);
  await write(page, '合同第三条还需要再看看');
  await page.getByTestId('chat-host-leave').click();
  await expect(page.getByTestId('chat-screen')).toBeHidden();
  // The page is not loaded again in between: the chat is closed and opened inside the same harness
  // page.
  await page.getByTestId('chat-host-open').click();
  await expect(field(page)).toHaveText('合同第三条还需要再看看');
});

test('an emoji and a sticker go into mid-text and the panel deletes the whole tag', async ({ page }) => {
  await openChat(page, USER, `c2c_${LAWYER}`, '&config=host');
  await write(page, '请看合同');
  // Two steps left from the end of 请看合同 put the caret between 请看 and 合同, where both insertions
  // have to land.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.getByTestId('chat-input-emoji').click();
  const panel = page.getByTestId('sticker-panel');
  await expect(panel).toBeVisible();
  // 128513 is the decimal form of code point 1F601, the character expected in the text below.
  await panel.locator('[data-sticker="128513"]').click();
  await panel.getByTestId('sticker-tab-4349').click();
  await panel.locator('[data-sticker="loveYou.png"]').click();
  // The sticker sits in the field as an image, which adds nothing to the text, so it is checked by
  // its tag and the text is compared without it.
  await expect(field(page).locator('img[data-tag="[爱你]"]')).toHaveCount(1);
  await expect(field(page)).toHaveText('请看\u{1F601}合同');
  await screenshot(page, 'chat_input_emoji_panel');
  // The caret stands right after the sticker, so one press removes the whole image and leaves the
  // emoji before it alone.
  await panel.getByTestId('sticker-delete').click();
  await expect(field(page).locator('img')).toHaveCount(0);
  await expect(field(page)).toHaveText('请看\u{1F601}合同');
  await panel.getByTestId('sticker-send').click();
  await expect(field(page)).toHaveText('');
  await expect
    .poll(async () => (await messagesOf(page, LAWYER)).map((m) => (m.textElem as { text?: string })?.text))
    .toContain('请看\u{1F601}合同');
});

test('a big sticker arrives as a face message with its name and index', async ({ page }) => {
  await openChat(page, USER, `c2c_${LAWYER}`);
  await page.getByTestId('chat-input-emoji').click();
  const panel = page.getByTestId('sticker-panel');
  await panel.getByTestId('sticker-tab-4350').click();
  await panel.getByTestId('sticker-cell').first().click();
  // Messages of other kinds map to undefined and simply do not match; the face message has to
  // equal this object in full.
  await expect
    .poll(async () => (await messagesOf(page, LAWYER)).map((m) => m.faceElem))
    .toContainEqual({ index: 1, data: 'sticker_01' });
});

test('a refused text comes back into the field', async ({ page }) => {
  await page.request.post(`${SIM_1}/__sim/im/words`, { data: { words: ['刷单'] } });
  await openChat(page, USER, `c2c_${LAWYER}`);
  await send(page, '可以帮忙刷单吗');
  await expect(field(page)).toHaveText('可以帮忙刷单吗');
});

test('a muted member sees why and gets no send key', async ({ page }) => {
  // The changes are made in the name of USER, while the page belongs to the member who gets muted.
  const groupAction = (data: Record<string, unknown>) =>
    page.request.post(`${SIM_1}/__sim/im/group`, { data: { groupID: GROUP, opUser: USER, ...data } });
  await openChat(page, 'lxv_l_200012', `group_${GROUP}`, '&keyboard=300');
  await write(page, '各位好');
  await expect(page.getByTestId('chat-input-send')).toBeVisible();
  await expect(page.getByTestId('chat-input-bottom')).toHaveCSS('height', '300px');
  await screenshot(page, 'chat_input_keyboard');
  await page.getByTestId('chat-input-emoji').click();
  await expect(page.getByTestId('sticker-send')).toBeVisible();

  // The whole group is muted while the chat is open: the text and the panel's send key go away.
  await groupAction({ action: 'mute', memberList: ['lxv_l_200012'], muteTime: 600 });
  // Both mutes hold from here on, and the notice for the whole group takes precedence over the
  // personal one.
  await groupAction({ action: 'profile', isAllMuted: true });
  const forbidden = page.getByTestId('chat-input-forbidden');
  await expect(forbidden).toHaveText('全员禁言中');
  await expect(page.getByTestId('chat-input-send')).toHaveCount(0);
  await expect(page.getByTestId('sticker-panel')).toHaveCount(0);
  await expect(field(page)).toHaveCount(0);

  // Reopened with the member list that holds the personal mute; lifting the group mute leaves it.
  await page.getByTestId('chat-host-leave').click();
  await page.getByTestId('chat-host-open').click();
  await expect(forbidden).toHaveText('全员禁言中');
  // With the group mute gone the personal one comes to light, so the input stays closed and only
  // the reason changes.
  await groupAction({ action: 'profile', isAllMuted: false });
  await expect(forbidden).toHaveText('您被禁言');
  await expect(page.getByTestId('chat-input-send')).toHaveCount(0);
  await screenshot(page, 'chat_input_muted');
});

test('voice mode shows the hold-to-talk strip in place of the field', async ({ page }) => {
  await openChat(page, USER, `c2c_${LAWYER}`);
  await page.getByTestId('chat-input-voice').click();
  await expect(page.getByTestId('chat-input-hold')).toHaveText('按住说话');
  await expect(field(page)).toHaveCount(0);
  await screenshot(page, 'chat_input_voice');
  await page.getByTestId('chat-input-voice').click();
  await expect(field(page)).toBeVisible();
});

// The first case leaves the group standing and opens it as somebody outside it; the second
// dissolves the group before its page is loaded.
for (const [name, user, dismiss, text] of [
  ['a stranger to the group', 'lxv_u_100239', false, '您不是群成员'],
  ['a dissolved group', USER, true, '群组不存在'],
] as const) {
  test(`${name} shows "${text}" in place of the input`, async ({ page }) => {
    if (dismiss)
      await page.request.post(`${SIM_1}/__sim/im/group`, {
        data: { action: 'dismiss', groupID: GROUP, opUser: USER },
      });
    // Goes to the address directly because openChat also waits for the input bar, while these
    // cases are about what stands in its place.
    await page.goto(`/harness.html?view=chat&user=${user}&conv=${encodeURIComponent(`group_${GROUP}`)}`);
    await expect(page.getByTestId('chat-input-forbidden')).toHaveText(text);
    await expect(page.getByTestId('chat-input-send')).toHaveCount(0);
  });
}
