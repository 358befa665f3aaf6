import { AuthType } from '@/common/enum/enums';
import { pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/tools/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';

/** Asks a user whose identity is incomplete to complete it; its confirm opens the identity selection. */
export class IdentityCompletionPrompt {
  static readonly title = '请补充认证信息';
  static readonly text = '为提供更专业服务，请完善认证信息';

  static show(): void {
    LXVCustomDialog.showSelectDialogNew(
      IdentityCompletionPrompt.text,
      () => {
        StorageManager.authType = AuthType.firstLaunchAuth;
        void pushNamed('/selectIdentity');
      },
      { title: IdentityCompletionPrompt.title },
    );
  }
}
