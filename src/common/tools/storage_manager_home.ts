/**
 * What the local sign-out needs of the home tab's controller. The home controller class names itself
 * with `static readonly controllerName = HOME_CONTROLLER_NAME` and is registered as usual; the store
 * finds it with `ControllerRegistry.findByName`, so it needs no import of the home feature.
 */
export const HOME_CONTROLLER_NAME = 'HomeController';

/** The app's configuration for the IM offline-push plug-in (opaque to the store). */
export type ImOfflinePushAppConfig = object;

/** The IM offline-push plug-in instance the home controller keeps. */
export interface ImOfflinePushPlugin {
  /** The push business id of the configuration, or null when it has none. */
  getBusinessId(config: ImOfflinePushAppConfig): Promise<number | null>;
  setBadgeCount(count: number): Promise<void> | void;
  clearAllNotifications(): Promise<void> | void;
}

/** The chat kit's core services (un-initialise and log out the IM session). */
export interface ImCoreServices {
  unInit(): Promise<unknown> | void;
  logout(): Promise<unknown> | void;
}

export interface HomeControllerForSignOut {
  /** Asks the home page to redraw (MobX observers redraw by themselves; optional). */
  update?(): void;
  readonly imOfflinePushConfig?: ImOfflinePushAppConfig | null;
  readonly imOfflinePush?: ImOfflinePushPlugin | null;
  readonly coreServices?: ImCoreServices | null;
}
