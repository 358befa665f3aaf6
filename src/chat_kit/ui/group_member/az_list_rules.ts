// Apart from the row records (az_list_row.ts), so that pinyin loads only with a member list.
import { pinyin } from 'pinyin-pro';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { kitText } from '../../data_services/kit_text';
import { ADMIN_TAG, AT_ALL_USER_ID, ISuspensionBeanImpl, OTHER_TAG } from './az_list_row';

export { ADMIN_TAG, AT_ALL_USER_ID, ISuspensionBeanImpl, markGroupStarts, OTHER_TAG } from './az_list_row';

const AT_ALL_GROUP_TYPES = ['Work', 'Public', 'Meeting'];

/** First non-empty of remark, name card and nickname, else the user id. */
export function memberDisplayName(member: V2TimGroupMemberFullInfo): string {
  return member.friendRemark || member.nameCard || member.nickName || member.userID || '';
}

/** "@" for owner and administrators, else the capital of the name's pinyin, "#" when it is no letter. */
export function memberTag(member: V2TimGroupMemberFullInfo): string {
  if (member.role === 400 || member.role === 300) return ADMIN_TAG;
  const first = [...memberDisplayName(member)][0];
  if (!first) return OTHER_TAG;
  const reading = pinyin(first, { pattern: 'first', toneType: 'none' }) || first;
  const letter = reading.charAt(0).toUpperCase();
  return letter >= 'A' && letter <= 'Z' ? letter : OTHER_TAG;
}

/** "@" first, then A to Z, "#" last. */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === ADMIN_TAG) return -1;
  if (b === OTHER_TAG) return -1;
  if (a === OTHER_TAG) return 1;
  if (b === ADMIN_TAG) return 1;
  return a < b ? -1 : 1;
}

/** The member rows, sorted, with the everybody row first where the group type allows it. */
export function memberRows(
  members: V2TimGroupMemberFullInfo[],
  canAtAll: boolean,
  groupType: string | null | undefined,
): ISuspensionBeanImpl<V2TimGroupMemberFullInfo>[] {
  const rows = members.map((m) => new ISuspensionBeanImpl(memberTag(m), m));
  rows.sort((a, b) => compareTags(a.groupTag, b.groupTag));
  if (canAtAll && groupType && AT_ALL_GROUP_TYPES.includes(groupType))
    rows.unshift(new ISuspensionBeanImpl('', { userID: AT_ALL_USER_ID, nickName: kitText('所有人') }));
  return rows;
}

/** The index bar's entries: each new tag in row order, "@" left out. */
export function indexBarTags<T>(rows: ISuspensionBeanImpl<T>[]): string[] {
  const tags: string[] = [];
  rows.forEach((row, i) => {
    if ((i === 0 || row.groupTag !== rows[i - 1]!.groupTag) && row.groupTag !== ADMIN_TAG)
      tags.push(row.groupTag);
  });
  return tags;
}

/** The heading text of a group. */
export function groupHeading(tag: string): string {
  return tag === ADMIN_TAG ? kitText('群主、管理员') : tag;
}

/** The role label after a member's name. */
export function roleLabel(role: number | undefined): string {
  if (role === 400) return kitText('群主');
  if (role === 300) return kitText('管理员');
  return '';
}
