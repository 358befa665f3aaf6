/*
 * Defines a record and, under the same name, its instance type. The counts are text too, so
 * convert them before doing arithmetic or comparing sizes.
 */
import { defineRecord, F } from '@/common/json/record';

/** Member allowances left: four amount-and-unit pairs, all text. */
export const UserVipEquityEntity = defineRecord('UserVipEquityEntity', {
  figureCloneCount: F.string,
  figureCloneUnitName: F.string,
  textCount: F.string,
  textCountUnitName: F.string,
  videoCount: F.string,
  videoCountUnitName: F.string,
  voiceCloneCount: F.string,
  voiceCloneUnitName: F.string,
});
export type UserVipEquityEntity = InstanceType<typeof UserVipEquityEntity>;
