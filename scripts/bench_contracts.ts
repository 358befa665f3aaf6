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

/** Where a harness grid lives: its view, its scroller and its cells. */
export interface GridHarness {
  view: string;
  scrollerTestId: string;
  cellTestId: string;
}

const CONTRACT_GRID: GridHarness = {
  view: 'contractList',
  scrollerTestId: 'contract-list-scroller',
  cellTestId: 'contract-card',
};

/** Opens a grid harness with `n` items, scrolls to the end and back, and reads the figures. */
export async function measureGrid(
  browser: Browser,
  url: string,
  n: number,
  grid: GridHarness = CONTRACT_GRID,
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
  await page.goto(`${url}/harness.html?view=${grid.view}&n=${n}`);
  const scroller = page.getByTestId(grid.scrollerTestId);
  await page.getByTestId(grid.cellTestId).first().waitFor();
  // Only the scrolling counts: the page's own start-up is the same for both sizes.
  await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
  const cells = () => page.getByTestId(grid.cellTestId).count();
  let maxCells = await cells();
  const step = async (to: 'end' | 'start') => {
    for (let i = 0; i < 4000; i++) {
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

const ratio = (value: number, base: number) =>
  base > 0 ? `${(value / base).toFixed(2)}x` : 'n/a (baseline 0)';

/** Builds the test site, measures `grid` with 10,000 items against 100 in one run, and prints both. */
export async function benchGrid(title: string, noun: string, grid: GridHarness): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), `lexvane-${grid.view}-`));
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const site = await serveStatic(outDir);
    const browser = await launchChromium();
    try {
      const base = await measureGrid(browser, site.url, BASELINE, grid);
      const large = await measureGrid(browser, site.url, LARGE, grid);
      console.log(
        `${title}, Chromium 375x812, scrolled to the end and back; ${LARGE.toLocaleString('en')} ${noun} ` +
          `against ${BASELINE} in the same run:`,
      );
      console.log(
        `  most cells in the DOM: ${large.maxCells} vs ${base.maxCells}: ${ratio(large.maxCells, base.maxCells)}`,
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
  return benchGrid('Contract grid', 'templates', CONTRACT_GRID);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchContracts();
