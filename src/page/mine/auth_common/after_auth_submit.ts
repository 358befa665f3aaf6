import { ControllerRegistry } from '@/common/base/controller_registry';
import { LoginSuccess, EventBusUtils } from '@/common/core/event_bus_manage';
import { LXVRouter, pop, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { sessionStore } from '@/common/session/session_store';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { afterSubmitSteps, authFailText, type AuthForm, type ReturnStep } from './after_auth_submit_rules';

/** What the return needs of a certification page's or the home tab's controller. */
interface RefreshableController {
  getUserInfo(options?: { showLoadAnimation?: boolean }): unknown;
}

function showRealNameOffer(closeForm: boolean): void {
  const close = () => {
    if (closeForm) pop(true);
  };
  LXVCustomDialog.showSelectDialogNew(
    '实名认证后优先展示和优先推送',
    () => {
      close();
      void pushNamed('/realAuth');
    },
    { title: '是否实名认证', cancelOnTap: close },
  );
}

function run(step: ReturnStep): void {
  switch (step.kind) {
    case 'backTo':
      removeRouteUntil(step.route);
      return;
    case 'refresh':
      ControllerRegistry.findByName<RefreshableController>(step.controller)?.getUserInfo({
        showLoadAnimation: false,
      });
      return;
    case 'offer':
      showRealNameOffer(step.closeForm);
      return;
    case 'homeUserInfo':
      sessionStore.refreshUser();
      return;
    case 'closeForm':
      pop(true);
      return;
    case 'closeTwo':
      pop();
      pop();
      return;
  }
}

/**
 * The return of every verification form after the server accepted it: the user is fetched again and
 * marked as in review, then the form closes towards the page that started the verification.
 */
export function afterAuthSubmit(form: AuthForm, options: { billAuth: boolean; msg?: string | null }): void {
  EventBusUtils.post(LoginSuccess.refreshUserInfo);
  StorageManager.changeAuthStatus();
  LXVCustomToast.showTextToast(options.msg || '操作成功');
  const steps = afterSubmitSteps(form, {
    openRoutes: LXVRouter.lxvRouterList,
    billAuth: options.billAuth,
    authType: StorageManager.authType,
    isRealname: StorageManager.userDetails?.isRealname,
  });
  steps.forEach(run);
}

/** The forms' failure handler: the server's text (one rewritten); the form keeps its values. */
export function showAuthFail(msg: string): void {
  LXVCustomToast.showTextToast(authFailText(msg));
}
