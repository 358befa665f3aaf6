import type { ReactNode } from 'react';
import type { V2TimMessage } from '@/platform/im/im_port';
import { MessageElemType } from '@/platform/im/im_records';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitMergerElem } from './chat_kit_merger_elem';
import { ChatKitFaceElem } from './chat_kit_small_elems';

/**
 * A sticker or a merged record shown inside another view (a quote, a record, the read details): no
 * jump highlight and no reaction chips. None for other kinds.
 */
export function inertElem(m: V2TimMessage, model: KitChatSeparateViewModel): ReactNode | null {
  const common = { message: m, isShowJump: false, showReactions: false, model };
  switch (m.elemType) {
    case MessageElemType.V2TIM_ELEM_TYPE_FACE:
      return <ChatKitFaceElem {...common} path={m.faceElem?.data ?? ''} />;
    case MessageElemType.V2TIM_ELEM_TYPE_MERGER:
      return (
        <ChatKitMergerElem
          {...common}
          isFromSelf={m.isSelf !== false}
          mergerElem={m.mergerElem ?? {}}
          messageId={m.msgID ?? ''}
        />
      );
    default:
      return null;
  }
}
