/** Android notification importance: 3 is the default, 5 the highest. */
export type NotificationImportance = 1 | 2 | 3 | 4 | 5;

export const IMPORTANCE_DEFAULT: NotificationImportance = 3;
export const IMPORTANCE_MAX: NotificationImportance = 5;

/** A notification channel (Android) the app posts its local notifications on. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  badge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A new notification replaces the one shown with the same id. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  importance: NotificationImportance;
  priority: 'default' | 'high' | 'max';
  ticker: string;
  autoCancel: boolean;
  showWhen: boolean;
  payload: string | null;
}

/** What the user did with a notification. */
export type NotificationResponseKind = 'selectedNotification' | 'selectedNotificationAction';

export interface NotificationResponse {
  kind: NotificationResponseKind;
  id: number | null;
  actionId: string | null;
  payload: string | null;
  /** Text typed into the notification's input field, if it has one. */
  input: string | null;
}

export type NotificationResponseHandler = (response: NotificationResponse) => void;

export interface LocalNotificationsSettings {
  /** The small icon of the notifications. */
  defaultIcon: string;
  /** A tap while the app runs. */
  onTap: NotificationResponseHandler;
  /** A tap handled while the app is not running (an action handled without opening it). */
  onBackgroundTap: NotificationResponseHandler;
}

/** Local notifications of the device. */
export interface LocalNotificationsPort {
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  /** The ids of the channels that exist. */
  channelIds(): Promise<string[]>;
  /** Creates a channel; a channel keeps the importance it was created with. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Sets the app icon's badge count. */
  setBadgeCount(count: number): Promise<void>;
  /** Removes every notification of the app. */
  clearAll(): Promise<void>;
}
