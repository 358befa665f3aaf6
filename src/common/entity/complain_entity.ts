import { defineRecord, F } from '@/common/json/record';

/** A complaint entry. */
export const ComplainEntity = defineRecord('ComplainEntity', {
  nickname: F.string,
  content: F.string,
  createTime: F.string,
});
export type ComplainEntity = InstanceType<typeof ComplainEntity>;
