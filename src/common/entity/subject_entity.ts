import { defineRecord, F } from '@/common/json/record';

/** One party type of the contract template library (a filter tab). */
export const SubjectEntity = defineRecord('SubjectEntity', {
  id: F.int,
  subjectName: F.string,
});
export type SubjectEntity = InstanceType<typeof SubjectEntity>;
