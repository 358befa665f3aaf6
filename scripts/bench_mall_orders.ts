import { resolve } from 'node:path';
import { benchListView } from './bench_contracts';

/** The mall order list over 2,000 orders of two lines, against 20 in the same run. */
export function benchMallOrders(): Promise<void> {
  return benchListView({
    prefix: 'lexvane-mall-orders-',
    view: {
      query: 'view=mallOrders',
      scroller: '[data-testid="mall-orders-harness"] .lxv-scroll-parent',
      card: 'order-card',
    },
    large: 2_000,
    baseline: 20,
    title: 'Mall order list',
    items: 'orders of two lines',
    cells: 'cards',
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchMallOrders();
