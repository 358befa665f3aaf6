import { defineRecord, F } from '@/common/json/record';

/** A page of the user's IM groups. */
export const AllGroupChatEntity = defineRecord('AllGroupChatEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => AllGroupChatRecords),
  total: F.int,
});
export type AllGroupChatEntity = InstanceType<typeof AllGroupChatEntity>;

/** One IM group of the user. */
export const AllGroupChatRecords = defineRecord('AllGroupChatRecords', {
  appUid: F.int,
  avatar: F.string,
  groupId: F.string,
  groupName: F.string,
  createTime: F.string,
  id: F.int,
});
export type AllGroupChatRecords = InstanceType<typeof AllGroupChatRecords>;
