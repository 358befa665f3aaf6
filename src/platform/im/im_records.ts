/** Records of the IM service, with the fields the app reads and writes. */

/** Answer of a call without a value: code 0 is success. */
export interface V2TimCallback {
  code: number;
  desc: string;
}

/** Answer of a call with a value; `data` may be absent on failure. */
export interface V2TimValueCallback<T> extends V2TimCallback {
  data?: T;
}

/** Element types of a message. */
export const MessageElemType = {
  V2TIM_ELEM_TYPE_NONE: 0,
  V2TIM_ELEM_TYPE_TEXT: 1,
  V2TIM_ELEM_TYPE_CUSTOM: 2,
  V2TIM_ELEM_TYPE_IMAGE: 3,
  V2TIM_ELEM_TYPE_SOUND: 4,
  V2TIM_ELEM_TYPE_VIDEO: 5,
  V2TIM_ELEM_TYPE_FILE: 6,
  V2TIM_ELEM_TYPE_LOCATION: 7,
  V2TIM_ELEM_TYPE_FACE: 8,
  V2TIM_ELEM_TYPE_GROUP_TIPS: 9,
  V2TIM_ELEM_TYPE_MERGER: 10,
} as const;

/** Message status: 1 sending, 2 sent, 3 failed, 4 deleted, 6 revoked. */
export const MessageStatus = {
  V2TIM_MSG_STATUS_SENDING: 1,
  V2TIM_MSG_STATUS_SEND_SUCC: 2,
  V2TIM_MSG_STATUS_SEND_FAIL: 3,
  V2TIM_MSG_STATUS_HAS_DELETED: 4,
  V2TIM_MSG_STATUS_LOCAL_REVOKED: 6,
} as const;

export const MessagePriority = {
  V2TIM_PRIORITY_DEFAULT: 0,
  V2TIM_PRIORITY_HIGH: 1,
  V2TIM_PRIORITY_NORMAL: 2,
  V2TIM_PRIORITY_LOW: 3,
} as const;
export type MessagePriorityEnum = (typeof MessagePriority)[keyof typeof MessagePriority];

/** Kinds of history query: cloud or this device's copy, older or newer than the cursor. */
export const HistoryMsgGetType = {
  V2TIM_GET_CLOUD_OLDER_MSG: 1,
  V2TIM_GET_CLOUD_NEWER_MSG: 2,
  V2TIM_GET_LOCAL_OLDER_MSG: 3,
  V2TIM_GET_LOCAL_NEWER_MSG: 4,
} as const;
export type HistoryMsgGetTypeEnum = (typeof HistoryMsgGetType)[keyof typeof HistoryMsgGetType];

/** Login status: 1 logged in, 2 logging in, 3 logged out. */
export const LoginStatus = {
  V2TIM_STATUS_LOGINED: 1,
  V2TIM_STATUS_LOGINING: 2,
  V2TIM_STATUS_LOGOUT: 3,
} as const;

export const ConversationType = { V2TIM_C2C: 1, V2TIM_GROUP: 2 } as const;

/** Mention kinds of a conversation's at-info: 1 me, 2 everybody, 3 both. */
export const GroupAtType = {
  TIM_AT_ME: 1,
  TIM_AT_ALL: 2,
  TIM_AT_ALL_AT_ME: 3,
} as const;

/** The user id that mentions everybody in a group. */
export const AT_ALL_TAG = '__kImSDK_MesssageAtALL__';

/** User status: 1 online, 2 offline, 3 never logged in. */
export const UserStatusType = {
  V2TIM_USER_STATUS_ONLINE: 1,
  V2TIM_USER_STATUS_OFFLINE: 2,
  V2TIM_USER_STATUS_UNLOGINED: 3,
} as const;

/** Keyword matching of the local search: 0 any keyword, 1 all keywords. */
export const KeywordListMatchType = {
  V2TIM_KEYWORD_LIST_MATCH_TYPE_OR: 0,
  V2TIM_KEYWORD_LIST_MATCH_TYPE_AND: 1,
} as const;

export interface V2TimTextElem {
  text?: string;
}

export interface V2TimCustomElem {
  data?: string;
  desc?: string;
  extension?: string;
}

export interface V2TimFaceElem {
  index?: number;
  data?: string;
}

export interface V2TimFileElem {
  path?: string;
  fileName?: string;
  UUID?: string;
  url?: string;
  fileSize?: number;
}

