/*
 * Puts a border around `child` that lights up during a jump blink, and wraps it in a coloured
 * bubble with reaction chips when the message has reactions and the caller lets them show.
 * useElemBlink supplies the lit state for both colours; its blink count is only exposed as a data
 * attribute.
 */
import type { ReactNode } from 'react';
import type { V2TimMessage } from '@/platform/im/im_port';
import { HIGHLIGHT_COLOR, OTHER_BUBBLE_COLOR } from './chat_kit_bubble';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction_show_panel';
import { MessageReactionUtils } from './message_reaction_utils';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { useElemBlink } from './use_jump_blink';
import styles from './message_item.module.css';

/** The lightest shade of the theme's light primary colour. */
export const SELF_FRAME_COLOR = '#F0F8FF';

export interface ChatKitMessageReactionWrapperProps extends ChatKitElemProps {
  child: ReactNode;
}

/**
 * Asks the same helper as the chip panel, so a bubble is not drawn around an empty panel.
 */
export const isHaveMessageReaction = (message: V2TimMessage): boolean =>
  MessageReactionUtils.reactedUnicodes(message).length > 0;

/** The frame of pictures, stickers and file cards: the blink border, and a bubble only with reactions. */
export function ChatKitMessageReactionWrapper(props: ChatKitMessageReactionWrapperProps) {
  const { highlight, blinks } = useElemBlink(props, 0);
  // The border element is there in both states and only its colour changes, so a blink doesn't
  // shift the content.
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
  // showReactions is tested first, so the reactions aren't read when the caller has turned them
  // off.
  if (!props.showReactions || !isHaveMessageReaction(props.message)) return bordered;
  // The highlight takes precedence over the side colour, so bubble and border blink together.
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
