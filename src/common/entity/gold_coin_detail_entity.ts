import { defineRecord, F } from '@/common/json/record';

/** A page of points changes. */
export const GoldCoinDetailEntity = defineRecord('GoldCoinDetailEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => GoldCoinDetailRecords),
  total: F.int,
});
export type GoldCoinDetailEntity = InstanceType<typeof GoldCoinDetailEntity>;

export const GoldCoinDetailRecords = defineRecord('GoldCoinDetailRecords', {
  changeRemark: F.string,
  changeValue: F.int,
  createTime: F.string,
  id: F.int,
});
export type GoldCoinDetailRecords = InstanceType<typeof GoldCoinDetailRecords>;
