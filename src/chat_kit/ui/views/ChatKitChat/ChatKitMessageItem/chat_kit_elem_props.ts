import type { V2TimMessage } from '@/platform/im/im_port';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';

/** What the row hands every message element. */
export interface ChatKitElemProps {
  message: V2TimMessage;
  /** A message without `isSelf` counts as own. */
  isFromSelf: boolean;
  /** The message is the chat's jump target. */
  isShowJump: boolean;
  clearJump?: (() => void) | null;
  showReactions: boolean;
  model: KitChatSeparateViewModel;
}
