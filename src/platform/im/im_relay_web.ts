/*
 * Implements the messaging SDK interface in the browser by turning calls into relay requests and
 * relay events into listener calls. initSDK must succeed before login, and a successful login
 * picks the account's local store and resets the position from which missed messages are fetched.
 * Incoming messages, revokes, edits and read receipts pass through one promise chain, so each is
 * written to the store before listeners hear of it and none overtakes another. When the socket
 * drops, a backoff timer leads to a reconnect that resumes the login and replays what was missed.
 * The managers for messages, conversations, groups, friends and push work on this same state
 * through a shared host object.
 */
import { log } from '@/common/core/log_tools';
import { ImCode } from './im_codes';
import { ImListenerRegistry } from './im_listener_registry';
import type {
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
  V2TimSDKListener,
} from './im_listeners';
import { IM_DATABASE_PREFIX } from './im_local_data';
import { conversationIDOf, ImLocalStore } from './im_local_store';
import type { V2TIMManager } from './im_port';
import {
  LoginStatus,
  MessageStatus,
  type V2TimConversation,
  type V2TimMessage,
  type V2TimMessageReceipt,
  type V2TimUserStatus,
} from './im_records';
import { ImRelayConnection, type RelayEvent } from './im_relay_connection';
import { relayConversationManager } from './relay/conversation_manager';
import { relayFriendshipManager } from './relay/friendship_manager';
import { relayGroupManager } from './relay/group_manager';
import { RelayMessageManager } from './relay/message_manager';
import { relayOfflinePushManager } from './relay/offline_push_manager';
import { answer, invalid, plain, type ImRelayWebOptions, type RelayHost } from './relay/relay_host';

export type { ImRelayWebOptions } from './relay/relay_host';

/**
 * Relay event names that are also listener method names: onRelayEvent forwards a name found here
 * unchanged, and a name it handles nowhere else is dropped unless it is listed.
 */
const GROUP_EVENTS = new Set([
  'onMemberEnter',
  'onMemberLeave',
  'onMemberInvited',
  'onMemberKicked',
  'onMemberInfoChanged',
  'onGrantAdministrator',
  'onRevokeAdministrator',
  'onGroupCreated',
  'onGroupDismissed',
  'onGroupInfoChanged',
  'onReceiveJoinApplication',
  'onReceiveRESTCustomData',
]);

/**
 * Waits in milliseconds, indexed by attempt; the last entry repeats for all later attempts.
 */
const DEFAULT_BACKOFF = [300, 1000, 2000, 5000, 10000];

/** Browser stand-in of the IM SDK: speaks to the simulator's IM relay over one WebSocket. */
export class ImRelayWeb implements V2TIMManager {
  readonly sdkListeners = new ImListenerRegistry<V2TimSDKListener>();
  readonly messageListeners = new ImListenerRegistry<V2TimAdvancedMsgListener>();
  readonly conversationListeners = new ImListenerRegistry<V2TimConversationListener>();
  readonly groupListeners = new ImListenerRegistry<V2TimGroupListener>();
  readonly friendListeners = new ImListenerRegistry<V2TimFriendshipListener>();

  private readonly connection: ImRelayConnection;
  private sdkAppID: number | null = null;
  private inited = false;
  private status: number = LoginStatus.V2TIM_STATUS_LOGOUT;
  private userID = '';
  private userSig = '';
  /**
   * Null until the first successful login; logout leaves it in place, and the next login replaces
   * it.
   */
  private local: ImLocalStore | null = null;
  /** Created messages, sendable by id until sent or logout. */
  private readonly created = new Map<string, V2TimMessage>();
  /**
   * Highest seq noted per conversation id, sent with the sync request after a reconnect.
   */
  private readonly lastSeqs = new Map<string, number>();
  private lastG = 0;
  private reconnectAttempt = 0;
  /**
   * Non-null only while a reconnect is waiting to start, which the online handler relies on.
   */
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Keeps received messages in arrival order while the mirror and replays are written. */
  private chain: Promise<void> = Promise.resolve();
  /**
   * Live messages that arrive while a resumed login fetches what it missed: handed on after the missed
   * ones, so a conversation keeps its order and the fetch asks from the last seq seen before the drop.
   */
  private heldDuringSync: { message: V2TimMessage; g?: number }[] | null = null;

