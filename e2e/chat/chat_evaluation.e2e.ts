import type { Locator, Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { onTop, openRoute, routes } from '../support/login_support';
import { LEGAL_GROUP as GROUP } from '../support/legal_chat_support';
import { steady } from '../support/steady';

const LAWYER = 'lxv_l_200011';

const invite = (sim: SimClient, notice: boolean) =>
  sim.post('/__sim/legal/evaluation/invite', { groupID: GROUP, staffType: 3, notice });
const scroller = (page: Page) => onTop(page, 'chat-message-list').locator('[data-virtuoso-scroller]');
const scrollTo = (page: Page, where: 'top' | 'bottom') =>
  scroller(page).evaluate((el, to) => {
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: to === 'top' ? -1 : 1, bubbles: true }));
    el.scrollTop = to === 'top' ? 0 : el.scrollHeight;
  }, where);

/** Whether the list still stands at its newest end a frame after it was put there. */
const atBottom = (page: Page) =>
  scroller(page).evaluate(
    (el) =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() => resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
      ),
  );

/**
 * Scrolls the list to one end until the chip count is `count`. At the bottom it also waits until the list
 * stays there: rows measured after the scroll can grow the list and leave the newest rows partly below.
 */
const scrollUntilChip = (page: Page, where: 'top' | 'bottom', count: number) =>
  expect
    .poll(async () => {
      await scrollTo(page, where);
      if (where === 'bottom' && !(await atBottom(page))) return 'not at the bottom';
      return onTop(page, 'chat-evaluate').count();
    })
    .toBe(count);

test.beforeEach(async ({ page, sim }) => {
  // Time runs as usual; the checks that nothing shows within a while run that while at once.
  await page.clock.install();
  await sim.post('/__sim/legal/seed');
  // Enough talk that the newest rows can be scrolled out of sight.
  await sim.relay.post('seed', { from: LAWYER, groupID: GROUP, count: 30, spreadSeconds: 60 });
});

test('an invitation card: away it offers the chip and the sheet, on it the rating goes in and "评价法务" goes', async ({
  page,
  sim,
  chat,
}) => {
  await invite(sim, false);
  const group = await chat.openGroup();
  await expect(group.getByTestId('chat-button-evaluate')).toBeVisible();
  await expect(group.getByText('第30条消息', { exact: true })).toBeVisible();
  await invite(sim, true);
  const card = group.getByTestId('evaluate-invite');
  await expect(card).toBeVisible();
  await expect(card).toContainText('请为本次服务满意评分');
  const chip = group.getByTestId('chat-evaluate');
  // At the newest rows the card shows, and the chip stays away.
  await scrollUntilChip(page, 'bottom', 0);
  await expect(card).toBeInViewport({ ratio: 0.9 });
  await screenshot(page, 'evaluation-invite-card');

  await scrollUntilChip(page, 'top', 1);
  const sheet = page.getByTestId('evaluate-pop');
  // An older page coming in can still move the rows and bring the card back; tap once the list stands still.
  await expect(async () => {
    if (!(await sheet.isVisible())) {
      await scrollTo(page, 'top');
      await steady(scroller(page));
      await chip.click({ timeout: 2000 });
    }
    await expect(sheet).toBeVisible({ timeout: 2000 });
  }).toPass();
  const field = sheet.getByTestId('evaluate-pop-text');
  await expect(field).toHaveAttribute('placeholder', '填写服务评价和可以改进的地方');
  await expect(field).toBeFocused();
  await steady(sheet);
  await screenshot(page, 'evaluation-sheet');
  // A tap above the panel closes it; nothing was sent.
  await page.mouse.click(187, 120);
  await expect(sheet).toHaveCount(0);

  await scrollUntilChip(page, 'bottom', 0);
  await card.getByText('满意', { exact: true }).click();
  await expect(card.getByTestId('evaluate-grade-4')).toHaveAttribute('data-active', 'true');
  await expect(card.getByTestId('evaluate-grade-5')).toHaveAttribute('data-active', 'false');
  await card.getByTestId('evaluate-text').fill('王律师回复及时，合同意见很专业');
  await card.getByText('提交评价').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  const finished = group.getByTestId('evaluate-finish');
  await expect(finished).toBeVisible();
  await expect(finished).toContainText('感谢您的评价');
  await expect(finished).toContainText('王律师回复及时，合同意见很专业');
  await expect(finished.getByTestId('evaluate-grade-4')).toHaveAttribute('data-active', 'true');
  await expect(group.getByTestId('chat-button-evaluate')).toHaveCount(0);
  await scrollTo(page, 'top');
  // The list stands at the top with the card out of sight; no chip follows.
  await steady(scroller(page));
  await page.clock.runFor(300);
  await expect(chip).toHaveCount(0);
  await scrollTo(page, 'bottom');
  await screenshot(page, 'evaluation-finished-card');

  const added = await sim.requests('/appapi/appraise/add');
  expect(added.map((r) => r.body)).toEqual([
    { groupId: GROUP, staffType: '3', content: '王律师回复及时，合同意见很专业', grade: '4' },
  ]);
});

