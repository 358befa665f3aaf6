import { action } from 'mobx';
import type { BaseController } from '@/common/base/base_controller';
import type { TypeRef } from '@/common/json/json_convert_content';
import {
  appendPage,
  PagedListState,
  reportPageFailure,
  type PageMerge,
  type PagedRecord,
  type PageTicket,
} from './paged_list_state';
import { RefreshController } from './refresh_controller';

/** What one page request gave: its record (null for none), or why it failed. */
export type PageAnswer<A> = { ok: true; data: A | null } | { ok: false; msg: string };

/**
 * Asks for one page and reports its answer once; the promise it returns settles when the request is
 * over (after the report).
 */
export type PageFetch<A> = (
  page: number,
  showLoadAnimation: boolean,
  report: (answer: PageAnswer<A>) => void,
) => Promise<unknown>;

export interface PagedLoaderOptions<T, A = T> {
  fetch: PageFetch<A>;
  merge: PageMerge<T>;
  /** The list value an answer gives (null leaves the list as it is); the answer itself by default. */
  select?: (answer: A) => T | null;
  /** A refresh lets the footer load again after it showed "no more" (default true). */
  resetFooterState?: boolean;
  /** A later page for which this holds ends the list: the footer shows "no more". */
  endsList?: (answer: A | null) => boolean;
  /** Overlay of `onRefresh` and `onLoading` (the first load chooses its own). */
  showLoadAnimation?: boolean;
  /** After the newest request's answer was handled, inside the same action. */
  onAnswer?: (answer: PageAnswer<A>, ticket: PageTicket) => void;
  /** The newest request failed; by default both indicators fail and the message shows as a toast. */
  onFailed?: (refreshController: RefreshController, msg: string) => void;
}

/**
 * The one paged loader: a request per page, the shown list (`PagedListState`) and the pull-to-refresh
 * indicators (`RefreshController`). Only the newest request's answer is applied, and its page becomes the
 * list's page only then, so a failed pull-up asks for the same page again.
 */
export class PagedLoader<T, A = T> {
  readonly refreshController = new RefreshController();
  readonly state: PagedListState<T>;
  private closed = false;

  constructor(private readonly options: PagedLoaderOptions<T, A>) {
    this.state = new PagedListState<T>(options.merge);
  }

  get value(): T | null {
    return this.state.value;
  }

  /** The shown list says a later page exists. */
  get hasNext(): boolean {
    const value = this.state.value as { hasNext?: unknown } | null;
    return value?.hasNext === true;
  }

  get pageNum(): number {
    return this.state.pageNum;
  }

  /** Page 1: a first load, a refresh or a new filter. */
  refresh({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): Promise<void> {
    return this.load(this.state.first(), showLoadAnimation);
  }

  /** The page after the shown one. */
  loadMore({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): Promise<void> {
    return this.load(this.state.next(), showLoadAnimation);
  }

  onRefresh(): void {
    void this.refresh({ showLoadAnimation: this.options.showLoadAnimation ?? true });
  }

  onLoading(): void {
    void this.loadMore({ showLoadAnimation: this.options.showLoadAnimation ?? true });
  }

  /** Asks for the ticket's page. */
  async load(ticket: PageTicket, showLoadAnimation = true): Promise<void> {
    await this.options.fetch(ticket.page, showLoadAnimation, (answer) => {
      if (this.closed || !this.state.isLatest(ticket)) return;
      this.settle(answer, ticket);
    });
  }

  /** Answers still on their way are dropped from now on (the list's owner has closed). */
  close(): void {
    this.closed = true;
  }

  private readonly settle = action((answer: PageAnswer<A>, ticket: PageTicket) => {
    const { options, refreshController } = this;
    if (!answer.ok) {
      this.state.fail(ticket);
      (options.onFailed ?? reportPageFailure)(refreshController, answer.msg);
    } else {
      const data = answer.data;
      const value = data == null ? null : options.select ? options.select(data) : (data as unknown as T);
      this.state.succeed(ticket, value);
      refreshController.refreshCompleted({ resetFooterState: options.resetFooterState ?? true });
      if (ticket.page > 1 && options.endsList?.(data)) refreshController.loadNoData();
      else refreshController.loadComplete();
    }
    options.onAnswer?.(answer, ticket);
  });
}

export interface PageRequest<A> {
  path: string;
  type: TypeRef<A>;
  /** The request's parameters for a page (body of a post, query of a get). */
  params: (pageNum: number) => Record<string, unknown>;
  method?: 'get' | 'post';
}

/** A page fetch over a controller's own request, so its overlay and failure handling apply. */
export function requestPages<A>(host: BaseController, request: PageRequest<A>): PageFetch<A> {
  return (page, showLoadAnimation, report) => {
    const options = {
      type: request.type,
      params: request.params(page),
      showLoadAnimation,
      onFail: (msg: string) => report({ ok: false, msg }),
    };
    const onSuccess = (_response: unknown, data: A | null) => report({ ok: true, data });
    return request.method === 'get'
      ? host.getRequest<A>(request.path, onSuccess, options)
      : host.postRequest<A>(request.path, onSuccess, options);
  };
}

/** A later page with no records. */
export const emptyPage = (answer: { records?: readonly unknown[] | null } | null): boolean =>
  (answer?.records?.length ?? 0) === 0;

/**
 * The usual list: a paged record asked through the controller's own request, later pages' records
 * appended (`appendPage` over `make`, an empty record).
 */
export function recordPages<T extends PagedRecord<unknown>>(
  host: BaseController,
  request: PageRequest<T> & { make: () => T },
  options: Omit<PagedLoaderOptions<T>, 'fetch' | 'merge'> = {},
): PagedLoader<T> {
  return new PagedLoader<T>({
    ...options,
    fetch: requestPages(host, request),
    merge: appendPage(request.make),
  });
}

/** A failure whose message its request has already shown: both indicators marked failed, no toast. */
export function markPageFailed(refreshController: RefreshController): void {
  refreshController.refreshFailed();
  refreshController.loadFailed();
}

/** The answer of a fetch that gives its page or null on a failure it has reported itself. */
export function answerOf<A>(page: A | null): PageAnswer<A> {
  return page ? { ok: true, data: page } : { ok: false, msg: '' };
}
