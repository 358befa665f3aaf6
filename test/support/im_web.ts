/*
 * Implements the IM manager interface with just enough behaviour for an app that never reaches an
 * IM server. Five sub-managers are built once per instance, and calls that do something write to
 * one shared log. The signed-in user and the file store come in as functions and are looked up
 * when needed, so a sign-in after construction is noticed. Most of the remaining methods point at
 * a single refusing function.
 */
import { CallLog } from '@/platform/call_log';
import type { FileStorePort } from '@/platform/file_store/file_store_port';
import { FILE_NOT_FOUND_DESC, ImCode } from '@/platform/im/im_codes';
import { createdMessage, FILE, fileElemOf } from '@/platform/im/im_message_factory';
import type {
  V2TIMConversationManager,
  V2TIMFriendshipManager,
  V2TIMGroupManager,
  V2TIMManager,
  V2TIMMessageManager,
  V2TIMOfflinePushManager,
} from '@/platform/im/im_port';
import { LoginStatus, type V2TimCallback, type V2TimValueCallback } from '@/platform/im/im_records';
import { imSessionUser } from '@/platform/im/im_session_user';

/**
 * Takes no parameters, so it can be assigned to methods of any argument list. `T` only types the
 * `data` that is left out, which lets the one function serve every result type.
 */
function notLoggedIn<T>(): Promise<V2TimValueCallback<T>> {
  return Promise.resolve({ code: ImCode.NOT_LOGGED_IN, desc: 'not logged in' });
}

/**
 * Builds a new object per call, so a caller that changes its answer can't affect the next one.
 */
const ok = (): Promise<V2TimCallback> => Promise.resolve({ code: 0, desc: '' });

/**
 * IM stand-in for tests: whoever is signed in to the app counts as logged in to the IM service. It makes
 * file messages of stored files and records push settings; every other call answers "not logged in"
 * and its listeners never fire.
 */
export class ImWeb implements V2TIMManager {
  readonly log = new CallLog();

  /**
   * Tests pass `currentUser` to choose the user; otherwise the app's own session decides.
   */
  constructor(
    private readonly files: () => FileStorePort,
    private readonly currentUser: () => string | null = imSessionUser,
  ) {}

  private readonly messages: V2TIMMessageManager = {
    createTextMessage: notLoggedIn,
    createTextAtMessage: notLoggedIn,
    createCustomMessage: notLoggedIn,
    createFaceMessage: notLoggedIn,
    // Resolves the file before making the message, so a missing file gives an error code and no
    // message. Nothing is kept here: the new message lives only in the answer.
    createFileMessage: async ({ filePath, fileName }) => {
      // Logged before the lookup, so attempts on missing files show up too.
      this.log.record('createFileMessage', filePath, fileName);
      const fileElem = await fileElemOf(this.files(), filePath, fileName);
      if (!fileElem) return { code: ImCode.FILE_NOT_FOUND, desc: FILE_NOT_FOUND_DESC };
      // With nobody signed in the message is still made, with an empty sender.
      const messageInfo = createdMessage(this.currentUser() ?? '', { elemType: FILE, fileElem });
      // The id appears twice, beside the message and within it, and both come from the same
      // `messageInfo`.
      return { code: 0, desc: '', data: { id: messageInfo.id, messageInfo } };
    },
    createImageMessage: notLoggedIn,
    createVideoMessage: notLoggedIn,
    createSoundMessage: notLoggedIn,
    createForwardMessage: notLoggedIn,
    createMergerMessage: notLoggedIn,
    sendMessage: notLoggedIn,
    getHistoryMessageList: notLoggedIn,
    getHistoryMessageListV2: notLoggedIn,
    findMessages: notLoggedIn,
    searchLocalMessages: notLoggedIn,
    deleteMessages: notLoggedIn,
    deleteMessageFromLocalStorage: notLoggedIn,
    clearC2CHistoryMessage: notLoggedIn,
    clearGroupHistoryMessage: notLoggedIn,
    setLocalCustomInt: notLoggedIn,
    setLocalCustomData: notLoggedIn,
    markC2CMessageAsRead: notLoggedIn,
    markGroupMessageAsRead: notLoggedIn,
    markAllMessageAsRead: notLoggedIn,
    sendMessageReadReceipts: notLoggedIn,
    getMessageReadReceipts: notLoggedIn,
    getGroupMessageReadMemberList: notLoggedIn,
    revokeMessage: notLoggedIn,
    modifyMessage: notLoggedIn,
    getMessageOnlineUrl: notLoggedIn,
    downloadMessage: notLoggedIn,
    downloadMergerMessage: notLoggedIn,
    translateText: notLoggedIn,
    // Accepted and dropped: the listener isn't stored, so removing it has nothing to undo.
    addAdvancedMsgListener: () => {},
    removeAdvancedMsgListener: () => {},
  };

