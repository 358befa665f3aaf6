import { createElement } from 'react';
import { CallLog } from '../call_log';
import { sdkSurfaces, type SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSettings,
  NotificationChannel,
  NotificationResponse,
} from './local_notifications_port';
import { NotificationBanner } from './notification_banner';

const bannerKey = (id: number) => `local-notification-${id}`;

/**
 * Browser stand-in of the notification shade: each notification is an in-page banner above the app
 * that replaces the one with the same id. A tap on it reaches the tap handler and removes it when it is
 * cancelled by a tap; tests send action-button and background taps with `tapAction` and `tapBackground`.
 */
export class LocalNotificationsWeb implements LocalNotificationsPort {
  readonly log = new CallLog();
  /** What is on the shade, by notification id. */
  readonly shown = new Map<number, LocalNotification>();
  readonly channels = new Map<string, NotificationChannel>();
  badgeCount = 0;
  appName = 'Lexvane';
  private settings: LocalNotificationsSettings | null = null;

  constructor(private readonly surfaces: SdkSurfaceRegistry = sdkSurfaces) {}

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.log.record('initialize', settings.defaultIcon);
    this.settings = settings;
  }

  async channelIds(): Promise<string[]> {
    return [...this.channels.keys()];
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.log.record('createChannel', channel);
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    this.log.record('show', notification);
    // As on Android, posting on a missing channel creates it from the notification's channel.
    if (!this.channels.has(notification.channel.id)) {
      this.channels.set(notification.channel.id, {
        ...notification.channel,
        importance: notification.importance,
      });
    }
    this.shown.set(notification.id, notification);
    const shownAt = new Date();
    this.surfaces.showBanner(bannerKey(notification.id), () =>
      createElement(NotificationBanner, {
        notification,
        shownAt,
        appName: this.appName,
        onTap: () => this.tap(notification.id),
        onClear: () => this.remove(notification.id),
      }),
    );
  }

  /** A tap on the notification itself. */
  tap(id: number): void {
    const notification = this.shown.get(id);
    if (!notification) return;
    if (notification.autoCancel) this.remove(id);
    this.settings?.onTap(this.response('selectedNotification', notification, null, null));
  }

  /** A tap on one of the notification's action buttons, with the text typed into it if any. */
  tapAction(id: number, actionId: string, input: string | null = null): void {
    const notification = this.shown.get(id);
    if (!notification) return;
    this.settings?.onTap(this.response('selectedNotificationAction', notification, actionId, input));
  }

  /** An action handled while the app is not running. */
  tapBackground(id: number, actionId: string, input: string | null = null): void {
    const notification = this.shown.get(id);
    if (!notification) return;
    this.settings?.onBackgroundTap(
      this.response('selectedNotificationAction', notification, actionId, input),
    );
  }

  async setBadgeCount(count: number): Promise<void> {
    this.log.record('setBadgeCount', count);
    this.badgeCount = count;
  }

  async clearAll(): Promise<void> {
    this.log.record('clearAll');
    for (const id of [...this.shown.keys()]) this.remove(id);
  }

  private remove(id: number): void {
    this.shown.delete(id);
    this.surfaces.hideBanner(bannerKey(id));
  }

  private response(
    kind: NotificationResponse['kind'],
    notification: LocalNotification,
    actionId: string | null,
    input: string | null,
  ): NotificationResponse {
    return { kind, id: notification.id, actionId, payload: notification.payload, input };
  }
}
