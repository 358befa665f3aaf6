import { defineRecord, F } from '@/common/json/record';

/** A page of the user's own collaboration orders. */
export const ApplyBillListEntity = defineRecord('ApplyBillListEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => ApplyBillListRecords),
  total: F.int,
});
export type ApplyBillListEntity = InstanceType<typeof ApplyBillListEntity>;

/** One of the user's orders. */
export const ApplyBillListRecords = defineRecord('ApplyBillListRecords', {
  bizKindName: F.string,
  caseDetails: F.string,
  cityName: F.string,
  createTime: F.string,
  isFull: F.bool,
  orderStatus: F.int,
  id: F.int,
  topBizKindName: F.string,
});
export type ApplyBillListRecords = InstanceType<typeof ApplyBillListRecords>;
