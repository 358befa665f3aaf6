import { defineRecord, F } from '@/common/json/record';

/** One message module; the page derives `colorValue` from `color` itself. */
export const SysNotifyCategoryEntity = defineRecord('SysNotifyCategoryEntity', {
  color: F.string,
  icon: F.string,
  name: F.string,
  unReadCount: F.int,
  value: F.int,
  colorValue: F.int,
});
export type SysNotifyCategoryEntity = InstanceType<typeof SysNotifyCategoryEntity>;
