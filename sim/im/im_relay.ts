/*
 * Runs a simulated messaging service over WebSockets. A request frame passes the planned faults,
 * then the login checks, then a case here or one of the helpers, and its answer returns under the
 * request's id. The helpers reach the shared store and the live sessions through the relay, and a
 * reset replaces store and helpers together. A sent message is checked, stored, then delivered to
 * live sessions; the conversation events it causes are queued per session and flushed after the
 * current turn, so they follow the answer.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { ImCode, MAX_TEXT_BYTES } from '../../src/platform/im/im_codes';
import {
  GroupMemberRole,
  MessageElemType,
  MessagePriority,
  UserStatusType,
  type V2TimMessage,
} from '../../src/platform/im/im_records';
import { fail, ok, type Answer } from './im_answer';
import { memberOf, type ImDirectory, type ImGroup } from './im_directory';
import { isPlatformCard } from './platform_cards';
import { historyPage } from '../../src/platform/im/im_history_page';
import { signUserSig, verifyUserSig } from './im_signature';
import { conversationIDFor, ImStore, type StoredMessage, type UserConversation } from './im_store';
import { ImChanges } from './im_changes';
import { ImFiles } from './im_files';
import { ImFriendship } from './im_friendship';
import { ImGroups } from './im_groups';
import { ImPush } from './im_push';
import { ImReceipts } from './im_receipts';

type Json = Record<string, unknown>;

/**
 * One planned failure of an operation. Without userID it fits whichever session sends the
 * operation; without `times` it stays in the list after firing.
 */
export interface ImFault {
  op: string;
  code: number;
  desc?: string;
  times?: number;
  userID?: string;
  /** The relay closes the socket instead of answering. */
  close?: boolean;
  /** The relay carries the operation out but its answer is lost on the way. */
  hold?: boolean;
}

/** How a fault shows: a refusal in the answer, a closed socket or a lost answer. */
type FaultKind = 'answer' | 'close' | 'hold';

/**
 * `close` wins over `hold` when both are set, so a fault has one kind and is found by one of the
 * three lookups only.
 */
const kindOf = (f: ImFault): FaultKind => (f.close ? 'close' : f.hold ? 'hold' : 'answer');

/**
 * The state of one socket, from connection to close, which can see several logins in turn. userID
 * is set while the session is in the byUser index and null otherwise, so change it only through
 * login and endLogin.
 */
export interface Session {
  ws: WebSocket;
  inited: boolean;
  userID: string | null;
  expiryTimer: ReturnType<typeof setTimeout> | null;
  /** Conversation events waiting for the end of this turn. */
  pendingChanged: Map<string, UserConversation>;
  pendingNew: Map<string, UserConversation>;
  pendingTotal: boolean;
  flushScheduled: boolean;
}

export interface ImRelayOptions {
  sdkAppID: number;
  secret: string;
  directory: () => ImDirectory;
  refusedWords: string[];
  /** The platform's service accounts: the only senders of its cards. */
  serviceAccounts: string[];
}

/**
 * Fields of a frame can hold any JSON type; anything but a string becomes undefined, which the
 * callers turn into a default or an error.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The simulated IM service: logins, message store, history, conversations and their events. */
export class ImRelay {
  /**
   * With noServer the upgrades come in through handleUpgrade, where a relay that is down can turn
   * them away. A frame above 1 << 20 = 1,048,576 bytes makes the ws library close the connection.
   */
  readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  readonly sessions = new Set<Session>();
  /** Logged-in sessions by user. */
  private readonly byUser = new Map<string, Set<Session>>();
  /**
   * Set by reset, which the constructor calls; the `!` is needed because the type checker does not
   * follow that call.
   */
  store!: ImStore;
  faults: ImFault[] = [];
  refusedWords: string[] = [];
  /** Per user: logins, operations received, push settings. */
  logins = new Map<string, number>();
  ops = new Map<string, string[]>();
  /** Per user: the conversation pages asked for. */
  conversationPages = new Map<string, { count: number; nextSeq: string }[]>();
  pushSettings = new Map<string, Json[]>();
  /** Signatures issued before this time (seconds) count as expired. */
  expiredBefore = new Map<string, number>();
  /**
   * Lets getUserStatus tell a user who is offline now from one who has not logged in since the
   * last reset.
   */
  everLoggedIn = new Set<string>();
  groups!: ImGroups;
  receipts!: ImReceipts;
  changes!: ImChanges;
  files!: ImFiles;
  push!: ImPush;
  friendship!: ImFriendship;

  constructor(private readonly options: ImRelayOptions) {
    this.reset();
    this.wss.on('connection', (ws) => this.attach(ws));
  }

  reset(): void {
    // endLogin clears userID before the socket closes, so the close handler finds no user and
    // reports no status change of the old run into the new state.
    for (const s of [...this.sessions]) {
      this.endLogin(s);
      s.ws.terminate();
    }
    this.sessions.clear();
    this.byUser.clear();
    // The directory comes from a function, so each reset starts from what that function returns at
    // the time. New helpers also drop the state they hold themselves, such as push settings and
    // recorded pushes.
    this.store = new ImStore(this.options.directory());
    this.groups = new ImGroups(this);
    this.receipts = new ImReceipts(this);
    this.changes = new ImChanges(this);
    this.files = new ImFiles(this);
    this.push = new ImPush(this);
    this.friendship = new ImFriendship(this);
    this.faults = [];
    this.down = false;
    // A copy, so changing the words during a run leaves the list in the options as it was for the
    // next reset.
    this.refusedWords = [...this.options.refusedWords];
    this.logins.clear();
    this.ops.clear();
    this.conversationPages.clear();
    this.pushSettings.clear();
    this.expiredBefore.clear();
    this.everLoggedIn.clear();
  }

