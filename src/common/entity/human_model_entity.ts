import { defineRecord, F } from '@/common/json/record';

/** One copywriting model card; `isVip` 1 is members only. */
export const HumanModelEntity = defineRecord('HumanModelEntity', {
  icon: F.string,
  id: F.int,
  image: F.string,
  priceType: F.int,
  price: F.string,
  subTitle: F.string,
  title: F.string,
  isVip: F.int,
});
export type HumanModelEntity = InstanceType<typeof HumanModelEntity>;
