/*
 * Supplies the building blocks of the SMS-code and password login screens and assembles them in
 * `LoginForm`. The parts read phone, focus, consent and device-limit state from one shared
 * `LoginFormController` and send taps back to it, so a change made by one part reaches the others
 * through that controller. What differs between the pages, such as the second row, the confirm
 * action and the switch to the other login, comes in through props.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { oneKeyLoginEntry } from '@/common/tools/login/checkout_jump_to_login';
import { RemoveDevice } from '@/common/tools/login/remove_device';
import { PrivacyTextWidget } from '@/widget/form/privacy_text_widget';
import { LoginHistoryWidget } from '@/page/mine/login/login_history_widget';
import type { LoginFormController } from './login_form_controller';
import styles from './login_page.module.css';

export function LoginTop(p: { onBack: () => void; right?: ReactNode }) {
  return (
    <div className={styles.top}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={p.onBack}>
        <LeftOutline />
      </button>
      {p.right}
    </div>
  );
}

export function LoginTitle(p: { title: string; subtitle: string }) {
  return (
    <>
      <div className={styles.title}>{p.title}</div>
      <div className={styles.subtitle}>{p.subtitle}</div>
    </>
  );
}

/** "+86", the phone field with its clear button, and the login history while it is focused and empty. */
export const PhoneRow = observer(function PhoneRow({ c }: { c: LoginFormController }) {
  // One value steers three things: the input's text, the clear button and the history. With "138"
  // typed the button shows and the history is gone; an empty, focused field shows the history
  // alone.
  const phone = c.phoneController.text;
  return (
    <>
      <div className={styles.row}>
        <span className={styles.prefix}>+86</span>
        <input
          className={styles.input}
          value={phone}
          placeholder="请输入手机号"
          inputMode="numeric"
          ref={(el) => c.phoneFocusNode.attach(el)}
          onFocus={() => c.setPhoneFocus(true)}
          onBlur={() => c.setPhoneFocus(false)}
          onChange={(e) => c.phoneController.setText(e.target.value)}
          data-testid="phone-input"
        />
        {phone !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清空手机号"
            onClick={() => c.phoneController.clear()}
          >
            <img src="/assets/image/photo_clear.png" alt="" />
          </button>
        )}
      </div>
      {c.phoneHasFocus && phone === '' && (
        <div className={styles.history}>
          <LoginHistoryWidget onSelect={(mobile) => c.selectHistory(mobile)} />
        </div>
      )}
    </>
  );
});

export function PrimaryAction(p: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.primary}
      onClick={() => {
        // Blurring comes first, so a focused phone field runs its blur handler, which hides the
        // history, before the confirm action starts. The optional calls cover a missing active
        // element or one without `blur`.
        (document.activeElement as HTMLElement | null)?.blur?.();
        p.onTap();
      }}
    >
      确定
    </button>
  );
}

/**
 * Renders nothing when the one-key entry is unavailable, which lets `LoginForm` place it without a
 * condition of its own.
 */
export const OneKeyAction = observer(function OneKeyAction({ c }: { c: LoginFormController }) {
  if (!oneKeyLoginEntry.available()) return null;
  return (
    <button type="button" className={styles.secondary} onClick={() => c.oneKeyLogin()}>
      本机号码一键登录
    </button>
  );
});

/**
 * The tick mirrors `isAgree`, so it also appears when consent is given in the agreement dialog
 * that a confirm or WeChat tap opens. After a confirm tap the dialog only sets this tick, and the
 * user has to confirm again.
 */
export const ConsentLine = observer(function ConsentLine({ c }: { c: LoginFormController }) {
  return (
    <div className={styles.consent}>
      <PrivacyTextWidget isAgree={c.isAgree} onChanged={(agreed) => c.setAgree(agreed)} />
    </div>
  );
});

export function OtherLogins(p: {
  onWechat: () => void;
  switchText: string;
  switchImage: string;
  onSwitch: () => void;
}) {
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.other} onClick={p.onWechat}>
        <img src="/assets/image/wechat_login.svg" alt="" />
        微信登录
      </button>
      <button type="button" className={styles.other} onClick={p.onSwitch}>
        <img src={p.switchImage} alt="" />
        {p.switchText}
      </button>
    </div>
  );
}

/**
 * Shown while the controller's flag is up and the pending reply has `bindErrType` 1. A result of
 * false lowers the flag at once; either result then goes on to the login-result handler.
 */
export const RemoveDeviceLayer = observer(function RemoveDeviceLayer({ c }: { c: LoginFormController }) {
  if (!c.removeDeviceShown) return null;
  return <RemoveDevice onResult={(released) => c.onRemoveDeviceResult(released)} />;
});

export interface LoginFormProps {
  c: LoginFormController;
  testId: string;
  /** The top row (back arrow and the page's own right-hand action). */
  top: ReactNode;
  title: string;
  subtitle: string;
  /** The row under the phone row: the SMS-code or the password field. */
  secondRow: ReactNode;
  onConfirm: () => void;
  switchText: string;
  switchImage: string;
  onSwitch: () => void;
}

/** The screen both login pages share, top to bottom, with the device-limit overlay over it. */
export function LoginForm(p: LoginFormProps) {
  // Not an observer itself: the parts that read controller state are, so typing a digit redraws
  // the phone row and not the whole screen.
  return (
    <div className={styles.page} data-testid={p.testId}>
      {p.top}
      <LoginTitle title={p.title} subtitle={p.subtitle} />
      <div className={styles.form}>
        <PhoneRow c={p.c} />
        <div className={styles.gap} />
        {p.secondRow}
      </div>
      <PrimaryAction onTap={p.onConfirm} />
      <OneKeyAction c={p.c} />
      <ConsentLine c={p.c} />
      <OtherLogins
        onWechat={() => p.c.wechatLoginTap()}
        switchText={p.switchText}
        switchImage={p.switchImage}
        onSwitch={p.onSwitch}
      />
      <RemoveDeviceLayer c={p.c} />
    </div>
  );
}

/**
 * The quick re-login page also takes its page and button classes from here, so renaming one
 * affects that screen too.
 */
export { styles as loginStyles };
