import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { currentRoute } from '@/common/route/lxv_router';
import { LoginResultHandler, type GoHomeOptions } from '@/common/tools/login/login_result_handler';
import { WECHAT_CONFLICT, WECHAT_REFUSED } from '@/common/tools/login/wechat_login_flow';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { BIND_LOGIN_ROUTES, loginCodeArgument } from './wechat_login_rules';

/** Binds a phone number to a WeChat account that has none, and signs in with it. */
export class WechatBindPhoneController extends BaseController {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  loginCode: string | null = null;
  /** A refused code is replaced once; a second refusal only shows its text. */
  private freshCodeAsked = false;

  /** The binding closes itself and the login pages below, keeps the domains and the WeChat flag. */
  private readonly goHomeOptions: GoHomeOptions = { loginRoutes: BIND_LOGIN_ROUTES, refreshDomains: false };
  readonly handler = new LoginResultHandler({ postRequest: this.postRequest.bind(this) });

  constructor() {
    super();
    makeObservable(this, { loginCode: observable, setLoginCode: action });
  }

  override onInit(): void {
    this.setLoginCode(loginCodeArgument(currentRoute()?.arguments));
  }

  override onClose(): void {
    this.handler.dispose();
  }

  setLoginCode(code: string | null): void {
    this.loginCode = code;
  }

  /** "确定": the binding request as typed; the server decides about empty fields. */
  wechatLogin(): Promise<unknown> {
    return this.postRequest<UserLoginEntity>(
      '/publicApi/login/appWechat',
      (_response, data) => {
        if (data) this.handler.handle(data, 'bind', this.goHomeOptions);
      },
      {
        type: UserLoginEntity,
        params: {
          loginCode: this.loginCode,
          accessToken: '',
          phoneNumber: this.phoneController.text,
          smsCode: this.codeController.text,
        },
        onFail: (msg, code) => this.onBindFail(msg, code),
      },
    );
  }

  private onBindFail(msg: string, code: number): void {
    if (code === WECHAT_CONFLICT) {
      LXVCustomDialog.showImOffLineDialog(() => {});
    } else if (code === WECHAT_REFUSED && !this.freshCodeAsked) {
      this.freshCodeAsked = true;
      void WechatTools.wechatLogin({
        force: true,
        wechatAuthCallBack: (fresh) => this.setLoginCode(fresh),
      });
    }
    LXVCustomToast.showTextToast(msg);
  }

  deviceOnline(): void {
    this.handler.deviceOnline();
  }
}
