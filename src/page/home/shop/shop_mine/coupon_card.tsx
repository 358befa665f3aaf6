import type { CouponListRecords } from '@/common/entity/coupon_list_entity';
import { couponYuanText } from '../mall_money';
import styles from './coupon.module.css';

/** The minimum line of a coupon: "满" + minimum + "元可用", "30" standing in for a missing minimum. */
export function couponMinText(min: number | null | undefined): string {
  return `满${min == null ? '30' : couponYuanText(min)}元可用`;
}

/** The discount as the card shows it; "--" for a coupon sent without one. */
export function couponDiscountText(discount: number | null | undefined): string {
  return discount == null ? '--' : couponYuanText(discount);
}

/** One coupon card; tappable only with `onTap`. */
export function CouponCard({ coupon, onTap }: { coupon: CouponListRecords; onTap?: () => void }) {
  const body = (
    <>
      <div className={styles.value}>
        <span className={styles.sign}>￥</span>
        <span className={styles.discount}>{couponDiscountText(coupon.discount)}</span>
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{coupon.name ?? ''}</div>
        <div className={styles.grey}>{coupon.desc ?? ''}</div>
        <div className={styles.min}>{couponMinText(coupon.min)}</div>
        <div className={styles.grey}>开始时间:{coupon.startTime ?? ''}</div>
        <div className={styles.grey}>结束时间:{coupon.endTime ?? ''}</div>
      </div>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.card} onClick={onTap} data-testid="coupon-card">
      {body}
    </button>
  ) : (
    <div className={styles.card} data-testid="coupon-card">
      {body}
    </div>
  );
}
