import { AuthType } from '@/common/enum/enums';
import { LXVRouter, pushNamed, type LXVRouteEntry } from '@/common/route/lxv_router';
import { coveredByPage } from '@/common/route/navigator_layers';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';

/** Asks a user whose identity is incomplete to complete it; its confirm opens the identity selection. */
export class IdentityCompletionPrompt {
  static readonly title = '请补充认证信息';
  static readonly text = '为提供更专业服务，请完善认证信息';

  private static entry: LXVRouteEntry | null = null;

  /**
   * Shows the prompt; nothing while it is still up (the home tab and a page may both ask at once). One that a
   * page has covered since is not up: it is taken away and shown again above that page.
   */
  static show(): void {
    const nav = LXVRouter.navigator;
    const open = IdentityCompletionPrompt.entry;
    if (open && nav.entries.includes(open)) {
      if (!coveredByPage(nav.entries, open)) return;
      nav.removeEntry(open);
    }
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
