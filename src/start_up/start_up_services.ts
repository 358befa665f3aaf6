import { StorageManager } from '@/common/tools/storage_manager';
import { platform } from '@/platform';
import { ONE_KEY_PRE_LOGIN_OK } from '@/platform/one_key_login/one_key_login_port';
import { oneKeyState } from '@/platform/one_key_login/one_key_state';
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
  async preLogin(): Promise<void> {
    await platform.oneKeyLogin.setup();
    const answer = await platform.oneKeyLogin.preLogin();
    if (answer.code === ONE_KEY_PRE_LOGIN_OK) oneKeyState.available = true;
  },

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
