/*
 * Checks that a text typed into the chat harness leaves the input field and reaches the other
 * person. The page is driven as the sender, and delivery is read from the simulator's state for
 * the receiver.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { resetSim, screenshot, SIM_1 } from './support';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const GROUP = '@TGS#2LXV30001';
// Group custom data as the app's chat pages store it; without "userType" C2C sends declare typing.
const GROUP_DATA = encodeURIComponent('{"groupType":1}');

/**
 * `conv` is encoded because group ids hold a "#", which would otherwise cut the address short.
 * `extra` is appended as it stands, so it must begin with "&" and be encoded already.
 */
async function openChat(page: Page, user: string, conv: string, extra = '') {
  await page.goto(`/harness.html?view=chat&user=${user}&conv=${encodeURIComponent(conv)}${extra}`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('chat-input-field');

async function write(page: Page, text: string) {
  // The keyboard types into whatever has the focus, so the click must come first.
  await field(page).click();
  await page.keyboard.type(text);
}

async function send(page: Page, text: string) {
  await write(page, text);
  await page.getByTestId('chat-input-send').click();
}

const messagesOf = async (page: Page, user: string) => {
  const state = (await (await page.request.get(`${SIM_1}/__sim/im/state?userID=${user}`)).json()) as {
    users: Record<string, { messages: Array<Record<string, unknown>> }>;
  };
  // A user without an entry in the state yields an empty list, which lets polling go on.
  return state.users[user]?.messages ?? [];
};

test.beforeEach(async ({ request }) => resetSim(request));

test('a sent text arrives and the field is emptied', async ({ page }) => {
  await openChat(page, USER, `c2c_${LAWYER}`);
  await expect(page.getByTestId('chat-input-more')).toBeVisible();
  await send(page, '您好，合同我已经上传了');
  await expect(field(page)).toHaveText('');
  await expect(page.getByTestId('chat-input-more')).toBeVisible();
  await expect(page.getByTestId('chat-row-text').filter({ hasText: '您好，合同我已经上传了' })).toBeVisible();
  // Delivery may lag behind the sender's own row, hence the poll. Messages without a text map to
  // undefined.
  await expect
    .poll(async () => (await messagesOf(page, LAWYER)).map((m) => (m.textElem as { text?: string })?.text))
    .toContain('您好，合同我已经上传了');
  await screenshot(page, 'chat_input_sent');
});
