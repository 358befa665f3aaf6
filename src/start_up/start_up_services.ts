import { platform } from '@/platform';
import { ONE_KEY_PRE_LOGIN_OK } from '@/platform/one_key_login/one_key_login_port';
import { oneKeyState } from '@/platform/one_key_login/one_key_state';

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
};
