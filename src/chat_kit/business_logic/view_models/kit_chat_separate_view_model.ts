/*
 * Holds the state of one open chat and notifies its listeners as that state changes.
 * `initForEachConversation` comes first: it records the conversation, loads the group or peer
 * details, points the shared global model at the chat and schedules the first read report, and
 * later calls lean on the `conversationID` it stored. The message list is not kept here but in the
 * global model, looked up by conversation ID. History, receipts, selection and sending are
 * delegated to four helper objects that get this model and one shared bundle of services.
 * `release` or `dispose` ends the use of the model and cancels a read report still waiting.
 */
import { platform } from '@/platform';
import type {
  OfflinePushInfo,
  V2TimConversation,
  V2TimGroupInfo,
  V2TimGroupMemberFullInfo,
  V2TimMessage,
} from '@/platform/im/im_port';
import { GroupMemberFilter } from '@/platform/im/im_records';
import type { CoreServicesImpl } from '../../data_services/core/core_services_implements';
import type { FriendshipServices } from '../../data_services/friendship/friendship_services';
import type { GroupServices } from '../../data_services/group/group_services';
import { KitChangeNotifier } from '../../data_services/kit_change_notifier';
import type { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import { defaultChatKitChatConfig, type ChatKitChatConfig } from '../../ui/config/chat_kit_chat_config';
import type { KitChatGlobalModel } from '../kit_chat_global_model';
import {
  ConvType,
  GroupReceiptAllowType,
  groupReceiptAllowTypeOf,
  HistoryMessagePosition,
  LoadDirection,
} from '../model_tools/chat_kit_enums';
import { decodeObject, LocalCustomDataModel } from '../model_tools/cloud_custom_data';
import { mebibytes, recompressImage, type ImageRecompressor } from '../model_tools/image_recompression';
import type { KitChatModelTools } from '../model_tools/kit_chat_model_tools';
import type { ChatServices } from './kit_chat_context';
import { ChatHistory, PAGE } from './kit_chat_history';
import { ChatReceipts } from './kit_chat_receipts';
import { ChatSelection } from './kit_chat_selection';
import { ChatSending, type SendResult } from './kit_chat_sending';
import type { KitSelfInfoViewModel } from './kit_self_info_view_model';

/**
 * Largest number of members asked for in one request; bigger groups are read page by page.
 */
const MEMBER_PAGE = 100;
/**
 * Delay between the end of set-up and the first read report, in milliseconds.
 */
const FIRST_READ_MS = 300;
/**
 * Answer to the group read report that makes the model treat the group as gone. The member list
 * signals the same state with a different code, `GROUP_GONE`, so the two are not interchangeable.
 */
const GROUP_GONE_ON_READ = 10015;
const GROUP_GONE = 10010;
const NOT_A_MEMBER = 10007;

/**
 * An absent cursor, an empty one and '0' all mean the start of the list, which tells the page
 * loader to drop the members it already holds.
 */
const isFirstMemberPage = (seq: string | undefined) => !seq || seq === '0';

/** The view model of one open chat: its history, group or peer context, states and sending. */
export class KitChatSeparateViewModel extends KitChangeNotifier {
  /**
   * Fields are initialised in the order they are declared, so these services must stay above the
   * bundle and the helpers that read them.
   */
  private readonly friendshipService: FriendshipServices = serviceLocator.get('FriendshipServices');
  private readonly messageService: MessageService = serviceLocator.get('MessageService');
  private readonly groupService: GroupServices = serviceLocator.get('GroupServices');
  private readonly globalModel = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  private readonly tools = serviceLocator.get('KitChatModelTools') as KitChatModelTools;
  private readonly selfInfo: KitSelfInfoViewModel = serviceLocator.get('KitSelfInfoViewModel');
  private readonly core: CoreServicesImpl = serviceLocator.get('CoreServicesImpl');
  /**
   * The helpers share this one object, so they work on the same service instances as the model
   * itself.
   */
  private readonly services: ChatServices = {
    messageService: this.messageService,
    globalModel: this.globalModel,
    tools: this.tools,
    core: this.core,
  };
  /**
   * The order of the four helpers matters: `history` is given `receipts`, and `sending` is given
   * `selection`, so each must exist before the helper that takes it.
   */
  private readonly receipts = new ChatReceipts(this, this.services);
  private readonly history = new ChatHistory(this, this.services, this.receipts);
  private readonly selection = new ChatSelection(this, this.services);
  /**
   * The reply is passed as two functions rather than as a value, so the sender reads whichever
   * reply is set at the time of sending. `drop` writes the private field directly and so does not
   * notify listeners, unlike the `repliedMessage` setter.
   */
  private readonly sending = new ChatSending(this, this.services, this.selection, {
    current: () => this._repliedMessage,
    drop: () => (this._repliedMessage = undefined),
  });
  isMultiSelect = false;
  /**
   * Becomes true at the very end of set-up and false again in `release` and `dispose`.
   */
  isInitialized = false;
  conversationID = '';
  conversationType: ConvType | undefined = undefined;
  haveMoreData = false;
  haveMoreLatestData = false;
  private _currentPlayedMsgId = '';
  /**
   * Stays undefined until `loadGroupInfo` succeeds, and for the whole life of a one-to-one chat
   * set up here.
   */
  groupReceiptAllowType: GroupReceiptAllowType | undefined = undefined;
  multiSelectedMessageList: V2TimMessage[] = [];
  private _repliedMessage: V2TimMessage | undefined = undefined;
  private _jumpMsgID = '';
  /**
   * Assumed true until the service answers a read report or a member request with one of the codes
   * for a missing group.
   */
  private _isGroupExist = true;
  private _isNotAMember = false;
  typingStatusOn = true;
  chatConfig: ChatKitChatConfig = defaultChatKitChatConfig;
  restoreInputText: ((text: string) => void) | undefined = undefined;
  private _currentChatUserInfo: V2TimGroupMemberFullInfo | undefined = undefined;
  groupInfo: V2TimGroupInfo | undefined = undefined;
  /**
   * Cursor for the next member page. It is used when a page is requested without an explicit
   * cursor, and '0' stands for the start.
   */
  groupMemberNextSeq = '0';
  /**
   * Entries may be undefined by type, so lookups must use `m?.`.
   */
  groupMemberList: Array<V2TimGroupMemberFullInfo | undefined> = [];
  selfMemberInfo: V2TimGroupMemberFullInfo | undefined = undefined;
  atPanelLeft = 0;
  atPanelBottom = 0;
  private _activeAtIndex = -1;
  private _showAtMemberList: V2TimGroupMemberFullInfo[] = [];
  /** Replaced by tests; the real one uses the image compression library. */
  compressImage: ImageRecompressor = recompressImage;
  /**
   * Set only while the first read report is waiting; the callback sets it back to null when it
   * fires.
   */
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

  /**
   * Prefers the loaded profile and falls back to the login record. `||` is used so that an empty
   * ID also falls through, not just a missing one; with neither available the result is an empty
   * string, which callers compare or send as it is.
   */
  private get selfUserID(): string {
    return this.selfInfo.loginInfo?.userID || this.core.loginInfo.userID || '';
  }

  // Set-up and life cycle

  async initForEachConversation(
    convType: ConvType,
    conversationID: string,
    restoreInputText?: (text: string) => void,
  ): Promise<void> {
    // A model that is already set up ignores further calls, so it cannot be switched to another
    // chat this way; `release` or `dispose` has to clear the flag first.
    if (this.isInitialized) return;
    this.restoreInputText = restoreInputText;
    this.conversationType = convType;
    this.conversationID = conversationID;
    // The receipt type depends on the kind of group, so a value from an earlier chat must not
    // survive into this one.
    this.groupReceiptAllowType = undefined;
    this._isGroupExist = true;
    this.notifyListeners();
    this.groupInfo = undefined;
    this.groupMemberList = [];
    this.selfMemberInfo = undefined;
    if (convType === ConvType.group) {
      // The two `void` calls run in the background, so set-up does not wait for the application
      // list or the group details. Listeners learn of the group details when `loadGroupInfo`
      // notifies.
      void this.globalModel.refreshGroupApplicationList();
      void this.loadGroupInfo(conversationID);
      // The user's own membership is awaited before the full list is started, because one record
      // arrives sooner than the pages of a large group.
      await this.loadSelfMemberInfo(conversationID);
      void this.loadGroupMemberList(conversationID);
      // A second attempt when the first gave no record. It is made once only; after that, the
      // background member list can still fill the field.
      if (!this.selfMemberInfo) await this.loadSelfMemberInfo(conversationID);
    } else {
      this.notifyListeners();
    }
    // Awaited, so the peer's name and picture have been requested and stored before the chat
    // becomes the current conversation.
    if (convType === ConvType.c2c) await this.loadC2cPeer();
    // From here the global model knows which chat is open. The position is set to the bottom and
    // the count of newly received messages is cleared, so the chat starts at its newest end.
    this.globalModel.setCurrentConversation({ conversationID });
    this.globalModel.setMessageListPosition(conversationID, HistoryMessagePosition.bottom);
    this.globalModel.chatConfig = this.chatConfig;
    this.globalModel.clearRecivedNewMessageCount();
    this.isInitialized = true;
    // The read report is delayed rather than sent at once, and the handle is kept so that leaving
    // within 300 ms cancels it. A chat opened and closed in 100 ms, for example, is not reported
    // as read by this timer.
    this.readTimer = setTimeout(() => {
      this.readTimer = null;
      void this.markMessageAsRead();
    }, FIRST_READ_MS);
  }

  /**
   * Looks the peer up as a friend first, since only that record carries a remark, and falls back
   * to the general user profile when there is no friend entry.
   */
  private async loadC2cPeer(): Promise<void> {
    const id = this.conversationID;
    const friends = await this.friendshipService.getFriendsInfo([id]);
    if (!friends || friends.length === 0) {
      const users = await this.friendshipService.getUsersInfo([id]);
      const user = users?.[0];
      // Goes through the setter, which notifies. When no user is found either, the field keeps its
      // former value and nobody is notified.
      if (user) this.currentChatUserInfo = { userID: id, nickName: user.nickName, faceUrl: user.faceUrl };
      return;
    }
    // The length check above guarantees the first entry, but its `friendInfo` may still be
    // missing; the result then holds just the user ID.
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
    // Without this, the waiting callback would still report the chat as read after it was left.
    if (this.readTimer) clearTimeout(this.readTimer);
    this.readTimer = null;
    this.isInitialized = false;
    this.removeAllListeners();
  }

  /**
   * Besides cancelling the timer, this clears the current conversation in the global model.
   * `release` leaves that alone, because by then another chat may already have become the current
   * one.
   */
  dispose(): void {
    if (this.readTimer) clearTimeout(this.readTimer);
    this.readTimer = null;
    this.globalModel.clearCurrentConversation();
    this.isInitialized = false;
  }

  // History

  getOriginMessageList(): V2TimMessage[] {
    // Yields a new empty array when the global model has no list for this chat. That array is not
    // stored in the map, so changes have to go through `setMessageList` to be seen by others.
    return this.globalModel.messageListMap.get(this.conversationID) ?? [];
  }

  loadChatRecord(
    count: number,
    options: { direction?: LoadDirection; lastMsgID?: string } = {},
  ): Promise<boolean> {
    return this.history.loadChatRecord(count, options);
  }

  /**
   * Loads one page of the standard size with the default options.
   */
  loadDataFromController(): Promise<boolean> {
    return this.loadChatRecord(PAGE);
  }

  /**
   * Replaces the list with the page that ends at `seq`, the unread marker at its newest end. A
   * sequence at or below 0 (every message of the chat unread) loads the first page from the oldest
   * message instead, the marker above it all.
   */
  loadListForSpecificMessage(seq: number): Promise<boolean> {
    return this.history.loadListForSpecificMessage(seq);
  }

  /** A message of this chat only: an id that names a message of another conversation finds nothing. */
  findMessage(msgID: string): Promise<V2TimMessage | undefined> {
    return this.history.findMessage(msgID);
  }

  // Read state

  async markMessageAsRead(): Promise<void> {
    // The local count drops to 0 before the request is made and stays there whatever the service
    // answers.
    this.globalModel.unreadCountForConversation = 0;
    // One-to-one chats end here, with the answer ignored; every other type takes the group request
    // below.
    if (this.conversationType === ConvType.c2c) {
      await this.messageService.markC2CMessageAsRead(this.conversationID);
      return;
    }
    const answer = await this.messageService.markGroupMessageAsRead(this.conversationID);
    // Only this code changes state; other failures are passed over without a sign to the caller.
    if (answer.code === GROUP_GONE_ON_READ) {
      this._isGroupExist = false;
      this.notifyListeners();
    }
  }

  async showLatestUnread(): Promise<void> {
    // Waits for the read report, then moves the position to the bottom, so a rejected request
    // leaves the position where it was.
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
    // The outer answer may hold an entry that itself failed, so the entry's own code is checked
    // too. On failure the group details held so far are kept, and the caller gets a pair of
    // undefined values.
    if (!first || first.resultCode !== 0 || !first.groupInfo) return [undefined, undefined];
    this.groupInfo = first.groupInfo;
    // Set together with `groupInfo` and before the notification, so listeners see a receipt type
    // that fits the group they read.
    this.groupReceiptAllowType = groupReceiptAllowTypeOf(first.groupInfo.groupType);
    this.notifyListeners();
    return [this.groupInfo, this.groupReceiptAllowType];
  }

  /**
   * Follows the cursor until it is missing, empty or '0'. With cursors '0', '7', '9' and then '0',
   * three requests are made. A failed page also yields no cursor, so the loop ends there and the
   * members loaded so far remain.
   */
  async loadGroupMemberList(groupID: string, { seq }: { seq?: string } = {}): Promise<void> {
    let next = await this._loadGroupMemberListFunction(groupID, seq);
    while (next && next !== '0') next = await this._loadGroupMemberListFunction(groupID, next);
    const self = this.selfUserID;
    // Replaces the record that `loadSelfMemberInfo` stored, with undefined if the list has no
    // entry for the user.
    this.selfMemberInfo = this.groupMemberList.find((m) => m?.userID === self);
    this.notifyListeners();
  }

  /**
   * Fetches one page, appends it and returns the cursor of the next. It does not notify after a
   * successful page; the calling loop does that once at the end.
   */
  private async _loadGroupMemberListFunction(groupID: string, seq: string | undefined) {
    try {
      // The list is emptied before the request, so a reload from the start does not show members
      // twice.
      if (isFirstMemberPage(seq)) this.groupMemberList = [];
      const from = seq ?? this.groupMemberNextSeq;
      const answer = await this.groupService.getGroupMemberList(
        groupID,
        GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL,
        from,
        MEMBER_PAGE,
      );
      if (answer.code === 0 && answer.data) {
        // Builds a new array instead of pushing, so code that kept the former array does not see
        // it change.
        this.groupMemberList = [...this.groupMemberList, ...answer.data.memberInfoList];
        // A missing cursor is stored as '0', while the return below hands the missing value to the
        // loop, which stops on either.
        this.groupMemberNextSeq = answer.data.nextSeq ?? '0';
      } else if (answer.code === GROUP_GONE) this.isGroupExist = false;
      else if (answer.code === NOT_A_MEMBER) this.setNotAMember();
      return answer.data?.nextSeq;
    } catch {
      // A thrown error becomes an empty cursor. That ends the loop and keeps the background call
      // in set-up from causing an unhandled rejection.
      return '';
    }
  }

  async loadSelfMemberInfo(groupID: string): Promise<void> {
    const self = this.selfUserID;
    // Asks the platform for just one member, so the record does not depend on loading the whole
    // list.
    const answer = await platform.im.getGroupManager().getGroupMembersInfo({ groupID, memberList: [self] });
    // A failed request keeps the record already held; a successful one without the user sets it to
    // undefined.
    if (answer.code !== 0) return;
    this.selfMemberInfo = answer.data?.find((m) => m.userID === self);
    this.notifyListeners();
  }

  // Group read receipts

  getMessageReadReceipts(msgIDs: string[]) {
    return this.receipts.getMessageReadReceipts(msgIDs);
  }

  sendMessageReadReceipts(msgIDs: string[]) {
    return this.receipts.sendMessageReadReceipts(msgIDs);
  }

  getGroupMessageReadMemberList(msgID: string, filter: number, nextSeq: number) {
    return this.receipts.getGroupMessageReadMemberList(msgID, filter, nextSeq);
  }

  // Message actions

  async deleteMsg(msgID: string, { id }: { id?: string } = {}): Promise<void> {
    // Storage comes first: the message leaves the visible list only if its deletion there
    // succeeded.
    const answer = await this.messageService.deleteMessageFromLocalStorage(msgID);
    let list = this.getOriginMessageList();
    // A message goes if either `msgID` or the optional `id` matches. An empty `id` is ignored,
    // since it would otherwise match each message whose own `id` is empty. On failure the
    // unfiltered list is written back.
    if (answer.code === 0)
      list = list.filter((m) => m.msgID !== msgID && !(id !== undefined && id !== '' && m.id === id));
    this.globalModel.setMessageList(this.conversationID, list);
  }

  deleteSelectedMsg(): Promise<void> {
    return this.selection.deleteSelected();
  }

  async revokeMsg(msgID: string, _flag?: boolean, _webMessage?: unknown) {
    const answer = await this.messageService.revokeMessage(msgID);
    // The global model marks the message only after the service agreed; the answer is returned in
    // both cases, so the caller can report a refusal.
    if (answer.code === 0) this.globalModel.onMessageRevoked(msgID, this.conversationID);
    return answer;
  }

  async translateText(message: V2TimMessage): Promise<void> {
    const text = message.textElem?.text ?? '';
    // Keeps just the part before the first hyphen, so 'en-US' becomes 'en'. Without a `navigator`,
    // 'zh-CN' gives 'zh'.
    const language = (globalThis.navigator?.language ?? 'zh-CN').split('-')[0] ?? 'zh';
    const translated = await this.messageService.translateText(text, language);
    let local: LocalCustomDataModel;
    // Existing custom data is read first so that its other contents are carried into the new
    // record. Data that cannot be parsed is replaced by an empty record instead of making the
    // translation fail.
    try {
      local = LocalCustomDataModel.fromMap(decodeObject(message.localCustomData || '{}') ?? {});
    } catch {
      local = new LocalCustomDataModel();
    }
    local.translatedText = translated;
    // Changes the message object passed in, not a copy, before the global model is told about it.
    message.localCustomData = local.toString();
    this.globalModel.onMessageModified(message, this.conversationID);
    // Storing needs a message ID, so without one the translation lives in memory only. The write
    // is not awaited, and its result does not affect the translation shown.
    if (message.msgID)
      void platform.im
        .getMessageManager()
        .setLocalCustomData({ msgID: message.msgID, localCustomData: message.localCustomData });
  }

  // Interaction states

  updateMultiSelectStatus(on: boolean): void {
    this.selection.updateMultiSelectStatus(on);
  }

  addToMultiSelectedMessageList(message: V2TimMessage): void {
    this.selection.add(message);
  }

  removeFromMultiSelectedMessageList(message: V2TimMessage): void {
    this.selection.remove(message);
  }

  get repliedMessage(): V2TimMessage | undefined {
    return this._repliedMessage;
  }
  /**
   * This setter and those below notify on every assignment, even when the value is the same.
   */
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
  /**
   * Assign a new array to change the list; altering the current one in place notifies nobody.
   */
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
  /**
   * Used by the member loader; the read report writes the private field and notifies by itself.
   */
  set isGroupExist(value: boolean) {
    this._isGroupExist = value;
    this.notifyListeners();
  }

  get isNotAMember(): boolean {
    return this._isNotAMember;
  }
  /** Only ever rises. */
  setNotAMember(): void {
    // Nothing in this class sets it back to false, and `initForEachConversation` does not touch
    // it.
    this._isNotAMember = true;
    this.notifyListeners();
  }

  // Sending

  _sendMessage(
    conversationID: string,
    convType: ConvType,
    id: string,
    offlinePushInfo: OfflinePushInfo,
    options: { messageInfo?: V2TimMessage } = {},
  ): Promise<SendResult> {
    return this.sending._sendMessage(conversationID, convType, id, offlinePushInfo, options);
  }

  /**
   * The target is taken from the arguments, here and in the other send methods, and is not
   * compared with the chat this model has open.
   */
  sendTextMessage(conversationID: string, convType: ConvType, text: string) {
    return this.sending.sendTextMessage(conversationID, convType, text);
  }

  sendTextAtMessage(atUserList: string[], conversationID: string, convType: ConvType, text: string) {
    return this.sending.sendTextAtMessage(atUserList, conversationID, convType, text);
  }

  sendFaceMessage(conversationID: string, convType: ConvType, data: string, index: number) {
    return this.sending.sendFaceMessage(conversationID, convType, data, index);
  }

  sendSoundMessage(conversationID: string, convType: ConvType, duration: number, path: string) {
    return this.sending.sendSoundMessage(conversationID, convType, duration, path);
  }

  sendCustomMessage(conversationID: string, convType: ConvType, data: string) {
    return this.sending.sendCustomMessage(conversationID, convType, data);
  }

  sendImageMessage(conversationID: string, convType: ConvType, path: string) {
    return this.sending.sendImageMessage(conversationID, convType, path);
  }

  sendVideoMessage(
    conversationID: string,
    convType: ConvType,
    path: string | undefined,
    options: { duration?: number; snapshotPath?: string } = {},
  ) {
    return this.sending.sendVideoMessage(conversationID, convType, path, options);
  }

  sendFileMessage(
    conversationID: string,
    convType: ConvType,
    path: string,
    options: { fileName?: string; size?: number } = {},
  ) {
    return this.sending.sendFileMessage(conversationID, convType, path, options);
  }

  /** A reply always shows, carries only its reply reference and reports its outcome. */
  sendReplyMessage(
    atUserList: string[] | undefined,
    conversationID: string,
    convType: ConvType,
    text: string,
  ): Promise<SendResult | undefined> {
    return this.sending.sendReplyMessage(atUserList, conversationID, convType, text);
  }

  /** One forward copy of each selected message to each target, in selection order. */
  sendForwardMessage(conversations: V2TimConversation[]): Promise<void> {
    return this.sending.sendForwardMessage(conversations);
  }

  /** One merged message of the selection to each target. */
  sendMergerMessage(abstractList: string[], conversations: V2TimConversation[], title: string) {
    return this.sending.sendMergerMessage(abstractList, conversations, title);
  }

  /**
   * Sends a failed message anew and removes the failed one only once the new one was created; a
   * kind that cannot be created again stays as it is.
   */
  reSendFailMessage(
    conversationID: string,
    convType: ConvType,
    failed: V2TimMessage,
  ): Promise<SendResult | undefined> {
    return this.sending.reSendFailMessage(conversationID, convType, failed);
  }

  /** The device's temporary folder, a fresh UUID and ".jpeg". */
  getTempPath(): string {
    // Only builds a name; no file is created. The UUID keeps two calls from sharing one path.
    return `${platform.fileStore.tempDir}/${crypto.randomUUID()}.jpeg`;
  }

  async getFileSize(path: string): Promise<number> {
    // The result is in mebibytes, not bytes, and a file whose length is unknown counts as 0.
    return mebibytes((await platform.fileStore.length(path)) ?? 0);
  }
}
