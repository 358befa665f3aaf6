import type { V2TimMessage } from '@/platform/im/im_port';
import type { ConvType } from '../../business_logic/model_tools/chat_kit_enums';

/** Gives the offline-push ext text of a sent message, or nothing for the kit's own. */
export type PushExtBuilder = (
  message: V2TimMessage,
  conversationID: string,
  convType: ConvType,
) => string | null | undefined;

/** A chat screen's configuration. */
export interface ChatKitChatConfig {
  readonly showGroupReadReceipts: boolean;
  readonly useBuiltInStickers?: boolean;
  readonly textLineHeight?: number;
  readonly pushExtBuilder?: PushExtBuilder;
  readonly pushTitle: string;
  readonly pushIosSound: string;
  readonly pushAndroidSound: string;
  readonly pushOppoChannelId: string;
  readonly desktopStickerPanelHeight?: number;
}

/** What the models hold before a chat screen hands them its own. */
export const defaultChatKitChatConfig: ChatKitChatConfig = Object.freeze({
  showGroupReadReceipts: true,
  useBuiltInStickers: false,
  textLineHeight: 1.3,
  pushTitle: '',
  pushIosSound: '',
  pushAndroidSound: '',
  pushOppoChannelId: '',
  desktopStickerPanelHeight: 400,
});

/** The values the app's chat pages set over the kit default; each page adds its own push ext builder. */
export function hostChatKitChatConfig(pushExtBuilder?: PushExtBuilder): ChatKitChatConfig {
  return Object.freeze({
    ...defaultChatKitChatConfig,
    showGroupReadReceipts: false,
    useBuiltInStickers: true,
    textLineHeight: 1.4,
    pushExtBuilder,
  });
}
