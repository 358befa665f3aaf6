/*
 * Supplies the building blocks of the password forms: inputs bound to controllers the caller owns,
 * a line with the masked phone, the page frame and the submit button. The blocks keep no state of
 * their own. Typed text goes into the TextEditingController passed in, and the page's controller
 * reads it from there when `onTap` fires, so checks and requests stay out of the drawing code.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SendCodeType } from '@/common/enum/enums';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { CustomTextField } from '@/widget/form/custom_text_field';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import { VerificationCodeTextField } from '@/widget/form/verification_code_text_field';
import { PASSWORD_RULE_TEXT } from './login_password_rules';
import styles from './login_password_page.module.css';

export function PasswordField(p: { controller: TextEditingController; hint: string; testId: string }) {
  return (
    <div className={styles.field}>
      <CustomTextField
        controller={p.controller}
        hintText={p.hint}
        keyboardType="text"
        obscureText
        testId={p.testId}
      />
    </div>
  );
}

export function PhoneField({ controller }: { controller: TextEditingController }) {
  return (
    <div className={styles.field}>
      <CustomTextField
        controller={controller}
        hintText="请输入手机号"
        keyboardType="phone"
        testId="phone-input"
      />
    </div>
  );
}

/** The code goes to the number in `phoneController`; every typed change lands in `codeController`. */
export function CodeField(p: {
  phoneController: TextEditingController;
  /**
   * The widget below is not handed this controller, so the flow is one way: setting its text
   * elsewhere does not change what the field shows.
   */
  codeController: TextEditingController;
  sendCodeType: SendCodeType;
}) {
  return (
    <div className={styles.field}>
      <VerificationCodeTextField
        phoneController={p.phoneController}
        onChanged={(code) => p.codeController.setText(code)}
        sendCodeType={p.sendCodeType}
        backgroundColor="#FFFFFF"
        isAgree
      />
    </div>
  );
}

/**
 * An observer of its own, so a tracked change of the phone text redraws this line and not the form
 * around it.
 */
export const SendToLine = observer(function SendToLine({ phone }: { phone: TextEditingController }) {
  return <div className={styles.sendTo}>验证码将发送到手机：{ToolsUtil.getEncryptedPhone(phone.text)}</div>;
});

/**
 * The button is a slot rather than a callback, so a page can pass one that redraws by itself.
 */
export function PasswordForm(p: { testId: string; children: ReactNode; button: ReactNode }) {
  return (
    <div className={styles.page} data-testid={p.testId}>
      {p.children}
      <div className={styles.rule}>{PASSWORD_RULE_TEXT}</div>
      {p.button}
    </div>
  );
}

export function SubmitButton(p: { onTap: () => void; active?: boolean }) {
  // Left out, `active` counts as true. It changes the style and the data attribute but not the
  // click: an inactive button still calls `onTap`, so the handler has to cope with empty entries.
  const active = p.active ?? true;
  return (
    <button
      type="button"
      className={active ? styles.button : `${styles.button} ${styles.inactive}`}
      data-active={active}
      onClick={p.onTap}
    >
      确定
    </button>
  );
}
