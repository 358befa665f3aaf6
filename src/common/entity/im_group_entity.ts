import { defineRecord, F } from '@/generated/json/base/record';

export const ImGroupEntity = defineRecord('ImGroupEntity', {
  id: F.int,
  groupId: F.string,
  groupName: F.string,
  avatar: F.string,
  createTime: F.string,
  groupOwnerId: F.string,
});
export type ImGroupEntity = InstanceType<typeof ImGroupEntity>;
