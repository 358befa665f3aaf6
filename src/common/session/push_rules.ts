import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import type { V2TimConversation } from '@/platform/im/im_port';

/** Identity not yet completed: no status, or "0" for any user type but "7". */
export function identityIncomplete(user: Pick<UserLoginEntity, 'autherizedStatus' | 'userType'>): boolean {
  return user.autherizedStatus == null || (user.autherizedStatus === '0' && user.userType !== '7');
}

/** The notification ext's members the app reads. */
export interface NotificationExt {
  conversationID: string;
  userId: string;
  type: number;
  showName?: string;
}

/** Reads a tapped notification's "ext" text; null when it is not the JSON object the chat pages send. */
export function readNotificationExt(ext: unknown): NotificationExt | null {
  if (typeof ext !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(ext);
  } catch {
    return null;
  }
  if (value == null || typeof value !== 'object') return null;
  const o = value as Record<string, unknown>;
  const conversationID = typeof o.conversationID === 'string' ? o.conversationID : '';
  const userId = typeof o.userId === 'string' ? o.userId : '';
  const type = typeof o.type === 'string' && /^[0-9]+$/.test(o.type) ? Number.parseInt(o.type, 10) : NaN;
  if (!conversationID || !userId || (type !== 1 && type !== 2)) return null;
  if (!conversationID.includes(userId)) return null;
  const expected = type === 1 ? `c2c_${userId}` : `group_${userId}`;
  if (conversationID !== expected) return null;
  return { conversationID, userId, type, showName: typeof o.showName === 'string' ? o.showName : undefined };
}

/** The conversation a notification opens; the show name is the one of the user's own record. */
export function conversationFromExt(ext: NotificationExt, own: V2TimConversation): V2TimConversation {
  return {
    conversationID: ext.conversationID,
    type: ext.type,
    userID: ext.userId,
    groupID: ext.userId,
    showName: own.showName,
  };
}
