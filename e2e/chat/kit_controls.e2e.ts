/*
 * Checks the kit's small controls on a harness page that shows each one in prepared states:
 * conversation rows, badges, avatars, the check box, the wrap layout, shortened file names and the
 * popup. Most tests compare text, computed styles or measured boxes. wrapBoxes turns a wrap into
 * positions relative to its own left edge, so the layout can be compared with plain numbers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot } from '../support/support';

async function openKitControls(page: Page): Promise<void> {
  await page.goto('/harness.html?view=kitControls');
  await expect(page.getByTestId('item-draft')).toBeVisible();
}

const harnessLog = (page: Page) => page.evaluate(() => [...(window.__harness?.log ?? [])]);

/** The placed boxes of a wrap case, relative to the wrap, with whether each is shown. */
async function wrapBoxes(page: Page, id: string) {
  const wrap = page.getByTestId(`wrap-${id}`).getByTestId('kit-extended-wrap');
  const origin = (await wrap.boundingBox())!;
  const children = wrap.getByTestId('kit-wrap-child');
  const boxes = [];
  // Children are read in their DOM order, so an index in the result is the child's place in the
  // wrap, hidden ones included.
  for (let i = 0; i < (await children.count()); i++) {
    const child = children.nth(i);
    const b = (await child.boundingBox())!;
    // Positions are rounded to whole pixels. A hidden child still has a box here, so only
    // data-shown tells whether its position means anything.
    boxes.push({
      x: Math.round(b.x - origin.x),
      width: Math.round(b.width),
      shown: (await child.getAttribute('data-shown')) === 'true',
    });
  }
  return { boxes, height: Math.round(origin.height) };
}

