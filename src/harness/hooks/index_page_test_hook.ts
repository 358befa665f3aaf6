import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils, ImEnter, ImPushNotifySet, ImUnReadCount } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { isJsonObject } from '@/common/json/json_value';
import { parseJson } from '@/common/json/json_parse';
import { platform, setPlatformForTests } from '@/platform';
import type { V2TimConversation } from '@/platform/im/im_port';
import type { AppExitWeb } from '@/platform/app_exit/app_exit_web';
import type { ImPushWeb } from '@/platform/im_push/im_push_web';
import type { InstallerWeb } from '@/platform/installer/installer_web';
import type { LibraryManifest } from '@/platform/photo_library/photo_library_manifest';
import type { PhotoLibraryWeb } from '@/platform/photo_library/photo_library_web';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_port';
import type { LifecycleWeb } from '@/platform/lifecycle/lifecycle_web';
import type { PermissionsWeb } from '@/platform/permissions/permissions_web';
import type { PermissionStatus, SystemPermission } from '@/platform/permissions/permissions_port';
import type { ShareIntentWeb } from '@/platform/share_intent/share_intent_web';
import type { WechatWeb, WechatWebModes } from '@/platform/wechat/wechat_web';
import type { AlipayWeb, AlipayWebModes } from '@/platform/alipay/alipay_web';
import type {
  FaceVerificationMode,
  FaceVerificationWeb,
} from '@/platform/face_verification/face_verification_web';
import type { IndexPageState } from '../../shell/index_page_state';
import { AppMarket } from '../../shell/version_update/app_market';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';
import { enterMall } from '@/page/home/shop/mall_entry';
import { MALL_PAGES } from '@/page/home/shop/mall_pages';
import { MallRoutes } from '@/page/home/shop/mall_routes';
import { installStudioTestHook } from './studio_test_hook';
import { installVoiceTestHook } from './voice_test_hook';

/** What the browser tests drive and read in the running shell (test builds only). */
export interface ShellTestHook {
  /** Signs a user in through the app's own store (stored like a real sign-in). */
  signIn(userJson: string): Promise<void>;
  setUnread(count: number): void;
  lifecycle(state: AppLifecycleState): void;
  memoryPressure(): void;
  /** Shares a content URI; with `file` the URI resolves to that path, with `exists` the file is there. */
  share(uri: string, file?: { path: string; exists: boolean }): Promise<void>;
  imEnter(conversation: V2TimConversation): void;
  post(event: string): void;
  /** The IM stand-in answers "nobody logged in" from now on. */
  dropImSession(): void;
  setPermission(status: PermissionStatus): void;
  /** The status one permission reports, before any request. */
  setPermissionStatus(permission: SystemPermission, status: PermissionStatus): void;
  permissionCalls(): string[];
  setInstallerPermission(granted: boolean): void;
  setSkipResumeCheck(skip: boolean): void;
  events: string[];
  marketUrls: string[];
  installed(): number;
  isSignedIn(): boolean;
  currentTab(): number;
  routes(): string[];
  /** The arguments of the top page. */
  topArguments(): unknown;
  /** The WeChat stand-in's recorded calls of one name. */
  wechatCalls(name: string): unknown[][];
  /** Opens a named route (pages that no tab leads to yet). */
  open(route: string, args?: unknown): void;
  /** Calls the start-up IM stand-in received. */
  imCalls(): string[];
  /** The device's push vendor and token as the offline-push stand-in reports them. */
  setImPushDevice(businessId: number | null, deviceToken: string): void;
  /** Delivers a tapped IM notification with this data. */
  tapImNotification(data: Record<string, unknown>): void;
  /** Calls the offline-push stand-in received, by name. */
  imPushCalls(): string[];
  /** The sign-in tokens kept in memory. */
  tokens(): { lastToken: string | null; wechatAccessToken: string | null };
  /** Stores the IM notification flag on `ImPushNotifySet`, as the home controller does. */
  standInImPushNotify(): void;
  /** Exit codes the app asked for. */
  exits(): unknown[];
  /** The local sign-out (the last token and the WeChat token stay). */
  signOut(): Promise<void>;
  /** Session values the sign-in pages leave behind. */
  session(): {
    recentWechatLogin: boolean | null;
    hasLastToken: boolean;
    authType: string | null;
    /** The mobile of the user in memory (none for the quick re-login's bare last-token record). */
    userMobile: string | null;
  };
  setRecentWechatLogin(value: boolean | null): void;
  /** The "tel:" links the app opened. */
  dials: string[];
  /** The signed-in user record as last saved, as JSON. */
  userDetails(): Record<string, unknown> | null;
  /** How the face-verification stand-in answers from now on. */
  setFaceVerification(mode: FaceVerificationMode): void;
  /** Switches behaviours of the WeChat or Alipay stand-in on or off. */
  setPayModes(sdk: 'wechat', modes: Partial<WechatWebModes>): void;
  setPayModes(sdk: 'alipay', modes: Partial<AlipayWebModes>): void;
  /** The mall's list of open screen names. */
  mallRoutes(): string[];
  /** Enters the mall and opens the mall screen `name` with `argument` over its shell. */
  openMallPage(name: string, argument?: unknown): void;
  /** Replaces the photo-library stand-in's items by these. */
  seedPhotoLibrary(manifest: LibraryManifest): Promise<void>;
}

