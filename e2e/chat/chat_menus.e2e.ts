/*
 * Drives the chat screen's long-press menu, multi-select mode and read receipts in a browser
 * against a simulated IM server. A test seeds messages through send, whose returned ID lets row
 * find the message on the page, then opens the harness with openChat and acts through openMenu or
 * selectMessages. Effects are checked on the page itself and, where they concern the server or
 * another user, through messagesOf, which reads the simulator's store, or peerPage, which opens a
 * second browser context. The page clock has to be installed before a page loads, because hold
 * moves it forward by hand.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { imPeer, type ImPeer } from '../support/im_peer';
import { screenshot, SIM_1 } from '../support/support';
import { steady } from '../support/steady';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const LAWYER_2 = 'lxv_l_200012';
const GROUP = '@TGS#2LXV30001';
/**
 * A one-to-one conversation is named after the other side: the user's page opens c2c_ plus the
 * lawyer's ID, while the lawyer's page opens c2c_ plus the user's ID for the same chat.
 */
const CONV = `c2c_${LAWYER}`;

/**
 * Shared by the tests of this worker. A peer goes in as soon as it is connected, so afterEach
 * closes it even when the test fails halfway.
 */
const peers: ImPeer[] = [];
test.beforeEach(async ({ page }) => {
  // Time runs as usual; a long press runs its hold on the page clock at once.
  await page.clock.install();
});
test.afterEach(() => {
  // splice(0) hands over the entries and empties the array in one go, so the next test's cleanup
  // does not close the same peers again.
  for (const p of peers.splice(0)) p.close();
});

/** A message through the simulator's control, as if the sender's client had sent it. */
async function send(page: Page, data: Record<string, unknown>): Promise<string> {
  // The ID is made here rather than taken from the answer, and it is spread in last, so it wins
  // over a msgID in data and matches the row's data-msgid.
  const msgID = crypto.randomUUID();
  const answer = await page.request.post(`${SIM_1}/__sim/im/send`, { data: { ...data, msgID } });
  // A refused send fails here, at its cause, instead of later as a row that never shows up.
  expect(answer.ok()).toBe(true);
  return msgID;
}

/**
 * The conversation ID must be encoded because group IDs contain "@" and "#": a bare "#" would
 * start the URL fragment and cut the value short. group_@TGS#2LXV30001 becomes
 * group_%40TGS%232LXV30001. The extra part is appended as it is, so a caller brings its own "&"
 * and encoding.
 */
