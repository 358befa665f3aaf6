/*
 * Draws the points record page: a row of tabs above a paged list of balance changes. A tab tap
 * goes to the controller, which asks for page 1 again; the loaded rows come back through
 * `StudioPagedListView` into `PointsRows`. That component hands them to Virtuoso, which scrolls
 * with the surrounding pull-to-refresh element instead of a scroller of its own.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, memo, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BasePage } from '@/common/base/base_page';
import type { GoldCoinDetailRecords } from '@/common/entity/gold_coin_detail_entity';
import { NoDataLine } from '@/widget/list/no_data_widget';
import { SCROLL_PARENT_CLASS, useScrollParent } from '@/page/contract_library/contract_card/contract_grid';
import { dp } from '@/widget/theme/design_units';
import { listItemBox } from '../../studio_list_item';
import { StudioPagedListView } from '../../studio_paged_list_view';
import { GoldCoinDetailController, POINTS_TABS } from '../controllers/gold_coin_detail_controller';
import styles from './gold_coin_detail_view.module.css';

type C = GoldCoinDetailController;

/** A row with the gap below it, in design px. */
export const POINTS_ROW_PITCH = 74;

/**
 * Only values from 1 up count as a gain: 5 gives 'gain', while 0, -20 and a missing value give
 * 'spend'.
 */
export function changeValueClass(value: number | bigint | null | undefined): 'gain' | 'spend' {
  return value != null && value >= 1 ? 'gain' : 'spend';
}

/** One row; kept while its record is the same, as the list asks for every row it shows at each move. */
export const PointsRow = memo(function PointsRow({ record }: { record: GoldCoinDetailRecords }) {
  // One result picks both the style and `data-kind`, so the two can't disagree.
  const kind = changeValueClass(record.changeValue);
  return (
    <div className={styles.row} data-testid="points-row">
      <div className={styles.rowText}>
        <div className={styles.remark}>{record.changeRemark ?? ''}</div>
        <div className={styles.time}>{record.createTime ?? ''}</div>
      </div>
      <div className={kind === 'gain' ? styles.gain : styles.spend} data-kind={kind}>
        {record.changeValue == null ? '' : String(record.changeValue)}
      </div>
    </div>
  );
});

/**
 * Virtuoso measures and positions its list through this ref and the passed props, so both must
 * reach the div.
 */
const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  return <div {...props} ref={ref} />;
});

/** The list's item element is the row's box, with the gap above the row. */
const RowBox = listItemBox(styles.rowBox);

/**
 * Defined once at module level, like the part objects below: a component created during render
 * would be a new type each time, and React would remount it.
 */
const EndLine = () => <NoDataLine />;
const LIST_PARTS = { List, Item: RowBox };
/** After the last page the end line follows the last row. */
const LAST_PAGE_PARTS = { List, Item: RowBox, Footer: EndLine };

/** The rows drawn only near the view, against the pull-to-refresh scroller. */
export function PointsRows({ rows, hasNext }: { rows: readonly GoldCoinDetailRecords[]; hasNext: boolean }) {
  // `parent` is empty until the scroller around the anchor is found, and Virtuoso is mounted only
  // then.
  const [anchor, parent] = useScrollParent();
  // The minimum height holds the room of all rows even before Virtuoso draws them: 230 rows take
  // 230 × 74 = 17020 design px.
  return (
    <div ref={anchor} style={{ minHeight: dp(rows.length * POINTS_ROW_PITCH) }} data-testid="points-rows">
      {parent ? (
        <Virtuoso
          customScrollParent={parent}
          totalCount={rows.length}
          initialItemCount={Math.min(rows.length, 12)}
          defaultItemHeight={POINTS_ROW_PITCH}
          components={hasNext ? LIST_PARTS : LAST_PAGE_PARTS}
          itemContent={(index) => <PointsRow record={rows[index]} />}
        />
      ) : null}
    </div>
  );
}

/**
 * Observes `c.tab`, so the highlight follows the controller. The index in `POINTS_TABS` is the tab
 * number, and the request sends it plus 1.
 */
const Tabs = observer(function Tabs({ c }: { c: C }) {
  return (
    <div className={styles.tabs}>
      {POINTS_TABS.map((label, i) => (
        <button
          type="button"
          key={label}
          className={c.tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          data-testid={`points-tab-${i}`}
          onClick={() => c.changeTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="gold-coin-detail">
      <Tabs c={c} />
      <div className={styles.listArea}>
        <StudioPagedListView
          className={SCROLL_PARENT_CLASS}
          list={c.list}
          rows={(rows: GoldCoinDetailRecords[]) => <PointsRows rows={rows} hasNext={c.list.hasNext} />}
        />
      </div>
    </div>
  );
});

/** "/goldCoinDetail": the changes of the points balance. */
export function GoldCoinDetailView() {
  return (
    <BasePage
      controllerClass={GoldCoinDetailController}
      initController={() => new GoldCoinDetailController()}
      getTitle={() => '明细'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
