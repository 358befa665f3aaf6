/*
 * Shows the notices and the notifications as two swipeable tabs with pull-to-refresh lists. The
 * controller's `tabIndex` is the shared state: the tab bar and the swiper both write it through
 * `setTab`, and an effect moves the swiper to match. Each TabList draws the records of its own
 * index, while its pull gestures go to controller methods that act on the selected tab.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BasePage } from '@/common/base/base_page';
import type { PlatformNoticeRecords } from '@/common/entity/platform_notice_entity';
import type { SystemNotifyRecords } from '@/common/entity/system_notify_entity';
import { UnderlineTabs } from '@/widget/form/custom_underline_tab_indicator';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { SystemNotifyController } from './controller/system_notify_controller';
import styles from './system_notify_page.module.css';

type C = SystemNotifyController;
/**
 * The order is the meaning of `tabIndex`: 0 is the notices, 1 the notifications. The labels also
 * serve as keys of the swiper items, so they must differ.
 */
const TABS = ['平台公告', '系统通知'] as const;

/**
 * The whole card is the tap target, and `openNotice` chooses between a web page and the detail
 * route.
 */
function NoticeCard({ c, record }: { c: C; record: PlatformNoticeRecords }) {
  return (
    <div className={styles.card} data-testid="notice-card" onClick={() => c.openNotice(record)}>
      <div className={styles.head}>
        <span className={styles.title}>{record.noticeTitle ?? ''}</span>
        <span className={styles.time}>{record.createTime ?? ''}</span>
      </div>
      <div className={styles.summary}>{record.noticeContent ?? ''}</div>
      <div className={styles.divider} />
      <div className={styles.more}>查看详情</div>
    </div>
  );
}

/**
 * Shows its full content in place, so it takes no controller and has no tap handler.
 */
function NotifyCard({ record }: { record: SystemNotifyRecords }) {
  return (
    <div className={styles.card} data-testid="notify-card">
      <div className={styles.content}>{record.content ?? ''}</div>
      <div className={styles.time}>{record.createTime ?? ''}</div>
    </div>
  );
}

const TabList = observer(function TabList({ c, index }: { c: C; index: number }) {
  const tab = index === 0 ? c.platform : c.system;
  // The position is part of each key so that repeated or missing ids still differ: two records
  // without an id at 3 and 4 become `undefined-3` and `undefined-4`.
  const cards =
    index === 0
      ? (c.platform.list.value?.records ?? []).map((record, i) => (
          <NoticeCard key={`${String(record.noticeId)}-${i}`} c={c} record={record} />
        ))
      : (c.system.list.value?.records ?? []).map((record, i) => (
          <NotifyCard key={`${String(record.id)}-${i}`} record={record} />
        ));
  // `onLoading` picks its list by `tabIndex`, not by this component's `index`. If list 1 could
  // pull up while tab 0 is selected, the request would fetch more notices instead of
  // notifications, hence the check on both `hasNext` and the index.
  return (
    <PullRefreshWidget
      className={styles.scroller}
      controller={tab.refreshController}
      enablePullDown
      // Only the tab on display may load by itself.
      enablePullUp={tab.hasNext && c.tabIndex === index}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoading()}
      child={
        <div className={styles.cards} data-testid={index === 0 ? 'notice-list' : 'notify-list'}>
          {cards}
        </div>
      }
    />
  );
});

const NotifyBody = observer(function NotifyBody({ c }: { c: C }) {
  const swiper = useRef<SwiperRef>(null);
  const index = c.tabIndex;
  // A tap on a tab changes `tabIndex`, and this effect then moves the swiper. A swipe goes the
  // other way through `onIndexChange`; setting the same index again changes nothing in MobX, so
  // the two do not chase each other.
  useEffect(() => {
    swiper.current?.swipeTo(index);
  }, [index]);
  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        <UnderlineTabs tabs={TABS} activeIndex={index} onChange={(i) => c.setTab(i)} />
      </div>
      <Swiper
        ref={swiper}
        className={styles.swiper}
        defaultIndex={index}
        indicator={() => null}
        onIndexChange={(i) => c.setTab(i)}
      >
        {TABS.map((label, i) => (
          <Swiper.Item key={label} className={styles.swiperItem}>
            <TabList c={c} index={i} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/** The platform's notices and the user's notifications. */
export function SystemNotifyPage() {
  return (
    <BasePage
      controllerClass={SystemNotifyController}
      initController={() => new SystemNotifyController()}
      getTitle={() => '消息'}
      getBackgroundColor={() => '#F5F6F8'}
      buildContentWidget={(c) => <NotifyBody c={c} />}
    />
  );
}
