import { BaseController } from '@/common/base/base_controller';
import { isSignedIn } from '@/common/entity/user_login_entity';
import { LawyerRecords } from '@/common/entity/lawyer_entity';
import { isJsonObject } from '@/common/json/json_value';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { CheckoutJumpToLogin } from '@/common/tools/login/checkout_jump_to_login';
import { StorageManager } from '@/common/core/storage_manager';

/** The lawyer the route was opened with: a record, or its JSON; null otherwise. */
export function lawyerArgument(args: unknown): LawyerRecords | null {
  if (args instanceof LawyerRecords) return args;
  return isJsonObject(args) ? LawyerRecords.fromJson(args) : null;
}

/** One lawyer's profile and the way to a consultation. */
export class LawyerDetailController extends BaseController {
  lawyer: LawyerRecords | null = null;

  override onInit(): void {
    this.lawyer = lawyerArgument(currentRoute()?.arguments);
  }

  /** "留言咨询": signed out → the login page; signed in → the consultation form. */
  async consult(): Promise<void> {
    if (!isSignedIn(StorageManager.userDetails)) {
      await StorageManager.clearUserDetails();
      await CheckoutJumpToLogin.jumpToLogin();
      return;
    }
    void pushNamed('/legalConsulting');
  }
}
