import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildServer } from '../sim/server';
import { entryGzipBytes } from './bench_startup_entry';
import { freePort, median } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { serveStatic } from './static_server';
import { launchChromium, measureStartUp, type StartUpTimes } from './startup_measure';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.STARTUP_RUNS ?? 9);
/** A mid-range phone, then a fast one. */
const CPU_SLOWDOWNS = [4, 1];

/** The app in production mode, with a domain list that points at the local simulator. */
async function buildApp(outDir: string, simUrl: string): Promise<void> {
  const domainList = join(outDir, '..', 'domain.json');
  const entry = (bizType: number, domainUrl: string, id: number) => ({ bizType, domainUrl, level: 1, id });
  const list = [entry(1, simUrl, 1), entry(2, `${simUrl}/h5`, 2), entry(4, `${simUrl}/m`, 3)];
  writeFileSync(domainList, JSON.stringify({ expireTime: null, result: list }));
  process.env.VITE_DOMAIN_LIST_FILE = domainList;
  process.env.VITE_ALLOW_LOOPBACK_HTTP = 'true';
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** The bare page: React and antd-mobile showing the consent question in a `CenterPopup`. */
async function buildBare(outDir: string): Promise<void> {
  await build({
    root: join(root, 'scripts/startup_bare'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (app: number, bare: number) => `${(app / bare).toFixed(2)}x`;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lexvane-startup-'));
  // The simulator's live domain list names its own address, so its port is chosen first.
  const port = await freePort();
  const simUrl = `http://127.0.0.1:${port}`;
  const { app: sim } = await buildServer({ port, quiet: true, apiUrls: [simUrl, simUrl], fixedTokens: true });
  await sim.listen({ port, host: '127.0.0.1' });
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  try {
    await buildApp(appDir, simUrl);
    await buildBare(bareDir);
    const appSite = await serveStatic(appDir);
    const bareSite = await serveStatic(bareDir);
    const browser = await launchChromium();
    try {
      const gzip = { app: entryGzipBytes(appDir), bare: entryGzipBytes(bareDir) };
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
          const order = run % 2 === 0 ? [app, bare] : [bare, app];
          for (const times of order) {
            const url = times === app ? appSite.url : bareSite.url;
            times.push(await measureStartUp(browser, url, slowdown));
          }
        }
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
      await appSite.close();
      await bareSite.close();
    }
  } finally {
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
