import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';
import { measureListScroll, ratio, type ListPage } from './bench_list_scroll';

const root = resolve(import.meta.dirname, '..');
const LARGE = 10_000;
const BASELINE = 100;

const contractGrid = (n: number): ListPage => ({
  path: `/harness.html?view=contractList&n=${n}`,
  itemTestId: 'contract-card',
  scroller: '[data-testid="contract-list-scroller"]',
});

export async function benchContracts(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lexvane-contracts-'));
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const site = await serveStatic(outDir);
    const browser = await launchChromium();
    try {
      const base = await measureListScroll(browser, site.url, contractGrid(BASELINE));
      const large = await measureListScroll(browser, site.url, contractGrid(LARGE));
      console.log(
        `Contract grid, Chromium 375x812, scrolled to the end and back; ${LARGE.toLocaleString('en')} templates ` +
          `against ${BASELINE} in the same run:`,
      );
      console.log(
        `  most cells in the DOM: ${large.maxItems} vs ${base.maxItems}: ${ratio(large.maxItems, base.maxItems)}`,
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

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchContracts();
