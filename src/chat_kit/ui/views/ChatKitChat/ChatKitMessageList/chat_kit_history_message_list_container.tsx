import { forwardRef, useCallback, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { V2TimConversation, V2TimGroupMemberFullInfo, V2TimMessage } from '@/platform/im/im_port';
import { LoadDirection } from '../../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import type { ExtraTipsActionItemBuilder, MessageItemBuilder } from '../../../config/message_item_builder';
import { rowToolTipsConfig } from '../../../config/message_item_builder';
import type { ChatKitInputTextFieldController } from '../chat_kit_input_text_field_controller';
import { useChatScope } from '../chat_kit_chat_provider_scope';
import { ChatKitHistoryMessageListController, sameEntries } from './chat_kit_history_message_list_controller';
import { ChatKitHistoryMessageList, type ChatListHandle } from './chat_kit_history_message_list';
import { ChatKitHistoryMessageListItem } from './chat_kit_history_message_list_item';

const PAGE = 20;

/** Loads a page only while the model says history remains that way. */
export async function requestForData(
  anchor: string | undefined,
  direction: LoadDirection,
  model: KitChatSeparateViewModel,
  count?: number,
): Promise<void> {
  const more = direction === LoadDirection.previous ? model.moreOlderAvailable : model.moreNewerAvailable;
  if (!more) return;
  await model.loadChatRecord(count ?? PAGE, { direction, lastMsgID: anchor });
}

/** Rebuilds its child only when the conversation's entries change. */
export const ChatKitHistoryMessageListSelector = observer(function ChatKitHistoryMessageListSelector(props: {
  conversationID: string;
  builder: (list: V2TimMessage[]) => React.ReactNode;
}) {
  const { globalModel } = useChatScope();
  // The entries are read again on the store's notifications, not each time the chat redraws: a
  // reading walks the whole history.
  const notified = globalModel.notifyCount;
  const last = useRef<V2TimMessage[]>([]);
  const next = useMemo(() => {
    void notified;
    return globalModel.getMessageList(props.conversationID);
  }, [globalModel, notified, props.conversationID]);
  if (!sameEntries(last.current, next)) last.current = next;
  return <>{props.builder(last.current)}</>;
});

export interface ChatKitHistoryMessageListContainerProps {
  onMentionSender?: (userID: string, nickName: string) => void;
  onOpenFileMessage?: (message: V2TimMessage) => void;
  onOpenImageMessage?: (msgID: string) => void;
  messageItemBuilder?: MessageItemBuilder | null;
  extraTipsActionItemBuilder?: ExtraTipsActionItemBuilder | null;
  initFindingMsg?: V2TimMessage | null;
  useBuiltInStickers: boolean;
  inputController: ChatKitInputTextFieldController;
  conversation: V2TimConversation;
  selfMemberInfo?: V2TimGroupMemberFullInfo;
}

/** Between the chat screen and its list: the list's controller, its loader and its rows. */
export const ChatKitHistoryMessageListContainer = forwardRef<
  ChatListHandle,
  ChatKitHistoryMessageListContainerProps
>(function ChatKitHistoryMessageListContainer(props, ref) {
  const { model } = useChatScope();
  const controller = useMemo(() => new ChatKitHistoryMessageListController(), []);
  const onLoadMore = useCallback(
    (anchor: string | undefined, direction: LoadDirection, count?: number) =>
      requestForData(anchor, direction, model, count),
    [model],
  );
  const itemBuilder = (message: V2TimMessage) => (
    <ChatKitHistoryMessageListItem
      message={message}
      model={model}
      scrollToIndex={(m) => controller.scrollToIndex(m)}
      scrollToIndexBegin={(m) => controller.scrollToIndexBegin(m)}
      messageItemBuilder={props.messageItemBuilder ?? undefined}
      toolTipsConfig={rowToolTipsConfig(props.extraTipsActionItemBuilder ?? undefined)}
      onMentionSender={(userID, nickName) => props.onMentionSender?.(userID ?? '', nickName ?? '')}
      inputController={props.inputController}
      onOpenFileMessage={props.onOpenFileMessage}
      onOpenImageMessage={props.onOpenImageMessage}
    />
  );
  // One builder while what rows are built with stays the same, so that rows whose entry did not
  // change are not built again each time the chat redraws; each build uses the latest props.
  const latestItemBuilder = useRef(itemBuilder);
  latestItemBuilder.current = itemBuilder;
  const stableItemBuilder = useCallback(
    (message: V2TimMessage) => latestItemBuilder.current(message),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, controller, props.messageItemBuilder, props.extraTipsActionItemBuilder, props.inputController],
  );
  return (
    <ChatKitHistoryMessageListSelector
      conversationID={model.conversationID}
      builder={(list) => (
        <ChatKitHistoryMessageList
          ref={ref}
          messageList={list}
          itemBuilder={stableItemBuilder}
          controller={controller}
          initFindingMsg={props.initFindingMsg}
          onLoadMore={onLoadMore}
          model={model}
          conversation={props.conversation}
        />
      )}
    />
  );
});
