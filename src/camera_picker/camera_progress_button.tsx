import { useEffect, useRef, useState } from 'react';
import styles from './camera_picker.module.css';

export interface CameraProgressButtonProps {
  isAnimating: boolean;
  isBusy: boolean;
  size?: number;
  ringWidth?: number;
  ringColor?: string;
  /** Milliseconds. */
  duration: number;
}

/**
 * The ring round the shooting button: a spinner while busy, else a ring that fills over `duration` from
 * the moment the busy phase ended (the recording really started).
 */
export function CameraProgressButton({
  isAnimating,
  isBusy,
  size = 115,
  ringWidth = 3,
  ringColor = 'var(--cp-indicator)',
  duration,
}: CameraProgressButtonProps) {
  // Each run of the fill gets a new key, so its animation starts from 0.
  const [run, setRun] = useState(0);
  const wasBusy = useRef(isBusy);
  useEffect(() => {
    if (wasBusy.current !== isBusy) {
      wasBusy.current = isBusy;
      if (!isBusy) setRun((r) => r + 1);
    }
  }, [isBusy]);
  if (!isAnimating && !isBusy) return null;
  const r = (size - ringWidth) / 2;
  const length = 2 * Math.PI * r;
  const circle = { cx: size / 2, cy: size / 2, r, fill: 'none', stroke: ringColor, strokeWidth: ringWidth };
  return (
    <div className={styles.progress} style={{ width: size, height: size }}>
      {isBusy ? (
        <svg width={size} height={size} className={styles.spinner} data-testid="capture-spinner">
          <circle {...circle} strokeDasharray={`${length * 0.25} ${length}`} strokeLinecap="round" />
        </svg>
      ) : (
        <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }}>
          <circle
            key={run}
            data-testid="capture-ring"
            className={isAnimating ? styles.ringFill : styles.ringStill}
            {...circle}
            strokeDasharray={length}
            style={{
              strokeDashoffset: length,
              animationDuration: `${duration}ms`,
              ['--ring-length' as string]: length,
            }}
          />
        </svg>
      )}
    </div>
  );
}
