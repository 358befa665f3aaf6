/*
 * Declares the contract between the kit and its IM message functions, along with the argument
 * shapes for sending and for reading history. The methods answer in two styles. Some give the bare
 * data, with undefined, an empty list or an empty string when there is none; others give the whole
 * callback, whose code the caller must check. Callers reach the implementation through the
 * `MessageService` slot of the service locator.
 */
import type {
  HistoryMsgGetTypeEnum,
  MessagePriorityEnum,
  OfflinePushInfo,
  V2TimAdvancedMsgListener,
  V2TimCallback,
  V2TimGroupMessageReadMemberList,
  V2TimMessage,
  V2TimMessageChangeInfo,
  V2TimMessageListResult,
  V2TimMessageOnlineUrl,
  V2TimMessageReceipt,
  V2TimMessageSearchParam,
  V2TimMessageSearchResult,
  V2TimMsgCreateInfoResult,
  V2TimValueCallback,
} from '@/platform/im/im_port';

/**
 * `receiver` and `groupID` are both required and are passed on without a check, so the caller
 * settles which of them names the target.
 */
export interface SendMessageArgs {
  id: string;
  receiver: string;
  groupID: string;
  /**
   * Null is treated like a missing value.
   */
  offlinePushInfo?: OfflinePushInfo | null;
  needReadReceipt: boolean;
  cloudCustomData?: string | null;
  /**
   * Counts as false when left out.
   */
  onlineUserOnly?: boolean;
  /** Not passed on: every message goes with the normal priority. */
  priority?: MessagePriorityEnum;
  /** Not passed on. */
  localCustomData?: string;
  /** The msgID of the failed message this send repeats; it goes out under that id. */
  retryOf?: string;
}

/**
 * Passed whole to `getHistoryMessageListWithComplete`. The simpler `getHistoryMessageList` has no
 * parameter for the last message, so only this shape can carry a position to continue from.
 */
export interface HistoryArgs {
  count: number;
  getType: HistoryMsgGetTypeEnum;
  userID?: string;
  groupID?: string;
  lastMsgSeq?: number;
  lastMsgID?: string;
}

/**
 * Undefined means that the create call failed, so there is nothing to send.
 */
type Created = Promise<V2TimMsgCreateInfoResult | undefined>;

/** The kit's gateway to the IM message functions; failures are reported, never thrown. */
export interface MessageService {
  createTextMessage(text: string): Created;
  createTextAtMessage(text: string, atUserList: string[]): Created;
  createFaceMessage(data: string, index: number): Created;
  createImageMessage(imagePath: string | null | undefined): Created;
  createVideoMessage(
    videoPath: string | null | undefined,
    type: string,
    duration: number | null | undefined,
    snapshotPath: string | null | undefined,
  ): Created;
  createSoundMessage(soundPath: string, duration: number): Created;
  createFileMessage(filePath: string, fileName: string): Created;
  createCustomMessage(data: string): Created;
  createMergerMessage(
    msgIDList: string[],
    title: string,
    abstractList: string[],
    compatibleText: string,
  ): Created;
  createForwardMessage(msgID: string): Created;
  sendMessage(args: SendMessageArgs): Promise<V2TimValueCallback<V2TimMessage>>;
  /**
   * Gives an empty list when the answer has no data, so a failure cannot be told from an empty
   * chat.
   */
  getHistoryMessageList(
    count: number,
    getType: HistoryMsgGetTypeEnum,
    userID: string | undefined,
    groupID: string | undefined,
  ): Promise<V2TimMessage[]>;
  getHistoryMessageListWithComplete(args: HistoryArgs): Promise<V2TimMessageListResult | undefined>;
  /**
   * Undefined stands for a failed call, while a search by id without hits may still give a list.
   */
  findMessages(messageIDList: string[]): Promise<V2TimMessage[] | undefined>;
  downloadMergerMessage(msgID: string): Promise<V2TimMessage[] | undefined>;
  searchLocalMessages(
    searchParam: V2TimMessageSearchParam,
  ): Promise<V2TimValueCallback<V2TimMessageSearchResult>>;
  getMessageOnlineUrl(msgID: string): Promise<V2TimValueCallback<V2TimMessageOnlineUrl>>;
  downloadMessage(
    msgID: string,
    messageType: number,
    imageType: number,
    isSnapshot: boolean,
  ): Promise<V2TimCallback>;
  markC2CMessageAsRead(userID: string): Promise<V2TimCallback>;
  markGroupMessageAsRead(groupID: string): Promise<V2TimCallback>;
  sendMessageReadReceipts(messageIDList: string[]): Promise<V2TimCallback>;
  getMessageReadReceipts(messageIDList: string[]): Promise<V2TimValueCallback<V2TimMessageReceipt[]>>;
  /**
   * Gives one page per call. The page size is fixed by the implementation, and the caller supplies
   * `nextSeq` to choose where the page starts.
   */
  getGroupMessageReadMemberList(
    messageID: string,
    filter: number,
    nextSeq: number,
  ): Promise<V2TimValueCallback<V2TimGroupMessageReadMemberList>>;
  revokeMessage(msgID: string): Promise<V2TimCallback>;
  modifyMessage(message: V2TimMessage): Promise<V2TimValueCallback<V2TimMessageChangeInfo>>;
  deleteMessages(msgIDs: string[]): Promise<V2TimCallback>;
  deleteMessageFromLocalStorage(msgID: string): Promise<V2TimCallback>;
  clearC2CHistoryMessage(userID: string): Promise<V2TimCallback>;
  clearGroupHistoryMessage(groupID: string): Promise<V2TimCallback>;
  setLocalCustomInt(msgID: string): Promise<V2TimCallback>;
  /**
   * Resolves to an empty string when no translation came back, so callers should test for that
   * before showing the result.
   */
  translateText(text: string, targetLanguage: string): Promise<string>;
  /**
   * Removal needs the same listener object, so keep a reference to it.
   */
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void;
  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void;
}
