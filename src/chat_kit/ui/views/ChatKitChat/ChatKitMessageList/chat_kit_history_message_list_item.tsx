/*
 * Draws one entry of a chat's message list and redraws it only when what it shows has changed. The
 * entry comes in as a prop; rowState looks up its live message and condenses the shown state into
 * a string, which useRowState watches. The item then takes the first form that fits: divider,
 * unread marker, group tip, revoke notice, a caller's own row, or DefaultRow around a bubble. Jump
 * highlighting hangs on the chat model's jumpMsgID, which clearJump empties and useRecentJump
 * outlasts. DefaultRow adds the avatar, menus, multi-selection and StatusColumn, whose failure
 * icon asks before sending again.
 */
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DotLoading } from 'antd-mobile';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { V2TimMessage } from '@/platform/im/im_port';
import { CommonCard, frameStyles, openDialog } from '@/widget/dialog/dialog_frame';
import { MessageElemType, MessageStatus } from '@/platform/im/im_records';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import {
  ConvType,
  LATEST_DIVIDER_ELEM_TYPE,
  TIME_DIVIDER_ELEM_TYPE,
} from '../../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText } from '../../../../data_services/kit_text';
import { serviceLocator } from '../../../../data_services/service_locator';
import type { MessageItemBuilder, ToolTipsConfig } from '../../../config/message_item_builder';
import { MessageUtils } from '../../../utils/message/message_utils';
import { TimeAgo } from '../../../utils/message/time_ago';
import { AvatarImage } from '../../../widgets/avatar';
import { CheckBoxButton } from '../../../widgets/check_box_button';
import { useChatConfig } from '../chat_kit_chat_provider_scope';
import type { ChatKitInputTextFieldController } from '../chat_kit_input_text_field_controller';
import {
  ChatKitCustomElem,
  ChatKitFaceElem,
  ChatKitGroupTipsElem,
} from '../ChatKitMessageItem/chat_kit_small_elems';
import { ChatKitTextElem, ChatKitTextTranslationElem } from '../ChatKitMessageItem/chat_kit_text_elem';
import { AbstractBubble } from '../ChatKitMessageItem/abstract_bubble';
import { ChatKitFileElem } from '../ChatKitMessageItem/chat_kit_file_elem';
import { ChatKitImageElem } from '../ChatKitMessageItem/chat_kit_image_elem';
import { ChatKitSoundElem } from '../ChatKitMessageItem/chat_kit_sound_elem';
import { ChatKitVideoElem } from '../ChatKitMessageItem/chat_kit_video_elem';
import {
  isReplyMessage,
  isSelfOf,
  isUnplayedVoice,
  liveMessage,
  revokeNotice,
  statusMarks,
} from '../ChatKitMessageItem/message_item_rules';
import type { ChatKitElemProps } from '../ChatKitMessageItem/chat_kit_elem_props';
import { ChatKitMergerElem } from '../ChatKitMessageItem/chat_kit_merger_elem';
import { ChatKitReplyElem } from '../ChatKitMessageItem/chat_kit_reply_elem';
import {
  getMessageHoverControlBar,
  MessageHoverControlBar,
  useBubbleLongPress,
  useRowMenu,
} from '../ChatKitMessageItem/chat_kit_row_menu';
import { ChatKitMessageReadReceipt } from '../ChatKitReadReceipt/chat_kit_message_read_receipt';
import { ChatKitScreenUtils, DeviceType } from '../../../utils/screen/chat_kit_screen_utils';
import { getMessageIdentifier } from './history_list_rules';
import styles from './chat_kit_message_list.module.css';

/**
 * Delay before clearJump empties jumpMsgID. It is far shorter than the blink, so the row's
 * data-jump mark cannot depend on jumpMsgID alone.
 */
const CLEAR_JUMP_MS = 100;
const LONG_PRESS_MS = 500;
// Seven 300-ms ticks and a little more.
const BLINK_SPAN_MS = 2300;
const E = MessageElemType;

/**
 * The item is wrapped in memo, which compares these props shallowly: a callback or config object
 * created anew on each parent render redraws every row, whatever rowState says.
 */
