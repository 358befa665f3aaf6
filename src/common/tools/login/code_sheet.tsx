import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PasscodeInput } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { SmsCountDown } from '../../../widget/form/sms_count_down';
import styles from './code_sheet.module.css';

export interface CodeSheetProps {
  /** The number the code went to; shown masked. */
  mobile: string | null;
  /** Called with the four digits once all are entered. */
  onCode: (code: string) => void;
  /** Sends a new code; true when sent. */
  onResend: () => Promise<boolean>;
  onClose: () => void;
}

/**
 * The SMS-code sheet of the device checks: opens counting (a code was just sent), four digit boxes, the
 * resend link after 60 s. Its timer stops whenever the sheet goes away.
 */
export const CodeSheet = observer(function CodeSheet(p: CodeSheetProps) {
  const [countDown] = useState(() => new SmsCountDown(true));
  const [value, setValue] = useState('');
  useEffect(() => () => countDown.dispose(), [countDown]);

  const resend = async () => {
    if (countDown.isCounting) return;
    if (await p.onResend()) countDown.start();
  };

  return (
    <div className={styles.sheet} data-testid="code-sheet">
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => {
          countDown.dispose();
          p.onClose();
        }}
      >
        <CloseOutline />
      </button>
      <div className={styles.title}>输入短信验证码</div>
      <div className={styles.sent}>验证码已发送至 {ToolsUtil.getEncryptedPhone(p.mobile)}</div>
      <PasscodeInput
        length={4}
        plain
        seperated
        value={value}
        onChange={(next) => setValue(next.replace(/\D/g, ''))}
        onFill={(code) => p.onCode(code)}
        inputMode="numeric"
        data-testid="code-sheet-input"
      />
      <button
        type="button"
        className={`${styles.resend} ${countDown.isCounting ? styles.resendCounting : ''}`}
        onClick={() => void resend()}
      >
        {countDown.isCounting ? `${countDown.count}s后重试` : '重新发送'}
      </button>
    </div>
  );
});
