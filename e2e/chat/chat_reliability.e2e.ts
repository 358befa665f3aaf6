/*
 * Puts a chat through failed sends, a restored draft and the placing of its list, on the harness
 * page against the simulated relay at SIM_1. The tests steer the relay through its fault, send and
 * seed endpoints and read its stored state back. What the sender's row shows is only the chat's
 * own belief, so delivery is judged on the peer's side, in a second browser context or in the
 * relay's state. History is seeded before the chat opens, so that it belongs to the first load.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const GROUP = '@TGS#2LXV30001';

async function openChat(page: Page, user: string, conv: string) {
  // The group ID holds a "#", which unencoded would start the URL fragment and cut the
  // conversation short; encoded it reads %40TGS%232LXV30001.
  await page.goto(`/harness.html?view=chat&user=${user}&conv=${encodeURIComponent(conv)}`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
}

/**
 * A context of its own keeps this user's storage and network state apart from the first page's.
 * The caller owns that context and closes it, which is why the tests do so in a finally block.
 */
async function openIn(browser: Browser, user: string, conv: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openChat(page, user, conv);
  return page;
}

const field = (page: Page) => page.getByTestId('chat-input-field');
/**
 * hasText matches any part of a row, so each text sent in a test has to differ from the others
 * there. The data-self filter leaves out the peer's rows.
 */
const ownRow = (page: Page, text: string) =>
  page.locator('[data-testid="chat-row"][data-self="true"]').filter({ hasText: text });

/**
 * Returns right after the click without waiting for an outcome, so a caller can still catch the
 * row in its sending state.
 */
async function send(page: Page, text: string) {
  await field(page).click();
  await page.keyboard.type(text);
  await page.getByTestId('chat-input-send').click();
}

type Stored = { textElem?: { text?: string }; groupAtUserList?: string[] };
/**
 * The request is made by Playwright, not by the page, so it also works while the page is offline.
 * The user must be known to the relay: the "!" only quiets the compiler, and a missing entry would
 * throw in the callers.
 */
async function stateOf(page: Page, user: string) {
  const state = (await (await page.request.get(`${SIM_1}/__sim/im/state?userID=${user}`)).json()) as {
    users: Record<
      string,
      { messages: Stored[]; conversations: { conversationID: string; draftText?: string }[] }
    >;
  };
  return state.users[user]!;
}
/**
 * A message without text gives undefined here, which the searches for a given text simply pass
 * over.
 */
const textsAt = async (page: Page, user: string) =>
  (await stateOf(page, user)).messages.map((m) => m.textElem?.text);

/** The failed row: red mark, no read label; its mark opens the resend dialog, whose "确定" resends. */
async function expectFailed(page: Page, text: string) {
  const row = ownRow(page, text);
  // The mark is awaited first because it shows the send is over. A missing read label alone proves
  // nothing, as a row still sending has none either.
  await expect(row.getByTestId('chat-resend')).toBeVisible();
  await expect(row.getByTestId('chat-status')).toHaveText('3');
  await expect(row.getByTestId('chat-read-label')).toHaveCount(0);
}

async function resend(page: Page, text: string) {
  await ownRow(page, text).getByTestId('chat-resend').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您确定要重发这条消息么？');
  // Without exact, "确定" would also match the question "您确定要重发这条消息么？", and a locator with two
  // matches cannot be clicked.
  await dialog.getByText('确定', { exact: true }).click();
  // The mark must go and the row must stay single, so a resend that added a second row would fail
  // here. Neither shows arrival, which the tests check at the peer.
  await expect(ownRow(page, text).getByTestId('chat-resend')).toHaveCount(0);
  await expect(ownRow(page, text)).toHaveCount(1);
}

