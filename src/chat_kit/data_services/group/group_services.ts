/*
 * Describes the kit's group queries and the group listener. Member pages, member searches and
 * applications resolve to the SDK's whole answer, so the caller must check its code before using
 * the data; `getGroupsInfo` resolves to the bare list or undefined.
 */
import type {
  V2TimGroupApplicationResult,
  V2TimGroupInfoResult,
  V2TimGroupListener,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfoResult,
  V2TimGroupMemberSearchParam,
  V2TimValueCallback,
} from '@/platform/im/im_port';

export interface GroupServices {
  getGroupsInfo(groupIDList: string[]): Promise<V2TimGroupInfoResult[] | undefined>;
  getGroupMemberList(
    groupID: string,
    filter: number,
    nextSeq: string,
    count: number,
  ): Promise<V2TimValueCallback<V2TimGroupMemberInfoResult>>;
  searchGroupMembers(
    param: V2TimGroupMemberSearchParam,
  ): Promise<V2TimValueCallback<Record<string, V2TimGroupMemberFullInfo[]>>>;
  getGroupApplicationList(): Promise<V2TimValueCallback<V2TimGroupApplicationResult>>;
  addGroupListener(listener: V2TimGroupListener): void;
  removeGroupListener(listener: V2TimGroupListener): void;
}
