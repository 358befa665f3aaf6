import { defineRecord, F } from '@/common/json/record';

/** A page of the collaboration order hall. */
export const BillListEntity = defineRecord('BillListEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => BillListRecords),
  total: F.int,
});
export type BillListEntity = InstanceType<typeof BillListEntity>;

/** One order card of the hall. */
export const BillListRecords = defineRecord('BillListRecords', {
  bizKindName: F.string,
  caseDetails: F.string,
  cityName: F.string,
  createTime: F.string,
  isFull: F.bool,
  orderStatus: F.int,
  id: F.int,
  avatar: F.string,
  topBizKindName: F.string,
  amount: F.string,
  lawOffice: F.string,
  nickname: F.string,
});
export type BillListRecords = InstanceType<typeof BillListRecords>;
