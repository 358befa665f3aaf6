import type { SimContext } from '../context';
import type { V2TimUserFullInfo } from '../../src/platform/im/im_records';

export interface ImMember {
  userID: string;
  role: number;
  nameCard?: string;
}

export interface ImGroup {
  groupID: string;
  groupType: string;
  groupName: string;
  faceUrl?: string;
  owner: string;
  members: ImMember[];
}

export interface ImFriend {
  userID: string;
  friendRemark?: string;
}

/** An app account with its IM user (shared with the sign-in replies). */
export interface ImAccount {
  token: string;
  mobile: string;
  imUserId: string;
}

/** The IM application's users, friends, groups and the app accounts behind them. */
export interface ImDirectory {
  users: Map<string, V2TimUserFullInfo>;
  friends: Map<string, Map<string, ImFriend>>;
  groups: Map<string, ImGroup>;
  accounts: ImAccount[];
}

export function loadDirectory(ctx: SimContext): ImDirectory {
  const users = new Map(ctx.fixture<V2TimUserFullInfo[]>('im/users').map((u) => [u.userID!, u]));
  const friends = new Map<string, Map<string, ImFriend>>();
  for (const [owner, list] of Object.entries(ctx.fixture<Record<string, ImFriend[]>>('im/friends'))) {
    friends.set(owner, new Map(list.map((f) => [f.userID, f])));
  }
  const groups = new Map(ctx.fixture<ImGroup[]>('im/groups').map((g) => [g.groupID, g]));
  const accounts = ctx.fixture<ImAccount[]>('im/accounts');
  return { users, friends, groups, accounts };
}

export function memberOf(group: ImGroup | undefined, userID: string): ImMember | undefined {
  return group?.members.find((m) => m.userID === userID);
}

/** The IM user of an app token; unknown tokens keep the first client's account. */
export const DEFAULT_IM_USER = 'lxv_u_100238';

export function imUserOfToken(directory: ImDirectory, token: string | null): string {
  return directory.accounts.find((a) => a.token === token)?.imUserId ?? DEFAULT_IM_USER;
}
