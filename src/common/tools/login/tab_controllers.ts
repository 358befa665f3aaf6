/**
 * What other pages drive of the user-centre tab's own controller, found by name
 * (`ControllerRegistry.findByName`) so that no page imports a tab feature. It may be absent.
 */
export const MINE_CONTROLLER_NAME = 'MineController';

export interface MineControllerForLogin {
  getUserInfo?(options?: { showLoadAnimation?: boolean }): Promise<void> | void;
}
