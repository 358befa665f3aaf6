import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';
import { steady } from '../support/steady';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const CONV = `c2c_${LAWYER}`;

const seed = (page: Page, from: string, to: string, count: number) =>
  page.request.post(`${SIM_1}/__sim/im/seed`, { data: { from, to, count, spreadSeconds: 30 } });
const peerSays = (page: Page, text: string) =>
  page.request.post(`${SIM_1}/__sim/im/send`, { data: { from: LAWYER, to: USER, text } });

async function openChat(page: Page, extra = '') {
  await page.goto(`/harness.html?view=chat&user=${USER}&conv=${CONV}${extra}`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('chat-row');
const scroller = (page: Page) => page.locator('[data-testid="chat-message-list"] [data-virtuoso-scroller]');

test('the newest message sits at the bottom and older pages load without moving the view', async ({
  page,
}) => {
  const seeded = (await (await seed(page, USER, LAWYER, 500)).json()) as { msgIDs: string[] };
  expect(seeded.msgIDs).toHaveLength(500);
  await openChat(page);
  const newest = page.getByText('第500条消息', { exact: true });
  await expect(newest).toBeVisible();
  const listBox = (await page.getByTestId('chat-message-list').boundingBox())!;
  const newestBox = (await newest.boundingBox())!;
  expect(newestBox.y + newestBox.height).toBeGreaterThan(listBox.y + listBox.height - 80);
  await screenshot(page, 'chat_newest');

  // Up towards the oldest loaded row: older pages come in above without moving the rows in view.
  for (let i = 0; i < 3; i++) {
    const height = await scroller(page).evaluate((el) => el.scrollHeight);
    // The top row in view and where it sits, read in one go: the rendered rows change as the list scrolls.
    const { text, y } = await scroller(page).evaluate((el) => {
      // A user's scroll starts with an input event.
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, bubbles: true }));
      el.scrollTop = Math.min(el.scrollTop, 1000);
      const top = el.getBoundingClientRect().top;
      const row = [...el.querySelectorAll<HTMLElement>('[data-testid="chat-row"]')].find(
        (r) => r.getBoundingClientRect().top >= top,
      )!;
      const label = row.querySelector('[data-testid="chat-row-text"]')!.textContent!;
      return { text: label, y: row.getBoundingClientRect().top };
    });
    await expect
      .poll(() => scroller(page).evaluate((el) => el.scrollHeight), { timeout: 15_000 })
      .toBeGreaterThan(height);
    // Rows drawn for the first time settle within a few frames; the row read stays where it was.
    const same = rows(page).filter({ hasText: text });
    await expect
      .poll(async () => Math.abs((await same.boundingBox())!.y - y), { timeout: 2_000 })
      .toBeLessThan(4);
  }
  // On up to the top, paging goes on.
  await expect
    .poll(async () => {
      await scroller(page).evaluate((el) => (el.scrollTop = 0));
      return page.getByText('第400条消息', { exact: true }).count();
    })
    .toBe(1);
  // The rows of a page just in and the rows it pushed out of reach are both drawn for a frame or two.
  await expect.poll(() => rows(page).count()).toBeLessThanOrEqual(100);
});

// An older page comes in while the view is at the top of the list, the time divider heading it in
// view; the reader reads the top row the moment the page's entries are in, before its rows are laid
// out, and may scroll a little then.
for (const { name, scroll } of [
  { name: 'an older page coming in at the top leaves the row read where it was', scroll: 0 },
  { name: 'a scroll taken while an older page is placed leaves the rows where it put them', scroll: 40 },
]) {
  test(name, async ({ page }) => {
    await seed(page, USER, LAWYER, 500);
    await openChat(page);
    await expect(page.getByText('第500条消息', { exact: true })).toBeVisible();
    await steady(scroller(page));
    const { text, y } = await scroller(page).evaluate(
      (el, by) =>
        new Promise<{ text: string; y: number }>((resolve) => {
          const height = el.scrollHeight;
          const watch = new MutationObserver(() => {
            if (el.scrollHeight <= height) return;
            watch.disconnect();
            if (by > 0) {
              el.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, bubbles: true }));
              el.scrollTop -= by;
            }
            const top = el.getBoundingClientRect().top;
            const row = [...el.querySelectorAll<HTMLElement>('[data-testid="chat-row"]')].find(
              (r) => r.getBoundingClientRect().top >= top,
            )!;
            resolve({
              text: row.querySelector('[data-testid="chat-row-text"]')!.textContent!,
              y: row.getBoundingClientRect().top,
            });
          });
          watch.observe(el, { subtree: true, childList: true, attributes: true });
          el.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, bubbles: true }));
          el.scrollTop = 0;
        }),
      scroll,
    );
    // The page's rows are laid out and measured meanwhile.
    await steady(scroller(page));
    const same = rows(page).filter({ hasText: text });
    expect(Math.abs((await same.boundingBox())!.y - y)).toBeLessThan(4);
  });
}

