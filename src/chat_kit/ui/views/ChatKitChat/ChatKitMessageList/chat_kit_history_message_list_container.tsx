/*
 * Connects the chat's message list to the models of the chat scope and to the host's handlers.
 * Entries come down from the global model through the selector, which hands the list a new array
 * only when ids or statuses differ. Requests go the other way: a row asks for a scroll through the
 * shared controller, and the list asks for more history through the loader, which ends in the
 * separate view model. The row builder and its callbacks are memoized, so a redraw of the
 * container alone does not give the rows new props.
 */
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
  // Each end of the loaded history has its own flag, so reaching the oldest message does not stop
  // loading towards the newest. A direction other than previous is judged by the newer flag.
  const more = direction === LoadDirection.previous ? model.moreOlderAvailable : model.moreNewerAvailable;
  if (!more) return;
  // Awaited, so a failed load rejects the promise that the caller of onLoadMore holds. Without a
  // count, 20 messages are asked for.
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
  // The array last given to the builder. It is a ref because it is replaced during the render that
  // uses it, and state would cause a second render.
  const last = useRef<V2TimMessage[]>([]);
  const next = useMemo(() => {
    // The count's value plays no part in the reading. It stands here to tie the memo to the
    // notifications; without that dependency the entries of an earlier notification would be
    // returned.
    void notified;
    return globalModel.getShownMessageList(props.conversationID);
  }, [globalModel, notified, props.conversationID]);
  // Keeps the former array when ids and statuses match. A read receipt changes neither, so the
  // list then gets the same array as before and the row has to learn of the receipt from the
  // models.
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
  // One instance for as long as the container is mounted. A scroll request lives in its fields, so
  // rows and list must hold the same controller.
  const controller = useMemo(() => new ChatKitHistoryMessageListController(), []);
  const onLoadMore = useCallback(
    (anchor: string | undefined, direction: LoadDirection, count?: number) =>
      requestForData(anchor, direction, model, count),
    [model],
  );
  // The rows' props stay the same objects while what they are built with stays the same, so that a
  // row is drawn again only when its own message or state changes; each call uses the latest props.
  const latest = useRef(props);
  // Set on each render, which lets the callbacks below depend on the controller alone and still
  // reach the host's newest handlers.
  latest.current = props;
  const rowCallbacks = useMemo(
    () => ({
      scrollToIndex: (m: V2TimMessage) => controller.scrollToIndex(m),
      scrollToIndexBegin: (m: V2TimMessage) => controller.scrollToIndexBegin(m),
      // A missing id or name becomes an empty string, since the host's handler takes strings only.
      onMentionSender: (userID: string | undefined, nickName: string | undefined) =>
        latest.current.onMentionSender?.(userID ?? '', nickName ?? ''),
      onOpenFileMessage: (message: V2TimMessage) => latest.current.onOpenFileMessage?.(message),
      onOpenImageMessage: (msgID: string) => latest.current.onOpenImageMessage?.(msgID),
    }),
    [controller],
  );
  const { messageItemBuilder, extraTipsActionItemBuilder, inputController } = props;
  // Rows open files and pictures themselves unless the host takes them.
  const hostOpensFiles = !!props.onOpenFileMessage;
  // Booleans rather than the handlers themselves: a host that passes a new inline function at each
  // render does not renew the row builder, while adding or removing a handler does.
  const hostOpensImages = !!props.onOpenImageMessage;
  const toolTipsConfig = useMemo(
    () => rowToolTipsConfig(extraTipsActionItemBuilder ?? undefined),
    [extraTipsActionItemBuilder],
  );
  // Whatever the row receives besides its message must be listed as a dependency, or rows keep the
  // old value. A host that creates messageItemBuilder anew at each render gives up the reuse.
  const stableItemBuilder = useCallback(
    (message: V2TimMessage) => (
      <ChatKitHistoryMessageListItem
        message={message}
        model={model}
        scrollToIndex={rowCallbacks.scrollToIndex}
        scrollToIndexBegin={rowCallbacks.scrollToIndexBegin}
        onMentionSender={rowCallbacks.onMentionSender}
        messageItemBuilder={messageItemBuilder ?? undefined}
        toolTipsConfig={toolTipsConfig}
        inputController={inputController}
        onOpenFileMessage={hostOpensFiles ? rowCallbacks.onOpenFileMessage : undefined}
        onOpenImageMessage={hostOpensImages ? rowCallbacks.onOpenImageMessage : undefined}
      />
    ),
    [
      model,
      rowCallbacks,
      messageItemBuilder,
      toolTipsConfig,
      inputController,
      hostOpensFiles,
      hostOpensImages,
    ],
  );
  // The ref goes straight to the list, so the parent's handle is the list's own. The inline
  // builder is new at each render, which lets a changed initFindingMsg through even while the
  // entries stay the same array.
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
