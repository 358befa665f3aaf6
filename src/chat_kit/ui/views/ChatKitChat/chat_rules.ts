/*
 * Picks kind, ID, title and starting text for a chat screen; a non-empty value from the caller
 * wins over the conversation's own.
 */
import type { V2TimConversation } from '@/platform/im/im_port';
import { ConvType } from '../../../business_logic/model_tools/chat_kit_enums';

/**
 * A conversation without a type counts as a group.
 */
export const getConvType = (conversation: V2TimConversation): ConvType =>
  conversation.type === 1 ? ConvType.c2c : ConvType.group;

export function getConvID(conversation: V2TimConversation, chatId: string | null | undefined): string {
  // An empty ID counts as not given: '' with type 1 and userID 'u1' gives 'u1'.
  if (chatId) return chatId;
  return (conversation.type === 1 ? conversation.userID : conversation.groupID) || '';
}

export function getTitle(conversation: V2TimConversation, chatTitle: string | null | undefined): string {
  return chatTitle || conversation.showName || 'Chat';
}

/** The text the input starts with; an empty draft counts as none. */
export function initialText(
  conversation: V2TimConversation,
  initialDraft: string | null | undefined,
): string | undefined {
  return initialDraft || conversation.draftText || undefined;
}
