import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { GoodsGrid, type GoodsGridPadding } from '../view/goods_grid';
import type { GoodsPageList } from './goods_page_list';
import styles from './shop_category.module.css';

/**
 * A paged goods list in its pull-to-refresh frame: pull-down loads page 1, pull-up (only while a next
 * page exists) the next one. `empty` takes the grid's place while there are no goods.
 */
export const GoodsListView = observer(function GoodsListView({
  list,
  onRefresh,
  onLoading,
  padding,
  empty,
}: {
  list: GoodsPageList;
  onRefresh: () => void;
  onLoading: () => void;
  padding: GoodsGridPadding;
  empty?: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const goods = list.goods;
  return (
    <PullRefreshWidget
      scrollRef={setScroller}
      controller={list.refreshController}
      enablePullDown
      enablePullUp={list.hasNext}
      onRefresh={onRefresh}
      onLoading={onLoading}
      child={
        goods.length > 0 ? (
          <GoodsGrid goods={goods} scrollParent={scroller} padding={padding} />
        ) : (
          // Without goods the list still fills the screen, so that it can be pulled down.
          (empty ?? <div className={styles.emptyBox} data-testid="goods-grid" data-count={0} />)
        )
      }
    />
  );
});