export interface ChatKitHistoryMessageListItemProps {
  /**
   * May be a divider as well as a real message. For a real one it serves as the key to the live
   * message, and most of what is drawn comes from that live copy.
   */
  message: V2TimMessage;
  model: KitChatSeparateViewModel;
  /**
   * Reaches the reply bubble, as its jump to the quoted message, and a custom messageRowBuilder.
   */
  scrollToIndex: (m: V2TimMessage) => void;
  /**
   * Handed only to a custom messageRowBuilder; the default row has no use for it.
   */
  scrollToIndexBegin: (m: V2TimMessage) => void;
  /**
   * Called from a long press on another sender's avatar, and passed on to the row menu and the
   * hover bar.
   */
  onMentionSender?: (userID: string | undefined, nickName: string | undefined) => void;
  messageItemBuilder?: MessageItemBuilder;
  toolTipsConfig: ToolTipsConfig;
  /**
   * Used by the re-edit link of a revoked message to put the text back in the input; without a
   * controller the tap does nothing.
   */
  inputController?: ChatKitInputTextFieldController;
  /**
   * Goes to file bubbles and to merged records, which can contain files themselves.
   */
  onOpenFileMessage?: (message: V2TimMessage) => void;
  onOpenImageMessage?: (msgID: string) => void;
}

/**
 * Guards for the resend question: a tap beside the card leaves it open, so a stray touch does not
 * dismiss it, while the back action may close it.
 */
const RESEND_GUARDS = { outsideCloses: false, backCloses: true };

/** "确定" gives true, "取消" (in the destructive colour) false. */
export function showResendMsgFailDialog(): Promise<boolean> {
  // Turns the dialog into a value to await: each button passes its answer through closeThen, so
  // the caller reads a plain boolean and needs no dialog state of its own.
  return new Promise((resolve) => {
    openDialog(
      RESEND_GUARDS,
      (d) => (
        <CommonCard
          title={kitText('您确定要重发这条消息么？')}
          buttons={
            <>
              <button
                type="button"
                className={`${frameStyles.textButton} ${frameStyles.textButtonPrimary}`}
                onClick={d.closeThen(() => resolve(true))}
              >
                {kitText('确定')}
              </button>
              <button
                type="button"
                className={frameStyles.textButton}
                style={{ color: '#FA5151' }}
                onClick={d.closeThen(() => resolve(false))}
              >
                {kitText('取消')}
              </button>
            </>
          }
        />
      ),
      'resend-dialog',
    );
  });
}

/**
 * Gives pointer handlers that run the action once the pointer has stayed down for LONG_PRESS_MS.
 * Lifting, leaving or a cancelled pointer before that drops the timer, so a 300 ms tap does
 * nothing and a 500 ms hold fires without waiting for the release.
 */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      // A second pointer going down restarts the wait; otherwise the first timer would lose its
      // handle and could no longer be cancelled.
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Touch browsers raise their own context menu on a long press, which would cover the result of
    // the action.
    onContextMenu: (event: React.MouseEvent) => event.preventDefault(),
  };
}

/** A number for each list a row reads, so that a new list redraws the rows that show it. */
const listIds = new WeakMap<object, number>();
/**
 * Numbers start at 1, since the counter is raised before use, so 0 stays free in rowState for rows
 * that read no list.
 */
let nextListId = 0;
/**
 * Numbers go by object identity: the same array keeps its number even if it is changed in place,
 * and only a replacement array gets a new one. The WeakMap lets dropped lists be collected.
 */
function listId(list: object): number {
  let id = listIds.get(list);
  if (id === undefined) listIds.set(list, (id = ++nextListId));
  return id;
}

/**
 * What a row shows of its cached message and of the chat's state, as one comparable value: the row
 * is drawn again when this changes, not on every notification of the store or of the chat.
 */
