/*
 * Runs the kit's IM session: it starts the SDK, logs in and out, connects the kit's models to SDK
 * events and sends reports to the app. `init` keeps the report listener and gives the SDK a
 * wrapping one; `login` then sets the session up in the background by registering listeners,
 * loading models and fetching the own profile. `logout` undoes this and lets a later login repeat
 * it. The models are looked up in the service locator when needed, so their slots must be
 * available by the time `init` runs.
 */
import { platform } from '@/platform';
import type {
  V2TimCallback,
  V2TimSDKListener,
  V2TimUserFullInfo,
  V2TimUserStatus,
} from '@/platform/im/im_port';
import { log } from '@/common/core/log_tools';
import { outputLogger } from '../../ui/utils/log/output_logger';
import { apiErrorCallback, type KitCallback } from '../kit_callback';
import { serviceLocator } from '../service_locator';
import { PlatformUtils } from './platform_utils';

export interface LoginInfo {
  userID: string;
}

export type KitCallbackListener = (callback: KitCallback) => void;

/** The app's entry into the kit. */
export interface CoreServices {
  init(
    listener: V2TimSDKListener,
    onCallback: KitCallbackListener | null,
    sdkAppID: number,
  ): Promise<boolean | undefined>;
  login(userID: string, userSig: string): Promise<V2TimCallback>;
  logout(): Promise<V2TimCallback>;
  unInit(): Promise<V2TimCallback>;
  readonly loginInfo: LoginInfo;
  callOnCallback(callback: KitCallback): void;
}

const CALLBACK_DELAY_MS = 500;
const PROFILE_RETRY_FIRST_MS = 2000;
const PROFILE_RETRY_MAX_MS = 30000;

/** The kit's side of the IM session; every kit report to the app passes here. */
export class CoreServicesImpl implements CoreServices {
  private _sdkAppID: number | null = null;
  private _userID: string | null = null;
  private _userSig: string | null = null;
  private ownProfile: V2TimUserFullInfo | null = null;
  private onCallback: KitCallbackListener | null = null;
  /**
   * Set once the set-up has begun, also after a login that failed, and cleared by `logout`. It
   * keeps a repeated login from registering the listeners twice.
   */
  private isLoginSuccess = false;
  /** Raised at logout so that a running own-profile query stops. */
  private profileRound = 0;
  /**
   * The waiting retry, or null while none is waiting.
   */
  private profileTimer: ReturnType<typeof setTimeout> | null = null;

  async init(
    listener: V2TimSDKListener,
    onCallback: KitCallbackListener | null,
    sdkAppID: number,
  ): Promise<boolean | undefined> {
    // Stored before the SDK starts, so that a report raised during the start already finds the
    // listener.
    this.onCallback = onCallback;
    this.setGlobalConfig();
    this._sdkAppID = sdkAppID;
    const result = await platform.im.initSDK({
      sdkAppID,
      loglevel: 3,
      listener: this.kitSdkListener(listener),
    });
    // Only the data is handed on; the answer's code is neither returned nor reported here.
    return result.data;
  }

  get sdkAppID(): number | null {
    return this._sdkAppID;
  }

  get selfProfile(): V2TimUserFullInfo | null {
    return this.ownProfile;
  }

  private setGlobalConfig(): void {
    serviceLocator.get('KitSelfInfoViewModel').globalConfig = null;
    // Not awaited, so the settings may still be loading when the SDK starts.
    void serviceLocator.get('KitSettingModel').init();
  }

  /**
   * Wraps the app's callbacks with optional calls, so the app may leave any of them out. A pushed
   * own profile goes to the app first and then into the kit's model; status changes go to the
   * friendship model and not to the app.
   */
  private kitSdkListener(app: V2TimSDKListener): V2TimSDKListener {
    return {
      onConnecting: () => app.onConnecting?.(),
      onConnectFailed: (code, error) => app.onConnectFailed?.(code, error),
      onKickedOffline: () => app.onKickedOffline?.(),
      onUserSigExpired: () => app.onUserSigExpired?.(),
      onConnectSuccess: () => {
        // Constructed for its side effect: the first construction sets the platform flags.
        new PlatformUtils();
        app.onConnectSuccess?.();
      },
      onSelfInfoUpdated: (info) => {
        app.onSelfInfoUpdated?.(info);
        serviceLocator.get('KitSelfInfoViewModel').setLoginInfo(info);
        this.ownProfile = info;
      },
      onUserStatusChanged: (list) => this.updateUserStatusList(list),
    };
  }

  async login(userID: string, userSig: string): Promise<V2TimCallback> {
    this._userID = userID;
    this._userSig = userSig;
    const result = await platform.im.login({ userID, userSig });
    new PlatformUtils();
    // Not awaited, because the profile query may go on retrying for long after the login was
    // answered. The listeners are still registered before the next line runs, since the method is
    // synchronous up to its first await.
    void this.didLoginSuccess();
    if (result.code !== 0) this.callOnCallback(apiErrorCallback());
    return result;
  }

  private async didLoginSuccess(): Promise<void> {
    if (this.isLoginSuccess) return;
    // Raised before the first await, so a second login that arrives during the user lookup leaves
    // at the check above.
    this.isLoginSuccess = true;
    // Listeners go on before the data is loaded, so a change pushed during the load has a
    // receiver.
    this.addInitListener();
    this.initDataModel();
    // With an empty login id the SDK is asked for the user, because the profile query matches by
    // id. If that lookup fails the id stays empty.
    if (this._userID === '') {
      const user = await platform.im.getLoginUser();
      if (user.code === 0) this._userID = user.data ?? '';
    }
    void this.getUsersInfoWithRetry(this.profileRound);
  }

