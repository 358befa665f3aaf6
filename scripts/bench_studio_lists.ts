/*
 * Describes two studio lists for the shared `runListBenches`, which gets both in one call; they
 * differ in harness view, item test id and the peer's line count.
 */
import { resolve } from 'node:path';
import { runListBenches } from './bench_list_scroll';

/** The points record and the service records over 10,000 rows, scrolled to the end and back. */
export async function benchStudioLists(): Promise<void> {
  await runListBenches([
    {
      title: 'Studio lists: the points record',
      domItems: 'rows',
      // The runner supplies `n`, which reaches the harness page through its query.
      path: (n) => `/harness.html?view=studioList&list=points&n=${n}`,
      itemTestId: 'points-row',
      scroller: '[data-testid="studio-list"] .lxv-scroll-parent',
      peer: { shape: 'list', lines: 2 },
      matchPitch: true,
    },
    {
      title: 'Studio lists: the service records',
      domItems: 'cards',
      path: (n) => `/harness.html?view=studioList&list=serviceRecords&n=${n}`,
      itemTestId: 'service-record',
      scroller: '[data-testid="studio-list"] .lxv-scroll-parent',
      peer: { shape: 'list', lines: 6 },
      matchPitch: true,
    },
  ]);
}

// Starts the bench only when run directly; importing the module just provides the function.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchStudioLists();
