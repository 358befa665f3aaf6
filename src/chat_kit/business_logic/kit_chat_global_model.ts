/*
 * Holds the cached messages of the conversations in memory, newest first, together with read
 * receipts, typing states, unread counts and a one-at-a-time file download queue. IM events enter
 * through one listener object, change the maps kept here and end in a notification, after which a
 * screen reads the store again. Reading goes through display copies with time dividers mixed in,
 * and the last reading of a conversation is kept so that a list that merely grew is worked out in
 * part. That shortcut depends on notifyListeners marking kept readings stale and on setMessageList
 * lifting the mark again for its own conversation. Downloads run in a cycle: downloadFile starts
 * the head of the queue, and the progress callbacks free the queue and call it again.
 */
import { EventBusUtils, GroupNotify } from '@/common/core/event_bus_manage';
import type {
  V2TimAdvancedMsgListener,
  V2TimConversation,
  V2TimGroupApplication,
  V2TimMessage,
  V2TimMessageDownloadProgress,
  V2TimMessageReceipt,
  V2TimValueCallback,
} from '@/platform/im/im_port';
import { HistoryMsgGetType, MessageElemType } from '@/platform/im/im_records';
import type { GroupServices } from '../data_services/group/group_services';
import { KitChangeNotifier } from '../data_services/kit_change_notifier';
import type { MessageService } from '../data_services/message/message_services';
import { serviceLocator } from '../data_services/service_locator';
import { defaultChatKitChatConfig, type ChatKitChatConfig } from '../ui/config/chat_kit_chat_config';
import { outputLogger } from '../ui/utils/log/output_logger';
import type { KitChatGlobalModelSlot } from './kit_model_slots';
import {
  ConvType,
  convTypeOf,
  HistoryMessagePosition,
  LATEST_DIVIDER_ELEM_TYPE,
} from './model_tools/chat_kit_enums';
import {
  decodeObject,
  INPUT_STATUS_ING,
  isObject,
  MESSAGE_FEATURE_TEXT,
  TYPING_ACTION,
  TYPING_BUSINESS_ID,
  typingMessageData,
} from './model_tools/cloud_custom_data';
import { timeDividerMessage } from './model_tools/kit_chat_model_tools';
import { isMessageWithID } from './model_tools/message_identity';
import { listedAfterSend } from './model_tools/send_outcome';

export interface CurrentConversation {
  conversationID: string;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Milliseconds a peer's status of 1 lasts without being renewed; setC2cMessageEditStatus then puts
 * it back to 0.
 */
const TYPING_STATE_MS = 5000;
const TYPING_SUPPORT_MS = 30000;
const AUTO_READ_MS = 1000;
const PRELOAD_STEP_MS = 500;
const PRELOAD_COUNT = 10;
const KEPT_ON_CLOSE = 20;
/**
 * In seconds, because it is compared with the difference of two message timestamps, unlike the
 * millisecond constants around it.
 */
const DIVIDER_GAP_SECONDS = 300;
const MEDIA_REFRESH_MS = 1000;
const REVOKED_STATUS = 6;
const REFUSED_TEXT_CODES = new Set([80001, 80002]);
const FILE_MESSAGE_TYPE = 6;

/**
 * Gives a record a new id when its content is replaced or changed. The changed field also makes
 * sameOwnFields fail, so the display copy is made again.
 */
const freshId = (): string => String(Date.now());

const ownFieldCount = (message: V2TimMessage): number => {
  let count = 0;
  for (const key in message) if (Object.prototype.hasOwnProperty.call(message, key)) count++;
  return count;
};

/** Whether the record still holds the very field values its copy was made with. */
function sameOwnFields(message: V2TimMessage, copy: V2TimMessage): boolean {
  // Values are compared by identity, so a change inside a nested object goes unnoticed; whoever
  // changes a record has to set the field itself anew.
  let count = 0;
  for (const key in message) {
    if (!Object.prototype.hasOwnProperty.call(message, key)) continue;
    const field = key as keyof V2TimMessage;
    // The own-property check tells a field that was added with the value undefined from one the
    // copy never had, since both read as undefined.
    if (message[field] !== copy[field] || !Object.prototype.hasOwnProperty.call(copy, key)) return false;
    count++;
  }
  // The loop only sees fields the record still has. Comparing the counts catches a field that was
  // deleted from the record after the copy was made.
  return count === ownFieldCount(copy);
}

/**
 * How `list` grew from `before`: older entries after all of them, or newer ones before; null when
 * it changed otherwise or not at all.
 */
function growthOf(before: readonly V2TimMessage[], list: readonly V2TimMessage[]): { older: boolean } | null {
  const added = list.length - before.length;
  if (added <= 0) return null;
  // Entries are compared by identity and must stay in one unbroken run. With before [c, b, a], the
  // list [c, b, a, z] matches at offset 0 and grew older, [d, c, b, a] matches at offset 1 and
  // grew newer, while growth at both ends or a replaced record gives null. An empty before matches
  // at 0 and counts as older.
  const at = (offset: number) => before.every((m, i) => list[offset + i] === m);
  if (at(0)) return { older: true };
  if (at(added)) return { older: false };
  return null;
}

/** The kit's app-wide message store and the single receiver of the IM message events. */
export class KitChatGlobalModel extends KitChangeNotifier implements KitChatGlobalModelSlot {
  private readonly messageService: MessageService = serviceLocator.get('MessageService');
  private readonly groupService: GroupServices = serviceLocator.get('GroupServices');
  /**
   * Keyed by user or group id, with the newest message at index 0: arriving messages are put in
   * front, and closing a chat keeps the front part.
   */
  readonly messageListMap = new Map<string, V2TimMessage[] | undefined>();
  readonly messageReadReceiptMap = new Map<string, V2TimMessageReceipt>();
  readonly messageProgressMap = new Map<string, number>();
  readonly fileMessageLocationMap = new Map<string, string>();
  readonly messageListPositionMap = new Map<string, HistoryMessagePosition>();
  /**
   * A stack of the open chats, whose last entry is the current one. Opening B from A gives [A, B],
   * and closing B makes A current again.
   */
  currentConversationList: CurrentConversation[] = [];
  isDownloading = false;
  /**
   * The entry being downloaded stays in here until it finishes or fails, so isWaiting is also true
   * for the running file.
   */
  downloadWaitingList: Array<Record<string, string>> = [];
  private _totalUnReadCount = 0;
  /**
   * One object for the whole life of the store, so that removing the listener passes the same
   * reference that was added.
   */
  readonly advancedMsgListener: V2TimAdvancedMsgListener;
  private _unreadCountForConversation = 0;
  receivedNewMessageCount = 0;
  chatConfig: ChatKitChatConfig = defaultChatKitChatConfig;
  /**
   * Stays undefined until the first refresh, which tells "not loaded yet" from an empty list;
   * clearData keeps that difference.
   */
  groupApplicationList: V2TimGroupApplication[] | undefined = undefined;
  readonly c2cMessageEditStatusMap = new Map<string, number>();
  readonly typingEnabledUserMap = new Map<string, boolean>();
  readonly typingEnabledTimerMap = new Map<string, Timer>();
  readonly editStatusTimerMap = new Map<string, Timer>();
  readonly loadingMessageMap = new Map<string, V2TimMessage[]>();

