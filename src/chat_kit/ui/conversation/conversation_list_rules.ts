import type { V2TimConversation } from '@/platform/im/im_port';
import type { ConversationEntry } from '../../business_logic/view_models/kit_conversation_view_model';

export const CONSULT_GROUP_MARK = '的咨询群';
export const DEFAULT_CONSULT_GROUP_LABEL = '咨询群';

/** Rows shown: records with a group or a user id that the host's filter keeps. */
export function getFilteredConversation(
  list: ConversationEntry[],
  filter: (conversation: V2TimConversation | null | undefined) => boolean,
): V2TimConversation[] {
  return list.filter((c): c is V2TimConversation => !!c && (!!c.groupID || !!c.userID) && filter(c) === true);
}

/** Renames consultation groups on the shared records, so every reader of the list sees the label. */
export function renameConsultGroups(list: ConversationEntry[], label: string | null | undefined): void {
  for (const conversation of list) {
    if (conversation?.showName?.includes(CONSULT_GROUP_MARK))
      conversation.showName = label ?? DEFAULT_CONSULT_GROUP_LABEL;
  }
}

/** Share of the row that the swipe pane covers. */
export function slidePaneFraction(panelCount: number): number {
  return panelCount < 3 ? 0.5 : 0.77;
}

/** Row ground: the selected row (wide layout only) over the pinned colour over white. */
export function rowBackground(
  conversation: V2TimConversation,
  selectedID: string | null,
  wide: boolean,
): string {
  if (wide && selectedID === conversation.conversationID) return '#E7F0FF';
  return conversation.isPinned ? '#EDEDED' : '#FFFFFF';
}

/** Where the secondary menu opens: its corner at least 80 from the right and 130 from the bottom. */
export function secondaryMenuPosition(
  x: number,
  y: number,
  screen: { width: number; height: number },
): { left: number; top: number } {
  return { left: Math.min(x, screen.width - 80), top: Math.min(y, screen.height - 130) };
}
