import { pushNamed } from '@/common/route/lxv_router';
import { BillSetUserController } from './bill_set_user_controller';
import { jumpToNext, type CertificationKind } from './publish_bill_set_rules';

/** The publishing certification: which certification the user holds, and the way to one. */
export class PublishBillSetController extends BillSetUserController {
  static readonly controllerName = 'PublishBillSetController';

  /** A row: the record again, then its next screen. */
  openRow(kind: CertificationKind): void {
    this.openNextFor((record) => jumpToNext(record, kind));
  }

  /** "重新认证": the identity choice, and the record again when it closes. */
  reAuth(): void {
    void pushNamed('/selectIdentity').then(() => this.getUserInfo({ showLoadAnimation: false }));
  }

  openAuthInfo(): void {
    void pushNamed('/accountInfo', { arguments: this.userRecord });
  }
}
