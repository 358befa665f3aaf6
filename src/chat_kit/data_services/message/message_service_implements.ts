/*
 * Wraps the platform's IM message manager behind the kit's message service. Each call that answers
 * with a promise goes through one of three private helpers, which await the answer and pass it to
 * `reportFailure` together with the core service. The helpers differ in what the caller gets back:
 * the data alone, or the whole callback with its code. Listener calls go straight to the manager
 * without that step. The core service has to be registered before an instance is built.
 */
import { platform } from '@/platform';
import type {
  V2TimAdvancedMsgListener,
  V2TimCallback,
  V2TimMessage,
  V2TimMsgCreateInfoResult,
  V2TimValueCallback,
} from '@/platform/im/im_port';
import { MessagePriority } from '@/platform/im/im_records';
import { reportFailure } from '../kit_report';
import { serviceLocator } from '../service_locator';
import type { CoreServicesImpl } from '../core/core_services_implements';
import type { HistoryArgs, MessageService, SendMessageArgs } from './message_services';

/**
 * Upper count of read members asked for in one call; the caller moves on through `nextSeq`.
 */
const READ_MEMBER_PAGE = 100;

export class MessageServiceImpl implements MessageService {
  /**
   * Looked up while the instance is being built, so the constructor throws if `CoreServicesImpl`
   * is not registered yet.
   */
  private readonly core: CoreServicesImpl = serviceLocator.get('CoreServicesImpl');

  /**
   * Fetched on each use instead of being stored, so no manager is held between calls.
   */
  private get sdk() {
    return platform.im.getMessageManager();
  }

  /**
   * Every create method ends here. Any code other than 0 turns into undefined, so the caller has
   * to check the result before it goes on to send.
   */
  private async created(
    answer: Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>,
  ): Promise<V2TimMsgCreateInfoResult | undefined> {
    const result = reportFailure(this.core, await answer);
    return result.code === 0 ? result.data : undefined;
  }

  /**
   * Applies the same rule to any payload type. Undefined can mean a failure or a success that
   * carried no data; the caller cannot tell which.
   */
  private async dataOrNone<T>(answer: Promise<V2TimValueCallback<T>>): Promise<T | undefined> {
    const result = reportFailure(this.core, await answer);
    return result.code === 0 ? result.data : undefined;
  }

  /**
   * Returns the full callback after reporting, so the caller still has to look at `code` to learn
   * whether the call worked.
   */
  private async reported<T extends V2TimCallback>(answer: Promise<T>): Promise<T> {
    return reportFailure(this.core, await answer);
  }

  createTextMessage(text: string) {
    return this.created(this.sdk.createTextMessage({ text }));
  }

  createTextAtMessage(text: string, atUserList: string[]) {
    return this.created(this.sdk.createTextAtMessage({ text, atUserList }));
  }

  createFaceMessage(data: string, index: number) {
    return this.created(this.sdk.createFaceMessage({ index, data }));
  }

  createImageMessage(imagePath: string | null | undefined) {
    return this.created(this.sdk.createImageMessage({ imagePath: imagePath ?? '' }));
  }

  /**
   * `??` replaces only null and undefined: a missing duration becomes 1, while a duration of 0 is
   * passed on as 0.
   */
  createVideoMessage(
    videoPath: string | null | undefined,
    type: string,
    duration: number | null | undefined,
    snapshotPath: string | null | undefined,
  ) {
    return this.created(
      this.sdk.createVideoMessage({
        videoFilePath: videoPath ?? '',
        type,
        duration: duration ?? 1,
        snapshotPath: snapshotPath ?? '',
      }),
    );
  }

  createSoundMessage(soundPath: string, duration: number) {
    return this.created(this.sdk.createSoundMessage({ soundPath, duration }));
  }

  createFileMessage(filePath: string, fileName: string) {
    return this.created(this.sdk.createFileMessage({ filePath, fileName }));
  }

  createCustomMessage(data: string) {
    return this.created(this.sdk.createCustomMessage({ data, desc: '', extension: '' }));
  }

  createMergerMessage(msgIDList: string[], title: string, abstractList: string[], compatibleText: string) {
    return this.created(this.sdk.createMergerMessage({ msgIDList, title, abstractList, compatibleText }));
  }

  createForwardMessage(msgID: string) {
    return this.created(this.sdk.createForwardMessage({ msgID }));
  }

  /** Always the normal priority; the caller's priority and local custom data are not passed on. */
  sendMessage(args: SendMessageArgs) {
    // Null push info and null cloud data become undefined, so the manager sees one form of "not
    // given". A missing `onlineUserOnly` counts as false.
    return this.reported(
      this.sdk.sendMessage({
        id: args.id,
        receiver: args.receiver,
        groupID: args.groupID,
        priority: MessagePriority.V2TIM_PRIORITY_NORMAL,
        onlineUserOnly: args.onlineUserOnly ?? false,
        offlinePushInfo: args.offlinePushInfo ?? undefined,
        needReadReceipt: args.needReadReceipt,
        cloudCustomData: args.cloudCustomData ?? undefined,
        retryOf: args.retryOf,
      }),
    );
  }

