import { enterMall } from '@/page/home/shop/mall_entry';

/** The mall's entry from the home tab: a fresh mall over the tab shell. */
export function openShopIndexPage(): Promise<void> {
  enterMall();
  return Promise.resolve();
}
