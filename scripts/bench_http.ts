import { createServer } from 'vite';
import { requestSignature } from '../src/common/tools/encrypt_utils';
import { buildServer } from '../sim/server';
import { loadBuildSettings } from '../sim/settings';

const PATH = '/publicApi/sys/findService';
const ROUNDS = 1000;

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
  // The client is loaded through Vite so that its build settings and import aliases resolve.
  const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
  try {
    const { LXVNetwork } = (await vite.ssrLoadModule(
      '/src/common/base/net/lxv_net.ts',
    )) as typeof import('../src/common/base/net/lxv_net');
    const { StorageManager } = (await vite.ssrLoadModule(
      '/src/common/tools/storage_manager.ts',
    )) as typeof import('../src/common/tools/storage_manager');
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
    const time = async (run: () => Promise<void>) => {
      for (let i = 0; i < 50; i++) await run();
      const start = performance.now();
      for (let i = 0; i < ROUNDS; i++) await run();
      return performance.now() - start;
    };
    // Alternate the two so that neither profits from a warmer process.
    const bareMs = (await time(viaFetch)) + (await time(viaFetch));
    const clientMs = (await time(viaClient)) + (await time(viaClient));
    return { clientMs: clientMs / 2, bareMs: bareMs / 2, ratio: clientMs / bareMs };
  } finally {
    await vite.close();
    await app.close();
  }
}
