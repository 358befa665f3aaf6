/*
 * Picks and holds the implementations behind the platform ports. On import, choose() asks
 * Capacitor once whether the app runs in a native shell and takes device or browser classes
 * accordingly; the ports wrapped in lazyPort fetch their code on first use. Ports that depend on
 * another port get a function that reads platform later, so the lookup sees swapped members. Then
 * the known-files lookup is given the file store, test mode loads the lazy ports with a top-level
 * await, and last the chosen set is copied so that setPlatformForTests can restore it.
 */
import { Capacitor } from '@capacitor/core';
import type { AlipayPort } from './alipay/alipay_port';
import type { AsrPort } from './asr/asr_port';
import type { CameraPort } from './camera/camera_port';
import type { CameraServicePort } from './camera/camera_service_port';
import type { HapticsPort } from './haptics/haptics_port';
import { KeyboardDevice } from './keyboard/keyboard_device';
import type { KeyboardPort } from './keyboard/keyboard_port';
import { KeyboardWeb } from './keyboard/keyboard_web';
import { HapticsDevice } from './haptics/haptics_device';
import { HapticsWeb } from './haptics/haptics_web';
import { MotionDevice } from './motion/motion_device';
import type { MotionPort } from './motion/motion_port';
import { MotionWeb } from './motion/motion_web';
import type { AppExitPort } from './app_exit/app_exit_port';
import { AppExitWeb } from './app_exit/app_exit_web';
import type { ContactsPort } from './contacts/contacts_port';
import { ContactsWeb } from './contacts/contacts_web';
import type { CrashReportPort } from './crash_report/crash_report_port';
import { CrashReportWeb } from './crash_report/crash_report_web';
import { FileStoreDevice } from './file_store/file_store_device';
import type { FileStorePort } from './file_store/file_store_port';
import { FileStoreWeb } from './file_store/file_store_web';
import { knownFiles } from './file_store/known_files';
import type { DownloadManagerPort } from './download_manager/download_manager_port';
import type { DeviceIdentityPort } from './device_identity/device_identity_port';
import { DeviceIdentityWeb } from './device_identity/device_identity_web';
import type { GalleryPort } from './gallery/gallery_port';
import type { FaceVerificationPort } from './face_verification/face_verification_port';
import type { ImPort } from './im/im_port';
import { appSettings } from '@/config/app_settings';
import type { ImPushPort } from './im_push/im_push_port';
import { ImPushWeb } from './im_push/im_push_web';
import type { InstallerPort } from './installer/installer_port';
import { InstallerWeb } from './installer/installer_web';
import { LifecycleDevice } from './lifecycle/lifecycle_device';
import type { LifecyclePort } from './lifecycle/lifecycle_port';
import { LifecycleWeb } from './lifecycle/lifecycle_web';
import type { LocalNotificationsPort } from './local_notifications/local_notifications_port';
import type { OneKeyLoginPort } from './one_key_login/one_key_login_port';
import { MethodChannelRecorderPlus } from './recorder_plus/method_channel_recorder_plus';
import type { RecorderPlusPort } from './recorder_plus/recorder_plus_port';
import { RecorderPlusWeb } from './recorder_plus/recorder_plus_web';
import { MediaRecorderCore } from './recorder_plus/media_recorder_core';
import type { RecorderPort } from './recorder/recorder_port';
import { RecorderWeb } from './recorder/recorder_web';
import type { KitCorePort } from './kitcore/kitcore_port';
import { KitCoreWeb } from './kitcore/kitcore_web';
import { capacitorPreferences, webPreferences, type PreferencesStore } from './preferences/preferences_store';
import type { PermissionsPort } from './permissions/permissions_port';
import type { PhotoLibraryPort } from './photo_library/photo_library_port';
import { PermissionsWeb } from './permissions/permissions_web';
import type { PushPort } from './push/push_port';
import { PushWeb } from './push/push_web';
import { SecureStoreDevice } from './secure_store/secure_store_device';
import type { SecureStorePort } from './secure_store/secure_store_port';
import { SecureStoreWeb } from './secure_store/secure_store_web';
import type { ShareIntentPort } from './share_intent/share_intent_port';
import { ShareIntentWeb } from './share_intent/share_intent_web';
import type { WechatPort } from './wechat/wechat_port';
import type { X5Port } from './x5/x5_port';
import { lazyPort, loadLazyPort } from './lazy_port';

