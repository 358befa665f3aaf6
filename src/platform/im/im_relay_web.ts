import { log } from '@/common/tools/log_tools';
import type { FileStorePort } from '../file_store/file_store_port';
import { FILE_NOT_FOUND_DESC, ImCode } from './im_codes';
import { ImListenerRegistry } from './im_listener_registry';
import type {
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
  V2TimSDKListener,
} from './im_listeners';
import { downloadPathOf } from './im_download_path';
import { IM_DATABASE_PREFIX } from './im_local_data';
import { conversationIDOf, ImLocalStore, type MediaPart } from './im_local_store';
import { defaultMediaTransfer, type ImMediaTransfer } from './im_media_transfer';
import {
  createdMessage,
  CUSTOM,
  elementsOf,
  FACE,
  FILE,
  fileElemOf,
  IMAGE,
  MERGER,
  SOUND,
  TEXT,
  VIDEO,
} from './im_message_factory';
import type {
  HistoryParams,
  SendMessageParams,
  V2TIMConversationManager,
  V2TIMFriendshipManager,
  V2TIMGroupManager,
  V2TIMManager,
  V2TIMMessageManager,
  V2TIMOfflinePushManager,
} from './im_port';
import {
  HistoryMsgGetType,
  LoginStatus,
  MessagePriority,
  MessageStatus,
  type V2TimCallback,
  type V2TimConversation,
  type V2TimMessage,
  type V2TimMessageDownloadProgress,
  type V2TimMessageListResult,
  type V2TimMessageReceipt,
  type V2TimMsgCreateInfoResult,
  type V2TimUserStatus,
  type V2TimValueCallback,
} from './im_records';
import {
  ImRelayConnection,
  NO_CONNECTION_DESC,
  type ImSocketFactory,
  type RelayAnswer,
  type RelayEvent,
} from './im_relay_connection';
import { withUnsent } from './im_history_page';

export interface ImRelayWebOptions {
  url: string;
  socket: ImSocketFactory;
  files: () => FileStorePort;
  /** Prefix of the per-user message databases. */
  databasePrefix?: string;
  /** Waits between reconnection attempts, in ms; the last repeats. */
  backoffMs?: number[];
  /** Uploads and downloads of media (XMLHttpRequest or fetch by default). */
  transfer?: ImMediaTransfer;
  /** Keeps a downloaded file on this device and answers its local address (an object URL by default). */
  keepDownload?: (blob: Blob, msgID: string, part: MediaPart) => Promise<string>;
  /** How long a send waits for the relay's answer before it counts as failed, in ms. */
  sendTimeoutMs?: number;
}

const SEND_TIMEOUT_MS = 15_000;

async function objectUrlOf(blob: Blob): Promise<string> {
  return URL.createObjectURL(blob);
}

/** The relay's HTTP origin: the socket's address with the matching scheme. */
function httpOrigin(socketUrl: string): string {
  const url = new URL(socketUrl);
  url.protocol = url.protocol === 'wss:' ? 'https:' : 'http:';
  return url.origin;
}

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

/** Message kinds of `downloadMessage`. */
const DOWNLOAD_KINDS = new Set<number>([IMAGE, SOUND, VIDEO, FILE]);

const DEFAULT_BACKOFF = [300, 1000, 2000, 5000, 10000];

function answer<T>(a: RelayAnswer): V2TimValueCallback<T> {
  return a.code === 0 ? { code: 0, desc: a.desc, data: a.data as T } : { code: a.code, desc: a.desc };
}

function plain(a: RelayAnswer): V2TimCallback {
  return { code: a.code, desc: a.desc };
}

