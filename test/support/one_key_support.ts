import { OneLoginTools } from '@/common/tools/one_login/one_login_tools';
import type { OneKeyLoginWeb } from '@/platform/one_key_login/one_key_login_web';

/** Runs the app's pre-check against a stand-in with a SIM card, so one-key login is on offer. */
export async function makeOneKeyAvailable(web: OneKeyLoginWeb): Promise<void> {
  web.modes.preLoginCode = 7000;
  await OneLoginTools.preLogin();
}
