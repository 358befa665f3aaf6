import { action, makeObservable, observable } from 'mobx';
import type { BaseController, FailCallback } from '@/common/base/base_controller';
import { HumanUserInfoEntity } from '@/common/entity/human_user_info_entity';
import { sessionEvents } from '@/common/session/session_events';

export const STUDIO_ACCOUNT_PATH = '/appapi/humanUser/getInfo';

export interface StudioAccountFetch {
  /** Default true, as every request of a page. */
  showLoadAnimation?: boolean;
  onFail?: FailCallback;
  /** Runs with every answer, the empty one included. */
  onAnswer?: (info: HumanUserInfoEntity | null) => void;
  /** An empty answer clears the record too (otherwise only a record replaces it). */
  clearOnEmpty?: boolean;
}

/** The studio account (membership, points) as last fetched; every studio page shows this one record. */
export class StudioAccountStore {
  info: HumanUserInfoEntity | null = null;

  constructor() {
    makeObservable(this, { info: observable.ref, set: action });
    // The record belongs to the account that fetched it.
    sessionEvents.on('signedOut', () => this.set(null));
  }

  set(info: HumanUserInfoEntity | null): void {
    this.info = info;
  }

  /** Fetches the account through the asking page's controller, with its overlay and failure handling. */
  fetch(via: BaseController, options: StudioAccountFetch = {}): Promise<unknown> {
    const { showLoadAnimation = true, onFail, onAnswer, clearOnEmpty = false } = options;
    return via.postRequest<HumanUserInfoEntity>(
      STUDIO_ACCOUNT_PATH,
      (_response, data) => {
        if (data || clearOnEmpty) this.set(data ?? null);
        onAnswer?.(data);
      },
      { type: HumanUserInfoEntity, showLoadAnimation, onFail },
    );
  }
}

export const studioAccount = new StudioAccountStore();