test.describe('chat kit controls', () => {
  test('the conversation rows show each state', async ({ page }) => {
    // The time is fixed before the page opens, because the rows show times relative to now, such
    // as "2 分钟前" and "昨天".
    await page.clock.setFixedTime(new Date('2026-04-15T10:00:00+08:00'));
    await openKitControls(page);
    await expect(page.getByTestId('item-draft')).toContainText('[草稿] 好的，那我明天把补充条款发给您');
    await expect(page.getByTestId('item-draft').getByTestId('kit-item-time')).toHaveText('2 分钟前');
    const muted = page.getByTestId('item-muted');
    await expect(muted.getByTestId('kit-muted-dot')).toBeVisible();
    await expect(muted.getByTestId('kit-muted-icon')).toBeVisible();
    await expect(muted.getByTestId('kit-item-time')).toHaveText('昨天');
    await expect(page.getByTestId('item-unread').getByTestId('kit-unread-badge')).toHaveText('99+');
    await expect(page.getByTestId('item-failed').getByTestId('kit-send-failed')).toBeVisible();
    await expect(page.getByTestId('item-mention')).toContainText('[有人@我] 请确认一下商标注册证书的扫描件');
    await expect(page.getByTestId('item-revoked')).toContainText('管理员撤回了一条消息');
    const row = (await page.getByTestId('item-draft').getByTestId('kit-conversation-item').boundingBox())!;
    expect(Math.round(row.height)).toBe(60);
    await screenshot(page, 'kit-conversation-items');
  });

  test('badges, avatars and the check box', async ({ page }) => {
    await openKitControls(page);
    // The font shrinks as the text grows: 11px for one digit, 9px for two, 7px for "99+". 99 is
    // the last count shown in full, and 0 shows no text.
    for (const [count, text, size] of [
      ['5', '5', '11px'],
      ['99', '99', '9px'],
      ['100', '99+', '7px'],
      ['0', '', '11px'],
    ]) {
      const badge = page.getByTestId(`badge-${count}`).getByTestId('kit-unread');
      await expect(badge).toHaveText(text);
      expect(await badge.evaluate((el) => getComputedStyle(el).fontSize)).toBe(size);
    }
    const image = (id: string) => page.getByTestId(`avatar-${id}`).locator('img');
    await expect(image('person')).toHaveAttribute('src', /default_c2c_head\.png$/);
    await expect(image('group')).toHaveAttribute('src', /default_group_head\.png$/);
    // The src only names the picture; a natural width above 0 shows that it was really loaded.
    expect(await image('group').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // An avatar given no status must have no dot at all, which differs from the offline dot below.
    await expect(page.getByTestId('avatar-person').getByTestId('kit-avatar-dot')).toHaveCount(0);
    await expect(page.getByTestId('avatar-online').getByTestId('kit-avatar-dot')).toHaveAttribute(
      'data-status',
      'online',
    );
    await expect(page.getByTestId('avatar-offline').getByTestId('kit-avatar-dot')).toHaveAttribute(
      'data-status',
      'offline',
    );
    const box = page.getByRole('checkbox');
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('badges').scrollIntoViewIfNeeded();
    await screenshot(page, 'kit-badges-avatars');
  });

  test('the wrap places its children as the layout rule says', async ({ page }) => {
    await openKitControls(page);
    const oneRow = await wrapBoxes(page, 'one-row');
    // Hidden children become null. The first three stand 108 apart, and the last two do not fit
    // and are not wrapped, so the height stays that of one row, 30.
    expect(oneRow.boxes.map((b) => (b.shown ? b.x : null))).toEqual([0, 108, 216, null, null]);
    expect(oneRow.height).toBe(30);
    const overflow = await wrapBoxes(page, 'with-overflow');
    // The third child is hidden and leaves no gap: the fourth takes x = 216, where the third would
    // have stood, and the fifth follows at 274.
    expect(overflow.boxes.map((b) => (b.shown ? b.x : null))).toEqual([0, 108, null, 216, 274]);
    expect(overflow.boxes[4].width).toBe(40);
    const allFit = await wrapBoxes(page, 'all-fit');
    // Here the first two are placed and the last child is the hidden one, so a trailing child does
    // not appear in every case.
    expect(allFit.boxes.map((b) => (b.shown ? b.x : null))).toEqual([0, 108, null]);
    expect(allFit.height).toBe(44);
    await page.getByTestId('wrap-one-row').scrollIntoViewIfNeeded();
    await screenshot(page, 'kit-wrap');
  });

  test('long file names are shortened to fit', async ({ page }) => {
    await openKitControls(page);
    const shown = (id: string) => page.getByTestId(`file-${id}`).getByTestId('kit-custom-text');
    await expect(shown('fits')).toHaveText('合同.pdf');
    const tail = (await shown('keeps-tail').textContent())!;
    // The start and the end both survive: the dots go in the middle, and the last three characters
    // before the extension stay readable.
    expect(tail).toMatch(/^北京市.*\.\.\.024\.pdf$/);
    expect((await shown('keeps-tail').boundingBox())!.width).toBeLessThanOrEqual(201);
    const cut = (await shown('no-dot').textContent())!;
    expect(cut.endsWith('...')).toBe(true);
    // Without its three dots the text must be a prefix of the full name. As the result with dots
    // is also shorter than the name, at least four characters were dropped.
    expect('北京市朝阳区房屋租赁合同补充协议最终定稿版本'.startsWith(cut.slice(0, -3))).toBe(true);
    expect(cut.length).toBeLessThan('北京市朝阳区房屋租赁合同补充协议最终定稿版本'.length);
  });

  test('the popup opens once and closes with its buttons', async ({ page }) => {
    await openKitControls(page);
    await page.getByText('发起群聊').click();
    await page.getByTestId('open-kit-popup').click();
    await expect(page.getByTestId('kit-wide-popup')).toContainText('将该会话置顶？');
    // The entry has finished coming in once no finite animation is running.
    const entering = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      );
    // The screenshot waits for the entry to settle. Endless animations are left out of the count,
    // as a single one would keep it above zero forever.
    await expect.poll(entering).toBe(0);
    await screenshot(page, 'kit-wide-popup');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('kit-wide-popup')).toHaveCount(0);
    // Opens a second time after the first popup has gone, so closing must leave the control ready
    // for use again.
    await page.getByTestId('open-kit-popup').click();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('kit-wide-popup')).toHaveCount(0);
    // The whole log is compared, so a button that fired twice, or a popup that reported both
    // results, would add an entry and fail. The first entry comes from the "发起群聊" tap at the
    // start.
    await expect.poll(() => harnessLog(page)).toEqual(['menu group', 'popup confirm', 'popup cancel']);
  });
});