async function openChat(page: Page, conv = CONV, user = USER, extra = '') {
  await page.goto(`/harness.html?view=chat&user=${user}&conv=${encodeURIComponent(conv)}${extra}`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call serves before and after a reload,
 * and also to assert that a row is gone.
 */
const row = (page: Page, msgID: string) => page.locator(`[data-testid="chat-row"][data-msgid="${msgID}"]`);

/** Holds the pointer down for 700 ms of the page clock where it stands. */
async function hold(page: Page) {
  // The clock moves while the button is still down, so timers of up to 700 ms started by the press
  // fire before the release. Nothing here moves the pointer: the caller has to place it first.
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

/** A long press on the element; the hover waits until it stands still. */
async function longPress(page: Page, target: Locator) {
  // hover also scrolls the target into view and leaves the pointer on it, which is the position
  // hold then presses at.
  await target.hover();
  await hold(page);
}

async function openMenu(page: Page, msgID: string) {
  await longPress(page, row(page, msgID).getByTestId('chat-bubble-holder'));
  await expect(page.getByTestId('message-tooltip')).toBeVisible();
}

/**
 * A string name matches as a part of the item's name, so two entries sharing a title, say "转发" and
 * a longer one containing it, would make the click fail as ambiguous.
 */
const menuItem = (page: Page, title: string) =>
  page.getByTestId('message-tooltip').getByRole('menuitem', { name: title });

/**
 * Holds just the fields needed from a stored message. The JSON is cast to it without a check at
 * run time, so a renamed field shows up as undefined, not as an error.
 */
type Stored = {
  msgID: string;
  conversationID: string;
  elemType: number;
  textElem?: { text?: string };
  mergerElem?: { title?: string };
};
async function messagesOf(page: Page, user: string): Promise<Stored[]> {
  const state = (await (await page.request.get(`${SIM_1}/__sim/im/state?userID=${user}`)).json()) as {
    users: Record<string, { messages: Stored[] }>;
  };
  // A user the simulator has no entry for gives an empty list, so a poll goes on waiting instead
  // of throwing.
  return state.users[user]?.messages ?? [];
}

/**
 * A second user needs a context of their own, so that storage and cookies stay apart from the
 * first page. The conversation must be named from that user's side, and the caller closes the
 * context. The beforeEach clock was installed for the fixture's page, not for this one.
 */
async function peerPage(browser: Browser, user: string, conv: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openChat(page, conv, user);
  return page;
}

test('a long press opens the menu above or below the message; a picked reaction shows its chip', async ({
  page,
}) => {
  const early = await send(page, { from: LAWYER, to: USER, text: '您好，合同已经审核完毕，请查收。' });
  // Each send is awaited, which fixes the order: early first, eight fillers, late last. That puts
  // the two messages at opposite ends of the list, where the menu has to open in different
  // directions.
  for (let i = 1; i <= 8; i++) await send(page, { from: LAWYER, to: USER, text: `第${i}条补充说明` });
  const late = await send(page, { from: LAWYER, to: USER, text: '收到请回复' });
  await openChat(page);
  await expect(row(page, late)).toBeVisible();

  await openMenu(page, late);
  await expect(page.getByTestId('message-menu')).toHaveAttribute('data-direction', 'up');
  // An array makes toHaveText check the number and the order of the entries as well. "撤回" is not
  // among them because the lawyer sent this message; a later test picks it on one of the user's
  // own.
  await expect(page.getByTestId('message-tooltip').getByRole('menuitem')).toHaveText([
    '复制',
    '转发',
    '回复',
    '多选',
    '翻译',
    '删除',
  ]);
  await screenshot(page, 'chat_menu_above');
  // A second long press closes it.
  await hold(page);
  // The press landed where openMenu had left the pointer, as hold does not move it.
  await expect(page.getByTestId('message-tooltip')).toBeHidden();

  // Scrolling into view is satisfied with any visible position. The scrollTo below then takes the
  // list to its very top, which leaves early the least room above it.
  await row(page, early).scrollIntoViewIfNeeded();
  await page
    .getByTestId('chat-message-list')
    .locator('[data-virtuoso-scroller]')
    .evaluate((el) => el.scrollTo(0, 0));
  await openMenu(page, early);
  await screenshot(page, 'chat_menu_below');
  // nth counts from zero, so this is the third emoji on offer, and the chip check below expects
  // that one to be 👍. Reordering the emoji breaks the pair.
  await page.getByTestId('message-tooltip').getByTestId('reaction-emoji').nth(2).click();
  await expect(page.getByTestId('message-tooltip')).toBeHidden();
  await expect(row(page, early).getByTestId('reaction-chip')).toContainText('👍');
});

test('"回复" sets the reply bar; the sent quote jumps back to the original, which blinks', async ({
  page,
}) => {
  const original = await send(page, { from: LAWYER, to: USER, text: '请确认合同第三条的付款期限' });
  // Fourteen fillers make the list long enough that the original leaves the viewport once the list
  // is back at its newest message.
  for (let i = 1; i <= 14; i++) await send(page, { from: LAWYER, to: USER, text: `第${i}条补充说明` });
  await openChat(page);
  await row(page, original).scrollIntoViewIfNeeded();
  await openMenu(page, original);
  await menuItem(page, '回复').click();
  await expect(page.getByTestId('chat-input-reply')).toContainText('请确认合同第三条的付款期限');
  // keyboard.type goes to whatever has the focus, so the field is clicked first.
  await page.getByTestId('chat-input-field').click();
  await page.keyboard.type('付款期限改为三十天');
  await page.getByTestId('chat-input-send').click();

  const reply = page.getByTestId('chat-reply-bubble').filter({ hasText: '付款期限改为三十天' });
  await expect(reply.getByTestId('chat-reply-quote')).toHaveText('王律师（合同）:请确认合同第三条的付款期限');
  await expect(page.getByTestId('chat-input-reply')).toBeHidden();
  // Proves the starting point of the jump: with the original still in view, the check after the
  // click would pass without any scrolling.
  await expect(row(page, original)).not.toBeInViewport();
  await reply.getByTestId('chat-reply-quote').click();
  await expect(row(page, original)).toBeInViewport();
  await expect(row(page, original).getByTestId('chat-bubble')).toHaveAttribute('data-highlight', 'on');
  await screenshot(page, 'chat_reply_jump');
});

test('"复制", "翻译", "撤回" and "删除" from the menu', async ({ page, browser }) => {
  // Reading the clipboard from page.evaluate needs this permission; without it readText is refused
  // or waits for a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const hello = await send(page, { from: LAWYER, to: USER, text: 'Please sign the attached agreement.' });
  const mine = await send(page, { from: USER, to: LAWYER, text: '我马上签好发给您' });
  const gone = await send(page, { from: LAWYER, to: USER, text: '这条可以删掉' });
  await openChat(page);

  await openMenu(page, hello);
  await menuItem(page, '复制').click();
  // The clipboard is written asynchronously, so the click can return before the text is there;
  // hence a poll and not a single read.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('Please sign the attached agreement.');

  await openMenu(page, hello);
  await menuItem(page, '翻译').click();
  await expect(page.getByTestId('message-tooltip')).toBeHidden();
  await expect(row(page, hello).getByTestId('chat-translation')).toContainText('请签署附件中的协议。');
  await expect(row(page, hello).getByTestId('chat-translation')).toContainText('翻译完成');

  // The lawyer's page is opened before the message is revoked and is seen to show it, so the
  // notice checked below replaces a message that was really on that screen.
  const lawyer = await peerPage(browser, LAWYER, `c2c_${USER}`);
  await expect(row(lawyer, mine)).toContainText('我马上签好发给您');
  await openMenu(page, mine);
  await menuItem(page, '撤回').click();
  // One revocation has two wordings: the sender is offered to edit the text again, while the other
  // side reads the sender's name.
  await expect(page.getByTestId('chat-revoke-notice')).toHaveText('您撤回了一条消息，重新编辑');
  await expect(lawyer.getByTestId('chat-revoke-notice')).toHaveText('张伟撤回了一条消息');
  await lawyer.context().close();

  await openMenu(page, gone);
  await menuItem(page, '删除').click();
  await expect(row(page, gone)).toHaveCount(0);
  // A reload drops what the page kept in memory, so the row stays away only if the deletion was
  // stored.
  await page.reload();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  // Waiting for a message that remains shows that the list has loaded; on a list still empty, the
  // count of zero below would pass at once.
  await expect(row(page, hello)).toBeVisible();
  await expect(row(page, gone)).toHaveCount(0);
});

/** Ticks the messages in multi-select mode, started from the first one's menu. */
async function selectMessages(page: Page, ids: string[]) {
  // Starting the mode from a message's menu already ticks that message, so the loop leaves out the
  // first ID; another click would untick it. The list must not be empty.
  await openMenu(page, ids[0]!);
  await menuItem(page, '多选').click();
  await expect(page.getByTestId('multi-select-panel')).toBeVisible();
  for (const id of ids.slice(1)) await row(page, id).getByRole('checkbox').click();
}

test('"合并转发" of three arrives as one record whose screen lists the three', async ({ page }) => {
  const texts = ['合同初稿已发您邮箱', '第三条付款期限请确认', '签字页需要盖公章'];
  const ids: string[] = [];
  for (const text of texts) ids.push(await send(page, { from: LAWYER, to: USER, text }));
  await openChat(page);
  await selectMessages(page, ids);
  await screenshot(page, 'chat_multi_select');
  await page.getByTestId('multi-merge').click();
  await expect(page.getByTestId('kit-forward-screen')).toBeVisible();
  await page.getByTestId('kit-forward-row').filter({ hasText: '王律师' }).first().click();
  await expect(page.getByTestId('kit-forward-screen')).toBeHidden();
  await expect(page.getByTestId('multi-select-panel')).toBeHidden();

  // Looks in the recipient's store for type 10, the merged record: exactly one means the three
  // texts travelled together. The store is polled because the forward screen may close before the
  // message arrives.
  await expect
    .poll(async () => (await messagesOf(page, LAWYER)).filter((m) => m.elemType === 10).length)
    .toBe(1);
  const record = page.getByTestId('chat-merger');
  await expect(record).toContainText('张伟的聊天记录');
  await expect(record.getByTestId('chat-merger-line')).toHaveCount(3);
  await record.click();
  await expect(page.getByTestId('merger-screen')).toBeVisible();
  await expect(page.getByTestId('merger-row')).toHaveCount(3);
  for (const text of texts) await expect(page.getByTestId('merger-list')).toContainText(text);
  // The page has risen in full.
  await steady(page.getByTestId('merger-screen'));
  await screenshot(page, 'chat_merged_record');
});

test('"逐条转发" of two arrives as two messages; a failed record download says so', async ({ page }) => {
  const a = await send(page, { from: LAWYER, to: USER, text: '律师函已经寄出' });
  const b = await send(page, { from: LAWYER, to: USER, text: '快递单号稍后发您' });
  await openChat(page);
  await selectMessages(page, [a, b]);
  await page.getByTestId('multi-forward').click();
  await page.getByTestId('kit-forward-row').filter({ hasText: '青禾贸易法务群' }).first().click();
  await expect(page.getByTestId('kit-forward-screen')).toBeHidden();
  // The second lawyer is no party to the one-to-one chat, so finding the texts in this store shows
  // they went through the group. Group conversations carry the prefix group_ before the ID.
  // arrayContaining accepts any order and further messages beside the two.
  await expect
    .poll(async () =>
      (await messagesOf(page, LAWYER_2))
        .filter((m) => m.conversationID === `group_${GROUP}`)
        .map((m) => m.textElem?.text),
    )
    .toEqual(expect.arrayContaining(['律师函已经寄出', '快递单号稍后发您']));

  // A record whose download fails.
  await selectMessages(page, [a]);
  await page.getByTestId('multi-merge').click();
  await page.getByTestId('kit-forward-row').filter({ hasText: '王律师' }).first().click();
  await expect(page.getByTestId('chat-merger')).toBeVisible();
  // The fault is set for one call, after the record has been sent and shown and right before it is
  // opened, so the failure falls on the download that opening causes.
  await page.request.post(`${SIM_1}/__sim/im/fault`, { data: { op: 'downloadMergerMessage', times: 1 } });
  await page.getByTestId('chat-merger').click();
  await expect(page.getByTestId('merger-failed')).toHaveText('加载失败');
});

test('"转发" from the menu and back without choosing leaves nothing selected for a later delete', async ({
  page,
}) => {
  const kept = await send(page, { from: LAWYER, to: USER, text: '这条消息要保留' });
  const ticked = await send(page, { from: LAWYER, to: USER, text: '这条消息要删除' });
  await openChat(page);
  await openMenu(page, kept);
  await menuItem(page, '转发').click();
  await expect(page.getByTestId('kit-forward-screen')).toBeVisible();
  // Leaves the forward screen through browser history, without a target having been picked.
  await page.goBack();
  await expect(page.getByTestId('kit-forward-screen')).toBeHidden();
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();

  // Ticks one message. Had the abandoned forward left kept selected, the delete below would take
  // both, which the checks on kept would catch.
  await selectMessages(page, [ticked]);
  await page.getByTestId('multi-delete').click();
  await expect(page.getByText('确定删除已选消息')).toBeVisible();
  await page.getByTestId('multi-delete-sheet').getByRole('menuitem', { name: '删除' }).click();
  await expect(row(page, ticked)).toHaveCount(0);
  await expect(row(page, kept)).toBeVisible();
  // The row goes from the page first, the store may follow later, so this one polls. Once ticked
  // is gone the delete has been carried out, and a single read is enough to see that kept survived
  // it.
  await expect.poll(async () => (await messagesOf(page, USER)).map((m) => m.msgID)).not.toContain(ticked);
  expect((await messagesOf(page, USER)).map((m) => m.msgID)).toContain(kept);
});

test('with the kit default configuration an own group message shows its read ring and the readers', async ({
  page,
}) => {
  const msgID = await send(page, {
    from: USER,
    groupID: GROUP,
    text: '请各位确认合同终稿',
    needReadReceipt: true,
  });
  // Both readers confirm through connections of their own before the chat is opened, so the ring
  // should show 2 from the first load. Code 0 means the simulator accepted the receipt.
  for (const reader of [LAWYER, LAWYER_2]) {
    const p = await imPeer(reader);
    peers.push(p);
    expect((await p.request('sendMessageReadReceipts', { messageIDList: [msgID] })).code).toBe(0);
  }
  await openChat(page, `group_${GROUP}`);
  const ring = row(page, msgID).getByTestId('chat-read-receipt');
  await expect(ring).toHaveAttribute('data-state', 'some');
  await expect(ring).toHaveText('2');
  await ring.click();
  await expect(page.getByTestId('receipt-screen')).toBeVisible();
  // Two read and one unread make three recipients, which is why the ring above is in state "some":
  // it has readers, but not everyone.
  await expect(page.getByRole('tab')).toHaveText(['2人已读', '1人未读']);
  await expect(page.getByTestId('receipt-list-read').getByTestId('receipt-member')).toHaveCount(2);
  await steady(page.getByTestId('receipt-screen'));
  await screenshot(page, 'chat_read_details');
  await page.getByRole('tab', { name: '1人未读' }).click();
  await expect(page.getByTestId('receipt-list-unread').getByTestId('receipt-member')).toHaveCount(1);
});
