/*
 * Keeps the state of the shown conversation and steers its requests. A send either creates the
 * conversation first or goes straight to sendAiChat2, which adds the question and a placeholder to
 * the records and starts the answer stream; the stream works back on the controller through the
 * owner hooks. A null conversationId means a conversation that the server has not created yet.
 * Since the user can switch conversations while a request runs, record replies are compared with
 * the current id before they are drawn. onInit loads the greetings and listens for sign-ins, and
 * onClose ends the listening and the stream.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ConversationStart } from './conversation_start';
import { AiChatEntity } from '@/common/entity/ai_chat_entity';
import { AiChatListEntity } from '@/common/entity/ai_chat_list_entity';
import { AiChatRecordEntity, AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import { JsonTypes, type WholeNumber } from '@/common/json/json_convert_content';
import { EventBusUtils, LoginSuccess, type EventSubscription } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { DomainTool } from '@/common/core/domain_tool';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { ShareType } from '@/common/enum/enums';
import { pushNamed } from '@/common/route/lxv_router';
import { channelAllowList } from '@/page/webview_page/web_channel';
import { currentChannelSettings } from '@/page/webview_page/lxv_web_view_controller';
import { linkRouteArguments } from '../answer_links_rules';
import { TextEditingController, FocusNode } from '@/widget/form/text_editing_controller';
import { PagedLoader, requestPages } from '@/widget/list/paged_loader';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { AiAnswerStream, LoadStatus, type AiAnswerOwner } from '../answer_stream/ai_answer_stream';
import { AiChatScroll } from './ai_chat_scroll';
import { takeRecordsPage } from './records_page_reply';
import {
  chatPage,
  defaultRecordsPage,
  lastAsPlaceholder,
  likeValue,
  olderPageNumber,
  withQuestion,
  withLikeStatus,
} from './ai_chat_rules';

export const NOT_WHILE_LOADING_TEXT = '请先停止当前会话问答！';
export const ALREADY_NEWEST_TEXT = '已是最新对话';
export const FEEDBACK_TEXT = '感谢您的反馈！';
export const NOTHING_PICKED_TEXT = '请选择要分享的聊天';
export const SHARE_TITLE = '和Lexvane智能法律顾问的对话';
export const SHARE_DESCRIPTION = '点击查看对话内容';

/** The one conversation shown on the AI tab, its history drawer and its answer exchange. */
export class IntelligenceAiController extends BaseController implements AiAnswerOwner {
  readonly input = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly listScroll = new AiChatScroll();
  readonly recordsRefresh = new RefreshController();
  /** The history drawer's conversations, ten a page; a later page without any leaves the list. */
  readonly historyList = new PagedLoader<AiChatListEntity[]>({
    // an answer without a list is an empty page
    fetch: (page, showLoadAnimation, report) =>
      requestPages(this, {
        path: '/appapi/ai/chat/getChatList',
        type: JsonTypes.list(AiChatListEntity),
        params: (pageNum) => ({ pageNum, pageSize: 10 }),
        method: 'get',
      })(page, showLoadAnimation, (answer) =>
        report(answer.ok ? { ok: true, data: answer.data ?? [] } : answer),
      ),
    merge: (shown, next) => (next.length > 0 ? [...shown, ...next] : shown),
    resetFooterState: false,
  });
  readonly historyRefresh = this.historyList.refreshController;
  readonly stream: AiAnswerStream;
  readonly requester = this;
  readonly stopWithOverlay = false;

  records: AiChatRecordEntity | null = null;
  /**
   * The last question sent, kept apart from the input so that it is still there after the input is
   * cleared and can be put back when the post fails.
   */
  question = '';
  drawerOpen = false;
  selectionMode = false;
  shareSheetOpen = false;
  selectedIds: (WholeNumber | null)[] = [];
  /**
   * The page the next getAiChatRecord call asks, so it has to be set before that call. It is not
   * observable: changing it redraws nothing.
   */
  recordsPage = 1;
  conversationId: WholeNumber | null = null;
  private readonly conversationStart = new ConversationStart();

  private loginSubscription: EventSubscription | null = null;
  /**
   * The token of the account whose data is held, compared at each sign-in event to tell another
   * account from the same one.
   */
  private signedInToken: string | null = null;

