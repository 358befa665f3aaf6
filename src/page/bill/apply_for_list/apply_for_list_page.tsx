/*
 * Draws the own-order page: a header that switches between published and taken orders, and below
 * it the status tabs over a swiper with one list per status. The controller holds the side, the
 * position and the lists; the views read them and send taps, swipes and pulls back to it. Tab bar
 * and swiper both report to selectTab, whose early return for an unchanged position stops them
 * from triggering each other endlessly.
 */
import { useEffect, useRef } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { ApplyBillListRecords } from '@/common/entity/apply_bill_list_entity';
import { pop } from '@/common/route/lxv_router';
import { buildBillNoData } from '@/widget/form/common_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { BillStatusChipView } from '../widget/bill_status_chip';
import { ApplyForListController } from './controller/apply_for_list_controller';
import { SIDE_LABELS, statusTabs, type OrderSide } from './apply_for_list_rules';
import styles from './apply_for_list_page.module.css';

type C = ApplyForListController;

/**
 * The index in SIDE_LABELS is the OrderSide itself, so the order of the labels must match what
 * statusTabs and myOrdersBody expect. A tap on the selected side loads nothing, as switchSide
 * returns early.
 */
const CustomAppBar = observer(function CustomAppBar({ c }: { c: C }) {
  return (
    <header className={styles.header}>
      <div className={styles.band}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
          <LeftOutline />
        </button>
        <div className={styles.sides} role="tablist" data-testid="order-sides">
          {SIDE_LABELS.map((label, side) => (
            <div
              key={label}
              role="tab"
              aria-selected={side === c.sideIndex}
              className={side === c.sideIndex ? `${styles.side} ${styles.sideOn}` : styles.side}
              onClick={() => c.switchSide(side as OrderSide)}
            >
              <span>{label}</span>
              <span className={styles.sideLine} />
            </div>
          ))}
        </div>
      </div>
    </header>
  );
});

/**
 * Missing fields become empty text, so a record without a city shows " - " and its kind.
 */
function OrderCard({ c, record }: { c: C; record: ApplyBillListRecords }) {
  return (
    <div className={styles.card} data-testid="order-card" onClick={() => c.openOrder(record)}>
      <img className={styles.cardPicture} src="/assets/image/bill_9.svg" alt="" />
      <div className={styles.cardText}>
        <span className={styles.cardTitle}>{`${record.cityName ?? ''} - ${record.bizKindName ?? ''}`}</span>
        <span className={styles.cardTime}>{`发布于${record.createTime ?? ''}`}</span>
      </div>
      <BillStatusChipView orderStatus={record.orderStatus} isFull={record.isFull} />
    </div>
  );
}

/** One status tab: blank until its first answer, then its list with pull-down and pull-up. */
const StatusPage = observer(function StatusPage({
  c,
  side,
  position,
}: {
  c: C;
  side: OrderSide;
  position: number;
}) {
  // The controller keeps one OrderTabList for each side and position, so a tab drawn again finds
  // its earlier records.
  const tab = c.tabList(side, position);
  const entity = tab.list.value;
  // Null means no answer yet and stays blank; an answer without records goes on to the no-data
  // view.
  if (entity == null) return <div className={styles.blank} />;
  const records = entity.records ?? [];
  // onLoading in the controller works on the current side and position, not on this component's
  // props. A neighbouring page that loaded by itself would fetch the next page of the wrong list.
  const current = side === c.sideIndex && position === c.position;
  return (
    <PullRefreshWidget
      className={styles.scroller}
      controller={tab.refreshController}
      enablePullDown
      // Only the tab on display may load by itself.
      enablePullUp={current}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoading()}
      child={
        records.length > 0 ? (
          <div className={styles.cards} data-testid="order-list">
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

/**
 * A tap on tab 2 sets position 2, the effect moves the swiper there, and its report of index 2
 * changes nothing. A swipe takes the other way round: the swiper reports first and the tab bar
 * follows through activeKey.
 */
const StatusTabs = observer(function StatusTabs({ c }: { c: C }) {
  const swiper = useRef<SwiperRef>(null);
  const side = c.sideIndex;
  const tabs = statusTabs(side);
  const position = c.position;
  useEffect(() => {
    // The side is a dependency too, because going from position 0 of one side to position 0 of the
    // other leaves the position unchanged.
    swiper.current?.swipeTo(position);
  }, [position, side]);
  // The key rebuilds tab bar and swiper when the side changes, as the sides have six and seven
  // tabs and defaultIndex counts only on mount.
  return (
    <div className={styles.tabArea} key={side}>
      <Tabs
        className={styles.tabs}
        activeKey={String(position)}
        onChange={(key) => c.selectTab(Number(key))}
        activeLineMode="fixed"
        data-testid="status-tabs"
      >
        {tabs.map((label, i) => (
          <Tabs.Tab key={String(i)} title={label} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className={styles.swiper}
        defaultIndex={position}
        indicator={() => null}
        onIndexChange={(i) => c.selectTab(i)}
      >
        {tabs.map((label, i) => (
          <Swiper.Item key={label} className={styles.swiperItem}>
            <StatusPage c={c} side={side} position={i} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="apply-for-list">
      <CustomAppBar c={c} />
      <StatusTabs c={c} />
    </div>
  );
}

/** "/applyForList": the orders the user published and the ones taken, by status. */
export function ApplyForListPage() {
  return (
    <BasePage
      controllerClass={ApplyForListController}
      initController={() => new ApplyForListController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
