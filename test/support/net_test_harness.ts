// Shared set-up of the HTTP client tests: simulator instances and a clean client state.
import type { FastifyInstance } from 'fastify';
import { DynamicDomainEntity } from '@/common/entity/dynamic_domain_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import {
  connectDomainFailover,
  domainOps,
  failoverTiming,
} from '@/common/tools/request/common_request_domain';
import { DomainTool } from '@/common/core/domain_tool';
import { EventBusUtils } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import type { LoggedRequest, SimContext } from '../../sim/context';
import { register as registerCommon } from '../../sim/routes/app/common_request';
import { register as registerDomain } from '../../sim/routes/app/domain';
import { buildServer, type FeatureRoutes } from '../../sim/server';
import { LXVNetwork } from '@/common/base/net/lxv_net';

/**
 * A running simulator with its context and base URL. `requests` reads the log when called, so it
 * also finds requests that arrived after start-up.
 */
export interface SimInstance {
  app: FastifyInstance;
  ctx: SimContext;
  url: string;
  requests(path: string): LoggedRequest[];
}

/** Starts simulator instances on free ports; each knows every instance's URL for its domain list. */
export async function startSims(count: number, extra: FeatureRoutes[] = []): Promise<SimInstance[]> {
  const sims: SimInstance[] = [];
  for (let i = 0; i < count; i++) {
    // Port 0 lets the system pick a free port, so several instances can run side by side; the real
    // port is known only from the address `listen` returns.
    const { app, ctx } = await buildServer({ port: 0, quiet: true }, [
      registerDomain,
      registerCommon,
      ...extra,
    ]);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    sims.push({
      app,
      ctx,
      url: address.replace('localhost', '127.0.0.1'),
      // The query is cut off before comparing, so a logged /a?x=1 counts as a request to /a.
      requests: (path) => ctx.log.filter((e) => e.url.split('?')[0] === path),
    });
  }
  // This needs a second loop, because the full list of URLs exists only once the last instance is
  // listening. Each instance is reset after its option is set.
  for (const sim of sims) {
    sim.ctx.options.apiUrls = sims.map((s) => s.url);
    sim.ctx.reset();
  }
  return sims;
}

/** A domain list with the instances as API entries (levels 1, 2, …) and a web-page entry. */
export function domainListJson(urls: string[]): string {
  // Two URLs give levels 1 and 2 with ids 1 and 2. The web-page entry is appended last, so the
  // first API entry stays at index 0.
  const result = urls.map((domainUrl, i) => ({ bizType: 1, domainUrl, level: i + 1, id: i + 1 }));
  return JSON.stringify({
    expireTime: null,
    result: [...result, { bizType: 2, domainUrl: `${urls[0]}/h5`, level: 1, id: 90 }],
  });
}

/** Clean client state with the first URL as the API domain in use and `urls` as the list in use. */
export function resetClient(urls: string[]): void {
  LXVNetwork.resetForTests();
  connectDomainFailover();
  // A short pause between retries keeps tests that run on the real clock quick.
  LXVNetwork.retryTiming.delayMs = 20;
  LXVNetwork.timeouts.apiMs = 15_000;
  LXVNetwork.timeouts.domainMs = 2_000;
  domainOps.resetForTests();
  failoverTiming.pauseMs = 30_000;
  DomainTool.resetForTests();
  // The asset loader and the entity in use share this one text, so loading the bundled list again
  // yields the same domains.
  const list = domainListJson(urls);
  DomainTool.assetLoader = async () => list;
  DomainTool.domainEntity = DynamicDomainEntity.fromJson(JSON.parse(list));
  // Index 0 was built from the first URL, so the current domain and `baseURL` below point at the
  // same instance.
  DomainTool.currentApiDomain = DomainTool.domainEntity.result?.[0] ?? null;
  StorageManager.baseURL = urls[0];
  // These fields are static and outlive a test, so values left by an earlier one are cleared here.
  StorageManager.userDetails = null;
  StorageManager.userAgreePrivacy = null;
  StorageManager.deviceInfo = null;
  StorageManager.appInfo = null;
  StorageManager.customUuid = null;
  StorageManager.registrationId = null;
  StorageManager.getuiClientId = null;
  EventBusUtils.resetForTests();
  LoadingOverlay.resetForTests();
}

/**
 * Puts a user straight into storage without sending a login request. Call it after `resetClient`,
 * which clears `userDetails` again.
 */
export function signIn(token = 'tk-sim-100238', mobile = '13800006621'): UserLoginEntity {
  const user = UserLoginEntity.fromJson({ token, mobile, imUserId: 'lxv_u_100238' });
  StorageManager.userDetails = user;
  return user;
}
