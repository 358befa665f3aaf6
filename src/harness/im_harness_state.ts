/*
 * Drives one IM client from sign-in to sending and holds the results as mobx observables. The
 * start fetches a signature, stores the user, registers listeners, initialises and logs in, then
 * loads conversations; each step relies on the ones before it. After that, data arrives two ways:
 * pages the class asks for, and listener events that are merged into the same arrays. The chosen
 * chat links them, since it decides which incoming messages are shown and where outgoing ones go.
 * Fields written directly after an await are wrapped in `runInAction`, because an action ends at
 * its first await.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { platform, setPlatformForTests } from '@/platform';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { browserSocket } from '@/platform/im/im_relay_connection';
import { ImRelayWeb } from '@/platform/im/im_relay_web';
import { storePicked } from './im_harness_media';

export type ImHarnessStatus = '未连接' | '连接中' | '已连接' | '登录失败' | '已被踢下线' | '登录已过期';

/** The relay's simulator, for the test signature. */
function simBase(): string {
  return appSettings.imRelayUrl.replace(/^ws/, 'http').replace(/\/im$/, '');
}

/**
 * Sorts a copy by descending `orderkey`, so the caller's array keeps its order. A conversation
 * without a key counts as 0 and goes behind those with positive keys.
 */
function ordered(list: V2TimConversation[]): V2TimConversation[] {
  return [...list].sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
}

/** Signs an IM user in through the relay stand-in and keeps what the view shows. */
export class ImHarnessState {
  status: ImHarnessStatus = '未连接';
  notice = '';
  userID = '';
  conversations: V2TimConversation[] = [];
  chosen: { userID?: string; groupID?: string } | null = null;
  messages: V2TimMessage[] = [];
  draft = '';
  sendError = '';
  readonly im: ImRelayWeb;

  constructor() {
    // The client is left out of observation; the other fields become observable, the methods
    // actions and `chosenID` a computed value.
    makeAutoObservable(this, { im: false });
    this.im = new ImRelayWeb({
      url: appSettings.imRelayUrl,
      socket: browserSocket,
      // A function rather than a value, so the file store is looked up when the client asks for
      // it, not when this object is built.
      files: () => platform.fileStore,
    });
  }

