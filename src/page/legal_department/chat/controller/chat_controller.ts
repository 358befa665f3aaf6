/*
 * Holds the state of one chat page and connects it to the IM platform, the event bus and the group
 * requests. `onInit` reads the route arguments first, because the conversation decides which
 * subscriptions and requests follow; group answers then fill observable fields, and the group info
 * answer starts the contract query. Feature work is passed to functions and helper objects that
 * receive this controller and work on its state. Leaving goes through `popPre`, closing through
 * `onClose`; both release subscriptions and listeners and may run one after the other.
 */
import { isTopChatPage, restoreGroupDataOnReturn } from '@/common/tools/group_chat/chat_stack_group_data';
import { keepGroupCustomData, openChatGroupData } from '@/common/tools/group_chat/group_custom_data';
import { groupCustomDataText } from '../../legal_department/group_service_check';
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { pathSegment } from '@/common/base/net/path_segment';
import type { AsrAuthEntity } from '@/common/entity/asr_auth_entity';
import { ChatGroupInfoEntity } from '@/common/entity/chat_group_info_entity';
import type { CommonDictEntity } from '@/common/entity/common_dict_entity';
import type { EvaluateEntity } from '@/common/entity/evaluate_entity';
import type { ContractSureEntity } from '@/common/entity/contract_sure_entity';
import { GroupUserListEntity } from '@/common/entity/group_user_list_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { currentRoute, LXVRouter, pop, pushNamed, type RouteInfo } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import {
  EvaluateBtnClick,
  EventBusUtils,
  GroupNotify,
  ImMessageSendSuccess,
  LoginSuccess,
  RefreshBigFileProgress,
  SendBigFile,
  type EventSubscription,
} from '@/common/core/event_bus_manage';
import { log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { ChatKitChatController } from '@/chat_kit/business_logic/view_models/chat_kit_chat_controller';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import type {
  V2TimAdvancedMsgListener,
  V2TimConversation,
  V2TimGroupListener,
  V2TimMessage,
} from '@/platform/im/im_port';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import type { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  chatKeyOf,
  chatRouteArgumentsOf,
  evaluationInvitePlaceholder,
  evaluationNoticeOf,
  failedSendFollowUp,
  failedSendText,
  imLoggedOut,
  isEvaluationPlaceholder,
  isGroupChat,
  LOGGED_OUT_TEXT,
  ownsFailedSend,
  placeholderIdentityOf,
} from '../chat_page_rules';
import { getOrderStatus, type OrderStatusOptions } from '../cards/card_requests';
import { kitMessageList, setKitMessageList } from '../kit_message_lists';
import { confirmContract, queryCurrentGroupContract, showContractDialog } from '../contract_walk';
import type { PanelPackage } from '../sticker_panel_packages';
import { ChatEvaluation } from '../evaluation/chat_evaluation';
import { queryEvaluateInfo, submitEvaluateInfo } from '../evaluation/evaluate_controller';
import { takesBigFile } from '../big_file/big_file_rules';
import { uploadBigFile } from '../big_file/big_file_upload';
import { getAsrAuth, openVoiceInput, transcribe } from '../voice/voice_input_controller';
import { openVoiceSheet } from '../voice/voice_input_sheet';
import { LawyerHandoverForm } from '../lawyer_handover/lawyer_handover_form';
import { showLawyerHandover } from '../lawyer_handover/lawyer_handover_sheet';
import { openGoodsPicker, openOrderPicker } from '../mall_pickers/mall_picker_sheets';
import { MallPickers } from '../mall_pickers/mall_pickers';

/**
 * These paths are completed with the group id as an escaped last segment.
 */
export const GROUP_INFO_PATH = '/appapi/chatGroup/groupInfo';
export const ANNOUNCEMENT_LIST_PATH = '/appapi/chatGroup/announcementList';
export const GROUP_USER_PATH = '/appapi/chatGroup/groupUser';
const FAILED_SEND_SECONDS = 5;

/** The open chat of one "/chat" page: its state, its IM listeners and its event subscriptions. */
export class ChatController extends BaseController {
  /** Packages appended to the sticker panel after the kit's sets; nothing fills it. */
  readonly extraStickerPackages: PanelPackage[] = [];
  selectedConversation: V2TimConversation | null = null;
  readonly voiceTextController = new TextEditingController();
  readonly chatController = new ChatKitChatController();
  isRecorded = false;
  isRecording = false;
  recordText = '';
  recordTextBefore = '';
  recordStartTime: Date | null = null;
  recordEndTime: Date | null = null;
  asrAuth: AsrAuthEntity | null = null;
  groupUserList: GroupUserListEntity[] | null = null;
  previewSources: PreviewSourceEntity[] = [];
  announcementContent: string | null = null;
  initFindingMsg: V2TimMessage | null = null;
  evaluateBtnSubscription: EventSubscription | null = null;
  sendBigFileSubscription: EventSubscription | null = null;
  bigFileProgressSubscription: EventSubscription | null = null;
  sendResultSubscription: EventSubscription | null = null;
  /**
   * Returned by `restoreGroupDataOnReturn` in `onInit`; calling it ends that following of the
   * stack.
   */
  private stopFollowingStack: (() => void) | null = null;
  staffType: string | null = null;
  /**
   * Both listener objects are kept because removal passes the same objects that were registered.
   */
  groupListener: V2TimGroupListener | null = null;
  messageListener: V2TimAdvancedMsgListener | null = null;
  transcribedText: string | null = null;
  /**
   * Orders listed here when the first frame after `onInit` comes have their status requested once.
   */
  readonly pendingOrderSns: string[] = [];
  readonly paidOrderSns: string[] = [];
  hasAnnouncement = false;
  isMallIm = false;
  serviceUnread = false;
  isShowService = false;
  evaluateInfo: EvaluateEntity | null = null;
  // Evaluation: the invitation cards' grade and text, and the input bar's chip.
  readonly evaluation = new ChatEvaluation(currentRoute(), () => this.evaluateInfo?.status === 1);
  caseTypeList: CommonDictEntity[] = [];
  /**
   * Null until the group info answer arrives. The contract walk reads the owner's phone from it
   * for its notice.
   */
  groupInfo: ChatGroupInfoEntity | null = null;
  /** The group's service contracts; null until their answer arrived. */
  groupContractList: ContractSureEntity[] | null = null;
  /** Counts the "bigFileProgress" scope's redraws. */
  bigFileProgress = 0;
  // The mall service's goods and order pickers, and the lawyer handover form.
  readonly mallPickers = new MallPickers(this);
  /**
   * The controller is handed over while it is still being built: fields declared below, such as
   * `route`, are not assigned yet at this point.
   */
  readonly handoverForm = new LawyerHandoverForm(this);

  /**
   * Captured once at construction, so it keeps naming this page's entry when other pages open
   * above it. Its key is what the top-page check and the contract walk compare.
   */
  readonly route: RouteInfo | null = currentRoute();
  /**
   * Makes listener removal happen once, although both `popPre` and `onClose` ask for it.
   */
  private listenersRemoved = false;

  constructor() {
    super();
    // `observable.ref` reacts to a new reference only: changing an entry inside `groupUserList` or
    // `groupContractList` redraws nothing, so these are replaced whole. Fields left out here, such
    // as the recording state, are plain and notify no observer.
    makeObservable(this, {
      selectedConversation: observable.ref,
      asrAuth: observable.ref,
      groupUserList: observable.ref,
      announcementContent: observable,
      staffType: observable,
      hasAnnouncement: observable,
      isMallIm: observable,
      serviceUnread: observable,
      isShowService: observable,
      evaluateInfo: observable.ref,
      groupInfo: observable.ref,
      groupContractList: observable.ref,
      bigFileProgress: observable,
      readArguments: action,
      closeAnnouncement: action,
    });
  }

  get isGroup(): boolean {
    return !!this.selectedConversation && isGroupChat(this.selectedConversation);
  }

  /**
   * Empty when there is no conversation or it carries no group id, so callers check `isGroup`
   * before using it in a request.
   */
  get groupID(): string {
    return this.selectedConversation?.groupID ?? '';
  }

  /** The kit's key of this chat. */
  get chatKey(): string {
    return this.selectedConversation ? chatKeyOf(this.selectedConversation) : '';
  }

  /**
   * Runs as one action, so observers see the arguments change together and never a new
   * conversation with the previous flags.
   */
  readArguments(): void {
    const args = chatRouteArgumentsOf(this.route?.arguments);
    this.selectedConversation = args.selectedConversation;
    this.announcementContent = args.announcementContent;
    this.initFindingMsg = args.initFindingMsg;
    this.isShowService = args.isShowService;
    this.isMallIm = args.isMallIm;
    this.serviceUnread = args.serviceUnread;
  }

  override onInit(): void {
    this.readArguments();
    // Without a conversation nothing is subscribed or requested. Leaving still works, since the
    // cleanup accepts fields that were never filled.
    if (!this.selectedConversation) return;
    openChatGroupData(this.isGroup ? this.groupID : null);
    // The group is passed as a function so that it is read when the page comes back to the front,
    // not fixed now. One-to-one chats yield null.
    this.stopFollowingStack = restoreGroupDataOnReturn(this.route?.key, () =>
      this.isGroup ? this.groupID : null,
    );
    // What the chip's tap does is left to the evaluation; the page's button opens it.
    this.evaluateBtnSubscription = EventBusUtils.on(EvaluateBtnClick, () => {
      // Several chat pages can be on the stack and each hears the bus; only the topmost one
      // answers the tap. The argument is false here and true for the request made on entering.
      if (this.isTopChatPage()) void this.queryEvaluateInfo(false);
    });
    this.markRead();
    this.bigFileProgressSubscription = EventBusUtils.on(RefreshBigFileProgress, () =>
      this.redrawBigFileProgress(),
    );
    if (this.isGroup)
      this.sendBigFileSubscription = EventBusUtils.on(SendBigFile, (event) => {
        // The event names its group, and that group is checked together with this page's id and
        // its place on the stack, so one posted file is not uploaded by every open chat.
        if (takesBigFile(event.groupId, this.groupID, this.isTopChatPage()))
          this.getBigFileOssSing(event.path);
      });
    // Waits for the next frame, then loops over a copy, so a status request that changes the
    // pending list cannot make the loop skip an order.
    requestAnimationFrame(() => {
      for (const orderSn of [...this.pendingOrderSns]) void this.getOrderStatus(orderSn);
    });
    this.sendResultSubscription = EventBusUtils.on(
      ImMessageSendSuccess,
      (event) => void this.onSendResult(event),
    );
    // These requests start side by side and nothing waits for them, so their answers may arrive in
    // any order. Only the contract query has a fixed place: it follows the group info.
    if (this.isGroup) {
      void this.getGroupInfo();
      void this.queryEvaluateInfo(true);
      void this.getGroupAnnouncementList();
      void this.getGroupUserList();
      void CommonRequest.getCommonDict('case_type', (entries) => {
        this.caseTypeList = entries;
      });
    }
    this.setMessageListener();
    void this.getAsrAuth();
  }

  private redrawBigFileProgress(): void {
    // The number itself means nothing; its change is the signal that makes observers redraw.
    action(() => (this.bigFileProgress += 1))();
  }

  /** Whether this page is the topmost chat page on the stack. */
  isTopChatPage(): boolean {
    return isTopChatPage(this.route?.key);
  }

  /** One-to-one chats are marked read by their peer; groups by their id. */
  markRead(): void {
    // The mark is sent without waiting, and a failure is only logged, so it never disturbs the
    // chat.
    const conversation = this.selectedConversation;
    if (!conversation) return;
    const messages = platform.im.getMessageManager();
    const done = isGroupChat(conversation)
      ? messages.markGroupMessageAsRead({ groupID: conversation.groupID ?? '' })
      : messages.markC2CMessageAsRead({ userID: conversation.userID ?? '' });
    void done.catch((error: unknown) => log.warn('ChatController: mark read failed', error));
  }

  /**
   * Both objects are stored before they are registered, so `removeListeners` can hand back the
   * same references. The group listener acts on custom data alone; its other two callbacks are
   * empty.
   */
  setMessageListener(): void {
    this.groupListener = {
      onMemberEnter: () => {},
      onReceiveJoinApplication: () => {},
      onReceiveRESTCustomData: (groupID, customData) => this.onGroupNotice(groupID, customData),
    };
    // The callback does not look at the message: an arrival simply repeats the read mark for this
    // page's conversation.
    this.messageListener = { onRecvNewMessage: () => this.markRead() };
    platform.im.addGroupListener({ listener: this.groupListener });
    platform.im.getMessageManager().addAdvancedMsgListener({ listener: this.messageListener });
  }

  onGroupNotice(groupID: string, customData: string): void {
    // The platform reports notices with a group id, and those of other groups are dropped here.
    if (!this.isGroup || groupID !== this.groupID) return;
    const notice = evaluationNoticeOf(customData);
    if (!notice) return;
    // Applied before the invitation check, so a notice that only carries a staff type still
    // updates the field.
    if (notice.staffType !== null) action(() => (this.staffType = notice.staffType))();
    if (!notice.invites) return;
    const list = kitMessageList(groupID);
    // Without a loaded kit list there is nowhere to put the card, so no placeholder is made and no
    // notice is posted.
    if (!list) return;
    const { msgID, sender } = placeholderIdentityOf(
      appSettings.evaluateNoticeMsgId,
      appSettings.evaluateNoticeSender,
    );
    // The card is put at the head of a new array, leaving the old one unchanged. The event must
    // follow the store, so that whoever hears it reads the list with the card in it.
    setKitMessageList(groupID, [evaluationInvitePlaceholder(msgID, sender, groupID), ...list]);
    EventBusUtils.post(new GroupNotify());
  }

  /**
   * Acts on failed sends (status -1) that belong to this chat. The failure text is shown first;
   * then either the stored user details call for a sign-out, or the IM login status is asked and a
   * lost login leads to a new login event.
   */
  async onSendResult(event: ImMessageSendSuccess): Promise<void> {
    if (event.status !== -1 || !this.selectedConversation) return;
    const result = event.sendResult;
    if (!ownsFailedSend(result?.data, this.selectedConversation, this.isTopChatPage())) return;
    LXVCustomToast.showTextToast(failedSendText(result), { seconds: FAILED_SEND_SECONDS });
    if (failedSendFollowUp(StorageManager.userDetails) === 'signOut') {
      // Pops only when something lies beneath, so the root entry is never removed.
      if (LXVRouter.navigator.entries.length > 1) pop();
      LXVCustomToast.showTextToast(LOGGED_OUT_TEXT);
      // Awaited so that the stored details are gone before the login page opens.
      await StorageManager.clearUserDetails();
      void pushNamed('/verificationCodeLogin');
      return;
    }
    let answer;
    try {
      answer = await platform.im.getLoginStatus();
    } catch (error) {
      log.warn('ChatController: login status unknown', error);
      // An unknown status is not taken as logged out: the chat stays open and no login event is
      // posted.
      return;
    }
    if (!imLoggedOut(answer)) return;
    if (LXVRouter.navigator.entries.length > 1) pop();
    // Posted after the pop, so the chat has left the stack by the time subscribers react.
    EventBusUtils.post(LoginSuccess.loginSuccess);
  }

  getGroupInfo(): Promise<unknown> {
    return this.postRequest<ChatGroupInfoEntity>(
      `${GROUP_INFO_PATH}/${pathSegment(this.groupID)}`,
      (_response, data) => {
        if (!data) return;
        // The custom data is kept before the observable changes, so anything that reacts to
        // `groupInfo` finds it already up to date.
        keepGroupCustomData(this.groupID, groupCustomDataText(data), this.isTopChatPage());
        action(() => (this.groupInfo = data))();
        // Asked only now because the walk may show a notice that needs the owner's phone from the
        // group info just stored. An answer without data returns above and starts no walk.
        void this.queryCurrentGroupContract();
      },
      { type: ChatGroupInfoEntity, showLoadAnimation: false },
    );
  }

  getGroupAnnouncementList(): Promise<unknown> {
    return this.postRequest<unknown[]>(
      `${ANNOUNCEMENT_LIST_PATH}/${pathSegment(this.groupID)}`,
      (_response, data) => {
        // The flag only ever turns on here; an empty or missing list leaves it as it was.
        if (Array.isArray(data) && data.length > 0) action(() => (this.hasAnnouncement = true))();
      },
      { type: JsonTypes.list(JsonTypes.dynamic), showLoadAnimation: false },
    );
  }

  getGroupUserList(): Promise<unknown> {
    // Cleared before the request, so null means loading or failed and an earlier member list is
    // not shown as the current one.
    action(() => (this.groupUserList = null))();
    return this.postRequest<GroupUserListEntity[]>(
      `${GROUP_USER_PATH}/${pathSegment(this.groupID)}`,
      (_response, data) => {
        if (data) action(() => (this.groupUserList = data))();
      },
      { type: JsonTypes.list(GroupUserListEntity) },
    );
  }

  closeAnnouncement(): void {
    this.announcementContent = '';
  }

  // Filled in by the evaluation, the cards, the large files, the contracts and the voice input.
  queryEvaluateInfo(firstEnter: boolean): Promise<void> {
    // The bare name is the imported function, not this method, so the call does not recurse. The
    // same holds for the methods below that share a name with an import.
    return queryEvaluateInfo(this, firstEnter);
  }
  submitEvaluateInfo(): Promise<void> {
    return submitEvaluateInfo(this);
  }
  getOrderStatus(orderSn: string, options: OrderStatusOptions = {}): Promise<void> {
    return getOrderStatus(this, orderSn, options);
  }
  getBigFileOssSing(path: string): void {
    void uploadBigFile(this, path);
  }
  queryCurrentGroupContract(): Promise<void> {
    return queryCurrentGroupContract(this);
  }
  getAsrAuth(): Promise<void> {
    return getAsrAuth(this);
  }
  openVoiceInput(): void {
    // The sheet opener is passed in as an argument, so the voice logic receives its view from
    // here.
    void openVoiceInput(this, openVoiceSheet);
  }
  transcribe(message: V2TimMessage, closeMenu?: () => void): void {
    void transcribe(this, message, closeMenu);
  }
  openLawyerHandover(): void {
    void showLawyerHandover(this.handoverForm);
  }
  openGoodsPicker(): void {
    void openGoodsPicker(this.mallPickers);
  }
  openOrderPicker(): void {
    void openOrderPicker(this.mallPickers);
  }

  setPreviewSources(items: PreviewSourceEntity[]): void {
    this.previewSources = items;
  }

  // The contract walk.
  showContractDialog(position: number): void {
    showContractDialog(this, position);
  }
  confirmContract(status: '0' | '16', id: ContractSureEntity['id'], done: () => void): Promise<void> {
    // The walk calls `done` with the response; a callback without parameters just ignores it.
    return confirmContract(this, status, id, done);
  }

  /**
   * Can run repeatedly: cancelled fields become null, so a second call finds nothing left to
   * cancel.
   */
  private cancelSubscriptions(): void {
    for (const s of [
      this.evaluateBtnSubscription,
      this.sendBigFileSubscription,
      this.bigFileProgressSubscription,
      this.sendResultSubscription,
    ])
      s?.cancel();
    this.evaluateBtnSubscription = null;
    this.sendBigFileSubscription = null;
    this.bigFileProgressSubscription = null;
    this.sendResultSubscription = null;
    this.stopFollowingStack?.();
    this.stopFollowingStack = null;
  }

  private removeListeners(): void {
    if (this.listenersRemoved) return;
    // Set before the removal calls, so a repeated or nested call returns at once.
    this.listenersRemoved = true;
    if (this.groupListener) platform.im.removeGroupListener({ listener: this.groupListener });
    if (this.messageListener)
      platform.im.getMessageManager().removeAdvancedMsgListener({ listener: this.messageListener });
  }

  /** The leave step: subscriptions, listeners, and the local invitations of this group. */
  popPre(): void {
    // Events and listeners stop first, so no new invitation can be added to the list while the old
    // ones are being taken out.
    this.cancelSubscriptions();
    this.removeListeners();
    if (!this.isGroup) return;
    const list = kitMessageList(this.groupID);
    // Without a placeholder the list stays as it is and nothing is posted, which spares the other
    // pages a needless refresh.
    if (!list?.some(isEvaluationPlaceholder)) return;
    // Placeholders exist only in the local list, so filtering them here is enough and the real
    // messages keep their order.
    setKitMessageList(
      this.groupID,
      list.filter((m) => !isEvaluationPlaceholder(m)),
    );
    EventBusUtils.post(new GroupNotify());
  }

  /**
   * Covers a page that closes without `popPre`. After `popPre` both calls do nothing, and the
   * kit's message list is not touched here.
   */
  override onClose(): void {
    this.cancelSubscriptions();
    this.removeListeners();
  }
}
