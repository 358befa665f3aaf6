import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { pop, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { imSession } from '@/common/session/im_session';
import { MINE_CONTROLLER_NAME, type MineControllerForLogin } from '@/common/tools/login/tab_controllers';

/** Without a user in memory, an empty one carrying the last token becomes current (saved only by the re-login). */
export function adoptLastToken(): void {
  if (StorageManager.userDetails) return;
  const user = new UserLoginEntity();
  user.token = StorageManager.lastToken;
  StorageManager.holdUnsavedUser(user);
}

/** The quick re-login: continue from the last token, or switch to another account. */
export class AgainLoginController extends BaseController {
  userInfo: UserLoginEntity | null = null;

  constructor() {
    super();
    makeObservable(this, { userInfo: observable.ref, setUserInfo: action });
  }

  override onInit(): void {
    void this.getUserInfo();
  }

  setUserInfo(user: UserLoginEntity): void {
    this.userInfo = user;
  }

  /** The account of the last token, for display; a failure shows as a toast. */
  getUserInfo(): Promise<unknown> {
    adoptLastToken();
    return this.postRequest<UserLoginEntity>(
      '/appapi/appUser/details',
      (_response, data) => {
        if (data) this.setUserInfo(data);
      },
      { type: UserLoginEntity, showLoadAnimation: false },
    );
  }

  /** "重新登录": a fresh IM signature, the IM session and the tabs' refresh, then back to "/". */
  againLogin(): Promise<void> {
    adoptLastToken();
    void CommonRequest.getDomainConfig();
    return CommonRequest.getImNewToken(() => {
      void StorageManager.saveUnsavedUser();
      void imSession.initIm();
      void ControllerRegistry.findByName<MineControllerForLogin>(MINE_CONTROLLER_NAME)?.getUserInfo?.({
        showLoadAnimation: false,
      });
      EventBusUtils.post(LoginSuccess.loginSuccess);
      removeRouteUntil('/');
    });
  }

  /** "切换账号登录": the token in memory goes (the stored last token stays), then the SMS login. */
  switchAccount(): void {
    pop();
    const user = StorageManager.userDetails;
    if (user) user.token = null;
    void pushNamed('/verificationCodeLogin');
  }
}
