/*
 * Builds a group manager that turns each call into the relay request of the same name and shapes
 * the reply with answer, so no group data is held here and a repeated call asks the relay again.
 */
import type { V2TIMGroupManager } from '../im_port';
import { answer, type RelayHost } from './relay_host';

/** The relay's groups and their members, asked of the relay. */
export function relayGroupManager(host: RelayHost): V2TIMGroupManager {
  return {
    getGroupsInfo: async (p) => answer(await host.connection.request('getGroupsInfo', p)),
    getGroupMemberList: async (p) => answer(await host.connection.request('getGroupMemberList', p)),
    getGroupMembersInfo: async (p) => answer(await host.connection.request('getGroupMembersInfo', p)),
    searchGroupMembers: async (p) => answer(await host.connection.request('searchGroupMembers', p)),
    getGroupApplicationList: async () => answer(await host.connection.request('getGroupApplicationList')),
  };
}
