import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { readEventStream } from '@/common/base/net/event_stream_reader';
import { readScriptStream } from '@/page/home/digital_human/title_generate/script_stream_rule';
import { queueLongStudioStream, withTestSite } from './bench_site';
import { median, newPhoneContext } from './bench_support';
import { addSummaryRow } from './bench_summary';

const root = resolve(import.meta.dirname, '..');
const PIECES = 6000;
const PIECE_CHARS = 10;
const CHUNKS = 1500;
const RUNS = 7;
const CPU_SLOWDOWN = 4;

/** The long answer's bytes: 6,000 events of 10 characters from the fixture answers, markers included. */
function longBytes(): Uint8Array {
  const fixture = JSON.parse(readFileSync(join(root, 'sim/fixtures/studio/script_models.json'), 'utf8')) as {
    answers: string[];
  };
  const source = Array.from(fixture.answers.join(''));
  let text = '';
  for (let i = 0; i < PIECES; i++) {
    const start = (i * PIECE_CHARS) % (source.length - PIECE_CHARS);
    text += `data: ${JSON.stringify(source.slice(start, start + PIECE_CHARS).join(''))}\n\n`;
  }
  return new TextEncoder().encode(text + 'data: [DONE]\n\n');
}

/** 1,500 chunks cut at uneven places, across characters, markers and events. */
function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const cuts = new Set<number>();
  let seed = 17;
  while (cuts.size < CHUNKS - 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    cuts.add(1 + (seed % (bytes.length - 1)));
  }
  const at = [0, ...[...cuts].sort((a, b) => a - b), bytes.length];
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

const OBSERVE = `(() => {
  window.__tasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
})();`;

async function streamInPage(browser: Browser, url: string, next: () => Promise<void>) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await page.addInitScript(OBSERVE);
    await page.goto(url);
    await page.getByText('法律顾问年卡').click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await next();
    await page.waitForTimeout(300);
    await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks.length = 0));
    await page.getByRole('button', { name: '8点生成创作' }).click();
    await page.getByTestId('script-waiting').waitFor();
    await page.getByTestId('script-waiting').waitFor({ state: 'detached', timeout: 120_000 });
    const shown = await page.getByTestId('script-answer').evaluate((el) => el.textContent?.length ?? 0);
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    return {
      shown,
      longest: Math.max(0, ...tasks),
      blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    };
  } finally {
    await context.close();
  }
}

async function browserFigures(): Promise<void> {
  await withTestSite(async ({ simUrl, url, browser }) => {
    const next = () => queueLongStudioStream(simUrl);
    const runs = [];
    for (let run = 0; run < 3; run++)
      runs.push(await streamInPage(browser, `${url}/harness.html?view=studioScript&model=14`, next));
    console.log(
      `Studio stream, Chromium 375x812, ${CPU_SLOWDOWN}x CPU slowdown: the long answer streamed into "/titleGenerate", ` +
        `median of ${runs.length}:`,
    );
    console.log(
      `  longest task ${median(runs.map((r) => r.longest)).toFixed(0)} ms, total blocking ` +
        `${median(runs.map((r) => r.blocking)).toFixed(0)} ms, ${runs[0].shown.toLocaleString('en')} characters shown`,
    );
    const figure = `studio script stream, ${CPU_SLOWDOWN}x CPU`;
    addSummaryRow({
      figure: `${figure}: longest task`,
      value: median(runs.map((r) => r.longest)),
      unit: 'ms',
      aim: { kind: 'most', limit: 50 },
    });
    // A bare page that sets one element's text per event blocks for about 0 ms.
    addSummaryRow({
      figure: `${figure}: total blocking`,
      value: median(runs.map((r) => r.blocking)),
      unit: 'ms',
      aim: { kind: 'most', limit: 100 },
    });
  });
}

await nodeFigures();
// STREAM_NODE_ONLY=1 skips the browser half (no build, no Chromium).
if (!process.env.STREAM_NODE_ONLY) await browserFigures();
