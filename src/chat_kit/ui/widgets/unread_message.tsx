import { dp } from '@/widget/theme/design_units';
import { ChatKitStatelessWidget } from '../../base_widgets/chat_kit_base';
import styles from './kit_controls.module.css';

/** The count as shown: the number, "99+" from 100 on. */
export function unreadText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** 13 minus 2 per character of the text. */
export function unreadFontSize(text: string): number {
  return 13 - 2 * text.length;
}

export interface UnreadMessageProps {
  unreadCount: number;
  width: number;
  height: number;
}

/** The red unread circle; a count of 0 draws the circle without a number (the muted dot). */
export const UnreadMessage = ChatKitStatelessWidget<UnreadMessageProps>(
  'UnreadMessage',
  (props, { theme }) => {
    const text = unreadText(props.unreadCount);
    return (
      <div
        className={styles.unread}
        data-testid="kit-unread"
        style={{
          width: dp(props.width),
          height: dp(props.height),
          backgroundColor: theme.conversationItemUnreadCountBgColor,
          color: theme.conversationItemUnreadCountTextColor,
          fontSize: dp(unreadFontSize(text)),
        }}
      >
        {text === '0' ? null : text}
      </div>
    );
  },
);
