/*
 * Lays out the mall shell: the tab pages above and the tab bar below, both built from the same
 * `SHOP_TABS` list, so an index means the same tab in each. Bar taps and tab events both end in
 * the state object, whose `shown` value drives the redraw.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TabBar } from 'antd-mobile';
import { KeepAliveTabs } from '@/common/base/widget/keep_alive_tabs';
import { ShopIndexState } from './shop_index_state';
import { SHOP_TABS } from './shop_tabs';
import styles from './shop_index_page.module.css';

/** The mall shell: five kept-alive tabs over the bottom bar; only the bar and `ShopTabIndex` switch. */
export const ShopIndexPage = observer(function ShopIndexPage() {
  const [state] = useState(() => new ShopIndexState());
  // Disposing cancels the tab event subscription that the state's constructor made.
  useEffect(() => () => state.dispose(), [state]);
  // Tab events move the visible page only while `attached` is true. A layout effect sets it before
  // the browser paints, and the cleanup clears it on unmount.
  useLayoutEffect(() => {
    state.attached = true;
    return () => void (state.attached = false);
  }, [state]);
  // This observable read is what redraws the shell; `current` is not observable, so the bar picks
  // it up only in a render caused by something else.
  const shown = state.shown;
  return (
    <div className={styles.page} data-testid="shop-index-page">
      <KeepAliveTabs
        className={styles.pages}
        tabs={SHOP_TABS}
        active={shown}
        keyOf={(tab) => tab.label}
        renderTab={(tab, index) => (
          <div className={styles.tab} data-testid={`shop-tab-page-${index}`}>
            {tab.page()}
          </div>
        )}
      />
      <TabBar
        className={styles.bar}
        activeKey={String(state.current)}
        onChange={(key) => state.select(Number(key))}
      >
        {SHOP_TABS.map((tab, index) => (
          <TabBar.Item key={String(index)} icon={<tab.Icon />} title={tab.label} />
        ))}
      </TabBar>
    </div>
  );
});
