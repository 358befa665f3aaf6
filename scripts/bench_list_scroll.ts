import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildTestSite, startSimulator } from './bench_site';
import { median, newPhoneContext } from './bench_support';
import { addSummaryRow } from './bench_summary';
import { serveStatic, type StaticSite } from './static_server';
import { launchChromium } from './startup_measure';

const root = resolve(import.meta.dirname, '..');
/** A fast phone, then a mid-range one; `BENCH_CPU=4` (a list) runs only those, for quicker iteration. */
export const CPU_SLOWDOWNS = process.env.BENCH_CPU ? process.env.BENCH_CPU.split(',').map(Number) : [1, 4];
export const PASSES = Math.max(1, Number(process.env.BENCH_PASSES ?? 3));

export interface ListFigures {
  /** The most items in the DOM at any point of the scroll. */
  maxItems: number;
  /** Main-thread tasks of 50 ms or more while scrolling. */
  longTasks: number;
  /** The longest of them, 0 when there was none. */
  longestTaskMs: number;
  /** JS heap in use after the scroll and a garbage collection, in bytes. */
  heapBytes: number;
  /** The same once the list was open, before the scroll. */
  openHeapBytes: number;
  /** Items drawn once the list was open. */
  openItems: number;
}

/** One way through the list: steps of `delta` px until `until` holds or the scroller stops moving. */
export interface ScrollPhase {
  delta: number;
  until?: (page: Page) => Promise<boolean>;
  /** Steps without movement that end the phase (more than 1 where pages come in at the end). */
  patience?: number;
}

export interface ListRun {
  /** Shows the list and resolves once its first item is drawn; runs before any measuring. */
  open: (page: Page) => Promise<void>;
  scroller: (page: Page) => Locator;
  items: (page: Page) => Locator;
  phases: ScrollPhase[];
  /** Runs once the scroll is over, before the figures are read (a trace of the scroll ends here). */
  afterScroll?: (page: Page) => Promise<void>;
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Opens a list in a fresh phone-shaped context, slows the CPU down, scrolls it through `run.phases`
 * (each step starts with an input event, as a user's scroll does) and reads the figures of the scroll.
 */
export async function measureList(browser: Browser, slowdown: number, run: ListRun): Promise<ListFigures> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await run.open(page);
    await frames(page);
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const openHeapBytes = await heap();
    const openItems = await run.items(page).count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // Only the scrolling counts: opening the page is not part of it.
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    // Found once: a locator would query the page again at every step, more so behind long selectors.
    const scroller = await run.scroller(page).first().elementHandle();
    const count = () => run.items(page).count();
    let maxItems = await count();
    for (const phase of run.phases) {
      let still = 0;
      for (let step = 0; step < 200_000 && still < (phase.patience ?? 1); step++) {
        if (phase.until && (await phase.until(page))) break;
        const moved = await scroller.evaluate((el, delta) => {
          const before = el.scrollTop;
          el.dispatchEvent(new WheelEvent('wheel', { deltaY: delta, bubbles: true }));
          el.scrollBy(0, delta);
          return el.scrollTop !== before;
        }, phase.delta);
        await frames(page);
        maxItems = Math.max(maxItems, await count());
        still = moved ? 0 : still + 1;
        // A page asked at the end comes in its own time.
        if (!moved && still < (phase.patience ?? 1)) await page.waitForTimeout(50);
      }
    }
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await run.afterScroll?.(page);
    return {
      maxItems,
      longTasks: tasks.length,
      longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
      heapBytes: await heap(),
      openHeapBytes,
      openItems,
    };
  } finally {
    await context.close();
  }
}

/** Scrolls to the end and back in screen-sized steps: for lists whose items are all there at once. */
export const END_AND_BACK: ScrollPhase[] = [{ delta: 1600 }, { delta: -1600 }];
/** Scrolls down until no page is left to come in. */
export const DOWN_THROUGH_PAGES: ScrollPhase[] = [{ delta: 800, patience: 40 }];

