import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ChangeSignal } from './change_signal';
import { AppInfoEntity } from '@/common/entity/app_info_entity';
import { DeviceInfoEntity } from '@/common/entity/device_info_entity';
import type { PermissionListEntity } from '@/common/entity/permission_list_entity';
import { isSignedIn, UserLoginEntity } from '@/common/entity/user_login_entity';
import type { AuthType } from '@/common/enum/enums';
import { EventBusUtils, ImUnReadCount } from '@/common/core/event_bus_manage';
import { isJsonObject } from '@/common/json/json_value';
import { parseJson } from '@/common/json/json_parse';
import { platform } from '@/platform';
import { crashReportUserId } from '@/platform/crash_report/crash_report_user_id';
import { setImSessionUserSource } from '@/platform/im/im_session_user';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { signOutParticipant, type ImCoreServices, type SignOutParticipant } from './storage_manager_home';
import {
  chooseDeviceImei,
  errorName,
  KeyedWriteQueue,
  readBool,
  readWhole,
  type StoredWholeNumber,
} from './storage_manager_values';
import { log } from '@/common/core/log_tools';
import { appSettings } from '@/config/app_settings';
import { parseEnvironmentList, pinnedEnvironmentUrl } from '@/common/core/environment_list';

/** Preference keys. */
export const PrefKeys = {
  userAgreePrivacy: 'userAgreePrivacy',
  isFirstLaunch: 'isFirstLaunch',
  humanVideoDialog: 'humanVideoDialog',
  figureDialog: 'figureDialog',
  hideHomeTip: 'hideHomeTip',
  userLoginEntity: 'userLoginEntity',
  wechatNickAccessToken: 'wechatNickAccessToken',
  wechatNickAccessTokenExpire: 'wechatNickAccessTokenExpire',
  customUuid: 'customUuid',
  lastToken: 'lastToken',
  vipExpireAlterTime: 'vipExpireAlterTime',
  closeImNotify: 'closeImNotify',
  baseURL: 'baseURL',
  /** The legislation-search chat's history: a JSON list of message texts. */
  imChatMessage2: 'imChatMessage2',
} as const;

/** Keys whose values carry secrets; they live in the secure store. */
export const SECRET_KEYS: readonly string[] = [
  PrefKeys.userLoginEntity,
  PrefKeys.lastToken,
  PrefKeys.wechatNickAccessToken,
];

/** Version shown when the platform gives no package information (the browser build). */
const WEB_APP_VERSION = { version: '1.0.0', versionCode: '1' };

/** The fields of the common configuration record (`CommonConfigEntity`) the store keeps. */
export interface CommonConfigValues {
  isUseLawMarket?: boolean | null;
  lawMarketHint?: string | null;
  isShowAutherized?: boolean | null;
  humanCustomerQrcode?: string | null;
}

const writes = new KeyedWriteQueue();

function fail(step: string): (error: unknown) => void {
  return (error) => log.error(`StorageManager.${step} failed`, errorName(error));
}

/** Persisted preferences and the in-memory session values; static only. */
export class StorageManager {
  /** The preferences store, once opened. */
  static prefs: PreferencesStore | null = null;

