import { BaseController } from '@/common/base/base_controller';
import { pop } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { forgotPasswordCheck } from './login_password_rules';

/** A signed-out user resets the password of a phone number with an SMS code. */
export class ForgotLoginPassWordController extends BaseController {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  async resetPassword(): Promise<void> {
    const password = this.passwordController.text;
    const mobile = this.phoneController.text;
    const code = this.codeController.text;
    const failed = forgotPasswordCheck(password, mobile, code);
    if (failed) return LXVCustomToast.showTextToast(failed);
    await this.postRequest(
      '/publicApi/sys/initPassword',
      () => {
        LXVCustomToast.showTextToast('操作成功');
        pop();
      },
      { params: { mobile, password, code } },
    );
  }
}
