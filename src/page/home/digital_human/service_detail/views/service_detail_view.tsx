import { observer } from 'mobx-react-lite';
import { forwardRef, memo, useRef, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BasePage } from '@/common/base/base_page';
import { useEntryTag } from '../../clone_common/clone_parts';
import type { ServiceRecordsRecords } from '@/common/entity/service_records_entity';
import { SCROLL_PARENT_CLASS, useScrollParent } from '@/page/contract_library/contract_card/contract_grid';
import { CustomUnderlineTabIndicator, UnderlineTabs } from '@/widget/form/custom_underline_tab_indicator';
import { dp } from '@/widget/theme/design_units';
import { changeValueClass } from '../../gold_coin_detail/views/gold_coin_detail_view';
import { listItemBox } from '../../studio_list_item';
import { linesText } from '../../studio_list_rules';
import { StudioPagedListView } from '../../studio_paged_list_view';
import {
  SERVICE_TABS,
  ServiceDetailController,
  type ServiceRecordList,
} from '../controllers/service_detail_controller';
import styles from './service_detail_view.module.css';

type C = ServiceDetailController;

/** A card with the gap above it, in design px. */
export const SERVICE_CARD_PITCH = 178;

export function assetTypeText(useAssetType: number | bigint | null | undefined): string {
  return useAssetType != null && Number(useAssetType) === 1 ? '点数' : '额度';
}

/** One card; kept while its record is the same, as the list asks for every card it shows at each move. */
export const ServiceRecordCard = memo(function ServiceRecordCard({
  record,
}: {
  record: ServiceRecordsRecords;
}) {
  const kind = changeValueClass(record.changeValue);
  // The type name is the head's own text and the five lines one block of five: fewer boxes to lay out.
  return (
    <div className={styles.card} data-testid="service-record">
      <div className={styles.head}>
        {record.serviceTypeName ?? ''}
        <span className={kind === 'gain' ? styles.gain : styles.spend} data-kind={kind}>
          <span className={styles.amount}>
            {record.changeValue == null ? '' : String(record.changeValue)}
          </span>
          {record.useAssetTypeName ?? ''}
        </span>
      </div>
      <div className={styles.lines}>
        {linesText([
          `服务名称：${record.serviceShowName ?? ''}`,
          `流水号：${record.recordNo ?? ''}`,
          `使用资产类型：${assetTypeText(record.useAssetType)}`,
          `创建时间：${record.createTime ?? ''}`,
          `备注：${record.changeRemark ?? ''}`,
        ])}
      </div>
    </div>
  );
});

const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  return <div {...props} ref={ref} />;
});
/** The list's item element is the card's box, with the gap above the card. */
const LIST_PARTS = { List, Item: listItemBox(styles.cardBox) };

/** The cards drawn only near the view, against the pull-to-refresh scroller. */
export function ServiceRecordCards({ rows }: { rows: readonly ServiceRecordsRecords[] }) {
  const [anchor, parent] = useScrollParent();
  return (
    <div
      ref={anchor}
      style={{ minHeight: dp(rows.length * SERVICE_CARD_PITCH) }}
      data-testid="service-records"
    >
      {parent ? (
        <Virtuoso
          customScrollParent={parent}
          totalCount={rows.length}
          initialItemCount={Math.min(rows.length, 6)}
          defaultItemHeight={SERVICE_CARD_PITCH}
          components={LIST_PARTS}
          itemContent={(index) => <ServiceRecordCard record={rows[index]} />}
        />
      ) : null}
    </div>
  );
}

const TAB_LABELS = SERVICE_TABS.map((t) => t.label);
const INDICATOR = new CustomUnderlineTabIndicator({ borderSide: { color: '#141414', width: 3 }, width: 20 });

const buildHeader = (c: C) => (
  <div className={styles.header}>
    <UnderlineTabs
      tabs={TAB_LABELS}
      activeIndex={c.tabIndex}
      onChange={(i) => c.selectTab(i)}
      indicator={INDICATOR}
      activeColor="#141414"
      color="#666666"
    />
  </div>
);

const buildListView = (list: ServiceRecordList) => (
  <StudioPagedListView
    className={SCROLL_PARENT_CLASS}
    list={list}
    rows={(rows: ServiceRecordsRecords[]) => <ServiceRecordCards rows={rows} />}
  />
);

/** A horizontal swipe of at least this many px over the list moves to the tab beside. */
const SWIPE_PX = 60;

/** The neighbouring tab a swipe asks for, or null for a tap, a vertical drag or a short one. */
export function swipedTab(index: number, dx: number, dy: number, count: number): number | null {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy) * 1.5) return null;
  const next = dx < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : null;
}

const Body = observer(function Body({ c }: { c: C }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={styles.root}
      data-testid="service-detail"
      onTouchStart={(e) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
      onTouchEnd={(e) => {
        const from = start.current;
        start.current = null;
        const touch = e.changedTouches[0];
        if (!from || !touch) return;
        const next = swipedTab(c.tabIndex, touch.clientX - from.x, touch.clientY - from.y, c.tabs.length);
        if (next != null) c.selectTab(next);
      }}
    >
      {buildHeader(c)}
      {/* Every tab stays mounted, keeping its scroll place while another shows. */}
      {c.tabs.map((list, i) => (
        <div
          key={SERVICE_TABS[i].label}
          className={styles.listArea}
          style={i === c.tabIndex ? undefined : { display: 'none' }}
          data-testid={`service-tab-${i}`}
        >
          {buildListView(list)}
        </div>
      ))}
    </div>
  );
});

/** "/serviceDetail": the service records. */
export function ServiceDetailView() {
  const tag = useEntryTag();
  return (
    <BasePage
      getControllerTag={tag}
      controllerClass={ServiceDetailController}
      initController={() => new ServiceDetailController()}
      getTitle={() => '服务明细'}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
