import { resolve } from 'node:path';
import { runListBenches } from './bench_list_scroll';

export async function benchContracts(): Promise<void> {
  await runListBenches([
    {
      title: 'Contract grid',
      domItems: 'cells',
      path: (n) => `/harness.html?view=contractList&n=${n}`,
      itemTestId: 'contract-card',
      scroller: '[data-testid="contract-list-scroller"]',
      // The harness's templates have no picture: the app's cells draw its placeholder, the peer's too.
      peer: { shape: 'grid', ahead: 470, lines: 3, fill: 1 },
      matchPitch: true,
    },
  ]);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchContracts();