test('a peer message while reading history keeps the view still and shows the new-message badge', async ({
  page,
}) => {
  await seed(page, USER, LAWYER, 500);
  await openChat(page);
  await expect(page.getByText('第500条消息', { exact: true })).toBeVisible();
  // Read up the history, away from the newest message.
  await expect
    .poll(async () => {
      await scroller(page).evaluate((el) => el.scrollBy(0, -300));
      return scroller(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    })
    .toBeGreaterThan(500);
  await steady(scroller(page));
  const firstInView = rows(page).filter({ visible: true }).first();
  const readText = (await firstInView.getByTestId('chat-row-text').textContent())!;
  const reading = page.getByText(readText, { exact: true });
  await expect(reading).toBeVisible();
  const y = (await reading.boundingBox())!.y;
  await peerSays(page, '合同我已经看过了');
  const tongue = page.getByTestId('chat-tongue');
  await expect(tongue).toHaveText('1条新消息');
  expect(Math.abs((await reading.boundingBox())!.y - y)).toBeLessThan(4);
  await tongue.click();
  await expect(page.getByText('合同我已经看过了')).toBeInViewport();
  await expect(tongue).toBeHidden();
});

test('scrolling up more than 1.6 screens offers the way back to the newest', async ({ page }) => {
  // Pages of a 500-message history come in slowly on a loaded machine.
  test.slow();
  await seed(page, USER, LAWYER, 500);
  await openChat(page);
  await expect(page.getByText('第500条消息', { exact: true })).toBeVisible();
  // Up in steps, letting older pages come in, to over 1.6 screens from the newest. The distance is
  // read off the newest row, once the list has settled: while a page comes in above, the scroll
  // height grows a frame before the view is moved back, and a reading taken then runs too far.
  await expect
    .poll(
      async () => {
        await scroller(page).evaluate((el) => el.scrollBy(0, -400));
        return scroller(page).evaluate(async (el) => {
          const frame = () => new Promise((r) => requestAnimationFrame(r));
          for (let i = 0; i < 3; i++) await frame();
          const newest = [...el.querySelectorAll('[data-testid="chat-row-text"]')].find(
            (e) => e.textContent === '第500条消息',
          );
          // Not drawn at all: further away than the band laid out below the view.
          if (!newest) return Number.POSITIVE_INFINITY;
          return newest.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom;
        });
      },
      { intervals: [150] },
    )
    .toBeGreaterThan(1.6 * 812 + 50);
  const tongue = page.getByTestId('chat-tongue');
  await expect(tongue).toHaveText('回到最新位置');
  await tongue.click();
  await expect(page.getByText('第500条消息', { exact: true })).toBeInViewport();
  await expect(tongue).toBeHidden();
});

test('21 unread messages offer a jump back to the first of them', async ({ page }) => {
  await seed(page, USER, LAWYER, 479);
  await seed(page, LAWYER, USER, 21);
  await openChat(page);
  const tongue = page.getByTestId('chat-tongue');
  await expect(tongue).toHaveText('21条未读消息');
  const box = (await tongue.boundingBox())!;
  expect(box.y).toBeLessThan(56 + 40);
  expect(box.x + box.width).toBeGreaterThan(375 - 40);
  await tongue.click();
  await expect(page.getByTestId('chat-unread-marker')).toHaveText('以下为未读消息');
  await expect(tongue).toBeHidden();
});

test('opening on an old message pages back and stops on it', async ({ page }) => {
  // Seeds 500 messages and pages back through ten pages of them.
  test.slow();
  const seeded = (await (await seed(page, USER, LAWYER, 500)).json()) as { msgIDs: string[] };
  await openChat(page, `&find=${seeded.msgIDs[99]}`);
  const target = page.locator(`[data-msgid="${seeded.msgIDs[99]}"]`);
  await expect(target).toBeInViewport({ timeout: 45_000 });
  await expect(target).toHaveAttribute('data-jump', 'true');
  await screenshot(page, 'chat_found');
});

test('the title follows the peer typing and a group rename', async ({ page }) => {
  await seed(page, USER, LAWYER, 5);
  await openChat(page);
  const title = page.getByTestId('chat-title');
  await expect(title).not.toHaveText('对方正在输入中...');
  await page.request.post(`${SIM_1}/__sim/im/send`, {
    data: {
      from: LAWYER,
      to: USER,
      custom: {
        data: JSON.stringify({ businessID: 'user_typing_status', typingStatus: 1, version: 1 }),
      },
    },
  });
  await expect(title).toHaveText('对方正在输入中...');

  await page.goto(`/harness.html?view=chat&user=${USER}&conv=group_@TGS%232LXV30001`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await page.request.post(`${SIM_1}/__sim/im/group`, {
    data: { action: 'profile', groupID: '@TGS#2LXV30001', opUser: LAWYER, groupName: '青禾贸易合同审查群' },
  });
  await expect(title).toHaveText('青禾贸易合同审查群');
});
