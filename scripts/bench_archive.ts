import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { buildTestSite, startSimulator } from './bench_site';
import { newPhoneContext } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';

const GROUP = '@TGS#2LXV30001';
const LONG = 10_000;
const BASELINE = 100;

interface Figures {
  /** Most rows (record rows, or grid rows of the media browser) in the DOM at any point. */
  maxRows: number;
  /** Archive pages asked, to show that every page came in. */
  pages: number;
  longestTaskMs: number;
  longTasks: number;
}

interface Target {
  name: string;
  route: string;
  args: unknown;
  rowSelector: string;
  pageTestId: string;
}

const TARGETS: Target[] = [
  {
    name: 'record search',
    route: '/chatRecordSearch',
    args: {
      selectedConversation: { conversationID: `group_${GROUP}`, type: 2, groupID: GROUP },
      groupName: '',
    },
    rowSelector: '[data-testid="record-row"]',
    pageTestId: 'chat-record-search',
  },
  {
    name: 'media browser',
    route: '/chatRecordBrowser',
    args: { conversationID: `group_${GROUP}`, type: 2, groupID: GROUP },
    rowSelector: '[data-testid="media-row"]',
    pageTestId: 'chat-record-browser',
  },
];

const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Signs in, opens the page on a conversation of `count` records and scrolls down until no page is left. */
async function run(browser: Browser, siteUrl: string, simUrl: string, target: Target, count: number) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.request.post(`${simUrl}/__sim/reset`);
  await page.request.post(`${simUrl}/__sim/archive/bulk`, { data: { groupId: GROUP, count } });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.userAgreePrivacy', 'true');
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${siteUrl}/`);
  await page.getByRole('button', { name: /跳过/ }).click();
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
  // A user whose IM login succeeds, so the home tab keeps the session.
  const sig = await page.request.post(`${simUrl}/__sim/im/sig`, { data: { userID: 'lxv_u_100238' } });
  const { userSig } = (await sig.json()) as { userSig: string };
  const user = {
    autherizedStatus: '2',
    token: 'sim-token-100238',
    mobile: '13867451238',
    imUserId: 'lxv_u_100238',
    imUserSig: userSig,
  };
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), JSON.stringify(user));
  await page.evaluate(([r, a]) => window.__lexvaneShell!.open(r as string, a), [
    target.route,
    target.args,
  ] as const);
  const view = page.getByTestId(target.pageTestId).filter({ visible: true });
  await view
    .locator(target.rowSelector)
    .first()
    .waitFor()
    .catch(async (error: unknown) => {
      await page.screenshot({ path: join(tmpdir(), 'lexvane-archive-bench-failure.png') });
      throw error;
    });
  await frames(page);
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
  const scroller = view.locator('.lxv-scroll-parent');
  const rows = () => view.locator(target.rowSelector).count();
  let maxRows = await rows();
  let still = 0;
  // Down in screen-sized steps; at the end the list's own load-more asks the next page.
  for (let i = 0; i < 200_000 && still < 40; i++) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: 800, bubbles: true }));
      el.scrollBy(0, 800);
      return el.scrollTop !== before;
    });
    await frames(page);
    maxRows = Math.max(maxRows, await rows());
    still = moved ? 0 : still + 1;
    if (!moved) await page.waitForTimeout(50);
  }
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const log = (await (await page.request.get(`${simUrl}/__sim/requests`)).json()) as { url: string }[];
  const pages = log.filter((r) => r.url.startsWith('/appapi/chatHistory/list')).length;
  await context.close();
  return {
    maxRows,
    pages,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
  } satisfies Figures;
}

export async function benchArchive(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lexvane-archive-'));
  const { sim, simUrl } = await startSimulator();
  try {
    await buildTestSite(outDir, simUrl);
    const site = await serveStatic(outDir);
    const browser = await launchChromium();
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a (baseline 0)');
    try {
      console.log(
        `Chat archive, Chromium 375x812, every page loaded by scrolling to the end; a conversation of ` +
          `${LONG.toLocaleString('en')} archived records against ${BASELINE} in the same run:`,
      );
      for (const target of TARGETS) {
        const base = await run(browser, site.url, simUrl, target, BASELINE);
        const long = await run(browser, site.url, simUrl, target, LONG);
        console.log(`  ${target.name} (archive pages asked: ${long.pages} vs ${base.pages}):`);
        console.log(
          `    most rows in the DOM: ${long.maxRows} vs ${base.maxRows} (${ratio(long.maxRows, base.maxRows)}; aim: at most 100)`,
        );
        console.log(
          `    longest main-thread task while scrolling: ${long.longestTaskMs.toFixed(0)} ms vs ` +
            `${base.longestTaskMs.toFixed(0)} ms (${ratio(long.longestTaskMs, base.longestTaskMs)}; ` +
            `tasks of 50 ms or more: ${long.longTasks} vs ${base.longTasks}; aim: none)`,
        );
        const figure = `archive ${target.name}, ${LONG.toLocaleString('en')} vs ${BASELINE}`;
        addSummaryRow({
          figure: `${figure}: most rows in DOM`,
          value: long.maxRows,
          baseline: base.maxRows,
          unit: 'rows',
          aim: { kind: 'most', limit: 100 },
        });
        addSummaryRow({
          figure: `${figure}: tasks over 50 ms`,
          value: long.longTasks,
          baseline: base.longTasks,
          unit: '',
          aim: { kind: 'most', limit: 0 },
        });
      }
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    await sim.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchArchive();
