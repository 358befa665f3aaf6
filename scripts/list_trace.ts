/*
 * Traces the scroll of one list and prints where the main thread's time went. `main` picks the
 * list from the environment, builds one run for the app and one for the bare page, and hands each
 * to `traced` while the sites of `withListSites` are up. `traced` records around `measureList` and
 * sums the events of the busiest thread; with `LIST_TRACE_PROFILE` set, `profiled` first hooks a
 * CPU profile into the run. Runs are awaited one after the other, because a trace covers the whole
 * browser and two at once would mix.
 */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { chatPeer, chatRun } from './bench_chat';
import { END_AND_BACK, measureList, peerRun, withListSites, type ListRun } from './bench_list_scroll';
import { archivePeerRun, archiveRun, TARGETS } from './bench_archive';
import { pickerPeer, pickerRun } from './bench_picker';
import { busiestThread, startProfile, startTrace, type CpuProfile } from './trace_support';

/**
 * Where a list's scroll spends the main thread: one scroll of the app's list and one of the bare
 * react-virtuoso page under a Chrome trace, printed as totals by kind of work (script, style, layout,
 * paint …) and the longest tasks with what took most in them. Not a bench: one pass each.
 * `LIST_TRACE` picks the list (points, service, orders, mall, contracts, chat, picker, archive:<page>),
 * `LIST_TRACE_N` its length, `LIST_TRACE_CPU` the CPU slowdown (4), `LIST_TRACE_ONLY` app or peer alone,
 * `LIST_TRACE_HEIGHT` the bare rows' least height on the archive pages and the picker.
 */

const LISTS: Record<string, { path: string; testId: string; scroller: string; peer: object; n: number }> = {
  points: {
    path: '/harness.html?view=studioList&list=points&n=10000',
    testId: 'points-row',
    scroller: '[data-testid="studio-list"] .lxv-scroll-parent',
    peer: { shape: 'list', lines: 2, height: 64 },
    n: 10_000,
  },
  service: {
    path: '/harness.html?view=studioList&list=serviceRecords&n=10000',
    testId: 'service-record',
    scroller: '[data-testid="studio-list"] .lxv-scroll-parent',
    peer: { shape: 'list', lines: 6, height: 168 },
    n: 10_000,
  },
  orders: {
    path: '/harness.html?view=mallOrders&n=2000',
    testId: 'order-card',
    scroller: '[data-testid="mall-orders-harness"] .lxv-scroll-parent',
    peer: { shape: 'list', ahead: 400, groups: 2, lines: 8, picture: 120, height: 420 },
    n: 2_000,
  },
  mall: {
    path: '/harness.html?view=mallGrid&n=10000',
    testId: 'goods-cell',
    scroller: '[data-testid="mall-grid-scroller"]',
    peer: { shape: 'grid', ahead: 300, lines: 2, gap: 1, edge: 5, height: 260, fill: 1 },
    n: 10_000,
  },
  contracts: {
    path: '/harness.html?view=contractList&n=10000',
    testId: 'contract-card',
    scroller: '[data-testid="contract-list-scroller"]',
    peer: { shape: 'grid', ahead: 470, lines: 3, height: 240, fill: 1 },
    n: 10_000,
  },
};

/**
 * Event names that count as kinds of work. Durations are taken whole, so a `FunctionCall` inside
 * an `EventDispatch` counts under both, and the totals can add up to more than the busy time.
 */
const KINDS = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::BroadcastObservations',
  'MinorGC',
  'MajorGC',
]);

