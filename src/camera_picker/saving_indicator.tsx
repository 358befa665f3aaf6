import styles from './camera_picker.module.css';

/** The spinning arc: 0.1 rad through 1.8π, round ends, a sweep from clear to `color`. */
function LoadingArc({ size, color }: { size: number; color: string }) {
  const r = (size - 4) / 2;
  const c = size / 2;
  const start = 0.1;
  const end = 0.1 + 1.8 * Math.PI;
  const at = (a: number) => `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  return (
    <div
      className={styles.savingArc}
      style={{
        width: size,
        height: size,
        background: `conic-gradient(from 90deg, transparent, ${color})`,
        mask: `url("data:image/svg+xml;utf8,${encodeURIComponent(
          `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}'><path d='M${at(start)} A${r} ${r} 0 1 1 ${at(end)}' fill='none' stroke='black' stroke-width='4' stroke-linecap='round'/></svg>`,
        )}")`,
      }}
    />
  );
}

/** The saving overlay: a dim layer and a box with the spinning arc and the text; touches pass through. */
export function SavingIndicator({ text }: { text: string }) {
  const s = Math.min(window.innerWidth, window.innerHeight);
  return (
    <div className={styles.saving} data-testid="saving-indicator">
      <div className={styles.savingBox} style={{ minWidth: s / 3, padding: s / 15 }}>
        <LoadingArc size={s / 9} color="var(--cp-body-text, #FFFFFF)" />
        <div style={{ height: s / 30 }} />
        <div className={styles.savingText}>{text}</div>
      </div>
    </div>
  );
}
