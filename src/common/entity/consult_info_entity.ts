import { defineRecord, F } from '@/common/json/record';

/** The signed-in user's consultation-group state. */
export const ConsultInfoEntity = defineRecord('ConsultInfoEntity', {
  isFillConsultForm: F.bool,
  consultImNo: F.string,
});
export type ConsultInfoEntity = InstanceType<typeof ConsultInfoEntity>;
