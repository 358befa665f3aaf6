import { createServer } from 'vite';
import type { HttpHarness } from '../src/harness/http_harness';
import { requestSignature } from '../src/common/core/encrypt_utils';
import { buildServer } from '../sim/server';
import { loadBuildSettings } from '../sim/settings';
import { withTestSite } from './bench_site';
import { newPhoneContext } from './bench_support';
import { takeTurns } from './bench_turns';

const PATH = '/publicApi/sys/findService';
const ROUNDS = 1000;
/** Each side runs in blocks of this many requests, the two sides taking turns. */
const BLOCK = 100;

export interface HttpBench {
  clientMs: number;
  bareMs: number;
  ratio: number;
}

function signedHeaders(word: string): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const nonce = String(10_000_000_000 + Math.floor(Math.random() * 89_999_999_999));
  return {
    os: 'android',
    appType: 'client.app',
    appName: 'client.app',
    appCode: 'client.app',
    imVersion: 'tencent',
    isVerifyBind: 'true',
    apiVersion: '1.0',
    timestamp,
    nonce,
    signature: requestSignature(PATH, word, timestamp, nonce),
  };
}

/**
 * 1,000 sequential small requests through the app's client (signing, headers, envelope, mapping) against
 * a local simulator, and the same signed requests by bare `fetch`.
 */
export async function benchHttp(): Promise<HttpBench> {
  const { app } = await buildServer({ port: 0, quiet: true });
  const url = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  // The client is loaded through Vite so that its build settings and import aliases resolve. Nothing is
  // served: no hot-reload socket (it would listen on every interface) and no file watcher.
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { LXVNetwork } = (await vite.ssrLoadModule(
      '/src/common/base/net/lxv_net.ts',
    )) as typeof import('../src/common/base/net/lxv_net');
    const { StorageManager } = (await vite.ssrLoadModule(
      '/src/common/core/storage_manager.ts',
    )) as typeof import('../src/common/core/storage_manager');
    const { ServiceEntity } = (await vite.ssrLoadModule(
      '/src/common/entity/service_entity.ts',
    )) as typeof import('../src/common/entity/service_entity');
    const { netLog } = (await vite.ssrLoadModule(
      '/src/common/base/net/log_layer.ts',
    )) as typeof import('../src/common/base/net/log_layer');
    netLog.enabled = false;
    StorageManager.baseURL = url;
    const word = loadBuildSettings().signWord;

    const viaClient = async () => {
      const response = await LXVNetwork.instance.request(PATH, { type: ServiceEntity });
      if (!response.data?.serviceId) throw new Error(`client request failed: ${response.msg}`);
    };
    const viaFetch = async () => {
      const reply = await fetch(url + PATH, { headers: signedHeaders(word) });
      const body = (await reply.json()) as { code: number };
      if (body.code !== 200) throw new Error('bare request failed');
    };
    const time = async (run: () => Promise<void>, count: number) => {
      const start = performance.now();
      for (let i = 0; i < count; i++) await run();
      return performance.now() - start;
    };
    await time(viaFetch, 50);
    await time(viaClient, 50);
    const turns = await takeTurns(
      (count) => time(viaFetch, count),
      (count) => time(viaClient, count),
      ROUNDS,
      BLOCK,
    );
    return { clientMs: turns.bMs, bareMs: turns.aMs, ratio: turns.bMs / turns.aMs };
  } finally {
    await vite.close();
    await app.close();
  }
}

/**
 * The same in Chromium: the app's client in the test build's page against a local simulator, and
 * bare `fetch` in the same page with signed headers made beforehand (one set per request).
 */
export async function benchHttpBrowser(): Promise<HttpBench> {
  return withTestSite(async ({ simUrl, url, browser }) => {
    const page = await (await newPhoneContext(browser)).newPage();
    await page.goto(`${url}/harness.html?view=http&api=${encodeURIComponent(simUrl)}`);
    await page.waitForFunction(() => '__httpHarness' in window);
    const word = loadBuildSettings().signWord;
    const viaFetch = (count: number) =>
      page.evaluate(
        (headers) => (window as unknown as { __httpHarness: HttpHarness }).__httpHarness.fetch(headers),
        Array.from({ length: count }, () => signedHeaders(word)),
      );
    const viaClient = (count: number) =>
      page.evaluate(
        (n) => (window as unknown as { __httpHarness: HttpHarness }).__httpHarness.client(n),
        count,
      );
    await viaFetch(50);
    await viaClient(50);
    const turns = await takeTurns(viaFetch, viaClient, ROUNDS, BLOCK);
    return { clientMs: turns.bMs, bareMs: turns.aMs, ratio: turns.bMs / turns.aMs };
  });
}