  constructor() {
    super();
    // Goes through the overridden notifyListeners, so a group event also makes the kept readings
    // stale.
    EventBusUtils.on(GroupNotify, () => this.notifyListeners());
    this.advancedMsgListener = {
      onRecvC2CReadReceipt: (list) => this._onReceiveC2CReadReceipt(list),
      onRecvMessageRevoked: (msgID) => this.onMessageRevoked(msgID),
      onRecvNewMessage: (message) => this._onReceiveNewMsg(message),
      onSendMessageProgress: (_message, progress) => this._onSendMessageProgress(progress),
      onRecvMessageReadReceipts: (list) => this._onReceiveMessageReadReceipts(list),
      onRecvMessageModified: (message) => this.onMessageModified(message),
      onMessageDownloadProgressCallback: (progress) => this.onMessageDownloadProgressCallback(progress),
    };
  }

  // Reading

  get currentSelectedConv(): string {
    return this.currentConversationList.at(-1)?.conversationID ?? '';
  }

  /**
   * Copies of the cached messages, newest first, with a time divider before each gap of over 300 s.
   * A record's copy is made once and handed out again while none of the record's own fields has
   * changed, so that a long history is not copied whole on every change of the store.
   */
  getMessageList(conversationID: string): V2TimMessage[] {
    const cached = this.messageListMap.get(conversationID) ?? [];
    // shownPart works from the oldest message to the newest and returns a new array, so reversing
    // it in place leaves the cache alone.
    return this.shownPart(cached, 0, cached.length).reverse();
  }