declare global {
  interface Window {
    __lexvaneShell?: ShellTestHook;
  }
}

function eventName(event: unknown): string {
  if (typeof event === 'string') return event;
  return (event as object).constructor?.name ?? 'event';
}

export function installShellTestHook(state: IndexPageState): void {
  if (window.__lexvaneShell) return;
  installStudioTestHook();
  installVoiceTestHook();
  const events: string[] = [];
  const marketUrls: string[] = [];
  EventBusUtils.onAll((event) => events.push(eventName(event)));
  AppMarket.open = async (url) => void marketUrls.push(url);
  const dials: string[] = [];
  PhoneDialer.launch = (url) => void dials.push(url);
  const realPaths = new Map<string, string>();
  const x5 = platform.x5;
  setPlatformForTests({
    x5: {
      initX5: () => x5.initX5(),
      getAndroidRealPath: async (uri) => realPaths.get(uri) ?? null,
      openFile: (path) => x5.openFile(path),
      uploadBigFileToOss: (jsonText) => x5.uploadBigFileToOss(jsonText),
      setMethodFlutterHandler: (handler) => x5.setMethodFlutterHandler(handler),
    },
  });
  let imDropped = false;
  const im = platform.im;
  // Session calls the IM stand-in received, whichever stand-in start-up chose.
  const imCallNames: string[] = [];
  const sessionCalls = ['initSDK', 'unInitSDK', 'login', 'logout'] as const;
  const calls = im as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of sessionCalls) {
    const original = calls[name].bind(im);
    calls[name] = (...args: unknown[]) => {
      imCallNames.push(name);
      return original(...args);
    };
  }
  const getLoginUser = im.getLoginUser.bind(im);
  im.getLoginUser = async () => (imDropped ? { code: 6014, desc: 'not logged in' } : getLoginUser());

  window.__lexvaneShell = {
    async signIn(userJson) {
      const json = parseJson(userJson);
      if (!isJsonObject(json)) throw new TypeError('user is not an object');
      await StorageManager.setUserDetails(UserLoginEntity.fromJson(json));
    },
    setUnread(count) {
      StorageManager.imUnreadCount = count;
      EventBusUtils.post(ImUnReadCount.unReadCount);
    },
    lifecycle: (s) => (platform.lifecycle as LifecycleWeb).emit(s),
    memoryPressure: () => (platform.lifecycle as LifecycleWeb).emitMemoryPressure(),
    async share(uri, file) {
      if (file) {
        realPaths.set(uri, file.path);
        if (file.exists) {
          await platform.fileStore.write(
            file.path,
            new Blob([new Uint8Array(2048)], { type: 'application/pdf' }),
          );
        } else await platform.fileStore.delete(file.path);
      }
      (platform.shareIntent as ShareIntentWeb).shareText(uri);
    },
    imEnter: (conversation) => EventBusUtils.post(new ImEnter(conversation)),
    post: (event) => EventBusUtils.post(event),
    dropImSession: () => void (imDropped = true),
    setPermission(status) {
      const permissions = platform.permissions as PermissionsWeb;
      for (const p of ['storage', 'photos'] as const) {
        permissions.statuses.delete(p);
        permissions.answers.set(p, status);
      }
    },
    setPermissionStatus: (permission, status) =>
      void (platform.permissions as PermissionsWeb).statuses.set(permission, status),
    permissionCalls: () => (platform.permissions as PermissionsWeb).log.names(),
    setInstallerPermission: (granted) =>
      void ((platform.installer as InstallerWeb).permissionGranted = granted),
    setSkipResumeCheck: (skip) => void (StorageManager.skipResumeCheck = skip),
    events,
    marketUrls,
    installed: () => (platform.installer as InstallerWeb).installed.length,
    isSignedIn: () => StorageManager.userDetails?.token != null,
    currentTab: () => state._pageController.page ?? 0,
    routes: () => [...LXVRouter.lxvRouterList],
    topArguments: () => LXVRouter.navigator.topPage?.arguments ?? null,
    wechatCalls: (name) =>
      JSON.parse(JSON.stringify((platform.wechat as WechatWeb).log.argsOf(name))) as unknown[][],
    open: (route, args) => void LXVRouter.navigator.push(route, args),
    imCalls: () => [...imCallNames],
    setImPushDevice(businessId, deviceToken) {
      Object.assign((platform.imPush as ImPushWeb).device, { businessId, deviceToken });
    },
    tapImNotification: (data) => (platform.imPush as ImPushWeb).tapNotification(data),
    imPushCalls: () => (platform.imPush as ImPushWeb).calls.map((c) => c.name),
    tokens: () => ({
      lastToken: StorageManager.lastToken,
      wechatAccessToken: StorageManager.wechatAccessToken,
    }),
    standInImPushNotify: () =>
      void EventBusUtils.on(ImPushNotifySet, (event: ImPushNotifySet) =>
        StorageManager.setCloseImNotify(event === ImPushNotifySet.open ? 0 : 1),
      ),
    exits: () => (platform.appExit as AppExitWeb).log.argsOf('exit').map((args) => args[0]),
    signOut: () => StorageManager.clearUserDetails(),
    session: () => ({
      recentWechatLogin: StorageManager.recentWechatLogin,
      hasLastToken: StorageManager.lastToken != null,
      authType: StorageManager.authType,
      userMobile: StorageManager.userDetails?.mobile ?? null,
    }),
    setRecentWechatLogin: (value) => void (StorageManager.recentWechatLogin = value),
    dials,
    userDetails: () => StorageManager.userDetails?.toJson() ?? null,
    setPayModes: (sdk: 'wechat' | 'alipay', modes: Partial<WechatWebModes & AlipayWebModes>) =>
      void Object.assign(
        (sdk === 'wechat' ? (platform.wechat as WechatWeb) : (platform.alipay as AlipayWeb)).modes,
        modes,
      ),
    setFaceVerification: (mode) => void ((platform.faceVerification as FaceVerificationWeb).mode = mode),
    mallRoutes: () => [...MallRoutes.routeList],
    openMallPage(name, argument) {
      const page = MALL_PAGES[name];
      if (!page) throw new Error(`no mall page ${name}`);
      enterMall();
      MallRoutes.pushTo(page(argument), name);
    },
    seedPhotoLibrary: (manifest) => (platform.photoLibrary as PhotoLibraryWeb).reseed(manifest),
  };
}
