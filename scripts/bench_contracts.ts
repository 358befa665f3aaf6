import { resolve } from 'node:path';
import { runListBench } from './bench_list_scroll';

export async function benchContracts(): Promise<void> {
  await runListBench({
    title: 'Contract grid',
    items: 'templates',
    domItems: 'cells',
    page: (n) => ({
      path: `/harness.html?view=contractList&n=${n}`,
      itemTestId: 'contract-card',
      scroller: '[data-testid="contract-list-scroller"]',
    }),
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchContracts();
