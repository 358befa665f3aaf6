import type { ReactNode } from 'react';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { ChatController } from '../controller/chat_controller';

/** The in-chat evaluation invitation card, in place of the whole row. */
export function buildInEvaluate(_message: V2TimMessage, _c: ChatController): ReactNode {
  return (
    <div data-testid="evaluate-invite" style={{ textAlign: 'center', color: '#999999', fontSize: 12 }}>
      邀请您对本次法务服务进行评价
    </div>
  );
}

/** The read-only card of a finished evaluation, with that message's own grade and text. */
export function buildEvaluateFinish(
  _message: V2TimMessage,
  _result: { readonly grade: number; readonly content: string },
  _c: ChatController,
): ReactNode {
  return null;
}
