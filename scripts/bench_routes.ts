/*
 * Measures how much gzipped script and style each target in `TARGETS` adds on top of the signed-in
 * shell. One test site serves the whole run, and each target gets a fresh browser context in which
 * `fetchedBy` signs in, lets the shell settle and records the requests made while the route opens.
 * `gzipOf` turns those URLs into sizes from the build folder, and `benchRoutes` prints them and
 * adds a summary row. Recording has to start after the shell has settled, or the shell's own late
 * chunks would be charged to the route.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { withTestSite } from './bench_site';
import { entryGzipBytes } from './bench_startup_entry';
import { addSummaryRow } from './bench_summary';
import { newPhoneContext } from './bench_support';

const USER = 'lxv_u_100238';
const GROUP = '@TGS#2LXV30001';

interface Target {
  name: string;
  /** Opens the route in the signed-in shell. */
  open(page: Page): Promise<void>;
  /** Most gzip KB the route may fetch beyond what the shell had loaded, where an aim is set. */
  aimKb?: number;
}

/**
 * The function given to `evaluate` runs inside the page and can't close over `route` or `args`, so
 * both travel as a serialised tuple.
 */
const shellOpen = (route: string, args?: unknown) => (page: Page) =>
  page.evaluate(([r, a]) => window.__lexvaneShell!.open(r as string, a), [route, args] as const);

const TARGETS: Target[] = [
  {
    name: 'chat',
    open: shellOpen('/chat', {
      selectedConversation: { conversationID: `group_${GROUP}`, groupID: GROUP, type: 2, showName: '咨询群' },
    }),
    aimKb: 200,
  },
  {
    name: 'goods detail',
    open: (page) =>
      page.evaluate(() =>
        (window.__lexvaneShell as unknown as { openMallPage(name: string, a: unknown): void }).openMallPage(
          '/productDetail',
          301,
        ),
      ),
  },
  { name: 'AI tab', open: (page) => page.getByTestId('tab-3').click() },
  { name: 'studio', open: shellOpen('/digitalHumanIndex') },
];

/** Gzip bytes of the built scripts and styles among `urls`. */
function gzipOf(outDir: string, urls: Iterable<string>) {
  const sizes: { name: string; bytes: number }[] = [];
  for (const url of urls) {
    const name = new URL(url).pathname;
    const file = join(outDir, name);
    // Matching goes by path alone, whatever the origin: a request with no file of that path in the
    // build folder, such as an API call, drops out here.
    if (!/\.(js|css)$/.test(file) || !existsSync(file)) continue;
    // Compressed here from the file on disk, so the figure does not depend on how the server sent
    // it.
    sizes.push({ name, bytes: gzipSync(readFileSync(file)).length });
  }
  sizes.sort((a, b) => b.bytes - a.bytes);
  return {
    bytes: sizes.reduce((sum, f) => sum + f.bytes, 0),
    files: sizes.length,
    largest: sizes.slice(0, 4),
  };
}

/** Signs in, waits for the shell to settle, then opens the target and notes every file it fetches. */
async function fetchedBy(browser: Browser, siteUrl: string, simUrl: string, target: Target) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.request.post(`${simUrl}/__sim/reset`);
  // Init scripts run before the page's own code, so both flags are already stored when the app
  // first reads `localStorage`.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.userAgreePrivacy', 'true');
  });
  const fetched = new Set<string>();
  let recording = false;
  let lastScriptAt = Date.now();
  page.on('request', (request) => {
    // Kept up to date even while not recording, because `settled` needs it for the shell as well
    // as for the route.
    if (/\.(js|css)$/.test(new URL(request.url()).pathname)) lastScriptAt = Date.now();
    if (recording) fetched.add(request.url());
  });
  // The push stand-in keeps a stream open, so the network never idles: settled is a second without a new script.
  const settled = async () => {
    // The second call starts with the shell already quiet for a second. Without these two frames,
    // the loop below could end before the opened route had asked for its first chunk.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    while (Date.now() - lastScriptAt < 1000) await new Promise((r) => setTimeout(r, 100));
  };
  await page.goto(`${siteUrl}/`);
  await page.getByRole('button', { name: /跳过/ }).click();
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
  const sig = await page.request.post(`${simUrl}/__sim/im/sig`, { data: { userID: USER } });
  const { userSig } = (await sig.json()) as { userSig: string };
  const user = {
    autherizedStatus: '2',
    token: 'sim-token-100238',
    mobile: '13867451238',
    imUserId: USER,
    imUserSig: userSig,
  };
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), JSON.stringify(user));
  await settled();
  recording = true;
  await target.open(page);
  await settled();
  recording = false;
  await context.close();
  return fetched;
}

export async function benchRoutes(): Promise<void> {
  await withTestSite(async ({ simUrl, url, dir, browser }) => {
    console.log(
      `Route chunks, test build, Chromium 375x812: gzip of the scripts and styles each route fetches ` +
        `beyond what the signed-in shell had loaded (entry ${(entryGzipBytes(dir) / 1024).toFixed(1)} KB):`,
    );
    for (const target of TARGETS) {
      const { bytes, files, largest } = gzipOf(dir, await fetchedBy(browser, url, simUrl, target));
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      console.log(
        `  ${target.name}: ${kb(bytes)} in ${files} files (largest: ` +
          `${largest.map((f) => `${f.name.replace('/assets/', '')} ${kb(f.bytes)}`).join(', ')})`,
      );
      // Value and limit are both in KB of 1024 bytes, so an aim of 200 allows 204,800 bytes.
      // Without `aimKb` the `aim` key is left out and the figure is shown unjudged.
      addSummaryRow({
        figure: `route: opening the ${target.name}, gzip beyond the shell`,
        value: bytes / 1024,
        unit: 'KB',
        ...(target.aimKb ? { aim: { kind: 'most' as const, limit: target.aimKb } } : {}),
      });
    }
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchRoutes();
