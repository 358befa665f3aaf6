import { defineRecord, F } from '@/common/json/record';

/** A page of mall coupons. */
export const CouponListEntity = defineRecord('CouponListEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => CouponListRecords),
  total: F.int,
});
export type CouponListEntity = InstanceType<typeof CouponListEntity>;

/** One mall coupon. */
export const CouponListRecords = defineRecord('CouponListRecords', {
  days: F.int,
  desc: F.string,
  discount: F.double,
  endTime: F.string,
  id: F.int,
  min: F.double,
  name: F.string,
  startTime: F.string,
  tag: F.string,
  timeType: F.int,
  total: F.int,
});
export type CouponListRecords = InstanceType<typeof CouponListRecords>;
