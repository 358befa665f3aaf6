import { useState } from 'react';
import { GoodsGrid, type GoodsCell } from '@/page/home/shop/view/goods_grid';

const NAMES = ['民法典释义', 'A4档案盒', '律师工作笔记本', '中性笔0.5mm', '合同审阅便签', '装订夹条'];

/** The goods grid with `?n=` generated goods inside one scroller, for the grid benchmark. */
export function MallGridHarnessView() {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [goods] = useState<GoodsCell[]>(() => {
    const n = Number(new URLSearchParams(location.search).get('n') ?? '100') || 100;
    return Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      name: `${NAMES[i % NAMES.length]}（第${i + 1}款）`,
      price: 990 + (i % 50) * 100,
      marketingPrice: i % 3 === 0 ? 1990 + (i % 50) * 100 : 0,
      pic: '',
    }));
  });
  return (
    <div ref={setScroller} data-testid="mall-grid-scroller" style={{ height: '100%', overflowY: 'auto' }}>
      <GoodsGrid goods={goods} scrollParent={scroller} padding={{ top: 5, side: 5, bottom: 16 }} />
    </div>
  );
}
