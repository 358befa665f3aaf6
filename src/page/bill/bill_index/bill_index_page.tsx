/*
 * Draws the marketplace shell: three pages above a bottom bar that switches between them. The
 * controller's currentIndex drives both halves, and a tap on the bar is the one way this page
 * offers to change it. The start tab comes from the route argument, which the controller reads by
 * itself.
 */
import type { ComponentType } from 'react';
import { TabBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { KeepAliveTabs } from '@/common/base/widget/keep_alive_tabs';
import { CollaboratingCentrePage } from '../collaborating_centre/collaborating_centre_page';
import { ApplyForListPage } from '../apply_for_list/apply_for_list_page';
import { BillMinePage } from '../bill_mine/bill_mine_page';
import { BillIndexController } from './controller/bill_index_controller';
import styles from './bill_index_page.module.css';

/**
 * The position in this list is the tab index used by currentIndex and by the route argument.
 * BILL_TAB_COUNT must equal its length, or startTab would refuse a valid tab or accept one that
 * does not exist. Labels serve as keys of the pages and have to be unique.
 */
const TABS: readonly { label: string; icon: string; selectedIcon: string; page: ComponentType }[] = [
  { label: '协作中心', icon: 'bill_23', selectedIcon: 'bill_22', page: CollaboratingCentrePage },
  { label: '我的订单', icon: 'bill_25', selectedIcon: 'bill_24', page: ApplyForListPage },
  { label: '个人中心', icon: 'bill_27', selectedIcon: 'bill_26', page: BillMinePage },
];

/**
 * TabBar works with string keys, so the index goes out as "1" and comes back through Number as 1.
 */
const Body = observer(function Body({ c }: { c: BillIndexController }) {
  return (
    <div className={styles.root} data-testid="bill-index">
      {/* Pages change only through the bar: no swipe between them. */}
      <KeepAliveTabs
        className={styles.pages}
        tabs={TABS}
        active={c.currentIndex}
        keyOf={(tab) => tab.label}
        renderTab={(tab) => <tab.page />}
      />
      <TabBar
        className={styles.bar}
        activeKey={String(c.currentIndex)}
        onChange={(key) => c.changeTab(Number(key))}
        safeArea
      >
        {TABS.map((tab, index) => (
          <TabBar.Item
            key={String(index)}
            data-testid={`bill-tab-${index}`}
            aria-selected={index === c.currentIndex}
            title={(active: boolean) => (
              <span className={active ? styles.labelOn : styles.label}>{tab.label}</span>
            )}
            icon={(active: boolean) => (
              <img
                className={styles.icon}
                src={`/assets/image/${active ? tab.selectedIcon : tab.icon}.svg`}
                alt=""
              />
            )}
          />
        ))}
      </TabBar>
    </div>
  );
});

/** "/billIndex": the collaboration marketplace, its hall, own orders and mine page under one bar. */
export function BillIndexPage() {
  // No argument is passed, so the constructor's default reads the current route's arguments at the
  // moment the controller is made.
  return (
    <BasePage
      controllerClass={BillIndexController}
      initController={() => new BillIndexController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
