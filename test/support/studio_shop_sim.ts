/*
 * Runs studio shop tests against a simulated server and records what they send and show. One
 * simulator serves the whole suite, while its state, the client, router, event bus and overlay are
 * reset before each test. Request bodies can be read on either side: as a controller passes them,
 * or as the simulator logged them.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { BaseController } from '@/common/base/base_controller';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils } from '@/common/core/event_bus_manage';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { register as registerShop } from '../../sim/routes/studio/studio_pay';
import { register as registerStudio } from '../../sim/routes/studio/studio_works';
import { resetClient, signIn, startSims, type SimInstance } from './net_test_harness';

/** The bodies a controller sends to `path`, failed requests included. */
export function sentBodies(controller: BaseController, path: string): unknown[] {
  const bodies: unknown[] = [];
  const network = controller.network;
  // Taken before the spy replaces the method; calling network.request inside the mock would
  // recurse endlessly.
  const request = network.request.bind(network);
  vi.spyOn(network, 'request').mockImplementation((p, options) => {
    if (p === path) bodies.push(options?.params);
    return request(p, options);
  });
  return bodies;
}

export interface StudioShopSim {
  sim: SimInstance;
  toasts: string[];
  bodies(path: string): unknown[];
  mode(modes: Record<string, unknown>): Promise<void>;
}

/** A simulator with the studio's shop and works, a signed-in client and recorded toasts, per test. */
export function studioShopSim(): StudioShopSim {
  // Filled in later: sim is undefined until beforeAll has run, so read it only inside hooks or
  // tests.
  const shop = { toasts: [] as string[] } as StudioShopSim;
  beforeAll(async () => {
    [shop.sim] = await startSims(1, [registerStudio, registerShop]);
  });
  afterAll(() => shop.sim.app.close());
  beforeEach(() => {
    resetClient([shop.sim.url]);
    shop.sim.ctx.reset();
    signIn();
    LXVRouter.resetForTests();
    EventBusUtils.resetForTests();
    LoadingOverlay.resetForTests();
    // Emptied in place, so a toasts reference taken earlier stays valid.
    shop.toasts.length = 0;
    // Installed per test, since restoreMocks in the Vitest config undoes spies between tests.
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void shop.toasts.push(String(t)));
    vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void shop.toasts.push(String(t)));
  });
  shop.bodies = (path) => shop.sim.requests(path).map((r) => r.body);
  shop.mode = async (modes) => {
    await fetch(`${shop.sim.url}/__sim/studio/pay/mode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(modes),
    });
  };
  return shop;
}
