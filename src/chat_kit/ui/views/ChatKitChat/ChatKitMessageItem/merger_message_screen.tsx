/*
 * Downloads the messages of a merged-forward record and draws them as a read-only list. The screen
 * component fetches by messageId and keeps one of three states: loading, failed or done. Once
 * done, each message becomes a row with avatar, name and a bubble chosen by element type, with
 * jumps and reactions switched off. On desktop the content is returned bare; elsewhere it sits
 * under a navigation bar with a back arrow.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DotLoading, NavBar } from 'antd-mobile';
import type { V2TimMessage } from '@/platform/im/im_port';
import { MessageElemType } from '@/platform/im/im_records';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText } from '../../../../data_services/kit_text';
import type { MessageService } from '../../../../data_services/message/message_services';
import { serviceLocator } from '../../../../data_services/service_locator';
import type { MessageItemBuilder } from '../../../config/message_item_builder';
import { ChatKitScreenUtils, DeviceType } from '../../../utils/screen/chat_kit_screen_utils';
import { Avatar } from '../../../widgets/avatar';
import { AbstractBubble } from './abstract_bubble';
import { ChatKitReplyElem } from './chat_kit_reply_elem';
import { ChatKitTextElem } from './chat_kit_text_elem';
import { inertElem } from './inert_elems';
import { isReplyMessage } from './message_item_rules';
import styles from './merger.module.css';

const E = MessageElemType;
const noop = () => {};

export interface MergerMessageScreenProps {
  model: KitChatSeparateViewModel;
  messageId: string;
  messageItemBuilder?: MessageItemBuilder;
  onOpenFile?: (message: V2TimMessage) => void;
  /** The page's back arrow (phones). */
  onBack?: () => void;
}

/**
 * Messages exist only in the done state, so an empty record is done with an empty array and is not
 * mistaken for a failure or for loading.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; messages: V2TimMessage[] };

/** The bubble of one message inside a record, by its element type. */
function mergedBubble(m: V2TimMessage, props: MergerMessageScreenProps): ReactNode {
  // Only an explicit false marks the message as someone else's; a missing flag counts as own, as
  // it does in MediaFrame.
  const isSelf = m.isSelf !== false;
  const common = {
    message: m,
    isFromSelf: isSelf,
    isShowJump: false,
    showReactions: false,
    model: props.model,
  };
  const plain = (text: string) => <div className={styles.plain}>{kitText(text)}</div>;
  switch (m.elemType) {
    case E.V2TIM_ELEM_TYPE_TEXT:
      // Replies arrive as text elements, so they must be told apart here. Their jump is disabled
      // because this list is not the chat that the quoted message could be scrolled to.
      return isReplyMessage(m) ? (
        <ChatKitReplyElem {...common} onJumpToMessage={noop} noJump />
      ) : (
        <ChatKitTextElem {...common} />
      );
    case E.V2TIM_ELEM_TYPE_CUSTOM:
      // A missing builder and a builder that returns null or undefined both lead to the
      // placeholder.
      return props.messageItemBuilder?.customMessageItemBuilder?.(m, false, noop) ?? plain('[自定义]');
    case E.V2TIM_ELEM_TYPE_IMAGE:
    case E.V2TIM_ELEM_TYPE_SOUND:
    case E.V2TIM_ELEM_TYPE_VIDEO:
    case E.V2TIM_ELEM_TYPE_FILE:
      return <AbstractBubble {...common} />;
    case E.V2TIM_ELEM_TYPE_LOCATION:
      return plain('[位置]');
    case E.V2TIM_ELEM_TYPE_FACE:
    case E.V2TIM_ELEM_TYPE_MERGER:
      // Only the message and the model are passed on, so the host's item builder and file callback
      // do not reach these bubbles.
      return inertElem(m, props.model);
    default:
      // Types without a case still get a row, so no message is dropped silently; a group tip, type
      // 9, ends here.
      return plain('未知消息');
  }
}

function MergedRow(props: { message: V2TimMessage; screen: MergerMessageScreenProps }) {
  const m = props.message;
  // Only an explicit true puts the row on the own side; a missing flag leaves it on the other.
  const isSelf = m.isSelf === true;
  return (
    <div className={`${styles.row} ${isSelf ? styles.rowSelf : ''}`} data-testid="merger-row">
      <div className={styles.avatar}>
        <Avatar faceUrl={m.faceUrl ?? ''} />
      </div>
      <div className={`${styles.column} ${isSelf ? styles.columnSelf : ''}`}>
        <span className={styles.name}>{m.nickName || m.sender || ''}</span>
        {mergedBubble(m, props.screen)}
      </div>
    </div>
  );
}

/** The messages of a merged-forward record, read-only. */
export function MergerMessageScreen(props: MergerMessageScreenProps) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. After an unmount or a change of messageId the cleanup
    // clears it, so a late answer for the old id cannot overwrite the newer state.
    let alive = true;
    const service: MessageService = serviceLocator.get('MessageService');
    // A missing list means failure, but an empty array is truthy and counts as done. The second
    // handler turns a rejected download into the failed state, so the spinner does not stay.
    void service.downloadMergerMessage(props.messageId).then(
      (list) => alive && setLoaded(list ? { kind: 'done', messages: list } : { kind: 'failed' }),
      () => alive && setLoaded({ kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [props.messageId]);

  // Rows are keyed by msgID, with the position as a fallback for messages that have none.
  const content =
    loaded.kind === 'loading' ? (
      <div className={styles.state} data-testid="merger-loading">
        <DotLoading />
        <span>{kitText('消息列表加载中')}</span>
      </div>
    ) : loaded.kind === 'failed' ? (
      <div className={styles.state} data-testid="merger-failed">
        {kitText('加载失败')}
      </div>
    ) : (
      <div className={styles.list} data-testid="merger-list">
        {loaded.messages.map((m, i) => (
          <MergedRow key={m.msgID ?? i} message={m} screen={props} />
        ))}
      </div>
    );
  const wide = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
  // This branch has no navigation bar, so onBack is not used on desktop.
  if (wide) return <div className={styles.screen}>{content}</div>;
  return (
    <div className={styles.screen} data-testid="merger-screen" style={{ background: '#f5f5f5' }}>
      <NavBar onBack={props.onBack} style={{ background: '#ffffff' }}>
        {kitText('聊天记录')}
      </NavBar>
      {content}
    </div>
  );
}
