import { runInAction } from 'mobx';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { pop } from '@/common/route/lxv_router';
import { EventBusUtils, RefreshContractList } from '@/common/tools/event_bus_manage';
import { StorageManager } from '@/common/tools/storage_manager';
import { MINE_CONTROLLER_NAME } from '@/common/tools/tab_controllers';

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
 * the user centre forgets its user, then `closeRoutes` routes close.
 */
export async function localSignOut(closeRoutes: number): Promise<void> {
  EventBusUtils.post(RefreshContractList.refresh);
  await StorageManager.clearUserDetails();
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
