import { defineRecord, F } from '@/common/json/record';

/** One id-and-name option of a form. */
export const SelectTypeEntity = defineRecord('SelectTypeEntity', {
  id: F.int,
  name: F.string,
});
export type SelectTypeEntity = InstanceType<typeof SelectTypeEntity>;
