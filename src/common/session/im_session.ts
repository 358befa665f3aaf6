import { pushNamed } from '@/common/route/lxv_router';
import { answerStillFor, currentAccountMark } from '@/common/tools/request/account_answer';
import {
  EventBusUtils,
  ImRefresh,
  LoginInvalid,
  LoginSuccess,
  type EventSubscription,
} from '@/common/core/event_bus_manage';
import { log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import type {
  V2TimCallback,
  V2TimConversationListener,
  V2TimGroupListener,
  V2TimSDKListener,
} from '@/platform/im/im_port';
import {
  IM_EXPIRED_TEXT,
  IM_INIT_ATTEMPTS,
  IM_INIT_FAILED_TEXT,
  IM_LOGIN_FAILED_TEXT,
  IM_SIG_EXPIRED_CODE,
  KICKED_TEXT,
  KICKED_TITLE,
  loginFailureDetail,
  reportsCrashes,
  sigExpiredDetail,
} from './im_session_rules';
import { readUnreadCount, setUnreadCount } from './im_unread';
import { pushSession } from './push_session';
import { signedInUser } from './session_store';

/** A report of the chat kit (an information note or an error). */
export interface ImKitNote {
  type: string;
  infoCode?: number | null;
}

/** The chat kit's core as the session drives it. */
export interface ImCore {
  init(
    listener: V2TimSDKListener,
    onCallback: (note: ImKitNote) => void,
    sdkAppId: number,
  ): Promise<boolean | undefined>;
  login(userId: string, userSig: string): Promise<V2TimCallback>;
  unInit(): Promise<unknown> | void;
  logout(): Promise<unknown> | void;
}

/** What the session needs from the layers above it: the kit's core and the user-facing notes. */
export interface ImSessionHost {
  readonly core: ImCore;
  toast(text: string): void;
  /** The text a kit report shows, or null for none. */
  kitNoteText(note: ImKitNote): string | null;
  /** A dialog with one confirmation, which runs `onConfirm`. */
  confirm(text: string, title: string, onConfirm: () => void): void;
}

/**
 * The app's one IM session: initialise the SDK (three attempts for the first session), log in with the
 * signed-in user's IM values, keep the unread total, and end the session when the signature expires,
 * another device signs in or the login fails.
 */
export class ImSession {
  private host: ImSessionHost | null = null;
  imInitAttempts = 1;
  isImInit = false;
  isImLogin = false;
  sigExpiredHandled = false;
  private conversationListener: V2TimConversationListener | null = null;
  private groupListener: V2TimGroupListener | null = null;
  private loginSubscription: EventSubscription | null = null;

  get coreServices(): ImCore | null {
    return this.host?.core ?? null;
  }

  /** Wires the session to `host` and to the sign-ins; the same host again changes nothing. */
  init(host: ImSessionHost): void {
    if (this.host === host) return;
    if (this.host) this.cleanup();
    this.host = host;
    this.loginSubscription = EventBusUtils.on(LoginSuccess, (event: LoginSuccess) => {
      if (event !== LoginSuccess.loginSuccess) return;
      // After the sign-in's own redraws, as the next frame.
      setTimeout(() => {
        if (signedInUser()) void this.initIm();
      }, 0);
    });
  }

  /** Ends the session and its listeners; a second call changes nothing. */
  cleanup(): void {
    const host = this.host;
    if (!host) return;
    this.host = null;
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    if (this.conversationListener)
      platform.im
        .getConversationManager()
        .removeConversationListener({ listener: this.conversationListener });
    this.conversationListener = null;
    // Without a listener the service drops every group listener, the kit's own included.
    platform.im.removeGroupListener();
    this.groupListener = null;
    void host.core.unInit();
    void host.core.logout();
  }

  /** Starts or restarts the IM session; three attempts in all for the first session. */
  async initIm(): Promise<void> {
    const host = this.host;
    if (!host) return;
    this.sigExpiredHandled = false;
    const listener: V2TimSDKListener = {
      onKickedOffline: () => this.onKickedOffline(),
      onUserSigExpired: () => this.onUserSigExpired(),
    };
    const onCallback = (note: ImKitNote) => {
      const text = host.kitNoteText(note);
      if (text) host.toast(text);
    };
    let ok: boolean | undefined;
    try {
      ok = await host.core.init(listener, onCallback, appSettings.imSdkAppId);
    } catch (error) {
      log.warn('ImSession: IM init failed', error);
      ok = false;
    }
    if (ok === true) {
      this.isImInit = true;
      if (!signedInUser()) return;
      await this.imLogin();
      return;
    }
    if (this.imInitAttempts >= IM_INIT_ATTEMPTS) {
      host.toast(IM_INIT_FAILED_TEXT);
      return;
    }
    this.imInitAttempts++;
    await this.initIm();
  }

  /** The pull-to-refresh of the home tab: initialise when the SDK is not, log in when not logged in. */
  reconnect(): void {
    if (!signedInUser()) return;
    if (!this.isImInit) void this.initIm();
    else if (!this.isImLogin) void this.imLogin();
  }

  async imLogin(): Promise<void> {
    const host = this.host;
    if (!host) return;
    const user = StorageManager.userDetails;
    const askedFor = currentAccountMark();
    const result = await host.core.login(user?.imUserId ?? '', user?.imUserSig ?? '');
    if (!answerStillFor(askedFor) || this.host !== host) return;
    if (result.code === 0) {
      void readUnreadCount();
      this.setConversationListener();
      this.isImLogin = true;
      void pushSession.initTencentImPush();
      this.setGroupListener();
      return;
    }
    const detail = loginFailureDetail(result.desc, user?.mobile);
    if (result.code === IM_SIG_EXPIRED_CODE) {
      host.toast(IM_EXPIRED_TEXT);
      this.teardown(host);
      this.crashReport(IM_EXPIRED_TEXT, detail);
      EventBusUtils.post(LoginInvalid.imOffline);
      void pushNamed('/verificationCodeLogin');
      return;
    }
    this.crashReport(IM_LOGIN_FAILED_TEXT, detail);
    host.toast(result.desc);
    this.teardown(host);
    EventBusUtils.post(LoginInvalid.imOffline);
  }

  /** One conversation listener per login: the one of an earlier login is removed first. */
  private setConversationListener(): void {
    const manager = platform.im.getConversationManager();
    if (this.conversationListener)
      manager.removeConversationListener({ listener: this.conversationListener });
    this.conversationListener = {
      onTotalUnreadMessageCountChanged: (count) => setUnreadCount(count),
    };
    manager.addConversationListener({ listener: this.conversationListener });
  }

  /** Group changes reload the conversation lists; one listener per login. */
  private setGroupListener(): void {
    if (this.groupListener) platform.im.removeGroupListener({ listener: this.groupListener });
    this.groupListener = {
      onMemberEnter: () => EventBusUtils.post(ImRefresh.imRefresh),
      onGroupInfoChanged: () => EventBusUtils.post(ImRefresh.imRefresh),
    };
    platform.im.addGroupListener({ listener: this.groupListener });
  }

  private teardown(host: ImSessionHost): void {
    pushSession.clearBadge();
    void host.core.unInit();
    void host.core.logout();
  }

  private onUserSigExpired(): void {
    const host = this.host;
    if (!host || this.sigExpiredHandled) return;
    this.sigExpiredHandled = true;
    this.teardown(host);
    this.crashReport(IM_EXPIRED_TEXT, sigExpiredDetail(StorageManager.userDetails?.mobile));
    EventBusUtils.post(LoginInvalid.imOffline);
    void pushNamed('/verificationCodeLogin');
  }

  private onKickedOffline(): void {
    const host = this.host;
    if (!host) return;
    pushSession.clearBadge();
    void host.core.logout();
    setUnreadCount(0);
    host.confirm(KICKED_TEXT, KICKED_TITLE, () => EventBusUtils.post(LoginInvalid.imOffline));
  }

  private crashReport(message: string, detail: string): void {
    if (reportsCrashes(StorageManager.baseURL)) platform.crashReport.postException(message, detail);
  }
}

export const imSession = new ImSession();
