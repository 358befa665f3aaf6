import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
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

/**
 * Serves one HTML page from another loopback origin (a site the app does not know) until `close`.
 * A real server is needed: Chromium lets only pages of the local network frame local servers.
 */
export async function serveOtherSite(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.2', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.2:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A finger drags the list down from y 200 to 460 (a pull-to-refresh). */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 200);
  for (let y = 210; y <= 460; y += 10) await touch('touchMove', y);
  await touch('touchEnd', 460);
}
