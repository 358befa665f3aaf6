import { expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { screenshot, SIM_1, simRequests } from './support';

/**
 * Resolves once `target` has held its box, its opacity (with its ancestors') and its scroll offset and
 * height for `frames` animation frames in a row and no finite animation or transition of the document
 * still runs: a sheet that slid in, a fade that ended, a spring at rest, a list that stopped scrolling.
 * Looping animations (spinners) are not waited for.
 */
export async function steady(target: Locator, frames = 5): Promise<void> {
  await target.evaluate(
    (el, still) =>
      new Promise<void>((resolve) => {
        const look = () => {
          const box = el.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          return `${box.x},${box.y},${box.width},${box.height},${opacity},${el.scrollTop},${el.scrollHeight}`;
        };
        const moving = () =>
          document.getAnimations().some((a) => {
            if (a.playState !== 'running') return false;
            const end = a.effect?.getComputedTiming().endTime;
            return end !== undefined && Number.isFinite(Number(end));
          });
        let last = look();
        let calm = 0;
        const step = () => {
          const now = look();
          calm = now === last && !moving() ? calm + 1 : 0;
          last = now;
          if (calm >= still) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/** The box of `target` once it stands still, e.g. a sheet that slid in. */
export async function steadyBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await steady(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('the element has no box: it is not shown');
  return box;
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

/**
 * Waits until every picture inside `scope` has loaded or failed, so any load or error handler has had its turn:
 * each <img>, and each CSS background picture (fetched again through an image, which the cache answers once
 * the page's own fetch has ended).
 */
export async function imagesSettled(scope: Locator): Promise<void> {
  await expect
    .poll(() => scope.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)))
    .toBe(true);
  await scope.evaluate(async (el) => {
    const urls = new Set<string>();
    for (const node of [el, ...el.querySelectorAll('*')])
      for (const [, url] of getComputedStyle(node).backgroundImage.matchAll(/url\("?(.*?)"?\)/g))
        urls.add(url);
    await Promise.all(
      [...urls].map(
        (url) =>
          new Promise<void>((resolve) => {
            const picture = new Image();
            picture.onload = picture.onerror = () => resolve();
            picture.src = url;
          }),
      ),
    );
  });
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

/**
 * Resolves once the page has had its turn with `response`: the whole body has arrived, the page has been idle
 * since (the handlers and the renders the answer queued have run) and two frames have been drawn. A single
 * frame after the response event can come before the page has even read the answer.
 */
export async function answerHandled(page: Page, response: Response): Promise<void> {
  await response.finished();
  await page.evaluate(async () => {
    await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}
