import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { APIRequestContext, Page } from '@playwright/test';
import type { LoggedRequest } from '../../sim/context';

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

/** A touch drag from one point to another, in even moves (ten unless given). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  moves = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= moves; i++) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / moves, from.y + ((to.y - from.y) * i) / moves);
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/** A finger drags the list down from y 200 to 460 in 10-px moves (a pull-to-refresh). */
export async function pullDown(page: Page): Promise<void> {
  await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 460 }, 26);
}

/** The IM user of the simulator's first account, whom foreign test tokens stand for. */
export const SIM_IM_USER = 'lxv_u_100238';

/**
 * A signed-in user record with a complete identity and an IM signature the relay issued, so the home tab's
 * IM login succeeds.
 */
export async function imSignedUser(
  request: APIRequestContext,
  user: Record<string, unknown>,
  imUserId = SIM_IM_USER,
): Promise<string> {
  const reply = await request.post(`${SIM_1}/__sim/im/sig`, { data: { userID: imUserId } });
  const { userSig } = (await reply.json()) as { userSig: string };
  return JSON.stringify({ autherizedStatus: '2', ...user, imUserId, imUserSig: userSig });
}
