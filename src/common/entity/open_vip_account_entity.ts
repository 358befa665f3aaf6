import { defineRecord, F } from '@/common/json/record';

/** An account under which memberships were opened. */
export const OpenVipAccountEntity = defineRecord('OpenVipAccountEntity', {
  key: F.string,
  value: F.string,
});
export type OpenVipAccountEntity = InstanceType<typeof OpenVipAccountEntity>;
