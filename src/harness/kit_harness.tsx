/*
 * Starts the chat kit's core on top of a relay client and reports how far it got. Signing in swaps
 * the platform's IM client and fetches a signature; starting the kit then initialises the core and
 * logs in, and the outcome comes back as a status line. The exported functions keep no state of
 * their own, so other views can use them, while the view here adds a small mobx state for the
 * status and the kit's reports. The nickname takes another path, straight from the kit's own view
 * model.
 */
import { useEffect, useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appSettings } from '@/config/app_settings';
import { platform, setPlatformForTests } from '@/platform';
import { browserSocket } from '@/platform/im/im_relay_connection';
import { ImRelayWeb } from '@/platform/im/im_relay_web';
import { ChatKitCore } from '@/chat_kit/data_services/setup_service_locator';
import { serviceLocator } from '@/chat_kit/data_services/service_locator';
import type { KitCallback } from '@/chat_kit/data_services/kit_callback';
import type { KitCallbackListener } from '@/chat_kit/data_services/core/core_services_implements';
import type { V2TimSDKListener } from '@/platform/im/im_port';
import { Permissions } from '@/chat_kit/ui/utils/permissions/permissions';
import { harnessLog } from './harness_state';
import styles from './im_harness.module.css';

/**
 * Makes one button case: `open` runs the kit's check for the permission numbered `index` and logs
 * the answer. A granted camera check logs `kit camera true`.
 */
const kitPermission = (label: string, index: number, name: string) => ({
  label,
  open: () => void Permissions.checkPermission(null, index).then((ok) => harnessLog.add(`kit ${name} ${ok}`)),
});

/** The chat kit's own permission checks, for the dialogs view. */
export const kitPermissionCases = {
  'kit-permission-camera': kitPermission('聊天相机权限', 1, 'camera'),
  'kit-permission-microphone': kitPermission('聊天麦克风权限', 7, 'microphone'),
};

function simBase(): string {
  return appSettings.imRelayUrl.replace(/^ws/, 'http').replace(/\/im$/, '');
}

/** Puts the relay stand-in in place and answers the simulator's signature for `userID`. */
export async function signInRelayAs(userID: string): Promise<string> {
  // The client is swapped before the caller initialises the core, so the kit's calls through the
  // platform reach the relay. Each call creates a new client.
  setPlatformForTests({
    im: new ImRelayWeb({
      url: appSettings.imRelayUrl,
      socket: browserSocket,
      // Looked up on demand, so a file store replaced later is still the one used.
      files: () => platform.fileStore,
    }),
  });
  const response = await fetch(`${simBase()}/__sim/im/sig`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userID }),
  });
  return ((await response.json()) as { userSig: string }).userSig;
}

/** Starts the kit and logs `userID` in through the relay; answers the status line to show. */
export async function startKitAs(
  userID: string,
  listener: V2TimSDKListener = {},
  onCallback: KitCallbackListener | null = null,
): Promise<string> {
  // The signature must come first, both for the login and because fetching it puts the relay
  // client in place.
  const userSig = await signInRelayAs(userID);
  const core = ChatKitCore.getInstance();
  const ready = await core.init(listener, onCallback, appSettings.imSdkAppId);
  // The strict comparison treats every answer other than `true`, including null or undefined, as a
  // failed start, and no login is tried.
  if (ready !== true) return '初始化失败';
  const login = await core.login(userID, userSig);
  // The code is part of the text, so a login answering 70001 would show as `登录失败（70001）`.
  return login.code === 0 ? '已登录' : `登录失败（${login.code}）`;
}

class KitHarnessState {
  status = '未登录';
  reports: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  async start(userID: string): Promise<void> {
    // The final status is written once the whole start is over; a kick-off event can set it
    // separately at any later time.
    this.setStatus(
      await startKitAs(
        userID,
        { onKickedOffline: () => this.setStatus('已被踢下线') },
        (callback: KitCallback) => this.report(callback),
      ),
    );
  }

  setStatus(status: string): void {
    this.status = status;
  }

  /**
   * Keeps reports in order of arrival. The info code follows the type after a space and is left
   * out when it is 0 or absent.
   */
  report(callback: KitCallback): void {
    runInAction(() =>
      this.reports.push(`${callback.type}${callback.infoCode ? ` ${callback.infoCode}` : ''}`),
    );
  }
}

/** Logs in through the chat kit's core (`?user=`) and shows the kit's own profile and reports. */
export const KitHarnessView = observer(function KitHarnessView() {
  const [state] = useState(() => new KitHarnessState());
  useEffect(() => {
    void state.start(new URLSearchParams(location.search).get('user') ?? 'lxv_u_100238');
  }, [state]);
  // The result of `getInstance` is dropped, so it is called for its effect alone, before the
  // locator is asked for the view model. This happens in the first render, ahead of the effect
  // that starts the login.
  const [self] = useState(() => {
    ChatKitCore.getInstance();
    return serviceLocator.get('KitSelfInfoViewModel');
  });
  // The login info may still be missing while the login runs, so the nickname falls back to an
  // empty string. Reports are only ever appended, which keeps their index usable as a key.
  return (
    <div className={styles.im}>
      <div className={styles.status} data-testid="kit-status">
        {state.status}
      </div>
      <div className={styles.status} data-testid="kit-nickname">
        {self.loginInfo?.nickName ?? ''}
      </div>
      <ul data-testid="kit-reports">
        {state.reports.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ul>
    </div>
  );
});
