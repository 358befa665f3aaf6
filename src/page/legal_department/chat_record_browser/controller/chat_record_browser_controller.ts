import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ChatRecordEntity, type ChatRecordList } from '@/common/entity/chat_record_entity';
import { currentRoute } from '@/common/route/lxv_router';
import type { V2TimConversation } from '@/platform/im/im_records';
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import type { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import {
  ARCHIVE_PAGE_SIZE,
  GROUP_ARCHIVE_PATH,
  MEDIA_KINDS,
  PRIVATE_ARCHIVE_PATH,
  toAccountIdOf,
} from '../../chat_record_search/chat_record_rules';
import {
  countHeld,
  takeRecords,
  test,
  type DataListItem,
  type SearchLocal,
} from '../chat_record_browser_rules';

/** The pictures and videos of one conversation's archive, month by month. */
export class ChatRecordBrowserController extends BaseController {
  conversation: V2TimConversation | null = null;
  readonly refreshController = new RefreshController();
  months: DataListItem[] = [];
  /** The last group page shown. */
  pageNum = 1;
  canLoadMore = true;
  previewItems: PreviewSourceEntity[] = [];
  /** Bumped whenever the lists change, for the views. */
  version = 0;
  private readonly galleryIndex = new Map<ChatRecordList, number>();
  private requestSerial = 0;
  /** The latest request while it has not been answered. */
  private inFlight: number | null = null;

  /** Tags a request; its answer is applied only while it is the latest. */
  private send(): () => boolean {
    const serial = ++this.requestSerial;
    this.inFlight = serial;
    return () => {
      if (serial !== this.requestSerial) return false;
      this.inFlight = null;
      return true;
    };
  }
  private readonly argument: unknown;

  constructor(argument: unknown = currentRoute()?.arguments) {
    super();
    this.argument = argument;
    makeObservable(this, {
      canLoadMore: observable,
      version: observable,
      pageNum: observable,
      applyGroupPage: action,
      applyPrivateReply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.conversation = (this.argument as V2TimConversation | null) ?? null;
    if (this.isGroup) this.groupCharHistory({ page: 1 });
    else this.getSingChatHistory();
  }

  /** A non-empty group id takes the group road. */
  get isGroup(): boolean {
    return (this.conversation?.groupID ?? '') !== '';
  }

  /** Month captions show only in group conversations. */
  get showsCaptions(): boolean {
    return this.conversation?.type === 2;
  }

  test(label: string): SearchLocal {
    return test(this.months, label);
  }

  groupCharHistory({ page, showLoadAnimation = true }: { page: number; showLoadAnimation?: boolean }): void {
    const isCurrent = this.send();
    void this.postRequest<ChatRecordEntity>(
      GROUP_ARCHIVE_PATH,
      (_r, data) => {
        if (!isCurrent()) return;
        this.refreshController.refreshCompleted();
        this.refreshController.loadComplete();
        if (data) this.applyGroupPage(data, page);
      },
      {
        type: ChatRecordEntity,
        showLoadAnimation,
        params: {
          pageNum: page,
          pageSize: ARCHIVE_PAGE_SIZE,
          groupId: this.conversation?.groupID ?? null,
          msgTypes: MEDIA_KINDS,
        },
        onFail: (msg) => {
          if (!isCurrent()) return;
          this.refreshController.refreshFailed();
          this.refreshController.loadFailed();
          LXVCustomToast.showTextToast(msg);
        },
      },
    );
  }

  /** The one-to-one road: the conversation's whole media, no paging; a failure toasts the server's text. */
  getSingChatHistory({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): void {
    const isCurrent = this.send();
    void this.getRequest<ChatRecordEntity>(
      PRIVATE_ARCHIVE_PATH,
      (_r, data) => {
        if (!isCurrent()) return;
        this.refreshController.refreshCompleted();
        if (data) this.applyPrivateReply(data);
      },
      {
        type: ChatRecordEntity,
        showLoadAnimation,
        onFail: (msg) => {
          if (!isCurrent()) return;
          this.refreshController.refreshFailed();
          LoadingOverlay.showToast(msg);
        },
        params: {
          toAccountId: toAccountIdOf(this.conversation?.conversationID),
          type: MEDIA_KINDS.join(','),
        },
      },
    );
  }

  applyGroupPage(reply: ChatRecordEntity, page: number): void {
    if (page === 1) this.clear();
    takeRecords(this.months, this.previewItems, reply.records ?? [], this.galleryIndex);
    this.pageNum = page;
    this.canLoadMore = countHeld(this.months) !== reply.total;
    this.version++;
  }

  /** The one-to-one reply is the whole grid. */
  applyPrivateReply(reply: ChatRecordEntity): void {
    this.clear();
    takeRecords(this.months, this.previewItems, reply.records ?? [], this.galleryIndex);
    this.canLoadMore = false;
    this.version++;
  }

  private clear(): void {
    this.months = [];
    this.previewItems = [];
    this.galleryIndex.clear();
  }

  onRefresh = (): void => {
    if (this.isGroup) this.groupCharHistory({ page: 1, showLoadAnimation: false });
    else this.getSingChatHistory({ showLoadAnimation: false });
  };

  /** The next group page; while a request runs its answer ends the pull instead, so no page is skipped. */
  onLoading = (): void => {
    if (this.inFlight !== null) return;
    if (this.isGroup) this.groupCharHistory({ page: this.pageNum + 1, showLoadAnimation: false });
  };

  /** The record's own place in the gallery, whatever order its months arrived in. */
  galleryIndexOf(record: ChatRecordList): number {
    return this.galleryIndex.get(record) ?? 0;
  }

  openGallery(record: ChatRecordList): void {
    void pushImageVideoPreview(this.previewItems, this.galleryIndexOf(record));
  }
}
