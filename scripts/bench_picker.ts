import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { buildServer } from '../sim/server';
import { freePort, newPhoneContext } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';

const root = resolve(import.meta.dirname, '..');
const ITEMS = 5_000;

interface LibraryHandle {
  reseed(seed: { count: number }): Promise<void>;
  log: { argsOf(name: string): unknown[][] };
}

export async function benchPicker(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lexvane-picker-'));
  const port = await freePort();
  const simUrl = `http://127.0.0.1:${port}`;
  const { app: sim } = await buildServer({ port, quiet: true, apiUrls: [simUrl, simUrl], fixedTokens: true });
  await sim.listen({ port, host: '127.0.0.1' });
  // Variables already set win over the .env files: the stand-in reads its manifest from this simulator.
  process.env.VITE_SDK_SIM_ORIGIN = simUrl;
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const site = await serveStatic(outDir);
    const browser = await launchChromium();
    try {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${site.url}/harness.html?view=mediaPicker`);
      await page.evaluate(async (count) => {
        const lib = (window as unknown as { __photoLibrary: LibraryHandle }).__photoLibrary;
        await lib.reseed({ count });
      }, ITEMS);
      await page.getByTestId('open-media-picker').click();
      await page.getByTestId('grid-tile').first().waitFor();
      const grid = page.getByTestId('asset-grid');
      const tiles = () => page.getByTestId('grid-tile').count();
      let maxTiles = await tiles();
      let stuck = 0;
      for (let i = 0; i < 4000 && stuck < 40; i++) {
        const moved = await grid.evaluate((el) => {
          const before = el.scrollTop;
          el.scrollTop = before + 1200;
          return el.scrollTop !== before;
        });
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        maxTiles = Math.max(maxTiles, await tiles());
        // At the loaded end the next page may still be on its way.
        stuck = moved ? 0 : stuck + 1;
        if (!moved) await page.waitForTimeout(25);
      }
      const lastIndex = await page
        .getByTestId('grid-tile')
        .evaluateAll((els) => Math.max(...els.map((e) => Number((e as HTMLElement).dataset.index))));
      for (let i = 0; i < 4000; i++) {
        const moved = await grid.evaluate((el) => {
          const before = el.scrollTop;
          el.scrollTop = before - 1200;
          return el.scrollTop !== before;
        });
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        maxTiles = Math.max(maxTiles, await tiles());
        if (!moved) break;
      }
      const requested = await page.evaluate(() => {
        const lib = (window as unknown as { __photoLibrary: LibraryHandle }).__photoLibrary;
        const grid = lib.log.argsOf('thumbnail').filter((a) => a[1] === 200);
        return new Set(grid.map((a) => a[0])).size;
      });
      await context.close();
      console.log(
        `Media picker grid, Chromium 375x812, ${ITEMS.toLocaleString('en')} items scrolled to the end ` +
          `(last tile ${lastIndex + 1}) and back:`,
      );
      console.log(`  most tiles in the DOM: ${maxTiles} (a screen holds about 36)`);
      addSummaryRow({
        figure: `media picker, ${ITEMS.toLocaleString('en')} items: most tiles in DOM`,
        value: maxTiles,
        unit: 'tiles',
      });
      console.log(
        `  items whose thumbnail was requested: ${requested} of ${ITEMS} (${((requested / ITEMS) * 100).toFixed(1)} %)`,
      );
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    await sim.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchPicker();