function rowState(
  globalModel: KitChatGlobalModel,
  model: KitChatSeparateViewModel,
  entry: V2TimMessage,
): string {
  // Dividers show nothing from the store, so their state is constant and no notification redraws
  // them.
  if (entry.elemType === TIME_DIVIDER_ELEM_TYPE || entry.elemType === LATEST_DIVIDER_ELEM_TYPE) return '';
  // The same lookup as in the component's body, so the comparison and the drawing work from the
  // same message.
  const m = liveMessage(globalModel.messageListMap.get(model.conversationID), entry);
  const msgID = m.msgID ?? '';
  // The selection list is searched only in multi-select mode; outside it, leftover selections do
  // not affect the row.
  const selected = model.isMultiSelect && model.multiSelectedMessageList.some((x) => sameMessage(x, m));
  // A string is needed because useSyncExternalStore compares snapshots with Object.is: a fresh
  // array would differ on every read and redraw without end. Any new store or model value that the
  // row comes to show must be added here, or the row will keep the old one. Only group tips
  // include the member list, so a new list leaves ordinary messages alone.
  return JSON.stringify([
    m.status,
    m.isPeerRead,
    m.cloudCustomData,
    m.localCustomData,
    m.localCustomInt,
    m.id,
    globalModel.isWaiting(msgID),
    msgID !== '' && model.jumpMsgID === msgID,
    model.isMultiSelect,
    selected,
    m.elemType === E.V2TIM_ELEM_TYPE_GROUP_TIPS ? listId(model.groupMemberList) : 0,
  ]);
}

/**
 * Both ids must agree. Two missing values count as equal, so messages without a msgID are told
 * apart by their id.
 */
const sameMessage = (a: V2TimMessage, b: V2TimMessage) => a.msgID === b.msgID && a.id === b.id;

/** Redraws the row when what it shows changes in the store or in the chat's state. */
function useRowState(
  globalModel: KitChatGlobalModel,
  model: KitChatSeparateViewModel,
  entry: V2TimMessage,
): void {
  // Kept stable with useCallback, because useSyncExternalStore unsubscribes and subscribes again
  // whenever it gets a different function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // One callback listens to both sources, since the row mixes store data (the message,
      // waiting) with chat state (jump, selection). The cleanup must remove it from both.
      globalModel.addListener(onChange);
      model.addListener(onChange);
      return () => {
        globalModel.removeListener(onChange);
        model.removeListener(onChange);
      };
    },
    [globalModel, model],
  );
  // The snapshot closes over the current entry, so a row that is given another entry compares
  // against that one from the same render on.
  useSyncExternalStore(subscribe, () => rowState(globalModel, model, entry));
}

/** True from the moment the row becomes the jump target until its blink is over. */
function useRecentJump(isTarget: boolean): boolean {
  const [recent, setRecent] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Losing the target must not end the mark: jumpMsgID may be emptied after about 100 ms, while
    // the timer set here runs on to 2300 ms.
    if (!isTarget) return;
    setRecent(true);
    // A repeated jump to the same row starts the span afresh; the older timer would otherwise cut
    // the new blink short.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRecent(false), BLINK_SPAN_MS);
  }, [isTarget]);
  // Clears the timer on unmount only. As the cleanup of the effect above it would also run when
  // isTarget turns false, cancel the timer and leave recent stuck at true.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return recent;
}

function Notice(props: { children: ReactNode; testID: string }) {
  return (
    <div className={styles.notice} data-testid={props.testID}>
      {props.children}
    </div>
  );
}

/**
 * One entry of the message list: a divider, the unread marker, a notice, or a message row. Drawn
 * again only for new props or when what it shows of its message and of the chat changes.
 */
