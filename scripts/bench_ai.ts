import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { buildTestSite, LONG_AI_ANSWER, longAiAnswerQueue, startSimulator } from './bench_site';
import { median } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { serveStatic } from './static_server';
import { RawChromium } from './raw_cdp_page';
import { launchChromium } from './startup_measure';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.AI_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const { characters: CHARACTERS, events: EVENTS, paceMs: PACE_MS } = LONG_AI_ANSWER;
const KEY_EVERY_MS = 100;
const TOKEN = 'sim-token-bench-ai';

interface Figures {
  longestTask: number;
  blocking: number;
  slowestKey: number;
  /** The longest time the page's timer heartbeat stood still beyond its own interval. */
  longestStall: number;
}

/**
 * Long tasks and key events, collected in the page from before its own scripts. `__flush()` takes the
 * entries not yet handed to the observers: the bare page ends in the task that reads the body's end,
 * and its figures are read before that task's entry would be delivered.
 *
 * A timer beats every `HEARTBEAT_MS` beside them: the longest gap between two beats is a stall of the
 * main thread whoever caused it. Through Playwright the browser's DevTools decodes its own copy of the
 * whole reply body on the page's main thread when the body ends; the long-task entries show that stall
 * in one page and not in the other, the heartbeat in both.
 */
const HEARTBEAT_MS = 10;
const OBSERVE = `(() => {
  window.__tasks = []; window.__keys = [];
  window.__taskTimes = [];
  window.__stall = 0;
  let beat = performance.now();
  setInterval(() => {
    const now = performance.now();
    window.__stall = Math.max(window.__stall, now - beat - ${HEARTBEAT_MS});
    beat = now;
  }, ${HEARTBEAT_MS});
  const onTasks = (entries) => {
    for (const e of entries) { window.__tasks.push(e.duration); window.__taskTimes.push([e.startTime, e.duration]); }
  };
  const onKeys = (entries) => {
    for (const e of entries) if (e.name.startsWith('key') || e.name === 'input') window.__keys.push(e.duration);
  };
  const tasks = new PerformanceObserver((l) => onTasks(l.getEntries()));
  tasks.observe({ type: 'longtask', buffered: true });
  const keys = new PerformanceObserver((l) => onKeys(l.getEntries()));
  keys.observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__flush = () => { onTasks(tasks.takeRecords()); onKeys(keys.takeRecords()); };
})();`;

/** What a run does in a page: through Playwright, or over the bare DevTools protocol. */
interface Driver {
  evaluate<T>(expression: string): Promise<T>;
  waitFor(expression: string): Promise<void>;
  fill(selector: string, text: string): Promise<void>;
  press(selector: string, key: string): Promise<void>;
  close(): Promise<void>;
}

const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, locale: 'zh-CN' };

async function playwrightPage(browser: Browser, url: string): Promise<Driver> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    evaluate: (expression) => page.evaluate(expression),
    waitFor: (expression) => page.waitForFunction(expression, null, { timeout: 30_000 }).then(() => {}),
    fill: (selector, text) => page.locator(selector).fill(text),
    press: (selector, key) => page.locator(selector).press(key),
    close: () => context.close(),
  };
}

async function rawPage(chromium: RawChromium, url: string): Promise<Driver> {
  const page = await chromium.newPage();
  await page.addInitScript(OBSERVE);
  await page.goto(url);
  await page.waitFor('document.readyState === "complete"');
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    evaluate: (expression) => page.evaluate(expression),
    waitFor: (expression) => page.waitFor(expression),
    fill: (selector, text) => page.fill(selector, text),
    press: (selector, key) => page.press(selector, key),
    close: () => page.close(),
  };
}

interface Pass {
  how: string;
  /** Added to the summary rows' figure names. */
  suffix: string;
  /**
   * DevTools keeps a copy of each reply body (Playwright turns its Network domain on): its decode of the
   * body stalls both pages, so the stall beyond the bare page's is judged instead of the longest task.
   */
  devtoolsCopy: boolean;
  launch(): Promise<{ open(url: string): Promise<Driver>; close(): Promise<void> }>;
}

