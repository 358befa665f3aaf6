import { isSignedIn } from '@/common/entity/user_login_entity';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import { errorText, log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import {
  IMPORTANCE_DEFAULT,
  IMPORTANCE_MAX,
  type NotificationChannel,
  type NotificationImportance,
  type NotificationResponse,
} from '@/platform/local_notifications/local_notifications_port';
import { shownName } from '../text/shown_name_rules';

/** Every local notification has this id, so a new one replaces the one before. */
export const NOTIFICATION_ID = 1;
export const DEFAULT_ICON = '@mipmap/ic_launcher';

/** The one channel of the app's notifications. */
export function notificationChannel(
  importance: NotificationImportance = IMPORTANCE_DEFAULT,
): NotificationChannel {
  return {
    id: 'chatkit',
    name: '消息推送',
    description: '推送通知消息',
    importance,
    badge: true,
    sound: true,
    vibration: true,
    lights: false,
  };
}

/** The whole number a notice id must be; anything else is refused. */
export type NoticeId = number | bigint;

/**
 * The app's local notifications: one channel, one notification at a time, and what the latest
 * notification opens when it is tapped.
 */
export class NotificationHelper {
  private static _instance: NotificationHelper | null = null;

  /** The notice the latest notification opens. */
  notifyId: NoticeId | null = null;
  /** The web address it opens instead. */
  url: string | null = null;

  static get instance(): NotificationHelper {
    NotificationHelper._instance ??= new NotificationHelper();
    return NotificationHelper._instance;
  }

  /** The notification service of the platform, read at call time. */
  private get service() {
    return platform.localNotifications;
  }

  async initialize(): Promise<void> {
    await this.service.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: notificationTap,
      onBackgroundTap: notificationTapBackground,
    });
    await this.ensureChannel(IMPORTANCE_DEFAULT);
  }

  async showNotification(title: string, body: string): Promise<void> {
    await this.ensureChannel(IMPORTANCE_MAX);
    await this.service.show({
      id: NOTIFICATION_ID,
      title: shownName(title),
      body,
      channel: notificationChannel(IMPORTANCE_MAX),
      importance: IMPORTANCE_MAX,
      priority: 'high',
      ticker: body,
      autoCancel: true,
      showWhen: true,
      payload: null,
    });
  }

  /** Creates the channel only when it is missing: an existing channel keeps its importance. */
  private async ensureChannel(importance: NotificationImportance): Promise<void> {
    const channel = notificationChannel(importance);
    if ((await this.service.channelIds()).includes(channel.id)) return;
    await this.service.createChannel(channel);
  }

  /** A fresh instance (tests). */
  static resetForTests(): void {
    NotificationHelper._instance = null;
  }
}

/** The route on top, by the names of the open routes. */
function topRouteName(): string | undefined {
  return LXVRouter.lxvRouterList.at(-1);
}

/** A tap on a local notification while the app runs: opens what the latest message names. */
export function notificationTap(response: NotificationResponse): void {
  try {
    if (response.kind !== 'selectedNotification') {
      log.debug('notification action tapped', response.id, response.actionId);
      return;
    }
    const { notifyId, url } = NotificationHelper.instance;
    if (isSignedIn(StorageManager.userDetails) && topRouteName() !== '/notifyDetail' && notifyId !== null) {
      void pushNamed('/notifyDetail', { arguments: notifyId });
      return;
    }
    // Signed out, the notice already on top, or a message that names only an address.
    if (url) void pushNamed('/webView', { arguments: { url }, preventDuplicates: false });
  } catch (error) {
    log.warn('notificationTap failed', errorText(error));
  }
}

/** A tap handled while the app is not running: only logged. */
export function notificationTapBackground(response: NotificationResponse): void {
  const details: unknown[] = [response.id, response.actionId, response.payload];
  if (response.input) details.push(response.input);
  log.debug('notification tapped in background', ...details);
}
