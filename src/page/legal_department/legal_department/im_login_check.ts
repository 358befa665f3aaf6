import { pushNamed } from '@/common/route/lxv_router';
import { log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { LOGGED_OUT_TEXT, loginStatusSignsOut } from './legal_department_rules';

/** Asks the IM login state; a logged-out session signs the user out and opens the SMS login. */
export async function signOutWhenImLoggedOut(owner: string): Promise<void> {
  let answer;
  try {
    answer = await platform.im.getLoginStatus();
  } catch (error) {
    log.warn(`${owner}: login status unknown`, error);
    return;
  }
  if (!loginStatusSignsOut(answer)) return;
  LXVCustomToast.showTextToast(LOGGED_OUT_TEXT);
  await StorageManager.clearUserDetails();
  void pushNamed('/verificationCodeLogin');
}
