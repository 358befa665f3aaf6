import type { SimContext } from '../context';
import { testTokensOf } from '../accounts/test_tokens';
import type {
  V2TimFriendApplication,
  V2TimGroupApplication,
  V2TimUserFullInfo,
} from '../../src/platform/im/im_records';

export interface ImMember {
  userID: string;
  role: number;
  nameCard?: string;
  /** Seconds. */
  joinTime?: number;
  /** Muted until (seconds); 0 or absent when not muted. */
  muteUntil?: number;
}

export interface ImGroup {
  groupID: string;
  groupType: string;
  groupName: string;
  faceUrl?: string;
  owner: string;
  members: ImMember[];
  introduction?: string;
  notification?: string;
  customInfo?: Record<string, string>;
  isAllMuted?: boolean;
  createTime?: number;
  /** Dissolved: kept so that its members get 10010 rather than "no such group". */
  dismissed?: boolean;
  /** A fixture whose users join the group as plain members (large groups). */
  memberFixture?: string;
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
  /** Pending join applications, oldest first. */
  groupApplications?: V2TimGroupApplication[];
  /** Per user: friend applications to and from them. */
  friendApplications?: Map<string, V2TimFriendApplication[]>;
  /** Per user: the users they blocked. */
  blackList?: Map<string, string[]>;
  /** Target language → source text → translation. */
  translations?: Map<string, Map<string, string>>;
}

type Aged<T> = T & { minutesAgo?: number };

function aged<T extends object>(entry: Aged<T>, field: 'addTime'): T {
  const { minutesAgo, ...rest } = entry;
  const now = Math.floor(Date.now() / 1000);
  return { ...rest, [field]: now - (minutesAgo ?? 0) * 60 } as unknown as T;
}

export function loadDirectory(ctx: SimContext): ImDirectory {
  const users = new Map(ctx.fixture<V2TimUserFullInfo[]>('im/users').map((u) => [u.userID!, u]));
  const friends = new Map<string, Map<string, ImFriend>>();
  for (const [owner, list] of Object.entries(ctx.fixture<Record<string, ImFriend[]>>('im/friends'))) {
    friends.set(owner, new Map(list.map((f) => [f.userID, f])));
  }
  const groups = new Map(ctx.fixture<ImGroup[]>('im/groups').map((g) => [g.groupID, g]));
  for (const group of groups.values()) {
    if (!group.memberFixture) continue;
    for (const user of ctx.fixture<V2TimUserFullInfo[]>(group.memberFixture)) {
      users.set(user.userID!, user);
      group.members.push({ userID: user.userID!, role: 200 });
    }
  }
  const accounts = testTokensOf(ctx);
  const groupApplications = ctx.fixture<Aged<V2TimGroupApplication>[]>('im/group_applications').map((a) => {
    const from = users.get(a.fromUser ?? '');
    return aged<V2TimGroupApplication>(
      {
        ...a,
        fromUserNickName: from?.nickName,
        fromUserFaceUrl: from?.faceUrl,
        toUser: groups.get(a.groupID)?.owner,
        type: 0,
        handleStatus: 0,
      },
      'addTime',
    );
  });
  const friendApplications = new Map<string, V2TimFriendApplication[]>();
  for (const [owner, list] of Object.entries(
    ctx.fixture<Record<string, Aged<V2TimFriendApplication>[]>>('im/friend_applications'),
  )) {
    friendApplications.set(
      owner,
      list.map((a) =>
        aged<V2TimFriendApplication>(
          { ...a, nickname: users.get(a.userID)?.nickName, faceUrl: users.get(a.userID)?.faceUrl },
          'addTime',
        ),
      ),
    );
  }
  const blackList = new Map(Object.entries(ctx.fixture<Record<string, string[]>>('im/black_list')));
  const translations = new Map(
    Object.entries(ctx.fixture<Record<string, Record<string, string>>>('im/translations')).map(
      ([language, table]) => [language, new Map(Object.entries(table))],
    ),
  );
  return { users, friends, groups, accounts, groupApplications, friendApplications, blackList, translations };
}

export function memberOf(group: ImGroup | undefined, userID: string): ImMember | undefined {
  return group?.members.find((m) => m.userID === userID);
}

/** The IM user of an app session; empty for a token the directory does not know. */
export function imUserOfToken(directory: ImDirectory, token: string | null): string {
  return (token && directory.accounts.find((a) => a.token === token)?.imUserId) || '';
}
