import { EventBusUtils, ImUnReadCount } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';

/** Keeps the IM unread total and tells the badge. */
export function setUnreadCount(count: number): void {
  StorageManager.imUnreadCount = count;
  EventBusUtils.post(ImUnReadCount.unReadCount);
}

/** Asks the IM service for the unread total; a failed answer changes nothing. */
export async function readUnreadCount(): Promise<void> {
  const answer = await platform.im.getConversationManager().getTotalUnreadMessageCount();
  if (answer.code !== 0) return;
  setUnreadCount(answer.data ?? 0);
}
