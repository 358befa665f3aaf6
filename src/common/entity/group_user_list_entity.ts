import { defineRecord, F } from '@/common/json/record';

/** One member category of a service group, with its members. */
export const GroupUserListEntity = defineRecord('GroupUserListEntity', {
  categoryName: F.string,
  list: F.recordList(() => GroupUserListList),
  sort: F.int,
});
export type GroupUserListEntity = InstanceType<typeof GroupUserListEntity>;

/** One member of a group; `userType` "7" marks platform staff, titled by `tagType`. */
export const GroupUserListList = defineRecord('GroupUserListList', {
  avatar: F.string,
  id: F.int,
  nickname: F.string,
  tagType: F.string,
  userId: F.string,
  userType: F.string,
});
export type GroupUserListList = InstanceType<typeof GroupUserListList>;
