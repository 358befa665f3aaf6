import type { ReactNode } from 'react';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction_show_panel';
import { useJumpBlink } from './use_jump_blink';
import styles from './message_item.module.css';

export const SELF_BUBBLE_COLOR = '#D1E3FF';
export const OTHER_BUBBLE_COLOR = '#EDEDED';
export const HIGHLIGHT_COLOR = '#F5A623';

export interface ChatKitBubbleProps {
  message: V2TimMessage;
  isFromSelf: boolean;
  isShowJump: boolean;
  clearJump?: (() => void) | null;
  showReactions: boolean;
  model: KitChatSeparateViewModel;
  children: ReactNode;
}

/** The coloured bubble of a text-like message: blinks when jumped to, reaction chips under the content. */
export function ChatKitBubble(props: ChatKitBubbleProps) {
  const { highlight, blinks } = useJumpBlink({
    msgID: props.message.msgID ?? '',
    isShowJump: props.isShowJump,
    clearJump: props.clearJump,
    model: props.model,
    clearAfterMs: 100,
  });
  const color = highlight ? HIGHLIGHT_COLOR : props.isFromSelf ? SELF_BUBBLE_COLOR : OTHER_BUBBLE_COLOR;
  return (
    <div
      className={`${styles.bubble} ${props.isFromSelf ? styles.bubbleSelf : styles.bubbleOther}`}
      style={{ backgroundColor: color }}
      data-testid="chat-bubble"
      data-highlight={highlight ? 'on' : 'off'}
      data-blinks={blinks}
    >
      {props.children}
      {props.showReactions ? (
        <ChatKitMessageReactionShowPanel message={props.message} model={props.model} />
      ) : null}
    </div>
  );
}
