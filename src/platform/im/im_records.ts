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
  /** The downloaded copy on this device. */
  localUrl?: string;
}

/** Image entry kinds: 0 original, 1 big, 2 small. */
export const V2TimImageType = {
  V2TIM_IMAGE_TYPE_ORIGIN: 0,
  V2TIM_IMAGE_TYPE_LARGE: 1,
  V2TIM_IMAGE_TYPE_THUMB: 2,
} as const;

export interface V2TimImage {
  uuid?: string;
  type?: number;
  size?: number;
  width?: number;
  height?: number;
  url?: string;
  localUrl?: string;
}

export interface V2TimImageElem {
  path?: string;
  imageList?: V2TimImage[];
}

export interface V2TimSoundElem {
  path?: string;
  UUID?: string;
  dataSize?: number;
  duration?: number;
  url?: string;
  localUrl?: string;
}

export interface V2TimVideoElem {
  videoPath?: string;
  UUID?: string;
  videoSize?: number;
  duration?: number;
  /** The video's file type (its suffix, as the sender gave it). */
  type?: string;
  snapshotPath?: string;
  snapshotUUID?: string;
  snapshotSize?: number;
  snapshotWidth?: number;
  snapshotHeight?: number;
  videoUrl?: string;
  snapshotUrl?: string;
  localVideoUrl?: string;
  localSnapshotUrl?: string;
}

/** Group-tips kinds. */
export const GroupTipsType = {
  V2TIM_GROUP_TIPS_TYPE_JOIN: 1,
  V2TIM_GROUP_TIPS_TYPE_INVITE: 2,
  V2TIM_GROUP_TIPS_TYPE_QUIT: 3,
  V2TIM_GROUP_TIPS_TYPE_KICKED: 4,
  V2TIM_GROUP_TIPS_TYPE_SET_ADMIN: 5,
  V2TIM_GROUP_TIPS_TYPE_CANCEL_ADMIN: 6,
  V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE: 7,
  V2TIM_GROUP_TIPS_TYPE_MEMBER_INFO_CHANGE: 8,
} as const;

/** Kinds of group profile change. */
export const GroupInfoChangeType = {
  V2TIM_GROUP_INFO_CHANGE_TYPE_NAME: 1,
  V2TIM_GROUP_INFO_CHANGE_TYPE_INTRODUCTION: 2,
  V2TIM_GROUP_INFO_CHANGE_TYPE_NOTIFICATION: 3,
  V2TIM_GROUP_INFO_CHANGE_TYPE_FACE_URL: 4,
  V2TIM_GROUP_INFO_CHANGE_TYPE_OWNER: 5,
  V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM: 6,
  V2TIM_GROUP_INFO_CHANGE_TYPE_SHUT_UP_ALL: 8,
} as const;

export interface V2TimGroupMemberChangeInfo {
  userID?: string;
  /** Seconds of muting; 0 lifts it. */
  muteTime?: number;
}

export interface V2TimGroupTipsElem {
  groupID?: string;
  type?: number;
  opMember?: V2TimGroupMemberInfo;
  memberList?: V2TimGroupMemberInfo[];
  groupChangeInfoList?: V2TimGroupChangeInfo[];
  memberChangeInfoList?: V2TimGroupMemberChangeInfo[];
  memberCount?: number;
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
  iOSSound?: string;
  androidSound?: string;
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
  imageElem?: V2TimImageElem;
  soundElem?: V2TimSoundElem;
  videoElem?: V2TimVideoElem;
  groupTipsElem?: V2TimGroupTipsElem;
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
  /** The service's revision of the message; a change names the revision it was made on. */
  version?: number;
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
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  owner?: string;
  createTime?: number;
  memberCount?: number;
  isAllMuted?: boolean;
  customInfo?: Record<string, string>;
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
  /** Muted until this time (seconds); 0 when not muted. */
  muteUntil?: number;
}

export interface V2TimGroupChangeInfo {
  type?: number;
  key?: string;
  value?: string;
  boolValue?: boolean;
}

/** Member roles. */
export const GroupMemberRole = {
  V2TIM_GROUP_MEMBER_UNDEFINED: 0,
  V2TIM_GROUP_MEMBER_ROLE_MEMBER: 200,
  V2TIM_GROUP_MEMBER_ROLE_ADMIN: 300,
  V2TIM_GROUP_MEMBER_ROLE_OWNER: 400,
} as const;

/** Which members a member page holds. */
export const GroupMemberFilter = {
  V2TIM_GROUP_MEMBER_FILTER_ALL: 0,
  V2TIM_GROUP_MEMBER_FILTER_OWNER: 1,
  V2TIM_GROUP_MEMBER_FILTER_ADMIN: 2,
  V2TIM_GROUP_MEMBER_FILTER_COMMON: 4,
} as const;

export interface V2TimGroupMemberInfoResult {
  /** "0" after the last page. */
  nextSeq: string;
  memberInfoList: V2TimGroupMemberFullInfo[];
}

export interface V2TimGroupMemberSearchParam {
  keywordList: string[];
  groupIDList?: string[];
  isSearchMemberUserID?: boolean;
  isSearchMemberNickName?: boolean;
  isSearchMemberRemark?: boolean;
  isSearchMemberNameCard?: boolean;
}

export interface V2TimGroupApplication {
  groupID: string;
  fromUser?: string;
  fromUserNickName?: string;
  fromUserFaceUrl?: string;
  toUser?: string;
  addTime?: number;
  requestMsg?: string;
  /** 0 join request, 1 invitation. */
  type?: number;
  /** 0 not handled. */
  handleStatus?: number;
}

export interface V2TimGroupApplicationResult {
  unreadCount: number;
  groupApplicationList: V2TimGroupApplication[];
}

/** Read and unread member lists of a group message. */
export const GroupMessageReadMembersFilter = {
  V2TIM_GROUP_MESSAGE_READ_MEMBERS_FILTER_READ: 0,
  V2TIM_GROUP_MESSAGE_READ_MEMBERS_FILTER_UNREAD: 1,
} as const;

export interface V2TimMessageReceipt {
  msgID?: string;
  userID?: string;
  groupID?: string;
  /** Seconds, from the service's clock. */
  timestamp?: number;
  readCount?: number;
  unreadCount?: number;
  isPeerRead?: boolean;
}

export interface V2TimGroupMessageReadMemberList {
  nextSeq: number;
  isFinished: boolean;
  memberInfoList: V2TimGroupMemberInfo[];
}

export interface V2TimMessageChangeInfo {
  code: number;
  desc: string;
  message?: V2TimMessage;
}

export interface V2TimMessageOnlineUrl {
  imageElem?: V2TimImageElem;
  soundElem?: V2TimSoundElem;
  videoElem?: V2TimVideoElem;
  fileElem?: V2TimFileElem;
}

export interface V2TimMessageDownloadProgress {
  msgID: string;
  isFinish: boolean;
  isError: boolean;
  currentSize: number;
  /** -1 when the size is unknown. */
  totalSize: number;
  /** The image kind for images; 0 otherwise. */
  type: number;
  isSnapshot: boolean;
  /** Where the downloaded copy is, once finished. */
  path: string;
  errorCode: number;
  errorDesc: string;
}

export interface V2TimFriendApplication {
  userID: string;
  nickname?: string;
  faceUrl?: string;
  addTime?: number;
  addSource?: string;
  addWording?: string;
  /** 1 an application to me, 2 mine to someone, 3 both. */
  type: number;
}

export interface V2TimFriendApplicationResult {
  unreadCount: number;
  friendApplicationList: V2TimFriendApplication[];
}
