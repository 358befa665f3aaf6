import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { measureGrid, ratio, type GridHarness } from './bench_contracts';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';

const root = resolve(import.meta.dirname, '..');
const LARGE = 10_000;
const BASELINE = 100;

const MALL_GRID: GridHarness = {
  view: 'mallGrid',
  scrollerTestId: 'mall-grid-scroller',
  cellTestId: 'goods-cell',
};

export async function benchMall(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lexvane-mall-'));
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    // A static server on a free port: nothing else of the machine is touched.
    const site = await serveStatic(outDir);
    const browser = await launchChromium();
    try {
      const base = await measureGrid(browser, site.url, BASELINE, MALL_GRID);
      const large = await measureGrid(browser, site.url, LARGE, MALL_GRID);
      console.log(
        `Mall goods grid, Chromium 375x812, scrolled to the end and back; ${LARGE.toLocaleString('en')} goods ` +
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

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchMall();
