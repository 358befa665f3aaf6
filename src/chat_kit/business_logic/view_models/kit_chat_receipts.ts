import type { V2TimMessage } from '@/platform/im/im_port';
import { ConvType } from '../model_tools/chat_kit_enums';
import type { ChatServices, ChatState } from './kit_chat_context';

/** Group read receipts of one open chat: asked for own messages, sent for others'. */
export class ChatReceipts {
  constructor(
    private readonly chat: ChatState,
    private readonly services: ChatServices,
  ) {}

  getMessageReadReceipts(msgIDs: string[]) {
    return this.services.messageService.getMessageReadReceipts(msgIDs);
  }

  sendMessageReadReceipts(msgIDs: string[]) {
    return this.services.messageService.sendMessageReadReceipts(msgIDs);
  }

  getGroupMessageReadMemberList(msgID: string, filter: number, nextSeq: number) {
    return this.services.messageService.getGroupMessageReadMemberList(msgID, filter, nextSeq);
  }

  /**
   * The receipts of a page that came into a group chat; nothing to wait for elsewhere, so that a
   * page's last notification goes with its first in one redraw.
   */
  handleGroupReceipts(messages: V2TimMessage[]): Promise<void> | undefined {
    if (this.chat.conversationType !== ConvType.group || messages.length === 0) return undefined;
    return this.groupReceipts(messages);
  }

  private async groupReceipts(messages: V2TimMessage[]): Promise<void> {
    if (this.chat.chatConfig.showGroupReadReceipts) await this.fetchOwn(messages);
    await this.sendForOthers(messages);
  }

  private async fetchOwn(messages: V2TimMessage[]): Promise<void> {
    const ids = messages
      .filter((m) => m.isSelf !== false && m.needReadReceipt === true)
      .map((m) => m.msgID ?? '');
    if (ids.length === 0) return;
    const answer = await this.services.messageService.getMessageReadReceipts(ids);
    if (answer.code !== 0) return;
    for (const receipt of answer.data ?? [])
      if (receipt.msgID) this.services.globalModel.messageReadReceiptMap.set(receipt.msgID, receipt);
    this.chat.notifyListeners();
  }

  private async sendForOthers(messages: V2TimMessage[]): Promise<void> {
    const ids: string[] = [];
    for (const m of messages) {
      if (m.isSelf !== false || m.needReadReceipt !== true || !m.msgID) continue;
      ids.push(m.msgID);
      m.needReadReceipt = false;
    }
    if (ids.length > 0) await this.services.messageService.sendMessageReadReceipts(ids);
  }
}