  /**
   * The entries of `getMessageList`, worked out again only where the cached list grew since the last
   * reading: a page of older messages at its end or newer ones at its start, set through
   * `setMessageList` with no other notification meanwhile. Every other change reads it whole. For
   * the list on screen, which reads on each notification of the store.
   */
  getShownMessageList(conversationID: string): V2TimMessage[] {
    const cached = this.messageListMap.get(conversationID) ?? [];
    const last = this.shownLists.get(conversationID);
    // A stale reading is not even compared: a record changed in place keeps its identity, and
    // growthOf would take it for unchanged.
    const grown = last && !last.stale ? growthOf(last.records, cached) : null;
    let shown: V2TimMessage[];
    if (!last || !grown) {
      shown = this.getMessageList(conversationID);
    } else if (grown.older) {
      // Only the oldest real entry of the last reading changes: its divider now depends on what is older.
      const { records } = last;
      // Markers at the old end are passed over, because the divider that may change belongs to the
      // oldest real message. If there are only markers, this stays at records.length and all of
      // the last reading is kept.
      let oldestReal = records.length;
      for (let i = records.length - 1; i >= 0; i--)
        if (records[i]!.elemType !== LATEST_DIVIDER_ELEM_TYPE) {
          oldestReal = i;
          break;
        }
      // Dropped from the end are the entries from the oldest real one onwards plus its one
      // divider. For records [c, b, a] without gaps, shown is [c, b, a, divider], so 4 - (3 - 2) -
      // 1 keeps [c, b], and a is worked out again together with the older page.
      const kept =
        oldestReal < records.length
          ? last.shown.length - (records.length - oldestReal) - 1
          : last.shown.length;
      shown = last.shown.slice(0, kept).concat(this.shownPart(cached, oldestReal, cached.length).reverse());
    } else {
      const added = cached.length - last.records.length;
      // The first real message behind the new ones gives the time to measure the first gap from.
      // Without it the new part would open with a divider as though nothing older existed.
      let olderReal = added;
      while (olderReal < cached.length && cached[olderReal]!.elemType === LATEST_DIVIDER_ELEM_TYPE)
        olderReal++;
      const seed = olderReal < cached.length ? cached[olderReal] : undefined;
      // The last reading can be appended whole, since dividers depend only on older neighbours and
      // newer messages cannot change them.
      shown = this.shownPart(cached, 0, added, seed).reverse().concat(last.shown);
    }
    // The records are kept as a slice because updateAsyncMessage replaces entries inside the
    // cached array. Sharing that array would hide such a change from growthOf.
    this.shownLists.set(conversationID, { records: cached.slice(), shown, stale: false });
    // The caller gets an array of its own, so sorting or cutting it cannot spoil the reading kept
    // for next time.
    return shown.slice();
  }

  /**
   * Oldest first: the display copies of `cached[from, to)` with the time dividers before them. `seed`
   * is the nearest older real entry outside the part, whose divider is not part of it.
   */
  private shownPart(
    cached: readonly V2TimMessage[],
    from: number,
    to: number,
    seed?: V2TimMessage,
  ): V2TimMessage[] {
    const out: V2TimMessage[] = [];
    let lastTimestamp: number | undefined = seed?.timestamp;
    let seenReal = seed !== undefined;
    // Runs from the highest index down, that is from the oldest message to the newest, so that the
    // time before each message is already known.
    for (let i = to - 1; i >= from; i--) {
      const message = cached[i]!;
      // The unread marker stands outside time: no divider of its own, none after it for its sake.
      if (message.elemType === LATEST_DIVIDER_ELEM_TYPE) {
        out.push(this.displayCopy(message));
        continue;
      }
      // Only a gap of more than 300 s counts: times 1000, 1300 and 1601 give no divider before
      // 1300 but one before 1601. A message without a timestamp causes no gap, and neither does
      // the one after it.
      const gap =
        lastTimestamp != null &&
        message.timestamp != null &&
        message.timestamp - lastTimestamp > DIVIDER_GAP_SECONDS;
      // The oldest real message gets a divider whatever its time, unless a seed shows that
      // something older is already listed. Since the list is reversed later, the divider ends up
      // behind its message.
      if (!seenReal || gap) out.push(this.dividerFor(message.timestamp ?? 0));
      seenReal = true;
      const copy = this.displayCopy(message);
      out.push(copy);
      lastTimestamp = copy.timestamp;
    }
    return out;
  }

  /** What `getShownMessageList` read last, by conversation; stale once anything else notified. */
  private readonly shownLists = new Map<
    string,
    { records: V2TimMessage[]; shown: V2TimMessage[]; stale: boolean }
  >();

  override notifyListeners(): void {
    // Any notification may follow a change made inside a record, which comparing lists cannot
    // reveal, so the readings of all conversations are marked and not just one.
    for (const last of this.shownLists.values()) last.stale = true;
    super.notifyListeners();
  }

  /**
   * Weak keys let a copy go once its record is no longer held elsewhere, for example after a
   * closed chat has been cut down.
   */
  private readonly displayCopies = new WeakMap<V2TimMessage, V2TimMessage>();
  /**
   * Reusing the divider made for a timestamp hands out the same object on repeated readings, as
   * displayCopies does for messages.
   */
  private readonly dividers = new Map<number, V2TimMessage>();

  /**
   * A copy of the record's own fields, remade once a field of the record was set anew. The copy shares
   * the field values with the record (the store sets fields anew rather than changing their insides)
   * and is itself what a later change is told by, so that a long history is not held twice.
   */
  private displayCopy(message: V2TimMessage): V2TimMessage {
    // The kept copy serves as the record of the old field values: it is returned as long as they
    // match and replaced on the first difference.
    const kept = this.displayCopies.get(message);
    if (kept && sameOwnFields(message, kept)) return kept;
    const copy = { ...message };
    this.displayCopies.set(message, copy);
    return copy;
  }

