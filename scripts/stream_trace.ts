/*
 * Records one streamed answer with a trace and a CPU profile running side by side, then explains
 * each long main-thread task from both. main prepares the page, starts the recordings, marks the
 * moment of sending and lets aiRun or studioRun drive the stream to its end. report then joins the
 * two recordings by timestamp: the trace tells when a task ran, and the profile samples within
 * that span tell which functions it spent its time in.
 */
import type { CDPSession, Page } from '@playwright/test';
import { longAiAnswerQueue, queueLongStudioStream, withTestSite } from './bench_site';
import { newPhoneContext } from './bench_support';
import {
  busiestThread,
  sourceMapsOf,
  startProfile,
  startTrace,
  type CallFrame,
  type CpuProfile,
  type TraceEvent,
} from './trace_support';

/**
 * What the main thread does in its long tasks while a stream is drawn: one streamed answer on the AI
 * tab (`STREAM_TRACE=ai`, the default) or in the studio script page (`STREAM_TRACE=studio`) under a
 * Chrome trace and a CPU profile, at 4x CPU. Each task over `STREAM_TRACE_TASK_MS` (30 by default) is
 * printed with its time after the send, the trace events that took most of it, and the functions that
 * took most of its profile samples (through the build's source maps). Not a bench: one traced run, to
 * read what the long tasks are.
 */

const which = process.env.STREAM_TRACE ?? 'ai';
const TASK_MS = Number(process.env.STREAM_TRACE_TASK_MS ?? 30);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'blink.user_timing',
];

/**
 * Waits for the greeting first, so that the page is ready for input. The long answer is queued
 * before Enter is pressed, because the question it replies to is sent at that moment.
 */
async function aiRun(page: Page, simUrl: string): Promise<void> {
  await page.waitForFunction(() => document.body.innerText.includes('您好，我是Lexvane智能法律顾问'));
  await longAiAnswerQueue(simUrl)();
  const input = page.getByTestId('ai-input');
  await input.fill('长回答');
  await input.press('Enter');
  await page.getByTestId('ai-streaming').waitFor();
  // Keeps typing for as long as the answer streams, so the recording shows key handling competing
  // with the drawing of the stream.
  while (await page.getByTestId('ai-streaming').count()) {
    await input.press('a');
    await page.waitForTimeout(100);
  }
}

async function studioRun(page: Page, simUrl: string): Promise<void> {
  await page.getByText('法律顾问年卡').click();
  await queueLongStudioStream(simUrl);
  await page.getByRole('button', { name: '8点生成创作' }).click();
  // Waiting for the marker to appear comes first: a wait for its absence alone would be met at
  // once, before the stream had begun.
  await page.getByTestId('script-waiting').waitFor();
  await page.getByTestId('script-waiting').waitFor({ state: 'detached', timeout: 120_000 });
}

function describe(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  if (event.name === 'FunctionCall') return `FunctionCall ${String(data.functionName ?? '')}`.trim();
  if (['TimerFire', 'FireAnimationFrame', 'EventDispatch'].includes(event.name))
    return `${event.name} ${String(data.type ?? '')}`.trim();
  return event.name;
}

/**
 * Returns a function that labels a frame with its original name, source and line. Frames without a
 * script URL or position, and those the map cannot place, keep the profiler's own name.
 */
function frameNamer(dir: string) {
  const mapOf = sourceMapsOf(dir);
  return (frame: CallFrame) => {
    const name = frame.functionName || '(anon)';
    if (!frame.url.startsWith('http') || frame.lineNumber < 0) return name;
    const pos = mapOf(frame.url)?.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    if (!pos?.source) return name;
    const source = pos.source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
    return `${pos.name ?? name} ${source}:${pos.line}`;
  };
}