  constructor(private readonly options: ImRelayWebOptions) {
    this.connection = new ImRelayConnection(
      options.url,
      options.socket,
      (event) => this.onRelayEvent(event),
      () => this.onDrop(),
    );
    // The device's network state: going offline gives the socket up at once, so no send waits on a
    // dead socket; coming back tries again without waiting out the backoff.
    if (typeof window !== 'undefined') {
      window.addEventListener('offline', () => {
        if (this.inited) this.connection.drop();
      });
      window.addEventListener('online', () => {
        // The timer is null while an attempt is already running, so coming online then does not
        // start a second one beside it.
        if (this.inited && this.reconnectTimer) {
          this.cancelReconnect();
          void this.reconnect();
        }
      });
    }
  }

  // Session.

  readonly initSDK: V2TIMManager['initSDK'] = async ({ sdkAppID, listener }) => {
    // Added before anything is emitted, so a listener passed here already hears onConnecting. It
    // stays registered even if the connection then fails.
    if (listener) this.sdkListeners.add(listener);
    if (this.inited && this.connection.isOpen) return { code: 0, desc: '', data: true };
    this.sdkAppID = sdkAppID;
    this.sdkListeners.emit('onConnecting');
    if (!(await this.connection.connect())) {
      this.sdkListeners.emit('onConnectFailed', ImCode.NETWORK_ERROR, 'connection failed');
      return { code: ImCode.NETWORK_ERROR, desc: 'connection failed', data: false };
    }
    const a = await this.connection.request('initSDK', { sdkAppID });
    if (a.code !== 0) {
      this.connection.close();
      return { code: a.code, desc: a.desc, data: false };
    }
    // Set only once the relay has accepted the init, because login, the network handlers and the
    // reconnect logic all test this flag.
    this.inited = true;
    this.sdkListeners.emit('onConnectSuccess');
    return { code: 0, desc: '', data: true };
  };

  readonly unInitSDK: V2TIMManager['unInitSDK'] = async () => {
    this.cancelReconnect();
    // With no open socket there is nobody to ask, so the call counts as successful and only the
    // local state is torn down.
    const a = this.connection.isOpen ? await this.connection.request('unInitSDK') : { code: 0, desc: '' };
    // Cleared before the connection is closed, so a drop reported by that close does not schedule
    // a reconnect.
    this.inited = false;
    this.endLogin();
    this.connection.close();
    return plain(a);
  };

  readonly login: V2TIMManager['login'] = async ({ userID, userSig }) => {
    if (!this.inited) return { code: ImCode.SDK_NOT_INITIALIZED, desc: 'sdk not init' };
    const before = this.status;
    this.status = LoginStatus.V2TIM_STATUS_LOGINING;
    const a = await this.connection.request('login', { userID, userSig });
    if (a.code !== 0) {
      // A failed attempt must not leave the status at logging in. If a user was logged in before,
      // that session's status comes back; otherwise it becomes logged out.
      this.status = before === LoginStatus.V2TIM_STATUS_LOGINED ? before : LoginStatus.V2TIM_STATUS_LOGOUT;
      return plain(a);
    }
    // Seqs and stored messages belong to one account, so another user starts with an empty map and
    // a store of their own. endLogin blanks userID, so logging in again after a logout takes this
    // branch even for the same user.
    if (this.userID !== userID) {
      this.lastSeqs.clear();
      void this.local?.close();
      this.local = new ImLocalStore(`${this.options.databasePrefix ?? IM_DATABASE_PREFIX}${userID}`);
    }
    // A fresh login starts from the relay's g, or 0 if none is given. The resumed login in
    // reconnect leaves lastG alone, since the sync after it needs the value from before the drop.
    this.lastG = Number((a.data as { g?: number } | undefined)?.g ?? 0);
    this.userID = userID;
    // Kept in memory so reconnect can log in again without the caller.
    this.userSig = userSig;
    this.status = LoginStatus.V2TIM_STATUS_LOGINED;
    return plain(a);
  };

