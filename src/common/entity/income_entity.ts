import { defineRecord, F } from '@/common/json/record';

/** One page of brokerage income with the month's total second. */
export const IncomeEntity = defineRecord('IncomeEntity', {
  hasNext: F.bool,
  monthBrokerageAmount: F.double,
  pages: F.int,
  records: F.recordList(() => IncomeRecords),
  total: F.int,
});
export type IncomeEntity = InstanceType<typeof IncomeEntity>;

/** One brokerage entry. */
export const IncomeRecords = defineRecord('IncomeRecords', {
  brokerageAmount: F.double,
  brokerageKind: F.int,
  brokerageKindText: F.string,
  createTime: F.string,
  name: F.string,
});
export type IncomeRecords = InstanceType<typeof IncomeRecords>;
