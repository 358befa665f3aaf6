import type { CSSProperties } from 'react';
import styles from './stream_spinner.module.css';

/**
 * A spinning arc drawn like antd-mobile's SpinLoading but animated by CSS alone: that one runs a script
 * animation on every frame, which a stream drawing every frame, or the work behind the loading
 * overlay, cannot spare.
 */
export function StreamSpinner({ size, color }: { size: number | string; color: string }) {
  const style = {
    '--size': typeof size === 'number' ? `${size}px` : size,
    '--color': color,
  } as CSSProperties;
  return (
    <div className={styles.spinner} style={style}>
      <svg className={styles.svg} viewBox="0 0 32 32">
        <circle className={styles.fill} r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
