/*
 * Loads two paged lists, the platform notices and the user's notifications, and routes pull
 * gestures to the one whose tab is selected. Each NotifyTabList ties a path and an entity type to
 * a loader that owns the page state and the refresh indicators. Requests pass through `load`,
 * which takes a page ticket from the list state, and `tabIndex` decides which list a gesture
 * reaches.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { PlatformNoticeEntity, type PlatformNoticeRecords } from '@/common/entity/platform_notice_entity';
import { SystemNotifyEntity } from '@/common/entity/system_notify_entity';
import { pushNamed } from '@/common/route/lxv_router';
import type { PagedListState, PageTicket } from '@/widget/list/paged_list_state';
import { recordPages, type PagedLoader } from '@/widget/list/paged_loader';
import type { RefreshController } from '@/widget/list/refresh_controller';
import type { TypeRef } from '@/common/json/json_convert_content';

export const NOTICE_LIST_PATH = '/appapi/notice/list';
export const NOTIFYING_LIST_PATH = '/appapi/appNotifying/list';
const PAGE_SIZE = 20;

/** One of the two lists: its pages, its pull-to-refresh state and where it loads from. */
export class NotifyTabList<T extends PlatformNoticeEntity | SystemNotifyEntity> {
  readonly pages: PagedLoader<T>;
  readonly list: PagedListState<T>;
  readonly refreshController: RefreshController;

  constructor(
    host: BaseController,
    readonly path: string,
    readonly type: TypeRef<T> & { fromJson(json: object): T },
  ) {
    // A failure ends the indicators quietly and keeps the rows.
    this.pages = recordPages(
      host,
      { path, type, make: () => type.fromJson({}), params: (pageNum) => ({ pageNum, pageSize: PAGE_SIZE }) },
      {
        // The callback is not told whether a pull-down or a pull-up failed, so it ends both
        // indicators.
        onFailed: (refreshController) => {
          refreshController.refreshCompleted();
          refreshController.loadComplete();
        },
      },
    );
    this.list = this.pages.state;
    this.refreshController = this.pages.refreshController;
  }

  /**
   * A missing value or a missing flag counts as no further page, so pull-up stays off until an
   * answer says otherwise.
   */
  get hasNext(): boolean {
    return this.list.value?.hasNext === true;
  }
}

/** The platform's notices and the notifications sent to the user, each a paged list under its tab. */
export class SystemNotifyController extends BaseController {
  tabIndex = 0;
  readonly platform = new NotifyTabList(this, NOTICE_LIST_PATH, PlatformNoticeEntity);
  readonly system = new NotifyTabList(this, NOTIFYING_LIST_PATH, SystemNotifyEntity);

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, setTab: action });
  }

  override onInit(): void {
    // Both tabs are filled on open, so a switch of tab needs no request of its own.
    this.load(this.system, { showLoadAnimation: true });
    this.load(this.platform, { showLoadAnimation: true });
  }

  /**
   * Index 0 is the platform list; any other index falls to the system list.
   */
  get current(): NotifyTabList<PlatformNoticeEntity> | NotifyTabList<SystemNotifyEntity> {
    return this.tabIndex === 0 ? this.platform : this.system;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** Page 1, or the ticket's page. */
  load<T extends PlatformNoticeEntity | SystemNotifyEntity>(
    tab: NotifyTabList<T>,
    { showLoadAnimation = false, ticket }: { showLoadAnimation?: boolean; ticket?: PageTicket } = {},
  ): void {
    // Without a ticket the list starts over at page 1. `onLoading` passes `next()` instead, which
    // gives page 2 after a loaded page 1, and page 2 again if that request failed.
    void tab.pages.load(ticket ?? tab.list.first(), showLoadAnimation);
  }

  getPlatformNoticeList(showLoadAnimation = true): void {
    this.load(this.platform, { showLoadAnimation });
  }

  getAppNotifyingList(showLoadAnimation = true): void {
    this.load(this.system, { showLoadAnimation });
  }

  onRefresh(): void {
    if (this.tabIndex === 0) this.load(this.platform);
    else this.load(this.system);
  }

  onLoading(): void {
    if (this.tabIndex === 0) this.load(this.platform, { ticket: this.platform.list.next() });
    else this.load(this.system, { ticket: this.system.list.next() });
  }

  openNotice(record: PlatformNoticeRecords): void {
    // A non-empty URL wins over the id; an empty one falls through to the detail route.
    if (record.noticeUrl) {
      void pushNamed('/webView', {
        arguments: { url: record.noticeUrl, title: 'Lexvane', thirdLink: true },
      });
      return;
    }
    // Compared with null, so an id of 0 still opens; a record with neither URL nor id does
    // nothing.
    if (record.noticeId != null) void pushNamed('/notifyDetail', { arguments: record.noticeId });
  }
}
