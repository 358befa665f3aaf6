import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import type { AuthStatusLabel } from './account_info_rules';
import styles from './account_info_parts.module.css';

export interface LabelRowProps {
  label: string;
  value: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
  /** The value wraps to at most two lines (addresses). */
  twoLines?: boolean;
  testId?: string;
}

/** A label on the left, its value on the right, an optional arrow. */
export function LabelRow({ label, value, arrow = false, onTap, twoLines = false, testId }: LabelRowProps) {
  return (
    <div className={styles.row} role={onTap ? 'button' : undefined} onClick={onTap} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={twoLines ? `${styles.value} ${styles.twoLines}` : styles.value}>{value}</span>
      {arrow ? <RightOutline className={styles.arrow} data-testid="label-row-arrow" /> : null}
    </div>
  );
}

/** The verification state in its colour. */
export function AuthStatusValue({ label }: { label: AuthStatusLabel }) {
  return (
    <span style={{ color: label.color }} data-testid="auth-status">
      {label.text}
    </span>
  );
}

/** The licence pictures, four to a row; an empty address is a white cell. */
export function LicenceGrid({ images }: { images: readonly (string | null)[] }) {
  return (
    <div className={styles.licence}>
      <div className={styles.licenceTitle}>上传营业执照</div>
      <div className={styles.grid} data-testid="licence-grid">
        {images.map((src, i) => (
          <div key={i} className={styles.cell}>
            {src ? (
              <LXVExtendedNetWorkImage src={src} width="100%" height="100%" fit="cover" borderRadius={6} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
