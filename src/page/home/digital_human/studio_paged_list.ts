import type { BaseController } from '@/common/base/base_controller';
import type { TypeRef } from '@/common/json/json_convert_content';
import {
  appendPage,
  PagedListState,
  reportPageFailure,
  type PageTicket,
  type PagedRecord,
} from '@/widget/list/paged_list_state';
import { RefreshController } from '@/widget/list/refresh_controller';

export interface StudioPagedListOptions<T> {
  path: string;
  type: TypeRef<T>;
  /** An empty page record. */
  make: () => T;
  /** The request body for a page. */
  body: (pageNum: number) => Record<string, unknown>;
}

/**
 * A studio list loaded in pages under the loading overlay: a page becomes the list's page only once its
 * answer arrived, so a failed pull-up asks for the same page again.
 */
export class StudioPagedList<T extends PagedRecord<unknown>> {
  readonly refreshController = new RefreshController();
  readonly state: PagedListState<T>;

  constructor(
    private readonly host: BaseController,
    private readonly options: StudioPagedListOptions<T>,
  ) {
    this.state = new PagedListState<T>(appendPage(options.make));
  }

  get value(): T | null {
    return this.state.value;
  }

  get hasNext(): boolean {
    return this.state.value?.hasNext === true;
  }

  onRefresh(): void {
    this.load(this.state.first());
  }

  onLoading(): void {
    this.load(this.state.next());
  }

  private load(ticket: PageTicket): void {
    void this.host.postRequest<T>(
      this.options.path,
      (_response, data) => {
        if (!this.state.succeed(ticket, data)) return;
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.refreshController.loadComplete();
      },
      {
        type: this.options.type,
        params: this.options.body(ticket.page),
        onFail: (msg) => {
          if (this.state.fail(ticket)) reportPageFailure(this.refreshController, msg);
        },
      },
    );
  }
}
