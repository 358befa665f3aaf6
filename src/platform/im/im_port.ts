/** Answer of an IM SDK call: code 0 is success. */
export interface ImResult<T = null> {
  code: number;
  desc: string;
  data: T;
}

/** A conversation as the IM SDK describes it (type 1 one-to-one, 2 group). */
export interface ImConversation {
  conversationID: string;
  type: number;
  userID?: string | null;
  groupID?: string | null;
  showName?: string | null;
}

/** A message as the IM SDK describes it; the chat kit extends what it reads. */
export interface ImMessage {
  msgID?: string | null;
  elemType?: number | null;
  [field: string]: unknown;
}

/** Send result handed to the app when a message failed. */
export interface ImSendResult {
  code: number;
  desc: string;
  message: ImMessage | null;
}

/** The IM SDK as the app uses it. */
export interface ImPort {
  /** The logged-in IM user id; empty or null when nobody is logged in. */
  getLoginUser(): Promise<ImResult<string | null>>;
  unInit(): Promise<void>;
  logout(): Promise<ImResult>;
  /** Registers a push token for a business id; an empty token stops offline pushes. */
  setOfflinePushConfig(businessId: number, token: string): Promise<ImResult>;
  /**
   * Makes a file message from a local file. A missing file answers code -5 "filePath is not found"
   * and no message.
   */
  createFileMessage(filePath: string, fileName: string): Promise<ImResult<ImMessage | null>>;
}
