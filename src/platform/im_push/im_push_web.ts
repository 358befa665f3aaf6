import type { ImPort } from '@/platform/im/im_port';
import type { ImNotificationClick, ImPushAppInfo, ImPushPlugin, ImPushPort } from './im_push_port';

/** What the browser has of a phone maker's push channel: set by tests, none by default. */
export interface ImPushDeviceSettings {
  businessId: number | null;
  deviceToken: string;
}

export interface ImPushCall {
  name: string;
  args: unknown[];
}

/**
 * Browser stand-in of the offline-push plug-in. It records every call, reports the business id and
 * token of the test settings, registers tokens through the IM stand-in and delivers a tapped
 * notification through `tapNotification`.
 */
export class ImPushWeb implements ImPushPort {
  readonly calls: ImPushCall[] = [];
  readonly device: ImPushDeviceSettings = { businessId: null, deviceToken: '' };
  badgeCount = 0;
  private onClick: ImNotificationClick | null = null;

  constructor(private readonly im: () => ImPort) {}

  create(): ImPushPlugin {
    const record = (name: string, ...args: unknown[]) => this.calls.push({ name, args });
    return {
      init: async (_appInfo: ImPushAppInfo, onNotificationClicked: ImNotificationClick) => {
        record('init');
        this.onClick = onNotificationClicked;
        return true;
      },
      clearAllNotifications: async () => void record('clearAllNotifications'),
      createNotificationChannel: async () => void record('createNotificationChannel'),
      requireNotificationPermission: async () => void record('requireNotificationPermission'),
      setBadgeCount: async (count: number) => {
        record('setBadgeCount', count);
        this.badgeCount = count;
      },
      getBusinessId: async () => {
        record('getBusinessId');
        return this.device.businessId;
      },
      getDeviceToken: async () => {
        record('getDeviceToken');
        return this.device.deviceToken;
      },
      uploadToken: async () => {
        record('uploadToken');
        const businessID = this.device.businessId;
        const token = this.device.deviceToken;
        if (businessID == null || !token) return false;
        const answer = await this.im().getOfflinePushManager().setOfflinePushConfig({ businessID, token });
        return answer.code === 0;
      },
    };
  }

  /** Delivers a tapped notification with this data to the last initialised plug-in. */
  tapNotification(data: Record<string, unknown>): void {
    this.onClick?.(data);
  }

  countOf(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }
}
