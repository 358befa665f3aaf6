/*
 * Draws the real-name form: two text rows and a button that starts the face check. The typed
 * values live in the controller's two text controllers, so the form holds no state of its own and
 * hands nothing over on tap. The toasts and the closing of the page come from the controller.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { PrimaryButton } from '@/widget/form/custom_button';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import { RealAuthController } from './real_auth_controller';
import styles from './real_auth_page.module.css';

/** A required input row; nothing typed here is remembered by the browser. */
const InputRow = observer(function InputRow(props: {
  label: string;
  hint: string;
  /**
   * Holds the text of this row; RealAuthController clears it when the page closes.
   */
  controller: TextEditingController;
  testId: string;
}) {
  // A controlled input: each change goes to the controller, and the observer draws the new text
  // from there.
  return (
    <label className={styles.row}>
      <span className={styles.must}>*</span>
      <span className={styles.label}>{props.label}</span>
      <input
        className={styles.input}
        value={props.controller.text}
        placeholder={props.hint}
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        data-testid={props.testId}
        onChange={(e) => props.controller.setText(e.target.value)}
      />
    </label>
  );
});

/**
 * Needs no observer, as it reads no text itself; each InputRow follows its own controller. The
 * button stays active during a run, and genFaceAuthParam ignores further taps until that run ends.
 */
function RealAuthForm({ c }: { c: RealAuthController }) {
  return (
    <div className={styles.page} data-testid="real-auth">
      <InputRow label="姓名" hint="请输入姓名" controller={c.nameController} testId="real-name-input" />
      <div className={styles.divider} />
      <InputRow
        label="身份证"
        hint="请输入本人身份证号"
        controller={c.idCardController}
        testId="id-card-input"
      />
      <div className={styles.next}>
        <PrimaryButton
          text="下一步"
          height={44}
          onTap={() => void c.genFaceAuthParam()}
          testId="real-auth-next"
        />
      </div>
    </div>
  );
}

/** The real-name face check. */
export function RealAuthPage() {
  return (
    <BasePage
      controllerClass={RealAuthController}
      initController={() => new RealAuthController()}
      getTitle={() => '实名认证'}
      getBackgroundColor={() => '#F5F6FA'}
      buildContentWidget={(c) => <RealAuthForm c={c} />}
    />
  );
}
