import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../sim/server';
import { freePort, newPhoneContext } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';

const root = resolve(import.meta.dirname, '..');
const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const LONG = 10_000;
const BASELINE = 100;

interface ScrollFigures {
  /** Most message rows in the DOM at any point of the run. */
  maxRows: number;
  /** Longest main-thread task while scrolling, in ms (0 when none reached 50 ms). */
  longestTaskMs: number;
  /** Tasks of 50 ms or more while scrolling. */
  longTasks: number;
  /** Time from the first scroll to the oldest message, in ms. */
  toOldestMs: number;
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Opens the chat host on a conversation of `count` messages, scrolls to the oldest and back. */
async function scrollChat(browser: Browser, siteUrl: string, simUrl: string, count: number) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.request.post(`${simUrl}/__sim/reset`);
  await page.request.post(`${simUrl}/__sim/im/seed`, {
    data: { from: LAWYER, to: USER, count, spreadSeconds: 30 },
  });
  // Long tasks from the first frame on; the figures below count only those of the scrolling.
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${siteUrl}/harness.html?view=chat&user=${USER}&conv=c2c_${LAWYER}`);
  await page.getByText(`第${count}条消息`, { exact: true }).waitFor();
  await frames(page);
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
  const scroller = page.locator('[data-testid="chat-message-list"] [data-virtuoso-scroller]');
  const rows = () => page.getByTestId('chat-row').count();
  let maxRows = await rows();
  const oldest = page.getByText('第1条消息', { exact: true });
  const started = Date.now();
  // Up: to the top again and again while older pages come in, until the first message is drawn.
  while (!(await oldest.count())) {
    if (Date.now() - started > 600_000) throw new Error('the oldest message never came');
    await scroller.evaluate((el) => {
      // A user's scroll starts with an input event.
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: -1200, bubbles: true }));
      el.scrollBy(0, -1200);
    });
    await frames(page);
    maxRows = Math.max(maxRows, await rows());
  }
  const toOldestMs = Date.now() - started;
  // Down to the newest again in screen-sized steps.
  for (;;) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: 1200, bubbles: true }));
      el.scrollBy(0, 1200);
      return el.scrollTop !== before;
    });
    await frames(page);
    maxRows = Math.max(maxRows, await rows());
    if (!moved) break;
  }
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await context.close();
  return {
    maxRows,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    toOldestMs,
  } satisfies ScrollFigures;
}

export async function benchChat(): Promise<{ long: ScrollFigures; baseline: ScrollFigures }> {
  const outDir = mkdtempSync(join(tmpdir(), 'lexvane-chat-'));
  const port = await freePort();
  const simUrl = `http://127.0.0.1:${port}`;
  const { app: sim } = await buildServer({ port, quiet: true, apiUrls: [simUrl, simUrl] });
  await sim.listen({ port, host: '127.0.0.1' });
  // Variables already set win over the .env files: the chat host signs in to this relay.
  process.env.VITE_SDK_SIM_ORIGIN = simUrl;
  process.env.VITE_IM_RELAY_URL = `ws://127.0.0.1:${port}/im`;
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const site = await serveStatic(outDir);
    const browser = await launchChromium();
    try {
      const baseline = await scrollChat(browser, site.url, simUrl, BASELINE);
      const long = await scrollChat(browser, site.url, simUrl, LONG);
      return { long, baseline };
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    await sim.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

function report({ long, baseline }: { long: ScrollFigures; baseline: ScrollFigures }): void {
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
  console.log(
    `Chat message list, Chromium 375x812, scrolled to the oldest message and back to the newest, ` +
      `${LONG.toLocaleString('en')} messages beside a ${BASELINE}-message chat in the same run:`,
  );
  console.log(
    `  most rows in the DOM: ${long.maxRows} vs ${baseline.maxRows} (${ratio(long.maxRows, baseline.maxRows)}; aim: at most 100)`,
  );
  console.log(
    `  longest main-thread task while scrolling: ${long.longestTaskMs.toFixed(0)} ms vs ${baseline.longestTaskMs.toFixed(0)} ms ` +
      `(tasks of 50 ms or more: ${long.longTasks} vs ${baseline.longTasks}; aim: none)`,
  );
  console.log(
    `  time to page back to the oldest message: ${(long.toOldestMs / 1000).toFixed(1)} s vs ${(baseline.toOldestMs / 1000).toFixed(1)} s`,
  );
  const figure = `chat, ${LONG.toLocaleString('en')} messages vs ${BASELINE}`;
  addSummaryRow({
    figure: `${figure}: most rows in DOM`,
    value: long.maxRows,
    baseline: baseline.maxRows,
    unit: 'rows',
    aim: { kind: 'most', limit: 100 },
  });
  addSummaryRow({
    figure: `${figure}: tasks over 50 ms`,
    value: long.longTasks,
    baseline: baseline.longTasks,
    unit: '',
    aim: { kind: 'most', limit: 0 },
  });
  addSummaryRow({
    figure: `${figure}: longest task`,
    value: long.longestTaskMs,
    baseline: baseline.longestTaskMs,
    unit: 'ms',
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) report(await benchChat());