  readonly logout: V2TIMManager['logout'] = async () => {
    const a = this.connection.isOpen ? await this.connection.request('logout') : { code: 0, desc: '' };
    this.endLogin();
    return plain(a);
  };

  /**
   * Shared by logout, unInitSDK, being kicked offline, an expired signature and a refused resume.
   * With the status at logged out, a later reconnect opens the socket but stops before logging in.
   */
  private endLogin(): void {
    this.status = LoginStatus.V2TIM_STATUS_LOGOUT;
    this.userID = '';
    this.userSig = '';
    this.created.clear();
  }

  readonly getLoginUser: V2TIMManager['getLoginUser'] = async () => ({
    code: 0,
    desc: '',
    data: this.status === LoginStatus.V2TIM_STATUS_LOGINED ? this.userID : '',
  });

  readonly getLoginStatus: V2TIMManager['getLoginStatus'] = async () => ({
    code: 0,
    desc: '',
    data: this.status,
  });

  readonly getUsersInfo: V2TIMManager['getUsersInfo'] = async (p) =>
    answer(await this.connection.request('getUsersInfo', p));

  readonly getUserStatus: V2TIMManager['getUserStatus'] = async (p) => {
    // Exactly 500 ids pass; 501 are refused here without a request to the relay.
    if (p.userIDList.length > 500) return invalid('at most 500 user ids');
    return answer(await this.connection.request('getUserStatus', p));
  };

  addGroupListener(p: { listener: V2TimGroupListener }): void {
    this.groupListeners.add(p.listener);
  }

  removeGroupListener(p?: { listener?: V2TimGroupListener }): void {
    this.groupListeners.remove(p?.listener);
  }

  // Connection.

  private onDrop(): void {
    if (!this.inited) return;
    this.sdkListeners.emit('onConnecting');
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const delays = this.options.backoffMs ?? DEFAULT_BACKOFF;
    // The index is capped at the last entry. With the defaults, attempt 0 waits 300 ms, attempt 1
    // waits 1000 ms, and attempt 4 and all later ones wait 10000 ms.
    const wait = delays[Math.min(this.reconnectAttempt, delays.length - 1)];
    this.reconnectAttempt++;
    // Drops any timer still pending, so at most one reconnect is scheduled at a time.
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => void this.reconnect(), wait);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** Opens a new socket, logs in again with the kept signature and fetches what was missed. */
  private async reconnect(): Promise<void> {
    this.reconnectTimer = null;
    if (!this.inited) return;
    const opened = await this.connection.connect();
    const init = opened ? await this.connection.request('initSDK', { sdkAppID: this.sdkAppID }) : null;
    if (!init || init.code !== 0) {
      this.sdkListeners.emit(
        'onConnectFailed',
        init?.code ?? ImCode.NETWORK_ERROR,
        init?.desc ?? 'connection failed',
      );
      // Tested again because unInitSDK may have run during the awaits above.
      if (this.inited) this.scheduleReconnect();
      return;
    }
    // Reset only after both the socket and the init succeed, so a relay that accepts connections
    // but refuses the init still meets growing waits.
    this.reconnectAttempt = 0;
    this.sdkListeners.emit('onConnectSuccess');
    if (this.status !== LoginStatus.V2TIM_STATUS_LOGINED && this.status !== LoginStatus.V2TIM_STATUS_LOGINING)
      return;
    // Holding starts before the login request, since live messages may arrive as soon as the relay
    // accepts it. If the last seq seen was 7 and a live 10 were received at once, the sync would
    // ask from 10 and 8 and 9 would be lost.
    this.heldDuringSync = [];
    const delivered = new Set<string>();
    try {
      const again = await this.connection.request('login', {
        userID: this.userID,
        userSig: this.userSig,
        resume: true,
      });
      if (again.code !== 0) {
        const expired = again.code === ImCode.USER_SIG_EXPIRED;
        // The socket failed again, which says nothing about the login, so the session is kept for
        // the next reconnect to resume.
        if (again.code === ImCode.NETWORK_ERROR) return;
        this.endLogin();
        if (expired) this.sdkListeners.emit('onUserSigExpired');
        else log.warn('ImRelayWeb: login after reconnect refused', again.code);
        return;
      }
      const missed = await this.connection.request('sync', {
        seqs: Object.fromEntries(this.lastSeqs),
        after: this.lastG,
      });
      // Lost with the socket: the next resume asks from the same seqs, held messages included.
      if (missed.code === ImCode.NETWORK_ERROR) this.heldDuringSync = [];
      // On any other error nothing is replayed, but the held messages are still handed on in the
      // finally block.
      if (missed.code !== 0) return;
      const data = missed.data as { messages: { g: number; message: V2TimMessage }[] };
      for (const { g, message } of data.messages) {
        if (message.msgID) delivered.add(message.msgID);
        this.receive(message, g);
      }
    } finally {
      // Runs on every exit from the try block. The list is detached first so that new events go
      // straight to receive, and this loop has no await, so none can slip in between held ones. A
      // held message that the sync also returned is skipped by msgID; one without a msgID is
      // always passed on.
      const held = this.heldDuringSync;
      this.heldDuringSync = null;
      for (const { message, g } of held)
        if (!message.msgID || !delivered.has(message.msgID)) this.receive(message, g);
    }
  }

