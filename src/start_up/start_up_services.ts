import { StorageManager } from '@/common/tools/storage_manager';
import { platform } from '@/platform';
import { log } from '@/common/tools/log_tools';

/** Channel the app posts its local notifications on. */
export const NOTIFICATION_CHANNEL = {
  id: 'lexvane_message',
  name: '消息通知',
  description: '平台消息与服务提醒',
};

/**
 * The post-consent steps, each through its platform port. The device-service wrappers replace these
 * entries with their own operations once they exist.
 */
export const startUpServices = {
  async initGeTui(): Promise<void> {
    await platform.push.getui.start({
      onClientId: (clientId) => {
        StorageManager.getuiClientId = clientId;
      },
      onNotificationOpened: (notification) => log.debug('getui notification opened', notification.title),
    });
  },

  async initJPush(): Promise<void> {
    const jpush = platform.push.jpush;
    jpush.setAuth(true);
    await jpush.setup();
    const id = await jpush.getRegistrationID();
    if (id) StorageManager.registrationId = id;
  },

  initializeNotifications(): Promise<void> {
    return platform.localNotifications.initialize(NOTIFICATION_CHANNEL);
  },
};