  get directory(): ImDirectory {
    return this.store.directory;
  }

  /** While down (a restart in progress) the relay takes no connection. */
  private down = false;

  /** Goes down (every socket cut, none taken) or up again, as a restart of the relay does. */
  setDown(down: boolean): number {
    // The flag keeps out clients that reconnect right after the cut, until a call with false lifts
    // it. The result is the number of sockets cut, 0 when going up.
    this.down = down;
    return down ? this.dropSockets() : 0;
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.down) {
      socket.destroy();
      return;
    }
    // In noServer mode the library does not emit 'connection' itself; without this emit the
    // listener from the constructor would not run and the socket would have no session.
    this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit('connection', ws, request));
  }

  now(): number {
    return Math.floor(Date.now() / 1000);
  }

  issueSig(userID: string, ttlSeconds: number): { userSig: string; expire: number } {
    // iat keeps its fraction because login compares it with the fractional time set by expireUser;
    // in whole seconds a signature issued later in the same second could look revoked. expire is
    // whole: iat 1000.7 with 60 seconds gives 1060.
    const iat = Date.now() / 1000;
    const expire = Math.floor(iat) + Math.floor(ttlSeconds);
    return {
      userSig: signUserSig(this.options.secret, { sdkAppID: this.options.sdkAppID, userID, iat, expire }),
      expire,
    };
  }

  private attach(ws: WebSocket): void {
    const session: Session = {
      ws,
      inited: false,
      userID: null,
      expiryTimer: null,
      pendingChanged: new Map(),
      pendingNew: new Map(),
      pendingTotal: false,
      flushScheduled: false,
    };
    this.sessions.add(session);
    ws.on('message', (raw) => {
      let frame: Json;
      try {
        frame = JSON.parse(String(raw)) as Json;
      } catch {
        // Text that is not JSON has no id to answer to, so it is dropped and the socket stays
        // open.
        return;
      }
      if (frame.t !== 'req' || typeof frame.op !== 'string') return;
      const p = (typeof frame.p === 'object' && frame.p !== null ? frame.p : {}) as Json;
      // Read before handling, since login and logout change session.userID and afterAnswer has to
      // report the status of the earlier user as well.
      const before = session.userID;
      // A close fault strikes before handling, so the operation has no effect. A hold fault lets
      // it take effect, which is how a client comes to repeat a send that is already stored.
      if (this.takeFault(frame.op, session.userID, 'close')) {
        session.ws.terminate();
        return;
      }
      const held = this.takeFault(frame.op, session.userID, 'hold');
      const answer = this.handle(session, frame.op, p);
      if (!held) this.sendFrame(session, { t: 'res', id: frame.id, ...answer });
      // Runs once the answer is written, so the sync events of a login follow its result. They go
      // out even when the answer itself was held back.
      this.afterAnswer(session, frame.op, answer, before);
    });
    ws.on('close', () => {
      // Read first because endLogin clears it. The status is reported last, when the session has
      // left the index and no longer counts as online.
      const user = session.userID;
      this.endLogin(session);
      this.sessions.delete(session);
      if (user) this.friendship.statusMaybeChanged(user);
    });
    // An 'error' event without a listener would be thrown and could end the process; cleanup is
    // left to the close event that follows.
    ws.on('error', () => undefined);
  }

  private sendFrame(session: Session, frame: Json): void {
    // A socket may already be closing when an answer or event is due; the frame is then dropped,
    // and a client that returns can fetch missed messages with sync.
    if (session.ws.readyState === session.ws.OPEN) session.ws.send(JSON.stringify(frame));
  }

  event(session: Session, ev: string, p?: unknown, extra: Json = {}): void {
    this.sendFrame(session, { t: 'evt', ev, p, ...extra });
  }

  /** Live, logged-in sessions of a user. */
  sessionsOf(userID: string): Session[] {
    // Answers a copy, because callers such as kickUser end logins while looping, and that removes
    // sessions from the set itself.
    const live = this.byUser.get(userID);
    return live ? [...live] : [];
  }

  takeFault(op: string, userID: string | null, kind: FaultKind = 'answer'): ImFault | null {
    const i = this.faults.findIndex(
      (f) => f.op === op && kindOf(f) === kind && (!f.userID || f.userID === userID),
    );
    if (i < 0) return null;
    const fault = this.faults[i];
    // The count drops on use: times 2 fires and stays with 1, then fires again and is removed.
    // Both 1 and 0 fire once.
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  /**
   * Takes a session out of its login and stops the expiry timer, but leaves the socket open and
   * the SDK initialised. It tells nobody; the callers send the fitting event. On a session without
   * a login it changes nothing, so a second call does no harm.
   */
  private endLogin(session: Session): void {
    if (session.expiryTimer) clearTimeout(session.expiryTimer);
    session.expiryTimer = null;
    if (session.userID) this.byUser.get(session.userID)?.delete(session);
    session.userID = null;
  }

  private handle(session: Session, op: string, p: Json): Answer {
    const user = session.userID;
    // Recorded before the fault lookup, so a refused operation is listed too. The list is created
    // by the user's first login; `?.` skips the record if there is none.
    if (user) this.ops.get(user)?.push(op);
    // Before a login the session has no user, so the userID in the frame stands in; this lets a
    // refusal planned for one user hit that user's login.
    const fault = this.takeFault(op, user ?? text(p.userID) ?? null);
    if (fault) return fail(fault.code, fault.desc ?? 'simulated failure');
    // These operations create or end the state that the checks below ask for, so they have to come
    // first; login tests `inited` itself.
    switch (op) {
      case 'initSDK':
        if (Number(p.sdkAppID) !== this.options.sdkAppID)
          return fail(ImCode.INVALID_PARAMETERS, 'sdkAppID is invalid', false);
        session.inited = true;
        return ok(true);
      case 'unInitSDK':
        this.endLogin(session);
        session.inited = false;
        return ok();
      case 'login':
        return this.login(session, p);
    }
    if (!session.inited) return fail(ImCode.SDK_NOT_INITIALIZED, 'sdk not init');
    // Placed before the user check, so logging out without a login succeeds instead of answering
    // NOT_LOGGED_IN.
    if (op === 'logout') {
      this.endLogin(session);
      return ok();
    }
    if (!user) return fail(ImCode.NOT_LOGGED_IN, 'not logged in');
    return this.loggedInOp(session, user, op, p);
  }

  private login(session: Session, p: Json): Answer {
    if (!session.inited) return fail(ImCode.SDK_NOT_INITIALIZED, 'sdk not init');
    const userID = text(p.userID) ?? '';
    const userSig = text(p.userSig) ?? '';
    // The order decides which code the client sees. A bad signature and an unknown user both give
    // USER_SIG_INVALID; only after that can a signature count as expired, by its own time or
    // because it was issued no later than the user's entry in expiredBefore.
    const check = verifyUserSig(this.options.secret, userSig, this.now(), this.options.sdkAppID, userID);
    if (!check.ok && check.reason === 'invalid') return fail(ImCode.USER_SIG_INVALID, 'userSig is invalid');
    if (!this.directory.users.has(userID)) return fail(ImCode.USER_SIG_INVALID, 'userSig is invalid');
    const revokedBefore = this.expiredBefore.get(userID);
    if (!check.ok || (revokedBefore !== undefined && check.claims.iat <= revokedBefore)) {
      return fail(ImCode.USER_SIG_EXPIRED, 'userSig expired');
    }
    // A user keeps one live login. The older session leaves the index and is then told, but its
    // socket stays open and can log in again.
    for (const other of this.sessionsOf(userID)) {
      if (other === session) continue;
      this.endLogin(other);
      this.event(other, 'onKickedOffline');
    }
    // This socket may itself hold a login, perhaps of another user. Without this call that user
    // would keep a session in the index that is no longer theirs, and the old timer would end the
    // new login.
    this.endLogin(session);
    session.userID = userID;
    let live = this.byUser.get(userID);
    if (!live) this.byUser.set(userID, (live = new Set()));
    live.add(session);
    this.everLoggedIn.add(userID);
    this.logins.set(userID, (this.logins.get(userID) ?? 0) + 1);
    if (!this.ops.has(userID)) this.ops.set(userID, []);
    this.ops.get(userID)!.push('login');
    // setTimeout takes at most 2^31 - 1 ms, about 24.8 days, and fires almost at once for more, so
    // a signature that lasts longer gets no timer. A negative rest becomes 0.
    const ms = (check.claims.expire - Date.now() / 1000) * 1000;
    if (ms < 2 ** 31 - 1) session.expiryTimer = setTimeout(() => this.expire(session), Math.max(0, ms));
    return ok({ g: this.store.lastG, ...(p.resume === true ? { resume: true } : {}) });
  }

  private afterAnswer(session: Session, op: string, answer: Answer, before: string | null): void {
    if (op === 'login' || op === 'logout' || op === 'unInitSDK') {
      // Holds the user before and after: a socket that switches users reports both, a repeated
      // login of the same user reports once.
      for (const user of new Set([before, session.userID]))
        if (user) this.friendship.statusMaybeChanged(user);
    }
    if (op === 'login' && answer.code === 0 && !(answer.data as Json | undefined)?.resume) {
      this.event(session, 'onSyncServerStart');
      this.event(session, 'onSyncServerFinish');
    }
  }

  /** Ends a login whose signature expired, telling the client. */
  expire(session: Session): void {
    if (!session.userID) return;
    this.endLogin(session);
    this.event(session, 'onUserSigExpired');
  }

  expireUser(userID: string): void {
    // Ending the sessions alone would let a client return with the signature it still holds; this
    // time makes login refuse whatever was issued up to now.
    this.expiredBefore.set(userID, Date.now() / 1000);
    for (const s of this.sessionsOf(userID)) this.expire(s);
  }

  /**
   * Unlike expireUser, this leaves the signature valid, so the user can log in again at once.
   */
  kickUser(userID: string): void {
    for (const s of this.sessionsOf(userID)) {
      this.endLogin(s);
      this.event(s, 'onKickedOffline');
    }
  }

  /**
   * Cuts the sockets of one user or, without a userID, of all sessions, logged in or not. The
   * logins are ended by the close handler afterwards, not here.
   */
  dropSockets(userID?: string): number {
    let n = 0;
    for (const s of [...this.sessions]) {
      if (userID && s.userID !== userID) continue;
      s.ws.terminate();
      n++;
    }
    return n;
  }

  private loggedInOp(session: Session, user: string, op: string, p: Json): Answer {
    const store = this.store;
    switch (op) {
      case 'getUsersInfo': {
        const ids = textList(p.userIDList);
        // Unknown IDs are left out, so the list can be shorter than the request and must be
        // matched by user, not by position.
        return ok(ids.map((id) => store.directory.users.get(id)).filter(Boolean));
      }
      case 'getUserStatus': {
        const ids = textList(p.userIDList);
        if (ids.length > 500) return fail(ImCode.INVALID_PARAMETERS, 'at most 500 user ids');
        return ok(
          ids.map((id) => ({
            userID: id,
            statusType:
              this.sessionsOf(id).length > 0
                ? UserStatusType.V2TIM_USER_STATUS_ONLINE
                : this.everLoggedIn.has(id)
                  ? UserStatusType.V2TIM_USER_STATUS_OFFLINE
                  : UserStatusType.V2TIM_USER_STATUS_UNLOGINED,
          })),
        );
      }
      case 'sendMessage':
        return this.sendMessage(user, p);
      case 'getHistoryMessageListV2':
        return this.history(user, p);
      case 'findMessages': {
        const ids = textList(p.messageIDList);
        const found = ids
          .map((id) => store.byID.get(id))
          .filter(
            (m): m is StoredMessage =>
              !!m && store.participants(m).includes(user) && store.visibleTo(m, user),
          );
        return ok(found.map((m) => store.view(m, user)));
      }
      case 'deleteMessages': {
        const ids = textList(p.msgIDs);
        let deleted = this.store.deletedFor.get(user);
        if (!deleted) this.store.deletedFor.set(user, (deleted = new Set()));
        const touched = new Set<string>();
        for (const id of ids) {
          const m = store.byID.get(id);
          if (!m || !store.participants(m).includes(user)) continue;
          // A mark for this user only: the message stays in the store for the other participants.
          // Its conversation goes into a set, so deleting five messages of one chat queues one
          // change.
          deleted.add(id);
          touched.add(conversationIDFor(m, user));
        }
        for (const c of touched) this.queueChanged(user, store.conversation(user, c)!);
        return ok();
      }
      case 'clearC2CHistoryMessage':
      case 'clearGroupHistoryMessage': {
        const id =
          op === 'clearC2CHistoryMessage' ? `c2c_${text(p.userID) ?? ''}` : `group_${text(p.groupID) ?? ''}`;
        const record = store.conversation(user, id);
        if (!record) return fail(ImCode.INVALID_PARAMETERS, 'conversation not found');
        // Nothing is removed from the thread, which the participants share; this user's record
        // just notes the last seq at this moment.
        record.clearedUpToSeq = store.thread(store.threadOf(record, user)).lastSeq;
        this.queueChanged(user, record);
        return ok();
      }
      case 'markC2CMessageAsRead':
      case 'markGroupMessageAsRead': {
        const id =
          op === 'markC2CMessageAsRead' ? `c2c_${text(p.userID) ?? ''}` : `group_${text(p.groupID) ?? ''}`;
        if (op === 'markGroupMessageAsRead') {
          const group = this.directory.groups.get(text(p.groupID) ?? '');
          if (!group || group.dismissed) return fail(ImCode.GROUP_NOT_FOUND, 'group not found');
          if (!memberOf(group, user)) return fail(ImCode.NOT_GROUP_MEMBER, 'not a group member');
        }
        const record = store.conversation(user, id, false);
        if (record) this.markRead(user, record);
        // Called even when there is no record or nothing unread, because it compares the thread's
        // last seq with its own mark and not with the unread count.
        if (op === 'markC2CMessageAsRead') this.receipts.c2cRead(user, text(p.userID) ?? '');
        return ok();
      }
      case 'markAllMessageAsRead':
        for (const record of store.conversationsOf(user).values()) {
          this.markRead(user, record);
          if (record.peer) this.receipts.c2cRead(user, record.peer);
        }
        return ok();
      case 'getConversationList': {
        const all = store.orderedConversations(user);
        // nextSeq is an offset written as text: 250 conversations at count 100 answer '100', '200'
        // and '250', the last with isFinished true. Text that is no number starts at 0.
        const start = Math.max(0, Number.parseInt(text(p.nextSeq) ?? '0', 10) || 0);
        const count = Math.max(1, Number(p.count) || 100);
        const asked = this.conversationPages.get(user) ?? [];
        // Logged as the client asked, before the default and the lower limit apply, so a missing
        // count shows as NaN rather than 100.
        asked.push({ count: Number(p.count), nextSeq: text(p.nextSeq) ?? '' });
        this.conversationPages.set(user, asked);
        const page = all.slice(start, start + count);
        return ok({
          conversationList: page.map((c) => store.conversationView(c, user)),
          nextSeq: String(start + page.length),
          isFinished: start + page.length >= all.length,
        });
      }
      case 'getConversation': {
        const outsider = this.outsiderOf(user, text(p.conversationID) ?? '');
        if (outsider) return outsider;
        const record = store.conversation(user, text(p.conversationID) ?? '');
        if (!record) return fail(ImCode.INVALID_PARAMETERS, 'conversation not found');
        return ok(store.conversationView(record, user));
      }
      case 'getTotalUnreadMessageCount':
        return ok(store.totalUnread(user));
      case 'setConversationDraft': {
        const outsider = this.outsiderOf(user, text(p.conversationID) ?? '');
        if (outsider) return outsider;
        const record = store.conversation(user, text(p.conversationID) ?? '');
        if (!record) return fail(ImCode.INVALID_PARAMETERS, 'conversation not found');
        const draft = text(p.draftText);
        // Empty text removes the draft and its time and leaves the activity number alone. A real
        // draft takes the next activity number and brings a hidden conversation back.
        record.draftText = draft || undefined;
        record.draftTimestamp = draft ? this.now() : undefined;
        if (draft) {
          record.activity = store.nextActivity();
          record.hidden = false;
        }
        this.queueChanged(user, record);
        return ok();
      }
      case 'pinConversation': {
        const outsider = this.outsiderOf(user, text(p.conversationID) ?? '');
        if (outsider) return outsider;
        const record = store.conversation(user, text(p.conversationID) ?? '');
        if (!record) return fail(ImCode.INVALID_PARAMETERS, 'conversation not found');
        record.isPinned = p.isPinned === true;
        this.queueChanged(user, record);
        return ok();
      }
      case 'deleteConversation': {
        const record = store.conversation(user, text(p.conversationID) ?? '', false);
        if (record) {
          // The record is hidden and emptied rather than dropped. Only the total is announced; no
          // change event is queued for the conversation itself.
          record.hidden = true;
          record.unreadCount = 0;
          record.atInfo = [];
          record.draftText = undefined;
          record.draftTimestamp = undefined;
          record.clearedUpToSeq = store.thread(store.threadOf(record, user)).lastSeq;
          this.queueTotal(user);
        }
        return ok();
      }
      case 'getFriendList':
        return ok(
          [...(store.directory.friends.get(user)?.values() ?? [])].map((f) =>
            this.friendInfo(f.userID, f.friendRemark),
          ),
        );
      case 'getGroupsInfo':
        // Each string ID gets an entry in request order with its own result code, so one missing
        // or dismissed group does not fail the others.
        return ok(
          textList(p.groupIDList).map((id) => {
            const g = store.directory.groups.get(id);
            if (!g || g.dismissed)
              return { resultCode: ImCode.GROUP_NOT_FOUND, resultMessage: 'group not found' };
            const me = memberOf(g, user);
            return {
              resultCode: 0,
              groupInfo: {
                groupID: g.groupID,
                groupType: g.groupType,
                groupName: g.groupName,
                notification: g.notification ?? '',
                introduction: g.introduction ?? '',
                faceUrl: g.faceUrl,
                owner: g.owner,
                createTime: g.createTime ?? 0,
                isAllMuted: g.isAllMuted === true,
                customInfo: { ...(g.customInfo ?? {}) },
                memberCount: g.members.length,
                role: me?.role ?? 0,
                recvOpt: store.conversation(user, `group_${id}`, false)?.recvOpt ?? 0,
              },
            };
          }),
        );
      case 'setOfflinePushConfig':
      case 'doForeground':
      case 'doBackground': {
        const list = this.pushSettings.get(user) ?? [];
        // Just a log of the requests in order; the state that decides about pushes is kept by
        // ImPush, which gets the same request next.
        list.push({ op, ...p });
        this.pushSettings.set(user, list);
        return this.push.handle(session, user, op, p) ?? ok();
      }
      case 'sync':
        return this.sync(user, p);
    }
    // `??` stops at the first helper that answers. A helper must return null for an operation that
    // is not its own, or the ones after it are not asked.
    const more =
      this.groups.handle(user, op, p) ??
      this.receipts.handle(user, op, p) ??
      this.changes.handle(session, user, op, p) ??
      this.files.handle(user, op, p) ??
      this.friendship.handle(user, op, p);
    if (more) return more;
    return fail(ImCode.INVALID_PARAMETERS, `unknown operation ${op}`);
  }

  /** 10007 for a group conversation of a group the user is not a member of; null otherwise. */
  private outsiderOf(user: string, conversationID: string): Answer | null {
    if (!conversationID.startsWith('group_')) return null;
    const group = this.directory.groups.get(conversationID.slice(6));
    // A group missing from the directory gives null as well, so callers still have to check the
    // record they look up. slice(6) cuts off the prefix `group_`.
    return group && !memberOf(group, user) ? fail(ImCode.NOT_GROUP_MEMBER, 'not a group member') : null;
  }

  private friendInfo(userID: string, friendRemark: string | undefined): Json {
    return { userID, friendRemark: friendRemark ?? '', userProfile: this.directory.users.get(userID) };
  }

  private markRead(user: string, record: UserConversation): void {
    // Nothing unread and no mentions means nothing to announce, so a repeated read mark causes no
    // events.
    if (record.unreadCount === 0 && record.atInfo.length === 0) return;
    record.unreadCount = 0;
    record.atInfo = [];
    this.queueChanged(user, record);
    this.queueTotal(user);
  }

  /** Checks and stores a message from `sender` (the login, never the frame), then delivers it. */
  /**
   * `control.echo`: a send made by the server on the sender's behalf also reaches the sender's own
   * sessions, as the IM service syncs a user's messages from elsewhere to every device.
   */
  sendMessage(
    sender: string,
    p: Json,
    control?: { timestamp?: number; silent?: boolean; echo?: boolean },
  ): Answer {
    // Frames from clients carry no control: membership is checked, the relay's clock stamps the message.
    const checkMembership = !control || control.echo === true;
    // The empty object makes a frame without a message fail at the msgID check below instead of
    // throwing.
    const message = (typeof p.message === 'object' && p.message !== null ? p.message : {}) as V2TimMessage;
    const msgID = text(message.msgID) ?? '';
    const receiver = text(p.receiver) ?? '';
    const groupID = text(p.groupID) ?? '';
    if (!msgID) return fail(ImCode.INVALID_PARAMETERS, 'msgID is missing');
    // Equal means both are given or both are empty, and either is refused: 'a' and '' compare as
    // false and true and pass.
    if (!receiver === !groupID) return fail(ImCode.INVALID_PARAMETERS, 'give either receiver or groupID');
    // Looked up before receiver, membership and mute, so a sender who was removed or muted since
    // the first send still gets that send's result.
    const earlier = this.store.byID.get(msgID);
    if (earlier) {
      // A repeat of a send that was stored while its answer got lost: answered as the first time,
      // neither stored nor delivered again. The id belongs to its sender and conversation only.
      const same =
        earlier.sender === sender && (earlier.to ?? '') === receiver && (earlier.groupID ?? '') === groupID;
      return same
        ? ok(this.store.view(earlier, sender))
        : fail(ImCode.INVALID_PARAMETERS, 'msgID already exists');
    }
    if (receiver && !this.directory.users.has(receiver))
      return fail(ImCode.INVALID_PARAMETERS, 'receiver not found');
    if (groupID) {
      const group = this.directory.groups.get(groupID);
      if (!group) return fail(ImCode.GROUP_NOT_FOUND, 'group not found');
      if (group.dismissed) return fail(ImCode.GROUP_DISMISSED, 'group dismissed');
      // A send with `control` but no echo may come from outside the group and ignores mutes, yet a
      // missing or dismissed group stops it above. Online-only frames skip the mute check but not
      // the membership check.
      if (checkMembership && !memberOf(group, sender))
        return fail(ImCode.NOT_GROUP_MEMBER, 'not a group member');
      if (checkMembership && p.onlineUserOnly !== true && this.mutedIn(group, sender))
        return fail(ImCode.MEMBER_MUTED, 'sender is muted');
    }
    // pickElements reduces the frame to its content; the files helper then answers either the
    // elements to store or an error answer, and the `in` test tells the two apart.
    const media = this.files.media(message, pickElements(message));
    if (!('elements' in media)) return media;
    const elements = media.elements;
    if (isPlatformCard(elements.customElem?.data) && !this.options.serviceAccounts.includes(sender))
      return fail(ImCode.CARD_REFUSED, 'platform cards come from the platform only');
    if (elements.elemType === MessageElemType.V2TIM_ELEM_TYPE_TEXT) {
      const body = elements.textElem?.text ?? '';
      // The limit counts UTF-8 bytes, not characters: a Chinese character such as 图 takes three,
      // so 100 of them count as 300.
      if (Buffer.byteLength(body, 'utf8') > MAX_TEXT_BYTES)
        return fail(ImCode.TEXT_TOO_LONG, 'text is too long');
      // Empty words are skipped, because every text includes the empty string and one such entry
      // would refuse all texts.
      if (this.refusedWords.some((w) => w && body.includes(w)))
        return fail(ImCode.CONTENT_REFUSED, 'content refused');
    }
    const base = {
      msgID,
      sender,
      to: receiver || undefined,
      groupID: groupID || undefined,
      elements,
      cloudCustomData: text(p.cloudCustomData),
      priority: typeof p.priority === 'number' ? p.priority : MessagePriority.V2TIM_PRIORITY_DEFAULT,
      needReadReceipt: p.needReadReceipt === true,
      isExcludedFromUnreadCount: p.isExcludedFromUnreadCount === true,
      offlinePushInfo:
        typeof p.offlinePushInfo === 'object' && p.offlinePushInfo !== null
          ? (p.offlinePushInfo as Json)
          : undefined,
    };
    // This path returns before deliver, so it causes no offline push and no conversation event
    // either.
    if (p.onlineUserOnly === true) {
      // Typing states and the like: live sockets only, never stored, numbered or counted.
      const transient: StoredMessage = { ...base, g: 0, seq: 0, thread: '', timestamp: this.now() };
      for (const userID of this.store.participants(transient)) {
        if (userID === sender) continue;
        const view = this.store.view(transient, userID);
        // The 0 is a filler; removing it keeps a client from taking it for a position in the
        // thread.
        delete view.seq;
        for (const s of this.sessionsOf(userID)) this.event(s, 'onRecvNewMessage', view);
      }
      const mine = this.store.view(transient, sender);
      delete mine.seq;
      return ok(mine);
    }
    // The refusals of this method lie above this point. Once stored, the message is part of the
    // thread and can be found by its ID, so a new check belongs before this call.
    const {
      message: stored,
      participants,
      created,
    } = this.store.store({ ...base, timestamp: control?.timestamp });
    this.receipts.opened(stored);
    this.files.keepMerged(stored);
    this.deliver(stored, participants, created, control?.silent === true);
    if (control?.echo) this.echo(stored);
    return ok(this.store.view(stored, sender));
  }

  /** Owners and administrators write in an all-muted group; a member's own mute has an end. */
  private mutedIn(group: ImGroup, userID: string): boolean {
    const member = memberOf(group, userID);
    if (!member) return false;
    // Relies on role numbers that rise with rank. Administrators and above pass this test, yet
    // their own mute still counts below: with muteUntil 1000 a member may write again from second
    // 1000 on.
    if (group.isAllMuted === true && member.role < GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN) return true;
    return (member.muteUntil ?? 0) > this.now();
  }

  /**
   * Spreads a stored message. Receivers get the message frame at once and conversation events
   * after the turn; the sender gets only the conversation event. `created` decides between a new
   * and a changed conversation. With `silent` no push, frame or event goes out.
   */
  deliver(stored: StoredMessage, participants: string[], created: Set<string>, silent: boolean): void {
    if (!silent) this.push.afterStore(stored, participants);
    for (const userID of participants) {
      const record = this.store.conversation(userID, conversationIDFor(stored, userID))!;
      if (silent) continue;
      if (userID !== stored.sender) {
        const live = this.sessionsOf(userID);
        if (live.length) {
          const frame = this.deliveryFrame(stored, userID);
          for (const s of live) if (s.ws.readyState === s.ws.OPEN) s.ws.send(frame);
        }
        this.queueTotal(userID);
      }
      if (created.has(userID)) this.queueNew(userID, record);
      else this.queueChanged(userID, record);
    }
  }

  /** A stored message to its sender's live sessions, as that sender sees it. */
  private echo(stored: StoredMessage): void {
    // Built apart from deliveryFrame, so the sender's own view does not end up in the text shared
    // among receivers.
    const frame = JSON.stringify({
      t: 'evt',
      ev: 'onRecvNewMessage',
      p: this.store.view(stored, stored.sender),
      g: stored.g,
    });
    for (const s of this.sessionsOf(stored.sender)) if (s.ws.readyState === s.ws.OPEN) s.ws.send(frame);
  }

  /** The delivery frame of a message; one text serves every receiver who sees it the same way. */
  private deliveryFrame(stored: StoredMessage, viewer: string): string {
    const frame = (view: V2TimMessage) =>
      JSON.stringify({ t: 'evt', ev: 'onRecvNewMessage', p: view, g: stored.g });
    // A viewer with a remark for the sender needs a frame of their own. For the rest of a group of
    // 500 without remarks, one view and one JSON text serve all 499 receivers. Remembering a
    // single message is enough, because deliver finishes one message before the next begins.
    if (this.store.hasRemark(viewer, stored.sender)) return frame(this.store.view(stored, viewer));
    if (this.sharedFrame?.message !== stored)
      this.sharedFrame = { message: stored, text: frame(this.store.view(stored, viewer)) };
    return this.sharedFrame.text;
  }

  private sharedFrame: { message: StoredMessage; text: string } | null = null;

  /**
   * Notes something on each live session of the user and plans one flush per session; later calls
   * in the same turn only add to it. setImmediate runs after the current callback, so an answer
   * written there leaves first. Without live sessions nothing is queued.
   */
  private queue(user: string, fill: (s: Session) => void): void {
    for (const s of this.sessionsOf(user)) {
      fill(s);
      if (s.flushScheduled) continue;
      s.flushScheduled = true;
      setImmediate(() => this.flush(s));
    }
  }

  queueChanged(user: string, record: UserConversation): void {
    this.queue(user, (s) => {
      // A conversation sits in at most one of the two maps: one waiting as new is not also
      // announced as changed, and queueNew removes an earlier change entry.
      if (!s.pendingNew.has(record.conversationID)) s.pendingChanged.set(record.conversationID, record);
    });
  }

  private queueNew(user: string, record: UserConversation): void {
    this.queue(user, (s) => {
      s.pendingChanged.delete(record.conversationID);
      s.pendingNew.set(record.conversationID, record);
    });
  }

  queueTotal(user: string): void {
    // A flag instead of a number: the total is worked out at the flush, so many changes give one
    // event with the final count.
    this.queue(user, (s) => void (s.pendingTotal = true));
  }

  /** Conversation events of one turn, coalesced per conversation. */
  private flush(s: Session): void {
    // Flag and maps are emptied before the user check, so what was queued for an ended login is
    // dropped rather than kept. The views are built here, from the records as they stand now, not
    // as they were when queued.
    s.flushScheduled = false;
    const user = s.userID;
    const fresh = [...s.pendingNew.values()];
    const changed = [...s.pendingChanged.values()];
    const total = s.pendingTotal;
    s.pendingNew.clear();
    s.pendingChanged.clear();
    s.pendingTotal = false;
    if (!user) return;
    if (fresh.length)
      this.event(
        s,
        'onNewConversation',
        fresh.map((c) => this.store.conversationView(c, user)),
      );
    if (changed.length)
      this.event(
        s,
        'onConversationChanged',
        changed.map((c) => this.store.conversationView(c, user)),
      );
    if (total) this.event(s, 'onTotalUnreadMessageCountChanged', this.store.totalUnread(user));
  }

  private history(user: string, p: Json): Answer {
    const userID = text(p.userID) ?? '';
    const groupID = text(p.groupID) ?? '';
    if (!userID === !groupID) return fail(ImCode.INVALID_PARAMETERS, 'give either userID or groupID');
    if (groupID) {
      const group = this.directory.groups.get(groupID);
      if (!group) return fail(ImCode.GROUP_NOT_FOUND, 'group not found');
      if (group.dismissed) return fail(ImCode.GROUP_DISMISSED, 'group dismissed');
      if (!memberOf(group, user)) return fail(ImCode.NOT_GROUP_MEMBER, 'not a group member');
    } else if (!this.directory.users.has(userID)) return fail(ImCode.INVALID_PARAMETERS, 'user not found');
    const record = this.store.conversation(user, groupID ? `group_${groupID}` : `c2c_${userID}`)!;
    const visible = this.store.visibleMessages(record, user);
    const lastMsgID = text(p.lastMsgID);
    let lastSeqOfID: number | undefined;
    if (lastMsgID) {
      const m = this.store.byID.get(lastMsgID);
      // A seq has meaning only within its own thread, so the seq of a message from another
      // conversation would start the page at an unrelated place.
      if (!m || m.thread !== this.store.threadOf(record, user))
        return fail(ImCode.INVALID_PARAMETERS, 'lastMsgID not found');
      lastSeqOfID = m.seq;
    }
    // lastMsgSeq is passed on only if it is a number, which keeps a given 0 apart from a missing
    // value. A count of 0, or one that is no number, becomes 20.
    const { page, isFinished } = historyPage(visible, {
      getType: Number(p.getType),
      lastMsgSeq: typeof p.lastMsgSeq === 'number' ? p.lastMsgSeq : undefined,
      lastSeqOfID,
      count: Number(p.count) || 20,
    });
    return ok({ isFinished, messageList: page.map((m) => this.store.view(m, user)) });
  }

  /** What a reconnected client missed: after its last seq per conversation, else after its last arrival. */
  private sync(user: string, p: Json): Answer {
    const seqs = (typeof p.seqs === 'object' && p.seqs !== null ? p.seqs : {}) as Record<string, number>;
    // One named group the user does not belong to fails the whole request before anything is
    // collected; groups the client did not name are passed over silently in the loop below.
    for (const conversationID of Object.keys(seqs)) {
      const outsider = this.outsiderOf(user, conversationID);
      if (outsider) return outsider;
    }
    const after = Number(p.after) || 0;
    const missed: StoredMessage[] = [];
    for (const record of this.store.conversationsOf(user).values()) {
      if (record.groupID && this.outsiderOf(user, record.conversationID)) continue;
      // A seq from the client decides for its conversation: 7 brings messages from seq 8 on. A
      // conversation without one is judged by arrival number instead: `after` 30 brings those from
      // g 31 on.
      const known = seqs[record.conversationID];
      for (const m of this.store.visibleMessages(record, user)) {
        if (m.sender === user) continue;
        if (typeof known === 'number' ? m.seq > known : m.g > after) missed.push(m);
      }
    }
    // Gathered conversation by conversation, so the sort restores the order of arrival across
    // them.
    missed.sort((a, b) => a.g - b.g);
    for (const m of missed)
      this.queueChanged(user, this.store.conversation(user, conversationIDFor(m, user))!);
    if (missed.length) this.queueTotal(user);
    return ok({
      messages: missed.map((m) => ({ g: m.g, message: this.store.view(m, user) })),
      g: this.store.lastG,
    });
  }
}