  private dividerFor(timestamp: number): V2TimMessage {
    let divider = this.dividers.get(timestamp);
    if (!divider) {
      divider = timeDividerMessage(timestamp);
      this.dividers.set(timestamp, divider);
    }
    return divider;
  }

  getMessageListPosition(conversationID: string): HistoryMessagePosition {
    const stored = this.messageListPositionMap.get(conversationID);
    if (stored !== undefined) return stored;
    // The default is stored on the first reading without a notification, so asking for a position
    // does not set off another round of updates.
    this.messageListPositionMap.set(conversationID, HistoryMessagePosition.bottom);
    return HistoryMessagePosition.bottom;
  }

  getMessageReadReceipt(msgID: string): V2TimMessageReceipt | undefined {
    return this.messageReadReceiptMap.get(msgID);
  }

  getC2cMessageEditStatus(userID: string): number {
    return this.c2cMessageEditStatusMap.get(userID) ?? 0;
  }

  // Writing

  setMessageList(
    conversationID: string,
    list: V2TimMessage[],
    { needResetNewMessageCount = true }: { needResetNewMessageCount?: boolean } = {},
  ): void {
    this.messageListMap.set(conversationID, list);
    if (needResetNewMessageCount) this.receivedNewMessageCount = 0;
    // A list that only grew is read again in part; nothing else changed with this notification.
    const last = this.shownLists.get(conversationID);
    const fresh = last && !last.stale;
    this.notifyListeners();
    // Lifts only the mark set by this notification. If the list was read again in the meantime,
    // the map already holds a newer entry and this touches just the replaced one.
    if (last && fresh) last.stale = false;
  }

  setMessageListPosition(conversationID: string, position: HistoryMessagePosition): void {
    this.messageListPositionMap.set(conversationID, position);
    this.notifyListeners();
  }

  get totalUnReadCount(): number {
    return this._totalUnReadCount;
  }

  set totalUnReadCount(value: number) {
    this._totalUnReadCount = value;
    this.notifyListeners();
  }

  get unreadCountForConversation(): number {
    return this._unreadCountForConversation;
  }

  set unreadCountForConversation(value: number) {
    this._unreadCountForConversation = value;
    this.notifyListeners();
  }

  clearRecivedNewMessageCount(): void {
    this.receivedNewMessageCount = 0;
  }

  /**
   * The same conversation may be pushed more than once; each push needs its own
   * clearCurrentConversation.
   */
  setCurrentConversation(conversation: CurrentConversation): void {
    this.currentConversationList.push(conversation);
    this.notifyListeners();
  }

  /** Keeps the 20 newest messages of the chat being left and pops it; an empty stack stays as it is. */
  clearCurrentConversation(): void {
    if (this.currentConversationList.length === 0) return;
    const current = this.currentSelectedConv;
    const list = this.messageListMap.get(current);
    // The newest messages are at the front, so slice(0, 20) drops the oldest: a list of 50 keeps
    // indexes 0 to 19. No notification follows.
    if (list) this.messageListMap.set(current, list.slice(0, KEPT_ON_CLOSE));
    // Nor does the last reading keep the rest alive.
    this.shownLists.delete(current);
    this.currentConversationList.pop();
  }

  /** Puts a send result in place of the message shown while sending. */
  updateMessage(
    result: V2TimValueCallback<V2TimMessage>,
    conversationID: string,
    id: string | undefined,
    _convType: ConvType | undefined,
    _groupReceiptAllowType: unknown,
    restoreInputText?: (text: string) => void,
  ): void {
    const refused = result.data?.textElem?.text;
    if (REFUSED_TEXT_CODES.has(result.code) && refused) restoreInputText?.(refused);
    // Works on a copy, so the array cached so far stays unchanged until setMessageList swaps in
    // the new one.
    const list = [...(this.messageListMap.get(conversationID) ?? [])];
    // The local id is tried first, since that is what the entry shown while sending is known by.
    // The msgID is the fallback, so a message already listed is replaced rather than added twice.
    let at = id ? list.findIndex((m) => m.id === id) : -1;
    const msgID = result.data?.msgID;
    if (at < 0 && msgID) at = list.findIndex((m) => isMessageWithID(m, msgID));
    const sent = listedAfterSend(result, at >= 0 ? list[at] : undefined);
    // With nothing to list, the cached messages, the loading entries and the new-message count all
    // stay as they were.
    if (!sent) return;
    if (at >= 0) list[at] = sent;
    else list.unshift(sent);
    const loading = this.loadingMessageMap.get(conversationID);
    if (loading && loading.length > 0)
      this.loadingMessageMap.set(
        conversationID,
        loading.filter((m) => m.id !== id),
      );
    // Uses the default options, so a send result also sets receivedNewMessageCount back to 0.
    this.setMessageList(conversationID, list);
  }

