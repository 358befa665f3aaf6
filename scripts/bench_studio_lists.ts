import { resolve } from 'node:path';
import { runListBench } from './bench_list_scroll';

/** The points record and the service records over 10,000 rows against 100, scrolled to the end and back. */
export async function benchStudioLists(): Promise<void> {
  await runListBench({
    title: 'Studio lists: the points record',
    items: 'rows',
    domItems: 'rows',
    page: (n) => ({
      path: `/harness.html?view=studioList&list=points&n=${n}`,
      itemTestId: 'points-row',
      scroller: '[data-testid="studio-list"] .lxv-scroll-parent',
    }),
  });
  await runListBench({
    title: 'Studio lists: the service records',
    items: 'records',
    domItems: 'cards',
    page: (n) => ({
      path: `/harness.html?view=studioList&list=serviceRecords&n=${n}`,
      itemTestId: 'service-record',
      scroller: '[data-testid="studio-list"] .lxv-scroll-parent',
    }),
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchStudioLists();