/** Query of the bare react-virtuoso page, see `scripts/list_bare/bare_list.tsx`. */
export interface PeerList {
  shape: 'list' | 'grid' | 'chat';
  n: number;
  page?: number;
  ahead?: number;
  aheadTop?: number;
  lines?: number;
  picture?: number;
  /** Groups of picture and lines in one item, one under the other. */
  groups?: number;
  per?: number;
  /** Padding above and below an item's content in px (10 when unset). */
  pad?: number;
  /** Least height of an item in px: the app's own, so that as many fit in the view. */
  height?: number;
  cols?: number;
  gap?: number;
  edge?: number;
  /** 1: pictures show the app's placeholder picture, as the app's cells do for an item without one. */
  fill?: number;
}

const PEER_ITEM = 'bare-item';

/** The bare page's list as a run with the same scroll phases as the app's. */
export function peerRun(site: StaticSite, peer: PeerList, phases: ScrollPhase[]): ListRun {
  const query = new URLSearchParams(
    Object.entries({ ...peer, testid: PEER_ITEM })
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, String(v)]),
  );
  return {
    open: async (page) => {
      await page.goto(`${site.url}/index.html?${query}`);
      await page.getByTestId(PEER_ITEM).first().waitFor();
    },
    scroller: (page) => page.locator(peer.shape === 'chat' ? '[data-virtuoso-scroller]' : '#scroller'),
    items: (page) => page.getByTestId(PEER_ITEM),
    phases,
  };
}

export interface ListSites {
  browser: Browser;
  /** The app's test build. */
  app: StaticSite;
  /** The bare react-virtuoso page. */
  peer: StaticSite;
  /** The simulator the test build talks to, when one was asked for. */
  simUrl: string;
}

/**
 * Builds the app's test site and the bare page, serves both, starts the simulator when `withSimulator`
 * and a Chromium, runs `bench` and takes everything down again.
 */
export async function withListSites(
  withSimulator: boolean,
  bench: (sites: ListSites) => Promise<void>,
): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lexvane-list-bench-'));
  const sim = withSimulator ? await startSimulator() : null;
  try {
    const appDir = join(work, 'app');
    const peerDir = join(work, 'peer');
    if (sim) await buildTestSite(appDir, sim.simUrl);
    else
      await build({
        root,
        mode: 'test',
        logLevel: 'warn',
        // `BENCH_NO_MINIFY` keeps the functions' names, as the simulator's test site does.
        build: { outDir: appDir, emptyOutDir: true, minify: process.env.BENCH_NO_MINIFY ? false : undefined },
      });
    await build({
      root: join(root, 'scripts/list_bare'),
      configFile: false,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: peerDir, emptyOutDir: true, target: 'es2022' },
    });
    const app = await serveStatic(appDir);
    const peer = await serveStatic(peerDir);
    const browser = await launchChromium();
    try {
      await bench({ browser, app, peer, simUrl: sim?.simUrl ?? '' });
    } finally {
      await browser.close();
      await app.close();
      await peer.close();
    }
  } finally {
    await sim?.sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export interface PeerComparison {
  /** The heading, e.g. "Contract grid, 10,000 templates". */
  title: string;
  /** What the items in the DOM are called: "cells", "rows" … */
  domItems: string;
  app: ListRun;
  /** The bare page's run, its items as high as the app's. */
  peer: (itemHeight: number) => ListRun;
  /** Set where the app's items have margins or gaps: the peer's rows are then as far apart as the app's. */
  matchPitch?: boolean;
  /** Set where the heap is judged: the items held, for a figure per item beyond the peer's. */
  heapPerItem?: {
    items: number;
    aimKb: number;
    /**
     * The same runs over fewer items, at 1x CPU: what an item holds is then the growth of the heap
     * from the smaller list to the full one, free of what the page holds whatever its length.
     */
    fewer?: { items: number; app: ListRun; peer: (itemHeight: number) => ListRun };
  };
}

const fixed = (value: number) => value.toFixed(value >= 100 || Number.isInteger(value) ? 0 : 1);
const ratio = (app: number, peer: number) => (peer > 0 ? `${(app / peer).toFixed(2)}x` : 'n/a');

/** Within 1.2x of the peer; where the peer shows none at all (no long task), none either. */
const peerAim = (peer: number) =>
  peer > 0 ? { kind: 'ratio' as const, limit: 1.2 } : { kind: 'difference' as const, limit: 0 };

/**
 * The median height of a list's items drawn once it is open, or with `pitch` the median step from one
 * row of items to the next (the item with its margins and gaps).
 */
async function itemHeight(browser: Browser, run: ListRun, pitch = false): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await run.open(page);
    await frames(page);
    const boxes = await run
      .items(page)
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect()));
    if (!pitch) return Math.round(median(boxes.map((box) => box.height)));
    const tops = [...new Set(boxes.map((box) => Math.round(box.top)))].sort((a, b) => a - b);
    return Math.round(median(tops.slice(1).map((top, i) => top - tops[i])));
  } finally {
    await context.close();
  }
}

