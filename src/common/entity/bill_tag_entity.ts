import { defineRecord, F } from '@/common/json/record';

/** A tag option of the publish and cancel forms. */
export const BillTagEntity = defineRecord('BillTagEntity', {
  id: F.int,
  tagId: F.int,
  tagKey: F.string,
});
export type BillTagEntity = InstanceType<typeof BillTagEntity>;