/** The run with a sampling profile of its scroll: self time by function, the top ones printed. */
function profiled(run: ListRun, label: string): ListRun {
  // Handed from `open` to `afterScroll`, which can only run once `open` has set it.
  let stopProfile: (() => Promise<CpuProfile>) | null = null;
  return {
    ...run,
    // The profiler starts after the run's own `open` is through, which keeps page load out of the
    // samples.
    open: async (page) => {
      await run.open(page);
      stopProfile = await startProfile(await page.context().newCDPSession(page), 500);
    },
    afterScroll: async () => {
      const profile = await stopProfile!();
      const self = new Map<string, number>();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      // `samples` and `timeDeltas` run in parallel: sample i names the node on top of the stack,
      // delta i its time in microseconds. Three samples of 500 on one function add 1.5 ms to it.
      profile.samples.forEach((id, i) => {
        const f = byId.get(id)!.callFrame;
        // Only the last part of the URL is kept. Without the column, functions of the same name on
        // the same line are summed together.
        const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
      });
      console.log(`\n-- ${label}: self time by function (ms)`);
      for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
        console.log(`  ${ms.toFixed(0).padStart(6)}  ${key}`);
      // Who calls the functions named in LIST_TRACE_CALLERS (comma-separated), by chain of callers.
      const parentOf = new Map<number, number>();
      // The profile's nodes list only their children, so the links are turned round to walk from a
      // sample up to its callers. The root gets no entry; the lookups below then fall back to -1,
      // find no node, and the walk ends.
      for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
      // Time with the function anywhere on the stack, for the functions of the page's own modules.
      if (process.env.LIST_TRACE_INCLUSIVE) {
        const within = new Map<string, number>();
        profile.samples.forEach((id, i) => {
          // A set, so that a recursive function counts once per sample: with f calling g calling
          // f, a 0.5 ms sample adds 0.5 to f, not 1.
          const seen = new Set<string>();
          for (let node = byId.get(id); node; node = byId.get(parentOf.get(node.id) ?? -1)) {
            const f = node.callFrame;
            // Frames without a URL are left out of the count, but the walk goes on through them to
            // their callers.
            if (!f.url) continue;
            seen.add(
              `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}:${f.columnNumber}`,
            );
          }
          for (const key of seen) within.set(key, (within.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
        });
        console.log(`\n-- ${label}: time with the function on the stack (ms)`);
        // `LIST_TRACE_INCLUSIVE` other than 1 keeps the functions whose name or file holds that text.
        const match = process.env.LIST_TRACE_INCLUSIVE === '1' ? '' : process.env.LIST_TRACE_INCLUSIVE;
        const kept = [...within].filter(([key]) => key.includes(match));
        for (const [key, ms] of kept.sort((a, b) => b[1] - a[1]).slice(0, 40))
          console.log(`  ${ms.toFixed(0).padStart(6)}  ${key}`);
      }
      for (const name of (process.env.LIST_TRACE_CALLERS ?? '').split(',').filter(Boolean)) {
        const chains = new Map<string, number>();
        profile.samples.forEach((id, i) => {
          let node = byId.get(id);
          // Only samples with the named function itself on top count here; time spent in what it
          // calls does not.
          if (node?.callFrame.functionName !== name) return;
          const chain: string[] = [];
          // The walk begins at the direct caller and stops after eight, so the printed chain reads
          // from the nearest caller outwards. Samples whose nearest eight agree are summed
          // together, even if they differ further up.
          for (
            node = byId.get(parentOf.get(node.id) ?? -1);
            node && chain.length < 8;
            node = byId.get(parentOf.get(node.id) ?? -1)
          ) {
            const f = node.callFrame;
            chain.push(
              `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}:${f.columnNumber}`,
            );
          }
          const key = chain.join(' < ');
          chains.set(key, (chains.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
        });
        console.log(`\n-- ${label}: callers of ${name} (ms)`);
        for (const [key, ms] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 6))
          console.log(`  ${ms.toFixed(0).padStart(6)}  ${key}`);
      }
    },
  };
}

/**
 * Measures one run under a trace and prints the result: the kinds of work in total, the layouts,
 * then the six longest tasks. The trace spans the whole `measureList` call, while the task and
 * item figures in the heading are the ones `measureList` returns.
 */
async function traced(browser: Browser, label: string, run: ListRun, slowdown: number): Promise<void> {
  // The wrapping must come before the measuring, since `measureList` is what calls the hooks.
  // Sampling costs time of its own, so compare profiled runs only with profiled ones.
  if (process.env.LIST_TRACE_PROFILE) run = profiled(run, label);
  const cdp = await browser.newBrowserCDPSession();
  const endTrace = await startTrace(cdp, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink',
    'v8',
  ]);
  const figures = await measureList(browser, slowdown, run);
  // Ending the trace is what yields the events, so it has to happen before the session is
  // detached.
  const events = await endTrace();
  await cdp.detach();
  // The renderer's main thread that ran the most.
  const onMain = busiestThread(events, 'RunTask');
  const totals = new Map<string, number>();
  // Trace times are in microseconds, hence the division; an event without a duration adds nothing.
  for (const e of onMain)
    if (KINDS.has(e.name)) totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  // Longest first, which the slice of six further down relies on.
  const tasks = onMain.filter((e) => e.name === 'RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  const all = tasks.reduce((s, t) => s + (t.dur ?? 0) / 1000, 0);
  console.log(
    `\n== ${label} at ${slowdown}x: ${figures.longTasks} tasks >= 50 ms, longest ${figures.longestTaskMs.toFixed(0)} ms, ` +
      `${figures.maxItems} items; main thread busy ${all.toFixed(0)} ms`,
  );
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 1))
    console.log(`  ${ms.toFixed(0).padStart(6)}  ${name}`);
  // How often layout ran and over how much: a list laying out twice per scroll step shows here first.
  const layouts = onMain.filter((e) => e.name === 'Layout');
  // An object is counted again in each layout that finds it dirty, so the sum can exceed the
  // number of objects on the page. A layout without this figure adds 0.
  const laidOut = layouts.reduce(
    (sum, e) => sum + ((e.args?.beginData as { dirtyObjects?: number } | undefined)?.dirtyObjects ?? 0),
    0,
  );
  console.log(`  ${layouts.length} layouts, ${laidOut} objects laid out`);
  console.log('  longest tasks (ms: what took most)');
  for (const task of tasks.slice(0, 6)) {
    const end = task.ts + (task.dur ?? 0);
    const top = new Map<string, number>();
    // Only events lying wholly within the task's span are credited to it. A task from 1000 to
    // 61000 takes in an event from 2000 to 42000, which shows as 40 ms.
    for (const e of onMain)
      if (KINDS.has(e.name) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
        top.set(e.name, (top.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const parts = [...top].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(
      `  ${((task.dur ?? 0) / 1000).toFixed(0).padStart(5)}: ${parts.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join('; ')}`,
    );
  }
}

/** The archive pages, over the simulator: `LIST_TRACE=archive:record search` (or `archive:media browser`). */
async function traceArchive(name: string, slowdown: number): Promise<void> {
  // The name must match a target exactly, spaces included; the error lists the valid ones.
  const target = TARGETS.find((t) => t.name === name);
  if (!target) throw new Error(`no archive page "${name}": ${TARGETS.map((t) => t.name).join(', ')}`);
  // Unset, zero or not a number all become undefined, so the bare rows are given no least height.
  const height = Number(process.env.LIST_TRACE_HEIGHT ?? 0) || undefined;
  await withListSites(true, async ({ browser, app, peer, simUrl }) => {
    await traced(browser, `app ${name}`, archiveRun(target, app.url, simUrl), slowdown);
    await traced(browser, `peer ${name}`, archivePeerRun(target, peer, height), slowdown);
  });
}

async function main(): Promise<void> {
  const which = process.env.LIST_TRACE ?? 'points';
  const slowdown = Number(process.env.LIST_TRACE_CPU ?? 4);
  // The part after the prefix is the page's name: `archive:record search` looks up `record
  // search`.
  if (which.startsWith('archive:')) return traceArchive(which.slice('archive:'.length), slowdown);
  if (which === 'chat') {
    // An unset, zero or unreadable length falls back to 2,000 messages, and the same `n` goes to
    // both sides.
    const n = Number(process.env.LIST_TRACE_N ?? 0) || 2_000;
    await withListSites(true, async ({ browser, app, peer, simUrl }) => {
      await traced(browser, `app chat`, chatRun(app.url, simUrl, n), slowdown);
      // The peer's rows at the app's pitch, as the bench matches them.
      await traced(browser, `peer chat`, chatPeer(peer, n)(49), slowdown);
    });
    return;
  }
  if (which === 'picker') {
    const height = Number(process.env.LIST_TRACE_HEIGHT ?? 0) || 92;
    await withListSites(true, async ({ browser, app, peer }) => {
      const only = process.env.LIST_TRACE_ONLY;
      // Any value other than `peer` or `app`, or none, runs both sides, the app first.
      if (only !== 'peer') await traced(browser, 'app picker', pickerRun(app.url), slowdown);
      if (only !== 'app') await traced(browser, 'peer picker', pickerPeer(peer)(height), slowdown);
    });
    return;
  }
  // Names handled above have returned by now, so `which` has to be a key of `LISTS`; an unknown
  // name throws here, before any site is started.
  const n = Number(process.env.LIST_TRACE_N ?? 0) || LISTS[which].n;
  // The length sits in the harness address too, so it is rewritten there: with 500, `n=10000`
  // becomes `n=500`. `list.n` carries the same number to the bare page, which keeps the two lists
  // equally long.
  const list = { ...LISTS[which], n, path: LISTS[which].path.replace(/n=\d+/, `n=${n}`) };
  await withListSites(false, async ({ browser, app, peer }) => {
    const appRun: ListRun = {
      open: async (page) => {
        await page.goto(`${app.url}${list.path}`);
        // Opening counts as done only when a first row is there, so a profile started after it
        // begins with the list already drawn.
        await page.getByTestId(list.testId).first().waitFor();
      },
      scroller: (page) => page.locator(list.scroller),
      items: (page) => page.getByTestId(list.testId),
      phases: END_AND_BACK,
    };
    const only = process.env.LIST_TRACE_ONLY;
    if (only !== 'peer') await traced(browser, `app ${which}`, appRun, slowdown);
    // The bare page takes its shape and row sizes from the list's `peer` entry and goes through
    // the same `END_AND_BACK` phases as the app, so the two printouts can be set side by side.
    if (only !== 'app')
      await traced(
        browser,
        `peer ${which}`,
        peerRun(peer, { ...list.peer, n: list.n } as never, END_AND_BACK),
        slowdown,
      );
  });
}

// Starts the trace only when this module is the script being run; importing it does nothing. Both
// paths are resolved first, since the one on the command line may be relative.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
