/*
 * Lets the user pick the group member to mention and returns the choice as a promise. openAtText
 * pushes the page as a screen, and closing it pops that entry with the tapped member, or with
 * undefined from the back button. Searches go to the group service, while the member list handed
 * in serves as the starting view and as the one to return to.
 */
import { useState } from 'react';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { pushUnnamed } from '@/common/route/lxv_router';
import { kitText } from '../../../../../data_services/kit_text';
import { serviceLocator } from '../../../../../data_services/service_locator';
import { GroupProfileMemberList } from '../../../../../ui/group_member/group_profile_member_list';
import { GroupMemberSearchTextField } from '../../../../../ui/group_member/group_member_search_text_field';
import { ChatKitScreenUtils } from '../../../../utils/screen/chat_kit_screen_utils';
import type { AtTextArgs } from '../input_text_field_state';
import { searchGroupMembers } from './member_search';
import styles from './member_pick.module.css';

export interface AtTextProps extends AtTextArgs {
  onClose: (member: V2TimGroupMemberFullInfo | undefined) => void;
}

/** The member search page of a mention: the chat's loaded members, searchable; closes with the tapped one. */
export function AtText(props: AtTextProps) {
  // The prop only gives the first value; a later change of memberList doesn't replace the rows
  // until the search is emptied.
  const [shown, setShown] = useState(props.memberList);
  const handleSearchGroupMembers = async (words: string) => {
    const found = await searchGroupMembers(serviceLocator.get('GroupServices'), props.groupID, words);
    // A failed search gives null and leaves the present rows standing; an empty result is still an
    // array and clears them.
    if (found) setShown(found);
    // Empty words still make the request, but this line runs last, so the loaded members win over
    // its answer.
    if (words === '') setShown(props.memberList);
  };
  const body = (
    <GroupProfileMemberList
      memberList={shown}
      topArea={<GroupMemberSearchTextField onSearchText={handleSearchGroupMembers} />}
      canAtAll={props.canAtAll}
      groupType={props.groupType}
      onTapMemberItem={(member) => props.onClose(member)}
      touchBottomCallBack={() => undefined}
    />
  );
  // The wide layout has no bar, and so no back button of its own.
  if (ChatKitScreenUtils.isWide()) return <div className={styles.body}>{body}</div>;
  return (
    <div className={styles.page} data-testid="at-text">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={kitText('返回')}
          data-testid="at-text-back"
          onClick={() => props.onClose(undefined)}
        />
        <div className={styles.title}>{kitText('选择提醒人')}</div>
        <div className={styles.barSpace} />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** Opens the page above the chat and answers the chosen member. */
export async function openAtText(args: AtTextArgs): Promise<V2TimGroupMemberFullInfo | undefined> {
  const chosen = await pushUnnamed<V2TimGroupMemberFullInfo>(
    (entry) => <AtText {...args} onClose={(member) => entry.pop(member)} />,
    { kind: 'screen' },
  );
  // Turns a null from the router into undefined, the one "nobody chosen" value callers are
  // promised.
  return chosen ?? undefined;
}
