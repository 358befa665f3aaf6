import { serviceLocator } from '@/chat_kit/data_services/service_locator';
import type { V2TimMessage } from '@/platform/im/im_port';

interface KitMessageLists {
  messageListMap: Map<string, V2TimMessage[] | undefined>;
}

function lists(): KitMessageLists['messageListMap'] {
  return (serviceLocator.get('KitChatGlobalModel') as unknown as KitMessageLists).messageListMap;
}

/** Whether the kit's app-wide chat model holds any message list yet. */
export function kitHasMessageLists(): boolean {
  return lists().size > 0;
}

/** The kit's message list of a chat (newest first); undefined while the kit holds none for it. */
export function kitMessageList(key: string): V2TimMessage[] | undefined {
  return lists().get(key);
}

/** Replaces the kit's list of a chat; the caller announces the change. */
export function setKitMessageList(key: string, list: V2TimMessage[]): void {
  lists().set(key, list);
}
