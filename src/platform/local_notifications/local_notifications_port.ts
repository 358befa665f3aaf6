/** A notification channel (Android) the app posts its local notifications on. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  extra?: Record<string, string>;
}

/** Local notifications of the device. */
export interface LocalNotificationsPort {
  initialize(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Sets the app icon's badge count. */
  setBadgeCount(count: number): Promise<void>;
  /** Removes every notification of the app. */
  clearAll(): Promise<void>;
}
