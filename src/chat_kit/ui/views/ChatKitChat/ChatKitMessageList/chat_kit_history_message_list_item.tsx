import { observer } from 'mobx-react-lite';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import {
  LATEST_DIVIDER_ELEM_TYPE,
  TIME_DIVIDER_ELEM_TYPE,
} from '../../../../business_logic/model_tools/chat_kit_enums';
import { kitText } from '../../../../data_services/kit_text';
import type { MessageItemBuilder, ToolTipsConfig } from '../../../config/message_item_builder';
import { getMessageIdentifier } from './history_list_rules';
import styles from './chat_kit_message_list.module.css';

const CLEAR_JUMP_MS = 100;

const timeText = (seconds: number | undefined) => {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getMonth() + 1}月${d.getDate()}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

export interface ChatKitHistoryMessageListItemProps {
  message: V2TimMessage;
  model: KitChatSeparateViewModel;
  scrollToIndex: (m: V2TimMessage) => void;
  scrollToIndexBegin: (m: V2TimMessage) => void;
  messageItemBuilder?: MessageItemBuilder;
  toolTipsConfig: ToolTipsConfig;
}

/** A plain row: sender, time, and the text or the element type. */
export const ChatKitHistoryMessageListItem = observer(function ChatKitHistoryMessageListItem(
  props: ChatKitHistoryMessageListItemProps,
) {
  const { message: m, model } = props;
  if (m.elemType === TIME_DIVIDER_ELEM_TYPE)
    return <div className={styles.divider}>{timeText(m.timestamp)}</div>;
  if (m.elemType === LATEST_DIVIDER_ELEM_TYPE)
    return (
      <div className={styles.marker} data-testid="chat-unread-marker">
        {kitText('以下为未读消息')}
      </div>
    );
  void model.notifyCount;
  const isJump = !!m.msgID && model.jumpMsgID === m.msgID;
  const clearJump = () => setTimeout(() => (model.jumpMsgID = ''), CLEAR_JUMP_MS);
  const bubble = <span data-testid="chat-row-text">{m.textElem?.text ?? `[${m.elemType}]`}</span>;
  const row = props.messageItemBuilder?.messageRowBuilder?.(
    m,
    bubble,
    props.scrollToIndex,
    isJump,
    clearJump,
    props.scrollToIndexBegin,
  );
  return (
    <div
      className={`${styles.simpleRow} ${isJump ? styles.jumped : ''}`}
      data-testid="chat-row"
      data-key={getMessageIdentifier(m)}
      data-msgid={m.msgID}
      data-jump={isJump ? 'true' : undefined}
    >
      <div className={styles.rowHead}>
        {m.nickName || m.sender || ''} {timeText(m.timestamp)}
      </div>
      {row ?? bubble}
    </div>
  );
});
