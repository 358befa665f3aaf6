import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LXVAppBar } from '@/common/base/widget/app_bar';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import styles from './service_form_frame.module.css';

const Chevron = glyphIcon(Glyph.chevronRight);

/** The frame of a service form: its own title bar over the blue fade, one white card, the logo below. */
export function ServiceFormFrame(props: { title: string; testId: string; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={props.testId}>
      <img className={styles.decoration} src="/assets/image/home/right_image.png" alt="" />
      <LXVAppBar title={props.title} backgroundColor="transparent" titleColor="#222222" />
      <div className={styles.scroll}>
        <div className={styles.card}>{props.children}</div>
        <img className={styles.bottomLogo} src="/assets/image/home/bottom_logo.png" alt="" />
      </div>
    </div>
  );
}

/** A tappable row showing a chosen value, or "请选择" in grey. */
export function ChoiceRow(props: {
  label: string;
  value: string | null;
  onTap: () => void;
  testId: string;
  /** Shown in grey while there is no value. */
  placeholder?: string;
}) {
  return (
    <div className={styles.row} role="button" data-testid={props.testId} onClick={props.onTap}>
      <span className={styles.label}>{props.label}</span>
      <span className={`${styles.value} ${props.value == null ? styles.placeholder : ''}`}>
        {props.value ?? props.placeholder ?? '请选择'}
      </span>
      <Chevron className={styles.chevron} />
    </div>
  );
}

/** A one-line row with a right-aligned field. */
export const InputRow = observer(function InputRow(props: {
  label: string;
  controller: TextEditingController;
  placeholder: string;
  testId: string;
}) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{props.label}</span>
      <input
        className={styles.input}
        value={props.controller.text}
        placeholder={props.placeholder}
        data-testid={props.testId}
        onChange={(e) => props.controller.setText(e.target.value)}
      />
    </label>
  );
});

/** A label over a multi-line field of six visible lines. */
export const AreaRow = observer(function AreaRow(props: {
  label: string;
  controller: TextEditingController;
  placeholder: string;
  testId: string;
}) {
  return (
    <label className={`${styles.row} ${styles.rowTop}`}>
      <span className={styles.label}>{props.label}</span>
      <textarea
        className={styles.area}
        rows={6}
        value={props.controller.text}
        placeholder={props.placeholder}
        data-testid={props.testId}
        onChange={(e) => props.controller.setText(e.target.value)}
      />
    </label>
  );
});

/** The contact phone and the receiving e-mail rows of the forms. */
export function ContactRows({
  mobile,
  email,
}: {
  mobile: TextEditingController;
  email: TextEditingController;
}) {
  return (
    <>
      <InputRow label="联系方式" controller={mobile} placeholder="请输入" testId="mobile-input" />
      <InputRow label="接收邮箱" controller={email} placeholder="合同将发送至您的邮箱" testId="email-input" />
    </>
  );
}

export function SubmitButton(props: { onTap: () => void }) {
  return (
    <button type="button" className={styles.submit} onClick={props.onTap}>
      确定
    </button>
  );
}

export { styles as serviceFormStyles };
