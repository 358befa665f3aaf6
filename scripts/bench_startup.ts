/*
 * Compares the app's start-up with a bare page: first the gzip size of the entry scripts, then
 * paint and consent times from repeated loads in one Chromium. For each CPU slowdown the loads of
 * both sites are interleaved, reduced to medians, printed and added to the summary. The browser is
 * closed even when a load throws.
 */
import { entryGzipBytes } from './bench_startup_entry';
import { median } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { withStartUpSites } from './startup_sites';
import { launchChromium, measureStartUp, type StartUpTimes } from './startup_measure';

const RUNS = Number(process.env.STARTUP_RUNS ?? 9);
/** A mid-range phone, then a fast one. */
const CPU_SLOWDOWNS = [4, 1];

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (app: number, bare: number) => `${(app / bare).toFixed(2)}x`;

async function main(): Promise<void> {
  await withStartUpSites(async ({ app: appSite, bare: bareSite }) => {
    const browser = await launchChromium();
    try {
      const gzip = { app: entryGzipBytes(appSite.dir), bare: entryGzipBytes(bareSite.dir) };
      console.log(
        `entry gzip (with preloaded imports): app ${kb(gzip.app)}, bare ${kb(gzip.bare)}: ${ratio(gzip.app, gzip.bare)}`,
      );
      addSummaryRow({
        figure: 'start-up: entry gzip vs bare page',
        value: gzip.app / 1024,
        baseline: gzip.bare / 1024,
        unit: 'KB',
        aim: { kind: 'ratio', limit: 1.6 },
      });
      for (const slowdown of CPU_SLOWDOWNS) {
        const app: StartUpTimes[] = [];
        const bare: StartUpTimes[] = [];
        // One discarded load of each warms the browser; then the two alternate, each going first in turn.
        await measureStartUp(browser, appSite.url, slowdown);
        await measureStartUp(browser, bareSite.url, slowdown);
        for (let run = 0; run < RUNS; run++) {
          // Runs 0, 2, 4 load the app first and runs 1, 3 the bare page. With the default of nine
          // runs the app leads five times and the bare page four.
          const order = run % 2 === 0 ? [app, bare] : [bare, app];
          for (const times of order) {
            // The array's identity tells which site to load, so each time lands in the list of the
            // site it came from.
            const url = times === app ? appSite.url : bareSite.url;
            times.push(await measureStartUp(browser, url, slowdown));
          }
        }
        // Each metric gets its own median, so the paint and consent figures may come from
        // different loads.
        const fcp = { app: median(app.map((t) => t.fcp)), bare: median(bare.map((t) => t.fcp)) };
        const consent = { app: median(app.map((t) => t.consent)), bare: median(bare.map((t) => t.consent)) };
        console.log(
          `Start-up to the consent page, production build, Chromium 375x812, ${slowdown}x CPU slowdown, ` +
            `median of ${RUNS} interleaved cold loads; app against a bare React + antd-mobile page:`,
        );
        console.log(
          `  first contentful paint: app ${ms(fcp.app)}, bare ${ms(fcp.bare)}: ${ratio(fcp.app, fcp.bare)}`,
        );
        console.log(
          `  "同意" visible:          app ${ms(consent.app)}, bare ${ms(consent.bare)}: ${ratio(consent.app, consent.bare)}`,
        );
        addSummaryRow({
          figure: `start-up: first paint, ${slowdown}x CPU`,
          value: fcp.app,
          baseline: fcp.bare,
          unit: 'ms',
        });
        // The limit is tighter on the slowed CPU: against a bare page at 500 ms the app may take
        // 700 ms at 4x, but 800 ms at 1x.
        addSummaryRow({
          figure: `start-up: consent tappable, ${slowdown}x CPU`,
          value: consent.app,
          baseline: consent.bare,
          unit: 'ms',
          aim: { kind: 'ratio', limit: slowdown === 1 ? 1.6 : 1.4 },
        });
      }
    } finally {
      await browser.close();
    }
  });
}

await main();