export const ChatKitHistoryMessageListItem = memo(function ChatKitHistoryMessageListItem(
  props: ChatKitHistoryMessageListItemProps,
) {
  // All the hooks below must run before the first early return, since an entry's kind decides
  // which return is taken and React needs the same hooks on every render.
  const { model } = props;
  const globalModel = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  const config = useChatConfig();
  const entry = props.message;
  // Each row follows its own message: read flags, reactions and translations show at once.
  useRowState(globalModel, model, entry);
  // Entries without a msgID can never be a jump target, hence the test before the comparison.
  const jumpedTo = useRecentJump(!!entry.msgID && model.jumpMsgID === entry.msgID);
  if (entry.elemType === TIME_DIVIDER_ELEM_TYPE)
    return (
      <div className={styles.divider} data-testid="chat-time-divider">
        {new TimeAgo().getTimeForMessage(entry.timestamp ?? 0)}
      </div>
    );
  if (entry.elemType === LATEST_DIVIDER_ELEM_TYPE)
    return (
      <div className={styles.marker} data-testid="chat-unread-marker">
        <i className={styles.markerLineLeft} />
        <span>{kitText('以下为未读消息')}</span>
        <i className={styles.markerLineRight} />
      </div>
    );

  // From here on m replaces entry, so that status, read flags and custom data are the current ones
  // even if the list still holds an older copy.
  const m = liveMessage(globalModel.messageListMap.get(model.conversationID), entry);
  const isSelf = isSelfOf(m);
  const msgID = m.msgID ?? '';
  // Without a pending jump this also holds for a message that has no msgID, as both sides are then
  // empty. isBubbleJump rules that case out and is what the bubbles and data-jump use.
  const isJumpTarget = model.jumpMsgID === msgID;
  const isBubbleJump = isJumpTarget && msgID !== '';
  // Given to bubbles and builders to report the jump as handled. The short delay keeps jumpMsgID
  // in place while the render that called it completes.
  const clearJump = () => {
    setTimeout(() => (model.jumpMsgID = ''), CLEAR_JUMP_MS);
  };
  const builders = props.messageItemBuilder;

  if (m.elemType === E.V2TIM_ELEM_TYPE_GROUP_TIPS) {
    // A builder may decline by returning null or undefined, and the standard tip is then drawn.
    // Either way the tip stands without avatar, status column or menu.
    const built = builders?.groupTipsMessageItemBuilder?.(m, isJumpTarget, clearJump);
    if (built != null) return <>{built}</>;
    return (
      <ChatKitGroupTipsElem
        groupTipsElem={m.groupTipsElem ?? {}}
        groupMemberList={model.groupMemberList.filter((x) => !!x)}
      />
    );
  }

  // Checked before any bubble is built, so a revoked message shows its notice whatever its element
  // type, and custom row builders never receive it.
  if (m.status === MessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED) {
    // The clock is read at draw time, so whether re-editing is offered is decided anew on each
    // redraw and not by a running timer.
    const notice = revokeNotice(m, Date.now());
    if (notice.kind === 'reedit')
      return (
        <Notice testID="chat-revoke-notice">
          {kitText('您撤回了一条消息，')}
          <span
            className={styles.reedit}
            role="button"
            onClick={() => props.inputController?.setTextField(notice.text)}
          >
            {kitText('重新编辑')}
          </span>
        </Notice>
      );
    return <Notice testID="chat-revoke-notice">{notice.text}</Notice>;
  }

  // menuBubble has first claim: a reply is a text element too, and messageBubble would draw it as
  // plain text without its quote. Null from there passes the message on to messageBubble.
  const bubble =
    menuBubble(
      { message: m, isFromSelf: isSelf, isShowJump: isBubbleJump, clearJump, showReactions: true, model },
      builders,
      props,
    ) ?? messageBubble(m, isSelf, isBubbleJump, clearJump, model, builders, props);
  // The caller's row receives the finished bubble and may place it as it likes; null or undefined
  // selects DefaultRow.
  const row = builders?.messageRowBuilder?.(
    m,
    bubble,
    props.scrollToIndex,
    isJumpTarget,
    clearJump,
    props.scrollToIndexBegin,
  );
  // These attributes go on the outermost box of custom and default rows alike. The key is taken
  // from entry, the object the list passed in, and not from the live copy. data-jump stays set
  // through the blink, after jumpMsgID has been emptied.
  const rowAttrs: RowAttrs = {
    'data-testid': 'chat-row',
    'data-key': getMessageIdentifier(entry),
    'data-msgid': m.msgID,
    'data-jump': isBubbleJump || jumpedTo ? 'true' : undefined,
    'data-self': isSelf ? 'true' : 'false',
  };
  // A custom row gets only this wrapper: avatar, check box, hover bar and sending marks belong to
  // DefaultRow.
  if (row != null)
    return (
      <div className={styles.messageRow} {...rowAttrs}>
        {row}
      </div>
    );
  return (
    <DefaultRow
      rowAttrs={rowAttrs}
      message={m}
      isSelf={isSelf}
      bubble={bubble}
      model={model}
      isWaiting={globalModel.isWaiting(msgID)}
      showGroupReadReceipts={config.showGroupReadReceipts}
      onMentionSender={props.onMentionSender}
      toolTipsConfig={props.toolTipsConfig}
    />
  );
});

