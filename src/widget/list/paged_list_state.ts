import { action, makeObservable, observable } from 'mobx';
import { LXVCustomToast } from '../overlay/lxv_custom_toast';
import type { RefreshController } from './refresh_controller';

/** One request of a paged list: the page it asks for and its place in the order of requests. */
export interface PageTicket {
  readonly page: number;
  readonly sequence: number;
}

/** Joins a later page onto the shown list. */
export type PageMerge<T> = (shown: T, next: T) => T;

/**
 * The shown value of a paged list and the page it has reached. Each request takes a ticket; only the
 * answer to the newest ticket changes the list, and its page becomes the list's page only then. A failed
 * request leaves both as they were, so the next load-more asks for the same page again.
 */
export class PagedListState<T> {
  value: T | null = null;
  /** The last page whose answer was applied. */
  pageNum = 1;
  private sequence = 0;

  constructor(private readonly merge: PageMerge<T>) {
    makeObservable<PagedListState<T>, 'apply'>(this, {
      value: observable.ref,
      pageNum: observable,
      apply: action,
      clear: action,
    });
  }

  /** A ticket for page 1 (a refresh or a new filter). */
  first(): PageTicket {
    return this.request(1);
  }

  /** A ticket for the page after the shown one. */
  next(): PageTicket {
    return this.request(this.pageNum + 1);
  }

  request(page: number): PageTicket {
    this.sequence += 1;
    return { page, sequence: this.sequence };
  }

  isLatest(ticket: PageTicket): boolean {
    return ticket.sequence === this.sequence;
  }

  /**
   * Applies an answer: page 1 replaces the list, a later page is merged onto it. Answers false, changing
   * nothing, when a newer request has been made since.
   */
  succeed(ticket: PageTicket, data: T | null): boolean {
    if (!this.isLatest(ticket)) return false;
    if (data != null) this.apply(ticket.page, data);
    return true;
  }

  /** A failed request changes nothing; answers whether it was the newest, whose failure is reported. */
  fail(ticket: PageTicket): boolean {
    return this.isLatest(ticket);
  }

  /** Forgets the list; answers still on their way are dropped. */
  clear(): void {
    this.sequence += 1;
    this.value = null;
    this.pageNum = 1;
  }

  private apply(page: number, data: T): void {
    this.pageNum = page;
    this.value = page === 1 ? data : this.value && this.merge(this.value, data);
  }
}

/** The page fields the app's paged records share. */
export interface PagedRecord<R> {
  hasNext: boolean | null;
  records: R[] | null;
  total: number | bigint | null;
}

/**
 * The usual merge: the later page's records appended (when both lists exist), its `hasNext` and `total`
 * taken, everything else (such as `pages`) kept from the first page. `make` builds an empty record.
 */
export function appendPage<T extends PagedRecord<unknown>>(make: () => T): PageMerge<T> {
  return (shown, next) => {
    const merged = make();
    Object.assign(merged, shown, {
      records: shown.records && next.records ? [...shown.records, ...next.records] : shown.records,
      hasNext: next.hasNext,
      total: next.total,
    });
    return merged;
  };
}

/** A failed list request of the newest ticket: both indicators marked failed and the message as a toast. */
export function reportPageFailure(refreshController: RefreshController, msg: string): void {
  refreshController.refreshFailed();
  refreshController.loadFailed();
  LXVCustomToast.showTextToast(msg);
}

/** `appendPage`, except that a later page without `records` changes nothing at all. */
export function appendPageWithRecords<T extends PagedRecord<unknown>>(make: () => T): PageMerge<T> {
  const append = appendPage(make);
  return (shown, next) => (next.records == null ? shown : append(shown, next));
}
