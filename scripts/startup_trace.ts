/*
 * Loads two built pages in Chromium and prints what the browser did in each until the consent
 * button was tappable. The block at the end warms the browser with one discarded load per site,
 * then records one load per site and hands the trace events to report and the CPU profile to
 * reportProfile. A load ends when the page logs its consent time, and that time is the cut-off for
 * the main-thread sections. Trace timestamps and sample deltas are in microseconds while the
 * consent time is in milliseconds, so the printers convert between the two.
 */
import type { Browser } from '@playwright/test';
import { newPhoneContext } from './bench_support';
import { withStartUpSites } from './startup_sites';
import { launchChromium, WATCH_START_UP } from './startup_measure';
import { sourceMapsOf, startProfile, startTrace, type CpuProfile, type TraceEvent } from './trace_support';

/**
 * Where the time to a tappable "同意" goes: one cold load of the app and of the bare page under a
 * Chrome trace, printed as the main thread's work (script compile and run by file, style, layout,
 * paint, image decode), the requests with their start and end, and the user-timing marks. Not a
 * bench: one load each, to read what runs before the consent draws.
 * `STARTUP_TRACE_CPU` sets the CPU slowdown (4 by default).
 */

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'blink',
];

/**
 * Makes one load in a context of its own, so nothing the page stored in an earlier load is reused.
 * The finally block closes that context even when the load throws.
 */
async function tracedLoad(browser: Browser, url: string, slowdown: number) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation so that the whole load is slowed; a rate of 4 makes the CPU four
    // times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    let consentAt = 0;
    // The listener has to be in place before the navigation, or an early message would be missed.
    // A log line such as "startup:consent 850" sets consentAt to 850 and lets the load go on;
    // messages with another key are ignored.
    const consent = new Promise<void>((resolve) =>
      page.on('console', (message) => {
        const [key, value] = message.text().split(' ');
        if (key === 'startup:consent') {
          consentAt = Number(value);
          resolve();
        }
      }),
    );
    // Init scripts run before the page's own scripts, so this must be added before goto.
    await page.addInitScript(WATCH_START_UP);
    const endTrace = await startTrace(cdp, CATEGORIES);
    const stopProfile = await startProfile(cdp, 200);
    // Returns once the navigation is committed; the wait that matters is the one for the consent
    // message, not for the load event.
    await page.goto(url, { waitUntil: 'commit' });
    await consent;
    // Stopped before the extra wait below, because reportProfile does not filter by time and would
    // count later samples as work before the consent.
    const profile = await stopProfile();
    // A little past the consent frame, so that the frame's paint is in the trace.
    await page.waitForTimeout(300);
    const events = await endTrace();
    return { events, consentAt, profile };
  } finally {
    await context.close();
  }
}

/**
 * Keeps what follows the last slash, so /assets/app.js becomes app.js. A missing URL, or one that
 * ends in a slash, leaves an empty string and shows as (inline).
 */
const fileOf = (url: unknown) => String(url ?? '').replace(/^.*\//, '') || '(inline)';

/** The main thread of the page's renderer: the thread that ran the document's HTML parse. */
function rendererMain(events: TraceEvent[]): { pid: number; tid: number; navStart: number } {
  // The main frame's navigationStart is preferred, for its thread and as time zero. Without one,
  // the first ParseHTML event supplies both, so the trace must hold at least one of the two.
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' && (e.args?.data as { isLoadingMainFrame?: boolean })?.isLoadingMainFrame,
  );
  const parse = events.find((e) => e.name === 'ParseHTML');
  const main = nav ?? parse!;
  return { pid: main.pid, tid: main.tid, navStart: (nav ?? parse!).ts };
}

/**
 * The text is also the grouping key in report: events with the same text are added up. Script
 * events therefore carry their file name, which keeps the cost of one bundle apart from another's.
 */
function describe(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  switch (event.name) {
    case 'EvaluateScript':
    case 'v8.compile':
    case 'v8.compileModule':
    case 'v8.evaluateModule':
      return `${event.name} ${fileOf(data.url ?? event.args?.fileName)}`;
    case 'FunctionCall':
      return `FunctionCall ${fileOf(data.url)} ${String(data.functionName ?? '')}`.trim();
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'EventDispatch':
      return `${event.name} ${String(data.type ?? '')}`.trim();
    default:
      return event.name;
  }
}