/**
 * An undefined value makes React leave the attribute out, so data-jump is either 'true' or absent,
 * while data-self is written in both cases.
 */
interface RowAttrs {
  'data-testid': string;
  'data-key': string;
  'data-msgid': string | undefined;
  'data-jump': 'true' | undefined;
  'data-self': 'true' | 'false';
}

/** Replies and merged records, which the row's menus and jumps reach; none for other kinds. */
function menuBubble(
  common: ChatKitElemProps,
  builders: MessageItemBuilder | undefined,
  props: ChatKitHistoryMessageListItemProps,
): ReactNode | null {
  const m = common.message;
  // Only text elements are tested for being a reply; an image or file message goes on to
  // messageBubble.
  if (m.elemType === E.V2TIM_ELEM_TYPE_TEXT && isReplyMessage(m))
    return <ChatKitReplyElem {...common} onJumpToMessage={props.scrollToIndex} />;
  if (m.elemType === E.V2TIM_ELEM_TYPE_MERGER)
    return (
      <ChatKitMergerElem
        {...common}
        mergerElem={m.mergerElem ?? {}}
        messageId={m.msgID ?? ''}
        messageItemBuilder={builders}
        onOpenFile={props.onOpenFileMessage}
      />
    );
  return null;
}

/** The bubble of a message by its element type. */
function messageBubble(
  m: V2TimMessage,
  isSelf: boolean,
  isJump: boolean,
  clearJump: () => void,
  model: KitChatSeparateViewModel,
  builders: MessageItemBuilder | undefined,
  host: Pick<ChatKitHistoryMessageListItemProps, 'onOpenImageMessage' | 'onOpenFileMessage'>,
): ReactNode {
  const common = {
    message: m,
    isFromSelf: isSelf,
    isShowJump: isJump,
    clearJump,
    showReactions: true,
    model,
  };
  // Stands in for kinds with no bubble of their own: a text bubble whose content is a localized
  // label in place of the message's text.
  const fixed = (key: string) => <ChatKitTextElem {...common} text={kitText(key)} />;
  switch (m.elemType) {
    case E.V2TIM_ELEM_TYPE_TEXT:
      return <ChatKitTextElem {...common} />;
    case E.V2TIM_ELEM_TYPE_CUSTOM: {
      // Unlike clearJump, the callback given here empties jumpMsgID at once. Null from the builder
      // falls back to the plain custom element.
      const built = builders?.customMessageItemBuilder?.(m, isJump, () => (model.jumpMsgID = ''));
      return built ?? <ChatKitCustomElem isFromSelf={isSelf} />;
    }
    case E.V2TIM_ELEM_TYPE_IMAGE:
      return <ChatKitImageElem {...common} onOpenImageMessage={host.onOpenImageMessage} />;
    case E.V2TIM_ELEM_TYPE_SOUND:
      return <ChatKitSoundElem {...common} />;
    case E.V2TIM_ELEM_TYPE_VIDEO:
      return <ChatKitVideoElem {...common} />;
    case E.V2TIM_ELEM_TYPE_FILE:
      return <ChatKitFileElem {...common} onOpenFileMessage={host.onOpenFileMessage} />;
    case E.V2TIM_ELEM_TYPE_MERGER:
      return <AbstractBubble {...common} />;
    case E.V2TIM_ELEM_TYPE_LOCATION:
      return fixed('[位置]');
    case E.V2TIM_ELEM_TYPE_FACE:
      return (
        <ChatKitFaceElem
          path={m.faceElem?.data ?? ''}
          isShowJump={isJump}
          clearJump={clearJump}
          message={m}
          showReactions
          model={model}
        />
      );
    case E.V2TIM_ELEM_TYPE_GROUP_TIPS:
      return builders?.groupTipsMessageItemBuilder?.(m, isJump, clearJump) ?? fixed('[群系统消息]');
    // An element type this switch does not know still gets a labelled bubble, so the row is never
    // empty.
    default:
      return fixed('[未知消息]');
  }
}

