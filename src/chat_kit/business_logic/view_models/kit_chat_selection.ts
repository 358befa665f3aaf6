/*
 * Keeps the multi-select state on the shared ChatState and deletes the chosen messages. Changes to
 * the mode or the selection end in notifyListeners; deletion goes to the message service first and
 * then through the global model's list.
 */
import type { V2TimMessage } from '@/platform/im/im_port';
import type { ChatServices, ChatState } from './kit_chat_context';

/** The multi-select mode of one open chat and what is done with its selection. */
export class ChatSelection {
  constructor(
    private readonly chat: ChatState,
    private readonly services: ChatServices,
  ) {}

  /** The message ids of the selection, in selection order. */
  selectedIDs(): string[] {
    return this.chat.multiSelectedMessageList.map((m) => m.msgID ?? '').filter((id) => id !== '');
  }

  updateMultiSelectStatus(on: boolean): void {
    this.chat.isMultiSelect = on;
    if (!on) this.chat.multiSelectedMessageList = [];
    this.chat.notifyListeners();
  }

  add(message: V2TimMessage): void {
    this.chat.multiSelectedMessageList = [...this.chat.multiSelectedMessageList, message];
    this.chat.notifyListeners();
  }

  remove(message: V2TimMessage): void {
    // Compares object identity, so another copy with the same msgID does not remove the entry.
    this.chat.multiSelectedMessageList = this.chat.multiSelectedMessageList.filter((m) => m !== message);
    this.chat.notifyListeners();
  }

  async deleteSelected(): Promise<void> {
    const ids = this.selectedIDs();
    const answer = await this.services.messageService.deleteMessages(ids);
    // On a refusal the shown list stays as it was.
    if (answer.code !== 0) return;
    const gone = new Set(ids);
    // Entries without an id are kept, as they cannot be among the deleted ones.
    this.services.globalModel.setMessageList(
      this.chat.conversationID,
      this.chat.getOriginMessageList().filter((m) => !m.msgID || !gone.has(m.msgID)),
    );
  }
}
