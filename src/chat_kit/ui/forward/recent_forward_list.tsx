/*
 * Shows the view model's conversations as rows to tap and reports the chosen ones to the parent.
 * In single choice a tap is reported as a one-element list and nothing is stored. In multi-choice
 * the ticks are kept in local state and the full selection is reported after each change. The
 * A-to-Z container is used only for its scrolling list, without headings or index bar.
 */
import type { ReactNode } from 'react';
import type { V2TimConversation } from '@/platform/im/im_port';
import { dp } from '@/widget/theme/design_units';
import { ChatKitState } from '../../base_widgets/chat_kit_base';
import { kitText } from '../../data_services/kit_text';
import { serviceLocator } from '../../data_services/service_locator';
import type {
  ConversationEntry,
  KitConversationViewModel,
} from '../../business_logic/view_models/kit_conversation_view_model';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import { Avatar } from '../widgets/avatar';
import { CheckBoxButton } from '../widgets/check_box_button';
import { AZListViewContainer } from '../group_member/az_list_view_container';
import { ISuspensionBeanImpl, OTHER_TAG } from '../group_member/az_list_row';
import styles from './forward.module.css';

export interface RecentForwardListProps {
  isMultiSelect: boolean;
  onSelectionChanged: (selected: V2TimConversation[]) => void;
}

/** Every loaded conversation as a forwarding target, with no host filter. */
export class RecentForwardList extends ChatKitState<
  RecentForwardListProps,
  { selected: V2TimConversation[] }
> {
  override state = { selected: [] as V2TimConversation[] };
  private readonly model = serviceLocator.get(
    'KitConversationViewModel',
  ) as unknown as KitConversationViewModel;

  /**
   * Drops the ticks when the parent leaves multi-choice, so that entering it again starts empty.
   * The length check is essential: without it each update would set a new array and trigger the
   * next update endlessly.
   */
  override componentDidUpdate(): void {
    if (!this.props.isMultiSelect && this.state.selected.length > 0) this.setState({ selected: [] });
  }

  private tap(conversation: V2TimConversation): void {
    if (!this.props.isMultiSelect) return this.props.onSelectionChanged([conversation]);
    // Ticks are matched by object identity, not by conversation id, and kept in tapping order:
    // with A and B ticked, tapping A leaves B, and tapping A again gives B, A. A new array is
    // built each time, so the one the parent already holds stays unchanged.
    const current = this.state.selected;
    const selected = current.includes(conversation)
      ? current.filter((c) => c !== conversation)
      : [...current, conversation];
    this.setState({ selected });
    // Reports the computed array, since this.state may still hold the old one at this point.
    this.props.onSelectionChanged(selected);
  }

  /**
   * The click handler sits on the whole row and the checkbox's own callback does nothing, so one
   * tap toggles once wherever it lands.
   */
  private row(entry: ConversationEntry, wide: boolean): ReactNode {
    // An absent entry still yields an empty row, which keeps row indices in step with the model's
    // list.
    if (!entry) return <div className={styles.row} />;
    const avatar = wide ? 30 : 40;
    return (
      <div
        className={wide ? styles.wideRow : styles.row}
        data-testid="kit-forward-row"
        data-conversation-id={entry.conversationID}
        onClick={() => this.tap(entry)}
      >
        {this.props.isMultiSelect ? (
          <div className={styles.check}>
            <CheckBoxButton checked={this.state.selected.includes(entry)} onChanged={() => undefined} />
          </div>
        ) : null}
        <div className={styles.avatar} style={{ width: dp(avatar), height: dp(avatar) }}>
          <Avatar faceUrl={entry.faceUrl ?? ''} type={entry.type} />
        </div>
        <span className={styles.name} style={{ fontSize: dp(wide ? 16 : 18) }}>
          {entry.showName ?? ''}
        </span>
      </div>
    );
  }

  kitBuild(): ReactNode {
    void this.model.notifyCount;
    const wide = ChatKitScreenUtils.isWide();
    const list = this.model.conversationList;
    // All rows share one tag, so only row 0 starts a group and the whole list lands in a single
    // panel, in the model's order.
    const rows = list.map((c) => new ISuspensionBeanImpl(OTHER_TAG, c));
    return (
      <div className={styles.list}>
        {wide ? null : <div className={styles.header}>{kitText('最近联系人')}</div>}
        <div className={styles.listBody}>
          <AZListViewContainer
            rows={rows}
            showIndexBar={false}
            rowBuilder={(i) => this.row(list[i], wide)}
            headingBuilder={() => null}
          />
        </div>
      </div>
    );
  }
}
