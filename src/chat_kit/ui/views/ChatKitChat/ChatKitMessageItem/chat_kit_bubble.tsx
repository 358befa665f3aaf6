import type { ReactNode } from 'react';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction_show_panel';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { useElemBlink } from './use_jump_blink';
import styles from './message_item.module.css';

/** The bubbles' colours; the style sheet's `tintSelf` and `tintOther` hold them too. */
export const SELF_BUBBLE_COLOR = '#D1E3FF';
export const OTHER_BUBBLE_COLOR = '#EDEDED';
export const HIGHLIGHT_COLOR = '#F5A623';

/**
 * The classes of a text bubble's side, its corners and its colour: a colour from the style sheet
 * leaves the many rows of a list without a style of their own, which are styled faster.
 */
export const bubbleSide = (isSelf: boolean): string =>
  isSelf ? `${styles.bubbleSelf} ${styles.tintSelf}` : `${styles.bubbleOther} ${styles.tintOther}`;

export interface ChatKitBubbleProps extends ChatKitElemProps {
  children: ReactNode;
}

/** The coloured bubble of a text-like message: blinks when jumped to, reaction chips under the content. */
export function ChatKitBubble(props: ChatKitBubbleProps) {
  const { highlight, blinks } = useElemBlink(props, 100);
  return (
    <div
      className={`${styles.bubble} ${bubbleSide(props.isFromSelf)}`}
      style={highlight ? { backgroundColor: HIGHLIGHT_COLOR } : undefined}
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
