import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { currentRoute } from '@/common/route/lxv_router';
import { CheckoutJumpToLogin } from '@/common/tools/login/checkout_jump_to_login';
import { LoginResultHandler, type GoHomeOptions } from '@/common/tools/login/login_result_handler';
import type { LoginMethod } from '@/common/tools/login/login_result_rules';
import { PendingLogin } from '@/common/tools/login/pending_login';
import { WechatLoginFlow } from '@/common/tools/login/wechat_login_flow';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { openPrivacyPolicy, showAgreementDialog } from '@/widget/form/agreement_links';
import { FocusNode, TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { checkLoginInput, phoneArgument } from './login_page_rules';

/** What the SMS-code and password login pages share: phone, consent, device checks and WeChat login. */
export abstract class LoginFormController extends BaseController {
  readonly phoneController = new TextEditingController();
  isAgree = false;
  showRemoveDevice = false;
  /** The code entered in the device-check sheet. */
  code = '';
  readonly phoneFocusNode = new FocusNode();
  /** Whether the phone field has the focus (the history floats below it then). */
  phoneHasFocus = false;

  readonly handler = new LoginResultHandler({
    postRequest: this.postRequest.bind(this),
    showRemoveDevice: () => this.setShowRemoveDevice(true),
  });
  private readonly wechatFlow = new WechatLoginFlow(this, (record) => this.handleLogin(record, 'wechat'));

  constructor() {
    super();
    makeObservable(this, {
      isAgree: observable,
      showRemoveDevice: observable,
      phoneHasFocus: observable,
      setAgree: action,
      setShowRemoveDevice: action,
      setPhoneFocus: action,
      selectHistory: action,
    });
  }

  override onInit(): void {
    this.phoneController.setText(phoneArgument(currentRoute()?.arguments));
    void this.checkoutAgreePrivacy();
  }

  override onClose(): void {
    this.handler.dispose();
  }

  /** Re-asks the privacy consent when none was ever stored; declining closes this page. */
  async checkoutAgreePrivacy(): Promise<void> {
    if ((await StorageManager.getAgreePrivacy()) === null) {
      LXVCustomDialog.showFirstAgreeDialogHighLight(openPrivacyPolicy);
    }
  }

  setAgree(agreed: boolean): void {
    this.isAgree = agreed;
  }

  setShowRemoveDevice(show: boolean): void {
    this.showRemoveDevice = show;
  }

  setPhoneFocus(focused: boolean): void {
    this.phoneHasFocus = focused;
  }

  /** A history entry was chosen: its number fills the phone field, which loses the focus. */
  selectHistory(mobile: string): void {
    this.phoneController.setText(mobile);
    this.phoneFocusNode.unfocus();
    this.phoneHasFocus = false;
  }

  /**
   * "确定": the phone and `secret` checks, then consent (the dialog only records it: the user taps again),
   * then the login request, whose reply goes to the login-result handling as `method`.
   */
  protected submit(
    secret: string,
    missingSecretText: string,
    path: string,
    params: Record<string, unknown>,
    method: LoginMethod,
  ): void {
    const check = checkLoginInput(this.phoneController.text, secret, this.isAgree, missingSecretText);
    switch (check.kind) {
      case 'toast':
        return LXVCustomToast.showTextToast(check.text);
      case 'consent':
        return this.withConsent(() => {});
      case 'send':
        void this.postRequest<UserLoginEntity>(path, (_response, data) => this.handleLogin(data, method), {
          type: UserLoginEntity,
          params,
        });
    }
  }

  /** Runs `then` once consent is given; without it the agreement dialog asks first. */
  protected withConsent(then: () => void): void {
    if (this.isAgree) return then();
    showAgreementDialog(() => {
      this.setAgree(true);
      then();
    });
  }

  /** The overlay of the device limit is up while the pending reply is at the limit. */
  get removeDeviceShown(): boolean {
    return this.showRemoveDevice && PendingLogin.record?.bindErrType === 1;
  }

  onRemoveDeviceResult(released: boolean): void {
    if (!released) this.setShowRemoveDevice(false);
    this.handler.onRemoveDeviceResult(released);
  }

  handleLogin(record: UserLoginEntity | null, method: LoginMethod): void {
    this.handler.handle(record, method);
  }

  /** "微信登录": consent first, then the WeChat authorisation and login. */
  wechatLoginTap(): void {
    this.withConsent(() => void this.wechatFlow.start());
  }

  wechatLogin(code: string): void {
    void this.wechatFlow.wechatLogin(code);
  }

  oneKeyLogin(): void {
    void CheckoutJumpToLogin.jumpToLogin({ checkoutLastToken: false, isWechatLogin: true });
  }

  getMobileCode(): Promise<void> {
    return this.handler.getMobileCode();
  }

  showCodeDialog(): void {
    this.handler.showCodeDialog();
  }

  verifyDeviceCode(): Promise<void> {
    return this.handler.verifyDeviceCode(this.code);
  }

  goHomePage(options?: GoHomeOptions): Promise<void> {
    return this.handler.goHomePage(options);
  }

  deviceOnline(): void {
    this.handler.deviceOnline();
  }
}
