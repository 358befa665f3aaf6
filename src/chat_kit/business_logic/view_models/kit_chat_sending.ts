/*
 * Creates outgoing messages through the message service, puts them at the head of the open chat's
 * list and sends them. The plain kinds meet in sendCreated, which hands over to _sendMessage;
 * replies take their own path through sendReplyWith, while forwards and merged messages go
 * straight to _sendMessage and are not listed first. Results that come back are posted on the
 * event bus by announce. A resend reuses the same send methods, and the shared field resending
 * tells the send under way which failed copy to remove. The order matters: create, remove the
 * failed copy, list, send.
 */
import { EventBusUtils, ImMessageSendSuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import type {
  OfflinePushInfo,
  V2TimConversation,
  V2TimMessage,
  V2TimMsgCreateInfoResult,
  V2TimValueCallback,
} from '@/platform/im/im_port';
import { MessageElemType } from '@/platform/im/im_records';
import { KitCallbackType } from '../../data_services/kit_callback';
import { kitText } from '../../data_services/kit_text';
import { ConvType, HistoryMessagePosition } from '../model_tools/chat_kit_enums';
import { CloudCustomData, MESSAGE_FEATURE_TEXT, messageReplyText } from '../model_tools/cloud_custom_data';
import { mebibytes, needsRecompression, RECOMPRESS_QUALITY } from '../model_tools/image_recompression';
import { announcedFailure } from '../model_tools/send_outcome';
import type { ChatServices, ChatState } from './kit_chat_context';
import { PAGE } from './kit_chat_history';
import type { ChatSelection } from './kit_chat_selection';

export type SendResult = V2TimValueCallback<V2TimMessage>;

const EMPTY_FILE_INFO = 6660417;
const E = MessageElemType;

/** The message being answered: read when a reply is sent, dropped once the reply is shown. */
export interface PendingReply {
  current(): V2TimMessage | undefined;
  /**
   * sendReplyWith calls this once the reply is in the list but before it is sent, so a send that
   * fails does not bring the pending reply back.
   */
  drop(): void;
}

/** Sending from one open chat: every kind of message, replies, forwards and resends. */
export class ChatSending {
  /** Set during a resend, for the one send that repeats the failed message. */
  private resending: { removeFailed: () => Promise<void>; msgID?: string } | null = null;

  constructor(
    private readonly chat: ChatState,
    private readonly services: ChatServices,
    private readonly selection: ChatSelection,
    private readonly reply: PendingReply,
  ) {}

  private get position(): HistoryMessagePosition {
    return this.services.globalModel.getMessageListPosition(this.chat.conversationID);
  }

  /** A message sent while the list stands in older history brings the chat back to the newest page. */
  private async returnToLatest(): Promise<void> {
    // In other positions the loaded list is kept and the new message simply goes on top of it.
    if (this.position !== HistoryMessagePosition.notShowLatest) return;
    this.services.globalModel.setMessageListPosition(this.chat.conversationID, HistoryMessagePosition.bottom);
    // This must finish before showSending runs, so that the message is prepended to the newest
    // page and not to the older stretch that was on screen.
    await this.chat.loadChatRecord(PAGE);
  }

  /**
   * Once the new message exists, before it is shown: a resend's failed copy goes, and the id of
   * the failed try is handed to the send that repeats it, and to that send only.
   */
  private async takeResend(): Promise<string | undefined> {
    const resend = this.resending;
    if (!resend) return undefined;
    // Cleared before the await: another send that starts while the failed copy is being deleted
    // finds null here and cannot take the same msgID.
    this.resending = null;
    // If the deletion rejects, the send ends here, before the new message is listed or sent.
    await resend.removeFailed();
    return resend.msgID;
  }

  private showSending(message: V2TimMessage): void {
    // The list runs newest first, so the new message goes in front. A chat that has no list yet
    // starts from an empty one, and a new array is set instead of changing the held one.
    const list = this.services.globalModel.messageListMap.get(this.chat.conversationID) ?? [];
    this.services.globalModel.setMessageList(this.chat.conversationID, [message, ...list]);
    this.chat.notifyListeners();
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
    // A failed creation gives undefined, not a failure result: nothing is listed, sent or
    // announced. Since takeResend has not run yet, a resend's failed copy stays in place.
    if (!created?.id || !created.messageInfo) return undefined;
    const message = this.services.tools.setUserInfoForMessage(created.messageInfo, created.id);
    // Runs before the message is listed and sent, so what the callback sets, such as a file's
    // size, is there from the first display.
    fill?.(message);
    // The failed copy goes before the list is reloaded and extended, so the old and the new try do
    // not stand in the list together.
    const retryOf = await this.takeResend();
    await this.returnToLatest();
    this.showSending(message);
    const push = this.services.tools.buildMessagePushInfo(message, conversationID, convType);
    return this._sendMessage(conversationID, sendAs, created.id, push, {
      messageInfo: withInfo ? message : undefined,
      retryOf,
    });
  }

  async _sendMessage(
    conversationID: string,
    convType: ConvType,
    id: string,
    offlinePushInfo: OfflinePushInfo,
    { retryOf }: { messageInfo?: V2TimMessage; retryOf?: string } = {},
  ): Promise<SendResult> {
    const isGroup = convType === ConvType.group;
    // Just one of the two addresses is filled. Group 'g1' gives receiver '' and groupID 'g1'; user
    // 'u1' gives receiver 'u1' and groupID ''.
    const receiver = isGroup ? '' : conversationID;
    const groupID = isGroup ? conversationID : '';
    // The receipt setting is loaded on demand, because updateMessage is handed it further down.
    // While it stays undefined, the next group send loads the group info again.
    if (isGroup && this.chat.groupReceiptAllowType === undefined)
      await this.chat.loadGroupInfo(conversationID);
    // The current group data belongs to this chat: a forward to another chat carries none of it.
    const ownChat = conversationID === this.chat.conversationID;
    const groupData = ownChat ? (StorageManager.currentGroupCustomData ?? undefined) : undefined;
    // With typing status on, group data that lacks 'userType' is replaced as a whole by
    // MESSAGE_FEATURE_TEXT; '{"a":1}' would not be sent along. Data that contains 'userType', or
    // any data with typing status off, goes out unchanged. With no group data, as for another
    // chat, nothing is sent.
    const cloudCustomData =
      this.chat.typingStatusOn && groupData !== undefined && !groupData.includes('userType')
        ? MESSAGE_FEATURE_TEXT
        : groupData;
    // A refused message comes back as a result with a non-zero code and runs through the steps
    // below. If the call rejects instead, the list is not updated and no event is posted.
    const result = await this.services.messageService.sendMessage({
      id,
      receiver,
      groupID,
      cloudCustomData,
      needReadReceipt: false,
      offlinePushInfo,
      onlineUserOnly: false,
      retryOf,
    });
    // The position is read again after the await, as the user may have moved to older history
    // while the message was on its way. In that case the list on show is left alone.
    if (
      this.services.globalModel.getMessageListPosition(this.chat.conversationID) !==
      HistoryMessagePosition.notShowLatest
    )
      this.services.globalModel.updateMessage(
        result,
        conversationID,
        id,
        convType,
        this.chat.groupReceiptAllowType,
        this.chat.restoreInputText,
      );
    this.announce(result);
    return result;
  }

  /** The listed message keeps status 3; the code travels on the event's own copy. */
  private announce(result: SendResult): void {
    // Code 0 alone counts as success. Any other code posts an event with -1 and the copy made by
    // announcedFailure, so listeners can tell the two apart by the first argument.
    if (result.code !== 0) {
      EventBusUtils.post(new ImMessageSendSuccess(-1, announcedFailure(result)));
    } else {
      EventBusUtils.post(new ImMessageSendSuccess(0));
    }
  }

  async sendTextMessage(conversationID: string, convType: ConvType, text: string) {
    // Empty text ends here without creating anything; during a resend this also means that the
    // failed message is kept.
    if (!text) return undefined;
    return this.sendCreated(
      await this.services.messageService.createTextMessage(text),
      conversationID,
      convType,
    );
  }

  async sendTextAtMessage(atUserList: string[], conversationID: string, convType: ConvType, text: string) {
    if (!text) return undefined;
    const created = await this.services.messageService.createTextAtMessage(text, atUserList);
    // Sent as a group message whatever convType says, so conversationID becomes the groupID. The
    // push info is still built from convType.
    return this.sendCreated(created, conversationID, convType, { sendAs: ConvType.group });
  }

  async sendFaceMessage(conversationID: string, convType: ConvType, data: string, index: number) {
    const created = await this.services.messageService.createFaceMessage(data, index);
    return this.sendCreated(created, conversationID, convType, { withInfo: true });
  }

  async sendSoundMessage(conversationID: string, convType: ConvType, duration: number, path: string) {
    return this.sendCreated(
      await this.services.messageService.createSoundMessage(path, duration),
      conversationID,
      convType,
    );
  }

  async sendCustomMessage(conversationID: string, convType: ConvType, data: string) {
    return this.sendCreated(
      await this.services.messageService.createCustomMessage(data),
      conversationID,
      convType,
    );
  }

  async sendImageMessage(conversationID: string, convType: ConvType, path: string) {
    const chosen = path ? await this.imageToSend(path) : path;
    const created = await this.services.messageService.createImageMessage(chosen);
    return this.sendCreated(created, conversationID, convType, { withInfo: true });
  }

  /**
   * Picks the file to send: the original, or a compressed copy when needsRecompression asks for
   * one. Any error while measuring or compressing falls back to the original path, so this step
   * cannot stop the send.
   */
  private async imageToSend(path: string): Promise<string> {
    try {
      // A length that is not known counts as 0 bytes.
      const bytes = (await platform.fileStore.length(path)) ?? 0;
      if (!needsRecompression(mebibytes(bytes), path)) return path;
      return (await this.chat.compressImage(path, this.chat.getTempPath(), RECOMPRESS_QUALITY)) ?? path;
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
    // The type is the text after the last dot, so '/v/clip.mov' gives 'mov'. An empty or absent
    // path gives 'mp4'.
    const type = path ? path.slice(path.lastIndexOf('.') + 1) : 'mp4';
    const created = await this.services.messageService.createVideoMessage(path, type, duration, snapshotPath);
    return this.sendCreated(created, conversationID, convType, { withInfo: true });
  }

  async sendFileMessage(
    conversationID: string,
    convType: ConvType,
    path: string,
    { fileName, size }: { fileName?: string; size?: number } = {},
  ) {
    // Checked before anything is created: an empty file only raises the info callback, and no
    // message appears in the list.
    if (await this.services.tools.hasZeroSize(path)) {
      this.services.core.callOnCallback({ type: KitCallbackType.INFO, infoCode: EMPTY_FILE_INFO });
      return undefined;
    }
    // Without a given name the part after the last slash is used: '/docs/a.pdf' gives 'a.pdf'. A
    // path with no slash is taken whole, because lastIndexOf returns -1 and the slice then starts
    // at 0.
    const name = fileName ?? path.slice(path.lastIndexOf('/') + 1);
    const created = await this.services.messageService.createFileMessage(path, name);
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
    // Taken before the first await, so the reference belongs to the message pending at the moment
    // of the call. With none pending the reply data is undefined, and sendReplyWith returns
    // without sending.
    const replied = this.reply.current();
    return this.sendReplyWith(
      atUserList,
      conversationID,
      convType,
      text,
      replied && this.replyDataFor(replied),
      true,
    );
  }

  /**
   * Builds the reference that travels with the reply. An empty nickname falls back to the sender
   * id, and an absent sender to an empty string.
   */
  private replyDataFor(replied: V2TimMessage): string {
    return messageReplyText({
      messageID: replied.msgID ?? '',
      messageAbstract: this.services.tools.getMessageAbstract(replied),
      messageSender: replied.nickName ? replied.nickName : (replied.sender ?? ''),
      messageType: replied.elemType,
    });
  }

  /**
   * Differs from sendCreated in three ways: the list is not brought back to the newest page first,
   * the result is written to the list whatever the position, and no group data is mixed into
   * cloudCustomData. Only a fresh reply sets answersPending; a resent one leaves alone whatever
   * reply the user is now preparing.
   */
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
        ? await this.services.messageService.createTextAtMessage(text, atUserList)
        : await this.services.messageService.createTextMessage(text);
    if (!created?.id || !created.messageInfo) return undefined;
    const isGroup = convType === ConvType.group;
    const message = this.services.tools.setUserInfoForMessage(created.messageInfo, created.id);
    // Set on the listed message as well as in the send call, so the list holds the reference at
    // once. resendFor reads it back from the message if the send fails.
    message.cloudCustomData = cloudCustomData;
    const retryOf = await this.takeResend();
    const list = this.services.globalModel.messageListMap.get(this.chat.conversationID) ?? [];
    this.services.globalModel.setMessageList(this.chat.conversationID, [message, ...list]);
    if (answersPending) this.reply.drop();
    const result = await this.services.messageService.sendMessage({
      id: created.id,
      receiver: isGroup ? '' : conversationID,
      groupID: isGroup ? conversationID : '',
      cloudCustomData,
      needReadReceipt: false,
      offlinePushInfo: this.services.tools.buildMessagePushInfo(message, conversationID, convType),
      onlineUserOnly: false,
      retryOf,
    });
    this.chat.notifyListeners();
    this.services.globalModel.updateMessage(
      result,
      conversationID,
      message.id ?? '',
      convType,
      this.chat.groupReceiptAllowType,
      this.chat.restoreInputText,
    );
    this.announce(result);
    return result;
  }

  private static targetOf(conversation: V2TimConversation): [string, ConvType] {
    // A groupID wins over a userID. The || operator also passes over empty strings, so a
    // conversation with groupID '' and userID 'u1' targets 'u1'.
    const id = conversation.groupID || conversation.userID || '';
    // Only type 1 is one-to-one; any other value, undefined included, is treated as a group.
    return [id, conversation.type === 1 ? ConvType.c2c : ConvType.group];
  }

  /** One forward copy of each selected message to each target, in selection order. */
  async sendForwardMessage(conversations: V2TimConversation[]): Promise<void> {
    // Copies are created one after another, but their sends are only started and collected here.
    // Three messages to two targets thus make up to six sends that can overlap.
    const sends: Array<Promise<unknown>> = [];
    // The selection as it is now: it may change while the copies are created.
    const chosen = [...this.chat.multiSelectedMessageList];
    for (const conversation of conversations) {
      const [id, type] = ChatSending.targetOf(conversation);
      for (const selected of chosen) {
        const created = await this.services.messageService.createForwardMessage(selected.msgID ?? '');
        // A copy that could not be created is passed over, and the others still go out.
        if (!created?.id || !created.messageInfo) continue;
        const message = this.services.tools.setUserInfoForMessage(created.messageInfo, created.id);
        const push = this.services.tools.buildMessagePushInfo(message, id, type);
        sends.push(this._sendMessage(id, type, created.id, push));
      }
    }
    // Refused sends resolve with their code and do not reject. A real rejection reaches the caller
    // at once, while the sends already started carry on.
    await Promise.all(sends);
  }

  /** One merged message of the selection to each target. */
  async sendMergerMessage(abstractList: string[], conversations: V2TimConversation[], title: string) {
    const sends: Array<Promise<unknown>> = [];
    // Read once before the first await, so all targets get the same messages even if the selection
    // changes meanwhile.
    const ids = this.selection.selectedIDs();
    for (const conversation of conversations) {
      const [id, type] = ChatSending.targetOf(conversation);
      const created = await this.services.messageService.createMergerMessage(
        ids,
        title,
        abstractList,
        kitText('该版本不支持此消息'),
      );
      if (!created?.id || !created.messageInfo) continue;
      const message = this.services.tools.setUserInfoForMessage(created.messageInfo, created.id);
      sends.push(
        this._sendMessage(id, type, created.id, this.services.tools.buildMessagePushInfo(message, id, type)),
      );
    }
    await Promise.all(sends);
  }

  /**
   * Sends a failed message anew under its own msgID and removes the failed one only once the new
   * one was created; a kind that cannot be created again stays as it is.
   */
  async reSendFailMessage(
    conversationID: string,
    convType: ConvType,
    failed: V2TimMessage,
  ): Promise<SendResult | undefined> {
    // Only builds the function and sends nothing yet. A kind that cannot be repeated returns
    // before resending is set.
    const resend = this.resendFor(conversationID, convType, failed);
    if (!resend) return undefined;
    this.resending = {
      // A failed message may have no msgID. The deletion then gets an empty string together with
      // the local id, and the new send carries no retryOf.
      removeFailed: () => this.chat.deleteMsg(failed.msgID ?? '', { id: failed.id }),
      msgID: failed.msgID || undefined,
    };
    try {
      return await resend();
    } finally {
      // Needed when the send stops before takeResend, for instance on empty text or a failed
      // creation. A value left behind would make the next ordinary send delete this failed
      // message.
      this.resending = null;
    }
  }

  /**
   * Returns a function instead of sending, so that reSendFailMessage can set resending before the
   * send begins. Absent fields become empty strings, zeros or empty lists.
   */
  private resendFor(conversationID: string, convType: ConvType, m: V2TimMessage) {
    switch (m.elemType) {
      case E.V2TIM_ELEM_TYPE_TEXT: {
        const text = m.textElem?.text ?? '';
        // Checked before the mentions, because a reply may mention users too and would otherwise
        // be resent without its reference. Only messageReply is written back; other keys of the
        // custom data are not carried over.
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
}
