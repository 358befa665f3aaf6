import { forwardRef, memo, type HTMLAttributes } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { dp } from '@/widget/theme/design_units';
import { ProductList } from './product_list';
import styles from './goods_grid.module.css';

/** What a grid cell shows of a goods. */
export interface GoodsCell {
  pic?: string | null;
  name?: string | null;
  price?: WholeNumber | null;
  marketingPrice?: WholeNumber | null;
  id?: WholeNumber | null;
}

export interface GoodsGridPadding {
  top?: number;
  side?: number;
  bottom?: number;
}

const fen = (value: WholeNumber | null | undefined) => (value == null ? value : Number(value));

const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  return <div {...props} ref={ref} className={styles.list} />;
});

const Item = (props: HTMLAttributes<HTMLDivElement>) => (
  <div {...props} className={styles.item} data-testid="goods-cell" />
);

/**
 * The card of one goods. The grid redraws every cell it shows whenever the drawn range moves; a cell whose
 * goods is the same as before is left as it is.
 */
const GoodsCard = memo(function GoodsCard({ g }: { g: GoodsCell }) {
  return (
    <ProductList
      pic={g.pic ?? ''}
      name={g.name ?? ''}
      price={fen(g.price)}
      marketingPrice={fen(g.marketingPrice)}
      id={g.id ?? 0}
    />
  );
});

/**
 * Two columns of goods cards (width to height 0.7, 1 apart) that scroll with `scrollParent`; only the
 * cells near the view are drawn.
 */
export function GoodsGrid({
  goods,
  scrollParent,
  padding = {},
  testId = 'goods-grid',
}: {
  goods: readonly GoodsCell[];
  scrollParent: HTMLElement | null;
  padding?: GoodsGridPadding;
  testId?: string;
}) {
  const { top = 0, side = 0, bottom = 0 } = padding;
  const rows = Math.ceil(goods.length / 2);
  const inner = `(min(100vw, 480px) - ${dp(2 * side)})`;
  return (
    <div
      data-testid={testId}
      data-count={goods.length}
      style={{
        padding: `${dp(top)} ${dp(side)} ${dp(bottom)}`,
        // The grid's whole height from the first paint, so that the list's end is not reached meanwhile.
        minHeight: `calc(${rows} * ((${inner} - 1px) / 2 / 0.7 + 1px))`,
      }}
    >
      {scrollParent && goods.length > 0 ? (
        <VirtuosoGrid
          customScrollParent={scrollParent}
          totalCount={goods.length}
          overscan={300}
          components={{ List, Item }}
          computeItemKey={(index) => `${index}:${String(goods[index]?.id ?? '')}`}
          itemContent={(index) => <GoodsCard g={goods[index]} />}
        />
      ) : null}
    </div>
  );
}
