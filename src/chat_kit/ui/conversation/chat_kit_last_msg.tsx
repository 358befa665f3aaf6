/*
 * Shows the last message as one line whose summary text is worked out asynchronously. Mounting, or
 * a change of message, starts the work, and the answer lands in state if it is still wanted. The
 * status icon and mention label come straight from the props on each build, so they can appear
 * before the summary does.
 */
import type { ReactNode } from 'react';
import { ExclamationCircleFill, UndoOutline } from 'antd-mobile-icons';
import type { V2TimGroupAtInfo, V2TimMessage } from '@/platform/im/im_port';
import { dp } from '@/widget/theme/design_units';
import { ChatKitState, type ChatKitBuildValue } from '../../base_widgets/chat_kit_base';
import { atMessageLabel, lastMessageSummary } from './last_msg_rules';
import styles from './conversation_item.module.css';

export interface ChatKitLastMsgProps {
  lastMsg: V2TimMessage;
  groupAtInfoList: V2TimGroupAtInfo[];
  fontSize: number;
}

/**
 * Compares identity, not content: new text under the same two ids does not start the work again.
 */
const sameMessage = (a: V2TimMessage, b: V2TimMessage) => a.msgID === b.msgID && a.id === b.id;

/** The last message's line: status icon, mention label and summary. */
export class ChatKitLastMsg extends ChatKitState<ChatKitLastMsgProps, { summary: string }> {
  override state = { summary: '' };
  private mounted = false;
  /** Answers of an earlier message arriving late are dropped. */
  private generation = 0;

  override componentDidMount(): void {
    this.mounted = true;
    this.work();
  }

  override componentDidUpdate(previous: ChatKitLastMsgProps): void {
    // The guard also ends the cycle, as the `setState` in `work` brings the component back here
    // with the same message.
    if (!sameMessage(previous.lastMsg, this.props.lastMsg)) this.work();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private work(): void {
    // If message A starts run 1 and message B starts run 2, a late answer for A compares 1 with 2
    // and is ignored, whichever finishes first.
    const generation = ++this.generation;
    void lastMessageSummary(this.props.lastMsg).then((summary) => {
      if (this.mounted && generation === this.generation) this.setState({ summary });
    });
  }

  private statusIcon(theme: ChatKitBuildValue['theme']): ReactNode {
    // Read on each build, so a send that goes from status 1 to 3 swaps its icon without a new
    // summary.
    const status = this.props.lastMsg.status;
    if (status === 3) {
      return (
        <ExclamationCircleFill
          className={styles.statusIcon}
          data-testid="kit-send-failed"
          color={theme.cautionColor}
          fontSize={dp(16)}
        />
      );
    }
    if (status === 1) {
      return (
        <UndoOutline
          className={styles.statusIcon}
          data-testid="kit-sending"
          color={theme.weakTextColor}
          fontSize={dp(16)}
        />
      );
    }
    return null;
  }

  kitBuild({ theme }: ChatKitBuildValue): ReactNode {
    const { groupAtInfoList, fontSize } = this.props;
    // Empty until the first answer arrives, and an unknown message type also leaves it empty; the
    // span is then omitted. After a change of message the old text stays until the new one is
    // ready.
    const summary = this.state.summary;
    return (
      <div className={styles.lastMsg} data-testid="kit-last-msg">
        {this.statusIcon(theme)}
        {groupAtInfoList.length > 0 ? (
          <span className={styles.atLabel} style={{ color: theme.cautionColor, fontSize: dp(fontSize) }}>
            {atMessageLabel(groupAtInfoList)}
          </span>
        ) : null}
        {summary ? (
          <span
            className={styles.summary}
            data-testid="kit-summary"
            style={{ color: theme.conversationItemLastMessageTextColor, fontSize: dp(fontSize) }}
          >
            {summary}
          </span>
        ) : null}
      </div>
    );
  }
}