interface DefaultRowProps {
  rowAttrs: RowAttrs;
  message: V2TimMessage;
  isSelf: boolean;
  /**
   * Already built by the item; DefaultRow only places it, whatever the element type.
   */
  bubble: ReactNode;
  model: KitChatSeparateViewModel;
  /**
   * The store's waiting flag for this msgID. DefaultRow acts on it for file messages only.
   */
  isWaiting: boolean;
  showGroupReadReceipts: boolean;
  onMentionSender?: (userID: string | undefined, nickName: string | undefined) => void;
  toolTipsConfig: ToolTipsConfig;
}

function DefaultRow(props: DefaultRowProps) {
  const { message: m, isSelf, model } = props;
  // The outer box and the bubble holder are separate refs, and the row menu gets both: one spans
  // the whole line, the other only the bubble.
  const rowKey = useRef<HTMLDivElement>(null);
  const targetKey = useRef<HTMLDivElement>(null);
  // Lets the row's click handler see whether a tap fell on the check box, which reports through
  // toggle already; without that test one tap would run toggle twice.
  const checkSlot = useRef<HTMLDivElement>(null);
  const [hovered, setHovered] = useState(false);
  // Selects between two ways to the same actions: the hover bar on a desktop, a long press on the
  // bubble elsewhere.
  const wide = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
  const menu = useRowMenu({
    message: m,
    model,
    toolTipsConfig: props.toolTipsConfig,
    onMentionSender: props.onMentionSender,
    rowKey,
    targetKey,
  });
  const bubblePress = useBubbleLongPress(() => {
    if (!wide) menu.onOpenToolTip(null, false, false);
  }, menu.recordTapDown);
  const isGroup = model.conversationType === ConvType.group;
  // Used only in multi-select mode, by the check box and the row click. It follows the rule of
  // sameMessage, so rowState redraws the row when this value changes.
  const selected = model.multiSelectedMessageList.some((x) => x.msgID === m.msgID && x.id === m.id);
  const longPress = useLongPress(() => props.onMentionSender?.(m.sender, m.nickName));
  const side = isSelf ? styles.columnSelf : styles.columnOther;
  // Removal passes the object found in the model's own list, because m may be a newer copy with
  // the same ids; m itself is the fallback if none matches.
  const toggle = (on: boolean) => {
    if (on) model.addToMultiSelectedMessageList(m);
    else
      model.removeFromMultiSelectedMessageList(
        model.multiSelectedMessageList.find((x) => x.msgID === m.msgID && x.id === m.id) ?? m,
      );
  };
  // Narrows the store's flag to files. While it holds, the row shows loading dots and offers no
  // hover bar.
  const waiting = props.isWaiting && m.elemType === E.V2TIM_ELEM_TYPE_FILE;
  // Multi-select hides the bar as well, because a click on the row then means selecting it.
  const hoverBar =
    wide && hovered && !waiting && !model.isMultiSelect ? (
      <MessageHoverControlBar
        items={getMessageHoverControlBar(
          m,
          model,
          (at, full) => menu.onOpenToolTip(at, true, full),
          props.onMentionSender,
        )}
      />
    ) : null;
  // Another's message has no marks: its column is there only for the hover bar.
  const status =
    isSelf || hoverBar ? (
      <StatusColumn
        message={m}
        convType={model.conversationType}
        showGroupReadReceipts={props.showGroupReadReceipts}
        model={model}
        hoverBar={hoverBar}
      />
    ) : null;
  // When the name is shown, the column around it carries the side class; without a name the line
  // has to carry it, as the next class choice does.
  const showName = isGroup && !isSelf;
  // In the markup the status column precedes one's own bubble and follows another's. In
  // multi-select mode the bubble holder ignores the pointer, so a tap on a picture or file reaches
  // the row and toggles the selection where it would otherwise act on the bubble.
  const line = (
    <div className={showName ? styles.bubbleLine : `${styles.bubbleLine} ${styles.lineAlone} ${side}`}>
      {isSelf ? status : null}
      <div
        ref={targetKey}
        className={`${styles.bubbleHolder} ${side}`}
        style={model.isMultiSelect ? { pointerEvents: 'none' } : undefined}
        data-testid="chat-bubble-holder"
        {...bubblePress}
      >
        {props.bubble}
        <ChatKitTextTranslationElem message={m} isFromSelf={isSelf} model={model} />
      </div>
      {isUnplayedVoice(m) ? <i className={styles.voiceDot} data-testid="chat-voice-dot" /> : null}
      {!isSelf ? status : null}
    </div>
  );
  // The row, its line (the check box and the message) and the message's side are one box.
  return (
    <div
      className={`${styles.messageArea} ${isSelf ? styles.areaSelf : styles.areaOther}`}
      {...props.rowAttrs}
      ref={rowKey}
      onMouseEnter={wide ? () => setHovered(true) : undefined}
      onMouseLeave={wide ? () => setHovered(false) : undefined}
      onClick={
        model.isMultiSelect
          ? (event) => {
              // The check box toggles by itself.
              if (!checkSlot.current?.contains(event.target as Node)) toggle(!selected);
            }
          : undefined
      }
    >
      {menu.overlay}
      {model.isMultiSelect ? (
        <div className={styles.checkSlot} ref={checkSlot}>
          <CheckBoxButton checked={selected} onChanged={toggle} />
        </div>
      ) : null}
      {!isSelf ? (
        <div
          className={styles.avatar}
          style={showName ? { marginTop: 2 } : undefined}
          data-testid="chat-row-avatar"
          {...longPress}
        >
          <AvatarImage faceUrl={m.faceUrl ?? ''} />
        </div>
      ) : null}
      {isSelf && waiting ? <DotLoading className={styles.waiting} /> : null}
      {showName ? (
        <div className={`${styles.bubbleColumn} ${side}`}>
          <div className={styles.senderName}>{MessageUtils.getDisplayName(m)}</div>
          {line}
        </div>
      ) : (
        line
      )}
      {!isSelf && waiting ? <DotLoading className={styles.waiting} /> : null}
      {isSelf ? (
        <div className={styles.avatar}>
          <SelfAvatar fallback={m.faceUrl ?? ''} />
        </div>
      ) : null}
    </div>
  );
}