/** Every platform interface the app calls, with the implementation chosen at start-up. */
export interface Platform {
  /**
   * The same class serves native and browser builds; choose() does not look at the native flag for
   * it.
   */
  crashReport: CrashReportPort;
  push: PushPort;
  oneKeyLogin: OneKeyLoginPort;
  /**
   * Lazy, with two calls that must answer before the load: isRegistered gives false on the spot,
   * and onAnswer is declared a subscription so that its caller gets the unsubscribe function
   * synchronously.
   */
  wechat: WechatPort;
  /**
   * Receives the browser lifecycle object through its constructor, or null when the lifecycle is
   * not a LifecycleWeb.
   */
  alipay: AlipayPort;
  localNotifications: LocalNotificationsPort;
  x5: X5Port;
  appExit: AppExitPort;
  deviceIdentity: DeviceIdentityPort;
  /**
   * Its loader fetches the relay and its connection module in parallel and builds the relay when
   * both are there. The manager getters are passed as nested, so getMessageManager() and its
   * siblings return a usable part at once instead of a promise.
   */
  im: ImPort;
  /**
   * Created eagerly, yet it does not pull in the IM code: it asks for platform.im only inside
   * uploadToken, and there only when a business id and a token are set.
   */
  imPush: ImPushPort;
  /**
   * The object in this member is also the one the secure store was built on. Swapping this member
   * in a test leaves the secure store on the first one, because it got the object itself and not a
   * function.
   */
  preferences: PreferencesStore;
  secureStore: SecureStorePort;
  permissions: PermissionsPort;
  contacts: ContactsPort;
  installer: InstallerPort;
  lifecycle: LifecyclePort;
  shareIntent: ShareIntentPort;
  /**
   * Built eagerly since several other ports reach it through platform.fileStore. They look it up
   * late, so its place in the object literal does not matter.
   */
  fileStore: FileStorePort;
  /**
   * A native build uses the method channel here, so only the browser version shares the
   * MediaRecorderCore with the recorder port.
   */
  recorderPlus: RecorderPlusPort;
  recorder: RecorderPort;
  asr: AsrPort;
  /**
   * onStatus is declared a subscription, so a listener can be added and removed again before the
   * implementation has loaded.
   */
  downloadManager: DownloadManagerPort;
  /**
   * The browser version works with both the file store and the photo library. The latter is itself
   * lazy, so the gallery can hold its getter without loading it.
   */
  gallery: GalleryPort;
  camera: CameraPort;
  photoLibrary: PhotoLibraryPort;
  cameraService: CameraServicePort;
  motion: MotionPort;
  haptics: HapticsPort;
  keyboard: KeyboardPort;
  faceVerification: FaceVerificationPort;
  kitCore: KitCorePort;
}

/** The IM calls that hand out one of its managers. */
const IM_MANAGERS = [
  'getMessageManager',
  'getConversationManager',
  'getGroupManager',
  'getFriendshipManager',
  'getOfflinePushManager',
];

/** Ports whose implementation is loaded on its first call, so that the first screen does without them. */
const LAZY: readonly (keyof Platform)[] = [
  'oneKeyLogin',
  'wechat',
  'alipay',
  'im',
  'camera',
  'photoLibrary',
  'localNotifications',
  'asr',
  'x5',
  'cameraService',
  'gallery',
  'faceVerification',
  'downloadManager',
];

/**
 * Runs once, while platform is still unassigned. Code here may touch platform only inside
 * functions that are called later: a const cannot be read before its initialiser has finished, so
 * a direct read would throw a ReferenceError. A port wrapped in lazyPort here also belongs in
 * LAZY, or test runs start with it not loaded.
 */
