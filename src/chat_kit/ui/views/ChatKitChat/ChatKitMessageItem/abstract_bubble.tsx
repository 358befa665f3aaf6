import { useEffect, useState } from 'react';
import { MessageUtils } from '../../../utils/message/message_utils';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { ChatKitTextElem } from './chat_kit_text_elem';

/** A plain bubble with the message's one-line abstract, for kinds without a bubble of their own yet. */
export function AbstractBubble(props: ChatKitElemProps) {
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
