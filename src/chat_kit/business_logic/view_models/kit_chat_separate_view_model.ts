import { EventBusUtils, ImMessageSendSuccess } from '@/common/tools/event_bus_manage';
import { StorageManager } from '@/common/tools/storage_manager';
import { platform } from '@/platform';
import type {
  OfflinePushInfo,
  V2TimConversation,
  V2TimGroupInfo,
  V2TimGroupMemberFullInfo,
  V2TimMessage,
  V2TimMessageListResult,
  V2TimMsgCreateInfoResult,
  V2TimValueCallback,
} from '@/platform/im/im_port';
import { GroupMemberFilter, HistoryMsgGetType, MessageElemType } from '@/platform/im/im_records';
import type { CoreServicesImpl } from '../../data_services/core/core_services_implements';
import type { FriendshipServices } from '../../data_services/friendship/friendship_services';
import type { GroupServices } from '../../data_services/group/group_services';
import { KitCallbackType } from '../../data_services/kit_callback';
import { KitChangeNotifier } from '../../data_services/kit_change_notifier';
import { kitText } from '../../data_services/kit_text';
import type { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import { defaultChatKitChatConfig, type ChatKitChatConfig } from '../../ui/config/chat_kit_chat_config';
import { outputLogger } from '../../ui/utils/log/output_logger';
import type { KitChatGlobalModel } from '../kit_chat_global_model';
import {
  ConvType,
  GroupReceiptAllowType,
  groupReceiptAllowTypeOf,
  HistoryMessagePosition,
  LoadDirection,
} from '../model_tools/chat_kit_enums';
import {
  CloudCustomData,
  decodeObject,
  LocalCustomDataModel,
  MESSAGE_FEATURE_TEXT,
  messageReplyText,
} from '../model_tools/cloud_custom_data';
import {
  mebibytes,
  needsRecompression,
  recompressImage,
  RECOMPRESS_QUALITY,
  type ImageRecompressor,
} from '../model_tools/image_recompression';
import { latestDividerMessage, type KitChatModelTools } from '../model_tools/kit_chat_model_tools';
import { announcedFailure } from '../model_tools/send_outcome';
import type { KitSelfInfoViewModel } from './kit_self_info_view_model';

type SendResult = V2TimValueCallback<V2TimMessage>;

const PAGE = 20;
const MEMBER_PAGE = 100;
const FIRST_READ_MS = 300;
const GROUP_GONE_ON_READ = 10015;
const GROUP_GONE = 10010;
const NOT_A_MEMBER = 10007;
const EMPTY_FILE_INFO = 6660417;
const E = MessageElemType;

/** The page's messages that the list does not hold yet; one pass over the list, no copy of it. */
function withoutKnown(page: V2TimMessage[], list: readonly V2TimMessage[]): V2TimMessage[] {
  const ids = new Set<string>();
  for (const m of page) if (m.msgID) ids.add(m.msgID);
  const known = new Set<string>();
  for (const m of list) if (m.msgID && ids.has(m.msgID)) known.add(m.msgID);
  return known.size === 0 ? page : page.filter((m) => !m.msgID || !known.has(m.msgID));
}

const isFirstMemberPage = (seq: string | undefined) => !seq || seq === '0';

/** The view model of one open chat: its history, group or peer context, states and sending. */
export class KitChatSeparateViewModel extends KitChangeNotifier {
  private readonly friendshipService: FriendshipServices = serviceLocator.get('FriendshipServices');
  private readonly messageService: MessageService = serviceLocator.get('MessageService');
  private readonly groupService: GroupServices = serviceLocator.get('GroupServices');
  private readonly globalModel = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  private readonly tools = serviceLocator.get('KitChatModelTools') as KitChatModelTools;
  private readonly selfInfo: KitSelfInfoViewModel = serviceLocator.get('KitSelfInfoViewModel');
  private readonly core: CoreServicesImpl = serviceLocator.get('CoreServicesImpl');
  isMultiSelect = false;
  isInitialized = false;
  conversationID = '';
  conversationType: ConvType | undefined = undefined;
  haveMoreData = false;
  haveMoreLatestData = false;
  private _currentPlayedMsgId = '';
  groupReceiptAllowType: GroupReceiptAllowType | undefined = undefined;
  multiSelectedMessageList: V2TimMessage[] = [];
  private _repliedMessage: V2TimMessage | undefined = undefined;
  private _jumpMsgID = '';
  private _isGroupExist = true;
  private _isNotAMember = false;
  typingStatusOn = true;
  chatConfig: ChatKitChatConfig = defaultChatKitChatConfig;
  restoreInputText: ((text: string) => void) | undefined = undefined;
  private _currentChatUserInfo: V2TimGroupMemberFullInfo | undefined = undefined;
  groupInfo: V2TimGroupInfo | undefined = undefined;
  groupMemberNextSeq = '0';
  groupMemberList: Array<V2TimGroupMemberFullInfo | undefined> = [];
  selfMemberInfo: V2TimGroupMemberFullInfo | undefined = undefined;
  atPanelLeft = 0;
  atPanelBottom = 0;
  private _activeAtIndex = -1;
  private _showAtMemberList: V2TimGroupMemberFullInfo[] = [];
  /** Replaced by tests; the real one uses the image compression library. */
  compressImage: ImageRecompressor = recompressImage;
  private readTimer: ReturnType<typeof setTimeout> | null = null;

  // Names the chat screen's parts use.
  get moreOlderAvailable(): boolean {
    return this.haveMoreData;
  }
  get moreNewerAvailable(): boolean {
    return this.haveMoreLatestData;
  }
  get atListLeft(): number {
    return this.atPanelLeft;
  }
  get atListBottom(): number {
    return this.atPanelBottom;
  }

  private get selfUserID(): string {
    return this.selfInfo.loginInfo?.userID || this.core.loginInfo.userID || '';
  }

  // Set-up and life cycle

  async initForEachConversation(
    convType: ConvType,
    conversationID: string,
    restoreInputText?: (text: string) => void,
  ): Promise<void> {
    if (this.isInitialized) return;
    this.restoreInputText = restoreInputText;
    this.conversationType = convType;
    this.conversationID = conversationID;
    this.groupReceiptAllowType = undefined;
    this._isGroupExist = true;
    this.notifyListeners();
    this.groupInfo = undefined;
    this.groupMemberList = [];
    this.selfMemberInfo = undefined;
    if (convType === ConvType.group) {
      void this.globalModel.refreshGroupApplicationList();
      void this.loadGroupInfo(conversationID);
      await this.loadSelfMemberInfo(conversationID);
      void this.loadGroupMemberList(conversationID);
      if (!this.selfMemberInfo) await this.loadSelfMemberInfo(conversationID);
    } else {
      this.notifyListeners();
    }
    if (convType === ConvType.c2c) await this.loadC2cPeer();
    this.globalModel.setCurrentConversation({ conversationID });
    this.globalModel.setMessageListPosition(conversationID, HistoryMessagePosition.bottom);
    this.globalModel.chatConfig = this.chatConfig;
    this.globalModel.clearRecivedNewMessageCount();
    this.isInitialized = true;
    this.readTimer = setTimeout(() => {
      this.readTimer = null;
      void this.markMessageAsRead();
    }, FIRST_READ_MS);
  }

  private async loadC2cPeer(): Promise<void> {
    const id = this.conversationID;
    const friends = await this.friendshipService.getFriendsInfo([id]);
    if (!friends || friends.length === 0) {
      const users = await this.friendshipService.getUsersInfo([id]);
      const user = users?.[0];
      if (user) this.currentChatUserInfo = { userID: id, nickName: user.nickName, faceUrl: user.faceUrl };
      return;
    }
    const info = friends[0]!.friendInfo;
    this._currentChatUserInfo = {
      userID: id,
      faceUrl: info?.userProfile?.faceUrl,
      nickName: info?.userProfile?.nickName,
      friendRemark: info?.friendRemark,
    };
    this.notifyListeners();
  }

  /** Ends a model whose conversation was already left: timers and listeners only. */
  release(): void {
    if (this.readTimer) clearTimeout(this.readTimer);
    this.readTimer = null;
    this.isInitialized = false;
    this.removeAllListeners();
  }

  dispose(): void {
    if (this.readTimer) clearTimeout(this.readTimer);
    this.readTimer = null;
    this.globalModel.clearCurrentConversation();
    this.isInitialized = false;
  }

  // History

  getOriginMessageList(): V2TimMessage[] {
    return this.globalModel.messageListMap.get(this.conversationID) ?? [];
  }

  private historyTarget() {
    const isC2c = this.conversationType === ConvType.c2c;
    return {
      userID: isC2c ? this.conversationID : undefined,
      groupID: isC2c ? undefined : this.conversationID,
    };
  }

  async loadChatRecord(
    count: number,
    { direction = LoadDirection.previous, lastMsgID }: { direction?: LoadDirection; lastMsgID?: string } = {},
  ): Promise<boolean> {
    const latest = direction === LoadDirection.latest;
    try {
      if (latest) this.haveMoreLatestData = false;
      else this.haveMoreData = false;
      const id = this.conversationID;
      const before = this.globalModel.messageListMap.get(id);
      const result = await this.messageService.getHistoryMessageListWithComplete({
        count,
        getType: latest
          ? HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG
          : HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
        ...this.historyTarget(),
        lastMsgSeq: -1,
        lastMsgID,
      });
      if (!result) return false;
      // The page joins the list as it is now: arrivals and sends of the meantime stay. A page whose
      // anchor has left the list (a jump replaced it meanwhile) no longer fits and is dropped.
      const current = this.globalModel.messageListMap.get(id);
      const anchored = !!lastMsgID && !!before;
      // The anchor of an older page is the oldest cached message; look there first.
      if (anchored && current?.at(-1)?.msgID !== lastMsgID && !current?.some((m) => m.msgID === lastMsgID))
        return false;
      if (latest) this.haveMoreLatestData = !result.isFinished;
      else this.haveMoreData = !result.isFinished;
      this.notifyListeners();
      const received = anchored && current ? withoutKnown(result.messageList, current) : result.messageList;
      if (!anchored || !current) {
        this.globalModel.loadingMessageMap.delete(id);
        this.globalModel.setMessageList(id, received, { needResetNewMessageCount: false });
      } else if (latest) {
        this.globalModel.receivedNewMessageCount += received.length;
        this.globalModel.setMessageList(id, [...received].reverse().concat(current), {
          needResetNewMessageCount: false,
        });
      } else {
        this.globalModel.setMessageList(id, current.concat(received), { needResetNewMessageCount: false });
      }
      await this.handleGroupReceipts(received);
      if (latest && !this.haveMoreLatestData)
        this.globalModel.setMessageListPosition(id, HistoryMessagePosition.inTwoScreen);
      this.notifyListeners();
      return this.haveMoreData;
    } catch (error) {
      outputLogger.i(`loadChatRecord error: ${String(error)}`);
      return false;
    }
  }

  loadDataFromController(): Promise<boolean> {
    return this.loadChatRecord(PAGE);
  }

  /**
   * Replaces the list with the page that ends at `seq`, the unread marker at its newest end. A
   * sequence at or below 0 (every message of the chat unread) loads the first page from the oldest
   * message instead, the marker above it all.
   */
  async loadListForSpecificMessage(seq: number): Promise<boolean> {
    if (seq <= 0) return this.loadFromOldest();
    this.haveMoreData = false;
    const result: V2TimMessageListResult | undefined =
      await this.messageService.getHistoryMessageListWithComplete({
        count: PAGE,
        getType: HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
        ...this.historyTarget(),
        lastMsgSeq: seq,
      });
    const messages = result?.messageList ?? [];
    this.haveMoreData = !(result?.isFinished ?? false);
    this.haveMoreLatestData = true;
    this.globalModel.setMessageListPosition(this.conversationID, HistoryMessagePosition.notShowLatest);
    const newest = messages[0];
    const list = newest ? [latestDividerMessage(newest), ...messages] : [];
    this.globalModel.setMessageList(this.conversationID, list, { needResetNewMessageCount: false });
    await this.handleGroupReceipts(messages);
    return this.haveMoreData;
  }

  private async loadFromOldest(): Promise<boolean> {
    this.haveMoreData = false;
    const result = await this.messageService.getHistoryMessageListWithComplete({
      count: PAGE,
      getType: HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG,
      ...this.historyTarget(),
      lastMsgSeq: -1,
    });
    const messages = [...(result?.messageList ?? [])].reverse();
    this.haveMoreLatestData = !(result?.isFinished ?? true);
    this.globalModel.setMessageListPosition(this.conversationID, HistoryMessagePosition.notShowLatest);
    const oldest = messages.at(-1);
    const list = oldest ? [...messages, latestDividerMessage(oldest)] : [];
    this.globalModel.setMessageList(this.conversationID, list, { needResetNewMessageCount: false });
    await this.handleGroupReceipts(messages);
    return this.haveMoreData;
  }

  private async handleGroupReceipts(messages: V2TimMessage[]): Promise<void> {
    if (this.conversationType !== ConvType.group || messages.length === 0) return;
    if (this.chatConfig.showGroupReadReceipts) await this._getMsgReadReceipt(messages);
    await this._setMsgReadReceipt(messages);
  }

  /** A message of this chat only: an id that names a message of another conversation finds nothing. */
  async findMessage(msgID: string): Promise<V2TimMessage | undefined> {
    const cached = this.getOriginMessageList().find((m) => m.msgID === msgID);
    if (cached) return cached;
    const found = (await this.messageService.findMessages([msgID]))?.[0];
    return found && this.isOfThisChat(found) ? found : undefined;
  }

  private isOfThisChat(m: V2TimMessage): boolean {
    return this.conversationType === ConvType.c2c
      ? !m.groupID && m.userID === this.conversationID
      : m.groupID === this.conversationID;
  }

  // Read state

  async markMessageAsRead(): Promise<void> {
    this.globalModel.unreadCountForConversation = 0;
    if (this.conversationType === ConvType.c2c) {
      await this.messageService.markC2CMessageAsRead(this.conversationID);
      return;
    }
    const answer = await this.messageService.markGroupMessageAsRead(this.conversationID);
    if (answer.code === GROUP_GONE_ON_READ) {
      this._isGroupExist = false;
      this.notifyListeners();
    }
  }

  async showLatestUnread(): Promise<void> {
    await this.markMessageAsRead();
    this.globalModel.setMessageListPosition(this.conversationID, HistoryMessagePosition.bottom);
  }

  getConversationUnreadCount(): number {
    return this.globalModel.unreadCountForConversation;
  }

  // Group context

  async loadGroupInfo(
    groupID: string,
  ): Promise<[V2TimGroupInfo | undefined, GroupReceiptAllowType | undefined]> {
    const results = await this.groupService.getGroupsInfo([groupID]);
    const first = results?.[0];
    if (!first || first.resultCode !== 0 || !first.groupInfo) return [undefined, undefined];
    this.groupInfo = first.groupInfo;
    this.groupReceiptAllowType = groupReceiptAllowTypeOf(first.groupInfo.groupType);
    this.notifyListeners();
    return [this.groupInfo, this.groupReceiptAllowType];
  }

  async loadGroupMemberList(groupID: string, { seq }: { seq?: string } = {}): Promise<void> {
    let next = await this._loadGroupMemberListFunction(groupID, seq);
    while (next && next !== '0') next = await this._loadGroupMemberListFunction(groupID, next);
    const self = this.selfUserID;
    this.selfMemberInfo = this.groupMemberList.find((m) => m?.userID === self);
    this.notifyListeners();
  }

  private async _loadGroupMemberListFunction(groupID: string, seq: string | undefined) {
    try {
      if (isFirstMemberPage(seq)) this.groupMemberList = [];
      const from = seq ?? this.groupMemberNextSeq;
      const answer = await this.groupService.getGroupMemberList(
        groupID,
        GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL,
        from,
        MEMBER_PAGE,
      );
      if (answer.code === 0 && answer.data) {
        this.groupMemberList = [...this.groupMemberList, ...answer.data.memberInfoList];
        this.groupMemberNextSeq = answer.data.nextSeq ?? '0';
      } else if (answer.code === GROUP_GONE) this.isGroupExist = false;
      else if (answer.code === NOT_A_MEMBER) this.setNotAMember();
      return answer.data?.nextSeq;
    } catch {
      return '';
    }
  }

  async loadSelfMemberInfo(groupID: string): Promise<void> {
    const self = this.selfUserID;
    const answer = await platform.im.getGroupManager().getGroupMembersInfo({ groupID, memberList: [self] });
    if (answer.code !== 0) return;
    this.selfMemberInfo = answer.data?.find((m) => m.userID === self);
    this.notifyListeners();
  }

  // Group read receipts

  getMessageReadReceipts(msgIDs: string[]) {
    return this.messageService.getMessageReadReceipts(msgIDs);
  }

  sendMessageReadReceipts(msgIDs: string[]) {
    return this.messageService.sendMessageReadReceipts(msgIDs);
  }

  getGroupMessageReadMemberList(msgID: string, filter: number, nextSeq: number) {
    return this.messageService.getGroupMessageReadMemberList(msgID, filter, nextSeq);
  }

  private async _getMsgReadReceipt(messages: V2TimMessage[]): Promise<void> {
    const ids = messages
      .filter((m) => m.isSelf !== false && m.needReadReceipt === true)
      .map((m) => m.msgID ?? '');
    if (ids.length === 0) return;
    const answer = await this.messageService.getMessageReadReceipts(ids);
    if (answer.code !== 0) return;
    for (const receipt of answer.data ?? [])
      if (receipt.msgID) this.globalModel.messageReadReceiptMap.set(receipt.msgID, receipt);
    this.notifyListeners();
  }

  private async _setMsgReadReceipt(messages: V2TimMessage[]): Promise<void> {
    const ids: string[] = [];
    for (const m of messages) {
      if (m.isSelf !== false || m.needReadReceipt !== true || !m.msgID) continue;
      ids.push(m.msgID);
      m.needReadReceipt = false;
    }
    if (ids.length > 0) await this.messageService.sendMessageReadReceipts(ids);
  }

  // Message actions

  async deleteMsg(msgID: string, { id }: { id?: string } = {}): Promise<void> {
    const answer = await this.messageService.deleteMessageFromLocalStorage(msgID);
    let list = this.getOriginMessageList();
    if (answer.code === 0)
      list = list.filter((m) => m.msgID !== msgID && !(id !== undefined && id !== '' && m.id === id));
    this.globalModel.setMessageList(this.conversationID, list);
  }

  async deleteSelectedMsg(): Promise<void> {
    const ids = this.multiSelectedMessageList.map((m) => m.msgID ?? '').filter((id) => id !== '');
    const answer = await this.messageService.deleteMessages(ids);
    if (answer.code !== 0) return;
    const gone = new Set(ids);
    this.globalModel.setMessageList(
      this.conversationID,
      this.getOriginMessageList().filter((m) => !m.msgID || !gone.has(m.msgID)),
    );
  }

  async revokeMsg(msgID: string, _flag?: boolean, _webMessage?: unknown) {
    const answer = await this.messageService.revokeMessage(msgID);
    if (answer.code === 0) this.globalModel.onMessageRevoked(msgID, this.conversationID);
    return answer;
  }

  async translateText(message: V2TimMessage): Promise<void> {
    const text = message.textElem?.text ?? '';
    const language = (globalThis.navigator?.language ?? 'zh-CN').split('-')[0] ?? 'zh';
    const translated = await this.messageService.translateText(text, language);
    let local: LocalCustomDataModel;
    try {
      local = LocalCustomDataModel.fromMap(decodeObject(message.localCustomData || '{}') ?? {});
    } catch {
      local = new LocalCustomDataModel();
    }
    local.translatedText = translated;
    message.localCustomData = local.toString();
    this.globalModel.onMessageModified(message, this.conversationID);
    if (message.msgID)
      void platform.im
        .getMessageManager()
        .setLocalCustomData({ msgID: message.msgID, localCustomData: message.localCustomData });
  }

  // Interaction states

  updateMultiSelectStatus(on: boolean): void {
    this.isMultiSelect = on;
    if (!on) this.multiSelectedMessageList = [];
    this.notifyListeners();
  }

  addToMultiSelectedMessageList(message: V2TimMessage): void {
    this.multiSelectedMessageList = [...this.multiSelectedMessageList, message];
    this.notifyListeners();
  }

  removeFromMultiSelectedMessageList(message: V2TimMessage): void {
    this.multiSelectedMessageList = this.multiSelectedMessageList.filter((m) => m !== message);
    this.notifyListeners();
  }

  get repliedMessage(): V2TimMessage | undefined {
    return this._repliedMessage;
  }
  set repliedMessage(value: V2TimMessage | undefined) {
    this._repliedMessage = value;
    this.notifyListeners();
  }

  get jumpMsgID(): string {
    return this._jumpMsgID;
  }
  set jumpMsgID(value: string) {
    this._jumpMsgID = value;
    this.notifyListeners();
  }

  get currentPlayedMsgId(): string {
    return this._currentPlayedMsgId;
  }
  set currentPlayedMsgId(value: string) {
    this._currentPlayedMsgId = value;
    this.notifyListeners();
  }

  get activeAtIndex(): number {
    return this._activeAtIndex;
  }
  set activeAtIndex(value: number) {
    this._activeAtIndex = value;
    this.notifyListeners();
  }

  get showAtMemberList(): V2TimGroupMemberFullInfo[] {
    return this._showAtMemberList;
  }
  set showAtMemberList(value: V2TimGroupMemberFullInfo[]) {
    this._showAtMemberList = value;
    this.notifyListeners();
  }

  get currentChatUserInfo(): V2TimGroupMemberFullInfo | undefined {
    return this._currentChatUserInfo;
  }
  set currentChatUserInfo(value: V2TimGroupMemberFullInfo | undefined) {
    this._currentChatUserInfo = value;
    this.notifyListeners();
  }

  get isGroupExist(): boolean {
    return this._isGroupExist;
  }
  set isGroupExist(value: boolean) {
    this._isGroupExist = value;
    this.notifyListeners();
  }

  get isNotAMember(): boolean {
    return this._isNotAMember;
  }
  /** Only ever rises. */
  setNotAMember(): void {
    this._isNotAMember = true;
    this.notifyListeners();
  }

  // Sending

  private get position(): HistoryMessagePosition {
    return this.globalModel.getMessageListPosition(this.conversationID);
  }

  /** A message sent while the list stands in older history brings the chat back to the newest page. */
  private async returnToLatest(): Promise<void> {
    if (this.position !== HistoryMessagePosition.notShowLatest) return;
    this.globalModel.setMessageListPosition(this.conversationID, HistoryMessagePosition.bottom);
    await this.loadChatRecord(PAGE);
  }

  private showSending(message: V2TimMessage): void {
    const list = this.globalModel.messageListMap.get(this.conversationID) ?? [];
    this.globalModel.setMessageList(this.conversationID, [message, ...list]);
    this.notifyListeners();
  }

  /** Creates, shows and sends one message of the family. */
  private async sendCreated(
    created: V2TimMsgCreateInfoResult | undefined,
    conversationID: string,
    convType: ConvType,
    {
      sendAs = convType,
      withInfo = false,
      fill,
    }: { sendAs?: ConvType; withInfo?: boolean; fill?: (m: V2TimMessage) => void } = {},
  ): Promise<SendResult | undefined> {
    if (!created?.id || !created.messageInfo) return undefined;
    const message = this.tools.setUserInfoForMessage(created.messageInfo, created.id);
    fill?.(message);
    await this.beforeShow?.();
    await this.returnToLatest();
    this.showSending(message);
    const push = this.tools.buildMessagePushInfo(message, conversationID, convType);
    return this._sendMessage(conversationID, sendAs, created.id, push, {
      messageInfo: withInfo ? message : undefined,
    });
  }

  async _sendMessage(
    conversationID: string,
    convType: ConvType,
    id: string,
    offlinePushInfo: OfflinePushInfo,
    _options: { messageInfo?: V2TimMessage } = {},
  ): Promise<SendResult> {
    const isGroup = convType === ConvType.group;
    const receiver = isGroup ? '' : conversationID;
    const groupID = isGroup ? conversationID : '';
    if (isGroup && this.groupReceiptAllowType === undefined) await this.loadGroupInfo(conversationID);
    // The current group data belongs to this chat: a forward to another chat carries none of it.
    const ownChat = conversationID === this.conversationID;
    const groupData = ownChat ? (StorageManager.currentGroupCustomData ?? undefined) : undefined;
    const cloudCustomData =
      this.typingStatusOn && groupData !== undefined && !groupData.includes('userType')
        ? MESSAGE_FEATURE_TEXT
        : groupData;
    const result = await this.messageService.sendMessage({
      id,
      receiver,
      groupID,
      cloudCustomData,
      needReadReceipt: false,
      offlinePushInfo,
      onlineUserOnly: false,
    });
    if (this.globalModel.getMessageListPosition(this.conversationID) !== HistoryMessagePosition.notShowLatest)
      this.globalModel.updateMessage(
        result,
        conversationID,
        id,
        convType,
        this.groupReceiptAllowType,
        this.restoreInputText,
      );
    this.announce(result);
    return result;
  }

  /** The listed message keeps status 3; the code travels on the event's own copy. */
  private announce(result: SendResult): void {
    if (result.code !== 0) {
      EventBusUtils.post(new ImMessageSendSuccess(-1, announcedFailure(result)));
    } else {
      EventBusUtils.post(new ImMessageSendSuccess(0));
    }
  }

  async sendTextMessage(conversationID: string, convType: ConvType, text: string) {
    if (!text) return undefined;
    return this.sendCreated(await this.messageService.createTextMessage(text), conversationID, convType);
  }

  async sendTextAtMessage(atUserList: string[], conversationID: string, convType: ConvType, text: string) {
    if (!text) return undefined;
    const created = await this.messageService.createTextAtMessage(text, atUserList);
    return this.sendCreated(created, conversationID, convType, { sendAs: ConvType.group });
  }

  async sendFaceMessage(conversationID: string, convType: ConvType, data: string, index: number) {
    const created = await this.messageService.createFaceMessage(data, index);
    return this.sendCreated(created, conversationID, convType, { withInfo: true });
  }

  async sendSoundMessage(conversationID: string, convType: ConvType, duration: number, path: string) {
    return this.sendCreated(
      await this.messageService.createSoundMessage(path, duration),
      conversationID,
      convType,
    );
  }

  async sendCustomMessage(conversationID: string, convType: ConvType, data: string) {
    return this.sendCreated(await this.messageService.createCustomMessage(data), conversationID, convType);
  }

  async sendImageMessage(conversationID: string, convType: ConvType, path: string) {
    const chosen = path ? await this.imageToSend(path) : path;
    const created = await this.messageService.createImageMessage(chosen);
    return this.sendCreated(created, conversationID, convType, { withInfo: true });
  }

  private async imageToSend(path: string): Promise<string> {
    try {
      const bytes = (await platform.fileStore.length(path)) ?? 0;
      if (!needsRecompression(mebibytes(bytes), path)) return path;
      return (await this.compressImage(path, this.getTempPath(), RECOMPRESS_QUALITY)) ?? path;
    } catch {
      return path;
    }
  }

  async sendVideoMessage(
    conversationID: string,
    convType: ConvType,
    path: string | undefined,
    { duration, snapshotPath }: { duration?: number; snapshotPath?: string } = {},
  ) {
    const type = path ? path.slice(path.lastIndexOf('.') + 1) : 'mp4';
    const created = await this.messageService.createVideoMessage(path, type, duration, snapshotPath);
    return this.sendCreated(created, conversationID, convType, { withInfo: true });
  }

  async sendFileMessage(
    conversationID: string,
    convType: ConvType,
    path: string,
    { fileName, size }: { fileName?: string; size?: number } = {},
  ) {
    if (await this.tools.hasZeroSize(path)) {
      this.core.callOnCallback({ type: KitCallbackType.INFO, infoCode: EMPTY_FILE_INFO });
      return undefined;
    }
    const name = fileName ?? path.slice(path.lastIndexOf('/') + 1);
    const created = await this.messageService.createFileMessage(path, name);
    return this.sendCreated(created, conversationID, convType, {
      withInfo: true,
      fill: (m) => {
        if (m.fileElem) m.fileElem.fileSize = size;
      },
    });
  }

  /** A reply always shows, carries only its reply reference and reports its outcome. */
  async sendReplyMessage(
    atUserList: string[] | undefined,
    conversationID: string,
    convType: ConvType,
    text: string,
  ): Promise<SendResult | undefined> {
    const replied = this._repliedMessage;
    return this.sendReplyWith(
      atUserList,
      conversationID,
      convType,
      text,
      replied && this.replyDataFor(replied),
      true,
    );
  }

  private replyDataFor(replied: V2TimMessage): string {
    return messageReplyText({
      messageID: replied.msgID ?? '',
      messageAbstract: this.tools.getMessageAbstract(replied),
      messageSender: replied.nickName ? replied.nickName : (replied.sender ?? ''),
      messageType: replied.elemType,
    });
  }

  private async sendReplyWith(
    atUserList: string[] | undefined,
    conversationID: string,
    convType: ConvType,
    text: string,
    cloudCustomData: string | undefined,
    answersPending = false,
  ): Promise<SendResult | undefined> {
    if (!text || !cloudCustomData) return undefined;
    const created =
      atUserList && atUserList.length > 0
        ? await this.messageService.createTextAtMessage(text, atUserList)
        : await this.messageService.createTextMessage(text);
    if (!created?.id || !created.messageInfo) return undefined;
    const isGroup = convType === ConvType.group;
    const message = this.tools.setUserInfoForMessage(created.messageInfo, created.id);
    message.cloudCustomData = cloudCustomData;
    await this.beforeShow?.();
    const list = this.globalModel.messageListMap.get(this.conversationID) ?? [];
    this.globalModel.setMessageList(this.conversationID, [message, ...list]);
    if (answersPending) this._repliedMessage = undefined;
    const result = await this.messageService.sendMessage({
      id: created.id,
      receiver: isGroup ? '' : conversationID,
      groupID: isGroup ? conversationID : '',
      cloudCustomData,
      needReadReceipt: false,
      offlinePushInfo: this.tools.buildMessagePushInfo(message, conversationID, convType),
      onlineUserOnly: false,
    });
    this.notifyListeners();
    this.globalModel.updateMessage(
      result,
      conversationID,
      message.id ?? '',
      convType,
      this.groupReceiptAllowType,
      this.restoreInputText,
    );
    this.announce(result);
    return result;
  }

  private static targetOf(conversation: V2TimConversation): [string, ConvType] {
    const id = conversation.groupID || conversation.userID || '';
    return [id, conversation.type === 1 ? ConvType.c2c : ConvType.group];
  }

  /** One forward copy of each selected message to each target, in selection order. */
  async sendForwardMessage(conversations: V2TimConversation[]): Promise<void> {
    const sends: Array<Promise<unknown>> = [];
    // The selection as it is now: it may change while the copies are created.
    const chosen = [...this.multiSelectedMessageList];
    for (const conversation of conversations) {
      const [id, type] = KitChatSeparateViewModel.targetOf(conversation);
      for (const selected of chosen) {
        const created = await this.messageService.createForwardMessage(selected.msgID ?? '');
        if (!created?.id || !created.messageInfo) continue;
        const message = this.tools.setUserInfoForMessage(created.messageInfo, created.id);
        const push = this.tools.buildMessagePushInfo(message, id, type);
        sends.push(this._sendMessage(id, type, created.id, push));
      }
    }
    await Promise.all(sends);
  }

  /** One merged message of the selection to each target. */
  async sendMergerMessage(abstractList: string[], conversations: V2TimConversation[], title: string) {
    const sends: Array<Promise<unknown>> = [];
    const ids = this.multiSelectedMessageList.map((m) => m.msgID ?? '').filter((id) => id !== '');
    for (const conversation of conversations) {
      const [id, type] = KitChatSeparateViewModel.targetOf(conversation);
      const created = await this.messageService.createMergerMessage(
        ids,
        title,
        abstractList,
        kitText('该版本不支持此消息'),
      );
      if (!created?.id || !created.messageInfo) continue;
      const message = this.tools.setUserInfoForMessage(created.messageInfo, created.id);
      sends.push(this._sendMessage(id, type, created.id, this.tools.buildMessagePushInfo(message, id, type)));
    }
    await Promise.all(sends);
  }

  /**
   * Sends a failed message anew and removes the failed one only once the new one was created; a
   * kind that cannot be created again stays as it is.
   */
  async reSendFailMessage(
    conversationID: string,
    convType: ConvType,
    failed: V2TimMessage,
  ): Promise<SendResult | undefined> {
    const resend = this.resendFor(conversationID, convType, failed);
    if (!resend) return undefined;
    let removed = false;
    const removeFailed = async () => {
      if (removed) return;
      removed = true;
      await this.deleteMsg(failed.msgID ?? '', { id: failed.id });
    };
    this.beforeShow = removeFailed;
    try {
      return await resend();
    } finally {
      this.beforeShow = null;
    }
  }

  private resendFor(conversationID: string, convType: ConvType, m: V2TimMessage) {
    switch (m.elemType) {
      case E.V2TIM_ELEM_TYPE_TEXT: {
        const text = m.textElem?.text ?? '';
        const reply = CloudCustomData.ofMessage(m).messageReply;
        if (reply)
          return () =>
            this.sendReplyWith(
              m.groupAtUserList,
              conversationID,
              convType,
              text,
              JSON.stringify({ messageReply: reply }),
            );
        const atUsers = m.groupAtUserList ?? [];
        if (atUsers.length > 0) return () => this.sendTextAtMessage(atUsers, conversationID, convType, text);
        return () => this.sendTextMessage(conversationID, convType, text);
      }
      case E.V2TIM_ELEM_TYPE_FACE:
        return () =>
          this.sendFaceMessage(conversationID, convType, m.faceElem?.data ?? '', m.faceElem?.index ?? 0);
      case E.V2TIM_ELEM_TYPE_SOUND:
        return () =>
          this.sendSoundMessage(
            conversationID,
            convType,
            m.soundElem?.duration ?? 0,
            m.soundElem?.path ?? '',
          );
      case E.V2TIM_ELEM_TYPE_IMAGE:
        return () => this.sendImageMessage(conversationID, convType, m.imageElem?.path ?? '');
      case E.V2TIM_ELEM_TYPE_VIDEO:
        return () =>
          this.sendVideoMessage(conversationID, convType, m.videoElem?.videoPath ?? '', {
            duration: m.videoElem?.duration ?? 0,
            snapshotPath: m.videoElem?.snapshotPath ?? '',
          });
      case E.V2TIM_ELEM_TYPE_FILE:
        return () =>
          this.sendFileMessage(conversationID, convType, m.fileElem?.path ?? '', {
            size: m.fileElem?.fileSize ?? 0,
          });
      case E.V2TIM_ELEM_TYPE_CUSTOM:
        return () => this.sendCustomMessage(conversationID, convType, m.customElem?.data ?? '');
      default:
        return undefined;
    }
  }

  /** Set during a resend: runs once the new message exists, before it is shown. */
  private beforeShow: (() => Promise<void>) | null = null;

  /** The device's temporary folder, a fresh UUID and ".jpeg". */
  getTempPath(): string {
    return `${platform.fileStore.tempDir}/${crypto.randomUUID()}.jpeg`;
  }

  async getFileSize(path: string): Promise<number> {
    return mebibytes((await platform.fileStore.length(path)) ?? 0);
  }
}