  private addInitListener(): void {
    serviceLocator.get('KitFriendShipViewModel').addFriendListener();
    serviceLocator
      .get('ConversationService')
      .addConversationListener(serviceLocator.get('KitConversationViewModel').conversationListener);
    serviceLocator
      .get('MessageService')
      .addAdvancedMsgListener(serviceLocator.get('KitChatGlobalModel').advancedMsgListener);
    serviceLocator.get('KitGroupListenerModel').setGroupListener();
  }

  private initDataModel(): void {
    void serviceLocator.get('KitFriendShipViewModel').loadData();
    void serviceLocator.get('KitConversationViewModel').initConversation();
  }

  /** Asks for the own profile until it comes, pausing 2 s and doubling to 30 s; logout ends it. */
  private async getUsersInfoWithRetry(round: number, pauseMs = PROFILE_RETRY_FIRST_MS): Promise<void> {
    if (round !== this.profileRound) return;
    const userID = this._userID ?? '';
    const result = await platform.im.getUsersInfo({ userIDList: [userID] });
    // Checked again because a logout may have come while the query was out, and its late answer
    // must not fill the model.
    if (round !== this.profileRound) return;
    // An answer without an entry for this user is treated like a failed one and leads to a retry.
    const profile = result.code === 0 ? result.data?.find((p) => p.userID === userID) : undefined;
    if (!profile) {
      this.profileTimer = setTimeout(() => {
        this.profileTimer = null;
        // After the first 2000 ms the pauses are 4000, 8000 and 16000, then min(32000, 30000) =
        // 30000. The round is passed on unchanged, which ties the chain to the login that began
        // it.
        void this.getUsersInfoWithRetry(round, Math.min(pauseMs * 2, PROFILE_RETRY_MAX_MS));
      }, pauseMs);
      return;
    }
    this.ownProfile = profile;
    serviceLocator.get('KitSelfInfoViewModel').setLoginInfo(profile);
  }

  /** Merges pushed statuses into the friendship model; a failed merge keeps what was merged. */
  updateUserStatusList(statuses: V2TimUserStatus[]): void {
    const model = serviceLocator.get('KitFriendShipViewModel');
    // A copy, so the model's list is replaced once at the end instead of being edited in place.
    const list = [...model.userStatusList];
    try {
      for (const status of statuses) {
        // A known user keeps its position and a new one is appended. If one push names a user
        // twice, the later status wins.
        const at = list.findIndex((s) => s.userID === status.userID);
        if (at >= 0) list[at] = status;
        else list.push(status);
      }
    } catch (error) {
      log.warn('kit user status merge', error);
    }
    model.userStatusList = list;
  }

  async logout(): Promise<V2TimCallback> {
    const result = await platform.im.logout();
    // The tear-down from here on runs whatever code the SDK answered.
    this.isLoginSuccess = false;
    // Stops a query that is already on its way, which clearing the timer alone cannot do.
    this.profileRound++;
    if (this.profileTimer) clearTimeout(this.profileTimer);
    this.profileTimer = null;
    this.removeListener();
    this.clearData();
    serviceLocator.get('KitSelfInfoViewModel').setLoginInfo(null);
    return result;
  }

  /**
   * Counterpart of `addInitListener`: a listener added there needs its removal here, or the next
   * login would register it a second time.
   */
  private removeListener(): void {
    serviceLocator.get('KitFriendShipViewModel').removeFriendshipListener();
    serviceLocator
      .get('ConversationService')
      .removeConversationListener(serviceLocator.get('KitConversationViewModel').conversationListener);
    serviceLocator
      .get('MessageService')
      .removeAdvancedMsgListener(serviceLocator.get('KitChatGlobalModel').advancedMsgListener);
    serviceLocator.get('KitGroupListenerModel').removeGroupListener();
  }

  private clearData(): void {
    serviceLocator.get('KitFriendShipViewModel').clearData();
    serviceLocator.get('KitConversationViewModel').clearData();
    serviceLocator.get('KitChatGlobalModel').clearData();
  }

  unInit(): Promise<V2TimCallback> {
    return platform.im.unInitSDK();
  }

  /** The user id of the last login; the empty text before any. */
  get loginInfo(): LoginInfo {
    return { userID: this._userID ?? '' };
  }

  /** Whether a signature was given; the signature itself never leaves the core. */
  get hasUserSig(): boolean {
    return !!this._userSig;
  }

  callOnCallback(callback: KitCallback): void {
    // Taken at the time of the call, so a report already waiting is not redirected by a later
    // `init`. Without a listener the report is logged at once, with no delay.
    const listener = this.onCallback;
    if (!listener) {
      outputLogger.i(`ChatKit Callback: ${callback.type} - ${callback.stackTrace ?? ''}`);
      return;
    }
    setTimeout(() => {
      // An exception from the app's listener is logged here, since one thrown inside a timer has
      // no caller to reach.
      try {
        listener(callback);
      } catch (error) {
        log.error('kit callback listener', error);
      }
    }, CALLBACK_DELAY_MS);
  }
}
