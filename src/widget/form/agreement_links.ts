import { pushNamed } from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';

/** Opens the user agreement in the in-app web view. */
export function openUserAgreement(): void {
  void pushNamed('/webView', { arguments: { url: DomainTool.userAgreementUrl, title: '用户协议' } });
}

/** Opens the privacy policy in the in-app web view. */
export function openPrivacyPolicy(): void {
  void pushNamed('/webView', { arguments: { url: DomainTool.privacyPolicyUrl, title: '隐私政策' } });
}

/** The agreement dialog of the sign-in: "同意" runs `onAgree`, "取消" only closes it. */
export function showAgreementDialog(onAgree: () => void): void {
  LXVCustomDialog.showSelectDialogHighLight(openUserAgreement, onAgree);
}
