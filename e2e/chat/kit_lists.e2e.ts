/*
 * Drives the chat kit's list screens on harness pages that talk to the simulator at SIM_1: the
 * conversation list, local search, merged forwarding and the member list. Chat state is mostly
 * changed from outside the page, through `send` or a direct POST, and the test then checks what
 * the rows show. Where the page alone cannot prove a result, `relayUser` reads the simulator's own
 * record of the user. The page has to be signed in before its rows mean anything, so each test
 * goes through `openList` first or right after preparing its messages.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { closeContexts, openAs } from '../support/im_support';
import { screenshot, SIM_1, touchDrag } from '../support/support';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const WORK = '@TGS#2LXV30001';
const CONSULT = '@TGS#2LXV30008';
const LIVE = '@TGS#aLXV30006';

/**
 * The part of the simulator's state reply that these tests read. The reply is cast to it without a
 * check, so a changed reply fails later, where a field is used.
 */
interface RelayUser {
  conversations: { conversationID: string }[];
  messages: { conversationID: string; elemType: number; sender?: string; mergerElem?: { title?: string } }[];
  conversationPages: { count: number; nextSeq: string }[];
}

// A hook runs after a failed test too, which a call at the end of the test body would not.
test.afterEach(() => closeContexts());

/**
 * Waits for the signed-in status before the list itself, so callers start from a page whose chat
 * session is up. The user travels in the query string, which lets one harness page serve any
 * account.
 */
async function openList(page: Page, user = USER): Promise<void> {
  await page.goto(`/harness.html?view=im&mode=list&user=${user}`);
  await expect(page.getByTestId('kit-list-status')).toHaveText('已登录');
  await expect(page.getByTestId('kit-conversation-list')).toBeVisible();
}

const row = (page: Page, id: string) => page.getByTestId(`kit-conv-${id}`);
const send = (page: Page, body: Record<string, unknown>) =>
  page.request.post(`${SIM_1}/__sim/im/send`, { data: body });
/**
 * Fetches the state and picks out the entry of one user. The `!` only quiets the compiler: for a
 * user missing from the reply the result is undefined, and the caller fails when it reads a field.
 */
const relayUser = async (page: Page, user = USER): Promise<RelayUser> =>
  (
    (await (await page.request.get(`${SIM_1}/__sim/im/state?userID=${user}`)).json()) as {
      users: Record<string, RelayUser>;
    }
  ).users[user]!;

/** A finger drags from near the top of the element by dx, dy. */
async function dragFrom(page: Page, target: ReturnType<Page['getByTestId']>, dx: number, dy: number) {
  // boundingBox gives null for an element that is not visible, so the target has to be on screen
  // before the drag.
  const box = (await target.boundingBox())!;
  // The finger starts at the middle of the width and at most 20 px below the top: a row 60 px high
  // gives 20, one of 30 px gives 15. A tall list is thus grabbed near its top and leaves room for
  // a long pull downwards.
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(20, box.height / 2) };
  await touchDrag(page, from, { x: from.x + dx, y: from.y + dy }, 15);
}

