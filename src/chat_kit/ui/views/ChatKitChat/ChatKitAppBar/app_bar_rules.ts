import type { V2TimFriendInfo, V2TimGroupChangeInfo } from '@/platform/im/im_port';

/** The title after a friend-info change, or none when the change is not this peer's. */
export function friendTitle(list: readonly V2TimFriendInfo[], conversationID: string): string | undefined {
  const entry = list.find((f) => f.userID === conversationID);
  if (!entry) return undefined;
  if (entry.friendRemark) return entry.friendRemark;
  return entry.userProfile?.nickName || entry.userProfile?.userID || '';
}

const GROUP_NAME_CHANGE = 1;

/** The title after a group-info change, or none when it renames nothing here. */
export function renamedTitle(
  groupID: string,
  changes: readonly V2TimGroupChangeInfo[],
  conversationID: string,
): string | undefined {
  if (groupID !== conversationID) return undefined;
  const rename = changes.find((c) => c.type === GROUP_NAME_CHANGE);
  return rename?.value ?? undefined;
}