  private onRelayEvent(event: RelayEvent): void {
    switch (event.ev) {
      case 'onKickedOffline':
        // The login ends before listeners are told, so a status read from the callback already
        // shows logged out.
        this.endLogin();
        this.sdkListeners.emit('onKickedOffline');
        return;
      case 'onUserSigExpired':
        this.endLogin();
        this.sdkListeners.emit('onUserSigExpired');
        return;
      case 'onRecvNewMessage':
        if (this.heldDuringSync) this.heldDuringSync.push({ message: event.p as V2TimMessage, g: event.g });
        else this.receive(event.p as V2TimMessage, event.g);
        return;
      case 'onSyncServerStart':
      case 'onSyncServerFinish':
        // Conversation events bypass the chain and go out at once, so they can reach listeners
        // before a message that is still being written.
        this.conversationListeners.emit(event.ev);
        return;
      case 'onNewConversation':
      case 'onConversationChanged':
        this.conversationListeners.emit(event.ev, event.p as V2TimConversation[]);
        return;
      case 'onTotalUnreadMessageCountChanged':
        this.conversationListeners.emit(event.ev, Number(event.p));
        return;
    }
    // The events below carry their payload as an argument list; anything that is not an array
    // counts as no arguments.
    const args = Array.isArray(event.p) ? (event.p as unknown[]) : [];
    switch (event.ev) {
      case 'onRecvMessageRevoked':
        this.afterMirror(async (local) => {
          // The stored copy is marked revoked before the event goes out, so a listener that
          // reloads history sees the new status. Without a store, only the event is sent.
          await local?.update(String(args[0]), (r) => {
            r.message = { ...r.message, status: MessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED };
          });
          this.messageListeners.emit('onRecvMessageRevoked', String(args[0]));
        });
        return;
      case 'onRecvMessageModified':
        this.afterMirror(async (local) => {
          const message = args[0] as V2TimMessage;
          let shown = message;
          if (local) {
            // Listeners get the store's version of the message, or the relay's own if the store
            // returns none.
            shown = (await local.keep([message]))[0] ?? message;
          }
          this.messageListeners.emit('onRecvMessageModified', shown);
        });
        return;
      case 'onRecvC2CReadReceipt':
      case 'onRecvMessageReadReceipts':
        // No store work here; the chain is used only so a receipt cannot arrive ahead of the
        // message it refers to.
        this.afterMirror(async () =>
          this.messageListeners.emit(event.ev as 'onRecvC2CReadReceipt', args[0] as V2TimMessageReceipt[]),
        );
        return;
      case 'onUserStatusChanged':
        this.sdkListeners.emit('onUserStatusChanged', args[0] as V2TimUserStatus[]);
        return;
    }
    if (GROUP_EVENTS.has(event.ev)) {
      // Taking emit off the registry would lose its this, hence the bind. The cast allows a name
      // known only at run time.
      const emit = this.groupListeners.emit.bind(this.groupListeners) as (
        name: string,
        ...a: unknown[]
      ) => void;
      emit(event.ev, ...args);
    }
  }

