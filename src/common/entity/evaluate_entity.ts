import { defineRecord, F } from '@/common/json/record';

/** Evaluation state of a group chat: `status` 0 requested, 1 given. */
export const EvaluateEntity = defineRecord('EvaluateEntity', {
  staffType: F.string,
  inviteTime: F.string,
  status: F.int,
  grade: F.string,
  content: F.string,
});
export type EvaluateEntity = InstanceType<typeof EvaluateEntity>;
