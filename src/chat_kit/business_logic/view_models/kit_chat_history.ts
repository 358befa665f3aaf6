import type { V2TimMessage, V2TimMessageListResult } from '@/platform/im/im_port';
import { HistoryMsgGetType } from '@/platform/im/im_records';
import { outputLogger } from '../../ui/utils/log/output_logger';
import { ConvType, HistoryMessagePosition, LoadDirection } from '../model_tools/chat_kit_enums';
import { latestDividerMessage } from '../model_tools/kit_chat_model_tools';
import { isMessageWithID } from '../model_tools/message_identity';
import type { ChatServices, ChatState } from './kit_chat_context';
import type { ChatReceipts } from './kit_chat_receipts';

export const PAGE = 20;

/** The page's messages that the list does not hold yet; one pass over the list, no copy of it. */
function withoutKnown(page: V2TimMessage[], list: readonly V2TimMessage[]): V2TimMessage[] {
  const ids = new Set<string>();
  for (const m of page) if (m.msgID) ids.add(m.msgID);
  const known = new Set<string>();
  for (const m of list) if (m.msgID && ids.has(m.msgID)) known.add(m.msgID);
  return known.size === 0 ? page : page.filter((m) => !m.msgID || !known.has(m.msgID));
}

/** The history pages of one open chat, the jumps into it and the look-up of its messages. */
export class ChatHistory {
  constructor(
    private readonly chat: ChatState,
    private readonly services: ChatServices,
    private readonly receipts: ChatReceipts,
  ) {}

  private get globalModel() {
    return this.services.globalModel;
  }

  private target() {
    const isC2c = this.chat.conversationType === ConvType.c2c;
    return {
      userID: isC2c ? this.chat.conversationID : undefined,
      groupID: isC2c ? undefined : this.chat.conversationID,
    };
  }

  async loadChatRecord(
    count: number,
    { direction = LoadDirection.previous, lastMsgID }: { direction?: LoadDirection; lastMsgID?: string } = {},
  ): Promise<boolean> {
    const chat = this.chat;
    const latest = direction === LoadDirection.latest;
    try {
      if (latest) chat.haveMoreLatestData = false;
      else chat.haveMoreData = false;
      const id = chat.conversationID;
      const before = this.globalModel.messageListMap.get(id);
      const result = await this.services.messageService.getHistoryMessageListWithComplete({
        count,
        getType: latest
          ? HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG
          : HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
        ...this.target(),
        lastMsgSeq: -1,
        lastMsgID,
      });
      if (!result) return false;
      // The page joins the list as it is now: arrivals and sends of the meantime stay. A page whose
      // anchor has left the list (a jump replaced it meanwhile) no longer fits and is dropped.
      const current = this.globalModel.messageListMap.get(id);
      const anchored = !!lastMsgID && !!before;
      // The anchor of an older page is the oldest cached message; look there first.
      if (anchored && current?.at(-1)?.msgID !== lastMsgID && !current?.some((m) => m.msgID === lastMsgID))
        return false;
      if (latest) chat.haveMoreLatestData = !result.isFinished;
      else chat.haveMoreData = !result.isFinished;
      chat.notifyListeners();
      const received = anchored && current ? withoutKnown(result.messageList, current) : result.messageList;
      if (!anchored || !current) {
        this.globalModel.loadingMessageMap.delete(id);
        this.globalModel.setMessageList(id, received, { needResetNewMessageCount: false });
      } else if (latest) {
        this.globalModel.receivedNewMessageCount += received.length;
        this.globalModel.setMessageList(id, [...received].reverse().concat(current), {
          needResetNewMessageCount: false,
        });
      } else {
        this.globalModel.setMessageList(id, current.concat(received), { needResetNewMessageCount: false });
      }
      const receipts = this.receipts.handleGroupReceipts(received);
      if (receipts) await receipts;
      if (latest && !chat.haveMoreLatestData)
        this.globalModel.setMessageListPosition(id, HistoryMessagePosition.inTwoScreen);
      chat.notifyListeners();
      return chat.haveMoreData;
    } catch (error) {
      outputLogger.i(`loadChatRecord error: ${String(error)}`);
      return false;
    }
  }

  /**
   * Replaces the list with the page that ends at `seq`, the unread marker at its newest end. A
   * sequence at or below 0 (every message of the chat unread) loads the first page from the oldest
   * message instead, the marker above it all.
   */
  async loadListForSpecificMessage(seq: number): Promise<boolean> {
    if (seq <= 0) return this.loadFromOldest();
    const chat = this.chat;
    chat.haveMoreData = false;
    const result: V2TimMessageListResult | undefined =
      await this.services.messageService.getHistoryMessageListWithComplete({
        count: PAGE,
        getType: HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
        ...this.target(),
        lastMsgSeq: seq,
      });
    const messages = result?.messageList ?? [];
    chat.haveMoreData = !(result?.isFinished ?? false);
    chat.haveMoreLatestData = true;
    this.globalModel.setMessageListPosition(chat.conversationID, HistoryMessagePosition.notShowLatest);
    const newest = messages[0];
    const list = newest ? [latestDividerMessage(newest), ...messages] : [];
    this.globalModel.setMessageList(chat.conversationID, list, { needResetNewMessageCount: false });
    await this.receipts.handleGroupReceipts(messages);
    return chat.haveMoreData;
  }

  private async loadFromOldest(): Promise<boolean> {
    const chat = this.chat;
    chat.haveMoreData = false;
    const result = await this.services.messageService.getHistoryMessageListWithComplete({
      count: PAGE,
      getType: HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG,
      ...this.target(),
      lastMsgSeq: -1,
    });
    const messages = [...(result?.messageList ?? [])].reverse();
    chat.haveMoreLatestData = !(result?.isFinished ?? true);
    this.globalModel.setMessageListPosition(chat.conversationID, HistoryMessagePosition.notShowLatest);
    const oldest = messages.at(-1);
    const list = oldest ? [...messages, latestDividerMessage(oldest)] : [];
    this.globalModel.setMessageList(chat.conversationID, list, { needResetNewMessageCount: false });
    await this.receipts.handleGroupReceipts(messages);
    return chat.haveMoreData;
  }

  /** A message of this chat only: an id that names a message of another conversation finds nothing. */
  async findMessage(msgID: string): Promise<V2TimMessage | undefined> {
    const cached = this.chat.getOriginMessageList().find((m) => isMessageWithID(m, msgID));
    if (cached) return cached;
    const found = (await this.services.messageService.findMessages([msgID]))?.[0];
    return found && this.isOfThisChat(found) ? found : undefined;
  }

  private isOfThisChat(m: V2TimMessage): boolean {
    return this.chat.conversationType === ConvType.c2c
      ? !m.groupID && m.userID === this.chat.conversationID
      : m.groupID === this.chat.conversationID;
  }
}
