import { action, makeObservable, observable } from 'mobx';
import type { UserLoginEntity } from '@/common/entity/user_login_entity';

/**
 * A login reply held until its sign-in completes. The device checks read and replace it; it becomes the
 * signed-in user only when the post-login sequence installs it, so a refused, cancelled or unfinished
 * sign-in never puts its token into requests.
 */
class PendingLoginStore {
  record: UserLoginEntity | null = null;

  constructor() {
    makeObservable(this, { record: observable.ref, hold: action, drop: action, take: action });
  }

  hold(record: UserLoginEntity): void {
    this.record = record;
  }

  drop(): void {
    this.record = null;
  }

  /** Hands the record over for installing and forgets it. */
  take(): UserLoginEntity | null {
    const record = this.record;
    this.record = null;
    return record;
  }

  /** The token the device-check calls send: the pending record's own, none without one. */
  get token(): string | null {
    const token = this.record?.token;
    return token ? token : null;
  }

  get mobile(): string | null {
    const mobile = this.record?.mobile;
    return mobile ? mobile : null;
  }
}

export const PendingLogin = new PendingLoginStore();
export type { PendingLoginStore };