  /** Replaces the cached copy with the same msgID; notifies only for the current chat. */
  updateAsyncMessage(message: V2TimMessage, conversationID: string): void {
    const list = this.messageListMap.get(conversationID);
    if (!list || list.length === 0) return;
    message.id = freshId();
    const at = list.findIndex((m) => isMessageWithID(m, message.msgID));
    // Changes the cached array in place. For a chat that is not current this stays silent, and the
    // new record shows at its next reading.
    if (at >= 0) list[at] = message;
    if (conversationID === this.currentSelectedConv) this.notifyListeners();
  }

  onMessageModified(message: V2TimMessage, conversationID?: string): void {
    message.id = freshId();
    // The event listener passes only the message, so the key comes from its user id first and then
    // from its group id, the same order in which new messages are filed.
    const key = conversationID || message.userID || message.groupID || '';
    const list = this.messageListMap.get(key);
    if (!list || list.length === 0) return;
    this.messageListMap.set(
      key,
      list.map((m) => (isMessageWithID(m, message.msgID) ? message : m)),
    );
    this.notifyListeners();
  }

  /** Without a conversation id the msgID is looked for in every cached list. */
  onMessageRevoked(msgID: string, conversationID?: string): void {
    const keys = conversationID ? [conversationID] : [...this.messageListMap.keys()];
    let touched = false;
    for (const key of keys) {
      const list = this.messageListMap.get(key);
      if (!list) continue;
      const target = list.find((m) => isMessageWithID(m, msgID));
      if (target) {
        // Status and id are set on the cached record itself, which keeps its place in the list.
        // The changed fields make displayCopy hand out a new copy.
        target.status = REVOKED_STATUS;
        target.id = freshId();
      }
      // The current chat and an explicitly named one cause a notification even when the message is
      // not among the cached ones.
      if (target || key === this.currentSelectedConv || conversationID) {
        this.messageListMap.set(key, list);
        touched = true;
      }
    }
    if (touched) this.notifyListeners();
  }

  async setLocalCustomInt(msgID: string, conversationID: string): Promise<boolean> {
    const answer = await this.messageService.setLocalCustomInt(msgID);
    if (answer.code !== 0) return false;
    const list = this.messageListMap.get(conversationID);
    // The call has succeeded by now, so the answer is true even when there is no cached list to
    // update.
    if (!list) return true;
    const target = list.find((m) => isMessageWithID(m, msgID));
    if (target) target.localCustomInt = 1;
    // Passes the same array, which has not grown, so the next shown list is read whole and picks
    // up the changed field. The new-message count is kept, because nothing was read to the end
    // here.
    this.setMessageList(conversationID, list, { needResetNewMessageCount: false });
    return true;
  }

  async refreshGroupApplicationList(): Promise<void> {
    const answer = await this.groupService.getGroupApplicationList();
    this.groupApplicationList = answer.data?.groupApplicationList ?? [];
    this.notifyListeners();
  }

  /** Schedules a 10-message local preload, 500 ms apart, for each conversation without cached messages. */
  initMessageMapFromLocalDatabase(conversations: Array<V2TimConversation | null | undefined>): void {
    let scheduled = 0;
    for (const conversation of conversations) {
      if (!conversation || conversation.type == null) return;
      const id = conversation.userID || conversation.groupID || conversation.conversationID;
      const cached = this.messageListMap.get(id);
      if (cached && cached.length > 0) continue;
      const convType = convTypeOf(conversation.type) ?? ConvType.none;
      // Only conversations that need loading take a step: with the second of three already cached,
      // the first loads after 500 ms and the third after 1000 ms.
      scheduled++;
      setTimeout(() => void this.preloadMessageForConversation(id, convType), scheduled * PRELOAD_STEP_MS);
    }
  }

  async preloadMessageForConversation(conversationID: string, convType: ConvType): Promise<void> {
    const isC2c = convType === ConvType.c2c;
    const messages = await this.messageService.getHistoryMessageList(
      PRELOAD_COUNT,
      HistoryMsgGetType.V2TIM_GET_LOCAL_OLDER_MSG,
      isC2c ? conversationID : undefined,
      isC2c ? undefined : conversationID,
    );
    // Looked up again after the wait, because a message may have arrived meanwhile; writing the
    // preloaded page over it would lose that message.
    const cached = this.messageListMap.get(conversationID);
    if (!cached || cached.length === 0) this.messageListMap.set(conversationID, messages);
  }

  /** Nothing of one account is kept for the next. */
  clearData(): void {
    this.messageListMap.clear();
    this.shownLists.clear();
    this.dividers.clear();
    this.currentConversationList = [];
    if (this.groupApplicationList) this.groupApplicationList = [];
    this.messageReadReceiptMap.clear();
    this.messageProgressMap.clear();
    this.fileMessageLocationMap.clear();
    this.messageListPositionMap.clear();
    this.downloadWaitingList = [];
    this.isDownloading = false;
    // A timer left running would write its user id back into the maps after they were emptied, so
    // the timers are stopped before their handles are dropped.
    for (const timer of this.typingEnabledTimerMap.values()) clearTimeout(timer);
    for (const timer of this.editStatusTimerMap.values()) clearTimeout(timer);
    this.typingEnabledTimerMap.clear();
    this.editStatusTimerMap.clear();
    this.typingEnabledUserMap.clear();
    this.c2cMessageEditStatusMap.clear();
    // The fields are set directly rather than through their setters, so clearing ends in one
    // notification instead of one for each counter.
    this._unreadCountForConversation = 0;
    this._totalUnReadCount = 0;
    this.receivedNewMessageCount = 0;
    this.notifyListeners();
  }