const PASSES: Pass[] = [
  {
    how: 'through Playwright',
    suffix: '',
    devtoolsCopy: true,
    launch: async () => {
      const browser = await launchChromium();
      return { open: (url) => playwrightPage(browser, url), close: () => browser.close() };
    },
  },
  {
    how: 'over the bare DevTools protocol (no Network domain, so no copy of the 5 MB body)',
    suffix: ', no DevTools network copy',
    devtoolsCopy: false,
    launch: async () => {
      const raw = await RawChromium.launch();
      return { open: (url) => rawPage(raw, url), close: () => raw.close() };
    },
  },
];

async function typeWhile(page: Driver, selector: string, done: string): Promise<void> {
  while (!(await page.evaluate<boolean>(done))) {
    await page.press(selector, 'a');
    await new Promise((r) => setTimeout(r, KEY_EVERY_MS));
  }
}

/** Only the streamed answer counts: what loading the page cost is dropped. */
const resetFigures = (page: Driver) =>
  page.evaluate(
    'window.__tasks.length = 0; window.__keys.length = 0; window.__taskTimes.length = 0; window.__stall = 0; window.__t0 = performance.now()',
  );

/**
 * AI_TASKS=1 prints the app's tasks over 30 ms: start after the send, length, and phase ("send" before the
 * streamed answer shows, "stream" until the stored answer has replaced it, "end" after).
 */
async function printTasks(page: Driver, streamFrom: number, streamTo: number): Promise<void> {
  if (!process.env.AI_TASKS) return;
  const { times, t0 } = await page.evaluate<{ times: [number, number][]; t0: number }>(
    '(window.__flush(), { times: window.__taskTimes, t0: window.__t0 })',
  );
  const parts = times
    .filter(([, d]) => d > 30)
    .map(([at, d]) => {
      const phase = at < streamFrom ? 'send' : at > streamTo ? 'end' : 'stream';
      return `${(at - t0).toFixed(0)}+${d.toFixed(0)}(${phase})`;
    });
  console.log(
    `    app tasks, stream ${(streamFrom - t0).toFixed(0)}..${(streamTo - t0).toFixed(0)}: ${parts.join(' ')}`,
  );
}

async function figures(page: Driver): Promise<Figures> {
  const { tasks, keys, stall } = await page.evaluate<{ tasks: number[]; keys: number[]; stall: number }>(
    '(window.__flush(), { tasks: window.__tasks, keys: window.__keys, stall: window.__stall })',
  );
  return {
    longestTask: Math.max(0, ...tasks),
    blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    slowestKey: Math.max(0, ...keys),
    longestStall: Math.max(0, stall),
  };
}

const INPUT = '[data-testid="ai-input"]';
const STREAMING = '[data-testid="ai-streaming"]';

async function runApp(page: Driver, setNext: () => Promise<void>): Promise<Figures> {
  try {
    await page.waitFor('document.body.innerText.includes("您好，我是Lexvane智能法律顾问")');
    await setNext();
    await new Promise((r) => setTimeout(r, 500));
    await resetFigures(page);
    await page.fill(INPUT, '长回答');
    await page.press(INPUT, 'Enter');
    await page.waitFor(`document.querySelector('${STREAMING}')`);
    const streamFrom = await page.evaluate<number>('performance.now()');
    await typeWhile(page, INPUT, `!document.querySelector('${STREAMING}')`);
    const streamTo = await page.evaluate<number>('performance.now()');
    await printTasks(page, streamFrom, streamTo);
    return await figures(page);
  } finally {
    await page.close();
  }
}

async function runBare(page: Driver, simUrl: string, setNext: () => Promise<void>): Promise<Figures> {
  try {
    await setNext();
    await new Promise((r) => setTimeout(r, 500));
    await resetFigures(page);
    await page.evaluate(`void window.runStream(${JSON.stringify(simUrl)}, ${JSON.stringify(TOKEN)})`);
    await typeWhile(page, '#input', 'window.streamDone === true');
    return await figures(page);
  } finally {
    await page.close();
  }
}

