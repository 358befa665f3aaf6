import { defineRecord, F } from '@/generated/json/base/record';

/** An id-and-name option of the contract types and entrustment types. */
export const ContractTypeEntity = defineRecord('ContractTypeEntity', {
  id: F.string,
  name: F.string,
});
export type ContractTypeEntity = InstanceType<typeof ContractTypeEntity>;
