/*
 * Turns IM group callbacks into one pending change that observers can read and clear. Member and
 * info callbacks replace the pending value and notify; a join application instead refreshes the
 * application list twice and notifies once. Callbacks arrive only between setGroupListener and
 * removeGroupListener, which pass the same listener object.
 */
import { action, makeObservable, observable } from 'mobx';
import type { V2TimGroupListener } from '@/platform/im/im_port';
import { KitChangeNotifier } from '../../data_services/kit_change_notifier';
import { serviceLocator } from '../../data_services/service_locator';

export enum UpdateType {
  groupInfo = 'groupInfo',
  memberList = 'memberList',
}

export interface NeedUpdate {
  groupID: string;
  updateType: UpdateType;
}

const SECOND_REFRESH_MS = 500;

/** The latest group change the open chat has not taken yet. */
export class KitGroupListenerModel extends KitChangeNotifier {
  /**
   * Both services are resolved during construction, so they must be registered before this model
   * is first created.
   */
  private readonly groupServices = serviceLocator.get('GroupServices');
  private readonly chatGlobalModel = serviceLocator.get('KitChatGlobalModel');
  private _needUpdate: NeedUpdate | null = null;

  readonly groupListener: V2TimGroupListener = {
    onMemberInvited: (groupID) => this.changed(groupID, UpdateType.memberList),
    onMemberKicked: (groupID) => this.changed(groupID, UpdateType.memberList),
    onMemberEnter: (groupID) => this.changed(groupID, UpdateType.memberList),
    onMemberLeave: (groupID) => this.changed(groupID, UpdateType.memberList),
    onGroupInfoChanged: (groupID) => this.changed(groupID, UpdateType.groupInfo),
    // Neither refresh is awaited, so listeners are notified before the refreshed list is sure to
    // have arrived.
    onReceiveJoinApplication: () => {
      this._onReceiveJoinApplication();
      void this.chatGlobalModel.refreshGroupApplicationList();
      this.notifyListeners();
    },
  };

  constructor() {
    super();
    // With observable.ref only reassignment is tracked, so a change must be stored as a new
    // object, never edited in place.
    makeObservable<KitGroupListenerModel, '_needUpdate' | 'changed' | 'store'>(this, {
      _needUpdate: observable.ref,
      changed: action,
      store: action,
    });
  }

  private changed(groupID: string, updateType: UpdateType): void {
    this._needUpdate = { groupID, updateType };
    this.notifyListeners();
  }

  private _onReceiveJoinApplication(): void {
    setTimeout(() => void this.chatGlobalModel.refreshGroupApplicationList(), SECOND_REFRESH_MS);
  }

  setGroupListener(): void {
    this.groupServices.addGroupListener(this.groupListener);
  }

  removeGroupListener(): void {
    this.groupServices.removeGroupListener(this.groupListener);
  }

  get needUpdate(): NeedUpdate | null {
    return this._needUpdate;
  }

  /** Stored on the next turn of the event loop, without a notification. */
  set needUpdate(value: NeedUpdate | null) {
    setTimeout(() => this.store(value), 0);
  }

  /**
   * A separate action, because the timer callback runs outside any action that was active when the
   * setter was called.
   */
  private store(value: NeedUpdate | null): void {
    this._needUpdate = value;
  }
}
