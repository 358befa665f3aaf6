import { defineRecord, F } from '@/common/json/record';

/** A second-level order kind. */
export const BillKindEntity = defineRecord('BillKindEntity', {
  children: F.recordList(() => BillKindChildren),
  id: F.int,
  name: F.string,
  parentId: F.int,
});
export type BillKindEntity = InstanceType<typeof BillKindEntity>;

/** A third-level kind; its own sub-kinds stay decoded JSON. */
export const BillKindChildren = defineRecord('BillKindChildren', {
  children: F.dynamicList,
  id: F.int,
  name: F.string,
  parentId: F.int,
});
export type BillKindChildren = InstanceType<typeof BillKindChildren>;
