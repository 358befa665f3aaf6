import type { V2TimMessage } from '@/platform/im/im_port';
import { LATEST_DIVIDER_ELEM_TYPE, TIME_DIVIDER_ELEM_TYPE } from './chat_kit_enums';

/** Time dividers and the unread marker: entries of the shown list that stand for no message. */
export function isListOnlyEntry(m: V2TimMessage): boolean {
  return m.elemType === TIME_DIVIDER_ELEM_TYPE || m.elemType === LATEST_DIVIDER_ELEM_TYPE;
}

/**
 * Whether `m` is the message with id `msgID`. Time dividers and the unread marker are list-only
 * entries; the marker carries the id of the newest read message and is never that message.
 */
export function isMessageWithID(m: V2TimMessage, msgID: string | undefined): boolean {
  return !!msgID && m.msgID === msgID && !isListOnlyEntry(m);
}
