import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSettings,
  NotificationChannel,
  NotificationResponse,
} from './local_notifications_port';

/** The plugin's action id of a tap on the notification itself. */
const TAP_ACTION = 'tap';

function responseOf(action: ActionPerformed): NotificationResponse {
  const extra = (action.notification.extra ?? {}) as Record<string, unknown>;
  const payload = typeof extra.payload === 'string' ? extra.payload : null;
  const tapped = action.actionId === TAP_ACTION;
  return {
    kind: tapped ? 'selectedNotification' : 'selectedNotificationAction',
    id: action.notification.id ?? null,
    actionId: tapped ? null : action.actionId,
    payload,
    input: action.inputValue ?? null,
  };
}

/** Android notifications through Capacitor (its web side has no channels, so browsers use the stand-in). */
export class LocalNotificationsDevice implements LocalNotificationsPort {
  private icon = '';

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.icon = settings.defaultIcon;
    await LocalNotifications.removeAllListeners();
    // The plugin hands over every tap while the app runs; it runs no code for the app in the background.
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      settings.onTap(responseOf(action)),
    );
  }

  async channelIds(): Promise<string[]> {
    const { channels } = await LocalNotifications.listChannels();
    return channels.map((c) => c.id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          channelId: notification.channel.id,
          smallIcon: this.icon.replace(/^@\w+\//, '') || undefined,
          autoCancel: notification.autoCancel,
          extra: notification.payload === null ? undefined : { payload: notification.payload },
        },
      ],
    });
  }

  async setBadgeCount(): Promise<void> {
    // Android draws the badge from the posted notifications.
  }

  async clearAll(): Promise<void> {
    const { notifications } = await LocalNotifications.getDeliveredNotifications();
    if (notifications.length) await LocalNotifications.removeDeliveredNotifications({ notifications });
  }
}