test.describe('chat kit conversation list', () => {
  test('rows follow the relay: new message, mention, draft, pin, refresh, renaming and the filter', async ({
    page,
    browser,
  }) => {
    // Both messages are sent before the page opens, so the list has to load them rather than
    // receive them live.
    await send(page, {
      from: 'lxv_l_200012',
      groupID: CONSULT,
      text: '张先生您好，劳动合同的问题请在这里咨询',
    });
    await send(page, { from: 'administrator', groupID: LIVE, text: '普法直播今晚八点开始' });
    await openList(page);
    await expect(row(page, `group_${CONSULT}`).getByTestId('kit-item-name')).toHaveText('咨询群');
    // The absence checks follow the wait for the consultation row. A count of 0 would pass at once
    // on a list that has not loaded yet.
    await expect(row(page, 'c2c_administrator')).toHaveCount(0);
    await expect(row(page, `group_${LIVE}`)).toHaveCount(0);

    const lawyer = await openAs(browser, LAWYER, USER);
    await lawyer.getByTestId('im-input').locator('input').fill('您好，合同初稿已经发您邮箱了');
    await lawyer.getByTestId('im-send').click();
    const lawyerRow = row(page, `c2c_${LAWYER}`);
    await expect(lawyerRow.getByTestId('kit-item-name')).toHaveText(/王/);
    await expect(lawyerRow).toContainText('您好，合同初稿已经发您邮箱了');
    await expect(lawyerRow.getByTestId('kit-item-time')).toHaveText('现在');
    await expect(lawyerRow.getByTestId('kit-unread-badge')).toHaveText('1');
    // DOM order stands for display order here: the newest message must have moved its conversation
    // to the top.
    await expect(
      page.getByTestId('kit-conversation-list').locator('[data-conversation-id]').first(),
    ).toHaveAttribute('data-conversation-id', `c2c_${LAWYER}`);

    // The user is named in atUserList as well as in the text, and the row must then carry the
    // mention mark before the message.
    await send(page, { from: LAWYER, groupID: WORK, text: '@张伟 请确认一下付款条款', atUserList: [USER] });
    await expect(row(page, `group_${WORK}`)).toContainText('[有人@我] ');

    await page.getByTestId('set-draft').click();
    // The draft takes the place of the last message in the lawyer's row.
    await expect(lawyerRow).toContainText('[草稿] 这份合同我明天再看');
    await expect(lawyerRow.getByTestId('kit-item-time')).toHaveText('现在');
    await screenshot(page, 'kit-conversation-list');

    const consultRow = row(page, `group_${CONSULT}`);
    await dragFrom(page, consultRow, -200, 0);
    // The panel is not looked up inside the row but through the swipe wrapper that holds the row,
    // so the panel of another row cannot match.
    const panel = page.locator('.adm-swipe-action', { has: consultRow }).getByTestId('kit-slide-panel');
    // A visibility check would also accept a panel lying outside the screen; being in the viewport
    // shows that the drag uncovered it.
    await expect(panel).toBeInViewport();
    await screenshot(page, 'kit-conversation-swiped');
    await panel.click();
    await expect(consultRow).toHaveAttribute('data-pinned', 'true');
    // The pinned row comes first although the lawyer's and the work group's messages are newer, so
    // pinning outranks time.
    await expect(
      page.getByTestId('kit-conversation-list').locator('[data-conversation-id]').first(),
    ).toHaveAttribute('data-conversation-id', `group_${CONSULT}`);
    await expect(consultRow).toHaveCSS('background-color', 'rgb(237, 237, 237)');
    // A ratio of 1 asks for the whole row, with no edge cut off.
    await expect(consultRow).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'kit-conversation-pinned');

    await dragFrom(page, page.getByTestId('kit-conversation-list'), 0, 300);
    // Polled, because the request reaches the relay some time after the finger lifts. The entry
    // may stand anywhere among the recorded pages.
    await expect
      .poll(async () => (await relayUser(page)).conversationPages)
      .toContainEqual({
        count: 100,
        nextSeq: '0',
      });
  });

  test("the host's line replaces the kit's for a group renamed with its custom data", async ({ page }) => {
    await openList(page);
    // One request changes the name and the custom data together, which is the case the tips line
    // has to handle.
    await page.request.post(`${SIM_1}/__sim/im/group`, {
      data: {
        action: 'profile',
        groupID: WORK,
        opUser: LAWYER,
        groupName: '青禾贸易合同审查群',
        customInfo: { serviceLevel: 'vip' },
      },
    });
    const workRow = row(page, `group_${WORK}`);
    await expect(workRow.getByTestId('kit-item-name')).toHaveText('青禾贸易合同审查群');
    // The anchors demand some text before the phrase and nothing after it, so the custom data may
    // not add words of its own.
    await expect(workRow.getByTestId('kit-tips-line')).toHaveText(/^.+修改了群名称$/);
  });

  test('the local search shows 30 hits, then all 45 after "更多聊天记录"', async ({ page }) => {
    await openList(page);
    // Each send is awaited, which keeps the messages in order. The message after the loop lacks
    // the searched phrase: once the row shows it, the 45 before it have been sent, and it must not
    // count as a hit.
    for (let i = 1; i <= 45; i++)
      await send(page, { from: LAWYER, to: USER, text: `第${i}次提醒：保密协议请尽快签署` });
    await send(page, { from: LAWYER, to: USER, text: '其他事项' });
    const lawyerRow = row(page, `c2c_${LAWYER}`);
    await expect(lawyerRow).toContainText('其他事项');
    await lawyerRow.click();
    await page.getByText('搜索记录').click();
    // The device stores received messages in the background: search again until all have landed.
    const field = page.getByTestId('kit-search-field');
    await expect(async () => {
      // Emptying the field makes every round a real change of text; filling in the same words
      // again would leave the value as it was.
      await field.fill('');
      // The spaces around the phrase occur in none of the messages, so hits appear only if the
      // search ignores them.
      await field.fill('  保密协议 ');
      // The short timeouts let a round that came too early fail within about a second, so that
      // toPass can start the next one.
      await expect(page.getByTestId('kit-search-show-all')).toBeVisible({ timeout: 1000 });
      await expect(page.getByTestId('kit-search-hit')).toHaveCount(30, { timeout: 1000 });
    }).toPass();
    await expect(page.getByTestId('kit-search-show-all')).toHaveText('更多聊天记录');
    await screenshot(page, 'kit-search');
    await page.getByTestId('kit-search-show-all').click();
    await expect(page.getByTestId('kit-search-hit')).toHaveCount(45);
    await expect(page.getByTestId('kit-search-show-all')).toHaveCount(0);
    // Without `exact`, any longer text containing these characters would match as well.
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('kit-search-msg-detail')).toHaveCount(0);
  });

  test('three messages merged to two conversations give one merged message each', async ({ page }) => {
    await send(page, { from: 'lxv_l_200012', groupID: CONSULT, text: '请把劳动合同发到群里' });
    for (const text of ['合同第一稿', '合同第二稿', '合同终稿'])
      await send(page, { from: LAWYER, to: USER, text });
    await openList(page);
    const lawyerRow = row(page, `c2c_${LAWYER}`);
    await expect(lawyerRow).toContainText('合同终稿');
    await lawyerRow.click();
    await page.getByText('合并转发').click();
    const screen = page.getByTestId('kit-forward-screen');
    await expect(screen.getByText('选择一个会话')).toBeVisible();
    await expect(screen.locator(`[data-conversation-id="group_${CONSULT}"]`)).toContainText('咨询群');
    // The administrator's conversation can be picked here, although the conversation list leaves
    // it out.
    await expect(screen.locator('[data-conversation-id="c2c_administrator"]')).toBeVisible();
    await screen.getByText('多选').click();
    await expect(screen.getByText('选择多个会话')).toBeVisible();
    await screen.locator(`[data-conversation-id="group_${CONSULT}"]`).click();
    await screen.locator(`[data-conversation-id="group_${WORK}"]`).click();
    await screenshot(page, 'kit-forward');
    await screen.getByText('完成').click();
    await expect(screen).toHaveCount(0);
    // The ids are sorted because the two sends may land in either order. Comparing the whole array
    // proves one message per conversation: a second one in the same group would give three ids and
    // fail.
    await expect
      .poll(async () =>
        (await relayUser(page)).messages
          .filter((m) => m.elemType === 10 && m.sender === USER)
          .map((m) => m.conversationID)
          .sort(),
      )
      .toEqual([`group_${CONSULT}`, `group_${WORK}`].sort());
  });

  test('the 250-member group lists members from A to Z and searches "李"', async ({ page }) => {
    await openList(page, 'lxv_u_100240');
    await page.getByText('群成员').click();
    const list = page.getByTestId('kit-member-list');
    await expect(list.getByTestId('kit-member-heading').first()).toHaveText('');
    await expect(list.getByText('群主、管理员')).toBeVisible();
    const sidebar = list.locator('.adm-index-bar-sidebar-row');
    // evaluateAll reads the rows once and does not wait, so the checks above must already have
    // seen the list filled.
    const indexes = await sidebar.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-index')));
    expect(indexes.slice(0, 4)).toEqual(['', '@', 'B', 'C']);
    expect(indexes.at(-1)).toBe('Z');
    // The index is present in the sidebar's data but not shown, hence the separate checks of
    // attributes and visibility.
    await expect(list.locator('.adm-index-bar-sidebar-row[data-index="@"]')).toBeHidden();
    await expect(list.locator('.adm-index-bar-sidebar-row[data-index="B"]')).toBeVisible();
    await screenshot(page, 'kit-member-list');
    await page.getByTestId('kit-member-search').fill('李');
    const members = async () =>
      (await list.getByTestId('kit-member-row').allTextContents()).filter((n) => n !== '所有人');
    // Waits until the filter has taken effect: of 250 members fewer than 20 may remain. Names read
    // earlier could come from the full list.
    await expect.poll(async () => (await members()).length).toBeLessThan(20);
    const names = await members();
    // With no names the loop below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toContain('李');
    await screenshot(page, 'kit-member-search');
  });
});
