import type { V2TimConversation } from '@/platform/im/im_port';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';

/** A dropped item: its path in the file store (none for a folder) and whether it is a folder. */
export interface DroppedFile {
  path: string;
  name: string;
  isFolder: boolean;
}

export const FOLDER_REFUSED = '无法发送，包含文件夹';
export const MANY_FILES = 3;

/** The confirmation window's size: taller for more than three files. */
export function confirmationSize(count: number): { width: number; height: number } {
  return { width: 600, height: count > MANY_FILES ? 500 : 300 };
}

/** The receiver of a drop: the peer of a C2C conversation (type 1), else its group. */
export function receiverOf(conversation: V2TimConversation): string {
  return (conversation.type === 1 ? conversation.userID : conversation.groupID) ?? '';
}

export function kindOf(conversation: V2TimConversation): ConvType {
  return conversation.type === 1 ? ConvType.c2c : ConvType.group;
}

/** Who the files go to: the show name, else "群聊" for a group and `otherwise` for the rest. */
export function receiverName(conversation: V2TimConversation, otherwise: string): string {
  if (conversation.showName) return conversation.showName;
  return conversation.type === 2 ? '群聊' : otherwise;
}
