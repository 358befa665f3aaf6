import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';
import { newPhoneContext } from './bench_support';

const root = resolve(import.meta.dirname, '..');
const LARGE = 10_000;
const BASELINE = 100;

export interface GridFigures {
  maxCells: number;
  longestTaskMs: number;
}

export interface ListView {
  /** The harness query, `n` appended. */
  query: string;
  scroller: string;
  card: string;
}

const CONTRACT_GRID: ListView = {
  query: 'view=contractList',
  scroller: '[data-testid="contract-list-scroller"]',
  card: 'contract-card',
};

/** Opens a list harness view with `n` items, scrolls to the end and back, and reads the figures. */
export async function measureList(
  browser: Browser,
  url: string,
  n: number,
  view: ListView,
): Promise<GridFigures> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${url}/harness.html?${view.query}&n=${n}`);
  const scroller = page.locator(view.scroller);
  await page.getByTestId(view.card).first().waitFor();
  // Only the scrolling counts: the page's own start-up is the same for both sizes.
  await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
  const cells = () => page.getByTestId(view.card).count();
  let maxCells = await cells();
  const step = async (to: 'end' | 'start') => {
    for (let i = 0; i < 1000; i++) {
      const done = await scroller.evaluate((el, dir) => {
        const before = el.scrollTop;
        el.scrollTop = dir === 'end' ? before + 1600 : before - 1600;
        return el.scrollTop === before;
      }, to);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      maxCells = Math.max(maxCells, await cells());
      if (done) break;
    }
  };
  await step('end');
  await step('start');
  const longestTaskMs = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  await context.close();
  return { maxCells, longestTaskMs };
}

export const ratio = (value: number, base: number) =>
  base > 0 ? `${(value / base).toFixed(2)}x` : 'n/a (baseline 0)';

export interface ListBench {
  /** The temporary build directory's prefix. */
  prefix: string;
  view: ListView;
  large: number;
  baseline: number;
  /** The heading and the name of the items, as the figures are printed. */
  title: string;
  items: string;
  cells: string;
}

/** Builds the app, measures a list view at its large size and its baseline in one run, and prints the ratios. */
export async function benchListView(b: ListBench): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), b.prefix));
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const site = await serveStatic(outDir);
    const browser = await launchChromium();
    try {
      const base = await measureList(browser, site.url, b.baseline, b.view);
      const large = await measureList(browser, site.url, b.large, b.view);
      console.log(
        `${b.title}, Chromium 375x812, scrolled to the end and back; ${b.large.toLocaleString('en')} ${b.items} ` +
          `against ${b.baseline} in the same run:`,
      );
      console.log(
        `  most ${b.cells} in the DOM: ${large.maxCells} vs ${base.maxCells}: ${ratio(large.maxCells, base.maxCells)}`,
      );
      console.log(
        `  longest main-thread task: ${large.longestTaskMs.toFixed(0)} ms vs ${base.longestTaskMs.toFixed(0)} ms: ` +
          ratio(large.longestTaskMs, base.longestTaskMs),
      );
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function benchContracts(): Promise<void> {
  return benchListView({
    prefix: 'lexvane-contracts-',
    view: CONTRACT_GRID,
    large: LARGE,
    baseline: BASELINE,
    title: 'Contract grid',
    items: 'templates',
    cells: 'cells',
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchContracts();
