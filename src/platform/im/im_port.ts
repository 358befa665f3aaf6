import type {
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
  V2TimSDKListener,
} from './im_listeners';
import type {
  HistoryMsgGetTypeEnum,
  MessagePriorityEnum,
  OfflinePushInfo,
  V2TimCallback,
  V2TimConversation,
  V2TimConversationResult,
  V2TimFriendApplicationResult,
  V2TimFriendInfo,
  V2TimFriendInfoResult,
  V2TimGroupApplicationResult,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfoResult,
  V2TimGroupMemberSearchParam,
  V2TimGroupMessageReadMemberList,
  V2TimMessage,
  V2TimMessageChangeInfo,
  V2TimMessageOnlineUrl,
  V2TimMessageReceipt,
  V2TimMessageListResult,
  V2TimMessageSearchParam,
  V2TimMessageSearchResult,
  V2TimMsgCreateInfoResult,
  V2TimUserFullInfo,
  V2TimUserStatus,
  V2TimValueCallback,
} from './im_records';

export type * from './im_records';
export type * from './im_listeners';

type Created = Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;

export interface SendMessageParams {
  /** The creation id of the message. */
  id: string;
  /** The peer of a one-to-one chat; the empty text in a group. */
  receiver: string;
  /** The group; the empty text in a one-to-one chat. */
  groupID: string;
  priority?: MessagePriorityEnum;
  /** Delivered only to receivers online now; never stored, numbered, counted or pushed. */
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
  needReadReceipt?: boolean;
  offlinePushInfo?: OfflinePushInfo;
  cloudCustomData?: string;
  localCustomData?: string;
  /**
   * The msgID of the failed send this one repeats: the message goes out under that id, so a first
   * try that reached the service after all is acknowledged instead of delivered twice.
   */
  retryOf?: string;
}

export interface HistoryParams {
  getType: HistoryMsgGetTypeEnum;
  userID?: string;
  groupID?: string;
  /** Inclusive sequence cursor; -1 for none. */
  lastMsgSeq?: number;
  count: number;
  /** Exclusive message cursor. */
  lastMsgID?: string;
  messageTypeList?: number[];
}

export interface V2TIMMessageManager {
  createTextMessage(p: { text: string }): Created;
  createTextAtMessage(p: { text: string; atUserList: string[] }): Created;
  createCustomMessage(p: { data: string; desc?: string; extension?: string }): Created;
  createFaceMessage(p: { index: number; data: string }): Created;
  createFileMessage(p: { filePath: string; fileName: string }): Created;
  createImageMessage(p: { imagePath: string }): Created;
  createVideoMessage(p: {
    videoFilePath: string;
    /** The video's file type, such as "mp4". */
    type: string;
    /** Seconds. */
    duration: number;
    snapshotPath: string;
  }): Created;
  createSoundMessage(p: { soundPath: string; duration: number }): Created;
  createForwardMessage(p: { msgID: string }): Created;
  createMergerMessage(p: {
    msgIDList: string[];
    title: string;
    abstractList: string[];
    compatibleText: string;
  }): Created;
  sendMessage(p: SendMessageParams): Promise<V2TimValueCallback<V2TimMessage>>;
  getHistoryMessageList(p: HistoryParams): Promise<V2TimValueCallback<V2TimMessage[]>>;
  getHistoryMessageListV2(p: HistoryParams): Promise<V2TimValueCallback<V2TimMessageListResult>>;
  findMessages(p: { messageIDList: string[] }): Promise<V2TimValueCallback<V2TimMessage[]>>;
  searchLocalMessages(p: {
    searchParam: V2TimMessageSearchParam;
  }): Promise<V2TimValueCallback<V2TimMessageSearchResult>>;
  deleteMessages(p: { msgIDs: string[] }): Promise<V2TimCallback>;
  deleteMessageFromLocalStorage(p: { msgID: string }): Promise<V2TimCallback>;
  clearC2CHistoryMessage(p: { userID: string }): Promise<V2TimCallback>;
  clearGroupHistoryMessage(p: { groupID: string }): Promise<V2TimCallback>;
  setLocalCustomInt(p: { msgID: string; localCustomInt: number }): Promise<V2TimCallback>;
  setLocalCustomData(p: { msgID: string; localCustomData: string }): Promise<V2TimCallback>;
  markC2CMessageAsRead(p: { userID: string }): Promise<V2TimCallback>;
  markGroupMessageAsRead(p: { groupID: string }): Promise<V2TimCallback>;
  markAllMessageAsRead(): Promise<V2TimCallback>;
  sendMessageReadReceipts(p: { messageIDList: string[] }): Promise<V2TimCallback>;
  getMessageReadReceipts(p: { messageIDList: string[] }): Promise<V2TimValueCallback<V2TimMessageReceipt[]>>;
  getGroupMessageReadMemberList(p: {
    messageID: string;
    /** `GroupMessageReadMembersFilter`. */
    filter: number;
    nextSeq?: number;
    count?: number;
  }): Promise<V2TimValueCallback<V2TimGroupMessageReadMemberList>>;
  /** Own messages only; `webMessage` is the web SDK's copy and is not needed here. */
  revokeMessage(p: { msgID: string; webMessage?: unknown }): Promise<V2TimCallback>;
  /** Changes text, custom element or cloud custom data of a sent message. */
  modifyMessage(p: { message: V2TimMessage }): Promise<V2TimValueCallback<V2TimMessageChangeInfo>>;
  getMessageOnlineUrl(p: { msgID: string }): Promise<V2TimValueCallback<V2TimMessageOnlineUrl>>;
  /** Starts a download; progress arrives through `onMessageDownloadProgressCallback`. */
  downloadMessage(p: {
    msgID: string;
    /** 3 image, 4 sound, 5 video, 6 file. */
    messageType: number;
    /** 0 original, 1 big, 2 small; 0 for other kinds. */
    imageType: number;
    /** The video's snapshot instead of the video. */
    isSnapshot: boolean;
  }): Promise<V2TimCallback>;
  downloadMergerMessage(p: { msgID: string }): Promise<V2TimValueCallback<V2TimMessage[]>>;
  /** Translations by source text; a text without one is absent. */
  translateText(p: {
    texts: string[];
    targetLanguage: string;
    sourceLanguage?: string;
  }): Promise<V2TimValueCallback<Record<string, string>>>;
  addAdvancedMsgListener(p: { listener: V2TimAdvancedMsgListener }): void;
  /** Without a listener, removes every one. */
  removeAdvancedMsgListener(p?: { listener?: V2TimAdvancedMsgListener }): void;
}

