import { pushUnnamed } from '@/common/route/lxv_router';
import { LXVAppBar } from '@/common/base/widget/app_bar';
import styles from './shop_index_entry.module.css';

function ShopIndexPlaceholder() {
  return (
    <div className={styles.page} data-testid="shop-index-page">
      <LXVAppBar title="商城" />
      <div className={styles.body}>
        <p className={styles.headline}>商城正在赶来</p>
        <p className={styles.hint}>精选好物即将上线</p>
      </div>
    </div>
  );
}

/** The mall's entry page, pushed as a page of its own (not by route name). */
export function openShopIndexPage(): Promise<void | null> {
  return pushUnnamed<void>(() => <ShopIndexPlaceholder />);
}
