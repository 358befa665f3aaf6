import { resolve } from 'node:path';
import { runListBench } from './bench_list_scroll';

export async function benchMall(): Promise<void> {
  await runListBench({
    title: 'Mall goods grid',
    items: 'goods',
    domItems: 'cells',
    page: (n) => ({
      path: `/harness.html?view=mallGrid&n=${n}`,
      itemTestId: 'goods-cell',
      scroller: '[data-testid="mall-grid-scroller"]',
    }),
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchMall();
