/*
 * Draws one notification as a clickable card with the app's initial, its name, the time, the title
 * and the body, plus a button to clear it. The component keeps no state: a tap and a clear are
 * handed to the caller's callbacks, and the caller decides whether the card goes away.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import dayjs from 'dayjs';
import type { LocalNotification } from './local_notifications_port';
import styles from './notification_banner.module.css';

interface NotificationBannerProps {
  notification: LocalNotification;
  /**
   * Fixed by the caller when the notification is shown, so drawing the card again does not move
   * its time forward.
   */
  shownAt: Date;
  appName: string;
  onTap: () => void;
  onClear: () => void;
}

/** The heads-up notification of the notification shade, as the system draws it. */
export function NotificationBanner({
  notification,
  shownAt,
  appName,
  onTap,
  onClear,
}: NotificationBannerProps) {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onTap();
  };
  const clear = (event: MouseEvent) => {
    // The button sits inside the card, so without this the click would bubble to the card's
    // onClick and clearing would also count as a tap.
    event.stopPropagation();
    onClear();
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={`通知：${notification.title}`}
      data-testid="local-notification"
      data-notification-id={notification.id}
      onClick={onTap}
      onKeyDown={onKey}
    >
      <div className={styles.icon} aria-hidden="true">
        {appName.slice(0, 1)}
      </div>
      <div className={styles.main}>
        <div className={styles.head}>
          <span>{appName}</span>
          {notification.showWhen && (
            <time data-testid="local-notification-time">{dayjs(shownAt).format('HH:mm')}</time>
          )}
        </div>
        <div className={styles.title} data-testid="local-notification-title">
          {notification.title}
        </div>
        <div className={styles.body} data-testid="local-notification-body">
          {notification.body}
        </div>
      </div>
      <button type="button" className={styles.clear} aria-label="清除通知" onClick={clear}>
        ×
      </button>
    </div>
  );
}
