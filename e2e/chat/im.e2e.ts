/*
 * Tests one-to-one and group messaging with a separate browser page for each logged-in account.
 * openAs logs a page in as its first id and opens the chat with the second, so two pages can talk
 * through the relay. The simulator's state is then read to compare what was stored with what was
 * shown.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { closeContexts, openAs } from '../support/im_support';
import { screenshot, SIM_1 } from '../support/support';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';

// The pages come from openAs on the shared browser and not from the page fixture, so their
// contexts have to be closed here.
test.afterEach(closeContexts);

/**
 * Returns only when the text shows in the sender's own list, which keeps consecutive messages in
 * order. The text must be new to the list, because two matches would fail the visibility check.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('im-input').locator('input').fill(text);
  await page.getByTestId('im-send').click();
  await expect(page.getByTestId('im-messages').getByText(text)).toBeVisible();
}

interface RelayMessage {
  conversationID: string;
  sender: string;
  seq: string;
  textElem?: { text: string };
}

test('a user and a lawyer chat; a third login of the user kicks the first', async ({ browser, request }) => {
  const user = await openAs(browser, USER, LAWYER);
  const lawyer = await openAs(browser, LAWYER, USER);
  await expect(user.getByTestId('im-conv-c2c_administrator')).toContainText('系统消息');

  await send(user, '王律师您好，采购合同第三条的违约金比例需要调整吗？');
  await expect(lawyer.getByTestId('im-messages')).toContainText(
    '王律师您好，采购合同第三条的违约金比例需要调整吗？',
  );
  await expect(lawyer.getByTestId('im-messages')).toContainText('青禾贸易-张总');
  await send(lawyer, '建议调整为合同总价的20%，我稍后发您修改稿。');
  await expect(user.getByTestId('im-messages')).toContainText('建议调整为合同总价的20%，我稍后发您修改稿。');
  await expect(user.getByTestId(`im-conv-c2c_${LAWYER}`)).toContainText('王律师（合同）');
  await screenshot(user, 'im-user-chat');
  await screenshot(lawyer, 'im-lawyer-chat');

  const state = (await (await request.get(`${SIM_1}/__sim/im/state?userID=${USER}`)).json()) as {
    users: Record<string, { messages: RelayMessage[] }>;
  };
  // The filter drops other conversations, such as the system messages. Sequence numbers are
  // strings and count within the conversation, so the two messages are '1' and '2'.
  const chat = state.users[USER].messages.filter((m) => m.conversationID === `c2c_${LAWYER}`);
  expect(chat.map((m) => [m.seq, m.sender, m.textElem?.text])).toEqual([
    ['1', USER, '王律师您好，采购合同第三条的违约金比例需要调整吗？'],
    ['2', LAWYER, '建议调整为合同总价的20%，我稍后发您修改稿。'],
  ]);

  // The same user logs in again while the first page stays open, and that first page must show
  // that it was kicked.
  const again = await openAs(browser, USER, LAWYER);
  await expect(user.getByTestId('im-status')).toHaveText(`${USER} · 已被踢下线`);
  await expect(user.getByTestId('im-notice')).toHaveText('当前用户在其他设备上登录，此设备被踢下线');
  await screenshot(user, 'im-kicked');
  // The lawyer's reply was sent before this page existed, so it can only come from the stored
  // history.
  await expect(again.getByTestId('im-messages')).toContainText('建议调整为合同总价的20%');
});

test('unread counts reach the conversation list and clear when the chat opens', async ({
  browser,
  request,
}) => {
  // Opened on another conversation on purpose: a message to the group counts as unread only while
  // the group's chat is not open.
  const user = await openAs(browser, USER, 'administrator');
  await request.post(`${SIM_1}/__sim/im/send`, {
    data: { from: LAWYER, groupID: '@TGS#2LXV30001', text: '合同修改稿已上传至群文件，请查收。' },
  });
  const group = user.getByTestId('im-conv-group_@TGS#2LXV30001');
  await expect(group).toContainText('合同修改稿已上传至群文件，请查收。');
  await expect(group).toContainText('2');
  await screenshot(user, 'im-conversations');
  await group.click();
  await expect(user.getByTestId('im-messages')).toContainText('合同修改稿已上传至群文件，请查收。');
  await expect(group.locator('.adm-badge')).toHaveCount(0);
});
