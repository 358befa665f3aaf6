import type { ReactNode } from 'react';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { HIGHLIGHT_COLOR, OTHER_BUBBLE_COLOR } from './chat_kit_bubble';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction_show_panel';
import { MessageReactionUtils } from './message_reaction_utils';
import { useJumpBlink } from './use_jump_blink';
import styles from './message_item.module.css';

/** The lightest shade of the theme's light primary colour. */
export const SELF_FRAME_COLOR = '#F0F8FF';

export interface ChatKitMessageReactionWrapperProps {
  child: ReactNode;
  message: V2TimMessage;
  isFromSelf: boolean;
  isShowJump: boolean;
  clearJump?: (() => void) | null;
  showReactions: boolean;
  model: KitChatSeparateViewModel;
}

export const isHaveMessageReaction = (message: V2TimMessage): boolean =>
  MessageReactionUtils.reactedUnicodes(message).length > 0;

/** The frame of pictures, stickers and file cards: the blink border, and a bubble only with reactions. */
export function ChatKitMessageReactionWrapper(props: ChatKitMessageReactionWrapperProps) {
  const { highlight, blinks } = useJumpBlink({
    msgID: props.message.msgID ?? '',
    isShowJump: props.isShowJump,
    clearJump: props.clearJump,
    model: props.model,
    clearAfterMs: 0,
  });
  const bordered = (
    <div
      className={styles.frameBorder}
      style={{ borderColor: highlight ? HIGHLIGHT_COLOR : 'transparent' }}
      data-testid="chat-frame"
      data-highlight={highlight ? 'on' : 'off'}
      data-blinks={blinks}
    >
      {props.child}
    </div>
  );
  if (!props.showReactions || !isHaveMessageReaction(props.message)) return bordered;
  const color = highlight ? HIGHLIGHT_COLOR : props.isFromSelf ? SELF_FRAME_COLOR : OTHER_BUBBLE_COLOR;
  return (
    <div
      className={`${styles.frameBubble} ${props.isFromSelf ? styles.bubbleSelf : styles.bubbleOther}`}
      style={{ backgroundColor: color }}
      data-testid="chat-frame-bubble"
    >
      {bordered}
      <ChatKitMessageReactionShowPanel message={props.message} model={props.model} />
    </div>
  );
}