  async start(userID: string, peer: string | null): Promise<void> {
    this.userID = userID;
    // From here on code that goes through `platform.im` gets this same client, so both share one
    // connection and login.
    setPlatformForTests({ im: this.im });
    const im = this.im;
    const signed = (await (
      await fetch(`${simBase()}/__sim/im/sig`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userID }),
      })
    ).json()) as { userSig: string };
    // The login below reads the ID and signature back from the storage manager, so this must
    // finish first. The token takes the last six characters of the user ID: an ID ending in
    // `100238` gives `sim-token-100238`.
    await StorageManager.setUserDetails(
      UserLoginEntity.fromJson({
        token: `sim-token-${userID.slice(-6)}`,
        imUserId: userID,
        imUserSig: signed.userSig,
      }),
    );
    // Both listeners are added before the SDK starts, so events raised during login already have a
    // receiver.
    im.getConversationManager().addConversationListener({
      listener: {
        onNewConversation: (list) => this.mergeConversations(list),
        onConversationChanged: (list) => this.mergeConversations(list),
      },
    });
    im.getMessageManager().addAdvancedMsgListener({
      listener: { onRecvNewMessage: (m) => this.received(m) },
    });
    const init = await im.initSDK({
      sdkAppID: appSettings.imSdkAppId,
      listener: {
        onConnecting: () => this.setStatus('连接中'),
        onConnectSuccess: () => this.setStatus('已连接'),
        onKickedOffline: () => this.setStatus('已被踢下线', '当前用户在其他设备上登录，此设备被踢下线'),
        onUserSigExpired: () => this.setStatus('登录已过期', 'im已过期，请重新登陆'),
      },
    });
    // Initialisation is judged by its data flag, while the login below is judged by its code.
    // Either failure ends the start before any conversation is loaded.
    if (!init.data) return this.setStatus('登录失败', '初始化失败');
    const user = StorageManager.userDetails;
    const login = await im.login({ userID: user?.imUserId ?? '', userSig: user?.imUserSig ?? '' });
    if (login.code !== 0) return this.setStatus('登录失败', login.desc);
    await this.loadConversations();
    // The peer is always treated as a user ID, so this opens a one-to-one chat and never a group.
    // It comes after the login because it reads history.
    if (peer) await this.choose({ userID: peer });
  }

  /**
   * Leaving out the notice clears the previous one, so a successful connection removes an older
   * warning.
   */
  setStatus(status: ImHarnessStatus, notice = ''): void {
    this.status = status;
    this.notice = notice;
  }

  async loadConversations(): Promise<void> {
    const page = await this.im.getConversationManager().getConversationList({ nextSeq: '0', count: 100 });
    // A page without data gives an empty list, which also replaces whatever was there before.
    runInAction(() => (this.conversations = ordered(page.data?.conversationList ?? [])));
  }

  /**
   * Entries are keyed by conversation ID, so a changed conversation replaces its old entry and a
   * new one is added. With A and B held, an event carrying B and C leaves A, the new B and C,
   * which are then sorted again.
   */
  mergeConversations(list: V2TimConversation[]): void {
    const byID = new Map(this.conversations.map((c) => [c.conversationID, c]));
    for (const c of list) byID.set(c.conversationID, c);
    this.conversations = ordered([...byID.values()]);
  }

  /**
   * Builds the ID in the form the conversation list uses, so it can be compared with list rows and
   * incoming messages. It is empty while no chat is chosen, which matches neither prefix.
   */
  get chosenID(): string {
    if (!this.chosen) return '';
    return this.chosen.groupID ? `group_${this.chosen.groupID}` : `c2c_${this.chosen.userID}`;
  }

  async choose(who: { userID?: string; groupID?: string }): Promise<void> {
    this.chosen = who;
    // Emptied before the request, so the previous chat's messages do not stand under the new one
    // while history loads.
    this.messages = [];
    const messages = this.im.getMessageManager();
    const page = await messages.getHistoryMessageListV2({ getType: 1, ...who, count: 20 });
    // The page is turned round because later messages are pushed at the end and the list has to
    // read from oldest to newest. The copy keeps `reverse` from changing the client's own array.
    runInAction(() => (this.messages = [...(page.data?.messageList ?? [])].reverse()));
    if (who.groupID) await messages.markGroupMessageAsRead({ groupID: who.groupID });
    else await messages.markC2CMessageAsRead({ userID: who.userID ?? '' });
  }

  received(message: V2TimMessage): void {
    const id = message.groupID ? `group_${message.groupID}` : `c2c_${message.userID}`;
    // Messages for other chats are dropped here; their rows change through the conversation
    // listener instead.
    if (id !== this.chosenID) return;
    this.messages.push(message);
    // The chat is open, so the message is marked as read at once. The result is not awaited.
    void (message.groupID
      ? this.im.getMessageManager().markGroupMessageAsRead({ groupID: message.groupID })
      : this.im.getMessageManager().markC2CMessageAsRead({ userID: message.userID ?? '' }));
  }

  setDraft(text: string): void {
    this.draft = text;
  }

  /** Sends a picked file: pictures as image messages, anything else as a file message. */
  async sendPicked(file: File): Promise<void> {
    if (!this.chosen) return;
    const path = await storePicked(file);
    if (!path) return runInAction(() => void (this.sendError = '文件保存失败'));
    const messages = this.im.getMessageManager();
    // The browser's file type decides, not the file name: `image/png` makes an image message,
    // while an empty type makes a file message.
    const made = file.type.startsWith('image/')
      ? await messages.createImageMessage({ imagePath: path })
      : await messages.createFileMessage({ filePath: path, fileName: file.name });
    // The callback does nothing, so a half-typed draft survives sending a file.
    await this.deliver(made.data?.id ?? '', () => undefined);
  }

  async send(): Promise<void> {
    const text = this.draft;
    // Trimming is only a test for blank input; the text is sent with its outer spaces intact.
    if (!text.trim() || !this.chosen) return;
    const made = await this.im.getMessageManager().createTextMessage({ text });
    // The draft is cleared through the callback, which runs only on success, so a failed text
    // stays in the input for another try.
    await this.deliver(made.data?.id ?? '', () => (this.draft = ''));
  }

  /**
   * The shared last step for texts and files: sends the message created under `id` to the chosen
   * chat. The unused one of receiver and group is passed as an empty string.
   */
  private async deliver(id: string, onSent: () => void): Promise<void> {
    if (!this.chosen) return;
    const sent = await this.im.getMessageManager().sendMessage({
      id,
      receiver: this.chosen.userID ?? '',
      groupID: this.chosen.groupID ?? '',
      needReadReceipt: false,
    });
    runInAction(() => {
      // The message is added whenever the answer carries one, even with a non-zero code, so a
      // failed message can appear next to the error text.
      if (sent.data) this.messages.push(sent.data);
      if (sent.code === 0) {
        onSent();
        this.sendError = '';
      } else this.sendError = `发送失败（${sent.code}）`;
    });
  }
}
