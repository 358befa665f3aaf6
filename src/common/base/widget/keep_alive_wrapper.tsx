import { useState, type ReactNode } from 'react';
import styles from './keep_alive_wrapper.module.css';

/**
 * Keeps a tab's page, its state and its controller, while another tab is shown. The child is first built
 * when it is first shown, and from then on only hidden.
 */
export function KeepAliveWrapper({ active, children }: { active: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!built && !active) return null;
  return (
    <div
      className={active ? styles.keep : `${styles.keep} ${styles.hidden}`}
      aria-hidden={!active}
      inert={!active}
    >
      {children}
    </div>
  );
}
