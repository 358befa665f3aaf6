import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import type { GroupServices } from '../../../../../data_services/group/group_services';

/** Searches one group's members by user id, nickname, remark and name card; none on failure. */
export async function searchGroupMembers(
  groups: Pick<GroupServices, 'searchGroupMembers'>,
  groupID: string,
  words: string,
): Promise<V2TimGroupMemberFullInfo[] | null> {
  try {
    const answer = await groups.searchGroupMembers({
      keywordList: [words],
      groupIDList: [groupID],
      isSearchMemberUserID: true,
      isSearchMemberNickName: true,
      isSearchMemberRemark: true,
      isSearchMemberNameCard: true,
    });
    if (answer.code !== 0) return null;
    return Object.values(answer.data ?? {}).flat();
  } catch {
    return null;
  }
}
