import type { ReactNode } from 'react';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { ChatKitMessageReactionWrapper } from './chat_kit_message_reaction_wrapper';

/** The frame of a media bubble; a message without `isSelf` counts as own. */
export function MediaFrame({ elem, child }: { elem: ChatKitElemProps; child: ReactNode }) {
  return (
    <ChatKitMessageReactionWrapper
      message={elem.message}
      isFromSelf={elem.message.isSelf ?? true}
      isShowJump={elem.isShowJump}
      clearJump={elem.clearJump}
      showReactions={elem.showReactions}
      model={elem.model}
      child={child}
    />
  );
}
