/*
 * Measures what the studio's script stream costs, in two halves. In Node, the same chunked bytes
 * go through the page's rule on top of the reader and then through the reader alone. In Chromium
 * with a slowed CPU, the app's page and a bare page each receive a long answer from the simulator
 * while long tasks are collected. Both halves take medians over alternating runs and add rows to
 * the bench summary. In each browser run the answer must be queued before the page asks for it.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import { readEventStream } from '@/common/base/net/event_stream_reader';
import { readScriptStream } from '@/page/home/digital_human/title_generate/script_stream_rule';
import { LONG_AI_ANSWER, queueLongStudioStream, withTestSite } from './bench_site';
import { median, newPhoneContext } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { serveStatic } from './static_server';

const root = resolve(import.meta.dirname, '..');
/**
 * 6,000 pieces of 10 make a 60,000-character answer, and over 1,500 chunks that is about four
 * events a chunk.
 */
const PIECES = 6000;
const PIECE_CHARS = 10;
const CHUNKS = 1500;
const RUNS = 7;
const BROWSER_RUNS = Number(process.env.STREAM_RUNS ?? 5);
const CPU_SLOWDOWN = 4;

/** The long answer's bytes: 6,000 events of 10 characters from the fixture answers, markers included. */
function longBytes(): Uint8Array {
  const fixture = JSON.parse(readFileSync(join(root, 'sim/fixtures/studio/script_models.json'), 'utf8')) as {
    answers: string[];
  };
  // Splitting into code points keeps `slice` from cutting a surrogate pair in half.
  const source = Array.from(fixture.answers.join(''));
  let text = '';
  for (let i = 0; i < PIECES; i++) {
    // The start wraps early enough that a full piece always fits: with a source of 1,010
    // characters, piece 100 starts at 1000 % 1000 = 0. The source must be longer than one piece.
    const start = (i * PIECE_CHARS) % (source.length - PIECE_CHARS);
    text += `data: ${JSON.stringify(source.slice(start, start + PIECE_CHARS).join(''))}\n\n`;
  }
  return new TextEncoder().encode(text + 'data: [DONE]\n\n');
}

/** 1,500 chunks cut at uneven places, across characters, markers and events. */
function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const cuts = new Set<number>();
  // The fixed seed gives the same cuts in every process, so figures from different runs are
  // comparable.
  let seed = 17;
  // The set drops repeated positions, so the loop goes on until there are 1,499 distinct cuts,
  // which make 1,500 chunks.
  while (cuts.size < CHUNKS - 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // Positions run from 1 to length - 1, so neither the first nor the last chunk can be empty.
    cuts.add(1 + (seed % (bytes.length - 1)));
  }
  const at = [0, ...[...cuts].sort((a, b) => a - b), bytes.length];
  // Each end is paired with the boundary before it: for 10 bytes cut at 3 and 7, `at` is [0, 3, 7,
  // 10] and the chunks are 0-3, 3-7 and 7-10. They are views on one buffer, not copies.
  return at.slice(1).map((end, i) => bytes.subarray(at[i], end));
}

/** A body over the chunks that notes the longest time the reader spent on one chunk. */
function timedBody(chunks: Uint8Array[]): { body: ReadableStream<Uint8Array>; longest: () => number } {
  let i = 0;
  let last = 0;
  let longest = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const now = performance.now();
      // The stream pulls again once the reader has taken the queued chunk, so the gap between two
      // pulls covers the work between two reads. The first pull has nothing before it and only
      // sets the mark.
      if (i > 0) longest = Math.max(longest, now - last);
      last = now;
      if (i < chunks.length) controller.enqueue(chunks[i++]);
      else controller.close();
    },
  });
  return { body, longest: () => longest };
}