  static userDetails: UserLoginEntity | null = null;
  /** A record in memory that is never stored until `saveUnsavedUser` (the quick re-login's, from the last token). */
  private static unsavedUser: UserLoginEntity | null = null;
  static lastToken: string | null = null;
  static customUuid: string | null = null;
  static wechatAccessToken: string | null = null;
  static wechatAccessTokenExpire: StoredWholeNumber | null = null;
  static userAgreePrivacy: boolean | null = null;
  static isFirstLaunch: boolean | null = null;
  static humanVideoDialog: boolean | null = null;
  static figureDialog: boolean | null = null;
  static hideHomeTip: boolean | null = null;
  static vipExpireAlterTime: StoredWholeNumber | null = null;
  /** Signalled, so the settings switch follows what the home controller stores. */
  private static closeImNotifyValue: StoredWholeNumber | null = null;
  private static readonly closeImNotifySignal = new ChangeSignal('StorageManager.closeImNotify');
  static get closeImNotify(): StoredWholeNumber | null {
    StorageManager.closeImNotifySignal.observed();
    return StorageManager.closeImNotifyValue;
  }
  static set closeImNotify(value: StoredWholeNumber | null) {
    if (Object.is(StorageManager.closeImNotifyValue, value)) return;
    StorageManager.closeImNotifyValue = value;
    StorageManager.closeImNotifySignal.changed();
  }
  static deviceInfo: DeviceInfoEntity | null = null;
  static appInfo: AppInfoEntity | null = null;
  static registrationId: string | null = null;
  static getuiClientId: string | null = null;
  private static liveBaseURL: string | null = null;
  /** The environment switch's stored choice: while set, the failover's writes leave the base URL on it. */
  static pinnedBaseURL: string | null = null;
  static get baseURL(): string | null {
    return StorageManager.pinnedBaseURL ?? StorageManager.liveBaseURL;
  }
  static set baseURL(url: string | null) {
    StorageManager.liveBaseURL = url;
  }
  static imUnreadCount: StoredWholeNumber | null = null;
  static permissionList: PermissionListEntity | null = null;
  static permissionNames: string[] | null = null;
  static commonConfig: CommonConfigValues | null = null;
  static isUseLawMarket: boolean | null = null;
  static lawMarketHint: string | null = null;
  static isShowAutherized: boolean | null = null;
  static recentWechatLogin: boolean | null = null;
  static isShowAiMenu: boolean | null = null;
  static hasNewVersion: boolean | null = null;
  static authType: AuthType | null = null;
  /** Set while a system picker, the camera or a permission prompt is open: no resume checks. */
  static skipResumeCheck = false;
  /** The current group's custom data as JSON text, memory only; the chat kit attaches it to sent messages. */
  static currentGroupCustomData: string | null = null;
  /** Each group's custom data as its group information gave it, memory only (`group_custom_data`). */
  static readonly groupCustomDataByGroup = new Map<string, string>();

  // ---- store access

  private static async openPrefs(): Promise<PreferencesStore> {
    StorageManager.prefs ??= platform.preferences;
    return StorageManager.prefs;
  }

  private static async readText(key: string): Promise<string | null> {
    const prefs = await StorageManager.openPrefs();
    return SECRET_KEYS.includes(key) ? platform.secureStore.get(key) : prefs.get(key);
  }

  /** Starts a write of `value` (null removes) when the store is open. */
  private static write(key: string, value: string | null, evenIfClosed = false): Promise<void> {
    if (!StorageManager.prefs && !evenIfClosed) return Promise.resolve();
    return writes.run(key, async () => {
      const prefs = await StorageManager.openPrefs();
      const secret = SECRET_KEYS.includes(key);
      if (value === null) await (secret ? platform.secureStore.remove(key) : prefs.remove(key));
      else await (secret ? platform.secureStore.set(key, value) : prefs.set(key, value));
    });
  }

  // ---- the legislation chat's history

  /** The stored message texts; null when nothing (or no list) is stored. */
  static async getAiChatHistory(): Promise<unknown[] | null> {
    try {
      const text = await StorageManager.readText(PrefKeys.imChatMessage2);
      if (text == null) return null;
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list : null;
    } catch (error) {
      fail('getAiChatHistory')(error);
      return null;
    }
  }

  static setAiChatHistory(texts: string[]): Promise<void> {
    return StorageManager.write(PrefKeys.imChatMessage2, JSON.stringify(texts), true);
  }

  // ---- consent and flags

  /** Reads the consent flag into memory and returns it. */
  static async getAgreePrivacy(): Promise<boolean | null> {
    try {
      StorageManager.userAgreePrivacy = readBool(await StorageManager.readText(PrefKeys.userAgreePrivacy));
    } catch (error) {
      fail('getAgreePrivacy')(error);
    }
    return StorageManager.userAgreePrivacy;
  }

  static async setAgreePrivacy(): Promise<void> {
    StorageManager.userAgreePrivacy = true;
    await StorageManager.write(PrefKeys.userAgreePrivacy, 'true');
  }

  static async setFirstLaunch(): Promise<void> {
    StorageManager.isFirstLaunch = false;
    await StorageManager.write(PrefKeys.isFirstLaunch, 'false');
  }

  static async setHumanVideoDialog(): Promise<void> {
    StorageManager.humanVideoDialog = true;
    await StorageManager.write(PrefKeys.humanVideoDialog, 'true');
  }

  static async setFigureDialog(): Promise<void> {
    StorageManager.figureDialog = true;
    await StorageManager.write(PrefKeys.figureDialog, 'true');
  }

  // ---- start-up

