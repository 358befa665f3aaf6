import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { LXVRouter } from '@/common/route/lxv_router';
import styles from './app_bar.module.css';

export interface LXVAppBarProps {
  title: string;
  backgroundColor?: string | null;
  titleColor?: string | null;
  rightWidget?: ReactNode;
  /** Replaces the standard back glyph; the tap still closes the top route. */
  backWidget?: ReactNode;
}

/** Band height below the status bar, in design px. */
export const APP_BAR_HEIGHT = 49;

/** The standard title bar: back button, one-line title, optional right view. */
export function LXVAppBar({ title, backgroundColor, titleColor, rightWidget, backWidget }: LXVAppBarProps) {
  return (
    <header className={styles.bar} style={{ background: backgroundColor ?? '#ffffff' }}>
      <div className={styles.band}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          // Closes the top route directly, whatever a snack bar is doing.
          onClick={() => LXVRouter.navigator.popRoute(null)}
        >
          {backWidget ?? <LeftOutline />}
        </button>
        <h1 className={styles.title} style={titleColor ? { color: titleColor } : undefined}>
          {title}
        </h1>
        {rightWidget != null && <div className={styles.right}>{rightWidget}</div>}
      </div>
    </header>
  );
}