function choose(): Platform {
  // Read once and captured by the loaders below, so a port loaded much later still takes the same
  // branch as those built at start-up.
  const native = Capacitor.isNativePlatform();
  // Kept in a variable because the preferences port and the secure store must work on the same
  // object.
  const preferences = native ? capacitorPreferences : webPreferences();
  // Created ahead of the returned object because the WeChat and Alipay loaders need a reference to
  // it as well as the lifecycle port.
  const lifecycle = native ? new LifecycleDevice() : new LifecycleWeb();
  // The payment stand-ins send the app to the background while their screens are up.
  const webLifecycle = lifecycle instanceof LifecycleWeb ? lifecycle : null;
  // One microphone recorder behind both recorder ports.
  const microphone = new MediaRecorderCore();
  // Eager members are constructed while this literal is evaluated; lazy ones get only a loader
  // whose import() runs on demand. A static value import of one of those modules at the top would
  // pull it back into the start-up code, which is why their ports come in through import type.
  return {
    crashReport: new CrashReportWeb(),
    push: new PushWeb(),
    oneKeyLogin: lazyPort(() =>
      import('./one_key_login/one_key_login_web').then((m) => new m.OneKeyLoginWeb()),
    ),
    wechat: lazyPort(() => import('./wechat/wechat_web').then((m) => new m.WechatWeb(webLifecycle)), {
      subscriptions: ['onAnswer'],
      // Registered only by `registerApp`, which loads it.
      before: { isRegistered: false },
    }),
    alipay: lazyPort(() => import('./alipay/alipay_web').then((m) => new m.AlipayWeb(webLifecycle))),
    localNotifications: lazyPort(() =>
      native
        ? import('./local_notifications/local_notifications_device').then(
            (m) => new m.LocalNotificationsDevice(),
          )
        : import('./local_notifications/local_notifications_web').then((m) => new m.LocalNotificationsWeb()),
    ),
    x5: lazyPort(() =>
      native
        ? import('./x5/method_channel_lxv_tencent_x5').then(
            (m) => new m.MethodChannelLxvTencentX5(() => platform.fileStore),
          )
        : import('./x5/x5_web').then((m) => new m.X5Web(() => platform.fileStore)),
    ),
    appExit: new AppExitWeb(),
    deviceIdentity: new DeviceIdentityWeb(),
    im: lazyPort(
      () =>
        Promise.all([import('./im/im_relay_web'), import('./im/im_relay_connection')]).then(
          ([relay, connection]) =>
            new relay.ImRelayWeb({
              url: appSettings.imRelayUrl,
              socket: connection.browserSocket,
              // A function rather than the store itself, so that the relay can look the store up
              // at the time of use and a store swapped in after the relay was built can still
              // reach it.
              files: () => platform.fileStore,
            }),
        ),
      { nested: IM_MANAGERS },
    ),
    imPush: new ImPushWeb(() => platform.im),
    preferences,
    secureStore: native ? new SecureStoreDevice(preferences) : new SecureStoreWeb(preferences),
    permissions: new PermissionsWeb(),
    contacts: new ContactsWeb(),
    installer: new InstallerWeb(),
    lifecycle,
    shareIntent: new ShareIntentWeb(),
    fileStore: native ? new FileStoreDevice() : new FileStoreWeb(),
    recorderPlus: native
      ? new MethodChannelRecorderPlus()
      : new RecorderPlusWeb(() => platform.fileStore, microphone),
    // The device's sound recorder plug-in cannot be built here: the web view's microphone serves in both builds.
    recorder: new RecorderWeb(() => platform.fileStore, microphone),
    // The speech SDK's device side records by itself and cannot be built here.
    asr: lazyPort(() => import('./asr/asr_web').then((m) => new m.AsrWeb())),
    downloadManager: lazyPort(
      () =>
        native
          ? import('./download_manager/download_manager_device').then((m) => new m.DownloadManagerDevice())
          : import('./download_manager/download_manager_web').then(
              (m) => new m.DownloadManagerWeb(() => platform.fileStore),
            ),
      { subscriptions: ['onStatus'] },
    ),
    gallery: lazyPort(() =>
      native
        ? import('./gallery/gallery_device').then((m) => new m.GalleryDevice(() => platform.fileStore))
        : import('./gallery/gallery_web').then(
            (m) =>
              new m.GalleryWeb(
                () => platform.fileStore,
                () => platform.photoLibrary,
              ),
          ),
    ),
    camera: lazyPort(() =>
      native
        ? import('./camera/camera_device').then((m) => new m.CameraDevice())
        : import('./camera/camera_web').then((m) => new m.CameraWeb()),
    ),
    photoLibrary: lazyPort(() =>
      native
        ? import('./photo_library/photo_library_device').then((m) => new m.PhotoLibraryDevice())
        : import('./photo_library/photo_library_web').then(
            (m) => new m.PhotoLibraryWeb(() => platform.fileStore),
          ),
    ),
    // The device camera plug-in with focus and exposure control cannot be built here: the web view's
    // media devices serve in both builds.
    // Opened only after `availableCameras`, which loads it.
    cameraService: lazyPort(() =>
      import('./camera/camera_service_web').then((m) => new m.CameraServiceWeb(() => platform.fileStore)),
    ),
    motion: native ? new MotionDevice() : new MotionWeb(),
    haptics: native ? new HapticsDevice() : new HapticsWeb(),
    keyboard: native ? new KeyboardDevice() : new KeyboardWeb(),
    faceVerification: lazyPort(() =>
      native
        ? import('./face_verification/face_verification_device').then((m) => new m.FaceVerificationDevice())
        : import('./face_verification/face_verification_web').then((m) => new m.FaceVerificationWeb()),
    ),
    // The vendor's calling service is not part of this app: no build has one.
    kitCore: new KitCoreWeb(),
  };
}

/** The chosen implementations; read its members at call time (tests swap them). */
export const platform: Platform = choose();
// The store's index is read once the first screen is up: the start-up does without the database.
knownFiles.lookUpIn(() => platform.fileStore);

// Tests and the test build start with every implementation loaded, as their hooks read the stand-ins' fields.
if (import.meta.env.MODE === 'test') await Promise.all(LAZY.map((name) => loadLazyPort(platform[name])));

const original: Platform = { ...platform };

/** Swaps some implementations; the returned function puts the chosen ones back. */
export function setPlatformForTests(partial: Partial<Platform>): () => void {
  // Writes into the existing object instead of replacing it, so modules that imported platform see
  // the swap at their next member read. A reference taken earlier, such as a variable holding
  // platform.im, keeps pointing to the previous implementation.
  Object.assign(platform, partial);
  return () => {
    // Puts back the whole set, not just the members of partial. After swapping im and then push in
    // two calls, either returned function restores both.
    Object.assign(platform, original);
  };
}
