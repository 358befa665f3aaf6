/*
 * Contract between the conversation view model and the IM service for paging, drafts, pinning,
 * deletion and listeners.
 */
import type {
  V2TimCallback,
  V2TimConversationListener,
  V2TimConversationResult,
} from '@/platform/im/im_port';

export interface ConversationService {
  /**
   * The first page is asked for with '0', later ones with the `nextSeq` of the previous result;
   * callers must handle undefined.
   */
  getConversationList(count: number, nextSeq: string): Promise<V2TimConversationResult | undefined>;
  getTotalUnreadCount(): Promise<number>;
  setConversationDraft(conversationID: string, draftText: string | null | undefined): Promise<V2TimCallback>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<V2TimCallback>;
  deleteConversation(conversationID: string): Promise<V2TimCallback>;
  addConversationListener(listener: V2TimConversationListener): void;
  removeConversationListener(listener: V2TimConversationListener): void;
}
