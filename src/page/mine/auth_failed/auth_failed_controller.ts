import { BaseController } from '@/common/base/base_controller';
import { AuthType } from '@/common/enum/enums';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';

export const NO_REMARK_TEXT = '认证信息不完善，请重新提交';

/** The pill's text: the reviewer's remark, else the general one. */
export function remarkText(remark: unknown): string {
  return typeof remark === 'string' && remark.length > 0 ? remark : NO_REMARK_TEXT;
}

/** "认证失败": the rejection reason and the way back into the identity choice. */
export class AuthFailedController extends BaseController {
  remark: string | null = null;
  subAccount: unknown = null;
  userInfo: unknown = null;

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.arguments;
    const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.remark = typeof map.remark === 'string' ? map.remark : null;
    this.subAccount = map.subAccount ?? null;
    this.userInfo = map.userInfo ?? null;
  }

  /** Opens the identity choice above this page. */
  reAuth(): void {
    StorageManager.authType = AuthType.reAuth;
    void pushNamed('/selectIdentity', {
      arguments: { subAccount: this.subAccount, userInfo: this.userInfo },
    });
  }
}
