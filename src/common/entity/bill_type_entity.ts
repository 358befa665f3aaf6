import { defineRecord, F } from '@/common/json/record';

/** A top-level order kind. */
export const BillTypeEntity = defineRecord('BillTypeEntity', {
  code: F.string,
  description: F.string,
  id: F.int,
  name: F.string,
  showItems: F.stringList,
});
export type BillTypeEntity = InstanceType<typeof BillTypeEntity>;
