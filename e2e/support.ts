import type { APIRequestContext, Page } from '@playwright/test';
import type { LoggedRequest } from '../sim/context';

export const SIM_1 = 'http://127.0.0.1:4010';
export const SIM_2 = 'http://127.0.0.1:4011';

export type { LoggedRequest };

export async function resetSim(request: APIRequestContext): Promise<void> {
  await Promise.all([SIM_1, SIM_2].map((base) => request.post(`${base}/__sim/reset`)));
}

export async function simRequests(request: APIRequestContext, base = SIM_1): Promise<LoggedRequest[]> {
  return (await (await request.get(`${base}/__sim/requests`)).json()) as LoggedRequest[];
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
