/*
 * Declares, as types without runtime code, the callbacks for connection, message, conversation,
 * group and friend events. Every callback is optional, so a listener implements only what it needs
 * and `ImListenerRegistry.emit` skips the rest. An interface from here serves as the registry's
 * type parameter: its callback names are the names `emit` accepts, and their parameter lists are
 * the arguments it demands. A changed signature therefore surfaces as a type error at the emitting
 * calls.
 */
import type {
  V2TimConversation,
  V2TimMessage,
  V2TimUserFullInfo,
  V2TimUserStatus,
  V2TimFriendInfo,
  V2TimGroupMemberInfo,
  V2TimGroupChangeInfo,
  V2TimGroupMemberChangeInfo,
  V2TimMessageReceipt,
  V2TimMessageDownloadProgress,
  V2TimFriendApplication,
} from './im_records';

export interface V2TimSDKListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: V2TimUserFullInfo): void;
  onUserStatusChanged?(userStatusList: V2TimUserStatus[]): void;
}

export interface V2TimAdvancedMsgListener {
  onRecvNewMessage?(message: V2TimMessage): void;
  onRecvMessageModified?(message: V2TimMessage): void;
  /**
   * Only the id arrives, not the message, so a listener that needs the content has to look it up
   * itself.
   */
  onRecvMessageRevoked?(messageID: string): void;
  onSendMessageProgress?(message: V2TimMessage, progress: number): void;
  onRecvC2CReadReceipt?(receiptList: V2TimMessageReceipt[]): void;
  onRecvMessageReadReceipts?(receiptList: V2TimMessageReceipt[]): void;
  onMessageDownloadProgressCallback?(progress: V2TimMessageDownloadProgress): void;
}

export interface V2TimConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(conversationList: V2TimConversation[]): void;
  onConversationChanged?(conversationList: V2TimConversation[]): void;
  onTotalUnreadMessageCountChanged?(totalUnreadCount: number): void;
}

export interface V2TimGroupListener {
  onMemberEnter?(groupID: string, memberList: V2TimGroupMemberInfo[]): void;
  /**
   * Passes one member per call, where `onMemberEnter` passes a list.
   */
  onMemberLeave?(groupID: string, member: V2TimGroupMemberInfo): void;
  onMemberInvited?(groupID: string, opUser: V2TimGroupMemberInfo, memberList: V2TimGroupMemberInfo[]): void;
  onMemberKicked?(groupID: string, opUser: V2TimGroupMemberInfo, memberList: V2TimGroupMemberInfo[]): void;
  onMemberInfoChanged?(groupID: string, changeInfoList: V2TimGroupMemberChangeInfo[]): void;
  /**
   * `opUser` is one member and `memberList` a list of the same type, so the compiler catches the
   * two being swapped.
   */
  onGrantAdministrator?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    memberList: V2TimGroupMemberInfo[],
  ): void;
  onRevokeAdministrator?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    memberList: V2TimGroupMemberInfo[],
  ): void;
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: V2TimGroupMemberInfo): void;
  onGroupInfoChanged?(groupID: string, changeInfos: V2TimGroupChangeInfo[]): void;
  onReceiveJoinApplication?(groupID: string, member: V2TimGroupMemberInfo, opReason: string): void;
  onReceiveRESTCustomData?(groupID: string, customData: string): void;
}

export interface V2TimFriendshipListener {
  onFriendListAdded?(users: V2TimFriendInfo[]): void;
  /**
   * Passes strings where `onFriendListAdded` passes records: a listener has to match them against
   * what it already holds.
   */
  onFriendListDeleted?(userList: string[]): void;
  onFriendInfoChanged?(infoList: V2TimFriendInfo[]): void;
  onBlackListAdd?(infoList: V2TimFriendInfo[]): void;
  onBlackListDeleted?(userList: string[]): void;
  onFriendApplicationListAdded?(applicationList: V2TimFriendApplication[]): void;
  onFriendApplicationListDeleted?(userIDList: string[]): void;
  onFriendApplicationListRead?(): void;
}
