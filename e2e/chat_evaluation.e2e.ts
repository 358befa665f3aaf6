/*
 * Checks how a legal group chat asks its members to rate the service, with a simulator standing in
 * for the server and the other people. The tests send an invitation through `invite`, work the
 * card, chip, button or sheet in the page, and read the outcome from the page or from the
 * simulator's request log. Scrolling matters throughout, because the chip depends on whether the
 * invitation card is in view. The simulator holds state across calls, so reset and seeding run
 * before each test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { resetSim, screenshot, SIM_1, simRequests } from './support';
import { onTop, openRoute, routes } from './login_support';
import { LEGAL_GROUP as GROUP, openLegalGroup as openGroup } from './legal_chat_support';

const LAWYER = 'lxv_l_200011';

/**
 * With `notice` false the tests go on to use the "评价法务" button; with true they wait for an
 * invitation card in the message list. `staffType` is the number 3 here, while the app sends it
 * back as the string '3'.
 */
const invite = (request: APIRequestContext, notice: boolean) =>
  request.post(`${SIM_1}/__sim/legal/evaluation/invite`, { data: { groupID: GROUP, staffType: 3, notice } });
const scroller = (page: Page) => onTop(page, 'chat-message-list').locator('[data-virtuoso-scroller]');
/**
 * The callback runs inside the browser and can't see Node variables, so `where` is handed over as
 * the argument `to`.
 */
const scrollTo = (page: Page, where: 'top' | 'bottom') =>
  scroller(page).evaluate((el, to) => {
    // The wheel event carries a direction, -1 for up and 1 for down, which setting `scrollTop`
    // alone does not.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: to === 'top' ? -1 : 1, bubbles: true }));
    // `scrollHeight` lies past the last possible offset; the browser clamps it to the end of the
    // list.
    el.scrollTop = to === 'top' ? 0 : el.scrollHeight;
  }, where);

/** Scrolls the list to one end until the chip count is `count`. */
const scrollUntilChip = (page: Page, where: 'top' | 'bottom', count: number) =>
  expect
    .poll(async () => {
      // The scroll is repeated on each poll, since the list may move again after a single jump.
      await scrollTo(page, where);
      return onTop(page, 'chat-evaluate').count();
    })
    .toBe(count);

test.beforeEach(async ({ request }) => {
  // Reset precedes seeding, so that the seeded group and messages are what the test starts from.
  await resetSim(request);
  await request.post(`${SIM_1}/__sim/legal/seed`);
  // Enough talk that the newest rows can be scrolled out of sight.
  await request.post(`${SIM_1}/__sim/im/seed`, {
    data: { from: LAWYER, groupID: GROUP, count: 30, spreadSeconds: 60 },
  });
});

test('an invitation card: away it offers the chip and the sheet, on it the rating goes in and "评价法务" goes', async ({
  page,
  request,
}) => {
  await invite(request, false);
  const chat = await openGroup(page, request);
  await expect(chat.getByTestId('chat-button-evaluate')).toBeVisible();
  // Waiting for the last seeded message shows that the list has loaded and stands at its newest
  // rows.
  await expect(chat.getByText('第30条消息', { exact: true })).toBeVisible();
  await invite(request, true);
  const card = chat.getByTestId('evaluate-invite');
  await expect(card).toBeVisible();
  await expect(card).toContainText('请为本次服务满意评分');
  const chip = chat.getByTestId('chat-evaluate');
  // At the newest rows the card shows, and the chip stays away.
  await scrollUntilChip(page, 'bottom', 0);
  await expect(card).toBeInViewport({ ratio: 0.9 });
  await screenshot(page, 'evaluation-invite-card');

  await scrollUntilChip(page, 'top', 1);
  await chip.click();
  const sheet = page.getByTestId('evaluate-pop');
  await expect(sheet).toBeVisible();
  const field = sheet.getByTestId('evaluate-pop-text');
  await expect(field).toHaveAttribute('placeholder', '填写服务评价和可以改进的地方');
  await expect(field).toBeFocused();
  // Lets the opening movement settle, so that the screenshot doesn't catch it half way.
  await page.waitForTimeout(300);
  await screenshot(page, 'evaluation-sheet');
  // A tap above the panel closes it; nothing was sent.
  await page.mouse.click(187, 120);
  await expect(sheet).toHaveCount(0);

  await scrollUntilChip(page, 'bottom', 0);
  // `exact` is needed because the card's heading "请为本次服务满意评分" also contains "满意".
  await card.getByText('满意', { exact: true }).click();
  // "满意" maps to grade 4. Grade 5 is checked as well, to prove that the choice doesn't light up
  // its neighbour.
  await expect(card.getByTestId('evaluate-grade-4')).toHaveAttribute('data-active', 'true');
  await expect(card.getByTestId('evaluate-grade-5')).toHaveAttribute('data-active', 'false');
  await card.getByTestId('evaluate-text').fill('王律师回复及时，合同意见很专业');
  await card.getByText('提交评价').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  const finished = chat.getByTestId('evaluate-finish');
  await expect(finished).toBeVisible();
  await expect(finished).toContainText('感谢您的评价');
  await expect(finished).toContainText('王律师回复及时，合同意见很专业');
  await expect(finished.getByTestId('evaluate-grade-4')).toHaveAttribute('data-active', 'true');
  await expect(chat.getByTestId('chat-button-evaluate')).toHaveCount(0);
  await scrollTo(page, 'top');
  // The chip is absent already, so the next check would pass at once. The pause gives a wrongly
  // shown chip time to appear.
  await page.waitForTimeout(300);
  await expect(chip).toHaveCount(0);
  await scrollTo(page, 'bottom');
  await screenshot(page, 'evaluation-finished-card');

  const added = (await simRequests(request)).filter((r) => r.url === '/appapi/appraise/add');
  // Comparing the whole list proves that one rating was sent: the sheet closed earlier without
  // submitting added nothing. Grade and staff type travel as strings.
  expect(added.map((r) => r.body)).toEqual([
    { groupId: GROUP, staffType: '3', content: '王律师回复及时，合同意见很专业', grade: '4' },
  ]);
});

