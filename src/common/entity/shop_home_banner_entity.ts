import { defineRecord, F } from '@/common/json/record';

/** One advertising banner of the mall home; `redirectType` "1" goods, "2" topic, else a web page. */
export const ShopHomeBannerEntity = defineRecord('ShopHomeBannerEntity', {
  id: F.int,
  url: F.string,
  link: F.string,
  name: F.string,
  title: F.string,
  redirectType: F.string,
  redirectValue: F.string,
});
export type ShopHomeBannerEntity = InstanceType<typeof ShopHomeBannerEntity>;