  /**
   * Always passes the same `lastMsgSeq` and no last message id, so it cannot continue from an
   * earlier page. Use `getHistoryMessageListWithComplete` for that.
   */
  async getHistoryMessageList(
    count: number,
    getType: HistoryArgs['getType'],
    userID: string | undefined,
    groupID: string | undefined,
  ): Promise<V2TimMessage[]> {
    const result = await this.reported(
      this.sdk.getHistoryMessageList({
        getType,
        userID,
        groupID,
        count,
        lastMsgSeq: -1,
        messageTypeList: [],
      }),
    );
    // An answer without data becomes an empty list, which looks the same as a chat without
    // messages.
    return result.data ?? [];
  }

  /**
   * Takes its position from the caller, which makes paging possible. The code is not checked here:
   * the data is returned as it came, and it is undefined when the answer had none.
   */
  async getHistoryMessageListWithComplete(args: HistoryArgs) {
    const result = await this.reported(
      this.sdk.getHistoryMessageListV2({
        getType: args.getType,
        userID: args.userID,
        groupID: args.groupID,
        lastMsgSeq: args.lastMsgSeq,
        count: args.count,
        lastMsgID: args.lastMsgID,
        messageTypeList: [],
      }),
    );
    return result.data;
  }

  findMessages(messageIDList: string[]) {
    return this.dataOrNone(this.sdk.findMessages({ messageIDList }));
  }

  downloadMergerMessage(msgID: string) {
    return this.dataOrNone(this.sdk.downloadMergerMessage({ msgID }));
  }

  /**
   * Hands back the whole callback, so a failed search can be told from one that found nothing.
   */
  searchLocalMessages(searchParam: Parameters<MessageService['searchLocalMessages']>[0]) {
    return this.reported(this.sdk.searchLocalMessages({ searchParam }));
  }

  getMessageOnlineUrl(msgID: string) {
    return this.reported(this.sdk.getMessageOnlineUrl({ msgID }));
  }

  downloadMessage(msgID: string, messageType: number, imageType: number, isSnapshot: boolean) {
    return this.reported(this.sdk.downloadMessage({ msgID, messageType, imageType, isSnapshot }));
  }

  markC2CMessageAsRead(userID: string) {
    return this.reported(this.sdk.markC2CMessageAsRead({ userID }));
  }

  markGroupMessageAsRead(groupID: string) {
    return this.reported(this.sdk.markGroupMessageAsRead({ groupID }));
  }

  sendMessageReadReceipts(messageIDList: string[]) {
    return this.reported(this.sdk.sendMessageReadReceipts({ messageIDList }));
  }

  getMessageReadReceipts(messageIDList: string[]) {
    return this.reported(this.sdk.getMessageReadReceipts({ messageIDList }));
  }

  getGroupMessageReadMemberList(messageID: string, filter: number, nextSeq: number) {
    return this.reported(
      this.sdk.getGroupMessageReadMemberList({ messageID, filter, nextSeq, count: READ_MEMBER_PAGE }),
    );
  }

  revokeMessage(msgID: string) {
    return this.reported(this.sdk.revokeMessage({ msgID }));
  }

  modifyMessage(message: V2TimMessage) {
    return this.reported(this.sdk.modifyMessage({ message }));
  }

  deleteMessages(msgIDs: string[]) {
    return this.reported(this.sdk.deleteMessages({ msgIDs }));
  }

  deleteMessageFromLocalStorage(msgID: string) {
    return this.reported(this.sdk.deleteMessageFromLocalStorage({ msgID }));
  }

  clearC2CHistoryMessage(userID: string) {
    return this.reported(this.sdk.clearC2CHistoryMessage({ userID }));
  }

  clearGroupHistoryMessage(groupID: string) {
    return this.reported(this.sdk.clearGroupHistoryMessage({ groupID }));
  }

  /** Marks a voice message as played. */
  setLocalCustomInt(msgID: string) {
    return this.reported(this.sdk.setLocalCustomInt({ msgID, localCustomInt: 1 }));
  }

  /**
   * Sends a list of one text and picks its translation from an answer keyed by the source text:
   * for '你好' it reads `data['你好']`. An empty string means there was no translation, whether the
   * call failed or the key was absent.
   */
  async translateText(text: string, targetLanguage: string): Promise<string> {
    const result = await this.reported(this.sdk.translateText({ texts: [text], targetLanguage }));
    const data = result.data;
    // The own-property check matters because the key is free text: a message reading "constructor"
    // would otherwise find the inherited member of the object instead of a translation.
    return data && Object.hasOwn(data, text) ? (data[text] ?? '') : '';
  }

  /**
   * No record of listeners is kept here, so the caller must hold on to the object to be able to
   * remove it later.
   */
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.sdk.addAdvancedMsgListener({ listener });
  }

  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.sdk.removeAdvancedMsgListener({ listener });
  }
}
