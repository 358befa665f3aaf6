/*
 * Shows the goods that match a typed keyword and a chosen sort, page by page. One state object
 * owns the keyword, the sort header and the page list, and hands the first two to the sort bar.
 * Each fetch reads them at the moment it runs, so a new keyword or sort takes effect with the next
 * request. The outcome of a request comes back through a callback that picks the goods list or the
 * empty view.
 */
import { useEffect, useState } from 'react';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SearchDao } from '../dao/search_dao';
import { LoadState, LoadStateLayout } from '../load_state_layout';
import type { SearchTextController } from '../view/lxv_search_bar';
import { GoodsListView } from '../shop_category/goods_list_view';
import { GoodsPageList, type GoodsPageOutcome } from '../shop_category/goods_page_list';
import { SearchSortBar } from '../shop_category/sort_header';
import { SortHeaderState } from '../shop_category/sort_header_rules';
import styles from '../shop_category/shop_category.module.css';

/** The search tab's keyword, sort, pages and load state; it lives as long as the mall shell. */
export class SearchPageState {
  readonly search: SearchTextController = { text: '' };
  readonly header = new SortHeaderState();
  readonly list: GoodsPageList;
  loadState = LoadState.State_Loading;

  constructor() {
    // `answered` is private, so its name must be given as a type argument before MobX's typing
    // accepts it here.
    makeObservable<SearchPageState, 'answered'>(this, { loadState: observable, answered: action });
    this.list = new GoodsPageList(
      (pageNum) =>
        SearchDao.fetch(pageNum, {
          name: this.search.text,
          orderByColumn: this.header.orderByColumn,
          isAsc: this.header.isAsc,
        }),
      (outcome) => this.answered(outcome),
    );
  }

  /** Never the error view: a failed or list-less answer shows what was there. */
  private answered(outcome: GoodsPageOutcome): void {
    // Only an applied answer may lead to the empty view: applied with 0 goods gives State_Empty,
    // with 1 or more State_Success. Other outcomes keep the list view, even over an empty list.
    if (outcome !== 'applied') this.loadState = LoadState.State_Success;
    else this.loadState = this.list.goods.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
  }

  doSearch(): void {
    void this.list.refresh();
  }
}

/** The mall's third tab: all goods by keyword and sort, endless pages. */
export const SearchPage = observer(function SearchPage() {
  const [state] = useState(() => new SearchPageState());
  // The state never changes identity, so this is the first search on mount and not one per render.
  useEffect(() => state.doSearch(), [state]);
  return (
    <div className={styles.page} data-testid="search-page">
      <SearchSortBar search={state.search} header={state.header} onLoad={() => state.doSearch()} />
      <div className={styles.body}>
        <LoadStateLayout state={state.loadState}>
          <GoodsListView
            list={state.list}
            onRefresh={() => state.doSearch()}
            onLoading={() => void state.list.loadMore()}
            padding={{ top: 5, side: 5, bottom: 16 }}
          />
        </LoadStateLayout>
      </div>
    </div>
  );
});
