/*
 * Checks the order of effects in `localSignOut` and that it finishes with no user-centre
 * controller registered. Storage, the event bus and the navigator are replaced by spies that write
 * into one list of steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils, RefreshContractList } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { localSignOut, MINE_CONTROLLER_NAME } from './local_sign_out';

/**
 * Stands in for the lazily loaded controller; the static name is what the registry lookup goes by.
 */
class MineController {
  static readonly controllerName = MINE_CONTROLLER_NAME;
  userRecord: unknown = { nickname: '张伟' };
  update = vi.fn();
}

describe('local sign-out', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    ControllerRegistry.delete(MineController);
  });

  it('posts the refresh, waits for the session to clear, clears the user centre, then closes', async () => {
    const steps: string[] = [];
    const bus = vi.spyOn(EventBusUtils, 'post').mockImplementation((e) => void steps.push(String(e)));
    // The extra await delays the clearing, so 'cleared' comes before the later steps only if
    // `localSignOut` waits for it.
    vi.spyOn(StorageManager, 'clearUserDetails').mockImplementation(async () => {
      await Promise.resolve();
      steps.push('cleared');
    });
    const mine = ControllerRegistry.put(new MineController());
    // Logs the record as `update` sees it: 'mine null' shows it was emptied first.
    mine.update.mockImplementation(() => steps.push(`mine ${String(mine.userRecord)}`));
    vi.spyOn(LXVRouter.navigator, 'popRoute').mockImplementation(() => (steps.push('pop'), true));
    await localSignOut(2);
    expect(steps).toEqual([RefreshContractList.refresh, 'cleared', 'mine null', 'pop', 'pop']);
    expect(bus).toHaveBeenCalledTimes(1);
  });

  it('works without a user centre', async () => {
    vi.spyOn(StorageManager, 'clearUserDetails').mockResolvedValue();
    const popRoute = vi.spyOn(LXVRouter.navigator, 'popRoute').mockReturnValue(true);
    await expect(localSignOut(1)).resolves.toBeUndefined();
    // One pop for an argument of 1, as the first case gets two for 2.
    expect(popRoute).toHaveBeenCalledTimes(1);
  });
});
