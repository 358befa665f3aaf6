import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { compareWithPeer, peerRun, withListSites, type ListRun, type ScrollPhase } from './bench_list_scroll';
import type { StaticSite } from './static_server';

const ITEMS = 5_000;

interface LibraryHandle {
  reseed(seed: { count: number }): Promise<void>;
}

/** Down until the album's last page is in and drawn, then back to the top. */
const DOWN_AND_BACK: ScrollPhase[] = [{ delta: 1200, patience: 40 }, { delta: -1200 }];

/** Seeds the photo library stand-in and opens the picker on it. */
async function open(page: Page, siteUrl: string): Promise<void> {
  await page.goto(`${siteUrl}/harness.html?view=mediaPicker`);
  // The harness hands out the stand-in once it is drawn.
  await page.waitForFunction(() => '__photoLibrary' in window);
  await page.evaluate(async (count) => {
    const lib = (window as unknown as { __photoLibrary: LibraryHandle }).__photoLibrary;
    await lib.reseed({ count });
  }, ITEMS);
  await page.getByTestId('open-media-picker').click();
  await page.getByTestId('grid-tile').first().waitFor();
}

/** The picker's grid, down through its pages and back. */
export function pickerRun(appUrl: string): ListRun {
  return {
    open: (page) => open(page, appUrl),
    scroller: (page) => page.getByTestId('asset-grid'),
    items: (page) => page.getByTestId('grid-tile'),
    phases: DOWN_AND_BACK,
  };
}

/** A bare grid of four columns, 80 items a page, its tiles `height` px high. */
export function pickerPeer(peer: StaticSite): (height: number) => ListRun {
  return (height) =>
    peerRun(
      peer,
      { shape: 'grid', n: ITEMS, page: 80, ahead: 200, cols: 4, gap: 2, edge: 0, lines: 0, height },
      DOWN_AND_BACK,
    );
}

/** The picker's grid of four columns, 80 items a page, against a bare grid of the same tiles. */
export async function benchPicker(): Promise<void> {
  await withListSites(true, async ({ browser, app, peer }) => {
    await compareWithPeer(browser, {
      title: `Media picker grid, ${ITEMS.toLocaleString('en')} items`,
      domItems: 'tiles',
      matchPitch: true,
      app: pickerRun(app.url),
      peer: pickerPeer(peer),
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchPicker();
