/*
 * Shows the favourite goods in a list that can be pulled down to reload, or an empty view when
 * there are none. The page holds no data itself: it renders the state's list and passes pulls and
 * removals back to it. The first load shows the loading overlay, while a pull-down turns it off
 * because the list has its own indicator.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { CardGoods } from '../shop_find/card_goods';
import { MallRoutes } from '../mall_routes';
import { ShopNoData } from '../shop_no_data';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { LikePageState } from './like_page_state';
import screen from '../view/mall_screen.module.css';
import styles from './like_page.module.css';

/** The member's favourite goods; a swipe removes one. */
export const LikePage = observer(function LikePage() {
  const [state] = useState(() => new LikePageState());
  // Loading and disposing belong together: after the cleanup, an answer that is still on its way
  // no longer replaces the list.
  useEffect(() => {
    void state.getFavoriteShopList();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={screen.page} data-testid="like-page">
      <MyAppBar topBar={<CommonBackTopBar title="我的收藏" onBack={() => MallRoutes.popBack()} />} />
      <div className={screen.body}>
        <PullRefreshWidget
          controller={state.refreshController}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => void state.getFavoriteShopList({ showLoad: false })}
          child={
            state.list.length > 0 ? (
              <CardGoods
                goods={state.list}
                slidable
                chat={false}
                actionText="取消收藏"
                onAction={(id) => void state.cancelFavorite(id)}
              />
            ) : (
              <div className={styles.empty}>
                <ShopNoData />
              </div>
            )
          }
        />
      </div>
    </div>
  );
});
