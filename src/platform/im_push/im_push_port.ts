/** The app's configuration for the IM offline-push plug-in (opaque to its callers). */
export type ImOfflinePushAppConfig = object;

/** What the local sign-out needs of the offline-push plug-in the home controller keeps. */
export interface ImOfflinePushPlugin {
  /** The push business id of the configuration, or null when it has none. */
  getBusinessId(config: ImOfflinePushAppConfig): Promise<number | null>;
  setBadgeCount(count: number): Promise<void> | void;
  clearAllNotifications(): Promise<void> | void;
}

/**
 * The app's registrations with the IM console and the phone makers' push services. Vendor app secrets
 * belong to the push server side and are never part of the app.
 */
export interface ImPushAppInfo {
  huaweiBusinessID: number;
  honorBusinessID: number;
  xiaomiBusinessID: number;
  oppoBusinessID: number;
  vivoBusinessID: number;
  xiaomiAppID: string;
  xiaomiAppKey: string;
  oppoAppKey: string;
}

/** The data of a tapped notification, as the plug-in hands it over. */
export type ImNotificationClick = (data: Record<string, unknown>) => void;

/** One instance of the IM service's offline-push plug-in. */
export interface ImPushPlugin extends ImOfflinePushPlugin {
  /** Completes with true when the plug-in is ready. */
  init(appInfo: ImPushAppInfo, onNotificationClicked: ImNotificationClick): Promise<boolean | null>;
  clearAllNotifications(): Promise<void>;
  createNotificationChannel(): Promise<void>;
  requireNotificationPermission(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** The business id of the device's push vendor; null when the device has none. */
  getBusinessId(appInfo: ImPushAppInfo): Promise<number | null>;
  /** The device's push token; "" when there is none. */
  getDeviceToken(): Promise<string>;
  /** Registers the device token for the vendor's business id; true when the IM service answered 0. */
  uploadToken(appInfo: ImPushAppInfo): Promise<boolean>;
}

export interface ImPushPort {
  /** A new plug-in instance. */
  create(): ImPushPlugin;
}