export interface V2TIMConversationManager {
  getConversationList(p: {
    nextSeq: string;
    count: number;
  }): Promise<V2TimValueCallback<V2TimConversationResult>>;
  getConversation(p: { conversationID: string }): Promise<V2TimValueCallback<V2TimConversation>>;
  getTotalUnreadMessageCount(): Promise<V2TimValueCallback<number>>;
  setConversationDraft(p: { conversationID: string; draftText?: string }): Promise<V2TimCallback>;
  pinConversation(p: { conversationID: string; isPinned: boolean }): Promise<V2TimCallback>;
  deleteConversation(p: { conversationID: string }): Promise<V2TimCallback>;
  addConversationListener(p: { listener: V2TimConversationListener }): void;
  removeConversationListener(p?: { listener?: V2TimConversationListener }): void;
}

export interface V2TIMGroupManager {
  getGroupsInfo(p: { groupIDList: string[] }): Promise<V2TimValueCallback<V2TimGroupInfoResult[]>>;
  getGroupMemberList(p: {
    groupID: string;
    /** `GroupMemberFilter`. */
    filter: number;
    /** "0" for the first page. */
    nextSeq: string;
    count?: number;
    offset?: number;
  }): Promise<V2TimValueCallback<V2TimGroupMemberInfoResult>>;
  getGroupMembersInfo(p: {
    groupID: string;
    memberList: string[];
  }): Promise<V2TimValueCallback<V2TimGroupMemberFullInfo[]>>;
  /** Members per group id. */
  searchGroupMembers(p: {
    param: V2TimGroupMemberSearchParam;
  }): Promise<V2TimValueCallback<Record<string, V2TimGroupMemberFullInfo[]>>>;
  getGroupApplicationList(): Promise<V2TimValueCallback<V2TimGroupApplicationResult>>;
}

export interface V2TIMFriendshipManager {
  getFriendList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>>;
  getBlackList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>>;
  getFriendApplicationList(): Promise<V2TimValueCallback<V2TimFriendApplicationResult>>;
  /** Entries for friends only. */
  getFriendsInfo(p: { userIDList: string[] }): Promise<V2TimValueCallback<V2TimFriendInfoResult[]>>;
  addFriendListener(p: { listener: V2TimFriendshipListener }): void;
  removeFriendListener(p?: { listener?: V2TimFriendshipListener }): void;
}

export interface V2TIMOfflinePushManager {
  setOfflinePushConfig(p: { businessID: number; token: string }): Promise<V2TimCallback>;
  doForeground(): Promise<V2TimCallback>;
  doBackground(p: { unreadCount: number }): Promise<V2TimCallback>;
}

/** The IM SDK as the app uses it. Nothing throws: every answer carries `code` and `desc`. */
export interface V2TIMManager {
  initSDK(p: {
    sdkAppID: number;
    loglevel?: number;
    listener?: V2TimSDKListener;
  }): Promise<V2TimValueCallback<boolean>>;
  unInitSDK(): Promise<V2TimCallback>;
  login(p: { userID: string; userSig: string }): Promise<V2TimCallback>;
  logout(): Promise<V2TimCallback>;
  /** The logged-in user id (the empty text when nobody is). */
  getLoginUser(): Promise<V2TimValueCallback<string>>;
  /** 1 logged in, 2 logging in, 3 logged out. */
  getLoginStatus(): Promise<V2TimValueCallback<number>>;
  getUsersInfo(p: { userIDList: string[] }): Promise<V2TimValueCallback<V2TimUserFullInfo[]>>;
  /** At most 500 ids. */
  getUserStatus(p: { userIDList: string[] }): Promise<V2TimValueCallback<V2TimUserStatus[]>>;
  addGroupListener(p: { listener: V2TimGroupListener }): void;
  /** Without a listener, removes every one. */
  removeGroupListener(p?: { listener?: V2TimGroupListener }): void;
  getMessageManager(): V2TIMMessageManager;
  getConversationManager(): V2TIMConversationManager;
  getGroupManager(): V2TIMGroupManager;
  getFriendshipManager(): V2TIMFriendshipManager;
  getOfflinePushManager(): V2TIMOfflinePushManager;
}

/** The app's port of the IM SDK. */
export type ImPort = V2TIMManager;
