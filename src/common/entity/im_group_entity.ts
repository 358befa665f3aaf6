/*
 * Declares a flat record of one group, keeping the integer id apart from the text groupId.
 */
import { defineRecord, F } from '@/common/json/record';

export const ImGroupEntity = defineRecord('ImGroupEntity', {
  id: F.int,
  groupId: F.string,
  groupName: F.string,
  avatar: F.string,
  createTime: F.string,
  groupOwnerId: F.string,
});
export type ImGroupEntity = InstanceType<typeof ImGroupEntity>;