  /**
   * Loads every stored value before the first screen, the secrets (user record, last token, WeChat
   * token) included, so the user is signed in when the first screen is drawn.
   */
  static async mustInit(): Promise<void> {
    const loaders: [string, () => Promise<void>][] = [
      ['_getFirstLaunch', StorageManager._getFirstLaunch],
      ['_getHumanVideoDialog', StorageManager._getHumanVideoDialog],
      ['_getFigureDialog', StorageManager._getFigureDialog],
      ['_getIsShowHomeTip', StorageManager._getIsShowHomeTip],
      ['_getAppInfo', StorageManager._getAppInfo],
      ['_getUserDetails', StorageManager._getUserDetails],
      ['_getVipExpireAlterTime', StorageManager._getVipExpireAlterTime],
      ['_getCloseImNotify', StorageManager._getCloseImNotify],
      ['_getCustomUuid', StorageManager._getCustomUuid],
      ['_getLastToken', StorageManager._getLastToken],
      ...(appSettings.environmentSwitch
        ? [['_getBaseURL', StorageManager._getBaseURL] as [string, () => Promise<void>]]
        : []),
    ];
    await Promise.all(loaders.map(([name, load]) => load().catch(fail(name))));
  }

  /** Only switch builds read the stored choice, and only an entry of their list pins the API domain. */
  private static async _getBaseURL(): Promise<void> {
    const list = parseEnvironmentList(appSettings.environmentList, appSettings.allowLoopbackHttp);
    StorageManager.pinnedBaseURL = pinnedEnvironmentUrl(
      list,
      await StorageManager.readText(PrefKeys.baseURL),
    );
  }

  private static async _getFirstLaunch(): Promise<void> {
    StorageManager.isFirstLaunch = readBool(await StorageManager.readText(PrefKeys.isFirstLaunch));
  }

  private static async _getHumanVideoDialog(): Promise<void> {
    StorageManager.humanVideoDialog = readBool(await StorageManager.readText(PrefKeys.humanVideoDialog));
  }

  private static async _getFigureDialog(): Promise<void> {
    StorageManager.figureDialog = readBool(await StorageManager.readText(PrefKeys.figureDialog));
  }

  private static async _getIsShowHomeTip(): Promise<void> {
    StorageManager.hideHomeTip = readBool(await StorageManager.readText(PrefKeys.hideHomeTip));
  }

  private static async _getAppInfo(): Promise<void> {
    const appInfo = (StorageManager.appInfo ??= new AppInfoEntity());
    // The plugin's browser side has no package information: its module is not even loaded for it.
    const info = Capacitor.isNativePlatform() ? await App.getInfo().catch(() => null) : null;
    appInfo.version = info ? info.version : WEB_APP_VERSION.version;
    appInfo.versionCode = info ? info.build : WEB_APP_VERSION.versionCode;
  }

  private static async _getUserDetails(): Promise<void> {
    const text = await StorageManager.readText(PrefKeys.userLoginEntity);
    if (text !== null) {
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new TypeError('stored user record is not an object');
      StorageManager.userDetails = UserLoginEntity.fromJson(json);
    }
    StorageManager.wechatAccessToken = await StorageManager.readText(PrefKeys.wechatNickAccessToken);
    StorageManager.wechatAccessTokenExpire = readWhole(
      await StorageManager.readText(PrefKeys.wechatNickAccessTokenExpire),
    );
  }

  private static async _getVipExpireAlterTime(): Promise<void> {
    StorageManager.vipExpireAlterTime = readWhole(await StorageManager.readText(PrefKeys.vipExpireAlterTime));
  }

  private static async _getCloseImNotify(): Promise<void> {
    StorageManager.closeImNotify = readWhole(await StorageManager.readText(PrefKeys.closeImNotify));
  }

  private static async _getCustomUuid(): Promise<void> {
    StorageManager.customUuid = await StorageManager.readText(PrefKeys.customUuid);
  }

  private static async _getLastToken(): Promise<void> {
    StorageManager.lastToken = await StorageManager.readText(PrefKeys.lastToken);
  }

  /** The part of the post-consent set-up that belongs here. */
  static async userAgreeAfterInit(): Promise<void> {
    // The document viewer's buttons are installed by start-up, on the floor of the flows they run.
    try {
      platform.x5.initX5();
    } catch (error) {
      fail('initX5')(error);
    }
    await StorageManager.openPrefs();
    StorageManager.deviceInfo ??= new DeviceInfoEntity();
    void StorageManager._getDeviceInfo().catch(fail('_getDeviceInfo'));
  }

