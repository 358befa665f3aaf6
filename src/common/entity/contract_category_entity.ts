import { defineRecord, F } from '@/common/json/record';

/** A template category, also the home tab's template card. */
export const ContractCategoryEntity = defineRecord('ContractCategoryEntity', {
  id: F.int,
  categoryName: F.string,
  iconUrl: F.string,
  categoryTitle: F.string,
  categorySubhead: F.string,
  coverUrl: F.string,
  downloadCount: F.string,
});
export type ContractCategoryEntity = InstanceType<typeof ContractCategoryEntity>;
