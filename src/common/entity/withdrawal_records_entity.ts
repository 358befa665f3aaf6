import { defineRecord, F } from '@/common/json/record';

/** One page of the lawyer's withdrawals. */
export const WithdrawalRecordsEntity = defineRecord('WithdrawalRecordsEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => WithdrawalRecordsRecords),
  total: F.int,
});
export type WithdrawalRecordsEntity = InstanceType<typeof WithdrawalRecordsEntity>;

/** One withdrawal; the status code is a floating number (0 pending, -1 failed). */
export const WithdrawalRecordsRecords = defineRecord('WithdrawalRecordsRecords', {
  createTime: F.string,
  statusText: F.string,
  withdrawAmount: F.double,
  withdrawStatus: F.double,
});
export type WithdrawalRecordsRecords = InstanceType<typeof WithdrawalRecordsRecords>;
