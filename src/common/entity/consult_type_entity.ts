import { defineRecord, F } from '@/common/json/record';

/** A business kind of graphic consulting with its price. */
export const ConsultTypeEntity = defineRecord('ConsultTypeEntity', {
  bizKindId: F.int,
  description: F.string,
  id: F.int,
  introduce: F.string,
  name: F.string,
  price: F.double,
});
export type ConsultTypeEntity = InstanceType<typeof ConsultTypeEntity>;
