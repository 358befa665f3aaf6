/*
 * Declares a flat record of ten text fields, so dates such as dateIncorporation and regTime stay
 * text and are not parsed here.
 */
import { defineRecord, F } from '@/common/json/record';

/** Fields recognised on a business licence. */
export const ImageDistinguishEntity = defineRecord('ImageDistinguishEntity', {
  socialCreditCode: F.string,
  compositionForm: F.string,
  natureBusiness: F.string,
  dateIncorporation: F.string,
  regTime: F.string,
  legalPerson: F.string,
  unitName: F.string,
  address: F.string,
  type: F.string,
  resource: F.string,
});
export type ImageDistinguishEntity = InstanceType<typeof ImageDistinguishEntity>;
