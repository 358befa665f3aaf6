import type { WholeNumber } from '@/common/json/json_convert_content';
import { billStatusChip } from '../bill_order_status';
import styles from './bill_status_chip.module.css';

/** The status chip of an own-order card; a blue chip sits in a larger box that holds the "full" badge. */
export function BillStatusChipView(props: {
  orderStatus: WholeNumber | null | undefined;
  isFull: boolean | null | undefined;
}) {
  const chip = billStatusChip(props.orderStatus, props.isFull);
  const view = (
    <span
      className={`${styles.chip} ${styles[chip.look]}`}
      data-testid="bill-status-chip"
      data-look={chip.look}
    >
      {chip.text}
    </span>
  );
  if (chip.look !== 'blue') return view;
  return (
    <span className={styles.box}>
      {view}
      {chip.badge ? (
        <img
          className={styles.badge}
          src="/assets/image/filter_icon2.png"
          alt="满"
          data-testid="bill-full-badge"
        />
      ) : null}
    </span>
  );
}
