import { DatePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { forwardRef, memo, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BasePage } from '@/common/base/base_page';
import { SCROLL_PARENT_CLASS, useScrollParent } from '@/page/contract_library/contract_card/contract_grid';
import { NoDataWidget } from '@/widget/list/no_data_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import type { ChatRecordList } from '@/common/entity/chat_record_entity';
import { ATTACHMENT_ROW_HEIGHT, RecordRow } from './chat_record_rows';
import { CustomMonthPicker } from './custom_month_picker';
import { ChatRecordSearchController } from './controller/chat_record_search_controller';
import { FilterButton, FilterDrawer, SearchRow } from '../widget/filter_parts';
import styles from './chat_record_search_page.module.css';

type C = ChatRecordSearchController;

const two = (n: number) => String(n).padStart(2, '0');
const monthText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;

const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  return <div {...props} ref={ref} />;
});
const PARTS = { List };

/** One result with its divider. The list draws its rows again whenever a page comes in; a row of the same
 * record is left as it is. */
const DividedRow = memo(function DividedRow({
  record,
  divided,
}: {
  record: ChatRecordList;
  divided: boolean;
}) {
  return (
    <div className={divided ? styles.divided : undefined}>
      <RecordRow record={record} />
    </div>
  );
});

/** Rows drawn beyond the view, and as far ahead the next page is asked. */
const AHEAD = 400;

function RecordRows({ records }: { records: readonly ChatRecordList[] }) {
  const [anchor, parent] = useScrollParent();
  return (
    <div ref={anchor} data-testid="record-rows">
      {parent ? (
        <Virtuoso
          customScrollParent={parent}
          totalCount={records.length}
          defaultItemHeight={ATTACHMENT_ROW_HEIGHT}
          increaseViewportBy={AHEAD}
          components={PARTS}
          computeItemKey={(i) => `${String(records[i].id ?? '')}-${i}`}
          itemContent={(i) => <DividedRow record={records[i]} divided={i > 0} />}
        />
      ) : null}
      {/* Below the list rather than its footer: a footer is one more element the list measures. */}
      <div className={styles.listEnd} />
    </div>
  );
}

const ResultList = observer(function ResultList({ c }: { c: C }) {
  const records = c.records;
  return (
    <PullRefreshWidget
      className={SCROLL_PARENT_CLASS}
      controller={c.refreshController}
      enablePullDown
      enablePullUp={c.hasNext}
      loadAhead={AHEAD}
      onRefresh={c.onRefresh}
      onLoading={c.onLoading}
      child={records.length === 0 ? <NoDataWidget /> : <RecordRows records={records} />}
    />
  );
});

const KindGrid = observer(function KindGrid({ c }: { c: C }) {
  return (
    <div className={styles.kindGrid}>
      {c.typeLabels.map((label, i) => (
        <button
          type="button"
          key={label}
          className={i === c.pendingTypeIndex ? `${styles.kind} ${styles.kindOn}` : styles.kind}
          aria-pressed={i === c.pendingTypeIndex}
          onClick={() => c.choosePendingType(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The two month boxes (their own update scope "daySelect"). */
const MonthBoxes = observer(function MonthBoxes({ c }: { c: C }) {
  const box = (bound: 0 | 1, date: Date) => (
    <button
      type="button"
      className={c.editingBound === bound ? `${styles.monthBox} ${styles.monthBoxOn}` : styles.monthBox}
      data-testid={bound === 0 ? 'month-start' : 'month-end'}
      onClick={() => c.openMonthPicker(bound)}
    >
      <span>{monthText(date)}</span>
      <img src="/assets/image/zhankai.png" alt="" />
    </button>
  );
  return (
    <div className={styles.monthRow} data-scope="daySelect">
      {box(0, c.startTime)}
      <span className={styles.dash}>-</span>
      {box(1, c.endTime)}
      <DatePicker
        visible={c.editingBound !== null}
        precision={CustomMonthPicker.precision}
        min={CustomMonthPicker.min}
        max={CustomMonthPicker.max}
        defaultValue={CustomMonthPicker.initial(new Date())}
        title={c.editingBound === 0 ? '开始时间' : '结束时间'}
        renderLabel={CustomMonthPicker.label}
        cancelText="取消"
        confirmText="确定"
        onConfirm={(d) => c.pickMonth(d)}
        onClose={() => c.closeMonthPicker()}
      />
    </div>
  );
});

const Drawer = observer(function Drawer({ c }: { c: C }) {
  return (
    <FilterDrawer
      open={c.drawerOpen}
      side="right"
      onClose={c.closeDrawer}
      testId="record-drawer"
      buttons={[
        { text: '搜索', primary: true, onTap: c.drawerSearch },
        { text: '重置', onTap: () => c.reset() },
      ]}
    >
      <KindGrid c={c} />
      <MonthBoxes c={c} />
    </FilterDrawer>
  );
});

/** "/chatRecordSearch": the archive search of one conversation. */
export function ChatRecordSearchPage() {
  return (
    <BasePage
      controllerClass={ChatRecordSearchController}
      initController={() => new ChatRecordSearchController()}
      getTitle={() => '聊天记录'}
      buildAppBarRightWidget={(c) => <FilterButton onTap={c.openDrawer} />}
      buildContentWidget={(c) => (
        <div className={styles.page} data-testid="chat-record-search">
          <div className={styles.divider} />
          <SearchRow
            controller={c.keywordController}
            placeholder="搜索聊天记录"
            onSearch={c.search}
            testId="record-keyword"
          />
          <div className={styles.list}>
            <ResultList c={c} />
          </div>
          <Drawer c={c} />
        </div>
      )}
    />
  );
}