test('the sheet from "评价法务" sends its own grade and text and closes before the answer', async ({
  page,
  request,
}) => {
  await invite(request, false);
  const chat = await openGroup(page, request);
  await chat.getByTestId('chat-button-evaluate').click();
  const sheet = page.getByTestId('evaluate-pop');
  await expect(sheet).toBeVisible();
  // "提交" without a grade does nothing.
  await sheet.getByText('提交', { exact: true }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByText('很不满').click();
  await sheet.getByTestId('evaluate-pop-text').fill('响应太慢');
  await sheet.getByText('提交', { exact: true }).click();
  // The sheet's closing is checked ahead of the success message, following the order in which the
  // app does them.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('操作成功')).toBeVisible();
  const finished = chat.getByTestId('evaluate-finish');
  await expect(finished).toContainText('响应太慢');
  await expect(finished.getByTestId('evaluate-grade-1')).toHaveAttribute('data-active', 'true');
  await expect(chat.getByTestId('chat-button-evaluate')).toHaveCount(0);
});

test('a member whose colleague rated first is told so, and no sheet opens', async ({ page, request }) => {
  await invite(request, false);
  const chat = await openGroup(page, request);
  // The button must be on screen before the colleague rates, so that the tap comes from a page
  // that still offers the rating.
  await expect(chat.getByTestId('chat-button-evaluate')).toBeVisible();
  await request.post(`${SIM_1}/__sim/legal/evaluation/rate`, { data: { groupID: GROUP, grade: 5 } });
  await chat.getByTestId('chat-button-evaluate').click();
  await expect(page.getByText('其他用户已评价')).toBeVisible();
  await expect(page.getByTestId('evaluate-pop')).toHaveCount(0);
  await expect(chat.getByTestId('chat-button-evaluate')).toHaveCount(0);
});

test('a chat opened above sends its own chip state, and the group chat sends its own again when back on top', async ({
  page,
  request,
}) => {
  const chat = await openGroup(page, request);
  await expect(chat.getByText('第30条消息', { exact: true })).toBeVisible();
  await invite(request, true);
  await expect(chat.getByTestId('evaluate-invite')).toHaveCount(1);
  // The group chat must show its chip before another chat covers it; otherwise its absence above
  // would prove nothing.
  await scrollUntilChip(page, 'top', 1);
  await chat.getByRole('button', { name: '群通知' }).click();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat', '/groupNotify']);
  await openRoute(page, '/chat', {
    selectedConversation: { conversationID: `c2c_${LAWYER}`, type: 1, userID: LAWYER, showName: '王律师' },
  });
  await expect.poll(() => routes(page)).toEqual(['/', '/chat', '/groupNotify', '/chat']);
  // Two chat pages are on the route stack, so the upper one is picked by the lawyer's name in its
  // title.
  const above = page
    .getByTestId('chat-page')
    .filter({ has: page.getByTestId('chat-title').filter({ hasText: '王律师' }) });
  await expect(above).toBeVisible();
  await page.waitForTimeout(300);
  await expect(above.getByTestId('chat-evaluate')).toHaveCount(0);
  // The first step back leaves the lawyer's chat, the second leaves the group notice page.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat']);
  // Back on top the group chat sends its own state: the chip shows exactly while its card is out of
  // sight (the list sometimes returns to the newest rows, bringing the card back into view).
  const group = onTop(page, 'chat-page');
  const card = group.getByTestId('evaluate-invite');
  await expect
    .poll(async () => {
      // The count is tested first, because `inView` would wait for a card that the list has taken
      // out of the page.
      const cardSeen = (await card.count()) > 0 && (await card.isVisible()) && (await inView(card));
      return (await group.getByTestId('chat-evaluate').count()) === (cardSeen ? 0 : 1);
    })
    .toBe(true);
});

/**
 * True when at least part of the element overlaps the window vertically. In a window 800 high, a
 * card from 790 to 900 counts as seen and one starting at 800 does not.
 */
async function inView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < window.innerHeight;
  });
}
