import { errorText, log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';

/** JPush serves only to give the device's registration id; its pushing stops once the id is known. */
export class JPushTools {
  static get jPush() {
    return platform.push.jpush;
  }

  static async initJPush(): Promise<void> {
    try {
      const jPush = JPushTools.jPush;
      jPush.setAuth(true);
      await jPush.setup({
        appKey: appSettings.jiguangAppKey,
        channel: 'developer-default',
        production: false,
        // SDK debug output only in development builds.
        debug: appSettings.isDevelopment,
      });
      await jPush.applyPushAuthority();
      jPush.addEventHandler({
        onReceiveNotification: (message) => log.debug('JPush notification received', message),
        onOpenNotification: (message) => log.debug('JPush notification opened', message),
        onReceiveMessage: (message) => log.debug('JPush message received', message),
      });
      const registrationId = await jPush.getRegistrationID();
      if (!registrationId) return;
      StorageManager.registrationId = registrationId;
      await jPush.stopPush();
    } catch (error) {
      log.warn('JPush set-up failed', errorText(error));
    }
  }
}
