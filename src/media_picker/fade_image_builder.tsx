import type { ReactNode } from 'react';
import styles from './media_picker_viewer.module.css';

/** Fades its child in over 150 ms when it is first drawn. */
export function FadeImageBuilder({ children }: { children: ReactNode }) {
  return (
    <div className={styles.fadeIn} data-testid="fade-image">
      {children}
    </div>
  );
}
