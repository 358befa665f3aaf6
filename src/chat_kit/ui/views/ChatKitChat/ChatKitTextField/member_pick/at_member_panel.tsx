/*
 * Draws the candidates for a mention from the view model's list and reports the clicked member to
 * its parent. The panel holds no state of its own: list, highlighted row and anchor are all read
 * from the model. Pressing the mouse on a row is kept from its default action, so the input
 * doesn't lose the focus before the click arrives.
 */
import { observer } from 'mobx-react-lite';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { dp } from '@/widget/theme/design_units';
import type { KitChatSeparateViewModel } from '../../../../../business_logic/view_models/kit_chat_separate_view_model';
import { Avatar } from '../../../../widgets/avatar';
import { atPanelName, isAdminRole } from '../at_mention_rules';
import styles from './member_pick.module.css';

export interface AtMemberPanelProps {
  model: KitChatSeparateViewModel;
  onSelectMember: (member: V2TimGroupMemberFullInfo) => void;
}

/** The desktop @-list floating at its anchor while the user types after an "@". */
export const AtMemberPanel = observer(function AtMemberPanel({ model, onSelectMember }: AtMemberPanelProps) {
  // The value is thrown away; reading it inside the observer is what ties a redraw to a change of
  // the count.
  void model.notifyCount;
  const list = model.showAtMemberList;
  // An empty list is also how the panel gets closed, so no separate open flag is needed.
  if (list.length === 0) return null;
  return (
    <div
      className={styles.atPanel}
      data-testid="at-member-panel"
      // The anchor is measured on the laid-out field, in screen px.
      style={{ left: model.atListLeft, bottom: model.atListBottom }}
    >
      {list.map((member, index) => (
        <div
          key={`${member?.userID ?? ''}-${index}`}
          data-index={index}
          className={`${styles.atRow} ${index === model.activeAtIndex ? styles.atRowActive : ''}`}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // The highlight moves before the callback runs, so the callback already finds the
            // clicked row's index in the model.
            model.activeAtIndex = index;
            if (member) onSelectMember(member);
          }}
        >
          {member ? (
            <>
              <div style={{ width: dp(24), height: dp(24), flex: 'none' }}>
                <Avatar faceUrl={member.faceUrl ?? ''} type={1} />
              </div>
              <span className={`${styles.atName} ${isAdminRole(member.role) ? styles.atNameAdmin : ''}`}>
                {atPanelName(member, list.length)}
              </span>
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
});
