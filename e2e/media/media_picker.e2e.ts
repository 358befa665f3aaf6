/*
 * Tests the media picker's grid, selection marks, album list and access levels against the
 * simulated photo library in window.__photoLibrary. openPicker sets up the library in the page
 * first and clicks the open button last, so the picker meets the wanted access and item count from
 * its first call. Results are read from the grid, from the answers the harness prints once the
 * picker ends, and from the library's call log. Tile indexes start at 0 while library ids start at
 * lib-001, so the tile at index 4 is lib-005.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot } from '../support/support';
import { steady } from '../support/steady';

/** Opens the harness view on a fresh library of `count` items and opens the picker. */
async function openPicker(
  page: Page,
  { count = 200, max = 9, access = 'full', limited = [] as string[] } = {},
): Promise<void> {
  await page.goto(`/harness.html?view=mediaPicker&max=${max}`);
  await page.waitForFunction(() => window.__photoLibrary !== undefined);
  // The order inside matters: the library is refilled, access is set, and the log is cleared last,
  // so that calls made during the setup do not appear in what the tests read. The options are
  // passed as an argument because the function runs in the page and cannot see the test's
  // variables.
  await page.evaluate(
    async ({ count, access, limited }) => {
      const lib = window.__photoLibrary!;
      await lib.reseed({ count });
      lib.controls.access = access as 'full';
      // The ids cross into the page as an array and become a Set there. They take effect in the
      // tests that set access to "limited".
      lib.controls.limitedIds = new Set(limited);
      lib.log.clear();
    },
    { count, access, limited },
  );
  await page.getByTestId('open-media-picker').click();
}

const tiles = (page: Page) => page.getByTestId('grid-tile');
const marks = (page: Page) => page.getByTestId('select-mark');
/**
 * Turns each logged call into one string of its arguments. For assetsPage that is album, page
 * number from 0 and page size: "all 1 80" asks for the second 80 items of the album "all".
 */
const libraryCalls = (page: Page, name: string) =>
  page.evaluate((n) => window.__photoLibrary!.log.argsOf(n).map((a) => a.map(String).join(' ')), name);
const answers = (page: Page) => page.getByTestId('picker-answer');

test('the grid asks for the next page once, at the tile twelve before the end', async ({ page }) => {
  await openPicker(page);
  await expect(tiles(page).first()).toBeVisible();
  expect(await libraryCalls(page, 'assetsPage')).toEqual(['all 0 80']);
  const grid = page.getByTestId('asset-grid');
  // The next page stays in flight while tile 68 is drawn again and again.
  await page.evaluate(() => (window.__photoLibrary!.controls.pageDelayMs = 1500));
  // Brings tile 68 into view, the trigger for the next page: 80 loaded tiles less 12 is 68.
  await grid.evaluate((el) => el.scrollTo({ top: 16 * 95 }));
  await expect(page.locator('[data-testid="grid-tile"][data-index="68"]')).toBeVisible();
  for (const top of [0, 16 * 95, 8 * 95, 16 * 95])
    await grid.evaluate((el, t) => el.scrollTo({ top: t }), top);
  // An index above 79 can only come from the second page, so this waits until the delayed load has
  // arrived before the calls are counted.
  await expect
    .poll(() => tiles(page).evaluateAll((els) => Math.max(...els.map((e) => Number(e.dataset.index)))))
    .toBeGreaterThan(79);
  // Compares the complete list: had any redraw of tile 68 asked again, "all 1 80" would stand here
  // twice.
  expect(await libraryCalls(page, 'assetsPage')).toEqual(['all 0 80', 'all 1 80']);
});

test('three choices are numbered, counted and returned in the order of choice', async ({ page }) => {
  await openPicker(page);
  await expect(tiles(page).nth(5)).toBeVisible();
  await marks(page).nth(4).click();
  await marks(page).nth(1).click();
  await marks(page).nth(2).click();
  // Numbers are read in grid order, not click order. The clicks went to tiles 4, 1 and 2, so tile
  // 1 shows 2, tile 2 shows 3 and tile 4 shows 1.
  await expect(page.getByTestId('order-number')).toHaveText(['2', '3', '1']);
  await expect(page.getByRole('button', { name: '预览 (3)' })).toBeEnabled();
  await expect(page.getByRole('button', { name: '确认 (3/9)' })).toBeEnabled();
  // Waits for enough thumbnails in the page, so that the screenshot does not catch a half-filled
  // grid.
  await expect.poll(() => page.locator('img').count()).toBeGreaterThan(20);
  await screenshot(page, 'media-picker-grid-selection');
  await page.getByRole('button', { name: '确认 (3/9)' }).click();
  await expect(page.getByTestId('media-picker')).toHaveCount(0);
  // Library order without the audio item: lib-001 … lib-006, lib-008, …
  await expect(answers(page).first()).toHaveText('lib-005,lib-002,lib-003');
});

