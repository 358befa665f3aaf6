import { hostChatKitChatConfig, type ChatKitChatConfig } from '@/chat_kit/ui/config/chat_kit_chat_config';
import type { V2TimConversation } from '@/platform/im/im_port';
import { offlinePushExtBuilder } from './offline_push_ext';

/**
 * The chat pages' configuration: the kit default with group read receipts off, line height 1.4, the
 * built-in sticker sets handed to the page's panel and the page's push extension.
 */
export function chatPageConfig(conversation: V2TimConversation): ChatKitChatConfig {
  return hostChatKitChatConfig(offlinePushExtBuilder(conversation));
}
