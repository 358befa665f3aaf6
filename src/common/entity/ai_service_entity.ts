import { defineRecord, F } from '@/common/json/record';

/** A priced platform service of the studio with the user's remaining uses and VIP discount. */
export const AiServiceEntity = defineRecord('AiServiceEntity', {
  id: F.int,
  platformId: F.int,
  platformServiceUsableCount: F.int,
  serviceCode: F.string,
  serviceType: F.int,
  showName: F.string,
  unitName: F.string,
  description: F.string,
  unitNum: F.int,
  unitPrice: F.int,
  userVipEquityId: F.int,
  vipDiscount: F.int,
});
export type AiServiceEntity = InstanceType<typeof AiServiceEntity>;