export interface V2TimMergerElem {
  isLayersOverLimit?: boolean;
  title?: string;
  abstractList?: string[];
  /** Ids of the merged messages (kept for the download of the inner list). */
  msgIDList?: string[];
}

export interface OfflinePushInfo {
  title?: string;
  desc?: string;
  ext?: string;
  disablePush?: boolean;
  ignoreIOSBadge?: boolean;
  androidOPPOChannelID?: string;
}

export interface V2TimMessage {
  /** Local id given at creation; the send call names the message by it. */
  id?: string;
  msgID?: string;
  timestamp?: number;
  progress?: number;
  sender?: string;
  nickName?: string;
  friendRemark?: string;
  faceUrl?: string;
  nameCard?: string;
  groupID?: string;
  userID?: string;
  status?: number;
  elemType: number;
  textElem?: V2TimTextElem;
  customElem?: V2TimCustomElem;
  faceElem?: V2TimFaceElem;
  fileElem?: V2TimFileElem;
  mergerElem?: V2TimMergerElem;
  localCustomData?: string;
  localCustomInt?: number;
  cloudCustomData?: string;
  isSelf?: boolean;
  isRead?: boolean;
  isPeerRead?: boolean;
  needReadReceipt?: boolean;
  priority?: number;
  offlinePushInfo?: OfflinePushInfo;
  groupAtUserList?: string[];
  seq?: string;
  random?: number;
  isExcludedFromUnreadCount?: boolean;
}

export interface V2TimMsgCreateInfoResult {
  id?: string;
  messageInfo?: V2TimMessage;
}

export interface V2TimMessageListResult {
  isFinished: boolean;
  messageList: V2TimMessage[];
}

export interface V2TimGroupAtInfo {
  seq: string;
  atType: number;
}

export interface V2TimConversation {
  conversationID: string;
  type?: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  groupType?: string;
  unreadCount?: number;
  lastMessage?: V2TimMessage;
  draftText?: string;
  draftTimestamp?: number;
  groupAtInfoList?: V2TimGroupAtInfo[];
  recvOpt?: number;
  isPinned?: boolean;
  orderkey?: number;
}

export interface V2TimConversationResult {
  nextSeq: string;
  isFinished: boolean;
  conversationList: V2TimConversation[];
}

export interface V2TimUserFullInfo {
  userID?: string;
  nickName?: string;
  faceUrl?: string;
  selfSignature?: string;
  gender?: number;
  role?: number;
  level?: number;
  customInfo?: Record<string, string>;
}

export interface V2TimUserStatus {
  userID?: string;
  statusType?: number;
  customStatus?: string;
}

export interface V2TimFriendInfo {
  userID: string;
  friendRemark?: string;
  friendGroups?: string[];
  userProfile?: V2TimUserFullInfo;
}

export interface V2TimFriendInfoResult {
  resultCode: number;
  resultInfo?: string;
  relation?: number;
  friendInfo?: V2TimFriendInfo;
}

export interface V2TimGroupInfo {
  groupID: string;
  groupType: string;
  groupName?: string;
  faceUrl?: string;
  owner?: string;
  memberCount?: number;
  role?: number;
  recvOpt?: number;
}

export interface V2TimGroupInfoResult {
  resultCode?: number;
  resultMessage?: string;
  groupInfo?: V2TimGroupInfo;
}

export interface V2TimMessageSearchParam {
  conversationID?: string;
  keywordList?: string[];
  type?: number;
  userIDList?: string[];
  messageTypeList?: number[];
  searchTimePosition?: number;
  searchTimePeriod?: number;
  pageSize?: number;
  pageIndex?: number;
}

export interface V2TimMessageSearchResultItem {
  conversationID?: string;
  messageCount?: number;
  messageList?: V2TimMessage[];
}

export interface V2TimMessageSearchResult {
  totalCount?: number;
  messageSearchResultItems?: V2TimMessageSearchResultItem[];
}

export interface V2TimGroupMemberInfo {
  userID?: string;
  nickName?: string;
  nameCard?: string;
  friendRemark?: string;
  faceUrl?: string;
}

export interface V2TimGroupMemberFullInfo extends V2TimGroupMemberInfo {
  role?: number;
  joinTime?: number;
}

export interface V2TimGroupChangeInfo {
  type?: number;
  key?: string;
  value?: string;
}
