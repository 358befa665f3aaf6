import { defineRecord, F } from '@/common/json/record';

/** One lawyer who enlisted for the publisher's order. */
export const EnlistLawyerListEntity = defineRecord('EnlistLawyerListEntity', {
  avatar: F.string,
  id: F.int,
  lawOffice: F.string,
  mobile: F.string,
  nickname: F.string,
  price: F.double,
  profession: F.string,
  time: F.string,
});
export type EnlistLawyerListEntity = InstanceType<typeof EnlistLawyerListEntity>;