function report(label: string, events: TraceEvent[], consentAt: number): void {
  const { pid, tid, navStart } = rendererMain(events);
  const at = (ts: number) => (ts - navStart) / 1000;
  // consentAt counts milliseconds from the navigation, so 850 puts the end at navStart + 850,000
  // microseconds.
  const end = navStart + consentAt * 1000;
  // Phase X marks complete events, the ones that carry a duration. An event that starts before the
  // consent frame is kept whole even if it runs past it.
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts <= end);
  console.log(`\n== ${label}: "同意" tappable at ${consentAt.toFixed(0)} ms`);

  console.log('-- main thread, tasks over 4 ms up to the consent frame (start, length, what took most)');
  // The threshold is in milliseconds and dur in microseconds: with the default of 4, a task of
  // 4,001 is listed and one of 4,000 is not.
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > Number(process.env.STARTUP_TRACE_TASK_MS ?? 4) * 1000,
  );
  let busy = 0;
  for (const task of tasks) {
    busy += task.dur! / 1000;
    // Takes events that lie wholly within the task. Nested events count in full, so a FunctionCall
    // inside an EvaluateScript adds to both entries and the parts can sum to more than the task's
    // length.
    const inside = onMain.filter(
      (e) =>
        e !== task && e.name !== 'RunTask' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur!,
    );
    const top = new Map<string, number>();
    for (const e of inside) top.set(describe(e), (top.get(describe(e)) ?? 0) + (e.dur ?? 0) / 1000);
    const parts = [...top].sort((a, b) => b[1] - a[1]).slice(0, 4);
    const text = parts.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join('; ');
    console.log(
      `  ${at(task.ts).toFixed(0).padStart(5)} +${(task.dur! / 1000).toFixed(0).padStart(4)}  ${text}`,
    );
  }
  console.log(`  busy in those tasks: ${busy.toFixed(0)} ms`);

  console.log('-- main thread totals up to the consent frame (ms)');
  // Unlike the list above, these totals include work in short tasks too. They are inclusive times,
  // so nested kinds overlap and the lines must not be added together.
  const totals = new Map<string, number>();
  const kinds = [
    'EvaluateScript',
    'v8.compileModule',
    'v8.evaluateModule',
    'v8.compile',
    'FunctionCall',
    'ParseHTML',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'Decode Image',
    'ImageDecodeTask',
    'ParseAuthorStyleSheet',
    'TimerFire',
    'FireAnimationFrame',
    'RunMicrotasks',
    'V8.GC_SCAVENGER',
    'MinorGC',
    'MajorGC',
  ];
  for (const e of onMain)
    if (kinds.includes(e.name)) totals.set(describe(e), (totals.get(describe(e)) ?? 0) + (e.dur ?? 0) / 1000);
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 2))
    console.log(`  ${ms.toFixed(0).padStart(5)}  ${name}`);

  console.log('-- requests (sent, answered, finished, ms after navigation)');
  // Keyed by request id and filled from events of all threads, without the consent cut-off. An
  // answer or finish whose send was not seen first is dropped, and a second send under the same id
  // replaces the first record.
  const sent = new Map<string, { url: string; sent: number; answered?: number; finished?: number }>();
  for (const e of events) {
    const data = e.args?.data ?? {};
    const id = String(data.requestId ?? '');
    if (e.name === 'ResourceSendRequest') sent.set(id, { url: String(data.url), sent: at(e.ts) });
    if (e.name === 'ResourceReceiveResponse' && sent.has(id)) sent.get(id)!.answered = at(e.ts);
    if (e.name === 'ResourceFinish' && sent.has(id)) sent.get(id)!.finished = at(e.ts);
  }
  for (const r of [...sent.values()].sort((a, b) => a.sent - b.sent)) {
    // A step that had not happened when the trace ended prints as a dash, padded to the same five
    // columns as a number.
    const f = (v?: number) => (v === undefined ? '  -  ' : v.toFixed(0).padStart(5));
    console.log(
      `  ${f(r.sent)} ${f(r.answered)} ${f(r.finished)}  ${r.url.replace(/^https?:\/\/[^/]+/, '')}`,
    );
  }

  // Marks are matched by process rather than thread, and those set after the consent frame are
  // listed as well.
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.ph === 'R' && e.pid === pid);
  if (marks.length > 0) {
    console.log('-- user-timing marks');
    for (const mark of marks.sort((a, b) => a.ts - b.ts))
      console.log(`  ${at(mark.ts).toFixed(0).padStart(5)}  ${mark.name}`);
  }
}

