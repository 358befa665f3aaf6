import type { Browser } from '@playwright/test';
import { newPhoneContext } from './bench_support';

export interface ListFigures {
  /** The most list items in the DOM at any point of the scroll. */
  maxItems: number;
  longestTaskMs: number;
}

export interface ListPage {
  /** The harness address, from the site's root. */
  path: string;
  /** Test id of one list item. */
  itemTestId: string;
  /** CSS selector of the element that scrolls. */
  scroller: string;
}

/** Opens a list harness, scrolls it to the end and back, and reads the DOM size and the longest task. */
export async function measureListScroll(browser: Browser, url: string, list: ListPage): Promise<ListFigures> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.longest = Math.max(w.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${url}${list.path}`);
  const scroller = page.locator(list.scroller).first();
  await page.getByTestId(list.itemTestId).first().waitFor();
  // Only the scrolling counts: the page's own start-up is the same for both sizes.
  await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
  const items = () => page.getByTestId(list.itemTestId).count();
  let maxItems = await items();
  const step = async (to: 'end' | 'start') => {
    for (let i = 0; i < 2000; i++) {
      const done = await scroller.evaluate((el, dir) => {
        const before = el.scrollTop;
        el.scrollTop = dir === 'end' ? before + 1600 : before - 1600;
        return el.scrollTop === before;
      }, to);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      maxItems = Math.max(maxItems, await items());
      if (done) break;
    }
  };
  await step('end');
  await step('start');
  const longestTaskMs = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  await context.close();
  return { maxItems, longestTaskMs };
}

export const ratio = (value: number, base: number) =>
  base > 0 ? `${(value / base).toFixed(2)}x` : 'n/a (baseline 0)';
