import { defineRecord, F } from '@/common/json/record';

/** A page of the user's card codes. */
export const MyCarmineEntity = defineRecord('MyCarmineEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => MyCarmineRecords),
  total: F.int,
});
export type MyCarmineEntity = InstanceType<typeof MyCarmineEntity>;

/** One card code; `useStatus` 1 is redeemed. */
export const MyCarmineRecords = defineRecord('MyCarmineRecords', {
  id: F.int,
  useNickname: F.string,
  redeemCode: F.string,
  useAvatar: F.string,
  usePhoneNumber: F.string,
  useStatus: F.int,
  useTime: F.string,
  useUserId: F.int,
});
export type MyCarmineRecords = InstanceType<typeof MyCarmineRecords>;
