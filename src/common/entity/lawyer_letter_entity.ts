import { defineRecord, F } from '@/common/json/record';

/** The payment order that a submitted paid-service form returns. */
export const LawyerLetterEntity = defineRecord('LawyerLetterEntity', {
  orderSn: F.string,
  money: F.double,
  createTime: F.string,
  goodsName: F.string,
  isPay: F.bool,
});
export type LawyerLetterEntity = InstanceType<typeof LawyerLetterEntity>;
