import { defineRecord, F } from '@/common/json/record';

/** An id-and-name option of the contract types and entrustment types. */
export const ContractTypeEntity = defineRecord('ContractTypeEntity', {
  id: F.string,
  name: F.string,
});
export type ContractTypeEntity = InstanceType<typeof ContractTypeEntity>;
