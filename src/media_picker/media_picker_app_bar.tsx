import type { ReactNode } from 'react';
import styles from './media_picker.module.css';

export const APP_BAR_HEIGHT = 56;

/** The picker's title bar: leading control when the stack can go back, centred title, actions. */
export function MediaPickerAppBar({
  title,
  leading,
  actions,
  canPop = true,
}: {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  canPop?: boolean;
}) {
  return (
    <header className={styles.appBar} role="banner">
      {canPop && leading ? <div className={styles.appBarLeading}>{leading}</div> : null}
      <div className={styles.appBarTitle} style={{ left: canPop ? APP_BAR_HEIGHT : 0 }}>
        {title}
      </div>
      {actions?.length ? <div className={styles.appBarActions}>{actions}</div> : null}
    </header>
  );
}

/** The page frame: the body below the title bar, the bar on top. */
export function MediaPickerAppBarWrapper({ appBar, body }: { appBar: ReactNode; body: ReactNode }) {
  return (
    <div className={styles.wrapper}>
      <div className={styles.wrapperBody}>{body}</div>
      {appBar}
    </div>
  );
}
