/*
 * Draws the order hall: a row of filter cells, a pull-to-refresh list, a drop-down panel and a
 * publish button. The components hold no state of their own; taps become calls on the controller,
 * which changes a filter, reloads the list or opens a route. The observer components then redraw
 * from the controller's fields. Row and cell positions are passed as plain indexes, so the order
 * drawn here must match what the controller expects.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { BillListRecords } from '@/common/entity/bill_list_entity';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { buildBillNoData } from '@/widget/form/common_widget';
import { showAddressSelector } from '@/widget/form/region_picker';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { CollaboratingCentreController } from './controller/collaborating_centre_controller';
import { hallCellLabels } from './collaborating_centre_rules';
import styles from './collaborating_centre_page.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

type C = CollaboratingCentreController;

/**
 * Cell 0 opens the region picker, which reports province and city together. For the other cells
 * the index doubles as the panel number, 1 for kinds and 2 for sort order; the cast holds because
 * hallCellLabels returns exactly three labels.
 */
function tapCell(c: C, index: number): void {
  if (index === 0) showAddressSelector((province, city) => c.chooseRegion(province, city));
  else c.tapFilterCell(index as 1 | 2);
}

const TopRow = observer(function TopRow({ c }: { c: C }) {
  // The controller itself passes as the filters because it has the same four fields. They are read
  // during this render, so a changed region, kind or sort order redraws the row.
  const labels = hallCellLabels(c);
  return (
    <div className={styles.topRow} data-testid="hall-filters">
      {labels.map((label, index) => (
        <div
          key={index}
          className={styles.cell}
          data-testid={`hall-cell-${index}`}
          onClick={() => tapCell(c, index)}
        >
          <span className={styles.cellLabel}>{label}</span>
          <img className={styles.cellArrow} src="/assets/image/bill_5.svg" alt="" />
        </div>
      ))}
    </div>
  );
});

const FilterPanel = observer(function FilterPanel({ c }: { c: C }) {
  if (!c.isShowFilter) return null;
  // The kinds are null until their request has answered. A tap on cell 1 before that already marks
  // the panel open, and it appears once the list arrives, since billTypeList is observed here.
  if (c.filterIndex === 1 && c.billTypeList == null) return null;
  // The row index is all that chooseFilterRow receives. Among the kinds row 0 is the entry the
  // controller puts in front, and in the sort panel row 0 means 'ai' and row 1 'create_time';
  // reordering these texts alone would select the wrong value.
  const rows =
    c.filterIndex === 1 ? (c.billTypeList ?? []).map((t) => t.name ?? '') : ['智能排序', '时间排序'];
  return (
    <div className={styles.panel} data-testid="hall-panel">
      <div className={styles.panelRows}>
        {rows.map((text, row) => (
          <div
            key={row}
            className={styles.panelRow}
            data-testid="hall-panel-row"
            onClick={() => c.chooseFilterRow(row)}
          >
            {text}
          </div>
        ))}
      </div>
      <div className={styles.backdrop} data-testid="hall-panel-backdrop" onClick={() => c.closeFilter()} />
    </div>
  );
});

/**
 * Missing texts are drawn as empty strings so their elements stay in place, while the amount
 * element is left out altogether when there is no amount.
 */
function OrderCard({ c, record }: { c: C; record: BillListRecords }) {
  return (
    <div className={styles.card} data-testid="hall-card" onClick={() => c.openOrder(record)}>
      <div className={styles.cardHead}>
        <span className={styles.caseDetails}>{record.caseDetails ?? ''}</span>
        <span className={styles.city}>{record.cityName ?? ''}</span>
      </div>
      <div className={styles.chips}>
        <span className={styles.chip}>{record.topBizKindName ?? ''}</span>
        <span className={styles.chip}>{record.bizKindName ?? ''}</span>
      </div>
      {ToolsUtil.checkNotEmpty(record.amount) ? (
        <div className={styles.amount} data-testid="hall-amount">
          {record.amount}
        </div>
      ) : null}
      <div className={styles.publisher}>
        <LXVExtendedNetWorkImage src={record.avatar} width={24} height={24} shape="circle" isHeadImg />
        <span className={styles.nickname}>{shownName(record.nickname)}</span>
        <span className={styles.dot}> · </span>
        <span className={styles.office}>{record.lawOffice ?? ''}</span>
      </div>
    </div>
  );
}

const OrderList = observer(function OrderList({ c }: { c: C }) {
  // Before the first answer the entity is null, and an answer may hold no records; both end as an
  // empty array and show the no-data widget.
  const records = c.billListEntity?.records ?? [];
  // Pulling up is enabled only while the last applied answer says hasNext is true, so it is off
  // before the first one. The card key joins id and position, which keeps keys distinct even if
  // two pages return the same order.
  return (
    <PullRefreshWidget
      className={styles.scroller}
      controller={c.refreshController}
      enablePullDown
      enablePullUp={c.billListEntity?.hasNext === true}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoading()}
      child={
        records.length > 0 ? (
          <div className={styles.cards}>
            {records.map((record, i) => (
              <OrderCard key={`${String(record.id)}-${i}`} c={c} record={record} />
            ))}
          </div>
        ) : (
          buildBillNoData()
        )
      }
    />
  );
});

function Body({ c }: { c: C }) {
  // Reads no observable itself; the three observer children track what they use. Opening a panel
  // changes filterIndex and isShowFilter, which FilterPanel reads and the order list does not.
  return (
    <div className={styles.root} data-testid="collaborating-centre">
      <TopRow c={c} />
      <div className={styles.listArea}>
        <OrderList c={c} />
        <FilterPanel c={c} />
      </div>
      <button type="button" className={styles.publish} data-testid="hall-publish" onClick={() => c.publish()}>
        <img src="/assets/image/bill_6.svg" alt="" />
        <span>发单</span>
      </button>
    </div>
  );
}

/** "/collaboratingCentre": the order hall, first tab of the marketplace. */
export function CollaboratingCentrePage() {
  return (
    <BasePage
      controllerClass={CollaboratingCentreController}
      initController={() => new CollaboratingCentreController()}
      getTitle={() => '协作中心'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
