/*
 * Shows the floating badge over the message list and carries out its tap. tongueTypeOf picks the
 * kind from scroll position, unread count, new messages and whether the unread jump was made;
 * tongueText words it. A tap either loads the list around the first unread messages, once per
 * mounted badge, or returns to the newest message.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import type { V2TimConversation } from '@/platform/im/im_port';
import { kitText, kitTextPara } from '../../../../data_services/kit_text';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { useChatScope } from '../chat_kit_chat_provider_scope';
import { MessageListTongueType as T, tongueTypeOf, unreadJumpSeq } from './history_list_rules';
import { HistoryMessagePosition } from '../../../../business_logic/model_tools/chat_kit_enums';
import styles from './chat_kit_message_list.module.css';

/**
 * Mentions without a count get a general wording, and kinds without a text give an empty string.
 */
export function tongueText(type: T, unread: number, newCount: number, atCount = ''): string {
  switch (type) {
    case T.showPrevious:
      return kitTextPara('{{option3}}条未读消息', { option3: String(unread) });
    case T.toLatest:
      return kitText('回到最新位置');
    case T.showUnread:
      return kitTextPara('{{option1}}条新消息', { option1: String(newCount) });
    case T.atMe:
      return atCount ? kitTextPara('有{{option2}}条@我消息', { option2: atCount }) : kitText('有人@我');
    case T.atAll:
      return kitText('@所有人');
    default:
      return '';
  }
}

/** The floating badge over the message list and its tap actions. */
export const ChatKitHistoryMessageListTongueContainer = observer(function TongueContainer(props: {
  model: KitChatSeparateViewModel;
  conversation: V2TimConversation;
  scrollToNewest: () => void;
  /** Moves the list to a sequence number; for mention jumps, which this app does not raise. */
  scrollToIndexBySeq?: (seq: string) => void;
}) {
  const { globalModel } = useChatScope();
  const [unreadJumpDone, setUnreadJumpDone] = useState(false);
  // Reading the counter makes this observer redraw on each store notification; the position and
  // count below come through the same model.
  void globalModel.notifyCount;
  const position = globalModel.getMessageListPosition(props.model.conversationID);
  const conversationUnreadCount = props.conversation.unreadCount ?? 0;
  const newMessageCount = globalModel.unreadCountForConversation;
  const type = tongueTypeOf({ position, conversationUnreadCount, newMessageCount, unreadJumpDone });
  if (type === T.none) return null;

  const onClick = async () => {
    // The same limit as in tongueTypeOf: 21 unread offer the jump, 20 do not.
    if (conversationUnreadCount > 20 && !unreadJumpDone) {
      // Set before the load, so a second tap during it does not start another; a failed load is
      // not offered again either.
      setUnreadJumpDone(true);
      try {
        // Counts back from the last message: sequence 500 with 21 unread gives 479. An unreadable
        // sequence gives undefined, and nothing is loaded.
        const seq = unreadJumpSeq(props.conversation.lastMessage?.seq, props.conversation.unreadCount);
        if (seq !== undefined) await props.model.loadListForSpecificMessage(seq);
      } catch {
        // The list keeps what it shows.
      }
      return;
    }
    // Reads the store's count again at tap time, since messages may have arrived after the last
    // draw.
    if (position === HistoryMessagePosition.awayTwoScreen || globalModel.unreadCountForConversation > 0) {
      void props.model.showLatestUnread();
      props.scrollToNewest();
    }
  };
  // The arrow points up for content above the view; of these kinds only showPrevious sits at the
  // top.
  const up = type === T.showPrevious || type === T.atMe || type === T.atAll;
  return (
    <button
      type="button"
      className={`${styles.tongue} ${type === T.showPrevious ? styles.tongueTop : styles.tongueBottom}`}
      data-testid="chat-tongue"
      onClick={() => void onClick()}
    >
      {up ? <UpOutline /> : <DownOutline />}
      <span>{tongueText(type, conversationUnreadCount, newMessageCount)}</span>
    </button>
  );
});