/** The peer's least item height that puts its rows as far apart as the app's. */
async function matchedPeerHeight(browser: Browser, bench: PeerComparison): Promise<number> {
  const appPitch = await itemHeight(browser, bench.app, true);
  // What the peer adds to its least height (padding, gap) is the same for any height above its content.
  const extra = (await itemHeight(browser, bench.peer(appPitch), true)) - appPitch;
  const height = appPitch - extra;
  const peerPitch = await itemHeight(browser, bench.peer(height), true);
  console.log(`  rows ${appPitch} px apart in the app, ${peerPitch} px in the peer`);
  return height;
}

/**
 * Measures the app's list and the bare page's at each CPU slowdown, `PASSES` times each, the two taking
 * turns (each going first in turn), and prints and records the medians.
 */
export async function compareWithPeer(browser: Browser, bench: PeerComparison): Promise<void> {
  console.log(
    `${bench.title}, Chromium 375x812, against a bare react-virtuoso page of the same rows, ahead and ` +
      `paging; medians of ${PASSES} passes:`,
  );
  const height = bench.matchPitch
    ? await matchedPeerHeight(browser, bench)
    : await itemHeight(browser, bench.app);
  const peerRun = bench.peer(height);
  if (!bench.matchPitch) console.log(`  items ${height} px high on both`);
  /** Each run `PASSES` times at `slowdown`, the app and the peer taking turns. */
  const inTurns = async (slowdown: number, appRun: ListRun, peerOf: ListRun) => {
    const app: ListFigures[] = [];
    const peer: ListFigures[] = [];
    for (let pass = 0; pass < PASSES; pass++) {
      const order = pass % 2 === 0 ? [app, peer] : [peer, app];
      for (const figures of order)
        figures.push(await measureList(browser, slowdown, figures === app ? appRun : peerOf));
    }
    return { app, peer };
  };
  const fewer = bench.heapPerItem?.fewer;
  const fewerHeap = fewer ? await inTurns(1, fewer.app, fewer.peer(height)) : null;
  for (const slowdown of CPU_SLOWDOWNS) {
    const { app, peer } = await inTurns(slowdown, bench.app, peerRun);
    const m = (list: ListFigures[], key: keyof ListFigures) => median(list.map((f) => f[key]));
    const figure = (key: keyof ListFigures) => ({ app: m(app, key), peer: m(peer, key) });
    const rows = figure('maxItems');
    const tasks = figure('longTasks');
    const longest = figure('longestTaskMs');
    const heap = figure('heapBytes');
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(`  ${slowdown}x CPU:`);
    console.log(
      `    most ${bench.domItems} in the DOM: app ${rows.app}, peer ${rows.peer}: ${ratio(rows.app, rows.peer)}`,
    );
    console.log(
      `    tasks of 50 ms or more: app ${tasks.app}, peer ${tasks.peer}; longest: app ` +
        `${fixed(longest.app)} ms, peer ${fixed(longest.peer)} ms`,
    );
    // The spread behind the medians, pass by pass.
    const each = (list: ListFigures[]) =>
      list.map((f) => `${f.longTasks}/${fixed(f.longestTaskMs)}`).join(' ');
    console.log(`    passes (tasks/longest ms): app ${each(app)}; peer ${each(peer)}`);
    console.log(`    JS heap after the scroll: app ${mb(heap.app)}, peer ${mb(heap.peer)}`);
    const name = `${bench.title}, ${slowdown}x CPU`;
    addSummaryRow({
      figure: `${name}: most ${bench.domItems} in DOM`,
      value: rows.app,
      baseline: rows.peer,
      unit: bench.domItems,
      aim: peerAim(rows.peer),
    });
    addSummaryRow({
      figure: `${name}: tasks over 50 ms`,
      value: tasks.app,
      baseline: tasks.peer,
      unit: '',
      aim: peerAim(tasks.peer),
    });
    addSummaryRow({
      figure: `${name}: longest task`,
      value: longest.app,
      baseline: longest.peer,
      unit: 'ms',
      aim: peerAim(longest.peer),
    });
    if (bench.heapPerItem) {
      const { items, aimKb } = bench.heapPerItem;
      const kb = (bytes: number) => bytes / 1024;
      // The whole heap shared out over the items, and what the items added beyond the open list.
      const perItem = { app: kb(heap.app) / items, peer: kb(heap.peer) / items };
      const grown = (list: ListFigures[]) =>
        median(list.map((f) => kb(f.heapBytes - f.openHeapBytes) / Math.max(1, items - f.openItems)));
      const growth = { app: grown(app), peer: grown(peer) };
      console.log(
        `    heap per item of ${items.toLocaleString('en')}: app ${perItem.app.toFixed(2)} KB, ` +
          `peer ${perItem.peer.toFixed(2)} KB: +${(perItem.app - perItem.peer).toFixed(2)} KB; grown per ` +
          `item beyond the open list: app ${growth.app.toFixed(2)} KB, peer ${growth.peer.toFixed(2)} KB`,
      );
      addSummaryRow({
        figure: `${name}: JS heap per item`,
        value: perItem.app,
        baseline: perItem.peer,
        unit: 'KB',
        aim: { kind: 'difference', limit: aimKb },
      });
      addSummaryRow({
        figure: `${name}: JS heap grown per item`,
        value: growth.app,
        baseline: growth.peer,
        unit: 'KB',
        aim: { kind: 'difference', limit: aimKb },
      });
      if (fewer && fewerHeap && slowdown === 1) {
        const span = items - fewer.items;
        const held = (full: ListFigures[], less: ListFigures[]) =>
          kb(median(full.map((f) => f.heapBytes)) - median(less.map((f) => f.heapBytes))) / span;
        const perHeld = { app: held(app, fewerHeap.app), peer: held(peer, fewerHeap.peer) };
        const sizes = `${fewer.items.toLocaleString('en')} to ${items.toLocaleString('en')}`;
        console.log(
          `    heap held per item, from ${sizes} items: app ${perHeld.app.toFixed(2)} KB, ` +
            `peer ${perHeld.peer.toFixed(2)} KB`,
        );
        addSummaryRow({
          figure: `${bench.title}: JS heap held per item (${sizes})`,
          value: perHeld.app,
          baseline: perHeld.peer,
          unit: 'KB',
          aim: { kind: 'most', limit: aimKb },
        });
      }
    }
  }
}

export interface StaticListBench {
  title: string;
  domItems: string;
  /** Harness address of the app's list with `n` items. */
  path: (n: number) => string;
  itemTestId: string;
  /** CSS selector of the app list's scroller. */
  scroller: string;
  peer: Omit<PeerList, 'n'>;
  matchPitch?: boolean;
}

/** Lists whose items are all there at once: the app's harness and the bare page, to the end and back. */
export async function runListBenches(benches: StaticListBench[], n = 10_000): Promise<void> {
  await withListSites(false, async ({ browser, app, peer }) => {
    for (const bench of benches) {
      await compareWithPeer(browser, {
        title: `${bench.title}, ${n.toLocaleString('en')}`,
        domItems: bench.domItems,
        matchPitch: bench.matchPitch,
        app: {
          open: async (page) => {
            await page.goto(`${app.url}${bench.path(n)}`);
            await page.getByTestId(bench.itemTestId).first().waitFor();
          },
          scroller: (page) => page.locator(bench.scroller),
          items: (page) => page.getByTestId(bench.itemTestId),
          phases: END_AND_BACK,
        },
        peer: (height) => peerRun(peer, { ...bench.peer, n, height }, END_AND_BACK),
      });
    }
  });
}
