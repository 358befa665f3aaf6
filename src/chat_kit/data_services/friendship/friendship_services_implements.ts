/*
 * Answers the kit's questions about friends, applications, profiles and statuses from the IM SDK.
 * Each query goes through `dataOrNone`, which reports a failure to the app by way of the core and
 * leaves the caller with undefined. The two listener methods pass straight to the SDK.
 */
import { platform } from '@/platform';
import type { V2TimFriendshipListener, V2TimValueCallback } from '@/platform/im/im_port';
import type { CoreServicesImpl } from '../core/core_services_implements';
import { reportFailure } from '../kit_report';
import type { FriendshipServices } from './friendship_services';

export class FriendshipServicesImpl implements FriendshipServices {
  constructor(private readonly core: CoreServicesImpl) {}

  private get sdk() {
    return platform.im.getFriendshipManager();
  }

  /**
   * Takes the SDK's pending answer, so each query stays one line. A non-zero code gives one report
   * and undefined; a rejected promise is not caught and reaches the caller.
   */
  private async dataOrNone<T>(answer: Promise<V2TimValueCallback<T>>): Promise<T | undefined> {
    const result = reportFailure(this.core, await answer);
    return result.code === 0 ? result.data : undefined;
  }

  getFriendList() {
    return this.dataOrNone(this.sdk.getFriendList());
  }

  getBlackList() {
    return this.dataOrNone(this.sdk.getBlackList());
  }

  getFriendApplicationList() {
    return this.dataOrNone(this.sdk.getFriendApplicationList());
  }

  getFriendsInfo(userIDList: string[]) {
    return this.dataOrNone(this.sdk.getFriendsInfo({ userIDList }));
  }

  /**
   * Asked of `platform.im` itself and not of the friendship manager, as are the statuses.
   */
  getUsersInfo(userIDList: string[]) {
    return this.dataOrNone(platform.im.getUsersInfo({ userIDList }));
  }

  /** A failure looks like no statuses. */
  async getUserStatus(userIDList: string[]) {
    return (await this.dataOrNone(platform.im.getUserStatus({ userIDList }))) ?? [];
  }

  addFriendListener(listener: V2TimFriendshipListener): void {
    this.sdk.addFriendListener({ listener });
  }

  removeFriendListener(listener: V2TimFriendshipListener): void {
    this.sdk.removeFriendListener({ listener });
  }
}
