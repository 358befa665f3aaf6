/*
 * Takes the phone from the stored session, then on submit checks the three texts and posts them
 * together. A failed check ends as a toast and sends nothing; a success shows a toast and leaves
 * the page.
 */
import { BaseController } from '@/common/base/base_controller';
import { pop } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { modifyPasswordCheck } from './login_password_rules';

/** A signed-in user sets a new password with a code sent to the account's own phone. */
export class ModifyLoginPassWordController extends BaseController {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();

  /**
   * Without a stored mobile the phone stays '', and a submit with a password typed stops at the
   * phone check.
   */
  override onInit(): void {
    this.phoneController.setText(StorageManager.userDetails?.mobile ?? '');
  }

  async updatePassword(): Promise<void> {
    const password = this.passwordController.text;
    const mobile = this.phoneController.text;
    const code = this.codeController.text;
    const failed = modifyPasswordCheck(password, mobile, code);
    if (failed) return LXVCustomToast.showTextToast(failed);
    await this.postRequest(
      '/publicApi/sys/initPassword',
      (response) => {
        // `||` rather than `??`, so an empty message also falls back to the default text.
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        pop();
      },
      { params: { mobile, password, code } },
    );
  }
}
