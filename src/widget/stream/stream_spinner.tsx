import type { CSSProperties } from 'react';
import styles from './stream_spinner.module.css';

/**
 * The spinning arc of a running stream, drawn like antd-mobile's SpinLoading but animated by CSS alone:
 * that one runs a script animation every frame, which a stream that draws every frame cannot spare.
 */
export function StreamSpinner({ size, color }: { size: number; color: string }) {
  const style = { '--size': `${size}px`, '--color': color } as CSSProperties;
  return (
    <div className={styles.spinner} style={style}>
      <svg className={styles.svg} viewBox="0 0 32 32">
        <circle className={styles.fill} r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
