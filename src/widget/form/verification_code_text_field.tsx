/*
 * Puts consent and a phone number in front of an SMS request, and shows the code input beside its
 * send button. A tap without consent opens the agreement dialog and sends from the dialog's
 * callback; a tap with consent sends directly. Both ways skip the request while the count-down
 * runs, and the count-down starts only when `sendSmsCode` gives a truthy result.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SendCodeType, smsBizTypeOf } from '@/common/enum/enums';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { showAgreementDialog } from './agreement_links';
import { CustomTextField } from './custom_text_field';
import { sendSmsCode } from './send_sms_code';
import { SmsCountDown } from './sms_count_down';
import { TextEditingController } from './text_editing_controller';
import styles from './verification_code_text_field.module.css';

export interface VerificationCodeTextFieldProps {
  /** The phone field whose number receives the code. */
  phoneController: TextEditingController;
  onChanged: (code: string) => void;
  /** Called with true when the user consents in this field's agreement dialog. */
  onAgree?: (agreed: boolean) => void;
  sendCodeType: SendCodeType;
  backgroundColor: string;
  /** The host page's consent. */
  isAgree: boolean;
}

/** The SMS-code input with its own send button and 60-second count-down. */
export const VerificationCodeTextField = observer(function VerificationCodeTextField(
  p: VerificationCodeTextFieldProps,
) {
  const [codeController] = useState(() => new TextEditingController());
  const [countDown] = useState(() => new SmsCountDown());
  const [isAgree, setIsAgree] = useState(p.isAgree);
  // Consent given in the dialog is held locally and can run ahead of the host's. The prop is
  // copied again only when its value changes, so a host that keeps passing false does not undo it.
  useEffect(() => setIsAgree(p.isAgree), [p.isAgree]);
  useEffect(() => () => countDown.dispose(), [countDown]);

  const send = async () => {
    const phone = p.phoneController.text;
    if (phone === '') return LXVCustomToast.showTextToast('请输入手机号');
    if (await sendSmsCode(phone, smsBizTypeOf[p.sendCodeType])) countDown.start();
  };

  const tap = () => {
    if (!isAgree) {
      // Tested before the dialog opens, so nobody is asked to consent while there is no number to
      // send to. `send` tests again because the consented path goes straight to it.
      if (p.phoneController.text === '') return LXVCustomToast.showTextToast('请输入手机号');
      showAgreementDialog(() => {
        setIsAgree(true);
        if (!countDown.isCounting) void send();
        p.onAgree?.(true);
      });
      return;
    }
    if (!countDown.isCounting) void send();
  };

  return (
    <div className={styles.field} style={{ background: p.backgroundColor }}>
      <CustomTextField
        controller={codeController}
        hintText="请输入验证码"
        keyboardType="number"
        onChanged={p.onChanged}
        testId="sms-code-input"
      />
      <button
        type="button"
        className={`${styles.send} ${countDown.isCounting ? styles.counting : ''}`}
        onClick={tap}
        data-testid="sms-send-button"
      >
        {countDown.label('重新获取')}
      </button>
    </div>
  );
});
