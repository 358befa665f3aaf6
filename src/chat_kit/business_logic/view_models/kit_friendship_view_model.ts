/*
 * Loads the friend list, the friend applications and the online statuses through the friendship
 * service and publishes them both as MobX observables and through listener notifications. Statuses
 * are requested for the ids in the loaded friend list, so that list has to be loaded first. Events
 * from the IM service do not patch the data; they trigger a new load of what they concern.
 */
import { action, makeObservable, observable } from 'mobx';
import type {
  V2TimFriendApplication,
  V2TimFriendInfo,
  V2TimFriendshipListener,
  V2TimUserStatus,
} from '@/platform/im/im_port';
import { KitChangeNotifier } from '../../data_services/kit_change_notifier';
import { serviceLocator } from '../../data_services/service_locator';

const STATUS_CHUNK = 500;

/** n ids in ceil(n / 500) chunks of ceil(n / chunks), the last taking the rest. */
export function statusChunks<T>(items: readonly T[]): T[][] {
  if (items.length === 0) return [];
  const count = Math.ceil(items.length / STATUS_CHUNK);
  // With 1003 ids, count is 3 and size is ceil(334.33) = 335, giving 335, 335 and 333. Because
  // count is rounded up, size cannot exceed 500.
  const size = Math.ceil(items.length / count);
  const chunks: T[][] = [];
  for (let at = 0; at < items.length; at += size) chunks.push(items.slice(at, at + size));
  return chunks;
}

/** The user's friends, friend applications to them and their friends' online status. */
export class KitFriendShipViewModel extends KitChangeNotifier {
  private readonly friendshipServices = serviceLocator.get('FriendshipServices');
  readonly selfInfoViewModel = serviceLocator.get('KitSelfInfoViewModel');
  /**
   * Null means not loaded yet; after a load without friends, or after `clearData`, it is an empty
   * array.
   */
  friendList: V2TimFriendInfo[] | null = null;
  friendApplicationList: V2TimFriendApplication[] | null = null;
  private _userStatusList: V2TimUserStatus[] | null = null;

  /**
   * Friend and block list events also renew the statuses, while a changed friend profile reloads
   * just the friend list.
   */
  readonly friendShipListener: V2TimFriendshipListener = {
    onFriendListAdded: () => void this.reloadFriendsAndStatus(),
    onFriendListDeleted: () => void this.reloadFriendsAndStatus(),
    onBlackListAdd: () => void this.reloadBlockListAndStatus(),
    onBlackListDeleted: () => void this.reloadBlockListAndStatus(),
    onFriendApplicationListAdded: () => void this.loadContactApplicationData(),
    onFriendApplicationListDeleted: () => void this.loadContactApplicationData(),
    onFriendApplicationListRead: () => void this.loadContactApplicationData(),
    onFriendInfoChanged: () => void this.loadContactListData(),
  };

  constructor() {
    super();
    // With `observable.ref`, MobX notices a new array but not an edit inside the old one, so the
    // lists must be replaced as a whole. The private field has to be named in the type argument to
    // be accepted here.
    makeObservable<KitFriendShipViewModel, '_userStatusList'>(this, {
      friendList: observable.ref,
      friendApplicationList: observable.ref,
      _userStatusList: observable.ref,
      clearData: action,
    });
  }

  private async reloadFriendsAndStatus(): Promise<void> {
    await this.loadContactListData();
    await this.loadUserStatus();
  }

  private async reloadBlockListAndStatus(): Promise<void> {
    await this.loadBlockListData();
    await this.loadUserStatus();
  }

  async loadData(): Promise<void> {
    void this.loadContactApplicationData();
    void this.loadBlockListData();
    // Awaited because `loadUserStatus` takes its ids from `friendList`. The other loads run
    // unawaited, so statuses, applications and the block list may still be pending when this
    // method resolves.
    await this.loadContactListData();
    void this.loadUserStatus();
  }

  async loadContactListData(): Promise<void> {
    const list = await this.friendshipServices.getFriendList();
    // Code after an await no longer runs inside a surrounding action, so the assignment gets an
    // action of its own.
    action(() => (this.friendList = list ?? []))();
    this.notifyListeners();
  }

  async loadContactApplicationData(): Promise<void> {
    const result = await this.friendshipServices.getFriendApplicationList();
    action(() => {
      // Without a result the list goes back to null, which differs from an empty list of
      // applications.
      this.friendApplicationList = result ? result.friendApplicationList.filter((a) => a.type === 1) : null;
    })();
    this.notifyListeners();
  }

  async loadBlockListData(): Promise<void> {
    await this.friendshipServices.getBlackList();
    this.notifyListeners();
  }

  /** Statuses of every friend, asked in parallel chunks of at most 500 ids. */
  async loadUserStatus(): Promise<void> {
    const friends = this.friendList;
    // Without friends no request is sent and the earlier statuses stay in place.
    if (!friends || friends.length === 0) return;
    // `Promise.all` keeps the order of the chunks whichever answers first, so the flattened list
    // follows the friend list. If one request rejects, the whole call rejects and the old statuses
    // remain.
    const answers = await Promise.all(
      statusChunks(friends).map((chunk) => this.friendshipServices.getUserStatus(chunk.map((f) => f.userID))),
    );
    this.userStatusList = answers.flat();
  }

  get userStatusList(): V2TimUserStatus[] {
    return this._userStatusList ?? [];
  }

  set userStatusList(list: V2TimUserStatus[]) {
    action(() => (this._userStatusList = list))();
    this.notifyListeners();
  }

  addFriendListener(): void {
    this.friendshipServices.addFriendListener(this.friendShipListener);
  }

  removeFriendshipListener(): void {
    this.friendshipServices.removeFriendListener(this.friendShipListener);
  }

  clearData(): void {
    this.friendApplicationList = [];
    this.friendList = [];
    this._userStatusList = [];
    this.notifyListeners();
  }
}