  // IM calls

  markMessageAsRead(conversationID: string, convType: ConvType) {
    return convType === ConvType.c2c
      ? this.messageService.markC2CMessageAsRead(conversationID)
      : this.messageService.markGroupMessageAsRead(conversationID);
  }

  sendMessageReadReceipts(msgIDs: string[]) {
    return this.messageService.sendMessageReadReceipts(msgIDs);
  }

  /** Sends the user's typing state, only to a peer that declared typing support within 30 s. */
  async sendEditStatusMessage(isTyping: boolean, userID: string): Promise<void> {
    // The entry is set by _checkFromUserisActive and turns false when its timer runs out; a user
    // without an entry gets nothing sent.
    if (this.typingEnabledUserMap.get(userID) !== true) return;
    const created = await this.messageService.createCustomMessage(typingMessageData(isTyping));
    if (!created?.id) return;
    await this.messageService.sendMessage({
      id: created.id,
      receiver: userID,
      groupID: '',
      cloudCustomData: MESSAGE_FEATURE_TEXT,
      needReadReceipt: false,
      offlinePushInfo: null,
      onlineUserOnly: true,
    });
  }

  addAdvancedMsgListener(): void {
    this.messageService.addAdvancedMsgListener(this.advancedMsgListener);
  }

  removeAdvanceMsgListener(): void {
    this.messageService.removeAdvancedMsgListener(this.advancedMsgListener);
  }

  // Listener targets

  private _onSendMessageProgress(progress: number): void {
    outputLogger.i(`message progress: ${progress}`);
  }

  private _onReceiveNewMsg(message: V2TimMessage): void {
    // Comes first, so that a typing message is neither listed nor counted as unread.
    if (this._editStatusCheck(message)) return;
    this._checkFromUserisActive(message);
    const conversationID = message.userID ? message.userID : (message.groupID ?? '');
    const convType = message.groupID ? ConvType.group : ConvType.c2c;
    if (!conversationID) return;
    const list = this.messageListMap.get(conversationID) ?? [];
    if (conversationID !== this.currentSelectedConv) {
      // A chat that is not current just gets the message in front; receivedNewMessageCount belongs
      // to the current chat and is left alone.
      this.setMessageList(conversationID, [message, ...list], { needResetNewMessageCount: false });
      return;
    }
    const position = this.getMessageListPosition(conversationID);
    // In this position the message is not added to the cached list, and neither counter changes.
    if (position === HistoryMessagePosition.notShowLatest) return;
    // At the bottom with nothing unread, the message counts as seen: it is marked read after one
    // second and the new-message count returns to 0. If unread messages remain, even the bottom
    // position takes the counting path below.
    if (position === HistoryMessagePosition.bottom && this._unreadCountForConversation === 0) {
      setTimeout(() => void this.markMessageAsRead(conversationID, convType), AUTO_READ_MS);
      this.setMessageList(conversationID, [message, ...list]);
      // Receipts by msgID are sent for group messages that ask for them. The id is put in a
      // constant first, so the delayed call does not depend on the record later.
      if (message.needReadReceipt && message.msgID && message.groupID) {
        const msgID = message.msgID;
        setTimeout(() => void this.sendMessageReadReceipts([msgID]), AUTO_READ_MS);
      }
      return;
    }
    // The setter notifies by itself, so this path notifies twice: first for the unread number,
    // then for the list.
    this.unreadCountForConversation = this._unreadCountForConversation + 1;
    this.receivedNewMessageCount++;
    this.setMessageList(conversationID, [message, ...list], { needResetNewMessageCount: false });
  }

  /** Consumes a peer's typing message; anything else goes on as an ordinary message. */
  private _editStatusCheck(message: V2TimMessage): boolean {
    if (message.elemType !== MessageElemType.V2TIM_ELEM_TYPE_CUSTOM || !message.customElem) return false;
    if (message.groupID) return false;
    const data = decodeObject(message.customElem.data);
    if (!data || String(data.businessID) !== TYPING_BUSINESS_ID) return false;
    const { typingStatus, userAction, actionParam } = data;
    // Both fields may be absent, but a value that is not a whole number means the data is not a
    // typing message, and it goes on as an ordinary one.
    const isInt = (v: unknown) => v === undefined || v === null || Number.isInteger(v);
    if (!isInt(typingStatus) || !isInt(userAction)) return false;
    if (actionParam !== undefined && actionParam !== null && typeof actionParam !== 'string') return false;
    const sender = message.sender ?? '';
    // A typing message without a sender is still consumed, so it does not show up in a chat, but
    // there is nobody to set a status for.
    if (sender === '') return true;
    // A numeric typingStatus wins over the userAction form. In the latter, actionParam equal to
    // INPUT_STATUS_ING gives 1 and any other string gives 0.
    if (typeof typingStatus === 'number') this.setC2cMessageEditStatus(sender, typingStatus);
    else if (userAction === TYPING_ACTION && typeof actionParam === 'string')
      this.setC2cMessageEditStatus(sender, actionParam === INPUT_STATUS_ING ? 1 : 0);
    return true;
  }

