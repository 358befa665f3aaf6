import { defineRecord, F } from '@/common/json/record';

/** WeChat Pay parameters of an order, all as the server issued them. */
export const PayEntity = defineRecord('PayEntity', {
  nonceStr: F.string,
  partnerId: F.string,
  timeStamp: F.string,
  appId: F.string,
  packageValue: F.string,
  prepayId: F.string,
  sign: F.string,
  extData: F.string,
});
export type PayEntity = InstanceType<typeof PayEntity>;
