import { ControllerRegistry } from '@/common/base/controller_registry';
import { pushNamed } from '@/common/route/lxv_router';
import { NotificationHelper } from '@/common/tools/push/lxv_notification';
import { errorText, log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { setPushDomainSource } from '@/platform/push/push_domain';
import type { GeTuiEventHandlers, GeTuiEventMap } from '@/platform/push/push_port';
import { planPushMessage } from './push_message_rules';

/** What the push wrapper asks of the open collaboration order detail page. */
export interface OrderDetailReloader {
  getOrderList(options: { showLoadAnimation?: boolean; id?: string | number | null }): unknown;
}

export const BILL_ORDER_DETAIL_CONTROLLER = 'BillOrderDetailController';

// The GeTui stand-in reaches the push stream of the API domain in use.
setPushDomainSource(() => StorageManager.baseURL || null);

function messageText(map: GeTuiEventMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

const logged =
  (event: string) =>
  (value: unknown): void =>
    log.debug(`GeTui ${event}`, value);
const ignored = (): void => {};

function handlers(): GeTuiEventHandlers {
  return {
    onReceiveClientId: (clientId) => {
      StorageManager.getuiClientId = clientId;
    },
    onReceiveMessageData: (message) => {
      const text = messageText(message, 'payload');
      if (text !== null) void GeTuiTools.showNotice(text);
    },
    onReceivePayload: (message) => {
      const text = messageText(message, 'payloadMsg');
      if (text !== null) void GeTuiTools.showNotice(text);
    },
    onNotificationMessageClicked: () => GeTuiTools.jumpToNotifyDetail(),
    onReceiveNotificationResponse: () => GeTuiTools.jumpToNotifyDetail(),
    onRegisterDeviceToken: logged('onRegisterDeviceToken'),
    onPushModeResult: logged('onPushModeResult'),
    onSetTagResult: logged('onSetTagResult'),
    onAliasResult: logged('onAliasResult'),
    onQueryTagResult: logged('onQueryTagResult'),
    onWillPresentNotification: logged('onWillPresentNotification'),
    onOpenSettingsForNotification: logged('onOpenSettingsForNotification'),
    onGrantAuthorization: logged('onGrantAuthorization'),
    onNotificationMessageArrived: ignored,
    onTransmitUserMessageReceive: ignored,
    onAppLinkPayload: ignored,
    onLiveActivityResult: ignored,
    onRegisterPushToStartTokenResult: ignored,
    onReceiveOnlineState: ignored,
  };
}

/** GeTui push: the client id for the request headers, and server messages as local notifications. */
export class GeTuiTools {
  /** Registers the event handlers and starts the SDK without waiting for it. */
  static initGeTui(): void {
    try {
      void platform.push.getui
        .start(handlers())
        .catch((error: unknown) => log.warn('GeTui start failed', errorText(error)));
    } catch (error) {
      log.warn('GeTui start failed', errorText(error));
    }
  }

  /** Shows a transparent message as the notification and remembers what a tap on it opens. */
  static async showNotice(message: string): Promise<void> {
    const helper = NotificationHelper.instance;
    const plan = planPushMessage(message);
    helper.notifyId = plan.notifyId;
    helper.url = plan.url;
    if (!plan.notification) {
      log.warn('GeTui message not shown', plan.failure);
      return;
    }
    try {
      await helper.showNotification(plan.notification.title, plan.notification.content);
    } catch (error) {
      log.warn('GeTui notification failed', errorText(error));
      return;
    }
    if (plan.orderId === null) return;
    const page = ControllerRegistry.findByName<OrderDetailReloader>(BILL_ORDER_DETAIL_CONTROLLER);
    try {
      page?.getOrderList({ showLoadAnimation: false, id: plan.orderId });
    } catch (error) {
      log.warn('order reload failed', errorText(error));
    }
  }

  /** A tap on a notification GeTui showed itself: the latest notice, signed in or not. */
  static jumpToNotifyDetail(): void {
    const notifyId = NotificationHelper.instance.notifyId;
    if (notifyId !== null) void pushNamed('/notifyDetail', { arguments: notifyId });
  }
}
