/*
 * Keeps the relay's messages once each and works out at read time what each viewer sees of them.
 * `store` numbers a message within its thread, then finds or makes the conversation record of
 * every participant and raises its activity. `view` and `conversationView` build fresh answers
 * from the shared message, the user's own record and the directory as it is now. Deletions,
 * clearing and read marks are held beside the messages, so one user's removal leaves the other
 * side untouched. Both sides of a one-to-one chat share a thread, but each has a conversation id
 * naming the other.
 */
import {
  AT_ALL_TAG,
  ConversationType,
  GroupAtType,
  MessageStatus,
  type OfflinePushInfo,
  type V2TimConversation,
  type V2TimGroupAtInfo,
  type V2TimMessage,
} from '../../src/platform/im/im_records';
import { memberOf, type ImDirectory } from './im_directory';

/** A message as the relay keeps it, once for every viewer. */
export interface StoredMessage {
  /** Relay-wide arrival order. */
  g: number;
  /**
   * Key of `byID` and entry in the `deletedFor` sets.
   */
  msgID: string;
  sender: string;
  /**
   * Key into `threads`, worked out by `store` and not accepted from its caller.
   */
  thread: string;
  /** The receiver of a one-to-one message. */
  to?: string;
  /**
   * When set, the message is treated as a group message throughout and `to` is not consulted.
   */
  groupID?: string;
  /**
   * Position within its own thread, counted from 1. Clearing and read marks compare against it, so
   * it means nothing across threads; `g` does that.
   */
  seq: number;
  /**
   * In seconds, not milliseconds.
   */
  timestamp: number;
  /**
   * The content, spread over the basic fields in `view`, where it wins over those set before it.
   */
  elements: Partial<V2TimMessage>;
  cloudCustomData?: string;
  priority: number;
  needReadReceipt: boolean;
  /**
   * Keeps the message out of `unreadCount`; it still lifts the conversation and can still add a
   * mention.
   */
  isExcludedFromUnreadCount: boolean;
  offlinePushInfo?: OfflinePushInfo;
  /** Revoked by its sender: shown with status 6 to everybody. */
  revoked?: boolean;
  /** Revision, raised by every change; absent counts as 1. */
  version?: number;
  /** Group read receipts of a `needReadReceipt` message: members in the order they read. */
  receipt?: { read: string[]; unread: string[] };
}

/** One user's side of a conversation. */
export interface UserConversation {
  /**
   * Named from the owner's side: "c2c_" plus the peer, or "group_" plus the group id.
   */
  conversationID: string;
  type: number;
  peer?: string;
  groupID?: string;
  unreadCount: number;
  /**
   * One entry per message that mentions the user, in `seq` order.
   */
  atInfo: V2TimGroupAtInfo[];
  draftText?: string;
  draftTimestamp?: number;
  isPinned: boolean;
  recvOpt: number;
  /** Order of last activity (relay-wide counter). */
  activity: number;
  /** Deleted by the user: hidden until the next message. */
  hidden: boolean;
  /** Messages up to this seq were cleared by the user. */
  clearedUpToSeq: number;
}

/**
 * `messages` is in ascending `seq`, which `lastVisible` relies on to stop early. `lastSeq` is a
 * counter of its own, so numbering doesn't depend on the array's length.
 */
export interface Thread {
  messages: StoredMessage[];
  lastSeq: number;
}

/** Rank of pinned conversations: above every unpinned one whatever its activity. */
const PINNED_RANK = 2 ** 40;

/**
 * Orders the two ids so that both directions reach the same thread: ("b", "a") and ("a", "b") both
 * give "c2c:a|b".
 */
export function c2cThread(a: string, b: string): string {
  return a < b ? `c2c:${a}|${b}` : `c2c:${b}|${a}`;
}

export function groupThread(groupID: string): string {
  return `group:${groupID}`;
}

