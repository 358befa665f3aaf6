import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../sim/server';
import { freePort } from './bench_support';
import { serveStatic } from './static_server';
import { launchChromium } from './startup_measure';

const root = resolve(import.meta.dirname, '..');

/** A simulator on a free loopback port whose live domain list names its own address. */
export async function startSimulator() {
  const port = await freePort();
  const simUrl = `http://127.0.0.1:${port}`;
  const { app: sim, ctx } = await buildServer({
    port,
    quiet: true,
    apiUrls: [simUrl, simUrl],
    fixedTokens: true,
  });
  await sim.listen({ port, host: '127.0.0.1' });
  return { sim, ctx, port, simUrl };
}

/** The domain list a build reads at start-up: the API, H5 and mobile domains, all on the simulator. */
export function simDomainList(simUrl: string): string {
  const entry = (bizType: number, domainUrl: string, id: number) => ({ bizType, domainUrl, level: 1, id });
  return JSON.stringify({
    expireTime: null,
    result: [entry(1, simUrl, 1), entry(2, `${simUrl}/h5`, 2), entry(4, `${simUrl}/m`, 3)],
  });
}

/**
 * The test build in `outDir`, signed in to the simulator's IM relay and stand-in SDKs, with a domain
 * list that points at the simulator. With `sourcemap` the build keeps its source maps.
 */
export async function buildTestSite(
  outDir: string,
  simUrl: string,
  { sourcemap = false } = {},
): Promise<void> {
  // Variables already set win over the .env files.
  process.env.VITE_SDK_SIM_ORIGIN = simUrl;
  process.env.VITE_IM_RELAY_URL = `${simUrl.replace(/^http/, 'ws')}/im`;
  // `BENCH_NO_MINIFY` keeps the functions' names, for traces that say where the time went.
  const minify = process.env.BENCH_NO_MINIFY ? false : undefined;
  await build({
    root,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap, minify },
  });
  writeFileSync(join(outDir, 'assets/domain.json'), simDomainList(simUrl));
}

/** The stream benches' answer: 6,000 characters, ten an event 10 ms apart (a fast model). */
export const LONG_AI_ANSWER = { characters: 6000, events: 600, paceMs: 10 };

async function simControl(simUrl: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${simUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`simulator ${path} answered ${response.status}`);
}

/** A call that has the simulator stream `LONG_AI_ANSWER` as the AI's next answer. */
export function longAiAnswerQueue(simUrl: string): () => Promise<void> {
  const fixture = JSON.parse(readFileSync(join(root, 'sim/fixtures/ai/long_answer.json'), 'utf8')) as {
    answer: string;
  };
  const { characters, events, paceMs } = LONG_AI_ANSWER;
  const answer = fixture.answer.repeat(Math.ceil(characters / fixture.answer.length)).slice(0, characters);
  return () => simControl(simUrl, '/__sim/ai/next', { answer, events, paceMs });
}

/**
 * Has the simulator stream a long script as the studio's next answer: `LONG_AI_ANSWER`'s characters,
 * events and pace, or with `flood` its 6,000 pieces of ten characters written without a pause.
 */
export function queueLongStudioStream(simUrl: string, { flood = false } = {}): Promise<void> {
  return simControl(
    simUrl,
    '/__sim/studio/aiStream',
    flood ? { mode: 'long' } : { mode: 'long', ...LONG_AI_ANSWER },
  );
}

export interface TestSite {
  simUrl: string;
  /** Where the test build is served, and the folder it was built into. */
  url: string;
  dir: string;
  browser: Browser;
}

/**
 * Starts the simulator, builds the test site against it, serves it and opens Chromium for `run`;
 * everything is stopped and removed afterwards. With `sourcemap` the build keeps its source maps.
 */
export async function withTestSite<T>(
  run: (site: TestSite) => Promise<T>,
  { sourcemap = false } = {},
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'lexvane-site-'));
  const { sim, simUrl } = await startSimulator();
  try {
    await buildTestSite(dir, simUrl, { sourcemap });
    const site = await serveStatic(dir);
    const browser = await launchChromium();
    try {
      return await run({ simUrl, url: site.url, dir, browser });
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    await sim.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
