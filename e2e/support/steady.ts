import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { screenshot, SIM_1, simRequests } from './support';

/**
 * Resolves once the page's ending CSS animations (not spinners) are over and `target`'s box and opacity have
 * stayed the same for three animation frames: a slide, a fade or a spring has come to rest.
 */
export async function steady(target: Locator): Promise<void> {
  await target.page().evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => null)),
    ),
  );
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const frame = () => {
          const r = el.getBoundingClientRect();
          const key = `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
          same = key === last ? same + 1 : 0;
          last = key;
          if (same >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** A screenshot once `target` (the whole page unless given) stands still. */
export async function steadyShot(page: Page, name: string, target?: Locator): Promise<void> {
  await steady(target ?? page.locator('body'));
  await screenshot(page, name);
}

/** Resolves once `scroller`'s scroll position has stayed the same for three animation frames. */
export async function steadyScroll(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let same = 0;
        const frame = () => {
          same = el.scrollTop === last ? same + 1 : 0;
          last = el.scrollTop;
          if (same >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** The scrolling element that holds the pull-to-refresh list inside `scope`. */
export const refreshScroller = (scope: Locator): Locator =>
  scope.locator('.adm-pull-to-refresh').first().locator('..');

/**
 * Waits until the pull-to-refresh list in `scope` takes a new pull: no loading overlay covers it, its screen has
 * slid in, it is scrolled to its top, and its refresh head has folded away after the last refresh.
 */
export async function readyToPull(scope: Locator): Promise<void> {
  const page = scope.page();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const scroller = refreshScroller(scope);
  await steady(scroller);
  await steadyScroll(scroller);
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        const head = el.querySelector<HTMLElement>('.adm-pull-to-refresh-head');
        const state = el.querySelector('[data-testid="refresh-header"]')?.getAttribute('data-state');
        return { top: el.scrollTop, head: head?.getBoundingClientRect().height ?? 0, state };
      }),
    )
    .toEqual({ top: 0, head: 0, state: 'idle' });
}

/** Waits until every picture inside `scope` has loaded or failed, so any load or error handler has had its turn. */
export async function imagesSettled(scope: Locator): Promise<void> {
  await expect
    .poll(() => scope.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)))
    .toBe(true);
}

/** Scrolls `scroller` to `top` and resolves two frames after its scroll event, once the page has answered it. */
export async function scrollSettled(scroller: Locator, top: number): Promise<void> {
  await scroller.evaluate(
    (el, to) =>
      new Promise<void>((resolve) => {
        const frames = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        if (el.scrollTop === to) return frames();
        el.addEventListener('scroll', frames, { once: true });
        el.scrollTo({ top: to });
      }),
    top,
  );
}

/**
 * Resolves once a mark the page sends now has reached the simulator at `base`: a request the page had started
 * before (an idle moment lets pending work start its own) is in the simulator's log by then.
 */
export async function requestsSettled(page: Page, request: APIRequestContext, base = SIM_1): Promise<void> {
  const mark = `/publicApi/home/temp?settled=${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await page.evaluate(async (url) => {
    await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
    await fetch(url, { method: 'HEAD', mode: 'no-cors' });
  }, `${base}${mark}`);
  await expect.poll(async () => (await simRequests(request, base)).some((r) => r.url === mark)).toBe(true);
}
