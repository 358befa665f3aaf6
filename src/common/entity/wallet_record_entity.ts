/*
 * Defines a page record and its row record. The row is reached through an arrow function, since
 * its const is not yet initialised when the page record is built.
 */
import { defineRecord, F } from '@/common/json/record';

/** One page of wallet entries. */
export const WalletRecordEntity = defineRecord('WalletRecordEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => WalletRecordRecords),
  total: F.int,
});
export type WalletRecordEntity = InstanceType<typeof WalletRecordEntity>;

/** One wallet entry (income). */
export const WalletRecordRecords = defineRecord('WalletRecordRecords', {
  createTime: F.string,
  money: F.double,
  type: F.int,
  typeText: F.string,
  usableMoney: F.double,
});
export type WalletRecordRecords = InstanceType<typeof WalletRecordRecords>;
