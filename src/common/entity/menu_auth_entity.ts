/*
 * Declares a record of two independent string lists, one for disabled and one for hidden menus.
 */
import { defineRecord, F } from '@/common/json/record';

/** Lists of menu names. */
export const MenuAuthEntity = defineRecord('MenuAuthEntity', {
  disabledList: F.stringList,
  hideList: F.stringList,
});
export type MenuAuthEntity = InstanceType<typeof MenuAuthEntity>;
