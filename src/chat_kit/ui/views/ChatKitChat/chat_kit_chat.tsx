/*
 * Renders one conversation's chat screen and connects its parts: app bar, message list, input
 * field or multi-select panel, and file dropping. The outer component owns the long-lived chat
 * state and starts the conversation during render, then hands the model and input controller down
 * through the provider scope. The inner component reads that scope and re-renders when the
 * observed models change. Group change notices arrive through the listener model and turn into
 * reloads on the chat's model. Unmounting the outer component ends the state.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { V2TimConversation, V2TimGroupMemberFullInfo, V2TimMessage } from '@/platform/im/im_port';
import type { ConvType } from '../../../business_logic/model_tools/chat_kit_enums';
import { UpdateType } from '../../../business_logic/listener_model/kit_group_listener_model';
import type { ChatKitChatController } from '../../../business_logic/view_models/chat_kit_chat_controller';
import { serviceLocator } from '../../../data_services/service_locator';
import { outputLogger } from '../../utils/log/output_logger';
import { OptimizeUtils } from '../../utils/optimize/optimize_utils';
import type { ChatKitChatConfig } from '../../config/chat_kit_chat_config';
import type { ExtraTipsActionItemBuilder, MessageItemBuilder } from '../../config/message_item_builder';
import { ChatKitAppBar, type ChatKitAppBarConfig } from './ChatKitAppBar/chat_kit_app_bar';
import { ChatKitChatProviderScope, useChatScope } from './chat_kit_chat_provider_scope';
import { ChatKitHistoryMessageListContainer } from './ChatKitMessageList/chat_kit_history_message_list_container';
import type { ChatListHandle } from './ChatKitMessageList/chat_kit_history_message_list';
import { getConvID, getConvType, getTitle } from './chat_rules';
import { KitChatState } from './kit_chat_state';
import { ChatKitInputTextField } from './ChatKitTextField/chat_kit_input_text_field';
import { MultiSelectPanel } from './ChatKitMultiSelect/multi_select_panel';
import type { StickerPanelBuilder } from './ChatKitTextField/chat_kit_text_field_layout_narrow';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import type { MorePanelConfig } from './ChatKitTextField/more_panel/more_panel_config';
import {
  ChatKitSendFile,
  droppedFiles,
  sendFileWithConfirmation,
} from './ChatKitSendFile/chat_kit_send_file';
import { AtMemberPanel } from './ChatKitTextField/member_pick/at_member_panel';
import { ChatKitScreenUtils } from '../../utils/screen/chat_kit_screen_utils';
import styles from './chat_kit_chat.module.css';

const POINTER_THROTTLE_MS = 60;
const DRAFT_REFRESH_MS = 500;
const TOPIC_MARK = '@TOPIC#';

export interface ChatKitChatProps {
  chatConversation: V2TimConversation;
  /**
   * Group change notices are matched against this prop itself, so without it the screen does not
   * reload on them.
   */
  chatId?: string | null;
  chatType?: ConvType;
  chatTitle?: string | null;
  chatConfig: ChatKitChatConfig;
  chatController: ChatKitChatController;
  rowBuilders?: MessageItemBuilder | null;
  initialDraft?: string | null;
  stickerPanelBuilder?: StickerPanelBuilder | null;
  onOpenFileMessage?: (message: V2TimMessage) => void;
  onOpenImageMessage?: (msgID: string) => void;
  appBarConfig?: ChatKitAppBarConfig | null;
  editOnTap?: ((asset: MediaAsset) => void) | null;
  extraTipsActionItemBuilder?: ExtraTipsActionItemBuilder | null;
  initFindingMsg?: V2TimMessage | null;
  /**
   * A ready node, not a function, placed between the list and the input area; null or undefined
   * gives an empty div.
   */
  inputTopBuilder?: ReactNode;
  morePanelConfig?: MorePanelConfig | null;
}

/** The host's draft, else the conversation's own; none when both are empty. */
function initialTextOf(
  initialDraft: string | null | undefined,
  draftText: string | undefined,
): string | null {
  // An empty host draft counts as absent: '' with a stored draft 'hello' gives 'hello', while 'hi'
  // wins over it.
  if (initialDraft) return initialDraft;
  return draftText ? draftText : null;
}

