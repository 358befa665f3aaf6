import { defineRecord, F } from '@/generated/json/base/record';

/** A complaint entry. */
export const ComplainEntity = defineRecord('ComplainEntity', {
  nickname: F.string,
  content: F.string,
  createTime: F.string,
});
export type ComplainEntity = InstanceType<typeof ComplainEntity>;
