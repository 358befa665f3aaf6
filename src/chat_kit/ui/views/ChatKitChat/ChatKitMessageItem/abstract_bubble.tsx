import { useEffect, useState } from 'react';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { MessageUtils } from '../../../utils/message/message_utils';
import { ChatKitTextElem } from './chat_kit_text_elem';

interface AbstractBubbleProps {
  message: V2TimMessage;
  isFromSelf: boolean;
  isShowJump: boolean;
  clearJump: () => void;
  showReactions: boolean;
  model: KitChatSeparateViewModel;
}

/** A plain bubble with the message's one-line abstract, for kinds without a bubble of their own yet. */
export function AbstractBubble(props: AbstractBubbleProps) {
  const [text, setText] = useState('');
  const { message } = props;
  useEffect(() => {
    let alive = true;
    void MessageUtils.getAbstractMessageAsync(message).then((t) => {
      if (alive) setText(t);
    });
    return () => {
      alive = false;
    };
  }, [message]);
  return <ChatKitTextElem {...props} text={text} />;
}