const invalid = (desc: string) => ({ code: ImCode.INVALID_PARAMETERS, desc });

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
  private local: ImLocalStore | null = null;
  /** Created messages, sendable by id until sent or logout. */
  private readonly created = new Map<string, V2TimMessage>();
  private readonly lastSeqs = new Map<string, number>();
  private lastG = 0;
  private reconnectAttempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Keeps received messages in arrival order while the mirror and replays are written. */
  private chain: Promise<void> = Promise.resolve();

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
        if (this.inited && this.reconnectTimer) {
          this.cancelReconnect();
          void this.reconnect();
        }
      });
    }
  }

  // Session.

  readonly initSDK: V2TIMManager['initSDK'] = async ({ sdkAppID, listener }) => {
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
    this.inited = true;
    this.sdkListeners.emit('onConnectSuccess');
    return { code: 0, desc: '', data: true };
  };

  readonly unInitSDK: V2TIMManager['unInitSDK'] = async () => {
    this.cancelReconnect();
    const a = this.connection.isOpen ? await this.connection.request('unInitSDK') : { code: 0, desc: '' };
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
      this.status = before === LoginStatus.V2TIM_STATUS_LOGINED ? before : LoginStatus.V2TIM_STATUS_LOGOUT;
      return plain(a);
    }
    if (this.userID !== userID) {
      this.lastSeqs.clear();
      void this.local?.close();
      this.local = new ImLocalStore(`${this.options.databasePrefix ?? IM_DATABASE_PREFIX}${userID}`);
    }
    this.lastG = Number((a.data as { g?: number } | undefined)?.g ?? 0);
    this.userID = userID;
    this.userSig = userSig;
    this.status = LoginStatus.V2TIM_STATUS_LOGINED;
    return plain(a);
  };

  readonly logout: V2TIMManager['logout'] = async () => {
    const a = this.connection.isOpen ? await this.connection.request('logout') : { code: 0, desc: '' };
    this.endLogin();
    return plain(a);
  };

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
    const wait = delays[Math.min(this.reconnectAttempt, delays.length - 1)];
    this.reconnectAttempt++;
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
      if (this.inited) this.scheduleReconnect();
      return;
    }
    this.reconnectAttempt = 0;
    this.sdkListeners.emit('onConnectSuccess');
    if (this.status !== LoginStatus.V2TIM_STATUS_LOGINED && this.status !== LoginStatus.V2TIM_STATUS_LOGINING)
      return;
    const again = await this.connection.request('login', {
      userID: this.userID,
      userSig: this.userSig,
      resume: true,
    });
    if (again.code !== 0) {
      const expired = again.code === ImCode.USER_SIG_EXPIRED;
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
    if (missed.code !== 0) return;
    const data = missed.data as { messages: { g: number; message: V2TimMessage }[] };
    for (const { g, message } of data.messages) this.receive(message, g);
  }

  private onRelayEvent(event: RelayEvent): void {
    switch (event.ev) {
      case 'onKickedOffline':
        this.endLogin();
        this.sdkListeners.emit('onKickedOffline');
        return;
      case 'onUserSigExpired':
        this.endLogin();
        this.sdkListeners.emit('onUserSigExpired');
        return;
      case 'onRecvNewMessage':
        this.receive(event.p as V2TimMessage, event.g);
        return;
      case 'onSyncServerStart':
      case 'onSyncServerFinish':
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
    const args = Array.isArray(event.p) ? (event.p as unknown[]) : [];
    switch (event.ev) {
      case 'onRecvMessageRevoked':
        this.afterMirror(async (local) => {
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
            await local.put([message]);
            shown = (await local.merge([message]))[0] ?? message;
          }
          this.messageListeners.emit('onRecvMessageModified', shown);
        });
        return;
      case 'onRecvC2CReadReceipt':
      case 'onRecvMessageReadReceipts':
        this.afterMirror(async () =>
          this.messageListeners.emit(event.ev as 'onRecvC2CReadReceipt', args[0] as V2TimMessageReceipt[]),
        );
        return;
      case 'onUserStatusChanged':
        this.sdkListeners.emit('onUserStatusChanged', args[0] as V2TimUserStatus[]);
        return;
    }
    if (GROUP_EVENTS.has(event.ev)) {
      const emit = this.groupListeners.emit.bind(this.groupListeners) as (
        name: string,
        ...a: unknown[]
      ) => void;
      emit(event.ev, ...args);
    }
  }

  /** Runs after the messages received so far are mirrored, keeping events in arrival order. */
  private afterMirror(work: (local: ImLocalStore | null) => Promise<void>): void {
    const local = this.local;
    this.chain = this.chain.then(() => work(local)).catch((error) => log.warn('ImRelayWeb event', error));
  }

  /** A message from someone else: mirrored, then handed to the listeners in arrival order. */
  private receive(message: V2TimMessage, g?: number): void {
    if (message.seq) this.noteSeq(message);
    if (g !== undefined && g > this.lastG) this.lastG = g;
    const local = this.local;
    this.chain = this.chain.then(async () => {
      let shown = message;
      if (local && message.seq) {
        const [merged] = await local.merge([message]);
        if (!merged) return;
        shown = merged;
        await local.put([message]);
      }
      this.messageListeners.emit('onRecvNewMessage', shown);
    });
  }

  private noteSeq(message: V2TimMessage): void {
    const id = conversationIDOf(message);
    const seq = Number(message.seq);
    if (seq > (this.lastSeqs.get(id) ?? 0)) this.lastSeqs.set(id, seq);
  }

  // Messages.

  private made(
    fields: Omit<V2TimMessage, 'id' | 'msgID' | 'status' | 'isSelf' | 'sender'>,
  ): V2TimValueCallback<V2TimMsgCreateInfoResult> {
    const message = createdMessage(this.userID, fields);
    this.created.set(message.id!, message);
    return { code: 0, desc: '', data: { id: message.id, messageInfo: { ...message } } };
  }

  private async source(msgID: string): Promise<V2TimMessage | null> {
    const kept = (await this.local?.find([msgID]))?.get(msgID);
    if (kept) return kept;
    const a = await this.connection.request('findMessages', { messageIDList: [msgID] });
    return a.code === 0 ? ((a.data as V2TimMessage[])[0] ?? null) : null;
  }

  private async history(p: HistoryParams): Promise<V2TimValueCallback<V2TimMessageListResult>> {
    const local = this.local;
    if (
      p.getType === HistoryMsgGetType.V2TIM_GET_LOCAL_OLDER_MSG ||
      p.getType === HistoryMsgGetType.V2TIM_GET_LOCAL_NEWER_MSG
    ) {
      if (!local || this.status !== LoginStatus.V2TIM_STATUS_LOGINED)
        return { code: ImCode.NOT_LOGGED_IN, desc: 'not logged in' };
      const conversationID = p.groupID ? `group_${p.groupID}` : `c2c_${p.userID ?? ''}`;
      return {
        code: 0,
        desc: '',
        data: await local.page(conversationID, p.getType, p.count, p.lastMsgID, p.lastMsgSeq),
      };
    }
    const a = await this.connection.request('getHistoryMessageListV2', p);
    if (a.code !== 0 || !local) return answer(a);
    const page = a.data as V2TimMessageListResult;
    await local.put(page.messageList);
    const conversationID = p.groupID ? `group_${p.groupID}` : `c2c_${p.userID ?? ''}`;
    const unsent = await local.unsentOf(conversationID);
    const anchor =
      unsent.length && p.lastMsgID ? (await local.find([p.lastMsgID])).get(p.lastMsgID) : undefined;
    const merged = await local.merge(page.messageList);
    return {
      code: 0,
      desc: '',
      data: {
        isFinished: page.isFinished,
        messageList: withUnsent(merged, unsent, {
          older: p.getType !== HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG,
          isFinished: page.isFinished,
          anchorTimestamp: anchor?.timestamp,
          anchored: !!p.lastMsgID || (p.lastMsgSeq !== undefined && p.lastMsgSeq >= 0),
        }),
      },
    };
  }

  private readonly messages: V2TIMMessageManager = {
    createTextMessage: async ({ text }) => this.made({ elemType: TEXT, textElem: { text } }),
    createTextAtMessage: async ({ text, atUserList }) =>
      this.made({ elemType: TEXT, textElem: { text }, groupAtUserList: [...atUserList] }),
    createCustomMessage: async ({ data, desc = '', extension = '' }) =>
      this.made({ elemType: CUSTOM, customElem: { data, desc, extension } }),
    createFaceMessage: async ({ index, data }) => this.made({ elemType: FACE, faceElem: { index, data } }),
    createFileMessage: async ({ filePath, fileName }) => {
      const fileElem = await fileElemOf(this.options.files(), filePath, fileName);
      if (!fileElem) return { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC };
      return this.made({ elemType: FILE, fileElem });
    },
    createImageMessage: async ({ imagePath }) => {
      const size = imagePath ? await this.options.files().length(imagePath) : null;
      if (size === null) return { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC };
      return this.made({ elemType: IMAGE, imageElem: { path: imagePath, imageList: [] } });
    },
    createSoundMessage: async ({ soundPath, duration }) => {
      const size = soundPath ? await this.options.files().length(soundPath) : null;
      if (size === null) return { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC };
      return this.made({ elemType: SOUND, soundElem: { path: soundPath, duration, dataSize: size } });
    },
    createVideoMessage: async ({ videoFilePath, type, duration, snapshotPath }) => {
      const files = this.options.files();
      const size = videoFilePath ? await files.length(videoFilePath) : null;
      const snapshotSize = snapshotPath ? await files.length(snapshotPath) : 0;
      if (size === null || snapshotSize === null)
        return { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC };
      return this.made({
        elemType: VIDEO,
        videoElem: {
          videoPath: videoFilePath,
          type,
          duration,
          videoSize: size,
          snapshotPath: snapshotPath || undefined,
          snapshotSize,
        },
      });
    },
    createForwardMessage: async ({ msgID }) => {
      const source = await this.source(msgID);
      if (!source) return invalid('message to forward not found');
      return this.made(elementsOf(source) as V2TimMessage);
    },
    createMergerMessage: async ({ msgIDList, title, abstractList }) =>
      this.made({
        elemType: MERGER,
        mergerElem: {
          title,
          abstractList: [...abstractList],
          msgIDList: [...msgIDList],
          isLayersOverLimit: false,
        },
      }),
    sendMessage: (p) => this.send(p),
    getHistoryMessageList: async (p) => {
      const page = await this.history(p);
      return page.code === 0
        ? { code: 0, desc: '', data: page.data!.messageList }
        : { code: page.code, desc: page.desc };
    },
    getHistoryMessageListV2: (p) => this.history(p),
    findMessages: async ({ messageIDList }) => {
      const found = (await this.local?.find(messageIDList)) ?? new Map<string, V2TimMessage>();
      const missing = messageIDList.filter((id) => !found.has(id));
      if (missing.length && this.status === LoginStatus.V2TIM_STATUS_LOGINED) {
        const a = await this.connection.request('findMessages', { messageIDList: missing });
        if (a.code === 0) {
          const cloud = a.data as V2TimMessage[];
          await this.local?.put(cloud);
          for (const m of (await this.local?.merge(cloud)) ?? cloud) found.set(m.msgID!, m);
        }
      }
      return {
        code: 0,
        desc: '',
        data: messageIDList.map((id) => found.get(id)).filter((m): m is V2TimMessage => !!m),
      };
    },
    searchLocalMessages: async ({ searchParam }) => {
      if (!this.local) return { code: ImCode.NOT_LOGGED_IN, desc: 'not logged in' };
      return { code: 0, desc: '', data: await this.local.search(searchParam) };
    },
    deleteMessages: async (p) => {
      const a = await this.connection.request('deleteMessages', p);
      if (a.code === 0)
        for (const id of p.msgIDs) await this.local?.update(id, (r) => void (r.deleted = true));
      return plain(a);
    },
    deleteMessageFromLocalStorage: async ({ msgID }) => {
      const done = await this.local?.update(msgID, (r) => void (r.deleted = true));
      if (done) return { code: 0, desc: '' };
      // A message that never went out lives only among the created ones.
      for (const [id, m] of this.created)
        if (m.msgID === msgID) return (this.created.delete(id), { code: 0, desc: '' });
      return invalid('message not found');
    },
    clearC2CHistoryMessage: async (p) => {
      const a = await this.connection.request('clearC2CHistoryMessage', p);
      if (a.code === 0) await this.local?.deleteConversation(`c2c_${p.userID}`);
      return plain(a);
    },
    clearGroupHistoryMessage: async (p) => {
      const a = await this.connection.request('clearGroupHistoryMessage', p);
      if (a.code === 0) await this.local?.deleteConversation(`group_${p.groupID}`);
      return plain(a);
    },
    setLocalCustomInt: async ({ msgID, localCustomInt }) => {
      const done = await this.local?.update(msgID, (r) => void (r.localCustomInt = localCustomInt));
      return done ? { code: 0, desc: '' } : invalid('message not found');
    },
    setLocalCustomData: async ({ msgID, localCustomData }) => {
      const done = await this.local?.update(msgID, (r) => void (r.localCustomData = localCustomData));
      return done ? { code: 0, desc: '' } : invalid('message not found');
    },
    markC2CMessageAsRead: async (p) => plain(await this.connection.request('markC2CMessageAsRead', p)),
    markGroupMessageAsRead: async (p) => plain(await this.connection.request('markGroupMessageAsRead', p)),
    markAllMessageAsRead: async () => plain(await this.connection.request('markAllMessageAsRead')),
    sendMessageReadReceipts: async (p) => plain(await this.connection.request('sendMessageReadReceipts', p)),
    getMessageReadReceipts: async (p) => answer(await this.connection.request('getMessageReadReceipts', p)),
    getGroupMessageReadMemberList: async (p) =>
      answer(await this.connection.request('getGroupMessageReadMemberList', p)),
    revokeMessage: async ({ msgID }) => {
      const a = await this.connection.request('revokeMessage', { msgID });
      if (a.code === 0)
        await this.local?.update(msgID, (r) => {
          r.message = { ...r.message, status: MessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED };
        });
      return plain(a);
    },
    modifyMessage: async ({ message }) => {
      const { msgID, version, textElem, customElem, cloudCustomData } = message;
      const a = await this.connection.request('modifyMessage', {
        message: { msgID, version, textElem, customElem, cloudCustomData },
      });
      const info = a.data as { message?: V2TimMessage } | undefined;
      if (info?.message && this.local) {
        await this.local.put([info.message]);
        info.message = (await this.local.merge([info.message]))[0] ?? info.message;
      }
      return info ? { code: a.code, desc: a.desc, data: { code: a.code, desc: a.desc, ...info } } : plain(a);
    },
    getMessageOnlineUrl: async (p) => answer(await this.connection.request('getMessageOnlineUrl', p)),
    downloadMessage: (p) => this.download(p),
    downloadMergerMessage: async (p) => answer(await this.connection.request('downloadMergerMessage', p)),
    translateText: async (p) => answer(await this.connection.request('translateText', p)),
    addAdvancedMsgListener: ({ listener }) => this.messageListeners.add(listener),
    removeAdvancedMsgListener: (p) => this.messageListeners.remove(p?.listener),
  };

  private async send(p: SendMessageParams): Promise<V2TimValueCallback<V2TimMessage>> {
    const created = this.created.get(p.id);
    if (!created) return invalid('message not found');
    const priority = p.priority ?? MessagePriority.V2TIM_PRIORITY_DEFAULT;
    const uploaded = await this.uploadMedia(created);
    const message = uploaded.message;
    const a =
      uploaded.failure ??
      (await this.connection.request(
        'sendMessage',
        {
          message: { msgID: message.msgID, ...elementsOf(message) },
          receiver: p.receiver,
          groupID: p.groupID,
          priority,
          onlineUserOnly: p.onlineUserOnly === true,
          isExcludedFromUnreadCount: p.isExcludedFromUnreadCount === true,
          needReadReceipt: p.needReadReceipt === true,
          offlinePushInfo: p.offlinePushInfo,
          cloudCustomData: p.cloudCustomData,
        },
        { timeoutMs: this.options.sendTimeoutMs ?? SEND_TIMEOUT_MS },
      ));
    if (a.code !== 0) {
      const failed: V2TimMessage = {
        ...message,
        status: MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
        priority,
        needReadReceipt: p.needReadReceipt === true,
        ...(p.cloudCustomData !== undefined ? { cloudCustomData: p.cloudCustomData } : {}),
        ...(p.groupID ? { groupID: p.groupID } : { userID: p.receiver }),
      };
      // Kept on this device, so the failed message is still there, marked, after a reload.
      await this.local?.keepUnsent(failed);
      return { code: a.code, desc: a.desc, data: failed };
    }
    this.created.delete(p.id);
    const sent: V2TimMessage = { ...(a.data as V2TimMessage), id: message.id };
    keepLocalPaths(sent, message);
    if (p.localCustomData !== undefined) sent.localCustomData = p.localCustomData;
    if (sent.seq) {
      this.noteSeq(sent);
      await this.local?.put([sent]);
    }
    return { code: 0, desc: '', data: sent };
  }

  /** Uploads the local files of a media message and puts the relay's ids and addresses into it. */
  private async uploadMedia(
    created: V2TimMessage,
  ): Promise<{ message: V2TimMessage; failure?: RelayAnswer }> {
    const jobs: { path: string; name?: string; apply: (m: V2TimMessage, f: UploadedMedia) => void }[] = [];
    const { imageElem, soundElem, videoElem, fileElem } = created;
    if (created.elemType === IMAGE && imageElem?.path && !imageElem.imageList?.length)
      jobs.push({
        path: imageElem.path,
        apply: (m, f) => {
          // One stored picture serves the original, big and small entries.
          const imageList = [0, 1, 2].map((type) => ({ uuid: f.uuid, type, size: f.size, url: f.url }));
          m.imageElem = { ...m.imageElem, imageList };
        },
      });
    if (created.elemType === SOUND && soundElem?.path && !soundElem.UUID)
      jobs.push({
        path: soundElem.path,
        apply: (m, f) => (m.soundElem = { ...m.soundElem, UUID: f.uuid, url: f.url }),
      });
    if (created.elemType === VIDEO && videoElem?.videoPath && !videoElem.UUID) {
      jobs.push({
        path: videoElem.videoPath,
        apply: (m, f) => (m.videoElem = { ...m.videoElem, UUID: f.uuid, videoUrl: f.url }),
      });
      if (videoElem.snapshotPath)
        jobs.push({
          path: videoElem.snapshotPath,
          apply: (m, f) => (m.videoElem = { ...m.videoElem, snapshotUUID: f.uuid, snapshotUrl: f.url }),
        });
    }
    if (created.elemType === FILE && fileElem?.path && !fileElem.UUID)
      jobs.push({
        path: fileElem.path,
        name: fileElem.fileName,
        apply: (m, f) => (m.fileElem = { ...m.fileElem, UUID: f.uuid, url: f.url }),
      });
    if (!jobs.length) return { message: created };
    const files = this.options.files();
    const blobs: Blob[] = [];
    for (const job of jobs) {
      const blob = await files.read(job.path);
      if (!blob)
        return { message: created, failure: { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC } };
      blobs.push(blob);
    }
    const total = blobs.reduce((sum, b) => sum + b.size, 0);
    const message: V2TimMessage = { ...created };
    const transfer = this.options.transfer ?? defaultMediaTransfer;
    let done = 0;
    let shown = -1;
    const report = (bytes: number) => {
      const percent = total > 0 ? Math.min(100, Math.floor((bytes * 100) / total)) : 100;
      if (percent <= shown) return;
      shown = percent;
      this.messageListeners.emit('onSendMessageProgress', { ...message, progress: percent }, percent);
    };
    for (const [i, job] of jobs.entries()) {
      const ticket = await this.connection.request('fileTicket');
      if (ticket.code !== 0) return { message: created, failure: ticket };
      const { ticket: id, path } = ticket.data as { ticket: string; path: string };
      const name = job.name || job.path.slice(job.path.lastIndexOf('/') + 1);
      const url = `${httpOrigin(this.options.url)}${path}?ticket=${encodeURIComponent(id)}&name=${encodeURIComponent(name)}`;
      const sent = await transfer.upload(url, blobs[i], (bytes) =>
        report(done + Math.min(bytes, blobs[i].size)),
      );
      if (!sent.ok || !sent.data)
        return {
          message: created,
          failure: { code: sent.code || ImCode.NETWORK_ERROR, desc: sent.desc || NO_CONNECTION_DESC },
        };
      job.apply(message, sent.data);
      done += blobs[i].size;
      report(done);
    }
    this.created.set(created.id!, message);
    return { message };
  }

  /** Starts a download; its progress, end or failure arrive through the message listeners. */
  private async download(p: {
    msgID: string;
    messageType: number;
    imageType: number;
    isSnapshot: boolean;
  }): Promise<V2TimCallback> {
    if (this.status !== LoginStatus.V2TIM_STATUS_LOGINED)
      return { code: ImCode.NOT_LOGGED_IN, desc: 'not logged in' };
    if (!DOWNLOAD_KINDS.has(p.messageType)) return invalid('messageType must be 3, 4, 5 or 6');
    const message = await this.source(p.msgID);
    if (!message || message.elemType !== p.messageType) return invalid('message not found');
    const target = mediaTarget(message, p.imageType, p.isSnapshot);
    if (!target) return invalid('the message has no online address for that part');
    const local = this.local;
    if (local && message.seq) await local.put([message]);
    const base = {
      msgID: p.msgID,
      type: p.messageType === IMAGE ? p.imageType : 0,
      isSnapshot: p.isSnapshot === true,
    };
    const transfer = this.options.transfer ?? defaultMediaTransfer;
    void (async () => {
      let totalSize = -1;
      const result = await transfer.download(target.url, (currentSize, total) => {
        totalSize = total;
        this.messageListeners.emit('onMessageDownloadProgressCallback', {
          ...base,
          isFinish: false,
          isError: false,
          currentSize,
          totalSize: total,
          path: '',
          errorCode: 0,
          errorDesc: '',
        });
      });
      if (!result.ok || !result.data) {
        this.messageListeners.emit('onMessageDownloadProgressCallback', {
          ...base,
          isFinish: false,
          isError: true,
          currentSize: 0,
          totalSize,
          path: '',
          errorCode: result.code,
          errorDesc: result.desc,
        });
        return;
      }
      const blob = result.data;
      const keep = this.options.keepDownload ?? ((b, id, part) => this.keepInDownloads(b, id, part, message));
      const path = await keep(blob, p.msgID, target.part);
      await local?.update(p.msgID, (r) => void (r.localUrls = { ...r.localUrls, [target.part]: path }));
      const finished: V2TimMessageDownloadProgress = {
        ...base,
        isFinish: true,
        isError: false,
        currentSize: blob.size,
        totalSize: totalSize === -1 && blob.size === 0 ? 0 : totalSize,
        path,
        errorCode: 0,
        errorDesc: '',
      };
      this.messageListeners.emit('onMessageDownloadProgressCallback', finished);
    })();
    return { code: 0, desc: '' };
  }

  /** A downloaded part as a file of this device inside the download folder; an object URL if it cannot be stored. */
  private async keepInDownloads(blob: Blob, msgID: string, part: MediaPart, message: V2TimMessage) {
    const path = downloadPathOf(msgID, part, message.fileElem?.fileName, blob.type);
    return (await this.options.files().write(path, blob)) ? path : objectUrlOf(blob);
  }

  private readonly conversations: V2TIMConversationManager = {
    getConversationList: async (p) => answer(await this.connection.request('getConversationList', p)),
    getConversation: async (p) => answer(await this.connection.request('getConversation', p)),
    getTotalUnreadMessageCount: async () =>
      answer(await this.connection.request('getTotalUnreadMessageCount')),
    setConversationDraft: async (p) => plain(await this.connection.request('setConversationDraft', p)),
    pinConversation: async (p) => plain(await this.connection.request('pinConversation', p)),
    deleteConversation: async (p) => plain(await this.connection.request('deleteConversation', p)),
    addConversationListener: ({ listener }) => this.conversationListeners.add(listener),
    removeConversationListener: (p) => this.conversationListeners.remove(p?.listener),
  };

  private readonly groups: V2TIMGroupManager = {
    getGroupsInfo: async (p) => answer(await this.connection.request('getGroupsInfo', p)),
    getGroupMemberList: async (p) => answer(await this.connection.request('getGroupMemberList', p)),
    getGroupMembersInfo: async (p) => answer(await this.connection.request('getGroupMembersInfo', p)),
    searchGroupMembers: async (p) => answer(await this.connection.request('searchGroupMembers', p)),
    getGroupApplicationList: async () => answer(await this.connection.request('getGroupApplicationList')),
  };

  private readonly friends: V2TIMFriendshipManager = {
    getFriendList: async () => answer(await this.connection.request('getFriendList')),
    getBlackList: async () => answer(await this.connection.request('getBlackList')),
    getFriendApplicationList: async () => answer(await this.connection.request('getFriendApplicationList')),
    getFriendsInfo: async (p) => answer(await this.connection.request('getFriendsInfo', p)),
    addFriendListener: ({ listener }) => this.friendListeners.add(listener),
    removeFriendListener: (p) => this.friendListeners.remove(p?.listener),
  };

  private readonly push: V2TIMOfflinePushManager = {
    setOfflinePushConfig: async (p) => plain(await this.connection.request('setOfflinePushConfig', p)),
    doForeground: async () => plain(await this.connection.request('doForeground')),
    doBackground: async (p) => plain(await this.connection.request('doBackground', p)),
  };

  getMessageManager = () => this.messages;
  getConversationManager = () => this.conversations;
  getGroupManager = () => this.groups;
  getFriendshipManager = () => this.friends;
  getOfflinePushManager = () => this.push;
}

