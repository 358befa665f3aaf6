import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { isSignedIn, UserLoginEntity } from '@/common/entity/user_login_entity';
import { answerStillFor, currentAccountMark } from '@/common/tools/request/account_answer';
import { EventBusUtils, LoginSuccess, type EventSubscription } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { sessionEvents } from './session_events';

/** The stored user when it carries a token, else null. */
export function signedInUser(): UserLoginEntity | null {
  const user = StorageManager.userDetails;
  return isSignedIn(user) ? user : null;
}

/**
 * The signed-in user as screens see it: the stored record (observable through `user`), the details
 * last fetched for it (`userInfo`), and the sign-in, sign-out and refresh that change them.
 */
export class SessionStore {
  /** The account's details as last fetched by `refreshUser`; null when signed out or not yet loaded. */
  userInfo: UserLoginEntity | null = null;
  /** Bumped whenever the stored record may have changed, so that readers of `user` redraw. */
  revision = 0;
  /** Sends the details request; its failure shows as the usual toast. */
  readonly requester = new BaseController();
  private loginSubscription: EventSubscription | null = null;

  constructor() {
    makeObservable<SessionStore, 'changed' | 'adopt'>(this, {
      userInfo: observable.ref,
      revision: observable,
      changed: action,
      adopt: action,
      signedOut: action,
      resetForTests: action,
    });
  }

  /** The signed-in user, or null. */
  get user(): UserLoginEntity | null {
    void this.revision;
    return signedInUser();
  }

  get isSignedIn(): boolean {
    return this.user !== null;
  }

  /** Hears the sign-ins announced on the event bus; a second call changes nothing. */
  init(): void {
    this.loginSubscription ??= EventBusUtils.on(LoginSuccess, () => this.changed());
  }

  cleanup(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
  }

  /** Installs and stores the record of a new sign-in. */
  async signIn(record: UserLoginEntity): Promise<void> {
    StorageManager.userDetails = record;
    await StorageManager.setUserDetails(record);
    this.changed();
  }

  /** The local sign-out ran (`StorageManager.clearUserDetails`): the fetched details go with the account. */
  signedOut(): void {
    this.userInfo = null;
    this.changed();
    sessionEvents.emit('signedOut');
  }

  /**
   * Fetches the signed-in user's details and copies the members the app relies on into the stored record.
   * An answer that arrives after a sign-out or an account switch is dropped.
   */
  refreshUser(): void {
    if (!signedInUser()) return;
    const askedFor = currentAccountMark();
    void this.requester.postRequest(
      '/appapi/appUser/details',
      (_, data) => {
        if (data == null || !answerStillFor(askedFor)) return;
        this.adopt(data);
      },
      { type: UserLoginEntity, showLoadAnimation: false },
    );
  }

  private adopt(data: UserLoginEntity): void {
    const current = StorageManager.userDetails;
    if (!current) return;
    this.userInfo = data;
    current.isVip = data.isVip;
    current.isLegalVip = data.isLegalVip;
    current.isRealname = data.isRealname;
    current.userType = data.userType;
    current.accountWarn = data.accountWarn;
    current.myGroupTotal = data.myGroupTotal;
    void StorageManager.setUserDetails(current);
    this.changed();
    sessionEvents.emit('userRefreshed', data);
  }

  private changed(): void {
    this.revision++;
  }

  /** Forgets the fetched details (tests). */
  resetForTests(): void {
    this.cleanup();
    this.userInfo = null;
  }
}

export const sessionStore = new SessionStore();
