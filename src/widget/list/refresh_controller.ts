import { action, makeObservable, observable } from 'mobx';

export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** Texts of the pull-down header by state. */
export function headerText(status: RefreshHeaderStatus | string): string {
  switch (status) {
    case 'idle':
      return '下拉刷新';
    case 'canRefresh':
      return '释放立即刷新';
    case 'refreshing':
      return '正在刷新';
    case 'completed':
      return '加载完毕';
    case 'failed':
      return '获取失败';
    default:
      return '加载异常';
  }
}

/** Texts of the pull-up footer by state (loading shows only a spinner, no more shows nothing). */
export function footerText(status: RefreshFooterStatus): string {
  switch (status) {
    case 'idle':
      return '上拉加载更多';
    case 'canLoading':
      return '取消加载';
    case 'failed':
      return '加载失败';
    case 'loading':
    case 'noMore':
      return '';
  }
}

/**
 * What a list tells its `PullRefreshWidget`: a refresh ended (done or failed), a page load ended
 * (done, no more pages, or failed).
 */
export class RefreshController {
  headerStatus: RefreshHeaderStatus = 'idle';
  footerStatus: RefreshFooterStatus = 'idle';

  private refreshWaiter: (() => void) | null = null;
  private loadWaiter: { resolve(): void; reject(e: Error): void } | null = null;

  constructor() {
    makeObservable<RefreshController, 'setHeader' | 'setFooter'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      setHeader: action,
      setFooter: action,
      resetNoData: action,
    });
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState) this.resetNoData();
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  loadComplete(): void {
    this.endLoad('idle');
  }

  loadNoData(): void {
    this.endLoad('noMore');
  }

  loadFailed(): void {
    this.endLoad('failed');
  }

  /** Lets the footer load again after `loadNoData`. */
  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }

  /** Used by the widget: starts a refresh and waits for its end. */
  beginRefresh(): Promise<void> {
    this.refreshWaiter?.();
    this.setHeader('refreshing');
    return new Promise((resolve) => (this.refreshWaiter = resolve));
  }

  /** Used by the widget: starts a page load; rejects when the list reports a failure. */
  beginLoad(): Promise<void> {
    this.loadWaiter?.resolve();
    this.setFooter('loading');
    return new Promise((resolve, reject) => (this.loadWaiter = { resolve, reject }));
  }

  /** Used by the widget once the completed header has been shown. */
  settleHeader(): void {
    if (this.headerStatus === 'completed' || this.headerStatus === 'failed') this.setHeader('idle');
  }

  private endRefresh(status: 'completed' | 'failed'): void {
    this.setHeader(status);
    const waiter = this.refreshWaiter;
    this.refreshWaiter = null;
    waiter?.();
  }

  private endLoad(status: RefreshFooterStatus): void {
    this.setFooter(status);
    const waiter = this.loadWaiter;
    this.loadWaiter = null;
    if (status === 'failed') waiter?.reject(new Error('load failed'));
    else waiter?.resolve();
  }

  private setHeader(status: RefreshHeaderStatus): void {
    this.headerStatus = status;
  }

  private setFooter(status: RefreshFooterStatus): void {
    this.footerStatus = status;
  }
}
