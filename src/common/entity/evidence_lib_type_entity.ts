import { defineRecord, F } from '@/common/json/record';

/** One evidence category of a group's evidence library. */
export const EvidenceLibTypeEntity = defineRecord('EvidenceLibTypeEntity', {
  key: F.int,
  value: F.string,
});
export type EvidenceLibTypeEntity = InstanceType<typeof EvidenceLibTypeEntity>;
