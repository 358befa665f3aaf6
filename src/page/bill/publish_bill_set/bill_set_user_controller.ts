import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { answerStillFor, currentAccountMark, type AccountMark } from '@/common/tools/request/account_answer';
import type { NextScreen } from './publish_bill_set_rules';

/**
 * A certification page's controller: every decision rests on a user record freshly fetched from the
 * server, whose membership and verification fields also refresh the signed-in user.
 */
export abstract class BillSetUserController extends BaseController {
  userRecord: UserLoginEntity | null = null;

  constructor() {
    super();
    makeObservable(this, { userRecord: observable.ref, keepRecord: action });
  }

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
  }

  getUserInfo({
    showLoadAnimation = true,
    success,
  }: { showLoadAnimation?: boolean; success?: () => void } = {}) {
    const askedFor = currentAccountMark();
    return this.postRequest<UserLoginEntity>(
      '/appapi/appUser/details',
      (_response, record) => {
        if (!record) return;
        this.keepRecord(record, askedFor);
        success?.();
      },
      { type: UserLoginEntity, showLoadAnimation },
    );
  }

  /** Keeps `record`; its fields refresh the signed-in user only if that is still who asked for it. */
  keepRecord(record: UserLoginEntity, askedFor: AccountMark | null): void {
    this.userRecord = record;
    if (!answerStillFor(askedFor)) return;
    const signedIn = askedFor.record;
    signedIn.isVip = record.isVip;
    signedIn.userType = record.userType;
    signedIn.autherizedStatus = record.autherizedStatus;
    signedIn.autherizedUserType = record.autherizedUserType;
    signedIn.myGroupTotal = record.myGroupTotal;
    void StorageManager.setUserDetails(signedIn);
  }

  /** Fetches the record again with the overlay, then opens the screen `decide` picks for it. */
  protected openNextFor(decide: (record: UserLoginEntity) => NextScreen): void {
    void this.getUserInfo({
      success: () => {
        const record = this.userRecord;
        if (!record) return;
        const next = decide(record);
        void pushNamed(next.route, { arguments: next.args }).then(() => {
          if (next.refetchOnReturn) void this.getUserInfo({ showLoadAnimation: false });
        });
      },
    });
  }
}
