/*
 * Declares a flat record for one tab; the appIndexShow and appFee integers sit beside separate
 * boolean fields that nothing here derives from them.
 */
import { defineRecord, F } from '@/common/json/record';

export const HomeImTabEntity = defineRecord('HomeImTabEntity', {
  id: F.int,
  name: F.string,
  icon: F.string,
  linkType: F.int,
  linkUrl: F.string,
  linkCode: F.string,
  appIndexShow: F.int,
  isAppIndexShow: F.bool,
  appFee: F.int,
  isAppFee: F.bool,
});
export type HomeImTabEntity = InstanceType<typeof HomeImTabEntity>;