  /** Reads the device identity into `deviceInfo`. */
  static async _getDeviceInfo(): Promise<void> {
    const identity = platform.deviceIdentity;
    const info = (StorageManager.deviceInfo ??= new DeviceInfoEntity());
    await identity.register();
    const androidId = await identity.getAndroidId();
    const imei = await identity.getIMEI();
    info.deviceImei = imei;
    const oaid = await identity.getOAID();
    info.oaid = oaid;
    const userAgent = await identity.getUA();
    const hardware = await identity.getHardwareInfo();
    info.imei = chooseDeviceImei({ oaid, imei, androidId, userAgent, buildId: hardware.buildId });
    info.os = 'android';
    info.deviceBrand = hardware.brand;
    info.vendor = hardware.manufacturer;
    info.systemModel = hardware.model;
    info.systemVersion = hardware.release;
  }

  // ---- the session

  /** Puts `user` in memory as the current record without storing it, now or on a later `setUserDetails`. */
  static holdUnsavedUser(user: UserLoginEntity): void {
    StorageManager.userDetails = user;
    StorageManager.unsavedUser = user;
  }

  /** The record held unsaved becomes the stored one; nothing happens when none is held. */
  static async saveUnsavedUser(): Promise<void> {
    const user = StorageManager.unsavedUser;
    if (!user || user !== StorageManager.userDetails) return;
    StorageManager.unsavedUser = null;
    await StorageManager.setUserDetails(user);
  }

  /**
   * Makes `user` the signed-in user and stores it; without a record the stored one stays. Memory
   * changes at once and the write is queued at once, so a sign-out started while the write runs is
   * never overtaken by it (its removal lands after it). The record held unsaved stays in memory only.
   */
  static async setUserDetails(user?: UserLoginEntity | null): Promise<void> {
    if (user && user === StorageManager.unsavedUser) {
      StorageManager.userDetails = user;
      return;
    }
    StorageManager.unsavedUser = null;
    const stored =
      user && StorageManager.prefs ? StorageManager.write(PrefKeys.userLoginEntity, user.toString()) : null;
    StorageManager.userDetails = user ?? null;
    const crashUser = crashReportUserId(user)
      .then((crashUserId) => {
        if (crashUserId !== null) platform.crashReport.setUserId(crashUserId);
      })
      .catch(fail('setUserId'));
    if (user?.customUuid) void StorageManager.setCustomUuid(user.customUuid);
    const token = StorageManager.userDetails?.token;
    if (token != null) void StorageManager.setLastToken(token);
    void StorageManager.setWechatAccessToken(user?.accessToken ?? null);
    void StorageManager.setWechatAccessTokenExpire(user?.accessTokenExpire ?? null);
    await Promise.all([stored, crashUser]);
  }

  /** Marks the signed-in user's verification as submitted and stores the record. */
  static changeAuthStatus(): void {
    const user = StorageManager.userDetails;
    if (isSignedIn(user)) user.autherizedStatus = '1';
    void StorageManager.setUserDetails(StorageManager.userDetails);
  }

  /**
   * Local sign-out. The last token, device uuid, WeChat token and expiry, flags, identity and
   * configuration survive it. Works whether or not the session has started: its steps are skipped
   * without it, and the IM session is always signed out.
   */
  static async clearUserDetails(): Promise<void> {
    void StorageManager.write(PrefKeys.userLoginEntity, null, true);
    // The legislation chat's questions belong to the account that asked them.
    void StorageManager.write(PrefKeys.imChatMessage2, null, true);
    StorageManager.imUnreadCount = 0;
    StorageManager.permissionList = null;
    StorageManager.permissionNames = null;
    EventBusUtils.post(ImUnReadCount.unReadCount);
    StorageManager.userDetails = null;
    StorageManager.unsavedUser = null;
    StorageManager.currentGroupCustomData = null;
    StorageManager.groupCustomDataByGroup.clear();
    void StorageManager._cleanVipExpireAlterTime();
    void StorageManager._cleanCloseImNotify();

    const home = signOutParticipant();
    if (home) await StorageManager.signOutHome(home);
    StorageManager.signOutIm(
      home?.coreServices ?? { unInit: () => platform.im.unInitSDK(), logout: () => platform.im.logout() },
    );
  }

