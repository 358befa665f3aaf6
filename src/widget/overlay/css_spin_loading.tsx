import { dp } from '../theme/design_units';
import styles from './css_spin_loading.module.css';

const SPIN_CIRCUMFERENCE = 15 * Math.PI * 2;

/**
 * The library spinner's look, animated by CSS alone: the library's own drives its arc from a spring on
 * every animation frame, for each spinner shown (a picture loading in a list, a list's page footer).
 */
export function CssSpinLoading({
  size,
  color = '#000000',
  testId,
}: {
  /** Side in design px. */
  size: number;
  color?: string;
  testId?: string;
}) {
  return (
    <div className={styles.spinner} style={{ width: dp(size), height: dp(size) }} data-testid={testId}>
      <svg className={styles.svg} viewBox="0 0 32 32">
        <circle
          className={styles.arc}
          stroke={color}
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={SPIN_CIRCUMFERENCE}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
