import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { measureListScroll, ratio, type ListPage } from './bench_list_scroll';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';

const root = resolve(import.meta.dirname, '..');
const LARGE = 10_000;
const BASELINE = 100;

const pointsRecord = (n: number): ListPage => ({
  path: `/harness.html?view=studioList&list=points&n=${n}`,
  itemTestId: 'points-row',
  scroller: '[data-testid="studio-list"] .lxv-scroll-parent',
});

/** The points record over 10,000 rows against 100, scrolled to the end and back. */
export async function benchStudioLists(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lexvane-studio-lists-'));
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const site = await serveStatic(outDir);
    const browser = await launchChromium();
    try {
      const base = await measureListScroll(browser, site.url, pointsRecord(BASELINE));
      const large = await measureListScroll(browser, site.url, pointsRecord(LARGE));
      console.log(
        `Studio lists: the points record, Chromium 375x812, scrolled to the end and back; ` +
          `${LARGE.toLocaleString('en')} rows against ${BASELINE} in the same run:`,
      );
      console.log(
        `  most rows in the DOM: ${large.maxItems} vs ${base.maxItems}: ${ratio(large.maxItems, base.maxItems)}`,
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

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchStudioLists();
