/*
 * Draws the indicator from a span's border: the transparent right side leaves the gap, and the
 * colour falls back to a CSS variable when none is given.
 */
import styles from './media_picker.module.css';

/** An endless circular progress indicator in a square of `size`. */
export function PlatformProgressIndicator({
  size,
  color,
  strokeWidth = 4,
}: {
  size: number;
  color?: string;
  strokeWidth?: number;
}) {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className={styles.progress}
      style={{
        width: size,
        height: size,
        borderWidth: strokeWidth,
        borderColor: color ?? 'var(--mp-icon)',
        borderRightColor: 'transparent',
      }}
    />
  );
}