/** Topic conversations would refresh their draft here; the app opens none. */
function updateDraft(conversationID: string): void {
  if (!conversationID.includes(TOPIC_MARK)) return;
}

/** The chat screen of one conversation. */
export function ChatKitChat(props: ChatKitChatProps) {
  const [startTimeMs] = useState(() => Date.now());
  // The initializer runs on the first render only, so the state belongs to the controller passed
  // then and is kept for the whole mount.
  const [state] = useState(() => KitChatState.of(props.chatController));
  const list = useRef<ChatListHandle>(null);
  // Assigned on each render. The list handle is null until the list has mounted, so an early
  // scroll request does nothing, and an offset other than 0 is ignored.
  state.scroller = {
    animateTo: (offset) => {
      if (offset === 0) list.current?.animateTo(0);
    },
  };
  // The conversation starts once per model: a rebuild with the same id does nothing.
  state.build(props);
  const model = state.model;
  const convID = getConvID(props.chatConversation, props.chatId);

  // Runs once per mount. The logged time spans from the first render to this effect. Cleanup
  // cancels the pending draft timer and ends the chat state, which therefore happens when the
  // screen goes away and not when the conversation id changes.
  useEffect(() => {
    const rendered = Date.now();
    outputLogger.i(`Page render time:${rendered - startTimeMs} ms`);
    const draft = setTimeout(() => updateDraft(convID), DRAFT_REFRESH_MS);
    return () => {
      clearTimeout(draft);
      state.end();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Memoized because the throttle window lives inside the returned function: a new one on every
  // render would forget the last call, and pointer moves between renders would no longer be
  // limited.
  const hidePanels = useMemo(
    () => OptimizeUtils.throttle(() => state.inputController.hideAllPanel(), POINTER_THROTTLE_MS),
    [state],
  );

  // The key is the conversation id, so switching conversations remounts everything below and drops
  // local state such as the drop overlay, while `state` above survives.
  return (
    <ChatKitChatProviderScope
      key={convID}
      model={model}
      chatConfig={props.chatConfig}
      chatId={convID}
      chatType={getConvType(props.chatConversation)}
      inputController={state.inputController}
    >
      <ChatContent {...props} listRef={list} onPointerMove={() => hidePanels(undefined)} />
    </ChatKitChatProviderScope>
  );
}

/**
 * Must stay an observer: the models change outside React, and only the observable fields read
 * during this render cause a new one.
 */
const ChatContent = observer(function ChatContent(
  props: ChatKitChatProps & { listRef: React.Ref<ChatListHandle>; onPointerMove: () => void },
) {
  const { model, globalModel, groupListenerModel, inputController } = useChatScope();
  // Reading the counter is the whole purpose: it subscribes this component to the global model's
  // notifications. The read of `model.notifyCount` below does the same for the chat's model, and
  // removing either would leave stale content on screen.
  void globalModel.notifyCount;
  // Read during render, not inside the effect, so that a new notice re-renders the component and
  // changes the effect's dependency.
  const pending = groupListenerModel.needUpdate;
  const convID = getConvID(props.chatConversation, props.chatId);

  useEffect(() => {
    // A notice for another group is left in place untouched; it is not this screen's to clear.
    if (!pending || !props.chatId || pending.groupID !== props.chatId) return;
    // Cleared before loading so that the same notice isn't handled again. The change triggers one
    // more run of the effect, which stops at the check above because `pending` is then null.
    groupListenerModel.needUpdate = null;
    if (pending.updateType === UpdateType.groupInfo) void model.loadGroupInfo(convID);
    else void model.loadGroupMemberList(convID).then(() => model.loadGroupInfo(convID));
  }, [pending, props.chatId, convID, groupListenerModel, model]);

  void model.notifyCount;
  const [dropping, setDropping] = useState(false);
  const selfID = serviceLocator.get('KitSelfInfoViewModel').loginInfo?.userID;
  // Stays undefined when nobody is logged in or the member list doesn't contain the user yet, so
  // the message list must cope without it. Empty entries in the member list are skipped.
  const selfMemberInfo: V2TimGroupMemberFullInfo | undefined = selfID
    ? (model.groupMemberList.find((m) => m?.userID === selfID) ?? undefined)
    : undefined;

  const dropHandlers = {
    onDragEnter: (e: React.DragEvent) => {
      // Dragged text or links don't carry the 'Files' type, so they never bring up the drop
      // overlay.
      if (!e.dataTransfer.types.includes('Files')) return;
      e.preventDefault();
      setDropping(true);
    },
    onDragOver: (e: React.DragEvent) => {
      // Browsers refuse a drop on an element whose dragover isn't cancelled, so without this
      // `onDrop` would not fire for files.
      if (e.dataTransfer.types.includes('Files')) e.preventDefault();
    },
    onDragLeave: (e: React.DragEvent) => {
      // The event also fires when the pointer passes from one child to another. The overlay is
      // hidden only if the element being entered lies outside the page, or if there is none, as
      // when the drag leaves the window; otherwise it would flicker.
      if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setDropping(false);
    },
    onDrop: (e: React.DragEvent) => {
      // Stops the browser from opening the dropped file in place of the app.
      e.preventDefault();
      setDropping(false);
      const transfer = e.dataTransfer;
      // Called inside the handler itself, because the browser lets a drop's data be read only
      // while the event is being dispatched. Later steps work on the resulting list, and an empty
      // one ends without a confirmation.
      void droppedFiles(transfer).then((files) => {
        if (files.length === 0) return;
        const conversation = props.chatConversation;
        return sendFileWithConfirmation(conversation, getConvType(conversation), files, model);
      });
    },
  };

  // The click handler sits on the page element, so a click in any child closes the panels unless
  // that child stops it from bubbling. Entering multi-select unmounts the input field, and leaving
  // it mounts a fresh one that starts again from `initialTextOf`. The member panel exists on wide
  // screens only and passes the chosen member to the input controller.
  return (
    <div
      className={styles.page}
      data-testid="chat-screen"
      onClick={() => inputController.hideAllPanel()}
      {...dropHandlers}
    >
      {dropping ? <ChatKitSendFile conversation={props.chatConversation} /> : null}
      <ChatKitAppBar
        barConfig={props.appBarConfig}
        barConversationId={convID}
        barTitle={getTitle(props.chatConversation, props.chatTitle)}
      />
      <div className={styles.listArea} onPointerMove={props.onPointerMove}>
        <ChatKitHistoryMessageListContainer
          ref={props.listRef}
          onMentionSender={(userID, nickName) => inputController.longPressToAt(nickName, userID)}
          onOpenFileMessage={props.onOpenFileMessage}
          onOpenImageMessage={props.onOpenImageMessage}
          messageItemBuilder={props.rowBuilders}
          extraTipsActionItemBuilder={props.extraTipsActionItemBuilder}
          initFindingMsg={props.initFindingMsg}
          useBuiltInStickers={!!props.chatConfig.useBuiltInStickers}
          inputController={inputController}
          conversation={props.chatConversation}
          selfMemberInfo={selfMemberInfo}
        />
      </div>
      {props.inputTopBuilder ?? <div />}
      {/* The input field and the multi-select panel take this place. */}
      <div
        className={styles.inputArea}
        data-testid={model.isMultiSelect ? 'chat-multi-select' : 'chat-input'}
      >
        {model.isMultiSelect ? (
          <MultiSelectPanel convType={getConvType(props.chatConversation)} model={model} />
        ) : (
          <ChatKitInputTextField
            conversationID={convID}
            conversationType={getConvType(props.chatConversation)}
            initialText={initialTextOf(props.initialDraft, props.chatConversation.draftText)}
            controller={inputController}
            model={model}
            listScrollController={props.chatController.scrollController}
            useBuiltInStickers={!!props.chatConfig.useBuiltInStickers}
            stickerPanelBuilder={props.stickerPanelBuilder}
            morePanelConfig={props.morePanelConfig}
            editOnTap={props.editOnTap}
            conversation={props.chatConversation}
          />
        )}
      </div>
      {ChatKitScreenUtils.isWide() ? (
        <AtMemberPanel model={model} onSelectMember={(member) => inputController.handleAtMember(member)} />
      ) : null}
    </div>
  );
});
