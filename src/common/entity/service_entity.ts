import { defineRecord, F } from '@/common/json/record';

/** A customer-service account in the IM service. */
export const ServiceEntity = defineRecord('ServiceEntity', {
  serviceId: F.string,
  serviceAvatar: F.string,
  serviceNickName: F.string,
  legalOpinion: F.string,
  useImSelf: F.bool,
});
export type ServiceEntity = InstanceType<typeof ServiceEntity>;
