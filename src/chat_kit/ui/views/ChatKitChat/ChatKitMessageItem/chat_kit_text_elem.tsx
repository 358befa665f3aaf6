import type { CSSProperties } from 'react';
import { CheckCircleOutline } from 'antd-mobile-icons';
import type { V2TimMessage } from '@/platform/im/im_port';
import { dp } from '@/widget/theme/design_units';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText } from '../../../../data_services/kit_text';
import { DeviceType, ChatKitScreenUtils } from '../../../utils/screen/chat_kit_screen_utils';
import { useChatConfig } from '../chat_kit_chat_provider_scope';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { bubbleSide, ChatKitBubble } from './chat_kit_bubble';
import { LinkText } from './link_text';
import { isOwnText, translatedTextOf } from './message_item_rules';
import { MessageReactionUtils } from './message_reaction_utils';
import styles from './message_item.module.css';

export interface ChatKitTextElemProps extends ChatKitElemProps {
  /** Shown in place of the message's text (bubbles that stand in for other kinds). */
  text?: string;
}

const LINE_HEIGHT = 1.3;

/**
 * The text's size and line height where they are not the style sheet's own (16 px at 1.3 lines, the
 * phone's), for elements that also take the `text` class.
 */
export function useTextStyle(): CSSProperties | undefined {
  const config = useChatConfig();
  const desktop = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
  const lineHeight = config.textLineHeight ?? LINE_HEIGHT;
  if (!desktop && lineHeight === LINE_HEIGHT) return undefined;
  return { fontSize: dp(desktop ? 14 : 16), lineHeight };
}

/** A text message: its links, then its reaction chips. */
export function ChatKitTextElem(props: ChatKitTextElemProps) {
  const style = useTextStyle();
  const linked = props.text === undefined;
  const text = props.text ?? props.message.textElem?.text ?? '';
  return (
    <ChatKitBubble {...props}>
      {/* Each text keeps its own direction: a control character in it cannot reorder the row. */}
      <div data-testid="chat-row-text" dir="auto">
        {linked ? (
          <LinkText
            text={text}
            style={style}
            senderSpans={isOwnText(props.message, MessageReactionUtils.selfUserID())}
          />
        ) : (
          <span className={styles.text} style={style}>
            {text}
          </span>
        )}
      </div>
    </ChatKitBubble>
  );
}

export interface ChatKitTextTranslationElemProps {
  message: V2TimMessage;
  isFromSelf: boolean;
  model: KitChatSeparateViewModel;
}

/** The stored translation under a message; nothing without one. */
export function ChatKitTextTranslationElem(props: ChatKitTextTranslationElemProps) {
  const style = useTextStyle();
  const translated = translatedTextOf(props.message.localCustomData);
  if (!translated) return null;
  return (
    <div
      className={`${styles.bubble} ${styles.translation} ${bubbleSide(props.isFromSelf)}`}
      data-testid="chat-translation"
    >
      <LinkText text={translated} style={style} senderSpans={false} />
      <div className={styles.translationDone}>
        <CheckCircleOutline />
        <span>{kitText('翻译完成')}</span>
      </div>
    </div>
  );
}
