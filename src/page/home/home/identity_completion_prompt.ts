import { AuthType } from '@/common/enum/enums';
import { LXVRouter, pushNamed, type LXVRouteEntry } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';

/** Asks a user whose identity is incomplete to complete it; its confirm opens the identity selection. */
export class IdentityCompletionPrompt {
  static readonly title = '请补充认证信息';
  static readonly text = '为提供更专业服务，请完善认证信息';

  private static entry: LXVRouteEntry | null = null;

  /** Shows the prompt; nothing while it is still up (the home tab and a page may both ask at once). */
  static show(): void {
    const nav = LXVRouter.navigator;
    const open = IdentityCompletionPrompt.entry;
    if (open && nav.entries.includes(open)) return;
    LXVCustomDialog.showSelectDialogNew(
      IdentityCompletionPrompt.text,
      () => {
        StorageManager.authType = AuthType.firstLaunchAuth;
        void pushNamed('/selectIdentity');
      },
      { title: IdentityCompletionPrompt.title },
    );
    const top = nav.top;
    IdentityCompletionPrompt.entry = top?.kind === 'dialog' ? top : null;
  }
}