interface UploadedMedia {
  uuid: string;
  url: string;
  size: number;
}

/** The online address of one part of a media message, with the name its local copy is kept under. */
function mediaTarget(
  message: V2TimMessage,
  imageType: number,
  isSnapshot: boolean,
): { url: string; part: MediaPart } | null {
  const pick = (url: string | undefined, part: MediaPart) => (url ? { url, part } : null);
  switch (message.elemType) {
    case IMAGE: {
      const type = [0, 1, 2].includes(imageType) ? imageType : 0;
      const image = message.imageElem?.imageList?.find((i) => (i.type ?? 0) === type);
      return pick(image?.url, `image${type}` as MediaPart);
    }
    case SOUND:
      return pick(message.soundElem?.url, 'sound');
    case VIDEO:
      return isSnapshot
        ? pick(message.videoElem?.snapshotUrl, 'snapshot')
        : pick(message.videoElem?.videoUrl, 'video');
    case FILE:
      return pick(message.fileElem?.url, 'file');
  }
  return null;
}

/** The sender's own device keeps the local paths the message was made from. */
function keepLocalPaths(sent: V2TimMessage, made: V2TimMessage): void {
  if (made.fileElem?.path) sent.fileElem = { ...sent.fileElem, path: made.fileElem.path };
  if (made.imageElem?.path) sent.imageElem = { ...sent.imageElem, path: made.imageElem.path };
  if (made.soundElem?.path) sent.soundElem = { ...sent.soundElem, path: made.soundElem.path };
  if (made.videoElem?.videoPath)
    sent.videoElem = {
      ...sent.videoElem,
      videoPath: made.videoElem.videoPath,
      snapshotPath: made.videoElem.snapshotPath,
    };
}
