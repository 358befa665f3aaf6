import { useEffect } from 'react';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { netLog } from '@/common/base/net/log_layer';
import { ServiceEntity } from '@/common/entity/service_entity';
import { StorageManager } from '@/common/core/storage_manager';

const PATH = '/publicApi/sys/findService';

/** What the HTTP bench calls in the page: `count` sequential requests each way, timed in ms. */
export interface HttpHarness {
  /** Through the app's client, against `?api=`. */
  client(count: number): Promise<number>;
  /** By bare `fetch` with ready signed headers, one set per request. */
  fetch(headers: Array<Record<string, string>>): Promise<number>;
}

async function timed(count: number, run: (i: number) => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await run(i);
  return performance.now() - start;
}

/** Small requests through the app's client and by bare fetch, for the HTTP bench in Chromium. */
export function HttpHarnessView() {
  useEffect(() => {
    const api = new URLSearchParams(location.search).get('api') ?? '';
    netLog.enabled = false;
    StorageManager.baseURL = api;
    const harness: HttpHarness = {
      client: (count) =>
        timed(count, async () => {
          const response = await LXVNetwork.instance.request(PATH, { type: ServiceEntity });
          if (!response.data?.serviceId) throw new Error(`client request failed: ${response.msg}`);
        }),
      fetch: (headers) =>
        timed(headers.length, async (i) => {
          const reply = await fetch(api + PATH, { headers: headers[i] });
          const body = (await reply.json()) as { code: number };
          if (body.code !== 200) throw new Error('bare request failed');
        }),
    };
    (window as unknown as { __httpHarness?: HttpHarness }).__httpHarness = harness;
  }, []);
  return <div data-testid="http-harness">HTTP</div>;
}