async function nodeFigures(): Promise<void> {
  const chunks = chunksOf(longBytes());
  const page: number[] = [];
  const bare: number[] = [];
  const longestChunk: number[] = [];
  let text = '';
  for (let run = 0; run < RUNS; run++) {
    // A stream can be read only once, so every pass gets a new body over the same chunks.
    const a = timedBody(chunks);
    const t0 = performance.now();
    text = await readScriptStream(a.body, () => undefined);
    page.push(performance.now() - t0);
    longestChunk.push(a.longest());
    const b = timedBody(chunks);
    const t1 = performance.now();
    let events = 0;
    for await (const event of readEventStream(b.body)) if (event.data) events++;
    bare.push(performance.now() - t1);
    // The closing `[DONE]` is an event too, hence 6,001. An event lost or split at a chunk cut
    // stops the bench instead of yielding a flattering time.
    if (events !== PIECES + 1) throw new Error(`read ${events} events`);
  }
  console.log(
    `Studio stream, Node: ${PIECES.toLocaleString('en')} pieces (${Array.from(text).length.toLocaleString('en')} characters) ` +
      `in ${CHUNKS.toLocaleString('en')} uneven chunks, median of ${RUNS}:`,
  );
  console.log(
    `  reader + this page's rule ${median(page).toFixed(1)} ms vs reader alone ${median(bare).toFixed(1)} ms: ` +
      `${(median(page) / median(bare)).toFixed(2)}x; longest single chunk ${Math.max(...longestChunk).toFixed(2)} ms`,
  );
  addSummaryRow({
    figure: 'studio stream (Node): rule + reader vs reader',
    value: median(page),
    baseline: median(bare),
    unit: 'ms',
  });
}

/**
 * Installed as an init script, so the observer is in place before the page's own code runs.
 */
const OBSERVE = `(() => {
  window.__tasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
})();`;

interface Figures {
  longest: number;
  blocking: number;
  shown: number;
}

const BARE_TOKEN = 'sim-token-bench-ai';
const MODEL = 14;

async function tasksOf(page: Page): Promise<Pick<Figures, 'longest' | 'blocking'>> {
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
  // The leading 0 covers a page without long tasks, where `Math.max()` alone would give -Infinity.
  // Tasks of 80 and 120 ms give a longest of 120 and a blocking time of 30 + 70 = 100 ms.
  return {
    longest: Math.max(0, ...tasks),
    blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}

async function slowPage(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  // Set after `goto`, so the page's load runs at full speed and only the later steps are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

const clearTasks = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks.length = 0));

async function appRun(browser: Browser, url: string, next: () => Promise<void>): Promise<Figures> {
  const { page, close } = await slowPage(browser, `${url}/harness.html?view=studioScript&model=${MODEL}`);
  try {
    await page.getByText('法律顾问年卡').click();
    await next();
    // Long-task entries arrive asynchronously; the pause lets those of the load and the click come
    // in before they are cleared.
    await page.waitForTimeout(300);
    await clearTasks(page);
    await page.getByRole('button', { name: '8点生成创作' }).click();
    // The waiting mark has to be seen first: waiting straight away for it to be detached would
    // succeed before the stream had even begun.
    await page.getByTestId('script-waiting').waitFor();
    await page.getByTestId('script-waiting').waitFor({ state: 'detached', timeout: 120_000 });
    const shown = await page.getByTestId('script-answer').evaluate((el) => el.textContent?.length ?? 0);
    return { ...(await tasksOf(page)), shown };
  } finally {
    await close();
  }
}

async function bareRun(
  browser: Browser,
  url: string,
  simUrl: string,
  next: () => Promise<void>,
): Promise<Figures> {
  const { page, close } = await slowPage(browser, `${url}/index.html`);
  try {
    await next();
    await page.waitForTimeout(300);
    await clearTasks(page);
    // `void` drops the promise, so `evaluate` returns at once; the end of the stream is awaited
    // through `streamDone` below.
    await page.evaluate(
      ([base, token, model]) =>
        void (window as unknown as { runScriptStream: (...a: unknown[]) => Promise<void> }).runScriptStream(
          base,
          token,
          model,
        ),
      [simUrl, BARE_TOKEN, MODEL] as const,
    );
    await page.waitForFunction(
      () => (window as unknown as { streamDone?: boolean }).streamDone === true,
      null,
      {
        timeout: 120_000,
      },
    );
    const shown = await page.locator('#answer').evaluate((el) => el.textContent?.length ?? 0);
    return { ...(await tasksOf(page)), shown };
  } finally {
    await close();
  }
}

