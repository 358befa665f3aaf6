import { defineRecord, F } from '@/common/json/record';

/** Payment parameters of a created order: the Alipay order string and the WeChat Pay fields. */
export const PayOrderEntity = defineRecord('PayOrderEntity', {
  paymentNo: F.string,
  orderStr: F.string,
  orderNo: F.string,
  timeStamp: F.string,
  package: F.string,
  sign: F.string,
  appId: F.string,
  signType: F.string,
  nonceStr: F.string,
  partnerId: F.string,
  packageValue: F.string,
  extData: F.string,
  prepayId: F.string,
});
export type PayOrderEntity = InstanceType<typeof PayOrderEntity>;