test('with one allowed the choice moves and the button reads 确认', async ({ page }) => {
  await openPicker(page, { max: 1 });
  await expect(tiles(page).nth(3)).toBeVisible();
  await marks(page).nth(0).click();
  await marks(page).nth(3).click();
  await expect(marks(page).nth(0)).toHaveAttribute('aria-pressed', 'false');
  await expect(marks(page).nth(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('order-number')).toHaveCount(0);
  // The exact match is needed because a name is otherwise matched in part, and "确认 (1/1)" would
  // pass as well.
  await expect(page.getByRole('button', { name: '确认', exact: true })).toBeEnabled();
  await expect(page.getByRole('button', { name: '预览 (1)' })).toBeVisible();
});

test('a full selection covers the other tiles and their marks do nothing', async ({ page }) => {
  await openPicker(page, { max: 2 });
  await expect(tiles(page).nth(3)).toBeVisible();
  await marks(page).nth(0).click();
  await marks(page).nth(1).click();
  await expect(page.getByTestId('banned-cover').first()).toBeVisible();
  const covered = await page.getByTestId('banned-cover').count();
  const shown = await tiles(page).count();
  // Every drawn tile except the two selected ones carries a cover.
  expect(covered).toBe(shown - 2);
  // force skips Playwright's checks on whether the element can take the click. The count has to
  // stay at 2/2 afterwards.
  await page.getByTestId('banned-cover').first().click({ force: true });
  await expect(page.getByRole('button', { name: '确认 (2/2)' })).toBeVisible();
  // The selected tile can still be unselected.
  await marks(page).nth(0).click();
  // Dropping one choice leaves room for another, so the covers vanish from all tiles at once.
  await expect(page.getByTestId('banned-cover')).toHaveCount(0);
});

test('the album list leaves out the empty album and a switch scrolls to the top', async ({ page }) => {
  await openPicker(page);
  await expect(tiles(page).first()).toBeVisible();
  const grid = page.getByTestId('asset-grid');
  // Moves away from the top first; otherwise the scrollTop of 0 after the album switch would prove
  // nothing.
  await grid.evaluate((el) => el.scrollTo({ top: 600 }));
  await page.getByTestId('album-switcher').click();
  const rows = page.getByTestId('album-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText('最近项目');
  await expect(rows.nth(1)).toContainText('Camera');
  await expect(page.getByTestId('album-list')).not.toContainText('收藏');
  await expect(rows).toHaveCount(6);
  await steady(page.getByTestId('album-list'));
  await screenshot(page, 'media-picker-album-list');
  await rows.filter({ hasText: 'Camera' }).click();
  await expect(page.getByTestId('album-switcher')).toHaveText('Camera');
  // The closed list stays in the page and is only marked hidden, so the test looks at the
  // attribute rather than at a count of zero.
  await expect(page.getByTestId('album-list')).toHaveAttribute('aria-hidden', 'true');
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);
  expect(await libraryCalls(page, 'assetsPage')).toContain('camera 0 80');
});

test('limited access: accessible items, the chooser, the raised bar and a resume with full access', async ({
  page,
}) => {
  await openPicker(page, { access: 'limited', limited: ['lib-001', 'lib-002', 'lib-004', 'lib-008'] });
  await expect(page.getByTestId('album-switcher')).toHaveText('可访问的资源');
  await expect(tiles(page)).toHaveCount(4);
  const strip = page.getByTestId('limited-strip');
  await expect(strip).toContainText('你已设置应用只能访问设备部分资源');
  expect((await strip.boundingBox())!.height).toBeCloseTo(75, 0);
  const barTop = (await page.getByTestId('bottom-bar').boundingBox())!;
  // The bar includes the 75-pixel strip, so its height must exceed 75 + 50 = 125.
  expect(barTop.height).toBeGreaterThan(75 + 50);
  await screenshot(page, 'media-picker-limited');
  await strip.click();
  expect(await libraryCalls(page, 'openSettings')).toHaveLength(1);
  await page.getByTestId('album-switcher').click();
  await page.getByText('点击设置可访问的资源').click();
  const chooser = page.getByTestId('limited-chooser');
  await expect(chooser).toBeVisible();
  // A click on an item that is already accessible takes it out of the selection: four ids become
  // three tiles after "完成".
  await chooser.getByText('现场取证.mp4').click();
  await chooser.getByText('完成').click();
  await expect(tiles(page)).toHaveCount(3);
  // Changing the access alone tells the picker nothing. The simulated resume makes it look again,
  // after which the strip goes and the normal album name returns.
  await page.evaluate(() => {
    window.__photoLibrary!.controls.access = 'full';
    window.__resumeApp!();
  });
  await expect(strip).toHaveCount(0);
  await expect(page.getByTestId('album-switcher')).toHaveText('最近项目');
});

test('refused access ends in the failure without a page', async ({ page }) => {
  // openPicker does not wait for the picker to appear, which lets it serve this case, where none
  // may open.
  await openPicker(page, { access: 'denied' });
  await expect(answers(page).first()).toHaveText('失败: Unexpected library permission state: denied.');
  await expect(page.getByTestId('media-picker')).toHaveCount(0);
});

test('a tile opens the viewer on that item, which returns nothing when closed', async ({ page }) => {
  await openPicker(page);
  await tiles(page).nth(2).click();
  const viewer = page.getByTestId('media-picker-viewer');
  await expect(viewer).toBeVisible();
  // The total is the 80 items loaded so far, not the 200 in the library; index 2 is shown as 3.
  await expect(viewer.getByRole('banner')).toContainText('3/80');
  // The picker stays open beneath the viewer, so the last matching button in the page is taken as
  // the viewer's own.
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('media-picker')).toBeVisible();
  await expect(answers(page)).toHaveCount(0);
});
