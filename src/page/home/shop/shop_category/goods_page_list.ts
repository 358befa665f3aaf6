import { makeObservable, observable, action, computed } from 'mobx';
import type { PagedListState } from '@/widget/list/paged_list_state';
import { answerOf, markPageFailed, PagedLoader } from '@/widget/list/paged_loader';
import type { RefreshController } from '@/widget/list/refresh_controller';
import type { GoodsModel } from '../models/goods_model';

/** One page as the data-access classes give it; null when the call failed (it has shown its toast). */
export interface GoodsPage {
  records?: GoodsModel[];
  hasNext?: boolean;
}

/** What one applied answer was, for the page's own state (the search tab's load state). */
export type GoodsPageOutcome = 'failed' | 'noList' | 'applied';

/**
 * The goods of a paged list. A page number is taken only when its page arrives, and only the newest
 * request's answer is applied: one replaced by a refresh, a new search or a sort tap is dropped.
 */
export class GoodsPageList {
  private readonly pages: PagedLoader<GoodsModel[], GoodsPage>;
  readonly refreshController: RefreshController;
  readonly paged: PagedListState<GoodsModel[]>;
  hasNext = false;

  constructor(
    fetchPage: (pageNum: number) => Promise<GoodsPage | null>,
    onAnswer: (outcome: GoodsPageOutcome) => void = () => {},
  ) {
    this.pages = new PagedLoader<GoodsModel[], GoodsPage>({
      fetch: async (pageNum, _showLoading, report) => report(answerOf(await fetchPage(pageNum))),
      merge: (shown, next) => [...shown, ...next],
      select: (page) => page.records ?? null,
      resetFooterState: false,
      onFailed: markPageFailed,
      onAnswer: (answer) => {
        this.setHasNext(answer.ok ? (answer.data?.hasNext ?? false) : false);
        onAnswer(!answer.ok ? 'failed' : answer.data?.records ? 'applied' : 'noList');
      },
    });
    this.refreshController = this.pages.refreshController;
    this.paged = this.pages.state;
    makeObservable<GoodsPageList, 'setHasNext'>(this, {
      hasNext: observable,
      goods: computed,
      setHasNext: action,
    });
  }

  get goods(): GoodsModel[] {
    return this.paged.value ?? [];
  }

  get pageNum(): number {
    return this.paged.pageNum;
  }

  /** Page 1: a refresh, a new keyword or a new sort. */
  refresh(): Promise<void> {
    return this.pages.load(this.paged.first());
  }

  /** The page after the last one that arrived. */
  loadMore(): Promise<void> {
    return this.pages.load(this.paged.next());
  }

  private setHasNext(hasNext: boolean): void {
    this.hasNext = hasNext;
  }
}
