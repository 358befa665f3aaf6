import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import type { Page } from '@playwright/test';
import {
  compareWithPeer,
  DOWN_THROUGH_PAGES,
  peerRun,
  withListSites,
  type ListRun,
  type PeerList,
} from './bench_list_scroll';
import type { StaticSite } from './static_server';

const GROUP = '@TGS#2LXV30001';
/** Archived records of the conversation; `BENCH_ARCHIVE_RECORDS` sets fewer for a shorter run. */
const LONG = Number(process.env.BENCH_ARCHIVE_RECORDS ?? 10_000);

export interface Target {
  name: string;
  route: string;
  args: unknown;
  rowSelector: string;
  pageTestId: string;
  peer: Omit<PeerList, 'n'>;
}

/** Both pages ask the archive 20 records at a time. */
export const TARGETS: Target[] = [
  {
    name: 'record search',
    route: '/chatRecordSearch',
    args: {
      selectedConversation: { conversationID: `group_${GROUP}`, type: 2, groupID: GROUP },
      groupName: '',
    },
    rowSelector: '[data-testid="record-row"]',
    pageTestId: 'chat-record-search',
    peer: { shape: 'list', page: 20, ahead: 400, lines: 3, picture: 40 },
  },
  {
    name: 'media browser',
    route: '/chatRecordBrowser',
    args: { conversationID: `group_${GROUP}`, type: 2, groupID: GROUP },
    rowSelector: '[data-testid="media-row"]',
    pageTestId: 'chat-record-browser',
    peer: { shape: 'list', page: 20, ahead: 300, per: 4 },
  },
];

/** `BENCH_ARCHIVE_PAGE` ("record search" or "media browser") runs one page only, for quicker iteration. */
const only = process.env.BENCH_ARCHIVE_PAGE;

/** Signs in and opens the page on a conversation of `LONG` archived records. */
async function open(page: Page, siteUrl: string, simUrl: string, target: Target): Promise<void> {
  await page.request.post(`${simUrl}/__sim/reset`);
  await page.request.post(`${simUrl}/__sim/archive/bulk`, { data: { groupId: GROUP, count: LONG } });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.userAgreePrivacy', 'true');
  });
  await page.goto(`${siteUrl}/`);
  await page.getByRole('button', { name: /跳过/ }).click();
  await page.waitForFunction(() => window.__lexvaneShell !== undefined);
  // A user whose IM login succeeds, so the home tab keeps the session.
  const sig = await page.request.post(`${simUrl}/__sim/im/sig`, { data: { userID: 'lxv_u_100238' } });
  const { userSig } = (await sig.json()) as { userSig: string };
  const user = {
    autherizedStatus: '2',
    token: 'sim-token-100238',
    mobile: '13867451238',
    imUserId: 'lxv_u_100238',
    imUserSig: userSig,
  };
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), JSON.stringify(user));
  await page.evaluate(([r, a]) => window.__lexvaneShell!.open(r as string, a), [
    target.route,
    target.args,
  ] as const);
  await view(page, target)
    .locator(target.rowSelector)
    .first()
    .waitFor()
    .catch(async (error: unknown) => {
      await page.screenshot({ path: join(tmpdir(), 'lexvane-archive-bench-failure.png') });
      throw error;
    });
}

const view = (page: Page, target: Target) => page.getByTestId(target.pageTestId).filter({ visible: true });

/** The app's page of `target` as a run: down through every page of the archive. */
export function archiveRun(target: Target, siteUrl: string, simUrl: string): ListRun {
  return {
    open: (page) => open(page, siteUrl, simUrl, target),
    scroller: (page) => view(page, target).locator('.lxv-scroll-parent'),
    items: (page) => view(page, target).locator(target.rowSelector),
    phases: DOWN_THROUGH_PAGES,
  };
}

/** The bare page's run for `target`, its rows `height` px high. */
export const archivePeerRun = (target: Target, peer: StaticSite, height?: number): ListRun =>
  peerRun(peer, { ...target.peer, n: LONG, height }, DOWN_THROUGH_PAGES);

/** The record search and the media browser, every page loaded by scrolling down to the end. */
export async function benchArchive(): Promise<void> {
  await withListSites(true, async ({ browser, app, peer, simUrl }) => {
    for (const target of TARGETS.filter((t) => !only || t.name === only))
      await compareWithPeer(browser, {
        title: `Chat archive ${target.name}, ${LONG.toLocaleString('en')} records`,
        domItems: 'rows',
        app: archiveRun(target, app.url, simUrl),
        matchPitch: true,
        peer: (height) => archivePeerRun(target, peer, height),
      });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchArchive();
