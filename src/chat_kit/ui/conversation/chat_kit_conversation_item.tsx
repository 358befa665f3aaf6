/*
 * Renders one conversation row from plain props: avatar with badge, name, time and an optional
 * second line. It holds no state of its own, so what it shows follows from the props, the theme
 * and the current layout width. A draft takes the second line first, then the host's builder, then
 * the kit's own summary. The muted flag changes both the badge and the end of the second line.
 */
import type { ReactNode } from 'react';
import { BellMuteOutline } from 'antd-mobile-icons';
import type { V2TimGroupAtInfo, V2TimMessage, V2TimUserStatus } from '@/platform/im/im_port';
import { dp } from '@/widget/theme/design_units';
import { ChatKitStatelessWidget } from '../../base_widgets/chat_kit_base';
import { Avatar } from '../widgets/avatar';
import { UnreadMessage } from '../widgets/unread_message';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import { ChatKitDraftText } from './chat_kit_draft_text';
import { ChatKitLastMsg } from './chat_kit_last_msg';
import { conversationItemTime } from './last_msg_rules';
import styles from './conversation_item.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

/** The host's own second line for a last message; none falls back to the kit's line. */
export type LastMessageLineBuilder = (
  lastMessage: V2TimMessage,
  groupAtInfoList: V2TimGroupAtInfo[],
) => ReactNode | null | undefined;

export interface ChatKitConversationItemProps {
  faceUrl: string;
  nickName: string;
  lastMsg?: V2TimMessage | null;
  /**
   * Zero hides the badge. When the row is muted, another value shows a dot in place of the number.
   */
  unreadCount: number;
  groupAtInfoList: V2TimGroupAtInfo[];
  /**
   * Null, undefined and the empty string all mean that there is no draft.
   */
  draftText?: string | null;
  draftTimestamp?: number | null;
  isDisturb: boolean;
  /**
   * Called when there is a last message and no draft. A falsy result, null included, hands the
   * line back to the kit.
   */
  lastMessageBuilder?: LastMessageLineBuilder;
  onlineStatus?: V2TimUserStatus | null;
  convType: number;
}

/** Phone sizes, and the wide layout's in the second place. */
const sizes = (wide: boolean) => ({
  avatar: wide ? 40 : 44,
  name: wide ? 14 : 18,
  line: wide ? 12 : 14,
  muteIcon: wide ? 14 : 16,
});

/** One row of the conversation list. */
export const ChatKitConversationItem = ChatKitStatelessWidget<ChatKitConversationItemProps>(
  'ChatKitConversationItem',
  (props, { theme }) => {
    const size = sizes(ChatKitScreenUtils.isWide());
    // Tests the text and not the timestamp, so a cleared draft that still has a time does not take
    // over the second line.
    const hasDraft = !!props.draftText;
    // Supplies the font size together with the text, which is why the time is missing from
    // `sizes`.
    const time = conversationItemTime(props.draftTimestamp, props.lastMsg);
    // The order of the checks sets the priority. With both a draft and a message the draft returns
    // first and the host's builder is not called; the null check then guarantees the builder a
    // real message.
    const secondLine = (): ReactNode => {
      if (hasDraft) return <ChatKitDraftText draftText={props.draftText ?? ''} fontSize={size.line} />;
      if (!props.lastMsg) return null;
      const own = props.lastMessageBuilder?.(props.lastMsg, props.groupAtInfoList);
      if (own) return own;
      return (
        <ChatKitLastMsg
          lastMsg={props.lastMsg}
          groupAtInfoList={props.groupAtInfoList}
          fontSize={size.line}
        />
      );
    };
    // Must agree with the cases in which `secondLine` has something to show. When it is false the
    // whole line is left out, and the mute icon with it, so a muted row without message or draft
    // is marked by its dot alone, and only while the unread count is not zero.
    const hasSecond = hasDraft || !!props.lastMsg;
    // For 12 unread messages a normal row passes 12 to an 18-unit badge. A muted row passes 0 to a
    // 10-unit one and sits 2.5 units outside the avatar's corner instead of 4.5, to suit the
    // smaller size.
    return (
      <div
        className={styles.item}
        style={{ borderBottomColor: theme.conversationItemBorderColor }}
        data-testid="kit-conversation-item"
      >
        <div className={styles.avatarBox} style={{ width: dp(size.avatar), height: dp(size.avatar) }}>
          <Avatar faceUrl={props.faceUrl} onlineStatus={props.onlineStatus} type={props.convType} />
          {props.unreadCount !== 0 ? (
            <div
              className={styles.badge}
              data-testid={props.isDisturb ? 'kit-muted-dot' : 'kit-unread-badge'}
              style={
                props.isDisturb ? { top: dp(-2.5), right: dp(-2.5) } : { top: dp(-4.5), right: dp(-4.5) }
              }
            >
              {props.isDisturb ? (
                <UnreadMessage unreadCount={0} width={10} height={10} />
              ) : (
                <UnreadMessage unreadCount={props.unreadCount} width={18} height={18} />
              )}
            </div>
          ) : null}
        </div>
        <div className={styles.body}>
          <div className={styles.nameLine}>
            <span
              className={styles.name}
              style={{ fontSize: dp(size.name), color: theme.conversationItemTitleTextColor }}
              data-testid="kit-item-name"
            >
              {shownName(props.nickName)}
            </span>
            <span
              className={styles.time}
              style={{ fontSize: dp(time.fontSize), color: theme.conversationItemTitmeTextColor }}
              data-testid="kit-item-time"
            >
              {time.text}
            </span>
          </div>
          {hasSecond ? (
            <div className={styles.secondLine} style={{ marginTop: dp(6) }}>
              <div className={styles.secondMain}>{secondLine()}</div>
              {props.isDisturb ? (
                <span className={styles.muteBox} data-testid="kit-muted-icon">
                  <BellMuteOutline
                    color={theme.conversationItemNoNotificationIconColor}
                    fontSize={dp(size.muteIcon)}
                  />
                </span>
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
    );
  },
);
