import { LXVAppBar } from '@/common/base/widget/app_bar';
import styles from './bill_index_page.module.css';

/** The marketplace's mine tab until its page is built. */
export function BillMinePlaceholder() {
  return (
    <div className={styles.placeholder}>
      <LXVAppBar title="个人中心" />
      <div className={styles.placeholderBody}>
        <img src="/assets/image/bill_26.svg" alt="" />
        <span>个人中心即将上线，敬请期待</span>
      </div>
    </div>
  );
}