async function interleaved(
  openApp: () => Promise<Driver>,
  openBare: () => Promise<Driver>,
  simUrl: string,
  setNext: () => Promise<void>,
): Promise<{ app: Figures[]; bare: Figures[] }> {
  const app: Figures[] = [];
  const bare: Figures[] = [];
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) {
      if (which === 'app') app.push(await runApp(await openApp(), setNext));
      else bare.push(await runBare(await openBare(), simUrl, setNext));
    }
  }
  return { app, bare };
}

function report(pass: Pass, { app, bare }: { app: Figures[]; bare: Figures[] }): void {
  const { how, suffix } = pass;
  const m = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]));
  console.log(
    `A ${CHARACTERS.toLocaleString('en')}-character answer in ${EVENTS} events ${PACE_MS} ms apart, a key every ${KEY_EVERY_MS} ms, ` +
      `Chromium 375x812, ${CPU_SLOWDOWN}x CPU slowdown, ${how}, median of ${RUNS} interleaved runs (load ${loadavg()[0].toFixed(1)}):`,
  );
  for (const [name, list] of [
    ['app (?view=ai)', app],
    ['bare page', bare],
  ] as const) {
    console.log(
      `  ${name}: longest task ${m(list, 'longestTask').toFixed(0)} ms, total blocking ${m(list, 'blocking').toFixed(0)} ms, ` +
        `slowest key press ${m(list, 'slowestKey').toFixed(0)} ms, longest stall of the heartbeat ` +
        `${m(list, 'longestStall').toFixed(0)} ms`,
    );
  }
  const blockingMore = m(app, 'blocking') - m(bare, 'blocking');
  console.log(`total blocking, app minus bare: ${blockingMore >= 0 ? '+' : ''}${blockingMore.toFixed(0)} ms`);
  const figure = `AI answer, ${CPU_SLOWDOWN}x CPU${suffix}`;
  addSummaryRow({
    figure: `${figure}: longest task`,
    value: m(app, 'longestTask'),
    baseline: m(bare, 'longestTask'),
    unit: 'ms',
    aim: pass.devtoolsCopy ? undefined : { kind: 'most', limit: 50 },
  });
  addSummaryRow({
    figure: `${figure}: longest stall vs bare`,
    value: m(app, 'longestStall'),
    baseline: m(bare, 'longestStall'),
    unit: 'ms',
    aim: pass.devtoolsCopy ? { kind: 'difference', limit: 50 } : undefined,
  });
  addSummaryRow({
    figure: `${figure}: slowest key to paint`,
    value: m(app, 'slowestKey'),
    baseline: m(bare, 'slowestKey'),
    unit: 'ms',
    aim: { kind: 'most', limit: 100 },
  });
  addSummaryRow({
    figure: `${figure}: total blocking vs bare`,
    value: m(app, 'blocking'),
    baseline: m(bare, 'blocking'),
    unit: 'ms',
    aim: { kind: 'difference', limit: 100 },
  });
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lexvane-ai-'));
  const { sim, simUrl } = await startSimulator();
  const setNext = longAiAnswerQueue(simUrl);
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  try {
    await buildTestSite(appDir, simUrl);
    cpSync(join(root, 'scripts/ai_bare'), bareDir, { recursive: true });
    const appSite = await serveStatic(appDir);
    const bareSite = await serveStatic(bareDir);
    try {
      // AI_PASS=0 or 1 runs only that pass.
      const only = process.env.AI_PASS;
      for (const pass of only ? [PASSES[Number(only)]] : PASSES) {
        const browser = await pass.launch();
        try {
          report(
            pass,
            await interleaved(
              () => browser.open(`${appSite.url}/harness.html?view=ai`),
              () => browser.open(`${bareSite.url}/index.html`),
              simUrl,
              setNext,
            ),
          );
        } finally {
          await browser.close();
        }
      }
    } finally {
      await appSite.close();
      await bareSite.close();
    }
  } finally {
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
