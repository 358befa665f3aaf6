import { forwardRef, memo, useCallback, useState, type HTMLAttributes, type ReactNode } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { dp } from '@/widget/theme/design_units';
import styles from './contract_template_card.module.css';

/** A cell with the space below it. */
const ROW_PITCH = 235 + 15;

/** Marks the page's one scroller, so that lists inside it virtualise against it. */
export const SCROLL_PARENT_CLASS = 'lxv-scroll-parent';

/**
 * The scroller the element lies in: found whenever the element is drawn (also when it first appears after
 * an empty state), null while it is not.
 */
export function useScrollParent(): [(element: HTMLDivElement | null) => void, HTMLElement | null] {
  const [parent, setParent] = useState<HTMLElement | null>(null);
  const anchor = useCallback((element: HTMLDivElement | null) => {
    setParent(element?.closest<HTMLElement>(`.${SCROLL_PARENT_CLASS}`) ?? null);
  }, []);
  return [anchor, parent];
}

const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(props, ref) {
  return <div {...props} ref={ref} className={styles.gridList} />;
});

const GridItem = (props: HTMLAttributes<HTMLDivElement>) => <div {...props} className={styles.gridItem} />;

interface CellProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One drawn cell. The grid redraws every cell it shows whenever the drawn range moves; a cell whose item
 * and drawing are the same as before is left as it is.
 */
const Cell = memo(function Cell<T>({ item, index, renderItem }: CellProps<T>) {
  return renderItem(item, index);
}) as <T>(props: CellProps<T>) => ReactNode;

/** Two columns of 235-high cells, 15 between rows and 10 between columns, drawn only near the view. */
export function ContractGrid<T>(props: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const [anchor, parent] = useScrollParent();
  return (
    // The grid's full height from the first paint, so that nothing below it counts as reached meanwhile.
    <div
      ref={anchor}
      data-testid="contract-grid"
      style={{ minHeight: dp(Math.ceil(props.items.length / 2) * ROW_PITCH) }}
    >
      {parent ? (
        <VirtuosoGrid
          customScrollParent={parent}
          totalCount={props.items.length}
          overscan={470}
          components={{ List: GridList, Item: GridItem }}
          itemContent={(index) => (
            <Cell item={props.items[index]} index={index} renderItem={props.renderItem} />
          )}
        />
      ) : null}
    </div>
  );
}
