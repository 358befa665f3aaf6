/*
 * Declares a flat record of an integer id and four text fields read from JSON.
 */
import { defineRecord, F } from '@/common/json/record';

export const GroupContractEntity = defineRecord('GroupContractEntity', {
  id: F.int,
  resources: F.string,
  originalName: F.string,
  type: F.string,
  groupingName: F.string,
});
export type GroupContractEntity = InstanceType<typeof GroupContractEntity>;
