/*
 * Runs offline push for one IM login at a time. ImSession calls the set-up after a login succeeds;
 * it creates the plug-in, prepares it, then schedules the token upload and subscribes to the
 * notification setting and the app lifecycle. Those handlers receive the plug-in of their own
 * set-up, while badge clearing and taps use the one in the field. Set-up does nothing until init
 * has run, and cleanup closes that gate again.
 */
import { removeRouteUntil } from '@/common/route/lxv_router';
import {
  EventBusUtils,
  ImEnter,
  ImPushNotifySet,
  LXVAppLifecycleState,
  type EventSubscription,
} from '@/common/core/event_bus_manage';
import { log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import type { ImPushAppInfo, ImPushPlugin } from '@/platform/im_push/im_push_port';
import { PUSH_TOKEN_DELAY_MS, pushAppInfo } from './im_session_rules';
import { readUnreadCount } from './im_unread';
import { conversationFromExt, identityIncomplete, readNotificationExt } from './push_rules';
import { signedInUser } from './session_store';

/** The IM offline push of the signed-in user: the device token, the badge and notification taps. */
export class PushSession {
  /**
   * Stays set after cleanup, so clearBadge still reaches the last plug-in while a session is being
   * torn down.
   */
  imOfflinePush: ImPushPlugin | null = null;
  imOfflinePushConfig: ImPushAppInfo | null = null;
  private started = false;
  private pushNotifySetSubscription: EventSubscription | null = null;
  private pushLifecycleSubscription: EventSubscription | null = null;
  private tokenUploadTimer: ReturnType<typeof setTimeout> | null = null;

  init(): void {
    this.started = true;
  }

  /** Ends the subscriptions and the pending token upload; a second call changes nothing. */
  cleanup(): void {
    this.started = false;
    this.cancelSubscriptions();
  }

  /** Offline-push set-up after an IM login; the subscriptions of an earlier set-up are cancelled first. */
  async initTencentImPush(): Promise<void> {
    if (!this.started) return;
    this.cancelSubscriptions();
    const plugin = platform.imPush.create();
    const config = pushAppInfo();
    this.imOfflinePush = plugin;
    this.imOfflinePushConfig = config;
    // The first step that fails skips the later ones, but the code after the catch still runs, so
    // the token upload and the subscriptions do not depend on these steps succeeding.
    try {
      await plugin.init(config, (data) => void this.onNotificationClick(data));
      await plugin.clearAllNotifications();
      await plugin.createNotificationChannel();
      await plugin.requireNotificationPermission();
    } catch (error) {
      log.warn('PushSession: push set-up failed', error);
    }
    // A cleanup or a newer set-up may have run during the awaits above. Without this check the
    // outdated run would overwrite the subscription fields, and the earlier subscriptions could no
    // longer be cancelled.
    if (plugin !== this.imOfflinePush || !this.started) return;
    // onPushNotifySet stores 1 for off and 0 for on; an unset value counts as on.
    if (StorageManager.closeImNotify !== 1) {
      this.tokenUploadTimer = setTimeout(() => {
        this.tokenUploadTimer = null;
        void plugin.uploadToken(config).catch((error) => log.warn('PushSession: token upload', error));
      }, PUSH_TOKEN_DELAY_MS);
    }
    this.pushNotifySetSubscription = EventBusUtils.on(
      ImPushNotifySet,
      (event: ImPushNotifySet) => void this.onPushNotifySet(plugin, config, event),
    );
    this.pushLifecycleSubscription = EventBusUtils.on(
      LXVAppLifecycleState,
      (state: LXVAppLifecycleState) => void this.onLifecycle(plugin, state),
    );
  }

  /** Badge 0 and no notifications left, when the plug-in is set up. */
  clearBadge(): void {
    const plugin = this.imOfflinePush;
    if (!plugin) return;
    void plugin.setBadgeCount(0);
    void plugin.clearAllNotifications();
  }

  private cancelSubscriptions(): void {
    if (this.tokenUploadTimer) clearTimeout(this.tokenUploadTimer);
    this.tokenUploadTimer = null;
    this.pushNotifySetSubscription?.cancel();
    this.pushNotifySetSubscription = null;
    this.pushLifecycleSubscription?.cancel();
    this.pushLifecycleSubscription = null;
  }

  private async onPushNotifySet(
    plugin: ImPushPlugin,
    config: ImPushAppInfo,
    event: ImPushNotifySet,
  ): Promise<void> {
    // Without a business id neither the service nor the stored setting changes.
    const businessID = await plugin.getBusinessId(config);
    if (businessID == null) return;
    if (event === ImPushNotifySet.open) {
      await plugin.uploadToken(config);
      await StorageManager.setCloseImNotify(0);
    } else {
      // The setting is stored only after the service call resolves, so a rejection leaves the old
      // value.
      await platform.im.getOfflinePushManager().setOfflinePushConfig({ businessID, token: '' });
      await StorageManager.setCloseImNotify(1);
    }
  }

  private async onLifecycle(plugin: ImPushPlugin, state: LXVAppLifecycleState): Promise<void> {
    const push = platform.im.getOfflinePushManager();
    if (state === LXVAppLifecycleState.resumed) {
      void push.doForeground();
      if (signedInUser()) await readUnreadCount();
      return;
    }
    // States other than resumed all come here and count as background.
    if (!signedInUser()) {
      await plugin.setBadgeCount(0);
      return;
    }
    const count = Number(StorageManager.imUnreadCount ?? 0);
    void push.doBackground({ unreadCount: count });
    await plugin.setBadgeCount(count);
  }

  /**
   * A tapped notification opens its chat only for a signed-in user with a complete identity, and only
   * when the ext names one of the user's own conversations; the routes are closed only then.
   */
  async onNotificationClick(data: Record<string, unknown>): Promise<void> {
    if (!('ext' in data)) return;
    void this.imOfflinePush?.clearAllNotifications();
    // Type must be text and match the prefix: "c2c_u1" with userId "u1" passes for type "1", but
    // gives null for type "2".
    const ext = readNotificationExt(data.ext);
    const user = signedInUser();
    if (!ext || !user || identityIncomplete(user)) return;
    const own = await platform.im
      .getConversationManager()
      .getConversation({ conversationID: ext.conversationID });
    if (own.code !== 0 || !own.data || own.data.conversationID !== ext.conversationID) return;
    // The user may have signed out while the conversation was being fetched.
    if (!signedInUser()) return;
    removeRouteUntil('/');
    EventBusUtils.post(new ImEnter(conversationFromExt(ext, own.data)));
  }
}

export const pushSession = new PushSession();
