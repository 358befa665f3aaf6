import type { ReactNode } from 'react';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { ChatController } from '../controller/chat_controller';

/** Files above this many bytes are drawn as the large-file row. */
export const BIG_FILE_BYTES = 104_857_600;

export function isBigFileMessage(message: V2TimMessage): boolean {
  return (message.fileElem?.fileSize ?? 0) > BIG_FILE_BYTES;
}

/** The large-file row, in place of the kit's whole row. */
export function buildBigFileMessageItem(_message: V2TimMessage, _c: ChatController): ReactNode {
  return null;
}
