import type { V2TimConversation } from '@/platform/im/im_port';

export const CONSULT_GROUP_NAME = '咨询群';

/** The consultation group's conversation record for group id `groupID`. */
export function consultConversationOf(groupID: string, showName = CONSULT_GROUP_NAME): V2TimConversation {
  return { conversationID: `group_${groupID}`, type: 2, groupID, showName, groupType: 'Public' };
}