  constructor() {
    super();
    this.stream = new AiAnswerStream(this);
    // records and selectedIds are observed by reference: putting in a new object is noticed,
    // changing the held one in place is not. Any change therefore has to build a new entity or
    // array, as chatPage and toggleSelected do.
    makeObservable(this, {
      records: observable.ref,
      history: computed,
      question: observable,
      drawerOpen: observable,
      selectionMode: observable,
      shareSheetOpen: observable,
      selectedIds: observable.ref,
      conversationId: observable,
      setRecords: action,
      setHistory: action,
      setDrawerOpen: action,
      setSelectionMode: action,
      setShareSheetOpen: action,
      toggleSelected: action,
      sendAiChat2: action,
      resetConversation: action,
    });
  }

  get loadStatus(): LoadStatus | null {
    return this.stream.loadStatus;
  }

  get isLoading(): boolean {
    return this.stream.isLoading;
  }

  override onInit(): void {
    // Remembered before subscribing, so that a later sign-in event has a value to compare with.
    this.signedInToken = StorageManager.userDetails?.token ?? null;
    this.getDefaultChatRecord();
    this.loginSubscription = EventBusUtils.on(LoginSuccess, (event) => {
      if (event !== LoginSuccess.loginSuccess) return;
      const token = StorageManager.userDetails?.token ?? null;
      // The same token again changes nothing. Going from no token to one counts as a change and
      // resets the tab.
      if (token === this.signedInToken) return;
      this.signedInToken = token;
      this.resetForAnotherUser();
    });
  }

  override onClose(): void {
    this.loginSubscription?.cancel();
    this.stream.dispose();
    this.listScroll.detach();
  }

  // The exchange's owner hooks.
  currentChatId(): WholeNumber | null {
    return this.conversationId;
  }
  questionText(): string {
    return this.question;
  }
  clearInput(): void {
    this.input.clear();
  }
  replaceLastWithPlaceholder(): void {
    const held = this.records;
    // With no records held there is no last one to replace, and the list stays empty.
    if (held) this.setRecords(lastAsPlaceholder(held));
  }
  reloadFirstPage(): void {
    // Pull-downs may have raised the page number, and getAiChatRecord reads it from this field.
    this.recordsPage = 1;
    this.getAiChatRecord({ showLoadAnimation: false, drawInOwnTask: true });
  }
  scrollExtent(): number | null {
    return this.listScroll.maxExtent();
  }
  jumpTo(extent: number): void {
    this.listScroll.jumpTo(extent);
  }
  onPostFailed(): void {
    // Restores the question only into an empty input, so text typed since the send is not
    // overwritten.
    if (this.input.text === '') this.input.setText(this.question);
  }