/** Where a built file's code came from: a source file of the app, or a package. */
function sourceGroup(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const [scope, name] = source.slice(nm + 'node_modules/'.length).split('/');
    return `package ${scope.startsWith('@') ? `${scope}/${name}` : scope}`;
  }
  // Drops the path up to the first /src/, so ../../src/app/main.ts becomes src/app/main.ts; a path
  // without it is returned as it is.
  return source.replace(/^.*?\/src\//, 'src/');
}

/** The CPU profile's self time up to the consent frame, by source file (through the build's source maps). */
function reportProfile(profile: CpuProfile, dir: string): void {
  const mapOf = sourceMapsOf(dir);
  // Resolves each profile node to its group once, so the sample loop below needs just a lookup by
  // node id.
  const where = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let group = functionName ? `(${functionName})` : '(program)';
    if (url.startsWith('http')) {
      const map = mapOf(url);
      // The profiler counts lines from 0 and the source map from 1, hence the added 1; both count
      // columns from 0.
      const source = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber }).source;
      group = source ? sourceGroup(source) : fileOf(url);
    }
    where.set(node.id, group);
  }
  // Optional finer view, printed when STARTUP_TRACE_FUNCTIONS is not empty. It uses the same
  // samples as the summary by source below.
  if (process.env.STARTUP_TRACE_FUNCTIONS) {
    const byFunction = new Map<string, number>();
    const frames = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    profile.samples.forEach((id, i) => {
      const frame = frames.get(id)!;
      let key = `${frame.functionName || '(anon)'} ${fileOf(frame.url)}`;
      const map = frame.url.startsWith('http') ? mapOf(frame.url) : null;
      const pos = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      // A mapped frame is named by its original name, source and line. If the map has no entry for
      // the position, the built file's line and column are added instead, to keep unnamed
      // functions apart.
      if (pos?.source) key = `${pos.name ?? frame.functionName} ${sourceGroup(pos.source)}:${pos.line}`;
      else if (map) key += `@${frame.lineNumber + 1}:${frame.columnNumber}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    console.log('-- CPU profile, self time by function (ms)');
    for (const [key, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${ms.toFixed(1).padStart(6)}  ${key}`);
  }
  // Self time: a sample's delta goes to the node on top of the stack and not to its callers, so
  // these groups do not overlap.
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const group = where.get(id)!;
    self.set(group, (self.get(group) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log('-- CPU profile, self time by source up to the consent frame (ms)');
  for (const [group, ms] of [...self].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 3))
    console.log(`  ${ms.toFixed(0).padStart(5)}  ${group}`);
}

// The sites are built with source maps because reportProfile needs them to name source files;
// without them it falls back to the built file names.
await withStartUpSites(
  async ({ app, bare }) => {
    const slowdown = Number(process.env.STARTUP_TRACE_CPU ?? 4);
    const browser = await launchChromium();
    try {
      // One untraced load of each warms the browser.
      for (const site of [app, bare]) await tracedLoad(browser, site.url, slowdown);
      for (const [label, site] of [
        ['app', app],
        ['bare page', bare],
      ] as const) {
        const { events, consentAt, profile } = await tracedLoad(browser, site.url, slowdown);
        report(`${label}, ${slowdown}x CPU`, events, consentAt);
        reportProfile(profile, site.dir);
      }
    } finally {
      await browser.close();
    }
  },
  { sourcemap: true },
);
