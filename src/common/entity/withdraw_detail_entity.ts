import { defineRecord, F } from '@/common/json/record';

/** One page of withdrawals. */
export const WithdrawDetailEntity = defineRecord('WithdrawDetailEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => WithdrawDetailRecords),
  total: F.int,
});
export type WithdrawDetailEntity = InstanceType<typeof WithdrawDetailEntity>;

/** One withdrawal; amount and status are whole numbers here. */
export const WithdrawDetailRecords = defineRecord('WithdrawDetailRecords', {
  createTime: F.string,
  withdrawAmount: F.int,
  withdrawStatus: F.int,
  withdrawStatusRemark: F.string,
  withdrawStatusText: F.string,
});
export type WithdrawDetailRecords = InstanceType<typeof WithdrawDetailRecords>;
