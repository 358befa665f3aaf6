/*
 * Holds two option lists whose entries have the same shape but are separate record types, so a
 * change to one leaves the other as it is.
 */
import { defineRecord, F } from '@/common/json/record';

/** Option lists of the litigation request form. */
export const LitigateDataEntity = defineRecord('LitigateDataEntity', {
  caseUrgencyLevel: F.recordList(() => LitigateDataCaseUrgencyLevel),
  caseSchedule: F.recordList(() => LitigateDataCaseSchedule),
});
export type LitigateDataEntity = InstanceType<typeof LitigateDataEntity>;

/**
 * One urgency choice, pairing an integer key with its text.
 */
export const LitigateDataCaseUrgencyLevel = defineRecord('LitigateDataCaseUrgencyLevel', {
  key: F.int,
  value: F.string,
});
export type LitigateDataCaseUrgencyLevel = InstanceType<typeof LitigateDataCaseUrgencyLevel>;

/**
 * One case-stage choice; its keys are numbered independently of the urgency keys.
 */
export const LitigateDataCaseSchedule = defineRecord('LitigateDataCaseSchedule', {
  key: F.int,
  value: F.string,
});
export type LitigateDataCaseSchedule = InstanceType<typeof LitigateDataCaseSchedule>;