/** Messages, threads and every user's conversations. */
export class ImStore {
  readonly threads = new Map<string, Thread>();
  /**
   * Holds the same objects as the threads, so a change made through one is seen through the other.
   */
  readonly byID = new Map<string, StoredMessage>();
  /**
   * User id, then conversation id, to that user's own record.
   */
  readonly conversations = new Map<string, Map<string, UserConversation>>();
  /**
   * Viewer to the ids of messages they deleted; the messages themselves stay in the thread.
   */
  readonly deletedFor = new Map<string, Set<string>>();
  /** One-to-one read marks: "reader|peer" → the last seq the reader has read and when. */
  readonly c2cRead = new Map<string, { seq: number; timestamp: number }>();
  private g = 0;
  private tick = 0;

  constructor(readonly directory: ImDirectory) {}

  /**
   * The last `g` given out, 0 while nothing has been stored.
   */
  get lastG(): number {
    return this.g;
  }

  nextActivity(): number {
    return ++this.tick;
  }

  /**
   * Makes the thread on a miss. The reading methods go to `threads` directly, so looking never
   * leaves empty threads behind.
   */
  thread(key: string): Thread {
    let t = this.threads.get(key);
    if (!t) {
      t = { messages: [], lastSeq: 0 };
      this.threads.set(key, t);
    }
    return t;
  }

  conversationsOf(userID: string): Map<string, UserConversation> {
    let m = this.conversations.get(userID);
    if (!m) {
      m = new Map();
      this.conversations.set(userID, m);
    }
    return m;
  }

  /** The user's conversation record, made on first use; null for an id that names nobody. */
  conversation(userID: string, conversationID: string, create = true): UserConversation | null {
    const mine = this.conversationsOf(userID);
    const found = mine.get(conversationID);
    // With `create` false a missing record gives null and nothing is added.
    if (found || !create) return found ?? null;
    let record: UserConversation;
    if (conversationID.startsWith('c2c_')) {
      // Drops the four characters of "c2c_": "c2c_u1" gives the peer "u1".
      const peer = conversationID.slice(4);
      if (!this.directory.users.has(peer)) return null;
      record = this.emptyConversation(conversationID, ConversationType.V2TIM_C2C, { peer });
    } else if (conversationID.startsWith('group_')) {
      const groupID = conversationID.slice(6);
      if (!this.directory.groups.has(groupID)) return null;
      record = this.emptyConversation(conversationID, ConversationType.V2TIM_GROUP, { groupID });
    } else return null;
    // A record made by a mere lookup must not appear in the list. `store` also reads this flag to
    // report the conversation as newly shown.
    record.hidden = true;
    mine.set(conversationID, record);
    return record;
  }

  /**
   * A `clearedUpToSeq` of 0 hides nothing, because the first message of a thread has seq 1.
   */
  private emptyConversation(
    conversationID: string,
    type: number,
    who: { peer?: string; groupID?: string },
  ): UserConversation {
    return {
      conversationID,
      type,
      ...who,
      unreadCount: 0,
      atInfo: [],
      isPinned: false,
      recvOpt: 0,
      activity: 0,
      hidden: false,
      clearedUpToSeq: 0,
    };
  }

  /**
   * The record knows only the other side, so the owner's id is needed to rebuild a one-to-one key.
   */
  threadOf(record: UserConversation, userID: string): string {
    return record.groupID ? groupThread(record.groupID) : c2cThread(userID, record.peer!);
  }

  /** Whether the viewer still sees the message (not deleted or cleared by them). */
  visibleTo(message: StoredMessage, viewer: string): boolean {
    if (this.deletedFor.get(viewer)?.has(message.msgID)) return false;
    const record = this.conversationsOf(viewer).get(conversationIDFor(message, viewer));
    // Without a record nothing was cleared. With `clearedUpToSeq` 5, message 5 is gone and message
    // 6 is shown.
    return !record || message.seq > record.clearedUpToSeq;
  }

  /**
   * Applies the rule of `visibleTo` with the record already at hand; oldest first, in a new array
   * of the shared messages.
   */
  visibleMessages(record: UserConversation, viewer: string): StoredMessage[] {
    const thread = this.threads.get(this.threadOf(record, viewer));
    if (!thread) return [];
    return thread.messages.filter(
      (m) => m.seq > record.clearedUpToSeq && !this.deletedFor.get(viewer)?.has(m.msgID),
    );
  }

