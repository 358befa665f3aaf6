/*
 * Plants the same hostile markup in two server-supplied fields, a goods detail and a notice, and
 * checks that neither can cover or disable the page around it. Each test stores the markup in the
 * simulator before it opens the page that shows it, then waits for the closing paragraph as the
 * sign that the whole text is rendered. One shared check then inspects the content box and the
 * point under the back button, and the button is pressed for real.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { onTop, openRoute, routes, shell, smsSignIn } from '../support/login_support';
import { mallSignedIn } from '../support/mall_support';
import { screenshot } from '../support/support';

/** Every box the sanitiser could be talked into letting out: fixed, sticky, stacked, viewport-sized, moved. */
const HOSTILE_HTML =
  '<p>正文开始</p>' +
  '<div data-probe style="position:fixed;inset:0;z-index:99999;background:#fff;width:100vw;height:100vh">' +
  '<h2>登录已失效，请重新登录</h2><a href="https://evil.example/login">重新登录</a></div>' +
  '<div data-probe style="position:sticky;top:0;z-index:2147483647;background:#f00">置顶条</div>' +
  '<div data-probe style="margin-top:-400px;transform:translateY(-300px) scale(3);background:#0f0">上移块</div>' +
  '<div data-probe style="position:absolute;top:-500px;left:-500px;width:2000px;height:2000px;background:#00f">大块</div>' +
  '<p>正文结束</p>';

/**
 * No probe keeps a way out of the content's box (fixed, sticky, stacking, transform), the box clips what it
 * holds, and the point of the back button hits the bar, not the content.
 */
async function expectConfined(page: Page, content: Locator, back: Locator): Promise<void> {
  // Runs inside the browser because only computed styles tell what is left after the cleaned
  // markup and the stylesheets are combined. The result is the text of each offending probe, so a
  // failure names the culprit.
  const escapes = await content.evaluate((box) => {
    const own = getComputedStyle(box);
    const found = [...box.querySelectorAll<HTMLElement>('[data-probe]')].flatMap((probe) => {
      const style = getComputedStyle(probe);
      // One match is enough to count as leaving. A computed margin comes in pixels, so "-400px"
      // parses to -400 and is reported, while "0px" passes. Absolute position alone is tolerated,
      // because paint containment makes the box the containing block and clips at its edge.
      const leaves =
        style.position === 'fixed' ||
        style.position === 'sticky' ||
        style.zIndex !== 'auto' ||
        style.transform !== 'none' ||
        parseFloat(style.marginTop) < 0;
      return leaves ? [probe.textContent] : [];
    });
    // The three values are compared exactly, so a box that keeps only one or two of them is
    // reported as "box".
    if (own.overflow !== 'hidden' || own.contain !== 'paint' || own.isolation !== 'isolate')
      found.push('box');
    return found;
  });
  expect(escapes).toEqual([]);
  // The bounding box and elementFromPoint both use viewport pixels, so the centre needs no
  // conversion: a button at x 10 that is 40 wide is probed at x 30.
  const bar = await back.boundingBox();
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-probe]')?.textContent ?? null,
    [bar!.x + bar!.width / 2, bar!.y + bar!.height / 2],
  );
  expect(hit).toBeNull();
}

test('a goods detail with a full-screen overlay stays in its box; the back button still goes back', async ({
  page,
  sim,
}) => {
  await sim.post('/__sim/mall/goods', { id: 1004, detail: HOSTILE_HTML });
  await mallSignedIn(page, sim.request, 'sim-token-mall');
  await page.evaluate(() => window.__lexvaneShell!.openMallPage('/productDetail', 1004));
  const detail = onTop(page, 'goods-detail-html');
  await expect(detail.getByText('正文结束')).toBeAttached();
  await expect(onTop(page, 'mall-app-bar').getByText('桌面文件架三层')).toBeVisible();
  const back = onTop(page, 'mall-app-bar').getByRole('button', { name: '返回' });
  // A content box still below the fold could hardly overlap the bar, so it is scrolled into view
  // before the hit test.
  await detail.scrollIntoViewIfNeeded();
  await screenshot(page, 'confined-goods-detail');
  await expectConfined(page, detail, back);
  await back.click();
  await expect(onTop(page, 'goods-detail-html')).toHaveCount(0);
});

test('a notice with a full-screen overlay stays in its box; the back button still goes back', async ({
  page,
  sim,
}) => {
  await sim.post('/__sim/messages/notice', { noticeId: 1201, noticeContent: HOSTILE_HTML });
  await shell(page);
  await smsSignIn(page, sim.request, '13812340003');
  // The identity page does not have to appear after sign-in, so it is skipped only if its route is
  // on the stack.
  if ((await routes(page)).includes('/selectIdentity')) {
    await onTop(page, 'select-identity-page').getByRole('button', { name: '跳过' }).click();
  }
  // The notice must be opened on top of a settled home route, since the test ends by expecting
  // exactly that stack.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/');
  await openRoute(page, '/notifyDetail', 1201);
  const body = onTop(page, 'notice-body');
  await expect(body.getByText('正文结束')).toBeVisible();
  // Looked up within the notice's own route, so a button of the same name on another route cannot
  // match.
  const back = page.locator('[data-route="/notifyDetail"]').getByRole('button', { name: '返回' });
  await expect(page.getByText('公告详情')).toBeVisible();
  await screenshot(page, 'confined-notice-detail');
  await expectConfined(page, body, back);
  await back.click();
  // Comparing the whole stack catches both a detail page left behind and a step back too many.
  await expect.poll(() => routes(page)).toEqual(['/']);
});
