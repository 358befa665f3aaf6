import type { ReactNode } from 'react';
import { MALL_CYAN } from './theme_text_style';
import styles from './mall_view.module.css';

export const MALL_TOP_BAR_HEIGHT = 49;

export interface MyAppBarProps {
  topBar: ReactNode;
  bottom?: ReactNode;
  /** No background of its own when given (a transparent bar over the page). */
  backgroundColor?: string;
  /** The bottom part's height. */
  extraHeight?: number;
}

/** The mall's title area: the top bar and an optional bottom part below the status bar. */
export function MyAppBar({ topBar, bottom, backgroundColor, extraHeight = 0 }: MyAppBarProps) {
  return (
    <header
      className={styles.appBar}
      data-testid="mall-app-bar"
      style={{
        background: backgroundColor ?? `linear-gradient(to bottom, ${MALL_CYAN}, ${MALL_CYAN})`,
        height: `calc(env(safe-area-inset-top, 0px) + ${MALL_TOP_BAR_HEIGHT + extraHeight}px)`,
        boxSizing: 'border-box',
      }}
    >
      {topBar}
      {bottom}
    </header>
  );
}
