/*
 * Runs the friendship view model against a relay, with a logged-in user and in-memory preferences.
 * Each test gets a fresh service locator and can write friends or applications straight into the
 * relay's directory before loading. The cases cover the splitting of status requests, the filter
 * on applications, and the loading and clearing of the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import { loggedIn, relayPerFile, type RelayUnderTest } from '@test/support/im_relay_support';
import { serviceLocator } from '../../data_services/service_locator';
import { resetServiceLocatorForTests, setupServiceLocator } from '../../data_services/setup_service_locator';
import { statusChunks } from './kit_friendship_view_model';

const USER = 'lxv_u_100238';

let sim: RelayUnderTest;
// The callback hands over the relay that `beforeEach` logs in to and the tests write to.
relayPerFile((r) => (sim = r));

let restore: () => void;

// The test platform is put in place before the locator is set up, so whatever reads the platform
// during that set-up gets this one.
beforeEach(async () => {
  resetServiceLocatorForTests();
  restore = setPlatformForTests({ im: await loggedIn(sim, USER), preferences: new MemoryPreferences() });
  setupServiceLocator();
  // Replaced with an empty function so that service callbacks have no effect in these tests.
  vi.spyOn(serviceLocator.get('CoreServicesImpl'), 'callOnCallback').mockImplementation(() => {});
});

afterEach(() => {
  restore();
  resetServiceLocatorForTests();
});

/** Gives the user exactly n friends in the relay's directory. */
function friends(n: number): void {
  // The map replaces the user's whole friend list, and its insertion order is the order the status
  // test expects back.
  const list = new Map<string, { userID: string; friendRemark: string }>();
  for (let i = 0; i < n; i++) list.set(`lxv_f_${i}`, { userID: `lxv_f_${i}`, friendRemark: '' });
  sim.relay.store.directory.friends.set(USER, list as never);
}

// Chunk sizes follow from two roundings: 501 friends need ceil(501 / 500) = 2 chunks of ceil(501 /
// 2) = 251, which leaves 250 for the last.
describe('KitFriendShipViewModel', () => {
  it.each([
    [0, []],
    [500, [500]],
    [501, [251, 250]],
    [1001, [334, 334, 333]],
  ])('asks for the statuses of %i friends in chunks %j', async (n, chunks) => {
    friends(n);
    const model = serviceLocator.get('KitFriendShipViewModel');
    const asked = vi.spyOn(serviceLocator.get('FriendshipServices'), 'getUserStatus');
    const before = [{ userID: 'earlier', statusType: 1 }];
    // A known array is put in first, so the case without friends can show that no request is made
    // and the very same array is still there.
    model.userStatusList = before;
    await model.loadContactListData();
    await model.loadUserStatus();
    expect(asked.mock.calls.map(([ids]) => ids.length)).toEqual(chunks);
    if (n === 0) expect(model.userStatusList).toBe(before);
    else
      expect(model.userStatusList.map((s) => s.userID)).toEqual(
        [...Array(n).keys()].map((i) => `lxv_f_${i}`),
      );
  });

  it('splits evenly with the rest in the last chunk', () => {
    expect(statusChunks([...Array(1003).keys()]).map((c) => c.length)).toEqual([335, 335, 333]);
  });

  it('keeps only friend applications to the user', async () => {
    // Only the entry with type 1 may come through; types 2 and 3 are there to be filtered out.
    sim.relay.store.directory.friendApplications!.set(USER, [
      { userID: 'lxv_u_100240', type: 1, addWording: '想咨询合同问题' },
      { userID: 'lxv_l_200012', type: 2 },
      { userID: 'lxv_u_100239', type: 3 },
    ] as never);
    const model = serviceLocator.get('KitFriendShipViewModel');
    await model.loadContactApplicationData();
    expect(model.friendApplicationList?.map((a) => a.userID)).toEqual(['lxv_u_100240']);
  });

  it('loads everything after login and clears at logout', async () => {
    const model = serviceLocator.get('KitFriendShipViewModel');
    const seen = vi.fn();
    model.addListener(seen);
    await model.loadData();
    // `loadData` does not wait for the statuses, so the test has to poll for them. It needs the
    // relay to hold exactly the two friends named below.
    await vi.waitFor(() => expect(model.userStatusList.length).toBe(2));
    expect(model.friendList?.map((f) => f.userID)).toEqual(['lxv_l_200011', 'lxv_mall_service']);
    model.clearData();
    expect([model.friendList, model.friendApplicationList, model.userStatusList]).toEqual([[], [], []]);
    expect(seen).toHaveBeenCalled();
  });
});
