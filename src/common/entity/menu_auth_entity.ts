import { defineRecord, F } from '@/generated/json/base/record';

/** Lists of menu names. */
export const MenuAuthEntity = defineRecord('MenuAuthEntity', {
  disabledList: F.stringList,
  hideList: F.stringList,
});
export type MenuAuthEntity = InstanceType<typeof MenuAuthEntity>;
