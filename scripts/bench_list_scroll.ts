import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { newPhoneContext } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';

const root = resolve(import.meta.dirname, '..');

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

const ratio = (value: number, base: number) =>
  base > 0 ? `${(value / base).toFixed(2)}x` : 'n/a (baseline 0)';

export interface ListBench {
  /** The heading's start, e.g. "Contract grid". */
  title: string;
  /** What the items are called in the heading and in the DOM line. */
  items: string;
  domItems: string;
  page: (n: number) => ListPage;
}

/**
 * Builds the test site, serves it on a free port and measures the list with `large` items against
 * `baseline` in the same browser, printing both figures as ratios to the baseline.
 */
export async function runListBench(bench: ListBench, large = 10_000, baseline = 100): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lexvane-list-bench-'));
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const site = await serveStatic(outDir);
    const browser = await launchChromium();
    try {
      const base = await measureListScroll(browser, site.url, bench.page(baseline));
      const big = await measureListScroll(browser, site.url, bench.page(large));
      console.log(
        `${bench.title}, Chromium 375x812, scrolled to the end and back; ${large.toLocaleString('en')} ` +
          `${bench.items} against ${baseline} in the same run:`,
      );
      console.log(
        `  most ${bench.domItems} in the DOM: ${big.maxItems} vs ${base.maxItems}: ${ratio(big.maxItems, base.maxItems)}`,
      );
      console.log(
        `  longest main-thread task: ${big.longestTaskMs.toFixed(0)} ms vs ${base.longestTaskMs.toFixed(0)} ms: ` +
          ratio(big.longestTaskMs, base.longestTaskMs),
      );
      const figure = `${bench.title}, ${large.toLocaleString('en')} vs ${baseline}`;
      addSummaryRow({
        figure: `${figure}: most ${bench.domItems} in DOM`,
        value: big.maxItems,
        baseline: base.maxItems,
        unit: bench.domItems,
        aim: { kind: 'ratio', limit: 1.2 },
      });
      addSummaryRow({
        figure: `${figure}: longest task`,
        value: big.longestTaskMs,
        baseline: base.longestTaskMs,
        unit: 'ms',
      });
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
