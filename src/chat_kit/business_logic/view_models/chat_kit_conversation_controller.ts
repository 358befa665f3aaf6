import type { V2TimCallback, V2TimConversation } from '@/platform/im/im_port';
import { CONVERSATION_PAGE, type KitConversationViewModel } from './kit_conversation_view_model';

/** A host's handle on its conversation list; bound to the shared model when the list starts. */
export class ChatKitConversationController {
  model: KitConversationViewModel | null = null;

  loadData(): Promise<void> | undefined {
    return this.model?.loadData(CONVERSATION_PAGE);
  }

  deleteConversation(conversationID: string): Promise<V2TimCallback> | undefined {
    return this.model?.deleteConversation(conversationID);
  }

  pinConversation(conversationID: string, isPinned: boolean): Promise<V2TimCallback> | undefined {
    return this.model?.pinConversation(conversationID, isPinned);
  }

  /** Nothing without a type or without the id that the type names. */
  clearHistoryMessage(conversation: V2TimConversation): Promise<V2TimCallback> | undefined {
    const type = conversation.type;
    if (type == null) return undefined;
    const id = type === 1 ? conversation.userID : conversation.groupID;
    if (!id) return undefined;
    return this.model?.clearHistoryMessage(id, type);
  }
}
