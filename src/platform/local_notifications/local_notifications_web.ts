import { CallLog } from '../call_log';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
} from './local_notifications_port';

/** Browser stand-in: keeps what would be on the device's notification shade. */
export class LocalNotificationsWeb implements LocalNotificationsPort {
  readonly log = new CallLog();
  readonly shown: LocalNotification[] = [];
  badgeCount = 0;

  async initialize(channel: NotificationChannel): Promise<void> {
    this.log.record('initialize', channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.log.record('show', notification);
    this.shown.push(notification);
  }

  async setBadgeCount(count: number): Promise<void> {
    this.log.record('setBadgeCount', count);
    this.badgeCount = count;
  }

  async clearAll(): Promise<void> {
    this.log.record('clearAll');
    this.shown.length = 0;
  }
}