  /** Runs after the messages received so far are mirrored, keeping events in arrival order. */
  private afterMirror(work: (local: ImLocalStore | null) => Promise<void>): void {
    // Read now rather than when the work runs, so events queued for one account are still written
    // to that account's store after a switch of user.
    const local = this.local;
    // A failure is logged and swallowed, so work queued after it still runs.
    this.chain = this.chain.then(() => work(local)).catch((error) => log.warn('ImRelayWeb event', error));
  }

  /** A message from someone else: mirrored, then handed to the listeners in arrival order. */
  private receive(message: V2TimMessage, g?: number): void {
    // The position advances right away, not when the chain gets to the message, so a sync request
    // sent meanwhile already counts it.
    if (message.seq) this.noteSeq(message);
    if (g !== undefined && g > this.lastG) this.lastG = g;
    const local = this.local;
    this.chain = this.chain.then(async () => {
      let shown = message;
      // A message without a seq, or one arriving with no store, skips the mirror and is only
      // handed to listeners.
      if (local && message.seq) {
        const [kept] = await local.keep([message]);
        // When the store gives nothing back, the message is not announced.
        if (!kept) return;
        shown = kept;
      }
      this.messageListeners.emit('onRecvNewMessage', shown);
    });
  }

  private noteSeq(message: V2TimMessage): void {
    const id = conversationIDOf(message);
    const seq = Number(message.seq);
    // Only ever moves up: with 7 stored, a late 5 changes nothing and a 9 replaces it. An unknown
    // conversation counts as 0.
    if (seq > (this.lastSeqs.get(id) ?? 0)) this.lastSeqs.set(id, seq);
  }

  /**
   * The managers' view of this object. Fields that are reassigned later are getters, while
   * registries and the created map are passed directly because their references never change. The
   * wrapper supplies relay, since this inside a getter would be the host itself.
   */
  private readonly host: RelayHost = ((relay: ImRelayWeb): RelayHost => ({
    // Read when used: the connection is made in the constructor, after the fields.
    get options() {
      return relay.options;
    },
    get connection() {
      return relay.connection;
    },
    messageListeners: relay.messageListeners,
    conversationListeners: relay.conversationListeners,
    friendListeners: relay.friendListeners,
    // A plain copy would stay null forever, because the store is first created at login.
    get local() {
      return relay.local;
    },
    get status() {
      return relay.status;
    },
    get userID() {
      return relay.userID;
    },
    created: relay.created,
    noteSeq: (message) => relay.noteSeq(message),
  }))(this);
  /**
   * Field initialisers run in order, so the managers must stay below host, and host below the
   * registries and map it copies.
   */
  private readonly messages = new RelayMessageManager(this.host);
  private readonly conversations = relayConversationManager(this.host);
  private readonly groups = relayGroupManager(this.host);
  private readonly friends = relayFriendshipManager(this.host);
  private readonly push = relayOfflinePushManager(this.host);

  /**
   * Each getter returns the one instance built above, and as arrow functions they keep working
   * when detached from the object.
   */
  getMessageManager = () => this.messages.manager;
  getConversationManager = () => this.conversations;
  getGroupManager = () => this.groups;
  getFriendshipManager = () => this.friends;
  getOfflinePushManager = () => this.push;
}
