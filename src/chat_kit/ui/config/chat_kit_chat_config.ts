import type { V2TimMessage } from '@/platform/im/im_port';
import type { ConvType } from '../../business_logic/model_tools/chat_kit_enums';

/** Gives the offline-push ext text of a sent message, or nothing for the kit's own. */
export type PushExtBuilder = (
  message: V2TimMessage,
  conversationID: string,
  convType: ConvType,
) => string | null | undefined;

/** A chat screen's configuration, as far as the chat models read it. */
export interface ChatKitChatConfig {
  readonly showGroupReadReceipts: boolean;
  readonly pushExtBuilder?: PushExtBuilder;
  readonly pushTitle: string;
  readonly pushIosSound: string;
  readonly pushAndroidSound: string;
  readonly pushOppoChannelId: string;
}

/** What the models hold before a chat screen hands them its own. */
export const defaultChatKitChatConfig: ChatKitChatConfig = Object.freeze({
  showGroupReadReceipts: true,
  pushTitle: '',
  pushIosSound: '',
  pushAndroidSound: '',
  pushOppoChannelId: '',
});