/** The content of a message; whatever else a frame carries is set by the relay. */
function pickElements(message: V2TimMessage): Partial<V2TimMessage> {
  // Known fields are copied one by one with their types forced, so a sender or seq placed in the
  // frame does not come along. Picture, video and voice elements are not copied here; the files
  // helper gets the raw message beside this result.
  const out: Partial<V2TimMessage> = {
    elemType: typeof message.elemType === 'number' ? message.elemType : 0,
  };
  // Converted rather than refused: the number 5 becomes '5' and a missing text the empty string,
  // so the length and word checks have a string to work on.
  if (message.textElem) out.textElem = { text: String(message.textElem.text ?? '') };
  if (message.customElem) {
    const { data, desc, extension } = message.customElem;
    out.customElem = { data: text(data), desc: text(desc), extension: text(extension) };
  }
  if (message.faceElem)
    out.faceElem = { index: Number(message.faceElem.index) || 0, data: text(message.faceElem.data) };
  if (message.fileElem) {
    const { fileName, fileSize, UUID, url } = message.fileElem;
    out.fileElem = {
      fileName: text(fileName),
      fileSize: Number(fileSize) || 0,
      UUID: text(UUID),
      url: text(url),
    };
  }
  if (message.mergerElem) {
    const { title, abstractList, msgIDList, isLayersOverLimit } = message.mergerElem;
    out.mergerElem = {
      title: text(title),
      abstractList: textList(abstractList),
      msgIDList: textList(msgIDList),
      isLayersOverLimit: isLayersOverLimit === true,
    };
  }
  // Left out when empty, so the field, where present, names at least one user.
  const at = textList(message.groupAtUserList);
  if (at.length) out.groupAtUserList = at;
  return out;
}