  private readonly conversations: V2TIMConversationManager = {
    getConversationList: notLoggedIn,
    getConversation: notLoggedIn,
    getTotalUnreadMessageCount: notLoggedIn,
    setConversationDraft: notLoggedIn,
    pinConversation: notLoggedIn,
    deleteConversation: notLoggedIn,
    addConversationListener: () => {},
    removeConversationListener: () => {},
  };

  private readonly groups: V2TIMGroupManager = {
    getGroupsInfo: notLoggedIn,
    getGroupMemberList: notLoggedIn,
    getGroupMembersInfo: notLoggedIn,
    searchGroupMembers: notLoggedIn,
    getGroupApplicationList: notLoggedIn,
  };

  private readonly friends: V2TIMFriendshipManager = {
    getFriendList: notLoggedIn,
    getBlackList: notLoggedIn,
    getFriendApplicationList: notLoggedIn,
    getFriendsInfo: notLoggedIn,
    addFriendListener: () => {},
    removeFriendListener: () => {},
  };

  private readonly push: V2TIMOfflinePushManager = {
    // Logs the two values separately rather than the config object, so tests compare plain
    // argument lists.
    setOfflinePushConfig: ({ businessID, token }) => {
      this.log.record('setOfflinePushConfig', businessID, token);
      return ok();
    },
    doForeground: () => {
      this.log.record('doForeground');
      return ok();
    },
    doBackground: ({ unreadCount }) => {
      this.log.record('doBackground', unreadCount);
      return ok();
    },
  };

  /**
   * The options are ignored, including any SDK listener in them, so no connection event follows.
   * `data: true` reports a successful start.
   */
  readonly initSDK: V2TIMManager['initSDK'] = async () => {
    this.log.record('initSDK');
    return { code: 0, desc: '', data: true };
  };

  unInitSDK(): Promise<V2TimCallback> {
    this.log.record('unInitSDK');
    return ok();
  }

  /**
   * Refuses even while `getLoginStatus` reports the user as logged in: the status follows the
   * app's session, not this call. The attempt is still logged.
   */
  readonly login: V2TIMManager['login'] = () => {
    this.log.record('login');
    return notLoggedIn();
  };

  /**
   * Leaves `currentUser` alone, so `getLoginStatus` answers the same after a logout until the
   * app's session changes.
   */
  logout(): Promise<V2TimCallback> {
    this.log.record('logout');
    return ok();
  }

  async getLoginUser(): Promise<V2TimValueCallback<string>> {
    this.log.record('getLoginUser');
    return { code: 0, desc: '', data: this.currentUser() ?? '' };
  }

  async getLoginStatus(): Promise<V2TimValueCallback<number>> {
    this.log.record('getLoginStatus');
    // An empty user name counts as signed out, just like null.
    const status = this.currentUser() ? LoginStatus.V2TIM_STATUS_LOGINED : LoginStatus.V2TIM_STATUS_LOGOUT;
    return { code: 0, desc: '', data: status };
  }

  readonly getUsersInfo: V2TIMManager['getUsersInfo'] = notLoggedIn;
  readonly getUserStatus: V2TIMManager['getUserStatus'] = notLoggedIn;
  addGroupListener(): void {}
  removeGroupListener(): void {}
  /**
   * Arrow properties keep `this` bound when a getter is passed around. Repeated calls return the
   * same manager object.
   */
  getMessageManager = () => this.messages;
  getConversationManager = () => this.conversations;
  getGroupManager = () => this.groups;
  getFriendshipManager = () => this.friends;
  getOfflinePushManager = () => this.push;
}
