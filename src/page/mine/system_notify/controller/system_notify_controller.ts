import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { PlatformNoticeEntity, type PlatformNoticeRecords } from '@/common/entity/platform_notice_entity';
import { SystemNotifyEntity } from '@/common/entity/system_notify_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { appendPage, PagedListState, type PageTicket } from '@/widget/list/paged_list_state';
import { RefreshController } from '@/widget/list/refresh_controller';
import type { TypeRef } from '@/common/json/json_convert_content';

export const NOTICE_LIST_PATH = '/appapi/notice/list';
export const NOTIFYING_LIST_PATH = '/appapi/appNotifying/list';
const PAGE_SIZE = 20;

/** One of the two lists: its pages, its pull-to-refresh state and where it loads from. */
export class NotifyTabList<T extends PlatformNoticeEntity | SystemNotifyEntity> {
  readonly list: PagedListState<T>;
  readonly refreshController = new RefreshController();

  constructor(
    readonly path: string,
    readonly type: TypeRef<T> & { fromJson(json: object): T },
  ) {
    this.list = new PagedListState<T>(appendPage(() => type.fromJson({})));
  }

  get hasNext(): boolean {
    return this.list.value?.hasNext === true;
  }
}

/** The platform's notices and the notifications sent to the user, each a paged list under its tab. */
export class SystemNotifyController extends BaseController {
  tabIndex = 0;
  readonly platform = new NotifyTabList(NOTICE_LIST_PATH, PlatformNoticeEntity);
  readonly system = new NotifyTabList(NOTIFYING_LIST_PATH, SystemNotifyEntity);

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, setTab: action });
  }

  override onInit(): void {
    this.load(this.system, { showLoadAnimation: true });
    this.load(this.platform, { showLoadAnimation: true });
  }

  get current(): NotifyTabList<PlatformNoticeEntity> | NotifyTabList<SystemNotifyEntity> {
    return this.tabIndex === 0 ? this.platform : this.system;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** Page 1, or the ticket's page; a failure ends the indicators quietly and keeps the rows. */
  load<T extends PlatformNoticeEntity | SystemNotifyEntity>(
    tab: NotifyTabList<T>,
    { showLoadAnimation = false, ticket }: { showLoadAnimation?: boolean; ticket?: PageTicket } = {},
  ): void {
    const asked = ticket ?? tab.list.first();
    void this.postRequest<T>(
      tab.path,
      (_response, data) => {
        if (!tab.list.succeed(asked, data)) return;
        tab.refreshController.refreshCompleted({ resetFooterState: true });
        tab.refreshController.loadComplete();
      },
      {
        type: tab.type,
        params: { pageNum: asked.page, pageSize: PAGE_SIZE },
        showLoadAnimation,
        onFail: () => {
          if (!tab.list.fail(asked)) return;
          tab.refreshController.refreshCompleted();
          tab.refreshController.loadComplete();
        },
      },
    );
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
    if (record.noticeUrl) {
      void pushNamed('/webView', {
        arguments: { url: record.noticeUrl, title: 'Lexvane', thirdLink: true },
      });
      return;
    }
    if (record.noticeId != null) void pushNamed('/notifyDetail', { arguments: record.noticeId });
  }
}
