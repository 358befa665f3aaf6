import { useEffect, useState } from 'react';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { FindingsDao } from '../dao/findings_dao';
import { ShopNoData } from '../shop_no_data';
import type { SearchTextController } from '../view/lxv_search_bar';
import { GoodsListView } from './goods_list_view';
import { GoodsPageList } from './goods_page_list';
import { SearchSortBar } from './sort_header';
import { SortHeaderState } from './sort_header_rules';
import styles from './shop_category.module.css';

/** The category a goods list is opened for; the name is not shown (the bar holds the search field). */
export interface ProductListArgs {
  name?: string;
  id?: WholeNumber | null;
}

/** The state of one opened category list: keyword, sort and pages. */
export class ProductListPageState {
  readonly search: SearchTextController = { text: '' };
  readonly header = new SortHeaderState();
  readonly list: GoodsPageList;

  constructor(readonly category: ProductListArgs) {
    this.list = new GoodsPageList((pageNum) => this.fetch(pageNum));
  }

  /** Every load shows the overlay until its own answer is in. */
  private async fetch(pageNum: number) {
    const release = LoadingOverlay.hold('请求中');
    try {
      const id = this.category.id;
      return await FindingsDao.fetch(
        id === null || id === undefined ? null : String(id),
        this.header.isAsc,
        this.search.text,
        this.header.orderByColumn,
        pageNum,
      );
    } finally {
      release();
    }
  }

  loadShopData2(): void {
    void this.list.refresh();
  }
}

/** "/productList": the goods of one category with a keyword, the sort header and endless pages. */
export function ProductListPage({ category }: { category?: ProductListArgs | unknown } = {}) {
  const [state] = useState(() => new ProductListPageState((category ?? {}) as ProductListArgs));
  useEffect(() => state.loadShopData2(), [state]);
  return (
    <div className={styles.page} data-testid="product-list-page">
      <SearchSortBar search={state.search} header={state.header} onLoad={() => state.loadShopData2()} />
      <div className={styles.body}>
        <GoodsListView
          list={state.list}
          onRefresh={() => state.loadShopData2()}
          onLoading={() => void state.list.loadMore()}
          padding={{ top: 5, side: 5, bottom: 16 }}
          empty={
            <div className={styles.emptyBox}>
              <ShopNoData />
            </div>
          }
        />
      </div>
    </div>
  );
}
