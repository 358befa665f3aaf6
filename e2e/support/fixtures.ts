import { test as base, expect } from '@playwright/test';
import { AppDriver } from './app_driver';
import { ChatDriver } from './chat_driver';
import { SimClient } from './sim_client';

export interface Fixtures {
  /** The simulators, reset before every test whether the test asks for them or not. */
  sim: SimClient;
  /** The app in `page`. */
  app: AppDriver;
  /** The chat screen in `page`. */
  chat: ChatDriver;
}

export const test = base.extend<Fixtures>({
  sim: [
    async ({ request }, provide) => {
      const sim = new SimClient(request);
      await sim.reset();
      await provide(sim);
      sim.dispose();
    },
    { auto: true },
  ],
  app: async ({ page, sim }, provide) => provide(new AppDriver(page, sim)),
  chat: async ({ page, app }, provide) => provide(new ChatDriver(page, app)),
});

export { expect };
export type { AppDriver, SignInOptions, StartOptions } from './app_driver';
export type { ChatDriver } from './chat_driver';
export type { Body, FaultHow, LedgerOrder, RequestFilter, SimClient } from './sim_client';
