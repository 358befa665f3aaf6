import { defineRecord, F } from '@/common/json/record';

/** One goods category of the mall. */
export const ShopCategoryEntity = defineRecord('ShopCategoryEntity', {
  id: F.int,
  name: F.string,
  url: F.string,
  icon: F.string,
  iconUrl: F.string,
  pid: F.int,
  descript: F.string,
});
export type ShopCategoryEntity = InstanceType<typeof ShopCategoryEntity>;
