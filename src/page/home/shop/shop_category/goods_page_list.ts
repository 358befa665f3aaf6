import { makeObservable, observable, action, computed } from 'mobx';
import { PagedListState, type PageTicket } from '@/widget/list/paged_list_state';
import { RefreshController } from '@/widget/list/refresh_controller';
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
  readonly refreshController = new RefreshController();
  readonly paged = new PagedListState<GoodsModel[]>((shown, next) => [...shown, ...next]);
  hasNext = false;

  constructor(
    private readonly fetchPage: (pageNum: number) => Promise<GoodsPage | null>,
    private readonly onAnswer: (outcome: GoodsPageOutcome) => void = () => {},
  ) {
    makeObservable<GoodsPageList, 'settle'>(this, {
      hasNext: observable,
      goods: computed,
      settle: action,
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
    return this.load(this.paged.first());
  }

  /** The page after the last one that arrived. */
  loadMore(): Promise<void> {
    return this.load(this.paged.next());
  }

  private async load(ticket: PageTicket): Promise<void> {
    const page = await this.fetchPage(ticket.page);
    if (!this.paged.isLatest(ticket)) return;
    this.settle(ticket, page);
  }

  private settle(ticket: PageTicket, page: GoodsPage | null): void {
    this.hasNext = page?.hasNext ?? false;
    if (!page) {
      this.paged.fail(ticket);
      this.refreshController.refreshFailed();
      this.refreshController.loadFailed();
      this.onAnswer('failed');
      return;
    }
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    this.paged.succeed(ticket, page.records ?? null);
    this.onAnswer(page.records ? 'applied' : 'noList');
  }
}
