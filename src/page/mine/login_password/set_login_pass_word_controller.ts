/*
 * Holds the four texts of the first-password form, tells the button whether both entries are
 * filled, and submits. The phone comes from the stored session; a failed check toasts and sends
 * nothing. After a success the user-centre tab reloads its user and the page closes.
 */
import { makeObservable, computed } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { pop } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { mineController } from '../system_set/local_sign_out';
import { setPasswordCheck } from './login_password_rules';

/** A signed-in user without a password sets a first one, typed twice and confirmed by SMS. */
export class SetLoginPassWordController extends BaseController {
  readonly passwordController = new TextEditingController();
  readonly passwordAgainController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  constructor() {
    super();
    // As a computed value it notifies observers when the answer flips, not on each keystroke:
    // going from 'a' to 'ab' changes nothing.
    makeObservable(this, { isFilled: computed });
  }

  override onInit(): void {
    this.phoneController.setText(StorageManager.userDetails?.mobile ?? '');
  }

  /** The "finish" button looks active while both entries hold text. */
  get isFilled(): boolean {
    // Equality is not tested here: 'abc123' with 'abc124' counts as filled, and the mismatch is
    // reported on submit.
    return this.passwordController.text !== '' && this.passwordAgainController.text !== '';
  }

  async initPassword(): Promise<void> {
    const password = this.passwordController.text;
    const again = this.passwordAgainController.text;
    const mobile = this.phoneController.text;
    const code = this.codeController.text;
    const failed = setPasswordCheck(password, again, mobile, code);
    if (failed) return LXVCustomToast.showTextToast(failed);
    // Past the checks `again` equals `password`, so either could be sent.
    await this.postRequest(
      '/publicApi/sys/initPassword',
      (response) => {
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        // Not awaited, so the page closes without waiting for the reload; skipped when no such
        // controller is found.
        void mineController()?.getUserInfo?.({ showLoadAnimation: false });
        pop(true);
      },
      { params: { mobile, password: again, code } },
    );
  }
}