  setC2cMessageEditStatus(userID: string, status: number): void {
    this.c2cMessageEditStatusMap.set(userID, status);
    if (status === 1) {
      const running = this.editStatusTimerMap.get(userID);
      // Stopping the earlier timer makes the 5 s count from the latest 1: with signals at 0 s and
      // 3 s, the status falls back at 8 s and not at 5 s.
      if (running) clearTimeout(running);
      this.editStatusTimerMap.set(
        userID,
        setTimeout(() => {
          this.c2cMessageEditStatusMap.set(userID, 0);
          this.editStatusTimerMap.delete(userID);
        }, TYPING_STATE_MS),
      );
    }
    this.notifyListeners();
  }

  private _checkFromUserisActive(message: V2TimMessage): void {
    if (message.groupID !== undefined && message.groupID !== null) return;
    const feature = decodeObject(message.cloudCustomData)?.messageFeature;
    // needTyping has to be the number 1; a string "1" or true does not enable typing messages to
    // this sender.
    if (!isObject(feature) || feature.needTyping !== 1) return;
    const sender = message.sender ?? '';
    this.typingEnabledUserMap.set(sender, true);
    const running = this.typingEnabledTimerMap.get(sender);
    // Each qualifying message starts the 30 s anew, so support lasts as long as the peer keeps
    // writing within that time.
    if (running) clearTimeout(running);
    this.typingEnabledTimerMap.set(
      sender,
      setTimeout(() => {
        this.typingEnabledUserMap.set(sender, false);
        this.typingEnabledTimerMap.delete(sender);
      }, TYPING_SUPPORT_MS),
    );
  }

  /** Marks own messages read up to the receipt's time; a receipt without one marks them all. */
  private _onReceiveC2CReadReceipt(receipts: V2TimMessageReceipt[]): void {
    for (const receipt of receipts) {
      const list = receipt.userID ? this.messageListMap.get(receipt.userID) : undefined;
      if (!list || list.length === 0) continue;
      const until = receipt.timestamp;
      for (const m of list) {
        // Only an explicit false rules a message out as the peer's; one with isSelf unset is
        // treated as the user's own.
        if (m.isSelf === false || m.isPeerRead === true) continue;
        // The receipt's own time is included: with 500, messages at 400 and 500 are marked and one
        // at 501 is not. A message without a timestamp is marked too.
        if (until != null && m.timestamp != null && m.timestamp > until) continue;
        m.isPeerRead = true;
      }
      this.messageListMap.set(receipt.userID!, list);
    }
    this.notifyListeners();
  }

  private _onReceiveMessageReadReceipts(receipts: V2TimMessageReceipt[]): void {
    try {
      for (const receipt of receipts)
        if (receipt.msgID) this.messageReadReceiptMap.set(receipt.msgID, receipt);
    } catch {
      // The receipts stored so far stay.
    }
    this.notifyListeners();
  }

  // The file download queue

  addWaitingList(msgID: string): void {
    outputLogger.i(`addWaitingList: ${msgID}`);
    if (msgID && this.isWaiting(msgID)) return;
    this.downloadWaitingList.push({ msgID });
  }

  isWaiting(msgID: string): boolean {
    return !!msgID && this.downloadWaitingList.some((e) => e.msgID === msgID);
  }

  getMessageProgress(msgID: string): number {
    return this.messageProgressMap.get(msgID) ?? 0;
  }

  setMessageProgress(msgID: string, progress: number): void {
    this.messageProgressMap.set(msgID, progress);
    // Progress from 1 to 99 means a download is running and blocks the queue. Any other value,
    // such as 0 or 100, frees it and removes the entry, but starting the next file is left to the
    // caller.
    if (progress >= 1 && progress <= 99) {
      this.isDownloading = true;
      return;
    }
    this.isDownloading = false;
    this.dropFromQueue(msgID);
  }

  private dropFromQueue(msgID: string): void {
    this.downloadWaitingList = this.downloadWaitingList.filter((e) => {
      if (e.msgID !== msgID) return true;
      outputLogger.i(`removeWaitingList: ${msgID}`);
      return false;
    });
  }

  getFileMessageLocation(msgID: string): string {
    return this.fileMessageLocationMap.get(msgID) ?? '';
  }