test('the sheet from "评价法务" sends its own grade and text and closes before the answer', async ({
  page,
  sim,
  chat,
}) => {
  await invite(sim, false);
  const group = await chat.openGroup();
  await group.getByTestId('chat-button-evaluate').click();
  const sheet = page.getByTestId('evaluate-pop');
  await expect(sheet).toBeVisible();
  // "提交" without a grade does nothing.
  await sheet.getByText('提交', { exact: true }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByText('很不满').click();
  await sheet.getByTestId('evaluate-pop-text').fill('响应太慢');
  await sheet.getByText('提交', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('操作成功')).toBeVisible();
  const finished = group.getByTestId('evaluate-finish');
  await expect(finished).toContainText('响应太慢');
  await expect(finished.getByTestId('evaluate-grade-1')).toHaveAttribute('data-active', 'true');
  await expect(group.getByTestId('chat-button-evaluate')).toHaveCount(0);
});

test('a member whose colleague rated first is told so, and no sheet opens', async ({ page, sim, chat }) => {
  await invite(sim, false);
  const group = await chat.openGroup();
  await expect(group.getByTestId('chat-button-evaluate')).toBeVisible();
  await sim.post('/__sim/legal/evaluation/rate', { groupID: GROUP, grade: 5 });
  await group.getByTestId('chat-button-evaluate').click();
  await expect(page.getByText('其他用户已评价')).toBeVisible();
  await expect(page.getByTestId('evaluate-pop')).toHaveCount(0);
  await expect(group.getByTestId('chat-button-evaluate')).toHaveCount(0);
});

test('a chat opened above sends its own chip state, and the group chat sends its own again when back on top', async ({
  page,
  sim,
  chat,
}) => {
  const group = await chat.openGroup();
  await expect(group.getByText('第30条消息', { exact: true })).toBeVisible();
  await invite(sim, true);
  await expect(group.getByTestId('evaluate-invite')).toHaveCount(1);
  await scrollUntilChip(page, 'top', 1);
  await group.getByRole('button', { name: '群通知' }).click();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat', '/groupNotify']);
  await openRoute(page, '/chat', {
    selectedConversation: { conversationID: `c2c_${LAWYER}`, type: 1, userID: LAWYER, showName: '王律师' },
  });
  await expect.poll(() => routes(page)).toEqual(['/', '/chat', '/groupNotify', '/chat']);
  const above = page
    .getByTestId('chat-page')
    .filter({ has: page.getByTestId('chat-title').filter({ hasText: '王律师' }) });
  await expect(above).toBeVisible();
  await steady(above);
  await page.clock.runFor(300);
  await expect(above.getByTestId('chat-evaluate')).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat']);
  // Back on top the group chat sends its own state: the chip shows exactly while its card is out of
  // sight (the list sometimes returns to the newest rows, bringing the card back into view).
  const back = onTop(page, 'chat-page');
  const card = back.getByTestId('evaluate-invite');
  await expect
    .poll(async () => {
      const cardSeen = (await card.count()) > 0 && (await card.isVisible()) && (await inView(card));
      return (await back.getByTestId('chat-evaluate').count()) === (cardSeen ? 0 : 1);
    })
    .toBe(true);
});

async function inView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < window.innerHeight;
  });
}
