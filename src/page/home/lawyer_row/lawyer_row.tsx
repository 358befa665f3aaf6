/*
 * Renders one lawyer as a tappable row, with a fixed five-star strip that is not tied to any
 * score. The row keeps no state: the caller supplies the record and decides what a tap does.
 */
import { StarFill } from 'antd-mobile-icons';
import type { LawyerRecords } from '@/common/entity/lawyer_entity';
import { dp } from '@/widget/theme/design_units';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import styles from './lawyer_row.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

/** Five fixed stars; `size` in design px. */
export function LawyerStars({ size }: { size: number }) {
  // The icons size themselves by font size, so setting it on the span scales all five. The label
  // lets the strip be announced as one rating.
  return (
    <span className={styles.stars} style={{ fontSize: dp(size) }} aria-label="五星">
      {[0, 1, 2, 3, 4].map((i) => (
        <StarFill key={i} />
      ))}
    </span>
  );
}

/** One lawyer: avatar with badge, name and stars, law office, years in practice (5 when unknown). */
export function LawyerRow({
  lawyer,
  starSize = 12,
  onTap,
}: {
  lawyer: LawyerRecords;
  /**
   * In design px, handed on to LawyerStars; the lawyer list passes 14.
   */
  starSize?: number;
  onTap: () => void;
}) {
  // The whole row is the tap target. A seniority of 0 is shown as 0, since only a missing one
  // becomes 5.
  return (
    <div className={styles.row} role="button" data-testid="lawyer-row" onClick={onTap}>
      <div className={styles.avatarBox}>
        <LXVExtendedNetWorkImage
          src={lawyer.avatar}
          width={52}
          height={52}
          shape="circle"
          fit="cover"
          needCompress
          isHeadImg
        />
        <img className={styles.badge} src="/assets/image/home/vip.png" alt="" />
      </div>
      <div className={styles.main}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{shownName(lawyer.nickname)}</span>
          <LawyerStars size={starSize} />
        </div>
        <span className={styles.office}>{lawyer.lawOffice ?? ''}</span>
      </div>
      <div className={styles.years}>
        <div className={styles.yearsValue}>
          {String(lawyer.seniority ?? 5)}
          <small>年</small>
        </div>
        <div className={styles.yearsCaption}>从业年限</div>
      </div>
    </div>
  );
}