  setRecords(records: AiChatRecordEntity | null): void {
    this.records = records;
  }
  get history(): AiChatListEntity[] | null {
    return this.historyList.value;
  }
  setHistory(history: AiChatListEntity[] | null): void {
    // Writes into the paged loader's own state, because history is computed from it and no second
    // copy exists.
    this.historyList.state.value = history;
  }
  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
  }
  setSelectionMode(on: boolean): void {
    this.selectionMode = on;
  }
  setShareSheetOpen(open: boolean): void {
    this.shareSheetOpen = open;
  }

  getDefaultChatRecord(showLoadAnimation = false): void {
    void this.getRequest<AiChatEntity[]>(
      '/appapi/ai/chat/getDefaultChatRecord',
      (_response, data) => {
        // The greetings may arrive after a conversation was opened or created. Drawing them then
        // would replace its records, so they are dropped once an id is set.
        if (!data || this.conversationId != null) return;
        this.setRecords(defaultRecordsPage(data));
      },
      { type: JsonTypes.list(AiChatEntity), showLoadAnimation },
    );
  }

  /** With `drawInOwnTask` the page is drawn in a task of its own (see `takeRecordsPage`). */
  getAiChatRecord({
    showLoadAnimation = true,
    drawInOwnTask = false,
  }: { showLoadAnimation?: boolean; drawInOwnTask?: boolean } = {}): void {
    // Id and page are captured when asking, since both fields can change before the reply comes;
    // the callbacks below compare against this captured id.
    const chatId = this.conversationId;
    const page = this.recordsPage;
    // A conversation without an id has no stored records to ask for.
    if (chatId == null) return;
    void this.getRequest<AiChatRecordEntity>(
      '/appapi/ai/chat/getChatRecord',
      (_response, data) =>
        takeRecordsPage(this, page, data, {
          inOwnTask: drawInOwnTask,
          stillShown: () => chatId === this.conversationId,
        }),
      {
        type: AiChatRecordEntity,
        params: { chatId, pageNum: page, pageSize: 30 },
        showLoadAnimation,
        onFail: (msg) => {
          // A failure belonging to a conversation no longer shown must not touch the page number
          // or show a toast over the current one.
          if (chatId !== this.conversationId) return;
          // Steps back from the page that failed, but not below 1: a failed page 3 leaves 2, a
          // failed page 1 leaves 1.
          this.recordsPage = Math.max(1, this.recordsPage - 1);
          this.recordsRefresh.refreshFailed();
          this.recordsRefresh.loadFailed();
          LXVCustomToast.showTextToast(msg);
        },
      },
    );
  }

  /** Pull-down on the records: the next older page. */
  onRefresh = (): void => {
    // Computed from the records actually held, not from the last number asked. With page 2 held it
    // asks 3, and after a failure it asks 3 again, so no page is skipped.
    this.recordsPage = olderPageNumber(this.records);
    this.getAiChatRecord({ showLoadAnimation: false });
  };

  onRefreshList = (): void => void this.historyList.refresh({ showLoadAnimation: false });

  onLoadList = (): void => void this.historyList.loadMore({ showLoadAnimation: false });

  /** Checks, then creates the conversation when it is new. */
  sendAiChat = (): void => {
    // isLoading covers a running exchange; isStarting covers the gap between the tap and the
    // question row, when no exchange runs yet.
    if (this.isLoading || this.conversationStart.isStarting) return;
    this.focusNode.unfocus();
    // Read once here and passed on, so typing while the conversation is being created does not
    // change the question that is asked.
    const text = this.input.text;
    if (text.length === 0) return;
    if (this.conversationId != null) {
      this.sendAiChat2(text);
      return;
    }
    void this.conversationStart.start(
      this,
      { question: text },
      (id) => {
        // Adopted before the question goes out, because currentChatId hands this id to the
        // exchange. From here on a late greetings reply is ignored too.
        this.conversationId = id;
        this.recordsPage = 1;
      },
      (id) => this.conversationId === id,
      () => this.sendAiChat2(text),
    );
  };

  /** Adds the question and the placeholder and starts the exchange. */
  sendAiChat2(text: string): void {
    // With no records held, as when the greetings failed to load, this starts a local page holding
    // just the question and the placeholder.
    this.setRecords(withQuestion(this.records, text));
    this.focusNode.unfocus();
    // Has to be set before sendChatContent, since questionText hands this value to the exchange.
    this.question = text;
    this.listScroll.jumpToEndSoon();
    void this.stream.sendChatContent();
  }

  regenerate = (): void => {
    this.listScroll.jumpToEndSoon();
    // Read before the exchange starts, because the exchange can empty the input through
    // clearInput.
    const typed = this.input.text;
    void this.stream.sendChatContent({ isReBuild: true });
    // Text typed but not sent stays in the input.
    if (typed !== '') this.input.setText(typed);
  };

  closeSse = (): void => {
    this.stream.closeSse();
  };

  updateLikeStatus(record: AiChatRecordRecords, dislike: boolean): void {
    // Worked out at the tap and kept for the reply, so the value sent is also the value drawn: a
    // like on a liked record sends 0 and then stores 0. If the request fails, the record keeps its
    // old rating.
    const next = likeValue(record.likeStatus, dislike);
    const id = record.id;
    void this.postRequest<never>(
      '/appapi/ai/chat/updateLikeStatus',
      () => {
        // Read again in the reply, because the records may have been replaced or extended since
        // the tap. The rated record is found by id, not by position.
        const held = this.records;
        if (held) {
          this.setRecords(
            chatPage(
              held,
              (held.records ?? []).map((r) => (r.id === id ? withLikeStatus(r, next) : r)),
            ),
          );
        }
        LXVCustomToast.showTextToast(FEEDBACK_TEXT);
      },
      { params: { id, likeStatus: next } },
    );
  }

  startShare = (): void => {
    // A second tap while selecting does nothing, so the sheet is not opened twice.
    if (this.selectionMode) return;
    this.setSelectionMode(true);
    this.setShareSheetOpen(true);
  };

  closeShareSheet = (): void => {
    this.setShareSheetOpen(false);
    this.setSelectionMode(false);
  };

  toggleSelected(id: WholeNumber | null): void {
    const at = this.selectedIds.indexOf(id);
    // Builds a new array so that observers notice. Ids keep the order in which they were picked:
    // toggling 5 in [5, 9] gives [9], and toggling it once more gives [9, 5].
    this.selectedIds = at >= 0 ? this.selectedIds.filter((_, i) => i !== at) : [...this.selectedIds, id];
  }

  shareAiChat(target: 'session' | 'timeLine'): void {
    if (this.selectedIds.length === 0) {
      LXVCustomToast.showTextToast(NOTHING_PICKED_TEXT);
      return;
    }
    void this.postRequest<never>(
      '/appapi/ai/chat/shareChat',
      (response) => {
        // Falls back to msg only when stringData is null or undefined. Without any id the callback
        // ends here, and the sheet and the selection mode stay as they are.
        const shareId = response.stringData ?? response.msg;
        if (!shareId) return;
        this.closeShareSheet();
        const base = DomainTool.mobileDomain?.domainUrl ?? '';
        void WechatTools.wechatShareLink(
          target === 'session' ? ShareType.session : ShareType.timeLine,
          `${base}/app/ai?shareId=${shareId}`,
          SHARE_TITLE,
          { description: SHARE_DESCRIPTION },
        );
      },
      { params: { aiChatRecordIds: this.selectedIds } },
    );
  }

  openLink = (url: string): void => {
    // The allow list is taken at the moment of the tap, so the link is judged by the channel
    // settings in force then.
    void pushNamed('/webView', {
      arguments: linkRouteArguments(url, channelAllowList(currentChannelSettings())),
    });
  };

  openDrawer = (): void => {
    this.setDrawerOpen(true);
    // Read anew at each opening, so conversations created since the last one can appear. The
    // drawer opens without waiting for the reply.
    void this.historyList.refresh();
  };

  closeDrawer = (): void => this.setDrawerOpen(false);

  openConversation(row: AiChatListEntity): void {
    // A running answer belongs to the conversation on screen, so switching is refused until it has
    // been stopped or has ended.
    if (this.isLoading) {
      LXVCustomToast.showTextToast(NOT_WHILE_LOADING_TEXT);
      return;
    }
    // Comes before the id changes, because the owner hooks act on whichever conversation is
    // current at the time they are called.
    this.stream.abandon();
    this.conversationId = row.id;
    this.recordsPage = 1;
    this.setDrawerOpen(false);
    this.getAiChatRecord();
  }

  deleteConversation(row: AiChatListEntity): void {
    void this.postRequest<never>(
      '/appapi/ai/chat/deleteChat',
      (response) => {
        LXVCustomToast.showTextToast(response.msg ?? '操作成功');
        // The row is taken out locally once the server has confirmed, without reading the history
        // again; a failed request leaves it in place. A history not yet loaded counts as empty.
        this.setHistory((this.history ?? []).filter((c) => c.id !== row.id));
      },
      { params: { aiChatId: row.id } },
    );
  }

  newConversation = (): void => {
    // Tested before isLoading, so a conversation without an id gets the toast about being the
    // newest one even if something is loading.
    if (this.conversationId == null) {
      LXVCustomToast.showTextToast(ALREADY_NEWEST_TEXT);
      return;
    }
    if (this.isLoading) {
      LXVCustomToast.showTextToast(NOT_WHILE_LOADING_TEXT);
      return;
    }
    this.resetConversation();
    // Has to follow the reset: the greetings are drawn only while no id is set. The loading
    // animation is shown here, unlike at the start of the tab.
    this.getDefaultChatRecord(true);
  };

  resetConversation(): void {
    // The exchange is let go first, so that it no longer works on the records and id cleared
    // below.
    this.stream.abandon();
    this.setDrawerOpen(false);
    this.setRecords(null);
    this.recordsPage = 1;
    this.conversationId = null;
  }

  /** Another account signed in: nothing of the previous one stays. */
  private resetForAnotherUser(): void {
    this.resetConversation();
    // The drawer's list belongs to the previous account and is held by the loader, which
    // resetConversation does not touch.
    this.historyList.state.clear();
    this.selectedIds = [];
    this.closeShareSheet();
    this.question = '';
    this.input.clear();
    // Asked last, when the id is already null, so that the reply for the new account passes the
    // check and fills the emptied tab.
    this.getDefaultChatRecord();
  }
}