  /** Stores a message: numbers it in its thread and updates every participant's conversation. */
  store(input: Omit<StoredMessage, 'g' | 'seq' | 'thread' | 'timestamp'> & { timestamp?: number }): {
    message: StoredMessage;
    participants: string[];
    /**
     * Users for whom the conversation was hidden, or did not exist, before this message.
     */
    created: Set<string>;
  } {
    // A message without `groupID` must carry `to`.
    const thread = input.groupID ? groupThread(input.groupID) : c2cThread(input.sender, input.to!);
    const t = this.thread(thread);
    // The computed fields follow the spread so that they win over anything in `input`.
    const message: StoredMessage = {
      ...input,
      thread,
      g: ++this.g,
      seq: ++t.lastSeq,
      timestamp: input.timestamp ?? Math.floor(Date.now() / 1000),
    };
    t.messages.push(message);
    this.byID.set(message.msgID, message);
    const participants = this.participants(message);
    const created = new Set<string>();
    // Taken once, so the message gives every participant the same activity value.
    const activity = this.nextActivity();
    for (const userID of participants) {
      // For a one-to-one message both sides must be in the directory; otherwise the lookup gives
      // null and the next line throws.
      const record = this.conversation(userID, conversationIDFor(message, userID))!;
      // Has to be read before the flag is cleared below.
      if (record.hidden) created.add(userID);
      record.hidden = false;
      record.activity = activity;
      // The sender's conversation moves up too, but their own message is neither unread nor a
      // mention for them.
      if (userID === message.sender) continue;
      if (!message.isExcludedFromUnreadCount) record.unreadCount++;
      const atType = atTypeFor(message.elements.groupAtUserList, userID);
      if (message.groupID && atType) record.atInfo.push({ seq: String(message.seq), atType });
    }
    return { message, participants, created };
  }

  /**
   * An unknown group has no participants. A message to oneself lists the user once, so the loop in
   * `store` handles that record a single time.
   */
  participants(message: { sender: string; to?: string; groupID?: string }): string[] {
    if (message.groupID)
      return this.directory.groups.get(message.groupID)?.members.map((m) => m.userID) ?? [];
    return message.sender === message.to ? [message.sender] : [message.sender, message.to!];
  }

  hasRemark(viewer: string, userID: string): boolean {
    return !!this.directory.friends.get(viewer)?.get(userID)?.friendRemark;
  }

  /** The message as one viewer sees it. */
  view(message: StoredMessage, viewer: string): V2TimMessage {
    const profile = this.directory.users.get(message.sender);
    const remark = this.directory.friends.get(viewer)?.get(message.sender)?.friendRemark;
    // `elements` comes after the basic fields and may replace them; `elemType` comes last so that
    // it falls back to 0.
    const out: V2TimMessage = {
      msgID: message.msgID,
      timestamp: message.timestamp,
      sender: message.sender,
      nickName: profile?.nickName,
      faceUrl: profile?.faceUrl,
      ...(remark ? { friendRemark: remark } : {}),
      status: MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC,
      isSelf: message.sender === viewer,
      seq: String(message.seq),
      priority: message.priority,
      needReadReceipt: message.needReadReceipt,
      version: message.version ?? 1,
      ...message.elements,
      elemType: message.elements.elemType ?? 0,
    };
    // Set after the spread, so revocation wins over a status inside `elements`.
    if (message.revoked) out.status = MessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED;
    if (!message.groupID && message.sender === viewer && message.to) {
      // The reader here is the receiver. A mark at seq 7 makes messages up to 7 read and 8 unread;
      // no mark counts as 0, below any seq.
      out.isPeerRead = (this.c2cRead.get(`${message.to}|${viewer}`)?.seq ?? 0) >= message.seq;
    }
    if (message.groupID) {
      out.groupID = message.groupID;
      const card = memberOf(this.directory.groups.get(message.groupID), message.sender)?.nameCard;
      if (card) out.nameCard = card;
    } else {
      out.userID = message.sender === viewer ? message.to : message.sender;
    }
    // An empty string is passed on; only an absent value is left out.
    if (message.cloudCustomData !== undefined) out.cloudCustomData = message.cloudCustomData;
    if (message.offlinePushInfo) out.offlinePushInfo = message.offlinePushInfo;
    return out;
  }

