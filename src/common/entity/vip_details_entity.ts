import { defineRecord, F } from '@/common/json/record';

/** Details of one membership; `vipType` is text here. */
export const VipDetailsEntity = defineRecord('VipDetailsEntity', {
  auditDate: F.string,
  endDate: F.string,
  startDate: F.string,
  vipDay: F.int,
  vipStatusStr: F.string,
  vipType: F.string,
  vipStatus: F.int,
});
export type VipDetailsEntity = InstanceType<typeof VipDetailsEntity>;
