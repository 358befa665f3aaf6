import { PendingLogin } from '@/common/tools/login/pending_login';
import { sendSmsCode } from '../../../widget/form/send_sms_code';
import { CodeSheet } from './code_sheet';

export interface VerifyLoginSendCodeProps {
  onCode: (code: string) => void;
  onClose: () => void;
}

/** The sheet that confirms a new device with a code sent to the pending sign-in's mobile. */
export function VerifyLoginSendCode(p: VerifyLoginSendCodeProps) {
  const mobile = PendingLogin.mobile;
  return (
    <CodeSheet
      mobile={mobile}
      onCode={p.onCode}
      onResend={() => sendSmsCode(mobile ?? '', 0, { token: PendingLogin.token })}
      onClose={p.onClose}
    />
  );
}