  /** The newest message the viewer still sees in the conversation. */
  lastVisible(record: UserConversation, viewer: string): StoredMessage | undefined {
    const messages = this.threads.get(this.threadOf(record, viewer))?.messages ?? [];
    const deleted = this.deletedFor.get(viewer);
    for (let i = messages.length - 1; i >= 0; i--) {
      const m = messages[i];
      // Seqs only fall from here, so all that remains was cleared as well.
      if (m.seq <= record.clearedUpToSeq) return undefined;
      if (!deleted?.has(m.msgID)) return m;
    }
    return undefined;
  }

  /** The conversation as its user sees it. */
  conversationView(record: UserConversation, viewer: string): V2TimConversation {
    const last = this.lastVisible(record, viewer);
    // `orderkey` must follow the same formula as `rank`, or the client's order would differ from
    // `orderedConversations`. The mention entries are copied to keep callers off the record's own.
    const out: V2TimConversation = {
      conversationID: record.conversationID,
      type: record.type,
      unreadCount: record.unreadCount,
      isPinned: record.isPinned,
      recvOpt: record.recvOpt,
      groupAtInfoList: record.atInfo.map((a) => ({ ...a })),
      orderkey: (record.isPinned ? PINNED_RANK : 0) + record.activity,
    };
    if (record.groupID) {
      const group = this.directory.groups.get(record.groupID);
      out.groupID = record.groupID;
      out.showName = group?.groupName ?? record.groupID;
      out.faceUrl = group?.faceUrl;
      out.groupType = group?.groupType;
    } else {
      const profile = this.directory.users.get(record.peer!);
      const remark = this.directory.friends.get(viewer)?.get(record.peer!)?.friendRemark;
      out.userID = record.peer;
      // `||` lets an empty remark or nickname fall through to the next choice.
      out.showName = remark || profile?.nickName || record.peer;
      out.faceUrl = profile?.faceUrl;
    }
    if (last) out.lastMessage = this.view(last, viewer);
    if (record.draftText) {
      out.draftText = record.draftText;
      out.draftTimestamp = record.draftTimestamp;
    }
    return out;
  }

  /** The user's shown conversations, highest `orderkey` first. */
  orderedConversations(userID: string): UserConversation[] {
    return [...this.conversationsOf(userID).values()]
      .filter((c) => !c.hidden)
      .sort((a, b) => rank(b) - rank(a));
  }

  totalUnread(userID: string): number {
    let total = 0;
    for (const c of this.conversationsOf(userID).values()) if (!c.hidden) total += c.unreadCount;
    return total;
  }
}

/**
 * A pinned conversation with activity 3 ranks at 2 ** 40 + 3, ahead of an unpinned one with
 * activity 900.
 */
function rank(c: UserConversation): number {
  return (c.isPinned ? PINNED_RANK : 0) + c.activity;
}

/**
 * A message from u1 to u2 belongs to "c2c_u2" for u1 and to "c2c_u1" for u2.
 */
export function conversationIDFor(
  message: { sender: string; to?: string; groupID?: string },
  viewer: string,
): string {
  if (message.groupID) return `group_${message.groupID}`;
  return `c2c_${message.sender === viewer ? message.to : message.sender}`;
}

function atTypeFor(atUsers: string[] | undefined, viewer: string): number {
  if (!atUsers?.length) return 0;
  const me = atUsers.includes(viewer);
  const all = atUsers.includes(AT_ALL_TAG);
  // Tested first, since either single test below would also match and lose half of the answer.
  if (me && all) return GroupAtType.TIM_AT_ALL_AT_ME;
  if (me) return GroupAtType.TIM_AT_ME;
  return all ? GroupAtType.TIM_AT_ALL : 0;
}