interface Variant {
  label: string;
  flood: boolean;
  /** Only the paced stream is held to the aims. */
  aims: boolean;
}

const VARIANTS: Variant[] = [
  {
    label: `${LONG_AI_ANSWER.characters.toLocaleString('en')} characters in ${LONG_AI_ANSWER.events} events ${LONG_AI_ANSWER.paceMs} ms apart`,
    flood: false,
    aims: true,
  },
  { label: 'flood: 6,000 pieces of ten characters, no pause (no aim)', flood: true, aims: false },
];

async function browserFigures(): Promise<void> {
  await withTestSite(async ({ simUrl, url, browser }) => {
    const bareSite = await serveStatic(join(root, 'scripts/ai_bare'));
    try {
      // STREAM_FLOOD=0 skips the flood.
      for (const variant of VARIANTS.filter((v) => !v.flood || process.env.STREAM_FLOOD !== '0')) {
        // Both pages call this at the start of their run, so every run queues its own answer.
        const next = () => queueLongStudioStream(simUrl, { flood: variant.flood });
        const app: Figures[] = [];
        const bare: Figures[] = [];
        for (let run = 0; run < BROWSER_RUNS; run++) {
          // Interleaved, so that a busy moment of the machine falls on both sides alike.
          if (run % 2 === 0) {
            app.push(await appRun(browser, url, next));
            bare.push(await bareRun(browser, bareSite.url, simUrl, next));
          } else {
            bare.push(await bareRun(browser, bareSite.url, simUrl, next));
            app.push(await appRun(browser, url, next));
          }
        }
        report(variant, app, bare);
      }
    } finally {
      await bareSite.close();
    }
  });
}

function report(variant: Variant, app: Figures[], bare: Figures[]): void {
  const m = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]));
  console.log(
    `Studio stream, Chromium 375x812, ${CPU_SLOWDOWN}x CPU slowdown, ${variant.label}: "/titleGenerate" beside a bare ` +
      `page that sets one element's text per event, median of ${BROWSER_RUNS} interleaved runs (load ${loadavg()[0].toFixed(1)}):`,
  );
  for (const [name, list] of [
    ['app', app],
    ['bare page', bare],
  ] as const) {
    // The character count is the first run's, not a median, so each list needs at least one run.
    console.log(
      `  ${name}: longest task ${m(list, 'longest').toFixed(0)} ms, total blocking ${m(list, 'blocking').toFixed(0)} ms, ` +
        `${list[0].shown.toLocaleString('en')} characters shown`,
    );
  }
  // A difference of two medians: 130 ms for the app and 20 ms for the bare page print +110 ms,
  // which would miss the paced stream's limit of 100.
  const more = m(app, 'blocking') - m(bare, 'blocking');
  console.log(`  total blocking, app minus bare: ${more >= 0 ? '+' : ''}${more.toFixed(0)} ms`);
  const figure = `studio script stream, ${CPU_SLOWDOWN}x CPU${variant.flood ? ', flood' : ''}`;
  addSummaryRow({
    figure: `${figure}: longest task`,
    value: m(app, 'longest'),
    baseline: m(bare, 'longest'),
    unit: 'ms',
    ...(variant.aims ? { aim: { kind: 'most', limit: 50 } as const } : {}),
  });
  // Blocking is compared as a difference: a ratio against the bare page's ~0 ms says nothing.
  addSummaryRow(
    variant.aims
      ? {
          figure: `${figure}: total blocking vs bare`,
          value: m(app, 'blocking'),
          baseline: m(bare, 'blocking'),
          unit: 'ms',
          aim: { kind: 'difference', limit: 100 },
        }
      : { figure: `${figure}: total blocking`, value: m(app, 'blocking'), unit: 'ms' },
  );
}

// Runs first and on its own; if it throws, the browser half never starts.
await nodeFigures();
// STREAM_NODE_ONLY=1 skips the browser half (no build, no Chromium).
if (!process.env.STREAM_NODE_ONLY) await browserFigures();
