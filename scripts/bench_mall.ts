import { resolve } from 'node:path';
import { runListBenches } from './bench_list_scroll';

export async function benchMall(): Promise<void> {
  await runListBenches([
    {
      title: 'Mall goods grid',
      domItems: 'cells',
      path: (n) => `/harness.html?view=mallGrid&n=${n}`,
      itemTestId: 'goods-cell',
      scroller: '[data-testid="mall-grid-scroller"]',
      // Cells 1 px apart with 5 px at the sides, as the app's grid draws them; the harness's goods have
      // no picture, so the app's cells draw its placeholder picture and the peer's draw it too.
      peer: { shape: 'grid', ahead: 300, lines: 2, gap: 1, edge: 5, fill: 1 },
      matchPitch: true,
    },
  ]);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchMall();