test('a text sent offline is marked failed, survives a reload and reaches the peer once resent', async ({
  page,
  browser,
}) => {
  await openChat(page, USER, `c2c_${LAWYER}`);
  const lawyer = await openIn(browser, LAWYER, `c2c_${USER}`);
  try {
    // Offline, the socket still looks open but carries nothing: the send shows as sending until it
    // times out, then as failed.
    test.slow();
    // Offline applies to this page's context only; the lawyer's page stays connected and can
    // receive the resend later.
    await page.context().setOffline(true);
    await send(page, '断网时写的一句');
    await expect(ownRow(page, '断网时写的一句').getByTestId('chat-sending')).toBeVisible();
    await expect(ownRow(page, '断网时写的一句').getByTestId('chat-read-label')).toHaveCount(0);
    // The wait here spans the send's own timeout, hence the longer limit; once the mark is up, the
    // checks in expectFailed need no more than the usual one.
    await expect(ownRow(page, '断网时写的一句').getByTestId('chat-resend')).toBeVisible({ timeout: 25_000 });
    await expectFailed(page, '断网时写的一句');
    await screenshot(page, 'chat_failed_row');

    // The relay's end of the dead socket goes too, so nothing held back reaches it later.
    await page.request.post(`${SIM_1}/__sim/im/fault`, { data: { op: 'socket', userID: USER } });
    await page.context().setOffline(false);
    await page.reload();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    // The relay does not have this text, as the check of the lawyer's messages below confirms, so
    // the row can only come from what the page kept itself.
    await expectFailed(page, '断网时写的一句');
    expect(await textsAt(page, LAWYER)).not.toContain('断网时写的一句');

    await ownRow(page, '断网时写的一句').getByTestId('chat-resend').click();
    await expect(page.getByRole('dialog')).toContainText('您确定要重发这条消息么？');
    await screenshot(page, 'chat_resend_dialog');
    // Cancelling must leave the row failed, since resend() then has to find the same mark and open
    // the dialog again.
    await page.getByRole('dialog').getByText('取消', { exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await resend(page, '断网时写的一句');
    await expect(lawyer.getByTestId('chat-row-text').filter({ hasText: '断网时写的一句' })).toBeVisible();
    // Sent once, and the failed copy is gone for good.
    await page.reload();
    await expect(ownRow(page, '断网时写的一句')).toHaveCount(1);
    await expect(ownRow(page, '断网时写的一句').getByTestId('chat-resend')).toHaveCount(0);
  } finally {
    await lawyer.context().close();
  }
});

test('a text the relay refuses is marked failed and goes out on resend', async ({ page }) => {
  await openChat(page, USER, `c2c_${LAWYER}`);
  // With times at 1 the refusal is used up by the first send, so the resend passes without the
  // fault being cleared.
  await page.request.post(`${SIM_1}/__sim/im/fault`, {
    data: { op: 'sendMessage', code: 10017, desc: '您已被禁言', times: 1 },
  });
  await send(page, '被拒的一句');
  await expectFailed(page, '被拒的一句');
  // A message the service never stored cannot be revoked.
  await resend(page, '被拒的一句');
  await expect.poll(() => textsAt(page, LAWYER)).toContain('被拒的一句');
});

test('a text sent while the relay restarts is marked failed and goes out on resend after it', async ({
  page,
}) => {
  await openChat(page, USER, `c2c_${LAWYER}`);
  await page.request.post(`${SIM_1}/__sim/im/fault`, { data: { op: 'restart', down: true } });
  await send(page, '重启时写的一句');
  await expectFailed(page, '重启时写的一句');
  // The relay comes back only after the row is marked failed; any earlier, the first send might
  // still get through and leave nothing to resend.
  await page.request.post(`${SIM_1}/__sim/im/fault`, { data: { op: 'restart', down: false } });
  // Back on line once a message sent meanwhile has come in.
  await page.request.post(`${SIM_1}/__sim/im/send`, { data: { from: LAWYER, to: USER, text: '我在线' } });
  // The longer limit leaves the page time to connect again before this message can show.
  await expect(page.getByTestId('chat-row-text').filter({ hasText: '我在线' })).toBeVisible({
    timeout: 20_000,
  });
  await resend(page, '重启时写的一句');
  await expect.poll(() => textsAt(page, LAWYER)).toContain('重启时写的一句');
});

test('a text whose answer was lost is shown failed; its resend leaves the peer with one copy', async ({
  page,
  browser,
}) => {
  // Installed before the page loads, so that the timers the chat sets run on this clock. It covers
  // this context only; the lawyer's page keeps real time.
  await page.clock.install();
  await openChat(page, USER, `c2c_${LAWYER}`);
  const lawyer = await openIn(browser, LAWYER, `c2c_${USER}`);
  const atLawyer = lawyer.getByTestId('chat-row-text').filter({ hasText: '答复丢了的一句' });
  try {
    // The relay stores and delivers the text, but its answer never reaches the sender.
    await page.request.post(`${SIM_1}/__sim/im/fault`, {
      data: { op: 'sendMessage', hold: true, times: 1, userID: USER },
    });
    await send(page, '答复丢了的一句');
    // Waiting for the lawyer's copy first proves the relay took the text before the clock is
    // moved, so the failure shown afterwards is purely a lost answer.
    await expect(atLawyer).toHaveCount(1);
    await expect(ownRow(page, '答复丢了的一句').getByTestId('chat-sending')).toBeVisible();
    // Jumps the page 15 seconds ahead, which lets the send time out without the real wait of the
    // offline test.
    await page.clock.fastForward(15_000);
    await expectFailed(page, '答复丢了的一句');

    // Back on line once a message sent meanwhile has come in; then the resend.
    await page.request.post(`${SIM_1}/__sim/im/send`, { data: { from: LAWYER, to: USER, text: '收到了吗' } });
    await expect(page.getByTestId('chat-row-text').filter({ hasText: '收到了吗' })).toBeVisible();
    await resend(page, '答复丢了的一句');
    await expect(ownRow(page, '答复丢了的一句').getByTestId('chat-read-label')).toBeVisible();
    // Compares whole texts and counts them, because toContain would pass just as well with two
    // copies stored.
    const stored = async () => (await textsAt(page, LAWYER)).filter((t) => t === '答复丢了的一句');
    expect(await stored()).toHaveLength(1);
    await lawyer.reload();
    // The later message is awaited before counting, so the count is taken on a loaded history and
    // not on a list still filling.
    await expect(lawyer.getByTestId('chat-row-text').filter({ hasText: '收到了吗' })).toBeVisible();
    await expect(atLawyer).toHaveCount(1);
    await page.reload();
    await expect(ownRow(page, '答复丢了的一句')).toHaveCount(1);
    await expect(ownRow(page, '答复丢了的一句').getByTestId('chat-resend')).toHaveCount(0);
  } finally {
    await lawyer.context().close();
  }
});

test('a draft with a mention survives a reload, shows "发送" and goes out with its mention', async ({
  page,
}) => {
  await page.request.post(`${SIM_1}/__sim/im/send`, {
    data: { from: LAWYER, groupID: GROUP, text: '请各位看一下合同' },
  });
  await openChat(page, USER, `group_${GROUP}`);
  // A long press on the lawyer's avatar mentions him.
  const avatar = page
    .locator('[data-testid="chat-row"]')
    .filter({ hasText: '请各位看一下合同' })
    .getByTestId('chat-row-avatar');
  await avatar.hover();
  await page.mouse.down();
  // The button stays down until the mention appears; letting go sooner would cut the long press
  // short.
  await expect(field(page)).toContainText('@');
  await page.mouse.up();
  await field(page).click();
  // The click may put the caret anywhere in the field, even before the mention; End moves it
  // behind.
  await page.keyboard.press('End');
  await page.keyboard.type('第三条要改');
  // Read back from the field because the lawyer's shown name is not fixed here. The pattern asks
  // for "@", a name without spaces, one space and the typed words.
  const written = (await field(page).textContent()) ?? '';
  expect(written).toMatch(/^@\S+ 第三条要改$/);
  // Written as typed: the relay has it before the page goes.
  await expect
    .poll(
      async () =>
        (await stateOf(page, USER)).conversations.find((c) => c.conversationID === `group_${GROUP}`)
          ?.draftText,
    )
    .toBe(written);

  await page.reload();
  await expect(field(page)).toHaveText(written);
  await expect(page.getByTestId('chat-input-send')).toBeVisible();
  await expect(page.getByTestId('chat-input-more')).toHaveCount(0);
  // Sent without touching the field, so the lawyer's ID in groupAtUserList has to come out of the
  // restored draft; the text alone would not carry it.
  await page.getByTestId('chat-input-send').click();
  await expect
    .poll(async () => (await stateOf(page, LAWYER)).messages.find((m) => m.textElem?.text === written))
    .toMatchObject({ groupAtUserList: [LAWYER] });
});

test('a 100-message chat opens with its newest row wholly in view above the input bar', async ({ page }) => {
  await page.request.post(`${SIM_1}/__sim/im/seed`, {
    data: { from: USER, to: LAWYER, count: 100, spreadSeconds: 30 },
  });
  await openChat(page, USER, `c2c_${LAWYER}`);
  // Of the texts numbered 1 to 100 only the last contains "第100条消息", so the partial match is
  // unique.
  const newest = page.locator('[data-testid="chat-row"]').filter({ hasText: '第100条消息' });
  await expect(newest).toBeVisible();
  const list = page.getByTestId('chat-message-list');
  const boxes = async () => ({
    list: (await list.boundingBox())!,
    row: (await newest.boundingBox())!,
    bar: (await page.getByTestId('chat-input-bar').boundingBox())!,
  });
  await expect
    .poll(async () => {
      const b = await boxes();
      // The row must start no higher than the list and end within it, and the list must end above
      // the bar. Half a pixel is allowed for fractional layout: with the list ending at 656, a row
      // ending at 656.4 passes and one at 656.6 fails.
      return (
        b.row.y >= b.list.y &&
        b.row.y + b.row.height <= b.list.y + b.list.height + 0.5 &&
        b.list.y + b.list.height <= b.bar.y + 0.5
      );
    })
    .toBe(true)
    .catch(async (error: unknown) => {
      // The poll would only report false instead of true, so the measured boxes are added to the
      // error.
      throw new Error(`${String(error)}\n${JSON.stringify(await boxes())}`);
    });
  await screenshot(page, 'chat_reliability_newest');
});

test("a 30-message chat with everything unread: the badge's jump shows the messages", async ({ page }) => {
  await page.request.post(`${SIM_1}/__sim/im/seed`, {
    data: { from: LAWYER, to: USER, count: 30, spreadSeconds: 30 },
  });
  await openChat(page, USER, `c2c_${LAWYER}`);
  const tongue = page.getByTestId('chat-tongue');
  await expect(tongue).toHaveText('30条未读消息');
  await tongue.click();
  // The chat shows its first messages under the unread marker, not an empty list.
  await expect(page.getByTestId('chat-unread-marker')).toHaveCount(1);
  await expect(page.getByText('第1条消息', { exact: true })).toBeAttached();
  await expect
    .poll(async () => {
      let shown = 0;
      // isVisible is also true for rows drawn outside the viewport, so the top edge is compared as
      // well. At least six rows must count.
      for (const row of await page.getByTestId('chat-row-text').all())
        if (await row.isVisible()) shown += (await row.boundingBox())!.y < 761 ? 1 : 0;
      return shown;
    })
    .toBeGreaterThan(5);
  await screenshot(page, 'chat_reliability_all_unread');
});

/**
 * Counts from one: numbered('未读', 3) gives 未读1, 未读2, 未读3.
 */
const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

for (const c of [
  { name: 'every message unread', read: 0, unread: 30 },
  { name: 'some read, then 25 unread', read: 30, unread: 25 },
]) {
  test(`the unread badge lands on the marker with the oldest unread below it: ${c.name}`, async ({
    page,
  }) => {
    // The read messages are older than every unread one.
    if (c.read > 0)
      await page.request.post(`${SIM_1}/__sim/im/seed`, {
        data: { from: USER, to: LAWYER, count: c.read, spreadSeconds: 60, texts: numbered('我的第', c.read) },
      });
    await page.request.post(`${SIM_1}/__sim/im/seed`, {
      data: { from: LAWYER, to: USER, count: c.unread, spreadSeconds: 1, texts: numbered('未读', c.unread) },
    });
    await openChat(page, USER, `c2c_${LAWYER}`);
    const tongue = page.getByTestId('chat-tongue');
    // Own messages do not count as unread: in the second case 55 are seeded and the badge says 25.
    await expect(tongue).toHaveText(`${c.unread}条未读消息`);
    await tongue.click();

    const list = page.getByTestId('chat-message-list');
    const marker = page.getByTestId('chat-unread-marker');
    // Anchored, since a plain "未读1" would also match 未读10 to 未读19.
    const oldestUnread = page.getByTestId('chat-row').filter({ hasText: /^未读1$/ });
    const lastRead = page.getByTestId('chat-row').filter({ hasText: `我的第${c.read}` });
    await expect(marker).toHaveText('以下为未读消息');
    // The list may not have drawn the row, and boundingBox would then wait for it; null lets the
    // poll look again at once.
    const boxOf = async (row: Locator) => ((await row.count()) === 1 ? row.boundingBox() : null);
    const boxes = async () => ({
      list: (await list.boundingBox())!,
      marker: (await marker.boundingBox())!,
      unread: await boxOf(oldestUnread),
      read: c.read > 0 ? await boxOf(lastRead) : null,
    });
    // Within the list's visible box, top to bottom: the last read row, the marker, the oldest unread row.
    await expect
      .poll(async () => {
        const b = await boxes();
        const inList = (box: { y: number; height: number }) =>
          box.y >= b.list.y - 0.5 && box.y + box.height <= b.list.y + b.list.height + 0.5;
        if (!inList(b.marker) || !b.unread || !inList(b.unread)) return false;
        // With the marker at y 100 and 30 high, the unread row may start at 129.5 or lower, and
        // the last read row must end by 100.5.
        if (b.unread.y < b.marker.y + b.marker.height - 0.5) return false;
        // With nothing read there is no row to expect above the marker.
        if (c.read === 0) return true;
        return !!b.read && inList(b.read) && b.read.y + b.read.height <= b.marker.y + 0.5;
      })
      .toBe(true)
      .catch(async (error: unknown) => {
        await screenshot(page, `chat_reliability_unread_${c.read}`);
        throw new Error(`${String(error)}\n${JSON.stringify(await boxes())}`);
      });
    await screenshot(page, `chat_reliability_unread_${c.read}`);
  });
}
