import { defineRecord, F } from '@/common/json/record';

/** One page of the user's paid service orders. */
export const OrderEntity = defineRecord('OrderEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => OrderRecords),
  total: F.int,
});
export type OrderEntity = InstanceType<typeof OrderEntity>;

/** One paid service order; status "0" is not listed. */
export const OrderRecords = defineRecord('OrderRecords', {
  goodsName: F.string,
  id: F.int,
  money: F.double,
  orderSn: F.string,
  payTime: F.string,
  payType: F.string,
  status: F.string,
});
export type OrderRecords = InstanceType<typeof OrderRecords>;