  private static async signOutHome(home: SignOutParticipant): Promise<void> {
    try {
      home.update?.();
    } catch (error) {
      fail('home.update')(error);
    }
    const plugin = home.imOfflinePush ?? null;
    const config = home.imOfflinePushConfig ?? null;
    if (config && plugin) {
      try {
        const businessId = await plugin.getBusinessId(config);
        if (businessId != null)
          await platform.im
            .getOfflinePushManager()
            .setOfflinePushConfig({ businessID: businessId, token: '' });
      } catch (error) {
        fail('stop offline push')(error);
      }
    }
    if (plugin) {
      try {
        await plugin.setBadgeCount(0);
        await plugin.clearAllNotifications();
      } catch (error) {
        fail('clear notifications')(error);
      }
    }
  }

  private static signOutIm(core: ImCoreServices): void {
    const settle = (step: string, run: () => Promise<unknown> | void) => {
      try {
        void Promise.resolve(run()).catch(fail(step));
      } catch (error) {
        fail(step)(error);
      }
    };
    settle('im.unInit', () => core.unInit());
    settle('im.logout', () => core.logout());
  }

  private static async _cleanVipExpireAlterTime(): Promise<void> {
    StorageManager.vipExpireAlterTime = null;
    await StorageManager.write(PrefKeys.vipExpireAlterTime, null, true);
  }

  private static async _cleanCloseImNotify(): Promise<void> {
    StorageManager.closeImNotify = null;
    await StorageManager.write(PrefKeys.closeImNotify, null, true);
  }

  // ---- single values

  static async setLastToken(token?: string | null): Promise<void> {
    StorageManager.lastToken = token ?? null;
    if (token != null) await StorageManager.write(PrefKeys.lastToken, token);
  }

  /** Explicit log-out: the quick re-login is no longer offered. */
  static async removeLastToken(): Promise<void> {
    StorageManager.lastToken = null;
    await StorageManager.write(PrefKeys.lastToken, null, true);
  }

  static async setCustomUuid(uuid?: string | null): Promise<void> {
    StorageManager.customUuid = uuid ?? null;
    if (uuid != null) await StorageManager.write(PrefKeys.customUuid, uuid);
  }

  static async setWechatAccessToken(token?: string | null): Promise<void> {
    StorageManager.wechatAccessToken = token ?? null;
    if (token != null) await StorageManager.write(PrefKeys.wechatNickAccessToken, token);
  }

  static async setWechatAccessTokenExpire(expire?: StoredWholeNumber | null): Promise<void> {
    StorageManager.wechatAccessTokenExpire = expire ?? null;
    if (expire != null) await StorageManager.write(PrefKeys.wechatNickAccessTokenExpire, String(expire));
  }

  /** An explicit sign-out forgets the WeChat token and its expiry, in memory and stored. */
  static async removeWechatAccessToken(): Promise<void> {
    StorageManager.wechatAccessToken = null;
    StorageManager.wechatAccessTokenExpire = null;
    await Promise.all([
      StorageManager.write(PrefKeys.wechatNickAccessToken, null, true),
      StorageManager.write(PrefKeys.wechatNickAccessTokenExpire, null, true),
    ]);
  }

  static async setVipExpireAlterTime(time: StoredWholeNumber): Promise<void> {
    StorageManager.vipExpireAlterTime = time;
    await StorageManager.write(PrefKeys.vipExpireAlterTime, String(time));
  }

  /** Stores the IM notification switch (0 when null); memory takes the value as given. */
  static async setCloseImNotify(value?: StoredWholeNumber | null): Promise<void> {
    StorageManager.closeImNotify = value ?? null;
    await StorageManager.write(PrefKeys.closeImNotify, String(value ?? 0));
  }

  /** The environment switch: stores the base URL, makes it current and restarts the app. */
  static async setBaseURL(url: string): Promise<void> {
    await StorageManager.openPrefs();
    await StorageManager.write(PrefKeys.baseURL, url);
    StorageManager.pinnedBaseURL = url;
    platform.appExit.exit(0);
  }

  // ---- tests

  /** Settles once every store write started so far has landed. */
  static flushWritesForTests(): Promise<void> {
    return writes.idle();
  }

  /** Forgets every in-memory value, as a new run of the app would start. */
  static resetForTests(): void {
    for (const [key, value] of Object.entries(initialValues))
      (StorageManager as unknown as Record<string, unknown>)[key] = value;
    StorageManager.closeImNotify = null;
  }
}

const initialValues: Record<string, unknown> = Object.fromEntries(
  Object.entries(StorageManager).filter(([, v]) => typeof v !== 'function'),
);

// The IM stand-in counts whoever is signed in as logged in.
setImSessionUserSource(() => {
  const user = StorageManager.userDetails;
  return isSignedIn(user) ? user.imUserId || 'web-im-user' : null;
});