function report(events: TraceEvent[], profile: CpuProfile, dir: string, sentAt: number): void {
  // The page's main thread: the one that ran the most script.
  const onMain = busiestThread(events, 'FunctionCall');
  const name = frameNamer(dir);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // Parent links are built from the children lists, so that a stack can be walked from its leaf up
  // to the root.
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const sampleTimes: number[] = [];
  let t = profile.startTime;
  // Turns deltas into absolute times: a start of 1,000 with deltas 200 and 250 gives samples at
  // 1,200 and 1,450, which can be compared with the trace's ts values.
  for (const d of profile.timeDeltas) sampleTimes.push((t += d));

  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > TASK_MS * 1000);
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inside = onMain.filter((e) => e !== task && e.name !== 'RunTask' && e.ts >= task.ts && e.ts <= end);
    const top = new Map<string, number>();
    // Durations are inclusive, so an event nested in another is counted in both entries.
    for (const e of inside) top.set(describe(e), (top.get(describe(e)) ?? 0) + (e.dur ?? 0) / 1000);
    const parts = [...top].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `\n${((task.ts - sentAt) / 1000).toFixed(0).padStart(6)} ms after the send, ${(task.dur! / 1000).toFixed(0)} ms: ` +
        parts.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join('; '),
    );
    // Self and total time by function over the task's samples.
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    sampleTimes.forEach((at, i) => {
      if (at < task.ts || at > end) return;
      // A sample stands for the time until the next one, which is the following delta. With deltas
      // 200 and 300 the first sample weighs 0.3 ms; the last has no successor and uses its own
      // delta.
      const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i]) / 1000;
      const leaf = nodes.get(profile.samples[i])!;
      const leafName = name(leaf.callFrame);
      self.set(leafName, (self.get(leafName) ?? 0) + ms);
      // Counts a function once per sample even when it recurses; for the stack A, B, A the total
      // of A grows by one sample, not two.
      const seen = new Set<string>();
      for (let id: number | undefined = leaf.id; id != null; id = parents.get(id)) {
        const n = name(nodes.get(id)!.callFrame);
        if (seen.has(n)) continue;
        seen.add(n);
        total.set(n, (total.get(n) ?? 0) + ms);
      }
    });
    const line = (m: Map<string, number>, count: number) =>
      [...m]
        .filter(([n]) => !['(root)', '(program)', '(idle)'].includes(n))
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([n, ms]) => `    ${ms.toFixed(1).padStart(6)}  ${n}`)
        .join('\n');
    console.log(`  self:\n${line(self, 12)}\n  total:\n${line(total, 25)}`);
    // Each layout over 3 ms: its objects, and the script on the stack when it was forced.
    for (const e of inside) {
      // Durations are in microseconds, so 3000 is 3 ms.
      if (e.name !== 'Layout' || (e.dur ?? 0) < 3000) continue;
      const begin = (e.args as { beginData?: { dirtyObjects?: number; totalObjects?: number } })?.beginData;
      let stack = '';
      const at = sampleTimes.findIndex((st) => st >= e.ts);
      // The sample just before the layout began shows the script that led to it. An index of 0 or
      // -1 means there is no such sample, and the stack stays empty.
      if (at > 0) {
        const names: string[] = [];
        // Walks from leaf to root, so the printed chain reads from the innermost function
        // outwards.
        for (let id: number | undefined = profile.samples[at - 1]; id != null; id = parents.get(id))
          names.push(name(nodes.get(id)!.callFrame));
        stack = names
          .filter((n) => !n.includes('react-dom') && n !== '(root)')
          .slice(0, 6)
          .join(' < ');
      }
      console.log(
        `  layout ${((e.dur ?? 0) / 1000).toFixed(1)} ms, ${begin?.dirtyObjects}/${begin?.totalObjects} objects; ${stack}`,
      );
    }
  }
}

async function main(): Promise<void> {
  await withTestSite(
    async ({ simUrl, url, dir, browser }) => {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const path = which === 'studio' ? '/harness.html?view=studioScript&model=14' : '/harness.html?view=ai';
      await page.goto(`${url}${path}`);
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const endTrace = await startTrace(cdp, CATEGORIES);
      const stopProfile = await startProfile(cdp, 250);
      await page.waitForTimeout(300);
      // Puts the send time into the trace on its own clock. The recording must already be running
      // and must include the blink.user_timing category for the mark to be found below.
      await page.evaluate(() => performance.mark('stream-trace-send'));
      if (which === 'studio') await studioRun(page, simUrl);
      else await aiRun(page, simUrl);
      // Leaves time for work that follows the end of the stream to be recorded.
      await page.waitForTimeout(1500);
      const profile = await stopProfile();
      const events = await endTrace();
      const mark = events.find((e) => e.name === 'stream-trace-send');
      // Without the mark, times are counted from the start of the profile instead.
      report(events, profile, dir, mark?.ts ?? profile.startTime);
      await context.close();
    },
    { sourcemap: true },
  );
}

await main();
