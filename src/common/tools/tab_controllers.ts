import type { UserLoginEntity } from '@/common/entity/user_login_entity';

/**
 * What sign-in pages use of the home and user-centre tabs' controllers, found by name
 * (`ControllerRegistry.findByName`) so that no page imports a tab feature. Either may be absent.
 */
export { HOME_CONTROLLER_NAME } from './storage_manager_home';
export const MINE_CONTROLLER_NAME = 'MineController';

export interface HomeControllerForLogin {
  /** Starts the IM session with the current user's IM values. */
  initIm?(): Promise<void> | void;
  /** The home tab's last fetched copy of the signed-in user. */
  readonly userInfo?: Pick<UserLoginEntity, 'isRealname'> | null;
}

export interface MineControllerForLogin {
  getUserInfo?(options?: { showLoadAnimation?: boolean }): Promise<void> | void;
}
