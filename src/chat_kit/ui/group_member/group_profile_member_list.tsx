/*
 * Draws a group's members as an alphabetical list with headings, an index bar and, when asked, a
 * check box per row. On each build memberRows turns the member list into rows, and the list
 * container asks back by index for the content of a row or heading. Ticks live in component state;
 * a tap on the row and one on its check box both end in report, which stores the new selection and
 * hands it to the host. Scrolling passes through a throttle before it can reach the host's
 * touch-bottom callback.
 */
import type { ReactNode } from 'react';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { dp } from '@/widget/theme/design_units';
import { ChatKitState } from '../../base_widgets/chat_kit_base';
import { kitText } from '../../data_services/kit_text';
import { OptimizeUtils } from '../utils/optimize/optimize_utils';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import { Avatar } from '../widgets/avatar';
import { CheckBoxButton } from '../widgets/check_box_button';
import { AZListViewContainer } from './az_list_view_container';
import {
  groupHeading,
  memberDisplayName,
  memberRows,
  roleLabel,
  type ISuspensionBeanImpl,
} from './az_list_rules';
import styles from './group_member.module.css';

export const TOUCH_BOTTOM_THROTTLE_MS = 300;
export const TOUCH_BOTTOM_RATIO = 0.9;

export interface GroupProfileMemberListProps {
  memberList: V2TimGroupMemberFullInfo[];
  topArea: ReactNode;
  canAtAll?: boolean;
  canSelectMember?: boolean;
  groupType?: string;
  onSelectedMemberChange?: (selected: V2TimGroupMemberFullInfo[]) => void;
  onTapMemberItem?: (member: V2TimGroupMemberFullInfo, extra: Record<string, never>) => void;
  /**
   * Can be called again and again while the user scrolls near the end, so the host has to cope
   * with repeated calls.
   */
  touchBottomCallBack?: () => void;
}

/** A group's members from A to Z, owner and administrators first; optional ticking. */
export class GroupProfileMemberList extends ChatKitState<
  GroupProfileMemberListProps,
  { selectedMembers: V2TimGroupMemberFullInfo[] }
> {
  override state = { selectedMembers: [] as V2TimGroupMemberFullInfo[] };
  /**
   * Held as a field so that one throttle window spans redraws; a wrapper made in kitBuild would
   * start afresh each time. It runs at the end of the window with the arguments of the window's
   * first call.
   */
  private readonly nearEnd = OptimizeUtils.multiThrottle((position: number, extent: number) => {
    // A zero extent means there is nothing to scroll and would divide by zero. With an extent of
    // 1000, position 900 gives 0.9 and fires, while 890 does not.
    if (extent > 0 && position / extent >= TOUCH_BOTTOM_RATIO) this.props.touchBottomCallBack?.();
  }, TOUCH_BOTTOM_THROTTLE_MS);

  private isSelected(member: V2TimGroupMemberFullInfo): boolean {
    // Compares object identity, not user ids, so a tick shows only while the host passes the same
    // member objects.
    return this.state.selectedMembers.includes(member);
  }

  private report(selectedMembers: V2TimGroupMemberFullInfo[]): void {
    this.setState({ selectedMembers });
    this.props.onSelectedMemberChange?.(selectedMembers);
  }

  private toggle(member: V2TimGroupMemberFullInfo): void {
    const current = this.state.selectedMembers;
    this.report(current.includes(member) ? current.filter((m) => m !== member) : [...current, member]);
  }

  /**
   * The check box's wrapper stops the click from bubbling; otherwise it would also reach the row's
   * handler, which calls onTapMemberItem and toggle.
   */
  private onCheck(member: V2TimGroupMemberFullInfo, checked: boolean): void {
    // Removing the member first keeps it from being listed twice if the box reports true again.
    const current = this.state.selectedMembers.filter((m) => m !== member);
    this.report(checked ? [...current, member] : current);
  }

  private memberRow(member: V2TimGroupMemberFullInfo, wide: boolean): ReactNode {
    const avatar = wide ? 30 : 44;
    const label = roleLabel(member.role);
    return (
      <div
        className={styles.member}
        data-testid="kit-member-row"
        data-user-id={member.userID}
        onClick={() => {
          this.props.onTapMemberItem?.(member, {});
          if (this.props.canSelectMember) this.toggle(member);
        }}
      >
        {this.props.canSelectMember ? (
          <div className={styles.check} onClick={(e) => e.stopPropagation()}>
            <CheckBoxButton checked={this.isSelected(member)} onChanged={(v) => this.onCheck(member, v)} />
          </div>
        ) : null}
        <div className={styles.memberAvatar} style={{ width: dp(avatar), height: dp(avatar) }}>
          <Avatar faceUrl={member.faceUrl ?? ''} type={1} />
        </div>
        <span className={styles.memberName} style={{ fontSize: dp(wide ? 14 : 16) }}>
          {memberDisplayName(member)}
        </span>
        {label ? <span className={styles.roleTag}>{label}</span> : null}
      </div>
    );
  }

  kitBuild(): ReactNode {
    const wide = ChatKitScreenUtils.isWide();
    // Both builders below index into this same array, which is what makes their non-null
    // assertions hold.
    const rows: ISuspensionBeanImpl<V2TimGroupMemberFullInfo>[] = memberRows(
      this.props.memberList,
      this.props.canAtAll ?? false,
      this.props.groupType,
    );
    return (
      <div
        className={`${styles.memberList} ${wide ? styles.wide : styles.narrow}`}
        data-testid="kit-member-list"
      >
        {this.props.topArea}
        {rows.length === 0 ? (
          <div className={styles.empty}>{kitText('暂无群成员')}</div>
        ) : (
          <div className={styles.listArea}>
            <AZListViewContainer
              rows={rows}
              showIndexBar
              onScroll={(position, extent) => this.nearEnd(position, extent)}
              rowBuilder={(i) => this.memberRow(rows[i]!.record, wide)}
              headingBuilder={(i) => (
                <div className={styles.heading} data-testid="kit-member-heading">
                  {groupHeading(rows[i]!.groupTag)}
                </div>
              )}
            />
          </div>
        )}
      </div>
    );
  }
}
