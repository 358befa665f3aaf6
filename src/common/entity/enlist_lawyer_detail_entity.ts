import { defineRecord, F } from '@/common/json/record';

/** One enlisted lawyer's quote and profile; the quote carries fractions. */
export const EnlistLawyerDetailEntity = defineRecord('EnlistLawyerDetailEntity', {
  enterDays: F.int,
  id: F.int,
  isAdministrativeCharge: F.int,
  isCarFare: F.int,
  isExpressFee: F.int,
  lawAvatar: F.string,
  lawMarketOrderId: F.int,
  lawMobile: F.string,
  lawNickname: F.string,
  lawOffice: F.string,
  lawUserId: F.int,
  orderCount: F.int,
  price: F.double,
  priceDescription: F.string,
  certificateNumber: F.string,
  recruitedStatus: F.int,
  seniority: F.int,
});
export type EnlistLawyerDetailEntity = InstanceType<typeof EnlistLawyerDetailEntity>;
