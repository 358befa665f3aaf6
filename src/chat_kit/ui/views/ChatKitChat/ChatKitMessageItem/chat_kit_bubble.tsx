import type { ReactNode } from 'react';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction_show_panel';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { useElemBlink } from './use_jump_blink';
import styles from './message_item.module.css';

export const SELF_BUBBLE_COLOR = '#D1E3FF';
export const OTHER_BUBBLE_COLOR = '#EDEDED';
export const HIGHLIGHT_COLOR = '#F5A623';

export interface ChatKitBubbleProps extends ChatKitElemProps {
  children: ReactNode;
}

/** The coloured bubble of a text-like message: blinks when jumped to, reaction chips under the content. */
export function ChatKitBubble(props: ChatKitBubbleProps) {
  const { highlight, blinks } = useElemBlink(props, 100);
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
