/*
 * Measures the app's mall order list against a bare react-virtuoso page, scrolling both to the end
 * and back.
 */
import { resolve } from 'node:path';
import { runListBenches } from './bench_list_scroll';

/** The mall order list over 2,000 orders of two lines. */
export async function benchMallOrders(): Promise<void> {
  await runListBenches(
    [
      {
        title: 'Mall order list, orders of two lines',
        domItems: 'cards',
        // `n` is the 2,000 passed below; the bare page gets the same count.
        path: (n) => `/harness.html?view=mallOrders&n=${n}`,
        itemTestId: 'order-card',
        scroller: '[data-testid="mall-orders-harness"] .lxv-scroll-parent',
        peer: { shape: 'list', ahead: 400, groups: 2, lines: 8, picture: 120 },
        matchPitch: true,
      },
    ],
    2_000,
  );
}

// Importing this module starts no bench; running it as the script does.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchMallOrders();
