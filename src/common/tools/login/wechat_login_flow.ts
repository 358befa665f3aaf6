import type { BaseController } from '@/common/base/base_controller';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';

export const WECHAT_UNBOUND = 422;
export const WECHAT_CONFLICT = 423;
export const WECHAT_REFUSED = 424;

/** What the flow does with a refused WeChat login. */
export type WechatFailureStep = 'bindPhone' | 'freshCodeThenBind' | 'conflictDialog' | 'retryFresh' | 'none';

/**
 * The reaction to a failed WeChat login, given whether the request used the stored access token (empty
 * code) and whether it was already the one fresh retry. A fresh code answered 424 only shows its text.
 */
export function wechatFailureStep(
  code: number,
  usedStoredToken: boolean,
  retried: boolean,
): WechatFailureStep {
  switch (code) {
    case WECHAT_UNBOUND:
      // The empty code of a stored token could never bind: a fresh code first.
      return usedStoredToken ? 'freshCodeThenBind' : 'bindPhone';
    case WECHAT_CONFLICT:
      return 'conflictDialog';
    case WECHAT_REFUSED:
      return usedStoredToken && !retried ? 'retryFresh' : 'none';
    default:
      return 'none';
  }
}

/**
 * The WeChat login of the login pages: authorise (or reuse the stored token), send "/publicApi/login/appWechat",
 * and hand a reply with data to `onResult`.
 */
export class WechatLoginFlow {
  constructor(
    private readonly host: Pick<BaseController, 'postRequest'>,
    private readonly onResult: (record: UserLoginEntity) => void,
  ) {}

  start(): Promise<void> {
    return WechatTools.wechatLogin({ wechatAuthCallBack: (code) => void this.wechatLogin(code) });
  }

  /** Sends the login with `code` (empty: the stored access token). */
  wechatLogin(code: string, retried = false): Promise<unknown> {
    return this.host.postRequest<UserLoginEntity>(
      '/publicApi/login/appWechat',
      (_response, data) => {
        if (data) this.onResult(data);
      },
      {
        type: UserLoginEntity,
        params: {
          loginCode: code,
          accessToken: code !== '' ? null : StorageManager.wechatAccessToken,
          phoneNumber: '',
          smsCode: '',
          invitationCode: '',
          registerChannel: '1',
        },
        onFail: (msg, failCode) => this.onFail(msg, failCode, code, retried),
      },
    );
  }

  private onFail(msg: string, code: number, loginCode: string, retried: boolean): void {
    switch (wechatFailureStep(code, loginCode === '', retried)) {
      case 'bindPhone':
        void pushNamed('/wechatBindPhone', { arguments: loginCode });
        break;
      case 'freshCodeThenBind':
        void WechatTools.wechatLogin({
          force: true,
          wechatAuthCallBack: (fresh) => void pushNamed('/wechatBindPhone', { arguments: fresh }),
        });
        break;
      case 'conflictDialog':
        LXVCustomDialog.showImOffLineDialog(() => {});
        break;
      case 'retryFresh':
        void WechatTools.wechatLogin({
          force: true,
          wechatAuthCallBack: (fresh) => void this.wechatLogin(fresh, true),
        });
        break;
      case 'none':
        break;
    }
    LXVCustomToast.showTextToast(msg);
  }
}
