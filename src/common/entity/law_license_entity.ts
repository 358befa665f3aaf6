/*
 * Declares a flat record of six text fields, so a certificate number sent as text keeps leading
 * zeros and letters.
 */
import { defineRecord, F } from '@/common/json/record';

/** A lawyer's practising licence. */
export const LawLicenseEntity = defineRecord('LawLicenseEntity', {
  certificateNumber: F.string,
  idCard: F.string,
  lawOffice: F.string,
  nickname: F.string,
  resource: F.string,
  sex: F.string,
});
export type LawLicenseEntity = InstanceType<typeof LawLicenseEntity>;
