import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../sim/server';
import { freePort, median } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.AI_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const CHARACTERS = 6000;
/** Ten characters an event, one every 10 ms: a fast model. */
const EVENTS = 600;
const PACE_MS = 10;
const KEY_EVERY_MS = 100;
const TOKEN = 'sim-token-bench-ai';

interface Figures {
  longestTask: number;
  blocking: number;
  slowestKey: number;
}

/** Long tasks and key events, collected in the page from before its own scripts. */
const OBSERVE = `(() => {
  window.__tasks = []; window.__keys = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name.startsWith('key') || e.name === 'input') window.__keys.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

async function typeWhile(page: Page, selector: string, until: () => Promise<boolean>): Promise<void> {
  const field = page.locator(selector);
  while (!(await until())) {
    await field.press('a');
    await page.waitForTimeout(KEY_EVERY_MS);
  }
}

/** Only the streamed answer counts: what loading the page cost is dropped. */
const resetFigures = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __keys: number[] };
    w.__tasks.length = 0;
    w.__keys.length = 0;
  });

async function figures(page: Page): Promise<Figures> {
  const { tasks, keys } = await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __keys: number[] };
    return { tasks: w.__tasks, keys: w.__keys };
  });
  return {
    longestTask: Math.max(0, ...tasks),
    blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    slowestKey: Math.max(0, ...keys),
  };
}

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function runApp(browser: Browser, url: string, setNext: () => Promise<void>): Promise<Figures> {
  const page = await openPage(browser, url);
  try {
    await page.getByText('您好，我是Lexvane智能法律顾问', { exact: false }).waitFor({ timeout: 30_000 });
    await setNext();
    await page.waitForTimeout(500);
    await resetFigures(page);
    await page.getByTestId('ai-input').fill('长回答');
    await page.getByTestId('ai-input').press('Enter');
    await page.getByTestId('ai-streaming').waitFor();
    await typeWhile(
      page,
      '[data-testid="ai-input"]',
      async () => (await page.getByTestId('ai-streaming').count()) === 0,
    );
    return await figures(page);
  } finally {
    await page.context().close();
  }
}

async function runBare(
  browser: Browser,
  url: string,
  simUrl: string,
  setNext: () => Promise<void>,
): Promise<Figures> {
  const page = await openPage(browser, url);
  try {
    await setNext();
    await page.waitForTimeout(500);
    await resetFigures(page);
    await page.evaluate(
      ([base, token]) =>
        void (window as unknown as { runStream(b: string, t: string): void }).runStream(base, token),
      [simUrl, TOKEN],
    );
    await typeWhile(page, '#input', () =>
      page.evaluate(() => (window as unknown as { streamDone?: boolean }).streamDone === true),
    );
    return await figures(page);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lexvane-ai-'));
  const port = await freePort();
  const simUrl = `http://127.0.0.1:${port}`;
  const { app: sim, ctx } = await buildServer({
    port,
    quiet: true,
    apiUrls: [simUrl, simUrl],
    fixedTokens: true,
  });
  await sim.listen({ port, host: '127.0.0.1' });
  const fixture = ctx.fixture<{ answer: string }>('ai/long_answer').answer;
  const long = fixture.repeat(Math.ceil(CHARACTERS / fixture.length)).slice(0, CHARACTERS);
  const setNext = async () => {
    await fetch(`${simUrl}/__sim/ai/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ answer: long, events: EVENTS, paceMs: PACE_MS }),
    });
  };
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    const entry = (bizType: number, domainUrl: string, id: number) => ({ bizType, domainUrl, level: 1, id });
    writeFileSync(
      join(appDir, 'assets/domain.json'),
      JSON.stringify({
        expireTime: null,
        result: [entry(1, simUrl, 1), entry(2, `${simUrl}/h5`, 2), entry(4, `${simUrl}/m`, 3)],
      }),
    );
    cpSync(join(root, 'scripts/ai_bare'), bareDir, { recursive: true });
    const appSite = await serveStatic(appDir);
    const bareSite = await serveStatic(bareDir);
    const browser = await launchChromium();
    try {
      const app: Figures[] = [];
      const bare: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const which of order) {
          if (which === 'app')
            app.push(await runApp(browser, `${appSite.url}/harness.html?view=ai`, setNext));
          else bare.push(await runBare(browser, `${bareSite.url}/index.html`, simUrl, setNext));
        }
      }
      const m = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]));
      console.log(
        `A ${CHARACTERS.toLocaleString('en')}-character answer in ${EVENTS} events ${PACE_MS} ms apart, a key every ${KEY_EVERY_MS} ms, ` +
          `Chromium 375x812, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} interleaved runs:`,
      );
      for (const [name, list] of [
        ['app (?view=ai)', app],
        ['bare page', bare],
      ] as const) {
        console.log(
          `  ${name}: longest task ${m(list, 'longestTask').toFixed(0)} ms, total blocking ${m(list, 'blocking').toFixed(0)} ms, ` +
            `slowest key press ${m(list, 'slowestKey').toFixed(0)} ms`,
        );
      }
      const blockingMore = m(app, 'blocking') - m(bare, 'blocking');
      console.log(
        `total blocking, app minus bare: ${blockingMore >= 0 ? '+' : ''}${blockingMore.toFixed(0)} ms`,
      );
      const figure = `AI answer, ${CPU_SLOWDOWN}x CPU`;
      addSummaryRow({
        figure: `${figure}: longest task`,
        value: m(app, 'longestTask'),
        baseline: m(bare, 'longestTask'),
        unit: 'ms',
        aim: { kind: 'most', limit: 50 },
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
