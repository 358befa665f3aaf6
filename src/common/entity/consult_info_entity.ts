import { defineRecord, F } from '@/generated/json/base/record';

/** The signed-in user's consultation-group state. */
export const ConsultInfoEntity = defineRecord('ConsultInfoEntity', {
  isFillConsultForm: F.bool,
  consultImNo: F.string,
});
export type ConsultInfoEntity = InstanceType<typeof ConsultInfoEntity>;
