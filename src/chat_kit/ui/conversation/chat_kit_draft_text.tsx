import { dp } from '@/widget/theme/design_units';
import { ChatKitStatelessWidget } from '../../base_widgets/chat_kit_base';
import { kitText } from '../../data_services/kit_text';
import styles from './conversation_item.module.css';

/** The second line of a row with a saved draft. */
export const ChatKitDraftText = ChatKitStatelessWidget<{ draftText: string; fontSize: number }>(
  'ChatKitDraftText',
  (props, { theme }) => (
    <div className={styles.draft} style={{ fontSize: dp(props.fontSize) }} data-testid="kit-draft-text">
      <span style={{ color: theme.conversationItemDraftTextColor }}>[{kitText('草稿')}] </span>
      <span style={{ color: theme.conversationItemLastMessageTextColor }}>{props.draftText}</span>
    </div>
  ),
);
