import { runInAction } from 'mobx';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { pop } from '@/common/route/lxv_router';
import { EventBusUtils, RefreshContractList } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { MINE_CONTROLLER_NAME } from '@/common/tools/login/tab_controllers';
import { platform } from '@/platform';
import { deleteImLocalData } from '@/platform/im/im_local_data';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { signOutFailureOf } from './system_set_rules';

export { MINE_CONTROLLER_NAME };

/** The user-centre tab's controller as the account pages see it (found by name: it loads lazily). */
export interface MineControllerForAccount {
  userRecord: unknown;
  update?(): void;
  getUserInfo?(options: { showLoadAnimation: boolean }): unknown;
}

export function mineController(): MineControllerForAccount | null {
  return ControllerRegistry.findByName<MineControllerForAccount>(MINE_CONTROLLER_NAME);
}

/**
 * The local sign-out of the account pages: the contract library drops its data, the session is cleared,
 * the signed-out user's chats leave the device, the user centre forgets its user, then `closeRoutes`
 * routes close.
 */
export async function localSignOut(closeRoutes: number): Promise<void> {
  EventBusUtils.post(RefreshContractList.refresh);
  const imUserId = StorageManager.userDetails?.imUserId;
  await StorageManager.clearUserDetails();
  void deleteImLocalData(imUserId, platform.fileStore);
  const mine = mineController();
  if (mine) {
    runInAction(() => (mine.userRecord = null));
    mine.update?.();
  }
  for (let i = 0; i < closeRoutes; i++) pop();
}

/** An explicit sign-out (logout, deletion) also forgets the tokens that would sign in again. */
export function forgetSignInTokens(): void {
  void StorageManager.removeLastToken();
  void StorageManager.removeWechatAccessToken();
}

/**
 * A refused explicit sign-out: -1 signs out here, 401 is the session-end handler's, both forgetting the
 * tokens; any other code keeps the session and shows `msg` (or `fallback` without one).
 */
export function explicitSignOutFailed(
  msg: string,
  code: number,
  clearData: () => Promise<void>,
  fallback = '',
): void {
  switch (signOutFailureOf(code)) {
    case 'signOut':
      forgetSignInTokens();
      void clearData();
      return;
    case 'handlerSignsOut':
      forgetSignInTokens();
      return;
    case 'stay':
      LXVCustomToast.showTextToast(msg || fallback);
  }
}
