/*
 * Lets the user pick group members for a call and hands the choice back to whoever opened the
 * page. The opener pushes the component as a screen; on mount the state object starts loading the
 * group, and the observer component redraws as the state's observable fields change. Ticks and
 * search words flow down into that state, while the result leaves only through `onClose`, which
 * the pushed entry turns into a pop. The component itself holds no list data.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { pushUnnamed } from '@/common/route/lxv_router';
import { kitText } from '../../../../../data_services/kit_text';
import { serviceLocator } from '../../../../../data_services/service_locator';
import { GroupProfileMemberList } from '../../../../group_member/group_profile_member_list';
import { GroupMemberSearchTextField } from '../../../../group_member/group_member_search_text_field';
import { SelectCallInviterState } from './select_call_inviter_state';
import styles from './member_pick.module.css';

export interface SelectCallInviterProps {
  groupID: string;
  onClose: (members: V2TimGroupMemberFullInfo[] | undefined) => void;
  state?: SelectCallInviterState;
}

/**
 * Builds the state from the app's services. The user ID is passed as a function, so it is read at
 * each filtering and not frozen when the page opens.
 */
function kitState(groupID: string): SelectCallInviterState {
  const core = serviceLocator.get('CoreServicesImpl');
  return new SelectCallInviterState(
    groupID,
    serviceLocator.get('GroupServices'),
    () => core.loginInfo.userID,
  );
}

/** The page on which the user ticks the group members to call. */
export const SelectCallInviter = observer(function SelectCallInviter(props: SelectCallInviterProps) {
  // The initializer runs on the first render only, so ticks and loaded pages survive redraws; a
  // `state` given in the props replaces the service-backed one.
  const [state] = useState(() => props.state ?? kitState(props.groupID));
  useEffect(() => {
    void state.loadGroupMemberList();
  }, [state]);
  return (
    <div className={styles.page} data-testid="select-call-inviter">
      <div className={styles.bar}>
        <button type="button" className={styles.textButton} onClick={() => props.onClose(undefined)}>
          {kitText('取消')}
        </button>
        <div className={styles.title}>{kitText('发起呼叫')}</div>
        <button
          type="button"
          className={styles.textButton}
          data-testid="select-call-inviter-done"
          onClick={() => {
            // `finish` answers null while nobody is ticked, and then the page stays open. Leaving
            // without a choice goes through the cancel button, which closes with undefined.
            const chosen = state.finish();
            if (chosen) props.onClose(chosen);
          }}
        >
          {kitText('完成')}
        </button>
      </div>
      <div className={styles.body}>
        {state.showsLoading ? (
          <div className={styles.loading} data-testid="select-call-inviter-loading">
            <span className={styles.dot} />
            <span className={styles.dot} />
            <span className={styles.dot} />
          </div>
        ) : (
          <GroupProfileMemberList
            memberList={state.visible}
            canSelectMember
            onSelectedMemberChange={(members) => state.setChosen(members)}
            topArea={<GroupMemberSearchTextField onSearchText={(w) => state.handleSearchGroupMembers(w)} />}
          />
        )}
      </div>
    </div>
  );
});

/** Opens the picker as a full page; answers the ticked members or none. */
export async function openSelectCallInviter(groupID: string): Promise<V2TimGroupMemberFullInfo[] | null> {
  return pushUnnamed<V2TimGroupMemberFullInfo[]>(
    (entry) => <SelectCallInviter groupID={groupID} onClose={(members) => entry.pop(members)} />,
    { kind: 'screen' },
  );
}
