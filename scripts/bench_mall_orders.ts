import { resolve } from 'node:path';
import { runListBench } from './bench_list_scroll';

/** The mall order list over 2,000 orders of two lines, against 20 in the same run. */
export async function benchMallOrders(): Promise<void> {
  await runListBench(
    {
      title: 'Mall order list',
      items: 'orders of two lines',
      domItems: 'cards',
      page: (n) => ({
        path: `/harness.html?view=mallOrders&n=${n}`,
        itemTestId: 'order-card',
        scroller: '[data-testid="mall-orders-harness"] .lxv-scroll-parent',
      }),
    },
    2_000,
    20,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchMallOrders();