  setFileMessageLocation(msgID: string, path: string): void {
    this.fileMessageLocationMap.set(msgID, path);
    this.notifyListeners();
  }

  /** Starts the first queued file; entries already downloaded are skipped, a failed call moves on. */
  async downloadFile(): Promise<void> {
    while (!this.isDownloading && this.downloadWaitingList.length > 0) {
      const msgID = this.downloadWaitingList[0]!.msgID ?? '';
      if (!msgID || this.messageProgressMap.get(msgID) === 100) {
        this.downloadWaitingList.shift();
        continue;
      }
      // Set before the await, so a second call made while this one waits finds the queue busy and
      // does not start the same file again.
      this.isDownloading = true;
      const answer = await this.messageService.downloadMessage(msgID, FILE_MESSAGE_TYPE, 0, false);
      outputLogger.i(`downloadFile ${msgID}: ${answer.code} ${answer.desc}`);
      // Success here leaves isDownloading true and the entry at the head; the progress callbacks
      // finish the job. With [a, b, c], where a is at 100 and the call for b fails, the loop skips
      // a, drops b and returns with c running.
      if (answer.code === 0) return;
      this.failDownload(msgID);
    }
  }

  private failDownload(msgID: string): void {
    this.isDownloading = false;
    // Forgetting the progress lets a later attempt report from 0 again; otherwise lower values
    // would be ignored as not above the stored one.
    this.messageProgressMap.delete(msgID);
    this.dropFromQueue(msgID);
  }

  onMessageDownloadProgressCallback(progress: V2TimMessageDownloadProgress): void {
    const stored = this.messageProgressMap.get(progress.msgID);
    if (progress.isError) {
      outputLogger.i(`download error ${progress.msgID}: ${progress.errorCode} ${progress.errorDesc}`);
      // Errors for files outside the queue are only logged, so they cannot free the queue while
      // another file is running.
      if (this.isWaiting(progress.msgID)) {
        this.failDownload(progress.msgID);
        void this.downloadFile();
      }
      return;
    }
    // Once 100 is stored, a repeated finish event falls through to _updateProgressIfNeeded, which
    // ignores finished events.
    if (progress.isFinish && (stored ?? 0) < 100) {
      void this.messageService.findMessages([progress.msgID]).then((found) => {
        this._handleFinishedDownload(progress, found?.[0]);
      });
      return;
    }
    this._updateProgressIfNeeded(progress, stored ?? 0);
  }

  private _updateProgressIfNeeded(progress: V2TimMessageDownloadProgress, stored: number): void {
    if (progress.totalSize === -1 || progress.isFinish) return;
    const ratio = (progress.currentSize / progress.totalSize) * 100;
    // Catches a total size of 0, where the division gives NaN or Infinity.
    if (!Number.isFinite(ratio)) {
      outputLogger.i(`calculate error: ${JSON.stringify(progress)}`);
      return;
    }
    // 512 of 2048 bytes gives 25, and 2047 of 2048 gives 99. The cap keeps 100 for the finish
    // handling, since storing 100 would take the file out of the queue early.
    const next = Math.min(99, Math.floor(ratio));
    // Progress only rises here: late or repeated events with a lower value are dropped, and so are
    // 0 and 1.
    if (next > 1 && next > stored) this.setMessageProgress(progress.msgID, next);
  }

  private _handleFinishedDownload(progress: V2TimMessageDownloadProgress, message: V2TimMessage | undefined) {
    // Images and videos wait a second before the found record replaces the cached one; the
    // location and the start of the next file wait with it.
    const later = (found: V2TimMessage) =>
      setTimeout(() => {
        this._updateMessageAndDownloadFile(found);
        this._updateMessageLocationAndDownloadFile(progress);
      }, MEDIA_REFRESH_MS);
    if (message?.elemType === MessageElemType.V2TIM_ELEM_TYPE_IMAGE) {
      if (progress.type === 0) later(message);
      return;
    }
    if (message?.elemType === MessageElemType.V2TIM_ELEM_TYPE_VIDEO) {
      // A finished snapshot does not end a video's download, so the queue stays busy until the
      // finish event that is not for a snapshot.
      if (progress.isSnapshot !== true) later(message);
      return;
    }
    // Reached by other message types and when no message was found, so the queue moves on in those
    // cases too.
    this._updateMessageLocationAndDownloadFile(progress);
  }

  private _updateMessageAndDownloadFile(message: V2TimMessage): void {
    const conversationID = message.userID || message.groupID || '';
    this.updateAsyncMessage(message, conversationID);
  }

  private _updateMessageLocationAndDownloadFile(progress: V2TimMessageDownloadProgress): void {
    this.setFileMessageLocation(progress.msgID, progress.path);
    // Has to come before downloadFile: storing 100 clears isDownloading and removes the entry, and
    // without that the loop there would end at once.
    this.setMessageProgress(progress.msgID, 100);
    void this.downloadFile();
  }
}