/** The user's own picture, which follows the signed-in user's profile. */
const SelfAvatar = observer(function SelfAvatar(props: { fallback: string }) {
  // Read inside an observer of its own, so a profile change redraws this picture even though the
  // row around it is memoized. The message's faceUrl is used only when the profile's is null or
  // undefined; an empty one is kept.
  const selfInfo = serviceLocator.get('KitSelfInfoViewModel').loginInfo;
  return <AvatarImage faceUrl={selfInfo?.faceUrl ?? props.fallback} />;
});

/**
 * Draws whichever marks statusMarks sets, independently of one another, followed by the hover bar
 * if there is one.
 */
function StatusColumn(props: {
  message: V2TimMessage;
  convType: ConvType | undefined;
  showGroupReadReceipts: boolean;
  model: KitChatSeparateViewModel;
  hoverBar?: ReactNode;
}) {
  const marks = statusMarks(props.message, props.convType, props.showGroupReadReceipts);
  const resend = async () => {
    // Nothing is sent without a confirmed question.
    if (!(await showResendMsgFailDialog())) return;
    const { model } = props;
    // A conversation without a known type is sent as one-to-one. The send goes through
    // handleMessageError, so its outcome is dealt with there and not in this component.
    await MessageUtils.handleMessageError(
      model.reSendFailMessage(model.conversationID, model.conversationType ?? ConvType.c2c, props.message),
    );
  };
  return (
    <div className={styles.statusColumn} data-testid="chat-status">
      {marks.failedStatus !== undefined ? (
        <div className={styles.failed}>
          <span className={styles.failedNumber}>{marks.failedStatus}</span>
          <ExclamationCircleFill
            className={styles.failedIcon}
            role="button"
            aria-label="重发"
            data-testid="chat-resend"
            onClick={(event) => {
              // Keeps the tap from the row's own click handler, which in multi-select mode would
              // also toggle the selection.
              event.stopPropagation();
              void resend();
            }}
          />
        </div>
      ) : null}
      {marks.sending ? (
        <DotLoading className={styles.sending} data-testid="chat-sending" aria-label="发送中" />
      ) : null}
      {marks.readLabel ? (
        <span className={styles.readLabel} data-testid="chat-read-label">
          {marks.readLabel}
        </span>
      ) : null}
      {marks.groupReceipt ? <ChatKitMessageReadReceipt message={props.message} model={props.model} /> : null}
      {props.hoverBar}
    </div>
  );
}
