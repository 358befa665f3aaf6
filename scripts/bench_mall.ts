import { resolve } from 'node:path';
import { benchGrid } from './bench_contracts';

export function benchMall(): Promise<void> {
  return benchGrid('Mall goods grid', 'goods', {
    view: 'mallGrid',
    scrollerTestId: 'mall-grid-scroller',
    cellTestId: 'goods-cell',
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchMall();
