/*
 * Builds a friendship manager that keeps no list of its own: each read is a new relay request
 * whose reply is shaped by answer. Listener calls go to the host's friend listeners and send
 * nothing to the relay.
 */
import type { V2TIMFriendshipManager } from '../im_port';
import { answer, type RelayHost } from './relay_host';

/** The relay's friend lists, asked of the relay. */
export function relayFriendshipManager(host: RelayHost): V2TIMFriendshipManager {
  return {
    getFriendList: async () => answer(await host.connection.request('getFriendList')),
    getBlackList: async () => answer(await host.connection.request('getBlackList')),
    getFriendApplicationList: async () => answer(await host.connection.request('getFriendApplicationList')),
    getFriendsInfo: async (p) => answer(await host.connection.request('getFriendsInfo', p)),
    addFriendListener: ({ listener }) => host.friendListeners.add(listener),
    removeFriendListener: (p) => host.friendListeners.remove(p?.listener),
  };
}
