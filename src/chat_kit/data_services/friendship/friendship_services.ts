/*
 * Describes what the kit asks of the SDK about friends and other users. The list and info queries
 * may resolve to undefined, so a caller must handle missing data, while the status query resolves
 * to an array in every case.
 */
import type {
  V2TimFriendApplicationResult,
  V2TimFriendInfo,
  V2TimFriendInfoResult,
  V2TimFriendshipListener,
  V2TimUserFullInfo,
  V2TimUserStatus,
} from '@/platform/im/im_port';

export interface FriendshipServices {
  getFriendList(): Promise<V2TimFriendInfo[] | undefined>;
  getBlackList(): Promise<V2TimFriendInfo[] | undefined>;
  getFriendApplicationList(): Promise<V2TimFriendApplicationResult | undefined>;
  getFriendsInfo(userIDList: string[]): Promise<V2TimFriendInfoResult[] | undefined>;
  getUsersInfo(userIDList: string[]): Promise<V2TimUserFullInfo[] | undefined>;
  getUserStatus(userIDList: string[]): Promise<V2TimUserStatus[]>;
  addFriendListener(listener: V2TimFriendshipListener): void;
  removeFriendListener(listener: V2TimFriendshipListener): void;
}
