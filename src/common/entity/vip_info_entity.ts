import { defineRecord, F } from '@/common/json/record';

/** One membership type offered for purchase. */
export const VipInfoEntity = defineRecord('VipInfoEntity', {
  equityImg: F.string,
  vipList: F.recordList(() => VipInfoVipList),
  vipType: F.string,
});
export type VipInfoEntity = InstanceType<typeof VipInfoEntity>;

/** One price option of a membership type, in yuan; the prices carry fractions. */
export const VipInfoVipList = defineRecord('VipInfoVipList', {
  discountPrice: F.double,
  id: F.int,
  name: F.string,
  price: F.double,
});
export type VipInfoVipList = InstanceType<typeof VipInfoVipList>;
