/*
 * Declares a flat record of four amounts, all read as decimals so that fractions survive.
 */
import { defineRecord, F } from '@/common/json/record';

/** A lawyer's brokerage totals. */
export const IncomeRecordEntity = defineRecord('IncomeRecordEntity', {
  monthBrokerageAmount: F.double,
  pendingWithdrawalAmount: F.double,
  todayBrokerageAmount: F.double,
  totalBrokerageAmount: F.double,
});
export type IncomeRecordEntity = InstanceType<typeof IncomeRecordEntity>;
