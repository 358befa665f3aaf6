import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { ChatRecordEntity, ChatRecordList } from '@/common/entity/chat_record_entity';
import { currentRoute } from '@/common/route/lxv_router';
import { AudioPlayerUtil } from '@/common/tools/audio_player/audio_player_util';
import type { V2TimConversation } from '@/platform/im/im_records';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { applyArchivePage, requestArchive } from '../archive_request';
import { ARCHIVE_PAGE_SIZE, RECORD_KINDS, endBound, halfYearAgo, startBound } from '../chat_record_rules';

export const START_AFTER_END_TEXT = '开始时间不能大于结束时间！';
export const END_BEFORE_START_TEXT = '结束时间不能小于开始时间！';

interface SearchArguments {
  selectedConversation?: V2TimConversation | null;
  groupName?: string | null;
}

const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The archive search of one conversation: keyword, kind and a range of months. */
export class ChatRecordSearchController extends BaseController {
  conversation: V2TimConversation | null = null;
  readonly keywordController = new TextEditingController();
  readonly typeLabels = RECORD_KINDS.map((k) => k.label);
  typeIndex = 0;
  pendingTypeIndex = 0;
  startTime = new Date();
  endTime = new Date();
  editingBound: 0 | 1 | null = null;
  /** The last page shown. */
  pageNum = 1;
  readonly pageSize = ARCHIVE_PAGE_SIZE;
  /** The first page's reply, whose records grow with later pages. */
  recordPage: ChatRecordEntity | null = null;
  records: ChatRecordList[] = [];
  hasNext = false;
  readonly refreshController = new RefreshController();
  drawerOpen = false;
  /** Tags requests; only the latest one's reply is applied. */
  private requestSerial = 0;
  /** The latest request while it has not been answered. */
  private inFlight: number | null = null;
  private readonly argument: unknown;

  constructor(argument: unknown = currentRoute()?.arguments) {
    super();
    this.argument = argument;
    makeObservable(this, {
      typeIndex: observable,
      pendingTypeIndex: observable,
      startTime: observable.ref,
      endTime: observable.ref,
      editingBound: observable,
      pageNum: observable,
      recordPage: observable.ref,
      records: observable.ref,
      hasNext: observable,
      drawerOpen: observable,
      setToHalfYearAgo: action,
      openDrawer: action,
      closeDrawer: action,
      choosePendingType: action,
      openMonthPicker: action,
      closeMonthPicker: action,
      pickMonth: action,
      search: action,
      reset: action,
      applyReply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = (this.argument ?? {}) as SearchArguments;
    this.conversation = args.selectedConversation ?? null;
    this.endTime = new Date();
    this.setToHalfYearAgo();
    this.runRoad(1, true);
  }

  override onClose(): void {
    // A voice started here does not outlive the page.
    void AudioPlayerUtil.instance.dispose();
    super.onClose();
  }

  setToHalfYearAgo(): void {
    this.startTime = halfYearAgo(new Date());
  }

  /** Sends page `page` by the conversation's road; its reply is applied only while it is the latest. */
  runRoad(page: number, showLoadAnimation: boolean): void {
    const serial = ++this.requestSerial;
    this.inFlight = serial;
    const isCurrent = () => {
      if (serial !== this.requestSerial) return false;
      this.inFlight = null;
      return true;
    };
    requestArchive(
      this,
      this.conversation,
      {
        pageNum: page,
        content: this.keywordController.text,
        typeIndex: this.typeIndex,
        startTime: startBound(this.startTime),
        endTime: endBound(this.endTime),
      },
      {
        showLoadAnimation,
        onReply: (reply) => {
          if (!isCurrent()) return;
          this.refreshController.refreshCompleted();
          this.refreshController.loadComplete();
          if (reply) this.applyReply(reply, page);
        },
        onFail: () => {
          if (!isCurrent()) return;
          this.refreshController.refreshFailed();
          this.refreshController.loadFailed();
        },
      },
    );
  }

  applyReply(reply: ChatRecordEntity, page: number): void {
    const next = applyArchivePage(this.records, reply, page);
    if (page === 1) this.recordPage = reply;
    this.records = next.records;
    this.hasNext = next.hasNext;
    if (this.recordPage) {
      this.recordPage.records = next.records;
      this.recordPage.hasNext = next.hasNext;
    }
    this.pageNum = page;
  }

  search = (): void => {
    this.runRoad(1, true);
  };

  onRefresh = (): void => {
    this.runRoad(1, false);
  };

  /** The next page; while a request runs its answer ends the pull instead, so no page is skipped. */
  onLoading = (): void => {
    if (this.inFlight !== null) return;
    this.runRoad(this.pageNum + 1, true);
  };

  openDrawer = (): void => {
    this.pendingTypeIndex = this.typeIndex;
    this.drawerOpen = true;
  };

  closeDrawer = (): void => {
    this.drawerOpen = false;
    this.editingBound = null;
  };

  choosePendingType(index: number): void {
    this.pendingTypeIndex = index;
  }

  openMonthPicker(bound: 0 | 1): void {
    this.editingBound = bound;
  }

  closeMonthPicker(): void {
    this.editingBound = null;
  }

  /** A month picked for the open box; a reversed range is refused with a toast. */
  pickMonth(picked: Date): void {
    const bound = this.editingBound;
    if (bound === 0) {
      if (monthIndex(picked) > monthIndex(this.endTime)) LXVCustomToast.showTextToast(START_AFTER_END_TEXT);
      else this.startTime = picked;
    } else if (bound === 1) {
      if (monthIndex(picked) < monthIndex(this.startTime))
        LXVCustomToast.showTextToast(END_BEFORE_START_TEXT);
      else this.endTime = picked;
    }
  }

  /** The drawer's "搜索": the chosen kind applies. */
  drawerSearch = (): void => {
    this.closeDrawer();
    this.applyPendingType();
    this.runRoad(1, true);
  };

  private applyPendingType = action(() => {
    this.typeIndex = this.pendingTypeIndex;
  });

  /** The drawer's "重置": kind and months back to their start; the keyword stays. */
  reset(): void {
    this.closeDrawer();
    this.typeIndex = 0;
    this.pendingTypeIndex = 0;
    this.endTime = new Date();
    this.setToHalfYearAgo();
    this.runRoad(1, true);
  }
}
